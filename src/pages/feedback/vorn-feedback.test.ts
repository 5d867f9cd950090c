/*
 * Drives the feedback page in a test app whose backend, device and dialogs are fakes, and compares
 * what the user sees with what was uploaded. The tests open the page through one helper as a
 * signed-in teacher, script the answer of the upload path, act by visible text or selector, then
 * read the recorded requests, dialogs and thumbnails. An answer has to be scripted before the tap
 * on 提交 that sends the upload. After a success the form must be empty; after a failure it must be
 * intact, so that the next tap can send the same report.
 */
import { describe, expect, it, vi } from 'vitest'
import { FAULT_KINDS, createTestApp, type TestApp } from '@/testing'
import { sendsOnceWhileHeld } from '@/common/submit.fixtures'
import type { PickedImage } from '@/platform'
import { appStore } from '@/config/appStore'
import { record, signedIn } from '@/pages/mine/mine.fixtures'

const PAGE = '/pages/feedback/vorn-feedback'
const UPLOAD = '/api/userFeedback/add'
const UPLOAD_TIMEOUT = 60_000

/**
 * The record carries userId 21003 while the session below is signed in as 20003. The upload test
 * expects 20003, which shows that the id sent is the session's, whereas name and account come from
 * this record.
 */
const teacher = record('2', '2', { userId: '21003', userName: '张丽', userAccount: '13900000003' })

/**
 * A plain Blob has no file name, so the upload builds one from position and type: the first
 * image/png becomes screenshot-1.png. The number n goes into the path, by which the tests tell the
 * pictures apart.
 */
function picture(n: number): PickedImage {
  const file = new Blob([`png-${n}`], { type: 'image/png' })
  return { path: `blob:shot-${n}`, file, size: file.size }
}

async function openFeedback(fakeTimers = false): Promise<TestApp> {
  const kit = await createTestApp({ storage: signedIn(teacher, { token: 'tok-3', userId: '20003' }), fakeTimers })
  await kit.open(PAGE)
  return kit
}

const thumbs = (kit: TestApp) => kit.screen.findAll('.feedback__thumb img').map((img) => img.getAttribute('src'))
/**
 * Null once five pictures are chosen, so callers use "!" only where room must be left.
 */
const addTile = (kit: TestApp) => kit.screen.find('.feedback__add')
const count = (kit: TestApp) => kit.screen.find('.feedback__count')?.textContent

