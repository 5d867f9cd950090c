/*
 * Runs the form check over a table of kind, changed fields and expected result, which is either a
 * record or a refusal text.
 */
import { describe, expect, it } from 'vitest'
import { buildEnvelope, type EnvelopeForm } from './TQ-hand.rules'

/**
 * The base form has a valid count but no amount, so a row must fill the amount its own kind reads;
 * "luck" with only `money` is refused.
 */
const form = (over: Partial<EnvelopeForm>): EnvelopeForm => ({ number: '3', luckMoney: '', money: '', blessing: '', ...over })

describe('red envelope form', () => {
  // Accepted text is stored as typed: "3.0" passes as the integer 3 yet stays "3.0". With both
  // fields bad, the amount's refusal wins.
  it.each([
    ['normal', { money: '2' }, { record: { type: 'normal', number: '3', blessing: '恭喜发财', money: '2' } }],
    ['luck', { money: '2' }, { refusal: '金额不能为空' }],
    ['luck', { luckMoney: '0' }, { refusal: '金额不能为空' }],
    ['luck', { luckMoney: '-1' }, { refusal: '金额不能为空' }],
    ['luck', { luckMoney: '0.001' }, { record: { type: 'luck', number: '3', blessing: '恭喜发财', money: '0.001' } }],
    ['luck', { luckMoney: '1', number: '3.0', blessing: '新年好' }, { record: { type: 'luck', number: '3.0', blessing: '新年好', money: '1' } }],
    ['luck', { luckMoney: '1', number: '03' }, { record: { type: 'luck', number: '03', blessing: '恭喜发财', money: '1' } }],
    ['luck', { luckMoney: '1', number: '0' }, { refusal: '数量填写大于0的整数' }],
    ['luck', { luckMoney: '1', number: '' }, { refusal: '数量填写大于0的整数' }],
    ['luck', { luckMoney: '1', number: '-2' }, { refusal: '数量填写大于0的整数' }],
    ['luck', { luckMoney: '1', number: '1.5' }, { refusal: '数量填写大于0的整数' }],
    ['luck', { luckMoney: '', number: '0' }, { refusal: '金额不能为空' }],
  ] as const)('%s %j', (kind, over, out) => {
    expect(buildEnvelope(kind, form(over))).toEqual(out)
  })
})
