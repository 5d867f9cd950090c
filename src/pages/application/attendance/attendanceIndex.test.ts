/*
 * Opens the clock-in page and the leave list in a test app with a fake backend, fake timers and a
 * fixed date, then checks what is shown against what was sent. open() registers quiet default
 * answers, lets the test replace them, and opens the page last, so its first requests already meet
 * the test's answers. Inside a test, a new answer set on kit.http decides what the next request
 * gets, which is how a reload after a tap can show changed data. The helpers after open() read the
 * rendered panel, cards and failure block as plain text, and kit.http keeps the requests for
 * counting.
 */
import { describe, expect, it, vi } from 'vitest'
import { FAULT_KINDS, REFUSED_MSG, createTestApp, type TestApp, type TestAppOptions } from '@/testing'
import { REQUEST_TIMEOUT } from '@/common/request'
import { NETWORK_FAILURE_TEXT } from '@/common/failure'
import {
  LEAVE_DELETE,
  LEAVE_LIST,
  LEAVE_UPDATE,
  REGEO,
  SIGN_ADD,
  SIGN_LIST,
  leave,
  leaves,
  regeo,
  teacher,
} from './attendance.fixtures'

/**
 * Without a query this route shows the clock panel; with type=2 it shows the leave list instead,
 * though the position step still runs.
 */
const INDEX = '/pages/application/attendance/attendanceIndex'
/**
 * Shows the leave cards without the position step, so tests opened here have no REGEO request.
 */
const LEAVE_PAGE = '/pages/application/attendance/attendanceIndexQj'
/**
 * Kind 1 fills the start column and kind 2 the end column; the number of rows, not their kinds,
 * decides the next action.
 */
const IN_ROW = { signType: '1', signTime: '2024-03-04 07:58:00', address: '学府路12号' }
const OUT_ROW = { signType: '2', signTime: '2024-03-04 17:31:00', address: '学府路12号' }

/**
 * backend replaces default answers while the app is built. before runs on the finished kit but
 * ahead of the page, for spies, held requests and device errors the page must meet on its first
 * run.
 */
async function open(url: string, backend?: TestAppOptions['backend'], before?: (kit: TestApp) => void): Promise<TestApp> {
  const kit = await createTestApp({
    storage: teacher(),
    fakeTimers: true,
    // The defaults come first so that a test's own answer for the same path takes their place.
    backend: (http) => {
      http.envelope(SIGN_LIST, { code: 200, data: [] })
      http.reply(REGEO, regeo())
      http.envelope(LEAVE_LIST, { code: 200, data: [] })
      backend?.(http)
    },
  })
  // Months count from 0, so this is 4 March 2024, 08:00:05. It has to be set before the page
  // opens, because the first SIGN_LIST request carries the day and the panel shows the time.
  vi.setSystemTime(new Date(2024, 2, 4, 8, 0, 5))
  before?.(kit)
  await kit.open(url)
  return kit
}

/** The texts an element shows, one word per text node. */
function words(el: Element | null | undefined): string {
  // A missing element reads as '', the same as an empty one; tests that care about presence use
  // find and toBeNull.
  if (!el) return ''
  const out: string[] = []
  // Walking the text nodes keeps document order and lets a space go between neighbours;
  // textContent alone would run a label and its value together.
  const walk = document.createTreeWalker(el, NodeFilter.SHOW_TEXT)
  for (let n = walk.nextNode(); n; n = walk.nextNode()) if (n.textContent?.trim()) out.push(n.textContent.trim())
  return out.join(' ')
}
const column = (kit: TestApp, which: 'start' | 'end') => words(kit.screen.find(`[data-test="${which}"]`))
const clockText = (kit: TestApp) => words(kit.screen.find('[data-test="clock"]'))
const cards = (kit: TestApp) => kit.screen.findAll('[data-test="leave"]')
/**
 * A refused request is told in the server's own words; the other fault kinds share the general
 * network text.
 */
const told = (kind: string) => (kind === 'refused' ? REFUSED_MSG : NETWORK_FAILURE_TEXT)
/**
 * null means no failure block at all, which differs from a block with empty text.
 */
const failureShown = (kit: TestApp) => kit.screen.find('[role="alert"]')?.textContent ?? null

