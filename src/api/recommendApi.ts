// Resources recommended to a class, by its teachers and for its students.
// Each call posts (or gets) the caller's record as it is: no field, header or default is added here,
// and nothing is kept between calls. Answers come decoded.
import { PAGE_ROWS } from '@/common/rows'
import { api, type Answer } from './answer'
import { list, objKeep, str } from './decode'
import type { Text } from './sharedRecords'

export type RecommendFields = { pageSize: Text; pageIndex: Text; token: string; keyWord: string; classId: Text }

export interface RecommendedRes {
  attachId: string
  attachName: string
  attachPicUrl: string
  attachSuffix: string
  attachSize: Text
  /** View and download counts, read under these names wherever a recommendation is shown. */
  browseCount?: Text
  downLoadCount?: Text
  [more: string]: unknown
}

/** One recommendation; the counts stay absent when they did not come. */
export const recommendedRes = objKeep({
  attachId: str,
  attachName: str,
  attachPicUrl: str,
  attachSuffix: str,
  attachSize: str,
  browseCount: str,
  downLoadCount: str,
})
const recommendedRows = list(recommendedRes, PAGE_ROWS)

export const getMyRecommend = (fields: RecommendFields): Answer<RecommendedRes[]> =>
  api.post('/api/resource/getMyRecommend', fields, recommendedRows)
export const teacherRecommend = (fields: RecommendFields): Answer<RecommendedRes[]> =>
  api.post('/api/resource/teacherRecommend', fields, recommendedRows)
/** The students' view of a class's recommendations; same fields and rows as `teacherRecommend`. */
export const getStudentsRes = (fields: RecommendFields): Answer<RecommendedRes[]> =>
  api.post('/api/resource/getStudentsRes', fields, recommendedRows)

export const recommendApi = {
  getMyRecommend,
  teacherRecommend,
  getStudentsRes,
}
