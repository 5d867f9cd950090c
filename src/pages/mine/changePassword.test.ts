/*
 * Drives both password pages through the mounted app: the reset by SMS code and the change with
 * the old password. Tests open the page over a stub page, fill in the fields, tap 修改 and then look
 * at the requests, the toasts or dialog, the remembered sign-in form and the route. The SMS page
 * needs its requests in order: the code request yields a key, the check sends that key with the
 * code, and the reset follows an accepted check. The last group holds a request open to prove that
 * repeated taps send nothing more.
 */
import { describe, expect, it } from 'vitest'
import { nav } from '@/platform'
import { createTestApp, type TestApp, type TestAppOptions } from '@/testing'
import { NETWORK_FAILURE_TEXT } from '@/common/failure'
import { EncryptSha } from '@/common/aesHelper'
import { appStore } from '@/config/appStore'
import type { LoginForm } from '@/common/userRecords'
import { sendsOnceWhileHeld, toastTitles } from '@/common/submit.fixtures'
import { record, signedIn, stubRoute } from './mine.fixtures'

const SMS_PAGE = '/pages/mine/changePassword'
const OLD_PAGE = '/pages/mine/changePassword_new'
const SEND = '/api/userApi/sendSms'
const CHECK = '/api/userApi/checkSms'
/**
 * Both pages post here with different fields: the SMS reset sends the account, phone and ciphered
 * password, the other page oldPassword and newPassword.
 */
const CHANGE = '/api/userApi/passWordResetByMsm'

/**
 * The form remembered from sign-in. Its password, Qv123456, is what the old password typed on the
 * second page is compared with.
 */
const remembered = (over: Partial<LoginForm> = {}): LoginForm => ({
  account: '13900000003', password: 'Qv123456', code: 'ab12', autoLogin: true, remberPwd: true, ...over,
})

const BELOW = 'pages/testing/below'

/** The page opened over a stand-in page, so that "back" has somewhere to go. */
async function openOver(url: string, opts: TestAppOptions = {}) {
  const kit = await createTestApp({ ...opts, routes: [stubRoute(BELOW)] })
  await kit.open(`/${BELOW}`)
  // The page is opened on top of the stub through nav.open, so the stack holds two pages and going
  // back lands on BELOW.
  await nav.open(url)
  await kit.settle()
  return kit
}

/**
 * Looks the button up anew on each call, so a test reads its present state and not that of an
 * earlier render.
 */
const button = (kit: TestApp) => kit.screen.find<HTMLButtonElement>('.change-pwd__code')!

