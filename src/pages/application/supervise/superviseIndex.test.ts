/*
 * Drives the supervision list page in a test app against a scripted backend and checks both what
 * it sends and what it shows. Most cases start with `openList`, which stores a user, answers list
 * and delete requests from one shared set of rows and opens the page. Requests are then read back
 * from `kit.http`, while cards, footer, toasts and the page stack show the effect of taps and
 * scrolling. Failure cases lay a fault or a fixed reply over those answers.
 */
import { FAULT_KINDS, REFUSED_MSG } from '@/testing'
import { REQUEST_TIMEOUT } from '@/common/request'
import { NETWORK_FAILURE_TEXT } from '@/common/failure'
import { describe, expect, it } from 'vitest'
import type { UserRecord } from '@/common/userRecords'
import type { SupervisorReleaseInfo } from '@/api/superviseApi'
import { createTestApp, type TestApp } from '@/testing'
import { sendsOnceWhileHeld, tapAndConfirm, toastTitles } from '@/common/submit.fixtures'
import { USERS, storageOf, supervision } from './supervise.fixtures'

const LIST = '/pages/application/supervise/superviseIndex'
const LIST_API = '/api/supervisorReleaseInfo/list'
const DELETE_API = '/api/supervisorReleaseInfo/delete'

/** A backend holding `rows`, answering pages of the size asked. */
async function openList(user: UserRecord, rows: SupervisorReleaseInfo[] = [], opts: { fakeTimers?: boolean } = {}) {
  const kit = await createTestApp({ storage: storageOf(user), fakeTimers: opts.fakeTimers })
  // Both handlers share this variable and read it when a request arrives, so a reload after a
  // deletion gets the shorter list. The caller's array stays unchanged.
  let held = rows
  kit.http.on(LIST_API, (req) => {
    const n = Number(req.fields.pageNum)
    const size = Number(req.fields.pageSize)
    // An empty `releasorId`, as the first tab sends it, means no filter. State and area are not
    // applied here, so they are checked on the request, not on the returned cards.
    const mine = req.fields.releasorId ? held.filter((r) => r.releasorId === req.fields.releasorId) : held
    // With six rows and a size of 4, page 2 slices from 4 to 8 and gives two rows; a page past the
    // end is an empty list, not an error.
    return { body: { code: 200, msg: '', data: mine.slice((n - 1) * size, n * size) } }
  })
  kit.http.on(DELETE_API, (req) => {
    held = held.filter((r) => r.supervisorReleaseId !== req.fields.ids)
    return { body: { code: 200, msg: '删除成功' } }
  })
  // Opening sends the first list request, so both answers have to be registered before it.
  await kit.open(LIST)
  return kit
}

const cards = (kit: TestApp) => kit.screen.findAll('.sv-card')
const tapTab = (kit: TestApp, i: number) => kit.screen.tap(kit.screen.findAll('.van-tab')[i]!)
const footer = (kit: TestApp) => kit.screen.find('.list-footer')?.textContent?.trim()
const scope = (kit: TestApp) => {
  const f = kit.http.last(LIST_API)!.fields
  return [f.releasorId, f.state, f.cityCode, f.countyCode, f.schoolParentId, f.schoolId]
}

