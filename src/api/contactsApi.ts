// Calls of the address book, the contact card, the upgrade check and the update log.
// Each posts the caller's record as form fields and gives the backend's envelope.
import { backendClient, type ApiEnvelope } from '@/common/request'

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

export const checkAccess = (fields: AppVersionFields): Promise<ApiEnvelope<AppVersionInfo>> =>
  backendClient.post('/api/userApi/getappversion', fields)

// ---------------------------------------------------------------- address book, contact card, update log
// getFriendList, getAddressBook, getAddressBookV2, getFriendDetails, updateLog and addUpdateLog
// join here with the address book and the update log pages, and in `contactsApi` below.

export const contactsApi = {
  checkAccess,
}

export default contactsApi
