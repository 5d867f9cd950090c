// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { SMS_CHECKED_TTL_MS, SMS_MAX_TRIES, SMS_RESEND_MS, SMS_TTL_MS } from './state'
import { APP, encipher, post, sandbox, signIn } from './testHelpers'

/**
 * Checks SMS codes, teacher and parent registration, the school and class lists, and account
 * activation against a sandbox whose clock the tests move by hand. Most flows share one order:
 * sending a code returns a key, checking code and key marks the phone as checked, and a
 * registration, reset or change of phone then relies on that mark. Results are read from the
 * answers, by signing in as the new account, or straight from the sandbox state.
 */
const CODE = '246810'
/**
 * The app id also serves as the sign; a differing sign is refused below.
 */
const SIGN = { appId: APP.appId, sign: APP.appId }
const TEACHER_CARD = '990101199204140716'
const PARENT_CARD = '99010119900330081X'

let app: FastifyInstance
let clock: number

beforeEach(async () => {
  // The offset is written out, so the starting instant is the same whatever zone the machine is
  // set to. The clock is set before the app is created, so the app can read it from the start.
  clock = Date.parse('2025-03-03T09:00:00+08:00')
  // The function reads the variable at each call, so adding to clock moves time for the running
  // app without real waiting or fake timers.
  app = await sandbox({ now: () => clock, config: { fixedSms: CODE } })
})
afterEach(() => app.close())

const call = async (path: string, fields: Record<string, string>) => (await post(app, path, fields)).json()

/**
 * Asserts success itself, so a failed send is reported here and not as a puzzling refusal later. A
 * second call for the same phone needs the clock moved by SMS_RESEND_MS first.
 */
async function sendSms(phone: string): Promise<string> {
  const body = await call('/api/userApi/sendSms', { ...SIGN, token: '', userId: '', telephoneNumber: phone })
  expect(body).toMatchObject({ code: 200 })
  return body.data as string
}

/**
 * Leaves the phone marked as checked, which the registration, reset and activation calls depend
 * on. It returns nothing, since those calls do not ask for the key.
 */
async function verify(phone: string) {
  const key = await sendSms(phone)
  expect(await call('/api/userApi/checkSms', { telephoneNumber: phone, smsCode: CODE, key })).toMatchObject({ code: 200 })
}

const teacherFields = (over: Record<string, string> = {}) => ({
  token: '', telephoneNumber: '13700009901', userName: '林晓', nickName: '', idCardNumber: TEACHER_CARD, schoolId: '12021', smsCode: CODE, ...over,
})

/**
 * Unlike the teacher's form, this one carries the app id and sign. The overrides come last so that
 * a case can spoil those as well.
 */
const parentFields = (over: Record<string, string> = {}) => ({
  ...SIGN, telephoneNumber: '13700009902', userName: '宋佳', idCardNumber: PARENT_CARD, stuIdCardNumber: '990101201805200325',
  stuName: '宋小禾', schoolId: '11011', classId: '1101102', ...over,
})

