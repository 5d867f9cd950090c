/*
 * Checks the rewrite of pdf.js exports on a miniature module and on the installed library. The
 * miniature has the parts that the rewrite looks for, so the result can be compared exactly and
 * even executed. Variants of it, each with one part changed, must be refused with null.
 */
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { directExports } from './pdfjsExports'

/** The display layer's layout in miniature: a global export object, getters, reads and an export list. */
const LIBRARY = `var __webpack_require__ = {};
var __webpack_exports__ = globalThis.pdfjsLib = {};

// EXPORTS
__webpack_require__.d(__webpack_exports__, {
  FeatureTest: () => (/* reexport */ util_FeatureTest),
  getDocument: () => (/* reexport */ getDocument),
  version: () => (/* reexport */ version)
});

class util_FeatureTest {}
function getDocument() { return 'doc' }
const version = '4'
var __webpack_exports__FeatureTest = __webpack_exports__.FeatureTest;
var __webpack_exports__getDocument = __webpack_exports__.getDocument;
var __webpack_exports__version = __webpack_exports__.version;
export { __webpack_exports__FeatureTest as FeatureTest, __webpack_exports__getDocument as getDocument, __webpack_exports__version as version };
`

describe('pdf.js display layer with direct exports', () => {
  it('exports its own bindings under the same names, and hangs nothing on the global object', async () => {
    const out = directExports(LIBRARY)!
    // A binding whose name differs from its export is written with `as`; where both are the same,
    // the name stands once.
    expect(out).toContain('export { util_FeatureTest as FeatureTest, getDocument, version };')
    expect(out).not.toContain('pdfjsLib')
    expect(out).not.toContain('__webpack_exports__')
    // Importing the result from a data address runs it as a real module, so a syntax error or an
    // export without a binding fails here, which the text checks would miss.
    const mod = (await import(`data:text/javascript,${encodeURIComponent(out)}`)) as Record<string, unknown>
    expect(Object.keys(mod).sort()).toEqual(['FeatureTest', 'getDocument', 'version'])
    expect((mod.getDocument as () => string)()).toBe('doc')
  })

  it('applies to the installed pdf.js, keeping its getDocument and worker options', () => {
    const code = readFileSync(resolve(__dirname, '../node_modules/pdfjs-dist/build/pdf.mjs'), 'utf8')
    const out = directExports(code)
    expect(out).not.toBeNull()
    // The two names may stand in either order in the export list, hence the two alternatives.
    expect(out).toMatch(/export \{[^}]*\bgetDocument\b[^}]*\bGlobalWorkerOptions\b|export \{[^}]*\bGlobalWorkerOptions\b[^}]*\bgetDocument\b/)
  })

  // Each case trips a different check: the global line is not found, a getter line does not match
  // the entry pattern, a use of the export object is left over after the rewrite, or there is no
  // list to replace.
  it.each([
    { name: 'no global export object', code: LIBRARY.replace('globalThis.pdfjsLib = ', '') },
    { name: 'an export that is not a plain getter', code: LIBRARY.replace('() => (/* reexport */ version)', '() => version + 1') },
    { name: 'another use of the export object', code: `${LIBRARY}\n__webpack_exports__.extra = 1;\n` },
    { name: 'no export list', code: LIBRARY.replace(/^export \{.*$/m, '') },
  ])('$name: left as it is', ({ code }) => {
    expect(directExports(code)).toBeNull()
  })
})
