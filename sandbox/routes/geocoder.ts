// A stand-in for the map provider's reverse-geocoding web service: GCJ-02 points of the seeded
// region get a believable address; the answer has the provider's shape {status, info, infocode, regeocode}.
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

/** The same point always gets the same street and number; the grid is about 100 m. */
function streetAt(county: GeoCounty, lng: number, lat: number) {
  const x = Math.floor((lng - county.box.minLng) * 1000)
  const y = Math.floor((lat - county.box.minLat) * 1000)
  const township = county.townships[(x + y) % county.townships.length]!
  const street = township.streets[(x * 7 + y * 3) % township.streets.length]!
  const number = String(((x * 31 + y * 17) % 198) + 1)
  return { township, street, number }
}

export function regeocode(lng: number, lat: number, all: boolean) {
  const county = countyAt(lng, lat)
  if (!county) {
    // Outside the region the provider names nothing, and sends empty lists for names.
    return {
      formatted_address: [],
      addressComponent: { country: [], province: [], city: [], citycode: [], district: [], adcode: [], township: [], towncode: [], neighborhood: { name: [], type: [] }, building: { name: [], type: [] }, streetNumber: { street: [], number: [], location: [], direction: [], distance: [] }, businessAreas: [] },
      ...(all ? { pois: [], roads: [], roadinters: [], aois: [] } : {}),
    }
  }
  const { township, street, number } = streetAt(county, lng, lat)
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
      streetNumber: { street, number: `${number}号`, location: `${lng.toFixed(6)},${lat.toFixed(6)}`, direction: '东', distance: '12.5' },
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
