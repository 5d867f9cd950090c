// The health code and vaccination records, answered for the signed-in account's own name and ID card
// number only: the code tells where a person has been, so nobody may ask it for someone else.
import { createHash } from 'node:crypto'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { requireToken } from '../auth'
import { ok, refuse } from '../envelope'
import { fields } from '../fields'
import type { AccountSeed } from '../seed'
import { SEED_HEALTH_CODES, SEED_VACCINES } from '../seed-healthCode'
import type { SandboxState } from '../state'

const stores = new WeakMap<SandboxState, Map<string, { type: string; reason: string }>>()

/** The current code state of each account that has one seeded; the others are green. */
export function healthCodesOf(state: SandboxState): Map<string, { type: string; reason: string }> {
  let map = stores.get(state)
  if (!map) {
    map = new Map(SEED_HEALTH_CODES.map((c) => [c.accountId, { type: c.type, reason: c.reason }]))
    stores.set(state, map)
  }
  return map
}

/** The signed-in account, when the ID card number sent is its own. */
function ownAccount(req: FastifyRequest, state: SandboxState, idCard: string): AccountSeed {
  const account = state.accountOf(requireToken(req))
  if (!account.identityCard || account.identityCard.toUpperCase() !== idCard.toUpperCase()) throw refuse('身份证号与账号不符')
  return account
}

export function register(app: FastifyInstance, state: SandboxState): void {
  const codes = healthCodesOf(state)

  app.get('/api/healthCode/getHealthCodeStatus', async (req) => {
    const f = fields(req)
    const name = f.text('name')
    const account = ownAccount(req, state, f.text('idCard'))
    if (name !== account.userName) throw refuse('姓名与身份证号不符')
    const code = codes.get(account.accountId) ?? { type: '1', reason: '' }
    // An expired code is renewed by the next request.
    if (code.type === '0') codes.set(account.accountId, { type: '1', reason: '' })
    const minute = Math.floor(state.now() / 60_000)
    const encrypt = createHash('sha256').update(`${account.identityCard}|${code.type}|${minute}`).digest('hex').slice(0, 32).toUpperCase()
    return ok({ type: code.type, encrypt: code.type === '0' ? '' : `QVHC:${encrypt}`, reason: code.reason })
  })

  app.get('/api/healthCode/getVaccineStatus', async (req) => {
    const f = fields(req)
    const account = ownAccount(req, state, f.text('idCard'))
    return ok(SEED_VACCINES[account.accountId] ?? [])
  })

  app.post('/api/healthCode/getJumpPageInfo', async (req) => {
    requireToken(req)
    return ok(null)
  })
}
