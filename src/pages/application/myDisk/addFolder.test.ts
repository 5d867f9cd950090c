/*
 * Drives the name page inside a complete test app with a faked backend and faked timers. Each case
 * opens the disk page, opens the name page above it, types a name, taps 确定, then checks the
 * request, the toast and the route. One page serves two jobs: a query with `parentId` creates a
 * folder, a query with `item` renames that row. An answer has to be set before the tap that asks
 * for it, and waits pass only when a case advances the clock.
 */
import { describe, expect, it } from 'vitest'
import { FAULT_KINDS, createTestApp, type TestApp } from '@/testing'
import { REQUEST_TIMEOUT } from '@/common/request'
import { sendsOnceWhileHeld, toastTitles } from '@/common/submit.fixtures'

const DISK = '/pages/application/myDisk/diskIndex'
const CREATE = '/api/networkDisk/folderCreate'
const RENAME = '/api/networkDisk/updateName'
const signedIn = { userInfo: { userId: '21003', userRole: '2' }, token: 'tk', userId: '20003' }
const title = () => document.querySelector('.qv-page--top .qv-titlebar__title')?.textContent

/**
 * The disk page is opened first so that going back has a page to land on. The same answer serves
 * both create and rename, and succeeds unless a case passes another.
 */
async function open(query: string, answer: Record<string, unknown> = { code: 200 }): Promise<TestApp> {
  const kit = await createTestApp({
    storage: signedIn,
    fakeTimers: true,
    backend: (http) => {
      http.envelope('/api/networkDisk/list', { code: 200, data: [] })
      http.on(CREATE, { body: answer })
      http.on(RENAME, { body: answer })
    },
  })
  await kit.open(DISK)
  await kit.platform.stack.open(`/pages/application/myDisk/addFolder?${query}`)
  await kit.settle()
  return kit
}

const pdfRow = { id: '5', name: '报告.pdf', type: 'file', fileExt: 'pdf', path: 'p/5.pdf', icon: '/static/application/myDisk/pdf.png' }
/**
 * The row travels as encoded JSON, the form `renameRoute` gives it.
 */
const item = (row: Record<string, unknown>) => `item=${encodeURIComponent(JSON.stringify(row))}`

