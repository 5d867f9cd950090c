// Shared data of the news, notice and older home page tests.
import { defineComponent, h } from 'vue'
import type { RouteDef } from '@/platform'
import type { TestApp } from '@/testing'

export const TEACHER = {
  userId: '21003', userAccount: '13900000003', userName: '张丽', userRole: '2', userType: '2',
  custId: '11011', custName: '青川县第一小学', parentId: '1110', parentName: '青川县城关学区',
  countryCode: '99010100', countryName: '青川县', cityCode: '99010000',
}
export const SIGNED_IN = { userInfo: TEACHER, userId: '20003', token: 'TK-1', accessToken: 'AT-1' }

export function stub(path: string): RouteDef {
  return { path, component: async () => defineComponent({ render: () => h('div', { class: 'stub' }, `stub ${path}`) }) }
}

export const article = (id: string | number, extra: Record<string, unknown> = {}) => ({
  articleId: String(id), articleTile: `标题${id}`, articleSubTitle: '', articleSummary: '', f1: `http://pics/n${id}.png`,
  publishTime: '2024-09-01 08:00:00', publishUserName: '州教育局', watchNumber: 12, isRead: '1', isUrgent: '0', ...extra,
})

/** `n` rows with ids from `from`. */
export const rows = (n: number, from = 1, extra: Record<string, unknown> = {}) => Array.from({ length: n }, (_, i) => article(from + i, extra))

export const COLUMNS = [
  { cId: '501', cName: '通知公告' },
  { cId: '502', cName: '教育要闻' },
  { cId: '503', cName: '区县动态' },
]

/** Visible texts of the elements a selector finds on the top page. */
export const texts = (kit: TestApp, selector: string): string[] =>
  kit.screen.findAll(selector).map((el) => (el.textContent ?? '').replace(/\s+/g, ' ').trim())
