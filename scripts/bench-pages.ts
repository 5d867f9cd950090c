// Page timings of two builds side by side, each to content complete: the last visible change of the page
// (text or media put in, a picture or CSS background picture loaded, a canvas's first draw, a video's first
// frame) before 1.5 s with no further change and no request in flight. Every place is timed from a tap (or
// the app's page open) 0.5 s after the page before it settled, on the old build and the new one
// alternately, in fresh browser contexts under one profile (4x CPU, 150 ms latency, 1.6 Mbit/s down).
// Both builds talk to one sandbox.
//
// usage: npx tsx scripts/bench-pages.ts --old <project dir> [--new <project dir>] [--pairs 3] [--only home,pdf]
//   --old / --new   project roots to build (--new defaults to this project); e.g. a copy of main:
//                   git archive main | tar -x -C /tmp/qv-main && ln -s "$PWD/node_modules" /tmp/qv-main/node_modules
//   --pairs N       measured pairs per place (old, new), after one warm-up pair
//   --rest MS       how long the user rests after the page before settled (default 500)
//   --shots DIR     also saves a screenshot of each place at its end point (<place>-old.png, <place>-new.png)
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

const STUDENT = '13900000001'
const SCHOOL = '13900000004'
/** The end point: the last visible change before this long a quiet spell. */
const QUIET_MS = 1500

const { values: args } = parseArgs({
  options: {
    old: { type: 'string' },
    new: { type: 'string', default: ROOT },
    pairs: { type: 'string', default: '3' },
    rest: { type: 'string', default: '500' },
    only: { type: 'string' },
    shots: { type: 'string' },
  },
})
if (!args.old) {
  console.error('usage: npx tsx scripts/bench-pages.ts --old <project dir> [--new <project dir>] [--pairs 3] [--rest 500] [--only home,pdf,...]')
  process.exit(2)
}
const PAIRS = Number(args.pairs)
const REST = Number(args.rest)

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

async function signedIn(page: Page, account: string): Promise<void> {
  await signIn(page, account)
  await page.getByText('登 录', { exact: true }).click()
  await page.waitForFunction(`(document.querySelector('[data-route].qv-page--top') || {}).getAttribute?.('data-route') === 'pages/index/home'`, undefined, { timeout: 30000 })
}

// Page-side code is written as text: the TypeScript runner adds helpers to compiled functions that do not
// exist in the page.

/**
 * Runs in every frame before the page's scripts: records each visible change with its time (epoch ms) and
 * element in the top window's __qvT, from the moment `__qvT.arm()` was called (or the next pointerdown).
 */
const TRACKER = `(() => {
  let root; try { root = window.top; void root.document } catch { return }
  const T = root.__qvT || (root.__qvT = { events: [], start: null, armed: false })
  const now = () => performance.timeOrigin + performance.now()
  if (window === root) {
    T.arm = (fromNow) => { T.events = []; T.start = fromNow ? now() : null; T.armed = !fromNow }
    T.changed = () => (T.events.length ? T.events[T.events.length - 1].t : null)
    addEventListener('pointerdown', () => { if (T.armed) { T.armed = false; T.start = now(); T.events = [] } }, true)
  }
  const push = (kind, el, what) => { T.events.push({ t: now(), kind, el, what: what || '' }) }
  const contentful = (n) => n.nodeType === 3 ? n.nodeValue.trim() !== '' : n.nodeType === 1 && (/^(IMG|CANVAS|VIDEO|IFRAME|svg)$/.test(n.tagName) || n.textContent.trim() !== '' || !!n.querySelector('img,canvas,video,svg,iframe'))
  new MutationObserver((muts) => { for (const m of muts) for (const n of m.addedNodes) if (contentful(n)) { push('dom', n.nodeType === 1 ? n : n.parentElement); break } }).observe(document, { childList: true, subtree: true })
  document.addEventListener('load', (e) => { if (e.target && e.target.tagName === 'IMG') push('img', e.target, e.target.currentSrc || e.target.src) }, true)
  for (const ev of ['loadeddata', 'playing']) document.addEventListener(ev, (e) => push('video', e.target, ev), true)
  const drawn = new WeakSet()
  const wrap = (proto, names) => { if (proto) for (const name of names) { const f = proto[name]; if (typeof f === 'function') proto[name] = function (...a) { const c = this.canvas; if (c && !drawn.has(c)) { drawn.add(c); push('canvas', c, name) } return f.apply(this, a) } } }
  wrap(window.CanvasRenderingContext2D && CanvasRenderingContext2D.prototype, ['fillText', 'strokeText', 'drawImage', 'fill', 'stroke', 'putImageData', 'fillRect'])
  for (const gl of [window.WebGLRenderingContext, window.WebGL2RenderingContext]) wrap(gl && gl.prototype, ['drawArrays', 'drawElements'])
})()`

