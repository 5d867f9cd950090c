/**
 * Starts the download of pictures a page is about to draw (each address once, the first `limit` of them),
 * so they come in while the page is still putting its rows in rather than one round trip after.
 */
export function warmPictures(addresses: Iterable<unknown>, limit = Infinity): void {
  const wanted = new Set<string>()
  for (const a of addresses) {
    if (wanted.size >= limit) break
    if (typeof a === 'string' && a.trim()) wanted.add(a.trim())
  }
  for (const a of wanted) new Image().src = a
}
