// How the campus-video players play an address: the browser itself, hls.js for HLS playlists, mpegts.js for FLV.

export type PlayWay = 'native' | 'hls' | 'flv' | 'none'

/** `nativeHls`: what the video element answers for the HLS type ('' when it cannot play it itself). */
export function playWay(url: unknown, nativeHls = ''): PlayWay {
  if (typeof url !== 'string' || url.trim() === '') return 'none'
  const path = url.trim().split(/[?#]/)[0]!.toLowerCase()
  if (path.endsWith('.m3u8')) return nativeHls ? 'native' : 'hls'
  if (path.endsWith('.flv')) return 'flv'
  return 'native'
}
