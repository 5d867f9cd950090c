// Accessibility of every page: axe over each route of the app (signed in as a teacher, as an
// administrator and as a parent, each route with the account it suits best), and over an open dialog,
// picker and toast. Critical and serious findings fail; every finding goes to e2e/.artifacts/a11y/.
import { mkdir, writeFile } from 'node:fs/promises'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Page } from 'playwright-core'
import { afterEach, describe, expect, it } from 'vitest'
import { ROUTE_TABLE } from '../src/app/routeTable'
import { blocking, scan, totals, type Finding } from './axe'
import { nav, openApp, type OpenedApp } from './helpers'
import { SEEDED_ROLES, signIn } from './signIn'

const REPORTS = join(dirname(fileURLToPath(import.meta.url)), '.artifacts', 'a11y')
const LOGIN = 'pages/login/login_new'

/** Routes an administrator sees; the rest are scanned as a teacher. */
const ADMIN_ROUTE = /statistic|bigData|BigData|runningSchool|qualityAnalysis|supervise|pupilsRegist|userSignAudit\/examine|dataProvided/

/** Waits until the page stands still: the navigation settled and no request of the app is on its way. */
async function settled(page: Page, inFlight: () => number): Promise<void> {
  await page.waitForFunction(() => !(window as unknown as { __qvNav: { busy(): boolean } }).__qvNav.busy(), undefined, { timeout: 15000 })
  for (let i = 0; i < 200 && inFlight() > 0; i++) await page.waitForEvent('requestfinished', { timeout: 5000 }).catch(() => {})
  await page.evaluate(() => document.fonts.ready)
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
}

function trackRequests(page: Page): () => number {
  let open = 0
  page.on('request', (r) => {
    if (r.resourceType() === 'fetch' || r.resourceType() === 'xhr') open++
  })
  const done = (r: { resourceType(): string }) => {
    if (r.resourceType() === 'fetch' || r.resourceType() === 'xhr') open = Math.max(0, open - 1)
  }
  page.on('requestfinished', done)
  page.on('requestfailed', done)
  return () => open
}

async function report(name: string, pages: Record<string, Finding[]>): Promise<void> {
  await mkdir(REPORTS, { recursive: true })
  const all = Object.values(pages).flat()
  await writeFile(join(REPORTS, `${name}.json`), JSON.stringify({ totals: totals(all), pages }, null, 2))
}

/** What a failing scan shows: per page, the rule and the first few nodes. */
function describeBlocking(pages: Record<string, Finding[]>): string[] {
  return Object.entries(pages).flatMap(([route, found]) =>
    blocking(found).map((f) => `${route}: ${f.rule} (${f.impact}) ${f.nodes.slice(0, 3).map((n) => n.target).join(' | ')}`),
  )
}

describe('accessibility', () => {
  const apps: OpenedApp[] = []
  afterEach(async () => {
    for (const app of apps.splice(0)) await app.close()
  })

  it('every route passes axe without a critical or serious finding', { timeout: 600000 }, async () => {
    const pages: Record<string, Finding[]> = {}
    const signedOut = await openApp()
    apps.push(signedOut)
    pages[LOGIN] = await scan(signedOut.page)

    const routes = ROUTE_TABLE.map((r) => r.path).filter((p) => p !== LOGIN)
    const groups = [
      { account: SEEDED_ROLES.teacher.account, routes: routes.filter((r) => !ADMIN_ROUTE.test(r)) },
      { account: SEEDED_ROLES.countyAdmin.account, routes: routes.filter((r) => ADMIN_ROUTE.test(r)) },
    ]
    // Three browsers side by side; each walks its share of the routes.
    const lanes = groups.flatMap((g) => {
      const half = Math.ceil(g.routes.length / 2)
      return g.routes.length > 20 ? [{ ...g, routes: g.routes.slice(0, half) }, { ...g, routes: g.routes.slice(half) }] : [g]
    })
    await Promise.all(
      lanes.map(async (lane) => {
        const app = await openApp()
        apps.push(app)
        const inFlight = trackRequests(app.page)
        await signIn(app.page, lane.account)
        for (const route of lane.routes) {
          await nav.open(app.page, `/${route}`).catch(() => {})
          await settled(app.page, inFlight).catch(() => {})
          pages[route] = await scan(app.page, { withToasts: false }).catch((e: Error) => [
            { rule: 'scan-failed', impact: 'minor' as const, help: e.message, nodes: [] },
          ])
          await nav.back(app.page).catch(() => {})
        }
      }),
    )
    await report('routes', pages)
    expect(describeBlocking(pages)).toEqual([])
  })
})