describe('feedback page', () => {
  it('without a text it asks for one and sends nothing; a text of blanks is sent', async () => {
    const kit = await openFeedback()
    await kit.screen.tap('提交')
    expect(kit.ui.openDialog).toMatchObject({ content: '请输入问题和意见', showCancel: false })
    kit.ui.openDialog!.confirm()
    await kit.settle()
    expect(kit.http.requests).toHaveLength(0)

    kit.http.envelope(UPLOAD, { code: 200 })
    // Three blanks have length 3, which passes the check for an empty text, and they arrive
    // untrimmed.
    await kit.screen.fill('请详细描述你的问题和意见...', '   ')
    await kit.screen.tap('提交')
    expect(kit.http.last(UPLOAD)?.fields.content).toBe('   ')
  })

  it('a quick text replaces what was typed', async () => {
    const kit = await openFeedback()
    await kit.screen.fill('请详细描述你的问题和意见...', '首页的图标有时不见了')
    await kit.screen.tap('快速键入')
    expect(kit.ui.openSheet?.items).toEqual(['界面显示错乱', '启动缓慢，app很卡顿', 'UI设计不太美观', '偶发性崩溃'])
    kit.ui.openSheet!.choose(1)
    await kit.settle()
    expect((kit.screen.input('请详细描述你的问题和意见...') as HTMLTextAreaElement).value).toBe('启动缓慢，app很卡顿')
  })

  it('takes at most five pictures: the add tile goes at five and comes back after a removal, allowing one more', async () => {
    const kit = await openFeedback()
    const asked: Array<number | undefined> = []
    const choose = vi.spyOn(kit.device, 'chooseImage')
    // Offers six pictures but honours the count asked, so a count of 5 yields five. Asked without
    // a count, slice(0, undefined) would hand the page all six.
    choose.mockImplementation(async (opts) => {
      asked.push(opts?.count)
      return [1, 2, 3, 4, 5, 6].map(picture).slice(0, opts?.count)
    })
    expect(count(kit)).toBe('0/5')
    await kit.screen.tap(addTile(kit)!)
    expect(thumbs(kit)).toHaveLength(5)
    expect(count(kit)).toBe('5/5')
    expect(addTile(kit)).toBeNull()

    await kit.screen.tap(kit.screen.findAll('.feedback__remove')[1]!)
    expect(thumbs(kit)).toEqual(['blob:shot-1', 'blob:shot-3', 'blob:shot-4', 'blob:shot-5'])
    expect(count(kit)).toBe('4/5')
    choose.mockImplementation(async (opts) => {
      asked.push(opts?.count)
      return [picture(9)]
    })
    await kit.screen.tap(addTile(kit)!)
    // The room left is worked out afresh for each opening: 5 - 0 = 5 at first, then 5 - 4 = 1
    // after the removal.
    expect(asked).toEqual([5, 1])
    expect(choose.mock.calls[0]![0]).toMatchObject({ sourceType: ['camera', 'album'], sizeType: ['compressed'] })
    expect(thumbs(kit)).toEqual(['blob:shot-1', 'blob:shot-3', 'blob:shot-4', 'blob:shot-5', 'blob:shot-9'])
  })

  it('a tap on a thumbnail previews all pictures at that one', async () => {
    const kit = await openFeedback()
    kit.device.images = [picture(1), picture(2)]
    await kit.screen.tap(addTile(kit)!)
    await kit.screen.tap(kit.screen.findAll('.feedback__thumb img')[1]!)
    expect(kit.ui.previews.at(-1)).toMatchObject({ urls: ['blob:shot-1', 'blob:shot-2'], current: 1 })
  })

  it('sends the form and every picture as "files" in one upload, then empties the form', async () => {
    const kit = await openFeedback()
    kit.http.envelope(UPLOAD, { code: 200, msg: '操作成功' })
    kit.device.images = [picture(1), picture(2)]
    await kit.screen.tap(addTile(kit)!)
    await kit.screen.fill('请详细描述你的问题和意见...', '作业图片上传很慢')
    const [phone, email] = kit.screen.findAll<HTMLInputElement>('.feedback__input')
    phone!.value = '13900000003'
    // Setting value from code fires no event, so the page learns of the text only through this
    // one.
    phone!.dispatchEvent(new Event('input'))
    email!.value = 'zhangli@example.com'
    email!.dispatchEvent(new Event('input'))
    // Index 3 is the fourth star, hence the userStar of 4 below.
    await kit.screen.tap(kit.screen.findAll('.van-rate__item')[3]!)
    await kit.screen.tap('提交')

    const sent = kit.http.last(UPLOAD)!
    expect(sent.kind).toBe('upload')
    expect(sent.url).toBe(`${appStore.baseUrl}${UPLOAD}`)
    // Comparing entries rather than objects pins the order of the fields too. Numbers arrive as
    // text: score 4 as '4', status 0 as '0'.
    expect(Object.entries(sent.fields)).toEqual([
      ['appId', appStore.appId],
      ['token', 'tok-3'],
      ['userId', '20003'],
      ['userName', '张丽'],
      ['userAccount', '13900000003'],
      ['userPhone', '13900000003'],
      ['userEmail', 'zhangli@example.com'],
      ['userStar', '4'],
      ['content', '作业图片上传很慢'],
      ['status', '0'],
    ])
    expect(sent.files?.map((f) => [f.name, f.fileName])).toEqual([['files', 'screenshot-1.png'], ['files', 'screenshot-2.png']])
    expect(kit.ui.loadings.at(-1)).toMatchObject({ title: '上传中...', open: false })
    expect(kit.ui.openDialog).toMatchObject({ content: '反馈成功', showCancel: false })
    expect(thumbs(kit)).toHaveLength(0)
    expect((kit.screen.input('请详细描述你的问题和意见...') as HTMLTextAreaElement).value).toBe('')
    expect(phone!.value).toBe('')
    expect(kit.screen.findAll('.van-rate__item--full')).toHaveLength(0)
  })

  it('without pictures and stars it sends the fields alone with userStar 0', async () => {
    const kit = await openFeedback()
    kit.http.envelope(UPLOAD, { code: 200 })
    await kit.screen.fill('请详细描述你的问题和意见...', '希望增加夜间模式')
    await kit.screen.tap('提交')
    expect(kit.http.last(UPLOAD)?.files).toEqual([])
    expect(kit.http.last(UPLOAD)?.fields.userStar).toBe('0')
  })

  // Three ways to fail: no response at all, an HTTP status of 500, and a refusal told only by the
  // code in the body. The page must treat them alike.
  it.each([
    ['no answer', { fail: 'network' as const }],
    ['an HTTP error', { status: 500, body: { code: 500, msg: '服务器内部错误' } }],
    ['a refusal in the envelope', { body: { code: 500, msg: '图片总大小不能超过10M' } }],
  ])('%s: "反馈失败", and the form and pictures stay for another try', async (_, answer) => {
    const kit = await openFeedback()
    kit.http.on(UPLOAD, answer)
    kit.device.images = [picture(1)]
    await kit.screen.tap(addTile(kit)!)
    await kit.screen.fill('请详细描述你的问题和意见...', '偶发性崩溃')
    await kit.screen.tap('提交')
    expect(kit.ui.openDialog).toMatchObject({ content: '反馈失败', showCancel: false })
    expect(kit.ui.loadingShown).toBe(false)
    expect(thumbs(kit)).toEqual(['blob:shot-1'])
    expect((kit.screen.input('请详细描述你的问题和意见...') as HTMLTextAreaElement).value).toBe('偶发性崩溃')
  })

  it.each(FAULT_KINDS)('under %s the upload says "反馈失败" and the next tap sends the same report again', async (kind) => {
    // Fake timers let the minute of the time-out pass at once; kinds that fail sooner go through
    // the same wait.
    const kit = await openFeedback(true)
    kit.http.fault(UPLOAD, kind, 1)
    kit.device.images = [picture(1)]
    await kit.screen.tap(addTile(kit)!)
    await kit.screen.fill('请详细描述你的问题和意见...', '偶发性崩溃')
    await kit.screen.tap('提交')
    // An upload waits for the platform's own time-out.
    await kit.advance(UPLOAD_TIMEOUT)
    expect(kit.ui.openDialog).toMatchObject({ content: '反馈失败', showCancel: false })
    kit.ui.openDialog!.confirm()
    await kit.settle()
    expect(thumbs(kit)).toEqual(['blob:shot-1'])

    kit.http.envelope(UPLOAD, { code: 200 })
    await kit.screen.tap('提交')
    // The failed attempt is on record as well, so two equal texts mean one failed upload and one
    // repeat.
    expect(kit.http.requests.filter((r) => r.url.endsWith(UPLOAD)).map((r) => r.fields.content)).toEqual(['偶发性崩溃', '偶发性崩溃'])
    expect(kit.ui.openDialog).toMatchObject({ content: '反馈成功' })
  })

  it('three taps of 提交 while the upload is under way send one report and show one outcome; after a failure the next tap sends again', async () => {
    const kit = await openFeedback()
    await kit.screen.fill('请详细描述你的问题和意见...', '偶发性崩溃')
    await sendsOnceWhileHeld(kit, {
      path: UPLOAD,
      answer: { body: { code: 500, msg: '' } },
      tap: () => kit.screen.tap('提交'),
      // The list of all dialogs shown must hold a single entry. Confirming it clears the page for
      // the next tap.
      outcome: async () => {
        expect(kit.ui.dialogs.map((d) => d.content)).toEqual(['反馈失败'])
        kit.ui.openDialog!.confirm()
        await kit.settle()
      },
    })
  })
})
