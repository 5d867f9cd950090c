/*
 * Checks the envelope's figures on its sample data and the corner radius on both sides of the 100
 * px limit.
 */
import { describe, expect, it } from 'vitest'
import { SAMPLE_ENVELOPE, frameRadius, luckiest, summaryText } from './TQ-details.rules'

describe('envelope details', () => {
  it('sums the sample in cents and marks the luckiest receiver', () => {
    expect(SAMPLE_ENVELOPE.receivers).toHaveLength(8)
    // In cents: 186 + 52 + 231 + 97 + 108 + 33 + 142 + 76 = 925.
    expect(summaryText(SAMPLE_ENVELOPE.receivers, 10, '10.00')).toBe('已领取8/10个，共9.25/10.00元')
    expect(SAMPLE_ENVELOPE.receivers[luckiest(SAMPLE_ENVELOPE.receivers)]!.username).toBe('王小明')
  })

  it.each([
    [0, '100%'],
    [40, '60%'],
    [99, '1%'],
    [100, '0'],
    [300, '0'],
  ])('frame corners at scroll %s', (scroll, radius) => {
    expect(frameRadius(scroll)).toBe(radius)
  })
})
