// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { post, sandbox, signIn } from './testHelpers'
import { epidemicReportsOf } from './routes/epidemic'
import { NO_RISK_AREA } from './seed-epidemic'

let app: FastifyInstance | undefined
// Runs after each test and closes the sandbox that the test left in `app`. Setting it back to
// undefined keeps a test that starts none from closing an old one again.
afterEach(async () => {
  await app?.close()
  app = undefined
})

const TEACHER = '13900000003' // 张丽, account 20003
const PARENT = '13900000002' // 王建国, children 30001 and 30002

// A Wednesday noon: the seeded reports of Monday and Tuesday fall into the same week.
const NOW = new Date(2027, 0, 6, 12, 0, 0).getTime()

/**
 * Puts the new sandbox in the shared `app`, where the `afterEach` hook finds it to close. A second
 * call in one test would replace the first sandbox without closing it, so a test that needs two
 * users signs the second one in on the running `app`. The clock stands still at `NOW`, so "today"
 * is 2027-01-06 whenever the tests run.
 */
async function start(account = TEACHER) {
  app = await sandbox({ now: () => NOW })
  const s = await signIn(app, account)
  return { token: s.token, userId: s.userId }
}

/**
 * Sends a complete, acceptable report. `over` is spread last, so a test names just the field it
 * wants to change, and it can replace even the token.
 */
const report = (token: string, over: Record<string, string> = {}) =>
  post(app!, '/api/epidemicReport/add', {
    userId: '20003',
    userName: '张丽',
    bodyTemperature: '36.5',
    address: 'Qorvel省Qorvel州青川县城关镇文昌路18号',
    recentCondition: NO_RISK_AREA,
    remark: '',
    isPromise: '0',
    token,
    ...over,
  }).then((r) => r.json() as { code: number; msg: string })

/**
 * `over` comes last here too: it can add the sort fields or replace the time bounds given as
 * arguments.
 */
const list = (token: string, begin: string, end: string, over: Record<string, string> = {}) =>
  post(app!, '/api/epidemicReport/list', { createTime_begin: begin, createTime_end: end, token, ...over }).then(
    (r) => r.json() as { code: number; msg: string; data: Array<{ createTime: string; userId: string; bodyTemperature: string }> },
  )

describe('epidemic report', () => {
  it('lists the risk areas by level, highest first, the answer "none" last', async () => {
    app = await sandbox()
    const body = (await post(app, '/api/epidemicAddress/getList', { column: 'level', order: 'desc' })).json()
    const levels = body.data.map((a: { level: number }) => a.level)
    // The copy matters because `sort` works in place. Sorting `levels` itself would compare the
    // array with itself and pass in whatever order the answer came.
    expect(levels).toEqual([...levels].sort((a: number, b: number) => b - a))
    expect(body.data.at(-1)).toMatchObject({ id: NO_RISK_AREA, level: 0 })
  })

  it('refuses a sort column it does not know', async () => {
    app = await sandbox()
    expect((await post(app, '/api/epidemicAddress/getList', { column: 'level; drop table', order: 'desc' })).json()).toMatchObject({ code: 500, msg: '参数格式错误: column' })
  })

  it("takes two reports a day, refuses a third, and lists the week's reports oldest first", async () => {
    const u = await start()
    expect(await report(u.token)).toMatchObject({ code: 200 })
    // The different temperature makes the two accepted reports distinguishable in the list below.
    expect(await report(u.token, { bodyTemperature: '36.8' })).toMatchObject({ code: 200 })
    expect(await report(u.token)).toMatchObject({ code: 500, msg: '今日已上报，请勿重复上报' })

    const today = await list(u.token, '2027-01-06 00:00:00', '2027-01-06 23:59:59')
    // Sorted because the order within the day is not the point here. Exactly two values also show
    // that the refused third report, which repeats 36.5, was not stored.
    expect(today.data.map((r) => r.bodyTemperature).sort()).toEqual(['36.5', '36.8'])
    const week = await list(u.token, '2027-01-04 00:00:00', '2027-01-08 23:59:59', { column: 'createTime', order: 'asc' })
    const times = week.data.map((r) => r.createTime)
    // The times are text with the year first, so the default string sort is also the order in
    // time.
    expect(times).toEqual([...times].sort())
    // `arrayContaining` asks for these three days at least and tolerates repeats, which are
    // expected: 2027-01-06 appears twice because of the two reports above.
    expect(times.map((t) => t.slice(0, 10))).toEqual(expect.arrayContaining(['2027-01-04', '2027-01-05', '2027-01-06']))
    // A bare date is a prefix of the times on that day and so sorts before them: '2027-01-04
    // 08:00:00' >= '2027-01-04' holds.
    expect(times.every((t) => t >= '2027-01-04' && t <= '2027-01-08 23:59:59')).toBe(true)
  })

  it("gives a parent the children's reports and nobody else's", async () => {
    const p = await start(PARENT)
    expect(await report(p.token, { userId: '30001', userName: '王小明' })).toMatchObject({ code: 200 })
    expect((await list(p.token, '2027-01-06 00:00:00', '2027-01-06 23:59:59')).data.map((r) => r.userId)).toEqual(['30001'])
    // The teacher signs in on the same sandbox, where the child's report now exists. In a fresh
    // sandbox the empty list would prove nothing about access.
    const teacher = await signIn(app!, TEACHER)
    expect((await list(teacher.token, '2027-01-06 00:00:00', '2027-01-06 23:59:59')).data).toEqual([])
  })

  // The two temperatures lie 0.1 outside the accepted range of 35 to 42, while '36,5' fails
  // earlier as a malformed number and gets another message. `isPromise` is '0' in the accepted
  // report, so '1' is the value that counts as not agreed. A missing token answers 403, unlike the
  // other refusals.
  it.each<[string, Record<string, string>, number, string]>([
    ['a temperature below 35', { bodyTemperature: '34.9' }, 500, '请输入正确的体温'],
    ['a temperature above 42', { bodyTemperature: '42.1' }, 500, '请输入正确的体温'],
    ['a temperature that is no number', { bodyTemperature: '36,5' }, 500, '参数格式错误: bodyTemperature'],
    ['no address', { address: '' }, 500, '缺少参数: address'],
    ['an unknown area', { recentCondition: '9999' }, 500, '参数格式错误: recentCondition'],
    ['no pledge', { isPromise: '1' }, 500, '请同意以上信息是本人填写'],
    ['another person', { userId: '20004' }, 500, '无权访问该用户的数据'],
    ['no token', { token: '' }, 403, '验证失败,请重新登录!'],
  ])('refuses a report with %s and stores nothing', async (_, over, code, msg) => {
    const u = await start()
    // The count is taken after `start`, because it belongs to that sandbox, and as a number, so a
    // later change to the list cannot alter it. Comparing with it instead of zero allows for the
    // seeded reports.
    const before = epidemicReportsOf(app!.sandboxState).length
    expect(await report(u.token, over)).toMatchObject({ code, msg })
    expect(epidemicReportsOf(app!.sandboxState)).toHaveLength(before)
  })

  // The first case replaces the valid begin '2027-01-06 00:00:00' with the date alone, which shows
  // that the time part is required.
  it.each([
    ['a day without time', { createTime_begin: '2027-01-06' }, '参数格式错误: createTime_begin'],
    ['an unknown order', { order: 'sideways' }, '参数格式错误: order'],
  ])('refuses a list with %s', async (_, over, msg) => {
    const u = await start()
    expect(await list(u.token, '2027-01-06 00:00:00', '2027-01-06 23:59:59', over)).toMatchObject({ code: 500, msg })
  })
})
