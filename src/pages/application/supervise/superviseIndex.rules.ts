// The supervision list: tabs, the scope each user's requests carry, the card stamps and where a card leads.
import type { SuperviseListFields, SupervisorReleaseInfo } from '@/api/superviseApi'
import { queryText } from '@/common/pageTools'
import { sameCode, type UserRecord } from '@/common/userRecords'
import { STATE, isCityAdmin, isCountyAdmin, isSchoolAdmin } from './supervise.rules'
import { text } from '@/common/text'

export const PAGE_SIZE = 4

export const CREATE_ROUTE = '/pages/application/supervise/createSupervise'
export const DETAIL_ROUTE = '/pages/application/supervise/superviseDetail'

export type TabNo = 1 | 2 | 3

export const TABS: ReadonlyArray<{ tab: TabNo; title: string }> = [
  { tab: 1, title: '全部' },
  { tab: 2, title: '我发布的' },
  { tab: 3, title: '草稿箱' },
]

type ListUser = Pick<UserRecord, 'userId' | 'userRole' | 'userType' | 'cityCode' | 'countryCode' | 'custId'>

/** The request of one tab, before paging: the tab's releaser and state, then the user's scope. */
export function listFields(user: Partial<ListUser>, tab: TabNo): Omit<SuperviseListFields, 'pageNum' | 'pageSize' | 'token'> {
  const u = user as ListUser
  const releasorId = tab === 1 ? '' : text(u.userId)
  let state = tab === 3 ? STATE.draft : ''
  const scope = { cityCode: '', countyCode: '', schoolParentId: '', schoolId: '' }
  if (isCityAdmin(u)) scope.cityCode = text(u.cityCode)
  else if (isCountyAdmin(u)) Object.assign(scope, { cityCode: text(u.cityCode), countyCode: text(u.countryCode) })
  else if (isSchoolAdmin(u)) {
    Object.assign(scope, { cityCode: text(u.cityCode), countyCode: text(u.countryCode), schoolParentId: text(u.custId), schoolId: text(u.custId) })
    // A school sees only what was released to it, on every tab.
    state = '1,3,4'
  }
  return { releasorId, state, ...scope }
}

/** Only city and county administrators write supervision records, from the first tab. */
export const showsAdd = (user: Partial<ListUser>, tab: TabNo): boolean => tab === 1 && (isCityAdmin(user as ListUser) || isCountyAdmin(user as ListUser))

export const isOwn = (rec: Pick<SupervisorReleaseInfo, 'releasorId'>, userId: unknown): boolean => sameCode(rec.releasorId, userId)

export type Stamp = 'feedback-yes' | 'feedback-no' | 'release-no' | ''

export function stampOf(state: unknown): Stamp {
  const s = text(state)
  return s === STATE.feedbackReceived ? 'feedback-yes' : s === STATE.awaitingFeedback ? 'feedback-no' : s === STATE.draft ? 'release-no' : ''
}

/** The user's own drafts open in the form; every other record in the detail page. */
export function cardTarget(rec: Pick<SupervisorReleaseInfo, 'supervisorReleaseId' | 'state' | 'isLeedback' | 'releasorId'>, userId: unknown): string {
  if (text(rec.state) === STATE.draft && isOwn(rec, userId)) {
    return `${CREATE_ROUTE}?${queryText({ type: '2', supervisorReleaseId: text(rec.supervisorReleaseId) })}`
  }
  return `${DETAIL_ROUTE}?${queryText({ id: text(rec.supervisorReleaseId), isCorrective: text(rec.isLeedback) })}`
}

export const NEW_RECORD_ROUTE = `${CREATE_ROUTE}?type=1&supervisorReleaseId=`
