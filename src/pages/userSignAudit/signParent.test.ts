import { beforeEach, describe, expect, it } from 'vitest'
import { FAULT_KINDS, REFUSED_MSG, createTestApp, type FakeHttp, type TestApp } from '@/testing'
import { REQUEST_TIMEOUT } from '@/common/request'
import { NETWORK_FAILURE_TEXT } from '@/common/failure'
import { toastTitles } from '@/common/submit.fixtures'
import { appStore, resetAppStore } from '@/config/appStore'
import { LANDING_STUBS, row, clearPick, hasRow, optionsOf, pick, pickedTitle, registersOnceWhileWaiting, smsButton } from './accountForms.fixtures'

const SCHOOLS = [
  { id: '11011', title: '青川县第一小学' },
  { id: '12011', title: '河西区明德小学' },
  { title: '待建学校' },
]
const CLASSES_11011 = [
  { classId: '1101101', gradeName: '一年级', className: '1班' },
  { classId: '1101102', gradeName: '一年级', className: '2班' },
]
const CLASSES_12011 = [{ classId: '1201121', gradeName: '二年级', className: '1班' }]

const PHONE = '13812345678'
const PARENT_ID = '990101198504140712'
const CHILD_ID = '990101201803120313'

function scriptForm(http: FakeHttp) {
  http.envelope('/api/userApi/getSchoolList', { code: 200, data: SCHOOLS })
  http.on('/api/classRoom/getClassUpgradeList', (req) => ({
    body: { code: 200, msg: '', data: req.fields.schoolId === '11011' ? CLASSES_11011 : CLASSES_12011 },
  }))
  http.envelope('/api/userApi/sendSms', { code: 200, data: 'KEY-P' })
  http.envelope('/api/userApi/checkSms', { code: 200 })
  http.envelope('/api/userApi/registerParent', { code: 200, data: 'Qv635201' })
}

async function openForm(opts: { backend?: (http: FakeHttp) => void; fakeTimers?: boolean } = {}) {
  const kit = await createTestApp({
    routes: LANDING_STUBS,
    fakeTimers: opts.fakeTimers,
    backend: (http) => {
      scriptForm(http)
      opts.backend?.(http)
    },
  })
  await kit.open('/pages/login/login_new')
  await kit.platform.stack.open('/pages/userSignAudit/signParent')
  await kit.settle()
  return kit
}

type Values = { phone: string; name: string; id: string; childId: string; childName: string; code: string }

async function fillTexts(kit: TestApp, over: Partial<Values> = {}) {
  const v: Values = { phone: PHONE, name: '王建国', id: PARENT_ID, childId: CHILD_ID, childName: '王小明', code: '246810', ...over }
  await kit.screen.fill('请输入手机号', v.phone)
  await kit.screen.fill('请输入家长姓名', v.name)
  await kit.screen.fill('请输入家长身份证号', v.id)
  await kit.screen.fill('请输入学生身份证号', v.childId)
  await kit.screen.fill('请输入学生姓名', v.childName)
  await kit.screen.fill('请输入短信验证码', v.code)
}

async function fillAll(kit: TestApp, over: Partial<Values> = {}) {
  await fillTexts(kit, over)
  await pick(kit, '学生所在学校', '青川县第一小学')
  await pick(kit, '学生所在班级', '一年级2班')
}

beforeEach(() => {
  resetAppStore()
  const store = appStore as unknown as Record<string, unknown>
  delete store.qrSchoolId
  delete store.qrClassId
})

