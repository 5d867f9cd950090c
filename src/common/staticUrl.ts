/**
 * Address of a file shipped under public/static. The app names them from the root
 * ("/static/..."); they are resolved against the app's own location so that the
 * build works from any folder of a web server.
 */
export function staticUrl(path: string): string {
  if (/^(https?:|data:|blob:)/.test(path)) return path
  return `${import.meta.env.BASE_URL}${path.replace(/^\/+/, '')}`
}
