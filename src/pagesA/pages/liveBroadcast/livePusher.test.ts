/*
 * Runs the teacher's push page in a test app with a faked backend, sockets, push element and
 * clock, and follows one broadcast from opening to leaving. Three helpers build on each other:
 * pusher opens the page, previewing lets the 4 s preview delay pass, and live taps start and waits
 * the further second before the push begins. Because time moves through kit.advance, a test must
 * advance past a delay before it can see its effect. Tests then read what reached the backend, the
 * socket and the push element, next to what the screen shows.
 */
import { describe, expect, it } from 'vitest'
import { FRAME_MS } from '@/common/frameBatch'
import { FAULT_KINDS, createTestApp, type TestApp } from '@/testing'
import { NETWORK_FAILURE_TEXT } from '@/common/failure'
import { sendsOnceWhileHeld } from '@/common/submit.fixtures'
import { DEFAULT_TIMEOUT, type PlatformKind } from '@/platform'
import { teacher } from '@/pages/application/liveStreaming/liveStreaming.fixtures'
import { encodeE } from './livePusher.rules'

const PUSHER = '/pagesA/pages/liveBroadcast/livePusher'
const LIST = 'pages/application/liveStreaming/teachLiveIndex'
const WS = 'ws://127.0.0.1:8787'
const PROVIDER = '/hvlive-ifc/openApi/getRtmpByUserId'
const STATE = '/api/schoolTime/updateCourseInfo'
const RTMP = 'rtmp://push.example/hvlive/t123'
const HLS = 'http://play.example/hvlive/t123/index.m3u8'

/**
 * Stored as liveCourseInfoItem before the page opens; the push query, the state posts and the
 * socket address are all expected to carry its values.
 */
const course = {
  courseId: '40002', courseName: '一年级数学', teacherName: '张丽', teacherId: '21003', courseState: '0',
  gradeId: '110110', classId: '1101102', subjectId: 'K02',
}
const user = { ...teacher, userType: '2' }
/**
 * Built with encodeE itself, so these tests cover how the page joins address and query, while the
 * encoding is checked against literals in the rules test.
 */
const suffix = `?${encodeE('一年级数学')}&${encodeE('张丽')}&2&110110&40002&2&1101102`

interface Options {
  platform?: PlatformKind
  provider?: Parameters<TestApp['http']['on']>[1]
}

/** The teacher's list, then the push page over it, made ready and previewing. */
async function pusher(opts: Options = {}): Promise<TestApp> {
  // Storage is filled at creation because the page opens with its user and course already there.
  // Fake timers let minutes of heartbeat pass without waiting.
  const kit = await createTestApp({
    storage: { userInfo: user, token: 'tk', userId: '21003', liveCourseInfoItem: course },
    platform: opts.platform ?? 'android',
    fakeTimers: true,
    backend: (http) => {
      http.envelope('/api/schoolTime/getCourseList', { code: 202, data: [] })
      http.on(PROVIDER, opts.provider ?? { body: { resCode: 200, msg: 'ok', data: { rtmpUrl: RTMP, hlsUrl: HLS } } })
      http.envelope(STATE, { code: 200 })
    },
  })
  await kit.open(`/${LIST}`)
  // The page goes on top of the list, so leaving has a page to return to; tests of leaving expect
  // the route to be the list again.
  await kit.platform.stack.open(PUSHER)
  await kit.settle()
  return kit
}

async function previewing(opts: Options = {}): Promise<TestApp> {
  const kit = await pusher(opts)
  // The preview starts 4 s after opening; a test that wants it to fail sets the outcome on a
  // pusher() kit before this point.
  await kit.advance(4000)
  return kit
}

async function live(opts: Options = {}): Promise<TestApp> {
  const kit = await previewing(opts)
  await kit.screen.tap('开始直播')
  // The push starts 1 s after the address has arrived, so without this second the page would still
  // be waiting to start.
  await kit.advance(1000)
  return kit
}

/**
 * Holds the titles of all indicators shown so far, including closed ones, so a title can be
 * checked after its indicator has gone.
 */
const loadingTitles = (kit: TestApp) => kit.ui.loadings.map((l) => l.title)

