/*
 * Tests the paged list of fill tasks: what a row shows, which page a tap opens, how paging goes on
 * and ends, and what a lost request leaves on screen. `open` fakes the two template requests that
 * a tapped task leads to and leaves the task answers to each test. `pages` computes those answers
 * from the requested page number, so a test states just the total. `rows` and `footer` then read
 * the visible result.
 */
import { describe, expect, it, vi } from 'vitest'
import { FAULT_KINDS, REFUSED_MSG, createTestApp, type TestApp, type TestAppOptions } from '@/testing'
import { REQUEST_TIMEOUT } from '@/common/request'
import { NETWORK_FAILURE_TEXT } from '@/common/failure'
import { DETAIL, SELECT, TASKS, admin, task, tasks } from './dataProvided.fixtures'

const PAGE = '/pages/application/dataProvided/dataList'

async function open(backend: TestAppOptions['backend']): Promise<TestApp> {
  const kit = await createTestApp({
    storage: admin(),
    fakeTimers: true,
    backend: (http) => {
      http.envelope(DETAIL, { code: 200, data: { templateName: 'T', endTime: null, templateTableList: [] } })
      http.envelope(SELECT, { code: 200, data: { templateName: 'T', endTime: null, templateTableList: [] } })
      backend?.(http)
    },
  })
  vi.setSystemTime(new Date(2024, 2, 4, 9, 0, 0))
  await kit.open(PAGE)
  return kit
}

/**
 * Each row becomes picture name, task name, deadline and state, in this order; an element that is
 * absent gives `undefined`.
 */
