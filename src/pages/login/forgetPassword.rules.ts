// Checks of the two further recovery screens; neither screen sends anything.
import { isBlank } from '@/common/validators'

export const FIND_PASSWORD_PAGE = '/pages/login/findPassword'
export const NO_PHONE_TEXT = '未获取到手机号'

/**
 * An empty account is reported before the code is looked at; null lets the step proceed.
 */
export function accountStepFailure(account: string, code: string): string | null {
  if (isBlank(account)) return '请输入账号'
  if (isBlank(code)) return '请输入验证码'
  return null
}

/**
 * Only '' counts as missing, so spaces pass; both entries must match exactly.
 */
export function newPasswordFailure(password: string, again: string): string | null {
  if (password === '') return '请输入新密码'
  if (again === '') return '请再次输入新密码'
  if (password !== again) return '两次密码不一致'
  return null
}
