// Fetching ahead: while a page sits idle, the code of the pages the user goes to next from there
// (prefetchPlan.ts), never before the page has rendered and never more than the page itself loaded; and at
// once what the user is about to open (`aboutToOpen`: a PDF row on screen or touched). Nothing when the
// connection asks to spare data. Fetching only: nothing runs and no style applies until the page opens.
import type { ObjectDirective } from 'vue'
import type { PageEntry } from '@/platform'
import { DOCUMENTS, INTENTS, PAGE_FILES, PREFETCH_PLAN, type Intent } from './prefetchPlan'

/** What the browser tells of the connection (Network Information API). */
export interface ConnectionFacts {
  saveData?: boolean
  /** Set by browsers that say so. */
  metered?: boolean
  type?: string
  effectiveType?: string
}

/** No prefetch when the user asked to save data, on a metered (cellular) connection, or on a 2G-slow one. */
export function mayPrefetch(connection: ConnectionFacts | undefined): boolean {
  if (!connection) return true
  if (connection.saveData || connection.metered || connection.type === 'cellular') return false
  return connection.effectiveType !== 'slow-2g' && connection.effectiveType !== '2g'
}

/** As the build lists them: each target's files, and each file's gzip size. */
export interface PageFiles {
  files: Readonly<Record<string, readonly string[]>>
  bytes: Readonly<Record<string, number>>
}

/** A page may prefetch as much as it loaded itself between rendering and going idle, and at least this. */
export const LEAST_BUDGET = 32_000

export interface PrefetchEnv {
  connection(): ConnectionFacts | undefined
  /** Runs fn once the browser is idle, with the bytes downloaded since it was asked. */
  whenIdle(fn: (loadedBytes: number) => void): void
  /** Files (relative to the app's folder) of each page the app prefetches, as the build listed them. */
  pageFiles(): Promise<PageFiles>
  /** Starts fetching one file into the cache; `forDocument` when another document (the PDF viewer) uses it. */
  fetchFile(file: string, forDocument: boolean): void
  /** The map from routes to page code, which every later page needs. */
  loadPageMap(): Promise<unknown>
}

interface PageStackLike {
  onPageReady(fn: (entry: PageEntry) => void): () => void
  top(): PageEntry | undefined
}

let onIntent: ((intent: Intent) => void) | null = null

/** The user is about to open this (its entry is on screen or touched): fetch it now, once. */
export function aboutToOpen(intent: Intent): void {
  onIntent?.(intent)
}

const watching = new WeakMap<Element, () => void>()

function watchIntent(el: HTMLElement, intent: Intent | null | undefined) {
  watching.get(el)?.()
  watching.delete(el)
  if (!intent) return
  let observer: IntersectionObserver | null = null
  const fire = () => {
    stop()
    aboutToOpen(intent)
  }
  const stop = () => {
    observer?.disconnect()
    el.removeEventListener('pointerdown', fire)
    watching.delete(el)
  }
  el.addEventListener('pointerdown', fire, { passive: true })
  if (typeof IntersectionObserver === 'undefined') {
    fire()
    return
  }
  observer = new IntersectionObserver((entries) => {
    if (entries.some((e) => e.isIntersecting)) fire()
  })
  observer.observe(el)
  watching.set(el, stop)
}

/** `v-about-to-open="'pdf'"` (or null): the user is about to open that once the element is on screen or touched. */
export const vAboutToOpen: ObjectDirective<HTMLElement, Intent | null | undefined> = {
  mounted: (el, { value }) => watchIntent(el, value),
  updated: (el, { value, oldValue }) => {
    if (value !== oldValue) watchIntent(el, value)
  },
  beforeUnmount: (el) => watchIntent(el, null),
}