describe('opening the push page', () => {
  it('keeps the screen on, turns swipe-back off, holds landscape and previews after 4 s', async () => {
    const kit = await pusher()
    expect(kit.keepScreen.on).toBe(true)
    expect(kit.swipeBack.enabled).toBe(false)
    expect(kit.orientation.current).toBe('landscape-primary')
    expect(kit.ui.loadings.at(-1)).toEqual({ title: '准备中...', mask: true, open: true })
    expect(kit.livePusher.element('livePusher')?.options).toMatchObject({ url: '', mode: 'SD', aspect: '9:16', beauty: 5, whiteness: 5, orientation: 'horizontal' })
    // The indicator is already up while the element has had no preview call, which shows that the
    // call waits for the delay.
    expect(kit.livePusher.to('startPreview')).toHaveLength(0)
    await kit.advance(4000)
    expect(kit.livePusher.to('startPreview')).toHaveLength(1)
    expect(kit.ui.loadingShown).toBe(false)
    expect(kit.screen.has('张丽直播间')).toBe(true)
    expect(kit.screen.has('等待开始')).toBe(true)
    expect(kit.screen.has('0人')).toBe(true)
  })

  it('closes the indicator also when the preview fails', async () => {
    const kit = await pusher()
    // Set after opening but before the 4 s are over, so it meets the first preview call. The
    // masked indicator must still close, or it would cover the start button.
    kit.livePusher.outcomes.startPreview = 'fail'
    await kit.advance(4000)
    expect(kit.ui.loadingShown).toBe(false)
    expect(kit.screen.has('开始直播')).toBe(true)
  })
})

describe('starting', () => {
  it('asks the push address, posts the state "1" at once and pushes to the address with the course query', async () => {
    const kit = await previewing()
    await kit.screen.tap('开始直播')
    const asked = kit.http.last(PROVIDER)!
    expect(asked.method).toBe('GET')
    expect(asked.url.startsWith('http://127.0.0.1:8787/cloudClass/hvlive-ifc/openApi/getRtmpByUserId?')).toBe(true)
    // The provider is asked with another id than the "21003" that goes out on the teacher socket;
    // the two must not be swapped.
    expect(asked.fields).toEqual({ userId: '13900000003', liveTitle: '', thumb: '', liveType: '' })
    expect(loadingTitles(kit)).toContain('正在开启直播')
    expect(kit.ui.loadings.at(-1)?.mask).toBe(false)

    const post = kit.http.last(STATE)!
    expect(post.url).toBe('http://127.0.0.1:8787/api/schoolTime/updateCourseInfo')
    expect(post.fields).toEqual({ courseId: '40002', rtmpUrl: RTMP, m3u8Url: HLS, courseState: '1' })
    // toEqual ignores key order, so the order of the posted fields is checked separately.
    expect(Object.keys(post.fields)).toEqual(['courseId', 'rtmpUrl', 'm3u8Url', 'courseState'])
    expect(post.headers.token).toBe('tk')
    expect(kit.livePusher.element()?.options.url).toBe(RTMP + suffix)
    // At this moment the course is posted live and the element has its address, but the push has
    // not been started; that follows a second later.
    expect(kit.livePusher.to('start')).toHaveLength(0)

    await kit.advance(1000)
    // The address is the provider's with the query appended unescaped, and it must be on the
    // element by the time start is called.
    expect(kit.livePusher.last('start')?.options?.url).toBe(RTMP + suffix)
    expect(kit.screen.has('结束直播')).toBe(true)
    expect(kit.screen.has('正在直播')).toBe(true)
    expect(kit.ui.loadingShown).toBe(false)
  })

  it.each([
    ['resCode 200 as text', { resCode: '200', data: { rtmpUrl: RTMP, hlsUrl: HLS } }, null],
    ['resCode 200 without data', { resCode: 200, msg: '' }, '请稍后重试'],
    ['a refusal with msg', { resCode: 500, msg: '该账号未开通直播' }, '该账号未开通直播'],
    ['a refusal without msg', { resCode: 404 }, '请稍后重试'],
    ['an answer that is no JSON', 'Bad Gateway', '请稍后重试'],
  ])('%s', async (_, body, toast) => {
    // live() taps and waits the full second, so a push wrongly begun after a refusal would show up
    // in the checks below.
    const kit = await live({ provider: { body } })
    if (toast === null) {
      expect(kit.screen.has('结束直播')).toBe(true)
      return
    }
    expect(kit.ui.lastToast).toMatchObject({ title: toast, icon: 'none', duration: 2000 })
    // A refused address must leave no trace: no course state is posted, nothing is pushed, and the
    // start button is back for another try.
    expect(kit.http.to(STATE)).toHaveLength(0)
    expect(kit.livePusher.to('start')).toHaveLength(0)
    expect(kit.screen.has('开始直播')).toBe(true)
    expect(kit.ui.loadingShown).toBe(false)
  })

  it('says "请稍后重试" when the provider does not answer', async () => {
    // With no answer there is no msg to show, so the fixed retry text stands in for it.
    const kit = await live({ provider: { fail: 'network' } })
    expect(kit.ui.lastToast).toMatchObject({ title: '请稍后重试', duration: 2000 })
    expect(kit.screen.has('开始直播')).toBe(true)
  })

  it('taps on 开始直播 until the push has started ask the address once, post the course live once and push once', async () => {
    const kit = await previewing()
    await sendsOnceWhileHeld(kit, {
      path: PROVIDER,
      answer: { body: { resCode: 200, msg: 'ok', data: { rtmpUrl: RTMP, hlsUrl: HLS } } },
      tap: () => kit.screen.tap('开始直播'),
      again: false,
    })
    // One more tap after the address has been answered, before the second that starts the push is
    // advanced. The counts below cover the helper's taps as well, so one request in total is
    // allowed.
    await kit.screen.tap('开始直播')
    await kit.advance(1000)
    expect(kit.http.to(PROVIDER)).toHaveLength(1)
    expect(kit.http.to(STATE)).toHaveLength(1)
    expect(kit.livePusher.to('start')).toHaveLength(1)
    expect(kit.screen.has('结束直播')).toBe(true)
  })

  it('a push that fails to start leaves the course posted live once and the page not live, without a message', async () => {
    const kit = await previewing()
    kit.livePusher.outcomes.start = 'fail'
    const toasts = kit.ui.toasts.length
    await kit.screen.tap('开始直播')
    await kit.advance(1000)
    // The state goes out before the push is started, so a failed start comes too late to hold it
    // back; the list also shows that no "2" follows.
    expect(kit.http.to(STATE).map((r) => r.fields.courseState)).toEqual(['1'])
    expect(kit.screen.has('开始直播')).toBe(true)
    expect(kit.ui.toasts).toHaveLength(toasts)
    expect(kit.ui.loadingShown).toBe(false)
  })
})

