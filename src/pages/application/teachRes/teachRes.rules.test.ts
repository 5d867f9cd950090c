/*
 * Checks the pure chapter functions without a page or backend. The tree is flattened first, and
 * lookup and stepping then work on positions in that flat list.
 */
import { describe, expect, it } from 'vitest'
import { chapterIndex, chapterOfSelection, flattenChapters, isMedia, stepChapter } from './teachRes.rules'
import { TREE } from './teachRes.fixtures'

describe('textbook resources rules', () => {
  it('flattens the tree a node before the nodes below it, without children', () => {
    const flat = flattenChapters(TREE)
    expect(flat.map((n) => n.CourseListId)).toEqual(['A', 'A1', 'A2', 'A2a', 'B'])
    expect(flat.some((n) => 'children' in n)).toBe(false)
    expect(flattenChapters(null)).toEqual([])
  })

  it('finds the last node of an id, and none for an unknown one', () => {
    // The copy of A1 lands at position 5, behind the five nodes of the tree. The search runs from
    // the end, so it gives 5 and not 1.
    const flat = flattenChapters([...TREE, { CourseListId: 'A1', CourseListName: 'again', children: [] }])
    expect(chapterIndex(flat, 'A1')).toBe(5)
    expect(chapterIndex(flat, 'Z')).toBeUndefined()
  })

  // The flat list has positions 0 to 4, so 3 can still go on to 4 but 4 cannot go further. An
  // unknown position counts as the end in whichever direction is asked.
  it.each([
    [0, -1, { end: 'first' }],
    [1, -1, { index: 0 }],
    [3, 1, { index: 4 }],
    [4, 1, { end: 'last' }],
    [undefined, -1, { end: 'first' }],
    [undefined, 1, { end: 'last' }],
  ] as const)('from %s a step of %i gives %j', (index, dir, want) => {
    expect(stepChapter(flattenChapters(TREE), index, dir)).toEqual(want)
  })

  it('takes the chapter of a complete stored choice only', () => {
    // Two chapter levels, of which the last, A1, is the one taken.
    const sel = {
      section: [{ value: '2', label: '初中' }],
      course: [{ value: 'SX', label: '数学' }],
      version: [{ value: 'RJ', label: '人教版' }],
      book: [{ value: 'V1', label: '七年级上册', gradeId: 'G10' }],
      chapter: [{ value: 'A', label: '第一章' }, { value: 'A1', label: '1.1' }],
    }
    expect(chapterOfSelection(sel)).toEqual({
      context: { coursesId: 'SX', versionId: 'RJ', gradeId: 'G10', courseListId: 'A1', courseListName: '1.1' },
      volumeId: 'V1',
    })
    expect(chapterOfSelection({ ...sel, chapter: [] })).toBeUndefined()
    // An empty string is what storage returns when no choice was stored.
    expect(chapterOfSelection('')).toBeUndefined()
  })

  it.each([
    ['MP4', true],
    ['m4a', true],
    ['Wav', true],
    ['pdf', false],
    ['', false],
  ])('%s is media: %s', (ext, media) => {
    expect(isMedia(ext)).toBe(media)
  })
})
