// The dev server never reloads the app on its own: a first visit ever (no optimised dependencies yet)
// opens every route, and the dev server neither optimises again (which reloads every open tab) nor
// answers "504 Outdated Optimize Dep".
import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium, type Browser } from 'playwright-core'
import { createServer, type ViteDevServer } from 'vite'
import { afterAll, expect, inject, it } from 'vitest'
import { ROUTE_TABLE, TAB_PAGES } from '../src/app/routeTable'
import { sandboxAddresses } from '../scripts/sandboxAddresses.mjs'
import { PHONE, sandboxUrl } from './helpers'
import { PASSWORD, SEEDED_ROLES } from './signIn'

let server: ViteDevServer | undefined
let browser: Browser | undefined
let cacheDir = ''
afterAll(async () => {
  await browser?.close().catch(() => {})
  await server?.close()
  if (cacheDir) await rm(cacheDir, { recursive: true, force: true })
})

type Nav = { open(u: string): Promise<unknown>; switchTab(u: string): Promise<unknown>; restart(u: string): Promise<unknown>; busy(): boolean }

it('opens every route under the dev server without a reload or an outdated dependency', async () => {
  Object.assign(process.env, sandboxAddresses(sandboxUrl()))
  cacheDir = await mkdtemp(join(tmpdir(), 'qv-dev-'))
  const reloads: string[] = []
  server = await createServer({
    configFile: 'vite.config.ts',
    cacheDir,
    logLevel: 'silent',
    server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: true },
  })
  // Every full reload the dev server asks of its pages goes through the client's hot channel.
  const hot = server.environments.client.hot
  const send = hot.send.bind(hot) as (...args: unknown[]) => void
  hot.send = ((...args: unknown[]) => {
    const payload = args[0] as { type?: string; path?: string } | string
    if (typeof payload === 'object' && payload?.type === 'full-reload') reloads.push(`full-reload ${payload.path ?? ''}`)
    send(...args)
  }) as typeof hot.send
  await server.listen()
  const address = server.resolvedUrls!.local[0]!

  browser = await chromium.connect(inject('wsEndpoint'))
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' })
  const page = await context.newPage()
  const outdated: string[] = []
  page.on('response', (r) => {
    if (r.status() === 504) outdated.push(r.url())
  })
  let loads = 0
  page.on('load', () => loads++)

  await page.goto(address)
  await page.waitForSelector('#start-screen', { state: 'detached', timeout: 60000 })
  await page.getByPlaceholder('请输入账户').fill(SEEDED_ROLES.teacher.account)
  await page.getByPlaceholder('请输入密码').fill(PASSWORD)
  await page.getByPlaceholder('请输入图片验证码').fill(inject('captcha'))
  await page.locator('.login__agreement .van-checkbox').click()
  await page.getByText('登 录', { exact: true }).click()
  await page.waitForFunction(() => !!localStorage.getItem('qv:userInfo'), undefined, { timeout: 30000 })

  const tabs = new Set<string>(TAB_PAGES)
  let returns = 0
  for (const { path } of ROUTE_TABLE) {
    // A page that sends the browser elsewhere (an outside page, the document flow) is followed back.
    if (!page.url().startsWith(address)) {
      returns++
      await page.goto(address)
      await page.waitForSelector('#start-screen', { state: 'detached', timeout: 30000 })
    }
    await page
      .evaluate(
        async ({ route, tab }) => {
          const nav = (window as unknown as { __qvNav: Nav }).__qvNav
          await (tab ? nav.switchTab(`/${route}`) : nav.open(`/${route}`))
          await nav.restart('/pages/index/home')
        },
        { route: path, tab: tabs.has(path) },
      )
      .catch(() => {})
  }
  // A dependency found late is optimised a moment later, and the reload would follow: let the optimiser finish.
  const optimizer = server.environments.client.depsOptimizer as { scanProcessing?: Promise<void> } | undefined
  await optimizer?.scanProcessing
  await page.waitForFunction(() => !(window as unknown as { __qvNav: Nav }).__qvNav?.busy(), undefined, { timeout: 30000 })

  expect(reloads).toEqual([])
  expect(outdated).toEqual([])
  // The first visit and each return from an outside page; nothing else loaded the page anew.
  expect(loads).toBe(1 + returns)
  await context.close()
}, 300_000)
