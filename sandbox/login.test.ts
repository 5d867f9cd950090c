// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { CAPTCHA_TTL_MS, TOKEN_TTL_MS } from './state'
import { APP, FIXED, captcha, encipher, post, sandbox, signIn, signInFields } from './testHelpers'

let app: FastifyInstance
let clock: number

beforeEach(async () => {
  clock = Date.parse('2025-03-03T09:00:00+08:00')
  app = await sandbox({ now: () => clock })
})
afterEach(() => app.close())

const checkAccess = (fields: Record<string, string>) => post(app, '/api/wxLogin/checkAccessV1', fields)

describe('captcha', () => {
  it('is a PNG picture in Base64 with an id', async () => {
    const body = (await app.inject({ method: 'GET', url: '/api/wxLogin/getCaptcha' })).json()
    expect(body.code).toBe(200)
    const png = Buffer.from(body.data.img, 'base64')
    expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([120, 40])
    expect(body.data.uuid).toMatch(/^[0-9a-f-]{36}$/)
  })

  it('draws a different random code each time when no fixed code is set', async () => {
    const free = await sandbox({ fixedCaptcha: undefined, config: { fixedCaptcha: undefined } })
    try {
      const state = free.sandboxState
      const codes = new Set(Array.from({ length: 20 }, () => state.issueCaptcha().code))
      expect(codes.size).toBeGreaterThan(15)
      for (const code of codes) expect(code).toMatch(/^[2-9A-HJ-NP-Z]{4}$/)
    } finally {
      await free.close()
    }
  })

  it('is checked case-insensitively', async () => {
    const fields = await signInFields(app, '13900000003')
    expect((await checkAccess({ ...fields, captcha: FIXED.toLowerCase() })).json().code).toBe(200)
  })

  it.each([
    ['wrong', async () => ({ captcha: 'ZZZZ' }), '验证码错误'],
    ['unknown', async () => ({ uuid: 'no-such-captcha' }), '验证码已失效,请刷新后重试'],
  ])('refuses a %s captcha', async (_case, change, msg) => {
    const res = await checkAccess({ ...(await signInFields(app, '13900000003')), ...(await change()) })
    expect(res.json()).toMatchObject({ code: 500, msg, data: null })
  })

  it('answers one check only, even a failed one', async () => {
    const fields = await signInFields(app, '13900000003')
    expect((await checkAccess(fields)).json().code).toBe(200)
    expect((await checkAccess(fields)).json()).toMatchObject({ code: 500, msg: '验证码已失效,请刷新后重试' })

    const wrongFirst = await signInFields(app, '13900000003')
    await checkAccess({ ...wrongFirst, captcha: 'ZZZZ' })
    expect((await checkAccess(wrongFirst)).json().code).toBe(500)
  })

  it('expires after five minutes', async () => {
    const fields = await signInFields(app, '13900000003')
    clock += CAPTCHA_TTL_MS + 1
    expect((await checkAccess(fields)).json().msg).toBe('验证码已失效,请刷新后重试')
  })
})

