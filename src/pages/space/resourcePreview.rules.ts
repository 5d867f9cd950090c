// The resource detail: what its fields show and which way the star goes.
import type { ResourceDetail } from '@/api/resourceApi'
import { text } from '@/common/text'

export const DEFAULT_PICTURE = '/static/space/resource-default.webp'

export const OPERATE = { add: 3, remove: 10 } as const

/** 0, "0" or nothing yet: not among the favourites. */
export function isFavourite(hasPraise: unknown): boolean {
  return !(hasPraise === 0 || hasPraise === '0' || hasPraise === '' || hasPraise === undefined || hasPraise === null)
}

/** The upload date: the first 11 characters of the time text. */
export const uploadDay = (time: unknown): string => (typeof time === 'string' ? time.slice(0, 11) : '')

/** The related-resources request that follows a detail. */
export function recommendationFields(d: ResourceDetail, token: string) {
  return {
    token,
    gradeId: text(d.GradeId),
    subjectId: text(d.CourseId),
    resourceName: text(d.ResourceName),
    resourceId: text(d.ResourceId),
    pageIndex: 1,
    pageSize: 4,
  }
}
