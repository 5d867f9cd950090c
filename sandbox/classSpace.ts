// A school's class-space tree, asked level by level through `/api/classRoom/getClassSpaceList`: its
// grades, the classes of a grade and the pupils of a class. Several features ask it (the spaces, the
// class circle, the registration form), so routes files register it through registerClassSpaceRoutes,
// which adds the path only once. Grade codes and the classes and pupils are those of the classes
// feature. Answers carry the code as the text "200", as the backend's class-space service sends it.
import type { FastifyInstance } from 'fastify'
import { requireToken } from './auth'
import { CODE, fail, ok, refuse } from './envelope'
import { fields } from './fields'
import type { AccountSeed, ClassSeed, OrgSeed } from './seed'
import { GRADE_NAMES } from './seed-classes'
import type { SandboxState } from './state'
import { classInfo, studentsOfClass } from './routes/classes'

export const CLASS_SPACE_PATH = '/api/classRoom/getClassSpaceList'

const GRADE_ORDER = Object.keys(GRADE_NAMES)

/** Brings in the classes and pupils that the classes feature adds to the region. */
export function withClassesFeature(state: SandboxState): void {
  classInfo(state, '')
}

/** A class's grade code ("G04" for 一年级). */
export const gradeCodeOf = (state: SandboxState, classId: string): string => classInfo(state, classId)?.gradeCode ?? ''

export function schoolOf(state: SandboxState, schoolId: string): OrgSeed | undefined {
  const org = state.orgs.get(schoolId)
  return org?.kind === 'school' ? org : undefined
}

/** A school's classes in grade order, then by class name. */
export function classesOf(state: SandboxState, schoolId: string): ClassSeed[] {
  withClassesFeature(state)
  const rank = (c: ClassSeed) => {
    const i = GRADE_ORDER.indexOf(gradeCodeOf(state, c.classId))
    return i < 0 ? GRADE_ORDER.length : i
  }
  return [...state.classes.values()]
    .filter((c) => c.schoolId === schoolId)
    .sort((a, b) => rank(a) - rank(b) || a.className.localeCompare(b.className, 'zh-CN', { numeric: true }) || a.classId.localeCompare(b.classId))
}

export interface GradeNode {
  gradeCode: string
  gradeName: string
}

/** The school's grades in school order. */
export function gradesOf(state: SandboxState, schoolId: string): GradeNode[] {
  const grades = new Map<string, string>()
  for (const c of classesOf(state, schoolId)) {
    const code = gradeCodeOf(state, c.classId)
    if (code && !grades.has(code)) grades.set(code, c.gradeName)
  }
  return [...grades].map(([gradeCode, gradeName]) => ({ gradeCode, gradeName }))
}

/** Schools an account works at, governs, or has a pupil at. */
export function schoolsOfAccount(state: SandboxState, account: AccountSeed): Set<string> {
  withClassesFeature(state)
  const out = new Set<string>()
  for (const role of account.roles) {
    const org = role.orgId ? state.orgs.get(role.orgId) : undefined
    if (org?.kind === 'school') out.add(org.orgId)
    if (role.userRole === '3' && org) {
      for (const s of state.orgs.values()) if (s.kind === 'school' && state.isUnder(s.orgId, org.orgId)) out.add(s.orgId)
    }
    for (const pupilId of [role.pupilId, ...(role.childIds ?? [])]) {
      const cls = pupilId ? state.classes.get(state.pupils.get(pupilId)?.classId ?? '') : undefined
      if (cls) out.add(cls.schoolId)
    }
  }
  return out
}

const textOk = <T>(data: T, count?: number) => ({ ...ok(data, count === undefined ? {} : { count }), code: '200' })

export function registerClassSpaceRoutes(app: FastifyInstance, state: SandboxState): void {
  if (app.hasRoute({ method: 'POST', url: CLASS_SPACE_PATH })) return
  app.post(CLASS_SPACE_PATH, async (req) => {
    const account = state.accountOf(requireToken(req))
    const f = fields(req)
    const schoolId = f.id('schoolId')
    const type = f.text('type')
    if (type !== 'grade' && type !== 'class' && type !== 'student') throw refuse('参数格式错误: type')
    const org = state.orgs.get(schoolId)
    if (!org) throw refuse('学校不存在')
    // The school space of an administrator above the schools sends its own organisation: the tree of the
    // schools under it, each class named with its school.
    const schools = org.kind === 'school' ? [org] : [...state.orgs.values()].filter((s) => s.kind === 'school' && state.isUnder(s.orgId, org.orgId))
    const mine = schoolsOfAccount(state, account)
    if (!schools.length || !schools.every((s) => mine.has(s.orgId))) throw refuse('无权查看该学校的班级空间')
    if (type === 'grade') {
      const grades = new Map(schools.flatMap((s) => gradesOf(state, s.orgId)).map((g) => [g.gradeCode, g]))
      return textOk([...grades.values()].sort((a, b) => GRADE_ORDER.indexOf(a.gradeCode) - GRADE_ORDER.indexOf(b.gradeCode)))
    }
    if (type === 'class') {
      const gradeCode = f.text('parentCode')
      if (!/^G\d{2}$/.test(gradeCode)) throw refuse('参数格式错误: parentCode')
      return textOk(
        schools.flatMap((s) =>
          classesOf(state, s.orgId)
            .filter((c) => gradeCodeOf(state, c.classId) === gradeCode)
            .map((c) => ({ classId: c.classId, className: org.kind === 'school' ? c.className : `${c.className}（${s.name}）` })),
        ),
      )
    }
    const classId = f.id('parentCode')
    if (!schools.some((s) => s.orgId === state.classes.get(classId)?.schoolId)) throw refuse('班级不存在')
    const pageNum = f.optInt('pageNum', 1, { min: 1, max: 100_000 })
    const pageSize = f.optInt('pageSize', 10, { min: 1, max: 100 })
    // A pupil waiting for the teacher's approval is not a member yet.
    const members = studentsOfClass(state, classId).filter((s) => s.status === '0')
    const rows = members.slice((pageNum - 1) * pageSize, pageNum * pageSize).map((s) => ({ userId: s.userId, stuName: s.userName, user_picture: null }))
    return rows.length ? textOk(rows, members.length) : fail(CODE.noData, '暂无数据')
  })
}
