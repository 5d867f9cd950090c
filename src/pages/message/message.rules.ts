// The messages page: its two lists and the hand-over to the dynamics tab.
import { storage } from '@/platform'
import { CHECKED_TIP_KEY } from '@/common/apps'
import type { DynamicListFields, MessageListFields } from '@/api/dynamicApi'
import type { Result } from '@/api/answer'
import { tellFailure } from '@/common/failure'

export const MESSAGE_PAGE_SIZE = 6

/** A refusal or a broken answer ends the shown list; without an answer (or with an error page) paging stays open. */
export const listEnded = (r: Result<unknown>): boolean => !r.ok && (r.failure.kind === 'refused' || r.failure.kind === 'broken')

/** An answer that ended the list still says why (the list itself tells the failures that leave it open). */
export const tellEnding = (r: Result<unknown>): void => {
  if (!r.ok && listEnded(r)) tellFailure(r.failure)
}
export const TAB_TITLES = ['消息通知', '空间动态'] as const
export const DYNAMICS_TAB = 1

export function messageListFields(pageNo: number, token: string): MessageListFields {
  return { pageNo, pageSize: MESSAGE_PAGE_SIZE, type: 2, isChecked: 2, token }
}

export function ownDynamicsFields(userId: string, token: string, pageIndex: number, pageSize = MESSAGE_PAGE_SIZE): DynamicListFields {
  return { type: '0', visitUserId: userId, token, pageIndex, pageSize }
}

/** Reads and removes the home page's hand-over; true when the dynamics tab is asked for. */
export function takeCheckedTip(): boolean {
  const value = storage.get(CHECKED_TIP_KEY)
  storage.remove(CHECKED_TIP_KEY)
  return value !== '' && value !== null && value !== undefined
}
