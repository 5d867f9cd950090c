/*
 * Exercises the registration audit from the list, through approval and appointment, to the detail
 * page, together with the pure rules for the figures and the detail query. openList starts the app
 * as an administrator over a backend that pages rows by status; openDetail opens one record above
 * an empty list. Opening the list asks for figures and rows twice, at load and at show, and
 * several request counts build on that. Approving and appointing go through a dialog, so a test
 * answers kit.ui.openDialog and settles before it reads the outcome.
 */
import { describe, expect, it } from 'vitest'
import { nav } from '@/platform'
import { FAULT_KINDS, REFUSED_MSG, createTestApp, type TestApp } from '@/testing'
import { REQUEST_TIMEOUT } from '@/common/request'
import { NETWORK_FAILURE_TEXT } from '@/common/failure'
import { sendsOnceWhileHeld, tapAndConfirm, toastTitles } from '@/common/submit.fixtures'
import { checkCountRow } from '@/api/userSignAuditApi'
import { list } from '@/api/decode'
import { record, signedIn } from '@/pages/mine/mine.fixtures'
import { auditFigures, recordFromQuery } from './examineList.rules'

const LIST = '/pages/userSignAudit/examineList'
const DETAIL = '/pages/userSignAudit/examineDetail'
const COUNT = '/api/userApi/getTeacherCheckCount'
const TEACHERS = '/api/userApi/teacherList'
const EXAMINE = '/api/userApi/examine'
const APPOINT = '/api/userApi/updateTeacher'

/**
 * custId and parentId differ, so the two requests can be told apart: the figures are asked with
 * school 11011, the rows with ancestorId 1110.
 */
const admin = record('3', '5', { userId: '21004', userName: '刘强', custId: '11011', parentId: '1110' })

/** A registration row as the backend sends it (codes may come as numbers). */
type Reg = Record<string, unknown>

/**
 * n must be a single digit, because it ends ids, phone numbers and dates: 3 gives 23003 and
 * 2024-09-03, while 12 would give a day of 012. The defaults describe a pending registration whose
 * teacher is not yet an administrator.
 */
function reg(n: number, over: Reg = {}): Reg {
  return {
    user_id: `2300${n}`,
    user_name: `教师${n}`,
    user_account: `1370000000${n}`,
    id_card_number: `99010119900101000${n}`,
    telephone_number: `1370000000${n}`,
    create_time: `2024-09-0${n} 08:00:00`,
    school_id: '11011',
    school_name: '青川县第一小学',
    status: '2',
    isSchoolManager: 1,
    ...over,
  }
}


/** A backend that answers the list per tab and page from these rows. */
function backend(kit: TestApp, tabs: Record<string, Reg[]>, counts = [{ status: '2', num: 3 }, { status: '0', num: 5 }, { status: '1', num: 2 }]) {
  // The default counts give 3 pending and 5 approved, thus a total of 8; the 2 rejected stay out
  // of it.
  kit.http.envelope(COUNT, { code: 200, data: counts })
  kit.http.on(TEACHERS, (req) => {
    // Looked up anew for each request, so a test that changes its array sees the change at the
    // next load.
    const rows = tabs[req.fields.status] ?? []
    const start = Number(req.fields.start)
    const limit = Number(req.fields.limit)
    // start is a page number counted from 1, not a row offset: start 2 with limit 6 slices from 6
    // to 12, which for eight rows leaves the last two.
    return { body: { code: 200, msg: '', data: rows.slice((start - 1) * limit, start * limit) } }
  })
}

/**
 * Passing undefined for counts keeps the default figures of backend, which is how a test reaches
 * fakeTimers without naming its own.
 */
async function openList(tabs: Record<string, Reg[]>, counts?: Array<{ status: string; num: number }>, fakeTimers = false) {
  const kit = await createTestApp({ storage: signedIn(admin, { token: 'tok-admin' }), fakeTimers })
  backend(kit, tabs, counts)
  await kit.open(LIST)
  return kit
}

const cards = (kit: TestApp) => kit.screen.findAll('.reg-card')
const buttonsOf = (card: HTMLElement) => Array.from(card.querySelectorAll('.reg-card__foot .van-button')).map((b) => b.textContent?.trim())
const figure = (kit: TestApp, name: string) => kit.screen.find(`[data-figure="${name}"]`)?.textContent
const tapTab = (kit: TestApp, i: number) => kit.screen.tap(kit.screen.findAll('.van-tab')[i]!)

