/*
 * Exercises the decoders directly on plain values, without an app or backend. The cases fix the
 * fallback for wrong shapes, the cutting of lists before their items are read, and the difference
 * between records that keep unnamed fields and those that do not.
 */
import { describe, expect, it } from 'vitest'
import { bool, cut, list, maybeNum, num, obj, objKeep, oneOf, str } from './decode'
import { NESTED_ROWS } from '@/common/rows'

describe('decoders', () => {
  // `n` and `m` part where no number can be read: num gives 0, maybeNum undefined. The empty text
  // belongs there, although Number('') would be 0.
  it.each([
    { v: 'a', s: 'a', n: 0, m: undefined },
    { v: 12, s: '12', n: 12, m: 12 },
    { v: ' 7 ', s: ' 7 ', n: 7, m: 7 },
    { v: null, s: '', n: 0, m: undefined },
    { v: undefined, s: '', n: 0, m: undefined },
    { v: { a: 1 }, s: '', n: 0, m: undefined },
    { v: [1], s: '', n: 0, m: undefined },
    { v: true, s: '', n: 0, m: undefined },
    { v: NaN, s: '', n: 0, m: undefined },
    { v: '', s: '', n: 0, m: undefined },
  ])('$v reads as text "$s" and number $n', ({ v, s, n, m }) => {
    expect(str(v)).toBe(s)
    expect(num(v)).toBe(n)
    expect(maybeNum(v)).toBe(m)
  })

  it('reads nested lists cut at their bound before any item is read', () => {
    let read = 0
    // Counts its calls, so the test sees items read and then thrown away, which the result alone
    // would not show.
    const file = (v: unknown) => {
      read++
      return obj({ name: str })(v)
    }
    const homework = obj({ title: str, files: list(file) })
    const files = Array.from({ length: 100_000 }, (_, i) => ({ name: `f${i}` }))
    const got = list(homework, 3)(Array.from({ length: 10 }, () => ({ title: 'hw', files })))
    expect(got).toHaveLength(3)
    expect(got[0]!.files).toHaveLength(NESTED_ROWS)
    // Of 10 rows with 100,000 files each, only 3 rows are read, and NESTED_ROWS files in each.
    expect(read).toBe(3 * NESTED_ROWS)
  })

  it('drops items of the wrong shape and never throws on any value', () => {
    const d = list(obj({ a: str, b: list(obj({ c: num })) }))
    const values: unknown[] = [null, 1, 'x', [], {}, [null, 1, 'x', [1], { a: { x: 1 }, b: 'no' }], Object.create(null)]
    for (const v of values) expect(() => d(v)).not.toThrow()
    // The inner [1] is dropped because a list does not pass as an object.
    expect(d([null, 1, 'x', [1], { a: 2, b: [null, { c: '4' }] }])).toEqual([{ a: '2', b: [{ c: 4 }] }])
  })

  it('cuts long texts, reads flags and words', () => {
    expect(cut(3)('abcdef')).toBe('abc')
    expect([true, 'true', 1, '1', false, 'yes', null].map(bool)).toEqual([true, true, true, true, false, false, false])
    expect([oneOf('a', 'b')('b'), oneOf('a', 'b')('z')]).toEqual(['b', 'a'])
  })

  it('a record stored whole keeps fields it does not name and leaves absent ones absent', () => {
    // The absent `n` must not appear as 0, which is what obj would give.
    expect(objKeep({ id: str, n: num })({ id: 3, extra: { deep: 1 } })).toEqual({ id: '3', extra: { deep: 1 } })
  })
})
