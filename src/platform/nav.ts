import { markRaw, nextTick, ref, shallowReactive, type Component, type Ref } from 'vue'
import { DEFAULT_TITLE, buildQuery, findRoute, resolveUrl, type RouteDef } from './routes'

export type BackFrom = 'backbutton' | 'navigateBack'

export interface PageHooks {
  load: Array<(query: Record<string, string>) => void>
  show: Array<() => void>
  ready: Array<() => void>
  hide: Array<() => void>
  unload: Array<() => void>
  pullDownRefresh: Array<() => void>
  reachBottom: Array<() => void>
  backPress: Array<(e: { from: BackFrom }) => boolean | void>
  pageScroll: Array<(e: { scrollTop: number }) => void>
  titleButton: Array<(e: { index: number; text?: string }) => void>
}

export type PageState = 'opening' | 'shown' | 'hidden' | 'closed'

export interface PageEntry {
  id: number
  route: string
  query: Record<string, string>
  def: RouteDef
  component: Component
  title: Ref<string>
  refreshing: Ref<boolean>
  state: PageState
  hooks: PageHooks
  /** Called by the page host once the page's component has mounted. */
  mounted(): void
  /** Called by the page host when the page's component failed to render. */
  failed(err: unknown): void
}

export interface NavResult {
  ok: boolean
  errMsg: string
}

/** How the stack is mirrored in the address bar; the test platform mirrors nothing. */
export interface HistoryAdapter {
  start(onBack: () => Promise<boolean>): void
  push(url: string): void
  replace(url: string): void
}

const noHistory: HistoryAdapter = { start() {}, push() {}, replace() {} }

function emptyHooks(): PageHooks {
  return {
    load: [], show: [], ready: [], hide: [], unload: [],
    pullDownRefresh: [], reachBottom: [], backPress: [], pageScroll: [], titleButton: [],
  }
}

function call<A extends unknown[]>(list: Array<(...a: A) => unknown>, ...args: A): unknown[] {
  const results: unknown[] = []
  for (const fn of [...list]) {
    try {
      results.push(fn(...args))
    } catch (err) {
      console.error('[nav] page hook failed', err)
    }
  }
  return results
}

const READY_TIMEOUT = 10000

/** Whether a page's content stands at its bottom, and how high the content is. */
export interface BottomSeen {
  atBottom: boolean
  height: number
}

const bottomProbes = new WeakMap<PageEntry, () => BottomSeen | undefined>()

/** The stack of live pages, as a phone app framework keeps it. */
/** The window's title: the page's, or the app's own (the document's first) for a page without one. */
let appTitle: string | null = null
function showTitle(title: string): void {
  if (typeof document === 'undefined') return
  appTitle ??= document.title
  document.title = title || appTitle
}

export class PageStack {
  /** Pages from bottom to top. */
  readonly stack = shallowReactive<PageEntry[]>([])
  /** Tab pages opened once stay alive here while other tabs are shown. */
  readonly aliveTabs = shallowReactive(new Map<string, PageEntry>())
  private nextId = 1
  private queue: Promise<unknown> = Promise.resolve()
  private history: HistoryAdapter = noHistory
  private firstRendered: (() => void) | null = null
  private readyListeners = new Set<(entry: PageEntry) => void>()
  private busy = 0

  constructor(private readonly fallbackTitle = DEFAULT_TITLE) {}

  useHistory(adapter: HistoryAdapter): void {
    this.history = adapter
    adapter.start(() => this.backPress())
  }

  onFirstRender(fn: () => void): void {
    this.firstRendered = fn
  }

  /** Calls fn with each page once it has rendered and run its ready hooks; returns the unsubscribe. */
  onPageReady(fn: (entry: PageEntry) => void): () => void {
    this.readyListeners.add(fn)
    return () => this.readyListeners.delete(fn)
  }

  top(): PageEntry | undefined {
    return this.stack[this.stack.length - 1]
  }

  /** Route and query of each page, bottom to top. */
  pages(): Array<{ route: string; query: Record<string, string> }> {
    return this.stack.map((p) => ({ route: p.route, query: { ...p.query } }))
  }

  isBusy(): boolean {
    return this.busy > 0
  }

  /** Waits until every queued navigation has finished. */
  idle(): Promise<void> {
    return this.queue.then(() => undefined)
  }

  open(url: string): Promise<NavResult> {
    return this.enqueue(async () => {
      const target = this.resolve(url)
      if (!target.def) return fail(`page "${target.path}" is not found`)
      if (target.def.tab) return fail('can not open a tab page, switch to it instead')
      const prev = this.top()
      const entry = await this.create(target.def, target.query)
      if (!entry) return fail(`page "${target.path}" failed to load`)
      if (prev) this.hide(prev)
      this.stack.push(entry)
      this.history.push(this.address(entry))
      return this.settle(entry)
    })
  }

