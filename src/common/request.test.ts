/*
 * Checks how the backend client and the token client treat the same answers, and what each does to
 * the page stack, the stored records, the toasts and a running pull-down. Most cases start signed
 * in on a list page under fake timers, send a request, let it settle and then move the clock past
 * the restart delay. Both clients share one module-wide guard, so the burst cases mix them to show
 * that one sign-in page or one restart comes out of many 403 answers. The last groups cover
 * addresses, headers, time-outs, the interceptor and code comparison.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { createTestApp, type Answer, type TestApp } from '@/testing'
import { nav, pageStack, type RouteDef } from '@/platform'
import { appStore } from '@/config/appStore'
import { settings } from '@/config/settings'
import { getCourseList } from '@/api/liveCourseApi'
import {
  LOGIN_INVALID_TEXT,
  RequestClient,
  SYSTEM_ERROR_TEXT,
  backendClient,
  codeIs,
  joinUrl,
  tokenClient,
} from './request'

const stub = (name: string) => defineComponent({ render: () => h('div', name) })
/**
 * The first path must equal `LOGIN_PAGE` without its leading slash, because the guard recognises a
 * sign-in page on top by that route.
 */
const routes: RouteDef[] = [
  { path: 'pages/login/login_new', noBar: true, leavesApp: true, component: async () => stub('login') },
  { path: 'pages/a/list', title: '列表', pullDownRefresh: true, component: async () => stub('list') },
]

/**
 * `studentInfo` and `accessToken` are here as records that a token sign-out must leave alone: were
 * they emptied too, `lost` would list them and the comparison would fail.
 */
const SIGNED_IN = {
  userInfo: { userId: 'u1', userType: '5' },
  roleList: [{ userId: 'u1', userRole: '2' }],
  token: 'tk-1',
  userId: 'u1',
  studentInfo: { userId: 's1' },
  accessToken: 'acc-1',
}
/**
 * Kept in the key order of `SIGNED_IN`, since `lost` reports in that order and the array
 * comparison is order-sensitive.
 */
const SIGN_OUT_KEYS = ['userInfo', 'roleList', 'token', 'userId']

/**
 * Fake timers let the tests stop one millisecond short of the restart or time-out.
 */
async function onListPage(): Promise<TestApp> {
  const kit = await createTestApp({ onlyRoutes: routes, storage: SIGNED_IN, fakeTimers: true })
  await kit.open('/pages/a/list')
  return kit
}

type Outcome = { resolved: boolean; value: unknown }
/**
 * Both handlers are attached before the app settles, so a rejection is already handled when it
 * happens and becomes a plain value to compare.
 */
async function outcome(p: Promise<unknown>, kit: TestApp): Promise<Outcome> {
  const settled = p.then(
    (value) => ({ resolved: true, value }),
    (value: unknown) => ({ resolved: false, value }),
  )
  await kit.settle()
  return settled
}

const routesOf = (kit: TestApp) => kit.stack().map((p) => p.route)
/**
 * A removed record is one that reads as empty text, so a key that still holds its value is not
 * listed.
 */
const lost = (kit: TestApp) => Object.keys(SIGNED_IN).filter((k) => kit.storage.get(k) === '')

