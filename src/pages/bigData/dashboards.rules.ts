// What the five big-data dashboards ask and how their answers become the figures on the cards.
import { maybeNum, num } from '@/api/decode'
import { text } from '@/common/text'
import type { DeviceCountyRow, LessonCountyRow, LessonFields, LessonListFields, LessonSum, OrganisationFields, ResourceTotals, StageRow, UserDevelopment } from '@/api/bigDataDashboardApi'

/** Title of the rows of schools directly under the prefecture, which belong to no county. */
export const DIRECT_AREA = '州直属'

/** A sum of two parts, 0 unless both are there. */
export const sumOfBoth = (a: number | undefined, b: number | undefined): number => (a !== undefined && b !== undefined ? a + b : 0)

// ---------------------------------------------------------------- school running

export interface StageCounts {
  p_school: number
  m_school: number
  h_school: number
  all: number
}

export const emptyStages = (): StageCounts => ({ p_school: 0, m_school: 0, h_school: 0, all: 0 })

const STAGE_OF_LABEL: Record<string, keyof Omit<StageCounts, 'all'>> = { 小学: 'p_school', 初中: 'm_school', 高中: 'h_school' }

export function organisationFields(appId: string, deptid: string): OrganisationFields {
  return { appId, sign: '1', ancestorId: deptid, type: 'schoolCategory' }
}

/** A stage answer: the total from its `count`, 小学/初中/高中 from their rows. */
export function stageCounts(rows: readonly StageRow[], count: number | string | undefined): StageCounts {
  const out = emptyStages()
  out.all = num(count)
  for (const row of rows) {
    const key = Object.hasOwn(STAGE_OF_LABEL, row.lable) ? STAGE_OF_LABEL[row.lable] : undefined
    if (key) out[key] = row.value
  }
  return out
}

/** Everything the three stages leave over; negative when their rows add up to more than the total. */
export const otherStage = (c: StageCounts): number => c.all - c.p_school - c.m_school - c.h_school

// ---------------------------------------------------------------- lesson preparation

export const LESSON_PAGE = { page: '1', limit: '20' } as const

export function lessonFields(token: string, userType: string): LessonFields {
  return { token, paramCode: '', organId: '', userType, op: 1 }
}

export function lessonListFields(token: string, userType: string): LessonListFields {
  return { ...lessonFields(token, userType), ...LESSON_PAGE }
}

const LESSON_SUM_KEYS = [
  'lessonTotal',
  'personalLesson',
  'jitiLesson',
  'xietongLesson',
  'lessonGroupTotal',
  'jitiLessobGroup',
  'xietongLessobGroup',
  'lessonParticipantsOfUser',
  'groupParticipantsOfUser',
  'teacherTotal',
] as const satisfies ReadonlyArray<keyof LessonSum>

export const emptyLessonSum = (): LessonSum =>
  Object.fromEntries(LESSON_SUM_KEYS.map((k) => [k, 0])) as unknown as LessonSum

export const lessonCountyTitle = (row: Pick<LessonCountyRow, 'countryName'>): string => (row.countryName.trim() !== '' ? row.countryName : DIRECT_AREA)

// ---------------------------------------------------------------- device monitoring

export interface DeviceCountyFigures {
  title: string
  monitor: number
  online: string
  offline: number
}

export function deviceCounty(row: DeviceCountyRow): DeviceCountyFigures {
  const online = maybeNum(row.onLine_nums)
  const offline = row.monitor_num !== undefined && online !== undefined ? row.monitor_num - online : 0
  return { title: row.county_name.trim() || DIRECT_AREA, monitor: row.monitor_num ?? 0, online: text(row.onLine_nums), offline }
}

// ---------------------------------------------------------------- teaching resources

/** Platform resources: the platform's own and the public service's, together. */
export const platformResources = (t: Partial<Pick<ResourceTotals, 'ptCount' | 'gyyreCount'>>): number => sumOfBoth(t.ptCount, t.gyyreCount)

// ---------------------------------------------------------------- user development

export interface UserAreaFigures {
  title: string
  teachers: number
  students: number
}

export const userAreas = (d: Pick<UserDevelopment, 'orgSun'>): UserAreaFigures[] =>
  d.orgSun.map((row) => ({ title: row.lable, teachers: row.value.teaNum, students: row.value.stuNum }))
