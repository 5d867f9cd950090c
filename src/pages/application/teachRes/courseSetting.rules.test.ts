/*
 * Checks the course choice rules as plain functions, without a page or a backend. Fixture rows and
 * the chapter tree go through the item builders, whose positions then steer where the chapter
 * picker opens, while selections are built by hand to test the next request and the save body.
 */
import { describe, expect, it } from 'vitest'
import { chapterItems, chapterPickerValues, emptySelection, nextRequest, periodListOf, saveBody, sectionOfGrade, volumeItems } from './courseSetting.rules'
import { TREE, VOLUMES, saved } from './teachRes.fixtures'

describe('course setting rules', () => {
  // G09 and G10 divide primary from junior, G12 and G13 junior from senior, and G03 and G16 lie
  // just outside the ranges. A lower-case g fails the case-sensitive pattern.
  it.each([
    ['G04', '小学'],
    ['G09', '小学'],
    ['G10', '初中'],
    ['G12', '初中'],
    ['G13', '高中'],
    ['G15', '高中'],
    ['G03', undefined],
    ['G16', undefined],
    ['', undefined],
    ['g10', undefined],
    [null, undefined],
  ])('grade %s is in section %s', (grade, label) => {
    expect(sectionOfGrade(grade)?.label).toBe(label)
  })

  it('offers a volume as its grade followed by its name', () => {
    expect(volumeItems(VOLUMES).map((i) => [i.value, i.label, i.extra])).toEqual([
      ['V1', '七年级上册', 0],
      ['V2', '七年级下册', 1],
    ])
  })

  it('gives every chapter node value, label and position; leaves lose children', () => {
    const items = chapterItems(TREE)
    expect(items[0]!.children!.map((c) => [c.value, c.extra])).toEqual([
      ['A1', 0],
      ['A2', 1],
    ])
    // `in` tells a removed field from one that is merely undefined.
    expect('children' in items[0]!.children![0]!).toBe(false)
    expect(items[0]!.children![1]!.children![0]).toMatchObject({ value: 'A2a', label: '1.2.1', extra: 0 })
    expect('children' in items[1]!).toBe(false)
  })

  // Each row adds one choice. A chosen book switches from the period request to the chapter tree,
  // and a chosen chapter, like no choice at all, asks nothing.
  it.each([
    [{}, null],
    [{ section: ['1'] }, { kind: 'period', fields: { studySection: '1' } }],
    [{ section: ['1'], course: ['SX'] }, { kind: 'period', fields: { studySection: '1', courseId: 'SX' } }],
    [{ section: ['1'], course: ['SX'], version: ['RJ'] }, { kind: 'period', fields: { studySection: '1', courseId: 'SX', versionId: 'RJ' } }],
    [{ section: ['1'], course: ['SX'], version: ['RJ'], book: ['V1'] }, { kind: 'tree', fields: { volumeId: 'V1' } }],
    [{ section: ['1'], course: ['SX'], version: ['RJ'], book: ['V1'], chapter: ['A'] }, null],
  ])('with %j chosen asks %j', (chosen, want) => {
    // `nextRequest` takes the last item of the column lists, so columns without a choice still
    // need an empty list.
    const sel = emptySelection()
    for (const [k, values] of Object.entries(chosen)) sel[k as keyof typeof sel] = (values as string[]).map((v) => ({ value: v, label: v }))
    expect(nextRequest(sel)).toEqual(want)
  })

  it('names the list an answer fills by its fields', () => {
    expect(periodListOf({})).toBe('course')
    expect(periodListOf({ courseId: 'SX' })).toBe('version')
    expect(periodListOf({ courseId: 'SX', versionId: 'RJ' })).toBe('book')
  })

  it('opens the chapter picker down the chosen positions, 0 where none is known', () => {
    const tree = chapterItems(TREE)
    // With nothing chosen, each level takes its first node. Below, the positions 0, 1 and 0 lead
    // to A, its second child A2 and that one's first child; the walk goes by `extra`, not by
    // value, and stops at a leaf such as B.
    expect(chapterPickerValues(tree, [])).toEqual(['A', 'A1'])
    expect(chapterPickerValues(tree, [{ value: 'A', label: '', extra: 0 }, { value: 'A2', label: '', extra: 1 }, { value: 'A2a', label: '', extra: 0 }])).toEqual(['A', 'A2', 'A2a'])
    expect(chapterPickerValues(tree, [{ value: 'B', label: '', extra: 1 }])).toEqual(['B'])
  })

  it('sends every field of the saved course with the deepest chapter and the volume grade', () => {
    const sel = emptySelection()
    sel.course = [{ value: 'SX', label: '数学', extra: 1 }]
    sel.version = [{ value: 'BS', label: '北师大版', extra: 1 }]
    // The grade in the body is taken from the book, so the section column can stay empty here.
    sel.book = [{ value: 'V2', label: '七年级下册', extra: 1, gradeId: 'G10', gradeName: '七年级' }]
    sel.chapter = [{ value: 'A', label: '第一章' }, { value: 'A2', label: '1.2' }, { value: 'A2a', label: '1.2.1' }]
    expect(saveBody(saved(), sel, '20003', '2')).toEqual({
      ...saved(),
      userId: '20003', userType: '2', gradeId: 'G10', gradeName: '七年级',
      courseId: 'SX', courseName: '数学', versionId: 'BS', versionName: '北师大版',
      volumeId: 'V2', volumeName: '七年级下册', articleId: 'A2a', articleName: '1.2.1',
    })
    // `id` comes from the saved course alone, so a first save carries none.
    expect(saveBody(null, sel, '20003', '2')).not.toHaveProperty('id')
  })
})
