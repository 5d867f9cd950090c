/*
 * Runs the sign-in page inside a test app with a scripted backend and checks what it sends, stores
 * and opens. openLogin builds the app, answers the two requests of the page load and opens the
 * page; fillForm and signIn bring it to the tap that sends checkAccessV1. From there the role list
 * and the status decide whether a userInfo request follows and which page opens. The app store is
 * module state shared by the cases, so it is reset before each one, while storage, credentials and
 * the request log belong to the kit.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { FAULT_KINDS, REFUSED_MSG, createTestApp, type FakeHttp, type TestApp } from '@/testing'
import { NETWORK_FAILURE_TEXT } from '@/common/failure'
import { REQUEST_TIMEOUT } from '@/common/request'
import type { RouteDef } from '@/platform'
import { appStore, resetAppStore } from '@/config/appStore'
import { settings } from '@/config/settings'
import { EncryptSha } from '@/common/aesHelper'
import { CREDENTIAL_LOGIN_FORM, KEY, type ChildEntry, type RoleEntry } from '@/common/userRecords'
import { sendsOnceWhileHeld, toastTitles } from '@/common/submit.fixtures'
// Loaded ahead, as the tap fetches it in the app: the sign-in hands it the home tab's first loads.
import '@/pages/index/homeLoads'

const LOGIN = '/pages/login/login_new'

function stub(path: string, extra: Partial<RouteDef> = {}): RouteDef {
  return { path, component: async () => defineComponent({ render: () => h('div', `stub ${path}`) }), ...extra }
}

// Where a sign-in may lead; stand-ins so that only the sign-in page is under test.
const ROUTES: RouteDef[] = [
  stub('pages/index/home', { tab: true, ownBar: true, leavesApp: true }),
  stub('pages/login/selectRole'),
  stub('pages/userSignAudit/userinfoConfirm'),
  stub('pages/userSignAudit/signFirst'),
  stub('pages/login/forgetPwdPlus'),
  stub('pages/application/web'),
]

const CHILD_A: ChildEntry = {
  userId: '30001', studentName: '王小明', schoolId: '11011', schoolName: '青川县第一小学',
  gradeClass: { classId: '1101101', gradeName: '一年级', className: '1班' }, countryCode: '99010100', countryName: '青川县',
}
const CHILD_B: ChildEntry = { ...CHILD_A, userId: '30002', studentName: '王小雨' }
/**
 * Put into storage before a sign-in, so a case can tell three outcomes apart: replaced by CHILD_A,
 * cleared to '', or left as it was.
 */
const OLD_CHILD: ChildEntry = { ...CHILD_A, userId: '39999', studentName: '旧孩子' }

const TEACHER_ROLE: RoleEntry = { userId: '40002', userRole: '2' }
const PARENT_ROLE: RoleEntry = { userId: '50001', userRole: '1' }
/**
 * Fields in over replace the defaults, so record({ userRole: '1' }) keeps the id '40002' and the
 * empty child list.
 */
const record = (over: Record<string, unknown> = {}) => ({ userId: '40002', userName: '张老师', userRole: '2', userType: '2', children: [], ...over })

/**
 * The user id '20002' differs from the ids inside the roles, which shows whether a later step took
 * the account's id or the role's. Status '2' means under review, and the default '1' does not.
 */
function loginAnswer(roleList: RoleEntry[], status = '1') {
  return { code: 200, msg: '', data: { accessToken: 'AT-1', token: 'TK-1', userId: '20002', roleList, status, isActivation: true, children: [] } }
}

/**
 * Answers the two requests the page makes on opening; the uuid given here must come back in the
 * sign-in fields.
 */
function scriptLoad(http: FakeHttp) {
  http.envelope('/api/homePage/getAppMain', { code: 200, data: { appname: 'Qorvel教育', logo: 'logo.png', deptid: 'D-77' } })
  http.envelope('/api/wxLogin/getCaptcha', { code: 200, data: { img: 'iVBORw0KGgo=', uuid: 'uuid-1' } })
}

async function openLogin(
  opts: { url?: string; storage?: Record<string, unknown>; credentials?: Record<string, unknown>; backend?: (http: FakeHttp) => void; fakeTimers?: boolean } = {},
) {
  const kit = await createTestApp({
    routes: ROUTES,
    fakeTimers: opts.fakeTimers,
    storage: opts.storage,
    credentials: opts.credentials,
    backend: (http) => {
      // Scripted first, so that a case can give its own answer for the same path afterwards and
      // have that one used.
      scriptLoad(http)
      opts.backend?.(http)
    },
  })
  await kit.open(opts.url ?? LOGIN)
  return kit
}

