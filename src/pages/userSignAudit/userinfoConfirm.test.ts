/*
 * Drives the page that asks an account waiting for approval to confirm its details, on a fake
 * platform and backend. openPage seeds the stored login, answers the record, the school list and
 * the change request, then opens the page on top of sign-in; a test passes its own backend to turn
 * one of those answers into a refusal or a fault. The tests tap and pick as a user would and judge
 * by the fields sent, the toasts and the page stack. Those on delayed navigation or timeouts
 * advance a fake clock themselves.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { FAULT_KINDS, REFUSED_MSG, createTestApp, type FakeHttp, type TestApp } from '@/testing'
import { REQUEST_TIMEOUT } from '@/common/request'
import { NETWORK_FAILURE_TEXT } from '@/common/failure'
import { toastTitles } from '@/common/submit.fixtures'
import { resetAppStore } from '@/config/appStore'
import { LANDING_STUBS, hasRow, pick, pickedTitle } from './accountForms.fixtures'

const PAGE = '/pages/userSignAudit/userinfoConfirm'
const SCHOOLS = [
  { id: '11011', title: '青川县第一小学' },
  { id: '12021', title: '河西区第二初级中学' },
]

/**
 * A teacher (role 2) at school 12021; fields in `over` replace these. Its userId 21009 differs
 * from the stored 20009, so a test can tell which of the two a request carries.
 */
const record = (over: Record<string, unknown> = {}) => ({
  userId: '21009', userAccount: '13900000009', phone: '13900000009', userName: '吴婷', identityCard: '990102199508170293',
  custId: '12021', parentId: '1200', userRole: '2', ...over,
})

async function openPage(o: { role?: string; answer?: Record<string, unknown>; backend?: (http: FakeHttp) => void; fakeTimers?: boolean } = {}): Promise<TestApp> {
  const role = o.role ?? '2'
  const kit = await createTestApp({
    routes: LANDING_STUBS,
    fakeTimers: o.fakeTimers,
    storage: { token: 'TK-9', userId: '20009', roleList: [{ userId: '21009', userRole: role }] },
    // The test's own backend runs last, so its answer or fault for a path takes effect over the
    // default set here.
    backend: (http) => {
      http.envelope('/api/wxLogin/userInfo', { code: 200, data: record({ userRole: role, ...(o.answer ?? {}) }) })
      http.envelope('/api/userApi/getSchoolList', { code: 200, data: SCHOOLS })
      http.envelope('/api/userApi/activationSubmit', { code: 200 })
      o.backend?.(http)
    },
  })
  await kit.open('/pages/login/login_new')
  await kit.platform.stack.open(PAGE)
  await kit.settle()
  return kit
}

const routes = (kit: TestApp) => kit.stack().map((p) => p.route)

beforeEach(() => resetAppStore())