/** Prefetches, for each page that becomes ready, what the plan names for it, and what the user is about to open; returns the stop. */
export function startPrefetching(stack: PageStackLike, env: PrefetchEnv, plan: Readonly<Record<string, readonly string[]>> = PREFETCH_PLAN): () => void {
  const fetched = new Set<string>()
  const done = new Set<string>()
  let files: Promise<PageFiles | null> | null = null
  let stopped = false

  /** Fetches the targets in order, skipping any whose files not fetched yet would overrun the budget. */
  const prefetch = (targets: readonly string[], budget: number) => {
    files ??= env.pageFiles().catch((err: unknown) => {
      console.warn('[prefetch] no list of page files', err)
      return null
    })
    void env.loadPageMap().catch(() => {})
    void files.then((map) => {
      if (!map || stopped) return
      let left = budget
      for (const target of targets) {
        if (done.has(target)) continue
        const todo = (map.files[target] ?? []).filter((file) => !fetched.has(file))
        const cost = todo.reduce((sum, file) => sum + (map.bytes[file] ?? 0), 0)
        if (cost > left) continue
        left -= cost
        done.add(target)
        for (const file of todo) {
          fetched.add(file)
          env.fetchFile(file, DOCUMENTS.has(target))
        }
      }
    })
  }

  const ready = (entry: PageEntry) => {
    const targets = (plan[entry.route] ?? []).filter((t) => !done.has(t))
    if (!targets.length) return
    env.whenIdle((loadedBytes) => {
      // The user moved on before the page went idle: that page's own turn comes.
      if (stopped || stack.top() !== entry || !mayPrefetch(env.connection())) return
      prefetch(targets, Math.max(LEAST_BUDGET, loadedBytes))
    })
  }
  const unsubscribe = stack.onPageReady(ready)
  // The prefetcher loads after the first page: the page on top then gets its turn as well.
  const current = stack.top()
  if (current) ready(current)
  const intentHandler = (intent: Intent) => {
    if (stopped || !mayPrefetch(env.connection())) return
    const targets = INTENTS[intent].filter((t) => !done.has(t))
    if (targets.length) prefetch(targets, Infinity)
  }
  onIntent = intentHandler
  return () => {
    stopped = true
    if (onIntent === intentHandler) onIntent = null
    unsubscribe()
  }
}

/** The page counts as idle once no download has finished for this long (and the browser is idle)... */
const QUIET_MS = 600
/** ...or after this long in any case. */
const MOST_MS = 6000

/** The browser's side: requestIdleCallback, <link> hints into the cache, the build's page-files.json. */
export function browserPrefetchEnv(loadPageMap: () => Promise<unknown>): PrefetchEnv {
  const url = (file: string) => new URL(file, document.baseURI).href
  // What this fetched ahead is not the page loading: it neither delays the page's idle nor adds to its budget.
  const ahead = new Set<string>()
  return {
    connection: () => (navigator as unknown as { connection?: ConnectionFacts }).connection,
    whenIdle(fn) {
      // A page that has rendered still loads its data and pictures: wait until its downloads are done.
      const start = performance.now()
      let last = start
      let loaded = 0
      const observer =
        typeof PerformanceObserver === 'undefined'
          ? null
          : new PerformanceObserver((list) => {
              for (const e of list.getEntries()) {
                if (ahead.has(e.name)) continue
                last = performance.now()
                loaded += (e as PerformanceResourceTiming).encodedBodySize || 0
              }
            })
      observer?.observe({ type: 'resource' })
      const idle = (window as unknown as { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number }).requestIdleCallback
      const check = () => {
        const now = performance.now()
        if (now - last < QUIET_MS && now - start < MOST_MS) {
          setTimeout(check, 200)
          return
        }
        observer?.disconnect()
        if (idle) idle(() => fn(loaded), { timeout: 2000 })
        else fn(loaded)
      }
      setTimeout(check, QUIET_MS)
    },
    async pageFiles() {
      const res = await fetch(url(PAGE_FILES))
      if (!res.ok) throw new Error(`${PAGE_FILES}: HTTP ${res.status}`)
      return (await res.json()) as PageFiles
    },
    fetchFile(file, forDocument) {
      const link = document.createElement('link')
      if (!forDocument && /\.js$/.test(file)) {
        // Module code of this document: parsed ahead, run only when the page imports it.
        link.rel = 'modulepreload'
        link.crossOrigin = ''
      } else {
        // Styles (applied only when the page links them), other documents and their files.
        link.rel = 'prefetch'
        if (/\.css$/.test(file)) link.as = 'style'
        if (!/\.html$/.test(file)) link.crossOrigin = ''
      }
      link.href = url(file)
      ahead.add(link.href)
      document.head.appendChild(link)
    },
    loadPageMap,
  }
}
