// Token checks for routes whose callers send the sign-in token.
import type { FastifyRequest } from 'fastify'
import { ApiError, CODE, MSG } from './envelope'
import { fields } from './fields'
import type { SandboxState, Session } from './state'

declare module 'fastify' {
  interface FastifyInstance {
    sandboxState: SandboxState
  }
  interface FastifyContextConfig {
    /** "return": the route answers in the second form {returnCode, returnData}, errors included. */
    envelope?: 'return'
  }
}

export type TokenSource = 'field' | 'header'

const refused = () => new ApiError(CODE.invalidToken, MSG.invalidToken)

/** The session of the request's token (form field `token`, or the `token` header); code 403 otherwise. */
export function requireToken(req: FastifyRequest, from: TokenSource = 'field'): Session {
  const raw = from === 'header' ? req.headers.token : fields(req).optText('token')
  const text = Array.isArray(raw) ? raw[0] : raw
  const session = text ? req.server.sandboxState.sessionOf(text.trim()) : undefined
  if (!session) throw refused()
  return session
}

/** Like requireToken, and the id sent must be the signed-in account's own, one of its roles' or children's. */
export function requireTokenFor(req: FastifyRequest, userId: string, from: TokenSource = 'field'): Session {
  const session = requireToken(req, from)
  if (!req.server.sandboxState.mayActAs(session, userId)) throw new ApiError(CODE.error, '无权访问该用户的数据')
  return session
}

/** Origin the client reached the sandbox at, for addresses inside answers. */
export function origin(req: FastifyRequest): string {
  return `${req.protocol}://${req.host}`
}
