// The chart library in few files: its core, with everything that two chart kinds share, is one chunk, and
// each kind keeps only what it alone needs. Split as the bundler would split it, a chart page asks for a
// dozen small files that crowd out the connections its own code needs.
import { posix } from 'node:path'
import type { Plugin } from 'vite'
import { staticModules, type ChunkGroup } from './pageAssets.ts'

const LIBRARY = /[\\/]node_modules[\\/](echarts|zrender|vue-echarts|tslib)[\\/]/

/** `canvas`: the module with the library's core; `kinds`: the modules that each register one chart kind. */
export function chartChunks(canvas: string, kinds: readonly string[]): { plugin: Plugin; groups: ChunkGroup[] } {
  const core = new Set<string>()
  let root = ''
  const plugin: Plugin = {
    name: 'qv-chart-chunks',
    apply: 'build',
    configResolved(config) {
      root = config.root.replace(/\\/g, '/')
    },
    buildEnd() {
      core.clear()
      const ids = [...this.getModuleIds()]
      const find = (file: string) => {
        const id = ids.find((i) => i.replace(/\\/g, '/') === posix.join(root, file))
        if (!id) throw new Error(`chartChunks: ${file} is not in the build`)
        return id
      }
      for (const id of staticModules(this, find(canvas))) if (LIBRARY.test(id)) core.add(id)
      const seen = new Map<string, number>()
      for (const kind of kinds) for (const id of staticModules(this, find(kind))) if (LIBRARY.test(id) && !core.has(id)) seen.set(id, (seen.get(id) ?? 0) + 1)
      for (const [id, n] of seen) if (n > 1) core.add(id)
    },
  }
  return { plugin, groups: [{ name: 'chart', test: (id) => core.has(id), priority: 0 }] }
}