  replace(url: string): Promise<NavResult> {
    return this.enqueue(async () => {
      const target = this.resolve(url)
      if (!target.def) return fail(`page "${target.path}" is not found`)
      if (target.def.tab) return fail('can not replace with a tab page, switch to it instead')
      const entry = await this.create(target.def, target.query)
      if (!entry) return fail(`page "${target.path}" failed to load`)
      const prev = this.stack.pop()
      if (prev) this.close(prev)
      this.stack.push(entry)
      this.history.replace(this.address(entry))
      return this.settle(entry)
    })
  }

  restart(url: string): Promise<NavResult> {
    return this.enqueue(async () => {
      const target = this.resolve(url)
      if (!target.def) return fail(`page "${target.path}" is not found`)
      const entry = await this.create(target.def, target.query)
      if (!entry) return fail(`page "${target.path}" failed to load`)
      while (this.stack.length) this.close(this.stack.pop()!, true)
      for (const tab of [...this.aliveTabs.values()]) this.close(tab, true)
      this.aliveTabs.clear()
      if (entry.def.tab) this.aliveTabs.set(entry.route, entry)
      this.stack.push(entry)
      this.history.replace(this.address(entry))
      return this.settle(entry)
    })
  }

  switchTab(url: string): Promise<NavResult> {
    return this.enqueue(async () => {
      const target = this.resolve(url)
      if (!target.def) return fail(`page "${target.path}" is not found`)
      if (!target.def.tab) return fail('can not switch to a page that is not a tab page')
      const alive = this.aliveTabs.get(target.path)
      if (alive && this.top() === alive && this.stack.length === 1) return ok()
      const entry = alive ?? (await this.create(target.def, {}))
      if (!entry) return fail(`page "${target.path}" failed to load`)
      while (this.stack.length) this.close(this.stack.pop()!)
      this.stack.push(entry)
      this.history.replace(this.address(entry))
      if (alive) {
        this.show(entry)
        return ok()
      }
      this.aliveTabs.set(entry.route, entry)
      return this.settle(entry)
    })
  }

  back(delta = 1): Promise<NavResult> {
    return this.enqueue(async () => this.doBack(delta, 'navigateBack'))
  }

  /** The system back gesture or button: the page may take it over; some pages leave the app. */
  backPress(): Promise<boolean> {
    return this.enqueue(async () => {
      const top = this.top()
      if (!top) return false
      if (call(top.hooks.backPress, { from: 'backbutton' as BackFrom }).some((r) => r === true)) return false
      if (top.def.leavesApp || this.stack.length < 2) return false
      const res = this.doBack(1, 'backbutton', true)
      return res.ok
    })
  }

  setTitle(title: string, entry = this.top()): void {
    if (!entry) return
    entry.title.value = title
    if (entry === this.top()) showTitle(title)
  }

  startPullDownRefresh(entry = this.top()): void {
    if (!entry || !entry.def.pullDownRefresh || entry.refreshing.value) return
    entry.refreshing.value = true
    call(entry.hooks.pullDownRefresh)
  }

  stopPullDownRefresh(entry = this.top()): void {
    if (entry) entry.refreshing.value = false
  }

  /** Tells the top page that the user reached the bottom of its content. */
  reachBottom(entry = this.top()): void {
    if (entry && entry.state === 'shown') call(entry.hooks.reachBottom)
  }

  /**
   * After a list has shown a page: when the page's content still stands at its bottom (a screen that
   * is not full cannot be scrolled there), its bottom counts as reached once more, unless the content is
   * as high as `unlessHeight` (what the last such call saw). Returns the content's height.
   */
  reachBottomIfShort(entry: PageEntry | undefined, unlessHeight?: number): number | undefined {
    if (!entry || entry.state !== 'shown') return undefined
    const seen = bottomProbes.get(entry)?.()
    // Content that did not grow since the last time would not grow by asking again.
    if (seen?.atBottom && seen.height !== unlessHeight) this.reachBottom(entry)
    return seen?.height
  }

  /** The page host tells how to see whether a page's content stands at its bottom (undefined before layout). */
  probeBottom(entry: PageEntry, probe: () => BottomSeen | undefined): void {
    bottomProbes.set(entry, probe)
  }

  pageScroll(scrollTop: number, entry = this.top()): void {
    if (entry) call(entry.hooks.pageScroll, { scrollTop })
  }

  tapTitleButton(index: number, entry = this.top()): void {
    if (!entry) return
    const btn = entry.def.buttons?.[index]
    if (btn) call(entry.hooks.titleButton, { index, text: btn.text })
  }

  /** Closes everything; used when the app is torn down. */
  reset(): void {
    while (this.stack.length) this.close(this.stack.pop()!, true)
    for (const tab of [...this.aliveTabs.values()]) this.close(tab, true)
    this.aliveTabs.clear()
  }

