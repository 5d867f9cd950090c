// The app's own modules that many pages share (helpers, API modules, components, rules) as one chunk.
// Split as the bundler splits them, one chunk per set of pages that use them, a page's code comes as a
// dozen files of a kilobyte or less, and over six connections that is three rounds.
import type { Plugin } from 'vite'
import { staticModules, type ChunkGroup } from './pageAssets.ts'

/** The app's own source; the libraries keep the bundler's own split. */
const APP_SOURCE = /[\\/]src[\\/]/

interface Graph {
  getModuleIds(): IterableIterator<string>
  getModuleInfo(id: string): { importedIds: readonly string[]; dynamicImporters: readonly string[] } | null
}

/**
 * Modules of the app that at least `least` lazily loaded chunks import (statically), less those the
 * `taken` groups place (the first screen's chunks), those loaded lazily themselves, and those that import
 * (through any chain) a module `pulls` names: the chunk would then make every page load that one's chunk.
 */
export function sharedModules(graph: Graph, taken: (id: string) => boolean, least: number, pulls: (id: string) => boolean = () => false): Set<string> {
  const lazy = [...graph.getModuleIds()].filter((id) => graph.getModuleInfo(id)?.dynamicImporters.length)
  const lazySet = new Set(lazy)
  const uses = new Map<string, number>()
  for (const entry of lazy) {
    for (const dep of staticModules(graph, entry)) {
      if (!lazySet.has(dep) && APP_SOURCE.test(dep) && !taken(dep)) uses.set(dep, (uses.get(dep) ?? 0) + 1)
    }
  }
  const free = (id: string) => ![...staticModules(graph, id)].some(pulls)
  return new Set([...uses].filter(([id, n]) => n >= least && free(id)).map(([id]) => id))
}

/**
 * A chunk `name` of the modules that `least` or more pages share. With a lower bound a page downloads more
 * it does not use; with a higher one it asks for more files. `later`: the taken groups that not every page
 * loads (the home tab's code, which a signed-out page never needs): no module of the chunk imports them.
 */
export function sharedChunks(name: string, taken: readonly ChunkGroup[], least: number, later: readonly string[] = []): { plugin: Plugin; groups: ChunkGroup[] } {
  let shared = new Set<string>()
  const plugin: Plugin = {
    name: 'qv-shared-chunks',
    apply: 'build',
    buildEnd() {
      const after = taken.filter((g) => later.includes(g.name))
      shared = sharedModules(this, (id) => taken.some((g) => g.test(id)), least, (id) => after.some((g) => g.test(id)))
    },
  }
  const group = {
    name,
    test: (id: string) => shared.has(id),
    priority: 0,
    // Only the shared modules: what they import stays where the rest of the build puts it, rather than
    // joining this chunk and pulling every page that needs one of those into it.
    includeDependenciesRecursively: false,
  }
  return { plugin, groups: [group] }
}
