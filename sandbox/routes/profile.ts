// The user's own profile and password: the short profile save and the password change, by the old
// password or after an SMS check. Changes land on the seeded account, so that `userInfo` and the
// sign-in see them at once.
import { createHash, timingSafeEqual } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import { requireTokenFor } from '../auth'
import { decipherPassword } from '../cipher'
import { ok, refuse } from '../envelope'
import { fields, type Fields } from '../fields'
import type { AccountSeed } from '../seed'
import type { SandboxState } from '../state'

export const PASSWORD_RULE_TEXT = '密码必须由8位以上大写字母、小写字母、数字、特殊符号4种中的至少3种以上的组合'

const MOBILE = /^1[2-9]\d{9}$/
const ID_15 = /^[1-9]\d{7}(0\d|1[0-2])([0-2]\d|3[01])\d{3}$/
const ID_18 = /^[1-9]\d{5}[1-9]\d{3}(0\d|1[0-2])([0-2]\d|3[01])(\d{4}|\d{3}[Xx])$/

export const isMobile = (text: string): boolean => MOBILE.test(text)
export const isIdCard = (text: string): boolean => ID_15.test(text) || ID_18.test(text)

/** At least 8 characters of at least three kinds: upper case, lower case, digits, other signs. */
export function passwordAllowed(password: string): boolean {
  if (password.length < 8) return false
  const kinds = [/[A-Z]/, /[a-z]/, /\d/, /[^A-Za-z\d]/].filter((re) => re.test(password)).length
  return kinds >= 3
}

export function samePassword(a: string, b: string): boolean {
  const digest = (s: string) => createHash('sha256').update(s, 'utf8').digest()
  return timingSafeEqual(digest(a), digest(b))
}

function checkAppId(state: SandboxState, f: Fields): void {
  if (f.text('appId') !== state.config.appId) throw refuse('应用认证失败')
}

/** A password field as sent: passwords keep their blanks. */
function passwordField(f: Fields, name: string): string {
  const value = f.texts()[name]
  if (value === undefined || value === '') throw refuse(`缺少参数: ${name}`)
  return value
}

function phoneTakenByOther(state: SandboxState, account: AccountSeed, phone: string): boolean {
  return state.accounts.some((a) => a !== account && (a.phone === phone || a.userAccount === phone))
}

function cardTakenByOther(state: SandboxState, account: AccountSeed, card: string): boolean {
  return state.accounts.some((a) => a !== account && a.identityCard !== '' && a.identityCard.toUpperCase() === card.toUpperCase())
}

/** The account's name, ID number, sex and phone; a student's pupil record follows, as `userInfo` reads it. */
function applyPerson(state: SandboxState, account: AccountSeed, p: { userName: string; identityCard: string; sex?: '1' | '2'; phone: string }): void {
  account.userName = p.userName
  account.identityCard = p.identityCard
  account.phone = p.phone
  if (p.sex) account.sex = p.sex
  for (const role of account.roles) {
    const pupil = role.pupilId ? state.pupils.get(role.pupilId) : undefined
    if (!pupil) continue
    pupil.studentName = p.userName
    pupil.identityCard = p.identityCard
    if (p.sex) pupil.sex = p.sex
  }
}

export function register(app: FastifyInstance, state: SandboxState): void {
  app.post('/api/userApi/updateUserInfo', async (req) => {
    const f = fields(req)
    const userId = f.id('userId')
    requireTokenFor(req, userId)
    const ref = state.userById(userId)
    if (!ref) throw refuse('用户不存在')
    const tel = f.optText('tel')
    const userName = f.text('userName')
    const idCardNumber = f.text('idCardNumber')
    // The health code saves only the name and the ID card number; the sex then stays as it was.
    const sex = f.optText('sex')
    if (tel !== '' && !isMobile(tel)) throw refuse('手机号码不正确')
    if (tel !== '' && phoneTakenByOther(state, ref.account, tel)) throw refuse('该手机号已被其他账号使用')
    if (!isIdCard(idCardNumber)) throw refuse('身份证号不正确')
    if (cardTakenByOther(state, ref.account, idCardNumber)) throw refuse('该身份证号已被其他账号使用')
    if (sex !== '' && sex !== '1' && sex !== '2') throw refuse('参数格式错误: sex')
    if (userName.length > 20) throw refuse('姓名过长')
    applyPerson(state, ref.account, { userName, identityCard: idCardNumber, sex: sex || undefined, phone: tel || ref.account.phone })
    return ok(null, { msg: '修改成功' })
  })

  app.post('/api/userApi/passWordResetByMsm', async (req) => {
    const f = fields(req)
    checkAppId(state, f)

    // With the old password: the signed-in user.
    if (f.has('oldPassword') || f.has('newPassword')) {
      const userId = f.id('userId')
      const session = requireTokenFor(req, userId)
      const account = state.accountOf(session)
      const oldPassword = passwordField(f, 'oldPassword')
      const newPassword = passwordField(f, 'newPassword')
      if (!samePassword(oldPassword, account.password)) throw refuse('原密码不正确')
      if (!passwordAllowed(newPassword)) throw refuse(PASSWORD_RULE_TEXT)
      account.password = newPassword
      return ok(null, { msg: '密码修改成功' })
    }

    // After an SMS check of the account's bound phone.
    const userAccount = f.text('userAccount')
    const phone = f.text('phone')
    const cipherText = f.text('password')
    const account = state.accountByLogin(userAccount)
    if (!account || account.phone !== phone) throw refuse('账号与手机号码不匹配')
    const password = decipherPassword(cipherText, state.config)
    if (password === null) throw refuse('参数格式错误: password')
    if (!passwordAllowed(password)) throw refuse(PASSWORD_RULE_TEXT)
    if (!state.consumeSmsCheck(phone)) throw refuse('请先完成短信验证')
    account.password = password
    return ok(null, { msg: '密码修改成功' })
  })
}
