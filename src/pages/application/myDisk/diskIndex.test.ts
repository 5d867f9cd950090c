/*
 * Drives the cloud disk page in a test app whose list, delete, upload and download addresses are
 * faked. Cases open the page on given rows, act through taps, action sheets, scrolling and
 * pull-downs, then compare the requests sent with the rows, toasts and routes that result. The
 * backend keeps no state between requests: a case that expects a changed listing has to set the
 * new answer before the step that asks for it. Counting the requests to one address is how cases
 * tell a local change from a reload.
 */
import { describe, expect, it } from 'vitest'
import { FAULT_KINDS, REFUSED_MSG, createTestApp, faultAnswer, type Answer, type TestApp } from '@/testing'
import { REQUEST_TIMEOUT } from '@/common/request'
import { FAILURE_BURST_MS, NETWORK_FAILURE_TEXT } from '@/common/failure'
import { sendsOnceWhileHeld, toastTitles } from '@/common/submit.fixtures'
import type { DiskEntry } from '@/api/networkDiskApi'

const PAGE = '/pages/application/myDisk/diskIndex'
const LIST = '/api/networkDisk/list'
const DELETE = '/api/networkDisk/delete'
const UPLOAD = '/api/networkDisk/upload'
const signedIn = { userInfo: { userId: '21003', userRole: '2' }, token: 'tk', userId: '20003' }

/**
 * The number gives id, name and path together: `file(2)` is 文件2.pdf at disk/20003/2.pdf. `over` is
 * spread last, so it replaces any default.
 */
const file = (id: number, over: Partial<DiskEntry> = {}): DiskEntry => ({
  id: String(id), name: `文件${id}.pdf`, type: 'file', fileExt: 'pdf', size: '12KB', updateTime: '2024-10-01 09:00:00', path: `disk/20003/${id}.pdf`, parentIds: [], ...over,
})
/**
 * `parentIds` starts with the folder's own id, since the first entry is the folder a tap opens.
 */
const folder = (id: number, name = `文件夹${id}`, over: Partial<DiskEntry> = {}): DiskEntry => ({
  id: String(id), name, type: 'folder', fileExt: '', size: '', updateTime: '2024-10-02 09:00:00', path: '', parentIds: [String(id)], ...over,
})
/**
 * Consecutive rows from a given id: `files(3, 11)` makes 11, 12 and 13, which continue a first
 * page of ten without repeating an id.
 */
const files = (n: number, from = 1) => Array.from({ length: n }, (_, i) => file(from + i))

async function open(rows: DiskEntry[] = [file(1)], url = PAGE): Promise<TestApp> {
  const kit = await createTestApp({ storage: signedIn, backend: (http) => http.envelope(LIST, { code: 200, data: rows }) })
  await kit.open(url)
  return kit
}

const names = (kit: TestApp) => kit.screen.findAll('.disk__name').map((e) => e.textContent)
/**
 * Only the file name at the end of the address is compared, so the part before it may vary.
 */
const icons = (kit: TestApp) => kit.screen.findAll<HTMLImageElement>('.disk__icon').map((e) => e.getAttribute('src')!.split('/').pop())

