/*
 * Carries out device actions with plain browser means: position, code entry, opening addresses and
 * files, and picking pictures or videos. Positions pass through a coordinate conversion before
 * they reach the caller. Chosen files become object addresses beside their blobs, and pictures are
 * first made smaller unless only the original size was asked for. Cancelling is an ordinary
 * result, shown as an empty list, null or a cancel mark, while a failed position request rejects.
 */
import { webAddress } from './address'
import type { AppVersion, Device, PickedImage, PlatformKind, Position } from './types'

export const APP_VERSION: AppVersion = {
  version: '3.0.57',
  versionCode: 2023082901,
  resourceVersion: '3.0.57',
}

/**
 * The order matters: android is tested first, and a Macintosh agent counts as ios only when it
 * also says mobile, so a desktop Mac ends up as web.
 */
export function platformFromUserAgent(ua: string): PlatformKind {
  if (/android/i.test(ua)) return 'android'
  if (/iphone|ipad|ipod/i.test(ua) || (/macintosh/i.test(ua) && /mobile/i.test(ua))) return 'ios'
  return 'web'
}

// WGS-84 to GCJ-02, the standard offset formula used by the region's map services.
const A = 6378245.0
const EE = 0.006693421622965943

/**
 * A rough rectangle in degrees whose edges count as inside. Longitude 121.5 at latitude 31.2 is
 * inside; longitude 2.35 is below 72.004 and so outside.
 */
function outOfChina(lat: number, lng: number): boolean {
  return lng < 72.004 || lng > 137.8347 || lat < 0.8293 || lat > 55.8271
}

/**
 * Takes degrees east of 105 and north of 35 and gives a northward shift in metres. West of 105 x
 * is negative (longitude 104 gives -1), which is why the square root needs the absolute value.
 */
function tLat(x: number, y: number): number {
  let r = -100.0 + 2.0 * x + 3.0 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x))
  r += ((20.0 * Math.sin(6.0 * x * Math.PI) + 20.0 * Math.sin(2.0 * x * Math.PI)) * 2.0) / 3.0
  r += ((20.0 * Math.sin(y * Math.PI) + 40.0 * Math.sin((y / 3.0) * Math.PI)) * 2.0) / 3.0
  r += ((160.0 * Math.sin((y / 12.0) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30.0)) * 2.0) / 3.0
  return r
}

function tLng(x: number, y: number): number {
  let r = 300.0 + x + 2.0 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x))
  r += ((20.0 * Math.sin(6.0 * x * Math.PI) + 20.0 * Math.sin(2.0 * x * Math.PI)) * 2.0) / 3.0
  r += ((20.0 * Math.sin(x * Math.PI) + 40.0 * Math.sin((x / 3.0) * Math.PI)) * 2.0) / 3.0
  r += ((150.0 * Math.sin((x / 12.0) * Math.PI) + 300.0 * Math.sin((x / 30.0) * Math.PI)) * 2.0) / 3.0
  return r
}

/**
 * Points outside the rectangle come back unchanged. The input must be a raw WGS-84 position:
 * converting a result again would shift it a second time. Mind the argument order, latitude first
 * here but longitude first in tLat and tLng.
 */
export function wgs84ToGcj02(lat: number, lng: number): { latitude: number; longitude: number } {
  if (outOfChina(lat, lng)) return { latitude: lat, longitude: lng }
  let dLat = tLat(lng - 105.0, lat - 35.0)
  let dLng = tLng(lng - 105.0, lat - 35.0)
  const radLat = (lat / 180.0) * Math.PI
  let magic = Math.sin(radLat)
  magic = 1 - EE * magic * magic
  const sqrtMagic = Math.sqrt(magic)
  // Divides the metres by the length of one degree at this latitude to get degrees. For longitude
  // that length shrinks with the cosine: at latitude 35 it is about 91.3 km, so a shift of 500 m
  // adds roughly 0.0055 degrees.
  dLat = (dLat * 180.0) / (((A * (1 - EE)) / (magic * sqrtMagic)) * Math.PI)
  dLng = (dLng * 180.0) / ((A / sqrtMagic) * Math.cos(radLat) * Math.PI)
  return { latitude: lat + dLat, longitude: lng + dLng }
}

/**
 * Falls back to the original file wherever it cannot do its work: no canvas support, an unreadable
 * picture or a failed encoding. Callers therefore need no error path, but must not assume the
 * result is a JPEG.
 */
