/*
 * Runs the recorded-segments page in a test app with a scripted backend, and checks the label
 * functions on their own. The page gets segments in two ways: a list handed over in its
 * parameters, shown at once, and the answer to its own request for a day, which replaces that
 * list. The tests vary the handed list, the answer and its delay, then read back the tiles and the
 * player's source.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, type Answer, type TestApp } from '@/testing'
import { withParams } from '../utils/params'
import { clock, withLabels } from './videoRePlay.rules'

const DVR = '/p2plive-ifc/camera/getDvrByDate'

const seg = (day: string, from: string, to: string, n: number) => ({
  startTime: `${day} ${from}:00`, createTime: `${day} ${to}:00`, filePath: `http://media.test/${day}-${n}.mp4`, icon: `http://media.test/${day}-${n}.svg`,
})
const DAY1 = [seg('2023-05-04', '08:00', '08:40', 1), seg('2023-05-04', '08:55', '09:35', 2), seg('2023-05-04', '10:00', '10:40', 3)]
const DAY2 = [seg('2023-05-05', '14:30', '15:10', 1)]

// The media methods are replaced on the prototype, so whatever video element the page creates uses
// them. play still has to return a promise, as it does in a browser.
beforeEach(() => {
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(() => Promise.resolve())
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {})
})
afterEach(() => vi.restoreAllMocks())

async function open(handed: unknown[], script: (req: { fields: Record<string, string> }) => Answer): Promise<TestApp> {
  const kit = await createTestApp({ storage: { userInfo: { userId: '21004' } }, backend: (http) => http.on(DVR, script) })
  await kit.open(withParams('/pages/veskoVideo/video/videoRePlay', { rePlayList: handed, playDate: '2023-05-04', deviceId: 'dev11011001', deviceName: '一年级1班教室' }))
  return kit
}

/**
 * Days other than the two fixtures get a successful answer with an empty list, which is a
 * different case from a refusal or a failed request.
 */
const byDay = (req: { fields: Record<string, string> }): Answer => ({
  body: { status: '0', result: req.fields.createTime === '2023-05-04' ? DAY1 : req.fields.createTime === '2023-05-05' ? DAY2 : [] },
})
const src = (kit: TestApp) => kit.screen.find<HTMLVideoElement>('video')!.getAttribute('src')
const tiles = (kit: TestApp) => kit.screen.findAll('[data-test="segment"]').map((t) => t.textContent?.trim())

/**
 * Drives the date picker as a user would: open it, tap one item in each of the year, month and day
 * columns, confirm. A part must equal the item's text, so the month is '05', not '5'.
 */
async function pickDay(kit: TestApp, parts: string[]) {
  await kit.screen.tap(kit.screen.find('[data-test="day"]')!)
  const columns = kit.screen.findAll('.van-picker-column')
  for (let i = 0; i < 3; i++) {
    const item = Array.from(columns[i]!.querySelectorAll<HTMLElement>('.van-picker-column__item')).find((el) => el.textContent?.trim() === parts[i])!
    await kit.screen.tap(item)
  }
  await kit.screen.tap('确认')
}

describe('segment labels', () => {
  // The label is characters 11 to 15 of the text, so a time without seconds still works and an
  // empty or missing one gives an empty label.
  it.each([
    ['2023-05-04 08:00:00', '08:00'],
    ['2023-05-04 23:59', '23:59'],
    ['', ''],
    [undefined, ''],
  ])('%j reads %j', (time, label) => {
    expect(clock(time)).toBe(label)
  })

  it('leaves out rows that are not segments', () => {
    expect(withLabels([DAY1[0], null, 'x'])).toEqual([{ ...DAY1[0], playS: '08:00', playE: '08:40' }])
    expect(withLabels(undefined)).toEqual([])
  })
})

