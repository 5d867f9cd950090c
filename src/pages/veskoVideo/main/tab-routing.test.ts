/*
 * Drives the class patrol page in a test app with a fake backend and checks what the user sees,
 * what is requested and what reaches the native plugin. `open` builds the app with default answers
 * and opens the page, then a test taps, scrolls, pulls or moves time through the kit and reads the
 * recorded requests, toasts, notices and route. The first block checks the pure rules without a
 * page. Many assertions compare complete lists, so the order and number of requests or toasts
 * matter as much as their content.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestApp, type FakeHttp, type TestApp } from '@/testing'
import { settings } from '@/config/settings'
import { readParams, withParams } from '../utils/params'
import type { VideoDevice } from '../utils/types'
import { routingRowIntent } from './playChains'
import { convertFullChineseDate, cutDate, cutDuring, cutName, reportUrls, yesterday } from './tab-routing.rules'

const VP = '/p2plive-ifc'
/**
 * Role '3' is what `isAdmin` looks for. The school in `custId` is the one asked for when the page
 * gets no `schoolId`.
 */
const ADMIN = { userId: '21004', userName: '刘强', userAccount: '13900000004', userRole: '3', userType: '5', custId: '11011', custName: '青川县第一小学' }
/**
 * Only the name, account, role and type differ, so this user keeps school 11011 and fails
 * `isAdmin`.
 */
const TEACHER = { ...ADMIN, userName: '张丽', userAccount: '13900000003', userRole: '2', userType: '2' }
const FOCUS_PATH = '/rmvideo-focus-ifc/tempNewcontroller/getmirvoPlayAddress'

/**
 * By default a row is online (`state` '0') and of a type the native plugin plays. `over` is spread
 * last, so a test changes just the fields that steer the tap: `state` and `facType`. The number
 * keeps ids and names distinct, which lets a card be found by its text.
 */
function row(n: number, over: Record<string, string> = {}) {
  return {
    deviceId: `dev${n}`, deviceName: `教室${n}`, playUrl: `rtmp://v/${n}`, icon: `i${n}.png`, schoolId: '11011', schoolName: '青川县第一小学',
    cityName: 'Qorvel州', state: '0', deviceType: '1', position: '一层', hasNoise: '0', isFav: '0', gradeId: 'g1', gradeName: '一年级',
    classId: `c${n}`, className: `${n}班`, facType: '21', ...over,
  }
}

/**
 * `pageTotal` is the number of pages, not of rows; the paging tests depend on it to tell when the
 * list is complete.
 */
const devicePage = (rows: unknown[], pageTotal = 1) => ({ status: '0', result: rows, baseUrl: 'http://cdn.test/covers', pageTotal })
const QUESTIONS = { status: '0', studentList: [{ questionId: 'q1', title: '纪律', qType: '0', optionList: [] }], teacherList: [] }

interface Setup {
  user?: object
  params?: Record<string, unknown> | null
  backend?: (h: FakeHttp) => void
  fakeTimers?: boolean
}

/**
 * Leaving out `params` gives the default school name, while null opens the page with no query at
 * all, since a default value replaces only undefined.
 */
async function open({ user = ADMIN, params = { userAccount: '13900000004', schoolName: '青川县第一小学' }, backend, fakeTimers }: Setup = {}) {
  const kit = await createTestApp({
    storage: { userInfo: user },
    fakeTimers,
    backend: (h) => {
      h.reply(`${VP}/device/getDeviceList`, devicePage([row(1), row(2, { state: '1' }), row(3, { facType: '34' })]))
      h.reply(`${VP}/device/getHKDeviceList`, { status: '0', data: { list: [{ cameraIndexCode: 'cam1', cameraName: '一层走廊' }], total: 1 } })
      h.reply(`${VP}/patrol/getQuestionList`, QUESTIONS)
      h.reply(`${VP}/patrol/getRecordList`, { status: '0', resultList: [] })
      // Runs after the defaults, so an answer a test registers for the same path takes their
      // place.
      backend?.(h)
    },
  })
  await kit.open(params ? withParams('/pages/veskoVideo/main/tab-routing', params) : '/pages/veskoVideo/main/tab-routing')
  return kit
}