describe('SMS codes', () => {
  it.each([
    ['another app', { appId: 'other', sign: 'other' }, '应用认证失败'],
    ['a sign that is not the app id', { sign: 'x' }, '应用认证失败'],
    ['a bad number', { telephoneNumber: '11900000001' }, '手机号码格式不正确'],
  ])('refuses %s', async (_, over, msg) => {
    const body = await call('/api/userApi/sendSms', { ...SIGN, token: '', userId: '', telephoneNumber: '13700009901', ...over })
    expect(body).toMatchObject({ code: 500, msg })
  })

  it('sends one code a minute to a number; a new key ends the earlier one', async () => {
    const first = await sendSms('13700009901')
    expect(await call('/api/userApi/sendSms', { ...SIGN, telephoneNumber: '13700009901' })).toMatchObject({ code: 500, msg: '验证码发送过于频繁，请稍后再试' })
    // Exactly the resend interval is enough; no extra millisecond is needed.
    clock += SMS_RESEND_MS
    const second = await sendSms('13700009901')
    expect(second).not.toBe(first)
    // Both keys were issued with the same fixed code, so it is the key that makes this check fail.
    expect(await call('/api/userApi/checkSms', { telephoneNumber: '13700009901', smsCode: CODE, key: first })).toMatchObject({ msg: '验证码已失效，请重新获取' })
    expect(await call('/api/userApi/checkSms', { telephoneNumber: '13700009901', smsCode: CODE, key: second })).toMatchObject({ code: 200 })
  })

  it('answers a right code again, ends after five wrong ones and after five minutes', async () => {
    const phone = '13700009901'
    let key = await sendSms(phone)
    // A right code does not use up the key, and the two right answers do not count towards the
    // wrong tries below: all SMS_MAX_TRIES wrong codes still get the wrong-code message.
    for (let i = 0; i < 2; i++) expect((await call('/api/userApi/checkSms', { telephoneNumber: phone, smsCode: CODE, key })).code).toBe(200)
    for (let i = 0; i < SMS_MAX_TRIES; i++) {
      expect(await call('/api/userApi/checkSms', { telephoneNumber: phone, smsCode: '000000', key })).toMatchObject({ msg: '验证码错误' })
    }
    // The limit ends the key itself, so even the right code is now answered as expired.
    expect(await call('/api/userApi/checkSms', { telephoneNumber: phone, smsCode: CODE, key })).toMatchObject({ msg: '验证码已失效，请重新获取' })

    clock += SMS_RESEND_MS
    key = await sendSms(phone)
    // The key is fresh and the code is right, but the phone is not the one it was sent to.
    expect(await call('/api/userApi/checkSms', { telephoneNumber: '13700009909', smsCode: CODE, key })).toMatchObject({ code: 500 })
    // One millisecond past the lifetime, counted from the send, because the clock has not moved
    // since.
    clock += SMS_TTL_MS + 1
    expect(await call('/api/userApi/checkSms', { telephoneNumber: phone, smsCode: CODE, key })).toMatchObject({ msg: '验证码已失效，请重新获取' })
  })

  it('draws a six-digit code when no fixed code is set', async () => {
    // A separate app is needed because the shared one always issues the fixed code. The finally
    // block closes it even when the expectation fails.
    const free = await sandbox({ config: { fixedSms: undefined } })
    try {
      // Asks the state directly, since the HTTP answer gives the caller a key and not the code.
      const issued = free.sandboxState.issueSms('13700009901')
      expect(issued).toMatchObject({ code: expect.stringMatching(/^\d{6}$/) })
    } finally {
      await free.close()
    }
  })
})

describe('teacher registration', () => {
  it('creates an account under review that signs in with the default password', async () => {
    await verify('13700009901')
    const body = await call('/api/userApi/teacherRegister', teacherFields())
    // The answer's data is the new account's default password, and the sign-in below uses it as it
    // comes.
    expect(body).toMatchObject({ code: 200, data: expect.stringMatching(/^Qv\d{6}$/) })

    const session = await signIn(app, '13700009901', body.data)
    expect(session.roleList).toEqual([expect.objectContaining({ userRole: '2' })])
    const user = await call('/api/wxLogin/userInfo', { userId: session.userId, userRole: '2', token: session.token })
    // The form sends no sex, yet 1 is expected. It agrees with the card number, whose 17th digit,
    // 1, is odd and so marks a man.
    expect(user.data).toMatchObject({ userAccount: '13700009901', userName: '林晓', phone: '13700009901', custId: '12021', identityCard: TEACHER_CARD, sex: '1' })
    // An account under review can already sign in and read its own data; the status alone tells it
    // from the parent account below, which gets 1.
    expect(app.sandboxState.accountByLogin('13700009901')?.status).toBe('2')
  })

  it('refuses without a passed code check, and the check lets one registration through', async () => {
    // The form already contains the right smsCode, but that does not replace the separate check of
    // the code.
    expect(await call('/api/userApi/teacherRegister', teacherFields())).toMatchObject({ code: 500, msg: '请先完成短信验证' })
    await verify('13700009901')
    expect((await call('/api/userApi/teacherRegister', teacherFields())).code).toBe(200)
    // A different card number is sent so that the phone is what the refusal is about.
    expect(await call('/api/userApi/teacherRegister', teacherFields({ idCardNumber: '990101199204140732' }))).toMatchObject({ msg: '该手机号已注册' })
  })

  it('lets a checked phone through for ten minutes only', async () => {
    await verify('13700009901')
    // The time limit for using a passed check is separate from the lifetime of the code and starts
    // with the check.
    clock += SMS_CHECKED_TTL_MS + 1
    expect(await call('/api/userApi/teacherRegister', teacherFields())).toMatchObject({ msg: '请先完成短信验证' })
  })

  it.each<[Record<string, string>, string]>([
    [{ telephoneNumber: '13900000003' }, '该手机号已注册'],
    [{ idCardNumber: '99010119881314071' }, '身份证号格式不正确'],
    [{ schoolId: '1100' }, '学校不存在'],
    [{ userName: '' }, '缺少参数: userName'],
  ])('refuses %j', async (over, msg) => {
    // Checks the very phone the row will register, falling back to the default when the row names
    // none. Otherwise the first row could be refused for a missing check. Among the rows,
    // 99010119881314071 is one character short of 18.
    await verify(over.telephoneNumber ?? '13700009901')
    expect(await call('/api/userApi/teacherRegister', teacherFields(over))).toMatchObject({ code: 500, msg })
  })
})

