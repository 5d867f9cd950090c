// The one paging helper of every list: page 1 replaces, later pages append; the footer follows the state.
import { computed, nextTick, ref, type ComputedRef, type Ref } from 'vue'
import { onPullDownRefresh, onReachBottom, pageStack, usePageEntry, type PageEntry } from '@/platform'
import { appStore } from '@/config/appStore'
import { codeIs, isOk, type ApiEnvelope } from './request'
import { useLatest } from './latest'
import { refusedWith, type Failure, type Result } from '@/api/answer'
import { usePullDownCloser, type PullDownClose } from './pullDown'
import { tellFailure } from './failure'

export type ListState = 'loadmore' | 'loading' | 'nomore'

/** The page/size field pairs that list endpoints take. */
export type PagingPair =
  | ['pageIndex', 'pageSize']
  | ['pageNum', 'pageSize']
  | ['pageNum', 'limit']
  | ['pageNo', 'pageSize']
  | ['page', 'limit']
  | ['start', 'limit']

export const FOOTER_TEXTS = {
  default: { loadmore: '--上拉加载更多--', loading: '--努力加载中--', nomore: '--没有更多数据了--' },
  campusVideo: { loadmore: '上拉显示更多', loading: '正在加载...', nomore: '没有更多数据了' },
  notices: { loadmore: '上拉加载更多', loading: '加载中...', nomore: '没有更多了' },
} as const satisfies Record<string, Record<ListState, string>>

/** What a taken page tells about the end of its list. */
export interface PageFacts<E> {
  env: E
  page: number
  /** Rows asked for. */
  size: number
  /** Rows the answer brought, counting any beyond the size that were dropped. */
  received: number
  /** Rows the list holds now. */
  held: number
}

/** Decides after a taken page whether the list has ended. */
export type EndRule<E> = (facts: PageFacts<E>) => boolean

function finite(n: number | undefined): n is number {
  return typeof n === 'number' && Number.isFinite(n)
}

/** The end rules lists use. */
export const endBy = {
  /** A page with fewer rows than asked for is the last. */
  shortPage: ({ received, size }: PageFacts<unknown>): boolean => received < size,
  /** Only a page of exactly the size leaves more to load. */
  exactPage: ({ received, size }: PageFacts<unknown>): boolean => received !== size,
  /** The list ends when its rows reach the total the answer announces; without one it goes on. */
  total:
    <E>(read: (env: E) => number | undefined): EndRule<E> =>
    ({ env, held }) => {
      const total = read(env)
      return finite(total) && held >= total
    },
  /** The list ends on the last of the pages the answer announces; without a count it goes on. */
  pageCount:
    <E>(read: (env: E) => number | undefined): EndRule<E> =>
    ({ env, page }) => {
      const pages = read(env)
      return finite(pages) && page >= pages
    },
  /** The answer says whether more pages follow. */
  hasNext:
    <E>(read: (env: E) => boolean): EndRule<E> =>
    ({ env }) =>
      !read(env),
  /** The list never ends by itself: every reach of the bottom asks again. */
  never: (): boolean => false,
}

