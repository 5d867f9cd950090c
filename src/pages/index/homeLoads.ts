// The home tab's first requests: the token renewal and the first show's loads, sent when the route opens,
// beside the page's code, instead of after that code has arrived and mounted. The page takes them once;
// every later load and show asks again. A load that needs another's answer (the application list, the
// news of a column) is asked as soon as that answer is in, not once the page has read it.
import { appStore } from '@/config/appStore'
import type { UserRecord } from '@/common/userRecords'
import type { AppEntry, AppGroup, MyAppEntry, QuickAppList } from '@/common/appEntries'
import type { Answer, Result } from '@/api/answer'
import { capRows } from '@/common/rows'
import { text } from '@/common/text'
import { staticUrl } from '@/common/staticUrl'
import { warmPictures } from '@/common/warmPictures'
import { heldLoads } from '@/common/heldLoads'
import { readToken, readUserId, readUserRecord } from '@/common/userEntries'
import { getToken } from '@/api/loginApi'
import { getAppList, getMyAppList } from '@/api/appsApi'
import {
  NOTICE_COLUMN_NAME,
  getDifferentColumn,
  getHomeBanner,
  getHomeNewsV2,
  getNoticeMoreList,
  getSpecial,
  resourcePush,
  type NewsColumn,
  type ResourceSummary,
  type SpecialTopic,
} from '@/api/homeApi'

export const NOTICE_SIZE = 8
export const SPECIAL_SIZE = 3
export const RESOURCE_SIZE = 4
export const NEWS_SIZE = 10
/** The carousel shows its first picture; the ones beside it are drawn too, but are not on screen. */
const BANNERS_SHOWN = 1

/** The application list as the saved selection decides: the role's groups for saved rows, else the quick list. */
export type AppsLoad = { saved: MyAppEntry[]; answer: Answer<AppGroup[]> } | { saved: null; answer: Answer<QuickAppList> }

/** The news of one column. */
export interface NewsLoad {
  columnId: string
  answer: ReturnType<typeof getHomeNewsV2>
}

/** The answers of a show, before the page reads them. */
export interface ShowLoads {
  banner: ReturnType<typeof getHomeBanner>
  myApps: ReturnType<typeof getMyAppList>
  columns: ReturnType<typeof getDifferentColumn>
  notices: ReturnType<typeof getNoticeMoreList>
  specials: ReturnType<typeof getSpecial>
  resources: ReturnType<typeof resourcePush>
  apps: Promise<AppsLoad>
  /** The news of the column at the tab asked for; null when the columns failed or have none there. */
  news: Promise<NewsLoad | null>
}

/** The county-space entry needs a county: users without one do not get it among the quick applications. */
export const COUNTY_SPACE_NAME = '本县空间'

type User = Partial<UserRecord>

/**
 * Entries of the saved selection, group by group in the answer's order and, within a group, in the saved
 * order; each saved row takes the first child of the group with its `configId`. A code found in no group
 * is left out; one found in two groups shows twice.
 */
export function savedApps(groups: unknown, saved: readonly Pick<MyAppEntry, 'configId'>[]): AppEntry[] {
  const out: AppEntry[] = []
  if (!Array.isArray(groups)) return out
  for (const group of groups as Array<Partial<AppGroup> | null>) {
    const children = Array.isArray(group?.children) ? group.children : []
    for (const row of saved) {
      const hit = children.find((c) => c && text(c.configId) === text(row.configId))
      if (hit) out.push(hit)
    }
  }
  return out
}

/** The quick applications, less the county space for a user without a county. */
export function quickApps(list: unknown, user: User): AppEntry[] {
  if (!Array.isArray(list)) return []
  const entries = (list as Array<AppEntry | null>).filter((e): e is AppEntry => !!e && typeof e === 'object')
  return text(user.countryCode) ? entries : entries.filter((e) => e.name !== COUNTY_SPACE_NAME)
}

/** The entries of the grid, as an application list's answer gives them. */
export function gridApps(load: AppsLoad, rows: unknown, user: User): AppEntry[] {
  return capRows(load.saved ? savedApps(rows, load.saved) : quickApps(rows, user))
}

