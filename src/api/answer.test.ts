/*
 * Checks how request outcomes become results: injected faults and canned envelopes go through
 * `api` in a test app, while malformed bodies go straight to `readEnvelope`. The `expected` table
 * is keyed by every fault kind, so a new kind does not type-check until its failure is given. Each
 * case that sends a request builds its own app.
 */
import { describe, expect, it } from 'vitest'
import { FAULT_KINDS, REFUSED_MSG, createTestApp, type FaultKind } from '@/testing'
import { REQUEST_TIMEOUT } from '@/common/request'
import { api, readEnvelope, type Failure } from './answer'
import { list, num, obj, str } from './decode'

const row = obj({ id: str, n: num })

const expected: Record<FaultKind, Failure> = {
  http500: { kind: 'http', status: 500 },
  close: { kind: 'noAnswer' },
  cutJson: { kind: 'broken' },
  refused: { kind: 'refused', code: '500', msg: REFUSED_MSG },
  timeout: { kind: 'noAnswer' },
}

describe('API results', () => {
  it.each(FAULT_KINDS)('a %s answer is a failure of its kind, never a rejection', async (kind) => {
    const kit = await createTestApp({ onlyRoutes: [], fakeTimers: true })
    kit.http.fault('/api/x', kind)
    const answer = api.post('/api/x', {}, list(row))
    // The answer is awaited only after the fake clock moves; awaited first, the timeout case would
    // wait for time that never passes.
    await kit.advance(REQUEST_TIMEOUT)
    expect(await answer).toEqual({ ok: false, failure: expected[kind] })
  })

  it('a success gives the decoded data, its message and its count', async () => {
    const kit = await createTestApp({ onlyRoutes: [] })
    kit.http.envelope('/api/x', { code: '200', msg: '好', count: 7, data: [{ id: 5, n: '3' }, 'junk', { id: null }] })
    // 'junk' is no record and drops out, while { id: null } stays as a row with '' and 0.
    expect(await api.get('/api/x', { a: 1 }, list(row))).toEqual({
      ok: true,
      msg: '好',
      count: 7,
      data: [
        { id: '5', n: 3 },
        { id: '', n: 0 },
      ],
    })
    expect(kit.http.last('/api/x')?.fields).toEqual({ a: '1' })
  })

  it.each([
    { name: 'no code', body: { msg: 'x', data: [] } },
    { name: 'a code of the wrong shape', body: { code: { c: 200 } } },
    { name: 'a list, not an envelope', body: [{ code: 200 }] },
    { name: 'data that is not a record', body: { code: 200, data: 'text' } },
  ])('an answer with $name is broken', ({ body }) => {
    expect(readEnvelope(body, row)).toEqual({ ok: false, failure: { kind: 'broken' } })
  })

  it('a refusal carries its code as text and its message', () => {
    // The code is judged before the data, so absent data does not turn this into a broken answer.
    expect(readEnvelope({ code: 202, msg: 7 }, row)).toEqual({ ok: false, failure: { kind: 'refused', code: '202', msg: '7' } })
  })
})
