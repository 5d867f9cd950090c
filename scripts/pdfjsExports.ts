// pdf.js ships its display layer as one module that hangs every export on a global object, so a bundler
// keeps all of it (the annotation editors, the text and form layers) even where only the document and
// its drawing are used. Rewritten to plain exports of its own bindings, the unused parts fall away.
import type { Plugin } from 'vite'

const DEFINE_START = '__webpack_require__.d(__webpack_exports__, {\n'
const GLOBAL = 'var __webpack_exports__ = globalThis.pdfjsLib = {};\n'
const ENTRY = /^\s*([\w$]+): \(\) => \((?:\/\* reexport \*\/ )?([\w$]+)\),?$/

/** The module with direct exports, or null when it is not laid out as expected (then it stays as it is). */
export function directExports(code: string): string | null {
  const start = code.indexOf(DEFINE_START)
  const end = start < 0 ? -1 : code.indexOf('\n});\n', start)
  if (start < 0 || end < 0 || !code.includes(GLOBAL)) return null
  const pairs: string[] = []
  for (const line of code.slice(start + DEFINE_START.length, end).split('\n')) {
    const m = ENTRY.exec(line)
    if (!m) return null
    pairs.push(m[1] === m[2] ? m[1]! : `${m[2]} as ${m[1]}`)
  }
  let rest = code.slice(0, start) + code.slice(end + '\n});\n'.length)
  rest = rest.replace(GLOBAL, '')
  // The reads of the global object and the export list built from them.
  const reads = /^var __webpack_exports__([\w$]+) = __webpack_exports__\.\1;\n/gm
  const exportList = /^export \{ (?:__webpack_exports__[\w$]+ as [\w$]+(?:, )?)+ \};$/m
  if (!exportList.test(rest)) return null
  rest = rest.replace(reads, '').replace(exportList, `export { ${pairs.join(', ')} };`)
  return rest.includes('__webpack_exports__') ? null : rest
}

export function pdfjsDirectExports(): Plugin {
  return {
    name: 'qv-pdfjs-direct-exports',
    apply: 'build',
    transform(code, id) {
      if (!/[\\/]pdfjs-dist[\\/]build[\\/]pdf\.mjs$/.test(id.split('?')[0]!)) return null
      const out = directExports(code)
      if (!out) this.warn('pdf.js is not laid out as expected: its display layer is kept whole')
      return out === null ? null : { code: out, map: null }
    },
  }
}