describe('cloud disk page', () => {
  it('the root asks with an empty id from row 0; the next page from row 10', async () => {
    const kit = await open(files(10))
    // `start` is a row offset beside the page number: page 1 starts at 0, and page 2 with a limit
    // of 10 starts at 10.
    expect(kit.http.last(LIST)!.fields).toEqual({ appId: expect.any(String), token: 'tk', userId: '20003', state: '0', id: '', page: '1', limit: '10', start: '0' })
    kit.http.envelope(LIST, { code: 200, data: files(3, 11) })
    await kit.reachBottom()
    expect(kit.http.last(LIST)!.fields).toMatchObject({ page: '2', start: '10' })
    expect(names(kit)).toHaveLength(13)
    // Three rows are fewer than the limit of 10, so the list counts as ended.
    expect(kit.screen.has('--没有更多数据了--')).toBe(true)
  })

  it('opens folders one level at a time with the chain of ids', async () => {
    const kit = await open([folder(3, '教学课件', { parentIds: ['3'] })])
    await kit.screen.tap('教学课件')
    expect(kit.stack().at(-1)!.route).toBe('pages/application/myDisk/diskIndex')
    expect(decodeURIComponent(kit.stack().at(-1)!.query.realUrl!)).toBe('/3')
    expect(kit.http.last(LIST)!.fields.id).toBe('3')
    // The subfolder's own listing, set only now: the page just opened was still given the root's
    // answer, so it is pulled down to fetch this one. The child's ids run from itself up to its
    // parent.
    kit.http.envelope(LIST, { code: 200, data: [folder(9, '一年级上册', { parentIds: ['9', '3'] })] })
    await kit.pullDown()
    await kit.screen.tap('一年级上册')
    // The chain is built from the page's own `realUrl` plus the opened id, /3 and then /9, not
    // from the row's `parentIds`, which run the other way.
    expect(decodeURIComponent(kit.stack().at(-1)!.query.realUrl!)).toBe('/3/9')
    expect(kit.http.last(LIST)!.fields.id).toBe('9')
    await kit.back()
    expect(kit.stack()).toHaveLength(2)
  })

  it('shows each row with the picture of its kind', async () => {
    const kit = await open([
      file(1, { fileExt: 'DOCX' }),
      file(2, { fileExt: '7z' }),
      folder(3, '资料.pdf', { fileExt: 'pdf' }),
      file(4, { fileExt: 'mkv' }),
      file(5, { fileExt: 'pcm' }),
    ])
    // An upper-case extension still matches, the folder type wins over a pdf extension, and an
    // extension without a picture of its own falls back to unknow.png.
    expect(icons(kit)).toEqual(['word.png', 'rar.png', 'folder.png', 'unknow.png', 'sound.png'])
  })

  it('a folder row has no "下载" in its sheet; a file row opens its sheet on a tap', async () => {
    const kit = await open([folder(3), file(4)])
    // The folder's sheet is reached through its "more" button, because a tap on a folder's name
    // opens the folder.
    await kit.screen.tap(kit.screen.findAll('[data-test="more"]')[0]!)
    expect(kit.ui.openSheet!.items).toEqual(['重命名', '删除'])
    kit.ui.openSheet!.cancel()
    await kit.settle()
    await kit.screen.tap('文件4.pdf')
    expect(kit.ui.openSheet!.items).toEqual(['下载', '重命名', '删除'])
  })

  it('deletes one row at once with one record and without asking the list again', async () => {
    const kit = await open([file(1), file(2)])
    kit.http.envelope(DELETE, { code: 200 })
    await kit.screen.tap('文件2.pdf')
    // A file's sheet is 下载, 重命名, 删除, so index 2 deletes. A folder's sheet has no 下载, which moves
    // every index down by one.
    kit.ui.openSheet!.choose(2)
    await kit.settle()
    // `basics` is a JSON string holding a list, even for a single row.
    expect(JSON.parse(kit.http.last(DELETE)!.fields.basics!)).toEqual([{ id: '2', type: 'file', path: 'disk/20003/2.pdf' }])
    expect(kit.http.last(DELETE)!.fields.state).toBe('1')
    expect(names(kit)).toEqual(['文件1.pdf'])
    // The one listing is from opening the page; the row was taken out locally.
    expect(kit.http.to(LIST)).toHaveLength(1)
  })

  it('one upload and one deletion in flight: taps meanwhile send nothing; after the answer they send again', async () => {
    const kit = await open([file(1)])
    kit.device.images = [{ path: 'blob:p', file: new File(['png'], '运动会.png', { type: 'image/png' }), size: 3 }]
    await sendsOnceWhileHeld(kit, {
      path: UPLOAD,
      answer: { body: { code: 500, msg: '只能上传图片或视频' } },
      tap: async () => {
        // The sheet closes with the answer; it is opened again for the tap after it.
        if (kit.screen.find<HTMLElement>('.disk__sheet')?.style.display !== '') await kit.screen.tap(kit.screen.find('[data-test="add"]')!)
        await kit.screen.tap('上传图片')
      },
      // The whole list is compared: the taps made while the upload was held add no toast of their
      // own.
      outcome: () => expect(toastTitles(kit)).toEqual(['上传失败']),
    })
    // Past the upload's failure: the deletion's is a failure of its own.
    await kit.advance(FAILURE_BURST_MS)
    await sendsOnceWhileHeld(kit, {
      path: DELETE,
      answer: { body: { code: 500, msg: 'x' } },
      // The sheet closes with each choice, so every tap on 删除 has to open it again from the row.
      tap: async () => {
        await kit.screen.tap('文件1.pdf')
        kit.ui.openSheet!.choose(2)
        await kit.settle()
      },
      // Only the last toast is compared here, since the upload's failure came earlier in the same
      // app.
      outcome: () => expect(kit.ui.lastToast?.title).toBe('删除失败'),
    })
  })

  it('a deletion pending on one row does not hold back "删除" on another: it is sent at once', async () => {
    const kit = await open([file(1), file(2), file(3)])
    // The first deletion stays unanswered until `release`, while the answer set below serves the
    // second one.
    const first = kit.http.hold(DELETE)
    await kit.screen.tap('文件1.pdf')
    kit.ui.openSheet!.choose(2)
    await kit.settle()
    kit.http.envelope(DELETE, { code: 200 })
    await kit.screen.tap('文件2.pdf')
    kit.ui.openSheet!.choose(2)
    await kit.settle()
    expect(kit.http.to(DELETE).map((r) => JSON.parse(r.fields.basics!)[0].id)).toEqual(['1', '2'])
    // Row 2 goes as soon as its own answer arrives, although row 1 was asked for earlier and is
    // still waiting.
    expect(names(kit)).toEqual(['文件1.pdf', '文件3.pdf'])
    await first.release({ code: 200 })
    // The late answer must remove the row it was sent for, even though the list has changed since.
    expect(names(kit)).toEqual(['文件3.pdf'])
  })

  it('a refused deletion says "删除失败" and keeps the row', async () => {
    const kit = await open([file(1)])
    kit.http.envelope(DELETE, { code: 500, msg: 'x' })
    await kit.screen.tap('文件1.pdf')
    kit.ui.openSheet!.choose(2)
    await kit.settle()
    expect(kit.ui.lastToast?.title).toBe('删除失败')
    // The row leaves the list only after a success, so a refusal has nothing to put back.
    expect(names(kit)).toEqual(['文件1.pdf'])
  })

  it('"下载" fetches the file under the name after the last "/" and opens it', async () => {
    const kit = await open([file(1, { path: 'a/b/report.pdf' })])
    kit.http.on('/api/networkDisk/download', { body: new Blob(['%PDF'], { type: 'application/pdf' }) })
    await kit.screen.tap('文件1.pdf')
    kit.ui.openSheet!.choose(0)
    await kit.settle()
    const got = kit.http.last('/api/networkDisk/download')!
    expect(got.kind).toBe('download')
    // The fields of a download travel in its address. `name` comes from the path, a/b/report.pdf
    // giving report.pdf, and not from the row's shown name 文件1.pdf.
    expect(Object.fromEntries(new URL(got.url).searchParams)).toEqual({ appId: expect.any(String), token: 'tk', userId: '20003', path: 'a/b/report.pdf', name: 'report.pdf', type: 'file' })
    expect(kit.device.openedFiles).toHaveLength(1)
  })

  it('"重命名" opens the name page with the row', async () => {
    const kit = await open([file(1)])
    await kit.screen.tap('文件1.pdf')
    kit.ui.openSheet!.choose(1)
    await kit.settle()
    expect(kit.route()).toBe('pages/application/myDisk/addFolder')
    // The row is handed over with the icon the list added, so the name page can draw it without
    // working it out again.
    expect(JSON.parse(decodeURIComponent(kit.stack().at(-1)!.query.item!))).toMatchObject({ id: '1', name: '文件1.pdf', icon: '/static/application/myDisk/pdf.png' })
  })

  it('uploads a picture after scrolling, and shows page 1 once with no repeated rows', async () => {
    // Opened inside folder 9 below folder 3; the upload has to pass both query values on.
    const kit = await open(files(10), `${PAGE}?parentId=9&realUrl=${encodeURIComponent('/3/9')}`)
    kit.http.envelope(LIST, { code: 200, data: files(3, 11) })
    await kit.reachBottom()
    expect(names(kit)).toHaveLength(13)
    // What page 1 holds after the upload: the new file in front, then the old rows, cut to the
    // limit of ten. Row 10 drops off the page.
    kit.http.envelope(LIST, { code: 200, data: [file(99), ...files(10)].slice(0, 10) })
    kit.http.envelope(UPLOAD, { code: 200 })
    const picked = new File(['png'], '运动会.png', { type: 'image/png' })
    kit.device.images = [{ path: 'blob:p', file: picked, size: 3 }]
    await kit.screen.tap(kit.screen.find('[data-test="add"]')!)
    await kit.screen.tap('上传图片')
    const up = kit.http.last(UPLOAD)!
    expect(up.kind).toBe('upload')
    expect(up.fields).toEqual({ appId: expect.any(String), token: 'tk', userId: '20003', folderId: '9', realUrl: '/3/9' })
    expect(up.files).toEqual([{ name: 'file', file: picked, fileName: '运动会.png' }])
    expect(kit.ui.lastToast?.title).toBe('上传成功')
    expect(kit.http.last(LIST)!.fields.page).toBe('1')
    // Ten rows, not 23: the reloaded page replaces the 13 rows shown instead of being added to
    // them.
    expect(names(kit)).toEqual(['文件99.pdf', ...files(9).map((f) => f.name)])
    // The sheet stays in the document and is hidden by its style, so its display is checked rather
    // than its absence.
    expect(kit.screen.find<HTMLElement>('.disk__sheet')!.style.display).toBe('none')
  })

  it.each<[string, Answer]>([
    ['a refused upload', { body: { code: 500, msg: '只能上传图片或视频' } }],
    ['an upload answered with an error status', { status: 500, body: { code: 500 } }],
    ['an upload that gets no answer', { fail: 'network' as const }],
    ...FAULT_KINDS.map((kind): [string, Answer] => [kind, faultAnswer(kind)]),
  ])('%s says "上传失败"', async (kind, answer) => {
    const kit = await open([file(1)])
    kit.http.on(UPLOAD, answer)
    kit.device.videos = [{ path: 'blob:v', file: new File(['v'], '课堂.mp4', { type: 'video/mp4' }), size: 1, name: '课堂.mp4' }]
    await kit.screen.tap(kit.screen.find('[data-test="add"]')!)
    await kit.screen.tap('上传视频')
    if (kind === 'timeout') await kit.advance(60_000)
    expect(kit.http.last(UPLOAD)!.files![0]!.fileName).toBe('课堂.mp4')
    // Every kind of failure ends in the same single toast, whether the server refused or no answer
    // came.
    expect(toastTitles(kit)).toEqual(['上传失败'])
  })

  it.each(FAULT_KINDS)('a deletion lost to %s says why, keeps the row and can be sent again', async (kind) => {
    const kit = await open([file(1), file(2)])
    kit.http.envelope(DELETE, { code: 200 })
    // The fault takes the first deletion only; the second falls through to the success set above.
    kit.http.fault(DELETE, kind, 1)
    await kit.screen.tap('文件2.pdf')
    kit.ui.openSheet!.choose(2)
    await kit.settle()
    if (kind === 'timeout') await kit.advance(REQUEST_TIMEOUT)
    // A refusal is an answer from the server and gets the deletion's own text; the other kinds get
    // the shared network text.
    expect(toastTitles(kit)).toEqual([kind === 'refused' ? '删除失败' : NETWORK_FAILURE_TEXT])
    expect(names(kit)).toEqual(['文件1.pdf', '文件2.pdf'])
    await kit.screen.tap('文件2.pdf')
    kit.ui.openSheet!.choose(2)
    await kit.settle()
    expect(names(kit)).toEqual(['文件1.pdf'])
  })

  it('a pick that is cancelled uploads nothing; "文件夹" opens the name page for this folder', async () => {
    const kit = await open([file(1)], `${PAGE}?parentId=9&realUrl=${encodeURIComponent('/9')}`)
    await kit.screen.tap(kit.screen.find('[data-test="add"]')!)
    // No video was given to the device in this case, so the pick comes back with nothing.
    await kit.screen.tap('上传视频')
    expect(kit.http.to(UPLOAD)).toHaveLength(0)
    // Tapped without opening the sheet again after the cancelled pick.
    await kit.screen.tap('文件夹')
    expect(kit.stack().at(-1)).toEqual({ route: 'pages/application/myDisk/addFolder', query: { parentId: '9' } })
  })

  it('an empty folder shows "点我刷新", whose tap asks again', async () => {
    const kit = await open([])
    expect(kit.screen.has('点我刷新')).toBe(true)
    // The footer texts begin with "--", so this shows that an empty folder has no footer beside
    // the refresh prompt.
    expect(kit.screen.has('--')).toBe(false)
    kit.http.envelope(LIST, { code: 200, data: [file(1)] })
    await kit.screen.tap('点我刷新')
    expect(names(kit)).toEqual(['文件1.pdf'])
    expect(kit.screen.has('点我刷新')).toBe(false)
  })

  it.each(FAULT_KINDS)('a listing lost to %s shows why in place of "点我刷新"; "重新加载" brings the rows', async (kind) => {
    // Built without `open`, because the very first listing has to fail. With no count given, the
    // fault lasts until another answer is set.
    const kit = await createTestApp({ storage: signedIn, backend: (http) => http.fault(LIST, kind) })
    await kit.open(PAGE)
    if (kind === 'timeout') await kit.advance(REQUEST_TIMEOUT)
    expect(kit.screen.find('[role="alert"]')?.textContent).toContain(kind === 'refused' ? REFUSED_MSG : NETWORK_FAILURE_TEXT)
    expect(kit.screen.has('点我刷新')).toBe(false)
    expect(kit.screen.has('--')).toBe(false)
    // The reason already stands in the page, so a toast would say it twice.
    expect(kit.ui.toasts).toEqual([])
    kit.http.envelope(LIST, { code: 200, data: [file(1)] })
    await kit.screen.tap('重新加载')
    expect(names(kit)).toEqual(['文件1.pdf'])
    expect(kit.screen.find('[role="alert"]')).toBeNull()
  })

  it.each(FAULT_KINDS)('a pull-down lost to %s keeps the rows shown and says why', async (kind) => {
    const kit = await open([file(1)])
    // Set after `open`, so the first listing succeeds and only the pull-down fails.
    kit.http.fault(LIST, kind, 1)
    await kit.pullDown()
    if (kind === 'timeout') await kit.advance(REQUEST_TIMEOUT)
    expect(names(kit)).toEqual(['文件1.pdf'])
    // With rows on screen the reason goes to a toast; the alert in the page is for a listing that
    // has no rows to show.
    expect(toastTitles(kit)).toEqual([kind === 'refused' ? REFUSED_MSG : NETWORK_FAILURE_TEXT])
    expect(kit.screen.find('[role="alert"]')).toBeNull()
  })

  it('lists only rows that are records, and at most 50 folder ids of a row', async () => {
    const ids = Array.from({ length: 5000 }, (_, i) => String(i + 3))
    // The cast lets values through that the type forbids: the string, the null and the number must
    // be dropped without breaking the one real row.
    const kit = await open(['x', null, 7, folder(3, '教学课件', { parentIds: ids })] as unknown as DiskEntry[])
    expect(names(kit)).toEqual(['教学课件'])
    await kit.screen.tap(kit.screen.find('[data-test="more"]')!)
    kit.ui.openSheet!.choose(0)
    await kit.settle()
    const row = JSON.parse(decodeURIComponent(kit.stack().at(-1)!.query.item!)) as DiskEntry
    // The ids run from 3 to 5002 and the first 50, 3 to 52, are kept. The row is written into the
    // rename route's query, so the cap bounds that address too.
    expect(row.parentIds).toEqual(ids.slice(0, 50))
  })

  it('reloads page 1 each time it comes back to the front', async () => {
    const kit = await open([file(1)])
    await kit.screen.tap(kit.screen.find('[data-test="add"]')!)
    await kit.screen.tap('文件夹')
    // Nothing is submitted on the name page; coming back is enough to fetch the changed listing.
    kit.http.envelope(LIST, { code: 200, data: [folder(7, '新建的'), file(1)] })
    await kit.back()
    expect(names(kit)).toEqual(['新建的', '文件1.pdf'])
    expect(kit.http.to(LIST)).toHaveLength(2)
  })
})
