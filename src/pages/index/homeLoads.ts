// The home tab's first requests: the token renewal and the first show's loads, sent when the route opens,
// beside the page's code, instead of after that code has arrived and mounted. The page takes them once;
// every later load and show asks again.
import { appStore } from '@/config/appStore'
import type { UserRecord } from '@/common/userRecords'
import { readUserId, readUserRecord } from '@/common/userEntries'
import { getToken } from '@/api/loginApi'
import { getMyAppList } from '@/api/appsApi'
import { getDifferentColumn, getHomeBanner, getNoticeMoreList, getSpecial, resourcePush } from '@/api/homeApi'

export const NOTICE_SIZE = 8
export const SPECIAL_SIZE = 3
export const RESOURCE_SIZE = 4

/** The first answers of a show, before the page reads them: the loads that wait for no other. */
export interface ShowLoads {
  banner: ReturnType<typeof getHomeBanner>
  myApps: ReturnType<typeof getMyAppList>
  columns: ReturnType<typeof getDifferentColumn>
  notices: ReturnType<typeof getNoticeMoreList>
  specials: ReturnType<typeof getSpecial>
  resources: ReturnType<typeof resourcePush>
}

export function renewal(): ReturnType<typeof getToken> {
  return getToken({ appId: appStore.appId, keySecret: appStore.keySecret, userId: readUserId() })
}

/** The six loads of a show, in their order, none waiting for another. */
export function showLoads(): ShowLoads {
  const user: Partial<UserRecord> = readUserRecord() || {}
  const level = String(user.userType ?? '')
  return {
    banner: getHomeBanner({ appId: appStore.appId }),
    myApps: getMyAppList({ userId: readUserId() }),
    columns: getDifferentColumn({ appId: appStore.appId, level, type: '1' }),
    notices: getNoticeMoreList({ appId: appStore.appId, type: 'city', pageIndex: 1, pageSize: NOTICE_SIZE, level }),
    specials: getSpecial({ pageIndex: 1, pageSize: SPECIAL_SIZE }),
    resources: resourcePush({ pageNum: 1, limit: RESOURCE_SIZE }),
  }
}

/** Loads started for a page that never came are not handed to a page created much later. */
const FRESH_MS = 10_000

let early: { at: number; token: ReturnType<typeof getToken>; show: ShowLoads } | null = null

/** Sent by the home route as it opens. */
export function startHomeLoads(): void {
  const token = renewal()
  const show = showLoads()
  early = { at: Date.now(), token, show }
}

/** The loads the route started for this page, once; null when none are waiting. */
export function takeHomeLoads(): { token: ReturnType<typeof getToken>; show: ShowLoads } | null {
  const e = early
  early = null
  return e && Date.now() - e.at < FRESH_MS ? e : null
}