describe('review confirmation', () => {
  it('lets a teacher correct the school and then opens the sign-in page again', async () => {
    const kit = await openPage({ fakeTimers: true })
    const hint = kit.screen.find('.sign-form__hint')!
    expect(hint.textContent).toBe('老师您好，您的账号正在审核中，请耐心等待学校管理员的审核。请您核实以下信息，务必确保学校的准确性，如果学校有误，您可自行修改。')
    expect(hint.querySelector('br')).not.toBeNull()
    for (const label of ['账号', '手机号', '真实姓名', '身份证号']) expect((kit.screen.input(label) as HTMLInputElement).readOnly).toBe(true)
    expect(pickedTitle(kit, '所在学校')).toBe('河西区第二初级中学')

    await pick(kit, '所在学校', '青川县第一小学')
    await kit.screen.tap('修 改')
    // The user id is the stored 20009, not the record's 21009; the school is the picked title
    // turned back into its id, 11011.
    expect(kit.http.last('/api/userApi/activationSubmit')?.fields).toEqual({
      userId: '20009', schoolId: '11011', isActivation: 'false', userType: '2', token: 'TK-9',
    })
    expect(kit.ui.lastToast?.title).toBe('账号信息修改成功')
    // Sign-in opens only after a delay, and on top of the page, so the stack grows to three
    // instead of returning to its first entry.
    await kit.advance(2000)
    expect(routes(kit)).toEqual(['pages/login/login_new', 'pages/userSignAudit/userinfoConfirm', 'pages/login/login_new'])
  })

  it('makes a teacher without a school choose one first', async () => {
    const kit = await openPage({ answer: { custId: '' } })
    await kit.screen.tap('修 改')
    expect(kit.ui.lastToast?.title).toBe('请选择所在学校')
    expect(kit.http.to('/api/userApi/activationSubmit')).toHaveLength(0)
  })

  // Columns: role, the word before 您好, whether the identity-card row shows. Role 3 has no word, so
  // its hint starts straight with 您好.
  it.each([
    ['1', '家长', true],
    ['0', '同学', false],
    ['3', '', false],
  ])('shows role %s its data read-only and sends the loaded school', async (role, word, idRow) => {
    const kit = await openPage({ role, answer: { custId: '11011' } })
    expect(kit.screen.find('.sign-form__hint')?.textContent?.startsWith(`${word}您好，您的账号正在审核中`)).toBe(true)
    expect(hasRow(kit, '身份证号')).toBe(idRow)
    expect(hasRow(kit, '所在学校')).toBe(false)
    // With no school picker on the page, the id sent has to come from the loaded record's custId,
    // here 11011.
    await kit.screen.tap('修 改')
    expect(kit.http.last('/api/userApi/activationSubmit')?.fields).toMatchObject({ schoolId: '11011', userType: role })
  })

  it('shows a refusal and stays', async () => {
    const kit = await openPage({ fakeTimers: true, backend: (http) => http.envelope('/api/userApi/activationSubmit', { code: 500, msg: '学校不存在' }) })
    await kit.screen.tap('修 改')
    expect(kit.ui.lastToast?.title).toBe('学校不存在')
    // Longer than the 2000 ms after which a successful change has left the page, so a pending
    // navigation would show here.
    await kit.advance(3000)
    expect(kit.route()).toBe('pages/userSignAudit/userinfoConfirm')
  })

  it.each(FAULT_KINDS)('a change lost to %s says why, keeps the chosen school and is sent again', async (kind) => {
    // The fault is set for one request; the second tap gets the default 200 answer.
    const kit = await openPage({ fakeTimers: true, backend: (http) => http.fault('/api/userApi/activationSubmit', kind, 1) })
    await pick(kit, '所在学校', '青川县第一小学')
    await kit.screen.tap('修 改')
    // This kind ends only once the fake clock reaches the request limit; without the advance no
    // toast would be up yet.
    if (kind === 'timeout') await kit.advance(REQUEST_TIMEOUT)
    expect(toastTitles(kit)).toEqual([kind === 'refused' ? REFUSED_MSG : NETWORK_FAILURE_TEXT])
    await kit.advance(2000)
    expect([kit.route(), pickedTitle(kit, '所在学校')]).toEqual(['pages/userSignAudit/userinfoConfirm', '青川县第一小学'])
    await kit.screen.tap('修 改')
    expect(kit.http.last('/api/userApi/activationSubmit')?.fields.schoolId).toBe('11011')
    expect(kit.ui.lastToast?.title).toBe('账号信息修改成功')
  })

  it.each(FAULT_KINDS)('a record lost to %s shows why in place of the rows; the retry brings them', async (kind) => {
    const kit = await openPage({ fakeTimers: true, backend: (http) => http.fault('/api/wxLogin/userInfo', kind, 1) })
    if (kind === 'timeout') await kit.advance(REQUEST_TIMEOUT)
    expect(kit.screen.find('[role="alert"]')?.textContent).toContain(kind === 'refused' ? REFUSED_MSG : NETWORK_FAILURE_TEXT)
    // Without a loaded record there is no school to send, so the button must be absent too.
    expect(kit.screen.has('修 改')).toBe(false)
    await kit.screen.tap('重新加载')
    expect((kit.screen.input('账号') as HTMLInputElement).value).toBe('13900000009')
  })

  it('goes back to the sign-in page on "取 消"', async () => {
    const kit = await openPage()
    await kit.screen.tap('取 消')
    expect(routes(kit)).toEqual(['pages/login/login_new'])
  })
})
