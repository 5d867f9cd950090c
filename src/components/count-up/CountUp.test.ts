import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import CountUp from './CountUp.vue'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

const text = (w: ReturnType<typeof mount>) => w.find('.count-up').text()

describe('CountUp', () => {
  it('runs from the moment its value comes and stands on it half a second later', async () => {
    const w = mount(CountUp, { props: { endVal: 0, decimals: 2 } })
    expect(text(w)).toBe('0.00')
    await w.setProps({ endVal: 954.5 })
    await vi.advanceTimersByTimeAsync(240)
    const midway = Number(text(w))
    expect(midway).toBeGreaterThan(0)
    expect(midway).toBeLessThan(954.5)
    await vi.advanceTimersByTimeAsync(300)
    expect(text(w)).toBe('954.50')
    expect(w.find('.count-up').attributes('data-running')).toBeUndefined()
    w.unmount()
  })

  it('shows a value that is not a number as 0, at once', async () => {
    const w = mount(CountUp, { props: { endVal: Number.NaN } })
    expect(text(w)).toBe('0')
    w.unmount()
  })
})
