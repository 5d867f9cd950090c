/*
 * Drives the safe-campus camera page in a test app against a scripted backend and checks its
 * paging and what a tap on a camera starts. `open` registers the backend, stores the user and
 * navigates with parameters packed by `withParams`; `names`, `footer` and `tap` then read or touch
 * the rendered cards. The first block follows list requests through reach-bottom and pull-down.
 * The second loads four fixed cameras and follows a tap to the focus address or the stream
 * address. Backend handlers have to be in place before the page opens, because opening already
 * asks for page 1.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, type FakeHttp, type TestApp } from '@/testing'
import { settings } from '@/config/settings'
import { readParams, withParams } from '../utils/params'

const LIST = '/p2plive-ifc/device/getHKDeviceList'
const STREAM = '/p2plive-ifc/deviceUrlRelation/getHKDeviceRtmpUrl'
const FOCUS_PATH = '/rmvideo-focus-ifc/tempNewcontroller/getmirvoPlayAddress'
const USER = { userName: '刘强', userAccount: '13900000004', userRole: '3', userType: '5', custId: '11011', custName: '青川县第一小学' }

/**
 * `over` is spread last, so it replaces defaults: `cam(3, { facType: '34', status: '1' })` is an
 * off-line focus camera, while plain `cam(1)` is an on-line camera of the other kind.
 */
const cam = (n: number, over: Record<string, string> = {}) => ({
  cameraIndexCode: `code${n}`, cameraName: `摄像头${n}`, coverImg: `http://cdn.test/c${n}.jpg`, facType: '12', status: '0', ...over,
})
/**
 * `total` is given apart from the list length, so a test can describe a page that is shorter than
 * what remains.
 */
const page = (list: unknown[], total: number) => ({ status: '0', data: { list, total } })

/**
 * A `params` argument replaces the default whole and is not merged, so a test that chooses another
 * school has to pass `userInfo` again.
 */
async function open(backend: (h: FakeHttp) => void, params: Record<string, unknown> = { userInfo: USER, schoolName: '青川县第一小学' }) {
  const kit = await createTestApp({ storage: { userInfo: USER }, backend })
  await kit.open(withParams('/pages/veskoVideo/main/tab-safe', params))
  return kit
}

const names = (kit: TestApp) => kit.screen.findAll('.video-card__name').map((e) => e.textContent)
const footer = (kit: TestApp) => kit.screen.find('.list-footer')?.textContent?.trim()
/**
 * Takes the first card whose text contains `name`, so the name must not be the beginning of an
 * earlier card's name: 摄像头1 also matches 摄像头10. A missing card throws here instead of failing an
 * expectation.
 */
const tap = (kit: TestApp, name: string) =>
  kit.screen.tap(kit.screen.findAll('.video-card').find((c) => c.textContent?.includes(name))!.querySelector('.video-card__play')!)

describe('safe campus list', () => {
  it('pages by the total: 11 cameras take two pages', async () => {
    const kit = await open((h) =>
      h.on(LIST, (req) => ({ body: page(req.fields.pageNo === '1' ? Array.from({ length: 10 }, (_, i) => cam(i + 1)) : [cam(11)], 11) })),
    )
    // `toEqual` is exact, so this also proves that no `schoolId` is sent when the page was opened
    // without one.
    expect(kit.http.last(LIST)!.fields).toEqual({ pageNo: '1', type: '0', pageSize: '10', schoolName: '青川县第一小学' })
    expect(footer(kit)).toBe('上拉显示更多')
    await kit.reachBottom()
    expect(names(kit)).toHaveLength(11)
    expect(footer(kit)).toBe('没有更多数据了')
    // 11 of 11 cameras are loaded by now, so this further reach must not send a third request.
    await kit.reachBottom()
    expect(kit.http.to(LIST)).toHaveLength(2)
  })

  it('a short page before the total leaves the other cameras reachable', async () => {
    // The running counts are 6, 10 and 15 against a total of 15. Page 1 is already shorter than
    // the page size of 10, so a page that took a short answer for the end would stop at 6 cameras.
    const sizes = [6, 4, 5]
    const kit = await open((h) =>
      h.on(LIST, (req) => {
        const p = Number(req.fields.pageNo)
        return { body: page(Array.from({ length: sizes[p - 1] ?? 0 }, (_, i) => cam(p * 100 + i)), 15) }
      }),
    )
    // Two reaches are enough for pages 2 and 3; the other two must send nothing.
    for (let i = 0; i < 4; i++) await kit.reachBottom()
    expect(kit.http.to(LIST).map((r) => r.fields.pageNo)).toEqual(['1', '2', '3'])
    expect(names(kit)).toHaveLength(15)
    expect(footer(kit)).toBe('没有更多数据了')
  })

  it('a school of exactly ten cameras ends after the first page; the chosen school is sent', async () => {
    // Page 1 is full and also complete: 10 loaded of 10. Judging by a full page alone would ask
    // for an empty page 2.
    const kit = await open((h) => h.reply(LIST, page(Array.from({ length: 10 }, (_, i) => cam(i + 1)), 10)), {
      userInfo: USER, schoolId: '19031', schoolName: 'Qorvel州第一中学',
    })
    expect(kit.http.last(LIST)!.fields).toMatchObject({ schoolName: 'Qorvel州第一中学', schoolId: '19031' })
    expect(footer(kit)).toBe('没有更多数据了')
    await kit.reachBottom()
    expect(kit.http.to(LIST)).toHaveLength(1)
  })

  it('an empty list shows only the header and "上拉显示更多"', async () => {
    const kit = await open((h) => h.reply(LIST, page([], 0)))
    expect(names(kit)).toEqual([])
    expect(kit.screen.has('实时监控')).toBe(true)
    expect(footer(kit)).toBe('上拉显示更多')
    expect(kit.ui.loadingShown).toBe(false)
  })

  it('a pull-down reloads page 1 and drops the page asked before it', async () => {
    // Page 2 answers after 50 ms and page 1 at once. The camera number tells the pages apart (10
    // or 20), and the total of 30 keeps further loading possible.
    const kit = await open((h) => h.on(LIST, (req) => ({ delay: req.fields.pageNo === '2' ? 50 : 0, body: page([cam(Number(req.fields.pageNo) * 10)], 30) })))
    await kit.reachBottom()
    await kit.pullDown()
    // 60 ms outlasts the delay of page 2, so its absence below means it was dropped and is not
    // merely still on the way.
    await kit.advance(60)
    expect(names(kit)).toEqual(['摄像头10'])
  })
})