describe('the course state post', () => {
  // The post and the push are independent: whatever happens to the post, the push must be running
  // one second after the tap.
  it.each(FAULT_KINDS)('lost to %s: the push goes on, and a post that got no answer or an HTTP error is told', async (kind) => {
    const kit = await previewing()
    kit.http.fault(STATE, kind, 1)
    const toasts = kit.ui.toasts.length
    await kit.screen.tap('开始直播')
    await kit.advance(1000)
    expect(kit.screen.has('结束直播')).toBe(true)
    // A post that never gets an answer is given up only after the request timeout, so its message
    // cannot be expected earlier.
    await kit.advance(DEFAULT_TIMEOUT)
    // Its body is not read: a refusal or a cut body counts as posted.
    const told = kind === 'refused' || kind === 'cutJson' ? [] : [NETWORK_FAILURE_TEXT]
    // Toasts from before the tap are sliced off, leaving just what this start caused.
    expect(kit.ui.toasts.slice(toasts).map((t) => t.title)).toEqual(told)
  })
})

describe('ending and leaving', () => {
  it('asks before leaving while live; "取消" keeps the push running', async () => {
    const kit = await live()
    await kit.screen.tap(kit.screen.find('[data-test="push-go-back"]')!)
    expect(kit.ui.openDialog).toMatchObject({ title: '直播中', content: '当前正在直播，是否关闭直播并退出？', confirmText: '退出', cancelText: '取消' })
    kit.ui.openDialog!.cancel()
    await kit.settle()
    expect(kit.livePusher.to('stop')).toHaveLength(0)
    // The single post is the "1" from starting; cancelling must not announce an end.
    expect(kit.http.to(STATE)).toHaveLength(1)
    expect(kit.route()).toBe('pagesA/pages/liveBroadcast/livePusher')
  })

  it('"退出" posts "2" before the push stops, then leaves in portrait and closes the teacher socket', async () => {
    const kit = await live()
    const socket = kit.sockets.last('/mbCourse/')!
    await kit.screen.tap(kit.screen.find('[data-test="push-go-back"]')!)
    // Keeps the stop call unanswered, so the posts can be looked at while the push is still
    // stopping. This is what proves that "2" does not wait for the stop.
    kit.livePusher.outcomes.stop = 'hang'
    kit.ui.openDialog!.confirm()
    await kit.settle()
    expect(loadingTitles(kit).at(-1)).toBe('正在关闭')
    expect(kit.http.to(STATE).map((r) => r.fields)).toEqual([
      { courseId: '40002', rtmpUrl: RTMP, m3u8Url: HLS, courseState: '1' },
      { courseId: '40002', rtmpUrl: RTMP, m3u8Url: HLS, courseState: '2' },
    ])
    // Now the stop succeeds, and only then does the page leave; the address and ids posted with
    // "2" were the same as with "1".
    kit.livePusher.answer(kit.livePusher.last('stop'), 'success')
    await kit.settle()
    expect(kit.route()).toBe(LIST)
    expect(kit.orientation.current).toBe('portrait-primary')
    expect(socket.closedByApp).toBe(true)
    // The closing indicator outlives the page by a second, so it is still open on the list and has
    // to close there.
    expect(kit.ui.loadingShown).toBe(true)
    await kit.advance(1000)
    expect(kit.ui.loadingShown).toBe(false)
    expect(kit.keepScreen.on).toBe(false)
  })

  it('the end button stops too; a stop that fails keeps the page live', async () => {
    const kit = await live()
    kit.livePusher.outcomes.stop = 'fail'
    await kit.screen.tap('结束直播')
    await kit.settle()
    // The end is posted before the outcome of the stop is known, so the backend has "2" even
    // though the page stays live.
    expect(kit.http.last(STATE)?.fields.courseState).toBe('2')
    expect(kit.screen.has('结束直播')).toBe(true)
    expect(kit.ui.loadingShown).toBe(false)
    expect(kit.route()).toBe('pagesA/pages/liveBroadcast/livePusher')
  })

  it('leaves at once when not live, without posting anything', async () => {
    const kit = await previewing()
    await kit.screen.tap(kit.screen.find('[data-test="push-go-back"]')!)
    // A second tap in quick succession. The button may have gone with the page, hence the fallback
    // to the body; the stack of one below shows that the list was not closed too.
    await kit.screen.tap(kit.screen.find('[data-test="push-go-back"]') ?? document.body)
    await kit.settle()
    expect(kit.route()).toBe(LIST)
    expect(kit.stack()).toHaveLength(1)
    expect(kit.http.to(STATE)).toHaveLength(0)
    expect(kit.sockets.last('/mbCourse/')!.closedByApp).toBe(true)
  })

  // The key only shows a hint, live or not. Leaving is left to the button on the screen, and no
  // dialog opens here either.
  it.each([true, false])('the Android back key never leaves (live: %s)', async (isLive) => {
    const kit = isLive ? await live() : await previewing()
    await kit.back()
    expect(kit.route()).toBe('pagesA/pages/liveBroadcast/livePusher')
    expect(kit.ui.lastToast).toMatchObject({ title: '请点击屏幕左上角返回', icon: 'none' })
    expect(kit.ui.openDialog).toBeFalsy()
  })

  it('on Android, hiding while live pauses the push and showing again resumes it', async () => {
    const kit = await live()
    // Opening any page on top hides the push page without closing it, which is enough to trigger
    // the pause.
    await kit.platform.stack.open(`/${LIST}`)
    await kit.settle()
    expect(kit.livePusher.to('pause')).toHaveLength(1)
    await kit.platform.stack.back()
    await kit.settle()
    expect(kit.livePusher.to('resume')).toHaveLength(1)
    // Coming back must also restore landscape, not just resume the push.
    expect(kit.orientation.current).toBe('landscape-primary')
  })

  it('on other systems hiding changes nothing', async () => {
    const kit = await live({ platform: 'ios' })
    await kit.platform.stack.open(`/${LIST}`)
    await kit.settle()
    expect(kit.livePusher.to('pause')).toHaveLength(0)
  })
})

