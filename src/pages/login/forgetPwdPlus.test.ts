/*
 * Follows the recovery page from a typed account to the page it leads to, with the bound-phone
 * request answered by a script. openRecovery places the page over the sign-in page, next types an
 * account and taps on, and the cases then look at the request, the toast and the stack. A phone in
 * the answer leads away from the page; an empty phone or a failure leaves it open with a message.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, type Answer, type TestApp } from '@/testing'
import { LANDING_STUBS } from '@/pages/userSignAudit/accountForms.fixtures'

/**
 * The answer is scripted before the page opens, so it is in place by the time a tap asks for the
 * phone.
 */
async function openRecovery(answer?: Answer): Promise<TestApp> {
  const kit = await createTestApp({
    routes: LANDING_STUBS,
    backend: (http) => {
      if (answer) http.on('/api/userApi/getTel', answer)
    },
  })
  await kit.open('/pages/login/login_new')
  await kit.platform.stack.open('/pages/login/forgetPwdPlus')
  await kit.settle()
  return kit
}

async function next(kit: TestApp, account: string) {
  await kit.screen.fill('请输入你的登录账号', account)
  await kit.screen.tap('下一步')
}

const phoneAnswer = (data: unknown): Answer => ({ body: { code: 200, msg: '', data } })

describe('password recovery', () => {
  it('asks for an account before sending anything', async () => {
    // A good answer is ready, so the zero requests below come from the empty account and not from
    // a backend that cannot reply.
    const kit = await openRecovery(phoneAnswer('13900000003'))
    expect(kit.screen.text()).toContain('温馨提示：请输入您的登录账号，并确认账号是否存在')
    await kit.screen.tap('下一步')
    expect(kit.ui.lastToast).toMatchObject({ title: '请输入账号', duration: 2000 })
    expect(kit.http.to('/api/userApi/getTel')).toHaveLength(0)
  })

  it('replaces itself by the password page for the bound phone; back returns to the sign-in page', async () => {
    const kit = await openRecovery(phoneAnswer('13900000003'))
    await next(kit, '13900000003')
    expect(kit.http.last('/api/userApi/getTel')?.fields).toEqual({ userAccount: '13900000003' })
    expect(kit.stack()).toEqual([
      { route: 'pages/login/login_new', query: {} },
      { route: 'pages/mine/changePassword', query: { phone: '13900000003', account: '13900000003' } },
    ])
    await kit.back()
    expect(kit.stack().map((p) => p.route)).toEqual(['pages/login/login_new'])
  })

  it('hands an account with "&", "=" and blanks over whole, as typed', async () => {
    const kit = await openRecovery(phoneAnswer('13900000012'))
    await next(kit, ' lin&sen=01 ')
    expect(kit.http.last('/api/userApi/getTel')?.fields.userAccount).toBe(' lin&sen=01 ')
    const query = kit.stack().at(-1)!.query
    // The account travels as %20lin%26sen%3D01%20. Sent raw, its "&" would end the value after "
    // lin" and add a third key, "sen".
    expect(Object.keys(query)).toEqual(['phone', 'account'])
    expect(decodeURIComponent(query.account!)).toBe(' lin&sen=01 ')
  })

  // The request succeeds here; the empty string alone selects this message, where a failure gives
  // 账号不存在.
  it('asks an account without bound phone to see the administrator', async () => {
    const kit = await openRecovery(phoneAnswer(''))
    await next(kit, 'fengxue')
    expect(kit.ui.lastToast).toMatchObject({ title: '请联系管理员绑定手机号码后再修改密码', icon: 'none' })
    expect(kit.route()).toBe('pages/login/forgetPwdPlus')
  })

  // The 202 row carries a phone in its data, yet must count as a failure: the code decides, not
  // the data.
  it.each<[string, Answer]>([
    ['a refusal', { body: { code: 500, msg: '用户不存在' } }],
    ['code 202', { body: { code: 202, msg: '', data: '13900000003' } }],
    ['no answer', { fail: 'network' }],
    ['an HTTP error', { status: 500, body: { code: 500, msg: '服务器内部错误' } }],
  ])('says "账号不存在" after %s and keeps the account', async (_, answer) => {
    const kit = await openRecovery(answer)
    await next(kit, 'nobody')
    expect(kit.ui.lastToast).toMatchObject({ title: '账号不存在', duration: 2000 })
    expect(kit.route()).toBe('pages/login/forgetPwdPlus')
    expect((kit.screen.input('请输入你的登录账号') as HTMLInputElement).value).toBe('nobody')
  })
})
