// Entry of `npm run test:e2e`: checks for a browser, then runs the browser tests with Vitest.
// Extra arguments go to Vitest (e.g. `npm run test:e2e -- shell`).
// Without a file filter the files run side by side, except those that measure time (a line
// "// e2e: alone" in the file): they run afterwards on their own, on the same build, so that the other
// files' load does not count in what they measure.
import { spawn } from 'node:child_process'
import { readdirSync, readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { findChromium } from './chromium.mjs'

const root = dirname(dirname(fileURLToPath(import.meta.url)))
const found = findChromium()
if (!found.path) {
  console.error(`[e2e] ${found.error}`)
  process.exit(1)
}
console.log(`[e2e] Chromium: ${found.path}`)

const require = createRequire(import.meta.url)
const vitestBin = join(dirname(require.resolve('vitest/package.json')), 'vitest.mjs')
const args = process.argv.slice(2)
const filtered = args.some((a) => !a.startsWith('-'))

const ALONE = /^\/\/ e2e: alone\b/m
const alone = filtered
  ? []
  : readdirSync(join(root, 'e2e'))
      .filter((f) => f.endsWith('.e2e.ts') && ALONE.test(readFileSync(join(root, 'e2e', f), 'utf8')))
      .map((f) => `e2e/${f}`)

let current = null
function vitest(extra, env = {}) {
  return new Promise((done) => {
    current = spawn(process.execPath, [vitestBin, 'run', '--config', 'vitest.e2e.config.ts', ...extra], {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, CHROMIUM_PATH: found.path, ...env },
    })
    current.on('exit', (code, signal) => done(code ?? (signal ? 1 : 0)))
  })
}

// Ctrl-C reaches Vitest through the terminal as well; forward other stop signals.
let stopped = false
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    stopped = true
    current?.kill(signal)
  })
}

let code = await vitest([...alone.flatMap((f) => ['--exclude', f]), ...args])
if (alone.length && !stopped) {
  console.log(`[e2e] on their own now, as they measure time: ${alone.join(', ')}`)
  const second = await vitest([...alone, ...args], { E2E_WORKERS: '1', E2E_REUSE_BUILD: '1' })
  code ||= second
}
process.exit(code)