const checkbox = (kit: TestApp, label: string) => kit.screen.byText(label).closest('.van-checkbox')!
/**
 * Reads the state from aria-checked, that is, from what the page shows and not from its model.
 */
const ticked = (kit: TestApp, label: string) => checkbox(kit, label).getAttribute('aria-checked') === 'true'
const agreementBox = (kit: TestApp) => kit.screen.find('.login__agreement .van-checkbox')!
const routes = (kit: TestApp) => kit.stack().map((p) => p.route)

/**
 * The placeholder says 账户 while the refusal text in the rules says 账号; the fields are found by the
 * placeholder, so the wording matters.
 */
async function fillForm(kit: TestApp, account = '13900000002', password = 'Qv123456', code = 'AB12') {
  await kit.screen.fill('请输入账户', account)
  await kit.screen.fill('请输入密码', password)
  await kit.screen.fill('请输入图片验证码', code)
}

/**
 * Meant for one call per opened page: the tap on the agreement toggles it, so a second call would
 * untick it and the sign-in would stop at the agreement.
 */
async function signIn(kit: TestApp) {
  await fillForm(kit)
  await kit.screen.tap(agreementBox(kit))
  await kit.screen.tap('登 录')
}

// Without this, an app name or logo loaded by one case would still be there in the next.
beforeEach(() => resetAppStore())

describe('sign-in page: load', () => {
  it('shows the app name, keeps deptid and draws the captcha', async () => {
    const kit = await openLogin()
    expect(kit.screen.has('登录Qorvel教育')).toBe(true)
    expect(kit.screen.has('密码登录')).toBe(true)
    expect(kit.http.last('/api/homePage/getAppMain')?.fields).toEqual({ appId: settings.appId })
    expect(appStore.appLogo).toBe('logo.png')
    expect(kit.storage.get(KEY.deptid)).toBe('D-77')
    expect(kit.screen.find<HTMLImageElement>('.login__captcha img')?.getAttribute('src')).toBe('data:image/jpg;base64,iVBORw0KGgo=')
    expect(kit.http.last('/api/wxLogin/getCaptcha')?.method).toBe('GET')
  })

  it('keeps the bare heading and no picture when both loads fail; tapping the empty place asks again', async () => {
    const kit = await openLogin({
      backend: (http) => {
        // The refused answer carries data on purpose: 'NO' must reach neither the heading nor the
        // stored deptid.
        http.envelope('/api/homePage/getAppMain', { code: 500, msg: 'x', data: { appname: 'NO', logo: 'no', deptid: 'NO' } })
        // The fault holds for one request only; the second one falls back to the captcha from
        // scriptLoad, which is how the tap below gets its picture.
        http.on('/api/wxLogin/getCaptcha', { fail: 'network' }, 1)
      },
    })
    expect(kit.screen.root.querySelector('h1')?.textContent).toBe('登录')
    expect(kit.storage.get(KEY.deptid)).toBe('')
    expect(kit.screen.find('.login__captcha img')).toBeNull()
    expect(kit.ui.toasts).toEqual([])

    await kit.screen.tap(kit.screen.find('.login__captcha')!)
    // One request from the page load and one from the tap.
    expect(kit.http.to('/api/wxLogin/getCaptcha')).toHaveLength(2)
    expect(kit.screen.find('.login__captcha img')).not.toBeNull()
  })

  it.each([
    { name: 'remembered form with 记住密码 wins over the query account', remembered: { account: 'saved', password: 'pw', code: 'x', autoLogin: true, remberPwd: true }, account: 'saved', password: 'pw', auto: true, remember: true },
    { name: 'without 记住密码 only the check boxes come back', remembered: { account: 'saved', password: 'pw', code: 'x', autoLogin: false, remberPwd: false }, account: 'from-query', password: '', auto: false, remember: false },
    { name: 'no remembered form', remembered: undefined, account: 'from-query', password: '', auto: false, remember: false },
  ])('$name', async ({ remembered, account, password, auto, remember }) => {
    // The remembered form lives in the credential store, not in the plain storage, so it is seeded
    // through its own option.
    const kit = await openLogin({ url: `${LOGIN}?account=from-query`, credentials: remembered ? { [CREDENTIAL_LOGIN_FORM]: remembered } : {} })
    expect(kit.screen.input('请输入账户').value).toBe(account)
    expect(kit.screen.input('请输入密码').value).toBe(password)
    expect(ticked(kit, '自动登录')).toBe(auto)
    expect(ticked(kit, '记住密码')).toBe(remember)
  })
})

