/*
 * Checks the default one-month range, including month ends that the earlier month lacks, and the
 * formatting of a chosen range.
 */
import { describe, expect, it } from 'vitest'
import { defaultRange, rangeOf } from './activeUser.rules'

describe('active-user range', () => {
  it.each([
    ['2026-01-15', '2025-12-15'],
    ['2026-03-31', '2026-02-28'],
    ['2024-03-31', '2024-02-29'],
    ['2026-07-09', '2026-06-09'],
  ])('opened on %s asks from %s', (today, start) => {
    // Without a zone suffix the string is read as local time, so the formatted day stays the same
    // in any time zone.
    expect(defaultRange(new Date(`${today}T10:00:00`))).toEqual({ startTime: start, endTime: today })
  })

  it('writes the calendar choice with padded month and day', () => {
    expect(rangeOf([new Date(2026, 0, 5), new Date(2026, 1, 9)])).toEqual({ startTime: '2026-01-05', endTime: '2026-02-09' })
  })
})
