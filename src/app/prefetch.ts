// Fetching ahead while a page sits idle: the code of the pages the user goes to next from there
// (prefetchPlan.ts), never before the page has rendered and never when the connection asks to spare data.
// Fetching only: nothing runs and no style applies until the page opens.
import type { PageEntry } from '@/platform'
import { DOCUMENTS, PAGE_FILES, PREFETCH_PLAN } from './prefetchPlan'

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

export type PageFiles = Readonly<Record<string, readonly string[]>>

export interface PrefetchEnv {
  connection(): ConnectionFacts | undefined
  /** Runs fn once the browser is idle. */
  whenIdle(fn: () => void): void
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

/** Prefetches, for each page that becomes ready, what the plan names for it; returns the stop. */
export function startPrefetching(stack: PageStackLike, env: PrefetchEnv, plan: Readonly<Record<string, readonly string[]>> = PREFETCH_PLAN): () => void {
  const fetched = new Set<string>()
  const done = new Set<string>()
  let files: Promise<PageFiles | null> | null = null
  let stopped = false

  const prefetch = (targets: readonly string[]) => {
    files ??= env.pageFiles().catch((err: unknown) => {
      console.warn('[prefetch] no list of page files', err)
      return null
    })
    void env.loadPageMap().catch(() => {})
    void files.then((map) => {
      if (!map || stopped) return
      for (const target of targets) {
        if (done.has(target)) continue
        done.add(target)
        for (const file of map[target] ?? []) {
          if (fetched.has(file)) continue
          fetched.add(file)
          env.fetchFile(file, DOCUMENTS.has(target))
        }
      }
    })
  }

  const unsubscribe = stack.onPageReady((entry) => {
    const targets = (plan[entry.route] ?? []).filter((t) => !done.has(t))
    if (!targets.length) return
    env.whenIdle(() => {
      // The user moved on before the page went idle: that page's own turn comes.
      if (stopped || stack.top() !== entry || !mayPrefetch(env.connection())) return
      prefetch(targets)
    })
  })
  return () => {
    stopped = true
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
  return {
    connection: () => (navigator as unknown as { connection?: ConnectionFacts }).connection,
    whenIdle(fn) {
      // A page that has rendered still loads its data and pictures: wait until its downloads are done.
      const start = performance.now()
      let last = start
      const observer = typeof PerformanceObserver === 'undefined' ? null : new PerformanceObserver(() => (last = performance.now()))
      observer?.observe({ type: 'resource' })
      const idle = (window as unknown as { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number }).requestIdleCallback
      const check = () => {
        const now = performance.now()
        if (now - last < QUIET_MS && now - start < MOST_MS) {
          setTimeout(check, 200)
          return
        }
        observer?.disconnect()
        if (idle) idle(fn, { timeout: 2000 })
        else fn()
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
      document.head.appendChild(link)
    },
    loadPageMap,
  }
}
