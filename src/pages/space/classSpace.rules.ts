// How the class circle and its notice and member pages are addressed, and how they read their queries.

export const CLASS_SPACE_PAGE = '/pages/space/classSpace'
export const CLASS_NOTICE_PAGE = '/pages/space/classNotice'
export const CLASS_NOTICE_DETAIL_PAGE = '/pages/space/classNoticeDetail'
export const CLASS_MEMBERS_PAGE = '/pages/space/classList'
export const CLASS_FEED_SIZE = 5
export const CLASS_PICTURE = '/static/mine/user_common_class_pic.png'
export const ARROW_PICTURE = '/static/mine/arrow.png'

export interface ClassSpaceQuery {
  classId: string
  className: string
  schoolName: string
}

const enc = (v: unknown) => encodeURIComponent(v === null || v === undefined ? '' : String(v))

/** Names travel encoded: a class or school name may hold "&" or "%". */
export function classSpaceRoute(q: ClassSpaceQuery): string {
  return `${CLASS_SPACE_PAGE}?classId=${enc(q.classId)}&className=${enc(q.className)}&schoolName=${enc(q.schoolName)}`
}

export function readClassSpaceQuery(query: Record<string, string>): ClassSpaceQuery {
  return {
    classId: queryValue(query.classId),
    className: queryValue(query.className),
    schoolName: queryValue(query.schoolName),
  }
}

export const classMembersRoute = (classId: string): string => `${CLASS_MEMBERS_PAGE}?classId=${enc(classId)}`
export const classNoticeDetailRoute = (noticeId: unknown): string => `${CLASS_NOTICE_DETAIL_PAGE}?noticeId=${enc(noticeId)}`

import { queryValue } from '@/common/queryString'