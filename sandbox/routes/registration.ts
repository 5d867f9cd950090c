// Self-registration and the account's own confirmations: SMS codes, the bound phone of an account,
// schools and their classes, teacher and parent registration, the first-sign-in activation, the
// review confirmation and the profile edit. New accounts land in the region, so they can sign in at once.
import { randomInt } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import { requireTokenFor } from '../auth'
import { ok, refuse } from '../envelope'
import { fields, type Fields } from '../fields'
import type { AccountSeed, PupilSeed, RoleSeed } from '../seed'
import { DEFAULT_PASSWORD_PREFIX, FIRST_NEW_ID, REGISTRATION_ACCOUNTS } from '../seed-registration'
import type { SandboxState } from '../state'

/**
 * Eleven digits in all: a 1, a digit from 2 to 9, then nine more. The anchors refuse spaces and
 * country prefixes.
 */
const MOBILE = /^1[2-9]\d{9}$/
/**
 * Two shapes are accepted: 15 digits with a two-digit year, and 18 characters with a four-digit
 * year, where only the last may be X or x. The final character is not recomputed from the others.
 */
const ADULT_ID = [/^[1-9]\d{7}(0\d|1[0-2])([0-2]\d|3[01])\d{3}$/, /^[1-9]\d{5}[1-9]\d{3}(0\d|1[0-2])([0-2]\d|3[01])(\d{4}|\d{3}[Xx])$/]
/**
 * The 18-character form takes years starting with 18, 19, 2 or 3, months 01 to 12 and days 01 to
 * 31. The 15-digit form has a two-digit year and no final X.
 */
const STUDENT_ID = [
  /^[1-9]\d{5}(18\d{2}|19\d{2}|[23]\d{3})(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}[\dXx]$/,
  /^[1-9]\d{5}\d{2}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}$/,
]
const MAX_NAME = 20
/**
 * The profile keys editProfile may write. Keeping them as literal types lets each one index
 * account.profile, and a field outside this list is not copied from the request.
 */
const PROFILE_TEXTS = ['userNation', 'formerName', 'email', 'bloodType', 'height', 'weight', 'userAddress', 'healthCondition', 'postCode', 'politicalStatus', 'maritalStatus'] as const

export const isMobile = (t: string): boolean => MOBILE.test(t)
export const isAdultIdCard = (t: string): boolean => ADULT_ID.some((re) => re.test(t))
export const isStudentIdCard = (t: string): boolean => STUDENT_ID.some((re) => re.test(t))

/** Where sent codes show up: the sandbox's console stands in for the phone. Tests set fixed codes and stay quiet. */
function deliver(phone: string, code: string): void {
  if (process.env.VITEST) return
  console.log(`[sandbox] SMS to ${phone}: code ${code} (valid 5 minutes)`)
}

/**
 * Both fields must equal the configured app id, and either mismatch gives the same refusal. It
 * runs before any other field is read in the routes that use it.
 */
function checkApp(state: SandboxState, f: Fields): void {
  const appId = f.text('appId')
  if (appId !== state.config.appId || f.text('sign') !== appId) throw refuse('应用认证失败')
}

/**
 * For calls where a phone is required. editProfile checks the format itself, because there an
 * empty phone is allowed.
 */
function mobile(f: Fields, name = 'telephoneNumber'): string {
  const phone = f.text(name)
  if (!isMobile(phone)) throw refuse('手机号码格式不正确')
  return phone
}

/**
 * A name of exactly 20 passes and 21 is refused. The length counts UTF-16 units, so a rare
 * character outside the basic plane counts as two.
 */
function personName(f: Fields, name: string): string {
  const value = f.text(name)
  if (value.length > MAX_NAME) throw refuse('姓名过长')
  return value
}

function adultIdCard(f: Fields, name: string): string {
  const value = f.text(name)
  if (!isAdultIdCard(value)) throw refuse('身份证号格式不正确')
  return value
}

/**
 * state.orgs also holds cities and counties, so the kind is tested too. Callers can store the
 * returned orgId knowing that it belongs to a school.
 */
function school(state: SandboxState, id: string) {
  const org = state.orgs.get(id)
  if (!org || org.kind !== 'school') throw refuse('学校不存在')
  return org
}

/**
 * A phone is taken when another account signs in with it or has it bound. Both are compared
 * because they can drift apart: setPerson changes phone and leaves userAccount alone.
 */
const phoneOwner = (state: SandboxState, phone: string, except?: AccountSeed) =>
  state.accounts.find((a) => a !== except && (a.userAccount === phone || a.phone === phone))

/**
 * Accounts without a stored card number are skipped, so they cannot collide with one another.
 * Upper-casing makes a final x and X the same number.
 */
