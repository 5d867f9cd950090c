// What the older home page builds from its answers: the grid, the notice bar, the counters and
// where a banner or a scanned code leads.
import { queryText } from '@/common/pageTools'
import type { AppEntry, AppGroup, MyAppEntry } from '@/common/apps'
import type { UserRecord } from '@/common/userRecords'
import type { ArticleItem, HomeBigData } from '@/api/homeApi'
import { decideScan, isCommitAddress, jsonRecord } from '@/pages/mine/mine.rules'
import { text } from '@/common/text'

export const SIGN_IN_PAGE = '/pages/login/login_new'
export const SCAN_LOGIN_PAGE = '/pages/login/scanLogin'
export const GKZT_PAGE = '/pages/application/gkztWeb'
export const MY_APP_PAGE = '/pages/application/myApp/myApp'
export const NO_DATA = '暂无数据'
/** The banner link code that opens the exam-coaching page. */
export const GKZT_CODE = 'gkfd'
export const COUNTY_SPACE_NAME = '本县空间'
export const QUICK_APP_COUNT = 4
export const NEWS_ROWS = 4

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/** The saved applications in saved order, each the first entry of all groups joined with its code. */
export function savedInOrder(groups: unknown, saved: readonly Pick<MyAppEntry, 'configId'>[]): AppEntry[] {
  if (!Array.isArray(groups)) return []
  const joined = groups.flatMap((g: unknown): unknown[] => {
    const children = isRecord(g) ? (g as Partial<AppGroup>).children : undefined
    return Array.isArray(children) ? children : []
  })
  const out: AppEntry[] = []
  for (const row of saved) {
    const hit = joined.find((e) => isRecord(e) && text(e.configId) === text(row.configId))
    if (hit) out.push(hit as AppEntry)
  }
  return out
}

/** At most four quick applications; a user without a county does not get the county space. */
export function quickFour(list: unknown, user: Pick<UserRecord, 'countryCode'> | Partial<UserRecord>): AppEntry[] {
  if (!Array.isArray(list)) return []
  const entries = list.filter(isRecord) as AppEntry[]
  if (text(user.countryCode) !== '') return entries.slice(0, QUICK_APP_COUNT)
  return entries.filter((e) => e.name !== COUNTY_SPACE_NAME).slice(0, QUICK_APP_COUNT)
}

/** What the notice bar shows when the notice column has no articles. Tapping it opens nothing. */
export const NOTICE_PLACEHOLDER: Readonly<Pick<ArticleItem, 'articleId' | 'articleTile'>> & { placeholder: true } = Object.freeze({
  articleId: '1',
  articleTile: NO_DATA,
  placeholder: true as const,
})

export function addAppUrl(myAppFlag: boolean): string {
  return myAppFlag ? MY_APP_PAGE : `${MY_APP_PAGE}?myAppIsNul=1`
}

/** Where a banner picture leads: only the exam-coaching code opens a page. */
export function bannerPage(F2: unknown): string | null {
  return F2 === GKZT_CODE ? GKZT_PAGE : null
}

export type CounterKey = 'platformVisitNum' | 'platformUserNum' | 'serviceNum' | 'resourceNum' | 'onlineUserNum' | 'onlineAppNum'

export const COUNTERS: ReadonlyArray<{ key: CounterKey; field: keyof HomeBigData; label: string; icon: string }> = [
  { key: 'platformVisitNum', field: 'vistsTotal', label: '平台访问量', icon: 'eye-o' },
  { key: 'platformUserNum', field: 'personAll', label: '平台用户数', icon: 'manager' },
  { key: 'serviceNum', field: 'firmTotal', label: '接入服务商', icon: 'service-o' },
  { key: 'resourceNum', field: 'resTotal', label: '资源数量', icon: 'orders-o' },
  { key: 'onlineUserNum', field: 'onlineTotal', label: '在线用户数', icon: 'user-o' },
  { key: 'onlineAppNum', field: 'appTotal', label: '已上架应用', icon: 'bag-o' },
]

/** The counters of a figures answer, read as sent. */
export function counterValues(data: unknown): Record<CounterKey, unknown> {
  const d = isRecord(data) ? data : {}
  return Object.fromEntries(COUNTERS.map((c) => [c.key, d[c.field]])) as Record<CounterKey, unknown>
}

/**
 * What a scanned text opens from the title bar: the desktop sign-in confirmation, with a JSON code's
 * fields or the whole scanned commit address as `url` with an empty `sessionId`, or nothing (the caller
 * shows the foreign-code toast). The older user centre's rule decides, so only an address that really lies
 * on the backend counts, and of those only the commit address; a class QR link is refused here.
 */
export function scanTarget(scanned: string, baseUrl: string): string | null {
  const decision = decideScan(scanned, baseUrl, 'older')
  if (decision.kind !== 'desktop') return null
  // Values travel encoded; the confirmation page decodes each once.
  if (jsonRecord(scanned)) return `${SCAN_LOGIN_PAGE}?${queryText(decision.query)}`
  // A scanned address counts only when it is the commit address itself; a session id elsewhere on the backend does not.
  if (!isCommitAddress(decision.query.url ?? '', baseUrl, 'older')) return null
  // An address is handed over whole, not split into address and query.
  return `${SCAN_LOGIN_PAGE}?${queryText({ url: scanned, sessionId: '' })}`
}
