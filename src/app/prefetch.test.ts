import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { createTestApp } from '@/testing'
import { nav, pageStack, type RouteDef } from '@/platform'
import { mayPrefetch, startPrefetching, type ConnectionFacts, type PageFiles, type PrefetchEnv } from './prefetch'

const page = (name: string) => defineComponent({ render: () => h('div', `page ${name}`) })
const routes: RouteDef[] = ['pages/login/login_new', 'pages/index/home', 'pages/a/list', 'pages/a/other'].map((path) => ({
  path,
  component: async () => page(path),
}))
const PLAN = {
  'pages/login/login_new': ['pages/index/home'],
  'pages/index/home': ['pages/a/list', 'pdfViewer'],
  'pages/a/list': ['pdfViewer'],
}
const FILES: PageFiles = {
  'pages/index/home': ['assets/home.js', 'assets/tabbar.js', 'assets/home.css'],
  'pages/a/list': ['assets/list.js', 'assets/tabbar.js'],
  pdfViewer: ['hybrid/html/web/viewer.html', 'assets/pdfViewer.js', 'assets/pdf.worker.mjs'],
}

/** An environment whose idle moments and file list come when the test says. */
function scriptedEnv(connection?: ConnectionFacts) {
  const idle: Array<() => void> = []
  const fetched: Array<[string, boolean]> = []
  let listAsked = 0
  let pageMapLoads = 0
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
    listAsked: () => listAsked,
    pageMapLoads: () => pageMapLoads,
    goIdle: () => idle.splice(0).forEach((fn) => fn()),
    answerList: async (files: PageFiles) => {
      answerList(files)
      await list
      await Promise.resolve()
    },
  }
}

async function start(connection?: ConnectionFacts) {
  const kit = await createTestApp({ onlyRoutes: routes })
  const env = scriptedEnv(connection)
  const stop = startPrefetching(pageStack(), env.env, PLAN)
  return { kit, ...env, stop }
}

describe('prefetching', () => {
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
    s.goIdle()
    await s.answerList(FILES)
    expect(s.fetched).toEqual([
      ['assets/home.js', false],
      ['assets/tabbar.js', false],
      ['assets/home.css', false],
    ])
    expect(s.pageMapLoads()).toBe(1)

    await nav.restart('/pages/index/home')
    s.goIdle()
    await Promise.resolve()
    // The tab bar's code came with the home tab; the viewer's files are another document's.
    expect(s.fetched.slice(3)).toEqual([
      ['assets/list.js', false],
      ['hybrid/html/web/viewer.html', true],
      ['assets/pdfViewer.js', true],
      ['assets/pdf.worker.mjs', true],
    ])
    // A target fetched once is not fetched again from another page.
    await nav.restart('/pages/a/list')
    s.goIdle()
    await Promise.resolve()
    expect(s.fetched).toHaveLength(7)
    expect(s.listAsked()).toBe(1)
    s.stop()
  })

  it('leaves out a page the user has left before it went idle, and any page on a connection that spares data', async () => {
    const moved = await start()
    await moved.kit.open('/pages/login/login_new')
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
        connection: () => undefined,
        whenIdle: (fn) => fn(),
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
})
