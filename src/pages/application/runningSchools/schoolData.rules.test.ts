/*
 * Checks that area names are cut to three whole characters and that counts land under the right
 * labels. Each 𠀋 takes two UTF-16 units, so a cut by units would split the second one.
 */
import { describe, expect, it } from 'vitest'
import { areaBlocks, shortAreaName } from './schoolData.rules'

describe('area blocks', () => {
  it.each([
    ['青川县城关学区', '青川县'],
    ['河西区', '河西区'],
    ['州直', '州直'],
    ['𠀋𠀋𠀋𠀋', '𠀋𠀋𠀋'],
  ])('%s is shown as %s', (name, shown) => {
    expect(shortAreaName(name)).toBe(shown)
  })

  it('reads the two lines by kind key', () => {
    // Label and key differ on the second line: 高中: 1 must come out as 完全中学:1.
    const value = { 全部: 4, 幼儿园: 0, 小学: 1, 初中: 0, 高中: 1, 九年一贯制: 0, 十二年一贯制: 0, 普通高中: 1 }
    const [block] = areaBlocks([{ name: '青川县', value }])
    expect(block!.lines.map((l) => l.map((c) => `${c.label}:${c.value}`))).toEqual([
      ['全部:4', '幼儿园:0', '小学:1', '初中:0'],
      ['完全中学:1', '九年制:0', '十二年制:0', '普通高中:1'],
    ])
  })
})
