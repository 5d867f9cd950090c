/*
 * Tests the publishing page from choosing classes and uploading photos to sending the post, plus
 * the pure rules behind it. openPublish puts the page on top of the message page, pick feeds
 * images to the faked device and taps the add button, and held gives answers that a test releases
 * when it likes, which fixes the order in which uploads finish. Uploads go to PHOTO and yield ids;
 * those ids then travel in the PUSH request, so photo answers must be released before a post can
 * carry them.
 */
import { describe, expect, it } from 'vitest'
import { bus, type PickedImage } from '@/platform'
import { createTestApp, type Answer, type TestApp } from '@/testing'
import { sendsOnceWhileHeld } from '@/common/submit.fixtures'
import { SCHOOL_ADMIN, TEACHER, signedIn, stubRoute } from './message.fixtures'
import { addClass, pushFields, uploadedPhotoId } from './messagePublish.rules'

const PAGE = '/pages/message/messagePublish'
const PHOTO = '/api/dynamic/dynamicPhoto'
const PUSH = '/api/dynamic/dynamicPush'
const TEXT = '这一刻的想法...'

/**
 * The size is read from the file itself, so path, file and size of the picked image agree.
 */
const image = (name: string): PickedImage => {
  const file = new File([new Uint8Array([137, 80, 78, 71])], name, { type: 'image/png' })
  return { path: `blob:local/${name}`, file, size: file.size }
}

/** An answer the test lets through when it wants. */
function held() {
  // The Promise constructor runs its callback at once, so the real resolver has replaced this
  // empty function before held returns it.
  let release: (a: Answer) => void = () => {}
  const promise = new Promise<Answer>((r) => (release = r))
  return { promise, release }
}

/**
 * The administrator is given the teacher's classes so that the class sheet has entries to choose
 * from.
 */
async function openPublish(user: object = { ...SCHOOL_ADMIN, gradeClass: TEACHER.gradeClass }): Promise<TestApp> {
  const kit = await createTestApp({ storage: signedIn(user), routes: [stubRoute('pages/message/messageIndex')] })
  // The message page is opened first so that the publishing page has something beneath it;
  // confirming a successful post goes back to that page.
  await kit.open('/pages/message/messageIndex')
  await kit.platform.stack.open(PAGE)
  await kit.settle()
  return kit
}

async function pick(kit: TestApp, ...names: string[]) {
  // The images must be set before the tap, because the tap is what makes the page pick them.
  kit.device.images = names.map(image)
  await kit.screen.tap(kit.screen.find('.picker__add')!)
}

const tiles = (kit: TestApp) => kit.screen.findAll('.picker__tile').length

describe('publishing page: scope and classes', () => {
  it('offers the user’s classes, keeps a class once, and "全校" empties the chosen classes', async () => {
    const kit = await openPublish()
    await kit.screen.tap('选择班级')
    const sheet = () => kit.screen.findAll('.van-action-sheet__item').map((e) => e.textContent)
    expect(sheet()).toEqual(['一年级1班', '一年级2班'])
    await kit.screen.tap('一年级2班')
    await kit.screen.tap('选择班级')
    // Looked up inside the sheet, since the class is already chosen and a tag elsewhere on the
    // page carries the same text.
    await kit.screen.tap(kit.screen.findAll('.van-action-sheet__item').find((e) => e.textContent === '一年级2班')!)
    await kit.screen.tap('选择班级')
    await kit.screen.tap(kit.screen.findAll('.van-action-sheet__item').find((e) => e.textContent === '一年级1班')!)
    // The second choice of "一年级2班" adds nothing, and the tags follow the order of choosing, not
    // that of the sheet.
    expect(kit.screen.findAll('.van-tag').map((t) => t.textContent?.trim())).toEqual(['一年级2班', '一年级1班'])

    await kit.screen.tap(kit.screen.find('.van-tag .van-tag__close')!)
    expect(kit.screen.findAll('.van-tag').map((t) => t.textContent?.trim())).toEqual(['一年级1班'])

    await kit.screen.tap('发布范围')
    await kit.screen.tap(kit.screen.findAll('.van-action-sheet__item').find((e) => e.textContent === '全校')!)
    expect(kit.screen.findAll('.van-tag')).toHaveLength(0)
  })

  it('sends classes and photos in order with one "," between them', () => {
    // The third class repeats id 1, so addClass returns the list unchanged and the ids join to
    // "1,2".
    const classes = addClass(addClass([{ name: 'a', classId: '1' }], { name: 'b', classId: '2' }), { name: 'a', classId: '1' })
    const photos = ['p1', 'p2'].map((uuid) => ({ name: 'file' as const, file: new Blob(), uri: `blob:${uuid}`, uuid }))
    expect(pushFields({ message: '你好', scopeValue: '全校', schoolId: '11011', classes, photos, token: 'TK' })).toEqual({
      content: '你好', scope: '4', schoolId: '11011', classId: '1,2', photo: 'p1,p2', token: 'TK',
    })
    // A scope value other than "全校" gives scope "3", and an empty class list joins to an empty
    // text.
    expect(pushFields({ message: '你好', scopeValue: '一年级', schoolId: '11011', classes: [], photos, token: 'TK' })).toMatchObject({ scope: '3', classId: '' })
  })
})

