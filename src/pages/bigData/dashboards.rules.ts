// What the five big-data dashboards ask and how their answers become the figures on the cards.
import { isOk, type ApiEnvelope } from '@/common/request'
import { capRows } from '@/common/rows'
import type {
  DeviceCountyRow,
  DeviceTotals,
  LessonCountyRow,
  LessonFields,
  LessonListFields,
  LessonSum,
  OrganisationFields,
  ResourceAreaRow,
  ResourceTotals,
  UserDevelopment,
} from '@/api/bigDataDashboardApi'

/** Title of the rows of schools directly under the prefecture, which belong to no county. */
export const DIRECT_AREA = '州直属'

/** A figure of the answer, or 0 when it is absent or no number. */
export function figure(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value)
    return Number.isFinite(n) ? n : 0
  }
  return 0
}

function present(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value)
  return typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))
}

/** A sum of two parts, 0 unless both are there. */
export function sumOfBoth(a: unknown, b: unknown): number {
  return present(a) && present(b) ? figure(a) + figure(b) : 0
}

/** A figure shown as it came: absent shows nothing. */
export function asItCame(value: unknown): string {
  return value === null || value === undefined ? '' : String(value)
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** Rows of an answer; no dashboard asks for a size, so the common bound holds. */
function listOf<T>(v: unknown): T[] {
  return capRows<unknown>(v).filter(isRecord) as T[]
}

/** Answer data taken as a record: anything else counts as an empty one. */
function recordOf<T>(env: ApiEnvelope): Partial<T> | null {
  if (!isOk(env)) return null
  return isRecord(env.data) ? (env.data as Partial<T>) : {}
}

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

/** A stage answer: the total from `count`, 小学/初中/高中 from their rows; null when the answer does not count. */
export function stageCounts(env: ApiEnvelope): StageCounts | null {
  if (!isOk(env)) return null
  const out = emptyStages()
  out.all = figure(env.count)
  for (const row of listOf<{ lable?: unknown; value?: unknown }>(env.data)) {
    const key = STAGE_OF_LABEL[String(row.lable ?? '')]
    if (key) out[key] = figure(row.value)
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

/** The ten figures of the sum answer; null unless it is 200 and carries data. */
export function lessonSum(env: ApiEnvelope): LessonSum | null {
  if (!isOk(env) || env.data === null || env.data === undefined) return null
  const data = isRecord(env.data) ? env.data : {}
  return Object.fromEntries(LESSON_SUM_KEYS.map((k) => [k, figure(data[k])])) as unknown as LessonSum
}

/** The county rows; null unless the answer is 200 and carries data. */
export function lessonCounties(env: ApiEnvelope): LessonCountyRow[] | null {
  if (!isOk(env) || env.data === null || env.data === undefined) return null
  return listOf<LessonCountyRow>(env.data)
}

export const lessonCountyTitle = (row: LessonCountyRow): string =>
  typeof row.countryName === 'string' && row.countryName.trim() !== '' ? row.countryName : DIRECT_AREA

// ---------------------------------------------------------------- device monitoring

export const deviceTotals = (env: ApiEnvelope): Partial<DeviceTotals> | null => recordOf<DeviceTotals>(env)

export const deviceCounties = (env: ApiEnvelope): DeviceCountyRow[] | null => (isOk(env) ? listOf<DeviceCountyRow>(env.data) : null)

export interface DeviceCountyFigures {
  title: string
  monitor: number
  online: string
  offline: number
}

export function deviceCounty(row: DeviceCountyRow): DeviceCountyFigures {
  const name = typeof row.county_name === 'string' ? row.county_name.trim() : ''
  const offline = present(row.monitor_num) && present(row.onLine_nums) ? figure(row.monitor_num) - figure(row.onLine_nums) : 0
  return { title: name || DIRECT_AREA, monitor: figure(row.monitor_num), online: asItCame(row.onLine_nums), offline }
}

// ---------------------------------------------------------------- teaching resources

export const resourceTotals = (env: ApiEnvelope): Partial<ResourceTotals> | null => recordOf<ResourceTotals>(env)

export const resourceAreas = (env: ApiEnvelope): ResourceAreaRow[] | null => (isOk(env) ? listOf<ResourceAreaRow>(env.data) : null)

/** Platform resources: the platform's own and the public service's, together. */
export const platformResources = (t: Partial<ResourceTotals>): number => sumOfBoth(t.ptCount, t.gyyreCount)

// ---------------------------------------------------------------- user development

export const userDevelopment = (env: ApiEnvelope): Partial<UserDevelopment> | null => recordOf<UserDevelopment>(env)

export interface UserAreaFigures {
  title: string
  teachers: number
  students: number
}

export function userAreas(d: Partial<UserDevelopment>): UserAreaFigures[] {
  return listOf<{ lable?: unknown; value?: unknown }>(d.orgSun).map((row) => {
    const value = isRecord(row.value) ? row.value : {}
    return { title: asItCame(row.lable), teachers: figure(value.teaNum), students: figure(value.stuNum) }
  })
}
