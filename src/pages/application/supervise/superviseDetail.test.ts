/*
 * Tests the supervision detail page in the running app: the record with its photos, the feedback
 * tab, and the feedback upload with the state change that follows it. openDetail registers the
 * answers for one fixed record and opens the page as a given user; that user and the stored
 * feedbacks decide between the reading view and the form. The page marks its current part with
 * data-view, which view() reads. The last group makes single requests fail and checks the message,
 * the kept entries and the retry.
 */
import { describe, expect, it, vi } from 'vitest'
import type { PickedImage } from '@/platform'
import { settings } from '@/config/settings'
import type { SupervisorFeedbackInfo } from '@/api/superviseApi'
import type { UserRecord } from '@/common/userRecords'
import { FAULT_KINDS, REFUSED_MSG, createTestApp, faultAnswer, type Answer, type TestApp } from '@/testing'
import { NETWORK_FAILURE_TEXT } from '@/common/failure'
import { REQUEST_TIMEOUT } from '@/common/request'
import { sendsOnceWhileHeld } from '@/common/submit.fixtures'
import { USERS, storageOf, supervision } from './supervise.fixtures'

const DETAIL = '/pages/application/supervise/superviseDetail'
const BY_ID = '/api/supervisorReleaseInfo/getById'
const FEEDBACKS = '/api/supervisorFeedbackInfo/getList'
const FEEDBACK_ADD = '/api/supervisorFeedbackInfo/add'
const UPDATE = '/api/supervisorReleaseInfo/update'

/**
 * Builds the expected download address independently of the page's own helper; s/a.jpg becomes
 * s%2Fa.jpg.
 */
const link = (path: string, name: string) => `${settings.baseUrl}/api/file/download?path=${encodeURIComponent(path)}&name=${encodeURIComponent(name)}`
/**
 * The file name comes from the id, so photo 2 is expected as 2.jpg. type may be a number or text,
 * as the page has to accept both.
 */
const photo = (id: number, type: number | string, path: string) => ({ supervisorEnclosureId: id, type, enclosureUrl: path, enclosureRealName: `${id}.jpg` })

/**
 * The middle photo has type '1' as text, so the split shows both that codes are compared across
 * types and that the other photos keep their order.
 */
const RECORD = supervision(51001, {
  enclosureInfos: [photo(1, 2, 's/a.jpg'), photo(2, '1', 's/b.jpg'), photo(3, 2, 's/c.jpg')],
})

/**
 * Photo ids start above 100 to stay apart from those of the record: feedback 1 has 101.jpg.
 */
const feedback = (n: number): SupervisorFeedbackInfo => ({
  supervisorFeedbackId: String(n),
  feedbackContent: `第${n}次反馈：已整改`,
  enclosureInfos: [photo(100 + n, 2, `f/${n}.jpg`)],
})

const image = (n: number): PickedImage => ({ path: `blob:fb-${n}`, file: new File([`fb${n}`], `fb${n}.jpg`, { type: 'image/jpeg' }), size: 3 })

/**
 * isCorrective defaults to '1' and feedbacks to an empty list, which together give a page with
 * tabs and no feedback yet.
 */
interface Opts {
  isCorrective?: string
  feedbacks?: SupervisorFeedbackInfo[]
  upload?: Answer
  fakeTimers?: boolean
}

/**
 * Registers each answer before the page opens, since the record is requested on opening. The
 * feedback list is requested when its tab is chosen, so a test can still change that answer after
 * this returns.
 */
async function openDetail(user: UserRecord, opts: Opts = {}): Promise<TestApp> {
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'info').mockImplementation(() => {})
  const kit = await createTestApp({ storage: storageOf(user), fakeTimers: opts.fakeTimers })
  kit.http.envelope(BY_ID, { code: 200, data: RECORD })
  kit.http.envelope(FEEDBACKS, { code: 200, data: opts.feedbacks ?? [] })
  kit.http.on(FEEDBACK_ADD, opts.upload ?? { body: { code: 200, msg: '反馈成功' } })
  kit.http.envelope(UPDATE, { code: 200 })
  // isCorrective comes from the address, not from the record: RECORD has isLeedback '1' even when
  // a test opens the page with '2'.
  await kit.open(`${DETAIL}?id=51001&isCorrective=${opts.isCorrective ?? '1'}`)
  return kit
}

const tapTab = (kit: TestApp, i: number) => kit.screen.tap(kit.screen.findAll('.van-tab')[i]!)
const thumbs = (kit: TestApp, row: string) => kit.screen.findAll(`[data-row="${row}"] .photo-row__img`).map((img) => img.getAttribute('src'))
/**
 * Undefined when no view is shown, which the failure test uses to check that the detail is absent.
 */
