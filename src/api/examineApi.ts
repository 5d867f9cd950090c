// The teacher's approval of a pupil whom a parent asked to put into the class.
import { backendClient, type ApiEnvelope } from '@/common/request'

export type ExamineFields = {
  token: string
  /** The pupil's `user_id`. */
  userId: string
  /** "0": approved. */
  status: '0'
}

export const examine = (fields: ExamineFields): Promise<ApiEnvelope<unknown>> =>
  backendClient.post('/api/userApi/examine', fields)

export const examineApi = { examine }

export default examineApi
