// The application catalogue: the role's applications, the user's own choice of them and the usage log.
// Each call posts (or gets) the caller's record as it is: no field, header or default is added here,
// and nothing is kept between calls.
import type { AppEntry, AppGroup, MyAppEntry, QuickAppList } from '@/common/appEntries'
import { ROSTER_ROWS } from '@/common/rows'
import { api, type Answer } from './answer'
import type { JsonText, Text } from './sharedRecords'
import { list, none, num, obj, objKeep, str, type Decoder } from './decode'

const numberOrText: Decoder<number | string | null> = (v) => (typeof v === 'number' || typeof v === 'string' ? v : null)
const appEntry: Decoder<AppEntry | undefined> = objKeep({ configId: str, name: str, url: str })
// The whole catalogue is shown and saved: held to the generous bound of whole lists, not to a screen's.
const apps = list(appEntry, ROSTER_ROWS)
const appGroups = list(obj({ name: str, children: apps }), ROSTER_ROWS)
const myApps = list(obj({ configId: str, isFixed: numberOrText, sortNum: num }), ROSTER_ROWS)

export type RoleAppListFields = { appId: string; token: string } & ({ userRole: Text } | { params: Text })
export type QuickAppListFields = { appId: string; token: string; quickApp: Text }

/** The role's groups (`userRole` or `params`), or with `quickApp` the flat quick list. */
export function getAppList(fields: QuickAppListFields): Answer<QuickAppList>
export function getAppList(fields: RoleAppListFields): Answer<AppGroup[]>
export function getAppList(fields: QuickAppListFields | RoleAppListFields): Answer<AppGroup[] | QuickAppList> {
  return 'quickApp' in fields ? api.post('/api/homePage/getAppList', fields, apps) : api.post('/api/homePage/getAppList', fields, appGroups)
}

export type MyAppListFields = { appId: string; token: string; userId: Text } | { userId: Text }
export const getMyAppList = (fields: MyAppListFields): Answer<MyAppEntry[]> => api.post('/api/userConfigInfo/getList', fields, myApps)

export interface MyAppsRow {
  userId: Text
  configId: string
  isFixed: number | string | null
  sortNum: number
}
export type AddMyAppsFields = { appId: string; token: string; batchAdd: JsonText<MyAppsRow[]> }
export const addMyApps = (fields: AddMyAppsFields): Answer<unknown> => api.post('/api/userConfigInfo/batchAdd', fields, none)

export type UsageLogFields = { blockCode: string; token: string }
export const saveUserBlockCodeLog = (fields: UsageLogFields, options: { keepalive?: boolean } = {}): Answer<unknown> =>
  api.post('/api/qydzUser/saveUserBlockCodeLog', fields, none, options)

export const appsApi = {
  getAppList,
  getMyAppList,
  addMyApps,
  saveUserBlockCodeLog,
}
