// Calls of the address book, the contact card, the upgrade check and the update log.
// Each posts the caller's record as form fields and gives the backend's envelope.
import { backendClient, type ApiEnvelope, type Fields } from '@/common/request'
import { ROSTER_ROWS } from '@/common/rows'
import { api, type Answer as Result } from './answer'
import { list, objKeep, str } from './decode'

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
type Answer<T> = Promise<ApiEnvelope<T>>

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
export const getFriendList = (fields: Fields): Answer<unknown> => backendClient.post('/api/friend/getFriendList', fields)

export const getAddressBook = (fields: AddressBookFields): Answer<AddressBookRow[]> =>
  backendClient.post('/api/userApi/getAddressBook', fields)

const persons = list(objKeep({ userName: str, telPhone: str, userRole: str, userId: str }), ROSTER_ROWS)
const friend = objKeep({ userName: str, userAccount: str, headUrl: str, imgUrlList: list(str), class: list(str) })

export const getAddressBookV2 = (fields: AddressBookV2Fields): Result<AddressBookPerson[]> =>
  api.post('/api/userApi/getAddressBookByrole', fields, persons)

export const getFriendDetails = (fields: FriendDetailsFields): Result<FriendDetail> => api.post('/api/friend/getFriendDetails', fields, friend)

/** Release notes, newest first. */
export const updateLog = (fields: UpdateLogFields): Answer<UpdateLogEntry[]> => backendClient.post('/api/versionUpdate/list', fields)

/** Reachable on the backend; the app does not call it. */
export const addUpdateLog = (fields: Fields): Answer<unknown> => backendClient.post('/api/versionUpdate/add', fields)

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
