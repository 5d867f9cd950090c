// Where the second password check leads: by the entry's type, the role and the administrator's level.
import { sameCode, type UserRecord } from '@/common/userRecords'
import { withParams } from './utils/params'

export const AREA_CHOICE = '/pages/veskoVideo/area-choise'
export const SCHOOL_CHOICE = '/pages/veskoVideo/school-choise'
export const TAB_SAFE = '/pages/veskoVideo/main/tab-safe'
export const TAB_ROUTING = '/pages/veskoVideo/main/tab-routing'
export const LESSON_LIST = '/pages/veskoVideo/tbkt/lessonList'

/** Kind of area inside `params`: safe campus or class patrol. */
export type AreaType = 'safe' | 'rounting'

type User = Partial<UserRecord>

/** City and school-district administrators choose on the area page, county ones on the school page. */
function chooser(user: User): 'county' | 'wide' | null {
  if (!sameCode(user.userRole, 3)) return null
  if (sameCode(user.userType, 4)) return 'county'
  if (sameCode(user.userType, 5)) return null
  return 'wide'
}

/** The page after a passed check; null when the entry's type names none. */
export function nextPage(type: string | undefined, user: User): string | null {
  const kind = type === undefined ? '' : String(type).trim()
  if (kind === '2') return LESSON_LIST
  if (kind !== '0' && kind !== '1') return null
  const area: AreaType = kind === '0' ? 'safe' : 'rounting'
  const who = chooser(user)
  if (who === 'county') return withParams(SCHOOL_CHOICE, { areaCode: user.countryCode ?? '', type: area })
  if (who === 'wide') return withParams(AREA_CHOICE, { type: area })
  if (area === 'safe') return withParams(TAB_SAFE, { userInfo: user, schoolName: user.custName ?? '' })
  return withParams(TAB_ROUTING, { userAccount: user.userAccount ?? '', schoolName: user.custName ?? '' })
}

/** The typed password against the remembered one, character for character; no remembered one matches nothing. */
export function passwordMatches(typed: string, remembered: unknown): boolean {
  return typeof remembered === 'string' && remembered !== '' && typed === remembered
}

/** What to fetch ahead while the user types the password: the campus-video page the check leads to. */
export function nextPageIntent(next: string | null): 'videoPatrol' | 'videoSafety' | null {
  const path = next ? next.split('?')[0] : ''
  if (path === TAB_ROUTING) return 'videoPatrol'
  if (path === TAB_SAFE) return 'videoSafety'
  return null
}
