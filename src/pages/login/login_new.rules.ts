// Rules of the sign-in page: the form's rules, the button's state, the check boxes, the sign-in fields,
// where a sign-in leads, and the agreement addresses.
import type { CheckAccessV1Fields } from '@/api/loginApi'
import { sameCode, type LoginForm, type LoginResult } from '@/common/userRecords'

export const HOME_PAGE = '/pages/index/home'
export const SELECT_ROLE_PAGE = '/pages/login/selectRole'
export const REVIEW_PAGE = '/pages/userSignAudit/userinfoConfirm'
export const SIGN_UP_PAGE = '/pages/userSignAudit/signFirst'
export const FORGOT_PAGE = '/pages/login/forgetPwdPlus'

export const AGREE_FIRST_TEXT = '请同意服务协议和隐私政策'
export const NO_ROLE_TEXT = '当前用户无角色，请联系管理员'

export interface FieldRule {
  required: true
  message: string
  trigger: Array<'change' | 'blur'>
}

export const FORM_RULES: Record<'account' | 'password', FieldRule[]> = {
  account: [{ required: true, message: '请输入账号', trigger: ['change', 'blur'] }],
  password: [{ required: true, message: '请输入密码', trigger: ['change', 'blur'] }],
}

/** The rule failing first, or null. Blank text counts as missing: it would be sent empty. */
export function firstFailure(model: Pick<LoginForm, 'account' | 'password'>): string | null {
  for (const key of ['account', 'password'] as const) {
    for (const rule of FORM_RULES[key]) if (rule.required && String(model[key] ?? '').trim() === '') return rule.message
  }
  return null
}

/** The button submits only when account, password and code are all filled in. */
export const canSubmit = (model: Pick<LoginForm, 'account' | 'password' | 'code'>): boolean =>
  model.account !== '' && model.password !== '' && model.code !== ''

/** Ticking "自动登录" ticks "记住密码"; unticking "记住密码" unticks "自动登录". */
export function coupleFlags(flags: Pick<LoginForm, 'autoLogin' | 'remberPwd'>, changed: 'autoLogin' | 'remberPwd'): void {
  if (changed === 'autoLogin' && flags.autoLogin) flags.remberPwd = true
  if (changed === 'remberPwd' && !flags.remberPwd) flags.autoLogin = false
}

/** What the sign-in sends: account and password trimmed, the captcha as typed. */
export function signInFields(
  model: Pick<LoginForm, 'account' | 'password' | 'code'>,
  captchaUuid: string,
  app: { appId: string; keySecret: string },
  openId: string,
  /** The password cipher (`EncryptSha`), loaded once the user starts on the form. */
  encrypt: (text: string) => string,
): CheckAccessV1Fields {
  return {
    userAccount: model.account.trim(),
    password: encrypt(model.password.trim()),
    appId: app.appId,
    keySecret: app.keySecret,
    uuid: captchaUuid,
    captcha: model.code,
    openId,
  }
}

export type SignInRoute =
  | { kind: 'oneRole' }
  | { kind: 'open'; url: string }
  | { kind: 'noRole' }

/** Several roles open the role choice (or the review page); one role needs its record first. */
export function routeAfterSignIn(result: Pick<LoginResult, 'roleList' | 'status'>): SignInRoute {
  const roles = Array.isArray(result.roleList) ? result.roleList : []
  if (roles.length === 1) return { kind: 'oneRole' }
  if (roles.length === 0) return { kind: 'noRole' }
  return { kind: 'open', url: underReview(result) ? REVIEW_PAGE : SELECT_ROLE_PAGE }
}

export const underReview = (result: Pick<LoginResult, 'status'>): boolean => sameCode(result.status, '2')

export type AgreementKind = 'xy' | 'ys'

/** "xy": the service agreement; "ys": the privacy policy. */
export const agreementUrl = (fileServerUrl: string, kind: AgreementKind): string => `${fileServerUrl}/appfile/qv-${kind}.htm`

export const captchaSrc = (img: string): string => (img ? `data:image/jpg;base64,${img}` : '')
