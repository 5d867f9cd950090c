/*
 * Checks what CountUp shows while a figure runs and once it stands. Timers are fake and the motion
 * setting is stubbed where it matters, so a test can stop midway and read the text. Most cases
 * mount at 0 and then set a new value, because it is the change that starts a run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import CountUp from './CountUp.vue'

beforeEach(() => vi.useFakeTimers())
// Real timers and the real matchMedia come back after each test, so a stubbed motion setting
// cannot reach the next one.
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

const text = (w: ReturnType<typeof mount>) => w.find('.count-up').text()
const attr = (w: ReturnType<typeof mount>, name: string) => w.find('.count-up').attributes(name)

/** The user's motion setting, as the browser answers it. */
const motion = (reduce: boolean) =>
  vi.stubGlobal('matchMedia', (query: string) => ({ matches: reduce && query === '(prefers-reduced-motion: reduce)', media: query }))

describe('CountUp', () => {
  it('runs from the moment its value comes and stands on it 300 ms later', async () => {
    motion(false)
    const w = mount(CountUp, { props: { endVal: 0, decimals: 2 } })
    expect(text(w)).toBe('0.00')
    await w.setProps({ endVal: 954.5 })
    await vi.advanceTimersByTimeAsync(150)
    const midway = Number(text(w))
    expect(midway).toBeGreaterThan(0)
    expect(midway).toBeLessThan(954.5)
    // 150 + 170 = 320 ms, a little past the 300 ms run, so the last step has surely been drawn.
    await vi.advanceTimersByTimeAsync(170)
    expect(text(w)).toBe('954.50')
    expect(attr(w, 'data-running')).toBeUndefined()
    w.unmount()
  })

  it('gives screen readers the final value only: its name, with the running figure hidden', async () => {
    motion(false)
    const w = mount(CountUp, { props: { endVal: 0 } })
    await w.setProps({ endVal: 80 })
    await vi.advanceTimersByTimeAsync(100)
    // At 100 ms the visible text is still on its way while the label already holds 80.
    expect(text(w)).not.toBe('80')
    expect([attr(w, 'aria-label'), attr(w, 'aria-hidden')]).toEqual(['80', 'true'])
    await vi.advanceTimersByTimeAsync(300)
    expect([text(w), attr(w, 'aria-label'), attr(w, 'aria-hidden')]).toEqual(['80', '80', undefined])
    w.unmount()
  })

  it.each([
    ['motion turned off', () => motion(true), {}],
    ['no running time', () => motion(false), { duration: 0 }],
  ])('with %s shows the value at once', async (_, setUp, props) => {
    setUp()
    const w = mount(CountUp, { props: { endVal: 0, decimals: 1, ...props } })
    await w.setProps({ endVal: 42.25 })
    // 42.25 at one decimal is written 42.3. No timer is advanced, so the value must be there right
    // after the update.
    expect(text(w)).toBe('42.3')
    expect(attr(w, 'data-running')).toBeUndefined()
    w.unmount()
  })

  it('shows a value that is not a number as 0, at once', async () => {
    const w = mount(CountUp, { props: { endVal: Number.NaN } })
    expect(text(w)).toBe('0')
    w.unmount()
  })
})