describe('parent registration', () => {
  it('creates the parent with a new child in the chosen class', async () => {
    await verify('13700009902')
    const body = await call('/api/userApi/registerParent', parentFields())
    expect(body.code).toBe(200)
    const session = await signIn(app, '13700009902', body.data)
    expect(session).toMatchObject({ roleList: [expect.objectContaining({ userRole: '1' })] })
    // The parent is read through the id of the role entry with role 1, and the new child appears
    // there with the names of the class that the form gave only as an id.
    const user = await call('/api/wxLogin/userInfo', { userId: session.roleList[0]!.userId, userRole: '1', token: session.token })
    expect(user.data.children).toEqual([
      expect.objectContaining({ studentName: '宋小禾', schoolId: '11011', gradeClass: { classId: '1101102', gradeName: '一年级', className: '2班' } }),
    ])
    expect(app.sandboxState.accountByLogin('13700009902')?.status).toBe('1')
  })

  it('binds a pupil of the region by card number and name', async () => {
    // Card number and name are taken from the state, so the test keeps working if the seeded
    // pupil's details change.
    const pupil = app.sandboxState.pupils.get('30005')!
    await verify('13700009902')
    expect(await call('/api/userApi/registerParent', parentFields({ stuIdCardNumber: pupil.identityCard, stuName: '别人' }))).toMatchObject({ msg: '学生姓名与身份证号不符' })
    // The attempt with the wrong name came after the same check, and this one still passes: a
    // refused registration does not use the check up.
    const body = await call('/api/userApi/registerParent', parentFields({ stuIdCardNumber: pupil.identityCard, stuName: pupil.studentName }))
    expect(body.code).toBe(200)
    expect(app.sandboxState.accountByLogin('13700009902')?.roles[0]?.childIds).toEqual(['30005'])
  })

  // The pupil's number 990101201800200325 is refused for its month 00. The last row gives the
  // child the parent's own card number, which is valid in itself, so the refusal is for the
  // repetition.
  it.each([
    [{ sign: 'x' }, '应用认证失败'],
    [{ classId: '1201121' }, '班级不存在'],
    [{ stuIdCardNumber: '990101201800200325' }, '学生身份证号格式不正确'],
    [{ stuIdCardNumber: PARENT_CARD }, '学生身份证号和家长身份证号不能重复'],
  ])('refuses %j', async (over, msg) => {
    await verify('13700009902')
    expect(await call('/api/userApi/registerParent', parentFields(over))).toMatchObject({ code: 500, msg })
  })
})

describe('schools, classes and bound phones', () => {
  it('lists the schools, by name if asked', async () => {
    const all = (await call('/api/userApi/getSchoolList', { parentCode: '', schoolName: '' })).data
    expect(all).toContainEqual({ id: '11011', title: '青川县第一小学' })
    expect(all.every((s: { id: string }) => app.sandboxState.orgs.get(s.id)?.kind === 'school')).toBe(true)
    // The name filter matches part of a name, and the line below narrows the list by parent
    // organisation instead.
    expect((await call('/api/userApi/getSchoolList', { parentCode: '', schoolName: '河西' })).data.map((s: { id: string }) => s.id)).toEqual(['12011', '12021', '12041'])
    expect((await call('/api/userApi/getSchoolList', { parentCode: '1110', schoolName: '' })).data.map((s: { id: string }) => s.id)).toEqual(['11011', '11012'])
  })

  it('lists a school’s classes in order and refuses what is not a school', async () => {
    // The order is by grade and then by class. The comparison is exact, so an added class or field
    // would show up here.
    expect((await call('/api/classRoom/getClassUpgradeList', { schoolId: '11011' })).data).toEqual([
      { classId: '1101101', gradeName: '一年级', className: '1班' },
      { classId: '1101102', gradeName: '一年级', className: '2班' },
      { classId: '1101121', gradeName: '二年级', className: '1班' },
    ])
    expect(await call('/api/classRoom/getClassUpgradeList', { schoolId: '1100' })).toMatchObject({ code: 500, msg: '学校不存在' })
  })

  // The first account name contains & and =, which have a meaning in form-encoded text, so it has
  // to arrive unbroken. A known account without a phone is a success with empty text, while an
  // unknown one is a refusal with null.
  it.each([
    ['lin&sen=01', 200, '13900000013'],
    ['fengxue', 200, ''],
    ['nobody', 500, null],
  ])('answers the bound phone of %s', async (userAccount, code, data) => {
    expect(await call('/api/userApi/getTel', { userAccount })).toMatchObject({ code, data })
  })

  it('resets a password after a code check of the bound phone', async () => {
    await verify('13900000013')
    const reset = await call('/api/userApi/passWordResetByMsm', { appId: APP.appId, userAccount: 'lin&sen=01', phone: '13900000013', password: encipher('Lin#2025ok') })
    expect(reset.code).toBe(200)
    // Login name and phone differ for this account: the code went to the phone, but the new
    // password belongs to the login name.
    await expect(signIn(app, 'lin&sen=01', 'Lin#2025ok')).resolves.toMatchObject({ userId: '20102' })
  })
})