describe('publishing page: photos', () => {
  it('uploads each photo by itself with progress reports, and keeps the photos in the order their uploads finished', async () => {
    const kit = await openPublish()
    const first = held()
    const reports: Array<{ index: number; progress: number; uuid: string }> = []
    // Copies the values out at the moment of the event, so later changes to the reported object
    // cannot alter what was recorded.
    const listen = (...args: unknown[]) => {
      const r = args[0] as { index: number; progress: number; tempFile: { uuid: string } }
      reports.push({ index: r.index, progress: r.progress, uuid: r.tempFile.uuid })
    }
    // Must listen before the pick, because b.png is answered at once and its report would be
    // missed. The same function is passed to bus.off later so that the listener really goes away.
    bus.on('progressFile', listen)
    // a.png waits while b.png gets its id straight away, as JSON text, so the second photo
    // finishes first.
    kit.http.on(PHOTO, (req) => (req.files?.[0]?.fileName === 'a.png' ? first.promise : { body: JSON.stringify({ code: 200, data: 'ID-B' }) }))
    await pick(kit, 'a.png', 'b.png')

    const sent = kit.http.to(PHOTO)
    // Both requests are out although a.png has no answer yet: one upload does not wait for the
    // other.
    expect(sent).toHaveLength(2)
    expect(sent[0]!.files).toEqual([expect.objectContaining({ name: 'file', fileName: 'a.png' })])
    expect(sent[0]!.fields).toEqual({ token: 'TK' })
    // Only b.png has reported so far. Its index is 0 although it was picked second, as each
    // request carries a single file.
    expect(reports).toEqual([{ index: 0, progress: 100, uuid: expect.any(String) }])

    first.release({ body: { code: '200', data: 'ID-A' } })
    await kit.settle()
    bus.off('progressFile', listen)

    kit.http.envelope(PUSH, { code: 200 })
    await kit.screen.fill(TEXT, '开学典礼')
    await kit.screen.tap('发布')
    // The ids stand in finishing order, B before A. Scope "4" without any choice made shows that
    // the page starts with "全校".
    expect(kit.http.last(PUSH)?.fields).toEqual({ content: '开学典礼', scope: '4', schoolId: '11011', classId: '', photo: 'ID-B,ID-A', token: 'TK' })
  })

  it('shows each progress report on its file', async () => {
    const kit = await openPublish()
    // This answer is never released, so the upload stays open and its tile keeps showing progress.
    kit.http.on(PHOTO, () => held().promise)
    await pick(kit, 'a.png')
    // Reports are matched to a tile by this id. It exists before the server has answered, so it is
    // not the photo id that goes into the post.
    const uuid = kit.screen.find('.picker__tile')!.getAttribute('data-uuid')!
    bus.emit('progressFile', { index: 0, progress: 42, tempFile: { uuid } })
    await kit.settle()
    expect(kit.screen.find('.picker__veil')?.textContent).toBe('42%')
  })

  it.each<[string, Answer]>([
    ['a refusal', { body: { code: 500, msg: '仅支持图片' } }],
    ['an answer without id', { body: { code: 200, data: '' } }],
    ['an answer that is no envelope', { body: '<html>' }],
    ['no answer', { fail: 'network' }],
  ])('%s shows the file name with "上传失败！" and leaves the photo out', async (_case, answer) => {
    const kit = await openPublish()
    kit.http.on(PHOTO, answer)
    await pick(kit, '春游.png')
    expect(kit.ui.lastToast).toMatchObject({ title: '春游.png上传失败！', icon: 'none', duration: 2000 })
    expect(tiles(kit)).toBe(0)
    // Text is needed here: publishProblem checks the message first, and an empty one would hide
    // the warning about photos.
    await kit.screen.fill(TEXT, '春游')
    await kit.screen.tap('发布')
    expect(kit.screen.has('图片不能为空')).toBe(true)
  })

  it('a photo removed while it uploads, or one still uploading, is not part of the post', async () => {
    const kit = await openPublish()
    const answers = { 'slow.png': held(), 'gone.png': held() }
    kit.http.on(PHOTO, (req) => answers[req.files![0]!.fileName as keyof typeof answers].promise)
    await pick(kit, 'slow.png', 'gone.png')
    // The second remove button belongs to gone.png, whose upload is still waiting. Its answer
    // arrives afterwards and must not bring the photo back.
    await kit.screen.tap(kit.screen.findAll('.picker__remove')[1]!)
    answers['gone.png'].release({ body: { code: 200, data: 'ID-gone' } })
    await kit.settle()
    await kit.screen.fill(TEXT, '春游')
    await kit.screen.tap('发布')
    // slow.png is still on its tile but has no id yet, so the post counts as having no photos and
    // nothing is sent.
    expect(kit.screen.has('图片不能为空')).toBe(true)
    expect(kit.http.to(PUSH)).toHaveLength(0)

    answers['slow.png'].release({ body: { code: 200, data: 'ID-slow' } })
    await kit.settle()
    kit.http.envelope(PUSH, { code: 200 })
    await kit.screen.tap('发布')
    expect(kit.http.last(PUSH)?.fields.photo).toBe('ID-slow')
  })
})