describe('safe campus play', () => {
  // The four cameras combine both kinds, `facType` 12 and 34, with both values of `status`, so
  // each tap test picks its case by name.
  const list = (h: FakeHttp) => h.reply(LIST, page([cam(1), cam(2, { facType: '34' }), cam(3, { facType: '34', status: '1' }), cam(4, { status: '1' })], 4))

  it('a focus camera opens the full-screen player with the camera', async () => {
    const kit = await open((h) => {
      list(h)
      // `success` is false on purpose: the player still opens, because the media address decides
      // and not the flag.
      h.reply(FOCUS_PATH, { success: false, data: { mediaUrl: 'http://m/2.mp4' } })
    })
    await tap(kit, '摄像头2')
    expect(kit.http.last(FOCUS_PATH)!.url).toBe(settings.focusInterfaceUrl + FOCUS_PATH)
    expect(kit.route()).toBe('pages/veskoVideo/video/videoRoutingFull')
    expect(readParams(kit.stack().at(-1)!.query)).toMatchObject({ videoUrl: 'http://m/2.mp4', device: cam(2, { facType: '34' }), queData: [] })
  })

  it('an off-line focus camera sends nothing', async () => {
    const kit = await open(list)
    await tap(kit, '摄像头3')
    expect(kit.ui.lastToast?.title).toBe('设备不在线')
    expect(kit.http.to(FOCUS_PATH)).toHaveLength(0)
  })

  // The page stays open and the loading sign goes away in each case; only the toast tells the
  // failures apart.
  it.each([
    ['HTTP 200 without data', { body: {} }, '播放地址为空，请稍候重试！'],
    ['HTTP 502', { status: 502, body: {} }, '获取播放地址失败'],
    ['no answer', { fail: 'network' as const }, '接口请求失败'],
  ])('a focus answer with %s', async (_n, answer, toast) => {
    const kit = await open((h) => {
      list(h)
      h.on(FOCUS_PATH, answer)
    })
    await tap(kit, '摄像头2')
    expect(kit.ui.lastToast?.title).toBe(toast)
    expect(kit.ui.loadingShown).toBe(false)
    expect(kit.route()).toBe('pages/veskoVideo/main/tab-safe')
  })

  it('another camera, on line or not, plays in the camera player without talkback', async () => {
    const kit = await open((h) => {
      list(h)
      // The address is built from the requested id, so the plugin arguments below prove that the
      // tapped camera's own answer was used.
      h.on(STREAM, (req) => ({ body: { status: '0', data: { url: `rtsp://${req.fields.deviceId}` } } }))
    })
    await tap(kit, '摄像头4')
    expect(kit.http.last(STREAM)!.fields).toEqual({ deviceId: 'code4', schoolName: '青川县第一小学' })
    const call = kit.videoPlugin.last('HikVisionVideo')!
    expect(call.args).toEqual([call.callbackId, 'rtsp://code4', '摄像头4', ''])
    // Loading is switched on by hand so that its end can only come from the plugin's success
    // callback.
    kit.ui.showLoading()
    kit.videoPlugin.succeed(call)
    expect(kit.ui.loadingShown).toBe(false)
  })

  // Without an answer two toasts appear in this order: the general request text, then the page's
  // own text. An empty address gives just the latter.
  it.each([
    ['no address', { body: { status: '0', data: { url: '' } } }, ['获取摄像头数据失败，请重试!']],
    ['no answer', { fail: 'network' as const }, ['接口请求失败', '获取摄像头数据失败，请重试!']],
  ])('a camera stream with %s', async (_n, answer, toasts) => {
    const kit = await open((h) => {
      list(h)
      h.on(STREAM, answer)
    })
    await tap(kit, '摄像头1')
    expect(kit.ui.toasts.map((t) => t.title)).toEqual(toasts)
    expect(kit.videoPlugin.calls).toHaveLength(0)
  })
})