describe('parent form', () => {
  it('registers the parent with the chosen child, school and class', async () => {
    const kit = await openForm()
    await fillAll(kit)
    expect(kit.http.last('/api/classRoom/getClassUpgradeList')?.fields).toEqual({ schoolId: '11011' })
    await kit.screen.tap(smsButton(kit))
    await kit.screen.tap('注 册')

    expect(kit.http.last('/api/userApi/checkSms')?.fields).toEqual({ telephoneNumber: PHONE, smsCode: '246810', key: 'KEY-P' })
    expect(kit.http.last('/api/userApi/registerParent')?.fields).toEqual({
      appId: appStore.appId, sign: appStore.appId, telephoneNumber: PHONE, userName: '王建国', idCardNumber: PARENT_ID,
      stuIdCardNumber: CHILD_ID, stuName: '王小明', schoolId: '11011', classId: '1101102',
    })
    expect(kit.ui.openDialog?.content).toBe('恭喜您注册成功！请使用平台默认密码[Qv635201]登录使用')
    kit.ui.openDialog!.confirm()
    await kit.settle()
    expect(kit.stack().at(-1)).toEqual({ route: 'pages/login/login_new', query: { account: PHONE } })
  })

  it.each<[string, Partial<Values>, string]>([
    ['an empty child name, the parent name filled', { childName: '' }, '请输入学生真实姓名'],
    ['an empty parent name', { name: '' }, '请输入家长姓名'],
    ['an empty parent card', { id: '' }, '请输入家长身份证号'],
    ['a bad parent card', { id: '99010119851314071' }, '请输入有效的家长身份证号'],
    ['an empty child card', { childId: '' }, '请输入学生身份证号'],
    ['a 14-digit child card', { childId: '99010118031203' }, '请输入有效的学生身份证号'],
    ['a child card with month 00', { childId: '990101201800120313' }, '请输入有效的学生身份证号'],
    ['the same card twice', { childId: PARENT_ID }, '学生身份证号和家长身份证号不能重复'],
  ])('refuses %s before any request', async (_, over, message) => {
    const kit = await openForm()
    await fillAll(kit, over)
    await kit.screen.tap('注 册')
    expect(kit.ui.lastToast?.title).toBe(message)
    expect(kit.http.to('/api/userApi/checkSms')).toHaveLength(0)
  })

  it.each([
    ['a 15-digit child card', { childId: '990101180312031' }],
    ['month 00 in the parent card', { id: '990101198500140712' }],
  ])('accepts %s', async (_, over) => {
    const kit = await openForm()
    await fillAll(kit, over)
    await kit.screen.tap('注 册')
    expect(kit.http.to('/api/userApi/checkSms')).toHaveLength(1)
  })

  it('asks for the school, then the class, while the pickers show', async () => {
    const kit = await openForm()
    await fillTexts(kit)
    await kit.screen.tap('注 册')
    expect(kit.ui.lastToast?.title).toBe('请选择学生所在学校')
    await pick(kit, '学生所在学校', '青川县第一小学')
    await kit.screen.tap('注 册')
    expect(kit.ui.lastToast?.title).toBe('请选择学生所在班级')
    expect(kit.http.to('/api/userApi/checkSms')).toHaveLength(0)
  })

  it('lists the chosen school’s classes as grade and class name, in the answer’s order', async () => {
    const kit = await openForm()
    await pick(kit, '学生所在学校', '青川县第一小学')
    expect(await optionsOf(kit, '学生所在班级')).toEqual(['一年级1班', '一年级2班'])
  })

  it('drops a class chosen for another school when the school changes', async () => {
    const kit = await openForm()
    await fillAll(kit)
    await pick(kit, '学生所在学校', '河西区明德小学')
    expect(pickedTitle(kit, '学生所在班级')).toBe('')
    expect(await optionsOf(kit, '学生所在班级')).toEqual(['二年级1班'])
    await kit.screen.tap('注 册')
    expect(kit.ui.lastToast?.title).toBe('请选择学生所在班级')
  })

  it('keeps the class options when the class list is refused or the school is cleared', async () => {
    const kit = await openForm()
    await pick(kit, '学生所在学校', '青川县第一小学')
    kit.http.envelope('/api/classRoom/getClassUpgradeList', { code: 202, msg: '暂无数据' })
    await pick(kit, '学生所在学校', '河西区明德小学')
    expect(await optionsOf(kit, '学生所在班级')).toEqual(['一年级1班', '一年级2班'])
    await clearPick(kit, '学生所在学校')
    expect(pickedTitle(kit, '学生所在学校')).toBe('')
    expect(await optionsOf(kit, '学生所在班级')).toEqual(['一年级1班', '一年级2班'])
  })

  it('refuses a school option without an id and posts nothing', async () => {
    const kit = await openForm()
    await pick(kit, '学生所在学校', '待建学校')
    expect(kit.ui.lastToast?.title).toBe('请先选择学生所在学校')
    expect(kit.http.to('/api/classRoom/getClassUpgradeList')).toHaveLength(0)
  })

  it('uses a pending class code in place of the pickers', async () => {
    Object.assign(appStore, { qrSchoolId: '12011', qrClassId: '1201121' })
    const kit = await openForm()
    expect(hasRow(kit, '学生所在学校')).toBe(false)
    expect(hasRow(kit, '学生所在班级')).toBe(false)
    expect(kit.http.to('/api/userApi/getSchoolList')).toHaveLength(0)
    await fillTexts(kit)
    await kit.screen.tap('注 册')
    expect(kit.http.last('/api/userApi/registerParent')?.fields).toMatchObject({ schoolId: '12011', classId: '1201121' })
  })

  it('sends nothing more while the registration waits for its answer, even once the counter is back', async () => {
    const kit = await openForm({ fakeTimers: true })
    await registersOnceWhileWaiting(kit, '/api/userApi/registerParent', () => fillAll(kit))
  })

  it('goes back to the sign-in page in place of the form', async () => {
    const kit = await openForm()
    await kit.back()
    expect(kit.stack().map((p) => p.route)).toEqual(['pages/login/login_new', 'pages/login/login_new'])
  })
})