/**
 * The visible changes of the route since the start (epoch ms): on screen at the end or removed since, and the
 * CSS background pictures of its elements on screen, at the moment their download ended.
 */
const COLLECT = `((route) => {
  const T = window.__qvT
  const routeOf = (el) => { let e = el; while (e && e.ownerDocument.defaultView !== window) e = e.ownerDocument.defaultView.frameElement; const r = e && e.closest('[data-route]'); return r && r.getAttribute('data-route') }
  const onScreen = (el) => { const w = el.ownerDocument.defaultView; const r = el.getBoundingClientRect(); return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < w.innerHeight && r.right > 0 && r.left < w.innerWidth && w.getComputedStyle(el).visibility !== 'hidden' }
  const shown = (el) => !el.isConnected || onScreen(el) || [...el.querySelectorAll('*')].slice(0, 40).some(onScreen)
  const events = T.events.filter((e) => e.el && routeOf(e.el) === route && shown(e.el)).map((e) => ({ t: e.t, kind: e.kind, what: e.what }))
  const urls = new Set()
  for (const host of document.querySelectorAll('[data-route="' + route + '"]'))
    for (const el of [host, ...host.querySelectorAll('*')])
      for (const pseudo of [null, '::before', '::after']) {
        const bg = getComputedStyle(el, pseudo).backgroundImage
        if (!bg || !bg.includes('url(') || !onScreen(el)) continue
        for (const m of bg.matchAll(/url\\(["']?([^"')]+)["']?\\)/g)) urls.add(new URL(m[1], location.href).href)
      }
  for (const r of performance.getEntriesByType('resource')) {
    const end = performance.timeOrigin + r.responseEnd
    if (urls.has(r.name) && end >= T.start) events.push({ t: end, kind: 'bg', what: r.name })
  }
  const top = document.querySelector('[data-route].qv-page--top')
  return { start: T.start, events: events.sort((a, b) => a.t - b.t), route: top && top.getAttribute('data-route') }
})`

/** Requests that hold the end point back: not media, sockets or idle-time prefetches. */
function tracksRequests(page: Page) {
  const open = new Map<object, number>()
  const done: Array<[number, number]> = []
  page.on('request', (req) => {
    if (['media', 'websocket', 'eventsource'].includes(req.resourceType())) return
    if (/prefetch/.test(req.headers()['sec-purpose'] ?? req.headers()['purpose'] ?? '')) return
    open.set(req, Date.now())
  })
  const end = (req: object) => {
    const s = open.get(req)
    if (s === undefined) return
    open.delete(req)
    done.push([s, Date.now()])
  }
  page.on('requestfinished', end)
  page.on('requestfailed', end)
  /** Whether a request was in flight at some moment of [from, to]. */
  const busy = (from: number, to: number) => [...open.values()].some((s) => s < to) || done.some(([s, e]) => s < to && e > from)
  return { busy }
}

/** Waits until the page has had no visible change and no request in flight for `ms`. */
async function settled(page: Page, requests: ReturnType<typeof tracksRequests>, ms: number, since = Date.now()): Promise<void> {
  for (;;) {
    const last = Number((await page.evaluate('window.__qvT && window.__qvT.changed()')) ?? since)
    const now = Date.now()
    if (now - Math.max(last, since) >= ms && !requests.busy(now - ms, now)) return
    await page.waitForTimeout(50)
  }
}

