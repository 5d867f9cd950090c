// Build step: Vite's manifest names every source path of the app, so it never stays in the site. Once
// the build is written it moves beside the output folder, where the size check reads it.
import { existsSync, mkdirSync, readdirSync, renameSync, rmSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import type { Plugin } from 'vite'

/** Where the manifest of a build into outDir ends up (scripts/size-check.mjs reads it there). */
export const manifestBeside = (outDir: string) => `${resolve(outDir)}.manifest.json`

export function manifestOutsideSite(): Plugin {
  let outDir = 'dist'
  return {
    name: 'qv-manifest-outside-site',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir)
    },
    closeBundle() {
      const inside = join(outDir, '.vite', 'manifest.json')
      if (!existsSync(inside)) return
      const target = manifestBeside(outDir)
      mkdirSync(dirname(target), { recursive: true })
      renameSync(inside, target)
      if (!readdirSync(join(outDir, '.vite')).length) rmSync(join(outDir, '.vite'), { recursive: true })
    },
  }
}
