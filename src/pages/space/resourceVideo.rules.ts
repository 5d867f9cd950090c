// Which way the detail plays an address: the browser itself, or the stream player for HLS playlists.

export type PlayWay = 'native' | 'hls' | 'none'

const HLS = /\.m3u8($|[?#])/i

/** `nativeHls`: what the video element answers for the HLS type ('' when it cannot play it). */
export function playWay(url: unknown, nativeHls: string): PlayWay {
  if (typeof url !== 'string' || !url.trim()) return 'none'
  return HLS.test(url) && !nativeHls ? 'hls' : 'native'
}
