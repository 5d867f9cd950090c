// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { APP, post, sandbox, signIn } from './testHelpers'
import { usageCount } from './routes/appLists'

let app: FastifyInstance | undefined
afterEach(async () => {
  await app?.close()
  app = undefined
})

/**
 * Call once per test: a second call would overwrite app, and afterEach would close only the newer
 * server.
 */
async function start() {
  app = await sandbox()
  return app
}

const TEACHER = '13900000003' // 张丽, role id 21003, saved selection

describe('application lists', () => {
  it('answers the quick list of the role a two-role account signed in as', async () => {
    const a = await start()
    const { token } = await signIn(a, '13900000008')
    // Names no role in the request, so a different first entry for the same token can only come
    // from the role the server remembers for that sign-in.
    const quickFirst = async () => (await post(a, '/api/homePage/getAppList', { appId: APP.appId, token, quickApp: '1' })).json().data[0].configId
    expect(await quickFirst()).toBe('cjzb')
    // Asking for the user info of another role id of the same account also switches the current
    // role. The token stays the same, yet the next quick list starts with dcjy instead of cjzb.
    expect((await post(a, '/api/wxLogin/userInfo', { userId: '21018', userRole: '3', token })).json().code).toBe(200)
    expect(await quickFirst()).toBe('dcjy')
    // Switching back must restore the first list, which shows that the change of role is not
    // one-way.
    expect((await post(a, '/api/wxLogin/userInfo', { userId: '21008', userRole: '2', token })).json().code).toBe(200)
    expect(await quickFirst()).toBe('cjzb')
  })

  it('answers the groups of a role the account holds, and the quick list flat', async () => {
    const a = await start()
    const { token } = await signIn(a, TEACHER)
    const groups = (await post(a, '/api/homePage/getAppList', { appId: APP.appId, token, userRole: '2' })).json()
    expect(groups.code).toBe(200)
    // toEqual on the mapped names also fixes the order of the groups, not just their presence.
    expect(groups.data.map((g: { name: string }) => g.name)).toEqual(['教学工具', '教学资源', '空间', '办公服务'])
    // Puts the children of all groups into one list, so the checks below don't depend on which
    // group holds an entry.
    const entries = groups.data.flatMap((g: { children: Array<Record<string, unknown>> }) => g.children)
    expect(entries.map((e: { name: string }) => e.name)).toEqual(expect.arrayContaining(['疫情防控', '我的空间', '公文流转', '本县空间']))
    // Every way an entry can open.
    const f1s = new Set(entries.map((e: Record<string, unknown>) => ('f1' in e ? JSON.stringify(e.f1) : 'absent')))
    // The JSON text keeps the number 0 apart from the string "0", and the 'in' test keeps a
    // missing key apart from null. Both sides are sorted because a Set keeps the order in which
    // entries happen to appear. An entry with a new kind of f1, or the loss of one of these, fails
    // here.
    expect([...f1s].sort()).toEqual(['""', '"0"', '"1"', '0', '1', '2', 'absent', 'null'].sort())
    // The host is left open because it depends on where the sandbox runs, but the path and both
    // query parameters are fixed.
    expect(entries.find((e: { configId: string }) => e.configId === 'gjpt').url).toMatch(/^http:\/\/.+\/webapps\/eduPlatform\/index\.html\?channel=qv&from=app$/)

    // The role may arrive as params instead of userRole, and both spellings must give the same
    // groups.
    const byParams = (await post(a, '/api/homePage/getAppList', { appId: APP.appId, token, params: '2' })).json()
    expect(byParams.data).toEqual(groups.data)

    const quick = (await post(a, '/api/homePage/getAppList', { appId: APP.appId, token, quickApp: '1' })).json()
    expect(quick.code).toBe(200)
    expect(quick.data[0]).toMatchObject({ configId: 'cjzb', name: '我的直播', f1: 1 })
    // The 'in' test also catches an entry with an empty children array, which a check on its
    // length would let through.
    expect(quick.data.some((e: Record<string, unknown>) => 'children' in e)).toBe(false)
  })

  // The two refusals have different codes: a role that is named but not held gives 202, a request
  // that names neither a role nor the quick list gives 500.
  it.each<{ name: string; extra: Record<string, string>; code: number }>([
    { name: 'a role the account does not hold', extra: { userRole: '3' }, code: 202 },
    { name: 'no role at all', extra: {}, code: 500 },
  ])('refuses $name', async ({ extra, code }) => {
    const a = await start()
    const { token } = await signIn(a, TEACHER)
    // extra is spread last, and for the empty object the request carries no userRole field at all.
    expect((await post(a, '/api/homePage/getAppList', { appId: APP.appId, token, ...extra })).json().code).toBe(code)
  })

  it('wants a valid token', async () => {
    const a = await start()
    // The role is one the teacher holds, so the 403 can only be due to the token.
    expect((await post(a, '/api/homePage/getAppList', { appId: APP.appId, token: 'nope', userRole: '2' })).json().code).toBe(403)
  })
})

