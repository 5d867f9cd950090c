// Entry of `npm run test:e2e`: checks for a browser, then runs the browser tests with Vitest.
// Extra arguments go to Vitest (e.g. `npm run test:e2e -- shell`).
import { spawn } from 'node:child_process'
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
const child = spawn(
  process.execPath,
  [vitestBin, 'run', '--config', 'vitest.e2e.config.ts', ...process.argv.slice(2)],
  { cwd: root, stdio: 'inherit', env: { ...process.env, CHROMIUM_PATH: found.path } },
)

// Ctrl-C reaches Vitest through the terminal as well; forward other stop signals.
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => child.kill(signal))
}
child.on('exit', (code, signal) => {
  process.exit(code ?? (signal ? 1 : 0))
})
