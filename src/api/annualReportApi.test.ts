/*
 * Checks how `getStatisticSchool` turns the backend's reply bodies into an answer. Each case goes
 * through `answer`, which sets up a test app whose backend replies with the given body, makes the
 * call and returns the result. The cases cover both envelope forms, the repair of odd rows,
 * failures and the row cap.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp } from '@/testing'
import { UNSIZED_ROWS } from '@/common/rows'
import { getStatisticSchool } from './annualReportApi'

const PATH = '/api/statistics/getStatisticSchool'

async function answer(body: unknown) {
  const kit = await createTestApp({ onlyRoutes: [], backend: (http) => http.on(PATH, { body }) })
  const r = await getStatisticSchool({ userType: 6 })
  // Form fields travel as text, so the number 6 arrives as `'6'`.
  expect(kit.http.last(PATH)?.fields).toEqual({ userType: '6' })
  return r
}

describe('annual report answers', () => {
  const rows = [{ name: 'a', value: 1 }]
  it.each([
    ['the envelope', { code: 200, data: rows }, rows],
    ['the envelope with a text code', { code: '200', data: rows }, rows],
    ['the second form', { returnCode: 200, returnData: rows }, rows],
    ['both forms: the second wins', { code: 200, data: [{ name: 'x', value: 0 }], returnCode: '200', returnData: rows }, rows],
    ['a passing answer without a list', { code: 200, data: null }, []],
    ['rows of the wrong shape dropped, other fields kept', { code: 200, data: [null, 'x', { name: 5, value: '98.5%', code: 'b' }, { value: {} }] }, [
      { name: '5', value: '98.5%', code: 'b' },
      { name: '', value: null },
    ]],
  ])('%s', async (_what, body, expected) => {
    // `toMatchObject` allows extra fields in a row but still compares array lengths, so a row that
    // should have been dropped fails the case.
    expect(await answer(body)).toMatchObject({ ok: true, data: expected })
  })

  it.each([
    ['neither form passes', { code: 500, msg: '忙', returnCode: 500 }, { kind: 'refused', code: '500', msg: '忙' }],
    ['the second form refuses', { returnCode: 403, msg: '无权' }, { kind: 'refused', code: '403', msg: '无权' }],
    ['no envelope', 'x', { kind: 'broken' }],
  ])('%s: a failure', async (_what, body, failure) => {
    // Refusal codes come out as text even where the body holds a number: 403 becomes `'403'`.
    expect(await answer(body)).toEqual({ ok: false, failure })
  })

  it('caps the rows', async () => {
    const r = await answer({ code: 200, data: Array.from({ length: UNSIZED_ROWS + 5 }, (_, i) => ({ name: `n${i}`, value: i })) })
    // A failed answer makes this `false`, which has no length, so the check fails instead of
    // passing unnoticed.
    expect(r.ok && r.data).toHaveLength(UNSIZED_ROWS)
  })
})
