// After `vite build`: what the first screen downloads, gzipped, against a budget.
// Usage: node scripts/size-check.mjs [distDir]   (default dist/)
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'

// KB as in Vite's build report and the first-screen bench: 1000 bytes.
const KB = 1000
export const BUDGET = { js: 67 * KB, css: 9 * KB }
const LAZY_SHOWN = 10

const root = dirname(dirname(fileURLToPath(import.meta.url)))

/**
 * Asset paths (relative to dist) the first screen loads: what index.html names (the entry script, the
 * modulepreload hints for the entry page's code, the stylesheets), with the static imports and CSS of
 * those chunks as Vite's manifest lists them.
 */
export function firstScreenAssets(manifest, indexHtml) {
  const scripts = moduleScripts(indexHtml)
  if (!scripts.length) throw new Error('index.html names no module script')
  const byFile = new Map(Object.entries(manifest).map(([key, c]) => [c.file, key]))

  const js = new Set()
  const css = new Set()
  const seen = new Set()
  const visit = (key) => {
    if (seen.has(key)) return
    seen.add(key)
    const chunk = manifest[key]
    if (!chunk) throw new Error(`the manifest has no chunk "${key}"`)
    if (chunk.file.endsWith('.css')) css.add(chunk.file)
    else js.add(chunk.file)
    for (const file of chunk.css ?? []) css.add(file)
    // Static imports only: dynamic imports load later, on demand.
    for (const dep of chunk.imports ?? []) visit(dep)
  }
  for (const href of [...scripts, ...linkedAssets(indexHtml, ['modulepreload'])]) {
    const key = byFile.get(href)
    if (key) visit(key)
    else js.add(href)
  }
  for (const href of linkedAssets(indexHtml, ['stylesheet'])) css.add(href)
  return { entry: scripts.at(-1), js: [...js], css: [...css] }
}

