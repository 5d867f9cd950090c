import { beforeEach, describe, expect, it } from 'vitest'
import { NETWORK_FAILURE_TEXT } from '@/common/failure'
import { FAULT_KINDS, REFUSED_MSG, createTestApp, type FakeHttp, type TestApp } from '@/testing'
import { REQUEST_TIMEOUT } from '@/common/request'
import { toastTitles } from '@/common/submit.fixtures'
import { appStore, resetAppStore } from '@/config/appStore'
import { LANDING_STUBS, hasRow, optionsOf, pick, pickedTitle, registersOnceWhileWaiting, smsButton } from './accountForms.fixtures'

const SCHOOLS = [
  { id: '11011', title: '青川县第一小学' },
  { id: '12021', title: '河西区第二初级中学' },
]
const PHONE = '13912345678'
const ID_CARD = '990101198804140712'

function scriptForm(http: FakeHttp) {
  http.envelope('/api/userApi/getSchoolList', { code: 200, data: SCHOOLS })
  http.envelope('/api/userApi/sendSms', { code: 200, data: 'KEY-1' })
  http.envelope('/api/userApi/checkSms', { code: 200 })
  http.envelope('/api/userApi/teacherRegister', { code: 200, data: 'Pw8#x2Lq' })
}

async function openForm(opts: { storage?: Record<string, unknown>; backend?: (http: FakeHttp) => void; fakeTimers?: boolean; url?: string } = {}) {
  const kit = await createTestApp({
    routes: LANDING_STUBS,
    storage: opts.storage,
    fakeTimers: opts.fakeTimers,
    backend: (http) => {
      scriptForm(http)
      opts.backend?.(http)
    },
  })
  await kit.open('/pages/login/login_new')
  await kit.platform.stack.open(opts.url ?? '/pages/userSignAudit/signSecond?userRole=2')
  await kit.settle()
  return kit
}

async function fillAll(kit: TestApp, over: Partial<Record<string, string>> = {}) {
  const v = { phone: PHONE, name: '林老师', id: ID_CARD, code: '246810', ...over }
  await kit.screen.fill('请输入手机号', v.phone)
  await kit.screen.fill('请输入教师姓名', v.name)
  await kit.screen.fill('请输入教师身份证号', v.id)
  await pick(kit, '所在学校', '河西区第二初级中学')
  await kit.screen.fill('请输入短信验证码', v.code)
}

const routes = (kit: TestApp) => kit.stack().map((p) => p.route)

beforeEach(() => resetAppStore())

describe('registration choice', () => {
  it.each([
    ['我是教师', 'pages/userSignAudit/signSecond', { userRole: '2' }],
    ['我是家长', 'pages/userSignAudit/signParent', {}],
  ])('%s takes the place of the choice', async (card, route, query) => {
    const kit = await openForm({ url: '/pages/userSignAudit/signFirst' })
    expect(kit.screen.text()).toContain('请从下方选择您注册的角色类型')
    await kit.screen.tap(card)
    expect(kit.stack()).toEqual([
      { route: 'pages/login/login_new', query: {} },
      { route, query },
    ])
  })
})

