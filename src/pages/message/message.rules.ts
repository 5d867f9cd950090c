// The messages page: its two lists and the hand-over to the dynamics tab.
import { storage } from '@/platform'
import { CHECKED_TIP_KEY } from '@/common/apps'
import type { DynamicListFields, MessageListFields } from '@/api/dynamicApi'

export const MESSAGE_PAGE_SIZE = 6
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
