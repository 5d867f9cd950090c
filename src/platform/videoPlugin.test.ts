/*
 * Drives the browser's replacement for the native video plugin through its bridge as a page would:
 * register a callback pair, pass its id first in the arguments of execSync, then look at the
 * return value, the callbacks and the player in the document. The registry is also tested alone
 * for its rule of one answer per pair. The open player is module state, so it is closed after each
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserVideoPlugin, CallbackRegistry, closeStandInPlayer, STAND_IN_VERSION } from './videoPlugin'

const tick = () => new Promise((r) => setTimeout(r, 0))
const overlay = () => document.getElementById('qv-native-player')

// A player left open would stay in the document, and the last test expects to find none.
afterEach(() => closeStandInPlayer())

describe('CallbackRegistry', () => {
  it('answers each pair once and ignores what is not a function', () => {
    const reg = new CallbackRegistry()
    const ok = vi.fn()
    const a = reg.register(ok, 42)
    const b = reg.register()
    expect(a).not.toBe(b)
    // 42 was registered as no failure callback, yet this answer still counts and uses up the pair.
    expect(reg.answer(a, 'fail', 'x')).toBe(true)
    expect(reg.answer(a, 'success', 'y')).toBe(false)
    expect(ok).not.toHaveBeenCalled()
    expect(reg.answer(b, 'success', 1)).toBe(true)
    // An id must be a number: the text '1' is refused before any lookup.
    expect(reg.answer('1', 'success', 1)).toBe(false)
  })
})

describe('browser stand-in', () => {
  it('opens a player for a camera and reports success once a device-only stream is handed over', async () => {
    const bridge = browserVideoPlugin()
    const info = vi.spyOn(console, 'info').mockImplementation(() => {})
    const success = vi.fn()
    const fail = vi.fn()
    const id = bridge.callbackId(success, fail)
    bridge.execSync('veskoplugin', 'HikVisionVideo', [id, 'rtsp://cam/1?token=secret', '<b>校门口</b>', ''])
    // The title is set as text, so markup in a camera name shows literally and creates no element.
    expect(overlay()?.querySelector('.qv-native-player__title')?.textContent).toBe('<b>校门口</b>')
    expect(overlay()?.querySelector('b')).toBeNull()
    await tick()
    expect(success).toHaveBeenCalledOnce()
    expect(fail).not.toHaveBeenCalled()
    // Stream addresses may carry tokens: the log names only their kind.
    expect(info.mock.calls.flat().join(' ')).not.toContain('secret')
    info.mockRestore()
  })

  it('plays a classroom device with the question counts, and a close button removes the player', async () => {
    const bridge = browserVideoPlugin()
    vi.spyOn(console, 'info').mockImplementation(() => {})
    // Without callbacks there is still an id, which keeps the later arguments in their places.
    const id = bridge.callbackId()
    const ret = bridge.execSync('veskoplugin', 'VeskoVideoPlayWithDiscuss', [
      id,
      { deviceName: '一年级1班', videoUrl: 'http://h/v.mp4' },
      { accessToken: 'a' },
      { studentList: [1, 2], teacherList: [3] },
      '0',
    ])
    // Unlike the camera call, which returns true, this method returns nothing.
    expect(ret).toBeUndefined()
    expect(overlay()?.querySelector('video')?.getAttribute('src')).toBe('http://h/v.mp4')
    // The counts are the lengths of the two lists, here 2 and 1.
    expect(overlay()?.textContent).toContain('学生评价 2 项 · 教师评价 1 项')
    ;(overlay()!.querySelector('.qv-native-player__close') as HTMLButtonElement).click()
    expect(overlay()).toBeNull()
  })

  it('a new play replaces the player that shows', () => {
    const bridge = browserVideoPlugin()
    vi.spyOn(console, 'info').mockImplementation(() => {})
    bridge.execSync('veskoplugin', 'HikVisionVideo', [bridge.callbackId(), 'rtmp://a', 'A', ''])
    bridge.execSync('veskoplugin', 'HikVisionVideo', [bridge.callbackId(), 'rtmp://b', 'B', 'rtmp://talk'])
    expect(document.querySelectorAll('#qv-native-player')).toHaveLength(1)
    expect(overlay()?.textContent).toContain('B')
  })

  it('answers the version, and refuses unknown methods and plugins through the failure callback', async () => {
    const bridge = browserVideoPlugin()
    vi.spyOn(console, 'info').mockImplementation(() => {})
    const version = vi.fn()
    // The version comes back at once, and again through the success callback on a later turn.
    expect(bridge.execSync('veskoplugin', 'getAppVersion', [bridge.callbackId(version)])).toBe(STAND_IN_VERSION)
    const fails: unknown[] = []
    bridge.execSync('veskoplugin', 'noSuchMethod', [bridge.callbackId(undefined, (e: unknown) => fails.push(e))])
    // The plugin id is checked before the method, so a known method name under another plugin is
    // refused and opens no player.
    bridge.execSync('otherplugin', 'HikVisionVideo', [bridge.callbackId(undefined, (e: unknown) => fails.push(e))])
    await tick()
    expect(version).toHaveBeenCalledWith(STAND_IN_VERSION)
    expect(fails).toEqual([
      expect.objectContaining({ code: 'NOT_SUPPORTED' }),
      expect.objectContaining({ code: 'NOT_SUPPORTED' }),
    ])
    expect(overlay()).toBeNull()
  })
})