describe('teacher form', () => {
  it('registers with the checked fields and hands only the new account to the sign-in page', async () => {
    const kit = await openForm({ storage: { token: 'old-token' } })
    expect(kit.http.last('/api/userApi/getSchoolList')?.fields).toEqual({ parentCode: '', schoolName: '' })
    await fillAll(kit)
    await kit.screen.tap(smsButton(kit))
    expect(kit.http.last('/api/userApi/sendSms')?.fields).toEqual({
      appId: appStore.appId, token: 'old-token', userId: '', sign: appStore.appId, telephoneNumber: PHONE,
    })
    const before = [...kit.storage.keys()].sort()

    await kit.screen.tap('注 册')
    expect(kit.http.last('/api/userApi/checkSms')?.fields).toEqual({ telephoneNumber: PHONE, smsCode: '246810', key: 'KEY-1' })
    expect(kit.http.last('/api/userApi/teacherRegister')?.fields).toEqual({
      token: 'old-token', telephoneNumber: PHONE, userName: '林老师', nickName: '', idCardNumber: ID_CARD, schoolId: '12021', smsCode: '246810',
    })
    const dialog = kit.ui.openDialog!
    expect(dialog).toMatchObject({ title: '提示', content: '恭喜您注册成功！请使用平台默认密码[Pw8#x2Lq]登录使用', showCancel: true })

    dialog.confirm()
    await kit.settle()
    expect(kit.stack()).toEqual([
      { route: 'pages/login/login_new', query: {} },
      { route: 'pages/userSignAudit/signSecond', query: { userRole: '2' } },
      { route: 'pages/login/login_new', query: { account: PHONE } },
    ])
    // The default password goes nowhere but the dialog.
    expect([...kit.storage.keys()].sort()).toEqual(before)
    expect(JSON.stringify(kit.storage.keys().map((k) => kit.storage.get(k)))).not.toContain('Pw8#x2Lq')
    expect(JSON.stringify(kit.credentials.dump())).not.toContain('Pw8#x2Lq')
  })

  it('opens the sign-in page without a query on cancel', async () => {
    const kit = await openForm()
    await fillAll(kit)
    await kit.screen.tap('注 册')
    kit.ui.openDialog!.cancel()
    await kit.settle()
    expect(kit.stack().at(-1)).toEqual({ route: 'pages/login/login_new', query: {} })
  })

  it.each([
    [{ phone: '' }, '请输入手机号'],
    [{ phone: '10912345678' }, '请输入有效的手机号码'],
    [{ phone: '139 1234 567' }, '请输入有效的手机号码'],
    [{ name: '' }, '请输入教师姓名'],
    [{ id: '' }, '请输入身份证号'],
    [{ id: '99010119881414071' }, '请输入有效的身份证号'],
    [{ code: '' }, '请输入验证码'],
  ])('refuses %j with its message and sends nothing', async (over, message) => {
    const kit = await openForm()
    await fillAll(kit, over)
    await kit.screen.tap('注 册')
    expect(kit.ui.lastToast).toMatchObject({ title: message, icon: 'none', duration: 2000 })
    expect(kit.http.to('/api/userApi/checkSms')).toHaveLength(0)
  })

  it('asks for a school when none is chosen', async () => {
    const kit = await openForm()
    await kit.screen.fill('请输入手机号', PHONE)
    await kit.screen.fill('请输入教师姓名', '林老师')
    await kit.screen.fill('请输入教师身份证号', ID_CARD)
    await kit.screen.fill('请输入短信验证码', '246810')
    await kit.screen.tap('注 册')
    expect(kit.ui.lastToast?.title).toBe('请选择所在学校')
  })

  it('shows a refused code check or registration and keeps the form and key for another try', async () => {
    const kit = await openForm({ fakeTimers: true })
    kit.http.envelope('/api/userApi/checkSms', { code: 500, msg: '验证码错误' }, 1)
    await fillAll(kit)
    await kit.screen.tap(smsButton(kit))
    await kit.screen.tap('注 册')
    expect(kit.ui.lastToast?.title).toBe('验证码错误')
    expect(kit.http.to('/api/userApi/teacherRegister')).toHaveLength(0)

    kit.http.envelope('/api/userApi/teacherRegister', { code: 500, msg: '该手机号已注册' }, 1)
    await kit.advance(16_000)
    await kit.screen.tap('注 册')
    expect(kit.http.last('/api/userApi/checkSms')?.fields.key).toBe('KEY-1')
    expect(kit.ui.lastToast?.title).toBe('该手机号已注册')
    expect(kit.ui.openDialog).toBeUndefined()
    expect((kit.screen.input('请输入教师姓名') as HTMLInputElement).value).toBe('林老师')
  })

  it('spaces submissions by the 15-second counter, whatever their outcome', async () => {
    const kit = await openForm({ fakeTimers: true })
    kit.http.envelope('/api/userApi/checkSms', { code: 500, msg: '验证码错误' })
    await fillAll(kit)
    await kit.screen.tap('注 册')
    expect(kit.http.to('/api/userApi/checkSms')).toHaveLength(1)

    await kit.advance(2000)
    await kit.screen.tap('注 册')
    expect(kit.ui.lastToast?.title).toBe('您提交的太快了，请 13 秒后重新提交')
    expect(kit.http.to('/api/userApi/checkSms')).toHaveLength(1)

    await kit.advance(13_000) // 15 s after the first: still counting
    await kit.screen.tap('注 册')
    expect(kit.ui.lastToast?.title).toBe('您提交的太快了，请 0 秒后重新提交')

    await kit.advance(1000)
    await kit.screen.tap('注 册')
    expect(kit.http.to('/api/userApi/checkSms')).toHaveLength(2)
  })

  it('sends nothing more while the registration waits for its answer, even once the counter is back', async () => {
    const kit = await openForm({ fakeTimers: true })
    await registersOnceWhileWaiting(kit, '/api/userApi/teacherRegister', () => fillAll(kit))
  })

  it('does not start the counter for a submission that fails a field check', async () => {
    const kit = await openForm({ fakeTimers: true })
    await fillAll(kit, { code: '' })
    await kit.screen.tap('注 册')
    await kit.screen.fill('请输入短信验证码', '246810')
    await kit.screen.tap('注 册')
    expect(kit.http.to('/api/userApi/checkSms')).toHaveLength(1)
  })

  it.each(FAULT_KINDS.flatMap((kind) => [['/api/userApi/checkSms', kind], ['/api/userApi/teacherRegister', kind]] as const))(
    '%s lost to %s says why, keeps the form and registers on the next try',
    async (path, kind) => {
      const kit = await openForm({ fakeTimers: true, backend: (http) => http.fault(path, kind, 1) })
      await fillAll(kit)
      await kit.screen.tap(smsButton(kit))
      await kit.screen.tap('注 册')
      if (kind === 'timeout') await kit.advance(REQUEST_TIMEOUT)
      expect(toastTitles(kit)).toEqual([kind === 'refused' ? REFUSED_MSG : NETWORK_FAILURE_TEXT])
      expect(kit.ui.openDialog).toBeUndefined()
      expect(['请输入手机号', '请输入教师姓名', '请输入教师身份证号', '请输入短信验证码'].map((p) => kit.screen.input(p).value)).toEqual([PHONE, '林老师', ID_CARD, '246810'])
      expect(pickedTitle(kit, '所在学校')).toBe('河西区第二初级中学')
      await kit.advance(16_000)
      await kit.screen.tap('注 册')
      expect(kit.http.last('/api/userApi/checkSms')?.fields.key).toBe('KEY-1')
      expect(kit.ui.openDialog).toMatchObject({ title: '提示' })
    },
  )

  it.each(FAULT_KINDS)('a school list lost to %s shows why in place of the picker; the retry brings the schools', async (kind) => {
    const kit = await openForm({ fakeTimers: true, backend: (http) => http.fault('/api/userApi/getSchoolList', kind, 1) })
    if (kind === 'timeout') await kit.advance(REQUEST_TIMEOUT)
    expect(kit.screen.find('[role="alert"]')?.textContent).toContain(kind === 'refused' ? REFUSED_MSG : NETWORK_FAILURE_TEXT)
    expect(hasRow(kit, '所在学校')).toBe(false)
    await kit.screen.fill('请输入教师姓名', '林老师')
    await kit.screen.tap('重新加载')
    expect(await optionsOf(kit, '所在学校')).toEqual(['青川县第一小学', '河西区第二初级中学'])
    expect(kit.screen.input('请输入教师姓名').value).toBe('林老师')
  })

  it('goes back to the sign-in page in place of the form', async () => {
    const kit = await openForm()
    await kit.back()
    expect(routes(kit)).toEqual(['pages/login/login_new', 'pages/login/login_new'])
  })

  it('opens the sign-in page from "立即登录"', async () => {
    const kit = await openForm()
    await kit.screen.tap('立即登录')
    expect(routes(kit)).toEqual(['pages/login/login_new', 'pages/userSignAudit/signSecond', 'pages/login/login_new'])
  })
})