describe('registration audit list', () => {
  it('asks for the figures and the pending tab with the administrator school and organisation, at load and at every show', async () => {
    const kit = await openList({ '2': [reg(1), reg(2)] })
    expect(kit.http.to(COUNT)).toHaveLength(2)
    expect(kit.http.last(COUNT)?.fields).toEqual({ schoolId: '11011' })
    expect(kit.http.to(TEACHERS)).toHaveLength(2)
    const sent = kit.http.last(TEACHERS)!.fields
    // Compared as entries because toEqual ignores the key order of objects; this way the order of
    // the fields is checked too.
    expect(Object.entries(sent)).toEqual([
      ['start', '1'],
      ['limit', '6'],
      ['userName', ''],
      ['status', '2'],
      ['ancestorId', '1110'],
      ['token', 'tok-admin'],
    ])
    expect([figure(kit, 'total'), figure(kit, 'pending'), figure(kit, 'approved')]).toEqual(['8', '3', '5'])
    expect(cards(kit)).toHaveLength(2)
    const first = cards(kit)[0]!.textContent!
    for (const part of ['教师1', '账号：13700000001', '身份证：990101199001010001', '手机号：13700000001', '注册时间：2024-09-01 08:00:00', '学校：青川县第一小学']) {
      expect(first).toContain(part)
    }
  })

  // Four rejected registrations still give a total of 0. In the last case the first row of status
  // 2 is taken, so '3' counts and 9 does not; with '1' approved the total is 4.
  it.each([
    ['no rows at all', [], { total: 0, pending: 0, approved: 0 }],
    ['only rejected', [{ status: '1', num: 4 }], { total: 0, pending: 0, approved: 0 }],
    ['numbers as text, first row of a status wins', [{ status: 2, num: '3' }, { status: '2', num: 9 }, { status: '0', num: '1' }], { total: 4, pending: 3, approved: 1 }],
  ])('figures: %s', (_, rows, expected) => {
    expect(auditFigures(list(checkCountRow)(rows))).toEqual(expected)
  })

  // The cases stop at different steps: no text, a percent sequence that cannot be decoded, text
  // that is not JSON, and JSON that is a list instead of a record. None may throw, since the text
  // comes from the page address.
  it.each([
    ['missing', undefined],
    ['broken encoding', '%E0%A4%A'],
    ['not JSON', 'user_id%3D1'],
    ['a list', encodeURIComponent('[1]')],
  ])('a detail query that is %s gives no record', (_, text) => {
    expect(recordFromQuery(text)).toBeNull()
  })

  it('keeps the figures when a later answer is refused, and asks again at the next show', async () => {
    const kit = await openList({})
    kit.http.envelope(COUNT, { code: 500, msg: 'x' })
    await nav.open(DETAIL)
    await kit.back()
    // Two requests come from opening the list and one from returning to it; the detail page asks
    // for no figures.
    expect(kit.http.to(COUNT)).toHaveLength(3)
    expect(figure(kit, 'total')).toBe('8')
  })

  it.each(FAULT_KINDS)('a list lost to %s shows why in place of the placeholder; the retry brings the rows', async (kind) => {
    const kit = await createTestApp({ storage: signedIn(admin, { token: 'tok-admin' }), fakeTimers: true })
    backend(kit, { '2': [reg(1)] })
    // Two faults, because opening the list sends two row requests; with a single one the second
    // would be answered. The retry is the third request and brings the row.
    kit.http.fault(TEACHERS, kind, 2)
    await kit.open(LIST)
    if (kind === 'timeout') await kit.advance(REQUEST_TIMEOUT)
    expect(kit.screen.find('[role="alert"]')?.textContent).toContain(kind === 'refused' ? REFUSED_MSG : NETWORK_FAILURE_TEXT)
    expect(kit.screen.has('暂无数据')).toBe(false)
    await kit.screen.tap('重新加载')
    expect(cards(kit)).toHaveLength(1)
    expect(kit.screen.find('[role="alert"]')).toBeNull()
  })

  it.each(FAULT_KINDS)('a further page lost to %s keeps the rows shown and says why', async (kind) => {
    // Seven rows fill the first page of 6, so reaching the bottom asks for a second. The fault is
    // set after the opening and therefore meets that request.
    const kit = await openList({ '2': [1, 2, 3, 4, 5, 6, 7].map((n) => reg(n)) }, undefined, true)
    kit.http.fault(TEACHERS, kind, 1)
    await kit.reachBottom()
    if (kind === 'timeout') await kit.advance(REQUEST_TIMEOUT)
    expect(cards(kit)).toHaveLength(6)
    expect(toastTitles(kit)).toEqual([kind === 'refused' ? REFUSED_MSG : NETWORK_FAILURE_TEXT])
  })

  it('failed figures keep what they showed and say why', async () => {
    const kit = await openList({})
    kit.http.fault(COUNT, 'close')
    await nav.open(DETAIL)
    await kit.back()
    expect(figure(kit, 'total')).toBe('8')
    expect(toastTitles(kit)).toEqual([NETWORK_FAILURE_TEXT])
  })

  // An isSchoolManager of 1, as number or text, means not yet appointed, so the first and third
  // approved cards offer the appointment and the one with '0' does not. Approval belongs to the
  // pending tab, and a rejected card can just be viewed.
  it('shows per tab which buttons a card has', async () => {
    const kit = await openList({
      '2': [reg(1)],
      '0': [reg(2, { status: '0', isSchoolManager: 1 }), reg(3, { status: '0', isSchoolManager: '0' }), reg(4, { status: '0', isSchoolManager: '1' })],
      '1': [reg(5, { status: '1', isSchoolManager: 1 })],
    })
    expect(cards(kit).map(buttonsOf)).toEqual([['审核', '查看']])
    await tapTab(kit, 1)
    expect(kit.http.last(TEACHERS)?.fields).toMatchObject({ start: '1', status: '0' })
    expect(cards(kit).map(buttonsOf)).toEqual([['设置为管理员', '查看'], ['查看'], ['设置为管理员', '查看']])
    await tapTab(kit, 2)
    expect(kit.http.last(TEACHERS)?.fields).toMatchObject({ start: '1', status: '1' })
    expect(cards(kit).map(buttonsOf)).toEqual([['查看']])
  })

  it('an empty tab shows the placeholder', async () => {
    const kit = await openList({ '2': [reg(1)] })
    await tapTab(kit, 2)
    expect(cards(kit)).toHaveLength(0)
    expect(kit.screen.has('暂无数据')).toBe(true)
  })

  // Eight rows split into 6 and 2. The second page is shorter than PAGE_SIZE, which marks the end,
  // so reaching the bottom again must send nothing.
  it('a full page of 6 asks for page 2 at the bottom and appends it; a short page ends the list', async () => {
    const rows = [1, 2, 3, 4, 5, 6, 7, 8].map((n) => reg(n))
    const kit = await openList({ '2': rows })
    expect(cards(kit)).toHaveLength(6)
    await kit.reachBottom()
    expect(kit.http.last(TEACHERS)?.fields).toMatchObject({ start: '2', limit: '6' })
    expect(cards(kit).map((c) => c.querySelector('.reg-card__name')?.textContent)).toEqual(rows.map((r) => r.user_name))
    const asked = kit.http.to(TEACHERS).length
    await kit.reachBottom()
    expect(kit.http.to(TEACHERS)).toHaveLength(asked)
  })

  it('opens the detail page with the whole record as encoded JSON', async () => {
    // Without encoding, the & in this name would end the query value early and break the JSON.
    const one = reg(1, { user_name: '李&华 ?=' })
    const kit = await openList({ '2': [one] })
    await kit.screen.tap('查看')
    expect(kit.route()).toBe(DETAIL.slice(1))
    // The backend row held the number 1; decoding turns the code into text, so '1' comes back.
    expect(recordFromQuery(kit.stack().at(-1)!.query.user)).toEqual({ ...one, isSchoolManager: '1' })
  })
})