export async function compressImage(file: Blob, quality = 0.8, share?: number): Promise<Blob> {
  if (typeof createImageBitmap !== 'function' || typeof document === 'undefined') return file
  try {
    const bmp = await createImageBitmap(file)
    // A share counts only above 0 and up to 1; otherwise the longer side is capped at 1600. A
    // 4000x3000 picture gets 1600/4000 = 0.4 and becomes 1600x1200, an 800x600 one keeps its size,
    // and share 0.5 turns 4000x3000 into 2000x1500.
    const scaled = share !== undefined && share > 0 && share <= 1
    const scale = scaled ? share : Math.min(1, 1600 / Math.max(bmp.width, bmp.height))
    const canvas = document.createElement('canvas')
    // A very thin picture could round to 0, and an empty canvas yields no blob: 4000x1 at 0.4
    // gives a height of 0.4, lifted to 1.
    canvas.width = Math.max(1, Math.round(bmp.width * scale))
    canvas.height = Math.max(1, Math.round(bmp.height * scale))
    canvas.getContext('2d')?.drawImage(bmp, 0, 0, canvas.width, canvas.height)
    const out = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', quality))
    // A picture asked for at a share of its size comes back at that size; otherwise only when smaller.
    if (!out) return file
    return scaled || out.size < file.size ? out : file
  } catch {
    return file
  }
}

/**
 * Shows the browser's file chooser through a temporary hidden input and resolves with an empty
 * list on cancel. Browsers open the chooser only in answer to a user's action, so call it without
 * long waits after the tap.
 */
function pickFiles(accept: string, multiple: boolean, capture: boolean): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = multiple
    if (capture) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    input.onchange = () => {
      resolve(Array.from(input.files ?? []))
      input.remove()
    }
    input.addEventListener('cancel', () => {
      resolve([])
      input.remove()
    })
    document.body.appendChild(input)
    input.click()
  })
}

export interface BrowserDeviceHooks {
  /** Asks for a code's text when no camera decoder is available. */
  promptCode(): Promise<string | null>
}

export function browserDevice(hooks: BrowserDeviceHooks): Device {
  return {
    kind: () => platformFromUserAgent(navigator.userAgent),
    // A plain browser has no GPS provider switch to read: report it on.
    isGpsOn: async () => true,
    openLocationSettings: () => console.info('[device] a phone would open its location settings here'),
    getLocation: () =>
      new Promise<Position>((resolve, reject) => {
        if (!navigator.geolocation) return reject(new Error('位置服务不可用'))
        navigator.geolocation.getCurrentPosition(
          (p) => resolve({ ...wgs84ToGcj02(p.coords.latitude, p.coords.longitude), accuracy: p.coords.accuracy }),
          (e) => reject(new Error(e.message || '定位失败')),
          { enableHighAccuracy: true, timeout: 15000 },
        )
      }),
    // Only null means cancelled; an empty text is still passed on as a result.
    async scanCode() {
      const text = await hooks.promptCode()
      return text === null ? { cancel: true } : { result: text }
    },
    makePhoneCall: (phone) => {
      // Encoding keeps characters with a meaning in addresses: in *100# the # would start a
      // fragment, so it is sent as %23.
      window.location.href = `tel:${encodeURIComponent(phone)}`
    },
    // The gate of the platform facade has checked these addresses; the checks here keep this
    // implementation safe on its own too.
    openUrl: (url) => {
      const address = webAddress(url)
      if (address) window.open(address, '_blank', 'noopener,noreferrer')
    },
    setLocation: (url) => {
      const address = webAddress(url)
      if (address) window.location.assign(address)
    },
    reload: () => window.location.reload(),
    openFile: (file) => {
      // Opened directly and not through openUrl, because webAddress refuses blob addresses.
      const address = URL.createObjectURL(file)
      window.open(address, '_blank', 'noopener')
      // The new window has read the address by the time a minute is over.
      setTimeout(() => URL.revokeObjectURL(address), 60000)
    },
    appVersion: () => ({ ...APP_VERSION }),
    async chooseImage(opts) {
      // The camera is requested only when it is the sole source; with none or several named, the
      // browser's chooser decides.
      const files = await pickFiles('image/*', (opts?.count ?? 9) > 1, opts?.sourceType?.length === 1 && opts.sourceType[0] === 'camera')
      // The file input knows one or many but no upper limit, so surplus files are cut off here:
      // with count 3 and five chosen, the first three stay.
      const chosen = files.slice(0, opts?.count ?? 9)
      const compress = !opts?.sizeType || opts.sizeType.includes('compressed')
      const out: PickedImage[] = []
      for (const f of chosen) {
        const blob = compress ? await compressImage(f) : f
        // Path, file and size all describe the blob after compression. The object address holds
        // that blob in memory until it is revoked, which is not done here.
        out.push({ path: URL.createObjectURL(blob), file: blob, size: blob.size })
      }
      return out
    },
    async chooseVideo(opts) {
      const camera = opts?.sourceType?.length === 1 && opts.sourceType[0] === 'camera'
      const [f] = await pickFiles('video/*', false, camera)
      return f ? { path: URL.createObjectURL(f), file: f, size: f.size, name: f.name } : null
    },
    compressImage,
  }
}
