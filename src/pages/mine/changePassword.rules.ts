// The two password pages: the masked phone, the countdown of the SMS code button, the checks before a
// change and the remembered sign-in form after one.
// The code button here differs from the registration forms' one: it tests no phone and counts down
// after any answer, so it keeps its own countdown and shares only the texts.
import type { LoginForm } from '@/common/userRecords'
import { REST, REST_TEXT, countingText } from '@/components/smsCodeButton/smsCode'

export const CODE_BUTTON_TEXT = REST_TEXT
export const COUNTDOWN_START = REST
export const CHANGED_TEXT = '密码修改成功'

/** The phone with its 4th to 7th characters hidden; shorter values show as they are. */
export function maskPhone(phone: string): string {
  return phone.length < 7 ? phone : `${phone.slice(0, 3)}****${phone.slice(7)}`
}

/**
 * The SMS code button: enabled only at rest (60). A tap drops it to 59 at once; from the answer on,
 * each second shows the count and lowers it, and the tick that finds 0 puts it back at rest.
 */
export interface Countdown {
  count: number
  text: string
}

export const restingCountdown = (): Countdown => ({ count: COUNTDOWN_START, text: CODE_BUTTON_TEXT })

export const canSend = (c: Countdown): boolean => c.count === COUNTDOWN_START

/** One tick; true while the ticker should keep running. */
export function tick(c: Countdown): boolean {
  if (c.count > 0) {
    c.text = countingText(c.count)
    c.count -= 1
    return true
  }
  Object.assign(c, restingCountdown())
  return false
}

/** The first failed check of the SMS reset, or null. */
export function resetFailure(code: string, password: string): string | null {
  if (code === '') return '请输入验证码'
  if (password === '') return '请输入新密码'
  return null
}

export type ChangeCheck = { kind: 'tip'; text: string } | { kind: 'wrongOld' } | null

/** The checks of the change with the old password, in order; the last compares with the remembered form. */
export function changeFailure(oldPassword: string, newPassword: string, repeated: string, remembered: LoginForm | ''): ChangeCheck {
  if (oldPassword === '') return { kind: 'tip', text: '请输入旧密码' }
  if (newPassword === '') return { kind: 'tip', text: '请输入新密码' }
  if (repeated === '') return { kind: 'tip', text: '请再次输入新密码' }
  if (repeated !== newPassword) return { kind: 'tip', text: '两次密码不一致' }
  if (!remembered || oldPassword !== String(remembered.password ?? '')) return { kind: 'wrongOld' }
  return null
}

/**
 * The remembered form after a successful change: only `password` replaced. Before sign-in (the recovery
 * road) the form may belong to another account than the one reset; that form is left as it was.
 */
export function rememberedAfterChange(
  remembered: LoginForm | '',
  newPassword: string,
  resetAccount?: string,
): LoginForm | null {
  if (!remembered) return null
  if (resetAccount !== undefined && String(remembered.account ?? '').trim() !== resetAccount.trim()) return null
  return { ...remembered, password: newPassword }
}
