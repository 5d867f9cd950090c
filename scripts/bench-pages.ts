// Page timings of two builds side by side: the home tab's first texts after "登 录", the PDF page, a chart
// page and the address book, each measured on the old build and the new one alternately, in fresh browser
// contexts under one profile (4x CPU, 150 ms latency, 1.6 Mbit/s down). Both builds talk to one sandbox.
//
// usage: npx tsx scripts/bench-pages.ts --old <project dir> [--new <project dir>] [--pairs 5] [--only home,pdf]
//   --old / --new   project roots to build (--new defaults to this project); e.g. a copy of main:
//                   git archive main | tar -x -C /tmp/qv-main && ln -s "$PWD/node_modules" /tmp/qv-main/node_modules
//   --pairs N       measured pairs per page (old, new), after one warm-up pair
//   --idle MS       how long the user stays on the page before the measured step (default 4000)
import { spawn } from 'node:child_process'
import { createServer, type Server } from 'node:http'
import { mkdtemp, readFile, readdir, stat } from 'node:fs/promises'
import { tmpdir, loadavg } from 'node:os'
import { extname, join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { parseArgs } from 'node:util'
import { gzipSync } from 'node:zlib'
import { chromium, type Browser, type Page } from 'playwright-core'
import { buildEnv, CHROMIUM_ARGS } from '../e2e/global-setup'
import { findChromium } from '../e2e/chromium.mjs'
import { mimeType } from '../e2e/static-server'

const ROOT = resolve(fileURLToPath(new URL('..', import.meta.url)))
const CAPTCHA = '1234'
const PASSWORD = 'Qv123456'
const TEACHER = '13900000003'
const CITY_ADMIN = '13900000006'
const NETWORK = { offline: false, latency: 150, downloadThroughput: Math.round((1.6 * 1024 * 1024) / 8), uploadThroughput: Math.round((750 * 1024) / 8) }
const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' } as const

const { values: args } = parseArgs({
  options: {
    old: { type: 'string' },
    new: { type: 'string', default: ROOT },
    pairs: { type: 'string', default: '5' },
    idle: { type: 'string', default: '4000' },
    only: { type: 'string' },
  },
})
if (!args.old) {
  console.error('usage: npx tsx scripts/bench-pages.ts --old <project dir> [--new <project dir>] [--pairs 5] [--idle 4000] [--only home,pdf,chart,book]')
  process.exit(2)
}
const PAIRS = Number(args.pairs)
const IDLE = Number(args.idle)

function build(project: string, sandboxUrl: string, outDir: string): Promise<void> {
  const vite = join(project, 'node_modules', 'vite', 'bin', 'vite.js')
  return new Promise((ok, fail) => {
    const child = spawn(process.execPath, [vite, 'build', '--mode', 'e2e', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
      cwd: project,
      stdio: ['ignore', 'inherit', 'inherit'],
      env: { ...process.env, ...buildEnv(sandboxUrl) },
    })
    child.on('exit', (code) => (code === 0 ? ok() : fail(new Error(`build of ${project} failed (${code})`))))
  })
}

/** Serves a build as a production server would: gzip for text, hashed assets cached for good. */
async function serve(dist: string): Promise<{ url: string; server: Server }> {
  const files = new Map<string, { body: Buffer; gzip: Buffer | null; type: string }>()
  const walk = async (dir: string): Promise<void> => {
    for (const name of await readdir(dir)) {
      const path = join(dir, name)
      if ((await stat(path)).isDirectory()) await walk(path)
      else {
        const body = await readFile(path)
        const type = mimeType(path)
        const text = /^(text\/|application\/(json|javascript))|svg/.test(type) || ['.mjs', '.js'].includes(extname(path))
        files.set(`/${relative(dist, path).split('\\').join('/')}`, { body, gzip: text ? gzipSync(body, { level: 6 }) : null, type })
      }
    }
  }
  await walk(dist)
  const server = createServer((req, res) => {
    const path = decodeURIComponent((req.url ?? '/').split('?')[0]!)
    const file = files.get(path === '/' ? '/index.html' : path)
    if (!file) {
      res.writeHead(404).end()
      return
    }
    const gzip = file.gzip && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))
    res.writeHead(200, {
      'content-type': file.type,
      'cache-control': path.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache',
      ...(gzip ? { 'content-encoding': 'gzip' } : {}),
      'content-length': (gzip ? file.gzip! : file.body).length,
    })
    res.end(gzip ? file.gzip : file.body)
  })
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok))
  const address = server.address()
  return { url: `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/`, server }
}

