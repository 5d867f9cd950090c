/*
 * Checks the second password step twice: as plain routing rules and as a mounted page. The rule
 * tests turn an entry type and a user into a URL, split it back into route and decoded params, and
 * feed the same kind of URL to the fetch-ahead choice. The page tests seed a user in storage and a
 * remembered sign-in form in the credentials, type a password and look at the route, the toast and
 * what is left in the field.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '@/testing'
import { nextPage, nextPageIntent } from './authPass.rules'
import { readParams } from './utils/params'

const FORM = { account: '13900000004', password: 'Qv123456', code: '', autoLogin: false, remberPwd: true }
const SCHOOL_ADMIN = { userName: '刘强', userAccount: '13900000004', userRole: '3', userType: '5', custName: '青川县第一小学', countryCode: '99010100' }

/**
 * Takes a URL apart again for comparison. Cutting at ?, & and = works only while withParams leaves
 * none of them raw in a value; a URL without a query gives null params, as the lesson list row
 * expects.
 */
function split(url: string | null) {
  if (!url) return null
  const [route, query = ''] = url.split('?')
  return { route, params: readParams(Object.fromEntries(query.split('&').filter(Boolean).map((kv) => kv.split('=') as [string, string]))) }
}

describe('nextPage', () => {
  const county = { ...SCHOOL_ADMIN, userType: '4' }
  // The role is decided before the level: role 2 with userType 4 goes straight to class patrol,
  // although 4 means county for role 3. For role 3, 4 leads to the school choice, 5 to the video
  // page itself, and 3, 6 or undefined to the area choice. Numeric codes must count like text
  // ones.
  it.each([
    ['0', county, '/pages/veskoVideo/school-choise', { areaCode: '99010100', type: 'safe' }],
    ['1', { ...county, userRole: 3, userType: 4 }, '/pages/veskoVideo/school-choise', { areaCode: '99010100', type: 'rounting' }],
    ['0', { ...SCHOOL_ADMIN, userType: '3' }, '/pages/veskoVideo/area-choise', { type: 'safe' }],
    ['1', { ...SCHOOL_ADMIN, userType: '6' }, '/pages/veskoVideo/area-choise', { type: 'rounting' }],
    ['1', { ...SCHOOL_ADMIN, userType: undefined }, '/pages/veskoVideo/area-choise', { type: 'rounting' }],
    ['1', SCHOOL_ADMIN, '/pages/veskoVideo/main/tab-routing', { userAccount: '13900000004', schoolName: '青川县第一小学' }],
    ['1', { ...SCHOOL_ADMIN, userRole: '2', userType: '4' }, '/pages/veskoVideo/main/tab-routing', { userAccount: '13900000004', schoolName: '青川县第一小学' }],
    ['2', county, '/pages/veskoVideo/tbkt/lessonList', null],
  ])('type %s, %o → %s', (type, user, route, params) => {
    expect(split(nextPage(type, user as never))).toEqual({ route, params })
  })

  it('hands the whole user record to the safe campus', () => {
    expect(split(nextPage('0', SCHOOL_ADMIN))).toEqual({
      route: '/pages/veskoVideo/main/tab-safe',
      params: { userInfo: SCHOOL_ADMIN, schoolName: '青川县第一小学' },
    })
  })

  it.each([undefined, '', '3', 'x'])('type %o leads nowhere', (type) => {
    expect(nextPage(type, SCHOOL_ADMIN)).toBeNull()
  })

  // Only a URL that already names a video page is fetched ahead: type 1 gives videoPatrol for a
  // school administrator but null for a county one, who first lands on the school choice.
  it.each([
    ['1', SCHOOL_ADMIN, 'videoPatrol'],
    ['0', SCHOOL_ADMIN, 'videoSafety'],
    ['1', county, null],
    ['2', county, null],
    ['x', SCHOOL_ADMIN, null],
  ])('type %s, %o fetches ahead %s', (type, user, intent) => {
    expect(nextPageIntent(nextPage(type, user as never))).toBe(intent)
  })
})

describe('second password page', () => {
  const open = (query: string, credentials: Record<string, unknown> = { UserInfo: FORM }, user: object = SCHOOL_ADMIN) =>
    mountPage(`/pages/veskoVideo/authPass${query}`, { storage: { userInfo: user }, credentials })

  it('greets the user and opens the school administrator\'s class patrol on the right password', async () => {
    const kit = await open('?type=1')
    expect(kit.screen.has('刘强,您好！')).toBe(true)
    await kit.screen.fill('请输入登录密码', 'Qv123456')
    await kit.screen.tap('密码验证')
    expect(kit.route()).toBe('pages/veskoVideo/main/tab-routing')
    expect(readParams(kit.stack().at(-1)!.query)).toEqual({ userAccount: '13900000004', schoolName: '青川县第一小学' })
    // The check itself asks no server; only the opened page loads its lists.
    expect(kit.http.requests.every((r) => r.path.includes('/p2plive-ifc/'))).toBe(true)
    await kit.back()
    expect(kit.route()).toBe('pages/veskoVideo/authPass')
    expect((kit.screen.find('input') as HTMLInputElement).value).toBe('')
  })

  // The match is exact: a trailing blank is not trimmed, and q does not equal Q.
  it.each([
    ['an empty field', '', '请输入密码'],
    ['a trailing blank', 'Qv123456 ', '密码错误,请重新输入!'],
    ['another text', 'qv123456', '密码错误,请重新输入!'],
  ])('%s is refused', async (_n, typed, toast) => {
    const kit = await open('?type=1')
    await kit.screen.fill('请输入登录密码', typed)
    await kit.screen.tap('密码验证')
    expect(kit.ui.lastToast).toMatchObject({ title: toast, icon: 'none' })
    expect(kit.ui.loadingShown).toBe(false)
    // The loading text appears once even for the empty field, and it must be gone again by the
    // time the toast is up.
    expect(kit.ui.loadings.map((l) => l.title)).toEqual(['登录中...'])
    expect(kit.route()).toBe('pages/veskoVideo/authPass')
    expect((kit.screen.find('input') as HTMLInputElement).value).toBe(typed)
  })

  it('refuses every password when no sign-in form is remembered', async () => {
    const kit = await open('?type=0', {})
    await kit.screen.fill('请输入登录密码', 'Qv123456')
    await kit.screen.tap('密码验证')
    expect(kit.ui.lastToast?.title).toBe('密码错误,请重新输入!')
  })

  // Unlike a refusal, which keeps the typed text, a passed check empties the field even when
  // nextPage gives null and no page opens.
  it('a right password without a type opens nothing and empties the field', async () => {
    const kit = await open('')
    await kit.screen.fill('请输入登录密码', 'Qv123456')
    await kit.screen.tap('密码验证')
    expect(kit.stack()).toHaveLength(1)
    expect((kit.screen.find('input') as HTMLInputElement).value).toBe('')
  })
})
