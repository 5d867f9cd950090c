// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { sharedModules } from './sharedChunks'

// Three pages loaded lazily, and a lazily loaded helper; `/r/` is the project root.
const GRAPH: Record<string, { imports: string[]; lazy?: boolean }> = {
  '/r/src/pages/a.vue': { imports: ['/r/src/common/paging.ts', '/r/src/api/x.ts', '/r/src/pages/b.vue', '/r/node_modules/vant/es/list/index.mjs'], lazy: true },
  '/r/src/pages/b.vue': { imports: ['/r/src/common/paging.ts'], lazy: true },
  '/r/src/pages/c.vue': { imports: ['/r/src/common/paging.ts', '/r/src/components/Row.vue'], lazy: true },
  '/r/src/pages/loads.ts': { imports: ['/r/src/api/x.ts'], lazy: true },
  '/r/src/common/paging.ts': { imports: ['/r/src/common/text.ts'] },
  '/r/src/common/text.ts': { imports: [] },
  '/r/src/api/x.ts': { imports: ['/r/src/common/text.ts'] },
  '/r/src/components/Row.vue': { imports: [] },
  '/r/node_modules/vant/es/list/index.mjs': { imports: [] },
}

/**
 * Stands in for the bundler's plugin context with the two methods that `Graph` asks for, answered
 * from `GRAPH`.
 */
const graph = {
  getModuleIds: () => Object.keys(GRAPH)[Symbol.iterator](),
  getModuleInfo: (id: string) => {
    const m = GRAPH[id]
    // `sharedModules` tests only the length of `dynamicImporters`, so one importer is enough to
    // make a module count as lazy.
    return m ? { importedIds: m.imports, dynamicImporters: m.lazy ? ['/r/src/app/pageMap.ts'] : [] } : null
  },
}

describe('the modules many pages share', () => {
  it.each([
    // a, b (through a), c and loads reach text.ts; a, b and c reach paging.ts; a and loads reach x.ts.
    [4, [], ['/r/src/common/text.ts']],
    [3, [], ['/r/src/common/paging.ts', '/r/src/common/text.ts']],
    [2, [], ['/r/src/api/x.ts', '/r/src/common/paging.ts', '/r/src/common/text.ts']],
    [2, ['/r/src/common/text.ts'], ['/r/src/api/x.ts', '/r/src/common/paging.ts']],
  ])('at least %i chunks, with %j placed elsewhere', (least, taken, expected) => {
    // `taken` filters what is counted, not what is walked: with `text.ts` taken, `paging.ts` and
    // `x.ts` still qualify although both import it.
    const found = sharedModules(graph, (id) => taken.includes(id), least)
    expect([...found].sort()).toEqual(expected)
  })

  it('leaves out a module that brings in a chunk not every page loads, through any chain', () => {
    // With a least of 2, `text.ts`, `paging.ts` and `x.ts` would all qualify. The first is named
    // itself and the other two import it, so nothing is left.
    const found = sharedModules(graph, () => false, 2, (id) => id === '/r/src/common/text.ts')
    expect([...found].sort()).toEqual([])
    // Here only `x.ts` goes: neither `paging.ts` nor `text.ts` imports it.
    const some = sharedModules(graph, () => false, 2, (id) => id === '/r/src/api/x.ts')
    expect([...some].sort()).toEqual(['/r/src/common/paging.ts', '/r/src/common/text.ts'])
  })

  it('leaves out lazily loaded modules and libraries, however many pages import them', () => {
    // A least of 1 rules nothing out by count, so the other filters decide: `b.vue` is lazy
    // itself, the list module has no `src` folder in its path, and `Row.vue` stays with page c as
    // its single user.
    const found = sharedModules(graph, () => false, 1)
    expect(found.has('/r/src/pages/b.vue')).toBe(false)
    expect(found.has('/r/node_modules/vant/es/list/index.mjs')).toBe(false)
    expect(found.has('/r/src/components/Row.vue')).toBe(true)
  })
})
