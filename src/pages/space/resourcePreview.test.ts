/*
 * Checks the rules for the star and the upload date, then runs the detail page in a test app with
 * a scripted backend and a fake stream player. `open` scripts the detail and its related resources
 * and opens resource r1; the tests then tap, and compare requests, screen and route. Tests of a
 * reload script the next detail answer before the tap, since the page asks for it by itself
 * afterwards. The record kept by the fake player is shared by the whole file, unlike the app,
 * which is new for each test.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { createTestApp, type TestApp } from '@/testing'
import { sendsOnceWhileHeld } from '@/common/submit.fixtures'
import { detail, signedIn } from './resource.fixtures'
import { isFavourite, uploadDay } from './resourcePreview.rules'
import type { ResourceDetail } from '@/api/resourceApi'

const DETAIL = '/api/resource/resDetail'
const RELATED = '/api/resource/resourceRecommendation'
const COLLECT = '/api/resource/collectionResource'

// The stream player is only loaded for playlists; here it records what it was given.
const hlsCalls = vi.hoisted(() => ({ sources: [] as string[], supported: true, destroyed: 0, errorHandler: null as null | ((e: unknown, d: { fatal: boolean }) => void) }))
// Vitest moves this call above the imports, which is why the record it uses is created with
// `vi.hoisted`; an ordinary constant would not exist yet when the factory runs.
vi.mock('hls.js', () => {
  // Does no streaming: it notes the sources and the number of destroyed players, and keeps the
  // error handler so that a test can make playback fail at will.
  class FakeHls {
    static Events = { ERROR: 'hlsError' }
    static isSupported = () => hlsCalls.supported
    loadSource(src: string) { hlsCalls.sources.push(src) }
    attachMedia() {}
    on(_name: string, fn: (e: unknown, d: { fatal: boolean }) => void) { hlsCalls.errorHandler = fn }
    destroy() { hlsCalls.destroyed++ }
  }
  return { default: FakeHls }
})

/**
 * Passing null makes the detail request fail on the network; otherwise the given fields go over
 * the fixture's. The data is sent along with any `answerCode`, so a refused answer still carries a
 * resource the page could show by mistake.
 */
async function open(d: Partial<ResourceDetail> | null, answerCode = 200): Promise<TestApp> {
  const kit = await createTestApp({
    storage: signedIn(),
    backend: (http) => {
      if (d) http.envelope(DETAIL, { code: answerCode, data: detail(d) })
      else http.on(DETAIL, { fail: 'network' })
      http.envelope(RELATED, { code: 200, data: [{ ResId: 'x' }] })
    },
  })
  await kit.open('/pages/space/resourcePreview?resId=r1')
  return kit
}

/**
 * Looks the star up on every call, because its class changes with each reloaded detail.
 */
const star = (kit: TestApp) => kit.screen.find('[data-test="star"]')!

// The players load their engines on first use; loaded here, the page's load is a cache hit and settles with the rest.
beforeAll(async () => {
  await import('hls.js')
})

describe('detail rules', () => {
  // Zero and nothing, as number, text or null, mean no favourite; any other value, such as 2,
  // counts as one.
  it.each([
    [0, false], ['0', false], ['', false], [null, false], [1, true], ['1', true], [2, true],
  ])('IsFav %j is a favourite: %s', (v, expected) => {
    expect(isFavourite(v)).toBe(expected)
  })

  it('shows the first 11 characters of the upload time', () => {
    // The date takes 10 characters, so the eleventh is the blank before the time, and it stays in
    // the result.
    expect(uploadDay('2024-09-03 10:21:40')).toBe('2024-09-03 ')
  })
})

