// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { post, sandbox, signIn } from './testHelpers'

/**
 * Stays undefined until a test first needs a server, so the closing step has to cope with a test
 * that never got one.
 */
let app: FastifyInstance | undefined
afterEach(async () => {
  await app?.close()
  // Clearing the variable makes the next `??=` build a fresh sandbox; without it the next test
  // would reuse the closed server and the data changed by the test before.
  app = undefined
})

/**
 * Signs an account in on the test's sandbox and returns a `call` bound to that account's token. A
 * second `as` in the same test reuses the running server, so both people act on the same data and
 * each `call` keeps its own token.
 */
async function as(account: string) {
  app ??= await sandbox()
  const { token } = await signIn(app, account)
  const call = async (path: string, fields: Record<string, string>) => (await post(app!, path, { token, ...fields })).json()
  return { token, call }
}

type Person = { userName: string; telPhone: string; userRole: string; userId: string }
const names = (data: Person[]) => data.map((p) => p.userName)

describe('address book by role', () => {
  it('a teacher gets the school staff and the parents of the own classes, not the own entry', async () => {
    const { call } = await as('13900000003') // 张丽 21003, 一年级1班 and 2班
    // Classes travel as one text with a comma after each id, the last included; `parentId` carries
    // the school here.
    const res = await call('/api/userApi/getAddressBookByrole', { userRole: '2', classId: '1101101,1101102,', parentId: '11011' })
    expect(res.code).toBe(200)
    const got = names(res.data)
    // `arrayContaining` ignores extra names, so the people who must stay out need the separate
    // `not.toContain` checks below.
    expect(got).toEqual(expect.arrayContaining(['刘强', '陈静', '欧阳娜娜', '王建国', '李建华', '陈晓燕']))
    expect(got).not.toContain('张丽')
    expect(got).not.toContain('邱月') // another school
    expect(got).not.toContain('吴军') // a parent of another school's class
    // `toEqual` pins the whole row: one more field in the answer, such as an account or an id
    // number, fails the test.
    expect(res.data.find((p: Person) => p.userName === '王建国')).toEqual({ userName: '王建国', telPhone: '13900000002', userRole: '1', userId: '21002' })
    // A class that is not the teacher's brings no parents.
    const other = await call('/api/userApi/getAddressBookByrole', { userRole: '2', classId: '1101121,', parentId: '11011' })
    // Looks for two known parents instead of an empty list, because the school staff may still be
    // in the answer.
    expect(names(other.data).filter((n: string) => ['王建国', '李建华'].includes(n))).toEqual([])
  })

  it('an administrator gets the staff under the parent organisation', async () => {
    const { call } = await as('13900000004') // 刘强, parent organisation 1110
    const got = names((await call('/api/userApi/getAddressBookByrole', { userRole: '3', classId: '', parentId: '1110' })).data)
    expect(got).toEqual(expect.arrayContaining(['张丽', '孙伟', '邱月', '钱学文']))
    expect(got).not.toContain('林海')
    expect(got).not.toContain('王建国')
    // An organisation other than the administrator's own is refused with code 500, not answered
    // with an empty list.
    expect((await call('/api/userApi/getAddressBookByrole', { userRole: '3', classId: '', parentId: '1200' })).code).toBe(500)
  })

  it('a parent gets the teachers of the children', async () => {
    const { call } = await as('13900000002') // 王建国: 王小明 1101101 (11011), 王小雨 1102172 (11021)
    // The two children go to different schools while `parentId` names just the first, so the
    // teachers have to be found through the classes.
    const got = names((await call('/api/userApi/getAddressBookByrole', { userRole: '1', classId: '1101101,1102172,', parentId: '11011' })).data)
    expect(got).toEqual(expect.arrayContaining(['张丽', '王芳', '杨帆']))
    // 陈静 is on the staff a teacher of 11011 sees, which shows that a parent does not get the whole
    // school.
    expect(got).not.toContain('陈静')
    expect((await call('/api/userApi/getAddressBookByrole', { userRole: '1', classId: '1201121,', parentId: '12011' })).code).toBe(500)
  })

  it('a student gets nobody; without a token nothing at all', async () => {
    const { call } = await as('13900000001')
    expect(await call('/api/userApi/getAddressBookByrole', { userRole: '0', classId: '' })).toMatchObject({ code: 200, data: [] })
    // Posts directly because `call` adds a token to its fields; `app!` holds since `as` has
    // already started the server.
    const anon = (await post(app!, '/api/userApi/getAddressBookByrole', { userRole: '2', classId: '', parentId: '11011' })).json()
    expect(anon.code).toBe(403)
  })

  it('refuses a school the teacher does not work at', async () => {
    const { call } = await as('13900000003')
    expect((await call('/api/userApi/getAddressBookByrole', { userRole: '2', classId: '', parentId: '12011' })).msg).toBe('无权查看该通讯录')
  })
})