const view = (kit: TestApp) => kit.screen.find('[data-view]')?.dataset.view

describe('supervision detail', () => {
  it('shows the record with its photos split by kind, and previews a row from the tapped photo, looping', async () => {
    const kit = await openDetail(USERS.county(), { isCorrective: '2' })
    expect(kit.http.last(BY_ID)!.fields).toEqual({ id: '51001', token: 'tok-sv' })
    // With isCorrective '2' no feedback was asked for, so there are no tabs and, as checked at the
    // end, no feedback request.
    expect(kit.screen.findAll('.van-tab')).toHaveLength(0)
    for (const part of ['督导时间2030-01-05', '发布单位Qorvel州', '督导人员陈志明', '督导地点Qorvel州青川县青川县城关学区青川县第一小学', '发布地点Qorvel省Qorvel州青川县城关镇文昌路18号', '督导情况第51001次督导：食堂留样记录不全']) {
      // White space is removed first, so a label and its value can be matched as one run whatever
      // the layout puts between them.
      expect(kit.screen.text().replace(/\s+/g, '')).toContain(part)
    }
    expect(thumbs(kit, 'supervise')).toEqual([link('s/a.jpg', '1.jpg'), link('s/c.jpg', '3.jpg')])
    expect(thumbs(kit, 'persons')).toEqual([link('s/b.jpg', '2.jpg')])
    await kit.screen.tap(kit.screen.findAll('[data-row="supervise"] .photo-row__img')[1]!)
    // The preview receives the tapped row alone. The second supervision photo has index 1 there,
    // although it is the third photo of the record.
    expect(kit.ui.previews.at(-1)).toEqual({ urls: thumbs(kit, 'supervise'), current: 1, loop: true, indicator: true })
    expect(kit.http.to(FEEDBACKS)).toHaveLength(0)
  })

  // Each user misses a condition of writesFeedback: another school's administrator has a different
  // custId, the county administrator a different type, and the teacher has no administrator role.
  it.each<[string, () => UserRecord]>([
    ['the administrator of another school', USERS.otherSchool],
    ['a county administrator', USERS.county],
    ['a teacher', USERS.teacher],
  ])('shows %s the reading form, "暂无反馈内容" while none exists', async (_, user) => {
    const kit = await openDetail(user())
    await tapTab(kit, 1)
    expect(kit.http.last(FEEDBACKS)!.fields).toEqual({ fkSupervisorReleaseId: '51001', token: 'tok-sv' })
    expect(view(kit)).toBe('feedback')
    expect(kit.screen.has('暂无反馈内容')).toBe(true)
  })

  it('shows only the first of two feedbacks, each photo once however often the tab is chosen', async () => {
    // This user could write for the school, but a stored feedback switches even them to the
    // reading view.
    const kit = await openDetail(USERS.school(), { feedbacks: [feedback(1), feedback(2)] })
    for (let i = 0; i < 3; i++) {
      await tapTab(kit, 1)
      await tapTab(kit, 0)
    }
    await tapTab(kit, 1)
    // Three rounds and one last tap choose the tab four times, and each choice asks the server
    // again. The photos must be replaced on each answer, not added to the earlier ones.
    expect(kit.http.to(FEEDBACKS)).toHaveLength(4)
    expect(view(kit)).toBe('feedback')
    expect(kit.screen.has('第1次反馈：已整改')).toBe(true)
    expect(kit.screen.has('第2次反馈')).toBe(false)
    expect(thumbs(kit, 'feedback')).toEqual([link('f/1.jpg', '101.jpg')])
  })

  it("lets the supervised school's administrator write the feedback and closes the request", async () => {
    const kit = await openDetail(USERS.school(), { fakeTimers: true })
    await tapTab(kit, 1)
    expect(view(kit)).toBe('feedback-form')
    await kit.screen.fill('请输入反馈内容', '留样柜已更换')
    kit.device.images = [image(1), image(2)]
    await kit.screen.tap(kit.screen.find('[data-row="feedback"] .photo-row__add')!)
    // Removes the first of two picked photos; fb-2 has to be the one left on the page and in the
    // upload.
    await kit.screen.tap(kit.screen.find('[data-row="feedback"] .photo-row__remove')!)
    expect(thumbs(kit, 'feedback')).toEqual(['blob:fb-2'])
    await kit.screen.tap('保 存')

    const sent = kit.http.last(FEEDBACK_ADD)!
    expect(sent.url).toBe(`${settings.baseUrl}${FEEDBACK_ADD}`)
    expect(sent.headers).toEqual({ token: 'tok-sv' })
    expect(sent.files!.map((f) => [f.name, f.fileName])).toEqual([['files', 'fb2.jpg']])
    // schoolTime depends on the clock, so it is taken out and checked by its pattern, while the
    // other fields are compared by value.
    const { schoolTime, ...fields } = sent.fields
    expect(schoolTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    // An array of keys also checks the order of the fields, which toMatchObject below does not.
    expect(Object.keys(sent.fields)).toEqual([
      'supervisorFeedbackId', 'fkSupervisorReleaseId', 'unitId', 'unitName', 'unitUserId', 'unitUserName', 'unitUserUrl', 'unitTime',
      'schoolUserId', 'schoolUserName', 'schoolUserUrl', 'schoolTime', 'schoolId', 'schoolName', 'feedbackContent',
    ])
    expect(fields).toMatchObject({ supervisorFeedbackId: '', fkSupervisorReleaseId: '51001', schoolUserId: '21004', schoolUserName: '刘强', schoolId: '11011', schoolName: '青川县第一小学', feedbackContent: '留样柜已更换' })
    expect(kit.ui.openDialog).toMatchObject({ content: '反馈成功', showCancel: false })
    // The state change has gone out although the dialog was not confirmed yet. State '4' is
    // STATE.feedbackReceived.
    expect(kit.http.last(UPDATE)!.fields).toEqual({ supervisorReleaseId: '51001', state: '4', token: 'tok-sv' })
    // After success the entries are cleared, so the same feedback is not left ready to be sent
    // again.
    expect((kit.screen.input('请输入反馈内容') as HTMLTextAreaElement).value).toBe('')
    expect(thumbs(kit, 'feedback')).toEqual([])
  })

  it('three taps while the feedback goes up store it once and close the request once', async () => {
    const kit = await openDetail(USERS.school())
    await tapTab(kit, 1)
    await kit.screen.fill('请输入反馈内容', '留样柜已更换')
    kit.device.images = [image(1)]
    await kit.screen.tap(kit.screen.find('[data-row="feedback"] .photo-row__add')!)
    // The helper holds the upload's answer back while the button is tapped repeatedly, then lets
    // it through.
    await sendsOnceWhileHeld(kit, {
      path: FEEDBACK_ADD,
      answer: { body: { code: 200, msg: '反馈成功' } },
      tap: () => kit.screen.tap('保 存'),
      again: false,
    })
    expect(kit.ui.openDialog).toMatchObject({ content: '反馈成功' })
    // The state change follows the stored feedback, so one upload must lead to exactly one update.
    expect(kit.http.to(UPDATE)).toHaveLength(1)
  })

  it.each([
    ['an empty text', '', 1, '请输入反馈情况'],
    ['a text without photo', '已整改', 0, '请上传反馈照片'],
  ])('refuses %s', async (_, text, photos, message) => {
    const kit = await openDetail(USERS.school())
    await tapTab(kit, 1)
    await kit.screen.fill('请输入反馈内容', text)
    // slice(0, 0) leaves the picker with nothing to hand out, so the second row taps the add
    // button and still has no photo.
    kit.device.images = [image(1)].slice(0, photos)
    await kit.screen.tap(kit.screen.find('[data-row="feedback"] .photo-row__add')!)
    await kit.screen.tap('保 存')
    expect(kit.ui.lastToast).toMatchObject({ title: message, duration: 2000 })
    expect(kit.http.to(FEEDBACK_ADD)).toHaveLength(0)
  })

  // The update must wait for a stored feedback; otherwise the record would be marked as answered
  // with no feedback behind it.
  it.each<[string, Answer]>([
    ['refused', { body: { code: 500, msg: '只有被督导学校的管理员可以反馈' } }],
    ['without an answer', { fail: 'network' }],
  ])('keeps the entries and posts no state when the upload is %s', async (_, upload) => {
    const kit = await openDetail(USERS.school(), { upload })
    await tapTab(kit, 1)
    await kit.screen.fill('请输入反馈内容', '已整改')
    kit.device.images = [image(1)]
    await kit.screen.tap(kit.screen.find('[data-row="feedback"] .photo-row__add')!)
    await kit.screen.tap('保 存')
    // The result of this upload appears in a dialog with one button, not in a toast like the
    // refusals above.
    expect(kit.ui.openDialog).toMatchObject({ content: '反馈失败', showCancel: false })
    expect(kit.http.to(UPDATE)).toHaveLength(0)
    expect(thumbs(kit, 'feedback')).toEqual(['blob:fb-1'])
    expect((kit.screen.input('请输入反馈内容') as HTMLTextAreaElement).value).toBe('已整改')
  })
})

describe('supervision detail failures', () => {
  // A refused request shows the backend's message; the other kinds of fault share one network
  // text.
  const told = (kind: string) => (kind === 'refused' ? REFUSED_MSG : NETWORK_FAILURE_TEXT)
  const alert = (kit: TestApp) => kit.screen.find('[role="alert"]')?.textContent ?? ''

  it.each(FAULT_KINDS)('a record lost to %s shows why in place of the detail; "重新加载" shows it', async (kind) => {
    // Does not use openDetail, because the fault has to be in place before the page asks for its
    // record.
    const kit = await createTestApp({ storage: storageOf(USERS.county()) })
    kit.http.envelope(BY_ID, { code: 200, data: RECORD })
    // Lasts for one request, so "重新加载" gets the record registered above.
    kit.http.fault(BY_ID, kind, 1)
    await kit.open(`${DETAIL}?id=51001&isCorrective=2`)
    if (kind === 'timeout') await kit.advance(REQUEST_TIMEOUT)
    expect(alert(kit)).toContain(told(kind))
    expect(view(kit)).toBeUndefined()
    await kit.screen.tap('重新加载')
    expect(view(kit)).toBe('detail')
    expect(thumbs(kit, 'supervise')).toHaveLength(2)
  })

  it.each(FAULT_KINDS)('a feedback lost to %s shows why, not "暂无反馈内容"; "重新加载" shows the feedback', async (kind) => {
    const kit = await openDetail(USERS.county(), { feedbacks: [feedback(1)] })
    // Set after the page has opened: the feedback list is first requested by the tap on the tab.
    kit.http.fault(FEEDBACKS, kind, 1)
    await tapTab(kit, 1)
    if (kind === 'timeout') await kit.advance(REQUEST_TIMEOUT)
    expect(alert(kit)).toContain(told(kind))
    // A failed request must not read as "no feedback exists", which is a statement about the
    // record.
    expect(kit.screen.has('暂无反馈内容')).toBe(false)
    await kit.screen.tap('重新加载')
    expect(kit.screen.has('第1次反馈：已整改')).toBe(true)
  })

  it.each(FAULT_KINDS)('a feedback upload lost to %s says "反馈失败" and keeps the text and photos for the next try', async (kind) => {
    const kit = await openDetail(USERS.school(), { upload: faultAnswer(kind) })
    await tapTab(kit, 1)
    await kit.screen.fill('请输入反馈内容', '已整改')
    kit.device.images = [image(1)]
    await kit.screen.tap(kit.screen.find('[data-row="feedback"] .photo-row__add')!)
    await kit.screen.tap('保 存')
    // By 60000 ms the page must have given the upload up and reported the failure.
    if (kind === 'timeout') await kit.advance(60000)
    expect(kit.ui.openDialog).toMatchObject({ content: '反馈失败' })
    // The dialog is closed before the next try, and closing it must not clear the entries.
    await kit.ui.openDialog!.confirm()
    expect((kit.screen.input('请输入反馈内容') as HTMLTextAreaElement).value).toBe('已整改')
    // This answer has no msg, yet the dialog says "反馈成功", so the page supplies that text itself.
    kit.http.on(FEEDBACK_ADD, { body: { code: 200 } })
    // No photo is picked again: feedbackRefusal would stop this save if the first one had been
    // dropped.
    await kit.screen.tap('保 存')
    expect(kit.http.last(FEEDBACK_ADD)!.fields.feedbackContent).toBe('已整改')
    expect(kit.ui.openDialog).toMatchObject({ content: '反馈成功' })
  })

  it.each(FAULT_KINDS)('a state change lost to %s after the feedback is stored says why', async (kind) => {
    const kit = await openDetail(USERS.school())
    // The upload itself succeeds here; the fault hits the update that comes after it.
    kit.http.fault(UPDATE, kind, 1)
    await tapTab(kit, 1)
    await kit.screen.fill('请输入反馈内容', '已整改')
    kit.device.images = [image(1)]
    await kit.screen.tap(kit.screen.find('[data-row="feedback"] .photo-row__add')!)
    await kit.screen.tap('保 存')
    if (kind === 'timeout') await kit.advance(REQUEST_TIMEOUT)
    // Both messages have to appear: the dialog confirms the stored feedback, and the toast tells
    // why the state did not change.
    expect(kit.ui.openDialog).toMatchObject({ content: '反馈成功' })
    expect(kit.ui.lastToast?.title).toBe(told(kind))
  })
})