/**
 * Reads the names in screen order, cameras included, so it checks sorting as well as presence.
 */
const names = (kit: TestApp) => kit.screen.findAll('.video-card__name').map((e) => e.textContent)
const card = (kit: TestApp, name: string) => kit.screen.findAll('.video-card').find((c) => c.textContent?.includes(name))!
/**
 * The tap goes to the picture inside the card, not to the card itself.
 */
const tapCard = (kit: TestApp, name: string) => kit.screen.tap(card(kit, name).querySelector('.video-card__picture')!)
const footer = (kit: TestApp) => kit.screen.find('.list-footer')?.textContent?.trim()
/**
 * Decodes the query of the page on top of the stack, so a test can compare the objects handed to a
 * player or detail page after their trip through the address.
 */
const topParams = (kit: TestApp) => readParams(kit.stack().at(-1)!.query)

describe('rules', () => {
  // The two `yesterday` rows cross a boundary: 24 hours before 1 March 2024 09:00 is 29 February,
  // as 2024 is a leap year, and 24 hours before 1 January 00:30 falls in the previous year. The
  // report addresses keep an empty `userAccount=` both for '' and for undefined.
  it.each([
    [convertFullChineseDate('2024-03'), '2024年03月'],
    [cutDate('2024-03-05 08:00:00'), '03-05'],
    [cutName('刘强'), '刘'],
    [cutDuring('2024-03-05 08:00:00', '2024-03-05 08:40:00'), '08:00-08:40'],
    [reportUrls('').report, `${settings.patrolReportUrl}/patrol/openPatroReportApp?userAccount=`],
    [reportUrls(undefined).analysis, `${settings.patrolReportUrl}/patrol/openPatrolAnalysisApp?userAccount=`],
    [reportUrls('13900000004').report, `${settings.patrolReportUrl}/patrol/openPatroReportApp?userAccount=13900000004`],
    [yesterday(new Date(2024, 2, 1, 9, 0).getTime()), '2024-02-29'],
    [yesterday(new Date(2024, 0, 1, 0, 30).getTime()), '2023-12-31'],
  ])('%s is %s', (got, want) => expect(got).toBe(want))

  // Only a row whose tap ends in the app's own player fetches that player ahead.
  it.each([
    ['an online focus device', {}, 'classVideo'],
    ['an off-line focus device', { state: '1' }, null],
    ['a camera of the camera list', { localType: '1' }, null],
    ['a device the plugin plays', { facType: '21' }, null],
  ])('%s is about to open %s', (_n, over, want) => {
    // The base row is an online focus device on the live tab, and each override breaks one of the
    // three conditions, so a null can be traced to a single field.
    expect(routingRowIntent(row(1, { facType: '34', localType: '0', ...over }) as unknown as VideoDevice)).toBe(want)
  })
})

