/*
 * Exercises the publishing page from the list page's "+" onwards, with a fake backend that offers
 * classes, subjects and a save route. The tests choose a subject, tick classes, type text and add
 * pictures, then compare the recorded save request with what was entered. A send without pictures
 * is expected as a form post, one with pictures as an upload carrying the same fields. Failures
 * are checked for what they leave behind: the page must stay open with its input intact. Fake
 * timers let tests hold answers and compressions back for a set time.
 */
import { describe, expect, it, vi } from 'vitest'
import { NETWORK_FAILURE_TEXT } from '@/common/failure'
import { createTestApp, type TestApp } from '@/testing'
import { APP_ID, BASE, CLASS_1, CLASS_2, PATH, SUBJECTS, classItem, images, teacher } from './homework.fixtures'

const LIST_PAGE = '/pages/application/homework/homeworkList'
const SAVE_PAGE = '/pages/application/homework/saveHomework'

type Backend = NonNullable<Parameters<typeof createTestApp>[0]>['backend']

/**
 * Class 1 is taught K01 and K02, class 2 just K02. Choosing 语文 (K01) therefore offers one class
 * and 数学 (K02) both, which the chip checks build on.
 */
const CLASSES = [classItem(CLASS_1, 'K01,K02'), classItem(CLASS_2, 'K02')]

async function open(backend?: Backend, classes = CLASSES): Promise<TestApp> {
  const kit = await createTestApp({
    storage: teacher(),
    fakeTimers: true,
    backend: (http) => {
      http.envelope(PATH.list, { code: 200, data: [] })
      http.envelope(PATH.dict, { code: 200, data: SUBJECTS })
      http.envelope(PATH.classes, { code: 200, data: classes })
      http.envelope(PATH.save, { code: 200 })
      // Comes last so that a test's own answers take precedence over the defaults.
      backend?.(http)
    },
  })
  // Entering through the list puts that page underneath, which is where a confirmed publication
  // returns to.
  await kit.open(LIST_PAGE)
  await kit.screen.tap('+')
  // The reported route has no leading slash, hence the slice.
  expect(kit.route()).toBe(SAVE_PAGE.slice(1))
  return kit
}

async function chooseSubject(kit: TestApp, name: string): Promise<void> {
  await kit.screen.tap(kit.screen.find('[data-test="course"]')!)
  const sheet = kit.ui.openSheet!
  // Picks by name, so tests do not depend on the order of the subjects. The name must be on offer:
  // indexOf gives -1 otherwise.
  sheet.choose(sheet.items.indexOf(name))
  await kit.settle()
}

/**
 * Pairs each class name with whether it is ticked, so one comparison covers which classes are
 * offered, their order and their state.
 */
const chips = (kit: TestApp) => kit.screen.findAll('.hw-chip').map((c) => [c.textContent?.trim(), c.classList.contains('hw-chip--on')])

async function addPictures(kit: TestApp, n: number): Promise<void> {
  // Must be set before the tap, because the picker reads its pictures from the device.
  kit.device.images = images(n)
  await kit.screen.tap(kit.screen.find('[data-test="add-picture"]')!)
}

