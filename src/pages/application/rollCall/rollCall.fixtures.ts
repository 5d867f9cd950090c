// Test fixtures of the roll-call pages: a teacher with two classes, students and records.
import type { StudentListItem } from '@/api/classStudentApi'
import type { RollCallRecord } from '@/api/rollCallApi'
import type { TestApp } from '@/testing'

export const CLASS_A = { classId: '1101101', gradeName: '一年级', className: '1班' }
export const CLASS_B = { classId: '1101102', gradeName: '一年级', className: '2班' }

/** A signed-in teacher; `gradeClass` 'absent' leaves the list out of the record. */
export const teacher = (gradeClass: unknown = [CLASS_A, CLASS_B]) => ({
  token: 'tok-1',
  userId: '21003',
  userInfo: {
    userId: '21003',
    userName: '张丽',
    userRole: '2',
    custId: '11011',
    custName: '青川县第一小学',
    ...(gradeClass === 'absent' ? {} : { gradeClass }),
  },
})

export const student = (n: number, classId = CLASS_A.classId): StudentListItem => ({
  user_id: `3010${n}`,
  user_name: `学生${n}`,
  user_sex: '1',
  status: '0',
  stu_id: `9000${n}`,
  school_id: '11011',
  school_name: '青川县第一小学',
  class_id: classId,
})

export const record = (n: number, rollType: string, quitRollType: string, guardianPhone = ''): RollCallRecord => ({
  studentId: `9000${n}`,
  studentName: `学生${n}`,
  rollType,
  quitRollType,
  guardianPhone,
})

/** Names under the badges, and the badge texts, in grid order. */
export function grid(kit: TestApp): Array<[string, string]> {
  return kit.screen.findAll('[data-test="student"], [data-test="record"]').map((cell) => {
    const badge = cell.querySelector('.roll__badge, .records__badge')
    const name = cell.querySelector('.roll__name, .records__name')
    return [name?.textContent?.trim() ?? '', (badge?.textContent ?? '').replace(/\s+/g, '')]
  })
}

/** Chooses a row of the open picker by its text and confirms. */
export async function pick(kit: TestApp, text: string): Promise<void> {
  const option = kit.screen.findAll('.van-picker-column__item').find((el) => el.textContent?.trim() === text)
  if (!option) throw new Error(`the picker offers no "${text}"`)
  await kit.screen.tap(option)
  await kit.screen.tap('确认')
}
