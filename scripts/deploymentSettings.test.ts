// @vitest-environment node
import { spawnSync } from 'node:child_process'
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { createRequire } from 'node:module'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterAll, describe, expect, it } from 'vitest'
import { REGION_SETTINGS, SANDBOX_SETTINGS } from '../src/config/sandboxSettings'
import { DEPLOYMENT_SETTINGS, missingDeploymentSettings } from './deploymentSettings'

const root = dirname(dirname(fileURLToPath(import.meta.url)))
/**
 * Resolved through the package's own package.json, so the script is found wherever the package
 * manager has put Vite. It is run below with the current Node binary, with no shell or wrapper
 * between.
 */
const viteBin = join(dirname(createRequire(import.meta.url).resolve('vite/package.json')), 'bin', 'vite.js')
const work = mkdtempSync(join(tmpdir(), 'qv-deploy-'))
afterAll(() => rmSync(work, { recursive: true, force: true }))

/** A deployment's own value of each setting. */
const DEPLOYMENT: Record<string, string> = Object.fromEntries(
  DEPLOYMENT_SETTINGS.map((name) => [
    name,
    name === 'VITE_WEBSOCKET_URL' ? 'wss://edu.example.cn/ws' : name.endsWith('_URL') ? `https://edu.example.cn/${name.slice(5, -4).toLowerCase()}` : `deploy-${name.slice(5).toLowerCase()}`,
  ]),
)

/** A production build with exactly these settings (none from the calling shell). */
function build(settings: Record<string, string>, outDir: string) {
  // Vite lets VITE_ variables of the process override those from .env files, so one left over from
  // the shell would fill in a setting that a test leaves out on purpose.
  const env = Object.fromEntries(Object.entries(process.env).filter(([k]) => !k.startsWith('VITE_')))
  // No mode is passed, so Vite builds in production mode, the one in which missing settings are an
  // error. A failed build shows in the status and stderr of the result; spawnSync does not throw
  // for it.
  return spawnSync(process.execPath, [viteBin, 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'], {
    cwd: root,
    env: { ...env, ...settings },
    encoding: 'utf8',
  })
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? filesUnder(join(dir, e.name)) : [join(dir, e.name)]))
}

describe('settings of a production build', () => {
  it.each<{ name: string; env: Record<string, string>; missing: string[] }>([
    { name: 'none given', env: {}, missing: [...DEPLOYMENT_SETTINGS] },
    { name: 'all given', env: DEPLOYMENT, missing: [] },
    {
      name: "one blank, one the sandbox's with a trailing slash, one the sandbox's with spaces",
      env: { ...DEPLOYMENT, VITE_AES_IV: '  ', VITE_BASE_URL: `${SANDBOX_SETTINGS.VITE_BASE_URL}/`, VITE_AES_KEY: ` ${SANDBOX_SETTINGS.VITE_AES_KEY} ` },
      missing: ['VITE_BASE_URL', 'VITE_AES_KEY', 'VITE_AES_IV'],
    },
  ])('$name', ({ env, missing }) => {
    // The order counts too: the names come back in the order of DEPLOYMENT_SETTINGS, not of the
    // env. The slash and the spaces do not hide a sandbox value, since both sides are compared as
    // the app reads them.
    expect(missingDeploymentSettings(env)).toEqual(missing)
  })

  it('fails without them, naming each, and writes nothing', () => {
    const outDir = join(work, 'bare')
    const run = build({}, outDir)
    expect(run.status).not.toBe(0)
    const message = run.stderr.split('\n').find((line) => line.includes('A production build needs')) ?? ''
    for (const name of DEPLOYMENT_SETTINGS) expect(message).toContain(name)
    // The plugin throws in configResolved, before Vite writes any output, so the directory must
    // not even have been made.
    expect(existsSync(outDir)).toBe(false)
  })

  it('with them all, holds none of the sandbox values and ships no manifest or source map', () => {
    const outDir = join(work, 'site')
    const run = build(DEPLOYMENT, outDir)
    expect(run.status, run.stderr).toBe(0)
    const files = filesUnder(outDir)
    const text = files.filter((f) => /\.(js|mjs|html|css|json)$/.test(f)).map((f) => readFileSync(f, 'utf8'))
    const shipped = Object.values(SANDBOX_SETTINGS).filter((value) => text.some((t) => t.includes(value)))
    expect(shipped).toEqual([])
    // The deployment's values and the region's data are there.
    expect(text.some((t) => t.includes(DEPLOYMENT.VITE_AES_KEY!))).toBe(true)
    expect(text.some((t) => t.includes(REGION_SETTINGS.VITE_REGION_ROOT_ORGAN_ID))).toBe(true)
    expect(files.filter((f) => f.endsWith('.map') || f.includes(`${outDir}/.vite`))).toEqual([])
    // The manifest is expected beside the output directory, as site.manifest.json, and not inside
    // it, where it would be shipped with the site.
    expect(existsSync(`${outDir}.manifest.json`)).toBe(true)
  }, 120_000)
})