describe('sign-in page: form', () => {
  it('couples the two check boxes', async () => {
    const kit = await openLogin()
    await kit.screen.tap('自动登录')
    expect([ticked(kit, '自动登录'), ticked(kit, '记住密码')]).toEqual([true, true])
    await kit.screen.tap('记住密码')
    expect([ticked(kit, '自动登录'), ticked(kit, '记住密码')]).toEqual([false, false])
    await kit.screen.tap('记住密码')
    expect([ticked(kit, '自动登录'), ticked(kit, '记住密码')]).toEqual([false, true])
    // Starting from [false, true], the first tap ticks 自动登录 and leaves 记住密码 ticked; the second
    // unticks 自动登录 alone, because only ticking it affects the other box.
    await kit.screen.tap('自动登录')
    await kit.screen.tap('自动登录')
    expect([ticked(kit, '自动登录'), ticked(kit, '记住密码')]).toEqual([false, true])
  })

  it('does nothing until account, password and captcha are filled in', async () => {
    const kit = await openLogin()
    // Ticked up front, so the empty captcha is the one thing left that can hold the tap back.
    await kit.screen.tap(agreementBox(kit))
    await kit.screen.fill('请输入账户', 'a')
    await kit.screen.fill('请输入密码', 'b')
    const button = kit.screen.byText('登 录')
    expect(button.classList.contains('login__submit--active')).toBe(false)
    await kit.screen.tap(button)
    expect(kit.http.to('/api/wxLogin/checkAccessV1')).toHaveLength(0)

    await kit.screen.fill('请输入图片验证码', 'c')
    expect(kit.screen.byText('登 录').classList.contains('login__submit--active')).toBe(true)
  })

  it('stops silently on a blank account', async () => {
    const kit = await openLogin()
    // Three spaces are not the empty string, so the button counts as filled in and active. The
    // rule that follows trims the account, finds it missing and ends the sign-in without a toast.
    await fillForm(kit, '   ')
    await kit.screen.tap(agreementBox(kit))
    await kit.screen.tap('登 录')
    expect(kit.http.to('/api/wxLogin/checkAccessV1')).toHaveLength(0)
    expect(kit.ui.toasts).toEqual([])
  })

  it('asks for the agreement first', async () => {
    const kit = await openLogin()
    await fillForm(kit)
    await kit.screen.tap('登 录')
    expect(kit.ui.lastToast).toMatchObject({ title: '请同意服务协议和隐私政策', icon: 'none' })
    expect(kit.http.to('/api/wxLogin/checkAccessV1')).toHaveLength(0)
  })

  it('trims account and password but sends the captcha as typed', async () => {
    // A refusal ends the flow right after the request under test, so no role or record has to be
    // scripted.
    const kit = await openLogin({ backend: (http) => http.envelope('/api/wxLogin/checkAccessV1', { code: 500, msg: '验证码错误' }) })
    // The blank inside the password must survive: trimming takes only the ends, so ' Qv 123456\t'
    // is encrypted as 'Qv 123456'.
    await fillForm(kit, '  13900000002 ', ' Qv 123456\t', ' ab 12 ')
    await kit.screen.tap(agreementBox(kit))
    await kit.screen.tap('登 录')
    // toEqual on the whole object also catches an extra field. The password line relies on
    // EncryptSha giving the same text for the same input.
    expect(kit.http.last('/api/wxLogin/checkAccessV1')?.fields).toEqual({
      userAccount: '13900000002',
      password: EncryptSha('Qv 123456'),
      appId: settings.appId,
      keySecret: settings.keySecret,
      uuid: 'uuid-1',
      captcha: ' ab 12 ',
      openId: '',
    })
  })
})