describe('my applications', () => {
  it('keeps a selection per user: seeded, replaced (first of each code kept) and emptied', async () => {
    const a = await start()
    const { token } = await signIn(a, TEACHER)
    const seeded = (await post(a, '/api/userConfigInfo/getList', { userId: '21003' })).json()
    // Only the first two seeded rows are compared, so the seed may grow at its end without
    // breaking this test.
    expect(seeded.data.slice(0, 2)).toEqual([{ configId: 'cjzb', isFixed: 1, sortNum: 0 }, { configId: 'zygl', isFixed: 1, sortNum: 1 }])
    // A user without a saved selection gets an empty list rather than an error.
    expect((await post(a, '/api/userConfigInfo/getList', { userId: '21006' })).json().data).toEqual([])
    // The home page asks with the account id that the sign-in stored.
    expect((await post(a, '/api/userConfigInfo/getList', { userId: '20003' })).json().data).toEqual(seeded.data)

    // Sent as JSON text because the request fields are strings. The code kqdk appears twice, and
    // the first row wins: the result has isFixed null and sortNum 0, while the third row with
    // isFixed 1 and sortNum 2 is dropped. The gwlz row leaves isFixed out, and it comes back as
    // null.
    const batchAdd = JSON.stringify([
      { userId: '21003', configId: 'kqdk', isFixed: null, sortNum: 0 },
      { userId: '21003', configId: 'gwlz', sortNum: 1 },
      { userId: '21003', configId: 'kqdk', isFixed: 1, sortNum: 2 },
    ])
    expect((await post(a, '/api/userConfigInfo/batchAdd', { appId: APP.appId, token, batchAdd })).json().code).toBe(200)
    const after = (await post(a, '/api/userConfigInfo/getList', { appId: APP.appId, token, userId: '21003' })).json()
    // The seeded cjzb and zygl are gone, so despite its name batchAdd replaces the whole
    // selection.
    expect(after.data).toEqual([{ configId: 'kqdk', isFixed: null, sortNum: 0 }, { configId: 'gwlz', isFixed: null, sortNum: 1 }])

    // An empty list is a valid save that clears the selection. The read after it must stay empty,
    // so the seed is not put back for a user who has removed everything.
    expect((await post(a, '/api/userConfigInfo/batchAdd', { appId: APP.appId, token, batchAdd: '[]' })).json().code).toBe(200)
    expect((await post(a, '/api/userConfigInfo/getList', { userId: '21003' })).json().data).toEqual([])
  })

  // The last two cases fail at different steps: '[{' cannot be parsed, while the record parses
  // well but is not an array. The first two are well-formed lists refused for what their rows
  // contain, the user id in one and the application code in the other.
  it.each([
    { name: 'another user', batchAdd: JSON.stringify([{ userId: '21004', configId: 'dcjy', sortNum: 0 }]), msg: '无权访问该用户的数据' },
    { name: 'an unknown application', batchAdd: JSON.stringify([{ userId: '21003', configId: 'nope', sortNum: 0 }]), msg: '应用不存在: nope' },
    { name: 'text that is no JSON', batchAdd: '[{', msg: '参数格式错误: batchAdd 应为JSON' },
    { name: 'a record instead of a list', batchAdd: '{"userId":"21003"}', msg: '参数格式错误: batchAdd 应为列表' },
  ])('refuses to save $name', async ({ batchAdd, msg }) => {
    const a = await start()
    const { token } = await signIn(a, TEACHER)
    const res = await post(a, '/api/userConfigInfo/batchAdd', { appId: APP.appId, token, batchAdd })
    // The refusal travels in the body: the HTTP status stays 200 and only code turns to 500, so a
    // client that looks at the status alone would take this for success.
    expect(res.statusCode).toBe(200)
    expect(res.json()).toMatchObject({ code: 500, msg })
  })

  it('counts the usage log, and answers 202 for an unknown application', async () => {
    const a = await start()
    const { token } = await signIn(a, TEACHER)
    expect((await post(a, '/api/qydzUser/saveUserBlockCodeLog', { blockCode: 'zygl', token })).json().code).toBe(200)
    expect((await post(a, '/api/qydzUser/saveUserBlockCodeLog', { blockCode: 'gone', token })).json().code).toBe(202)
    // Reads the count straight from the state of the running server, since the answers above only
    // show that the call was accepted.
    expect(usageCount(a.sandboxState, 'zygl')).toBe(1)
  })
})

