// Sign-in: image captcha, account and password sign-in, user records by role, token renewal.
import { timingSafeEqual, createHash } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import { origin, requireTokenFor } from '../auth'
import { drawCaptcha } from '../captcha'
import { decipherPassword } from '../cipher'
import { CODE, MSG, ok, refuse } from '../envelope'
import { fields, type Fields } from '../fields'
import type { LoginResult } from '../records'
import type { SandboxState } from '../state'

function samePassword(a: string, b: string): boolean {
  const digest = (s: string) => createHash('sha256').update(s, 'utf8').digest()
  return timingSafeEqual(digest(a), digest(b))
}

/** The app's id and key secret must be this deployment's. */
export function checkApp(state: SandboxState, f: Fields): void {
  const appId = f.text('appId')
  const keySecret = f.text('keySecret')
  if (appId !== state.config.appId || !samePassword(keySecret, state.config.keySecret)) throw refuse('应用认证失败')
}

export function register(app: FastifyInstance, state: SandboxState): void {
  app.get('/api/wxLogin/getCaptcha', async () => {
    const { uuid, code } = state.issueCaptcha()
    return ok({ img: drawCaptcha(code).toString('base64'), uuid })
  })

  app.post('/api/wxLogin/checkAccessV1', async (req) => {
    const f = fields(req)
    const userAccount = f.text('userAccount')
    const password = f.text('password')
    const uuid = f.text('uuid')
    const captcha = f.text('captcha')
    f.optText('openId')
    checkApp(state, f)

    const check = state.checkCaptcha(uuid, captcha)
    if (check === 'expired') throw refuse('验证码已失效,请刷新后重试')
    if (check === 'wrong') throw refuse('验证码错误')

    const plain = decipherPassword(password, state.config)
    const account = state.accountByLogin(userAccount)
    if (!account || plain === null || !samePassword(plain, account.password)) throw refuse('账号或密码错误')

    const { session, token } = state.signIn(account)
    const result: LoginResult = {
      accessToken: session.accessToken,
      token,
      userId: account.accountId,
      roleList: state.roleList(account),
      status: account.status,
      isActivation: account.isActivation,
      children: state.children(account),
    }
    return ok(result, { msg: '登录成功' })
  })

  app.post('/api/wxLogin/userInfo', async (req) => {
    const f = fields(req)
    const userId = f.id('userId')
    const userRole = f.text('userRole')
    const session = requireTokenFor(req, userId)
    const ref = state.userById(userId)
    if (!ref) throw refuse('用户不存在')
    const roles = ref.account.roles.filter((r) => r.userRole === userRole)
    // An id of one role asks for that role; the account's own id for the role named.
    const role = roles.find((r) => r.userId === userId) ?? roles[0]
    if (!role) throw refuse('该用户没有此角色')
    // The role chosen after sign-in: requests that carry no role (the quick applications) answer for it.
    if (ref.account.accountId === session.accountId) session.currentRole = role.userRole
    return ok(state.userRecord(ref.account, role, `${origin(req)}/files`))
  })

  app.post('/api/wxLogin/getToken', async (req) => {
    const f = fields(req)
    const userId = f.id('userId')
    checkApp(state, f)
    const ref = state.userById(userId)
    // Renewal only for an account that is signed in: the request itself carries no proof of who sends it.
    const fresh = ref && state.renewToken(ref.account.accountId)
    if (!fresh) throw refuse(MSG.invalidToken, CODE.invalidToken)
    return ok(fresh)
  })
}
