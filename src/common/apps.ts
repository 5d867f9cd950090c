// The one rule by which a tapped application entry opens (the entries' shapes are in appEntries.ts).
import { device, nav, storage, webAddress } from '@/platform'
import { saveUserBlockCodeLog } from '@/api/appsApi'
import { openWebPage } from './webPage'
import { KEY, type UserRecord } from './userRecords'
import type { Result } from '@/api/answer'
import type { AppEntry } from './appEntries'

export type { AppEntry, AppGroup, MyAppEntry, QuickAppList } from './appEntries'

/** Storage key the messages page reads to open on its dynamics tab. */
export const CHECKED_TIP_KEY = 'checkedTip'
export const CHECKED_TIP_DYNAMICS = 3

export const ENTRY_NAME = {
  epidemic: '疫情防控',
  mySpace: '我的空间',
  documentFlow: '公文流转',
} as const

/** The pages that open entries; each opens them a little differently. */
export type EnterAppVariant =
  /** Home tab: usage log, the three names, then `f1`. */
  | 'home'
  /** Applications tab: usage log, then `f1`. */
  | 'applications'
  /** Second applications layout: `f1` only. */
  | 'applicationsGrid'
  /** Older home page: two of the names, then `f1`, with a non-zero `f1` opened as a page path. */
  | 'oldHome'

export type F1Kind = 'token' | 'page' | 'plain'

/**
 * `f1` compared as a number the loose way: 0, "0", "" and blank text are 0; 1 and "1" are 1;
 * null, absent and any other value open as a plain web page.
 */
export function f1Kind(f1: unknown): F1Kind {
  let n: number
  if (typeof f1 === 'number') n = f1
  else if (typeof f1 === 'string') n = Number(f1)
  else if (typeof f1 === 'boolean') n = Number(f1)
  else return 'plain'
  if (n === 0) return 'token'
  if (n === 1) return 'page'
  return 'plain'
}

function storedText(key: string): string {
  const v = storage.get(key)
  return v === '' || v === null || v === undefined ? '' : String(v)
}

function storedUser(): Partial<UserRecord> {
  const u = storage.get<UserRecord>(KEY.userInfo)
  return u && typeof u === 'object' ? u : {}
}

/**
 * The document-flow system's address with the user's access token and account, or null when the entry
 * holds no web address: the token is never added to an address the gate would refuse.
 */
export function documentFlowUrl(address: string, accessToken: string, userAccount: string): string | null {
  const web = webAddress(address)
  if (web === null) return null
  const join = web.includes('?') ? '&' : '?'
  return `${web}${join}token=${encodeURIComponent(accessToken)}&userAccount=${encodeURIComponent(userAccount)}`
}

/** A usage log the backend did not take: no answer, an error page, or its 202. */
const logFailed = (r: Result<unknown>): boolean =>
  !r.ok && (r.failure.kind === 'noAnswer' || r.failure.kind === 'http' || (r.failure.kind === 'refused' && r.failure.code === '202'))

/** The usage log of a tapped entry: sent and forgotten; only its failures leave a console line. */
export function sendUsageLog(entry: Pick<AppEntry, 'configId' | 'name'>): void {
  const fail = () => console.warn(`埋点失败，name=${entry.name ?? ''}`)
  // The entry may leave the app at once (the document-flow system): the log must outlive the page.
  saveUserBlockCodeLog({ blockCode: entry.configId ?? '', token: storedText(KEY.token) }, { keepalive: true }).then(
    (r) => {
      if (logFailed(r)) fail()
    },
  )
}

/** These entries switch tabs; when the server names a page that is no tab page, a tap must still open it. */
async function switchTabOrOpen(url: string): Promise<void> {
  const res = await nav.switchTab(url)
  if (!res.ok) await nav.open(url)
}

export type EnterAppEntry = Pick<AppEntry, 'url'> & Partial<Pick<AppEntry, 'configId' | 'name' | 'f1'>>

/** Opens a tapped application entry as the given page does. Resolves once the navigation is done. */
export async function enterApp(variant: EnterAppVariant, entry: EnterAppEntry): Promise<void> {
  const url = entry.url ?? ''
  const name = entry.name ?? ''

  if (variant === 'home' || variant === 'applications') sendUsageLog({ configId: entry.configId ?? '', name })

  if (variant === 'home' || variant === 'oldHome') {
    if (name === ENTRY_NAME.epidemic) {
      await switchTabOrOpen(url)
      return
    }
    if (name === ENTRY_NAME.mySpace) {
      storage.set(CHECKED_TIP_KEY, CHECKED_TIP_DYNAMICS)
      await (variant === 'home' ? switchTabOrOpen(url) : nav.open(url))
      return
    }
    if (variant === 'home' && name === ENTRY_NAME.documentFlow) {
      device.setLocation(documentFlowUrl(url, storedText(KEY.accessToken), String(storedUser().userAccount ?? '')))
      return
    }
  }

  const kind = f1Kind(entry.f1)
  const token = storedText(KEY.token)
  if (kind === 'token') {
    const extra: Array<[string, string]> = variant === 'oldHome' ? [['token', token]] : [['token', token], ['tel', ''], ['role', '']]
    await openWebPage(url, extra)
  } else if (kind === 'page' || variant === 'oldHome') {
    // Only a registered page of the app opens; any other text opens nothing.
    await nav.open(url)
  } else {
    await openWebPage(url)
  }
}
