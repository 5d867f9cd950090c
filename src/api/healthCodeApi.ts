// Calls of the health code. Each posts (or asks with) the caller's record as form fields and gives the
// decoded answer. Every call carries the signed-in user's `token`: the backend answers health codes,
// vaccinations and account changes only for the user's own ID card number.
import { UNSIZED_ROWS } from '@/common/rows'
import { api, type Answer } from './answer'
import { list, none, obj, str, type Decoded } from './decode'

type Text = string | number

export type UpdateUserInfoFields = {
  userId: Text
  userName: string
  idCardNumber: string
  /** The short profile form sends the phone and the sex too; the health code only the name and ID number. */
  tel?: string
  /** "1" male, "2" female. */
  sex?: Text
}

const healthCodeStatus = obj({
  /** State code as decimal text; "0": expired. */
  type: str,
  /** What the QR code encodes. */
  encrypt: str,
  /** Shown under the code for any state but "1". */
  reason: str,
})

/** The state of a health code. */
export type HealthCodeStatus = NonNullable<Decoded<typeof healthCodeStatus>>

// Field names as the backend spells them.
const vaccineRecord = obj({
  dose: str,
  inocDate: str,
  clinic: str,
  inocSite: str,
  proider: str,
  vacineType: str,
  lot: str,
  manufacturer: str,
  expiprationDate: str,
})

/** One vaccination. */
export type VaccineRecord = NonNullable<Decoded<typeof vaccineRecord>>

const vaccineRows = list(vaccineRecord, UNSIZED_ROWS)

export type HealthCodeFields = { name: string; idCard: string; token: string }
export type VaccineFields = { idCard: string; token: string }

/** Saves the user's name and ID card number (and phone and sex when given); its data is not read. */
export const updateUserInfo = (fields: UpdateUserInfoFields & { token?: string }): Answer<null> =>
  api.post('/api/userApi/updateUserInfo', fields, none)

export const getHealthCodeStatus = (fields: HealthCodeFields): Answer<HealthCodeStatus> =>
  api.get('/api/healthCode/getHealthCodeStatus', fields, healthCodeStatus)

export const getVaccineStatus = (fields: VaccineFields): Answer<VaccineRecord[]> => api.get('/api/healthCode/getVaccineStatus', fields, vaccineRows)

/** The health service's page to jump to; nothing in the app opens it yet. */
export const getJumpPageInfo = (fields: Record<string, unknown> = {}): Answer<null> =>
  api.post('/api/healthCode/getJumpPageInfo', fields, none)

export const healthCodeApi = { updateUserInfo, getHealthCodeStatus, getVaccineStatus, getJumpPageInfo }
