// The few entries the sign-in form and the request layer read or clear, apart from the rest of the
// signed-in user's entries (userEntries.ts, which re-exports these): the first screen carries only these.
import { credentials, storage } from '@/platform'
import { CREDENTIAL_LOGIN_FORM, KEY, type LoginForm } from './userRecords'
import { plainText } from '@/common/text'

/** An expired sign-in seen by the live-course client: `accessToken`, `studentInfo` and caches stay. */
export const TOKEN_EXPIRED_SET = [KEY.userInfo, KEY.roleList, KEY.token, KEY.userId] as const

export function removeEntries(keys: readonly string[]): void {
  for (const k of keys) storage.remove(k)
}

export const clearTokenExpiredSet = (): void => removeEntries(TOKEN_EXPIRED_SET)

/** An object with at least one field. */
export function isFilledRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && Object.keys(v).length > 0
}

/** A stored text (a number stored is written out); anything else reads as empty. */
export const readStoredText = (key: string): string => plainText(storage.get(key))

export const readOpenId = (): string => readStoredText(KEY.openId)

/** The remembered sign-in form from protected storage, or ''. */
export async function readLoginForm(): Promise<LoginForm | ''> {
  const v = await credentials.get(CREDENTIAL_LOGIN_FORM)
  return isFilledRecord(v) ? (v as unknown as LoginForm) : ''
}
