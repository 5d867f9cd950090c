import type { Component } from 'vue'

export interface TitleButton {
  text?: string
  /** An icon-font glyph, drawn with `fontSrc` at `fontSize`. */
  glyph?: string
  fontSrc?: string
  fontSize?: string
}

export interface RouteStyle {
  title?: string
  /** The page draws its own title area. */
  ownBar?: boolean
  /** The window has no title bar at all. */
  noBar?: boolean
  pullDownRefresh?: boolean
  /** Pixels left to the bottom when reach-bottom fires; default 50. */
  reachBottomDistance?: number
  buttons?: TitleButton[]
  barBackground?: string
  barText?: 'white' | 'black'
  background?: string
  backgroundTop?: string
  backgroundBottom?: string
  bounce?: boolean
  softKeyboardBar?: boolean
  orientation?: 'portrait' | 'landscape'
  /** Rendered natively on a phone; here it is an ordinary page. */
  native?: boolean
  /** Pixels at the foot of the window that the content never scrolls under: room for a floating button. */
  bottomBand?: number
}

/** A page's code; given the query it opens with, so that its route can send the page's first requests. */
export type PageLoader = (query?: Readonly<Record<string, string>>) => Promise<Component | { default: Component }>

export interface RouteDef extends RouteStyle {
  /** Page path without the leading "/", e.g. "pages/index/home". */
  path: string
  tab?: boolean
  leavesApp?: boolean
  component: PageLoader
}

export const DEFAULT_TITLE = 'Veltoria'

const table = new Map<string, RouteDef>()

export function registerRoutes(routes: RouteDef[]): void {
  for (const r of routes) {
    const path = stripSlash(r.path)
    // A page named twice keeps its first registration.
    if (!table.has(path)) table.set(path, { ...r, path })
  }
}

export function unregisterAllRoutes(): void {
  table.clear()
}

export function findRoute(path: string): RouteDef | undefined {
  return table.get(stripSlash(path))
}

export function routeCount(): number {
  return table.size
}

function stripSlash(path: string): string {
  return path.replace(/^\/+/, '')
}

/** Query of an address: split at "&" and at the first "=", values kept as written. */
export function parseQuery(search: string): Record<string, string> {
  const out: Record<string, string> = {}
  const text = search.startsWith('?') ? search.slice(1) : search
  for (const part of text.split('&')) {
    if (part === '') continue
    const at = part.indexOf('=')
    if (at < 0) out[part] = ''
    else out[part.slice(0, at)] = part.slice(at + 1)
  }
  return out
}

export function buildQuery(query: Record<string, string>): string {
  return Object.entries(query)
    .map(([k, v]) => `${k}=${v}`)
    .join('&')
}

export interface ResolvedUrl {
  path: string
  query: Record<string, string>
  /** The query text as written, without "?". */
  search: string
}

/**
 * Resolves an address against the folder of the current page.
 * "/a/b" is absolute; "./x" and "../x" are relative; a bare "a/b" is taken as
 * absolute when it names a route and otherwise resolved relatively.
 */
export function resolveUrl(url: string, currentPath?: string): ResolvedUrl {
  const q = url.indexOf('?')
  const rawPath = (q < 0 ? url : url.slice(0, q)).trim()
  const search = q < 0 ? '' : url.slice(q + 1)
  let path: string
  if (rawPath.startsWith('/')) {
    path = normalise(rawPath)
  } else if (rawPath.startsWith('./') || rawPath.startsWith('../') || !table.has(rawPath)) {
    const folder = currentPath ? currentPath.split('/').slice(0, -1).join('/') : ''
    path = normalise(folder ? `${folder}/${rawPath}` : rawPath)
    if (!table.has(path) && table.has(normalise(rawPath))) path = normalise(rawPath)
  } else {
    path = rawPath
  }
  return { path, query: parseQuery(search), search }
}

function normalise(path: string): string {
  const out: string[] = []
  for (const seg of path.split('/')) {
    if (seg === '' || seg === '.') continue
    if (seg === '..') out.pop()
    else out.push(seg)
  }
  return out.join('/')
}
