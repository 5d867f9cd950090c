/*
 * Opens the platform page as a county user and checks its five counter requests and the figures
 * drawn from them. Answers are set per path, and the helpers reduce each figure to "label=value"
 * so that order, labels and numbers are compared together.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, type FakeHttp, type TestApp } from '@/testing'

const PAGE = '/pages/application/statistics/platform'
/**
 * The order matters: the first test compares it with the order of sending, and the others pick a
 * path by its index.
 */
const PATHS = ['getUserStatistics', 'getOpenUserNum', 'getApplicationList', 'dataExchange', 'getContentStatistics'].map((p) => `/api/bigData/ptyx/${p}`)

async function open(backend: (http: FakeHttp) => void = () => {}): Promise<TestApp> {
  const kit = await createTestApp({ storage: { userInfo: { userId: 'u', userRole: '3', userType: '4', countryCode: '99010100' } }, backend })
  await kit.open(PAGE)
  return kit
}

/**
 * Removing digits and dots from the text leaves the label, and the value comes from the
 * aria-label. A figure without a label therefore reads "=5".
 */
const figure = (el: Element) => `${el.textContent?.replace(/[\d.]+/g, '').trim()}=${el.querySelector('.count-up')?.getAttribute('aria-label')}`
const visits = (kit: TestApp) => figure(kit.screen.find('.st-visits')!)
const users = (kit: TestApp) => kit.screen.findAll('.st-user').map(figure)
const card = (kit: TestApp, list: string) => [...kit.screen.find(`.st-card--${list}`)!.querySelectorAll('.st-figure')].map(figure)

describe('platform counters', () => {
  it('sends the five requests in order, the user figures with the level and county', async () => {
    const kit = await open()
    expect(kit.http.requests.filter((r) => r.path.includes('/ptyx/')).map((r) => r.path)).toEqual(PATHS)
    expect(kit.http.last(PATHS[0]!)?.fields).toEqual({ userType: '4', areaCode: '99010100' })
    for (const path of PATHS.slice(1)) expect(kit.http.last(path)?.fields).toEqual({})
  })

  it('shows zero placeholders until the answers come', async () => {
    // With each request refused, the starting figures must stay, labels included.
    const kit = await open((http) => PATHS.forEach((p) => http.envelope(p, { code: 500, msg: 'x' })))
    expect(visits(kit)).toBe('平台访问量=0')
    expect(users(kit)).toEqual(['今日登录=0', '用户总数=0', '在线人数=0'])
    expect(card(kit, 'applicationList')).toEqual(['接入厂商=0', '接入应用=0'])
  })

  it('takes the visit count by its key, keeps the answer order, and leaves unlabelled keys out of the lower cards', async () => {
    const kit = await open((http) => {
      http.envelope(PATHS[0]!, { code: 200, data: { visterCount: 862413, userTotal: 11587, extra: 5, numberOfLandingsTodayCount: 1247 } })
      http.envelope(PATHS[1]!, { code: 200, data: { teacherTotal: 732, other: 9, schoolTotal: 8 } })
    })
    expect(visits(kit)).toBe('平台访问量=862413')
    // The upper grid keeps the unknown key as an unlabelled figure, whereas the lower card below
    // drops its own unknown key.
    expect(users(kit)).toEqual(['用户总数=11587', '=5', '今日登录=1247'])
    expect(card(kit, 'openUserNum')).toEqual(['开通教师总数=732', '开通学校总数=8'])
  })
})