describe('sign-in page: signing in', () => {
  const before = { [KEY.studentInfo]: OLD_CHILD }
  // A code of 202 is a refusal even though a full record comes with it; the name in it must not
  // turn up in storage.
  const refused = { code: 202, msg: '用户信息获取失败', data: record({ userName: '不该存' }) }

  // In each row, early tells whether the home tab's first loads go out beside the record's
  // request, info is the answer to userInfo and is left out where that request is not made, and ''
  // stands for nothing stored. The review row answers with the string '200', which has to count as
  // success like the number. A record without children clears the old child, one with children
  // stores the first, and a refused record leaves the old child alone.
  it.each([
    { name: 'one role, ok', early: true, roles: [TEACHER_ROLE], status: '1', info: { code: 200, data: record() }, stack: ['pages/index/home'], userInfo: record(), studentInfo: '' },
    { name: 'one role under review, ok', early: false, roles: [TEACHER_ROLE], status: '2', info: { code: '200', data: record() }, stack: ['pages/login/login_new', 'pages/userSignAudit/userinfoConfirm'], userInfo: record(), studentInfo: '' },
    { name: 'one role, refused', early: true, roles: [TEACHER_ROLE], status: '1', info: refused, stack: ['pages/login/login_new'], userInfo: '', studentInfo: OLD_CHILD, toast: '用户信息获取失败' },
    { name: 'one role under review, refused', early: false, roles: [TEACHER_ROLE], status: '2', info: refused, stack: ['pages/login/login_new'], userInfo: '', studentInfo: OLD_CHILD, toast: '用户信息获取失败' },
    { name: 'one parent role with two children', early: true, roles: [PARENT_ROLE], status: '1', info: { code: 200, data: record({ userRole: '1', children: [CHILD_A, CHILD_B] }) }, stack: ['pages/index/home'], userInfo: record({ userRole: '1', children: [CHILD_A, CHILD_B] }), studentInfo: CHILD_A },
    { name: 'several roles', early: false, roles: [TEACHER_ROLE, PARENT_ROLE], status: '1', stack: ['pages/login/login_new', 'pages/login/selectRole'], userInfo: '', studentInfo: OLD_CHILD },
    { name: 'several roles under review', early: false, roles: [TEACHER_ROLE, PARENT_ROLE], status: '2', stack: ['pages/login/login_new', 'pages/userSignAudit/userinfoConfirm'], userInfo: '', studentInfo: OLD_CHILD },
    { name: 'no role', early: false, roles: [], status: '1', stack: ['pages/login/login_new'], userInfo: '', studentInfo: OLD_CHILD, toast: '当前用户无角色，请联系管理员' },
    { name: 'no role under review', early: false, roles: [], status: '2', stack: ['pages/login/login_new'], userInfo: '', studentInfo: OLD_CHILD, toast: '当前用户无角色，请联系管理员' },
  ])('$name', async ({ roles, status, info, stack, userInfo, studentInfo, toast, early }) => {
    const kit = await openLogin({
      storage: before,
      backend: (http) => {
        http.reply('/api/wxLogin/checkAccessV1', loginAnswer(roles, status))
        if (info) http.reply('/api/wxLogin/userInfo', info)
      },
    })
    await signIn(kit)

    // The home tab leaves a single entry, since it takes the place of the sign-in page; the review
    // page and the role choice are laid over it.
    expect(routes(kit)).toEqual(stack)
    if (toast) expect(kit.ui.lastToast?.title).toBe(toast)
    else expect(kit.ui.toasts).toEqual([])
    // The record is asked for only when there is exactly one role; with several, the user has yet
    // to choose.
    expect(kit.http.to('/api/wxLogin/userInfo')).toHaveLength(roles.length === 1 ? 1 : 0)
    // The id comes from the role, '40002' for the teacher, and not from the account's '20002'.
    if (roles.length === 1) expect(kit.http.last('/api/wxLogin/userInfo')?.fields).toEqual({ userId: roles[0]!.userId, userRole: roles[0]!.userRole, token: 'TK-1' })
    // A sign-in bound for the home tab sends its first loads beside the record's request, after it; what
    // needs the record goes out only with a record that leads there.
    expect(kit.http.to('/api/homePage/mainBanner')).toHaveLength(early ? 1 : 0)
    // The order matters as well as the count: the record's request has to be issued before the
    // loads that accompany it.
    if (early) expect(kit.http.paths().indexOf('/api/wxLogin/userInfo')).toBeLessThan(kit.http.paths().indexOf('/api/homePage/mainBanner'))
    // For the single role that is refused, the banner request has already gone out, but this one
    // stays at zero because no record arrived.
    expect(kit.http.to('/api/QyNews/getDifferentColumn')).toHaveLength(stack.at(-1) === 'pages/index/home' ? 1 : 0)

    // What the sign-in leaves, whatever the roles lead to.
    expect(kit.storage.get(KEY.accessToken)).toBe('AT-1')
    expect(kit.storage.get(KEY.token)).toBe('TK-1')
    expect(kit.storage.get(KEY.userId)).toBe('20002')
    expect(kit.storage.get(KEY.roleList)).toEqual(roles)
    expect(kit.storage.get(KEY.loginSetting)).toEqual({ isAutoLogin: false, isRememberPassword: false })
    // The credential store receives the form as it stood at the tap, captcha included, although
    // 记住密码 is unticked; that flag is applied when the page is next opened.
    expect(kit.credentials.dump()[CREDENTIAL_LOGIN_FORM]).toEqual({ account: '13900000002', password: 'Qv123456', code: 'AB12', autoLogin: false, remberPwd: false })
    expect(kit.storage.get(KEY.userInfo)).toEqual(userInfo)
    expect(kit.storage.get(KEY.studentInfo)).toEqual(studentInfo)
  })

  it('issues the writes without waiting first and they land after the waited ones', async () => {
    const kit = await openLogin({
      backend: (http) => {
        http.reply('/api/wxLogin/checkAccessV1', loginAnswer([TEACHER_ROLE, PARENT_ROLE]))
      },
    })
    const seen: Record<string, unknown> = {}
    // Bound before the spy is installed, so the replacement can still write for real; calling
    // kit.storage.set inside it would call the spy again without end.
    const set = kit.storage.set.bind(kit.storage)
    vi.spyOn(kit.storage, 'set').mockImplementation((key, value) => {
      // The write of the role list serves as the checkpoint: it records which of the two unwaited
      // writes have landed by then.
      if (key === KEY.roleList) {
        seen.accessToken = kit.storage.get(KEY.accessToken)
        seen.loginSetting = kit.storage.get(KEY.loginSetting)
      }
      set(key, value)
    })
    const setAsync = vi.spyOn(kit.storage, 'setAsync')
    await signIn(kit)
    expect(setAsync.mock.calls.map((c) => c[0])).toEqual([KEY.accessToken, KEY.loginSetting])
    // Both calls were issued, yet neither value could be read at the checkpoint; the line after
    // this shows that the access token landed later.
    expect(seen).toEqual({ accessToken: '', loginSetting: '' })
    expect(kit.storage.get(KEY.accessToken)).toBe('AT-1')
  })

  it('remembers the form as typed with the check boxes, even without 记住密码', async () => {
    const kit = await openLogin({ backend: (http) => http.reply('/api/wxLogin/checkAccessV1', loginAnswer([TEACHER_ROLE, PARENT_ROLE])) })
    // Ticking 自动登录 also ticks 记住密码, which is why both flags are expected as true below.
    await kit.screen.tap('自动登录')
    await fillForm(kit, ' acc ', 'pw ', 'C0DE')
    await kit.screen.tap(agreementBox(kit))
    await kit.screen.tap('登 录')
    // Trimming applies to the request alone; the blanks in ' acc ' and 'pw ' are remembered as
    // typed.
    expect(kit.credentials.dump()[CREDENTIAL_LOGIN_FORM]).toEqual({ account: ' acc ', password: 'pw ', code: 'C0DE', autoLogin: true, remberPwd: true })
    expect(kit.storage.get(KEY.loginSetting)).toEqual({ isAutoLogin: true, isRememberPassword: true })
  })

  it('shows the message of a refused sign-in and keeps the captcha', async () => {
    const kit = await openLogin({ storage: { [KEY.token]: 'OLD' }, backend: (http) => http.envelope('/api/wxLogin/checkAccessV1', { code: 500, msg: '密码错误' }) })
    await signIn(kit)
    expect(kit.ui.lastToast).toMatchObject({ title: '密码错误', icon: 'none' })
    // The single request is the one from the page load, so a refusal does not fetch a new picture.
    expect(kit.http.to('/api/wxLogin/getCaptcha')).toHaveLength(1)
    // A token from an earlier sign-in outlives the refusal, because nothing is stored before the
    // answer is accepted.
    expect(kit.storage.get(KEY.token)).toBe('OLD')
    expect(kit.credentials.dump()[CREDENTIAL_LOGIN_FORM]).toBeUndefined()
    expect(routes(kit)).toEqual(['pages/login/login_new'])
  })


  // Covers each kind of fault in the list: a refusal shows the backend's own message, the others
  // share the network text.
  it.each(FAULT_KINDS.map((kind) => ({ kind, says: kind === 'refused' ? REFUSED_MSG : NETWORK_FAILURE_TEXT })))(
    'says why on $kind, keeps what was typed, and the next tap signs in',
    async ({ kind, says }) => {
      const kit = await openLogin({ fakeTimers: true, backend: (http) => http.fault('/api/wxLogin/checkAccessV1', kind, 1) })
      await fillForm(kit)
      await kit.screen.tap(agreementBox(kit))
      await kit.screen.tap('登 录')
      // Moves the fake clock by the full request timeout, so that a request without an answer also
      // comes to its end; the kinds that fail sooner are done by then too.
      await kit.advance(REQUEST_TIMEOUT)
      expect(toastTitles(kit)).toEqual([says])
      expect(kit.storage.get(KEY.token)).toBe('')
      expect(routes(kit)).toEqual(['pages/login/login_new'])
      expect(kit.screen.find<HTMLInputElement>('input[autocomplete="username"]')?.value).toBe('13900000002')
      // The fault was set for one request and is used up, so the answer scripted here serves the
      // second tap.
      kit.http.reply('/api/wxLogin/checkAccessV1', loginAnswer([TEACHER_ROLE]))
      await kit.screen.tap('登 录')
      await kit.advance(0)
      expect(kit.http.to('/api/wxLogin/checkAccessV1')).toHaveLength(2)
      // No record is scripted in this case; the request itself shows that the second sign-in was
      // accepted.
      expect(kit.http.to('/api/wxLogin/userInfo')).toHaveLength(1)
    },
  )
})

