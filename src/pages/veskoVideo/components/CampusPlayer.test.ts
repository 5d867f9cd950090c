/*
 * Mounts the campus player on fake stream engines and checks which engine an address reaches, when
 * playback starts unasked, and how stopping and full-screen events behave. The fakes note started
 * and destroyed addresses in the shared `engines` lists, which are compared whole and in order, so
 * an extra start or a repeated destroy fails too. Playback itself is replaced by spies on the
 * media element.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import CampusPlayer from './CampusPlayer.vue'
import { engines, useFakeStreamEngines } from '@/testing/fakeStreamEngines'

// The factory imports the fakes itself: vitest lifts `vi.mock` above the imports, so an imported
// binding could not be used here.
vi.mock('hls.js', async () => (await import('@/testing/fakeStreamEngines')).fakeHls)
vi.mock('mpegts.js', async () => (await import('@/testing/fakeStreamEngines')).fakeMpegts)

useFakeStreamEngines()

describe('campus player', () => {
  it('hands playlists to hls.js and FLV files to mpegts.js, ending the old engine on a new address', async () => {
    const player = mount(CampusPlayer, { props: { src: 'http://v.test/live/index.m3u8' } })
    await flushPromises()
    expect(engines.hls).toEqual(['http://v.test/live/index.m3u8'])
    await player.setProps({ src: 'http://v.test/replay/a.flv' })
    await flushPromises()
    expect(engines.flv).toEqual(['http://v.test/replay/a.flv'])
    expect(engines.destroyed).toEqual(['http://v.test/live/index.m3u8'])
    await player.setProps({ src: 'http://v.test/a.mp4' })
    await flushPromises()
    expect(player.find('video').attributes('src')).toBe('http://v.test/a.mp4')
    player.unmount()
    // Each address appears once: the playlist engine ended at the first switch and must not be
    // destroyed again on unmount.
    expect(engines.destroyed).toEqual(['http://v.test/live/index.m3u8', 'http://v.test/replay/a.flv'])
  })

  it('starts by itself only when asked to, and plays muted when sound needs a tap', async () => {
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play')
    // Only the first call is refused, so the two calls counted below are one refused try and one
    // muted retry.
    play.mockImplementationOnce(() => Promise.reject(Object.assign(new Error('no'), { name: 'NotAllowedError' })))
    play.mockImplementation(() => Promise.resolve())
    mount(CampusPlayer, { props: { src: 'http://v.test/a.mp4' } })
    await flushPromises()
    expect(play).not.toHaveBeenCalled()
    const auto = mount(CampusPlayer, { props: { src: 'http://v.test/a.mp4', autoplay: true } })
    await flushPromises()
    expect(play).toHaveBeenCalledTimes(2)
    expect((auto.find('video').element as HTMLVideoElement).muted).toBe(true)
  })

  it('stops at the start and reports full-screen changes once each', async () => {
    const pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {})
    const player = mount(CampusPlayer, { props: { src: 'http://v.test/a.mp4' } })
    const video = player.find('video').element
    ;(player.vm as unknown as { stop(): void }).stop()
    expect(pause).toHaveBeenCalled()
    video.dispatchEvent(new Event('webkitbeginfullscreen'))
    // The repeated begin event must stay unreported: three events give two entries.
    video.dispatchEvent(new Event('webkitbeginfullscreen'))
    video.dispatchEvent(new Event('webkitendfullscreen'))
    expect(player.emitted('fullscreenchange')).toEqual([[true], [false]])
  })
})
