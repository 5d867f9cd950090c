// The course creation form: its options, its rules and the body it posts.
import { classLabel, type ClassRef } from '@/common/userRecords'
import type { DictItem } from '@/api/homeworkApi'
import type { CourseCreation } from '@/api/liveCourseApi'
import { text } from '@/common/text'

export const CREATING_TEXT = '创建直播中'
export const FAILED_TEXT = '课程创建失败'
export const LOGO = '/static/application/liveStreaming/logo.png'
export const LIVE_ICON = '/static/application/liveStreaming/liveIcon.png'
export const BACK_INDICATOR_DELAY = 1000

/**
 * Names and ids travel in pairs: the rules look at the names, while the posted body takes the ids,
 * so a choice has to set both members of its pair.
 */
export interface CreationModel {
  className: string
  classId: string
  subjectName: string
  subjectId: string
  courseName: string
}

/**
 * A function rather than a shared constant, so each form gets an object of its own to change.
 */
export const emptyModel = (): CreationModel => ({ className: '', classId: '', subjectName: '', subjectId: '', courseName: '' })

export interface Option {
  text: string
  value: string
}

/** The teacher's classes: grade and class name, standing for the class id. */
export function classOptions(gradeClass: unknown): Option[] {
  // Stored user data may lack the classes or hold another shape; anything but an array gives no
  // options.
  if (!Array.isArray(gradeClass)) return []
  return (gradeClass as Array<Partial<ClassRef> | null>)
    .filter((c): c is Partial<ClassRef> => !!c && typeof c === 'object')
    .map((c) => ({ text: classLabel({ gradeName: text(c.gradeName), className: text(c.className) }), value: text(c.classId) }))
}

/**
 * Shows dataValue and keeps dataCode as the value: { dataCode: 'K02', dataValue: '数学' } becomes {
 * text: '数学', value: 'K02' }. Entries that are null or not objects are dropped.
 */
export function subjectOptions(items: unknown): Option[] {
  if (!Array.isArray(items)) return []
  return (items as Array<Partial<DictItem> | null>)
    .filter((d): d is Partial<DictItem> => !!d && typeof d === 'object')
    .map((d) => ({ text: text(d.dataValue), value: text(d.dataCode) }))
}

export type RuleField = 'className' | 'subjectName' | 'courseName'

/**
 * The order matters: failingFields keeps it, so an empty form reports the class first, then the
 * subject, then the name.
 */
export const RULES: ReadonlyArray<{ field: RuleField; message: string }> = [
  { field: 'className', message: '请选择班级' },
  { field: 'subjectName', message: '请选择授课科目' },
  { field: 'courseName', message: '请输入课程名称' },
]

/** The message of a field's rule when it fails, else null. */
export function checkField(model: CreationModel, field: RuleField): string | null {
  const rule = RULES.find((r) => r.field === field)
  if (!rule) return null
  // Trimming makes a name of nothing but spaces fail like an empty one.
  return model[field].trim() === '' ? rule.message : null
}

/** The fields whose rules fail, in the form's order. */
export function failingFields(model: CreationModel): RuleField[] {
  return RULES.filter((r) => checkField(model, r.field) !== null).map((r) => r.field)
}

/**
 * The course name also serves as the description, and the new course starts in state "0". The
 * model is not checked here, so the rules have to be run before.
 */
export function creationBody(model: CreationModel, userAccount: string, token: string, startTime: string): CourseCreation {
  return {
    courseName: model.courseName,
    courseDesc: model.courseName,
    classId: model.classId,
    subjectId: model.subjectId,
    userAccount,
    startTime,
    courseState: '0',
    token,
  }
}