describe('answer rules of the two layers', () => {
  const cases: Array<{
    name: string
    layer: 'backend' | 'token'
    answer: Answer
    /**
     * The backend client goes by the HTTP status alone, the token client also needs code 200. So
     * status 200 with code 202 resolves in the first and rejects in the second.
     */
    resolves: boolean
    /** What the promise settles with: the body, or undefined when no answer came. */
    withBody: boolean
    /**
     * Routes from bottom to top after the 1500 ms have passed: a restart leaves the sign-in page
     * alone, while the backend client's page lies over the list.
     */
    stack: string[]
    lost?: string[]
    toast?: string
  }> = [
    { name: '200 / code 200', layer: 'backend', answer: { body: { code: 200, data: 1 } }, resolves: true, withBody: true, stack: ['pages/a/list'] },
    { name: '200 / code 202 reaches the caller', layer: 'backend', answer: { body: { code: 202, msg: '无数据' } }, resolves: true, withBody: true, stack: ['pages/a/list'] },
    { name: '200 / code "403" opens the sign-in page and resolves', layer: 'backend', answer: { body: { code: '403' } }, resolves: true, withBody: true, stack: ['pages/a/list', 'pages/login/login_new'] },
    { name: '500 / code 403 opens the sign-in page and rejects', layer: 'backend', answer: { status: 500, body: { code: 403 } }, resolves: false, withBody: true, stack: ['pages/a/list', 'pages/login/login_new'] },
    { name: '500 / code 500 rejects with the body', layer: 'backend', answer: { status: 500, body: { code: 500, msg: 'x' } }, resolves: false, withBody: true, stack: ['pages/a/list'] },
    { name: '404 / text body rejects with the text', layer: 'backend', answer: { status: 404, body: 'Not Found' }, resolves: false, withBody: true, stack: ['pages/a/list'] },
    { name: 'no answer rejects with nothing', layer: 'backend', answer: { fail: 'network' }, resolves: false, withBody: false, stack: ['pages/a/list'] },

    { name: '200 / code 200', layer: 'token', answer: { body: { code: 200, data: [] } }, resolves: true, withBody: true, stack: ['pages/a/list'] },
    { name: '200 / code "200" (text)', layer: 'token', answer: { body: { code: '200', data: [] } }, resolves: true, withBody: true, stack: ['pages/a/list'] },
    { name: '200 / code 403 with msg signs out', layer: 'token', answer: { body: { code: 403, msg: '登录已过期' } }, resolves: false, withBody: true, stack: ['pages/login/login_new'], lost: SIGN_OUT_KEYS, toast: '登录已过期' },
    { name: '200 / code 403 without msg', layer: 'token', answer: { body: { code: '403', msg: '' } }, resolves: false, withBody: true, stack: ['pages/login/login_new'], lost: SIGN_OUT_KEYS, toast: LOGIN_INVALID_TEXT },
    { name: '200 / code 202 with msg', layer: 'token', answer: { body: { code: 202, msg: '暂无课程' } }, resolves: false, withBody: true, stack: ['pages/a/list'], toast: '暂无课程' },
    { name: '200 / code 202 without msg', layer: 'token', answer: { body: { code: 202 } }, resolves: false, withBody: true, stack: ['pages/a/list'], toast: SYSTEM_ERROR_TEXT },
    { name: '500 / code 200 is no success', layer: 'token', answer: { status: 500, body: { code: 200 } }, resolves: false, withBody: true, stack: ['pages/a/list'], toast: SYSTEM_ERROR_TEXT },
    { name: '500 / code 403 signs out', layer: 'token', answer: { status: 500, body: { code: 403 } }, resolves: false, withBody: true, stack: ['pages/login/login_new'], lost: SIGN_OUT_KEYS, toast: LOGIN_INVALID_TEXT },
    { name: 'no answer rejects with nothing, shows nothing', layer: 'token', answer: { fail: 'timeout' }, resolves: false, withBody: false, stack: ['pages/a/list'] },
  ]

  it.each(cases)('$layer: $name', async (c) => {
    const kit = await onListPage()
    kit.http.on('/api/x', c.answer)
    // Started before the call, so that the last check can tell a client that closes the indicator
    // from one that leaves it.
    pageStack().startPullDownRefresh()
    const call = c.layer === 'backend' ? backendClient.post('/api/x', { a: 1 }) : tokenClient.post('/api/x', { a: 1 })
    const got = await outcome(call, kit)
    // Long enough for a token restart to run; for the backend cases it shows that nothing further
    // happens.
    await kit.advance(1500)

    expect(got.resolved).toBe(c.resolves)
    if (c.withBody) expect(got.value).toEqual(c.answer.body)
    else expect(got.value).toBeUndefined()
    expect(routesOf(kit)).toEqual(c.stack)
    expect(lost(kit)).toEqual(c.lost ?? [])
    expect(kit.ui.toasts.map((t) => t.title)).toEqual(c.toast ? [c.toast] : [])
    if (c.toast) expect(kit.ui.lastToast?.icon).toBe('none')
    // The token client closes a running pull-down on every outcome; the backend client leaves it.
    expect(pageStack().top()?.refreshing.value ?? false).toBe(c.layer === 'backend' && c.stack.length === 1)
  })

  it('token client: restarts only after 1500 ms, removing the four keys at once', async () => {
    const kit = await onListPage()
    kit.http.envelope('/api/x', { code: 403 })
    // A 403 rejects here, and the test looks only at side effects, so the rejection is swallowed.
    void tokenClient.post('/api/x').catch(() => {})
    await kit.settle()
    // The records go before the timer is set, so they are already empty while the list page still
    // shows.
    expect(lost(kit)).toEqual(SIGN_OUT_KEYS)
    expect(routesOf(kit)).toEqual(['pages/a/list'])
    await kit.advance(1499)
    expect(routesOf(kit)).toEqual(['pages/a/list'])
    await kit.advance(1)
    expect(routesOf(kit)).toEqual(['pages/login/login_new'])
  })
})

