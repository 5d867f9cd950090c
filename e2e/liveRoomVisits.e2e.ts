/*
 * Opens and leaves one live course thirty times as a signed-in student, then compares the page's
 * DOM node and listener counts after the first visit with those after the last. A request listener
 * gathers segment addresses over the whole run, and a visit's share is how much that array grew
 * meanwhile. The counts come from a CDP session, which has to be set up before the loop starts.
 */
import type { CDPSession, Page } from 'playwright-core'
import { afterEach, describe, expect, it } from 'vitest'
import { nav, openApp, waitForRoute, type OpenedApp } from './helpers'
import { signIn } from './signIn'

const STUDENT = '13900000001'
const LIST = 'pages/application/liveStreaming/liveIndex'
const WATCH = 'pages/application/liveStreaming/liveInfo'
const VISITS = 30

const top = (page: Page) => page.locator('[data-route].qv-page--top')

let app: OpenedApp | null = null
afterEach(async () => {
  await app?.close()
  app = null
})

interface Figures {
  nodes: number
  listeners: number
}

/** DOM nodes and event listeners the page holds once what nothing reaches is collected. */
async function figures(cdp: CDPSession): Promise<Figures> {
  // Collects garbage first; detached nodes still waiting for collection would otherwise be counted
  // and blur the comparison.
  await cdp.send('HeapProfiler.collectGarbage')
  const { metrics } = await cdp.send('Performance.getMetrics')
  // A missing metric becomes NaN, and every comparison with NaN is false, so the limits at the end
  // fail instead of passing on no data.
  const value = (name: string) => metrics.find((m) => m.name === name)?.value ?? NaN
  return { nodes: value('Nodes'), listeners: value('JSEventListeners') }
}

describe('the live room, opened and left again and again', () => {
  it(`holds no more nodes and listeners after ${VISITS} visits than after the first, and asks for each segment once a visit`, async () => {
    app = await openApp()
    const { page } = app
    await signIn(page, STUDENT)
    await page.waitForFunction(() => document.querySelector('[data-route].qv-page--top')?.getAttribute('data-route') !== 'pages/login/login_new', undefined, { timeout: 15000 })
    const segments: string[] = []
    page.on('request', (req) => {
      if (/\/files\/live\/[^/]+\/seg\d+\.m4s/.test(req.url())) segments.push(req.url())
    })
    const cdp = await page.context().newCDPSession(page)
    // The metrics are reported only while the Performance domain is enabled.
    await cdp.send('Performance.enable')

    await nav.open(page, `/${LIST}`)
    await waitForRoute(page, LIST)
    const row = top(page).locator('[data-test="course"]').filter({ hasText: '一年级语文《秋天》' })
    await row.waitFor()

    const seen: Figures[] = []
    const perVisit: number[] = []
    for (let visit = 1; visit <= VISITS; visit++) {
      const before = segments.length
      await row.click()
      await waitForRoute(page, WATCH)
      await top(page).getByText('直播间人数：3').waitFor({ timeout: 10000 })
      // The stream has been asked for and has come (the element has its first picture).
      await page.waitForFunction(() => (document.querySelector<HTMLVideoElement>('.qv-page--top video')?.readyState ?? 0) >= 2, undefined, { timeout: 15000 })
      await nav.back(page)
      await waitForRoute(page, LIST)
      // The left page must be out of the DOM before measuring, or its nodes would count as kept.
      await expect.poll(() => page.locator(`[data-route="${WATCH}"]`).count()).toBe(0)
      seen.push(await figures(cdp))
      perVisit.push(segments.length - before)
    }

    // The baseline is taken after a full visit, so one-time costs of opening the room are already
    // in it.
    const first = seen[0]!
    const last = seen[VISITS - 1]!
    console.info(
      `[e2e] live room, ${VISITS} visits: nodes ${first.nodes} after the first, ${last.nodes} after the last; ` +
        `listeners ${first.listeners} → ${last.listeners}; segment requests per visit ${perVisit.join(',')}`,
    )
    // Compared visit by visit: a total of 30 could hide one visit with two requests and another
    // with none.
    expect(perVisit).toEqual(Array(VISITS).fill(1))
    // A visit that leaves anything behind adds a few hundred nodes; a handful either way is the list's own churn.
    expect(last.nodes).toBeLessThanOrEqual(first.nodes + 20)
    expect(last.listeners).toBeLessThanOrEqual(first.listeners + 5)
  }, 240_000)
})
