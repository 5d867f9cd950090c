// The teacher's approval of a pupil whom a parent asked to put into the class.
import { api, type Answer } from './answer'
import { none } from './decode'

export type ExamineFields = {
  token: string
  /** The pupil's `user_id`. */
  userId: string
  /** "0": approved. */
  status: '0'
}

export const examine = (fields: ExamineFields): Answer<null> => api.post('/api/userApi/examine', fields, none)

export const examineApi = { examine }

export default examineApi