describe('resource detail page', () => {
  it('shows name, date, size, asks the related resources and keeps them', async () => {
    const kit = await open({})
    expect(kit.http.last(DETAIL)!.fields).toEqual({ ResId: 'r1', token: 'tk' })
    // Built from the detail that has just arrived, so this request can only follow it. The page
    // numbers 1 and 4 go out as text.
    expect(kit.http.last(RELATED)!.fields).toEqual({
      token: 'tk', gradeId: 'G04', subjectId: 'K01', resourceName: '一年级语文 《秋天》 随堂课件', resourceId: 'r1', pageIndex: '1', pageSize: '4',
    })
    expect(kit.screen.has('一年级语文 《秋天》 随堂课件')).toBe(true)
    expect(kit.screen.has('上传时间：2024-09-03')).toBe(true)
    expect(kit.screen.has('大小：5.48MB')).toBe(true)
    expect(kit.screen.has('阅 读 文 档')).toBe(true)
    expect(kit.screen.find('video')).toBeNull()
  })

  // The upper-case extension selects the video element in place of the 阅读文档 tile; the two never
  // show together here.
  it('plays a media resource in the video element with controls, not by itself', async () => {
    const kit = await open({ ExtensionName: 'MP4', ViewUrl: 'https://v.test/r1/play.mp4' })
    const video = kit.screen.find<HTMLVideoElement>('video')!
    expect(video.getAttribute('src')).toBe('https://v.test/r1/play.mp4')
    expect(video.hasAttribute('controls')).toBe(true)
    expect(video.hasAttribute('autoplay')).toBe(false)
    expect(kit.screen.has('阅 读 文 档')).toBe(false)
  })

  it('plays a playlist through the stream player and says so when it breaks', async () => {
    // Empties the shared array in place, as the fake player holds on to the same object; sources
    // from an earlier test would spoil the exact comparison below.
    hlsCalls.sources.length = 0
    const kit = await open({ ExtensionName: 'MP4', ViewUrl: 'https://v.test/r1/index.m3u8' })
    await kit.advance(10)
    expect(hlsCalls.sources).toEqual(['https://v.test/r1/index.m3u8'])
    // Calls the handler the page registered with the player. If it had registered none, the call
    // would do nothing and the expectations below would fail.
    hlsCalls.errorHandler?.('hlsError', { fatal: true })
    await kit.settle()
    // Only more than zero is asked for, because this counter is never reset between tests.
    expect(hlsCalls.destroyed).toBeGreaterThan(0)
    expect(kit.screen.has('视频暂时无法播放')).toBe(true)
  })

  // From this page a PDF goes to its viewer with the `kkFileView` address as well, whereas the
  // resource list hands over `pdfUrl`. A JPG leaves no route behind but opens as a picture
  // preview, and lower-case "mp4" is refused with a toast.
  it.each([
    ['mp4 in lower case', { ExtensionName: 'mp4' }, { toast: '该文件格式暂不支持预览' }],
    ['PDF', { ExtensionName: 'PDF' }, { route: 'pages/space/showPdf' }],
    ['docx', { ExtensionName: 'docx' }, { route: 'pages/space/openResource' }],
    ['JPG', { ExtensionName: 'JPG' }, { preview: true }],
  ])('the read-document tile of %s opens kkFileView', async (_what, over, outcome) => {
    const kit = await open(over)
    const kk = detail().kkFileView
    await kit.screen.tap('阅 读 文 档')
    if ('toast' in outcome) expect(kit.ui.lastToast?.title).toBe(outcome.toast)
    if ('route' in outcome) {
      expect(kit.route()).toBe(outcome.route)
      expect(decodeURIComponent(kit.stack().at(-1)!.query.links!)).toBe(kk)
      if (outcome.route === 'pages/space/openResource') expect(decodeURIComponent(kit.stack().at(-1)!.query.resName!)).toBe('一年级语文 《秋天》 随堂课件')
    }
    if ('preview' in outcome) expect(kit.ui.previews.at(-1)?.urls).toEqual([kk])
  })

  it('a detail without data says why in place of the page and asks again on a tap', async () => {
    const kit = await open(null)
    // The related resources are chosen by the detail's grade, subject and name, so without a
    // detail they are not asked for.
    expect(kit.http.to(RELATED)).toHaveLength(0)
    expect(kit.screen.find('[role="alert"]')).not.toBeNull()
    expect(kit.screen.has('阅 读 文 档')).toBe(false)
    // The second answer holds only a name and an extension, so the page also has to cope with a
    // detail whose other fields are missing.
    kit.http.envelope(DETAIL, { code: 200, data: { ResourceName: '秋天', ExtensionName: 'docx' } })
    await kit.screen.tap('重新加载')
    expect(kit.screen.has('秋天')).toBe(true)
  })

  it('a refused detail changes nothing', async () => {
    const kit = await open({ ResourceName: '不该显示' }, 202)
    expect(kit.screen.has('不该显示')).toBe(false)
  })

  it('adds to the favourites, reloads and shows the filled star; removing goes back', async () => {
    const kit = await open({ IsFav: 0 })
    expect(star(kit).className).toContain('star-o')
    kit.http.envelope(COLLECT, { code: 200 })
    // Scripted before the tap, because the star is not switched on the spot: it changes when the
    // reloaded detail says so. The request carries type 3 to add and 10 to remove.
    kit.http.envelope(DETAIL, { code: 200, data: detail({ IsFav: 1 }) })
    await kit.screen.tap(star(kit))
    expect(kit.http.last(COLLECT)!.fields).toEqual({ resourceId: 'r1', token: 'tk', type: '2', OperateType: '3' })
    // One detail from the opening and one from the reload; the related resources follow the detail
    // both times.
    expect(kit.http.to(DETAIL)).toHaveLength(2)
    expect(kit.http.to(RELATED)).toHaveLength(2)
    expect(star(kit).className).not.toContain('star-o')
    expect(star(kit).className).toContain('res-preview__star--on')

    // The text "0" has to empty the star just as the number did at the start.
    kit.http.envelope(DETAIL, { code: 200, data: detail({ IsFav: '0' }) })
    await kit.screen.tap(star(kit))
    expect(kit.http.last(COLLECT)!.fields.OperateType).toBe('10')
    expect(star(kit).className).toContain('star-o')
  })

  it('taps on the star while the favourite is on its way ask for it once; the reloaded star then takes the next tap', async () => {
    const kit = await open({ IsFav: 0 })
    kit.http.envelope(DETAIL, { code: 200, data: detail({ IsFav: 1 }) })
    // While the answer is held back, repeated taps must not send a second request, which would
    // otherwise ask for the same change twice.
    await sendsOnceWhileHeld(kit, {
      path: COLLECT,
      answer: { body: { code: 200 } },
      tap: () => kit.screen.tap(star(kit)),
      again: false,
    })
    expect(kit.http.to(DETAIL)).toHaveLength(2)
    expect(star(kit).className).toContain('res-preview__star--on')
    await kit.screen.tap(star(kit))
    // The full sequence shows one add despite the many taps, then one removal, so the star is free
    // again after the reload.
    expect(kit.http.to(COLLECT).map((r) => r.fields.OperateType)).toEqual(['3', '10'])
  })

  it('a refused favourite shows its message as an error', async () => {
    const kit = await open({ IsFav: 0 })
    kit.http.envelope(COLLECT, { code: 9999, msg: '您已收藏过该资源' })
    await kit.screen.tap(star(kit))
    expect(kit.ui.lastToast).toMatchObject({ title: '您已收藏过该资源', icon: 'error' })
    // Only the detail of the opening: a refusal changes nothing on the server's side of the star,
    // so no reload follows.
    expect(kit.http.to(DETAIL)).toHaveLength(1)
  })

  it('hands the download address over', async () => {
    const kit = await open({})
    await kit.screen.tap(kit.screen.find('[data-test="download"]')!)
    expect(kit.device.openedUrls).toEqual([detail().DownloadUrl])
  })

  it('a picture that fails gives the default one', async () => {
    const kit = await open({})
    // The load failure is simulated by the element's error event, after which the source must end
    // in the default picture's path.
    kit.screen.find('.res-preview__img')!.dispatchEvent(new Event('error'))
    await kit.settle()
    expect(kit.screen.find('.res-preview__img')!.getAttribute('src')).toMatch(/static\/space\/resource-default\.webp$/)
  })
})
