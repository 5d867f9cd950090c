// Downloads a file and hands it to the system's viewer.
import { device, http } from '@/platform'

/** Kinds a viewer may show in place; anything else is handed over as plain bytes to be saved. */
const SHOWN_IN_PLACE = /^(application\/pdf|image\/(png|jpeg|gif|webp|bmp)|video\/[\w.+-]+|audio\/[\w.+-]+|text\/plain)(;|$)/i

/**
 * The downloaded file as the viewer gets it. A page or a drawing from the server (HTML, SVG, XML)
 * would run inside the app's own origin if it were shown there, so it goes over as bytes.
 */
export function viewerBlob(blob: Blob): Blob {
  return SHOWN_IN_PLACE.test(blob.type) ? blob : new Blob([blob], { type: 'application/octet-stream' })
}

/** Resolves true once the file was opened; a failed or refused download shows nothing. */
export async function downloadAndOpen(url: string): Promise<boolean> {
  if (!url) return false
  try {
    const res = await http.download({ url }).promise
    if (res.status < 200 || res.status >= 300) return false
    device.openFile(viewerBlob(res.blob))
    return true
  } catch {
    return false
  }
}
