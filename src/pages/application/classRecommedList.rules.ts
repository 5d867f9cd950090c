// The recommendations of one class: which class, which list, the title.
export { countText } from '@/common/text'
import { classLabel, type ClassRef } from '@/common/userRecords'

export const SEARCH_PAGE = '/pages/space/resourceSearch'
export const PREVIEW_PAGE = '/pages/space/resourcePreview'
export const DEFAULT_PICTURE = '/static/space/resource-default.webp'

/** The class the query names, else the first. */
export function classOf(classes: ClassRef[], classId: unknown): ClassRef | undefined {
  return classes.find((c) => String(c.classId) === String(classId ?? '')) ?? classes[0]
}

export function titleOf(c: ClassRef | undefined): string {
  return c ? `我的推荐(${classLabel(c)})` : '我的推荐'
}

/** A student sees what the class's teachers recommended; a teacher their own recommendations. */
export const listOp = (isStudents: unknown): 'teacherRecommend' | 'getMyRecommend' => (isStudents === '1' ? 'teacherRecommend' : 'getMyRecommend')