describe('a burst of 403 answers', () => {
  it('backend: opens one sign-in page; another opens only once it is gone', async () => {
    const kit = await onListPage()
    kit.http.envelope('/api/x', { code: 403 })
    // The first 403 sets `guard.opening`, and the others find either that flag or the sign-in page
    // on top, so eleven of the twelve open nothing. All resolve, as the HTTP status is 200.
    await Promise.all(Array.from({ length: 12 }, () => backendClient.post('/api/x')))
    await kit.settle()
    expect(routesOf(kit)).toEqual(['pages/a/list', 'pages/login/login_new'])

    // The opening flag is cleared by now; this time the sign-in page on top holds the second one
    // back.
    await backendClient.post('/api/x')
    await kit.settle()
    expect(routesOf(kit)).toEqual(['pages/a/list', 'pages/login/login_new'])

    // With the list on top again neither condition holds, so the next 403 may open the page anew.
    await nav.back()
    await backendClient.post('/api/x')
    await kit.settle()
    expect(routesOf(kit)).toEqual(['pages/a/list', 'pages/login/login_new'])
    // The backend client only opens a page and never clears the stored records.
    expect(kit.storage.get('userInfo')).toEqual(SIGNED_IN.userInfo)
  })

  it('token: one toast and one restart; a late 403 on the sign-in page changes nothing', async () => {
    const kit = await onListPage()
    kit.http.envelope('/api/x', { code: 403, msg: '登录已过期' })
    // Each outcome is turned into a text, so `Promise.all` waits for all five instead of rejecting
    // at the first.
    const calls = Array.from({ length: 5 }, () => tokenClient.post('/api/x').then(() => 'ok', () => 'failed'))
    await kit.settle()
    expect(await Promise.all(calls)).toEqual(Array(5).fill('failed'))
    // The first answer sets `restartPending`; the other four clear the records and return before
    // the toast.
    expect(kit.ui.toasts).toHaveLength(1)

    // A sign-in made meanwhile must not be undone by the late answers.
    kit.storage.set('token', 'fresh')
    await kit.advance(1500)
    expect(routesOf(kit)).toEqual(['pages/login/login_new'])
    await kit.advance(5000)
    expect(routesOf(kit)).toEqual(['pages/login/login_new'])

    // A 403 to a request that carried the new token still removes the records, but the sign-in page
    // on top gets no second toast or restart.
    await tokenClient.post('/api/x').catch(() => {})
    // Waits out a full restart delay, so a second restart wrongly scheduled by this answer would
    // have run by now.
    await kit.advance(1500)
    expect(kit.ui.toasts).toHaveLength(1)
    // Clearing comes before the guard is consulted, which is why even the fresh token goes
    // although no toast follows.
    expect(kit.storage.get('token')).toBe('')
    expect(routesOf(kit)).toEqual(['pages/login/login_new'])
  })

  it('token 403 behind a sign-in page opened by the backend: records removed, no second page or restart', async () => {
    const kit = await onListPage()
    // Separate addresses let each client meet its own 403 within one app.
    kit.http.envelope('/api/backend', { code: 403 }).envelope('/api/token', { code: 403 })
    await backendClient.post('/api/backend')
    await kit.settle()
    expect(routesOf(kit)).toEqual(['pages/a/list', 'pages/login/login_new'])
    expect(lost(kit)).toEqual([])

    for (let i = 0; i < 2; i++) {
      // Signed in again elsewhere meanwhile: each 403 removes the records again.
      for (const k of SIGN_OUT_KEYS) kit.storage.set(k, SIGNED_IN[k as keyof typeof SIGNED_IN])
      await tokenClient.post('/api/token').catch(() => {})
      await kit.settle()
      expect(lost(kit)).toEqual(SIGN_OUT_KEYS)
    }
    // Well past the delay: a scheduled restart would have replaced the stack with the sign-in page
    // alone.
    await kit.advance(5000)
    expect(routesOf(kit)).toEqual(['pages/a/list', 'pages/login/login_new'])
    expect(kit.storage.get('studentInfo')).toEqual(SIGNED_IN.studentInfo)
  })

  it('backend 403 while a token restart is pending opens nothing', async () => {
    const kit = await onListPage()
    kit.http.envelope('/api/token', { code: 403 }).envelope('/api/backend', { code: 403 })
    await tokenClient.post('/api/token').catch(() => {})
    // This finds `restartPending` set by the token client. Without the shared guard the sign-in
    // page would open now and the restart would follow on top of it.
    await backendClient.post('/api/backend')
    await kit.settle()
    expect(routesOf(kit)).toEqual(['pages/a/list'])
    await kit.advance(1500)
    expect(routesOf(kit)).toEqual(['pages/login/login_new'])
  })

  it('a new start forgets a pending restart', async () => {
    const first = await onListPage()
    first.http.envelope('/api/x', { code: 403 })
    await tokenClient.post('/api/x').catch(() => {})
    // Unmounted before the 1500 ms are over, with the restart still pending. The guard belongs to
    // the module, not to the app, so it would carry over unless the new start resets it.
    first.unmount()
    const kit = await onListPage()
    // Twice the restart delay, so a surviving timer would have taken the new app to the sign-in
    // page.
    await kit.advance(3000)
    expect(routesOf(kit)).toEqual(['pages/a/list'])
    kit.http.envelope('/api/x', { code: 403 })
    // Checks the flag as well as the timer: a leftover `restartPending` would keep this 403 from
    // opening the page.
    await backendClient.post('/api/x')
    await kit.settle()
    expect(routesOf(kit)).toEqual(['pages/a/list', 'pages/login/login_new'])
  })
})

