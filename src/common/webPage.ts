// The app's generic web page: how openers write its route, and the one way pages open an address
// from data in it (through the platform's address gate).
import { nav, refuseAddress, webAddress, type AddressOptions } from '@/platform'

export const WEB_PAGE_ROUTE = '/pages/application/web'

export { decodeOnce } from './text'

/**
 * The route of the web page. The address travels as one URI component so that its own query stays whole;
 * every further option becomes an option of the route.
 */
export function webPageRoute(address: string, options: Record<string, string> | Array<[string, string]> = []): string {
  const list = Array.isArray(options) ? options : Object.entries(options)
  const extra = list.map(([k, v]) => `&${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('')
  return `${WEB_PAGE_ROUTE}?url=${encodeURIComponent(address)}${extra}`
}

/**
 * Opens an address from data in the web page. Anything but a web address opens nothing and shows the
 * caller's failure text, or the gate's. Resolves true once the page opened.
 */
export async function openWebPage(
  address: unknown,
  options: Record<string, string> | Array<[string, string]> = [],
  opts: AddressOptions = {},
): Promise<boolean> {
  const web = webAddress(address)
  if (web === null) {
    refuseAddress(opts)
    return false
  }
  return (await nav.open(webPageRoute(web, options))).ok
}
