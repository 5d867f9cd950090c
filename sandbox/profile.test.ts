// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { PASSWORD_RULE_TEXT, passwordAllowed } from './routes/profile'
import { APP, encipher, post, sandbox, signIn, signInFields } from './testHelpers'

/**
 * Drives a sandbox server over its HTTP paths to check profile saves, both ways of changing a
 * password, and the password rule itself. Each test gets a fresh app and relies on the seeded
 * accounts being unchanged, since many of them sign in with the same starting password. A sign-in
 * supplies the token and userId that the guarded calls need, and a later read or a second sign-in
 * shows whether a change took hold or a refusal left things alone.
 */
let app: FastifyInstance
beforeEach(async () => {
  app = await sandbox()
})
// The arrow function returns the promise of close, so the runner waits for the shutdown before it
// goes on to the next test.
afterEach(() => app.close())

const TEACHER = '13900000003'

/**
 * Returns just the data part of the answer, so a refused read shows up as a failed match on the
 * fields and not as a code.
 */
async function userInfo(token: string, userId: string, userRole: string) {
  return (await post(app, '/api/wxLogin/userInfo', { userId, userRole, token })).json().data
}

/**
 * Any code other than 200 counts as false, whatever the reason. The tests that expect false for
 * one password therefore also expect true for the other one.
 */
async function canSignIn(account: string, password: string): Promise<boolean> {
  return (await post(app, '/api/wxLogin/checkAccessV1', await signInFields(app, account, password))).json().code === 200
}

describe('short profile save', () => {
  it('changes name, ID number, sex and phone, and userInfo answers them', async () => {
    const s = await signIn(app, TEACHER)
    const res = await post(app, '/api/userApi/updateUserInfo', {
      userId: s.userId, tel: '13900000099', userName: '张莉', idCardNumber: '99010119880723082X', sex: '1', token: s.token,
    })
    expect(res.json()).toMatchObject({ code: 200 })
    // The save moved the contact phone to 13900000099, yet userAccount is still the old number:
    // the login name does not follow the phone.
    expect(await userInfo(s.token, '21003', '2')).toMatchObject({ userName: '张莉', phone: '13900000099', identityCard: '99010119880723082X', sex: '1', userAccount: TEACHER })
  })

  it('a student’s change reaches the pupil record that userInfo reads', async () => {
    const s = await signIn(app, '13900000001')
    const res = await post(app, '/api/userApi/updateUserInfo', {
      userId: s.userId, tel: '13900000001', userName: '王晓明', idCardNumber: '990101201803120319', sex: '1', token: s.token,
    })
    expect(res.json().code).toBe(200)
    // The save took s.userId, but this read uses the id of the first role entry with role 0. The
    // match shows that both ids lead to the same pupil data.
    expect(await userInfo(s.token, s.roleList[0]!.userId, '0')).toMatchObject({ userName: '王晓明', identityCard: '990101201803120319' })
  })

  // Each row replaces one field of an otherwise acceptable request, so the message can be traced
  // to that field. In the bad ID number, 990101198813230826, the digits after the birth year give
  // month 13.
  it.each<[string, Record<string, string>, number, string]>([
    ['a bad phone', { tel: '1390000' }, 500, '手机号码不正确'],
    ['another account’s phone', { tel: '13900000004' }, 500, '该手机号已被其他账号使用'],
    ['another account’s ID number', { idCardNumber: '990101197903050133' }, 500, '该身份证号已被其他账号使用'],
    ['a bad ID number', { idCardNumber: '990101198813230826' }, 500, '身份证号不正确'],
    ['no name', { userName: '' }, 500, '缺少参数: userName'],
    ['a bad sex', { sex: '0' }, 500, '参数格式错误: sex'],
    ['no token', { token: '' }, 403, '验证失败,请重新登录!'],
    ['another account’s id', { userId: '20004' }, 500, '无权访问该用户的数据'],
  ])('refuses %s and changes nothing', async (_, change, code, msg) => {
    const s = await signIn(app, TEACHER)
    // The name here differs by one character from the stored one that the last expectation reads.
    // A refused request that had still saved its name would be caught by that.
    const base = { userId: s.userId, tel: '13900000003', userName: '张莉', idCardNumber: '990101198807230826', sex: '2', token: s.token }
    expect((await post(app, '/api/userApi/updateUserInfo', { ...base, ...change })).json()).toMatchObject({ code, msg })
    expect(await userInfo(s.token, '21003', '2')).toMatchObject({ userName: '张丽' })
  })
})

