import { isUnderBase } from '@/common/baseAddress'

export interface StoredSignIn {
  appCode: string
  token: string
  accessToken: string
  userId: string
  userRole: string
  userType: string
  userAccount: string
}

/** The confirmation record: the signed-in user's fields with the scanned code's fields laid over them. */
export function confirmFields(query: Record<string, string>, s: StoredSignIn): Record<string, string> {
  return {
    appCode: s.appCode,
    sessionId: query.sessionId ?? '',
    token: s.token,
    accessToken: s.accessToken,
    userId: s.userId,
    userRole: s.userRole,
    userType: s.userType,
    userAccount: s.userAccount,
    state: 'commit',
    flag: '2',
    ...query,
  }
}

export type ConfirmTarget = { kind: 'address'; url: string } | { kind: 'service' } | { kind: 'refused' }

/**
 * Where the confirmation goes. A code's own address is used only when it really lies
 * on the backend: look-alike hosts must never receive the user's tokens.
 */
export function confirmTarget(fields: Record<string, string>, baseUrl: string): ConfirmTarget {
  if (!('url' in fields) || fields.url === undefined) return { kind: 'service' }
  return isUnderBase(fields.url, baseUrl) ? { kind: 'address', url: fields.url } : { kind: 'refused' }
}
