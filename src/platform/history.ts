import type { HistoryAdapter } from './nav'

// Query keys whose values never reach the address bar (and so the browser's history): any key that
// names a token, a password or a secret, in any case (token, accessToken, password, keySecret ...).
const SECRET_KEY = /token|password|secret/i
// An option may itself be an address with a query of its own (the web page's `url`); how deep to look.
const NESTED_DEPTH = 2

function decoded(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '))
  } catch {
    return text
  }
}

/** The query text without secret options; values that are addresses are cleaned the same way. */
function cleanQuery(query: string, depth: number): string {
  return query
    .split('&')
    .filter((pair) => pair !== '' && !SECRET_KEY.test(decoded(pair.split('=')[0]!)))
    .map((pair) => {
      const at = pair.indexOf('=')
      if (at < 0 || depth <= 0) return pair
      const raw = pair.slice(at + 1)
      const value = decoded(raw)
      if (!value.includes('?') && !value.includes('=')) return pair
      const clean = cleanAddress(value, depth - 1)
      return clean === value ? pair : `${pair.slice(0, at)}=${encodeURIComponent(clean)}`
    })
    .join('&')
}

function cleanAddress(address: string, depth: number): string {
  const hash = address.indexOf('#')
  const fragment = hash < 0 ? '' : address.slice(hash)
  const rest = hash < 0 ? address : address.slice(0, hash)
  const q = rest.indexOf('?')
  // A bare query (a=1&b=2) is cleaned as one too.
  if (q < 0) return rest.includes('=') ? cleanQuery(rest, depth) + fragment : address
  const query = cleanQuery(rest.slice(q + 1), depth)
  return `${rest.slice(0, q)}${query ? `?${query}` : ''}${fragment}`
}

/**
 * The route as the address bar shows it: secrets left out, in the route's own query and in any address
 * carried in it, encoded or not. The page itself still gets the whole query.
 */
export function mirroredAddress(url: string): string {
  return cleanAddress(url, NESTED_DEPTH)
}

/**
 * Mirrors the page stack in the address bar (#/route?query) and turns the
 * browser's back button into a back press. Each opened page adds an entry.
 */
export function browserHistory(): HistoryAdapter {
  let depth = 0
  const href = (url: string) => `#${mirroredAddress(url)}`
  return {
    start(onBack) {
      window.addEventListener('popstate', (e) => {
        const state = (e.state ?? {}) as { qvDepth?: number }
        const to = typeof state.qvDepth === 'number' ? state.qvDepth : 0
        if (to > depth) {
          // Forward: pages cannot be re-opened from history; stay where we are.
          depth = to
          return
        }
        depth = to
        void onBack().then((wentBack) => {
          if (!wentBack) {
            // The page kept the press or leaves the app: restore the entry we left.
            depth++
            history.pushState({ qvDepth: depth }, '', currentHref)
          }
        })
      })
    },
    push(url) {
      depth++
      currentHref = href(url)
      history.pushState({ qvDepth: depth }, '', currentHref)
    },
    replace(url) {
      currentHref = href(url)
      history.replaceState({ qvDepth: depth }, '', currentHref)
    },
  }
}

let currentHref = ''