describe('what goes out', () => {
  // Only a leading scheme makes an address absolute. "http" inside a query or at the start of a
  // path such as "/httpProxy/x" still goes under the base.
  it.each([
    { url: '/api/homePage/area', sent: `${settings.baseUrl}/api/homePage/area` },
    { url: '/api/file/download?path=http/a.png', sent: `${settings.baseUrl}/api/file/download?path=http/a.png` },
    { url: '/httpProxy/x', sent: `${settings.baseUrl}/httpProxy/x` },
    { url: 'https://other.example/phoneScanLogin/commit', sent: 'https://other.example/phoneScanLogin/commit' },
    { url: 'http://desk.example/validate', sent: 'http://desk.example/validate' },
  ])('address $url', async ({ url, sent }) => {
    const kit = await onListPage()
    kit.http.on(/./, { body: { code: 200 } })
    await backendClient.post(url, {})
    expect(kit.http.requests[0]?.url).toBe(sent)
    expect(joinUrl('http://b', url)).toBe(sent.replace(settings.baseUrl, 'http://b'))
  })

  it('backend client: form fields, GET as query, 6000 ms time-out', async () => {
    const kit = await onListPage()
    // The hanging address never answers, so only the client's own time-out can end that call.
    kit.http.on('/api/slow', { hang: true }).envelope('/api/get', { code: 200 })
    await backendClient.get('/api/get', { a: 1, list: [1, 2] })
    const got = kit.http.last('/api/get')!
    expect(got.method).toBe('GET')
    // The fields arrive as text, and the list travels as one JSON text rather than as a repeated
    // key.
    expect(got.fields).toEqual({ a: '1', list: '[1,2]' })
    expect(got.headers['Content-Type']).toBe('application/x-www-form-urlencoded')

    let failed = false
    void backendClient.post('/api/slow').catch(() => (failed = true))
    // One millisecond before `REQUEST_TIMEOUT` the call must still be open; the next one ends it.
    await kit.advance(5999)
    expect(failed).toBe(false)
    await kit.advance(1)
    expect(failed).toBe(true)
  })

  it('token client: stored token as header, base address as it was at start-up', async () => {
    const kit = await onListPage()
    kit.http.on(/./, { body: { code: 200, data: [] } })
    // The token client took its base address as a plain string when it was installed, so changing
    // the store afterwards must not redirect it.
    appStore.baseUrl = 'http://changed.example'
    await getCourseList({ pageIndex: 1, pageSize: 10 })
    // The token is read from storage at each call, so the second request notices the removal. It
    // then sends an empty header instead of the text "undefined".
    kit.storage.remove('token')
    await getCourseList()
    const [first, second] = kit.http.requests
    expect(first?.url).toBe(`${settings.baseUrl}/api/schoolTime/getCourseListWeb`)
    expect(first?.method).toBe('POST')
    expect(first?.headers.token).toBe('tk-1')
    expect(first?.fields).toEqual({ pageIndex: '1', pageSize: '10' })
    expect(second?.headers.token).toBe('')
    expect(second?.fields).toEqual({})
  })

  it('the response interceptor sees no answer as null and may replace an answer', async () => {
    const kit = await onListPage()
    kit.http.on('/down', { fail: 'network' }).on('/up', { status: 502, body: 'bad gateway' })
    // A client of its own, so the interceptor set below does not replace the one on the shared
    // backend client.
    const client = new RequestClient()
    client.baseUrl = 'http://svc'
    const seen: unknown[] = []
    client.responseInterceptor = (answer) => {
      seen.push(answer && answer.status)
      // For no answer this returns null, which is kept as it is; only undefined would mean "leave
      // the answer alone".
      return answer && { ...answer, status: 200, body: { code: 200, replaced: true } }
    }
    await expect(client.get('/down')).rejects.toBeUndefined()
    // The status is judged after the interceptor, so a 502 rewritten to 200 resolves with the
    // replaced body.
    await expect(client.get('/up')).resolves.toEqual({ code: 200, replaced: true })
    expect(seen).toEqual([null, 502])
  })
})

describe('codeIs', () => {
  // The whole trimmed text must match, so 2000 is not 200. A null code is neither number nor text,
  // and a bare "200" is not an object to read a code from.
  it.each([
    [{ code: 200 }, 200, true],
    [{ code: '200' }, 200, true],
    [{ code: ' 200 ' }, 200, true],
    [{ code: 2000 }, 200, false],
    [{ code: null }, 200, false],
    [{}, 200, false],
    ['200', 200, false],
    [undefined, 200, false],
  ])('%j is %d: %s', (env, code, expected) => {
    expect(codeIs(env, code)).toBe(expected)
  })
})