describe('SMS password reset', () => {
  const user = record('2', '2', { userId: '21003' })

  it('counts down from the answer, enabled again after the sixtieth tick, whatever the code', async () => {
    const kit = await openOver(SMS_PAGE, {
      storage: signedIn(user),
      fakeTimers: true,
      // The answer is a refusal that takes 300 ms: the countdown must start from any answer, and
      // the delay separates the tap from the answer.
      backend: (http) => http.on(SEND, { body: { code: 500, msg: '发送太频繁' }, delay: 300 }),
    })
    expect(kit.screen.find('[data-row="account"] input')).toHaveProperty('value', '139****0003')
    await kit.screen.tap('获取验证码')
    // The tap alone disables the button, before any answer, so a second tap cannot send another
    // code.
    expect(button(kit).disabled).toBe(true)
    // The expected userId, 20003, is a different value from the 21003 set on the record above. The
    // phone goes out whole although the row shows it masked.
    expect(kit.http.last(SEND)!.fields).toEqual({
      appId: appStore.appId, token: 'tok-1', userId: '20003', sign: appStore.appId, telephoneNumber: '13900000003',
    })
    await kit.advance(300)
    // The answer has arrived, but the text changes with the first tick, one second later.
    expect(button(kit).textContent?.trim()).toBe('获取验证码')
    await kit.advance(1000)
    expect(button(kit).textContent?.trim()).toBe('重新发送(59)')
    // The first tick showed 59; 58 more seconds bring the text down to 59 - 58 = 1.
    await kit.advance(58_000)
    expect(button(kit).textContent?.trim()).toBe('重新发送(1)')
    expect(button(kit).disabled).toBe(true)
    // The sixtieth tick finds the count at 0 and puts text and button back at rest.
    await kit.advance(1000)
    expect(button(kit).textContent?.trim()).toBe('获取验证码')
    expect(button(kit).disabled).toBe(false)
    expect(kit.ui.toasts.map((t) => t.title)).toEqual(['发送太频繁'])
  })

  it('a code request without an answer says so and enables the button again at once', async () => {
    const kit = await openOver(SMS_PAGE, { storage: signedIn(user), backend: (http) => http.on(SEND, { fail: 'network' }) })
    await kit.screen.tap('获取验证码')
    // Without an answer no countdown starts, so the user can try again straight away.
    expect(button(kit).disabled).toBe(false)
    expect(kit.ui.toasts.map((t) => t.title)).toEqual([NETWORK_FAILURE_TEXT])
  })

  it('checks the code with the key, resets with the ciphered password, updates the remembered form and goes back', async () => {
    const kit = await openOver(SMS_PAGE, {
      storage: signedIn(user),
      credentials: { UserInfo: remembered() },
      backend: (http) => {
        // The data of this answer is the key that the check has to send back along with the code.
        http.envelope(SEND, { code: 200, data: 'key-9' })
        http.envelope(CHECK, { code: '200' })
        http.envelope(CHANGE, { code: 200 })
      },
    })
    await kit.screen.tap('获取验证码')
    await kit.screen.fill('验证码', '123456')
    // The blanks around the password are deliberate: they must survive into both the ciphered
    // value and the remembered form, so nothing on the way may trim it.
    await kit.screen.fill('密码', ' Nw#2024pass ')
    await kit.screen.tap('修改')

    expect(kit.http.last(CHECK)!.fields).toEqual({ telephoneNumber: '13900000003', smsCode: '123456', key: 'key-9' })
    expect(kit.http.last(CHANGE)!.fields).toEqual({
      appId: appStore.appId, userAccount: '13900000003', phone: '13900000003', password: EncryptSha(' Nw#2024pass '),
    })
    // The other fields of the form stay as they were; the password is stored as typed, not in the
    // ciphered form that was sent.
    expect(kit.credentials.dump().UserInfo).toEqual(remembered({ password: ' Nw#2024pass ' }))
    expect(kit.ui.openDialog).toMatchObject({ title: '提示', content: '密码修改成功', showCancel: false })
    // Going back hangs on confirming the dialog, so the route is read after that.
    kit.ui.openDialog!.confirm()
    await kit.settle()
    expect(kit.route()).toBe(BELOW)
    // A changed password does not sign the user out: the stored record stays.
    expect(kit.storage.get('userInfo')).toEqual(user)
  })

  it.each<[string, string, string, string]>([
    ['no code', '', 'x', '请输入验证码'],
    ['no password', '1', '', '请输入新密码'],
  ])('%s: "%s" and nothing sent', async (_, code, pw, text) => {
    const kit = await openOver(SMS_PAGE, { storage: signedIn(user) })
    await kit.screen.fill('验证码', code)
    await kit.screen.fill('密码', pw)
    await kit.screen.tap('修改')
    expect(kit.ui.lastToast?.title).toBe(text)
    // The empty fields are caught on the page, before the code check could be sent.
    expect(kit.http.requests).toHaveLength(0)
  })

  it('a refused code check says why and stops; before any code request the key goes empty', async () => {
    const kit = await openOver(SMS_PAGE, { storage: signedIn(user), backend: (http) => http.envelope(CHECK, { code: 500, msg: '验证码错误' }) })
    await kit.screen.fill('验证码', '1')
    await kit.screen.fill('密码', 'x')
    await kit.screen.tap('修改')
    // No code was requested in this test, so there is no key yet and the field goes out as an
    // empty string.
    expect(kit.http.last(CHECK)!.fields.key).toBe('')
    expect(kit.http.to(CHANGE)).toHaveLength(0)
    expect(kit.ui.toasts.map((t) => t.title)).toEqual(['验证码错误'])
    // The typed code stays in its field after the refusal, ready to be corrected.
    expect(kit.screen.find<HTMLInputElement>('[data-row="code"] input')?.value).toBe('1')
  })

  it('a refused reset says "修改密码失败" and leaves the remembered form', async () => {
    const kit = await openOver(SMS_PAGE, {
      storage: signedIn(user),
      credentials: { UserInfo: remembered() },
      backend: (http) => {
        http.envelope(CHECK, { code: 200 })
        http.envelope(CHANGE, { code: 500, msg: '密码不符合规则' })
      },
    })
    await kit.screen.fill('验证码', '1')
    await kit.screen.fill('密码', 'short')
    await kit.screen.tap('修改')
    // The toast is the page's own text, not the msg of the answer; a refused code check, by
    // contrast, shows its msg.
    expect(kit.ui.lastToast?.title).toBe('修改密码失败')
    expect(kit.credentials.dump().UserInfo).toEqual(remembered())
    expect(kit.ui.openDialog).toBeUndefined()
  })

  it('on the recovery road: decoded query, and another account’s remembered form is left alone', async () => {
    // No one is signed in here, so phone and account come from the query. The account contains &
    // and =, which would split the query if it were not encoded, and must arrive decoded.
    const kit = await openOver(`${SMS_PAGE}?phone=${encodeURIComponent('13900000002')}&account=${encodeURIComponent('a&b=c')}`, {
      credentials: { UserInfo: remembered() },
      backend: (http) => {
        http.envelope(SEND, { code: 200, data: 'k' })
        http.envelope(CHECK, { code: 200 })
        http.envelope(CHANGE, { code: 200 })
      },
    })
    expect(kit.screen.find('[data-row="account"] input')).toHaveProperty('value', '139****0002')
    await kit.screen.tap('获取验证码')
    expect(kit.http.last(SEND)!.fields).toMatchObject({ token: '', userId: '', telephoneNumber: '13900000002' })
    await kit.screen.fill('验证码', '1')
    await kit.screen.fill('密码', 'Nw#2024pass')
    await kit.screen.tap('修改')
    // Account and phone are separate values on this road; for a signed-in user above, both were
    // the phone number.
    expect(kit.http.last(CHANGE)!.fields).toMatchObject({ userAccount: 'a&b=c', phone: '13900000002' })
    // The remembered account 13900000003 is not 'a&b=c', so the form keeps its old password
    // although the reset succeeded.
    expect(kit.credentials.dump().UserInfo).toEqual(remembered())
    expect(kit.ui.openDialog?.content).toBe('密码修改成功')
  })

  it('a user without a phone: empty account row and an empty number in the code request', async () => {
    const kit = await openOver(SMS_PAGE, { storage: signedIn(record('2', '2', { phone: '' })), backend: (http) => http.envelope(SEND, { code: 200, data: 'k' }) })
    expect(kit.screen.find('[data-row="account"] input')).toHaveProperty('value', '')
    await kit.screen.tap('获取验证码')
    // The code button does not check the phone: the request goes out with an empty number.
    expect(kit.http.last(SEND)!.fields.telephoneNumber).toBe('')
  })
})

