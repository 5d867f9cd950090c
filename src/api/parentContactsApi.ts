// The parents of one of the teacher's classes. The sign-in token goes along: phone numbers are only
// for the class's own teachers.
import { backendClient, type ApiEnvelope } from '@/common/request'

type Text = string | number

export interface ParentContact {
  userName: string
  stuName: string
  /** May be empty. */
  parentTel?: string | null
  [more: string]: unknown
}

export type ParentListFields = {
  token: string
  page: Text
  limit: Text
  schoolId: string
  classId: string
}

export const getParentList = (fields: ParentListFields): Promise<ApiEnvelope<ParentContact[]>> =>
  backendClient.post('/api/userApi/parentList', fields)

export const parentContactsApi = { getParentList }

export default parentContactsApi
