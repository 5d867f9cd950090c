// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { post, sandbox, signIn } from './testHelpers'

let app: FastifyInstance | undefined
afterEach(async () => {
  await app?.close()
  app = undefined
})

const SCHOOL_ADMIN = '13900000004' // 刘强, 青川县第一小学 11011, under 城关学区 1110
const TEACHER = '13900000003'

/**
 * isSchoolManager is unknown because the rows carry it both as the number 1 and as the string '0'.
 */
interface Row { user_id: string; user_name: string; status: string; school_id: string; school_name: string; isSchoolManager: unknown; create_time: string }

/**
 * Opens the sandbox as the school administrator and returns helpers tied to that sign-in. list
 * asks with 1110, the organisation above the school, while counts asks with the school's own id,
 * and the two must still agree.
 */
async function admin() {
  app = await sandbox()
  const { token } = await signIn(app, SCHOOL_ADMIN)
  // extra is spread last, so a test can change the page or the name. The page size of 6 is fixed
  // and decides the lengths expected below.
  const list = async (status: string, extra: Record<string, string> = {}) =>
    (await post(app!, '/api/userApi/teacherList', { start: '1', limit: '6', userName: '', status, ancestorId: '1110', token, ...extra })).json() as { code: number; msg: string; data: Row[]; count: number }
  const counts = async (schoolId = '11011') => (await post(app!, '/api/userApi/getTeacherCheckCount', { schoolId })).json().data as Array<{ status: string; num: number }>
  return { a: app, token, list, counts }
}