/** The cover of the i-th pushed resource when its own fails: five local pictures in turn. */
export function resourceFallback(index: number): string {
  return `/static/index/resource-default${((index % 5) + 5) % 5}.webp`
}

const hasAddress = (a: unknown): a is string => typeof a === 'string' && !!a.trim()

/**
 * The pictures the first screen draws from a show's answers, asked as each answer comes in rather than
 * once the page has drawn its rows (on the first show its code is still starting then): the banners, the
 * grid's icons, the topics, the resource covers with the stand-ins of rows that have one (a failing cover
 * then shows its stand-in at once). The news below them is left to the page.
 */
function warmShow(show: Omit<ShowLoads, 'news'>, user: User | Promise<User>): void {
  void show.banner.then((r) => r.ok && warmPictures(capRows<{ focusPicUrl?: unknown }>(r.data).map((b) => b.focusPicUrl), BANNERS_SHOWN))
  void show.apps.then((a) =>
    (a.answer as Answer<unknown>).then((r) => {
      if (r.ok) void withUser(user, (u) => warmPictures(gridApps(a, r.data, u).map((e) => e.logoUrl)))
    }),
  )
  void show.specials.then((r) => r.ok && warmPictures(capRows<SpecialTopic>(r.data, SPECIAL_SIZE).map((t) => t.f2)))
  void show.resources.then((r) => {
    if (!r.ok) return
    const rows = capRows<ResourceSummary>(r.data, RESOURCE_SIZE)
    warmPictures(rows.flatMap((x, i) => (hasAddress(x.IconUrl) ? [x.IconUrl, staticUrl(resourceFallback(i))] : [])))
  })
}

/** The news tabs: every column but the notice column. */
export function newsColumns(list: unknown): NewsColumn[] {
  if (!Array.isArray(list)) return []
  return (list as Array<NewsColumn | null>).filter((c): c is NewsColumn => !!c && typeof c === 'object' && c.cName !== NOTICE_COLUMN_NAME)
}

export function renewal(): ReturnType<typeof getToken> {
  return getToken({ appId: appStore.appId, keySecret: appStore.keySecret, userId: readUserId() })
}

function level(user: User = readUserRecord() || {}): string {
  return String(user.userType ?? '')
}

/** The news of a column, for users of the `userType` given. */
export function newsOf(column: NewsColumn, userType: string): NewsLoad {
  const columnId = String(column.cId)
  return { columnId, answer: getHomeNewsV2({ appId: appStore.appId, columnId, pageIndex: 1, pageSize: NEWS_SIZE, level: userType }) }
}

/** The application list for a saved selection (its rows, the role's groups), or the quick list when there is none. */
function appsFor(saved: MyAppEntry[] | null, userRole: string): AppsLoad {
  if (saved) return { saved, answer: roleApps(userRole) }
  return { saved: null, answer: getAppList({ appId: appStore.appId, token: readToken(), quickApp: 1 }) }
}

/** The role's groups (the role goes in `params`). */
function roleApps(userRole: string): Answer<AppGroup[]> {
  return getAppList({ appId: appStore.appId, token: readToken(), params: userRole })
}

/** The user a show is for: the stored record, or (at sign-in) the role signed in with and its record to come. */
interface ShowFor {
  userRole: string
  user: User | Promise<User>
}

/** Asks with the user's record now when it is there, else once it comes. */
function withUser<T>(user: User | Promise<User>, ask: (u: User) => T | Promise<T>): Promise<T> {
  return user instanceof Promise ? user.then(ask) : Promise.resolve(ask(user))
}

/**
 * The six loads of a show, in their order, none waiting for another; the news is of the column at `tab`.
 * With `guessSaved` the role's application list goes out before them, ahead of the saved selection it
 * is for (most users have one): without one it is dropped and the quick list asked.
 */
export function showLoads(tab = 0, guessSaved = false): ShowLoads {
  const user: User = readUserRecord() || {}
  return sendShow(tab, guessSaved, { userRole: String(user.userRole ?? ''), user })
}