describe('teacher socket', () => {
  const join = { type: '0', userName: '张丽', courseId: '40002', userId: '21003', message: '' }

  it('joins 1 s after opening, asks the roster on every presence and shows roster and chat', async () => {
    const kit = await pusher()
    const socket = kit.sockets.last('/mbCourse/')!
    expect(socket.url).toBe(`${WS}/mbCourse/40002`)
    // The socket exists at once but stays silent; the join waits for the first second.
    expect(socket.sent).toEqual([])
    await kit.advance(1000)
    expect(socket.sent).toEqual([join])

    socket.push({ type: 1, message: { studentId: '30001' } })
    socket.push({ type: '0', message: {} })
    await kit.settle()
    // Both presence messages, the number 1 and the text "0", cause a roster request of their own;
    // requests are not merged.
    expect(socket.sent.slice(1)).toEqual([{ ...join, type: '7' }, { ...join, type: '7' }])

    socket.push({ type: 7, message: { total: 3, studentList: [{ studentId: '30001', studentName: '王小明', state: 1 }] } })
    socket.push({ type: 2, message: { speakerName: '王小明', message: '老师好' } })
    socket.push({ type: 2, message: { speakerName: '', message: '匿名的一句' } })
    socket.push('not json')
    // Messages are drawn per frame, so the screen is read after one frame. The text that is not
    // JSON is dropped without disturbing the others.
    await kit.advance(FRAME_MS)
    expect(kit.screen.has('3人')).toBe(true)
    const lines = kit.screen.findAll('[data-test="push-chat-msg"]').map((e) => e.textContent?.trim())
    // The colon belongs to the name: a line without a name shows its content alone.
    expect(lines).toEqual(['王小明：老师好', '匿名的一句'])

    await kit.screen.tap(kit.screen.find('[data-test="btn-people"]')!)
    expect(kit.screen.has('人员列表')).toBe(true)
    expect(kit.screen.findAll('[data-test="push-person"]').map((e) => e.textContent?.replace(/\s+/g, ''))).toEqual(['王小明在线'])
  })

  it('draws a burst of chat lines at once and keeps the list bounded', async () => {
    const kit = await pusher()
    const socket = kit.sockets.last('/mbCourse/')!
    await kit.advance(1000)
    for (let i = 1; i <= 3000; i++) socket.push({ type: 2, message: { speakerName: '王小明', message: `第${i}句` } })
    await kit.settle()
    // All 3000 messages have arrived, yet nothing is drawn before the frame is over, so a burst
    // costs one drawing rather than thousands.
    expect(kit.screen.findAll('[data-test="push-chat-msg"]')).toHaveLength(0)
    await kit.advance(FRAME_MS)
    const lines = kit.screen.findAll('[data-test="push-chat-msg"]').map((e) => e.textContent?.trim())
    expect(lines.length).toBeGreaterThan(0)
    // 201 is the longest list appendLine can return. The exact length depends on where the last
    // cut fell; the newest line must be there in any case.
    expect(lines.length).toBeLessThanOrEqual(201)
    expect(lines.at(-1)).toBe('王小明：第3000句')
  })

  it('after an error reopens at /course/ and joins again 1 s later', async () => {
    const kit = await pusher()
    const first = kit.sockets.last('/mbCourse/')!
    await kit.advance(1000)
    first.fail()
    await kit.settle()
    expect(first.closedByApp).toBe(true)
    const second = kit.sockets.last('/course/')!
    // The reopened socket uses another path, /course/ instead of /mbCourse/, with the same course
    // id.
    expect(second.url).toBe(`${WS}/course/40002`)
    expect(second.sent).toEqual([])
    await kit.advance(1000)
    expect(second.sent).toEqual([join])
    // The heartbeat goes on, on the new socket.
    await kit.advance(58000)
    // 1 s + 1 s + 58 s make 60 s since opening: the heartbeat kept its own rhythm and was not
    // restarted by the new socket, which would have put it later.
    expect(second.sent).toEqual([join, join])
  })

  it('a heartbeat tick that finds the socket down ends the heartbeat for good', async () => {
    const kit = await pusher()
    const socket = kit.sockets.last('/mbCourse/')!
    await kit.advance(1000)
    socket.serverClose()
    // Completes the first 60 s, so the heartbeat falls due with the socket closed. The 180 s after
    // it leave room for three more, and none may come.
    await kit.advance(59000)
    await kit.advance(180000)
    expect(socket.sent).toEqual([join])
    // A close by the server does not reopen the socket, unlike the error in the test above.
    expect(kit.sockets.connections).toHaveLength(1)
  })

  it('sends the heartbeat join every 60 s while the socket is up', async () => {
    const kit = await pusher()
    const socket = kit.sockets.last('/mbCourse/')!
    await kit.advance(60000)
    // The first join comes at 1 s and the second at 60 s, so the heartbeat is counted from opening
    // and not from the first join.
    expect(socket.sent).toEqual([join, join])
    await kit.advance(60000)
    expect(socket.sent).toHaveLength(3)
  })
})