const cardOwner = (state: SandboxState, card: string, except?: AccountSeed) =>
  state.accounts.find((a) => a !== except && a.identityCard !== '' && a.identityCard.toUpperCase() === card.toUpperCase())

/** "1" male, "2" female: the second-to-last digit of an 18-character number, the last of a 15-digit one. */
function sexOf(card: string): '1' | '2' {
  // Index 16 is the 17th of 18 characters and index 14 the last of 15. An odd digit there, say 7,
  // gives "1"; an even one, say 4, gives "2".
  const digit = Number(card.length === 18 ? card[16] : card[14])
  return digit % 2 === 1 ? '1' : '2'
}

function defaultPassword(): string {
  // randomInt excludes its upper bound, so the number runs from 0 to 999999. Padding keeps the
  // length constant: 42 becomes 000042.
  return DEFAULT_PASSWORD_PREFIX + String(randomInt(0, 1_000_000)).padStart(6, '0')
}

/**
 * Spread into a fresh object for each new account. Sharing this one would let a profile edit of
 * one account show up in the others.
 */
const EMPTY_PROFILE = {
  userNation: '', formerName: '', email: '', bloodType: '', height: '', weight: '', userAddress: '',
  healthCondition: '', postCode: '', politicalStatus: '', maritalStatus: '0',
}

/** Ids of what registers while the sandbox runs, each range counting up past any id in use. */
function idAllocator(state: SandboxState) {
  // The counters are a copy, so counting does not alter the imported start values and each
  // registered app begins from the same numbers.
  const next = { ...FIRST_NEW_ID }
  // Looks among both users and pupils whatever kind is asked for, so a new id does not repeat one
  // from the other group.
  const taken = (id: string) => !!state.userById(id) || state.pupils.has(id)
  return (kind: keyof typeof next): string => {
    while (taken(String(next[kind]))) next[kind]++
    // The counter moves on as the id is handed out, so two calls differ even before the first id
    // is stored. With 100 and 101 in use and a start of 100, this returns 102 and leaves 103.
    return String(next[kind]++)
  }
}

