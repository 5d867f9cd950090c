/*
 * Drives the course creation form from opening to posting, with the HTTP answers faked and the
 * clock under the test's control. The creation helper opens the live list first and the form on
 * top of it, so a successful post has a page to go back to. The tests then fill the form through
 * choose and fillAll, tap the start button and check the posted body, the toast, the loading
 * indicator and the current route. The last block checks the start time format by itself, on a
 * fixed clock.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestApp, type TestApp } from '@/testing'
import { SAVE_COURSE_TIMEOUT, creationStartTime } from '@/api/liveCourseApi'
import { NETWORK_FAILURE_TEXT } from '@/common/failure'
import { teacher } from './liveStreaming.fixtures'

const LIST = '/pages/application/liveStreaming/teachLiveIndex'
const CREATE = '/pages/application/liveStreaming/createLive'
const SAVE = '/api/schoolTime/saveCourse'
const DICT = '/api/userApi/getDictByDataType'
/**
 * Two classes of the same grade, so a test can pick one that is not first and prove that the
 * choice reached the body.
 */
const user = { ...teacher, gradeClass: [{ classId: '1101101', gradeName: '一年级', className: '1班' }, { classId: '1101102', gradeName: '一年级', className: '2班' }] }
const subjects = [
  { dataCode: 'K01', dataValue: '语文', sortNo: 1 },
  { dataCode: 'K02', dataValue: '数学', sortNo: 2 },
]

async function creation(setup: (kit: TestApp) => void = () => {}): Promise<TestApp> {
  const kit = await createTestApp({ storage: { userInfo: user, token: 'tk', userId: '21003' }, fakeTimers: true })
  // The list page underneath asks for its courses too; code 202 with no rows keeps it empty.
  kit.http.envelope('/api/schoolTime/getCourseList', { code: 202, data: [] })
  kit.http.envelope(DICT, { code: 200, data: subjects })
  setup(kit)
  await kit.open(LIST)
  // Pushes the form onto the stack above the list instead of starting the app anew.
  await kit.platform.stack.open(CREATE)
  await kit.settle()
  return kit
}

/** Opens a picker by its field, moves to the option and confirms. */
async function choose(kit: TestApp, field: string, option: string): Promise<void> {
  await kit.screen.tap(kit.screen.find(`[data-test="${field}"]`)!)
  // More than one popup can be in the document, the closed ones hidden by their display style, so
  // the search has to pick the visible one.
  const popup = kit.screen.findAll('.van-popup').find((p) => (p as HTMLElement).style.display !== 'none')!
  const item = [...popup.querySelectorAll('.van-picker-column__item')].find((el) => el.textContent?.trim() === option)!
  await kit.screen.tap(item)
  await kit.screen.tap(popup.querySelector('.van-picker__confirm')!)
  // Gives the popup time to close; if it were still visible, the next choose could find it instead
  // of its own.
  await kit.advance(400)
}

/**
 * Picks the second option in both pickers, so the body should carry class 1101102 and subject K02.
 */
async function fillAll(kit: TestApp, name = '认识钟表'): Promise<void> {
  await choose(kit, 'pick-class', '一年级2班')
  await choose(kit, 'pick-subject', '数学')
  await kit.screen.fill('请输入课程名称', name)
}