describe('supervision list', () => {
  // Each row holds three scopes in tab order and whether the add button shows on the first tab.
  // The school row keeps '1,3,4' even on the drafts tab, where the others send '5', because
  // `listFields` sets a school's state after the tab's. The last two users match none of its
  // administrator checks, so their area fields stay empty.
  it.each<[string, () => UserRecord, string[][], boolean]>([
    // tabs 全部, 我发布的, 草稿箱
    ['a county administrator', USERS.county, [['', '', '99010000', '99010100', '', ''], ['21005', '', '99010000', '99010100', '', ''], ['21005', '5', '99010000', '99010100', '', '']], true],
    ['a city administrator', USERS.city, [['', '', '99010000', '', '', ''], ['21006', '', '99010000', '', '', ''], ['21006', '5', '99010000', '', '', '']], true],
    ['a school administrator', USERS.school, [['', '1,3,4', '99010000', '99010100', '11011', '11011'], ['21004', '1,3,4', '99010000', '99010100', '11011', '11011'], ['21004', '1,3,4', '99010000', '99010100', '11011', '11011']], false],
    ['a school-district administrator', USERS.district, [['', '', '', '', '', ''], ['21007', '', '', '', '', ''], ['21007', '5', '', '', '', '']], false],
    ['a teacher', USERS.teacher, [['', '', '', '', '', ''], ['21003', '', '', '', '', ''], ['21003', '5', '', '', '', '']], false],
  ])('sends the scope of %s on every tab', async (_, user, perTab, adds) => {
    const kit = await openList(user())
    expect(kit.http.last(LIST_API)!.fields).toMatchObject({ pageNum: '1', pageSize: '4', token: 'tok-sv' })
    // Comparing the key array fixes the order as well as the set of fields, and shows that empty
    // scope values are sent rather than dropped.
    expect(Object.keys(kit.http.last(LIST_API)!.fields)).toEqual(['releasorId', 'state', 'cityCode', 'countyCode', 'schoolParentId', 'schoolId', 'pageNum', 'pageSize', 'token'])
    expect(scope(kit)).toEqual(perTab[0])
    expect(!!kit.screen.find('.supervise__add')).toBe(adds)
    await tapTab(kit, 1)
    expect(scope(kit)).toEqual(perTab[1])
    expect(kit.screen.find('.supervise__add')).toBeNull()
    await tapTab(kit, 2)
    expect(scope(kit)).toEqual(perTab[2])
  })

  it('shows each record with its school, texts, stamp and, on the own ones, a delete button', async () => {
    // Four records fill exactly one page, so one load shows them all. The first state is a number,
    // which `stampOf` turns into text before comparing.
    const kit = await openList(USERS.county(), [
      supervision(1, { state: 4 as unknown as string }),
      supervision(2, { state: '1', releasorId: '21006', schoolName: '' }),
      supervision(3, { state: '5' }),
      supervision(4, { state: '3', releasorId: '21006' }),
    ])
    const [a, b, c, d] = cards(kit)
    for (const part of ['督导时间：2030-01-05', '青川县第一小学', '督导情况：第1次督导：食堂留样记录不全', '发布单位：Qorvel州', '发布时间：2030-01-05 09:30:00', '发布地点：Qorvel省Qorvel州青川县城关镇文昌路18号']) {
      expect(a!.textContent).toContain(part)
    }
    expect(b!.textContent).toContain('暂无学校')
    // State 3 has no stamp, and the fallback turns a missing element or attribute into the empty
    // string.
    expect([a, b, c, d].map((card) => card!.querySelector('.sv-card__stamp')?.getAttribute('data-stamp') ?? '')).toEqual(['feedback-yes', 'feedback-no', 'release-no', ''])
    // The delete button follows the releaser, not the state: 1 and 3 keep the county user's own id
    // from the fixture, while 2 and 4 carry 21006.
    expect([a, b, c, d].map((card) => !!card!.querySelector('.sv-card__delete'))).toEqual([true, false, true, false])
  })

  // `cardTarget` needs both a draft state and the user's own id for the form; failing either one
  // leads to the detail page. The id 7 travels as `supervisorReleaseId` to the form but as `id` to
  // the detail.
  it.each<[string, Partial<SupervisorReleaseInfo>, string, Record<string, string>]>([
    ['an own draft opens the form', { state: '5' }, 'pages/application/supervise/createSupervise', { type: '2', supervisorReleaseId: '7' }],
    ['an own draft sent as a number opens the form', { state: 5 as unknown as string }, 'pages/application/supervise/createSupervise', { type: '2', supervisorReleaseId: '7' }],
    ["someone else's draft opens the detail", { state: '5', releasorId: '21006', isLeedback: '2' }, 'pages/application/supervise/superviseDetail', { id: '7', isCorrective: '2' }],
    ['a released record opens the detail', { state: '1', isLeedback: 1 as unknown as string }, 'pages/application/supervise/superviseDetail', { id: '7', isCorrective: '1' }],
  ])('%s', async (_, over, route, query) => {
    const kit = await openList(USERS.county(), [supervision(7, over)])
    await kit.screen.tap(cards(kit)[0]!)
    expect(kit.stack().at(-1)).toEqual({ route, query })
  })

  it('opens an empty form from the add button', async () => {
    const kit = await openList(USERS.county())
    await kit.screen.tap(kit.screen.find('.supervise__add')!)
    expect(kit.stack().at(-1)).toEqual({ route: 'pages/application/supervise/createSupervise', query: { type: '1', supervisorReleaseId: '' } })
  })

  it('pages by four, appends on reaching the bottom and ends on a short page', async () => {
    // Page 1 comes back full with four rows, so more may follow; page 2 brings two, fewer than the
    // size, and that ends the list.
    const kit = await openList(USERS.county(), [1, 2, 3, 4, 5, 6].map((n) => supervision(n)))
    expect(cards(kit)).toHaveLength(4)
    expect(footer(kit)).toBe('--上拉加载更多--')
    await kit.reachBottom()
    expect(kit.http.last(LIST_API)!.fields.pageNum).toBe('2')
    expect(cards(kit).map((c) => c.dataset.id)).toEqual(['1', '2', '3', '4', '5', '6'])
    expect(footer(kit)).toBe('--没有更多数据了--')
    await kit.reachBottom()
    expect(kit.http.to(LIST_API)).toHaveLength(2)
  })

  it('keeps its rows and ends when a next page is refused or gets no answer, until a change of tab', async () => {
    const kit = await openList(USERS.county(), [1, 2, 3, 4, 5].map((n) => supervision(n)))
    // Registered after the page has opened, so page 1 is loaded and the failure meets page 2. Five
    // rows matter, since a short first page would already have ended the list.
    kit.http.on(LIST_API, { fail: 'network' }, 1)
    await kit.reachBottom()
    expect(cards(kit)).toHaveLength(4)
    expect(footer(kit)).toBe('--没有更多数据了--')
    await kit.reachBottom()
    expect(kit.http.to(LIST_API)).toHaveLength(2)
    await tapTab(kit, 1)
    expect(kit.http.last(LIST_API)!.fields.pageNum).toBe('1')
  })

  it('reloads page 1 on a pull-down and closes the indicator after 1000 ms', async () => {
    const kit = await openList(USERS.county(), [supervision(1)], { fakeTimers: true })
    await kit.pullDown()
    expect(kit.http.to(LIST_API)).toHaveLength(2)
    expect(kit.http.last(LIST_API)!.fields.pageNum).toBe('1')
    const refreshing = () => kit.platform.stack.top()!.refreshing.value
    expect(refreshing()).toBe(true)
    await kit.advance(1000)
    expect(refreshing()).toBe(false)
  })

  it('taps on 删除 while a deletion is on its way ask nothing and send nothing; after a refusal the next one sends again', async () => {
    const kit = await openList(USERS.county(), [supervision(1)])
    await sendsOnceWhileHeld(kit, {
      path: DELETE_API,
      answer: { body: { code: 500, msg: '' } },
      tap: () => tapAndConfirm(kit, () => '删除'),
      outcome: () => {
        // One dialog means the taps made while the request was held opened no further
        // confirmation; the refused deletion leaves the card in place to be tapped again.
        expect(kit.ui.dialogs).toHaveLength(1)
        expect(cards(kit)).toHaveLength(1)
      },
    })
  })

  it('deletes after confirmation and reloads the tab, down to an empty list', async () => {
    const kit = await openList(USERS.county(), [supervision(1)])
    await kit.screen.tap('删除')
    expect(kit.ui.openDialog).toMatchObject({ title: '提示', content: '确认删除？', showCancel: true })
    await kit.ui.openDialog!.confirm()
    await kit.settle()
    expect(kit.http.last(DELETE_API)!.fields).toEqual({ ids: '1', token: 'tok-sv' })
    expect(kit.ui.lastToast).toMatchObject({ title: '删除成功', icon: 'none', duration: 2000 })
    expect(kit.http.to(LIST_API)).toHaveLength(2)
    expect(cards(kit)).toHaveLength(0)
    expect(footer(kit)).toBe('--没有更多数据了--')
    // The tap on "删除" does not open the card.
    expect(kit.stack()).toHaveLength(1)
  })

  // The second entry names the dialog method to call, and `as const` keeps it a literal so it can
  // index the dialog. The cancelled case still has a reply of 200 waiting, so a request sent by
  // mistake would show up as a success.
  it.each([
    ['the dialog is cancelled', 'cancel', { code: 200 }],
    ['the backend refuses', 'confirm', { code: 500, msg: '只能删除自己发布的督导' }],
  ] as const)('changes nothing when %s', async (_, choice, reply) => {
    const kit = await openList(USERS.county(), [supervision(1)])
    kit.http.envelope(DELETE_API, reply)
    await kit.screen.tap('删除')
    await kit.ui.openDialog![choice]()
    await kit.settle()
    expect(toastTitles(kit)).not.toContain('删除成功')
    // The fixed reply replaces the handler that removes rows, so the card would survive a reload
    // too; the request count is what shows that none took place.
    expect(kit.http.to(LIST_API)).toHaveLength(1)
    expect(cards(kit)).toHaveLength(1)
  })

  it.each(FAULT_KINDS)('a delete lost to %s says why and keeps the record', async (kind) => {
    const kit = await openList(USERS.county(), [supervision(1)])
    kit.http.fault(DELETE_API, kind)
    await kit.screen.tap('删除')
    await kit.ui.openDialog!.confirm()
    await kit.settle()
    // A timed-out request gets no answer at all, so the clock has to pass the request limit before
    // anything is reported.
    if (kind === 'timeout') await kit.advance(REQUEST_TIMEOUT)
    expect(toastTitles(kit)).toEqual([kind === 'refused' ? REFUSED_MSG : NETWORK_FAILURE_TEXT])
    expect(cards(kit)).toHaveLength(1)
  })
})

