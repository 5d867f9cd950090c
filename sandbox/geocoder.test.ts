// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { sandbox } from './testHelpers'
import { settings } from '../src/config/settings'
import { DEFAULT_GEOCODER_KEY, REGEO_PATH, geocoderKey } from './routes/geocoder'

let app: FastifyInstance | undefined
afterEach(async () => {
  await app?.close()
  app = undefined
})

/**
 * Expects HTTP 200 even for refused queries, because this interface reports failure in the body's
 * `status`. `URLSearchParams` encodes the comma and any blank, so the location reaches the route
 * as written.
 */
async function regeo(query: Record<string, string>) {
  app ??= await sandbox()
  const res = await app.inject({ method: 'GET', url: `${REGEO_PATH}?${new URLSearchParams(query)}` })
  expect(res.statusCode).toBe(200)
  return res.json()
}

/**
 * The location is longitude first, then latitude. `over` is spread last and may replace the
 * location too, as the refusal cases do.
 */
const ask = (location: string, over: Record<string, string> = {}) => regeo({ key: DEFAULT_GEOCODER_KEY, location, extensions: 'base', ...over })

describe('reverse geocoding stand-in', () => {
  it.each([
    ['106.7135,26.5783', '青川县'],
    ['106.70,26.45', '河西区'],
  ])('names the county of %s', async (location, district) => {
    const body = await ask(location)
    expect(body).toMatchObject({ status: '1', info: 'OK' })
    const { formatted_address, addressComponent } = body.regeocode
    expect(addressComponent).toMatchObject({ province: 'Qorvel省', city: 'Qorvel州', district })
    // At least one character must stand between the county and the house number, so an address
    // without a street fails.
    expect(formatted_address).toMatch(new RegExp(`^Qorvel省Qorvel州${district}.+\\d+号$`))
  })

  it('gives the same point the same address', async () => {
    expect((await ask('106.7135,26.5783')).regeocode.formatted_address).toBe((await ask('106.7135,26.5783')).regeocode.formatted_address)
  })

  // Points far away still get a full address from one of the two counties. The last case is just
  // past an edge, where a strict box test would find no county.
  it.each([
    ['a point north of the region', '116.397,39.909', '青川县'],
    ['a point south of it', '151.2093,-33.8688', '河西区'],
    ['a point west of the date line', '-73.9857,40.7484', '青川县'],
    ['the origin', '0,0', '河西区'],
    ['just outside a box edge', '106.9,26.60', '青川县'],
  ])('gives %s the nearest county an address, the same each time', async (_, location, district) => {
    const body = await ask(location)
    expect(body).toMatchObject({ status: '1', info: 'OK' })
    const { formatted_address, addressComponent } = body.regeocode
    expect(addressComponent).toMatchObject({ province: 'Qorvel省', city: 'Qorvel州', district })
    expect(formatted_address).toMatch(new RegExp(`^Qorvel省Qorvel州${district}.+[^-]\\d+号$`))
    // The answer returns the asked point, not the nearest one inside the region, with six
    // decimals: '0,0' comes back as '0.000000,0.000000'.
    expect(addressComponent.streetNumber.location).toBe(location.split(',').map((v) => Number(v).toFixed(6)).join(','))
    expect((await ask(location)).regeocode.formatted_address).toBe(formatted_address)
  })

  it('gives neighbouring points outside the region different streets or numbers', async () => {
    const addresses = new Set<string>()
    // The three longitudes are about 0.0015 degrees apart. The set drops repeated addresses, so a
    // size above 1 means at least two differ; all three need not.
    for (const lng of ['116.3970', '116.3985', '116.4001']) addresses.add((await ask(`${lng},39.909`)).regeocode.formatted_address)
    expect(addresses.size).toBeGreaterThan(1)
  })

  // In the swapped case 106.7135 lands in the latitude's place, beyond the limit of 90 degrees.
  // The other overrides likewise spoil one parameter of a valid query.
  it.each([
    ['a wrong key', { key: '0'.repeat(32) }, 'INVALID_USER_KEY'],
    ['no key', { key: '' }, 'INVALID_USER_KEY'],
    ['latitude first and out of range', { location: '26.5783,106.7135' }, 'INVALID_PARAMS'],
    ['a blank in the location', { location: '106.7135, 26.5783' }, 'INVALID_PARAMS'],
    ['an unknown extension', { extensions: 'more' }, 'INVALID_PARAMS'],
  ])('refuses %s without an address record', async (_, over, info) => {
    const body = await ask('106.7135,26.5783', over)
    // `status` is the text '0', not a number, just as success is '1'.
    expect(body).toMatchObject({ status: '0', info })
    expect(body).not.toHaveProperty('regeocode')
  })

  it('takes its key from the app setting', () => {
    expect(geocoderKey({ VITE_GEOCODER_KEY: ' abc ' })).toBe('abc')
    expect(geocoderKey({})).toBe(DEFAULT_GEOCODER_KEY)
    // Ties the sandbox's default key to the app's setting. If one changed alone, the app's
    // requests would be answered with INVALID_USER_KEY.
    expect(DEFAULT_GEOCODER_KEY).toBe(settings.geocoderKey)
    expect(settings.geocoderUrl.endsWith('/geocoder')).toBe(true)
  })
})
