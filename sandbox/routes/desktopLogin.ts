// Desktop sign-in: a computer shows a code, the phone confirms it here, the computer polls the state.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { origin, requireTokenFor } from '../auth'
import { ok, refuse, returnOk } from '../envelope'
import { fields } from '../fields'
import type { DesktopLogin, SandboxState } from '../state'

const OMITTED = new Set(['token', 'accessToken', 'password', 'sessionId', 'userId', 'userRole', 'userType', 'userAccount', 'appCode'])

function confirm(state: SandboxState, req: FastifyRequest, via: DesktopLogin['via']): DesktopLogin {
  const f = fields(req)
  const sessionId = f.text('sessionId')
  const userId = f.id('userId')
  requireTokenFor(req, userId)
  const login = state.desktopLogins.get(sessionId)
  if (!login || login.expiresAt < state.now()) throw refuse('二维码已失效,请刷新二维码')
  if (login.state !== 'waiting') throw refuse('二维码已使用,请刷新二维码')
  const extra = Object.fromEntries(Object.entries(f.texts()).filter(([k]) => !OMITTED.has(k)))
  Object.assign(login, {
    state: 'confirmed',
    confirmedAt: state.now(),
    via,
    userId,
    userRole: f.optText('userRole'),
    userType: f.optText('userType'),
    userAccount: f.optText('userAccount'),
    appCode: f.optText('appCode'),
    extra,
  } satisfies Partial<DesktopLogin>)
  return login
}

function view(state: SandboxState, login: DesktopLogin) {
  const expired = login.state === 'waiting' && login.expiresAt < state.now()
  return {
    sessionId: login.sessionId,
    state: expired ? 'expired' : login.state,
    userId: login.userId ?? '',
    userAccount: login.userAccount ?? '',
    userRole: login.userRole ?? '',
    userType: login.userType ?? '',
    via: login.via ?? '',
  }
}

export function register(app: FastifyInstance, state: SandboxState): void {
  // The phone, for a code that carries the backend's address.
  app.post('/phoneScanLogin/commit', { config: { envelope: 'return' } }, async (req) => {
    const login = confirm(state, req, 'commit')
    return returnOk({ sessionId: login.sessionId, userId: login.userId })
  })

  // The phone, for a code without address (the desktop sign-in service).
  app.post('/clientScan/bbtClientInter/verifyLogin/validate', async (req) => {
    confirm(state, req, 'validate')
    return ok(null, { msg: '登录成功' })
  })

  // The computer: a new code to show, in both forms the phone's scanner understands.
  app.post('/clientScan/bbtClientInter/verifyLogin/qrcode', async (req) => {
    const login = state.createDesktopLogin()
    return ok({
      sessionId: login.sessionId,
      expiresIn: Math.round((login.expiresAt - login.createdAt) / 1000),
      code: JSON.stringify({ sessionId: login.sessionId }),
      commitCode: `${origin(req)}/phoneScanLogin/commit?sessionId=${login.sessionId}`,
    })
  })

  // The computer: has the phone confirmed yet?
  app.get('/clientScan/bbtClientInter/verifyLogin/status', async (req) => {
    const login = state.desktopLogins.get(fields(req).text('sessionId'))
    if (!login) throw refuse('二维码不存在')
    return ok(view(state, login))
  })
}
