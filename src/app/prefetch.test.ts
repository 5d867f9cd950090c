/*
 * Drives the prefetcher with a scripted environment and a small plan, and checks which files it
 * fetches, in which order and within which budget. The tests decide when a page goes idle and when
 * the file list arrives, so both waits can be examined separately. Intents such as a PDF row take
 * a second way in, through a module-level handler that startPrefetching sets and its stop clears.
 * A fake IntersectionObserver stands in for rows coming on screen.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, withDirectives } from 'vue'
import { mount } from '@vue/test-utils'
import { createTestApp } from '@/testing'
import { nav, pageStack, type RouteDef } from '@/platform'
import { aboutToOpen, vAboutToOpen, LEAST_BUDGET, mayPrefetch, startPrefetching, type ConnectionFacts, type PageFiles, type PrefetchEnv } from './prefetch'

const page = (name: string) => defineComponent({ render: () => h('div', `page ${name}`) })
const routes: RouteDef[] = ['pages/login/login_new', 'pages/index/home', 'pages/a/list', 'pages/a/other'].map((path) => ({
  path,
  component: async () => page(path),
}))
/**
 * Passed in place of the default plan. pages/a/big has no route, only an entry in FILES, which is
 * enough because prefetching never opens a page.
 */
const PLAN = {
  'pages/login/login_new': ['pages/index/home'],
  'pages/index/home': ['pages/a/big', 'pages/a/list', 'pages/a/other'],
}
const KB = 1000
/**
 * Costs count only files not fetched yet: home is 16 KB, list 24 KB with the tab bar or 20 KB
 * without it, other 15 KB.
 */
const FILES: PageFiles = {
  files: {
    'pages/index/home': ['assets/home.js', 'assets/tabbar.js', 'assets/home.css'],
    'pages/a/big': ['assets/big.js'],
    'pages/a/list': ['assets/list.js', 'assets/tabbar.js'],
    'pages/a/other': ['assets/other.js'],
    'pages/space/showPdf': ['assets/showPdf.js'],
    pdfViewer: ['assets/pdf.worker.mjs', 'assets/pdfViewer.js'],
  },
  bytes: {
    'assets/home.js': 10 * KB,
    'assets/tabbar.js': 4 * KB,
    'assets/home.css': 2 * KB,
    'assets/big.js': 150 * KB,
    'assets/list.js': 20 * KB,
    'assets/other.js': 15 * KB,
    'assets/showPdf.js': 1 * KB,
    'assets/pdfViewer.js': 100 * KB,
    'assets/pdf.worker.mjs': 400 * KB,
  },
}

/** An environment whose idle moments and file list come when the test says. */
function scriptedEnv(connection?: ConnectionFacts) {
  const idle: Array<(loadedBytes: number) => void> = []
  const fetched: Array<[string, boolean]> = []
  let listAsked = 0
  let pageMapLoads = 0
  // A placeholder until the promise executor, which runs at once, puts the real resolver here.
  let answerList: (files: PageFiles) => void = () => {}
  const list = new Promise<PageFiles>((resolve) => (answerList = resolve))
  const env: PrefetchEnv = {
    connection: () => connection,
    whenIdle: (fn) => void idle.push(fn),
    pageFiles: () => (listAsked++, list),
    fetchFile: (file, forDocument) => void fetched.push([file, forDocument]),
    loadPageMap: async () => void pageMapLoads++,
  }
  return {
    env,
    fetched,
    // Functions rather than values, since start() spreads this object and a copied number would
    // stay at 0.
    listAsked: () => listAsked,
    pageMapLoads: () => pageMapLoads,
    /** The page goes idle having loaded this much since it rendered. */
    goIdle: (loadedBytes = 0) => idle.splice(0).forEach((fn) => fn(loadedBytes)),
    // The prefetcher works on a promise derived from the list through catch, so its fetches run a
    // microtask after the list settles; the extra turn lets them finish before the expectations.
    answerList: async (files: PageFiles) => {
      answerList(files)
      await list
      await Promise.resolve()
    },
  }
}

/**
 * Starts prefetching before a page is opened, so that pages reach it through onPageReady.
 */
async function start(connection?: ConnectionFacts) {
  const kit = await createTestApp({ onlyRoutes: routes })
  const env = scriptedEnv(connection)
  const stop = startPrefetching(pageStack(), env.env, PLAN)
  return { kit, ...env, stop }
}

