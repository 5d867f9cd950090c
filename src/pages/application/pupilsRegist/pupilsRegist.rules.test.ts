/*
 * Checks the pure rules behind the registration pages without mounting a page. The tables pair a
 * record's state, and where needed the user's role, with the label, colour, editability and
 * buttons expected; the last cases cover the sex label and the picker's starting position.
 */
import { describe, expect, it } from 'vitest'
import { listSexText, statusView, treePosition } from './pupilsRegist.rules'
import { buttonsFor, isOpen } from './pupilsRegistDetail.rules'

describe('record states', () => {
  // Codes come as text and as numbers because both must compare alike. State 3 and the unknown 7
  // share a label and differ only in colour.
  it.each([
    ['0', '已确认', '#19be6b'],
    [0, '已确认', '#19be6b'],
    ['1', '待确认', '#2979ff'],
    ['2', '未完成', '#ff9900'],
    [3, '暂存', ''],
    ['7', '暂存', '#ff9900'],
  ])('shows state %s as %s', (status, label, color) => {
    expect(statusView(status)).toEqual({ label, color })
  })

  // The empty state is the trap: as a number it would be 0, yet it means not known, so nothing
  // opens.
  it.each([
    // status, role, open, buttons
    ['3', '1', true, 'family'],
    ['2', '0', true, 'family'],
    [1, '1', false, 'none'],
    ['0', '0', false, 'none'],
    ['', '1', false, 'none'],
    ['1', '2', false, 'confirm'],
    ['3', '2', false, 'none'],
    ['1', '3', false, 'none'],
  ])('a record in state "%s" for role %s: open %s, buttons %s', (status, role, open, buttons) => {
    expect(isOpen(status, role)).toBe(open)
    expect(buttonsFor(status, role)).toBe(buttons)
  })
})

describe('shared lookups', () => {
  it('labels an empty sex with nothing in the lists', () => {
    expect([listSexText('1'), listSexText('2'), listSexText(''), listSexText(null)]).toEqual(['男', '女', '', ''])
  })

  it('presets a grade and class only when both are found in the tree', () => {
    const tree = [{ label: '一年级', value: 'G04', children: [{ label: '1班', value: 'c1' }] }]
    expect(treePosition(tree, 'G04', 'c1').values).toEqual(['G04', 'c1'])
    // An unknown class still keeps its grade.
    expect(treePosition(tree, 'G04', 'c9').values).toEqual(['G04'])
    expect(treePosition(tree, 'G09', 'c1').values).toEqual([])
    expect(treePosition(tree, '', '').values).toEqual([])
  })
})