describe('password change with the old password', () => {
  const user = record('2', '2', { userId: '21003', userName: '张丽' })

  async function fill(kit: TestApp, old: string, fresh: string, again: string) {
    await kit.screen.fill('请输入旧密码', old)
    await kit.screen.fill('请输入新密码', fresh)
    await kit.screen.fill('请再次输入新密码', again)
  }

  it('shows who is signed in; the eye shows the text and the clear button empties the field', async () => {
    const kit = await openOver(OLD_PAGE, { storage: signedIn(user), credentials: { UserInfo: remembered() } })
    expect(kit.screen.has('张丽')).toBe(true)
    expect(kit.screen.has('13900000003')).toBe(true)
    const old = () => kit.screen.input('请输入旧密码') as HTMLInputElement
    expect(old().type).toBe('password')
    // The clear button exists only while the field has text; it is missing before the first input
    // and again after clearing.
    expect(kit.screen.find('[data-row="old"] [aria-label="清除"]')).toBeNull()
    await kit.screen.fill('请输入旧密码', 'abc')
    await kit.screen.tap(kit.screen.find('[data-row="old"] [aria-label="显示密码"]')!)
    expect(old().type).toBe('text')
    await kit.screen.tap(kit.screen.find('[data-row="old"] [aria-label="清除"]')!)
    expect(old().value).toBe('')
    expect(kit.screen.find('[data-row="old"] [aria-label="清除"]')).toBeNull()
  })

  // In the second row the repetition 'a' also differs from the empty new password; the tip for the
  // empty field wins because that check comes first.
  it.each<[string, [string, string, string], string]>([
    ['old empty', ['', 'a', 'a'], '请输入旧密码'],
    ['new empty', ['Qv123456', '', 'a'], '请输入新密码'],
    ['repetition empty', ['Qv123456', 'a', ''], '请再次输入新密码'],
    ['repetition differs', ['Qv123456', 'a', 'b'], '两次密码不一致'],
  ])('%s: "%s"', async (_, [o, n, a], text) => {
    const kit = await openOver(OLD_PAGE, { storage: signedIn(user), credentials: { UserInfo: remembered() } })
    await fill(kit, o, n, a)
    await kit.screen.tap('修改')
    expect(kit.ui.lastToast?.title).toBe(text)
    expect(kit.http.requests).toHaveLength(0)
  })

  it.each([
    ['differs from the remembered password', { UserInfo: remembered() }],
    ['no remembered form', {}],
  ])('an old password that %s: "原密码不正确" and nothing sent', async (_, credentials) => {
    const kit = await openOver(OLD_PAGE, { storage: signedIn(user), credentials })
    // The old password lacks the last character of Qv123456. The new one and its repetition agree,
    // so just the comparison with the remembered form can fail.
    await fill(kit, 'Qv12345', 'Nw#2024pass', 'Nw#2024pass')
    await kit.screen.tap('修改')
    expect(kit.ui.openDialog).toMatchObject({ title: '提示', content: '原密码不正确', showCancel: false })
    // The old password is judged on the device against the remembered form, so the server is not
    // asked.
    expect(kit.http.requests).toHaveLength(0)
  })

  it('sends both passwords, stores the new one in the remembered form and goes back', async () => {
    const kit = await openOver(OLD_PAGE, {
      storage: signedIn(user),
      credentials: { UserInfo: remembered() },
      backend: (http) => http.envelope(CHANGE, { code: 200 }),
    })
    await fill(kit, 'Qv123456', 'Nw#2024pass', 'Nw#2024pass')
    await kit.screen.tap('修改')
    // One request does the whole change here, with no check before it, and both passwords are
    // expected exactly as typed.
    expect(kit.http.last(CHANGE)!.fields).toEqual({
      appId: appStore.appId, token: 'tok-1', userId: '20003', oldPassword: 'Qv123456', newPassword: 'Nw#2024pass',
    })
    expect(kit.credentials.dump().UserInfo).toEqual(remembered({ password: 'Nw#2024pass' }))
    kit.ui.openDialog!.confirm()
    await kit.settle()
    expect(kit.route()).toBe(BELOW)
  })

  // A refusal and a missing answer give different texts; in both cases the remembered form must
  // keep the password that still works.
  it.each<[string, Parameters<TestApp['http']['on']>[1], string]>([
    ['a refusal', { body: { code: 500, msg: 'x' } }, '密码修改失败'],
    ['no answer', { fail: 'network' }, '密码修改失败，请联系管理员'],
  ])('%s: "%s" and the remembered form stays', async (_, answer, text) => {
    const kit = await openOver(OLD_PAGE, { storage: signedIn(user), credentials: { UserInfo: remembered() }, backend: (http) => http.on(CHANGE, answer) })
    await fill(kit, 'Qv123456', 'Nw#2024pass', 'Nw#2024pass')
    await kit.screen.tap('修改')
    expect(kit.ui.lastToast?.title).toBe(text)
    expect(kit.credentials.dump().UserInfo).toEqual(remembered())
  })
})

