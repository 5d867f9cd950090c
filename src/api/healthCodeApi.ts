// Calls of the health code. Each posts the caller's record as form fields and gives the backend's envelope.
import { backendClient, type ApiEnvelope } from '@/common/request'

type Text = string | number

export type UpdateUserInfoFields = {
  userId: Text
  tel: string
  userName: string
  idCardNumber: string
  /** "1" male, "2" female. */
  sex: Text
}

/** Saves the user's phone, name, ID card number and sex; code 200 (number or text) is success. */
export const updateUserInfo = (fields: UpdateUserInfoFields): Promise<ApiEnvelope<unknown>> =>
  backendClient.post('/api/userApi/updateUserInfo', fields)

export const healthCodeApi = {
  updateUserInfo,
}
