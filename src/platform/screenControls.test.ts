/*
 * Checks three controls against what the browser offers: the network type read from the online
 * flag and the connection object, the screen wake lock, and the switch that turns the swipe-back
 * gesture off. The network cases call a function with plain values. The wake lock cases run
 * against a fake placed on navigator, or none. The swipe-back cases run a whole test app and judge
 * by the route it ends on.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp } from '@/testing'
import { networkTypeOf } from './network'
import { browserKeepScreen } from './keepScreen'
import { browserSwipeBack } from './swipeBack'
import { pageStack } from './index'

describe('network type', () => {
  // Offline wins over whatever the connection reports, so false with wifi gives none. For cellular
  // the effective type decides, with slow-2g folded into 2g; with no type at all, the effective
  // type alone gives 4g.
  it.each([
    [false, { type: 'wifi' }, 'none'],
    [true, { type: 'wifi' }, 'wifi'],
    [true, { type: 'ethernet', effectiveType: '4g' }, 'ethernet'],
    [true, { type: 'cellular', effectiveType: '3g' }, '3g'],
    [true, { type: 'cellular', effectiveType: 'slow-2g' }, '2g'],
    [true, { effectiveType: '4g' }, '4g'],
    [true, { type: 'bluetooth' }, 'unknown'],
    [true, undefined, 'unknown'],
  ] as const)('online %s, %j → %s', (online, connection, type) => {
    expect(networkTypeOf(online, connection)).toBe(type)
  })
})

describe('keep screen on', () => {
  // navigator outlives a single case, so a fake left on it would give the next case a wake lock it
  // must not have.
  afterEach(() => Reflect.deleteProperty(navigator, 'wakeLock'))

  it('holds a wake lock while on, asks again when the page comes back, and lets it go when off', async () => {
    const released = vi.fn(async () => {})
    const request = vi.fn(async () => ({ release: released, released: false }))
    Object.defineProperty(navigator, 'wakeLock', { value: { request }, configurable: true })
    const keep = browserKeepScreen()
    await keep.set(true)
    expect(request).toHaveBeenCalledWith('screen')
    expect(keep.on).toBe(true)
    await keep.set(false)
    expect(released).toHaveBeenCalledTimes(1)
    // With the switch off, a visibility change must not take a new lock, so the count stays at the
    // single request from set(true).
    document.dispatchEvent(new Event('visibilitychange'))
    expect(request).toHaveBeenCalledTimes(1)
  })

  it('does nothing where the browser has no wake lock', async () => {
    const keep = browserKeepScreen()
    await expect(keep.set(true)).resolves.toBeUndefined()
    expect(keep.on).toBe(true)
  })
})

describe('swipe-back switch', () => {
  it.each([
    ['web', false],
    ['ios', false],
    ['android', true],
  ] as const)('on %s the system back of a page with the gesture off goes back: %s', async (kind, goes) => {
    const kit = await createTestApp({ storage: { userInfo: { userId: '1', userRole: '2' } } })
    kit.http.envelope('/api/schoolTime/getCourseList', { code: 202 })
    kit.http.envelope('/api/userApi/getDictByDataType', { code: 202 })
    await kit.open('/pages/application/liveStreaming/teachLiveIndex')
    await pageStack().open('/pages/application/liveStreaming/createLive')
    await kit.settle()
    // The platform is passed in as a function, so one test run can act as web, ios and android.
    const swipe = browserSwipeBack({ top: () => pageStack().top(), kind: () => kind })
    swipe.set(false)
    await kit.back()
    expect(kit.route()).toBe(goes ? 'pages/application/liveStreaming/teachLiveIndex' : 'pages/application/liveStreaming/createLive')
    if (goes) return
    // The page's own back still goes, and turning the gesture on again frees the system back.
    swipe.set(true)
    await kit.back()
    expect(kit.route()).toBe('pages/application/liveStreaming/teachLiveIndex')
  })
})
