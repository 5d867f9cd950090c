// What the homework pages share: card colours, attachment addresses, records handed from page to
// page, the subject filter, which class takes which subject, and the fields of each request.
import { PICTURE_EXTENSIONS } from '@/common/goReport'
import { fileDownloadLink } from '@/common/fileDownload'
import { ROLE, classLabel, sameCode, type ChildEntry, type ClassRef, type UserRecord } from '@/common/userRecords'
import type { ClassListItem, StudentListItem } from '@/api/classStudentApi'
import type { DictItem, HomeworkFile, HomeworkRecord, HomeworkSend, HomeworkStu } from '@/api/homeworkApi'
import { text } from '@/common/text'
import { queryJson } from '@/common/queryString'

export const HOMEWORK_PAGE = {
  list: '/pages/application/homework/homeworkList',
  save: '/pages/application/homework/saveHomework',
  selectClasses: '/pages/application/homework/selectClasses',
  inspect: '/pages/application/homework/inspectHomework',
  markup: '/pages/application/homework/markupHomework',
  submit: '/pages/application/homework/submitHomework',
  detail: '/pages/application/homework/homeworkDetail',
  document: '/pages/space/openResource',
} as const

export const PICTURE_ICON = '/static/application/myDisk/picture.png'
export const FILE_ICON = '/static/application/myDisk/file.png'
export const SEARCH_ICON = '/static/application/myDisk/search.png'
export const LOOK_ICON = '/static/comm/icon-look.png'

/** Attachment types of a submission. */
export const FILE_TYPE = { student: '2', review: '3' } as const

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)
const listOf = <T>(v: T[] | null | undefined): T[] => (Array.isArray(v) ? v : [])

// ---------------------------------------------------------------- cards

export const colorPalette: readonly string[] = [
  '#2ec7c9', '#b6a2de', '#5ab1ef', '#ffb980', '#d87a80', '#8d98b3', '#e5cf0d', '#97b552', '#95706d', '#dc69aa',
  '#07a2a4', '#9a7fd1', '#588dd5', '#f5994e', '#c05050', '#59678c', '#c9ab00', '#7eb00a', '#6f5553', '#c14089',
]

export const cardColor = (index: number): string => colorPalette[index % colorPalette.length]!

/** The card's state text: "已提交", "已批阅" or nothing. */
export function submitState(status: unknown): '' | '已提交' | '已批阅' {
  if (sameCode(status, 1)) return '已提交'
  if (sameCode(status, 2)) return '已批阅'
  return ''
}

/** The first characters of a name, counted as characters (not UTF-16 units). */
export const shortName = (name: unknown, n = 22): string => [...text(name)].slice(0, n).join('')

// ---------------------------------------------------------------- attachments

/** Lower-cased text after the last "." (the whole name when there is none). */
export function extensionOf(fileName: unknown): string {
  const name = text(fileName)
  const at = name.lastIndexOf('.')
  return (at < 0 ? name : name.slice(at + 1)).toLowerCase()
}

export const isPictureName = (fileName: unknown): boolean => PICTURE_EXTENSIONS.includes(extensionOf(fileName))

export const attachmentLink = (file: Pick<HomeworkFile, 'filePath' | 'fileName'>): string => fileDownloadLink(file.filePath, file.fileName)

/** The document page's route for an attachment that is not a picture. */
export const documentRoute = (file: Pick<HomeworkFile, 'filePath' | 'fileName'>): string =>
  `${HOMEWORK_PAGE.document}?links=${encodeURIComponent(attachmentLink(file))}&resName=${encodeURIComponent(text(file.fileName))}`

/** Pictures of one type in a submission. */
export const filesOfType = (stu: Pick<HomeworkStu, 'homeworkFiles'> | null | undefined, type: string): HomeworkFile[] =>
  listOf(stu?.homeworkFiles).filter((f) => text(f.type) === type)

// ---------------------------------------------------------------- records in routes