describe('one change in flight', () => {
  const user = record('2', '2', { userId: '21003', userName: '张丽' })

  // The SMS page is held at its first request, the check, because the guard must cover both steps;
  // the other page is held at the change itself. Both cases end in a refusal, so the page stays
  // open and the toast can be counted.
  it.each([
    {
      page: SMS_PAGE,
      held: CHECK,
      fill: { 验证码: '123456', 密码: 'Nw#2024pass' },
      backend: (http: TestApp['http']) => http.envelope(CHANGE, { code: 500, msg: '密码不符合规则' }),
      answer: { body: { code: 200 } },
      toast: '修改密码失败',
    },
    {
      page: OLD_PAGE,
      held: CHANGE,
      fill: { 请输入旧密码: 'Qv123456', 请输入新密码: 'Nw#2024pass', 请再次输入新密码: 'Nw#2024pass' },
      // Nothing to set up: the sole request of this page is the held one, and its answer is given
      // below.
      backend: () => {},
      answer: { body: { code: 500, msg: 'x' } },
      toast: '密码修改失败',
    },
  ])('$page: three taps of 修改 while $held is held send it once; after the answer a tap sends again', async ({ page, held: path, fill, backend, answer, toast }) => {
    const kit = await openOver(page, { storage: signedIn(user), credentials: { UserInfo: remembered() }, backend })
    // The keys are the field labels, filled in the order they are written.
    for (const [field, value] of Object.entries(fill)) await kit.screen.fill(field, value)
    await sendsOnceWhileHeld(kit, {
      path,
      answer,
      tap: () => kit.screen.tap('修改'),
      outcome: () => {
        // For the SMS page this counts the step after the held one: three taps lead to one check
        // and therefore to one change.
        expect(kit.http.to(CHANGE)).toHaveLength(1)
        expect(toastTitles(kit)).toEqual([toast])
      },
    })
  })

  it('a held change that succeeds shows its dialog once and goes back once', async () => {
    const kit = await openOver(OLD_PAGE, { storage: signedIn(user), credentials: { UserInfo: remembered() } })
    await kit.screen.fill('请输入旧密码', 'Qv123456')
    await kit.screen.fill('请输入新密码', 'Nw#2024pass')
    await kit.screen.fill('请再次输入新密码', 'Nw#2024pass')
    // A success opens the dialog, so the further tap that sends again in the cases above is
    // switched off here.
    await sendsOnceWhileHeld(kit, {
      path: CHANGE,
      answer: { body: { code: 200 } },
      tap: () => kit.screen.tap('修改'),
      again: false,
    })
    expect(kit.ui.openDialog).toMatchObject({ content: '密码修改成功' })
    kit.ui.openDialog!.confirm()
    await kit.settle()
    expect(kit.route()).toBe(BELOW)
    // A second dialog would show up here if the extra taps had queued their own outcome.
    expect(kit.ui.openDialog).toBeUndefined()
  })
})
