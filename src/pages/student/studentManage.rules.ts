// Texts of the students page: the class header, the four totals and a student's card.
import type { StudentListItem, StudentPage } from '@/api/classStudentApi'
import { text } from '@/common/text'

export const PAGE_SIZE = 10
export const MISSING = '未录入'

export const headTeacherLine = (mainTea: string): string => '班主任：' + (mainTea || '暂无')


export interface Totals {
  count: number
  boy: number
  girl: number
}

/** The figures of a decoded student page. */
export const totalsOf = (page: Pick<StudentPage, 'count' | 'boy' | 'girl'>): Totals => ({ count: page.count, boy: page.boy, girl: page.girl })

/** All, girls, boys, then those whose sex is not recorded. */
export function totalCells(t: Totals): Array<{ number: number; caption: string }> {
  return [
    { number: t.count, caption: '班级学生' },
    { number: t.girl, caption: '女生' },
    { number: t.boy, caption: '男生' },
    { number: t.count - t.boy - t.girl, caption: '性别未录' },
  ]
}

export function sexText(sex: unknown): string {
  const s = text(sex)
  if (s === '') return '性别未录'
  return s === '1' ? '男' : '女'
}

export function cardLines(item: StudentListItem): string[] {
  const or = (v: unknown) => text(v) || MISSING
  return [
    '出生日期：' + or(item.user_birthday),
    '身份证：' + or(item.id_card_number),
    '家长姓名：' + or(item.parent_name),
    '联系地址：' + or(item.user_address),
  ]
}

/** A parent's request waits for approval. */
export const waiting = (item: StudentListItem): boolean => text(item.status).trim() === '2'

export const addStudentRoute = (classId: string): string => '/pages/student/addStudent?classId=' + classId
export const editStudentRoute = (item: StudentListItem): string => '/pages/student/editStudent?userId=' + text(item.user_id)