/** The card's record as another page gets it: with its colour and the download address in each `filePath`. */
export function handedOn(record: HomeworkRecord, color: string): HomeworkRecord {
  return {
    ...record,
    color,
    homeworkFiles: listOf(record.homeworkFiles).map((f) => ({ ...f, filePath: attachmentLink(f) })),
  }
}

/** A record written into a query value: JSON text, encoded once. */
export const recordQuery = (record: unknown): string => encodeURIComponent(JSON.stringify(record))

/** A record read back from a query value; null when it is no record. */
export function readRecordQuery<T>(raw: string | undefined): T | null {
  const parsed = queryJson(raw)
  return isRecord(parsed) ? (parsed as T) : null
}

export const inspectRoute = (record: HomeworkRecord, color: string): string => `${HOMEWORK_PAGE.inspect}?homework=${recordQuery(handedOn(record, color))}`
export const submitRoute = (record: HomeworkRecord, color: string): string => `${HOMEWORK_PAGE.submit}?homework=${recordQuery(handedOn(record, color))}`
export const selectClassesRoute = (id: unknown): string => `${HOMEWORK_PAGE.selectClasses}?homeworkId=${encodeURIComponent(text(id))}`
export const detailRoute = (id: unknown): string => `${HOMEWORK_PAGE.detail}?homeworkId=${encodeURIComponent(text(id))}`
export const markupRoute = (stu: HomeworkStu): string => `${HOMEWORK_PAGE.markup}?homeworkStu=${recordQuery(stu)}`

// ---------------------------------------------------------------- subject filter

export const ALL_SUBJECTS: DictItem = { dataValue: '全部', dataCode: '', sortNo: 0, dataType: 'subject', dataDesc: '科目', id: '', pid: null, state: '0' }

const sortKey = (item: DictItem): number => {
  const n = Number(item.sortNo)
  return Number.isFinite(n) ? n : Number.POSITIVE_INFINITY
}

/** The dictionary's entries and "全部", by `sortNo`; equal ones keep their order, so "全部" follows those with 0. */
export function subjectFilter(rows: DictItem[]): DictItem[] {
  return [...rows, { ...ALL_SUBJECTS }].map((item, at) => ({ item, at })).sort((a, b) => sortKey(a.item) - sortKey(b.item) || a.at - b.at).map((e) => e.item)
}

// ---------------------------------------------------------------- list request

/** The signed-in role, its stored ids and records, as the homework requests send them. */
export interface Asker {
  role: string
  /** The stored `userId`. */
  userId: string
  token: string
  appId: string
  user: UserRecord | ''
  child: ChildEntry | ''
}

export interface ListQuery extends Asker {
  keyWords: string
  /** The chosen subject entry; null before any choice. */
  subject: DictItem | null
}

/** The list request's fields without the paging pair. */
export function listFields(q: ListQuery): Record<string, string> {
  const fields: Record<string, string> = { appId: q.appId, token: q.token, userId: q.userId, column: 'createTime', order: 'desc' }
  if (q.keyWords !== '') fields.content = `*${q.keyWords}*`
  if (q.subject) fields.subject = text(q.subject.dataCode)
  if (sameCode(q.role, ROLE.student)) {
    fields.stuId = q.userId
    fields.classId = text(firstClassOf(q.user)?.classId)
  } else if (sameCode(q.role, ROLE.parent)) {
    fields.stuId = text(q.child ? q.child.userId : '')
    fields.classId = text(q.child && isRecord(q.child.gradeClass) ? q.child.gradeClass.classId : '')
  } else if (sameCode(q.role, ROLE.teacher)) {
    fields.createBy = q.userId
  }
  return fields
}

function firstClassOf(user: UserRecord | ''): ClassRef | undefined {
  if (!user || !Array.isArray(user.gradeClass)) return undefined
  const first: unknown = user.gradeClass[0]
  return isRecord(first) ? (first as unknown as ClassRef) : undefined
}

// ---------------------------------------------------------------- subjects and classes

/** The codes of a class's `courseCode`, each whole. */
export const codesOf = (courseCode: unknown): string[] =>
  text(courseCode)
    .split(',')
    .map((c) => c.trim())
    .filter(Boolean)