describe('publishing homework', () => {
  it('offers the taught subjects by their names and the classes of the chosen one', async () => {
    const kit = await open()
    expect(kit.http.last(PATH.classes)?.fields).toEqual({ appId: APP_ID, token: 'tok-t', userId: '21003', isTeach: '0', page: '1', limit: '1000' })
    // The list page has made requests of its own, so only the last two paths belong to this page:
    // classes first, then the dictionary that names their subject codes.
    expect(kit.http.paths().slice(-2)).toEqual([PATH.classes, PATH.dict])
    expect(kit.screen.text()).toContain('请先选择科目')
    expect(kit.screen.find('[data-test="course"]')?.textContent).toContain('请选择')

    await kit.screen.tap(kit.screen.find('[data-test="course"]')!)
    expect(kit.ui.openSheet?.items).toEqual(['语文', '数学'])
    kit.ui.openSheet!.choose(1)
    await kit.settle()
    expect(chips(kit)).toEqual([['一年级1班', false], ['一年级2班', false]])

    await kit.screen.tap('一年级1班')
    await kit.screen.tap('一年级2班')
    // A second tap on the same chip takes the tick away again.
    await kit.screen.tap('一年级2班')
    expect(chips(kit)).toEqual([['一年级1班', true], ['一年级2班', false]])

    // The same subject again changes nothing; another one unticks every class.
    await chooseSubject(kit, '数学')
    expect(chips(kit)).toEqual([['一年级1班', true], ['一年级2班', false]])
    await chooseSubject(kit, '语文')
    // Class 1 is taught both subjects and stays on offer through the switch, yet loses its tick;
    // returning to 数学 does not bring it back.
    expect(chips(kit)).toEqual([['一年级1班', false]])
    await chooseSubject(kit, '数学')
    expect(chips(kit)).toEqual([['一年级1班', false], ['一年级2班', false]])
  })

  it('a code is compared whole, and a taught code missing from the dictionary is not offered', async () => {
    // The codes are split at the comma. K12 finds its name 书法, while K77 has none and is left out
    // rather than shown as a bare code.
    const kit = await open(undefined, [classItem(CLASS_1, 'K12,K77')])
    await kit.screen.tap(kit.screen.find('[data-test="course"]')!)
    expect(kit.ui.openSheet?.items).toEqual(['书法'])
  })

  it('asks for the subject first, then the text; blanks count as text', async () => {
    const kit = await open()
    await kit.screen.tap('确定')
    expect(kit.ui.lastToast).toMatchObject({ title: '请填选择科目', icon: 'none', duration: 2000 })
    // With text but no subject the message is still about the subject, which shows the order of
    // the checks. The text is then emptied so that the second check can be reached.
    await kit.screen.fill('在这里输入文字，最多能输入1000字', '读课文')
    await kit.screen.tap('确定')
    expect(kit.ui.lastToast?.title).toBe('请填选择科目')
    await kit.screen.fill('在这里输入文字，最多能输入1000字', '')
    await chooseSubject(kit, '语文')
    await kit.screen.tap('确定')
    expect(kit.ui.lastToast?.title).toBe('请填写作业内容')
    expect(kit.http.to(PATH.save)).toHaveLength(0)

    // Two blanks pass the check and are sent untouched, so the text is not trimmed at either
    // point.
    await kit.screen.fill('在这里输入文字，最多能输入1000字', '  ')
    await kit.screen.tap('确定')
    expect(kit.http.last(PATH.save)?.fields.content).toBe('  ')
  })

  it('without pictures posts the form, then confirms and goes back to the list', async () => {
    const kit = await open()
    await chooseSubject(kit, '数学')
    await kit.screen.fill('在这里输入文字，最多能输入1000字', '练习册第3页')
    // Ticked in reverse on purpose: the request below lists class 1 first, so the order follows
    // the offered classes and not the taps.
    await kit.screen.tap('一年级2班')
    await kit.screen.tap('一年级1班')
    await kit.screen.tap('确定')

    const sent = kit.http.last(PATH.save)!
    expect(sent.kind).toBe('request')
    // An exact comparison, so an additional field would fail it. The text serves as both title and
    // content, and the classes travel as one JSON string inside a form field.
    expect(sent.fields).toEqual({
      appId: APP_ID, token: 'tok-t', userId: '21003', createBy: '21003', createName: '张丽', title: '练习册第3页', content: '练习册第3页',
      subject: 'K02', subjectName: '数学', submitStatus: '1',
      homeworkSends: JSON.stringify([
        { classId: '1101101', className: '一年级1班', createBy: '21003' },
        { classId: '1101102', className: '一年级2班', createBy: '21003' },
      ]),
    })
    // The loading notice is already closed when the success dialog opens.
    expect(kit.ui.loadings.at(-1)).toMatchObject({ title: '发布中...', open: false })
    expect(kit.ui.openDialog).toMatchObject({ title: '提示', content: '作业发布成功', showCancel: false })
    kit.ui.openDialog!.confirm()
    await kit.settle()
    expect(kit.route()).toBe('pages/application/homework/homeworkList')
  })

  it('with no class ticked sends an empty list', async () => {
    const kit = await open()
    await chooseSubject(kit, '语文')
    await kit.screen.fill('在这里输入文字，最多能输入1000字', '背诵')
    await kit.screen.tap('确定')
    // Ticking no class is not refused; the field is still sent, as an empty JSON array.
    expect(kit.http.last(PATH.save)?.fields.homeworkSends).toBe('[]')
  })

  it('with pictures uploads them as numbered parts beside the same fields', async () => {
    const kit = await open()
    await chooseSubject(kit, '语文')
    await kit.screen.fill('在这里输入文字，最多能输入1000字', '看图写话')
    await kit.screen.tap('一年级1班')
    await addPictures(kit, 3)
    expect(kit.screen.findAll('[data-test="picked"] img').map((i) => i.getAttribute('src'))).toEqual(['blob:picked/0', 'blob:picked/1', 'blob:picked/2'])

    // Removes the middle of three pictures. The rest close ranks, so index 1 now means the third
    // one picked, in the preview as in the upload.
    await kit.screen.tap(kit.screen.findAll('[data-test="picked"] .pics__close')[1]!)
    await kit.screen.tap(kit.screen.findAll('[data-test="picked"] img')[1]!)
    expect(kit.ui.previews.at(-1)).toEqual({ urls: ['blob:picked/0', 'blob:picked/2'], current: 1 })

    await kit.screen.tap('确定')
    const up = kit.http.last(PATH.save)!
    expect(up.kind).toBe('upload')
    expect(up.url).toBe(`${BASE}/api/homeworkDetail/add`)
    expect(up.headers).toEqual({})
    // Part numbers follow the place in the list at sending time: p2.png goes up as files[1], with
    // no gap left by the removed picture.
    expect(up.files!.map((f) => [f.name, (f.file as File).name])).toEqual([['files[0]', 'p0.png'], ['files[1]', 'p2.png']])
    expect(up.fields).toMatchObject({ title: '看图写话', subject: 'K01', subjectName: '语文', homeworkSends: JSON.stringify([{ classId: '1101101', className: '一年级1班', createBy: '21003' }]) })
    expect(kit.ui.openDialog?.content).toBe('作业发布成功')
  })

  it('compresses each picture to half size; one whose compression fails goes up as it is', async () => {
    const kit = await open()
    const small = new Blob([new Uint8Array([1])], { type: 'image/jpeg' })
    // The compressions are started in picking order, so the first picture gets the small blob and
    // the second the rejection.
    const compress = vi.spyOn(kit.device, 'compressImage').mockResolvedValueOnce(small).mockRejectedValueOnce(new Error('decode'))
    await chooseSubject(kit, '语文')
    await kit.screen.fill('在这里输入文字，最多能输入1000字', '画一画')
    await addPictures(kit, 2)
    expect(kit.device.images.length).toBe(2)
    expect(compress).toHaveBeenCalledWith(kit.device.images[0]!.file, 0.8, 0.5)
    const srcs = kit.screen.findAll('[data-test="picked"] img').map((i) => i.getAttribute('src'))
    // A compressed result is a new blob and needs an object URL of its own; the picture whose
    // compression failed keeps the picked address.
    expect(srcs[0]).not.toBe('blob:picked/0')
    expect(srcs[1]).toBe('blob:picked/1')

    await kit.screen.tap('确定')
    const parts = kit.http.last(PATH.save)!.files!
    expect(parts[0]!.file).toBe(small)
    expect(parts[1]!.file).toBe(kit.device.images[1]!.file)
  })

  it('pictures join in the order their compressions finish', async () => {
    const kit = await open()
    const pics = images(2)
    // The first picture takes 300 ms and the second 100 ms. They run side by side, so advancing
    // 300 ms finishes both, and the second joins the list first.
    vi.spyOn(kit.device, 'compressImage').mockImplementation((file) => new Promise((r) => setTimeout(() => r(file), file === pics[0]!.file ? 300 : 100)))
    kit.device.images = pics
    await kit.screen.tap(kit.screen.find('[data-test="add-picture"]')!)
    await kit.advance(300)
    expect(kit.screen.findAll('[data-test="picked"] img').map((i) => i.getAttribute('src'))).toEqual(['blob:picked/1', 'blob:picked/0'])
  })

  // Four different ways to miss a successful envelope, all of which must end in the same failure
  // dialog.
  it.each([
    ['code 202', { body: { code: 202, msg: '失败' } }],
    ['code 403', { body: { code: 403, msg: '验证失败' } }],
    ['a body that is no envelope', { body: '<html>bad gateway</html>' }],
    ['a failed transfer', { fail: 'network' as const }],
  ])('an upload answered with %s fails and keeps everything', async (_what, answer) => {
    const kit = await open((http) => http.on(PATH.save, answer))
    await chooseSubject(kit, '数学')
    await kit.screen.fill('在这里输入文字，最多能输入1000字', '口算')
    await kit.screen.tap('一年级2班')
    await addPictures(kit, 1)
    await kit.screen.tap('确定')
    // Checked before the dialog is answered: the loading notice has to be gone on failure as well.
    expect(kit.ui.loadingShown).toBe(false)
    expect(kit.ui.openDialog).toMatchObject({ content: '作业发布失败', showCancel: false })
    expect(kit.ui.openDialog?.title).toBeUndefined()
    kit.ui.openDialog!.confirm()
    await kit.settle()
    expect(kit.route()).toBe('pages/application/homework/saveHomework')
    expect(kit.screen.find('[data-test="course"]')?.textContent).toContain('数学')
    expect(kit.screen.input('在这里输入文字，最多能输入1000字').value).toBe('口算')
    expect(chips(kit)).toEqual([['一年级1班', false], ['一年级2班', true]])
    expect(kit.screen.findAll('[data-test="picked"]')).toHaveLength(1)
  })

  it('a refused form post fails too', async () => {
    // No picture is added here, so the failure runs through the form post and not the upload
    // covered above.
    const kit = await open((http) => http.envelope(PATH.save, { code: 500, msg: 'x' }))
    await chooseSubject(kit, '数学')
    await kit.screen.fill('在这里输入文字，最多能输入1000字', '口算')
    await kit.screen.tap('确定')
    expect(kit.ui.openDialog?.content).toBe('作业发布失败')
  })

  it('sends once while a publication is on its way', async () => {
    const kit = await open((http) => http.on(PATH.save, { body: { code: 200 }, delay: 500 }))
    await chooseSubject(kit, '数学')
    await kit.screen.fill('在这里输入文字，最多能输入1000字', '口算')
    await kit.screen.tap('确定')
    // The answer takes 500 ms, so this tap falls into the wait and must add no request.
    await kit.screen.tap('确定')
    await kit.advance(500)
    expect(kit.http.to(PATH.save)).toHaveLength(1)
  })

  it.each([
    ['no answer', { fail: 'network' as const }, NETWORK_FAILURE_TEXT],
    ['an error page', { status: 502, body: 'Bad Gateway' }, NETWORK_FAILURE_TEXT],
    ['a refusal', { body: { code: 500, msg: '班级服务维护中' } }, '班级服务维护中'],
  ])('a class list lost to %s is told at the subject tap and asked again; the text stays', async (_what, answer, told) => {
    // The 1 limits this answer to the first request; the next one gets the default classes again.
    const kit = await open((http) => http.on(PATH.classes, answer, 1))
    await kit.screen.fill('在这里输入文字，最多能输入1000字', '口算')
    await kit.screen.tap(kit.screen.find('[data-test="course"]')!)
    // This tap reports the earlier failure and asks a second time, but opens no sheet. Only the
    // later tap finds the subjects and opens it. The message is the backend's own when it sent a
    // refusal, otherwise the general network text.
    expect(kit.ui.openSheet).toBeFalsy()
    expect(kit.ui.lastToast?.title).toBe(told)
    expect(kit.http.to(PATH.classes)).toHaveLength(2)
    await kit.screen.tap('确定')
    expect(kit.ui.lastToast?.title).toBe('请填选择科目')
    await kit.screen.tap(kit.screen.find('[data-test="course"]')!)
    expect(kit.ui.openSheet?.items.length).toBeGreaterThan(0)
    expect(kit.screen.input('在这里输入文字，最多能输入1000字').value).toBe('口算')
  })

  it('a subject tap while the subjects are still on their way opens the list once they are in', async () => {
    const kit = await createTestApp({
      storage: teacher(),
      fakeTimers: true,
      backend: (http) => {
        http.envelope(PATH.list, { code: 200, data: [] })
        http.envelope(PATH.classes, { code: 200, data: CLASSES })
      },
    })
    await kit.open(LIST_PAGE)
    // Placed after the list page has opened and before "+", so that it holds the publishing page's
    // dictionary request. That is why the shared open helper is not used here.
    const held = kit.http.hold(PATH.dict)
    await kit.screen.tap('+')
    await kit.screen.tap(kit.screen.find('[data-test="course"]')!)
    expect(kit.ui.openSheet).toBeFalsy()
    // The earlier tap is remembered: once the subjects arrive the sheet opens without a second
    // one.
    await held.release({ code: 200, msg: '', data: SUBJECTS })
    await kit.settle()
    expect(kit.ui.openSheet?.items).toEqual(['语文', '数学'])
  })

  it('keeps the text to 1000 characters', async () => {
    const kit = await open()
    expect(kit.screen.input('在这里输入文字，最多能输入1000字').getAttribute('maxlength')).toBe('1000')
  })
})