export function register(app: FastifyInstance, state: SandboxState): void {
  // An account already present by id is left as it is. The clone keeps later edits, such as an
  // activation, inside this state and out of the shared seed.
  for (const a of REGISTRATION_ACCOUNTS) {
    if (!state.accounts.some((b) => b.accountId === a.accountId)) state.accounts.push(structuredClone(a))
  }
  const newId = idAllocator(state)

  app.post('/api/userApi/sendSms', async (req) => {
    const f = fields(req)
    checkApp(state, f)
    const phone = mobile(f)
    const issued = state.issueSms(phone)
    if (issued === 'tooSoon') throw refuse('验证码发送过于频繁，请稍后再试')
    // The code itself goes only to deliver; the reply carries the key, which checkSms accepts
    // back.
    deliver(phone, issued.code)
    return ok(issued.key, { msg: '验证码已发送' })
  })

  app.post('/api/userApi/checkSms', async (req) => {
    const f = fields(req)
    const phone = f.text('telephoneNumber')
    const code = f.text('smsCode')
    // Registration and activation do not compare the code again. They ask consumeSmsCheck about
    // the phone, so this call has to come first.
    const check = state.checkSms(phone, code, f.optText('key'))
    if (check === 'expired') throw refuse('验证码已失效，请重新获取')
    if (check === 'wrong') throw refuse('验证码错误')
    return ok(null, { msg: '验证成功' })
  })

  app.post('/api/userApi/getTel', async (req) => {
    const account = state.accountByLogin(fields(req).text('userAccount'))
    if (!account) throw refuse('账号不存在')
    return ok(account.phone)
  })

  app.post('/api/userApi/getSchoolList', async (req) => {
    const f = fields(req)
    const parentCode = f.optText('parentCode')
    const name = f.optText('schoolName')
    // parentCode may be a county code, matched directly, or the id of an organisation above the
    // school. A missing parentCode or schoolName does not narrow the list.
    const rows = [...state.orgs.values()]
      .filter((o) => o.kind === 'school')
      .filter((o) => !parentCode || o.countryCode === parentCode || state.isUnder(o.orgId, parentCode))
      .filter((o) => !name || o.name.includes(name))
      .map((o) => ({ id: o.orgId, title: o.name }))
    return ok(rows)
  })

  app.post('/api/classRoom/getClassUpgradeList', async (req) => {
    const schoolId = fields(req).id('schoolId')
    // Called only for its refusal: without it an unknown school would look like a school with no
    // classes.
    school(state, schoolId)
    const rows = [...state.classes.values()]
      .filter((c) => c.schoolId === schoolId)
      .map((c) => ({ classId: c.classId, gradeName: c.gradeName, className: c.className }))
    return ok(rows)
  })

  app.post('/api/userApi/teacherRegister', async (req) => {
    const f = fields(req)
    const phone = mobile(f)
    const userName = personName(f, 'userName')
    f.optText('nickName')
    const card = adultIdCard(f, 'idCardNumber')
    const org = school(state, f.id('schoolId'))
    // The value is not compared here; what counts is the earlier check that consumeSmsCheck looks
    // up below.
    f.text('smsCode')
    if (phoneOwner(state, phone)) throw refuse('该手机号已注册')
    if (cardOwner(state, card)) throw refuse('该身份证号已注册')
    // Last of the checks, so a refusal over a taken phone or card does not use up the verification
    // and the user can correct the form and send it again.
    if (!state.consumeSmsCheck(phone)) throw refuse('请先完成短信验证')

    const password = defaultPassword()
    // The phone becomes the login name as well as the bound phone. The role starts with no
    // classes, so class-based access such as the recommendations list is refused until some are
    // added.
    state.accounts.push({
      accountId: newId('account'), userAccount: phone, password, userName, phone, identityCard: card, sex: sexOf(card),
      // Waits for the school administrator's approval.
      status: '2', isActivation: true, linkWeChat: '', profile: { ...EMPTY_PROFILE },
      roles: [{ userId: newId('role'), userRole: '2', orgId: org.orgId, classIds: [] }],
      notes: `自助注册的教师，${org.name}，待审核`,
    })
    return ok(password, { msg: '注册成功' })
  })

  app.post('/api/userApi/registerParent', async (req) => {
    const f = fields(req)
    checkApp(state, f)
    const phone = mobile(f)
    const userName = personName(f, 'userName')
    const card = adultIdCard(f, 'idCardNumber')
    const childCard = f.text('stuIdCardNumber')
    if (!isStudentIdCard(childCard)) throw refuse('学生身份证号格式不正确')
    const childName = personName(f, 'stuName')
    const org = school(state, f.id('schoolId'))
    const classId = f.id('classId')
    // One test covers both an unknown class and a class of another school, since a missing class
    // has no schoolId to equal the school's.
    if (state.classes.get(classId)?.schoolId !== org.orgId) throw refuse('班级不存在')
    if (childCard.toUpperCase() === card.toUpperCase()) throw refuse('学生身份证号和家长身份证号不能重复')
    if (phoneOwner(state, phone)) throw refuse('该手机号已注册')
    if (cardOwner(state, card)) throw refuse('该身份证号已注册')

    // The child is looked up by card number alone. A match must then agree in name and class; no
    // match leads to a new pupil further down.
    let pupil = [...state.pupils.values()].find((p) => p.identityCard.toUpperCase() === childCard.toUpperCase())
    if (pupil && pupil.studentName !== childName) throw refuse('学生姓名与身份证号不符')
    if (pupil && pupil.classId !== classId) throw refuse('该学生不在所选班级')
    // Comes after each refusal and before the first write, so a failed registration neither spends
    // the verification nor leaves a pupil without a parent.
    if (!state.consumeSmsCheck(phone)) throw refuse('请先完成短信验证')

    if (!pupil) {
      // The new pupil is stored before the account is built, because the parent's role refers to
      // it through childIds.
      pupil = { userId: newId('pupil'), studentName: childName, classId, sex: sexOf(childCard), identityCard: childCard } satisfies PupilSeed
      state.pupils.set(pupil.userId, pupil)
    }
    const password = defaultPassword()
    // Unlike a teacher, a parent starts with status '1' and no orgId; the link to a school runs
    // through the child's class.
    state.accounts.push({
      accountId: newId('account'), userAccount: phone, password, userName, phone, identityCard: card, sex: sexOf(card),
      status: '1', isActivation: true, linkWeChat: '', profile: { ...EMPTY_PROFILE },
      roles: [{ userId: newId('role'), userRole: '1', childIds: [pupil.userId] }],
      notes: `自助注册的家长，孩子${childName}（${org.name}）`,
    })
    return ok(password, { msg: '注册成功' })
  })

  // One address, three callers: the first-sign-in activation, the review confirmation (isActivation
  // false, school only) and the profile page (isActivation false with the profile's fields).
  app.post('/api/userApi/activationSubmit', async (req) => {
    const f = fields(req)
    const userId = f.id('userId')
    const session = requireTokenFor(req, userId)
    const account = state.accountOf(session)
    const userType = f.text('userType')
    // Resolved before the three cases split, so each of them refuses an account that lacks the
    // named role.
    const role = roleOf(account, userId, userType)

    // The cases are told apart by which fields are present; the value of isActivation is not read.
    // A request with isActivation and schoolId but no userName takes the second case, and adding
    // userName turns it into a profile edit.
    if (!f.has('isActivation')) return activate(state, f, account, role)
    if (!f.has('userName')) {
      // Only a teacher role moves to the school sent. Other roles get the same success answer with
      // nothing changed.
      if (role.userRole === '2') role.orgId = school(state, f.id('schoolId')).orgId
      return ok(null, { msg: '修改成功' })
    }
    return editProfile(state, f, account, role)
  })
}