describe('sign-in page: one sign-in in flight', () => {
  it('three taps of 登 录 while the answer is held sign in once; a refused answer lets the next tap try again', async () => {
    const kit = await openLogin()
    await fillForm(kit)
    await kit.screen.tap(agreementBox(kit))
    await sendsOnceWhileHeld(kit, {
      path: '/api/wxLogin/checkAccessV1',
      answer: { body: { code: 500, msg: '密码错误' } },
      tap: () => kit.screen.tap('登 录'),
      // One toast for the three taps: the two that came while the answer was held must not add
      // messages either.
      outcome: () => expect(toastTitles(kit)).toEqual(['密码错误']),
    })
  })

  // Here checkAccessV1 is answered at once and userInfo is the request held back. A guard released
  // between the two would let the next tap start a second sign-in, which the count of one
  // checkAccessV1 request rules out.
  it('the guard lasts until the user record is in: three taps open the home tab once', async () => {
    const kit = await openLogin({ backend: (http) => http.reply('/api/wxLogin/checkAccessV1', loginAnswer([TEACHER_ROLE])) })
    await fillForm(kit)
    await kit.screen.tap(agreementBox(kit))
    await sendsOnceWhileHeld(kit, {
      path: '/api/wxLogin/userInfo',
      answer: { body: { code: 200, data: record() } },
      tap: () => kit.screen.tap('登 录'),
      again: false,
    })
    expect(kit.http.to('/api/wxLogin/checkAccessV1')).toHaveLength(1)
    expect(routes(kit)).toEqual(['pages/index/home'])
  })
})

describe('sign-in page: links', () => {
  it.each([
    { link: '“服务协议”', address: `${settings.fileServerUrl}/appfile/qv-xy.htm` },
    { link: '“隐私政策”', address: `${settings.fileServerUrl}/appfile/qv-ys.htm` },
  ])('$link opens the web page with the agreement address as one component', async ({ link, address }) => {
    const kit = await openLogin()
    await kit.screen.tap(link)
    // The address holds ":" and "/", so it is expected in its encoded form, as the single value of
    // url.
    expect(kit.stack().at(-1)).toEqual({ route: 'pages/application/web', query: { url: encodeURIComponent(address) } })
  })

  it.each([
    { link: '立即注册', route: 'pages/userSignAudit/signFirst' },
    { link: '忘记密码？', route: 'pages/login/forgetPwdPlus' },
  ])('$link opens its page over the sign-in page', async ({ link, route }) => {
    const kit = await openLogin()
    await kit.screen.tap(link)
    // The sign-in page stays beneath, so going back returns to it.
    expect(routes(kit)).toEqual(['pages/login/login_new', route])
  })
})
