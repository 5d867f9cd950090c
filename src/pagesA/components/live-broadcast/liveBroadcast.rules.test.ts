/*
 * Calls the overlay's pure functions directly, without a page, and fixes the numbers they work
 * with: text weight, chat list length, signal picture and filter steps. The chat cases sit on both
 * sides of each limit, so a limit moved by one fails here. The functions keep no state, so a test
 * carries the list or record from one call into the next.
 */
import { describe, expect, it } from 'vitest'
import { appendLine, filterChange, initialSettings, netPicture, textClass, weightedLength } from './liveBroadcast.rules'

describe('chat line width', () => {
  it.each([
    ['13 Chinese characters', '一二三四五六七八九十一二三', 26, 'short'],
    ['14 Chinese characters', '一二三四五六七八九十一二三四', 28, 'long'],
    ['26 letters and digits', 'abcdefghijklmnopqrstuvwxy1', 26, 'short'],
    ['27 letters and digits', 'abcdefghijklmnopqrstuvwxy12', 27, 'long'],
    ['a character beyond U+FFFF', '😀', 4, 'short'],
    ['empty', '', 0, 'short'],
  ])('%s weighs %d: %s', (_, content, weight, cls) => {
    // Thirteen Chinese characters weigh 13 × 2 = 26 and stay short, because only a weight above 26
    // is long.
    expect(weightedLength(content)).toBe(weight)
    expect(textClass(content)).toBe(cls)
  })
})

describe('chat list bound', () => {
  it('keeps up to 201 lines; the 202nd leaves the last 10 and itself', () => {
    let list: number[] = []
    for (let i = 1; i <= 201; i++) list = appendLine(list, i)
    expect(list).toHaveLength(201)
    // The length is checked before the line is added: 200 lines still grow to 201, and only then
    // does the next call cut to 192–201 and add 202.
    list = appendLine(list, 202)
    expect(list).toEqual([192, 193, 194, 195, 196, 197, 198, 199, 200, 201, 202])
  })
})

describe('signal picture', () => {
  it.each([
    ['wifi', 'wifi.png'],
    ['5g', '5g.png'],
    ['4g', '4g.png'],
    ['3g', '3g.png'],
    ['2g', '2g.png'],
    ['none', ''],
    ['unknown', ''],
    ['ethernet', ''],
    ['', ''],
  ])('%j → %j', (type, file) => {
    expect(netPicture(type)).toBe(file ? `/pagesA/static/imgs/pages/liveBroadcast/${file}` : '')
  })
})

describe('beauty and whiteness', () => {
  it('Android takes the step itself', () => {
    const { record, sent } = filterChange(initialSettings(), 'beauty', 7, true)
    expect(record).toEqual({ mode: 'SD', aspect: '9:16', beauty: 7, whiteness: 2 })
    expect(sent).toEqual(record)
  })

  it('other systems take a tenth of the step; the other filter goes out as its step', () => {
    const first = filterChange(initialSettings(), 'beauty', 7, false)
    expect(first.sent).toEqual({ mode: 'SD', aspect: '9:16', beauty: 0.7, whiteness: 2 })
    // The record kept the whole step 7, so changing whiteness sends beauty as 7, not the 0.7 sent
    // before.
    const second = filterChange(first.record, 'whiteness', 3, false)
    expect(second.sent).toEqual({ mode: 'SD', aspect: '9:16', beauty: 7, whiteness: 0.3 })
    expect(second.record).toMatchObject({ beauty: 7, whiteness: 3 })
  })
})