describe('app version', () => {
  // Version and wgtversion are compared separately, so each has its own default. The mode is kept
  // by the server, which is why the same call gives different answers further down.
  const ask = (a: FastifyInstance, Version = '3.0.57', wgtversion = '3.0.57') => post(a, '/api/userApi/getappversion', { Version, wgtversion, updateType: '2' })

  it('offers nothing until switched, then a resource update or a full package newer than the app', async () => {
    const a = await start()
    // A fresh sandbox has no update switched on, so this must run before the first change of mode.
    expect((await ask(a)).json()).toMatchObject({ code: 202, msg: '当前已是最新版本' })

    await post(a, '/sandbox/appVersion', { mode: 'resource' })
    const resource = (await ask(a)).json()
    expect(resource).toMatchObject({ code: 200, data: { updateType: '2', wgtVersion: '3.0.58' } })
    // Only the resource version is raised to the offered 3.0.58, the package version stays at
    // 3.0.57. The 202 therefore shows that resource mode goes by wgtversion, and that an equal
    // version is not offered again.
    expect((await ask(a, '3.0.57', '3.0.58')).json().code).toBe(202)

    // Replaces the resource mode. The answer now has updateType 1 and a version of its own,
    // although the request still sends updateType 2.
    await post(a, '/sandbox/appVersion', { mode: 'package' })
    const pkg = (await ask(a)).json()
    expect(pkg).toMatchObject({ code: 200, data: { updateType: '1', version: '3.0.60' } })
    expect((await ask(a, '3.0.60', '3.0.60')).json().code).toBe(202)

    const file = await a.inject({ method: 'GET', url: new URL(pkg.data.downloadAddress).pathname })
    expect(file.statusCode).toBe(200)
    // The header is text, hence Number. It is compared with the raw bytes, because the length of a
    // decoded string could differ for binary content.
    expect(Number(file.headers['content-length'])).toBe(file.rawPayload.length)
    // The resource file is fetched while package mode is on, so a link handed out earlier must
    // keep working after a switch.
    expect((await a.inject({ method: 'GET', url: new URL(resource.data.wgtDownload).pathname })).statusCode).toBe(200)
    // A file name that no update offers gives a real HTTP 404, unlike the API refusals, which put
    // their code in the body.
    expect((await a.inject({ method: 'GET', url: '/appDownload/other.apk' })).statusCode).toBe(404)
    expect((await post(a, '/sandbox/appVersion', { mode: 'all' })).json().code).toBe(500)
  })
})

describe('recommendations', () => {
  it('lists a class\'s recommendations for those who belong to it, 202 past the end', async () => {
    const a = await start()
    const { token } = await signIn(a, TEACHER)
    // Base fields for the calls below. Each variation is spread after them, so it overrides just
    // the field under test.
    const f = { pageSize: '10', pageIndex: '1', token, keyWord: '', classId: '1101101' }
    const all = (await post(a, '/api/resource/teacherRecommend', f)).json()
    expect(all.code).toBe(200)
    // The same number is expected under both spellings, BROWSE_COUNT and browseCount. Dropping
    // either one breaks this check.
    expect(all.data[0]).toMatchObject({ attachName: '《秋天》朗读示范', BROWSE_COUNT: 126, browseCount: 126, downLoadCount: 18 })
    // Both paths must return identical rows in identical order for the same fields.
    expect((await post(a, '/api/resource/getStudentsRes', f)).json().data).toEqual(all.data)
    expect((await post(a, '/api/resource/getMyRecommend', { ...f, keyWord: '识字' })).json().data).toHaveLength(1)
    // Page 2 lies past the end, since the list fits on one page of ten. That is answered with 202
    // and a message instead of 200 with an empty list.
    expect((await post(a, '/api/resource/teacherRecommend', { ...f, pageIndex: '2' })).json()).toMatchObject({ code: 202, msg: '暂无相关资源' })
    // The teacher does not belong to this class, so the answer is a refusal with 500, distinct
    // from the 202 for no rows.
    expect((await post(a, '/api/resource/teacherRecommend', { ...f, classId: '1202171' })).json().code).toBe(500)
  })
})