describe('sign-in', () => {
  it('signs a teacher in with the enciphered password', async () => {
    const res = await checkAccess(await signInFields(app, '13900000003'))
    expect(res.statusCode).toBe(200)
    const body = res.json()
    expect(body.code).toBe(200)
    expect(body.data).toMatchObject({
      userId: '20003',
      roleList: [{ userId: '21003', userRole: '2', managerType: '' }],
      status: '1',
      isActivation: true,
      children: [],
    })
    expect(body.data.token).toMatch(/^[0-9a-f]{48}$/)
    expect(body.data.accessToken).toMatch(/^[0-9a-f]{48}$/)
    expect(body.data.accessToken).not.toBe(body.data.token)
  })

  it.each([
    ['student', '13900000001', [['0', '']], '1'],
    ['parent of two', '13900000002', [['1', '']], '1'],
    ['school administrator', '13900000004', [['3', '5']], '1'],
    ['county administrator', '13900000005', [['3', '4']], '1'],
    ['city administrator', '13900000006', [['3', '3']], '1'],
    ['district administrator', '13900000007', [['3', '6']], '1'],
    ['teacher and school administrator', '13900000008', [['2', ''], ['3', '5']], '1'],
    ['account under review', '13900000009', [['2', '']], '2'],
    ['account without roles', '13900000010', [], '1'],
    ['teacher and parent', '13900000011', [['2', ''], ['1', '']], '1'],
  ])('answers the roles of a %s', async (_case, account, roles, status) => {
    const data = await signIn(app, account)
    expect(data.roleList.map((r) => [r.userRole, (r as { managerType?: string }).managerType])).toEqual(roles)
    expect((data as unknown as { status: string }).status).toBe(status)
    const ids = data.roleList.map((r) => r.userId)
    expect(new Set(ids).size).toBe(ids.length)
    for (const id of [data.userId, ...ids]) expect(id).toMatch(/^\d+$/)
  })

  it('gives a parent the children', async () => {
    const res = await checkAccess(await signInFields(app, '13900000002'))
    expect(res.json().data.children.map((c: { studentName: string }) => c.studentName)).toEqual(['王小明', '王小雨'])
  })

  it.each([
    ['a wrong password', { password: encipher('Qv1234567') }],
    ['an unknown account', { userAccount: '13800009999' }],
    ['a password enciphered under another key', { password: encipher('Qv123456', 'FFFFFFFFFFFFFFFF') }],
    ['a password sent in clear', { password: 'Qv123456' }],
    ['garbage as password', { password: '%%%==' }],
  ])('refuses %s with one message', async (_case, change) => {
    const res = await checkAccess({ ...(await signInFields(app, '13900000003')), ...change })
    expect(res.json()).toMatchObject({ code: 500, msg: '账号或密码错误', data: null })
  })

  it.each([
    ['app id', { appId: 'other' }],
    ['key secret', { keySecret: 'nope' }],
  ])('refuses a foreign %s', async (_case, change) => {
    const res = await checkAccess({ ...(await signInFields(app, '13900000003')), ...change })
    expect(res.json()).toMatchObject({ code: 500, msg: '应用认证失败' })
  })

  it.each(['userAccount', 'password', 'appId', 'keySecret', 'uuid', 'captcha'])('names the missing field %s', async (name) => {
    const fields = await signInFields(app, '13900000003')
    delete fields[name]
    expect((await checkAccess(fields)).json()).toMatchObject({ code: 500, msg: `缺少参数: ${name}` })
  })

  it('reads the same sign-in posted as JSON', async () => {
    const res = await app.inject({ method: 'POST', url: '/api/wxLogin/checkAccessV1', payload: await signInFields(app, '13900000003') })
    expect(res.json().code).toBe(200)
  })
})

describe('user records', () => {
  const userInfo = (fields: Record<string, string>) => post(app, '/api/wxLogin/userInfo', fields).then((r) => r.json())

  it('answers the record of a single role with the id of its role entry', async () => {
    const { token, roleList } = await signIn(app, '13900000003')
    const body = await userInfo({ userId: roleList[0]!.userId, userRole: '2', token })
    expect(body.code).toBe(200)
    expect(body.data).toMatchObject({
      userId: '21003', userAccount: '13900000003', userName: '张丽', userRole: '2', userType: '2',
      custId: '11011', custName: '青川县第一小学', parentId: '1110', parentName: '青川县城关学区',
      cityCode: '99010000', countryCode: '99010100', countryName: '青川县',
      gradeClass: [
        { classId: '1101101', gradeName: '一年级', className: '1班' },
        { classId: '1101102', gradeName: '一年级', className: '2班' },
      ],
      children: [], headUrl: 'http://localhost:80/files', sex: '2',
    })
    expect(body.data.identityCard).toMatch(/^\d{17}[\dX]$/)
  })

  it('answers each role of a two-role account with its own record, asked by the account id', async () => {
    const { token, userId } = await signIn(app, '13900000008')
    const teacher = await userInfo({ userId, userRole: '2', token })
    const admin = await userInfo({ userId, userRole: '3', token })
    expect(teacher.data).toMatchObject({ userId: '21008', userRole: '2', userType: '2', custName: '河西区明德小学' })
    expect(teacher.data.gradeClass).toHaveLength(2)
    expect(admin.data).toMatchObject({ userId: '21018', userRole: '3', userType: '5', custName: '河西区明德小学', parentName: '河西区' })
    expect(admin.data.gradeClass).toEqual([])
  })

  it.each([
    ['city', '13900000006', { userType: '3', custId: '1000', parentId: '1000', parentName: 'Qorvel州', countryCode: '' }],
    ['county', '13900000005', { userType: '4', custId: '1100', parentName: 'Qorvel州', countryCode: '99010100' }],
    ['district', '13900000007', { userType: '6', custId: '1110', parentName: '青川县' }],
  ])('places a %s administrator in the organisation tree', async (_level, account, expected) => {
    const { token, roleList } = await signIn(app, account)
    expect((await userInfo({ userId: roleList[0]!.userId, userRole: '3', token })).data).toMatchObject(expected)
  })

  it("gives a parent's record the children as ChildEntry", async () => {
    const { token, roleList } = await signIn(app, '13900000002')
    const body = await userInfo({ userId: roleList[0]!.userId, userRole: '1', token })
    expect(body.data.children).toEqual([
      { userId: '30001', studentName: '王小明', schoolId: '11011', schoolName: '青川县第一小学', gradeClass: { classId: '1101101', gradeName: '一年级', className: '1班' }, countryCode: '99010100', countryName: '青川县' },
      { userId: '30002', studentName: '王小雨', schoolId: '11021', schoolName: '青川县实验初级中学', gradeClass: { classId: '1102172', gradeName: '七年级', className: '2班' }, countryCode: '99010100', countryName: '青川县' },
    ])
  })

  it('refuses an unknown token with 403, and another account with a refusal', async () => {
    const mine = await signIn(app, '13900000003')
    const other = await signIn(app, '13900000004')
    expect(await userInfo({ userId: '21003', userRole: '2', token: 'forged' })).toMatchObject({ code: 403, msg: '验证失败,请重新登录!' })
    expect(await userInfo({ userId: '21003', userRole: '2' })).toMatchObject({ code: 403 })
    expect(await userInfo({ userId: other.roleList[0]!.userId, userRole: '3', token: mine.token })).toMatchObject({ code: 500, data: null })
  })

  it('refuses a role the account does not hold', async () => {
    const { token, userId } = await signIn(app, '13900000003')
    expect(await userInfo({ userId, userRole: '3', token })).toMatchObject({ code: 500, msg: '该用户没有此角色' })
  })

  it('lets a token lapse after a day', async () => {
    const { token, userId } = await signIn(app, '13900000003')
    clock += TOKEN_TTL_MS + 1
    expect(await userInfo({ userId, userRole: '2', token })).toMatchObject({ code: 403 })
  })
})

