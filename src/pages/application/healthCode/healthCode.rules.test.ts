import { describe, expect, it } from 'vitest'
import { COLOURS, codeColorOf, idCardFailure, maskedIdCard, maskedName, statusView, vaccineSummary } from './healthCode.rules'
import type { VaccineRecord } from '@/api/healthCodeApi'

describe('health code colours', () => {
  it.each([
    ['1', COLOURS.green],
    [1, COLOURS.green],
    ['2', COLOURS.yellow],
    ['44', COLOURS.yellow],
    [31, COLOURS.yellow],
    ['4', COLOURS.red],
    ['21', COLOURS.red],
    ['43', COLOURS.red],
    ['0', ''],
    ['10', ''],
    ['30', ''],
    ['40', ''],
    ['', ''],
  ])('state %s has colour "%s"', (type, colour) => {
    expect(codeColorOf(type)).toBe(colour)
  })

  it.each([
    [{ type: '0', encrypt: 'x' }, { kind: 'expired', message: '健康码已过期，请点击刷新按钮重新获取' }],
    [{ type: 1, encrypt: 'E1', reason: 'ignored' }, { kind: 'code', color: COLOURS.green, encrypt: 'E1', message: '符合疫情期间通行条件' }],
    [{ type: '2', encrypt: 'E2', reason: '有旅居史' }, { kind: 'code', color: COLOURS.yellow, encrypt: 'E2', message: '有旅居史' }],
    [{ type: '40', encrypt: 'E4', reason: '?' }, { kind: 'unknown' }],
    [null, { kind: 'unknown' }],
  ])('a status %j shows %j', (data, view) => {
    expect(statusView(data)).toEqual(view)
  })
})

describe('masking', () => {
  it.each([
    ['张丽', '*丽'],
    ['欧阳娜娜', '*阳娜娜'],
    ['李', '*'],
    ['', ''],
  ])('name "%s" shows "%s"', (name, shown) => {
    expect(maskedName(name)).toBe(shown)
  })

  it.each([
    ['990101198807230826', '9****************6'],
    ['990101880723082', '9****************2'],
    ['', ''],
  ])('ID number "%s" shows "%s"', (id, shown) => {
    expect(maskedIdCard(id)).toBe(shown)
    if (id) expect(maskedIdCard(id)).toHaveLength(18)
  })
})

describe('ID number rules', () => {
  it.each([
    ['', 'change', '请输入身份证号'],
    ['', 'blur', '请输入身份证号'],
    ['9901', 'change', null],
    ['9901', 'blur', '身份证号不正确'],
    ['990101198807230826', 'blur', null],
    ['99010119880723082X', 'submit', null],
    ['99010119881323082X', 'submit', '身份证号不正确'],
  ] as const)('"%s" on %s: %s', (value, trigger, message) => {
    expect(idCardFailure(value, trigger)).toBe(message)
  })
})

it('sums up the last vaccination of the list, or says there is none', () => {
  const v = (dose: string, inocDate: string) => ({ dose, inocDate }) as VaccineRecord
  expect(vaccineSummary([v('1', '2021-04-12'), v('2', '2021-05-10')])).toBe('您于2021-05-10完成新冠病毒疫苗第2针接种')
  expect(vaccineSummary([])).toBe('暂无接种记录')
})