describe('controls', () => {
  it('the voice button mutes and unmutes, the camera staying on', async () => {
    const kit = await previewing()
    const voice = () => kit.screen.find('[data-test="btn-voice"]')!
    await kit.screen.tap(voice())
    // Muting must leave the camera setting untouched, so both are checked after each tap.
    expect(kit.livePusher.element()?.options).toMatchObject({ muted: true, 'enable-camera': true })
    await kit.screen.tap(voice())
    expect(kit.livePusher.element()?.options).toMatchObject({ muted: false, 'enable-camera': true })
    expect(kit.screen.find('[data-test="camera-off"]')).toBeNull()
  })

  it('switches the camera through the push context', async () => {
    const kit = await previewing()
    await kit.screen.tap(kit.screen.find('[data-test="btn-camera"]')!)
    expect(kit.livePusher.to('switchCamera')).toHaveLength(1)
  })

  // Android gets the step as tapped, other systems a tenth of it: 7 becomes 0.7 and 3 becomes 0.3.
  it.each([
    ['android', [7, 3]],
    ['ios', [0.7, 0.3]],
  ] as const)('the settings panel on %s', async (platform, [beauty, whiteness]) => {
    const kit = await previewing({ platform })
    await kit.screen.tap(kit.screen.find('[data-test="btn-setting"]')!)
    expect(kit.screen.has('设置')).toBe(true)
    await kit.screen.tap('HD 高清')
    // The panel's first choice sends its starting beauty and whiteness along.
    expect(kit.livePusher.element()?.options).toMatchObject({ mode: 'HD', aspect: '9:16', beauty: 2, whiteness: 2 })
    // The buttons run from step 0 to 9, so the button at index 7 is step 7.
    const step = (row: string, n: number) => kit.screen.find(`[data-test="${row}"]`)!.querySelectorAll('button')[n]!
    await kit.screen.tap(step('beauty-steps', 7))
    expect(kit.livePusher.element()?.options).toMatchObject({ beauty, whiteness: 2 })
    await kit.screen.tap(step('whiteness-steps', 3))
    // Beauty is 7 on both systems here, even where 0.7 was sent a moment ago: the filter not being
    // changed goes out as its recorded step.
    expect(kit.livePusher.element()?.options).toMatchObject({ beauty: 7, whiteness })
    await kit.screen.tap('2:3')
    // The mode chosen at the start is still HD, since each choice sends the whole record and not
    // just its own field.
    expect(kit.livePusher.element()?.options).toMatchObject({ aspect: '2:3', mode: 'HD' })
  })

  it('shows the network type and follows a change within 10 s', async () => {
    const kit = await pusher()
    const signal = () => kit.screen.find('[data-test="push-signal"] img')?.getAttribute('src') ?? ''
    expect(signal()).toContain('/liveBroadcast/wifi.png')
    kit.network.type = '4g'
    // The type is asked again every 10 s, so the change shows after one full interval.
    await kit.advance(10000)
    expect(signal()).toContain('/liveBroadcast/4g.png')
    kit.network.type = 'none'
    await kit.advance(10000)
    // A type without a picture removes the image altogether instead of leaving one with an empty
    // source.
    expect(kit.screen.find('[data-test="push-signal"] img')).toBeNull()
  })
})