describe('token renewal', () => {
  const getToken = (userId: string, extra: Record<string, string> = {}) => post(app, '/api/wxLogin/getToken', { ...APP, userId, ...extra }).then((r) => r.json())

  it('gives a signed-in account a fresh token while the old one stays valid', async () => {
    const first = await signIn(app, '13900000003')
    const renewed = await getToken(first.userId)
    expect(renewed.code).toBe(200)
    expect(renewed.data).toMatch(/^[0-9a-f]{48}$/)
    expect(renewed.data).not.toBe(first.token)
    for (const token of [first.token, renewed.data]) {
      expect((await post(app, '/api/wxLogin/userInfo', { userId: first.userId, userRole: '2', token })).json().code).toBe(200)
    }
  })

  it('refuses an account that is not signed in, an unknown id and a foreign app', async () => {
    await signIn(app, '13900000003')
    expect(await getToken('20004')).toMatchObject({ code: 403, msg: '验证失败,请重新登录!' })
    expect(await getToken('99999')).toMatchObject({ code: 403 })
    expect(await getToken('20003', { keySecret: 'x' })).toMatchObject({ code: 500, msg: '应用认证失败' })
    expect(await getToken('abc')).toMatchObject({ code: 500, msg: '参数格式错误: userId' })
  })
})

describe('app main information and agreement pages', () => {
  it('answers the app name, logo and organisation id for this app only', async () => {
    expect((await post(app, '/api/homePage/getAppMain', { appId: APP.appId })).json()).toMatchObject({
      code: 200, data: { appname: 'Qorvel教育', logo: 'http://localhost:80/files/appfile/logo.png', deptid: '1000' },
    })
    expect((await post(app, '/api/homePage/getAppMain', { appId: 'x' })).json()).toMatchObject({ code: 500 })
  })

  it.each([
    ['xy', '服务协议'],
    ['ys', '隐私政策'],
  ])('serves the %s page', async (kind, title) => {
    const res = await app.inject({ method: 'GET', url: `/files/appfile/qv-${kind}.htm` })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toBe('text/html; charset=utf-8')
    expect(res.body).toContain(`<title>${title}</title>`)
  })

  it('serves head pictures of known users only', async () => {
    const res = await app.inject({ method: 'GET', url: '/files/userHead/21003/head.jpg' })
    expect(res.statusCode).toBe(200)
    expect(res.rawPayload.subarray(1, 4).toString()).toBe('PNG')
    expect((await app.inject({ method: 'GET', url: '/files/userHead/..%2F..%2Fetc/head.jpg' })).statusCode).toBe(404)
  })
})

it('keeps the state of each sandbox apart', async () => {
  const { token, userId } = await signIn(app, '13900000003')
  const other = await sandbox()
  try {
    expect((await post(other, '/api/wxLogin/userInfo', { userId, userRole: '2', token })).json().code).toBe(403)
    const uuid = await captcha(app)
    expect(other.sandboxState.captchas.has(uuid)).toBe(false)
  } finally {
    await other.close()
  }
})