describe('parent form against a failing backend', () => {
  it.each(FAULT_KINDS)('a registration lost to %s says why, keeps the form and its choices, and registers on the next try', async (kind) => {
    const kit = await openForm({ fakeTimers: true, backend: (http) => http.fault('/api/userApi/registerParent', kind, 1) })
    await fillAll(kit)
    await kit.screen.tap(smsButton(kit))
    await kit.screen.tap('注 册')
    if (kind === 'timeout') await kit.advance(REQUEST_TIMEOUT)
    expect(toastTitles(kit)).toEqual([kind === 'refused' ? REFUSED_MSG : NETWORK_FAILURE_TEXT])
    expect([kit.screen.input('请输入家长姓名').value, kit.screen.input('请输入学生姓名').value]).toEqual(['王建国', '王小明'])
    expect([pickedTitle(kit, '学生所在学校'), pickedTitle(kit, '学生所在班级')]).toEqual(['青川县第一小学', '一年级2班'])
    await kit.advance(16_000)
    await kit.screen.tap('注 册')
    expect(kit.http.last('/api/userApi/registerParent')?.fields).toMatchObject({ schoolId: '11011', classId: '1101102' })
    expect(kit.ui.openDialog).toMatchObject({ title: '提示' })
  })

  it.each(FAULT_KINDS)('a school list lost to %s shows why in the school row; the retry brings the schools', async (kind) => {
    const kit = await openForm({ fakeTimers: true, backend: (http) => http.fault('/api/userApi/getSchoolList', kind, 1) })
    if (kind === 'timeout') await kit.advance(REQUEST_TIMEOUT)
    expect(row(kit, '学生所在学校').querySelector('[role="alert"]')?.textContent).toContain(kind === 'refused' ? REFUSED_MSG : NETWORK_FAILURE_TEXT)
    await kit.screen.tap('重新加载')
    expect(await optionsOf(kit, '学生所在学校')).toEqual(['青川县第一小学', '河西区明德小学', '待建学校'])
  })
})
