// Starts what every browser-test file shares: one build of the app and a headless Chromium. The build's
// sandbox addresses name a placeholder host; each file serves the build with its own sandbox's address
// in place of it (e2e/file-setup.ts), so files run side by side, each against a sandbox of its own.
import { spawn } from 'node:child_process'
import { createRequire } from 'node:module'
import { existsSync } from 'node:fs'
import { mkdir } from 'node:fs/promises'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import type { TestProject } from 'vitest/node'
import { findChromium } from './chromium.mjs'
import { sandboxAddresses } from '../scripts/sandboxAddresses.mjs'
import { SANDBOX_PLACEHOLDER } from './static-server'

declare module 'vitest' {
  export interface ProvidedContext {
    /** Folder of the shared build. */
    distDir: string
    /** Where tests connect to the shared Chromium. */
    wsEndpoint: string
    /** The code every sandbox captcha shows during the browser tests. */
    captcha: string
    /** The code every sandbox SMS carries during the browser tests. */
    smsCode: string
  }
}

const root = dirname(dirname(fileURLToPath(import.meta.url)))
export const ARTIFACTS = join(root, 'e2e', '.artifacts')
// A run of its own may build elsewhere, so that runs side by side do not overwrite each other's build.
const DIST = process.env.E2E_DIST_DIR ? resolve(process.env.E2E_DIST_DIR) : join(ARTIFACTS, 'dist')

export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
]

/** The app's settings for a build that talks to the sandbox at base. */
export const buildEnv = sandboxAddresses

function buildApp(): Promise<void> {
  const require = createRequire(import.meta.url)
  const viteBin = join(dirname(require.resolve('vite/package.json')), 'bin', 'vite.js')
  const args = [viteBin, 'build', '--mode', 'e2e', '--outDir', resolve(DIST), '--emptyOutDir', '--logLevel', 'warn']
  return new Promise((ok, fail) => {
    const child = spawn(process.execPath, args, {
      cwd: root,
      stdio: ['ignore', 'inherit', 'inherit'],
      env: { ...process.env, ...buildEnv(SANDBOX_PLACEHOLDER) },
    })
    child.on('error', fail)
    child.on('exit', (code, signal) =>
      code === 0 ? ok() : fail(new Error(`vite build --mode e2e failed (${signal ?? `exit ${code}`})`)),
    )
  })
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const found = findChromium()
  if (!found.path) throw new Error(found.error)
  const captcha = process.env.SANDBOX_FIXED_CAPTCHA || '1234'
  process.env.SANDBOX_FIXED_CAPTCHA = captcha
  const smsCode = process.env.SANDBOX_FIXED_SMS || '246810'
  process.env.SANDBOX_FIXED_SMS = smsCode

  const stops: Array<() => Promise<unknown>> = []
  const teardown = async () => {
    for (const stop of stops.reverse()) {
      await stop().catch((err: unknown) => console.error('[e2e] teardown:', err))
    }
  }

  try {
    await mkdir(join(ARTIFACTS, 'screenshots'), { recursive: true })
    // The second run of `npm run test:e2e` (the files that run alone) uses the build of the first.
    if (process.env.E2E_REUSE_BUILD === '1' && existsSync(join(DIST, 'index.html'))) console.log('[e2e] reusing the build')
    else await buildApp()

    const browser = await chromium.launchServer({
      executablePath: found.path,
      headless: true,
      args: CHROMIUM_ARGS,
    })
    stops.push(() => browser.close())

    project.provide('distDir', DIST)
    project.provide('wsEndpoint', browser.wsEndpoint())
    project.provide('captcha', captcha)
    project.provide('smsCode', smsCode)
    console.log(`[e2e] build ${DIST}`)
  } catch (err) {
    await teardown()
    throw err
  }
  return teardown
}
