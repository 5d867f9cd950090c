import { describe, expect, it } from 'vitest'
import type { StudentListItem } from '@/api/classStudentApi'
import { buildRollList, chooseState, classEntries, recordCells, stampRoll, stateColor, stateName } from './rollCall.rules'

const row = (n: number, more: Partial<StudentListItem> = {}): StudentListItem => ({
  user_id: `u${n}`,
  user_name: `学生${n}`,
  user_sex: '1',
  status: '0',
  stu_id: `s${n}`,
  school_id: '11011',
  school_name: '青川县第一小学',
  class_id: '1101101',
  ...more,
})

describe('state names and colours', () => {
  it.each([
    ['1', '正常', '#19be6b'],
    [1, '正常', '#19be6b'],
    ['2', '早退', '#dd6161'],
    ['3', '请假', '#909399'],
    ['4', '旷课', '#fa3534'],
    ['5', '迟到', '#ff9900'],
    ['9', '迟到', '#19be6b'],
    ['', '迟到', '#19be6b'],
    [null, '迟到', '#19be6b'],
  ])('%s → %s on %s', (code, name, color) => {
    expect(stateName(code)).toBe(name)
    expect(stateColor(code)).toBe(color)
  })
})

describe('building the roll list', () => {
  it('maps the student row and starts both stages on the number 1', () => {
    const [el] = buildRollList([row(1, { extra: 'x' })], null, '21003')
    expect(el).toMatchObject({
      user_id: 'u1',
      extra: 'x',
      schoolId: '11011',
      schoolName: '青川县第一小学',
      userId: '21003',
      studentId: 's1',
      studentName: '学生1',
      classId: '1101101',
      roll: '正常',
      rollType: 1,
      quitRoll: '正常',
      quitRollType: 1,
    })
  })

  it("lays today's record over its student, keeps unknown fields and ignores records without a student", () => {
    const list = buildRollList(
      [row(1), row(2)],
      [
        { studentId: 's2', studentName: '记录名', rollType: '5', quitRollType: '2', rollId: 'r9', userId: '21101' },
        { studentId: 's7', studentName: '外人', rollType: '3', quitRollType: '3' },
      ],
      '21003',
    )
    expect(list).toHaveLength(2)
    expect(list[0]).toMatchObject({ roll: '正常', rollType: 1 })
    expect(list[1]).toMatchObject({ studentName: '记录名', rollType: '5', roll: '迟到', quitRollType: '2', quitRoll: '早退', rollId: 'r9', userId: '21101' })
  })

  it('covers at most the first hundred students', () => {
    const rows = Array.from({ length: 120 }, (_, i) => row(i))
    const list = buildRollList(rows, [], '1')
    expect(list).toHaveLength(100)
    expect(list.at(-1)?.studentId).toBe('s99')
  })
})

describe('choosing and stamping', () => {
  const [el] = buildRollList([row(1)], null, 't')

  it('a choice sets only the pair of its stage, the code as text', () => {
    expect(chooseState(el!, '1', '3')).toMatchObject({ roll: '请假', rollType: '3', quitRoll: '正常', quitRollType: 1 })
    expect(chooseState(el!, '2', '4')).toMatchObject({ roll: '正常', rollType: 1, quitRoll: '旷课', quitRollType: '4' })
  })

  it('arrival stamps createTime, leaving quitTime, the other stays', () => {
    const at = new Date(2024, 8, 2, 7, 5, 9)
    const arrival = stampRoll([{ ...el!, quitTime: 'kept' }], '1', at)
    expect(arrival[0]).toMatchObject({ createTime: '2024-09-02 07:05:09', quitTime: 'kept' })
    const leaving = stampRoll([{ ...el!, createTime: 'kept' }], '2', at)
    expect(leaving[0]).toMatchObject({ createTime: 'kept', quitTime: '2024-09-02 07:05:09' })
  })
})

it('class entries: label, id and position; nothing for a missing list', () => {
  expect(classEntries([{ classId: 7, gradeName: '一年级', className: '1班' }])).toEqual([{ value: '7', label: '一年级1班', index: 0 }])
  expect(classEntries(undefined)).toEqual([])
  expect(classEntries('')).toEqual([])
})

it('record cells carry both halves and an empty phone for a missing one', () => {
  expect(recordCells([{ studentId: 's', studentName: '甲', rollType: '5', quitRollType: '1' }])).toEqual([
    { studentName: '甲', guardianPhone: '', arrival: { name: '迟到', color: '#ff9900' }, leaving: { name: '正常', color: '#19be6b' } },
  ])
})
