// Addresses of the generic web page: how the page builds what it shows from the query it receives.

// The route builder lives with the shared pieces; query readers still find decodeOnce here.
import { decodeOnce } from '@/common/webPage'

export { decodeOnce }

/**
 * The address as received in `url`. Encoded as one component it holds no "/" or ":" (both are escaped)
 * and is decoded once; an address written as it stands always holds one of them and is used unchanged.
 */
export function receivedAddress(url: string | undefined): string {
  const raw = url ?? ''
  return /[/:]/.test(raw) ? raw : decodeOnce(raw)
}

/** What the web view shows: the address followed by every option but `url` as a query string. */
export function shownAddress(query: Record<string, string>): string {
  const address = receivedAddress(query.url)
  const pairs = Object.entries(query)
    .filter(([k]) => k !== 'url')
    // Options arrive as the opener wrote them, encoded or not; written out encoded once either way.
    .map(([k, v]) => `${encodeURIComponent(decodeOnce(k))}=${encodeURIComponent(decodeOnce(v))}`)
  if (!pairs.length) return address
  const hash = address.indexOf('#')
  const base = hash < 0 ? address : address.slice(0, hash)
  const fragment = hash < 0 ? '' : address.slice(hash)
  const join = !base.includes('?') ? '?' : base.endsWith('?') || base.endsWith('&') ? '' : '&'
  return `${base}${join}${pairs.join('&')}${fragment}`
}

/** The title bar's text from the `title` option, or '' when none was given. */
export function titleOption(query: Record<string, string>): string {
  return query.title === undefined ? '' : decodeOnce(query.title)
}

/** The national platform's pages get their own header hidden; only they match. */
export function isEduPlatformAddress(address: string, platformUrl: string): boolean {
  const domain = platformUrl.replace(/^[a-z]+:\/\//i, '').replace(/\/+$/, '')
  return domain !== '' && address.includes(domain)
}

/**
 * Hides the national platform's own header in a loaded page: of the children of all `div` elements,
 * in document order, the first is hidden and the second loses its top margin; the first `div` loses its
 * top padding.
 */
export function hidePlatformHeader(doc: Document): void {
  const children = doc.querySelectorAll<HTMLElement>('div > *')
  if (children[0]) children[0].style.display = 'none'
  if (children[1]) children[1].style.marginTop = '0'
  const first = doc.querySelector<HTMLElement>('div')
  if (first) first.style.paddingTop = '0'
}