describe('data filling', () => {
  it('saves, refuses a report with a must-field empty, reports, and then refuses changes', async () => {
    const a = await start()
    const list = (await a.inject({ method: 'GET', url: '/api/taskFill/list?page=1&limit=10&userId=21004' })).json()
    // Fixes the order at the top of the list as well: the first three tasks show the states 0, 1
    // and 2 in turn.
    expect(list.data.slice(0, 3).map((t: { isFill: number }) => t.isFill)).toEqual([0, 1, 2])
    const detail = (await a.inject({ method: 'GET', url: '/api/taskFill/selectFillDetail?fillTaskId=72002&templateBaseId=71002' })).json()
    const cols = detail.data.templateTableList as Array<{ colName: string; isMust: string; f3: string }>
    // This column already has a value before anything is saved, so content can send it back
    // unchanged.
    expect(cols.find((c) => c.colName === '多媒体教室数')?.f3).toBe('24')

    // Sends every column back, replacing f3 only for the names given in values. With content({})
    // 计算机台数 keeps its stored empty value, and with 310 only that column changes. Because of ??, an
    // empty string passed in values would still override the stored one.
    const content = (values: Record<string, string>) => JSON.stringify(cols.map((c) => ({ ...c, f3: values[c.colName] ?? c.f3 })))
    // Saving with type 2 checks the must-fields, and the message names the column that is empty.
    // The refusal must leave the task open, or the corrected save after it would fail.
    expect((await post(a, '/api/taskFill/save', { fillTaskId: '72002', type: '2', content: content({}) })).json()).toMatchObject({ code: 500, msg: '请填写计算机台数' })
    expect((await post(a, '/api/taskFill/save', { fillTaskId: '72002', type: '2', content: content({ 计算机台数: '310' }) })).json().code).toBe(200)
    const saved = (await a.inject({ method: 'GET', url: '/api/taskFill/fillData?fkFillTaskId=72002' })).json()
    // tableRowData is JSON text inside the JSON answer, so it needs a second parse. It is keyed by
    // column name, and the value stays the string 310.
    expect(JSON.parse(saved.data.tableRowData)).toMatchObject({ 计算机台数: '310' })
    // Even a type 1 save is turned down after the type 2 save. The message shows that this is due
    // to the state of the task and not to the empty must-field that content({}) sends.
    expect((await post(a, '/api/taskFill/save', { fillTaskId: '72002', type: '1', content: content({}) })).json().msg).toBe('该任务已上报，不能修改')
  })
})