describe('SMS code button', () => {
  it.each([
    ['', '请先输入手机号'],
    ['1391234567', '请输入有效的手机号码'],
    ['11912345678', '请输入有效的手机号码'],
  ])('with %j shows "%s" and sends nothing', async (phone, message) => {
    const kit = await openForm()
    await kit.screen.fill('请输入手机号', phone)
    await kit.screen.tap(smsButton(kit))
    expect(kit.ui.lastToast?.title).toBe(message)
    expect(kit.http.to('/api/userApi/sendSms')).toHaveLength(0)
    expect(smsButton(kit).disabled).toBe(false)
  })

  it('is disabled for the first second, counts 59 down to 1, and is back 60 seconds after the tap', async () => {
    const kit = await openForm({ fakeTimers: true })
    await kit.screen.fill('请输入手机号', PHONE)
    await kit.screen.tap(smsButton(kit))
    const button = smsButton(kit)
    expect([button.textContent?.trim(), button.disabled]).toEqual(['获取验证码', true])
    await kit.advance(1000)
    expect([button.textContent?.trim(), button.disabled]).toEqual(['重新发送(59)', true])
    await kit.advance(58_000)
    expect(button.textContent?.trim()).toBe('重新发送(1)')
    await kit.screen.tap(button)
    expect(kit.http.to('/api/userApi/sendSms')).toHaveLength(1)
    await kit.advance(1000)
    expect([button.textContent?.trim(), button.disabled]).toEqual(['获取验证码', false])
  })

  it('is enabled again at once after a refusal, showing its message', async () => {
    const kit = await openForm({ backend: (http) => http.envelope('/api/userApi/sendSms', { code: 500, msg: '发送过于频繁' }) })
    await kit.screen.fill('请输入手机号', PHONE)
    await kit.screen.tap(smsButton(kit))
    expect(kit.ui.lastToast?.title).toBe('发送过于频繁')
    expect([smsButton(kit).textContent?.trim(), smsButton(kit).disabled]).toEqual(['获取验证码', false])
  })

  it.each([
    ['no answer', { fail: 'network' as const }],
    ['an HTTP error', { status: 502, body: { code: 502, msg: 'Bad Gateway' } }],
  ])('is enabled again and says why after %s', async (_, answer) => {
    const kit = await openForm({ backend: (http) => http.on('/api/userApi/sendSms', answer) })
    await kit.screen.fill('请输入手机号', PHONE)
    await kit.screen.tap(smsButton(kit))
    expect(kit.ui.toasts.map((t) => t.title)).toEqual([NETWORK_FAILURE_TEXT])
    expect(smsButton(kit).disabled).toBe(false)
  })

  it('sends back the key of the latest accepted request', async () => {
    const kit = await openForm({ fakeTimers: true })
    await fillAll(kit)
    await kit.screen.tap(smsButton(kit))
    await kit.advance(60_000)
    kit.http.envelope('/api/userApi/sendSms', { code: 200, data: 'KEY-2' })
    await kit.screen.tap(smsButton(kit))
    await kit.screen.tap('注 册')
    expect(kit.http.last('/api/userApi/checkSms')?.fields.key).toBe('KEY-2')
  })
})
