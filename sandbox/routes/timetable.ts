// The course-table service: a user's courses of the week around a day, in the {returnCode, returnData}
// form. The service takes no token; it answers for the user and school it is asked about.
import type { FastifyInstance } from 'fastify'
import { refuse, returnOk } from '../envelope'
import { fields } from '../fields'
import type { RoleSeed } from '../seed'
import type { SandboxState } from '../state'
import { CLASS_TIMETABLES, SUBJECT_ROOMS, WEEK_NAMES } from '../seed-timetable'

export interface CourseTableEntry {
  week: string
  number: number
  subjectName: string
  className: string
  classroomName: string
  classId: string
  teacherId: string
}

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/

/** A real calendar day, "YYYY-MM-DD". */
function dayOf(text: string): Date {
  const m = DAY.exec(text)
  const d = m && new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  if (!m || !d || d.getFullYear() !== Number(m[1]) || d.getMonth() !== Number(m[2]) - 1 || d.getDate() !== Number(m[3])) {
    throw refuse('参数格式错误: todayDate')
  }
  return d
}

/** The school year and term a day falls in, e.g. "2024-2025学年第一学期". */
export function termOf(day: Date): string {
  const y = day.getFullYear()
  const month = day.getMonth() + 1
  if (month >= 9) return `${y}-${y + 1}学年第一学期`
  if (month === 1) return `${y - 1}-${y}学年第一学期`
  return `${y - 1}-${y}学年第二学期`
}

function classEntries(state: SandboxState, classId: string): CourseTableEntry[] {
  const table = CLASS_TIMETABLES[classId]
  const cls = state.classes.get(classId)
  if (!table || !cls) return []
  return table.days.flatMap((subjects, d) =>
    subjects.flatMap((subject, p) =>
      subject
        ? [{
            week: WEEK_NAMES[d]!,
            number: p + 1,
            subjectName: subject,
            className: `${cls.gradeName}${cls.className}`,
            classroomName: SUBJECT_ROOMS[subject] ?? table.classroom,
            classId,
            teacherId: table.teachers[subject] ?? '',
          }]
        : [],
    ),
  )
}

const order = (a: CourseTableEntry, b: CourseTableEntry) =>
  WEEK_NAMES.indexOf(a.week as (typeof WEEK_NAMES)[number]) - WEEK_NAMES.indexOf(b.week as (typeof WEEK_NAMES)[number]) || a.number - b.number

/**
 * The role asked about: a role id names it; the account's own id (what the app keeps as `userId`) names
 * the account's role at the school asked about, else its first role.
 */
function roleOf(state: SandboxState, userId: string, schoolId: string): RoleSeed {
  const ref = state.userById(userId)
  if (!ref) throw refuse('用户不存在')
  if (ref.role) return ref.role
  const roles = ref.account.roles
  const role = roles.find((r) => schoolId !== '' && state.orgOf(r)?.orgId === schoolId) ?? roles[0]
  if (!role) throw refuse('用户不存在')
  return role
}

/** A teacher's periods in the classes they teach; a pupil's (or a parent's first child's) class table. */
export function courseTablesOf(state: SandboxState, userId: string, askedSchool = ''): { schoolId: string; entries: CourseTableEntry[] } {
  const role = roleOf(state, userId, askedSchool)
  const schoolId = state.orgOf(role)?.orgId ?? ''
  if (role.userRole === '2') {
    const entries = (role.classIds ?? []).flatMap((id) => classEntries(state, id)).filter((e) => e.teacherId === role.userId)
    return { schoolId, entries: entries.sort(order) }
  }
  const pupilId = role.pupilId ?? role.childIds?.[0]
  const classId = pupilId ? state.pupils.get(pupilId)?.classId : undefined
  return { schoolId, entries: classId ? classEntries(state, classId) : [] }
}

export function register(app: FastifyInstance, state: SandboxState): void {
  app.post('/prod-supervision-api/courseTableList/queryAppCourseTableList', { config: { envelope: 'return' } }, async (req) => {
    const f = fields(req)
    const userId = f.id('userId')
    const schoolId = f.optText('schoolId')
    if (f.text('flag') !== '1') throw refuse('参数格式错误: flag')
    const day = dayOf(f.text('todayDate'))
    const { schoolId: ownSchool, entries } = courseTablesOf(state, userId, schoolId)
    if (schoolId && schoolId !== ownSchool) throw refuse('学校与用户不符')
    return returnOk({
      titleName: `${termOf(day)}课程表`,
      courseTables: entries.map((e) => ({ week: e.week, number: e.number, subjectName: e.subjectName, className: e.className, classroomName: e.classroomName })),
    })
  })
}
