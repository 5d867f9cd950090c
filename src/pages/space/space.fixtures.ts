// Small records for the space page tests.
import { defineComponent, h } from 'vue'
import { expect } from 'vitest'
import type { RouteDef } from '@/platform'
import { REFUSED_MSG, type FaultKind, type TestApp, type TestAppOptions } from '@/testing'
import { NETWORK_FAILURE_TEXT } from '@/common/failure'
import { REQUEST_TIMEOUT } from '@/common/request'

/**
 * The school space takes custId 11011 as its code, and the county space takes countryCode, so this
 * one record serves both levels.
 */
export const TEACHER = {
  userId: '21003', userAccount: '13900000003', userName: '张丽', userRole: '2', userType: '2',
  custId: '11011', custName: '青川县第一小学', countryCode: '99010100', countryName: '青川县', headUrl: '',
  gradeClass: [{ classId: '1101101', gradeName: '一年级', className: '1班' }],
}

/**
 * Stored state of a signed-in user. The token TK is what the request checks expect to see; pass
 * another record to change the user.
 */
export const signedIn = (user: object = TEACHER) => ({ userInfo: user, token: 'TK', userId: '20003' })

export function stubRoute(path: string): RouteDef {
  // The text holds the path, so each stub page can be told apart on screen.
  return { path, component: async () => defineComponent({ render: () => h('div', { class: 'stub' }, `stub ${path}`) }) }
}

/** The pages the spaces open, as stubs. */
export const STUBS = [
  'pages/login/login_new',
  'pages/index/newsList',
  'pages/index/newsInfo',
  'pages/space/resourceList',
  'pages/space/resourcePreview',
  'pages/message/personalDynamic',
].map(stubRoute)

export function article(n: number, over: Record<string, unknown> = {}) {
  // over comes last and wins, so a test can replace any field or add one; without it article(7) is
  // titled 文章7.
  return {
    articleId: String(n), articleTile: `文章${n}`, articleSubTitle: '', articleSummary: '', f1: '',
    publishTime: '2023-08-29 10:00:00', publishUserName: '青川县教育局', watchNumber: 1, isRead: '1', isUrgent: '0', ...over,
  }
}

export function resource(n: number, over: Record<string, unknown> = {}) {
  return {
    ResId: String(n), ResName: `资源${n}`, IconUrl: `http://files.test/res/${n}.png`, ExtName: 'PDF', ResSize: '1.2MB',
    browsCount: 12, downLoadCount: 3, ...over,
  }
}

/**
 * Twenty characters: slices of it give titles of an exact length up to 20, and longer ones need it
 * repeated.
 */
export const A20 = '一二三四五六七八九十一二三四五六七八九十'

/**
 * A space page whose every request is lost to `kind`: one message, the failure state in place of what did
 * not come, and "重新加载" (with the backend back) fills the page.
 */
export async function failsThenRecovers(open: (opts: TestAppOptions) => Promise<TestApp>, backend: (http: TestApp['http']) => void, kind: FaultKind) {
  const kit = await open({
    backend: (http) => {
      backend(http)
      // Set after the backend's answers and without a count, so every request of the first load is
      // lost, not just one.
      http.fault(/\/api\//, kind)
    },
  })
  // The opener's own short wait does not reach the request limit, so a timeout needs this further
  // advance before any message appears.
  if (kind === 'timeout') await kit.advance(REQUEST_TIMEOUT)
  const told = kind === 'refused' ? REFUSED_MSG : NETWORK_FAILURE_TEXT
  expect(kit.screen.find('[role="alert"]')?.textContent).toContain(told)
  // The page sends several requests and all of them fail, yet the full toast list must hold a
  // single message.
  expect(kit.ui.toasts.map((t) => t.title)).toEqual([told])
  // The text for an empty list would wrongly tell the user that there are no resources when the
  // load failed.
  expect(kit.screen.has('暂无资源')).toBe(false)
  // The answers must be back before the tap, since the reload sends its requests at once.
  backend(kit.http)
  await kit.screen.tap('重新加载')
  // Gives delayed answers time to arrive, such as the school's 20 ms grade.
  await kit.advance(40)
  expect(kit.screen.find('[role="alert"]')).toBeFalsy()
  expect(kit.screen.findAll('.space-res__tile').length).toBeGreaterThan(0)
}

