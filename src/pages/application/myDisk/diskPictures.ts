// The disk's pictures, bundled with its code: small ones come inline (a data address), so a screen of rows
// does not queue a dozen tiny downloads six at a time after the list has answered. Other pages address the
// shared ones (the file kinds, the search glass) under /static by path.
import { staticUrl } from '@/common/staticUrl'
import { PICTURES } from './myDisk.rules'

const bundled = import.meta.glob<string>('./pictures/*.png', { eager: true, import: 'default' })
const byName = new Map(Object.entries(bundled).map(([path, url]) => [path.slice(path.lastIndexOf('/') + 1), url]))

/** The address the page draws a picture of the disk's folder from; one it does not bundle as shipped. */
export function diskPicture(path: string): string {
  const name = path.startsWith(PICTURES) ? path.slice(PICTURES.length) : ''
  return byName.get(name) ?? staticUrl(path)
}