interface Place {
  label: string
  route: string
  as?: string
  /** The steps before the timed one (not timed); signed in as `as` first unless `signedOut`. */
  prepare?(page: Page): Promise<unknown>
  signedOut?: boolean
  /** A tap (timed from its pointerdown), or an `open` address (timed from the app's page open). */
  step?(page: Page): Promise<unknown>
  open?: string
  /** What must have been drawn before the end point counts. */
  needs?: 'canvas' | 'video'
}

const openRoute = (page: Page, url: string) => page.evaluate(`void window.__qvNav.open(${JSON.stringify(url)})`)
const pdfRow = (page: Page) => top(page).locator('.res-list__row', { hasText: '二年级数学 表内乘法' })

const PLACES: Record<string, Place> = {
  home: { label: 'home tab after "登 录"', route: 'pages/index/home', signedOut: true, prepare: (p) => signIn(p, TEACHER), step: (p) => p.getByText('登 录', { exact: true }).click() },
  book: { label: 'address book tab', route: 'pages/mine/addressBookV2', as: TEACHER, step: (p) => top(p).locator('.app-tabbar').getByText('通讯录', { exact: true }).click() },
  mine: { label: '我的 tab', route: 'pages/mine/mineV2', as: TEACHER, step: (p) => top(p).locator('.app-tabbar').getByText('我的', { exact: true }).click() },
  myApp: { label: '我的应用 (my applications)', route: 'pages/application/myApp/myApp', as: TEACHER, open: '/pages/application/myApp/myApp' },
  pdf: {
    label: 'PDF page after "查看" in the resource list',
    route: 'pages/space/showPdf',
    as: TEACHER,
    prepare: async (p) => {
      await top(p).locator('.home__head', { hasText: '教学资源' }).click()
      await pdfRow(p).waitFor({ timeout: 30000 })
    },
    step: (p) => pdfRow(p).locator('.res-list__btn', { hasText: '查看' }).click(),
    needs: 'canvas',
  },
  chart: { label: '办学统计 (running-school statistics)', route: 'pages/application/statistics/runningSchools', as: CITY_ADMIN, open: '/pages/application/statistics/runningSchools' },
  report: {
    label: '年度报告 → 学校统计',
    route: 'pages/application/statistical-analysis/report-school-statistic',
    as: CITY_ADMIN,
    prepare: (p) => openRoute(p, '/pages/application/statistical-analysis/annualReportList'),
    step: (p) => top(p).getByText('学校统计', { exact: true }).first().click(),
  },
  quality: { label: '质量分析', route: 'pages/application/qualityAnalysis', as: CITY_ADMIN, open: '/pages/application/qualityAnalysis' },
  epidemic: { label: '疫情 record', route: 'pages/application/epidemic/record', as: TEACHER, open: '/pages/application/epidemic/record' },
  teachRes: { label: '教材资源', route: 'pages/application/teachRes/teachRes', as: TEACHER, open: '/pages/application/teachRes/teachRes' },
  activity: { label: '活动作品', route: 'pages/application/activity/activityList', as: TEACHER, open: '/pages/application/activity/activityList' },
  myLive: { label: '我的直播 (teaching live list)', route: 'pages/application/liveStreaming/teachLiveIndex', as: TEACHER, open: '/pages/application/liveStreaming/teachLiveIndex' },
  live: {
    label: 'live room (student, tap a course)',
    route: 'pages/application/liveStreaming/liveInfo',
    as: STUDENT,
    prepare: async (p) => {
      await openRoute(p, '/pages/application/liveStreaming/liveIndex')
      await top(p).locator('[data-test="course"]').first().waitFor({ timeout: 30000 })
    },
    step: (p) => top(p).locator('[data-test="course"]').first().click(),
  },
}
void SCHOOL

/**
 * The end point in ms from the start: the first change after which QUIET_MS pass with no change and no
 * request; once the whole page is quiet (requests that came later, such as prefetches, kept every spell
 * busy), its last change.
 */
