// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { DESKTOP_LOGIN_TTL_MS } from './state'
import { post, sandbox, signIn } from './testHelpers'

let app: FastifyInstance
/**
 * The sandbox's present time. A test moves it forward to let a code expire without waiting.
 */
let clock: number

beforeEach(async () => {
  clock = Date.now()
  // Passes a function, not the value, so the server sees each later change of `clock`.
  app = await sandbox({ now: () => clock })
})
afterEach(() => app.close())

async function newCode() {
  return (await post(app, '/clientScan/bbtClientInter/verifyLogin/qrcode', {})).json().data as { sessionId: string; code: string; commitCode: string }
}

/**
 * Everything the phone sends except the session id, with token and user id from the same sign-in.
 * Tests spread this first and put their changes after it, since the later field wins.
 */
async function phoneFields(account = '13900000003') {
  const signedIn = await signIn(app, account)
  return {
    appCode: 'QV-TRNDK', token: signedIn.token, accessToken: signedIn.accessToken, userId: signedIn.userId,
    userRole: '2', userType: '2', userAccount: account, state: 'commit', flag: '2',
  }
}

/**
 * Asks as the waiting computer does, with the session id alone and no token.
 */
const status = async (sessionId: string) =>
  (await app.inject({ method: 'GET', url: `/clientScan/bbtClientInter/verifyLogin/status?sessionId=${sessionId}` })).json().data

/**
 * Both routes confirm a code but name their result field differently, so each entry brings its own
 * reader. The first element is also the `via` value that the status reports.
 */
const PATHS = [
  ['commit', '/phoneScanLogin/commit', (b: Record<string, unknown>) => b.returnCode],
  ['validate', '/clientScan/bbtClientInter/verifyLogin/validate', (b: Record<string, unknown>) => b.code],
] as const

describe.each(PATHS)('confirmation through %s', (via, path, codeOf) => {
  it('records who confirmed the code, and the computer sees it', async () => {
    const { sessionId } = await newCode()
    expect(await status(sessionId)).toMatchObject({ state: 'waiting', userId: '' })
    const fields = await phoneFields()
    const res = await post(app, path, { ...fields, sessionId, url: 'http://x/phoneScanLogin/commit' })
    expect(codeOf(res.json())).toBe(200)
    // The identity fields, empty while waiting, are now filled in; `toEqual` also makes sure that
    // nothing else about the phone reaches the computer.
    expect(await status(sessionId)).toEqual({ sessionId, state: 'confirmed', userId: '20003', userAccount: '13900000003', userRole: '2', userType: '2', via })
    const recorded = app.sandboxState.desktopLogins.get(sessionId)!
    // Fields the confirmation has no use for are kept apart in `extra`; the app code and both
    // tokens must not turn up there.
    expect(recorded.extra).toEqual({ state: 'commit', flag: '2', url: 'http://x/phoneScanLogin/commit' })
    // Searches the whole record as text, so the token is caught under whatever field name it might
    // be stored.
    expect(JSON.stringify(recorded)).not.toContain(fields.token)
  })

  it('refuses a code used once already, an expired one and an unknown one', async () => {
    const fields = await phoneFields()
    const used = await newCode()
    await post(app, path, { ...fields, sessionId: used.sessionId })
    // Exactly the same request as before, so the spent code is the one reason left for the
    // refusal.
    const again = await post(app, path, { ...fields, sessionId: used.sessionId })
    expect(codeOf(again.json())).toBe(500)

    const old = await newCode()
    // One millisecond past the lifetime puts the code clearly beyond its limit.
    clock += DESKTOP_LOGIN_TTL_MS + 1
    expect(codeOf((await post(app, path, { ...fields, sessionId: old.sessionId })).json())).toBe(500)
    expect(await status(old.sessionId)).toMatchObject({ state: 'expired' })

    expect(codeOf((await post(app, path, { ...fields, sessionId: 'nope' })).json())).toBe(500)
  })

  it('refuses an unknown token with 403 and leaves the code waiting', async () => {
    const { sessionId } = await newCode()
    const res = await post(app, path, { ...(await phoneFields()), sessionId, token: 'from-the-code' })
    expect(codeOf(res.json())).toBe(403)
    // A failed attempt must not use the code up, or the user could not confirm it after signing in
    // again.
    expect(await status(sessionId)).toMatchObject({ state: 'waiting' })
  })

  it("refuses to sign the computer in as somebody else's account", async () => {
    const { sessionId } = await newCode()
    // The token belongs to 20003 while the replaced `userId` says 20006; the two must agree.
    const res = await post(app, path, { ...(await phoneFields()), sessionId, userId: '20006' })
    expect(codeOf(res.json())).toBe(500)
    expect(await status(sessionId)).toMatchObject({ state: 'waiting' })
  })
})

it('answers the commit path in the return form, also for bad input', async () => {
  const res = await post(app, '/phoneScanLogin/commit', {})
  expect(res.statusCode).toBe(200)
  // The HTTP status stays 200 and the failure sits in `returnCode`. The token is missing as well,
  // yet the session id is the field reported.
  expect(res.json()).toEqual({ returnCode: 500, returnData: null, returnMsg: '缺少参数: sessionId' })
})

it('hands out codes in both scanned forms', async () => {
  const code = await newCode()
  expect(JSON.parse(code.code)).toEqual({ sessionId: code.sessionId })
  // `localhost:80` is the host `inject` uses by default, so the link is built from the host of the
  // request.
  expect(code.commitCode).toBe(`http://localhost:80/phoneScanLogin/commit?sessionId=${code.sessionId}`)
})