const rows = (kit: TestApp) =>
  kit.screen.findAll('[data-test="task"]').map((r) => [
    r.querySelector('img')?.getAttribute('src')?.replace(/^.*\//, ''),
    r.querySelector('.fill-task__name')?.textContent,
    r.querySelector('.fill-task__end')?.textContent,
    r.querySelector('.fill-task__state')?.textContent,
  ])
const footer = (kit: TestApp) => kit.screen.find('.list-footer')?.textContent?.trim()

/** Page n of a list of `total` tasks, 10 a page. */
const pages = (total: number) => (http: Parameters<NonNullable<TestAppOptions['backend']>>[0]) =>
  http.on(TASKS, (req) => {
    // Form fields are strings, so the page number is converted before it is used in the sums.
    const p = Number(req.fields.page)
    // With a total of 25, page 3 starts at task 21 and gets min(10, 25 - 20) = 5 tasks. Page 4
    // would come to -5, which `Math.max` turns into an empty page.
    return { body: { code: 200, msg: '', data: tasks((p - 1) * 10 + 1, Math.max(0, Math.min(10, total - (p - 1) * 10))) } }
  })

describe('fill task list', () => {
  it('shows each task with its deadline and state', async () => {
    // The state is given as a number in two tasks and as a string in one, and both forms must be
    // understood. The third task has no deadline.
    const kit = await open((http) => http.envelope(TASKS, { code: 200, data: [task(1, 0), task(2, '1'), task(3, 2, null)] }))
    expect(kit.http.last(TASKS)).toMatchObject({ method: 'GET', fields: { page: '1', limit: '10', userId: '21004' } })
    expect(rows(kit)).toEqual([
      ['fill-no.png', '填报任务1', '截止日期：2024-03-10 18:00:00', '待提交'],
      ['fill-no.png', '填报任务2', '截止日期：2024-03-10 18:00:00', '已保存'],
      ['fill-yes.png', '填报任务3', '截止日期：未设置', '已上报'],
    ])
    // Three rows are fewer than the limit of 10, so the first page is also the last.
    expect(footer(kit)).toBe('--没有更多数据了--')
  })

  // An untouched task opens the empty form, without `isFill` in the query; a saved or reported one
  // opens the detail page, which needs the state to decide whether editing is offered.
  it.each([
    [0, 'pages/application/dataProvided/dataAdd', { fillTaskId: '72001', templateBaseId: '71001' }],
    [1, 'pages/application/dataProvided/dataDetail', { fillTaskId: '72001', isFill: '1', templateBaseId: '71001' }],
    [2, 'pages/application/dataProvided/dataDetail', { fillTaskId: '72001', isFill: '2', templateBaseId: '71001' }],
  ] as const)('a task in state %s opens %s', async (isFill, route, query) => {
    const kit = await open((http) => http.envelope(TASKS, { code: 200, data: [task(1, isFill)] }))
    await kit.screen.tap('填报任务1')
    expect(kit.stack().at(-1)).toEqual({ route, query })
  })

  it('a full page keeps paging open and the next is appended; coming back starts from page 1', async () => {
    const kit = await open(pages(25))
    expect(rows(kit)).toHaveLength(10)
    expect(footer(kit)).toBe('--上拉加载更多--')
    await kit.reachBottom()
    expect(kit.http.last(TASKS)?.fields.page).toBe('2')
    expect(rows(kit)).toHaveLength(20)
    await kit.reachBottom()
    expect(rows(kit)).toHaveLength(25)
    expect(footer(kit)).toBe('--没有更多数据了--')
    await kit.reachBottom()
    // The short third page has closed the paging, so another reach of the bottom sends nothing.
    expect(kit.http.to(TASKS)).toHaveLength(3)

    // Task 23 is on the third page, so the return shows that the 25 loaded rows are dropped for a
    // fresh first page.
    await kit.screen.tap('填报任务23')
    await kit.back()
    expect(kit.http.last(TASKS)?.fields.page).toBe('1')
    expect(rows(kit)).toHaveLength(10)
    expect(rows(kit)[0]?.[1]).toBe('填报任务1')
  })

  it('a reload without rows empties the list; a refused page keeps the rows and ends', async () => {
    // Exactly ten tasks fill the first page, so the list still expects a second one and does ask
    // for it.
    const kit = await open(pages(10))
    kit.http.envelope(TASKS, { code: 500, msg: 'x' })
    await kit.reachBottom()
    expect(rows(kit)).toHaveLength(10)
    expect(footer(kit)).toBe('--没有更多数据了--')

    kit.http.envelope(TASKS, { code: 200, data: [] })
    await kit.pullDown()
    expect(rows(kit)).toEqual([])
    const entry = kit.platform.stack.top()!
    // The refresh mark outlasts the answer: the rows are already replaced while it is still on,
    // and it is off 1000 ms later.
    expect(entry.refreshing.value).toBe(true)
    await kit.advance(1000)
    expect(entry.refreshing.value).toBe(false)
  })
})

describe('task list failures', () => {
  it.each(FAULT_KINDS)('a first page lost to %s shows why, not an empty list, and the pull-down or a tap loads again', async (kind) => {
    const kit = await open((http) => {
      pages(3)(http)
      // The opening request and the pull-down are both lost; the tap on "重新加载" is the third
      // request and gets the three tasks.
      http.fault(TASKS, kind, 2)
    })
    if (kind === 'timeout') await kit.advance(REQUEST_TIMEOUT)
    expect(kit.screen.find('[role="alert"]')?.textContent).toContain(kind === 'refused' ? REFUSED_MSG : NETWORK_FAILURE_TEXT)
    // No footer is drawn, since a line saying there is no more data would pass the failure off as
    // an empty list.
    expect(footer(kit)).toBeUndefined()
    await kit.pullDown()
    if (kind === 'timeout') await kit.advance(REQUEST_TIMEOUT)
    expect(kit.screen.has('重新加载')).toBe(true)
    await kit.screen.tap('重新加载')
    expect(rows(kit)).toHaveLength(3)
  })

  it('a later page that fails keeps the rows and says why once', async () => {
    const kit = await open((http) => {
      pages(25)(http)
      // Registered after `pages(25)`, so this rule answers the task requests: page 2 fails and
      // other pages bring ten rows.
      http.on(TASKS, (req) => (req.fields.page === '2' ? { fail: 'network' } : { body: { code: 200, data: tasks(1, 10) } }))
    })
    await kit.reachBottom()
    expect(rows(kit)).toHaveLength(10)
    // The whole toast list is compared, so a repeated message would fail the test as well.
    expect(kit.ui.toasts.map((t) => t.title)).toEqual([NETWORK_FAILURE_TEXT])
  })
})