describe('password change with the old password', () => {
  // Both passwords are passed as typed, while the reset after an SMS check posts to the same path
  // with a single enciphered password field and no token.
  const change = (token: string, userId: string, oldPassword: string, newPassword: string) =>
    post(app, '/api/userApi/passWordResetByMsm', { appId: APP.appId, token, userId, oldPassword, newPassword })

  it('changes the password the sign-in checks', async () => {
    const s = await signIn(app, TEACHER)
    // The leading space belongs to the new password. The sign-in below sends it too, so trimming
    // on one side alone would break this test.
    expect((await change(s.token, s.userId, 'Qv123456', ' Nw#2024pass')).json()).toMatchObject({ code: 200 })
    expect(await canSignIn(TEACHER, 'Qv123456')).toBe(false)
    expect(await canSignIn(TEACHER, ' Nw#2024pass')).toBe(true)
  })

  // The rows hold functions because the table is built while tests are collected, before a sign-in
  // has produced the token and userId. The wrong old password is the right one without its last
  // character.
  it.each<[string, (s: { token: string; userId: string }) => Record<string, string>, number, string]>([
    ['a wrong old password', (s) => ({ token: s.token, userId: s.userId, oldPassword: 'Qv12345', newPassword: 'Nw#2024pass' }), 500, '原密码不正确'],
    ['a new password against the rule', (s) => ({ token: s.token, userId: s.userId, oldPassword: 'Qv123456', newPassword: 'abcdefgh' }), 500, PASSWORD_RULE_TEXT],
    ['no token', (s) => ({ token: '', userId: s.userId, oldPassword: 'Qv123456', newPassword: 'Nw#2024pass' }), 403, '验证失败,请重新登录!'],
    ['another account’s id', (s) => ({ token: s.token, userId: '20004', oldPassword: 'Qv123456', newPassword: 'Nw#2024pass' }), 500, '无权访问该用户的数据'],
  ])('refuses %s and keeps the password', async (_, build, code, msg) => {
    const s = await signIn(app, TEACHER)
    expect((await post(app, '/api/userApi/passWordResetByMsm', { appId: APP.appId, ...build(s) })).json()).toMatchObject({ code, msg })
    expect(await canSignIn(TEACHER, 'Qv123456')).toBe(true)
  })

  it('refuses another app id', async () => {
    const s = await signIn(app, TEACHER)
    expect((await post(app, '/api/userApi/passWordResetByMsm', { appId: 'other', token: s.token, userId: s.userId, oldPassword: 'Qv123456', newPassword: 'Nw#2024pass' })).json().code).toBe(500)
  })
})

// The accepted samples have eight characters of three kinds out of upper case, lower case, digits
// and signs. The refused ones have one or two kinds, except Qv1234, which has three kinds but just
// six characters.
it.each([
  ['Qv123456', true],
  ['qv12345!', true],
  ['QV12345!', true],
  ['qvabcdef', false],
  ['Qv1234', false],
  ['12345678', false],
  ['abcdEFGH', false],
])('password rule: %s → %s', (password, allowed) => {
  expect(passwordAllowed(password)).toBe(allowed)
})

describe('password reset after an SMS check', () => {
  const SMS = '246810'
  // The file's outer beforeEach runs for this block as well, so two apps are open at once.
  // Requests here have to go to this one, because it is the one set up with the known code.
  let sms: FastifyInstance
  beforeEach(async () => {
    sms = await sandbox({ config: { fixedSms: SMS } })
  })
  afterEach(() => sms.close())

  // Token and userId are empty since the caller is not signed in. The data of the answer is the
  // key that check must hand back together with the code.
  const send = (phone: string) => post(sms, '/api/userApi/sendSms', { appId: APP.appId, token: '', userId: '', sign: APP.appId, telephoneNumber: phone })
  const check = (phone: string, key: string, code = SMS) => post(sms, '/api/userApi/checkSms', { telephoneNumber: phone, smsCode: code, key })
  // The defaults form a valid reset and the given fields come last, so they win. An override of
  // password replaces the enciphered value, so it must be enciphered again unless plain text is
  // the point of the case.
  const reset = (fields: Record<string, string>) =>
    post(sms, '/api/userApi/passWordResetByMsm', { appId: APP.appId, userAccount: TEACHER, phone: TEACHER, password: encipher('Nw#2024pass'), ...fields })
  const signsIn = async (password: string) =>
    (await post(sms, '/api/wxLogin/checkAccessV1', await signInFields(sms, TEACHER, password))).json().code === 200

  it('resets the password once per check, for the account’s own phone', async () => {
    const key = (await send(TEACHER)).json().data as string
    expect((await check(TEACHER, key)).json().code).toBe(200)
    expect((await reset({})).json()).toMatchObject({ code: 200 })
    expect(await signsIn('Nw#2024pass')).toBe(true)
    expect(await signsIn('Qv123456')).toBe(false)
    // The second reset is well formed and carries an acceptable password, so the refusal shows
    // that the first reset used up the SMS check.
    expect((await reset({ password: encipher('Other#2024') })).json()).toMatchObject({ code: 500, msg: '请先完成短信验证' })
  })

  // Every row passes the SMS check first, which leaves the changed field as the cause of the
  // refusal. An unknown account gets the same message as a phone that does not match.
  it.each<[string, Record<string, string>, string]>([
    ['a phone that is not the account’s', { phone: '13900000004' }, '账号与手机号码不匹配'],
    ['an unknown account', { userAccount: '13999999999' }, '账号与手机号码不匹配'],
    ['a password that is no cipher text', { password: 'Nw#2024pass' }, '参数格式错误: password'],
    ['a password against the rule', { password: encipher('password') }, PASSWORD_RULE_TEXT],
  ])('refuses %s', async (_, change, msg) => {
    const key = (await send(TEACHER)).json().data as string
    await check(TEACHER, key)
    expect((await reset(change)).json()).toMatchObject({ code: 500, msg })
    expect(await signsIn('Qv123456')).toBe(true)
  })

  it('refuses a reset without a passed check, or after a wrong code', async () => {
    expect((await reset({})).json()).toMatchObject({ code: 500, msg: '请先完成短信验证' })
    const key = (await send(TEACHER)).json().data as string
    // A wrong code for a valid key must leave the phone unchecked, which the repeated reset below
    // confirms.
    expect((await check(TEACHER, key, '000000')).json().code).toBe(500)
    expect((await reset({})).json()).toMatchObject({ code: 500, msg: '请先完成短信验证' })
  })
})
