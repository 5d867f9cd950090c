/*
 * Checks the pure rules of the fill pages with tables of inputs and expected results. One raw
 * `isFill` value runs through text, icon and route together, because all three derive from the
 * same `fillState` and must agree. The column cases cover what happens before sending: shortening
 * labels, finding the first gap, and serialising the columns.
 */
import { describe, expect, it } from 'vitest'
import { columnLabel, deadlineText, fillContent, fillIcon, fillStateText, firstMissing, taskRoute } from './dataProvided.rules'

describe('fill tasks', () => {
  // Numbers and numeric strings must behave alike. Any value other than 0 or 1 counts as reported,
  // so 5 reads like 2, yet the route still carries the raw `isFill=5`.
  it.each([
    [0, '待提交', 'fill-no.png', '/pages/application/dataProvided/dataAdd?fillTaskId=t%201&templateBaseId=b1'],
    ['0', '待提交', 'fill-no.png', '/pages/application/dataProvided/dataAdd?fillTaskId=t%201&templateBaseId=b1'],
    [1, '已保存', 'fill-no.png', '/pages/application/dataProvided/dataDetail?fillTaskId=t%201&isFill=1&templateBaseId=b1'],
    ['2', '已上报', 'fill-yes.png', '/pages/application/dataProvided/dataDetail?fillTaskId=t%201&isFill=2&templateBaseId=b1'],
    [5, '已上报', 'fill-yes.png', '/pages/application/dataProvided/dataDetail?fillTaskId=t%201&isFill=5&templateBaseId=b1'],
  ])('isFill %j reads %s, shows %s and opens %s', (isFill, text, icon, route) => {
    expect(fillStateText(isFill)).toBe(text)
    expect(fillIcon(isFill).endsWith(`/dataProvided/${icon}`)).toBe(true)
    expect(taskRoute({ fillTaskId: 't 1', templateBaseId: 'b1', isFill })).toBe(route)
  })

  it.each([[null, '未设置'], [undefined, '未设置'], ['', '未设置'], ['2024-03-10 18:00:00', '2024-03-10 18:00:00']])('deadline %j reads %s', (endTime, text) => {
    expect(deadlineText(endTime)).toBe(text)
  })
})

describe('fill columns', () => {
  it('labels keep the first 19 characters', () => {
    const long = '本学期参加市级以上教研活动的教师人数及其主要成果'
    // The name has 24 characters, so the last five are cut.
    expect(columnLabel(long)).toBe(long.slice(0, 19))
    expect(columnLabel('学校名称')).toBe('学校名称')
  })

  it('names the first mandatory column without a value, in display order', () => {
    const cols = [
      { colName: '备注', isMust: '0', f3: '' },
      { colName: '学校名称', isMust: '1', f3: '一小' },
      { colName: '教职工数', isMust: 1, f3: null },
      { colName: '在校学生数', isMust: '1' },
    ] as Parameters<typeof firstMissing>[0]
    // The optional first column is skipped although empty, and a numeric `isMust` of 1 counts as
    // mandatory.
    expect(firstMissing(cols)?.colName).toBe('教职工数')
    expect(firstMissing(cols.slice(3))?.colName).toBe('在校学生数')
    expect(firstMissing(cols.slice(0, 2))).toBeUndefined()
  })

  it('the content keeps every field of every column', () => {
    const cols = [{ colName: 'A', isMust: '1', f3: 'x', colId: 'c1', sort: 1 }, { colName: 'B', isMust: '0', f3: null }]
    expect(JSON.parse(fillContent(cols))).toEqual(cols)
  })
})
