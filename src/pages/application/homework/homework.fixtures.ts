// Test fixtures of the homework pages: the signed-in roles, homework records, submissions, classes.
import type { ClassListItem, StudentListItem } from '@/api/classStudentApi'
import type { DictItem, HomeworkRecord, HomeworkStu } from '@/api/homeworkApi'
import { expect } from 'vitest'
import type { PickedImage } from '@/platform'
import type { Answer, TestApp } from '@/testing'

/**
 * The download addresses expected by the rule and list tests start with this origin.
 */
export const BASE = 'http://127.0.0.1:8787'
export const APP_ID = 'qvtrndk001'

export const PATH = {
  list: '/api/homeworkDetail/list',
  byId: '/api/homeworkDetail/getById',
  classes: '/api/classRoom/getClassList',
  dict: '/api/userApi/getDictByDataType',
  students: '/api/student/studentList',
  save: '/api/homeworkDetail/add',
  assign: '/api/homeworkSend/batchAdd',
  submissions: '/api/homeworkStu/getList',
  markup: '/api/homeworkStu/update',
  submit: '/api/homeworkStu/add',
} as const

/**
 * Stands first in the teacher's and student's `gradeClass`, so its id is the one a student's
 * requests must carry; `homework` also names it as the class already sent to.
 */
export const CLASS_1 = { classId: '1101101', gradeName: '一年级', className: '1班' }
export const CLASS_2 = { classId: '1101102', gradeName: '一年级', className: '2班' }

/**
 * A function, so each call builds a new session object; the two class objects inside are shared,
 * so a test must not change them in place.
 */
export const teacher = () => ({
  token: 'tok-t',
  userId: '21003',
  userInfo: { userId: '21003', userName: '张丽', userRole: '2', gradeClass: [CLASS_1, CLASS_2] },
})

export const student = () => ({
  token: 'tok-s',
  userId: '30001',
  userInfo: { userId: '30001', userName: '王小明', userRole: '0', gradeClass: [CLASS_1, CLASS_2] },
})

/**
 * `gradeClass` is empty here and the child's class is a single object, not an array, so a request
 * can get its class only from `studentInfo`.
 */
export const parent = () => ({
  token: 'tok-p',
  userId: '21002',
  userInfo: { userId: '21002', userName: '王建国', userRole: '1', gradeClass: [] },
  studentInfo: { userId: '30002', studentName: '王小雨', schoolId: '11021', schoolName: '青川县实验初级中学', gradeClass: { classId: '1102172', gradeName: '七年级', className: '2班' } },
})

/**
 * Ids follow the position, starting at 1. `sortNo` may be a number or a string, so tests can mix
 * both forms.
 */
export const dict = (...entries: Array<[string, string, number | string]>): DictItem[] =>
  entries.map(([dataCode, dataValue, sortNo], i) => ({ id: String(i + 1), dataCode, dataValue, sortNo, dataType: 'subject', pid: '0', dataDesc: '科目', state: '0' }))

/**
 * "K1" is the beginning of "K12", which exposes any comparison by substring. It stands last but
 * has sort number 0, so a sorted list must move it to the front.
 */
export const SUBJECTS = dict(['K01', '语文', 1], ['K02', '数学', 2], ['K03', '英语', 3], ['K12', '书法', 12], ['K1', '拼音', 0])

/**
 * The id is 500 + n, so `homework(1)` is "501", the homework that `submission` refers to by
 * default.
 */
export function homework(n: number, over: Partial<HomeworkRecord> = {}): HomeworkRecord {
  // For n from 0 up the day is 10 + n % 18, which stays within 10 to 27 and so is a valid date; n
  // = 18 gives day 10 again.
  return {
    id: String(500 + n),
    subject: 'K01',
    subjectName: '语文',
    content: `作业${n}`,
    createName: '张丽',
    createTime: `2026-12-${String(10 + (n % 18)).padStart(2, '0')} 18:00:00`,
    homeworkFiles: [],
    homeworkSendList: [{ classId: CLASS_1.classId, className: '一年级1班' }],
    ...over,
  }
}

/**
 * `page(11, 9)` gives the records 511 to 519; the same `over` goes into each of them.
 */
export const page = (from: number, count: number, over: Partial<HomeworkRecord> = {}) => Array.from({ length: count }, (_, i) => homework(from + i, over))

/**
 * `courseCode` is one comma-separated string, such as "K01,K02".
 */
export function classItem(c: { classId: string; gradeName: string; className: string }, courseCode: string): ClassListItem {
  return { ...c, classAliasName: '', stuNumber: 30, teaNumber: 3, mainTea: '', isMian: 0, isClassTea: 1, courseCode }
}

export function pupil(id: string | number, name = `学生${id}`): StudentListItem {
  return { user_id: String(id), user_name: name, user_sex: '1', status: '0', stu_id: String(id), class_id: CLASS_1.classId }
}

export function submission(studentId: string | number, over: Partial<HomeworkStu> = {}): HomeworkStu {
  return {
    id: `9${studentId}`,
    homeworkId: '501',
    studentId: String(studentId),
    studentName: `学生${studentId}`,
    submitStatus: '1',
    submitTime: '2026-12-20 19:30:00',
    workContent: '已完成',
    teacherRemark: '',
    readOverTime: '',
    homeworkFiles: [],
    ...over,
  }
}

/** Picked pictures as the fake phone hands them over. */
export function images(n: number): PickedImage[] {
  // The index is the last byte, so the files differ in content while each is five bytes long.
  return Array.from({ length: n }, (_, i) => {
    const file = new File([new Uint8Array([137, 80, 78, 71, i])], `p${i}.png`, { type: 'image/png' })
    return { path: `blob:picked/${i}`, file, size: file.size }
  })
}

/** Holds the answer of `path`, taps "确定" twice, then lets it through: one request went and `success` shows. */
export async function sendsOnceWhileWaiting(kit: TestApp, path: string, success: string): Promise<void> {
  // Set only when the handler below runs, so a request must have arrived before `answer` is
  // called; the first count check fails earlier if none did.
  let answer!: (a: Answer) => void
  // The promise stays pending, so the second tap falls while the first request is still waiting.
  kit.http.on(path, () => new Promise<Answer>((r) => (answer = r)))
  await kit.screen.tap('确定')
  await kit.screen.tap('确定')
  expect(kit.http.to(path)).toHaveLength(1)
  answer({ body: { code: 200 } })
  await kit.settle()
  expect(kit.ui.openDialog).toMatchObject({ content: success })
  // Counted again after the answer, to catch a second tap that was merely held back and sent
  // later.
  expect(kit.http.to(path)).toHaveLength(1)
}
