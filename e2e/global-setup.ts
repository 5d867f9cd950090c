// Starts what the browser tests need: the sandbox backend, a build of the app wired to it,
// a static server for that build and a headless Chromium. Everything stops afterwards.
import { spawn } from 'node:child_process'
import { createRequire } from 'node:module'
import { mkdir } from 'node:fs/promises'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import type { TestProject } from 'vitest/node'
import { findChromium } from './chromium.mjs'
import { serveStatic } from './static-server'

declare module 'vitest' {
  export interface ProvidedContext {
    /** Address of the built app (ends with "/"). */
    appUrl: string
    /** Address of the sandbox backend, without trailing "/". */
    sandboxUrl: string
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
export function buildEnv(base: string): Record<string, string> {
  const http = base.replace(/\/+$/, '')
  return {
    VITE_BASE_URL: http,
    VITE_WEBSOCKET_URL: http.replace(/^http/, 'ws'),
    VITE_CLIENT_SCAN_URL: `${http}/clientScan`,
    VITE_FILE_SERVER_URL: `${http}/files`,
    VITE_EDU_PLATFORM_URL: `${http}/eduPlatform`,
    VITE_EDU_TOPIC_URL: `${http}/eduPlatform`,
    VITE_CLOUD_CLASS_URL: `${http}/cloudClass`,
    VITE_GEOCODER_URL: `${http}/geocoder`,
    VITE_VIDEO_PLATFORM_URL: `${http}/videoPlatform`,
    VITE_FOCUS_INTERFACE_URL: `${http}/focus`,
    VITE_BASE_DATA_URL: `${http}/baseData`,
    VITE_SYNC_CLASSROOM_URL: `${http}/syncClassroom`,
    VITE_PATROL_REPORT_URL: `${http}/patrolReport`,
  }
}

function buildApp(sandboxUrl: string): Promise<void> {
  const require = createRequire(import.meta.url)
  const viteBin = join(dirname(require.resolve('vite/package.json')), 'bin', 'vite.js')
  const args = [viteBin, 'build', '--mode', 'e2e', '--outDir', resolve(DIST), '--emptyOutDir', '--logLevel', 'warn']
  return new Promise((ok, fail) => {
    const child = spawn(process.execPath, args, {
      cwd: root,
      stdio: ['ignore', 'inherit', 'inherit'],
      env: { ...process.env, ...buildEnv(sandboxUrl) },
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
    const { startSandbox } = await import('../sandbox/server')
    const sandbox = await startSandbox({ port: 0, host: '127.0.0.1' })
    stops.push(() => sandbox.close())
    const sandboxUrl = String(sandbox.url).replace(/\/+$/, '')

    await buildApp(sandboxUrl)
    const site = await serveStatic(DIST)
    stops.push(() => site.close())

    const browser = await chromium.launchServer({
      executablePath: found.path,
      headless: true,
      args: CHROMIUM_ARGS,
    })
    stops.push(() => browser.close())

    project.provide('appUrl', site.url)
    project.provide('sandboxUrl', sandboxUrl)
    project.provide('wsEndpoint', browser.wsEndpoint())
    project.provide('captcha', captcha)
    project.provide('smsCode', smsCode)
    console.log(`[e2e] app ${site.url}  sandbox ${sandboxUrl}`)
  } catch (err) {
    await teardown()
    throw err
  }
  return teardown
}
