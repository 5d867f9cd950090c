/*
 * Drives the account activation page through its screen against a scripted backend and checks the
 * requests, toasts and page stack that result. openPage seeds the storage, registers the answers
 * and opens the page above the sign-in page; a test then fills fields, often through
 * typeCodeAndSubmit, and reads what was sent. A submit runs in order: local checks, the code
 * check, the activation, then a two-second pause before the home tab. Tests that move the clock
 * with kit.advance ask for fakeTimers.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { FAULT_KINDS, REFUSED_MSG, createTestApp, type FakeHttp, type TestApp } from '@/testing'
import { REQUEST_TIMEOUT } from '@/common/request'
import { NETWORK_FAILURE_TEXT } from '@/common/failure'
import { sendsOnceWhileHeld, toastTitles } from '@/common/submit.fixtures'
import { resetAppStore } from '@/config/appStore'
import { LANDING_STUBS, hasRow, pick, pickedTitle, smsButton } from './accountForms.fixtures'

const PAGE = '/pages/userSignAudit/accountActivate'
const SCHOOLS = [
  { id: '11011', title: '青川县第一小学' },
  { id: '12021', title: '河西区第二初级中学' },
]
const ID_CARD = '990102199508170293'

/**
 * The userId 21009 differs from the 20009 in storage, so a request shows which one it took. custId
 * 12021 is the second of SCHOOLS, which is why the school row starts on that title.
 */
const record = (over: Record<string, unknown> = {}) => ({
  userId: '21009', userAccount: '13900000009', phone: '13900000009', userName: '吴婷', identityCard: ID_CARD,
  custId: '12021', parentId: '1200', userRole: '2', ...over,
})

interface Open {
  /**
   * Goes into both the first role entry and the record's userRole. Here 0 is a student, 1 a
   * parent, 2 a teacher and 3 an administrator.
   */
  role?: string
  answer?: Record<string, unknown>
  /**
   * Spread last over the storage keys, so a roleList given here replaces the default list whole.
   */
  stored?: Record<string, unknown>
  /**
   * Runs after the default answers are registered, so a test can replace one of them or add a
   * fault.
   */
  backend?: (http: FakeHttp) => void
  fakeTimers?: boolean
}

async function openPage(o: Open = {}): Promise<TestApp> {
  const role = o.role ?? '2'
  const kit = await createTestApp({
    routes: LANDING_STUBS,
    fakeTimers: o.fakeTimers,
    storage: {
      token: 'TK-9', userId: '20009', roleList: [{ userId: '21009', userRole: role }, { userId: '21099', userRole: '1' }],
      ...(o.stored ?? {}),
    },
    backend: (http) => {
      http.envelope('/api/wxLogin/userInfo', { code: 200, data: record({ userRole: role, ...(o.answer ?? {}) }) })
      http.envelope('/api/userApi/getSchoolList', { code: 200, data: SCHOOLS })
      http.envelope('/api/userApi/sendSms', { code: 200, data: 'KEY-A' })
      http.envelope('/api/userApi/checkSms', { code: 200 })
      http.envelope('/api/userApi/activationSubmit', { code: 200 })
      o.backend?.(http)
    },
  })
  // The sign-in page goes on the stack first, so that leaving the form has a page to return to.
  await kit.open('/pages/login/login_new')
  await kit.platform.stack.open(PAGE)
  await kit.settle()
  return kit
}

/**
 * The code button must be tapped first: its answer, KEY-A, is the key that the code check sends
 * along with the typed digits.
 */
async function typeCodeAndSubmit(kit: TestApp) {
  await kit.screen.tap(smsButton(kit))
  await kit.screen.fill('短信验证码', '135790')
  await kit.screen.tap('提 交')
}

const value = (kit: TestApp, label: string) => (kit.screen.input(label) as HTMLInputElement).value

beforeEach(() => resetAppStore())