/** Local src of <script type="module"> tags, as paths relative to dist. */
export function moduleScripts(html) {
  const srcs = []
  for (const tag of html.match(/<script\b[^>]*>/gi) ?? []) {
    if (!/\btype\s*=\s*["']?module\b/i.test(tag)) continue
    const src = /\bsrc\s*=\s*["']?([^"'\s>]+)/i.exec(tag)?.[1]
    if (src && !/^([a-z]+:)?\/\//i.test(src)) srcs.push(src.replace(/^\.?\//, '').split(/[?#]/)[0])
  }
  return srcs
}

/** Local hrefs of <link> tags with one of the given rel values, as paths relative to dist. */
export function linkedAssets(html, rels) {
  const hrefs = []
  for (const tag of html.match(/<link\b[^>]*>/gi) ?? []) {
    const rel = /\brel\s*=\s*["']?([^"'\s>]+)/i.exec(tag)?.[1]
    const href = /\bhref\s*=\s*["']?([^"'\s>]+)/i.exec(tag)?.[1]
    if (!rel || !rels.includes(rel.toLowerCase()) || !href || /^([a-z]+:)?\/\//i.test(href) || href.startsWith('data:')) continue
    hrefs.push(href.replace(/^\.?\//, '').split(/[?#]/)[0])
  }
  return hrefs
}

/** Local hrefs of <link rel="stylesheet">, as paths relative to dist. */
export function linkedStylesheets(html) {
  return linkedAssets(html, ['stylesheet'])
}

/** Source maps and Vite's manifest folder inside the site, as paths relative to it. */
export function shippedBuildFiles(dist, under = '') {
  const found = []
  for (const entry of readdirSync(join(dist, under), { withFileTypes: true })) {
    const path = under ? `${under}/${entry.name}` : entry.name
    if (entry.isDirectory()) {
      if (entry.name === '.vite') found.push(`${path}/`)
      else found.push(...shippedBuildFiles(dist, path))
    } else if (entry.name.endsWith('.map')) found.push(path)
  }
  return found
}

function gzipSize(file) {
  return gzipSync(readFileSync(file), { level: 9 }).length
}

const fmt = (bytes) => `${(bytes / KB).toFixed(1)} KB`

/** Text table; the last `numeric` columns are right-aligned. */
function table(rows, headers, numeric = 1) {
  const widths = headers.map((h, i) => Math.max(h.length, ...rows.map((r) => String(r[i]).length)))
  const right = (i) => i >= headers.length - numeric
  const line = (cells) => cells.map((c, i) => (right(i) ? String(c).padStart(widths[i]) : String(c).padEnd(widths[i]))).join('  ')
  return [line(headers), widths.map((w) => '-'.repeat(w)).join('  '), ...rows.map(line)].join('\n')
}

function main() {
  const dist = resolve(root, process.argv[2] ?? 'dist')
  // Beside the site, where the build moved it (scripts/buildManifest.ts).
  const manifestFile = `${dist}.manifest.json`
  const htmlFile = join(dist, 'index.html')
  if (!existsSync(manifestFile) || !existsSync(htmlFile)) {
    console.error(`size-check: ${manifestFile} or ${htmlFile} is missing; run \`vite build\` first (build.manifest must be on).`)
    process.exit(1)
  }
  const leaks = shippedBuildFiles(dist)
  if (leaks.length) {
    console.error(`size-check: the site ships build files that name the sources: ${leaks.join(', ')}`)
    process.exit(1)
  }
  const manifest = JSON.parse(readFileSync(manifestFile, 'utf8'))
  const sources = new Map(Object.entries(manifest).map(([key, c]) => [c.file, c.src ?? key]))
  for (const [key, c] of Object.entries(manifest)) {
    for (const file of c.css ?? []) if (!sources.has(file)) sources.set(file, `${c.src ?? key} (css)`)
  }
  const label = (file) => sources.get(file) ?? 'index.html'
  const assets = firstScreenAssets(manifest, readFileSync(htmlFile, 'utf8'))

  const measure = (file) => {
    const path = join(dist, file)
    if (!existsSync(path)) throw new Error(`${file} is in the manifest but not in ${dist}`)
    return { file, raw: readFileSync(path).length, gzip: gzipSize(path) }
  }
  const js = assets.js.map(measure)
  const css = assets.css.map(measure)
  const total = (list) => list.reduce((sum, a) => sum + a.gzip, 0)
  const jsTotal = total(js)
  const cssTotal = total(css)

  console.log('\nFirst screen (what index.html names, with static imports and CSS):\n')
  const rows = [...js, ...css].map((a) => [a.file, label(a.file), fmt(a.raw), fmt(a.gzip)])
  console.log(table(rows, ['file', 'source', 'size', 'gzip'], 2))
  console.log('')
  const verdict = (kind, size, limit) => `${kind.padEnd(4)} ${fmt(size).padStart(9)} gzip of ${fmt(limit)} ${size > limit ? 'OVER BUDGET' : 'ok'}`
  console.log(verdict('JS', jsTotal, BUDGET.js))
  console.log(verdict('CSS', cssTotal, BUDGET.css))

  const first = new Set([...assets.js, ...assets.css])
  const lazy = Object.values(manifest)
    .filter((c) => c.file.endsWith('.js') && !first.has(c.file))
    .filter((c, i, all) => all.findIndex((o) => o.file === c.file) === i)
    .map((c) => ({ ...measure(c.file), src: label(c.file) }))
    .sort((a, b) => b.gzip - a.gzip)
  if (lazy.length) {
    console.log(`\nLargest lazily loaded chunks (${Math.min(LAZY_SHOWN, lazy.length)} of ${lazy.length}, for information):\n`)
    console.log(table(lazy.slice(0, LAZY_SHOWN).map((a) => [a.file, a.src, fmt(a.gzip)]), ['file', 'source', 'gzip']))
  }
  console.log('')

  // A font inline in the first screen's CSS holds the first draw back by its whole size (scripts/iconFont.ts).
  const inlineFonts = assets.css.filter((file) => /url\(\s*["']?data:font\//.test(readFileSync(join(dist, file), 'utf8')))
  if (inlineFonts.length) {
    console.error(`size-check: the first screen's CSS carries a font inline: ${inlineFonts.join(', ')}; ship it as a file.`)
    process.exit(1)
  }
  if (jsTotal > BUDGET.js || cssTotal > BUDGET.css) {
    console.error('size-check: the first screen is over budget; move code behind a dynamic import.')
    process.exit(1)
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main()
