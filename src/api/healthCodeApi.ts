// Calls of the health code. Each posts (or asks with) the caller's record as form fields and gives the
// backend's envelope. Every call carries the signed-in user's `token`: the backend answers health codes,
// vaccinations and account changes only for the user's own ID card number.
import { backendClient, type ApiEnvelope } from '@/common/request'
import { api, type Answer as Result } from './answer'
import { raw } from './decode'

type Text = string | number
type Answer<T> = Promise<ApiEnvelope<T>>

export type UpdateUserInfoFields = {
  userId: Text
  userName: string
  idCardNumber: string
  /** The short profile form sends the phone and the sex too; the health code only the name and ID number. */
  tel?: string
  /** "1" male, "2" female. */
  sex?: Text
}

/** The state of a health code. */
export interface HealthCodeStatus {
  /** State code as decimal text; "0": expired. */
  type: Text
  /** What the QR code encodes. */
  encrypt: string
  /** Shown under the code for any state but "1". */
  reason?: string
  [more: string]: unknown
}

/** One vaccination, field names as the backend spells them. */
export interface VaccineRecord {
  dose: Text
  inocDate: string
  clinic: string
  inocSite: string
  proider: string
  vacineType: string
  lot: string
  manufacturer: string
  expiprationDate: string
  [more: string]: unknown
}

export type HealthCodeFields = { name: string; idCard: string; token: string }
export type VaccineFields = { idCard: string; token: string }

/** Saves the user's name and ID card number (and phone and sex when given); code 200 (number or text) is success. */
export const updateUserInfo = (fields: UpdateUserInfoFields & { token?: string }): Result<unknown> =>
  api.post('/api/userApi/updateUserInfo', fields, raw)

export const getHealthCodeStatus = (fields: HealthCodeFields): Answer<HealthCodeStatus> =>
  backendClient.get('/api/healthCode/getHealthCodeStatus', fields)

export const getVaccineStatus = (fields: VaccineFields): Answer<VaccineRecord[]> => backendClient.get('/api/healthCode/getVaccineStatus', fields)

/** The health service's page to jump to; nothing in the app opens it yet. */
export const getJumpPageInfo = (fields: Record<string, unknown> = {}): Answer<unknown> => backendClient.post('/api/healthCode/getJumpPageInfo', fields)

export const healthCodeApi = { updateUserInfo, getHealthCodeStatus, getVaccineStatus, getJumpPageInfo }
