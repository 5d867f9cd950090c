// Vant's stylesheet carries its icon font inline, as base64 in an @font-face rule: about 27 KB of the
// first screen's 33 KB of gzipped CSS, which the sign-in form waits for before it can draw. This build step
// turns it into a file of its own: the browser fetches it once an icon is laid out, after the form has
// drawn (until then an icon's box is there, its glyph not yet), and caches it like any other asset.
import { createHash } from 'node:crypto'
import { existsSync, mkdirSync, renameSync, writeFileSync } from 'node:fs'
import { dirname, join, posix, relative } from 'node:path'
import type { Plugin } from 'vite'

const FONT_FACE = /@font-face\s*\{[^}]*\}/g
const INLINE_WOFF2 = /url\(\s*["']?data:font\/woff2;(?:charset=[\w-]+;)?base64,([A-Za-z0-9+/=]+)["']?\s*\)/
// The whole declaration: a data address holds semicolons of its own.
const SRC = /src\s*:(?:url\([^)]*\)|[^;}])*/

/**
 * The font faces of `css` whose font comes inline as WOFF2, given `src: url(<fileUrl(font)>) format("woff2")`
 * instead. The rule's other sources (a copy on another host) go: the file is always there beside the CSS.
 */
export function outlineFonts(css: string, fileUrl: (font: Buffer) => string): string {
  return css.replace(FONT_FACE, (rule) => {
    const inline = INLINE_WOFF2.exec(rule)
    if (!inline) return rule
    return rule.replace(SRC, `src:url("${fileUrl(Buffer.from(inline[1]!, 'base64'))}") format("woff2")`)
  })
}

/** Vant's icon styles with their font in a file under `cacheDir`, which the build then emits as an asset. */
export function iconFontFile(cacheDir: string): Plugin {
  return {
    name: 'qv-icon-font-file',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      const file = id.split('?')[0]!
      if (!/[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/.test(file)) return
      return outlineFonts(code, (font) => {
        // Named by content, so that builds running side by side never write a file another one reads.
        const target = join(cacheDir, createHash('sha256').update(font).digest('hex').slice(0, 16), 'vant-icon.woff2')
        if (!existsSync(target)) {
          mkdirSync(dirname(target), { recursive: true })
          const part = `${target}.${process.pid}`
          writeFileSync(part, font)
          renameSync(part, target)
        }
        return relative(dirname(file), target).split('\\').join(posix.sep)
      })
    },
  }
}