const top = (page: Page) => page.locator('[data-route].qv-page--top')

async function signIn(page: Page, account: string): Promise<void> {
  await page.waitForSelector('.login__captcha img', { timeout: 30000 })
  await page.getByPlaceholder('请输入账户').fill(account)
  await page.getByPlaceholder('请输入密码').fill(PASSWORD)
  await page.getByPlaceholder('请输入图片验证码').fill(CAPTCHA)
  await page.locator('.login__agreement .van-checkbox').click()
}

async function homeReady(page: Page): Promise<void> {
  await page.locator('[data-route="pages/index/home"].qv-page--top .home__greeting').waitFor({ state: 'visible', timeout: 30000 })
}

// Page-side probes. Functions handed to the page are written as text: the TypeScript runner adds helpers
// to compiled functions that do not exist in the page.

/**
 * Watches, on every animation frame, for `condition` (a JS expression) to hold; the time counts from the
 * next tap (capture phase) or, with `fromNow`, from this moment. `measured(page)` waits and gives the ms.
 */
async function probe(page: Page, condition: string, fromNow = false): Promise<void> {
  await page.evaluate(`(() => {
    const p = (window.__qvProbe = { start: ${fromNow ? 'performance.now()' : 'null'}, end: null })
    if (p.start === null) document.addEventListener('click', () => { if (p.start === null) p.start = performance.now() }, true)
    const visible = (el) => !!el && el.getBoundingClientRect().height > 0 && getComputedStyle(el).visibility !== 'hidden'
    const loop = () => {
      if (p.start !== null && (${condition})) { p.end = performance.now(); return }
      requestAnimationFrame(loop)
    }
    void visible
    requestAnimationFrame(loop)
  })()`)
}

async function measured(page: Page): Promise<number> {
  await page.waitForFunction('window.__qvProbe && window.__qvProbe.end !== null', undefined, { timeout: 60000 })
  return Math.round(Number(await page.evaluate('window.__qvProbe.end - window.__qvProbe.start')))
}

const openRoute = (page: Page, url: string) => page.evaluate(`void window.__qvNav.open(${JSON.stringify(url)})`)

const HOME_TEXT = `visible(document.querySelector('[data-route="pages/index/home"].qv-page--top .home__greeting'))`
const PDF_DRAWN = `(() => { const f = document.querySelector('[data-route="pages/space/showPdf"].qv-page--top iframe'); const c = f && f.contentDocument && f.contentDocument.querySelector('.pv-page canvas'); return !!c && c.width > 0 })()`
const CHART_TEXTS = `(() => { const t = document.querySelector('[data-route="pages/application/statistics/runningSchools"].qv-page--top .st-tile__title'); return visible(t) && t.textContent.includes('学校数') })()`
const BOOK_ROWS = `visible(document.querySelector('[data-route="pages/mine/addressBookV2"].qv-page--top .person__name'))`

async function signedIn(page: Page, account: string): Promise<void> {
  await signIn(page, account)
  await page.getByText('登 录', { exact: true }).click()
  await page.waitForFunction(`(document.querySelector('[data-route].qv-page--top') || {}).getAttribute?.('data-route') === 'pages/index/home'`, undefined, { timeout: 30000 })
  await homeReady(page)
}

/**
 * A page to time: the steps before it (not timed), then the user stays IDLE ms, then the timed step, from
 * its tap (or from the step itself with `fromStep`) until `until` holds in the page.
 */
interface Scenario {
  label: string
  until: string
  fromStep?: boolean
  prepare(page: Page): Promise<void>
  step(page: Page): Promise<unknown>
}

const pdfRow = (page: Page) => top(page).locator('.res-list__row', { hasText: '二年级数学 表内乘法' })

