/**
 * Whether an address lies on the backend: same scheme, host and port as the base
 * address, and a path at or under the base's path. Text that merely begins with
 * the base ("base.other.host", "base@other.host") does not.
 */
export function isUnderBase(address: string, base: string): boolean {
  let a: URL
  let b: URL
  try {
    a = new URL(address)
    b = new URL(base)
  } catch {
    return false
  }
  if (!/^https?:$/.test(a.protocol) || a.protocol !== b.protocol) return false
  if (a.host !== b.host || a.username !== '' || a.password !== '') return false
  const basePath = b.pathname.replace(/\/+$/, '')
  if (basePath === '') return true
  return a.pathname === basePath || a.pathname.startsWith(basePath + '/')
}