export const teaches = (cls: Pick<ClassListItem, 'courseCode'>, code: unknown): boolean => text(code) !== '' && codesOf(cls.courseCode).includes(text(code))

/** Every code the teacher teaches, once, in the order of first appearance. */
export function gatherCodes(classes: Array<Pick<ClassListItem, 'courseCode'>>): string[] {
  const out: string[] = []
  for (const c of classes) for (const code of codesOf(c.courseCode)) if (!out.includes(code)) out.push(code)
  return out
}

export interface Course {
  courseCode: string
  courseName: string
}

/** The taught codes that the dictionary names; a code it lacks is not offered. */
export function coursesOf(codes: string[], dict: DictItem[]): Course[] {
  return codes.flatMap((code) => {
    const entry = dict.find((d) => text(d.dataCode) === code)
    return entry ? [{ courseCode: code, courseName: text(entry.dataValue) }] : []
  })
}

/** `homeworkSends` of the publishing request: the ticked classes in class-list order. */
export function homeworkSends(ticked: ClassListItem[], userId: string): Array<{ classId: string; className: string; createBy: string }> {
  return ticked.map((c) => ({ classId: text(c.classId), className: classLabel(c), createBy: userId }))
}

/** Classes a homework can still go to: of its subject and not sent to yet. */
export function offeredClasses(classes: ClassListItem[], homework: Pick<HomeworkRecord, 'subject' | 'homeworkSendList'> | null): ClassListItem[] {
  if (!homework || !text(homework.subject)) return []
  const sent = new Set(listOf(homework.homeworkSendList).map((s: HomeworkSend) => text(s.classId)))
  return classes.filter((c) => teaches(c, homework.subject) && !sent.has(text(c.classId)))
}

export function batchAdd(
  ticked: ClassListItem[],
  homeworkId: unknown,
  userId: string,
): Array<{ classId: string; className: string; homeworkId: string; createBy: string }> {
  return ticked.map((c) => ({ classId: text(c.classId), className: classLabel(c), homeworkId: text(homeworkId), createBy: userId }))
}

/** Students of the class with no submission among those given (ids compared whole). */
export function notSubmitted(students: StudentListItem[], submissions: Array<Pick<HomeworkStu, 'studentId'>>): StudentListItem[] {
  const ids = new Set(submissions.map((s) => text(s.studentId)))
  return students.filter((s) => !ids.has(text(s.user_id)))
}

// ---------------------------------------------------------------- submission

export interface SubmitQuery extends Asker {
  homeworkId: unknown
  workContent: string
}

/** The submission's fields; a parent names the child, a student the own record, other roles neither. */
export function submissionFields(q: SubmitQuery): Record<string, string> {
  const fields: Record<string, string> = {
    appId: q.appId,
    token: q.token,
    userId: q.userId,
    workContent: q.workContent,
    homeworkId: text(q.homeworkId),
    submitStatus: '1',
  }
  if (sameCode(q.role, ROLE.student)) {
    const cls = firstClassOf(q.user)
    Object.assign(fields, {
      studentId: q.userId,
      studentName: text(q.user ? q.user.userName : ''),
      classId: text(cls?.classId),
      className: cls ? classLabel(cls) : '',
    })
  } else if (sameCode(q.role, ROLE.parent)) {
    const child = q.child || null
    const cls = child && isRecord(child.gradeClass) ? child.gradeClass : null
    Object.assign(fields, {
      studentId: text(child?.userId),
      studentName: text(child?.studentName),
      classId: text(cls?.classId),
      className: cls ? classLabel(cls) : '',
    })
  }
  return fields
}

/** Whose submission the detail page asks for; undefined for roles that have none. */
export function detailStudentId(role: string, userId: string, child: ChildEntry | ''): string | undefined {
  if (sameCode(role, ROLE.student)) return userId
  if (sameCode(role, ROLE.parent)) return text(child ? child.userId : '')
  return undefined
}
