// Resources recommended to a class, by its teachers and for its students.
// Each call posts (or gets) the caller's record as it is: no field, header or default is added here,
// and nothing is kept between calls.
import { backendClient, type ApiEnvelope } from '@/common/request'
import type { Text } from './sharedRecords'

type Answer<T> = Promise<ApiEnvelope<T>>

export type RecommendFields = { pageSize: Text; pageIndex: Text; token: string; keyWord: string; classId: Text }

export interface RecommendedRes {
  attachId: string
  attachName: string
  attachPicUrl: string
  attachSuffix: string
  attachSize: Text
  /** View and download counts, read under these names wherever a recommendation is shown. */
  browseCount?: number
  downLoadCount?: number
  [more: string]: unknown
}

export const getMyRecommend = (fields: RecommendFields): Answer<RecommendedRes[]> =>
  backendClient.post('/api/resource/getMyRecommend', fields)
export const teacherRecommend = (fields: RecommendFields): Answer<RecommendedRes[]> =>
  backendClient.post('/api/resource/teacherRecommend', fields)
/** The students' view of a class's recommendations; same fields and rows as `teacherRecommend`. */
export const getStudentsRes = (fields: RecommendFields): Answer<RecommendedRes[]> =>
  backendClient.post('/api/resource/getStudentsRes', fields)

export const recommendApi = {
  getMyRecommend,
  teacherRecommend,
  getStudentsRes,
}