describe('prefetching', () => {
  // An unknown connection allows prefetching. One sparing sign is enough to forbid it: saveData or
  // cellular wins over a 4g effectiveType.
  it.each([
    [undefined, true],
    [{ effectiveType: '4g', type: 'wifi' }, true],
    [{ effectiveType: '3g' }, true],
    [{ saveData: true, effectiveType: '4g' }, false],
    [{ metered: true }, false],
    [{ type: 'cellular', effectiveType: '4g' }, false],
    [{ effectiveType: '2g' }, false],
    [{ effectiveType: 'slow-2g' }, false],
  ] as const)('connection %j: prefetch %s', (connection, allowed) => {
    expect(mayPrefetch(connection)).toBe(allowed)
  })

  it('fetches the next pages’ files once the rendered page is idle, each file once, and runs no page’s code', async () => {
    const s = await start({ effectiveType: '4g' })
    await s.kit.open('/pages/login/login_new')
    // Rendered, but not idle yet: nothing goes out.
    expect(s.listAsked()).toBe(0)
    // With 0 bytes loaded the budget is LEAST_BUDGET, 32,000, and home's 16,000 fit.
    s.goIdle()
    await s.answerList(FILES)
    expect(s.fetched).toEqual([
      ['assets/home.js', false],
      ['assets/tabbar.js', false],
      ['assets/home.css', false],
    ])
    expect(s.pageMapLoads()).toBe(1)

    // The home tab loaded 40 KB itself: the 150 KB page stays out, the two after it fit (the tab bar's code
    // came with the home tab and costs nothing).
    await nav.restart('/pages/index/home')
    // From 40,000 the list page takes 20,000, and the remaining 20,000 cover the other page's
    // 15,000. A target that is too dear is skipped without ending the loop.
    s.goIdle(40 * KB)
    await Promise.resolve()
    expect(s.fetched.slice(3)).toEqual([
      ['assets/list.js', false],
      ['assets/other.js', false],
    ])
    // Once it has loaded as much itself, the big page is in budget the next time the tab goes idle.
    await nav.restart('/pages/a/list')
    await nav.restart('/pages/index/home')
    // Cost and budget are both 150,000: a target is left out only when it costs more than what
    // remains.
    s.goIdle(150 * KB)
    await Promise.resolve()
    expect(s.fetched.slice(5)).toEqual([['assets/big.js', false]])
    // The promise of the list is kept, so later idle moments reuse it.
    expect(s.listAsked()).toBe(1)
    s.stop()
  })

  it.each([
    // Below the least budget (32 KB): the list page with the tab bar (24 KB), not the next one too (39 KB).
    [0, ['assets/list.js', 'assets/tabbar.js']],
    [LEAST_BUDGET - 1, ['assets/list.js', 'assets/tabbar.js']],
    [39 * KB, ['assets/list.js', 'assets/tabbar.js', 'assets/other.js']],
  ])('a page that loaded %i bytes itself prefetches %j', async (loaded, names) => {
    // Only files the prefetcher fetched itself count as present, so the tab bar is paid for here
    // although home lists it too. At 39 KB, 24 and 15 fit exactly.
    const s = await start()
    await s.kit.open('/pages/index/home')
    s.goIdle(loaded)
    await s.answerList(FILES)
    expect(s.fetched.map(([f]) => f)).toEqual(names)
    s.stop()
  })

  it('fetches what the user is about to open at once and once, as another document where it is one, and not when sparing data', async () => {
    const s = await start()
    await s.kit.open('/pages/a/other')
    aboutToOpen('pdf')
    // The list has not arrived, so no target is marked done and this call queues a second pass.
    // That pass finds the targets done and fetches nothing.
    aboutToOpen('pdf')
    await s.answerList(FILES)
    // The reader first, worker ahead: it is the longest download.
    expect(s.fetched).toEqual([
      ['assets/pdf.worker.mjs', true],
      ['assets/pdfViewer.js', true],
      ['assets/showPdf.js', false],
    ])
    s.stop()
    s.kit.unmount()

    const saving = await start({ metered: true })
    await saving.kit.open('/pages/a/other')
    aboutToOpen('pdf')
    await saving.answerList(FILES)
    expect(saving.fetched).toEqual([])
    saving.stop()
    // After the stop nothing answers.
    aboutToOpen('pdf')
    expect(saving.listAsked()).toBe(0)
  })

  it('started after the first page is on top, gives that page its turn', async () => {
    const kit = await createTestApp({ onlyRoutes: routes })
    // Ready before the prefetcher subscribes, so its turn can come only from the look at
    // stack.top() at the start.
    await kit.open('/pages/login/login_new')
    const env = scriptedEnv()
    const stop = startPrefetching(pageStack(), env.env, PLAN)
    env.goIdle()
    await env.answerList(FILES)
    expect(env.fetched.map(([f]) => f)).toEqual(['assets/home.js', 'assets/tabbar.js', 'assets/home.css'])
    stop()
  })

  it('leaves out a page the user has left before it went idle, and any page on a connection that spares data', async () => {
    const moved = await start()
    await moved.kit.open('/pages/login/login_new')
    // The login page's idle callback is already queued; when it runs, the page on top is another
    // one and it returns before asking for the list.
    await nav.open('/pages/a/other')
    moved.goIdle()
    await moved.answerList(FILES)
    expect(moved.listAsked()).toBe(0)
    expect(moved.fetched).toEqual([])
    moved.stop()
    moved.kit.unmount()

    const saving = await start({ saveData: true })
    await saving.kit.open('/pages/login/login_new')
    saving.goIdle()
    await saving.answerList(FILES)
    expect(saving.listAsked()).toBe(0)
    expect(saving.fetched).toEqual([])
    saving.stop()
  })

  it('a missing file list fetches nothing and breaks nothing', async () => {
    const kit = await createTestApp({ onlyRoutes: routes })
    const fetched: string[] = []
    const stop = startPrefetching(
      pageStack(),
      {
        // Idle comes at once here and both loads reject. The prefetcher catches both, so the page
        // stays on screen and no rejection escapes.
        connection: () => undefined,
        whenIdle: (fn) => fn(0),
        pageFiles: () => Promise.reject(new Error('HTTP 404')),
        fetchFile: (file) => void fetched.push(file),
        loadPageMap: () => Promise.reject(new Error('offline')),
      },
      PLAN,
    )
    await kit.open('/pages/login/login_new')
    await kit.settle()
    expect(fetched).toEqual([])
    expect(kit.screen.text()).toContain('page pages/login/login_new')
    stop()
  })

  describe('v-about-to-open', () => {
    afterEach(() => vi.unstubAllGlobals())

    /** Rows with the directive; `show()` reports every watched row on screen. */
    async function rows(intents: Array<'pdf' | null>) {
      const watched: Array<{ cb: IntersectionObserverCallback; el?: Element }> = []
      // The stub must be in place before the rows mount: without an IntersectionObserver the
      // directive fires at once, and nothing would be left to wait for.
      vi.stubGlobal(
        'IntersectionObserver',
        class {
          me: (typeof watched)[number]
          constructor(cb: IntersectionObserverCallback) {
            this.me = { cb }
            watched.push(this.me)
          }
          observe(el: Element) {
            this.me.el = el
          }
          disconnect() {
            // Leaves in watched only the observers still active, so its length tells how many rows
            // are being watched.
            watched.splice(watched.indexOf(this.me), 1)
          }
        },
      )
      const s = await start()
      await s.kit.open('/pages/a/other')
      const list = mount(defineComponent({ render: () => intents.map((i) => withDirectives(h('span', { class: 'row' }), [[vAboutToOpen, i]])) }))
      // Goes over a copy, because a callback that fires disconnects its observer and so shortens
      // watched during the loop.
      const show = () =>
        [...watched].forEach((w) => w.cb([{ target: w.el!, isIntersecting: true } as IntersectionObserverEntry], {} as IntersectionObserver))
      return { s, list, watched, show }
    }

    it('a PDF row coming on screen fetches the viewer; other rows watch nothing', async () => {
      const { s, list, watched, show } = await rows([null, 'pdf', null])
      expect(watched).toHaveLength(1)
      await s.answerList(FILES)
      // The list could be read by now, but no row has been on screen, so nobody has asked for it.
      expect(s.listAsked()).toBe(0)
      show()
      // Two turns are needed with a list already settled: the first settles the promise behind
      // catch, the second runs the fetches.
      await Promise.resolve()
      await Promise.resolve()
      expect(s.fetched.map(([f]) => f)).toContain('assets/pdf.worker.mjs')
      expect(watched).toHaveLength(0)
      list.unmount()
      s.stop()
    })

    it('a touch on a PDF row off screen fetches it too, and a row that goes away stops watching', async () => {
      const { s, list, watched } = await rows(['pdf', 'pdf'])
      list.findAll('.row')[0]!.element.dispatchEvent(new Event('pointerdown'))
      await s.answerList(FILES)
      expect(s.fetched.map(([f]) => f)).toContain('assets/pdfViewer.js')
      // The touched row stopped its own observer when it fired; the second row is still watched
      // until the unmount.
      expect(watched).toHaveLength(1)
      list.unmount()
      expect(watched).toHaveLength(0)
      s.stop()
    })
  })
})
