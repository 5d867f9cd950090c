// The parents of one of the teacher's classes. The sign-in token goes along: phone numbers are only
// for the class's own teachers.
import { PAGE_ROWS } from '@/common/rows'
import { api, type Answer } from './answer'
import { list, objKeep, str } from './decode'

type Text = string | number

export interface ParentContact {
  userName: string
  stuName: string
  /** Empty when the parent left none. */
  parentTel: string
  [more: string]: unknown
}

export type ParentListFields = {
  token: string
  page: Text
  limit: Text
  schoolId: string
  classId: string
}

const contacts = list(objKeep({ userName: str, stuName: str, parentTel: str }), PAGE_ROWS)

export const getParentList = (fields: ParentListFields): Answer<ParentContact[]> => api.post('/api/userApi/parentList', fields, contacts)

export const parentContactsApi = { getParentList }

export default parentContactsApi
