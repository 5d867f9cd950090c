/*
 * Runs the registration window list in a test app and checks what it asks for, shows and opens for
 * each role. The backend is scripted before the page opens, since opening sends the first request.
 * Later steps scroll, pull down, tap or come back, then compare the cards with the number and
 * fields of the list requests. Paging depends on the row count: a page of ten promises another, a
 * shorter one ends the list.
 */
import { describe, expect, it } from 'vitest'
import { pageStack } from '@/platform'
import { createTestApp, type TestApp } from '@/testing'
import { admin, parent, scriptLookups, student, teacher, windows } from './pupilsRegist.fixtures'

const PAGE = '/pages/application/pupilsRegist/pupilsRegistList'
const LIST = '/api/schoolopensMessage/list'

/** Answers pages of windows: `sizes[n - 1]` rows on page n (none beyond), numbered on from page to page. */
function pagedWindows(sizes: number[], code: number | string = '200') {
  // Returns a script for open to run. With sizes [10, 3], page 2 has 10 rows before it and answers
  // windows 11 to 13; page 3 has no size and answers an empty list.
  return (kit: TestApp) =>
    kit.http.on(LIST, (req) => {
      const page = Number(req.fields.pageNum)
      const before = sizes.slice(0, page - 1).reduce((a, b) => a + b, 0)
      return { body: { code, msg: '', data: windows(before + 1, sizes[page - 1] ?? 0) } }
    })
}

async function open(storage: Record<string, unknown>, script: (kit: TestApp) => void = pagedWindows([2])): Promise<TestApp> {
  const kit = await createTestApp({ storage, backend: scriptLookups })
  // This pattern also matches the list path, so it has to be set before the test's script, whose
  // answer for the list then takes its place.
  kit.http.on(/\/api\/schoolopens/, { body: { code: '200', data: [] } })
  script(kit)
  await kit.open(PAGE)
  return kit
}

/**
 * Gives one title per card, so its length also serves as the number of rows shown.
 */
const cards = (kit: TestApp) => kit.screen.findAll('.regist-card').map((c) => c.querySelector('.regist-card__title')?.textContent)

