/*
 * Checks how homeSta reads its answer, which is by its items before its code. Each test gives one
 * backend body to the helper, which builds an app around it and returns the decoded result. The
 * cases cover items under any code, answers that fall back to the envelope, and the two size
 * bounds.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp } from '@/testing'
import { NESTED_ROWS, UNSIZED_ROWS } from '@/common/rows'
import { homeSta } from './dataBriefApi'

/**
 * The app must exist before homeSta is called, because it registers the route that answers.
 */
async function answer(body: unknown) {
  await createTestApp({ onlyRoutes: [], backend: (http) => http.on('/api/statistics/homeSta', { body }) })
  return homeSta({ appId: 'a', sign: '1', ancestorId: 'p' })
}
const item = { id: 'i1', title: '学校数', num: 3 }

describe('data brief answers', () => {
  it.each([
    ['code 200', { code: 200, data: [item] }],
    ['another code', { code: 202, msg: '', data: [item] }],
    ['no code at all', { data: [item] }],
  ])('takes items whatever the code: %s', async (_what, body) => {
    expect(await answer(body)).toMatchObject({ ok: true, data: [item] })
  })

  // Code 403 skips the item shortcut, so its item is dropped; an empty or null `data` skips it
  // too, leaving the code to decide.
  it.each([
    ['a sign-out, items or not', { code: 403, msg: '请重新登录', data: [item] }, { ok: false, failure: { kind: 'refused', code: '403', msg: '请重新登录' } }],
    ['a refusal without items', { code: 500, msg: '忙', data: [] }, { ok: false, failure: { kind: 'refused', code: '500', msg: '忙' } }],
    ['no envelope', 'x', { ok: false, failure: { kind: 'broken' } }],
    ['a passing answer without items', { code: 200, data: null }, { ok: true, data: [] }],
  ])('reads %s as an envelope', async (_what, body, expected) => {
    expect(await answer(body)).toMatchObject(expected)
  })

  it('caps the items and the parts of each', async () => {
    // Both lengths must reach their bounds: with fewer than NESTED_ROWS parts the last expectation
    // could not hold.
    const many = Array.from({ length: UNSIZED_ROWS + 2 }, (_, i) => ({ ...item, id: `i${i}`, value: Array.from({ length: 1000 }, () => ({ lable: 'a', value: 1 })) }))
    const r = await answer({ code: 200, data: many })
    expect(r.ok && r.data).toHaveLength(UNSIZED_ROWS)
    expect(r.ok && r.data[0]!.value).toHaveLength(NESTED_ROWS)
  })
})