describe('creating a course', () => {
  it('asks the subject dictionary on load', async () => {
    const kit = await creation()
    expect(kit.http.last(DICT)!.fields).toEqual({ appId: 'qvtrndk001', token: 'tk', userId: '21003', dataType: 'subject' })
  })

  // Each case fills one field more than the case before, so the message moves on to the next rule.
  // With nothing filled in, the class rule is the one told.
  it.each([
    ['no class', async () => {}, '请选择班级'],
    ['no subject', async (kit: TestApp) => choose(kit, 'pick-class', '一年级1班'), '请选择授课科目'],
    ['no name', async (kit: TestApp) => {
      await choose(kit, 'pick-class', '一年级1班')
      await choose(kit, 'pick-subject', '语文')
    }, '请输入课程名称'],
  ])('with %s shows its rule and sends nothing', async (_, fill, message) => {
    const kit = await creation()
    await fill(kit)
    await kit.screen.tap('发起直播')
    expect(kit.ui.lastToast).toMatchObject({ title: message, icon: 'none' })
    expect(kit.http.to(SAVE)).toHaveLength(0)
  })

  it('posts the course as JSON, the name twice and state "0", and goes back on code "200"', async () => {
    // The code comes as the string "200" here and as a number in other tests; both have to count
    // as success.
    const kit = await creation((k) => k.http.envelope(SAVE, { code: '200', data: { courseId: '40007' } }))
    await fillAll(kit)
    await kit.screen.tap('发起直播')
    const sent = kit.http.last(SAVE)!
    expect(sent.url).toBe('http://127.0.0.1:8787/api/schoolTime/saveCourse')
    expect(sent.headers['content-type']).toBe('application/json')
    // The token of this post travels in the JSON body, not in a header.
    expect(sent.headers.token).toBeUndefined()
    expect(Object.keys(sent.json as object)).toEqual(['courseName', 'courseDesc', 'classId', 'subjectId', 'userAccount', 'startTime', 'courseState', 'token'])
    expect(sent.json).toMatchObject({
      courseName: '认识钟表', courseDesc: '认识钟表', classId: '1101102', subjectId: 'K02', userAccount: '13900000003', courseState: '0', token: 'tk',
    })
    // The time comes from the clock at the moment of posting, so only its form is checked here;
    // the exact digits are tested in the last block.
    expect((sent.json as { startTime: string }).startTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    expect(kit.ui.loadings.at(-1)?.title).toBe('创建直播中')
    expect(kit.route()).toBe('pages/application/liveStreaming/teachLiveIndex')
    // The loading indicator outlives the form: it is still up when the list is back and goes
    // within the next 1000 ms.
    expect(kit.ui.loadingShown).toBe(true)
    await kit.advance(1000)
    expect(kit.ui.loadingShown).toBe(false)
  })

  it('a refusal shows "课程创建失败" and keeps the form for another try', async () => {
    const kit = await creation((k) => k.http.envelope(SAVE, { code: 500, msg: '班级不存在' }))
    await fillAll(kit)
    await kit.screen.tap('发起直播')
    expect(kit.ui.lastToast).toMatchObject({ title: '课程创建失败' })
    // On a refusal the indicator goes at once, without the delay that follows a success.
    expect(kit.ui.loadingShown).toBe(false)
    expect(kit.route()).toBe('pages/application/liveStreaming/createLive')
    await kit.screen.tap('发起直播')
    // A second request proves that the block against double taps is lifted after a failure.
    expect(kit.http.to(SAVE)).toHaveLength(2)
  })

  it.each([
    ['http500', '课程创建失败'],
    ['close', NETWORK_FAILURE_TEXT],
    ['cutJson', '课程创建失败'],
    ['refused', '课程创建失败'],
    ['timeout', NETWORK_FAILURE_TEXT],
  ] as const)('a creation lost to %s says "%s", keeps the form, and the next tap creates it', async (kind, told) => {
    // The fault hits the first post alone; the next one gets the standing answer with code 200.
    const kit = await creation((k) => k.http.envelope(SAVE, { code: 200 }).fault(SAVE, kind, 1))
    await fillAll(kit)
    await kit.screen.tap('发起直播')
    // A timeout shows itself only after the full wait, while the other kinds have already failed
    // by the time the tap returns.
    if (kind === 'timeout') await kit.advance(SAVE_COURSE_TIMEOUT)
    expect(kit.ui.loadingShown).toBe(false)
    expect(kit.ui.lastToast?.title).toBe(told)
    expect(kit.route()).toBe('pages/application/liveStreaming/createLive')
    // The typed name has to survive the failure, because the next tap posts the form without
    // filling it in again.
    expect((kit.screen.find('.create-live__name') as HTMLInputElement).value).toBe('认识钟表')
    await kit.advance(2000)
    await kit.screen.tap('发起直播')
    expect(kit.http.last(SAVE)!.json).toMatchObject({ courseName: '认识钟表', classId: '1101102', subjectId: 'K02' })
    expect(kit.route()).toBe('pages/application/liveStreaming/teachLiveIndex')
  })

  it('a second tap while the creation is under way creates nothing more', async () => {
    // The delay keeps the first post pending, so the second tap falls within it.
    const kit = await creation((k) => k.http.on(SAVE, { body: { code: 200 }, delay: 3000 }))
    await fillAll(kit)
    await kit.screen.tap('发起直播')
    await kit.screen.tap('发起直播')
    await kit.advance(3000)
    expect(kit.http.to(SAVE)).toHaveLength(1)
  })

  it('a subject dictionary that fails leaves the subject picker empty, so the form cannot pass', async () => {
    const kit = await creation((k) => k.http.on(DICT, { fail: 'network' }))
    await kit.screen.tap(kit.screen.find('[data-test="pick-subject"]')!)
    // The search covers the whole document, so it counts just the items that bear a subject's
    // name.
    expect(kit.screen.findAll('.van-picker-column__item')
      .filter((el) => ['语文', '数学'].includes(el.textContent?.trim() ?? ''))).toHaveLength(0)
  })

  it('clearing the typed name shows its rule at once', async () => {
    const kit = await creation()
    await kit.screen.fill('请输入课程名称', '认识')
    // The rule fires on the change from a typed name to an empty one, without a tap on the start
    // button.
    await kit.screen.fill('请输入课程名称', '')
    expect(kit.ui.lastToast).toMatchObject({ title: '请输入课程名称' })
    expect(kit.screen.find('.create-live__name')!.classList.contains('create-live__field--invalid')).toBe(true)
  })
})

describe('the start time', () => {
  it('writes month, day, hour and minute with two digits', () => {
    vi.useFakeTimers()
    // Months count from zero in Date, so 2 is March. Month, day, hour, minute and second all have
    // one digit here, so each needs its leading zero.
    vi.setSystemTime(new Date(2024, 2, 7, 9, 5, 3))
    try {
      expect(creationStartTime()).toBe('2024-03-07 09:05:03')
    } finally {
      // Runs even when the check fails, so that later tests do not inherit the frozen clock.
      vi.useRealTimers()
    }
  })
})