describe('registration window list', () => {
  it.each([
    ['a parent: the chosen child’s county', parent(), '99010100'],
    ['a teacher: the own county', teacher(), '99010100'],
    ['a student: none', student(), undefined],
    ['an administrator: none', admin(), undefined],
  ])('asks the windows of %s', async (_who, storage, areaCode) => {
    const kit = await open(storage)
    const sent = kit.http.last(LIST)!.fields
    // Paging values are numbers in the page's code but arrive as text in the recorded request.
    expect(sent).toMatchObject({ pageNum: '1', pageSize: '10', token: storage.token })
    // For students and administrators undefined means that the field is left out, not sent empty.
    expect(sent.areaCode).toBe(areaCode)
  })

  it('shows each window with its area, period and publication time, and the role’s button', async () => {
    const kit = await open(parent())
    expect(cards(kit)).toEqual(['报到1', '报到2'])
    const first = kit.screen.find('.regist-card')!.textContent!
    expect(first).toContain('区域：青川县')
    expect(first).toContain('开放时间：2025-09-01 ~ 2025-09-30')
    expect(first).toContain('发布时间：2025-08-20 09:00:00')

    // The second card is tapped, so that id 61002 proves the button belongs to its own window and
    // not to the first one.
    await kit.screen.tap(kit.screen.findAll('.regist-card__button')[1]!)
    expect(kit.stack().at(-1)).toEqual({ route: 'pages/application/pupilsRegist/pupilsRegistDetail', query: { messageId: '61002' } })
  })

  // The area name is expected in its encoded form, as the page stack keeps query values the way
  // they stand in the URL.
  it.each([
    ['administrator', '数据统计', admin(), 'pages/application/pupilsRegist/pupilsRegistBigData', { messageId: '61001', areaCode: '99010100', areaName: encodeURIComponent('青川县'), sType: '1' }],
    ['teacher', '学生管理', teacher(), 'pages/application/pupilsRegist/studentManageList', { messageId: '61001' }],
    ['student', '信息上报', student(), 'pages/application/pupilsRegist/pupilsRegistDetail', { messageId: '61001' }],
  ])('gives the %s the button “%s”', async (_role, button, storage, route, query) => {
    const kit = await open(storage, pagedWindows([1]))
    expect(kit.screen.findAll('.regist-card__button').map((b) => b.textContent?.trim())).toEqual([button])
    await kit.screen.tap(button)
    expect(kit.stack().at(-1)).toEqual({ route, query })
  })

  it('offers the add button to administrators only, and a role outside the four no card button', async () => {
    const kit = await open(admin())
    expect(kit.screen.find('.regist-list__add')).not.toBeNull()
    await kit.screen.tap(kit.screen.find('.regist-list__add')!)
    expect(kit.route()).toBe('pages/application/pupilsRegist/pupilsRegistDelivery')

    // Role "5" replaces just the role in a teacher's stored user, so the missing buttons can come
    // from nothing else.
    const other = await open({ ...teacher(), userInfo: { ...teacher().userInfo, userRole: '5' } })
    expect(other.screen.find('.regist-list__add')).toBeNull()
    expect(other.screen.findAll('.regist-card__button')).toHaveLength(0)
  })

  it('loads on while pages hold exactly ten windows and ends on a short page', async () => {
    const kit = await open(parent(), pagedWindows([10, 3]))
    expect(cards(kit)).toHaveLength(10)
    expect(kit.screen.has('--上拉加载更多--')).toBe(true)
    await kit.reachBottom()
    expect(kit.http.last(LIST)!.fields.pageNum).toBe('2')
    expect(cards(kit)).toHaveLength(13)
    expect(kit.screen.has('--没有更多数据了--')).toBe(true)
    await kit.reachBottom()
    // The second page held three rows and ended the list, so reaching the bottom again sends no
    // third request.
    expect(kit.http.to(LIST)).toHaveLength(2)
  })

  it('shows page 1 again, without doubled rows, when it comes back from a window’s form', async () => {
    const kit = await open(parent(), pagedWindows([10, 10, 4]))
    await kit.reachBottom()
    await kit.reachBottom()
    expect(cards(kit)).toHaveLength(24)
    await kit.screen.tap(kit.screen.findAll('.regist-card__button')[0]!)
    await kit.back()
    expect(kit.http.last(LIST)!.fields.pageNum).toBe('1')
    // Coming back replaces the 24 rows by the ten of page 1. Comparing the titles in order would
    // expose rows that were appended or doubled.
    expect(cards(kit)).toEqual(windows(1, 10).map((w) => w.description))
  })

  it('takes only the text "200" as success and keeps the rows on any other answer', async () => {
    // The ten windows come with the number 200, so the page has to discard them and show its empty
    // text.
    const kit = await open(parent(), pagedWindows([10], 200))
    expect(cards(kit)).toEqual([])
    expect(kit.screen.has('暂无数据')).toBe(true)

    kit.http.envelope(LIST, { code: '200', data: windows(1, 10) })
    await kit.pullDown()
    expect(cards(kit)).toHaveLength(10)
    kit.http.envelope(LIST, { code: 500, msg: '系统错误' })
    await kit.reachBottom()
    expect(cards(kit)).toHaveLength(10)
    // A failed next page keeps the ten rows, shows the backend's message and ends the paging.
    expect(kit.screen.has('--没有更多数据了--')).toBe(true)
    expect(kit.ui.lastToast?.title).toBe('系统错误')
  })

  it('ignores a pull-down while a load is under way, and stops the indicator when the load answers', async () => {
    // Built without the open helper, because the hold must be in place before the page sends its
    // first request.
    const kit = await createTestApp({ storage: parent() })
    kit.http.envelope(LIST, { code: '200', data: windows(1, 2) })
    const first = kit.http.hold(LIST)
    await kit.open(PAGE)
    await kit.pullDown()
    // The pull-down sends nothing while the first load is waiting, yet its indicator runs; the
    // answer to that first load has to stop it.
    expect(pageStack().top()!.refreshing.value).toBe(true)
    await first.release({ code: '200', msg: '', data: windows(1, 2) })
    expect(kit.http.to(LIST)).toHaveLength(1)
    expect(cards(kit)).toHaveLength(2)
    expect(pageStack().top()!.refreshing.value).toBe(false)

    // Once the load has answered, a pull-down sends a request again, so the block lasts no longer
    // than the load.
    await kit.pullDown()
    expect(kit.http.to(LIST)).toHaveLength(2)
  })
})