export interface PagedListOptions<T, E = ApiEnvelope> {
  /** Asks for one page; `paging` holds the pair's two fields (and the offset field when set). */
  load: (paging: Record<string, number>, page: number, size: number) => Promise<E>
  pair?: PagingPair
  /** Rows per page; `limit` or `pageSize` of the store (10) by default. */
  size?: number
  /** Also sends the offset of the page's first row under this name. */
  offsetField?: string
  /** Rows of an answer; the envelope's `data` when it is a list. */
  rows?: (env: E) => T[]
  /** An answer whose rows are taken; code 200 by default. */
  accept?: (env: E) => boolean
  /** Whether a taken page was the last one. Each list states its own rule (see `endBy`). */
  end: EndRule<E>
  /** An answer that ends the list without rows; code 202 by default. */
  ends?: (env: E) => boolean
  /** An ending answer also empties the list. */
  emptyOnEnd?: boolean
  /** A failed request or another code: 'end' the list (default), or 'keep' it open to try again; or by the failure's kind. */
  onFailure?: 'end' | 'keep' | ((f: Failure) => 'end' | 'keep')
  /** Sees every answer that still belongs to the list (not those of an older load). */
  onAnswer?: (env: E, page: number) => void
  /** Sees every failed request that still belongs to the list. */
  onError?: (err: unknown, page: number) => void
  /** Why an answer the list did not take failed, null for one that did not (an empty page); envelopes and results are read by default. */
  failureOf?: (env: E) => Failure | null
  /** The list's own text for a failed load: the failure state's and the message's (the shared text by default). */
  failureText?: string
  /**
   * Who tells a failed load while rows are shown: 'list' (default) keeps the rows and tells it once
   * (`tellFailure`); 'page' leaves it to the page's own `onAnswer`/`onError`. With no rows the footer
   * (`ListFooter` given the list) draws the failure state either way.
   */
  tells?: 'list' | 'page'
  texts?: keyof typeof FOOTER_TEXTS
  /** Hooks the page's reach-bottom to `loadMore`. */
  reachBottom?: boolean
  /** Whether this list is the one the page shows now (a page with tabs); a list not shown fills no screen. */
  onScreen?: () => boolean
  /** Hooks the page's pull-down to `reload`, closing its indicator after 1000 ms ('timer') or on the answer. */
  pullDown?: PullDownClose
}

export interface PagedList<T> {
  rows: Ref<T[]>
  state: Ref<ListState>
  /** The page last asked for. */
  page: Ref<number>
  footerText: ComputedRef<string>
  /** Asks for page 1 again; answers of earlier loads are dropped. */
  reload(): Promise<void>
  /** Asks for the next page when the state is "loadmore". */
  loadMore(): Promise<void>
  /** Empties the list and drops the answers still to come; the state stays (a load under way counts as not made). */
  reset(): void
  /** Why the last load failed (no answer, an error, a refusal); null after an answer was taken or the list ended. */
  failure: Ref<Failure | null>
  /** The list's own text for a failure, if it has one. */
  failureText: string | undefined
}

// A load may hand back a result of the API layer instead of an envelope: its data is then the rows.
const isResult = (env: unknown): env is Result<unknown> =>
  !!env && typeof env === 'object' && typeof (env as { ok?: unknown }).ok === 'boolean'

function listData<T>(env: unknown): T[] {
  if (isResult(env)) return env.ok && Array.isArray(env.data) ? (env.data as T[]) : []
  const data = env && typeof env === 'object' ? (env as { data?: unknown }).data : undefined
  return Array.isArray(data) ? (data as T[]) : []
}

/** Why an envelope or a result the list did not take failed (null for a result that succeeded). */
export function answerFailure(env: unknown): Failure | null {
  if (isResult(env)) return env.ok ? null : env.failure
  const code = env && typeof env === 'object' ? (env as { code?: unknown }).code : undefined
  const msg = env && typeof env === 'object' ? (env as { msg?: unknown }).msg : undefined
  if (typeof code === 'number' || typeof code === 'string') return { kind: 'refused', code: String(code), msg: typeof msg === 'string' ? msg : '' }
  return { kind: 'broken' }
}

