// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { post, sandbox, signIn } from './testHelpers'

/**
 * `start` fills this and `get` reads it, so a test has to call `start` before its first request.
 * The hook closes the app after each test and clears the variable, so no request can reach a
 * closed one.
 */
let app: FastifyInstance | undefined
afterEach(async () => {
  await app?.close()
  app = undefined
})

const TEACHER = '13900000003' // 张丽: green, three doses
const CITY = '13900000006' // 赵海燕: expired

/**
 * Signs in over the API, then takes the name and ID number from the sandbox's own state, so the
 * requests agree with what the server holds. A login the sandbox does not know would throw here.
 */
async function start(account = TEACHER) {
  app = await sandbox()
  const s = await signIn(app, account)
  const account_ = app.sandboxState.accountByLogin(account)!
  return { token: s.token, userId: s.userId, name: account_.userName, idCard: account_.identityCard }
}

/**
 * Resolves to the parsed body, so the tests check the `code` inside it and not the HTTP status.
 * `URLSearchParams` encodes the Chinese names.
 */
const get = (url: string, query: Record<string, string>) =>
  app!.inject({ method: 'GET', url: `${url}?${new URLSearchParams(query).toString()}` }).then((r) => r.json())

describe('health code', () => {
  it("answers the signed-in teacher's green code and her three vaccinations", async () => {
    const u = await start()
    const status = await get('/api/healthCode/getHealthCodeStatus', { name: u.name, idCard: u.idCard, token: u.token })
    expect(status).toMatchObject({ code: 200, data: { type: '1' } })
    expect(status.data.encrypt).toMatch(/^QVHC:[0-9A-F]{32}$/)
    const vaccines = await get('/api/healthCode/getVaccineStatus', { idCard: u.idCard, token: u.token })
    expect(vaccines.data.map((v: { dose: string }) => v.dose)).toEqual(['1', '2', '3'])
  })

  it('renews an expired code on the next request', async () => {
    const u = await start(CITY)
    // A function, because each call must send a new request. The order counts: the first answer
    // still has type '0', the same request again has '1'.
    const ask = () => get('/api/healthCode/getHealthCodeStatus', { name: u.name, idCard: u.idCard, token: u.token })
    expect((await ask()).data.type).toBe('0')
    expect((await ask()).data.type).toBe('1')
  })

  // The query is a function because name, ID number and token exist only after `start` has run.
  it.each<[string, (u: Awaited<ReturnType<typeof start>>) => Record<string, string>, number, string]>([
    ["another person's ID number", (u) => ({ name: u.name, idCard: '990101197903050133', token: u.token }), 500, '身份证号与账号不符'],
    ['a name that is not the ID number\'s', (u) => ({ name: '李四', idCard: u.idCard, token: u.token }), 500, '姓名与身份证号不符'],
    ['no token', (u) => ({ name: u.name, idCard: u.idCard }), 403, '验证失败,请重新登录!'],
  ])('refuses a status request with %s', async (_, query, code, msg) => {
    const u = await start()
    expect(await get('/api/healthCode/getHealthCodeStatus', query(u))).toMatchObject({ code, msg })
  })

  it("gives no one else's vaccinations", async () => {
    const u = await start()
    expect(await get('/api/healthCode/getVaccineStatus', { idCard: '990101197903050133', token: u.token })).toMatchObject({ code: 500 })
  })

  it('takes an ID number saved without phone and sex, keeps the sex, and answers the code for it', async () => {
    const u = await start()
    const account = app!.sandboxState.accountByLogin(TEACHER)!
    // Emptied directly in the state, so the number found afterwards can only come from the update.
    // The later check on `account` needs this to be the stored object itself.
    account.identityCard = ''
    const saved = await post(app!, '/api/userApi/updateUserInfo', { userId: u.userId, userName: u.name, idCardNumber: '990101198807230826', token: u.token })
    expect(saved.json()).toMatchObject({ code: 200 })
    expect(account).toMatchObject({ identityCard: '990101198807230826', sex: '2', phone: TEACHER })
    expect(await get('/api/healthCode/getHealthCodeStatus', { name: u.name, idCard: '990101198807230826', token: u.token })).toMatchObject({ code: 200 })
  })
})