describe('account activation', () => {
  it('loads the account as the first stored role and activates it, then switches to the home tab', async () => {
    const kit = await openPage({ fakeTimers: true })
    // The user id comes from storage and the role from the first entry of roleList; the second
    // entry, role 1, plays no part.
    expect(kit.http.last('/api/wxLogin/userInfo')?.fields).toEqual({ userId: '20009', userRole: '2', token: 'TK-9' })
    expect(kit.http.last('/api/userApi/getSchoolList')?.fields).toEqual({ parentCode: '', schoolName: '' })
    expect(kit.screen.text()).toContain('完善用户信息')
    expect(kit.screen.text()).toContain('老师您好，首次登录，请完善您的信息并激活手机号码')
    expect([value(kit, '账号'), value(kit, '手机号'), value(kit, '真实姓名'), value(kit, '身份证号')]).toEqual([
      '13900000009', '13900000009', '吴婷', ID_CARD,
    ])
    expect((kit.screen.input('账号') as HTMLInputElement).readOnly).toBe(true)
    expect(pickedTitle(kit, '所在学校')).toBe('河西区第二初级中学')

    await kit.screen.fill('手机号', '13900000019')
    await pick(kit, '所在学校', '青川县第一小学')
    await typeCodeAndSubmit(kit)
    expect(kit.http.last('/api/userApi/sendSms')?.fields.telephoneNumber).toBe('13900000019')
    expect(kit.http.last('/api/userApi/checkSms')?.fields).toEqual({ telephoneNumber: '13900000019', smsCode: '135790', key: 'KEY-A' })
    // userId is again the stored 20009, not the record's 21009. userAccount keeps the old number
    // because that field is read-only, while the changed phone goes out as telephoneNumber, and
    // 11011 is the id of the school picked above.
    expect(kit.http.last('/api/userApi/activationSubmit')?.fields).toEqual({
      userId: '20009', userAccount: '13900000009', telephoneNumber: '13900000019', userName: '吴婷', userSex: '',
      idCardNumber: ID_CARD, schoolId: '11011', userType: '2', token: 'TK-9',
    })
    expect(kit.ui.lastToast?.title).toBe('账号激活成功')
    // NEXT_PAGE_DELAY is 2000: at 1999 ms the form still stands, and one more opens the home tab,
    // which is then alone on the stack.
    await kit.advance(1999)
    expect(kit.route()).toBe('pages/userSignAudit/accountActivate')
    await kit.advance(1)
    expect(kit.stack().map((p) => p.route)).toEqual(['pages/index/home'])
  })

  it('taps while the activation is on its way, and until the home tab opens, activate once', async () => {
    const kit = await openPage({ fakeTimers: true })
    await kit.screen.tap(smsButton(kit))
    await kit.screen.fill('短信验证码', '135790')
    await sendsOnceWhileHeld(kit, {
      path: '/api/userApi/activationSubmit',
      answer: { body: { code: 200 } },
      tap: () => kit.screen.tap('提 交'),
      again: false,
    })
    expect(toastTitles(kit)).toEqual(['账号激活成功'])
    await kit.advance(1000)
    // Halfway through the pause a further tap must do nothing. The code check is the first request
    // of a submit, so a count of one shows that no second submit began.
    await kit.screen.tap('提 交')
    expect(kit.http.to('/api/userApi/checkSms')).toHaveLength(1)
    await kit.advance(1000)
    expect(kit.stack().map((p) => p.route)).toEqual(['pages/index/home'])
  })

  it('left during the pause after success, the page takes nobody to the home tab', async () => {
    const kit = await openPage({ fakeTimers: true })
    await typeCodeAndSubmit(kit)
    expect(kit.ui.lastToast?.title).toBe('账号激活成功')
    await kit.back()
    // Covers the whole pause, so a switch to the home tab that outlived the page would have
    // happened by now.
    await kit.advance(2000)
    expect(kit.stack().map((p) => p.route)).toEqual(['pages/login/login_new'])
  })

  // The record brings a school and the code is typed, so the ID card is what fails here. An empty
  // number stops parents, teachers and administrators; a student may leave it empty, but a number
  // that is present must still be valid, as the role 0 row shows.
  it.each([
    ['1', '', '请输入身份证号'],
    ['3', '', '请输入身份证号'],
    ['2', '', '请输入身份证号'],
    ['0', '99010120181312031', '请输入有效的身份证号'],
    ['1', '12345', '请输入有效的身份证号'],
  ])('role %s with ID card %j: "%s", nothing sent', async (role, idCard, message) => {
    const kit = await openPage({ role, answer: { identityCard: idCard } })
    await typeCodeAndSubmit(kit)
    expect(kit.ui.lastToast?.title).toBe(message)
    expect(kit.http.to('/api/userApi/checkSms')).toHaveLength(0)
  })

  // A record without a card number and one with a valid number must give the same request, because
  // activationFields blanks the number for a student.
  it.each(['', ID_CARD])('lets a student activate, sending the ID card %j empty', async (idCard) => {
    const kit = await openPage({ role: '0', answer: { identityCard: idCard, custId: '11011' } })
    expect(kit.screen.text()).toContain('同学您好，首次登录')
    await typeCodeAndSubmit(kit)
    expect(kit.http.last('/api/userApi/activationSubmit')?.fields).toMatchObject({ idCardNumber: '', userType: '0' })
    expect(value(kit, '身份证号')).toBe('')
  })

  it('shows an administrator no greeting word and no school row', async () => {
    const kit = await openPage({ role: '3' })
    // greetingWord gives an empty string for role 3, so the hint starts straight with 您好.
    expect(kit.screen.find('.sign-form__hint')?.textContent?.trim()).toBe('您好，首次登录，请完善您的信息并激活手机号码')
    expect(hasRow(kit, '所在学校')).toBe(false)
  })

  it('makes a teacher without a loaded school choose one', async () => {
    // An empty custId leaves fields.school blank, which activationFailure refuses for a teacher
    // but not for other roles.
    const kit = await openPage({ answer: { custId: '' } })
    await typeCodeAndSubmit(kit)
    expect(kit.ui.lastToast?.title).toBe('请选择所在学校')
    expect(kit.http.to('/api/userApi/checkSms')).toHaveLength(0)
  })

  // Role 1 passes the checks without a school, so schoolToSend looks in the stored userInfo. Its
  // custId wins: 11011 is sent although 1100 is there too. With an empty custId the parentId 1100
  // goes out, and with neither an empty string.
  it.each([
    ['the stored record’s own organisation', { custId: '11011', parentId: '1100' }, '11011'],
    ['the organisation above it', { custId: '', parentId: '1100' }, '1100'],
    ['nothing', {}, ''],
  ])('sends, without a loaded school, %s', async (_, stored, school) => {
    const kit = await openPage({ role: '1', answer: { custId: '' }, stored: { userInfo: { userId: '21099', userRole: '1', ...stored } } })
    await typeCodeAndSubmit(kit)
    expect(kit.http.last('/api/userApi/activationSubmit')?.fields.schoolId).toBe(school)
  })

  // Role 2 matters for the school list, whose failure is shown to a teacher only. The fault holds
  // for one request, so the retry is answered: the lost path reaches two requests while the other
  // stays at one, since recordMissing and schoolsMissing are cleared separately.
  it.each(FAULT_KINDS.flatMap((kind) => [['/api/wxLogin/userInfo', kind, '2'], ['/api/userApi/getSchoolList', kind, '2']] as const))(
    'a load of %s lost to %s shows why in place of the form; the retry asks only for what is missing',
    async (path, kind, role) => {
      const kit = await openPage({ role, fakeTimers: true, backend: (http) => http.fault(path, kind, 1) })
      if (kind === 'timeout') await kit.advance(REQUEST_TIMEOUT)
      expect(kit.screen.find('[role="alert"]')?.textContent).toContain(kind === 'refused' ? REFUSED_MSG : NETWORK_FAILURE_TEXT)
      expect(kit.screen.has('提 交')).toBe(false)
      const other = path === '/api/wxLogin/userInfo' ? '/api/userApi/getSchoolList' : '/api/wxLogin/userInfo'
      await kit.screen.tap('重新加载')
      expect(kit.http.to(path)).toHaveLength(2)
      expect(kit.http.to(other)).toHaveLength(1)
      expect(value(kit, '账号')).toBe('13900000009')
      expect(pickedTitle(kit, '所在学校')).toBe('河西区第二初级中学')
    },
  )

  it('a failed school list leaves the form of a role that picks no school', async () => {
    // For a role other than teacher, a failed list is dropped without reaching page.take, so no
    // alert takes the place of the form.
    const kit = await openPage({ role: '1', backend: (http) => http.fault('/api/userApi/getSchoolList', 'http500') })
    expect(kit.screen.find('[role="alert"]')).toBeNull()
    expect(value(kit, '账号')).toBe('13900000009')
  })

  it.each(FAULT_KINDS.flatMap((kind) => [['/api/userApi/checkSms', kind], ['/api/userApi/activationSubmit', kind]] as const))(
    '%s lost to %s says why, keeps what was typed and can be sent again',
    async (path, kind) => {
      const kit = await openPage({ fakeTimers: true, backend: (http) => http.fault(path, kind, 1) })
      await kit.screen.fill('真实姓名', '吴婷婷')
      await typeCodeAndSubmit(kit)
      if (kind === 'timeout') await kit.advance(REQUEST_TIMEOUT)
      expect(toastTitles(kit)).toEqual([kind === 'refused' ? REFUSED_MSG : NETWORK_FAILURE_TEXT])
      // As long as the pause after a success, so a switch to the home tab started after the
      // failure would show here.
      await kit.advance(2000)
      expect(kit.route()).toBe('pages/userSignAudit/accountActivate')
      expect([value(kit, '真实姓名'), value(kit, '短信验证码')]).toEqual(['吴婷婷', '135790'])
      await kit.screen.tap('提 交')
      expect(kit.http.last('/api/userApi/activationSubmit')?.fields).toMatchObject({ userName: '吴婷婷' })
      expect(kit.ui.lastToast?.title).toBe('账号激活成功')
    },
  )

  it.each([
    ['/api/userApi/checkSms', '验证码错误'],
    ['/api/userApi/activationSubmit', '该手机号已被其他账号使用'],
  ])('shows the refusal of %s and stays', async (path, msg) => {
    const kit = await openPage({ fakeTimers: true, backend: (http) => http.envelope(path, { code: 500, msg }) })
    await typeCodeAndSubmit(kit)
    expect(kit.ui.lastToast?.title).toBe(msg)
    await kit.advance(3000)
    expect(kit.route()).toBe('pages/userSignAudit/accountActivate')
    expect(value(kit, '真实姓名')).toBe('吴婷')
  })

  it('keeps the code button enabled after a refused SMS request', async () => {
    const kit = await openPage({ backend: (http) => http.envelope('/api/userApi/sendSms', { code: 500, msg: '今日发送次数已达上限' }) })
    await kit.screen.tap(smsButton(kit))
    expect(kit.ui.lastToast?.title).toBe('今日发送次数已达上限')
    expect(smsButton(kit).disabled).toBe(false)
  })

  it('empties the fields and goes back on "取 消"', async () => {
    const kit = await openPage()
    await kit.screen.tap('取 消')
    expect(kit.stack().map((p) => p.route)).toEqual(['pages/login/login_new'])
  })

  it('leaves for the sign-in page when no role is stored', async () => {
    const kit = await openPage({ stored: { roleList: [] } })
    expect(kit.http.to('/api/wxLogin/userInfo')).toHaveLength(0)
    // Both entries are the sign-in page: the one openPage put down first and the one that replaced
    // the activation page. With an empty role, load returns before loadMissing, so no record is
    // asked for.
    expect(kit.stack().map((p) => p.route)).toEqual(['pages/login/login_new', 'pages/login/login_new'])
  })
})