  private doBack(delta: number, from: BackFrom, hooksAsked = false): NavResult {
    const top = this.top()
    if (!top || this.stack.length < 2) return fail('no page to go back to')
    if (!hooksAsked && call(top.hooks.backPress, { from }).some((r) => r === true)) {
      return fail('the page kept the back press')
    }
    const n = Math.max(1, Math.min(Math.floor(delta) || 1, this.stack.length - 1))
    for (let i = 0; i < n; i++) this.close(this.stack.pop()!)
    const now = this.top()!
    this.history.replace(this.address(now))
    this.show(now)
    return ok()
  }

  private enqueue<T>(op: () => Promise<T>): Promise<T> {
    const run = this.queue.then(async () => {
      this.busy++
      try {
        return await op()
      } finally {
        this.busy--
      }
    })
    this.queue = run.catch((err) => console.error('[nav] navigation failed', err))
    return run
  }

  private resolve(url: string): { path: string; query: Record<string, string>; def?: RouteDef } {
    const r = resolveUrl(String(url ?? ''), this.top()?.route)
    return { path: r.path, query: r.query, def: findRoute(r.path) }
  }

  private address(entry: PageEntry): string {
    const q = buildQuery(entry.query)
    return q ? `/${entry.route}?${q}` : `/${entry.route}`
  }

  private async create(def: RouteDef, query: Record<string, string>): Promise<PageEntry | null> {
    let component: Component
    try {
      const mod = await def.component(query)
      component = (mod as { default?: Component }).default ?? (mod as Component)
    } catch (err) {
      console.error(`[nav] could not load page ${def.path}`, err)
      return null
    }
    let onMounted!: () => void
    let onFailed!: (err: unknown) => void
    const rendered = new Promise<boolean>((resolve) => {
      onMounted = () => resolve(true)
      onFailed = (err) => {
        console.error(`[nav] page ${def.path} failed to render`, err)
        resolve(false)
      }
    })
    const entry: PageEntry = {
      id: this.nextId++,
      route: def.path,
      query,
      def,
      component: markRaw(component),
      title: ref(def.title ?? this.fallbackTitle),
      refreshing: ref(false),
      state: 'opening',
      hooks: emptyHooks(),
      mounted: () => onMounted(),
      failed: (err) => onFailed(err),
    }
    pendingRender.set(entry, rendered)
    return entry
  }

  /** Runs load, show and ready once the page has rendered. */
  private async settle(entry: PageEntry): Promise<NavResult> {
    const rendered = pendingRender.get(entry)
    pendingRender.delete(entry)
    let timer: ReturnType<typeof setTimeout> | undefined
    const timeout = new Promise<boolean>((r) => {
      timer = setTimeout(() => r(false), READY_TIMEOUT)
    })
    const okRendered = await Promise.race([rendered ?? Promise.resolve(true), timeout])
    clearTimeout(timer)
    if (entry.state === 'closed') return fail('page closed while opening')
    if (!okRendered) console.warn(`[nav] page ${entry.route} did not render in time`)
    showTitle(entry.title.value)
    call(entry.hooks.load, { ...entry.query })
    const isTop = this.top() === entry
    if (isTop) {
      entry.state = 'shown'
      call(entry.hooks.show)
    } else {
      entry.state = 'hidden'
    }
    await nextTick()
    call(entry.hooks.ready)
    if (this.firstRendered) {
      const fn = this.firstRendered
      this.firstRendered = null
      fn()
    }
    for (const fn of [...this.readyListeners]) {
      try {
        fn(entry)
      } catch (err) {
        console.error('[nav] page-ready listener failed', err)
      }
    }
    return ok()
  }

  private show(entry: PageEntry): void {
    if (entry.state === 'shown' || entry.state === 'closed') return
    entry.state = 'shown'
    showTitle(entry.title.value)
    call(entry.hooks.show)
  }

  private hide(entry: PageEntry): void {
    if (entry.state !== 'shown') return
    entry.state = 'hidden'
    call(entry.hooks.hide)
  }

  /** Takes a page off the stack; a tab page stays alive unless `destroy`. */
  private close(entry: PageEntry, destroy = false): void {
    if (entry.def.tab && !destroy && this.aliveTabs.get(entry.route) === entry) {
      this.hide(entry)
      return
    }
    if (entry.state === 'closed') return
    const wasOpen = entry.state !== 'opening'
    entry.state = 'closed'
    if (wasOpen) call(entry.hooks.unload)
    if (this.aliveTabs.get(entry.route) === entry) this.aliveTabs.delete(entry.route)
  }
}

const pendingRender = new WeakMap<PageEntry, Promise<boolean>>()

function ok(): NavResult {
  return { ok: true, errMsg: 'ok' }
}

function fail(errMsg: string): NavResult {
  return { ok: false, errMsg }
}
