// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { FAULT_REFUSED_MSG, parseFaults } from './faults'
import { APP, post, sandbox } from './testHelpers'

/**
 * Serves as both the rule's path and the requested URL. Hits are counted under the rule's path, so
 * the same constant reads the counter.
 */
const BANNER = '/api/homePage/mainBanner'
let app: FastifyInstance | undefined
afterEach(async () => {
  await app?.close()
  app = undefined
})

describe('fault mode', () => {
  it('reads path:kind pairs and refuses an unknown kind', () => {
    // The blanks around the pairs are trimmed and the empty piece after the last comma is skipped.
    expect(parseFaults(' /api/a:http500, /api/b:timeout ,')).toEqual({ '/api/a': 'http500', '/api/b': 'timeout' })
    expect(parseFaults(undefined)).toEqual({})
    expect(() => parseFaults('/api/a:boom')).toThrow(/path:http500/)
    // Without a colon `lastIndexOf` gives -1, so even a valid kind is refused when no path
    // precedes it.
    expect(() => parseFaults('http500')).toThrow()
  })

  // These kinds send a response that can be checked. `close` and `timeout` destroy the socket
  // instead, the latter after 15 seconds. Note that `refused` is HTTP 200 with the failure in the
  // body's code.
  it.each([
    { kind: 'http500' as const, status: 500, body: (t: string) => expect(t).toContain('500') },
    { kind: 'cutJson' as const, status: 200, body: (t: string) => expect(() => JSON.parse(t)).toThrow() },
    { kind: 'refused' as const, status: 200, body: (t: string) => expect(JSON.parse(t)).toEqual({ code: 500, msg: FAULT_REFUSED_MSG, data: null }) },
  ])('$kind breaks the chosen path only, until cleared', async ({ kind, status, body }) => {
    app = await sandbox({ faults: { [BANNER]: kind } })
    const broken = await post(app, BANNER, { appId: APP.appId })
    expect(broken.statusCode).toBe(status)
    body(broken.body)
    // Another path answers as ever; so does the broken one once cleared.
    const plain = (r: { statusCode: number; json(): unknown }) => r.statusCode === 200 && (r.json() as { msg?: unknown }).msg !== FAULT_REFUSED_MSG
    expect(plain(await post(app, '/api/homePage/getAppMain', { appId: APP.appId }))).toBe(true)
    app.sandboxFaults.clear()
    expect(plain(await post(app, BANNER, { appId: APP.appId }))).toBe(true)
    // Clearing drops the rules but keeps the counters, so the one broken request is still counted
    // and the later good one adds nothing.
    expect(app.sandboxFaults.hits[BANNER]).toBe(1)
  })
})
