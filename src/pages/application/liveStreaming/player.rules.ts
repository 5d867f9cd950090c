// How the watch page plays an address: the video element itself, hls.js for HLS playlists where the
// browser cannot play them, mpegts.js for FLV.

export type StreamKind = 'native' | 'hls' | 'flv' | 'none'

const HLS = /\.m3u8($|[?#])/i
const FLV = /\.flv($|[?#])/i

/** `nativeHls`: what the video element answers for the HLS type ('' when it cannot play it). */
export function streamKind(url: unknown, nativeHls: string): StreamKind {
  if (typeof url !== 'string' || !url.trim()) return 'none'
  if (HLS.test(url)) return nativeHls ? 'native' : 'hls'
  if (FLV.test(url)) return 'flv'
  return 'native'
}