describe('clock panel', () => {
  it('clocks in with the position and address, then offers the clock-out', async () => {
    const kit = await open(INDEX)
    // The records are asked by day alone, without the time, and in clock mode the leave list is
    // not asked for.
    expect(kit.http.last(SIGN_LIST)?.fields).toEqual({ userId: '21003', signTime: '2024-03-04' })
    expect(kit.http.to(LEAVE_LIST)).toHaveLength(0)
    expect(kit.screen.has('张丽')).toBe(true)
    expect(kit.screen.has('青川县第一小学')).toBe(true)
    expect(kit.screen.find<HTMLImageElement>('.att-head__photo')?.getAttribute('src')).toBe('http://files.test/userHead/21003/head.jpg')
    expect(column(kit, 'start')).toBe('上班 未打卡 暂无打卡时间')
    expect(kit.screen.find('.att-day__state')?.classList.contains('is-unsigned')).toBe(true)
    expect(clockText(kit)).toBe('上班打卡 08:00:05')

    const geo = kit.http.last(REGEO)!
    // The location is longitude first, then latitude. The key is checked by its form, 32 lowercase
    // hex digits, not by its value.
    expect(geo.fields).toEqual({ key: expect.stringMatching(/^[0-9a-f]{32}$/), location: '106.7135,26.5783', extensions: 'base' })
    expect(kit.screen.find('[data-test="longitude"]')?.textContent).toBe('经度：106.7135')
    expect(kit.screen.find('[data-test="latitude"]')?.textContent).toBe('维度：26.5783')
    expect(kit.screen.find('[data-test="address"]')?.textContent).toBe('Qorvel省Qorvel州青川县城关镇学府路12号')

    // Two ticks of the one-second clock: 08:00:05 becomes 08:00:07.
    await kit.advance(2000)
    expect(clockText(kit)).toBe('上班打卡 08:00:07')

    // Both answers are set before the tap, because a successful clock-in reloads today's records
    // and the reload must already find the new row.
    kit.http.envelope(SIGN_ADD, { code: 200, data: null })
    kit.http.envelope(SIGN_LIST, { code: 200, data: [{ ...IN_ROW, signTime: '2024-03-04 08:00:07' }] })
    await kit.screen.tap(kit.screen.find('[data-test="clock"]')!)
    // Numbers arrive as text among the request fields. signTime is the panel's time at the tap,
    // 08:00:07, not the time the page was opened.
    expect(kit.http.last(SIGN_ADD)?.fields).toEqual({
      userName: '张丽',
      userId: '21003',
      positionx: '106.7135',
      positiony: '26.5783',
      address: 'Qorvel省Qorvel州青川县城关镇学府路12号',
      signContent: '',
      signType: '1',
      signTime: '2024-03-04 08:00:07',
      schoolId: '11011',
    })
    expect(kit.ui.lastToast?.title).toBe('上班打卡成功')
    // One request from opening the page and one from the reload after the clock-in.
    expect(kit.http.to(SIGN_LIST)).toHaveLength(2)
    expect(column(kit, 'start')).toBe('上班 已打卡 2024-03-04 08:00:07')
    expect(kit.screen.find('.att-day__state')?.classList.contains('is-signed')).toBe(true)
    // One record makes clock-out the next action, while the running time stays as it was because
    // the timers have not moved.
    expect(clockText(kit)).toBe('下班打卡 08:00:07')
  })

  // Two rows empty both signType and signName, so the button shows the time alone and a tap ends
  // in a toast without a request.
  it('with both records done a tap only says so', async () => {
    const kit = await open(INDEX, (http) => http.envelope(SIGN_LIST, { code: 200, data: [IN_ROW, OUT_ROW] }))
    expect(clockText(kit)).toBe('08:00:05')
    expect(column(kit, 'end')).toBe('下班 已打卡 2024-03-04 17:31:00')
    await kit.screen.tap(kit.screen.find('[data-test="clock"]')!)
    expect(kit.ui.lastToast?.title).toBe('今日上下班打卡均已完成，无需打卡')
    expect(kit.http.to(SIGN_ADD)).toHaveLength(0)
  })

  // The single row has kind 2, so it fills the end column and leaves the start column at its
  // initial texts. The row count is still 1, which sets signType to '2', so a second clock-out is
  // sent.
  it('a lone clock-out still makes the next action a clock-out', async () => {
    const kit = await open(INDEX, (http) => http.envelope(SIGN_LIST, { code: 200, data: [OUT_ROW] }))
    expect(column(kit, 'start')).toBe('上班 未打卡 暂无打卡时间')
    expect(column(kit, 'end')).toBe('下班 已打卡 2024-03-04 17:31:00')
    kit.http.envelope(SIGN_ADD, { code: 200 })
    await kit.screen.tap(kit.screen.find('[data-test="clock"]')!)
    expect(kit.http.last(SIGN_ADD)?.fields.signType).toBe('2')
    expect(kit.ui.lastToast?.title).toBe('下班打卡成功')
  })

  // The first row makes the device fail; the second leaves the device alone and lets the address
  // lookup fail. Coordinates stay empty in both, so a position without an address is not sent
  // either.
  it.each([
    ['the position is refused', (kit: TestApp) => (kit.device.position = new Error('denied')), undefined],
    ['the provider answers without an address', undefined, { status: '0', info: 'INVALID_USER_KEY' }],
  ])('%s: labels stay empty and the record goes without them', async (_, before, answer) => {
    // With no answer given, the default REGEO reply from open() stays in force.
    const kit = await open(INDEX, answer ? (http) => http.reply(REGEO, answer) : undefined, before)
    expect(kit.screen.find('[data-test="longitude"]')?.textContent).toBe('经度：')
    expect(kit.screen.find('[data-test="latitude"]')?.textContent).toBe('维度：')
    expect(kit.screen.find('[data-test="address"]')?.textContent).toBe('')
    kit.http.envelope(SIGN_ADD, { code: 200 })
    await kit.screen.tap(kit.screen.find('[data-test="clock"]')!)
    expect(kit.http.last(SIGN_ADD)?.fields).toMatchObject({ positionx: '', positiony: '', address: '', signType: '1' })
  })

  it('a refused clock record says why and changes nothing; a second tap while it travels sends nothing more', async () => {
    // The 300 ms delay keeps the first request under way while the second tap comes; the 400 ms
    // below lets its refusal arrive.
    const kit = await open(INDEX, (http) => http.on(SIGN_ADD, { delay: 300, body: { code: 500, msg: '失败' } }))
    await kit.screen.tap(kit.screen.find('[data-test="clock"]')!)
    await kit.screen.tap(kit.screen.find('[data-test="clock"]')!)
    await kit.advance(400)
    expect(kit.http.to(SIGN_ADD)).toHaveLength(1)
    expect(kit.ui.toasts.map((t) => t.title)).toEqual(['失败'])
    // Still the one request from opening: a refusal does not reload the records.
    expect(kit.http.to(SIGN_LIST)).toHaveLength(1)
    // Matched by its start, because the clock has moved on and the exact time is not the point.
    expect(clockText(kit)).toMatch(/^上班打卡 /)
  })

  it.each(FAULT_KINDS)('a clock record lost to %s says why, keeps the panel and is sent again on the next tap', async (kind) => {
    // The count of 1 spends the fault on the first clock record, after which the plain success
    // answer applies to the second tap.
    const kit = await open(INDEX, (http) => {
      http.envelope(SIGN_ADD, { code: 200 })
      http.fault(SIGN_ADD, kind, 1)
    })
    await kit.screen.tap(kit.screen.find('[data-test="clock"]')!)
    // A timeout shows itself only once the fake timers have passed the request limit; the other
    // kinds need no waiting.
    if (kind === 'timeout') await kit.advance(REQUEST_TIMEOUT)
    expect(kit.ui.toasts.map((t) => t.title)).toEqual([told(kind)])
    expect(clockText(kit)).toMatch(/^上班打卡 /)
    await kit.screen.tap(kit.screen.find('[data-test="clock"]')!)
    expect(kit.http.to(SIGN_ADD)).toHaveLength(2)
    expect(kit.ui.lastToast?.title).toBe('上班打卡成功')
  })

  // When the records are unknown the columns are taken away, so an unsigned state is not shown for
  // a day that may have records. The reload then restores the columns and sets the next action.
  it.each(FAULT_KINDS)("today's records lost to %s show why in place of the columns, and come on 重新加载", async (kind) => {
    const kit = await open(INDEX, (http) => http.fault(SIGN_LIST, kind, 1))
    if (kind === 'timeout') await kit.advance(REQUEST_TIMEOUT)
    expect(failureShown(kit)).toContain(told(kind))
    expect(kit.screen.find('[data-test="start"]')).toBeNull()
    kit.http.envelope(SIGN_LIST, { code: 200, data: [IN_ROW] })
    await kit.screen.tap('重新加载')
    expect(failureShown(kit)).toBeNull()
    expect(column(kit, 'start')).toBe('上班 已打卡 2024-03-04 07:58:00')
    expect(clockText(kit)).toMatch(/^下班打卡 /)
  })

  it('counts only the records that are records', async () => {
    // Four entries but one real record. Were the others counted, the length would be at least 2
    // and the panel would claim both clockings done instead of offering the clock-out.
    const kit = await open(INDEX, (http) => http.envelope(SIGN_LIST, { code: 200, data: [IN_ROW, 'x', null, 7] }))
    expect(clockText(kit)).toMatch(/^下班打卡 /)
  })

  it('a broken picture becomes the default one; the records link carries the name', async () => {
    const kit = await open(INDEX)
    const img = kit.screen.find<HTMLImageElement>('.att-head__photo')!
    // The event is dispatched by hand, standing for what a browser fires when a picture cannot be
    // loaded.
    img.dispatchEvent(new Event('error'))
    await kit.settle()
    // Matching the end of the address leaves room for any base path in front of it.
    expect(img.getAttribute('src')).toMatch(/static\/mine\/user_common_header_pic\.png$/)
    await kit.screen.tap('考勤记录 >')
    // The stack holds the route without its leading slash and the name still percent-encoded, as
    // queryText wrote it.
    expect(kit.stack().at(-1)).toEqual({ route: 'pages/application/attendance/attendanceRecords', query: { userName: encodeURIComponent('张丽') } })
  })

  it('the clock stops when the page goes', async () => {
    const started: unknown[] = []
    const kit = await open(INDEX, undefined, () => {
      // Taken before the spy goes in, so the mock can pass calls on without calling itself.
      const real = globalThis.setInterval
      vi.spyOn(globalThis, 'setInterval').mockImplementation(((fn: () => void, ms?: number) => {
        const id = real(fn, ms)
        // Other code may start intervals too, so the clock's is picked out by its period of 1000
        // ms.
        if (ms === 1000) started.push(id)
        return id
      }) as typeof setInterval)
    })
    // With exactly one such interval, started[0] is certain to be the clock's.
    expect(started).toHaveLength(1)
    const cleared = vi.spyOn(globalThis, 'clearInterval')
    // The spy on clearInterval is set just before leaving, so it sees the calls made from here on.
    await kit.open('/pages/application/attendance/attendanceRecords')
    expect(cleared).toHaveBeenCalledWith(started[0])
  })
})