describe('every teacher and administrator finds work to do', () => {
  // The limit of 10 here and the pageSize of 4 in leavesOf are what the length checks below rely
  // on. Change them together.
  const fillsOf = async (a: FastifyInstance, userId: string, page: number) =>
    (await a.inject({ method: 'GET', url: `/api/taskFill/list?page=${page}&limit=10&userId=${userId}` })).json()
  const leavesOf = async (a: FastifyInstance, userId: string, pageNum: number) =>
    (await post(a, '/api/teacherLeaveInfo/list', { userId, pageNum: String(pageNum), pageSize: '4' })).json()

  it.each(['21004', '21005', '21006', '21007'])('administrator %s: data filling and leave in every state, more than one page of each', async (userId) => {
    const a = await start()
    // The awaits inside the array run one after the other, so page 1 is answered before page 2 is
    // asked for.
    const [fills1, fills2] = [await fillsOf(a, userId, 1), await fillsOf(a, userId, 2)]
    expect(fills1.data).toHaveLength(10)
    expect(fills2.data.length).toBeGreaterThan(0)
    // count covers all pages. If page 2 holds 3 rows it must be 13, which also means that the
    // tasks of each administrator fit on exactly two pages.
    expect(fills1.count).toBe(10 + fills2.data.length)
    // Comparing sets asks for each of the three states at least once and for no other, whatever
    // the page it is on.
    expect(new Set([...fills1.data, ...fills2.data].map((t: { isFill: number }) => t.isFill))).toEqual(new Set([0, 1, 2]))

    const [leaves1, leaves2] = [await leavesOf(a, userId, 1), await leavesOf(a, userId, 2)]
    expect(leaves1.data).toHaveLength(4)
    expect(leaves2.data.length).toBeGreaterThan(0)
    // Only the first two pages are gathered, eight rows at most, so all audit and cancellation
    // states must occur among them.
    const rows = [...leaves1.data, ...leaves2.data] as Array<{ auditState: string; cancellationState: string }>
    expect(new Set(rows.map((l) => l.auditState))).toEqual(new Set(['0', '1', '2']))
    // The empty string is a state of its own here, the one a leave carries when it is added
    // without a cancellation.
    expect(new Set(rows.map((l) => l.cancellationState))).toEqual(new Set(['', '0', '1', '2']))
  })

  // Only page 1 is read, so all three states have to appear among the first ten tasks.
  it.each(['21003', '21008', '21011', '21018'])('%s has data-filling tasks in every state', async (userId) => {
    const a = await start()
    const rows = (await fillsOf(a, userId, 1)).data as Array<{ isFill: number }>
    expect(new Set(rows.map((t) => t.isFill))).toEqual(new Set([0, 1, 2]))
  })
})

describe('statistics', () => {
  // sign defaults to the app id, the value the server accepts. It is a parameter only so that one
  // test can send a wrong one.
  const ask = (a: FastifyInstance, path: string, ancestorId: string, type: string, sign = APP.appId) =>
    post(a, `/api/statistics/${path}`, { appId: APP.appId, sign, ancestorId, type }).then((r) => r.json())

  it('counts the schools under an organisation, in total and by area', async () => {
    const a = await start()
    // With type other the rows sit one level deeper, in data.data. The total comes first and
    // equals the rest: 2 + 2 + 4 = 8.
    expect((await ask(a, 'getSchoolCount', '1000', 'other')).data.data).toEqual([
      { name: '全部', value: 8 }, { name: '幼儿园', value: 2 }, { name: '小学', value: 2 }, { name: '中学', value: 4 },
    ])
    // With type all the totals are keys beside the data array, and each area in that array repeats
    // them under value.
    const all = (await ask(a, 'getSchoolCount', '1100', 'all')).data
    expect(all).toMatchObject({ 全部: 4, 小学: 1, 中学: 2 })
    expect(all.data.map((r: { name: string }) => r.name)).toEqual(['青川县城关学区', '青川县直属学校'])
    // Adds up the areas and compares with the total, so a school counted twice or left out of
    // every area is noticed.
    const sum = all.data.reduce((t: number, r: { value: { 全部: number } }) => t + r.value.全部, 0)
    expect(sum).toBe(all.全部)
  })

  it('sums teachers and students and splits them by age and education', async () => {
    const a = await start()
    // percent is students per teacher, rounded to one decimal: 2765 / 186 = 14.87, written as
    // 1:14.9.
    expect((await ask(a, 'getTeaStuCount', '1200', 'other')).data).toEqual({ teaNum: 186, stuNum: 2765, percent: '1:14.9' })
    const all = (await ask(a, 'getTeaStuCount', '1200', 'all')).data
    expect(all.manNum + all.womanNum).toBe(all.teaNum)
    expect(all.age[0].value).toMatchObject({ zeroToTwentyNine: 42, fortyToFortyNine: 48 })
    // Repeats a request that succeeded above with only the sign changed, so the 500 is due to the
    // sign.
    expect((await ask(a, 'getTeaStuCount', '1200', 'all', 'wrong')).code).toBe(500)
    const pie = (await a.inject({ method: 'GET', url: '/api/taskFill/statisticEquipmentOfCity' })).json()
    // Here data is itself JSON text and must be parsed again before its first row can be read.
    expect(JSON.parse(pie.data)[0]).toEqual({ name: '多媒体教室', value: 312 })
  })
})

