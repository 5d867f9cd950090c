/*
 * Drives the position and address step from the device reading to the address record, with the
 * device position and the provider's reply both set by the test. Each case goes through `step`,
 * which prepares a test app, runs `getLocation` and hands back the app and the resulting fix. The
 * cases then check the request sent, the two shapes the pages keep of a fix, and that a failure
 * ends in null.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestApp, type Answer } from '@/testing'
import { settings } from '@/config/settings'
import { getLocation, locationInfoOf, mergedLocationOf } from './position'

/**
 * Spelled out instead of taken from `REGEO_PATH`, so a change to that constant does not move the
 * expected address along with it.
 */
const REGEO = `${settings.geocoderUrl}/v3/geocode/regeo`

/**
 * Only `regeocode` matters to the parser; the fields around it are never read.
 */
const answer = (regeocode: unknown) => ({ body: { status: '1', info: 'OK', infocode: '10000', regeocode } })

/**
 * Position and reply must be in place before `getLocation` runs, since it reads the device first
 * and asks the provider straight after. An `Error` as position makes the reading fail.
 */
async function step(position: { latitude: number; longitude: number } | Error, reply: Answer) {
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  const kit = await createTestApp({ onlyRoutes: [] })
  kit.device.position = position
  kit.http.on(REGEO, reply)
  return { kit, fix: await getLocation() }
}

describe('position and address step', () => {
  it('asks the provider for the GCJ-02 point, longitude first, with the web key', async () => {
    const { kit, fix } = await step(
      { latitude: 26.5783, longitude: 106.7135 },
      answer({ formatted_address: 'Qorvel省Qorvel州青川县城关镇文昌路18号', addressComponent: { province: 'Qorvel省', city: 'Qorvel州', district: '青川县', township: '城关镇' } }),
    )
    const sent = kit.http.last(REGEO)!
    expect(sent.method).toBe('GET')
    // The device gives latitude and longitude as separate numbers; the request joins them the
    // other way round.
    expect(sent.fields).toEqual({ key: settings.geocoderKey, location: '106.7135,26.5783', extensions: 'base' })
    // The short form drops `township`, which the merged form below keeps.
    expect(locationInfoOf(fix!)).toEqual({ latitude: 26.5783, longitude: 106.7135, address: { province: 'Qorvel省', city: 'Qorvel州', district: '青川县' } })
    expect(mergedLocationOf(fix!)).toMatchObject({ latitude: 26.5783, longitude: 106.7135, formatted_address: 'Qorvel省Qorvel州青川县城关镇文昌路18号', addressComponent: { township: '城关镇' } })
  })

  it('takes the empty lists the provider sends for missing names as empty text', async () => {
    const { fix } = await step({ latitude: 39.9, longitude: 116.4 }, answer({ formatted_address: [], addressComponent: { province: [], city: [], district: [] } }))
    expect(locationInfoOf(fix!).address).toEqual({ province: '', city: '', district: '' })
    expect(fix!.regeocode.formatted_address).toBe('')
  })

  // The last column counts requests: a refused position returns before the lookup, so 0; the other
  // three reach the provider and fail on its reply, so 1.
  it.each<[string, { latitude: number; longitude: number } | Error, Answer, number]>([
    ['the position is refused', new Error('User denied Geolocation'), answer({}), 0],
    ['the request gets no answer', { latitude: 26.5, longitude: 106.7 }, { fail: 'network' }, 1],
    ['the provider answers another status', { latitude: 26.5, longitude: 106.7 }, { status: 502, body: 'Bad Gateway' }, 1],
    ['the answer has no address record', { latitude: 26.5, longitude: 106.7 }, { body: { status: '0', info: 'INVALID_USER_KEY', infocode: '10001' } }, 1],
  ])('gives nothing when %s', async (_, position, reply, requests) => {
    const { kit, fix } = await step(position, reply)
    expect(fix).toBeNull()
    expect(kit.http.to(REGEO)).toHaveLength(requests)
  })
})