export function usePagedList<T, E = ApiEnvelope>(opts: PagedListOptions<T, E>): PagedList<T> {
  const [pageField, sizeField] = opts.pair ?? ['pageIndex', 'pageSize']
  const size = () => opts.size ?? (sizeField === 'limit' ? appStore.limit : appStore.pageSize)
  const rowsOf = opts.rows ?? ((env: E) => listData<T>(env))
  const accept = opts.accept ?? ((env: E) => (isResult(env) ? env.ok : isOk<unknown>(env)))
  const ends = opts.ends ?? ((env: E) => (isResult(env) ? refusedWith(env, 202) : codeIs<unknown>(env, 202)))
  const texts = FOOTER_TEXTS[opts.texts ?? 'default']
  // An answer not taken that is no failure follows the plain rule; a rule by the failure needs one.
  const keeps = (f: Failure | null) =>
    (typeof opts.onFailure === 'function' ? (f ? opts.onFailure(f) : 'end') : opts.onFailure) === 'keep'

  const rows = ref<T[]>([]) as Ref<T[]>
  const state = ref<ListState>('loadmore')
  const page = ref(0)
  const footerText = computed(() => texts[state.value])
  const failure = ref<Failure | null>(null)

  // Each reload starts a new round; an answer of an older one changes nothing.
  const latest = useLatest()
  let current = latest.begin()
  // The content's height when the screen last asked for a further page (in this round).
  let filledAt: number | undefined
  const entry: PageEntry | undefined = usePageEntry()
  const pull = opts.pullDown ? usePullDownCloser(opts.pullDown) : null

  // A list whose rows do not fill the screen cannot be scrolled to its bottom: once the page is drawn,
  // the bottom counts as reached while the list is still open.
  async function fillScreen(isCurrent: () => boolean): Promise<void> {
    await nextTick()
    if (!isCurrent() || state.value !== 'loadmore' || !entry || opts.onScreen?.() === false) return
    filledAt = pageStack().reachBottomIfShort(entry, filledAt)
  }

  async function fetchPage(p: number, isCurrent: () => boolean): Promise<void> {
    const n = size()
    const paging: Record<string, number> = { [pageField]: p, [sizeField]: n }
    if (opts.offsetField) paging[opts.offsetField] = (p - 1) * n
    state.value = 'loading'
    page.value = p
    let env: E
    try {
      env = await opts.load(paging, p, n)
    } catch (err) {
      if (!isCurrent()) return
      opts.onError?.(err, p)
      failed({ kind: 'noAnswer' }, p)
      pull?.answered()
      return
    }
    if (!isCurrent()) return
    failure.value = null
    opts.onAnswer?.(env, p)
    pull?.answered()
    if (accept(env)) {
      const got = rowsOf(env) ?? []
      // A page never shows more rows than were asked for.
      const kept = got.slice(0, n)
      rows.value = p === 1 ? kept : rows.value.concat(kept)
      const last = opts.end({ env, page: p, size: n, received: got.length, held: rows.value.length })
      state.value = last ? 'nomore' : 'loadmore'
      if (!last && kept.length) void fillScreen(isCurrent)
      return
    }
    if (ends(env)) {
      if (opts.emptyOnEnd) rows.value = []
      state.value = 'nomore'
      return
    }
    // A refusal with another code counts as a failed request; an answer the list did not take is none.
    failed((opts.failureOf ?? answerFailure)(env), p)
  }

  // Rows on the screen stay and the user is told why no more came; without rows the footer shows the failure.
  function failed(f: Failure | null, p: number): void {
    failure.value = f
    const keep = keeps(f)
    state.value = keep ? 'loadmore' : 'nomore'
    if (keep) page.value = p - 1
    if (f && opts.tells !== 'page' && rows.value.length) tellFailure(f, opts.failureText)
  }

  const list: PagedList<T> = {
    rows,
    state,
    page,
    footerText,
    failure,
    failureText: opts.failureText,
    reload() {
      current = latest.begin()
      filledAt = undefined
      return fetchPage(1, current)
    },
    loadMore() {
      if (state.value !== 'loadmore') return Promise.resolve()
      return fetchPage(page.value + 1, current)
    },
    reset() {
      current = latest.begin()
      failure.value = null
      filledAt = undefined
      rows.value = []
      page.value = 0
      // A dropped load counts as not made.
      if (state.value === 'loading') state.value = 'loadmore'
    },
  }

  if (opts.reachBottom) onReachBottom(() => void list.loadMore())
  if (pull) {
    onPullDownRefresh(() => {
      pull.pulled()
      void list.reload()
    })
  }
  return list
}