describe('recorded segments page', () => {
  it('plays the first handed-over segment, names the camera and asks for the day again', async () => {
    // One segment is handed over but three tiles are expected, which proves that the page's own
    // answer was used.
    const kit = await open(DAY1.slice(0, 1), byDay)
    expect(document.querySelector('.qv-page--top .qv-titlebar__title')?.textContent).toBe('一年级1班教室')
    expect(kit.http.last(DVR)!.fields).toEqual({ cameraId: 'dev11011001', createTime: '2023-05-04' })
    expect(tiles(kit)).toEqual(['08:00-08:40', '08:55-09:35', '10:00-10:40'])
    expect(src(kit)).toBe(DAY1[0]!.filePath)
    expect(kit.screen.has('2023-05-04')).toBe(true)
  })

  it('starts empty without handed-over segments until its own answer brings some', async () => {
    // The 50 ms delay leaves a moment to see the empty state; advancing 80 ms then lets the answer
    // in.
    const kit = await open([], () => ({ body: { status: '0', result: DAY1 }, delay: 50 }))
    expect(kit.screen.find('img[alt="暂无录像"]')).not.toBeNull()
    expect(src(kit)).toBeNull()
    await kit.advance(80)
    expect(tiles(kit)).toHaveLength(3)
    expect(src(kit)).toBe(DAY1[0]!.filePath)
  })

  it('keeps the default cover until a tile\'s own picture has loaded, also across the page\'s own answer', async () => {
    const kit = await open(DAY1, (req) => ({ ...byDay(req), delay: 50 }))
    const own = () => kit.screen.findAll<HTMLImageElement>('.replay__cover-img--own')
    expect(own().some((img) => img.classList.contains('replay__cover-img--shown'))).toBe(false)
    // Just the first picture reports that it has loaded, and the page's own answer arrives after
    // that. The first tile must keep showing its picture when the list is replaced.
    own()[0]!.dispatchEvent(new Event('load'))
    await kit.advance(80)
    expect(own().map((img) => img.classList.contains('replay__cover-img--shown'))).toEqual([true, false, false])
    expect(own()[0]!.getAttribute('loading')).toBe('lazy')
  })

  it('plays a tapped tile, and tapping the playing one changes nothing', async () => {
    const kit = await open(DAY1, byDay)
    const play = vi.mocked(HTMLMediaElement.prototype.play)
    await kit.screen.tap('08:55-09:35')
    expect(src(kit)).toBe(DAY1[1]!.filePath)
    // The counts are taken after the first tap, so the comparison covers the second tap alone.
    const plays = play.mock.calls.length
    const pauses = vi.mocked(HTMLMediaElement.prototype.pause).mock.calls.length
    await kit.screen.tap('08:55-09:35')
    expect(play.mock.calls.length).toBe(plays)
    expect(vi.mocked(HTMLMediaElement.prototype.pause).mock.calls.length).toBe(pauses)
  })

  it('a day without recordings empties the tiles and keeps the last segment in the player, stopped', async () => {
    const kit = await open(DAY1, byDay)
    await pickDay(kit, ['2023', '05', '07'])
    expect(kit.http.last(DVR)!.fields.createTime).toBe('2023-05-07')
    expect(HTMLMediaElement.prototype.pause).toHaveBeenCalled()
    expect(tiles(kit)).toEqual([])
    expect(kit.screen.find('img[alt="暂无录像"]')).not.toBeNull()
    expect(src(kit)).toBe(DAY1[0]!.filePath)
    await pickDay(kit, ['2023', '05', '05'])
    expect(tiles(kit)).toEqual(['14:30-15:10'])
    expect(src(kit)).toBe(DAY2[0]!.filePath)
  })

  it.each([
    ['a refusal', { body: { status: '1', msg: 'x' } } as Answer, ['x']],
    ['no answer', { fail: 'network' } as Answer, ['接口请求失败']],
  ])('%s keeps the list, also after a day change', async (_name, answer, toasts) => {
    // The opening request succeeds, so there are three tiles to keep; the requests after it get
    // the failing answer.
    let first = true
    const kit = await open(DAY1, (req) => {
      if (first) {
        first = false
        return byDay(req)
      }
      return answer
    })
    await pickDay(kit, ['2023', '05', '05'])
    expect(kit.screen.has('2023-05-05')).toBe(true)
    expect(tiles(kit)).toHaveLength(3)
    expect(kit.ui.toasts.map((t) => t.title)).toEqual(toasts)
  })

  it('drops the answer for a day left meanwhile', async () => {
    // The 5th is answered after 200 ms and the 7th after 10 ms, so the answer for the day already
    // left comes in last. Accepting it would show the tile 14:30-15:10 under the 7th.
    const kit = await open(DAY1, (req) => ({ ...byDay(req), delay: req.fields.createTime === '2023-05-05' ? 200 : 10 }))
    await kit.advance(20)
    await pickDay(kit, ['2023', '05', '05'])
    await pickDay(kit, ['2023', '05', '07'])
    await kit.advance(300)
    expect(kit.screen.has('2023-05-07')).toBe(true)
    expect(tiles(kit)).toEqual([])
  })
})
