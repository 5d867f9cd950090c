/*
 * Drives the scan confirmation page in a test app with scripted backend answers and checks where
 * the sign-in is sent, which fields it carries and which page shows afterwards. Most cases go
 * through one helper that opens the sign-in page, opens the confirmation page on top with the
 * code's fields in its query, and taps the confirm button. A code with an address goes to that
 * address, one without goes to the desktop sign-in service, and an address outside the base gets
 * no request. The last group holds the answer back to check that repeated taps do not send twice.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, type HeldAnswer, type TestAppOptions } from '@/testing'
import { appStore } from '@/config/appStore'

const stored = {
  token: 'tok', accessToken: 'acc', userId: '100',
  userInfo: { userId: '100', userRole: '2', userType: '2', userAccount: '13800000002' },
}

/**
 * Values are percent-encoded so that an address with its own colons and slashes arrives as one
 * query value.
 */
const enc = (q: Record<string, string>) => Object.entries(q).map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')

/**
 * Returns after the confirm tap, so callers look at the outcome and not at the page before it. A
 * test that must not confirm builds its own app instead.
 */
async function confirmWith(query: Record<string, string>, backend?: TestAppOptions['backend']) {
  const kit = await createTestApp({
    storage: stored,
    backend: (http) => {
      http.reply(/\/phoneScanLogin\/commit/, { returnCode: 200, returnData: null })
      http.envelope(/\/bbtClientInter\/verifyLogin\/validate/, { code: 200 })
      // Runs after the two default successes, so a case can replace the answer for its own path.
      backend?.(http)
    },
  })
  // The sign-in page lies underneath, so a successful confirmation has a page to return to and the
  // route tells success from failure.
  await kit.open('/pages/login/login_new')
  await kit.platform.stack.open(`/pages/login/scanLogin?${enc(query)}`)
  await kit.settle()
  expect(kit.screen.text()).toContain('电脑端登录确认')
  await kit.screen.tap('确认登录电脑端')
  return kit
}

/**
 * A function, so the base address is read while a test runs and not while the file loads. The
 * address table further down wraps its entries in functions for the same reason.
 */
const base = () => appStore.baseUrl

describe('desktop sign-in confirmation', () => {
  it('sends a JSON code without address to the desktop sign-in service with the ten fields', async () => {
    const kit = await confirmWith({ sessionId: 's-1', extra: 'x' })
    const sent = kit.http.last(/verifyLogin\/validate/)!
    expect(sent.url).toBe(`${appStore.clientScan}/bbtClientInter/verifyLogin/validate`)
    // The whole record is compared: the ten standard fields plus extra, which shows that unknown
    // fields of the code are passed on.
    expect(sent.fields).toEqual({
      appCode: 'QV-TRNDK', sessionId: 's-1', token: 'tok', accessToken: 'acc', userId: '100',
      userRole: '2', userType: '2', userAccount: '13800000002', state: 'commit', flag: '2', extra: 'x',
    })
    expect(kit.route()).toBe('pages/login/login_new')
  })

  it('posts an address code under the base to that address, with url among the fields and the code’s own token', async () => {
    const url = `${base()}/phoneScanLogin/commit`
    const kit = await confirmWith({ sessionId: 's-2', url, token: 'codeToken' })
    const sent = kit.http.last(/phoneScanLogin\/commit/)!
    expect(sent.url).toBe(url)
    // The stored token is 'tok', yet 'codeToken' must be sent, because the code's fields are laid
    // over the user's.
    expect(sent.fields).toMatchObject({ url, token: 'codeToken', sessionId: 's-2', flag: '2' })
    expect(kit.route()).toBe('pages/login/login_new')
  })

  // The first two addresses begin with the exact text of the base, so a plain prefix comparison
  // would let them through.
  it.each([
    ['a look-alike host', () => `${base()}.other.host/phoneScanLogin/commit`],
    ['credentials before a foreign host', () => `${base()}@other.host/phoneScanLogin/commit`],
    ['a foreign address', () => 'http://other.host/phoneScanLogin/commit'],
  ])('sends nothing to %s', async (_, url) => {
    const kit = await confirmWith({ sessionId: 's-3', url: url() })
    // The pattern covers both destinations, so a refused address must not fall back to the service
    // either.
    expect(kit.http.requests.filter((r) => /verify|phoneScan/.test(r.url))).toHaveLength(0)
    expect(kit.ui.lastToast?.title).toBe('扫码登录失败，请刷新二维码')
    expect(kit.route()).toBe('pages/login/scanLogin')
  })

  // The last column chooses the destination. An undefined answer makes the request fail as a
  // network error.
  it.each([
    ['a refused address code', { returnCode: 500 }, true],
    ['a refused service code', { code: 202, msg: 'expired' }, false],
    ['no answer', undefined, false],
  ])('stays with the failure text on %s', async (_, answer, withUrl) => {
    const kit = await confirmWith(withUrl ? { sessionId: 's', url: `${base()}/phoneScanLogin/commit` } : { sessionId: 's' }, (http) => {
      const pattern = withUrl ? /phoneScanLogin/ : /verifyLogin/
      if (answer) http.reply(pattern, answer)
      else http.on(pattern, { fail: 'network' })
    })
    // The service's own 'expired' message is not shown; the three failures share one text.
    expect(kit.ui.lastToast?.title).toBe('扫码登录失败，请刷新二维码')
    expect(kit.route()).toBe('pages/login/scanLogin')
  })

  it('cancel goes back and sends nothing', async () => {
    const kit = await createTestApp({ storage: stored })
    await kit.open('/pages/login/login_new')
    await kit.platform.stack.open('/pages/login/scanLogin?sessionId=s')
    await kit.settle()
    await kit.screen.tap('取消登录')
    expect(kit.route()).toBe('pages/login/login_new')
    expect(kit.http.requests.filter((r) => /verify|phoneScan/.test(r.path))).toHaveLength(0)
  })
})

describe('one confirmation in flight', () => {
  it('taps while the answer is held send nothing more and the button shows its loading; a refusal lets the next tap send again', async () => {
    // Assigned inside the backend callback, which has run by the time confirmWith resolves; the
    // compiler cannot see that, hence the exclamation mark.
    let held!: HeldAnswer
    const kit = await confirmWith({ sessionId: 's-9' }, (http) => {
      http.on(/verifyLogin\/validate/, { body: { code: 500, msg: '' } })
      held = http.hold(/verifyLogin\/validate/)
    })
    const button = () => kit.screen.find('.van-button--loading')
    // confirmWith has already tapped once, so the first request is waiting here and the next two
    // taps are the surplus ones.
    expect(button()).not.toBeNull()
    // The loading button shows no text: the user taps where it is.
    await kit.screen.tap(button()!)
    await kit.screen.tap(button()!)
    expect(kit.http.to(/verifyLogin\/validate/)).toHaveLength(1)
    await held.release({ code: 500, msg: '' })
    expect(button()).toBeNull()
    // Comparing the full list also proves that the ignored taps raised no messages of their own.
    expect(kit.ui.toasts.map((t) => t.title)).toEqual(['扫码登录失败，请刷新二维码'])
    expect(kit.route()).toBe('pages/login/scanLogin')
    await kit.screen.tap('确认登录电脑端')
    // The count includes the first request, so two means exactly one new one after the refusal.
    expect(kit.http.to(/verifyLogin\/validate/)).toHaveLength(2)
  })
})