describe('publishing page: publishing', () => {
  // With both text and photos missing, the first row expects the warning about the text, as that
  // check comes first.
  it.each([
    ['', '内容不能为空'],
    ['春游', '图片不能为空'],
  ])('text %j without photos warns "%s" for a second and sends nothing', async (text, warning) => {
    // Faked timers let the test step over the warning's one second without waiting, so the app is
    // built here and not through openPublish.
    const kit = await createTestApp({ storage: signedIn(SCHOOL_ADMIN), fakeTimers: true })
    await kit.open(PAGE)
    await kit.screen.fill(TEXT, text)
    await kit.screen.tap('发布')
    expect(kit.screen.find('.van-notify')?.textContent).toBe(warning)
    await kit.advance(1000)
    expect(kit.screen.find('.van-notify')).toBeNull()
    expect(kit.http.to(PUSH)).toHaveLength(0)
  })

  it('after "发布成功！" confirming goes back, cancelling stays with the contents; a refusal says why and keeps them', async () => {
    const kit = await openPublish()
    kit.http.envelope(PHOTO, { code: 200, data: 'ID-1' })
    await pick(kit, 'a.png')
    await kit.screen.fill(TEXT, '开学典礼')

    // The refusal comes first, so the later success also proves that text and photo survived it
    // and could be sent again.
    kit.http.envelope(PUSH, { code: 500, msg: '发布失败' })
    await kit.screen.tap('发布')
    expect(kit.ui.openDialog).toBeUndefined()
    expect(kit.ui.toasts.map((t) => t.title)).toEqual(['发布失败'])
    expect(kit.screen.input(TEXT).value).toBe('开学典礼')

    kit.http.envelope(PUSH, { code: '200' })
    await kit.screen.tap('发布')
    expect(kit.ui.openDialog).toMatchObject({ title: '提示', content: '发布成功！' })
    // Cancelling only closes the dialog. The contents stay, which is why the next tap can publish
    // once more and bring up a dialog to confirm.
    await kit.ui.openDialog!.cancel()
    await kit.settle()
    expect(kit.route()).toBe('pages/message/messagePublish')
    expect(kit.screen.input(TEXT).value).toBe('开学典礼')

    await kit.screen.tap('发布')
    await kit.ui.openDialog!.confirm()
    await kit.settle()
    expect(kit.route()).toBe('pages/message/messageIndex')
  })

  it('three taps of 发布 while the post is on its way publish it once, with one dialog', async () => {
    const kit = await openPublish()
    kit.http.envelope(PHOTO, { code: 200, data: 'ID-1' })
    await pick(kit, 'a.png')
    await kit.screen.fill(TEXT, '开学典礼')
    await sendsOnceWhileHeld(kit, {
      path: PUSH,
      answer: { body: { code: '200' } },
      tap: () => kit.screen.tap('发布'),
      outcome: async () => {
        // The dialogs are collected in a list, so a second success would show as a second entry.
        expect(kit.ui.dialogs.map((d) => d.content)).toEqual(['发布成功！'])
        await kit.ui.openDialog!.cancel()
        await kit.settle()
      },
    })
  })

  // An envelope may arrive as an object or as its JSON text, and a numeric id such as 17 becomes
  // "17". Data that is an object or null, or a body that is not JSON, gives an empty id, which the
  // page treats as a failed upload.
  it.each<[unknown, string]>([
    [{ code: 200, data: 'abc' }, 'abc'],
    ['{"code":"200","data":17}', '17'],
    [{ code: 200, data: { id: 1 } }, ''],
    [{ code: 200, data: null }, ''],
    ['not json', ''],
  ])('upload answer %j gives the photo id %j', (body, id) => {
    expect(uploadedPhotoId(body)).toBe(id)
  })
})
