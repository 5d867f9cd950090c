/*
 * Runs the two request helpers against the test backend and checks what callers may rely on. An
 * answer resolves with its parsed body even on an HTTP error, while a request that gets no answer
 * in time rejects after a toast; both ways the loading notice closes. Since a resolved promise
 * does not mean success, the last table checks the separate success tests, which differ in whether
 * the HTTP status counts.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp } from '@/testing'
import { ui } from '@/platform'
import { settings } from '@/config/settings'
import { baseDataOk, md5Request, myRequest, platformOk, syncClassroomOk, type VideoAnswer } from './request'

describe('myRequest', () => {
  it('resolves any HTTP status with the parsed body and closes the loading notice', async () => {
    const kit = await createTestApp({ backend: (h) => h.on('/p2plive-ifc/x', { status: 500, body: { status: '0', msg: 'boom' } }) })
    ui.showLoading({ title: '数据加载中...' })
    const res = await myRequest({ url: '/p2plive-ifc/x', methods: 'POST', data: { a: 1 } })
    expect(res.statusCode).toBe(500)
    expect(res.data).toEqual({ status: '0', msg: 'boom' })
    // The body's status "0" alone would pass; HTTP 500 is what makes this false.
    expect(platformOk(res)).toBe(false)
    expect(kit.ui.loadingShown).toBe(false)
    const req = kit.http.last('/p2plive-ifc/x')!
    expect(req.url).toBe(`${settings.videoPlatformUrl}/p2plive-ifc/x`)
    // Form fields travel as text, so the number 1 arrives as '1'.
    expect(req.fields).toEqual({ a: '1' })
  })

  it('sends GET fields as the query by default', async () => {
    const kit = await createTestApp({ backend: (h) => h.reply('/p2plive-ifc/g', { status: 0 }) })
    await myRequest({ url: '/p2plive-ifc/g', data: { pageNo: 1, name: '一 中' } })
    const req = kit.http.last('/p2plive-ifc/g')!
    expect(req.method).toBe('GET')
    expect(req.fields).toEqual({ pageNo: '1', name: '一 中' })
  })

  it('takes urlAll unchanged, also when url is given', async () => {
    const kit = await createTestApp({ backend: (h) => h.reply('http://other.test/area/list', { code: 200 }) })
    const res = await myRequest({ url: '/p2plive-ifc/ignored', urlAll: 'http://other.test/area/list', methods: 'POST' })
    expect(baseDataOk(res)).toBe(true)
    expect(kit.http.requests.map((r) => r.url)).toEqual(['http://other.test/area/list'])
  })

  it('posts JSON when the content type says so', async () => {
    const kit = await createTestApp({ backend: (h) => h.reply('/p2plive-ifc/patrol/addPatrolRecord', { status: '0' }) })
    await myRequest({ url: '/p2plive-ifc/patrol/addPatrolRecord', methods: 'POST', contentType: 'application/json', data: { summary: '好', list: [1] } })
    expect(kit.http.last('/p2plive-ifc/patrol/addPatrolRecord')!.json).toEqual({ summary: '好', list: [1] })
  })

  // The calls are wrapped in functions so that each request starts only inside its case, after the
  // fake timers are in place.
  it.each([
    ['myRequest', 5000, () => myRequest({ url: '/p2plive-ifc/slow', methods: 'POST' })],
    ['md5Request', 20000, () => md5Request({ url: '/p2plive-ifc/slow', data: {} })],
  ] as const)('%s gives up after %i ms: toast, notice closed, rejection', async (_n, ms, call) => {
    const kit = await createTestApp({ fakeTimers: true, backend: (h) => h.on('/p2plive-ifc/slow', { hang: true }) })
    ui.showLoading({ title: 'x' })
    let outcome = 'pending'
    // Not awaited, since the promise stays open until the clock moves; the handlers record its
    // state and also take the rejection.
    call().then(
      () => (outcome = 'resolved'),
      () => (outcome = 'rejected'),
    )
    // One millisecond short of the limit, 4999 for myRequest, it must still be pending; the next
    // step reaches 5000 exactly.
    await kit.advance(ms - 1)
    expect(outcome).toBe('pending')
    await kit.advance(1)
    expect(outcome).toBe('rejected')
    expect(kit.ui.lastToast).toMatchObject({ title: '接口请求失败', icon: 'none' })
    expect(kit.ui.loadingShown).toBe(false)
  })

  it('md5Request posts the fields form-encoded with the UTF-8 content type', async () => {
    const kit = await createTestApp({ backend: (h) => h.reply('http://focus.test/f', { success: true }) })
    // In a form body a bare + reads as a space, so a Base64-like value such as this arrives intact
    // only when it is escaped.
    await md5Request({ urlAll: 'http://focus.test/f', data: { param: 'a+b/c=', appId: 'x', timeStamp: 12, clientType: '2' } })
    const req = kit.http.last('http://focus.test/f')!
    expect(req.method).toBe('POST')
    expect(req.headers['Content-Type']).toBe('application/x-www-form-urlencoded;charset=UTF-8')
    expect(req.fields).toEqual({ param: 'a+b/c=', appId: 'x', timeStamp: '12', clientType: '2' })
  })
})

describe('answer tests', () => {
  const answer = (statusCode: number, data: unknown): VideoAnswer => ({ statusCode, data, header: {} })
  // The HTTP status counts for one rule and not for another: status "0" with HTTP 404 fails
  // platformOk, yet code "200" with HTTP 500 passes baseDataOk. A body of plain text is read as an
  // empty record, so it has no status to match.
  it.each([
    [platformOk, answer(200, { status: '0' }), true],
    [platformOk, answer(200, { status: 0 }), true],
    [platformOk, answer(200, { status: '1' }), false],
    [platformOk, answer(404, { status: '0' }), false],
    [platformOk, answer(200, 'text'), false],
    [baseDataOk, answer(500, { code: '200' }), true],
    [baseDataOk, answer(200, { code: 500 }), false],
    [syncClassroomOk, answer(200, { status: '0' }), true],
    [syncClassroomOk, answer(200, {}), false],
  ])('%o on %o → %s', (test, res, expected) => {
    expect(test(res)).toBe(expected)
  })
})