describe('approving and appointing from the list', () => {
  it.each([
    { action: '审核', path: EXAMINE, tab: 0 },
    { action: '设置为管理员', path: APPOINT, tab: 1 },
  ])('taps on $action while its answer is held ask nothing more and send nothing; after a refusal it may be tried again', async ({ action, path, tab }) => {
    const kit = await openList({ '2': [reg(1)], '0': [reg(2, { status: '0', isSchoolManager: 1 })] })
    // Tab 0 is on screen from the start and needs no tap.
    if (tab) await tapTab(kit, tab)
    await sendsOnceWhileHeld(kit, {
      path,
      answer: { body: { code: 500, msg: '' } },
      tap: () => tapAndConfirm(kit, () => action),
      // A single dialog shows that the extra taps did not even ask the question again.
      outcome: () => expect(kit.ui.dialogs).toHaveLength(1),
    })
  })

  it('cancel sends nothing', async () => {
    const kit = await openList({ '2': [reg(1)] })
    await kit.screen.tap('审核')
    expect(kit.ui.openDialog).toMatchObject({ title: '审核', content: '是否通过该用户的注册申请？', showCancel: true })
    // An answer that is not confirmed makes approveRegistration return false before it calls
    // examine.
    kit.ui.openDialog!.cancel()
    await kit.settle()
    expect(kit.http.to(EXAMINE)).toHaveLength(0)
  })

  it('an approval posts the record id and reloads the figures and the pending tab without it', async () => {
    const pending = [reg(1), reg(2)]
    const kit = await openList({ '2': pending })
    kit.http.on(EXAMINE, (req) => {
      // Edits the same array that backend slices, so the reload no longer finds the approved row.
      // An id that matches nothing gives -1 and would drop the last row, 教师2, which the name check
      // at the end would catch.
      pending.splice(pending.findIndex((r) => r.user_id === req.fields.userId), 1)
      return { body: { code: 200, msg: '' } }
    })
    // Set after the opening, so these figures can come only from the reload: 1 pending and 6
    // approved make 7.
    kit.http.envelope(COUNT, { code: 200, data: [{ status: '2', num: 1 }, { status: '0', num: 6 }] })
    const counts = kit.http.to(COUNT).length
    await kit.screen.tap(cards(kit)[0]!.querySelector('.van-button')!)
    kit.ui.openDialog!.confirm()
    await kit.settle()
    expect(Object.entries(kit.http.last(EXAMINE)!.fields)).toEqual([['token', 'tok-admin'], ['userId', '23001'], ['status', '0']])
    expect(kit.ui.lastToast?.title).toBe('审核成功')
    expect(kit.http.to(COUNT)).toHaveLength(counts + 1)
    expect([figure(kit, 'total'), figure(kit, 'pending')]).toEqual(['7', '1'])
    expect(cards(kit).map((c) => c.querySelector('.reg-card__name')?.textContent)).toEqual(['教师2'])
  })

  it('a refused approval shows the message and keeps the row', async () => {
    const kit = await openList({ '2': [reg(1)] })
    // With a refusal, approveRegistration hands the failure to tellFailure and resolves false, so
    // the backend's own message is the toast and no success text follows.
    kit.http.envelope(EXAMINE, { code: 500, msg: '该注册申请已审核' })
    await kit.screen.tap('审核')
    kit.ui.openDialog!.confirm()
    await kit.settle()
    expect(kit.ui.lastToast?.title).toBe('该注册申请已审核')
    expect(cards(kit)).toHaveLength(1)
  })

  it('an appointment asks under its own title, sends the school and reloads the tab', async () => {
    // School 11012 is not the administrator's own 11011, so the request shows that the school is
    // taken from the record.
    const kit = await openList({ '0': [reg(2, { status: '0', school_id: '11012' })] })
    await tapTab(kit, 1)
    kit.http.envelope(APPOINT, { code: 200 })
    const lists = kit.http.to(TEACHERS).length
    await kit.screen.tap('设置为管理员')
    expect(kit.ui.openDialog).toMatchObject({ title: '提示、', content: '确定设置当前老师为学校管理员？' })
    kit.ui.openDialog!.confirm()
    await kit.settle()
    // The value '0' is what makes the teacher an administrator, the reverse of the 1 for which the
    // button is shown.
    expect(Object.entries(kit.http.last(APPOINT)!.fields)).toEqual([
      ['userId', '23002'],
      ['schoolId', '11012'],
      ['isSchoolManager', '0'],
      ['token', 'tok-admin'],
    ])
    expect(kit.ui.lastToast?.title).toBe('设置成功')
    expect(kit.http.to(TEACHERS)).toHaveLength(lists + 1)
    expect(kit.http.last(TEACHERS)?.fields).toMatchObject({ start: '1', status: '0' })
  })

  it.each(FAULT_KINDS.flatMap((kind) => [['审核', EXAMINE, 0, kind], ['设置为管理员', APPOINT, 1, kind]] as const))(
    '%s lost to %s says why, keeps the row and can be tried again',
    async (action, path, tab, kind) => {
      const kit = await openList({ '2': [reg(1)], '0': [reg(2, { status: '0' })] }, undefined, true)
      if (tab) await tapTab(kit, tab)
      // Set once the right tab is showing, so the single fault meets the request sent after the
      // dialog. The success answer registered further down serves the second try.
      kit.http.fault(path, kind, 1)
      await kit.screen.tap(action)
      kit.ui.openDialog!.confirm()
      await kit.settle()
      if (kind === 'timeout') await kit.advance(REQUEST_TIMEOUT)
      expect(toastTitles(kit)).toEqual([kind === 'refused' ? REFUSED_MSG : NETWORK_FAILURE_TEXT])
      expect(cards(kit)).toHaveLength(1)
      kit.http.envelope(path, { code: 200 })
      await kit.advance(2000)
      await kit.screen.tap(action)
      kit.ui.openDialog!.confirm()
      await kit.settle()
      expect(kit.ui.lastToast?.title).toBe(tab ? '设置成功' : '审核成功')
    },
  )
})

