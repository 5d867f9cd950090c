/*
 * Opens the update log against a backend that serves prepared pages, and checks the request
 * fields, how a release is drawn and when loading stops. Scrolling to the bottom asks for the next
 * page until one comes back with fewer than ten entries or fails. The footer text tells which of
 * the two states the list is in.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, type TestApp } from '@/testing'
import type { UpdateLogEntry } from '@/api/contactsApi'

const PAGE = '/pages/mine/updateLog'
const LIST = '/api/versionUpdate/list'

/**
 * Names count down as n rises, matching newest first: entry(0) is 3.0.60. The remainders keep the
 * dates valid, so n = 12 gives 2024-04-12.
 */
const entry = (n: number): UpdateLogEntry => ({ name: `3.0.${60 - n}`, createTime: `2024-0${(n % 9) + 1}-1${n % 10} 10:30:00`, content: `修复若干问题 ${n}` })
const entries = (from: number, n: number) => Array.from({ length: n }, (_, i) => entry(from + i))

async function openLog(pages: UpdateLogEntry[][]): Promise<TestApp> {
  const kit = await createTestApp({})
  // Page numbers arrive as strings and start at 1, so page 1 reads pages[0]. A page past the end
  // is an accepted, empty answer.
  kit.http.on(LIST, (req) => ({ body: { code: 200, msg: '', data: pages[Number(req.fields.pageNum) - 1] ?? [] } }))
  await kit.open(PAGE)
  return kit
}

const items = (kit: TestApp) => kit.screen.findAll('.timeline__item')
const footer = (kit: TestApp) => kit.screen.find('.list-footer')?.textContent?.trim()

describe('update log', () => {
  it('asks for page 1 newest first and shows each release with its day and its lines as written', async () => {
    const kit = await openLog([[{ name: '3.0.57', createTime: '2024-09-01 09:12:45', content: '1、新增通讯录\n2、修复  登录问题' }]])
    expect(Object.entries(kit.http.last(LIST)!.fields)).toEqual([
      ['pageNum', '1'],
      ['pageSize', '10'],
      ['column', 'createTime'],
      ['order', 'desc'],
    ])
    expect(items(kit)).toHaveLength(1)
    expect(kit.screen.find('.timeline__title')?.textContent).toBe('Veltoria 3.0.57')
    expect(kit.screen.find('.timeline__day')?.textContent).toBe('2024-09-01')
    // The line break and the double space must survive in the text, so the content may not be
    // trimmed or collapsed.
    expect(kit.screen.find('.timeline__content')?.textContent).toBe('1、新增通讯录\n2、修复  登录问题')
    expect(footer(kit)).toBe('--没有更多数据了--')
  })

  it('an empty first page shows no items and the end footer', async () => {
    const kit = await openLog([[]])
    expect(items(kit)).toHaveLength(0)
    expect(footer(kit)).toBe('--没有更多数据了--')
  })

  it('a full last page keeps loading open; the next page comes back empty and ends it', async () => {
    const kit = await openLog([entries(0, 10), entries(10, 10)])
    expect(footer(kit)).toBe('--上拉加载更多--')
    await kit.reachBottom()
    expect(kit.http.last(LIST)?.fields.pageNum).toBe('2')
    expect(items(kit)).toHaveLength(20)
    expect(footer(kit)).toBe('--上拉加载更多--')
    await kit.reachBottom()
    expect(kit.http.last(LIST)?.fields.pageNum).toBe('3')
    expect(items(kit)).toHaveLength(20)
    expect(footer(kit)).toBe('--没有更多数据了--')
    // Once the list has ended, reaching the bottom sends nothing: the count stays at 3, for pages
    // 1, 2 and the empty 3.
    await kit.reachBottom()
    expect(kit.http.to(LIST)).toHaveLength(3)
  })

  it('a failed further page ends loading and keeps the rows', async () => {
    const kit = await openLog([entries(0, 10)])
    // Replaces the handler after page 1 has loaded, so the failure hits page 2 alone.
    kit.http.on(LIST, { fail: 'network' })
    await kit.reachBottom()
    expect(items(kit)).toHaveLength(10)
    expect(footer(kit)).toBe('--没有更多数据了--')
  })
})
