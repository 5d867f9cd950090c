import { describe, expect, it } from 'vitest'
import { isAdultIdCard, isBlank, isMobile, isStudentIdCard } from './validators'

describe('mobile-number check', () => {
  it.each([
    ['13900000001', true],
    ['12000000000', true],
    ['19999999999', true],
    ['10900000001', false], // second digit 0
    ['11900000001', false], // second digit 1
    ['1390000000', false], // 10 digits
    ['139000000011', false], // 12 digits
    ['139 0000 0001', false],
    [' 13900000001', false],
    ['13900000001 ', false],
    ['23900000001', false],
    ['1390000000a', false],
    ['', false],
  ])('%j → %s', (text, ok) => expect(isMobile(text)).toBe(ok))
})

describe('ID-card checks', () => {
  // adult, student
  it.each([
    ['990101198504140712', true, true],
    ['99010119850414071X', true, true],
    ['99010119850414071x', true, true],
    ['990101201803120313', true, true],
    ['990101198500140712', true, false], // month 00
    ['990101198504000712', true, false], // day 00
    ['990101198513140712', false, false], // month 13
    ['990101198504320712', false, false], // day 32
    ['990101198502310712', true, true], // no calendar: 31 February
    ['990101098504140712', false, false], // year starting 0
    ['990101178504140712', true, false], // 17xx: adult only
    ['990101398504140712', true, true],
    ['090101198504140712', false, false], // first digit 0
    ['99010119850414071', false, false], // 17 characters
    ['9901011985041407122', false, false], // 19 characters
    ['99010119850414X712', false, false],
    ['990101850414071', true, true], // 15 digits
    ['990101850014071', true, false], // 15 digits, month 00
    ['990101851314071', false, false],
    ['99010185041407', false, false], // 14 digits
    ['99010185041407X', false, false], // 15 characters end in X: only the 18 form has one
    [' 990101198504140712', false, false],
    ['', false, false],
  ])('%j: adult %s, student %s', (text, adult, student) => {
    expect(isAdultIdCard(text)).toBe(adult)
    expect(isStudentIdCard(text)).toBe(student)
  })

  it('takes the 15-digit month from the same place in both checks', () => {
    // digit, five area digits, two year digits, then the month.
    expect(isStudentIdCard('990101120914071')).toBe(true)
    expect(isStudentIdCard('990101120014071')).toBe(false)
    expect(isAdultIdCard('990101120014071')).toBe(true)
  })
})

describe('blank', () => {
  it.each([
    ['', true],
    ['   ', true],
    [undefined, true],
    [' a ', false],
    [0, false],
  ])('%j → %s', (v, blank) => expect(isBlank(v)).toBe(blank))
})
