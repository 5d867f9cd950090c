import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { FRAME_MS, appendKept, frameBatch } from './frameBatch'

describe('frame batch', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('hands a burst over in one call per frame, in order', () => {
    const calls: number[][] = []
    const batch = frameBatch<number>((items) => calls.push(items))
    for (let i = 0; i < 3000; i++) batch.push(i)
    expect(calls).toEqual([])
    vi.advanceTimersByTime(FRAME_MS)
    expect(calls).toHaveLength(1)
    expect(calls[0]).toHaveLength(3000)
    expect(calls[0]!.slice(0, 2)).toEqual([0, 1])
    batch.push(3000)
    vi.advanceTimersByTime(FRAME_MS)
    expect(calls.map((c) => c.length)).toEqual([3000, 1])
  })

  it('holds only the newest items it is told to keep, and drops what waits when cancelled', () => {
    const calls: number[][] = []
    const batch = frameBatch<number>((items) => calls.push(items), 200)
    for (let i = 0; i < 5000; i++) batch.push(i)
    vi.advanceTimersByTime(FRAME_MS)
    expect(calls[0]).toHaveLength(200)
    expect(calls[0]![0]).toBe(4800)
    batch.push(1)
    batch.cancel()
    vi.advanceTimersByTime(FRAME_MS * 2)
    expect(calls).toHaveLength(1)
  })
})

describe('kept list', () => {
  it.each([
    [[1, 2], [3], 5, [1, 2, 3]],
    [[1, 2, 3, 4], [5, 6], 5, [2, 3, 4, 5, 6]],
    [[1], [2, 3, 4, 5, 6, 7], 3, [5, 6, 7]],
    [[], [], 3, []],
  ])('%j + %j kept at %i → %j', (list, items, kept, want) => {
    expect(appendKept(list, items, kept)).toEqual(want)
  })
})