function sendShow(tab: number, guessSaved: boolean, asker: ShowFor): ShowLoads {
  const { user } = asker
  // First on the wire: it is the largest answer and its icons are the most pictures still to come after it.
  const guess = guessSaved ? roleApps(asker.userRole) : null
  const banner = getHomeBanner({ appId: appStore.appId })
  const myApps = getMyAppList({ userId: readUserId() })
  const columns = withUser(user, (u) => getDifferentColumn({ appId: appStore.appId, level: level(u), type: '1' }))
  const notices = withUser(user, (u) => getNoticeMoreList({ appId: appStore.appId, type: 'city', pageIndex: 1, pageSize: NOTICE_SIZE, level: level(u) }))
  const specials = getSpecial({ pageIndex: 1, pageSize: SPECIAL_SIZE })
  const resources = resourcePush({ pageNum: 1, limit: RESOURCE_SIZE })
  const apps = myApps.then((r) =>
    withUser(user, (u): AppsLoad => {
      const saved = r.ok && r.data.length ? r.data : null
      const userRole = String(u.userRole ?? '')
      // The guess was for the role signed in with; a record of another role asks for its own groups.
      return saved && guess && userRole === asker.userRole ? { saved, answer: guess } : appsFor(saved, userRole)
    }),
  )
  warmShow({ banner, myApps, columns, notices, specials, resources, apps }, user)
  return {
    banner,
    myApps,
    columns,
    notices,
    specials,
    resources,
    apps,
    news: columns.then((r) =>
      withUser(user, (u) => {
        const column = r.ok ? capRows<NewsColumn>(newsColumns(r.data))[tab] : undefined
        return column ? newsOf(column, level(u)) : null
      }),
    ),
  }
}

/**
 * Once every answer of a show is in, the application list and the news with them: whether asking again
 * may help. A refusal may (the renewed token can heal it); a lost answer or an HTTP error would only hide
 * the failure the page shows for another time-out. A saved selection that cannot be read gives the quick
 * list, no failure.
 */
export function answered(show: ShowLoads): Promise<boolean> {
  const { banner, columns, notices, specials, resources } = show
  const apps = show.apps.then((a): Promise<Result<unknown>> => a.answer)
  const news = show.news.then((n): Result<unknown> | Promise<Result<unknown>> => n?.answer ?? { ok: true, data: null, msg: '', count: undefined })
  return Promise.all([banner, columns, notices, specials, resources, apps, news]).then((all) =>
    all.every((r) => r.ok || r.failure.kind === 'refused'),
  )
}

/** `token` null: the token is the sign-in's own, to be renewed once the first show is in. */
type HomeLoads = { token: ReturnType<typeof getToken> | null; show: ShowLoads }
const early = heldLoads<HomeLoads>()
/** The user the held loads were sent for at sign-in, while they wait for the home route. */
let sentAtSignIn: { userId: string; loads: HomeLoads } | null = null

/**
 * Sent at the sign-in answer for the role signed in with, while its record is still being asked: what
 * needs the record (its level, its role's groups) goes out once `record` brings it. The record is null
 * when the sign-in does not lead to the home tab; the loads are then dropped. Nothing here reads the
 * stored record, which is still the previous user's.
 */
export function startHomeLoadsAtSignIn(userRole: string, record: Promise<User | null>): void {
  // Without a record nothing more is asked: the loads are dropped, and what waits for it waits for good.
  const user = record.then((u) => u ?? new Promise<User>(() => {}))
  const show = sendShow(0, true, { userRole, user })
  // The sign-in's token is fresh: the page renews it once its first show is in, leaving the connections to it.
  const loads: HomeLoads = { token: null, show }
  early.hold(loads)
  const at = { userId: readUserId(), loads }
  sentAtSignIn = at
  void record.then((u) => {
    if (u || sentAtSignIn !== at) return
    sentAtSignIn = null
    if (early.held() === loads) early.take()
  })
}

/** Sent by the home route as it opens, unless the sign-in has just sent them for this user. */
export function startHomeLoads(): void {
  const atSignIn = sentAtSignIn
  sentAtSignIn = null
  if (atSignIn && atSignIn.userId === readUserId() && early.held() === atSignIn.loads) return
  early.hold({ token: renewal(), show: showLoads(0, true) })
}

/** The loads the route started for this page, once; null when none are waiting. */
export function takeHomeLoads(): HomeLoads | null {
  return early.take()
}