describe('supervision list failures', () => {
  it.each(FAULT_KINDS)('a first page lost to %s shows why in place of the list; "重新加载" brings the records', async (kind) => {
    // `openList` opens the page before it returns, too early to place a fault on the first page,
    // so the app is set up by hand here.
    const kit = await createTestApp({ storage: storageOf(USERS.county()) })
    kit.http.envelope(LIST_API, { code: 200, data: [supervision(1), supervision(2)] })
    // The count of 1 limits the fault to the first request; the retry then gets the two records
    // registered above.
    kit.http.fault(LIST_API, kind, 1)
    await kit.open(LIST)
    if (kind === 'timeout') await kit.advance(REQUEST_TIMEOUT)
    expect(kit.screen.find('[role="alert"]')?.textContent).toContain(kind === 'refused' ? REFUSED_MSG : NETWORK_FAILURE_TEXT)
    expect(kit.screen.has('--没有更多数据了--')).toBe(false)
    await kit.screen.tap('重新加载')
    expect(cards(kit)).toHaveLength(2)
    expect(kit.screen.find('[role="alert"]')).toBeFalsy()
  })

  it.each(FAULT_KINDS)('a next page lost to %s keeps the records and says why', async (kind) => {
    const kit = await openList(USERS.county(), [1, 2, 3, 4, 5].map((n) => supervision(n)))
    kit.http.fault(LIST_API, kind, 1)
    await kit.reachBottom()
    if (kind === 'timeout') await kit.advance(REQUEST_TIMEOUT)
    expect(cards(kit)).toHaveLength(4)
    // The loaded rows stay on screen, so the reason comes as a toast, not as the alert that stands
    // in for a list when page 1 fails.
    expect(toastTitles(kit)).toEqual([kind === 'refused' ? REFUSED_MSG : NETWORK_FAILURE_TEXT])
  })
})