describe('registration audit', () => {
  // Each row gives the account, its role id, its own organisation and the parent. For the last one
  // both organisations are 1000, as it is at the top.
  it.each([
    ['13900000004', '21004', '11011', '1110'],
    ['13900000007', '21007', '1110', '1100'],
    ['13900000005', '21005', '1100', '1000'],
    ['13900000006', '21006', '1000', '1000'],
  ])('administrator %s sees figures that agree with the lists under them', async (account, userId, custId, parentId) => {
    app = await sandbox()
    const { token } = await signIn(app, account)
    const user = (await post(app, '/api/wxLogin/userInfo', { userId, userRole: '3', token })).json().data
    expect(user).toMatchObject({ custId, parentId })
    const figures = (await post(app, '/api/userApi/getTeacherCheckCount', { schoolId: custId })).json().data as Array<{ status: string; num: number }>
    // Counts are asked with the user's own organisation and lists with the parent, as each call
    // expects. The status in the message tells which tab disagrees.
    for (const { status, num } of figures) {
      const listed = (await post(app, '/api/userApi/teacherList', { start: '1', limit: '6', userName: '', status, ancestorId: parentId, token })).json()
      expect(listed.count, `status ${status}`).toBe(num)
    }
    // Without this, figures that are all zero would match empty lists and the loop would prove
    // nothing.
    expect(figures.find((f) => f.status === '2')!.num).toBeGreaterThan(0)
  })

  it('counts the school registrations per status and lists a tab page by page, newest first', async () => {
    const { list, counts } = await admin()
    expect(await counts()).toEqual([{ status: '2', num: 8 }, { status: '0', num: 4 }, { status: '1', num: 2 }])
    // Eight pending registrations at six to a page leave two for page 2.
    const first = await list('2')
    expect(first.code).toBe(200)
    expect(first.data).toHaveLength(6)
    expect(first.count).toBe(8)
    expect(first.data[0]).toMatchObject({ user_name: '冯子轩', school_id: '11011', school_name: '青川县第一小学', status: '2', isSchoolManager: 1 })
    const times = first.data.map((r) => r.create_time)
    // The times are text, so sorting them as strings is enough to compare dates as long as the
    // year comes first and the parts have a fixed width.
    expect([...times].sort().reverse()).toEqual(times)
    expect((await list('2', { start: '2' })).data).toHaveLength(2)
    // Only the administrator's own school, although the district holds another one's registration.
    expect(first.data.every((r) => r.school_id === '11011')).toBe(true)
    const approved = await list('0')
    // The string '0' marks the one appointed as manager and the number 1 the others, so the lower
    // value is the positive one.
    expect(approved.data.map((r) => r.isSchoolManager)).toEqual([1, 1, 1, '0'])
    expect((await list('2', { userName: '韩' })).data.map((r) => r.user_name)).toEqual(['韩雪'])
  })

  it('approves a pending registration once, and appoints only approved teachers', async () => {
    const { a, token, list, counts } = await admin()
    const examine = (userId: string, extra: Record<string, string> = {}) => post(a, '/api/userApi/examine', { token, userId, status: '0', ...extra }).then((r) => r.json())
    expect(await examine('23001')).toMatchObject({ code: 200, msg: '审核成功' })
    expect(await examine('23001')).toMatchObject({ code: 500, msg: '该注册申请已审核' })
    // The pending figure drops from 8 to 7. It is read by position, relying on status 2 coming
    // first in the counts.
    expect((await counts())[0]).toEqual({ status: '2', num: 7 })
    expect((await list('2')).data.map((r) => r.user_id)).not.toContain('23001')

    // Sending '0' for isSchoolManager makes the appointment, and the list shows the same value
    // afterwards.
    const appoint = (userId: string, schoolId = '11011', t = token) => post(a, '/api/userApi/updateTeacher', { userId, schoolId, isSchoolManager: '0', token: t }).then((r) => r.json())
    expect(await appoint('23002')).toMatchObject({ code: 500, msg: '该教师尚未通过审核' })
    // This teacher was approved above, so the refusal comes from the school id, which is not the
    // one the registration belongs to.
    expect(await appoint('23001', '11012')).toMatchObject({ code: 500 })
    expect(await appoint('23001')).toMatchObject({ code: 200, msg: '设置成功' })
    expect((await list('0')).data.find((r) => r.user_id === '23001')?.isSchoolManager).toBe('0')
  })

  it('refuses other schools, other roles and missing tokens', async () => {
    const { a, token } = await admin()
    // 河西区明德小学 is not 刘强's school.
    expect((await post(a, '/api/userApi/examine', { token, userId: '23101', status: '0' })).json()).toMatchObject({ code: 500, msg: '无权审核该用户' })
    // A missing token gives 403, while a valid token without the right to act gives 500, as the
    // teacher's request below shows.
    expect((await post(a, '/api/userApi/examine', { userId: '23002', status: '0' })).json().code).toBe(403)
    expect((await post(a, '/api/userApi/updateTeacher', { userId: '23011', schoolId: '11011', isSchoolManager: '0' })).json().code).toBe(403)
    const teacher = await signIn(a, TEACHER)
    expect((await post(a, '/api/userApi/teacherList', { start: '1', limit: '6', userName: '', status: '2', ancestorId: '1110', token: teacher.token })).json()).toMatchObject({ code: 500, msg: '无权查看注册审核' })
    // The school and the token are in order here, so it is the status 9 that is refused.
    expect((await post(a, '/api/userApi/examine', { token, userId: '23003', status: '9' })).json().code).toBe(500)
  })

  it('an account under review joins its school list, and approving it lets the account through', async () => {
    app = await sandbox()
    const { token } = await signIn(app, '13900000008') // 周敏, administrator of 河西区明德小学 (role 21018)
    // This is the live state of the server and not a copy: the change to the role below takes
    // effect in the next request, and the approval can be read from the same object.
    const state = app.sandboxState
    const waiting = state.accounts.find((acc) => acc.userAccount === '13900000009')!
    waiting.roles[0]!.orgId = '12011' // under review at 周敏's school
    const rows = (await post(app, '/api/userApi/teacherList', { start: '1', limit: '6', userName: '', status: '2', ancestorId: '1200', token })).json().data as Row[]
    expect(rows.map((r) => r.user_name)).toEqual(expect.arrayContaining(['吴婷', '林晓']))
    // 21009 is a role id, yet approving it must also change the status of the account that holds
    // the role.
    expect((await post(app, '/api/userApi/examine', { token, userId: '21009', status: '0' })).json().code).toBe(200)
    // Account and registration use different codes: the approval is sent as '0', but an account
    // that may pass has status '1'.
    expect(waiting.status).toBe('1')
  })
})