describe('roll call, clock-in and leave', () => {
  it('stores a roll call by class and day and merges later stages into it', async () => {
    const a = await start()
    // rollType is a number in one row and a string in the other on purpose: the checks at the end
    // expect each back in the type it was sent in.
    const rows = [
      { studentId: '30005', studentName: '陈思琪', classId: '1101102', rollType: 1, quitRollType: 1, createTime: '2024-03-04 08:01:00' },
      { studentId: '30006', studentName: '刘浩然', classId: '1101102', rollType: '5', quitRollType: 1, createTime: '2024-03-04 08:01:00' },
    ]
    expect((await post(a, '/api/studentRollCall/addOrUpdate', { studentRollCalls: JSON.stringify(rows) })).json().code).toBe(200)
    // Sends only the second student again. The first must survive although absent from this
    // request, and the second must be updated in place, its quitRollType going from 1 to '2'.
    await post(a, '/api/studentRollCall/addOrUpdate', { studentRollCalls: JSON.stringify([{ ...rows[1], quitRollType: '2', quitTime: '2024-03-04 16:30:00' }]) })
    // createTime is just the date here, while the stored rows carry a time of day as well.
    const day = (await post(a, '/api/studentRollCall/getList', { classId: '1101102', createTime: '2024-03-04' })).json().data
    // Two rows and not three: the later stage did not add a second record for the same student.
    expect(day).toHaveLength(2)
    expect(day.find((r: { studentId: string }) => r.studentId === '30006')).toMatchObject({ rollType: '5', quitRollType: '2' })
    expect(day.find((r: { studentId: string }) => r.studentId === '30005')).toMatchObject({ rollType: 1 })
  })

  it('takes two punches a day', async () => {
    const a = await start()
    const punch = (signType: string, signTime: string) =>
      post(a, '/api/teacherSign/add', { userName: '张丽', userId: '21003', positionx: '106.7', positiony: '26.5', address: '青川县第一小学', signContent: '', signType, signTime, schoolId: '11011' }).then((r) => r.json())
    expect((await punch('1', '2024-03-04 07:50:00')).code).toBe(200)
    expect((await punch('2', '2024-03-04 17:30:00')).code).toBe(200)
    // The limit holds for the day as a whole. This third punch comes a minute after the second and
    // must not replace it either, as the two rows below show.
    expect((await punch('2', '2024-03-04 17:31:00')).msg).toBe('今日打卡已完成')
    const day = (await post(a, '/api/teacherSign/getList', { userId: '21003', signTime: '2024-03-04' })).json().data
    expect(day.map((s: { signType: string }) => s.signType)).toEqual(['1', '2'])
    // signTime may be cut to the month: 2024-03 finds both punches of 2024-03-04.
    expect((await post(a, '/api/teacherSign/getList', { userId: '21003', signTime: '2024-03' })).json().data).toHaveLength(2)
  })

  it('checks, adds, lists, cancels and deletes leave', async () => {
    const a = await start()
    // The data of the answer is true when the days are free and false when they clash with a leave
    // of this user.
    const check = (startTime: string, endTime: string) =>
      a.inject({ method: 'GET', url: `/api/teacherLeaveInfo/checkLeaveInfo?startTime=${startTime}&endTime=${endTime}&userId=21003` }).then((r) => r.json().data)
    // Asked before anything is added, so that the false further down can be put down to the new
    // leave.
    expect(await check('2030-05-06', '2030-05-07')).toBe(true)
    const leave = {
      leaveId: '', userName: '张丽', userId: '21003', userAccount: TEACHER, leaveStartTime: '2030-05-06', leaveEndTime: '2030-05-07',
      leaveContent: '参加培训', leaveType: '8', leaveNumber: '2', schoolId: '11011', schoolName: '青川县第一小学', auditState: '1', cancellationState: '',
    }
    expect((await post(a, '/api/teacherLeaveInfo/add', leave)).json().code).toBe(200)
    // The new leave ends on 7 May and this range starts on that day, so one shared day is enough
    // for a clash. The last day counts as part of the leave.
    expect(await check('2030-05-07', '2030-05-09')).toBe(false)
    const list = (await post(a, '/api/teacherLeaveInfo/list', { userId: '21003', pageNum: '1', pageSize: '4' })).json().data
    // The id is taken from the list by matching the content, so the new leave has to be on the
    // first page of four.
    const added = list.find((l: { leaveContent: string }) => l.leaveContent === '参加培训')
    expect(added).toMatchObject({ auditState: '1', cancellationState: '', leaveType: '8' })
    // Not approved yet: no cancellation.
    expect((await post(a, '/api/teacherLeaveInfo/update', { leaveId: added.leaveId, cancellationState: '1' })).json().code).toBe(500)
    // The same path serves edits and cancellations. A full record is accepted while the leave is
    // not yet approved, although the cancellation just before was refused.
    expect((await post(a, '/api/teacherLeaveInfo/update', { ...leave, leaveId: added.leaveId, leaveContent: '参加省级培训' })).json().code).toBe(200)
    expect((await post(a, '/api/teacherLeaveInfo/getById', { id: added.leaveId })).json().data.leaveContent).toBe('参加省级培训')
    expect((await post(a, '/api/teacherLeaveInfo/delete', { ids: added.leaveId })).json().code).toBe(200)
    // Same range as the one that clashed above. It is free again, so a deleted leave no longer
    // blocks its days.
    expect(await check('2030-05-07', '2030-05-09')).toBe(true)
    expect((await post(a, '/api/teacherLeaveInfo/getById', { id: added.leaveId })).json().msg).toBe('请假记录不存在')
  })
})