describe('registration detail', () => {
  // The list goes on the stack first, since an approval leads back to it. A null record opens the
  // page without any query.
  async function openDetail(rec: Reg | null) {
    const kit = await createTestApp({ storage: signedIn(admin, { token: 'tok-admin' }), fakeTimers: true })
    kit.http.envelope(COUNT, { code: 200, data: [] })
    kit.http.envelope(TEACHERS, { code: 200, data: [] })
    await kit.open(LIST)
    await nav.open(rec ? `${DETAIL}?user=${encodeURIComponent(JSON.stringify(rec))}` : DETAIL)
    await kit.settle()
    return kit
  }

  it('shows the six rows of the record', async () => {
    const kit = await openDetail(reg(3))
    // Removing whitespace also joins date and time, so 2024-09-03 08:00:00 reads
    // 2024-09-0308:00:00 below.
    const cells = kit.screen.findAll('.van-cell').map((c) => c.textContent?.replace(/\s+/g, ''))
    expect(cells).toEqual(['姓名教师3', '账号13700000003', '身份证990101199001010003', '手机号13700000003', '注册时间2024-09-0308:00:00', '学校青川县第一小学'])
  })

  // isPending is false for statuses 0 and 1 and for a null record, which is what a missing query
  // yields.
  it.each([
    ['approved', reg(3, { status: '0' })],
    ['rejected', reg(3, { status: '1' })],
    ['no query', null],
  ])('%s: no approval button', async (_, rec) => {
    const kit = await openDetail(rec)
    expect(kit.screen.findAll('.van-button')).toHaveLength(0)
  })

  it('cancel sends nothing; an approval goes back to the list 1000 ms later, which reloads', async () => {
    const kit = await openDetail(reg(3))
    kit.http.envelope(EXAMINE, { code: 200 })
    await kit.screen.tap('审核')
    kit.ui.openDialog!.cancel()
    await kit.settle()
    expect(kit.http.to(EXAMINE)).toHaveLength(0)

    await kit.screen.tap('审核')
    kit.ui.openDialog!.confirm()
    await kit.settle()
    expect(kit.http.last(EXAMINE)?.fields).toEqual({ token: 'tok-admin', userId: '23003', status: '0' })
    expect(kit.ui.lastToast?.title).toBe('审核成功')
    // Counted before the way back, so the one extra request belongs to the list being shown again.
    const lists = kit.http.to(TEACHERS).length
    await kit.advance(999)
    expect(kit.route()).toBe(DETAIL.slice(1))
    await kit.advance(1)
    expect(kit.route()).toBe(LIST.slice(1))
    expect(kit.http.to(TEACHERS)).toHaveLength(lists + 1)
  })

  it('leaving before the delay does not take the list off the stack', async () => {
    const kit = await openDetail(reg(3))
    kit.http.envelope(EXAMINE, { code: 200 })
    await kit.screen.tap('审核')
    kit.ui.openDialog!.confirm()
    await kit.settle()
    await kit.back()
    // Past the 1000 ms mark: a delayed step back that was still pending would now act on the list,
    // which has to stay on screen.
    await kit.advance(1500)
    expect(kit.route()).toBe(LIST.slice(1))
  })
})

it('the opinion page sends nothing', async () => {
  const kit = await createTestApp({ storage: signedIn(admin) })
  await kit.open('/pages/userSignAudit/examine')
  expect(kit.screen.has('审批意见')).toBe(true)
  expect(kit.screen.input('请输入审批意见')).toBeTruthy()
  await kit.screen.tap('通过')
  // The log is empty for the whole test, so opening the page sends nothing either.
  expect(kit.http.requests).toHaveLength(0)
})