describe('class patrol: lists', () => {
  it('an administrator asks by school alone; cameras that answer first stand first', async () => {
    const kit = await open({
      // The 20 ms delay makes the camera list answer first; advancing by 30 then lets the devices
      // arrive. The order of the names shows that they are added after the cameras.
      backend: (h) => h.on(`${VP}/device/getDeviceList`, { delay: 20, body: devicePage([row(1)]) }),
    })
    await kit.advance(30)
    // An exact match, so a `userAccount` or `type` sent for an administrator would fail here.
    // Numbers are compared as text because that is how the fake backend receives the fields.
    expect(kit.http.last(`${VP}/device/getDeviceList`)!.fields).toEqual({ pageNum: '1', pageSize: '10', keyword: '', deviceType: '1', schoolId: '11011' })
    expect(kit.http.last(`${VP}/device/getHKDeviceList`)!.fields).toEqual({ pageNo: '1', pageSize: '1000', type: '1', schoolName: '青川县第一小学' })
    expect(names(kit)).toEqual(['一层走廊', '教室1'])
    expect(kit.ui.loadings.map((l) => l.title)).toContain('数据加载中...')
    // Two requests run at once, and the notice must be gone when both have answered.
    expect(kit.ui.loadingShown).toBe(false)
  })

  it('another user sends the own account and type 2; the page\'s school wins over the own one', async () => {
    // The page names school 12011 while the user's own is 11011, so the request shows which one
    // wins.
    const kit = await open({ user: TEACHER, params: { schoolId: '12011', schoolName: '河西区明德小学' } })
    expect(kit.http.last(`${VP}/device/getDeviceList`)!.fields).toEqual({
      pageNum: '1', pageSize: '10', keyword: '', userAccount: '13900000003', type: '2', deviceType: '1', schoolId: '12011',
    })
  })

  it('shows covers under the answer\'s base, and off-line devices with the off-line picture, not tappable', async () => {
    const kit = await open()
    expect(names(kit)).toEqual(['一层走廊', '教室1', '教室2', '教室3'])
    const imgs = [...card(kit, '教室1').querySelectorAll('img')].map((i) => i.getAttribute('src'))
    expect(imgs).toContain('http://cdn.test/covers/i1.png')
    expect(card(kit, '教室2').querySelector('img')?.getAttribute('src')).toContain('/static/veskoVideo/deviceOff.png')
    await tapCard(kit, '教室2')
    // `playRoutingRow` returns for an off-line device before it shows this notice, so a count of
    // zero means that no play chain was started.
    expect(kit.ui.loadings.filter((l) => l.title === '正在加载画面...')).toHaveLength(0)
    expect(footer(kit)).toBe('没有更多数据了')
  })

  it('pages to the announced total, then asks nothing more', async () => {
    // Ids are built from the page number, 100 to 109 and 200 to 209, so rows of different pages
    // never share an id.
    const page = (p: number) => devicePage(Array.from({ length: 10 }, (_, i) => row(p * 100 + i)), 2)
    const kit = await open({ backend: (h) => h.on(`${VP}/device/getDeviceList`, (req) => ({ body: page(Number(req.fields.pageNum)) })) })
    expect(footer(kit)).toBe('上拉显示更多')
    await kit.reachBottom()
    expect(kit.http.to(`${VP}/device/getDeviceList`).map((r) => r.fields.pageNum)).toEqual(['1', '2'])
    // One camera and two pages of ten devices make 21. After the pull-down the list is back to one
    // camera and one page, 11, which shows that the old rows were replaced and not added to.
    expect(names(kit)).toHaveLength(21)
    expect(footer(kit)).toBe('没有更多数据了')
    await kit.reachBottom()
    expect(kit.http.to(`${VP}/device/getDeviceList`)).toHaveLength(2)
    // Pull-down starts again at page 1, cameras included.
    await kit.pullDown()
    expect(kit.http.to(`${VP}/device/getDeviceList`).map((r) => r.fields.pageNum)).toEqual(['1', '2', '1'])
    expect(kit.http.to(`${VP}/device/getHKDeviceList`)).toHaveLength(2)
    expect(names(kit)).toHaveLength(11)
  })

  it('a short page before the announced last one leaves the later pages reachable', async () => {
    // All three pages are shorter than the page size of 10. The end must therefore be taken from
    // the announced total of 3, because a rule of "fewer than ten rows means the last page" would
    // stop after page 1.
    const sizes = [4, 3, 2]
    const page = (p: number) => devicePage(Array.from({ length: sizes[p - 1] ?? 0 }, (_, i) => row(p * 100 + i)), sizes.length)
    const kit = await open({ backend: (h) => h.on(`${VP}/device/getDeviceList`, (req) => ({ body: page(Number(req.fields.pageNum)) })) })
    expect(footer(kit)).toBe('上拉显示更多')
    await kit.reachBottom()
    expect(footer(kit)).toBe('上拉显示更多')
    await kit.reachBottom()
    // This third scroll comes after page 3 has loaded and must send nothing, so the page numbers
    // end at '3'.
    await kit.reachBottom()
    expect(kit.http.to(`${VP}/device/getDeviceList`).map((r) => r.fields.pageNum)).toEqual(['1', '2', '3'])
    expect(names(kit)).toHaveLength(1 + 4 + 3 + 2)
    expect(footer(kit)).toBe('没有更多数据了')
  })

  it('an empty page keeps the paging open; the replay tab then shows the no-data picture', async () => {
    const kit = await open({ backend: (h) => h.on(`${VP}/device/getDeviceList`, { body: devicePage([]) }) })
    // The announced total is 1 and page 1 has been answered, yet the footer still offers more: an
    // empty page does not count as the end.
    expect(footer(kit)).toBe('上拉显示更多')
    await kit.screen.tap('课堂回放')
    expect(kit.screen.find('.routing__empty img')).toBeTruthy()
    // The count stays at 1 because the replay tab does not ask for the cameras, which also leaves
    // its list really empty.
    expect(kit.http.to(`${VP}/device/getHKDeviceList`)).toHaveLength(1)
  })

  it('a failed page shows why in place of the no-data picture and loads again on its retry', async () => {
    const kit = await open({ backend: (h) => h.on(`${VP}/device/getDeviceList`, { status: 500, body: {} }) })
    // The replay tab is used because the live tab would still show the camera, and the list has to
    // be empty for the error to take its place.
    await kit.screen.tap('课堂回放')
    expect(kit.screen.find('.routing__empty img')).toBeNull()
    expect(kit.screen.find('[role="alert"]')?.textContent).toContain('接口请求失败')
    // Replaces the failing answer while the page is open, so only the retry can bring in the new
    // row.
    kit.http.on(`${VP}/device/getDeviceList`, { body: devicePage([row(7)]) })
    await kit.screen.tap('重新加载')
    expect(kit.screen.findAll('.video-card')).toHaveLength(1)
  })

  it.each([
    ['a refusal', { body: { status: '1', msg: '摄像头服务停用' } }, '摄像头服务停用'],
    ['an error page', { status: 502, body: '' }, '网络异常，请检查网络后重试'],
  ])('a camera list with %s is told; the devices stay', async (_n, answer, toast) => {
    const kit = await open({ backend: (h) => h.on(`${VP}/device/getHKDeviceList`, answer) })
    // A refusal is told in the server's own words, an error page in the shared network text. The
    // whole list is compared, so the failure must be told exactly once.
    expect(kit.ui.toasts.map((t) => t.title)).toEqual([toast])
    expect(names(kit)).toEqual(['教室1', '教室2', '教室3'])
  })

  it('a list answer that arrives after the tab was left changes nothing', async () => {
    // The answer is still on its way when the tab changes and lands at 50 ms, within the 60
    // advanced below. It has to be dropped there, or device cards would show up under the results
    // tab.
    const kit = await open({ backend: (h) => h.on(`${VP}/device/getDeviceList`, { delay: 50, body: devicePage([row(7)]) }) })
    await kit.screen.tap('巡课结果')
    await kit.advance(60)
    expect(kit.screen.findAll('.video-card')).toHaveLength(0)
  })
})