describe('live courses', () => {
  it('lists courses by class and state, replays by teacher, and the class\'s teachers with replays', async () => {
    const a = await start()
    const base = { keyWord: '', subjectId: '', pageIndex: '1', pageSize: '10' }
    // courseState takes several states separated by commas, and a course in either of them
    // matches.
    const live = (await post(a, '/api/schoolTime/getCourseList', { ...base, classId: '1101101', courseState: '0,1' })).json()
    expect(live.data.map((c: { courseId: string }) => c.courseId)).toEqual(['40001'])
    // Selected by teacher instead of class, which brings in 40002 as well. The ids are sorted
    // because the order is not part of this check.
    const mine = (await post(a, '/api/schoolTime/getCourseList', { ...base, classId: '', courseState: '0,1', userId: '21003' })).json()
    expect(mine.data.map((c: { courseId: string }) => c.courseId).sort()).toEqual(['40001', '40002'])
    expect((await post(a, '/api/schoolTime/getCourseList', { ...base, classId: '1101101', courseState: '0,1', pageIndex: '2' })).json().code).toBe(202)

    const replays = (await post(a, '/api/teacherLive/getBackToSeeAdd', { teacherAccount: TEACHER, page: '1', limit: '10' })).json()
    // pkId and courseId are different keys, 40003 and K19, and must not be swapped.
    expect(replays.data[0]).toMatchObject({ pkId: '40003', userName: '张丽', courseName: '安全教育', courseId: 'K19' })
    expect((await post(a, '/api/schoolTime/getPlayBackTeacherList', { classId: '1101101' })).json().data).toEqual([{ teacherName: '张丽', userAccount: TEACHER }])
    // A class whose courses have no replay gives an empty list.
    expect((await post(a, '/api/schoolTime/getPlayBackTeacherList', { classId: '1101102' })).json().data).toEqual([])
  })
})

describe('sample pages', () => {
  it('serve the web applications with what they received, tokens only acknowledged', async () => {
    const a = await start()
    const res = await a.inject({ method: 'GET', url: '/webapps/homework/index.html?token=secret123&tel=&role=' })
    expect(res.statusCode).toBe(200)
    expect(res.body).toContain('智慧作业')
    expect(res.body).toContain('已收到')
    // The page shows that a token arrived but must never print its value, so the whole body is
    // searched for it.
    expect(res.body).not.toContain('secret123')
    // The path segment decodes to a script tag. It is not the name of a known web application, so
    // it gets a 404 and no page.
    expect((await a.inject({ method: 'GET', url: '/webapps/%3Cscript%3E/index.html' })).statusCode).toBe(404)
    const icon = await a.inject({ method: 'GET', url: '/files/apps/icon/zygl.png' })
    expect(icon.headers['content-type']).toBe('image/png')
  })
})
