// The pdf.js worker carries its JPEG 2000 decoder's WebAssembly inline, as base64: about a third of the
// worker's download, needed only by documents with such pictures. The build moves it to a file of its own
// that the worker reads the first time it meets one.
import { createHash } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { minifySync, type Plugin } from 'vite'

const INLINE = /var f = "data:application\/octet-stream;base64,([A-Za-z0-9+/=]+)";\n\s*return f;/
const READERS = 'var readAsync, readBinary;'
// Synchronous, as the decoder is set up: a worker may read a file so.
const READ_SYNC = `var readAsync, readBinary = (url) => {
  var xhr = new XMLHttpRequest();
  xhr.open("GET", url, false);
  xhr.responseType = "arraybuffer";
  xhr.send(null);
  if (xhr.status !== 200) throw new Error("JPEG 2000 decoder: HTTP " + xhr.status);
  return new Uint8Array(xhr.response);
};`

const once = (code: string, part: string | RegExp) => {
  const re = typeof part === 'string' ? new RegExp(part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'), 'g') : new RegExp(part.source, 'g')
  return (code.match(re) ?? []).length === 1
}

/** The worker reading the decoder from `wasmFile` (beside the worker), and the decoder; null when laid out otherwise. */
export function workerWithoutWasm(code: string, wasmFile: (wasm: Uint8Array) => string): { code: string; wasm: Uint8Array } | null {
  const m = INLINE.exec(code)
  if (!m || !once(code, INLINE) || !once(code, READERS)) return null
  const wasm = new Uint8Array(Buffer.from(m[1]!, 'base64'))
  const where = `return new URL(${JSON.stringify(wasmFile(wasm))}, self.location.href).href;`
  return { code: code.replace(m[0], where).replace(READERS, READ_SYNC), wasm }
}

const WORKER_URL = 'pdfjs-dist/build/pdf.worker.min.mjs?url'
const RESOLVED = '\0qv-pdf-worker-url'

/** `pdfjs-dist/build/pdf.worker.min.mjs?url` in a build: the worker without its inline decoder, minified. */
export function pdfjsWorker(): Plugin {
  return {
    name: 'qv-pdfjs-worker',
    apply: 'build',
    // Before the build's own handling of `?url`.
    enforce: 'pre',
    resolveId(source) {
      return source === WORKER_URL ? RESOLVED : null
    },
    load(id) {
      if (id !== RESOLVED) return null
      const require = createRequire(import.meta.url)
      const file = require.resolve('pdfjs-dist/build/pdf.worker.mjs')
      const split = workerWithoutWasm(readFileSync(file, 'utf8'), (wasm) => `openjpeg-${createHash('sha256').update(wasm).digest('hex').slice(0, 8)}.wasm`)
      let source: string
      if (split) {
        const min = minifySync('pdf.worker.mjs', split.code, { module: true })
        if (min.errors.length) throw new Error(`pdf.js worker: ${String(min.errors[0])}`)
        source = min.code
        const name = /"(openjpeg-[0-9a-f]{8}\.wasm)"/.exec(split.code)![1]!
        this.emitFile({ type: 'asset', fileName: `assets/${name}`, source: split.wasm })
      } else {
        this.warn('the pdf.js worker is not laid out as expected: it keeps its decoder inline')
        source = readFileSync(require.resolve('pdfjs-dist/build/pdf.worker.min.mjs'), 'utf8')
      }
      const ref = this.emitFile({ type: 'asset', name: 'pdf.worker.min.mjs', source })
      return `export default import.meta.ROLLUP_FILE_URL_${ref};`
    },
  }
}
