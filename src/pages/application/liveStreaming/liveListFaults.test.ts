// The live-course lists against a failing backend: a first page lost shows the failure state in place of
// the list, its retry brings the rows back; a later page lost keeps the rows shown and says why.
import { describe, expect, it } from 'vitest'
import { DEFAULT_TIMEOUT } from '@/platform'
import { FAULT_KINDS, REFUSED_MSG, createTestApp, type FaultKind, type TestApp } from '@/testing'
import { REQUEST_TIMEOUT, SYSTEM_ERROR_TEXT } from '@/common/request'
import { NETWORK_FAILURE_TEXT } from '@/common/failure'
import { courses, replay, student, teacher } from './liveStreaming.fixtures'

/**
 * Ids and titles differ from row to row: `replays(10)` runs from 50000 "回放1" to 50009 "回放10".
 */
const replays = (n: number) => Array.from({ length: n }, (_, i) => replay({ pkId: String(50000 + i), liveTitle: `回放${i + 1}` }))

/**
 * What the two tests below need to know of a list page. `path` is the request that gets broken,
 * `row` the selector whose matches are counted.
 */
interface ListPage {
  name: string
  url: string
  storage: Record<string, unknown>
  path: string
  /**
   * Builds `n` rows in the shape this page's request answers with.
   */
  rows: (n: number) => unknown[]
  row: string
  /** How long a request waits before it counts as lost. */
  timeout: number
  /** The text a failure of a later page shows; null where that failure empties the list instead. */
  toldLater: (kind: FaultKind) => string | null
}

/**
 * Only a refusal brings a message of the backend's own; the other kinds share one network text.
 */
const shownText = (kind: FaultKind) => (kind === 'refused' ? REFUSED_MSG : NETWORK_FAILURE_TEXT)
const backendTold = (kind: FaultKind) => shownText(kind)

/**
 * The lists differ in how they take a lost later page: the first two are emptied by a refusal, the
 * last two keep their rows. The last one also waits for another timeout and words two kinds
 * differently in its toast, though its first page still shows `shownText`.
 */
const PAGES: ListPage[] = [
  {
    name: 'the class course list',
    url: '/pages/application/liveStreaming/liveIndex',
    storage: { userInfo: student },
    path: '/api/schoolTime/getCourseList',
    rows: (n) => courses(1, n),
    row: '[data-test="course"]',
    timeout: REQUEST_TIMEOUT,
    toldLater: (kind) => (kind === 'refused' ? null : backendTold(kind)),
  },
  {
    name: "one teacher's replays",
    url: '/pages/application/liveStreaming/liveBackIndex?userAccount=13900000003',
    storage: { userInfo: student },
    path: '/api/teacherLive/getBackToSeeAdd',
    rows: replays,
    row: '[data-test="course"]',
    timeout: REQUEST_TIMEOUT,
    toldLater: (kind) => (kind === 'refused' ? null : backendTold(kind)),
  },
  {
    name: "the teacher's own list",
    url: '/pages/application/liveStreaming/teachLiveIndex',
    storage: { userInfo: teacher, token: 'tk', userId: '21003' },
    path: '/api/schoolTime/getCourseList',
    rows: (n) => courses(1, n),
    row: '[data-test="teach-course"]',
    timeout: REQUEST_TIMEOUT,
    toldLater: backendTold,
  },
  {
    name: 'the live-teaching list',
    url: '/pages/application/liveBroadcast/liveList',
    storage: { userInfo: teacher, userId: '21003', token: 'tk' },
    path: '/api/schoolTime/getCourseListWeb',
    rows: (n) => courses(1, n),
    row: '[data-test="broadcast-course"]',
    timeout: DEFAULT_TIMEOUT,
    // Its client tells every answer but success itself.
    toldLater: (kind) => (kind === 'http500' || kind === 'cutJson' ? SYSTEM_ERROR_TEXT : shownText(kind)),
  },
]

async function openList(page: ListPage, kind: FaultKind): Promise<TestApp> {
  const kit = await createTestApp({
    storage: page.storage,
    // Set up before the page opens, so that its very first request already meets the fault.
    backend: (h) => {
      h.envelope(page.path, { code: 200, data: page.rows(10) })
      h.fault(page.path, kind)
    },
  })
  await kit.open(page.url)
  // Waits out the page's full timeout, so that a request left without an answer has been given up
  // too and the failure state is on screen.
  await kit.advance(page.timeout)
  return kit
}

// Both tests run for each pair of page and fault kind, so a new list needs only an entry in
// `PAGES`.
describe.each(PAGES)('$name against a failing backend', (page) => {
  // Queries the screen anew at each call, so counts taken before and after a retry are both
  // current.
  const rows = (kit: TestApp) => kit.screen.findAll(page.row)

  it.each(FAULT_KINDS)('a first page lost to %s shows why in place of the list; "重新加载" brings the rows', async (kind) => {
    const kit = await openList(page, kind)
    expect(rows(kit)).toHaveLength(0)
    expect(kit.screen.find('[role="alert"]')?.textContent).toContain(shownText(kind))
    // The good answer must be back before the tap, because the retry sends its request at once.
    kit.http.envelope(page.path, { code: 200, data: page.rows(10) })
    await kit.screen.tap('重新加载')
    expect(rows(kit)).toHaveLength(10)
    expect(kit.screen.find('[role="alert"]')).toBeNull()
  })

  it.each(FAULT_KINDS)('a later page lost to %s keeps the rows and says why', async (kind) => {
    // Ten rows make a full page, so reaching the bottom asks for the next one. A shorter page
    // could end paging before the fault is met.
    const kit = await createTestApp({ storage: page.storage, backend: (h) => h.envelope(page.path, { code: 200, data: page.rows(10) }) })
    await kit.open(page.url)
    await kit.advance(2000)
    // Remembers how many toasts were shown so far; the last check looks only at those added since
    // and expects exactly one.
    const toasts = kit.ui.toasts.length
    // The 1 limits the fault to a single answer, which the request for the next page takes.
    kit.http.fault(page.path, kind, 1)
    await kit.reachBottom()
    await kit.advance(page.timeout)
    const told = page.toldLater(kind)
    if (told === null) {
      // A refusal empties the list: the failure state says why.
      expect(rows(kit)).toHaveLength(0)
      expect(kit.screen.find('[role="alert"]')?.textContent).toContain(REFUSED_MSG)
      return
    }
    expect(rows(kit)).toHaveLength(10)
    expect(kit.ui.toasts.slice(toasts).map((t) => t.title)).toEqual([told])
  })
})
