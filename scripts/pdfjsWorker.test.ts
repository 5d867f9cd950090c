/*
 * Checks how `workerWithoutWasm` takes the base64 decoder out of a worker's source. A miniature
 * worker text goes in with a callback that names the decoder's file, and the returned code and
 * bytes are compared; texts laid out differently must give null. The last test reads the worker
 * under `node_modules`, so it needs `pdfjs-dist` installed and fails if an upgrade changes that
 * layout.
 */
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { workerWithoutWasm } from './pdfjsWorker'

/**
 * Eight bytes long, so the naming callback in the first test yields `openjpeg-8.wasm`.
 */
const WASM = new Uint8Array([0, 0x61, 0x73, 0x6d, 1, 0, 0, 0])
const b64 = Buffer.from(WASM).toString('base64')

/** The decoder's set-up in miniature, as the worker lays it out. */
const WORKER = `var readAsync, readBinary;
    function findWasmBinary() {
      var f = "data:application/octet-stream;base64,${b64}";
      return f;
    }
    function getBinarySync(file) { return readBinary(file) }`

describe('pdf.js worker without its inline decoder', () => {
  it('names the decoder file beside the worker and reads it synchronously when a picture needs it', () => {
    const out = workerWithoutWasm(WORKER, (wasm) => `openjpeg-${wasm.length}.wasm`)!
    expect(out.wasm).toEqual(WASM)
    expect(out.code).not.toContain('base64,')
    expect(out.code).toContain('return new URL("openjpeg-8.wasm", self.location.href).href;')
    // The `false` matters: `getBinarySync` returns the bytes directly and cannot wait for a
    // request.
    expect(out.code).toMatch(/readBinary = \(url\) => \{[^}]*xhr\.open\("GET", url, false\)/)
  })

  it.each([
    { name: 'no inline decoder', code: WORKER.replace(/var f = .*\n\s*return f;/, 'return "openjpeg.wasm";') },
    { name: 'readers declared otherwise', code: WORKER.replace('var readAsync, readBinary;', 'var readBinary;') },
    { name: 'two inline decoders', code: `${WORKER}\n${WORKER}` },
  ])('$name: left as it is', ({ code }) => {
    expect(workerWithoutWasm(code, () => 'x.wasm')).toBeNull()
  })

  it('applies to the installed worker, whose decoder is WebAssembly', () => {
    const code = readFileSync(resolve(__dirname, '../node_modules/pdfjs-dist/build/pdf.worker.mjs'), 'utf8')
    const out = workerWithoutWasm(code, () => 'openjpeg.wasm')
    expect(out).not.toBeNull()
    expect([...out!.wasm.slice(0, 4)]).toEqual([0, 0x61, 0x73, 0x6d])
    // Base64 spends four characters on three bytes, so the code shrinks by more than the decoder's
    // byte length even with the reader added.
    expect(out!.code.length).toBeLessThan(code.length - out!.wasm.length)
  })
})
