// The position and address step: the device's GCJ-02 position, then the map provider's reverse
// geocoding of it. Pages that write down where something happened share it.
import { device, http, DEFAULT_TIMEOUT, type HttpRequest, type Position } from '@/platform'
import { settings } from '@/config/settings'

export const REGEO_PATH = '/v3/geocode/regeo'

/** The part of the provider's address record the pages read. The provider sends [] for a missing name. */
export interface AddressComponent {
  province: string
  city: string
  district: string
  [more: string]: unknown
}

export interface Regeocode {
  formatted_address: string
  addressComponent: AddressComponent
  [more: string]: unknown
}

/** One delivered step: coordinates and their address, always together. */
export interface PositionFix {
  latitude: number
  longitude: number
  regeocode: Regeocode
}

/** What the supervision form and the clock-in page keep of a fix. */
export interface LocationInfo {
  latitude: number
  longitude: number
  address: { province: string; city: string; district: string }
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

const nameText = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** The provider's request for one point: longitude first, as the platform gave it. */
export function regeoRequest(longitude: number, latitude: number): HttpRequest {
  return {
    url: settings.geocoderUrl + REGEO_PATH,
    method: 'GET',
    data: { key: settings.geocoderKey, location: `${longitude},${latitude}`, extensions: 'base' },
    timeout: DEFAULT_TIMEOUT,
  }
}

/** The address record of an answer body, names as text; null when the body holds none. */
export function regeocodeOf(body: unknown): Regeocode | null {
  const rec = isRecord(body) ? body.regeocode : undefined
  if (!isRecord(rec)) return null
  const comp = isRecord(rec.addressComponent) ? rec.addressComponent : {}
  return {
    ...rec,
    formatted_address: nameText(rec.formatted_address),
    addressComponent: { ...comp, province: nameText(comp.province), city: nameText(comp.city), district: nameText(comp.district) },
  }
}

/** Reverse-geocodes one point. A failed request or an answer without an address record gives null. */
export async function posToCity(longitude: number, latitude: number): Promise<Regeocode | null> {
  try {
    const res = await http.request(regeoRequest(longitude, latitude))
    const rec = res.status === 200 ? regeocodeOf(res.body) : null
    if (!rec) console.warn('[position] no address in the answer', res.status)
    return rec
  } catch (err) {
    console.warn('[position] address lookup failed', err instanceof Error ? err.message : err)
    return null
  }
}

/** The device position; null when it is refused or unavailable. */
export async function devicePosition(): Promise<Position | null> {
  try {
    return await device.getLocation()
  } catch (err) {
    console.warn('[position] no position', err instanceof Error ? err.message : err)
    return null
  }
}

/** The whole step. Every failure is only logged; the caller keeps what it had on null. */
export async function getLocation(): Promise<PositionFix | null> {
  const pos = await devicePosition()
  if (!pos) return null
  const regeocode = await posToCity(pos.longitude, pos.latitude)
  return regeocode && { latitude: pos.latitude, longitude: pos.longitude, regeocode }
}

export function locationInfoOf(fix: PositionFix): LocationInfo {
  const c = fix.regeocode.addressComponent
  return { latitude: fix.latitude, longitude: fix.longitude, address: { province: c.province, city: c.city, district: c.district } }
}

/** The formatted address of a fix. */
export const formattedAddress = (fix: PositionFix): string => fix.regeocode.formatted_address

/** The report pages' record: the coordinates merged with the whole address record. */
export type MergedLocation = { latitude: number; longitude: number } & Regeocode

export function mergedLocationOf(fix: PositionFix): MergedLocation {
  return { ...fix.regeocode, latitude: fix.latitude, longitude: fix.longitude }
}