const SCENARIOS: Record<string, Scenario> = {
  home: {
    label: 'home tab, first texts after "登 录"',
    until: HOME_TEXT,
    prepare: (page) => signIn(page, TEACHER),
    step: (page) => page.getByText('登 录', { exact: true }).click(),
  },
  pdf: {
    label: 'PDF page, first page drawn after "查看"',
    until: PDF_DRAWN,
    async prepare(page) {
      await signedIn(page, TEACHER)
      await top(page).locator('.home__head', { hasText: '教学资源' }).click()
      await pdfRow(page).waitFor({ timeout: 30000 })
    },
    step: (page) => pdfRow(page).locator('.res-list__btn', { hasText: '查看' }).click(),
  },
  chart: {
    label: 'running-school statistics, texts and figures',
    until: CHART_TEXTS,
    fromStep: true,
    prepare: (page) => signedIn(page, CITY_ADMIN),
    step: (page) => openRoute(page, '/pages/application/statistics/runningSchools'),
  },
  book: {
    label: 'address book tab, contacts listed',
    until: BOOK_ROWS,
    prepare: (page) => signedIn(page, TEACHER),
    step: (page) => top(page).locator('.app-tabbar').getByText('通讯录', { exact: true }).click(),
  },
}

async function measure(browser: Browser, url: string, scenario: Scenario): Promise<number> {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' })
  try {
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', NETWORK)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await page.goto(url)
    await scenario.prepare(page)
    await page.waitForTimeout(IDLE)
    await probe(page, scenario.until, scenario.fromStep)
    await scenario.step(page)
    return await measured(page)
  } finally {
    await context.close()
  }
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  const m = s.length >> 1
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2
}

async function main() {
  const chromiumPath = findChromium().path
  if (!chromiumPath) throw new Error('no Chromium found (CHROMIUM_PATH)')
  process.env.SANDBOX_FIXED_CAPTCHA = CAPTCHA
  const { startSandbox } = await import('../sandbox/server')
  const sandbox = await startSandbox({ port: 0, host: '127.0.0.1' })
  const sandboxUrl = String(sandbox.url).replace(/\/+$/, '')
  const work = await mkdtemp(join(tmpdir(), 'qv-bench-pages-'))
  const builds = { old: join(work, 'old'), new: join(work, 'new') }
  await build(resolve(args.old!), sandboxUrl, builds.old)
  await build(resolve(args.new!), sandboxUrl, builds.new)
  const sites = { old: await serve(builds.old), new: await serve(builds.new) }
  const browser = await chromium.launch({ executablePath: chromiumPath, headless: true, args: CHROMIUM_ARGS })
  console.log(`pages bench: ${PAIRS} pairs per page (old, new alternately) + 1 warm-up; 4x CPU, 150 ms, 1.6 Mbit/s; idle ${IDLE} ms`)
  console.log(`  old ${args.old}\n  new ${args.new}\n  load average ${loadavg().map((l) => l.toFixed(2)).join(' ')}`)
  const names = args.only ? args.only.split(',') : Object.keys(SCENARIOS)
  const summary: string[] = []
  try {
    for (const name of names) {
      const scenario = SCENARIOS[name]
      if (!scenario) throw new Error(`unknown page "${name}" (${Object.keys(SCENARIOS).join(', ')})`)
      const ratios: number[] = []
      const times = { old: [] as number[], new: [] as number[] }
      for (let i = 0; i <= PAIRS; i++) {
        const o = await measure(browser, sites.old.url, scenario)
        const n = await measure(browser, sites.new.url, scenario)
        if (i === 0) continue
        times.old.push(o)
        times.new.push(n)
        ratios.push(n / o)
        console.log(`  ${name.padEnd(5)} pair ${i}: old ${o} ms, new ${n} ms, ratio ${(n / o).toFixed(3)}`)
      }
      const line = `${scenario.label}: old ${median(times.old)} ms, new ${median(times.new)} ms (medians); ratio new/old per pair ${ratios.map((r) => r.toFixed(2)).join(' ')}; median ${median(ratios).toFixed(2)}`
      console.log(line)
      summary.push(line)
    }
  } finally {
    await browser.close()
    for (const site of Object.values(sites)) site.server.close()
    await sandbox.close()
  }
  console.log(`\nload average at the end ${loadavg().map((l) => l.toFixed(2)).join(' ')}\n${summary.join('\n')}`)
}

main().catch((err: unknown) => {
  console.error(err)
  process.exit(1)
})
