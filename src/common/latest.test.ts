/*
 * Runs `useLatest` inside an effect scope and walks one counter through three rounds: a second
 * begin outdates the first, drop outdates the second, and stopping the scope outdates the third.
 */
import { describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import { useLatest } from './latest'

describe('useLatest', () => {
  it('keeps only the newest round current, and drop or leaving the scope ends them all', () => {
    const scope = effectScope()
    const latest = scope.run(() => useLatest())!
    const first = latest.begin()
    const second = latest.begin()
    expect([first(), second()]).toEqual([false, true])
    latest.drop()
    expect(second()).toBe(false)
    const third = latest.begin()
    expect(third()).toBe(true)
    scope.stop()
    expect(third()).toBe(false)
  })
})
