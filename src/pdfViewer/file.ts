/** The `file` option of the viewer's address, decoded once ('' when absent). */
export function fileOption(search: string): string {
  const text = search.startsWith('?') ? search.slice(1) : search
  for (const part of text.split('&')) {
    const at = part.indexOf('=')
    if (at < 0 || part.slice(0, at) !== 'file') continue
    const value = part.slice(at + 1)
    try {
      return decodeURIComponent(value)
    } catch {
      return value
    }
  }
  return ''
}