describe('older list, contact card and pictures', () => {
  it('lists rows with departments by the fields of each role', async () => {
    const { call } = await as('13900000003')
    const rows = (await call('/api/userApi/getAddressBook', { schoolId: '11011' })).data
    // This list has its own field names (`user_name`, `telephone_number`) and adds the department
    // as `parent_name`, unlike the rows by role above.
    expect(rows.find((r: { user_name: string }) => r.user_name === '陈静')).toEqual({ user_id: '22001', user_name: '陈静', telephone_number: '13700000101', parent_name: '教务处' })
    expect(rows.some((r: { user_name: string }) => r.user_name === '王建国')).toBe(false)
    const parent = await as('13900000002')
    // The parent has to name a class as well as the school, here as a single id without the
    // closing comma.
    const teachers = (await parent.call('/api/userApi/getAddressBook', { schoolId: '11011', classId: '1101101' })).data
    expect(teachers.map((r: { user_name: string }) => r.user_name)).toEqual(expect.arrayContaining(['张丽', '王芳']))
  })

  it('answers a card with its pictures and taught classes, and serves the pictures', async () => {
    const { call } = await as('13900000003')
    const res = await call('/api/friend/getFriendDetails', { friendUserId: '22010', friendUserRole: '2' })
    expect(res.code).toBe(200)
    expect(res.data).toMatchObject({ userName: '谢婷', userAccount: '13700000110', class: ['一年级2班', '二年级1班'] })
    expect(res.data.imgUrlList).toHaveLength(3)
    // The card holds absolute URLs. `inject` sends requests without a network, so just the path of
    // each URL is used.
    for (const url of [res.data.headUrl, ...res.data.imgUrlList]) {
      const pic = await app!.inject({ method: 'GET', url: new URL(url).pathname })
      expect(pic.statusCode).toBe(200)
      expect(pic.headers['content-type']).toBe('image/png')
    }
    // The card lists three pictures, so number 4 must not be found.
    expect((await app!.inject({ method: 'GET', url: '/files/contacts/space/22010/4.png' })).statusCode).toBe(404)
    // The encoded slash keeps `..%2Fx.png` a single path segment, which reaches the route as a
    // file name and has to end in 404.
    expect((await app!.inject({ method: 'GET', url: '/files/contacts/head/..%2Fx.png' })).statusCode).toBe(404)
    // Id and role must belong together: 22010 is found above as role 2, and asking for the same id
    // as role 1 fails.
    expect((await call('/api/friend/getFriendDetails', { friendUserId: '22010', friendUserRole: '1' })).code).toBe(500)
    expect((await post(app!, '/api/friend/getFriendDetails', { friendUserId: '22010', friendUserRole: '2' })).json().code).toBe(403)
  })
})

describe('update log', () => {
  it('pages the releases newest first', async () => {
    app = await sandbox()
    // No token is sent, so the log can be read before signing in. `extra` comes last and can
    // replace a default such as `order`.
    const page = async (pageNum: string, extra: Record<string, string> = {}) =>
      (await post(app!, '/api/versionUpdate/list', { pageNum, pageSize: '10', column: 'createTime', order: 'desc', ...extra })).json()
    const first = await page('1')
    expect(first.data).toHaveLength(10)
    expect(first.data[0]).toMatchObject({ name: '3.0.57', createTime: '2024-09-01 09:30:00' })
    expect(first.data[0].content).toContain('\n')
    // Ten rows on the first page and four here make 14 releases; a page past the end answers an
    // empty list, not an error.
    expect((await page('2')).data).toHaveLength(4)
    expect((await page('3')).data).toEqual([])
    // The sort direction is checked, not ignored, and pages count from 1, so page 0 is refused
    // too.
    expect((await page('1', { order: 'up' })).code).toBe(500)
    expect((await page('0')).code).toBe(500)
  })
})
