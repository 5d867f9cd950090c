// Figures of the five big-data dashboards and of the big-data analysis page. Like the data brief's, they are
// made up but stable, per school from a hash of its id, and an area's figure is the sum of its schools';
// teachers and pupils are the very numbers the data brief shows.
import type { OrgSeed, SchoolKind, Seed } from './seed'
import { AREA_METRICS, childOrgs, hashOf, schoolsUnder } from './seed-bigData'

/** Name of the schools directly under the prefecture, taken together as one area. */
export const DIRECT_AREA = '州直属'

export interface AreaGroup {
  /** The county's name; null for the schools directly under the prefecture. */
  name: string | null
  schools: OrgSeed[]
}

/** The areas of the prefecture's per-county lists: each county, then its directly governed schools. */
export function prefectureAreas(seed: Seed): AreaGroup[] {
  const city = seed.orgs.find((o) => o.kind === 'city')
  if (!city) return []
  const below = childOrgs(seed, city.orgId)
  const counties = below.filter((o) => o.kind !== 'school').map((o) => ({ name: o.name, schools: schoolsUnder(seed, o.orgId) }))
  const direct = below.filter((o) => o.kind === 'school')
  return direct.length ? [...counties, { name: null, schools: direct }] : counties
}

/** Every school of the region. */
export const allSchools = (seed: Seed): OrgSeed[] => seed.orgs.filter((o) => o.kind === 'school')

const h = (key: string, school: OrgSeed): number => hashOf(`${key}:${school.orgId}`)

function briefFigure(key: string, school: OrgSeed): number {
  const m = AREA_METRICS.find((x) => x.key === key)
  return m ? m.perSchool(h(key, school)) : 0
}

export const teachersOf = (s: OrgSeed): number => briefFigure('teacher', s)
export const studentsOf = (s: OrgSeed): number => briefFigure('student', s)
export const usersOf = (s: OrgSeed): number => briefFigure('user', s)
export const resourcesOf = (s: OrgSeed): number => briefFigure('resource', s)
export const activitiesOf = (s: OrgSeed): number => briefFigure('activity', s)

export const sum = (schools: readonly OrgSeed[], per: (s: OrgSeed) => number): number => schools.reduce((t, s) => t + per(s), 0)

/** The stages a count answers, in answer order; kindergartens come as a row of their own. */
export const STAGES: readonly SchoolKind[] = ['小学', '初中', '高中', '幼儿园']

// ---------------------------------------------------------------- lesson preparation

export interface LessonFigures {
  personal: number
  jiti: number
  xietong: number
  jitiGroups: number
  xietongGroups: number
  participants: number
  groupParticipants: number
}

export function lessonsOf(s: OrgSeed): LessonFigures {
  const x = h('lesson', s)
  const teachers = teachersOf(s)
  return {
    personal: 40 + (x % 160),
    jiti: 8 + (x % 37),
    xietong: 3 + (x % 19),
    jitiGroups: 2 + (x % 7),
    xietongGroups: 1 + (x % 4),
    participants: Math.round(teachers * (0.55 + (x % 30) / 100)),
    groupParticipants: Math.round(teachers * (0.3 + (x % 20) / 100)),
  }
}

// ---------------------------------------------------------------- devices

export interface DeviceFigures {
  built: number
  online: number
  monitored: number
  software: number
}

/** Classroom terminals; kindergartens have none, so they count as schools the network does not cover. */
export function devicesOf(s: OrgSeed): DeviceFigures {
  if (s.schoolKind === '幼儿园') return { built: 0, online: 0, monitored: 0, software: 0 }
  const x = h('device', s)
  const built = 18 + (x % 42)
  const monitored = built - (x % 6)
  return {
    built,
    online: Math.round(built * (0.62 + (x % 31) / 100)),
    monitored,
    software: Math.max(1, monitored - (x % 4)),
  }
}

// ---------------------------------------------------------------- teaching resources

/** The platform's own and the public service's resources, shared by the whole region. */
export const PLATFORM_RESOURCES = { ptCount: 12840, gyyreCount: 5326 } as const

export interface ResourceFigures {
  city: number
  school: number
  person: number
}

export function resourceLevelsOf(s: OrgSeed): ResourceFigures {
  const x = h('resLevel', s)
  return { city: 30 + (x % 140), school: 260 + (x % 940), person: teachersOf(s) * (2 + (x % 5)) }
}

// ---------------------------------------------------------------- analysis page

export const activeUsersOf = (s: OrgSeed): number => Math.round(usersOf(s) * (0.3 + (h('active', s) % 25) / 100))
export const activeTeachersOf = (s: OrgSeed): number => Math.round(teachersOf(s) * (0.45 + (h('activeTeacher', s) % 30) / 100))
export const browsesOf = (s: OrgSeed): number => resourcesOf(s) * (6 + (h('browse', s) % 9))
export const downloadsOf = (s: OrgSeed): number => Math.round(resourcesOf(s) * (0.8 + (h('download', s) % 120) / 100))
/** Teachers and pupils who opened their own space. */
export const teacherSpacesOf = (s: OrgSeed): number => Math.round(teachersOf(s) * 0.86)
export const studentSpacesOf = (s: OrgSeed): number => Math.round(studentsOf(s) * 0.62)
