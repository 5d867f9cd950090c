// Rules of the password recovery: what the bound-phone answer leads to, and the hand-over to the
// password page, which resets the password by SMS code.
import type { Result } from '@/api/answer'

export const PASSWORD_PAGE = '/pages/mine/changePassword'
export const ENTER_ACCOUNT_TEXT = '请输入账号'
export const NO_PHONE_TEXT = '请联系管理员绑定手机号码后再修改密码'
export const NO_ACCOUNT_TEXT = '账号不存在'

/** Both values travel URI-encoded, so an account holding "&" or "=" arrives whole. */
export const passwordPageRoute = (phone: string, account: string): string =>
  `${PASSWORD_PAGE}?phone=${encodeURIComponent(phone)}&account=${encodeURIComponent(account)}`

export type Recovery = { kind: 'open'; url: string } | { kind: 'noPhone' } | { kind: 'unknown' }

/** The bound-phone answer: a phone opens the password page, none asks for one, any failure knows no such account. */
export function recoveryOf(answer: Result<string>, account: string): Recovery {
  if (!answer.ok) return { kind: 'unknown' }
  const phone = answer.data
  return phone === '' ? { kind: 'noPhone' } : { kind: 'open', url: passwordPageRoute(phone, account) }
}