describe('name page', () => {
  it.each([
    ['parentId=9', '文件夹名称不能为空', '新建文件夹', '输入文件夹名称'],
    [item(pdfRow), '文件名称不能为空', '重命名', '输入文件名称'],
    [item({ ...pdfRow, type: 'folder', name: '资料' }), '文件夹名称不能为空', '重命名', '输入文件夹名称'],
  ])('%s: an empty name says "%s" and sends nothing', async (query, tip, heading, placeholder) => {
    const kit = await open(query)
    expect(title()).toBe(heading)
    // Three spaces, not an empty string: a name of blanks alone must count as empty too.
    await kit.screen.fill(placeholder, '   ')
    await kit.screen.tap('确定')
    expect(kit.ui.lastToast?.title).toBe(tip)
    expect(kit.http.to(CREATE).length + kit.http.to(RENAME).length).toBe(0)
  })

  it('creates a folder in the parent and goes back after 1000 ms, where the list shows it', async () => {
    const kit = await open('parentId=9')
    await kit.screen.fill('输入文件夹名称', '二年级')
    await kit.screen.tap('确定')
    // `toEqual` compares the whole set, so an extra field fails as well. `userId` is the stored
    // 20003, not the 21003 inside `userInfo`, and `folderId` is the query's `parentId`.
    expect(kit.http.last(CREATE)!.fields).toEqual({ appId: expect.any(String), token: 'tk', userId: '20003', folderName: '二年级', state: '0', folderId: '9' })
    expect(kit.ui.lastToast?.title).toBe('创建成功')
    // A second tap during the wait after success must not create the folder twice.
    await kit.screen.tap('确定')
    expect(kit.http.to(CREATE)).toHaveLength(1)
    // 999 ms and then 1 ms pin the delay exactly: still here just before 1000, gone at 1000.
    await kit.advance(999)
    expect(kit.route()).toBe('pages/application/myDisk/addFolder')
    await kit.advance(1)
    expect(kit.route()).toBe('pages/application/myDisk/diskIndex')
    // One listing from opening the disk page and one from returning to it, which is how the new
    // folder gets shown.
    expect(kit.http.to('/api/networkDisk/list')).toHaveLength(2)
  })

  it('three taps while the folder is on its way make it once; after a refusal the next tap sends again', async () => {
    const kit = await open('parentId=9')
    await kit.screen.fill('输入文件夹名称', '二年级')
    await sendsOnceWhileHeld(kit, {
      path: CREATE,
      answer: { body: { code: 500, msg: '该文件夹已存在' } },
      tap: () => kit.screen.tap('确定'),
      // A single toast with the page's own text; the server's `msg` is not shown.
      outcome: () => expect(toastTitles(kit)).toEqual(['创建失败']),
    })
  })

  it('a refused folder says "创建失败" and stays', async () => {
    const kit = await open('parentId=', { code: 500, msg: '该文件夹已存在' })
    await kit.screen.fill('输入文件夹名称', '教学课件')
    await kit.screen.tap('确定')
    expect(kit.ui.lastToast?.title).toBe('创建失败')
    // Twice the delay of a success, so a return scheduled by mistake would have happened by now.
    await kit.advance(2000)
    expect(kit.route()).toBe('pages/application/myDisk/addFolder')
  })

  it('renames a pdf file, showing its picture and name first', async () => {
    const kit = await open(item(pdfRow))
    expect(kit.screen.find<HTMLImageElement>('.name-page__pic')!.getAttribute('src')).toContain('static/application/myDisk/pdf.png')
    expect(kit.screen.input('输入文件名称').value).toBe('报告.pdf')
    await kit.screen.fill('输入文件名称', '期中报告.pdf')
    await kit.screen.tap('确定')
    // Only `id`, `type` and the new name describe the row; its path, extension and icon stay out
    // of the request.
    expect(kit.http.last(RENAME)!.fields).toEqual({ appId: expect.any(String), token: 'tk', userId: '20003', id: '5', name: '期中报告.pdf', type: 'file' })
    expect(kit.ui.lastToast?.title).toBe('修改成功')
    await kit.advance(1000)
    expect(kit.route()).toBe('pages/application/myDisk/diskIndex')
  })

  it('a failed rename says "修改失败" and may be tried again', async () => {
    const kit = await open(item(pdfRow))
    // Replaces the success that `open` set up. The name is left unchanged in this case, and is
    // sent all the same.
    kit.http.on(RENAME, { fail: 'network' })
    await kit.screen.tap('确定')
    expect(kit.ui.lastToast?.title).toBe('修改失败')
    kit.http.envelope(RENAME, { code: 200 })
    await kit.screen.tap('确定')
    expect(kit.ui.lastToast?.title).toBe('修改成功')
  })

  describe.each([
    ['parentId=9', CREATE, '输入文件夹名称', '创建失败', '创建成功'],
    [item(pdfRow), RENAME, '输入文件名称', '修改失败', '修改成功'],
  ])('%s', (query, path, placeholder, failedTip, doneTip) => {
    it.each(FAULT_KINDS)(`lost to %s says "${failedTip}", keeps the name typed and sends it again`, async (kind) => {
      const kit = await open(query)
      // The fault covers one request, so the second tap gets the success set up in `open`.
      kit.http.fault(path, kind, 1)
      await kit.screen.fill(placeholder, '期中资料')
      await kit.screen.tap('确定')
      // A timeout shows only once the clock reaches the request's limit; the other kinds fail
      // without it.
      if (kind === 'timeout') await kit.advance(REQUEST_TIMEOUT)
      // The whole toast list is compared, so a second, general failure message beside this one
      // would fail the case.
      expect(toastTitles(kit)).toEqual([failedTip])
      await kit.advance(2000)
      expect(kit.route()).toBe('pages/application/myDisk/addFolder')
      expect(kit.screen.input(placeholder).value).toBe('期中资料')
      await kit.screen.tap('确定')
      expect(kit.http.to(path)).toHaveLength(2)
      expect(kit.ui.lastToast?.title).toBe(doneTip)
    })
  })
})
