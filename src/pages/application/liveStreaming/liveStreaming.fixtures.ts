// Users and rows of the live-course page tests.
import type { LiveCourse, LiveReplay } from '@/api/liveCourseApi'

export const student = {
  userId: '30001', userName: '王小明', userRole: '0', userAccount: '13900000001',
  gradeClass: [{ classId: '1101101', gradeName: '一年级', className: '1班' }],
}
/**
 * Holds no class of their own; with `child` stored beside this record, the room is joined as
 * 30002.
 */
export const parent = { userId: '21002', userName: '王建国', userRole: '1', userAccount: '13900000002', gradeClass: [] }
/**
 * The name sits in `studentName`, and `gradeClass` is one object, not an array as in the user
 * records.
 */
export const child = {
  userId: '30002', studentName: '王小雨', studentAccount: 's2', schoolId: '11021', schoolName: '实验初中',
  gradeClass: { classId: '1102172', gradeName: '七年级', className: '2班' }, countryCode: '', countryName: '',
}
/**
 * The id equals the `teacherId` of `course`, which makes those courses this teacher's own.
 */
export const teacher = { userId: '21003', userName: '张丽', userRole: '2', userAccount: '13900000003', gradeClass: [{ classId: '1101101', gradeName: '一年级', className: '1班' }] }

/**
 * `course(1)` has id 40001 and the same number in its address; `over` is spread last and wins.
 */
export function course(n: number, over: Partial<LiveCourse> = {}): LiveCourse {
  return {
    courseId: String(40000 + n), courseName: `课程${n}`, courseState: '1', subjectId: 'K01', subjectName: '语文',
    teacherId: '21003', teacherName: '张丽', startTime: '2024-03-07 09:05:00', liveUrl: `http://h/files/live/${40000 + n}/index.m3u8`, ...over,
  }
}

/**
 * `courses(11, 9)` gives 40011 to 40019, so it follows `courses(1, 10)` without a repeated id.
 */
export const courses = (from: number, count: number): LiveCourse[] => Array.from({ length: count }, (_, i) => course(from + i))

export function replay(over: Partial<LiveReplay> = {}): LiveReplay {
  return { pkId: '40003', liveTitle: '安全教育公开课', userName: '张丽', startTime: '2024-03-01 10:00:00', flvUrl: 'http://h/r.flv', courseId: 'K05', courseName: '音乐', ...over }
}
