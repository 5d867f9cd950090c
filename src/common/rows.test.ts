/*
 * Pins down how capRows bounds a list: which sizes it accepts, what it makes of values that are
 * not lists, and that the caller's array is left untouched.
 */
import { describe, expect, it } from 'vitest'
import { UNSIZED_ROWS, capRows } from './rows'

describe('capRows', () => {
  const many = Array.from({ length: 5000 }, (_, i) => ({ id: i }))

  // An undefined size triggers the default parameter, so 50 rows come back; NaN fails the finite
  // check and counts as 0, while 2.7 is floored to 2.
  it.each([
    ['a page that asked for 8 gets 8 of 5,000', many, 8, 8],
    ['a short answer stays whole', many.slice(0, 3), 8, 3],
    ['no size named: the common bound', many, undefined, UNSIZED_ROWS],
    ['a size of 0 or below shows nothing', many, -2, 0],
    ['a size that is no number shows nothing', many, Number.NaN, 0],
    ['a fractional size counts whole rows', many, 2.7, 2],
  ])('%s', (_, rows, size, want) => {
    const got = capRows(rows, size)
    expect(got).toHaveLength(want)
    expect(got[0] ?? null).toBe(want ? rows[0] : null)
  })

  // The object with a length of 3 is array-like, yet Array.isArray refuses it, so no rows are made
  // up from it.
  it.each([null, undefined, 'rows', 7, { length: 3 }])('gives no rows for %j', (v) => {
    expect(capRows(v, 8)).toEqual([])
  })

  it('keeps the rows in their order and leaves the answer as it was', () => {
    const rows = [1, 2, 3, 4]
    expect(capRows(rows, 2)).toEqual([1, 2])
    expect(rows).toEqual([1, 2, 3, 4])
  })
})