function activate(state: SandboxState, f: Fields, account: AccountSeed, role: RoleSeed) {
  if (f.text('userAccount') !== account.userAccount) throw refuse('账号不匹配')
  const phone = mobile(f)
  const userName = personName(f, 'userName')
  const card = f.optText('idCardNumber')
  // Only a pupil role may leave the card number out; setPerson then keeps the one already stored.
  if (card === '' && role.userRole !== '0') throw refuse('缺少参数: idCardNumber')
  if (card !== '' && !isAdultIdCard(card)) throw refuse('身份证号格式不正确')
  // The account itself is excepted, so sending its own card number again is no conflict. The phone
  // check below works the same way.
  if (card !== '' && cardOwner(state, card, account)) throw refuse('该身份证号已被其他账号使用')
  // Stays undefined for other roles, which keeps their orgId untouched when the result is written.
  const schoolId = role.userRole === '2' ? school(state, f.id('schoolId')).orgId : undefined
  if (phoneOwner(state, phone, account)) throw refuse('该手机号已被其他账号使用')
  // Everything that can refuse has run by now, so the verification is spent only when the writes
  // below will follow.
  if (!state.consumeSmsCheck(phone)) throw refuse('请先完成短信验证')

  setPerson(state, account, role, { userName, phone, card })
  if (schoolId) role.orgId = schoolId
  account.isActivation = true
  return ok(null, { msg: '激活成功' })
}

/** The profile page's save: what it sends replaces what is stored; empty phone or card numbers keep theirs. */
function editProfile(state: SandboxState, f: Fields, account: AccountSeed, role: RoleSeed) {
  const userName = personName(f, 'userName')
  const card = f.optText('idCardNumber')
  if (card !== '' && !isAdultIdCard(card)) throw refuse('身份证号格式不正确')
  if (card !== '' && cardOwner(state, card, account)) throw refuse('该身份证号已被其他账号使用')
  const phone = f.optText('telephoneNumber')
  if (phone !== '' && !isMobile(phone)) throw refuse('手机号码格式不正确')
  if (phone !== '' && phoneOwner(state, phone, account)) throw refuse('该手机号已被其他账号使用')
  // The profile page sends its picker's index: 0 (not chosen), 1 male, 2 female.
  const sex = f.optText('userSex')
  if (!['', '0', '1', '2'].includes(sex)) throw refuse('参数格式错误: userSex')

  // setPerson writes the phone unconditionally, so an empty one is replaced by the stored phone
  // here. An empty card needs no such step, because setPerson skips it.
  setPerson(state, account, role, { userName, phone: phone || account.phone, card })
  // "0" and a missing value both leave the stored sex as it is.
  if (sex === '1' || sex === '2') account.sex = sex
  // Presence decides, not content: an email sent empty clears the stored one, while an email not
  // sent at all keeps it.
  for (const key of PROFILE_TEXTS) if (f.has(key)) account.profile[key] = f.optText(key)
  return ok(null, { msg: '修改成功' })
}

function setPerson(state: SandboxState, account: AccountSeed, role: RoleSeed, p: { userName: string; phone: string; card: string }): void {
  account.userName = p.userName
  account.phone = p.phone
  if (p.card !== '') account.identityCard = p.card
  // A student's name is the pupil's, as `userInfo` reads it.
  const pupil = role.pupilId ? state.pupils.get(role.pupilId) : undefined
  // The name lives in two places for a pupil role, and both are written so they stay equal. A role
  // without a pupil record changes the account only.
  if (pupil) pupil.studentName = p.userName
}

/** The role the call is about: the id's own role, or the account's role of that number. */
function roleOf(account: AccountSeed, userId: string, userType: string): RoleSeed {
  const own = account.roles.find((r) => r.userId === userId)
  // The type wins over the id. If role 11 is a teacher and role 12 a parent of the same account, a
  // call with id 11 and type '1' works on role 12. With several roles of that type, the first is
  // taken.
  const role = own && own.userRole === userType ? own : account.roles.find((r) => r.userRole === userType)
  if (!role) throw refuse('该用户没有此角色')
  return role
}