describe('activation and review confirmation', () => {
  it('activates the signed-in account after a check of the new phone', async () => {
    const s = await signIn(app, '13900000014')
    const activation = {
      userId: s.userId, userAccount: '13900000014', telephoneNumber: '13700009903', userName: '何静', userSex: '',
      idCardNumber: '990101199206110489', schoolId: '11021', userType: '2', token: s.token,
    }
    // The same fields are sent before and after the check, so the check is the one thing that
    // decides. It concerns the new phone, not the number the account signs in with.
    expect(await call('/api/userApi/activationSubmit', activation)).toMatchObject({ msg: '请先完成短信验证' })
    await verify('13700009903')
    expect((await call('/api/userApi/activationSubmit', activation)).code).toBe(200)
    // The account is still found under its old login name after its phone has changed.
    const account = app.sandboxState.accountByLogin('13900000014')!
    expect(account).toMatchObject({ phone: '13700009903', identityCard: '990101199206110489', isActivation: true })
    expect(account.roles[0]?.orgId).toBe('11021')
  })

  it.each([
    ['no token', { token: '' }, '验证失败,请重新登录!'],
    ['another user’s id', { userId: '20003' }, '无权访问该用户的数据'],
    ['a role the account lacks', { userType: '1' }, '该用户没有此角色'],
  ])('refuses %s', async (_, over, msg) => {
    const s = await signIn(app, '13900000009')
    const body = await call('/api/userApi/activationSubmit', { userId: s.userId, schoolId: '11011', isActivation: 'false', userType: '2', token: s.token, ...over })
    expect(body.msg).toBe(msg)
  })

  it('moves a teacher under review to the confirmed school, still under review', async () => {
    const s = await signIn(app, '13900000009')
    // No code check comes before this call and none is asked for, as the request names no phone.
    expect((await call('/api/userApi/activationSubmit', { userId: s.userId, schoolId: '11011', isActivation: 'false', userType: '2', token: s.token })).code).toBe(200)
    const user = await call('/api/wxLogin/userInfo', { userId: s.userId, userRole: '2', token: s.token })
    expect(user.data.custId).toBe('11011')
    expect(app.sandboxState.accountByLogin('13900000009')?.status).toBe('2')
    // An empty school is refused, so confirming cannot be used to leave the teacher without one.
    expect(await call('/api/userApi/activationSubmit', { userId: s.userId, schoolId: '', isActivation: 'false', userType: '2', token: s.token })).toMatchObject({ code: 500 })
  })

  it('saves the profile page’s fields', async () => {
    const s = await signIn(app, '13900000003')
    // The id sent is 21003 rather than s.userId, and it is accepted as the caller's own. ID number
    // and phone are left empty on purpose.
    const body = await call('/api/userApi/activationSubmit', {
      token: s.token, userId: '21003', userType: '2', parentId: '1110', userAccount: '13900000003', userName: '张丽', idCardNumber: '',
      telephoneNumber: '', userSex: '2', userNation: '回族', formerName: '张莉', email: 'zl@example.com', bloodType: 'B', height: '163',
      weight: '51', userAddress: '青川县城关镇', healthCondition: '健康', postCode: '990100', politicalStatus: '群众', maritalStatus: '1', isActivation: 'false',
    })
    expect(body.code).toBe(200)
    const account = app.sandboxState.accountByLogin('13900000003')!
    expect(account.profile).toMatchObject({ userNation: '回族', formerName: '张莉', bloodType: 'B' })
    // The empty phone in the form left the stored one in place instead of clearing it, which is
    // also why the save needed no SMS check.
    expect(account.phone).toBe('13900000003')
  })
})