describe('leave list', () => {
  it('type 2 lists leaves and never shows the clock panel', async () => {
    const kit = await open(`${INDEX}?type=2`, (http) => http.envelope(LEAVE_LIST, { code: 200, data: [leave(1)] }))
    // Four rows to a page; the list depends on this size to tell a full page from the last one.
    expect(kit.http.last(LEAVE_LIST)?.fields).toEqual({ userId: '21003', pageNum: '1', pageSize: '4' })
    expect(kit.http.to(SIGN_LIST)).toHaveLength(0)
    expect(kit.screen.find('[data-test="clock"]')).toBeNull()
    // The position step runs in this mode too.
    expect(kit.http.to(REGEO)).toHaveLength(1)
    expect(words(cards(kit)[0])).toBe('2024-03-05 ~ 2024-03-06 天数 2 类型 事假 状态 未审核 修改 删除 请假事由：事由1')
    expect(kit.screen.has('--')).toBe(false)
  })

  // States come both as numbers and as text, since codeValue reads either. Code 1 offers change
  // and delete; code 2 offers the cancellation, or its state once one was asked for. A null
  // cancellationState counts as not asked.
  it.each([
    ['not audited', { auditState: 1 }, '状态未审核', ['修改', '删除']],
    ['approved', { auditState: '2', cancellationState: null }, '状态审核通过', ['销假']],
    ['approved, cancellation asked', { auditState: 2, cancellationState: '1' }, '销假状态未审核', []],
    ['refused', { auditState: '0' }, '状态审核未通过', []],
    ['unknown state, unknown type', { auditState: 5, leaveType: 12 }, '类型其他', []],
  ])('%s', async (_, more, text, actions) => {
    const kit = await open(LEAVE_PAGE, (http) => http.envelope(LEAVE_LIST, { code: 200, data: [leave(1, more)] }))
    const card = cards(kit)[0]!
    // White space is collapsed so that line breaks in the template do not matter.
    expect(card.textContent?.replace(/\s+/g, ' ')).toContain(text)
    // The whole list is compared, so a surplus button fails the case as much as a lacking one.
    expect(Array.from(card.querySelectorAll('.leave__action')).map((a) => a.textContent)).toEqual(actions)
    // The table has room for one text, used for the unknown type in that row; its unknown state is
    // checked here.
    if (String(more.auditState) === '5') expect(card.textContent).toContain('状态暂无')
  })

  it('pages of 4 append; a shorter page ends the list; a deletion brings back page 1', async () => {
    const kit = await open(LEAVE_PAGE, (http) =>
      http.on(LEAVE_LIST, (req) => {
        // Pages of 4, 4 and 1 rows: the third is shorter than 4 and so ends the list at 9 cards.
        const p = Number(req.fields.pageNum)
        return { body: { code: 200, msg: '', data: p === 1 ? leaves(1, 4) : p === 2 ? leaves(5, 4) : leaves(9, 1) } }
      }),
    )
    expect(cards(kit)).toHaveLength(4)
    await kit.reachBottom()
    expect(kit.http.last(LEAVE_LIST)?.fields.pageNum).toBe('2')
    expect(cards(kit)).toHaveLength(8)
    await kit.reachBottom()
    expect(cards(kit)).toHaveLength(9)
    await kit.reachBottom()
    // The third arrival at the bottom sends nothing, so the count stays at the three pages.
    expect(kit.http.to(LEAVE_LIST)).toHaveLength(3)

    kit.http.envelope(LEAVE_DELETE, { code: 200 })
    const last = cards(kit)[8]!
    // Index 8 is the ninth card, from page 3, whose id 73009 is expected in the delete request.
    await kit.screen.tap(Array.from(last.querySelectorAll<HTMLElement>('.leave__action')).find((a) => a.textContent === '删除')!)
    expect(kit.ui.openDialog).toMatchObject({ title: '提示', content: '确认删除？', showCancel: true })
    kit.ui.openDialog!.confirm()
    await kit.settle()
    expect(kit.http.last(LEAVE_DELETE)?.fields).toEqual({ ids: '73009' })
    expect(kit.ui.lastToast?.title).toBe('删除成功')
    expect(kit.http.last(LEAVE_LIST)?.fields.pageNum).toBe('1')
    // Page 1 replaces the rows instead of being appended, which leaves 4 cards, not 13.
    expect(cards(kit)).toHaveLength(4)
    expect(cards(kit)[0]?.textContent).toContain('事由1')
  })

  it.each([
    // A card is 150 px high on a screen of 800: four cards leave room, so the next page is asked at once.
    ['a screen the first page does not fill asks on until the list ends', 150, ['1', '2'], 6],
    ['a screen the first page fills waits for the bottom', 250, ['1'], 4],
  ])('%s', async (_n, cardHeight, asked, shown) => {
    const kit = await open(LEAVE_PAGE, (http) =>
      http.on(LEAVE_LIST, (req) => ({ body: { code: 200, msg: '', data: req.fields.pageNum === '1' ? leaves(1, 4) : leaves(5, 2) } })),
      (k) => {
        // The first answer is held back so that the layout is in place before any card is drawn.
        const first = k.http.hold(LEAVE_LIST)
        // Not awaited: the request goes out only when open() moves on to opening the page.
        void first.sent.then(async () => {
          // The height is worked out from the cards present. Four cards of 150 make 40 + 600 =
          // 640, less than 800, so page 2 follows; four of 250 make 1040, and the list waits.
          k.screen.layout(800, () => 40 + cards(k).length * cardHeight)
          await first.release({ code: 200, msg: '', data: leaves(1, 4) })
        })
      },
    )
    await kit.settle()
    expect(kit.http.to(LEAVE_LIST).map((r) => r.fields.pageNum)).toEqual(asked)
    expect(cards(kit)).toHaveLength(shown)
  })

  it('a refused page ends the list, keeps the rows and says why', async () => {
    const kit = await open(LEAVE_PAGE, (http) => http.envelope(LEAVE_LIST, { code: 200, data: leaves(1, 4) }))
    // Set after the first page has come, so the refusal hits page 2.
    kit.http.envelope(LEAVE_LIST, { code: 500, msg: 'boom' })
    await kit.reachBottom()
    expect(cards(kit)).toHaveLength(4)
    expect(kit.ui.toasts.map((t) => t.title)).toEqual(['boom'])
    await kit.reachBottom()
    // Page 1 and the refused page 2; the last arrival at the bottom asks for nothing, as the list
    // counts as ended.
    expect(kit.http.to(LEAVE_LIST)).toHaveLength(2)
  })

  it.each(FAULT_KINDS)('a first page lost to %s shows why above the add button; 重新加载 brings the leaves', async (kind) => {
    const kit = await open(LEAVE_PAGE, (http) => http.fault(LEAVE_LIST, kind, 1))
    if (kind === 'timeout') await kit.advance(REQUEST_TIMEOUT)
    expect(failureShown(kit)).toContain(told(kind))
    // A lost first page has no rows to keep, so the reason stands in the page with a reload button
    // and no toast repeats it.
    expect(kit.ui.toasts).toEqual([])
    expect(kit.screen.find('[data-test="add-leave"]')).not.toBeNull()
    kit.http.envelope(LEAVE_LIST, { code: 200, data: [leave(1)] })
    await kit.screen.tap('重新加载')
    expect(failureShown(kit)).toBeNull()
    expect(cards(kit)).toHaveLength(1)
  })

  // Unlike a lost first load, rows are already on screen here, so they stay and the reason comes
  // as a toast.
  it.each(FAULT_KINDS)('a pull-down lost to %s keeps the leaves shown and says why', async (kind) => {
    const kit = await open(LEAVE_PAGE, (http) => http.envelope(LEAVE_LIST, { code: 200, data: [leave(1), leave(2)] }))
    kit.http.fault(LEAVE_LIST, kind, 1)
    await kit.pullDown()
    if (kind === 'timeout') await kit.advance(REQUEST_TIMEOUT)
    expect(cards(kit)).toHaveLength(2)
    expect(kit.ui.toasts.map((t) => t.title)).toEqual([told(kind)])
  })

  // Crosses each fault kind with both actions. The audit state picks the button: 1 offers 删除, 2
  // offers 销假. as const keeps the rows as tuples, so each parameter has its own type.
  it.each(FAULT_KINDS.flatMap((kind) => [['删除', LEAVE_DELETE, 1, kind], ['销假', LEAVE_UPDATE, 2, kind]] as const))(
    '%s lost to %s says why and keeps the list; the next tap sends again',
    async (action, path, auditState, kind) => {
      const kit = await open(LEAVE_PAGE, (http) => {
        http.envelope(LEAVE_LIST, { code: 200, data: [leave(1, { auditState })] })
        http.envelope(path, { code: 200 })
        http.fault(path, kind, 1)
      })
      await kit.screen.tap(action)
      kit.ui.openDialog!.confirm()
      await kit.settle()
      if (kind === 'timeout') await kit.advance(REQUEST_TIMEOUT)
      expect(kit.ui.toasts.map((t) => t.title)).toEqual([told(kind)])
      expect(cards(kit)).toHaveLength(1)
      // The list is asked again only after a success, so it is 1 here and 2 after the second
      // attempt.
      expect(kit.http.to(LEAVE_LIST)).toHaveLength(1)
      await kit.screen.tap(action)
      kit.ui.openDialog!.confirm()
      await kit.settle()
      expect(kit.http.to(path)).toHaveLength(2)
      expect(kit.http.to(LEAVE_LIST)).toHaveLength(2)
    },
  )

  it('lists only the rows that are leave records', async () => {
    // The last entry is an array holding a leave; an array is also typeof 'object', so that test
    // alone would let it through.
    const kit = await open(LEAVE_PAGE, (http) => http.envelope(LEAVE_LIST, { code: 200, data: ['x', null, leave(1), [leave(2)]] }))
    expect(cards(kit).map((c) => c.querySelector('.leave__reason')?.textContent)).toEqual(['请假事由：事由1'])
  })

  it('cancelling a deletion changes nothing; a refused one says why and changes nothing', async () => {
    const kit = await open(LEAVE_PAGE, (http) => {
      http.envelope(LEAVE_LIST, { code: 200, data: [leave(1)] })
      http.envelope(LEAVE_DELETE, { code: 500, msg: 'no' })
    })
    await kit.screen.tap('删除')
    // Closing the dialog must send nothing; the same button is then used again for the refused
    // deletion.
    kit.ui.openDialog!.cancel()
    await kit.settle()
    expect(kit.http.to(LEAVE_DELETE)).toHaveLength(0)
    await kit.screen.tap('删除')
    kit.ui.openDialog!.confirm()
    await kit.settle()
    expect(kit.http.to(LEAVE_DELETE)).toHaveLength(1)
    expect(kit.ui.toasts.map((t) => t.title)).toEqual(['no'])
    expect(kit.http.to(LEAVE_LIST)).toHaveLength(1)
  })

  it('asks to cancel an approved leave', async () => {
    const kit = await open(LEAVE_PAGE, (http) => {
      http.envelope(LEAVE_LIST, { code: 200, data: [leave(4, { auditState: 2 })] })
      http.envelope(LEAVE_UPDATE, { code: 200 })
    })
    await kit.screen.tap('销假')
    expect(kit.ui.openDialog).toMatchObject({ title: '提示', content: '确认销假？' })
    // Set while the dialog is open, so the reload after the confirmation brings the leave with its
    // cancellation asked for.
    kit.http.envelope(LEAVE_LIST, { code: 200, data: [leave(4, { auditState: 2, cancellationState: '1' })] })
    kit.ui.openDialog!.confirm()
    await kit.settle()
    // The update carries the id and the new cancellation state alone, not the rest of the leave.
    expect(kit.http.last(LEAVE_UPDATE)?.fields).toEqual({ leaveId: '73004', cancellationState: '1' })
    expect(kit.ui.lastToast?.title).toBe('销假成功')
    expect(cards(kit)[0]?.textContent).toContain('销假状态未审核')
  })

  it('修改 opens the form with the leave, the add button with none', async () => {
    const kit = await open(LEAVE_PAGE, (http) => http.envelope(LEAVE_LIST, { code: 200, data: [leave(3)] }))
    await kit.screen.tap('修改')
    expect(kit.stack().at(-1)).toEqual({ route: 'pages/application/attendance/addLeave', query: { leaveId: '73003' } })
    await kit.back()
    await kit.screen.tap(kit.screen.find('[data-test="add-leave"]')!)
    // leaveFormRoute turns a missing id into '', so the form still gets the parameter, but empty.
    expect(kit.stack().at(-1)).toEqual({ route: 'pages/application/attendance/addLeave', query: { leaveId: '' } })
    // Coming back does not reload the list.
    await kit.back()
    expect(kit.http.to(LEAVE_LIST)).toHaveLength(1)
  })

  it('the leave page asks for no position; a pull-down reloads and closes after 1000 ms', async () => {
    const kit = await open(LEAVE_PAGE, (http) => http.envelope(LEAVE_LIST, { code: 200, data: leaves(1, 4) }))
    expect(kit.http.to(REGEO)).toHaveLength(0)
    await kit.reachBottom()
    kit.http.envelope(LEAVE_LIST, { code: 200, data: [leave(7)] })
    await kit.pullDown()
    // Page 2 was asked before, so '1' proves the pull-down starts the paging over.
    expect(kit.http.last(LEAVE_LIST)?.fields.pageNum).toBe('1')
    expect(cards(kit)).toHaveLength(1)
    const entry = kit.platform.stack.top()!
    // The rows have already been replaced, yet the indicator stays until its 1000 ms have passed.
    expect(entry.refreshing.value).toBe(true)
    await kit.advance(1000)
    expect(entry.refreshing.value).toBe(false)
  })
})
