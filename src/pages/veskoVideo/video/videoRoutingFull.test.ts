/*
 * Checks the full-screen camera player by firing media events at its video element, since the
 * replaced play method starts no real playback. The start of playback must ask for full screen,
 * and leaving full screen must close the page and return to the opener. A counter records the
 * requests, and the page stack shows where the user ends up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, type TestApp } from '@/testing'
import { nav } from '@/platform'
import { withParams } from '../utils/params'

const CAMERA = { cameraIndexCode: 'a7110110009', cameraName: '校门口', coverImg: '', facType: '34', status: '0' }
/**
 * Typed as optional because the cleanup deletes the method, which strict TypeScript allows only
 * for an optional property.
 */
const proto = HTMLVideoElement.prototype as unknown as { requestFullscreen?: () => Promise<void> }
let asks = 0

beforeEach(() => {
  asks = 0
  proto.requestFullscreen = () => {
    asks++
    return Promise.resolve()
  }
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(() => Promise.resolve())
})

afterEach(() => {
  // restoreAllMocks does not undo a plain assignment, so this method is removed by hand.
  delete proto.requestFullscreen
  vi.restoreAllMocks()
})

async function open(): Promise<{ kit: TestApp; video: HTMLVideoElement }> {
  const kit = await createTestApp({
    storage: { userInfo: { userId: '21004', userRole: '3' } },
    backend: (http) => http.reply('/p2plive-ifc/patrol/getRecord', { status: '0', studentList: [], teacherList: [] }),
  })
  // The detail page is opened first so that the player has an opener to go back to.
  await kit.open('/pages/veskoVideo/record/detail')
  await nav.open(withParams('/pages/veskoVideo/video/videoRoutingFull', { videoUrl: 'http://media.test/cam.mp4', device: CAMERA, queData: [], playType: 'safe' }))
  await kit.settle()
  return { kit, video: kit.screen.find<HTMLVideoElement>('video')! }
}

const fire = async (kit: TestApp, video: HTMLVideoElement, name: string) => {
  video.dispatchEvent(new Event(name))
  await kit.settle()
}
const routes = (kit: TestApp) => kit.stack().map((p) => p.route)

describe('full-screen camera player', () => {
  it('plays at once and asks for full screen each time playback starts', async () => {
    const { kit, video } = await open()
    expect(video.getAttribute('src')).toBe('http://media.test/cam.mp4')
    expect(HTMLMediaElement.prototype.play).toHaveBeenCalled()
    await fire(kit, video, 'play')
    await fire(kit, video, 'webkitbeginfullscreen')
    await fire(kit, video, 'pause')
    await fire(kit, video, 'play')
    // One request for each of the two play events; entering full screen and pausing add none.
    expect(asks).toBe(2)
    expect(kit.route()).toBe('pages/veskoVideo/video/videoRoutingFull')
  })

  it('returns to the opener once when the player leaves full screen', async () => {
    const { kit, video } = await open()
    await fire(kit, video, 'webkitbeginfullscreen')
    await fire(kit, video, 'webkitendfullscreen')
    // A repeated end event must not go back a second time.
    await fire(kit, video, 'webkitendfullscreen')
    expect(routes(kit)).toEqual(['pages/veskoVideo/record/detail'])
  })

  it('a back action in full screen first leaves full screen, which closes the page', async () => {
    const { kit, video } = await open()
    await fire(kit, video, 'webkitbeginfullscreen')
    await kit.back()
    expect(routes(kit)).toEqual(['pages/veskoVideo/record/detail'])
  })
})
