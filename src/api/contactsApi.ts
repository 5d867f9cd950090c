// Calls of the address book, the contact card, the upgrade check and the update log.
// Each posts the caller's record as form fields and gives the decoded answer.
import { backendClient, type Fields } from '@/common/request'
import { PAGE_ROWS, ROSTER_ROWS } from '@/common/rows'
import { api, ask, readEnvelope, type Answer as Result, type Result as Outcome } from './answer'
import { list, none, objKeep, str, type Decoder } from './decode'

// ---------------------------------------------------------------- upgrade check

export type AppVersionFields = {
  /** The installed package version. */
  Version: string
  /** The installed resource version. */
  wgtversion: string
  updateType: string
}

/** What the backend offers. Code 200 means an update is offered; any other code means none. */
export interface AppVersionInfo {
  updateContent?: string
  /** 1: the update is forced. */
  forceupdate?: number | string
  /** The full package (on iOS possibly its App Store page). */
  downloadAddress?: string
  /** "2": a resource update; anything else: a full package. */
  updateType?: number | string
  wgtVersion?: string
  version?: string
  wgtDownload?: string
}

// The offer is read by its rules field by field (numbers and texts both stand): kept as it came.
const offer = objKeep({ updateContent: str, downloadAddress: str, wgtVersion: str, version: str, wgtDownload: str })

export const checkAccess = (fields: AppVersionFields): Result<AppVersionInfo> => api.post('/api/userApi/getappversion', fields, offer)

// ---------------------------------------------------------------- address book, contact card, update log

type Text = string | number

/** A person of the address book tab's answer. */
export interface AddressBookPerson {
  userName?: string
  telPhone?: string
  userRole?: Text
  userId?: Text
  [more: string]: unknown
}

/**
 * The address book tab. `classId`: every class id followed by ","; `parentId` only for parents,
 * teachers and administrators. The token keeps other people's numbers away from anyone not signed in.
 */
export type AddressBookV2Fields = {
  userRole: Text
  classId: string
  parentId?: Text
  token: string
}

/** A row of the older list; the field names are the backend's. */
export interface AddressBookRow {
  user_id: string
  user_name: string
  telephone_number?: string
  parent_name?: string
  [more: string]: unknown
}

/** The older list: by role `parentId` (administrator), `schoolId` (teacher) or `schoolId` and `classId` (parent). */
export type AddressBookFields = {
  parentId?: Text
  schoolId?: Text
  classId?: Text
  token: string
}

export type FriendDetailsFields = {
  token: string
  friendUserId: Text
  friendUserRole: Text
}

export interface FriendDetail {
  userName?: string
  userAccount?: string
  /** The person's avatar address. */
  headUrl?: string
  /** Pictures of the person's space. */
  imgUrlList?: string[]
  /** Names of the classes the person teaches. */
  class?: string[]
  [more: string]: unknown
}

export type UpdateLogFields = {
  pageNum: number
  pageSize: number
  column: 'createTime'
  order: 'desc'
}

export interface UpdateLogEntry {
  /** The version label. */
  name: string
  createTime: string
  /** Release notes, several lines. */
  content: string
  [more: string]: unknown
}

/** Reachable on the backend; the app does not call it. */
export const getFriendList = (fields: Fields): Result<null> => api.post('/api/friend/getFriendList', fields, none)

const oldRows = list(objKeep({ user_id: str, user_name: str, telephone_number: str, parent_name: str }), ROSTER_ROWS)

/** The older list shows the rows of its answer whatever the code says; a refusal without rows stays one. */
function rowsWhateverCode<T>(body: unknown, data: Decoder<T | undefined>): Outcome<T> {
  const r = readEnvelope(body, data)
  if (r.ok || r.failure.kind !== 'refused') return r
  const rows = (body as { data?: unknown }).data
  return Array.isArray(rows) && rows.length ? readEnvelope({ ...(body as object), code: 200 }, data) : r
}

export const getAddressBook = (fields: AddressBookFields): Result<AddressBookRow[]> =>
  ask(backendClient, { url: '/api/userApi/getAddressBook', data: fields, method: 'POST' }, oldRows, rowsWhateverCode) as Result<AddressBookRow[]>

const persons = list(objKeep({ userName: str, telPhone: str, userRole: str, userId: str }), ROSTER_ROWS)
const friend = objKeep({ userName: str, userAccount: str, headUrl: str, imgUrlList: list(str), class: list(str) })

export const getAddressBookV2 = (fields: AddressBookV2Fields): Result<AddressBookPerson[]> =>
  api.post('/api/userApi/getAddressBookByrole', fields, persons)

export const getFriendDetails = (fields: FriendDetailsFields): Result<FriendDetail> => api.post('/api/friend/getFriendDetails', fields, friend)

const logEntries = list(objKeep({ name: str, createTime: str, content: str }), PAGE_ROWS)

/** Release notes, newest first. */
export const updateLog = (fields: UpdateLogFields): Result<UpdateLogEntry[]> => api.post('/api/versionUpdate/list', fields, logEntries)

/** Reachable on the backend; the app does not call it. */
export const addUpdateLog = (fields: Fields): Result<null> => api.post('/api/versionUpdate/add', fields, none)

export const contactsApi = {
  checkAccess,
  getFriendList,
  getAddressBook,
  getAddressBookV2,
  getFriendDetails,
  updateLog,
  addUpdateLog,
}

export default contactsApi
