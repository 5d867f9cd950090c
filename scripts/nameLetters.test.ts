// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { nameLetter } from '../src/common/nameLetters'
import { OTHER_LETTERS, RANGE_LETTERS, SURNAME_LETTERS } from '../src/common/nameLetters.data'
import { buildTable, libraryLetter } from './nameLetters'

describe('the name letter table', () => {
  // The stored tables are compared whole with freshly built ones, so a reading that a library
  // update changes fails here until the data is written anew.
  it('is what the reading library gives today (run scripts/nameLetters.ts after updating it)', () => {
    expect({ range: RANGE_LETTERS, others: OTHER_LETTERS, heads: SURNAME_LETTERS }).toEqual(buildTable())
  })

  it.each([
    '张丽', '欧阳娜', '曾红', '单雄信', '吕布', '万俟卨', '尉迟恭', '澹台灭明', '长孙无忌', '长江', '乐嘉', '解缙', '仇英',
    '朴树', '查良镛', '区寄', '盖聂', '覃玲', '𠙶一', '々木', 'tom', 'Ada', '  李明', '1号老师', 'é', '', '   ',
  ])('reads %j as the library reads it as a name', (name) => {
    // The library gets the trimmed name, so leading spaces must not change the letter.
    expect(nameLetter(name)).toBe(name.trim() ? libraryLetter(name.trim()) : '')
  })
})