describe('class patrol: playing', () => {
  it('a camera plays with its stream and talkback in the plugin\'s camera player', async () => {
    const kit = await open({
      backend: (h) => {
        h.reply(`${VP}/deviceUrlRelation/getHKDeviceRtmpUrl`, { status: '0', data: { url: 'rtsp://cam1' } })
        // An empty talkback address is no failure: `playHkVideo` checks only that the request was
        // accepted and passes '' on as the last plugin argument.
        h.reply(`${VP}/deviceUrlRelation/getTalkback`, { status: '0', data: { url: '' } })
      },
    })
    await tapCard(kit, '一层走廊')
    expect(kit.http.last(`${VP}/deviceUrlRelation/getTalkback`)!.fields).toEqual({ deviceId: 'cam1', schoolName: '青川县第一小学', transmode: '1' })
    const call = kit.videoPlugin.last('HikVisionVideo')!
    expect(call.args).toEqual([call.callbackId, 'rtsp://cam1', '一层走廊', ''])
    expect(kit.ui.loadings.at(-1)?.title).toBe('视频信息加载中...')
  })

  // The first case ends before talkback is asked, the second after a good stream. Both go through
  // `cameraFailed`, which closes the notice and shows the one text.
  it.each([
    ['no stream address', { status: '0', data: { url: '' } }, { status: '0', data: { url: 't' } }],
    ['a refused talkback', { status: '0', data: { url: 's' } }, { status: '1' }],
  ])('%s: "获取摄像头数据失败，请重试!"', async (_n, stream, talk) => {
    const kit = await open({
      backend: (h) => {
        h.reply(`${VP}/deviceUrlRelation/getHKDeviceRtmpUrl`, stream)
        h.reply(`${VP}/deviceUrlRelation/getTalkback`, talk)
      },
    })
    await tapCard(kit, '一层走廊')
    expect(kit.ui.lastToast?.title).toBe('获取摄像头数据失败，请重试!')
    expect(kit.videoPlugin.calls).toHaveLength(0)
    expect(kit.ui.loadingShown).toBe(false)
  })

  it('a focus device gets its address from the focus interface and opens the patrol player', async () => {
    const kit = await open({ backend: (h) => h.reply(FOCUS_PATH, { success: true, data: { mediaUrl: 'http://m/3.mp4' } }) })
    await tapCard(kit, '教室3')
    expect(kit.http.last(`${VP}/patrol/getQuestionList`)!.fields).toEqual({ schoolId: '11011' })
    expect(kit.http.last(FOCUS_PATH)!.url).toBe(settings.focusInterfaceUrl + FOCUS_PATH)
    expect(kit.route()).toBe('pages/veskoVideo/video/videoRouting')
    expect(topParams(kit)).toMatchObject({ videoUrl: 'http://m/3.mp4', device: { deviceId: 'dev3', facType: '34', localType: '0' }, queData: { studentList: QUESTIONS.studentList, teacherList: [] } })
    // The title appears twice because `playRoutingRow` shows the notice and `playFocusDevice`
    // shows it again once the questions have arrived.
    expect(kit.ui.loadings.map((l) => l.title).filter((t) => t === '正在加载画面...')).toHaveLength(2)
  })

  // A refusal is told with the interface's own message. The other two cases succeed without an
  // address and are caught in `openPlayer`, before any navigation.
  it.each([
    ['success false', { body: { success: false, errorMsg: '设备未授权' } }, '设备未授权'],
    ['an empty address', { body: { success: true, data: { mediaUrl: '' } } }, '播放地址为空，请稍候重试！'],
    ['no data', { body: { success: true } }, '播放地址为空，请稍候重试！'],
  ])('a focus answer with %s opens nothing', async (_n, answer, toast) => {
    const kit = await open({ backend: (h) => h.on(FOCUS_PATH, answer) })
    await tapCard(kit, '教室3')
    expect(kit.ui.lastToast?.title).toBe(toast)
    expect(kit.route()).toBe('pages/veskoVideo/main/tab-routing')
  })

  it('a questions request without answer: "数据拉取失败，请重试！"', async () => {
    const kit = await open({ backend: (h) => h.on(`${VP}/patrol/getQuestionList`, { fail: 'network' }) })
    await tapCard(kit, '教室3')
    // The shared request layer speaks first and the chain's own text follows. The questions come
    // before the address in the chain, so the focus interface is never asked.
    expect(kit.ui.toasts.map((t) => t.title)).toEqual(['接口请求失败', '数据拉取失败，请重试！'])
    expect(kit.http.to(FOCUS_PATH)).toHaveLength(0)
  })

  const nativeBackend = (h: FakeHttp) => {
    // The answer carries no account, so the one `playNativeDevice` sets before spreading the
    // answer is what reaches the play log and the plugin.
    h.reply(`${VP}/user/getNewUserInfo`, { status: '0', data: { uId: 'u7', schoolId: '11011', accessToken: 'at', tokenSecret: 'ts' } })
    h.reply(`${VP}/userPlay/getLogList`, { status: '0', key: 'k', num: 1 })
  }

  // An administrator is asked for and carried under the own account. For anyone else two different
  // settings are used: one account in the viewer request, another in the play log and the plugin
  // call.
  it.each([
    ['an administrator', ADMIN, '13900000004', '13900000004'],
    ['a teacher', TEACHER, settings.sharedViewerAccount, settings.sharedViewerAccountNo],
  ])('%s plays a native device under the right viewer account', async (_n, user, asked, carried) => {
    const kit = await open({ user, backend: nativeBackend })
    await tapCard(kit, '教室1')
    expect(kit.http.last(`${VP}/user/getNewUserInfo`)!.fields).toEqual({ deviceId: 'dev1', userAccount: asked })
    const log = kit.http.last(`${VP}/userPlay/getLogList`)!.fields
    expect(log).toMatchObject({ userAccount: carried, deviceId: 'dev1', schoolId: '11011' })
    expect(log.createTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    const call = kit.videoPlugin.last('VeskoVideoPlayWithDiscuss')!
    expect(call.args[1]).toMatchObject({ deviceId: 'dev1', localType: '0' })
    expect(call.args[2]).toMatchObject({ userAccount: carried, uId: 'u7', accessToken: 'at', tokenSecret: 'ts', schoolId: '11011' })
    // `playNativeDevice` hands over no questions, so `playWithRouting` has to supply them itself;
    // they arrive as the fourth argument with their `status` still in place.
    expect(call.args[3]).toEqual(QUESTIONS)
    expect(kit.ui.loadingShown).toBe(false)
  })

  // The digit in the text tells the failures apart: 3 for an HTTP error, 2 for a refusal, 4 for no
  // answer. Only the lost answer also brings the shared toast, which comes first.
  it.each([
    ['HTTP 500', { status: 500, body: {} }, ADMIN, ['加载用户数据失败，请重试3!']],
    ['status 1', { body: { status: '1' } }, ADMIN, ['加载用户数据失败，请重试2!']],
    ['no answer', { fail: 'network' as const }, ADMIN, ['接口请求失败', '加载用户数据失败，请重试4!']],
  ])('viewer data with %s', async (_n, answer, user, toasts) => {
    const kit = await open({ user, backend: (h) => h.on(`${VP}/user/getNewUserInfo`, answer) })
    await tapCard(kit, '教室1')
    expect(kit.ui.toasts.map((t) => t.title)).toEqual(toasts)
    expect(kit.ui.loadingShown).toBe(false)
    expect(kit.http.to(`${VP}/userPlay/getLogList`)).toHaveLength(0)
  })

  // Both users see the shared toast, but only the administrator gets the chain's own text as well.
  // In both cases the device does not play, since the plugin is called only after the log is
  // accepted.
  it.each([
    [ADMIN, ['接口请求失败', '加载用户数据失败，请重试1!']],
    [TEACHER, ['接口请求失败']],
  ])('a play log without answer (%o)', async (user, toasts) => {
    const kit = await open({
      user,
      backend: (h) => {
        // Must come first, so that the timeout set next replaces its play log answer while the
        // viewer data still succeeds.
        nativeBackend(h)
        h.on(`${VP}/userPlay/getLogList`, { fail: 'timeout' })
      },
    })
    await tapCard(kit, '教室1')
    expect(kit.ui.toasts.map((t) => t.title)).toEqual(toasts)
    expect(kit.videoPlugin.calls).toHaveLength(0)
  })

  it('the replay tab opens yesterday\'s recordings, also across a month', async () => {
    const kit = await open({ fakeTimers: true, backend: (h) => h.reply(`${VP}/camera/getDvrByDate`, { status: '0', result: [{ startTime: 'a', createTime: 'b', filePath: 'f', icon: 'i' }] }) })
    await kit.screen.tap('课堂回放')
    // The date is worked out at the tap, so the clock may be set after opening: 24 hours before 1
    // May 10:00 gives 2024-04-30.
    vi.setSystemTime(new Date(2024, 4, 1, 10, 0))
    // Device 2 is off-line and could not be tapped on the live tab; recordings open whatever the
    // `state` is.
    await tapCard(kit, '教室2')
    expect(kit.http.last(`${VP}/camera/getDvrByDate`)!.fields).toEqual({ cameraId: 'dev2', createTime: '2024-04-30' })
    expect(kit.route()).toBe('pages/veskoVideo/video/videoRePlay')
    expect(topParams(kit)).toEqual({ rePlayList: [{ startTime: 'a', createTime: 'b', filePath: 'f', icon: 'i' }], playDate: '2024-04-30', deviceId: 'dev2', deviceName: '教室2' })
  })
})

describe('class patrol: results', () => {
  const RECORD = {
    startTime: '2024-03-05 08:00:00', endTime: '2024-03-05 08:40:00', userName: '刘强', teacherName: '<i>张丽</i>', summary: '很好',
    courseName: '语文', gradeName: '一年级', className: '1班', userAccount: '13900000004', schoolId: '11011', patrolId: 'p1',
  }

  it('lists the month\'s records, opens a record\'s detail, and another month replaces the list', async () => {
    // With an empty start `cutDate` returns '', so only the first record can supply the '03-05'
    // badge; '刘' is the first character of the user's name.
    const kit = await open({ backend: (h) => h.reply(`${VP}/patrol/getRecordList`, { status: '0', resultList: [RECORD, { ...RECORD, patrolId: 'p2', startTime: '' }] }) })
    await kit.screen.tap('巡课结果')
    const asked = kit.http.last(`${VP}/patrol/getRecordList`)!.fields
    expect(asked).toMatchObject({ userName: '刘强', userAccount: '13900000004', pageNo: '1', pageSize: '1000', type: '0' })
    // The real clock is in use here, so only the form of the month is checked, and the title is
    // then derived from the month that was sent.
    expect(asked.createTime).toMatch(/^\d{4}-\d{2}$/)
    expect(kit.screen.has(convertFullChineseDate(asked.createTime!))).toBe(true)
    const badges = kit.screen.findAll('.record__badge').map((b) => b.textContent)
    expect(badges).toEqual(['03-05', '刘'])
    // The tags must appear as plain characters, which shows that the name is not put into the page
    // as markup.
    expect(kit.screen.has('<i>张丽</i>')).toBe(true)
    expect(kit.screen.has('08:00-08:40')).toBe(true)
    // Both records carry this summary, and the detail page receives the first one, complete, in
    // its query.
    await kit.screen.tap('很好')
    expect(kit.route()).toBe('pages/veskoVideo/record/detail')
    expect(topParams(kit)).toEqual({ item: RECORD })
  })

  it('report sub-tabs show the report pages of the user in a web view', async () => {
    const kit = await open({ fakeTimers: true })
    await kit.screen.tap('巡课结果')
    await kit.screen.tap('巡课报告')
    // Under fake timers no time passes by itself, so the clock is moved on before each look for
    // the frame.
    await kit.advance(250)
    expect(kit.screen.find('iframe')?.getAttribute('src')).toBe(`${settings.patrolReportUrl}/patrol/openPatroReportApp?userAccount=13900000004`)
    await kit.screen.tap('数据分析')
    await kit.advance(250)
    expect(kit.screen.find('iframe')?.getAttribute('src')).toBe(`${settings.patrolReportUrl}/patrol/openPatrolAnalysisApp?userAccount=13900000004`)
    await kit.screen.tap('我的记录')
    expect(kit.screen.find('iframe')).toBeNull()
    await kit.screen.tap('数据分析')
    await kit.advance(250)
    // Leaves from the analysis sub-tab on purpose: coming back must start at the first sub-tab and
    // not at the one last used.
    await kit.screen.tap('课堂直播')
    expect(kit.screen.find('iframe')).toBeNull()
    await kit.screen.tap('巡课结果')
    expect(kit.screen.find('.routing__subtab--on')?.textContent?.trim()).toBe('我的记录')
  })

  it('a refused record answer keeps the list', async () => {
    const kit = await open({ backend: (h) => h.reply(`${VP}/patrol/getRecordList`, { status: '0', resultList: [RECORD] }) })
    await kit.screen.tap('巡课结果')
    kit.http.on(`${VP}/patrol/getRecordList`, { body: { status: '1' } })
    await kit.pullDown()
    expect(kit.screen.findAll('.record')).toHaveLength(1)
    // Two requests prove that the pull-down did ask again, so the record still on screen outlived
    // a refused answer.
    expect(kit.http.to(`${VP}/patrol/getRecordList`)).toHaveLength(2)
  })
})
