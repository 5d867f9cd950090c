// Small records for the message page tests.
import { defineComponent, h } from 'vue'
import type { RouteDef } from '@/platform'
import type { DynamicPost } from '@/api/dynamicApi'

/**
 * headUrl is only the start of the avatar address; the page test expects the user's id and a file
 * name after it.
 */
export const TEACHER = {
  userId: '21003', userAccount: '13900000003', userName: '张丽', userRole: '2', userType: '2',
  custId: '11011', custName: '青川县第一小学', headUrl: 'http://files.test',
  gradeClass: [
    { classId: '1101101', gradeName: '一年级', className: '1班' },
    { classId: '1101102', gradeName: '一年级', className: '2班' },
  ],
}
export const SCHOOL_ADMIN = { ...TEACHER, userId: '21004', userName: '刘强', userRole: '3', userType: '5', gradeClass: [] }

/**
 * The outer userId differs from the one in userInfo, so a test can tell which of them was sent.
 */
export const signedIn = (user: object = TEACHER, extra: Record<string, unknown> = {}) => ({ userInfo: user, token: 'TK', userId: '20003', ...extra })

/**
 * post(1) has dynamic_id '71' and object id '81', so mixing up the two ids is noticed. isLike 1
 * means not yet liked, 0 liked.
 */
export function post(n: number, over: Partial<DynamicPost> = {}): DynamicPost {
  return {
    dynamic_id: `7${n}`, dynamic_object_id: `8${n}`, dynamic_type: '3', user_name: `用户${n}`, headUrl: `http://files.test/head/${n}.jpg`,
    create_time: '2024-09-02 10:00', content: `动态${n}`, imgUrls: [], likeList: [], commentList: [], isLike: 1, ...over,
  }
}

/**
 * posts(7, 2) gives the ids '77' and '78'.
 */
export const posts = (from: number, count: number) => Array.from({ length: count }, (_, i) => post(from + i))

export function stubRoute(path: string, extra: Partial<RouteDef> = {}): RouteDef {
  return { path, component: async () => defineComponent({ render: () => h('div', { class: 'stub' }, `stub ${path}`) }), ...extra }
}