function endPoint(start: number, events: Array<{ t: number; kind: string }>, busy: (from: number, to: number) => boolean, needs?: string): number | null {
  const from = needs ? events.findIndex((e) => e.kind === needs) : 0
  if (from < 0 || !events.length) return null
  for (let i = from; i < events.length; i++) {
    const t = events[i]!.t
    const next = events[i + 1]?.t ?? Infinity
    if (next - t > QUIET_MS && !busy(t + 1, t + QUIET_MS)) return Math.round(t - start)
  }
  return Math.round(events.at(-1)!.t - start)
}

async function measure(browser: Browser, url: string, place: Place, shot?: string): Promise<{ ms: number; what: string }> {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' })
  try {
    await context.addInitScript(TRACKER)
    const page = await context.newPage()
    const requests = tracksRequests(page)
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', NETWORK)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await page.goto(url)
    if (!place.signedOut) await signedIn(page, place.as ?? TEACHER)
    await place.prepare?.(page)
    // The user taps REST ms after the page before settled: no change and no request for that long.
    await settled(page, requests, REST)
    await page.evaluate(`window.__qvT.arm(${place.open ? 'true' : 'false'})`)
    if (place.open) await openRoute(page, place.open)
    else await place.step!(page)
    const deadline = Date.now() + 60000
    for (;;) {
      await settled(page, requests, QUIET_MS)
      const seen = (await page.evaluate(`${COLLECT}(${JSON.stringify(place.route)})`)) as { start: number; events: Array<{ t: number; kind: string; what: string }>; route: string | null }
      const ms = endPoint(seen.start, seen.events, requests.busy, place.needs)
      if (ms !== null && seen.route === place.route) {
        if (shot) await page.screenshot({ path: shot })
        const last = seen.events.filter((e) => e.t - seen.start <= ms + 1).at(-1)
        return { ms, what: last ? `${last.kind} ${last.what.replace(/^https?:\/\/[^/]+/, '').slice(0, 60)}` : '' }
      }
      if (process.env.BENCH_DEBUG) console.error(seen.start, seen.events.map((e) => [Math.round(e.t - seen.start), e.kind, e.what.slice(-40)]))
      if (Date.now() > deadline) throw new Error(`${place.label}: no end point within 60 s (top page ${seen.route})`)
    }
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
  console.log(`pages bench: ${PAIRS} pairs per place (old, new alternately) + 1 warm-up; 4x CPU, 150 ms, 1.6 Mbit/s; tap ${REST} ms after the page before settled`)
  console.log(`  end point: the page's last visible change (DOM insertion, picture or CSS background loaded, canvas drawn, video frame) before ${QUIET_MS / 1000} s of quiet with no request in flight`)
  console.log(`  old ${args.old}\n  new ${args.new}\n  load average ${loadavg().map((l) => l.toFixed(2)).join(' ')}`)
  const names = args.only ? args.only.split(',') : Object.keys(PLACES)
  const summary: string[] = []
  try {
    for (const name of names) {
      const place = PLACES[name]
      if (!place) throw new Error(`unknown place "${name}" (${Object.keys(PLACES).join(', ')})`)
      const ratios: number[] = []
      const times = { old: [] as number[], new: [] as number[] }
      let what = ''
      for (let i = 0; i <= PAIRS; i++) {
        const shot = (which: string) => (args.shots && i === PAIRS ? join(args.shots, `${name}-${which}.png`) : undefined)
        const o = await measure(browser, sites.old.url, place, shot('old'))
        const n = await measure(browser, sites.new.url, place, shot('new'))
        if (i === 0) continue
        times.old.push(o.ms)
        times.new.push(n.ms)
        ratios.push(n.ms / o.ms)
        what = n.what
        console.log(`  ${name.padEnd(8)} pair ${i}: old ${o.ms} ms (${o.what}), new ${n.ms} ms (${n.what}), ratio ${(n.ms / o.ms).toFixed(3)}`)
      }
      const line = `${place.label}: old ${median(times.old)} ms, new ${median(times.new)} ms (medians); ratio new/old per pair ${ratios.map((r) => r.toFixed(2)).join(' ')}; median ${median(ratios).toFixed(2)}; new ends at ${what}`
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
