// A stand-in for the map provider's reverse-geocoding web service: every GCJ-02 point gets a believable
// address of the seeded region (a point outside it gets the nearest county's, its street made up from the
// point), so the location pages work wherever the browser is; the answer has the provider's shape
// {status, info, infocode, regeocode}.
import type { FastifyInstance } from 'fastify'
import { GEO_CITY, GEO_COUNTIES, GEO_PROVINCE, type GeoCounty } from '../seed-geocoder'
import type { SandboxState } from '../state'

/** The provider's web key the app is built with (VITE_GEOCODER_KEY), with the app's default. */
export const DEFAULT_GEOCODER_KEY = '5f0c9e2a7b3d4816a9e1c4b7d2f8a603'
export const REGEO_PATH = '/geocoder/v3/geocode/regeo'

export function geocoderKey(env: Record<string, string | undefined> = process.env): string {
  return env.VITE_GEOCODER_KEY?.trim() || DEFAULT_GEOCODER_KEY
}

const refusal = (info: string, infocode: string) => ({ status: '0', info, infocode })

/** "lng,lat" with both in range; anything else is refused. */
export function parseLocation(text: unknown): { lng: number; lat: number } | null {
  if (typeof text !== 'string' || !/^-?\d{1,3}(\.\d{1,20})?,-?\d{1,2}(\.\d{1,20})?$/.test(text)) return null
  const [lng, lat] = text.split(',').map(Number) as [number, number]
  return Math.abs(lng) <= 180 && Math.abs(lat) <= 90 ? { lng, lat } : null
}

export function countyAt(lng: number, lat: number): GeoCounty | undefined {
  return GEO_COUNTIES.find(({ box }) => lat >= box.minLat && lat < box.maxLat && lng >= box.minLng && lng < box.maxLng)
}

/** How far a point is from a county's box, in degrees (0 inside). */
function distanceTo({ box }: GeoCounty, lng: number, lat: number): number {
  const dx = Math.max(box.minLng - lng, 0, lng - box.maxLng)
  const dy = Math.max(box.minLat - lat, 0, lat - box.maxLat)
  return Math.hypot(dx, dy)
}

/** The county a point lies in, else the nearest one. */
export function nearestCounty(lng: number, lat: number): { county: GeoCounty; inside: boolean } {
  const inside = countyAt(lng, lat)
  if (inside) return { county: inside, inside: true }
  const county = GEO_COUNTIES.reduce((best, c) => (distanceTo(c, lng, lat) < distanceTo(best, lng, lat) ? c : best))
  return { county, inside: false }
}

/** A remainder that stays in 0..n-1 for negative cells too. */
const wrap = (value: number, n: number) => ((value % n) + n) % n

/** The same point always gets the same street and number; the grid is about 100 m, anywhere on earth. */
function streetAt(county: GeoCounty, lng: number, lat: number) {
  const x = Math.floor((lng - county.box.minLng) * 1000)
  const y = Math.floor((lat - county.box.minLat) * 1000)
  const township = county.townships[wrap(x + y, county.townships.length)]!
  const street = township.streets[wrap(x * 7 + y * 3, township.streets.length)]!
  const number = String(wrap(x * 31 + y * 17, 198) + 1)
  return { township, street, number }
}

export function regeocode(lng: number, lat: number, all: boolean) {
  const { county, inside } = nearestCounty(lng, lat)
  const { township, street, number } = streetAt(county, lng, lat)
  // Far outside the region the nearest county's address is made up: no distance to a real door.
  const distance = inside ? '12.5' : ''
  return {
    formatted_address: `${GEO_PROVINCE.name}${GEO_CITY.name}${county.district}${township.name}${street}${number}号`,
    addressComponent: {
      country: '中国',
      province: GEO_PROVINCE.name,
      city: GEO_CITY.name,
      citycode: GEO_CITY.citycode,
      district: county.district,
      adcode: county.adcode,
      township: township.name,
      towncode: township.towncode,
      neighborhood: { name: [], type: [] },
      building: { name: [], type: [] },
      streetNumber: { street, number: `${number}号`, location: `${lng.toFixed(6)},${lat.toFixed(6)}`, direction: '东', distance },
      businessAreas: [],
    },
    ...(all ? { pois: [], roads: [], roadinters: [], aois: [] } : {}),
  }
}

export function register(app: FastifyInstance, _state: SandboxState): void {
  const key = geocoderKey()
  app.get(REGEO_PATH, async (req) => {
    const q = (req.query ?? {}) as Record<string, unknown>
    if (q.key !== key) return refusal('INVALID_USER_KEY', '10001')
    const point = parseLocation(q.location)
    const extensions = q.extensions ?? 'base'
    if (!point || (extensions !== 'base' && extensions !== 'all')) return refusal('INVALID_PARAMS', '20000')
    return { status: '1', info: 'OK', infocode: '10000', regeocode: regeocode(point.lng, point.lat, extensions === 'all') }
  })
}
