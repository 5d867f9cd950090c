/*
 * Checks the pure rules behind the two password pages: masking, the countdown of the code button,
 * the order of the checks and the remembered form after a change. No page is mounted and no timer
 * runs; the countdown is driven by calling tick in a loop.
 */
import { describe, expect, it } from 'vitest'
import type { LoginForm } from '@/common/userRecords'
import { canSend, changeFailure, maskPhone, rememberedAfterChange, restingCountdown, tick } from './changePassword.rules'

const form = (over: Partial<LoginForm> = {}): LoginForm => ({ account: '13900000003', password: 'Qv123456', code: 'ab12', autoLogin: false, remberPwd: true, ...over })

describe('password pages rules', () => {
  it.each([
    ['13900000003', '139****0003'],
    ['1390000', '139****'],
    ['139000', '139000'],
    ['', ''],
  ])('masks %j as %j', (phone, shown) => {
    expect(maskPhone(phone)).toBe(shown)
  })

  it('counts 59 down to 1 after the answer and is at rest again on the sixtieth tick', () => {
    const c = restingCountdown()
    expect(canSend(c)).toBe(true)
    // Stands in for the tap, which takes the count from 60 to 59 before the first tick.
    c.count = 59
    const texts: string[] = []
    let ticks = 0
    while (tick(c)) {
      ticks++
      texts.push(c.text)
      expect(canSend(c)).toBe(false)
    }
    // The tick that ends the loop returns false and is not counted inside it: 59 counting ticks
    // plus that one make 60.
    expect(ticks + 1).toBe(60)
    expect(texts[0]).toBe('重新发送(59)')
    expect(texts.at(-1)).toBe('重新发送(1)')
    expect(c).toEqual(restingCountdown())
  })

  // The first failing check decides, so the rows follow the order of the checks. A missing
  // remembered form counts as a wrong old password, since there is nothing to compare with.
  it.each<[string, [string, string, string], LoginForm | '', ReturnType<typeof changeFailure>]>([
    ['old empty', ['', 'a', 'a'], form(), { kind: 'tip', text: '请输入旧密码' }],
    ['new empty', ['Qv123456', '', ''], form(), { kind: 'tip', text: '请输入新密码' }],
    ['repetition empty', ['Qv123456', 'a', ''], form(), { kind: 'tip', text: '请再次输入新密码' }],
    ['repetition differs', ['Qv123456', 'a', 'b'], form(), { kind: 'tip', text: '两次密码不一致' }],
    ['old differs from the remembered', ['Qv12345', 'a', 'a'], form(), { kind: 'wrongOld' }],
    ['nothing remembered', ['Qv123456', 'a', 'a'], '', { kind: 'wrongOld' }],
    ['all fine', ['Qv123456', 'a', 'a'], form(), null],
  ])('%s', (_, [oldPw, fresh, again], remembered, expected) => {
    expect(changeFailure(oldPw, fresh, again, remembered)).toEqual(expected)
  })

  it('replaces only the password of the remembered form, and only the reset account’s on the recovery road', () => {
    expect(rememberedAfterChange(form(), 'New#2024a')).toEqual(form({ password: 'New#2024a' }))
    expect(rememberedAfterChange('', 'New#2024a')).toBeNull()
    // Accounts are compared trimmed, so the leading blank still matches; null in the next case
    // means there is nothing to store.
    expect(rememberedAfterChange(form(), 'New#2024a', ' 13900000003')).toEqual(form({ password: 'New#2024a' }))
    expect(rememberedAfterChange(form(), 'New#2024a', '13900000002')).toBeNull()
  })
})
