// The five big-data dashboards (school running, lesson preparation, device monitoring, teaching resources,
// user development) and the big-data analysis page: the region's figures, by organisation where the
// dashboard names one.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { requireToken } from '../auth'
import { ok, refuse } from '../envelope'
import { fields, type Fields } from '../fields'
import type { OrgSeed } from '../seed'
import { childOrgs, schoolsUnder } from '../seed-bigData'
import {
  DIRECT_AREA,
  PLATFORM_RESOURCES,
  STAGES,
  activeTeachersOf,
  activeUsersOf,
  activitiesOf,
  allSchools,
  browsesOf,
  devicesOf,
  downloadsOf,
  lessonsOf,
  prefectureAreas,
  resourceLevelsOf,
  resourcesOf,
  studentSpacesOf,
  studentsOf,
  sum,
  teacherSpacesOf,
  teachersOf,
  usersOf,
  type AreaGroup,
} from '../seed-bigDataDashboards'
import type { SandboxState } from '../state'

/**
 * Answers the dashboards' statistics by adding up per-school figures from the seed helpers;
 * nothing is stored or changed here. Each group of routes first runs its own field check, which
 * refuses a bad request before any figure is computed. The figures are then summed over the
 * schools under one organisation, over the areas of the prefecture or over the whole region.
 * Rankings are sorted by their total, largest first. Schools outside any county form an area
 * without a name, which the dashboards label differently.
 */
export interface StageRow {
  lable: string
  value: number
}

/**
 * lessonTotal is the sum of the three kinds beside it.
 */
export interface LessonRow {
  countryName: string
  lessonTotal: number
  personalLesson: number
  jitiLesson: number
  xietongLesson: number
}

/**
 * county_name is left out altogether, not sent empty, for the area without a name.
 */
export interface DeviceRow {
  county_name?: string
  monitor_num: number
  onLine_nums: number
}

const MAX_PAGE_SIZE = 100

export function register(app: FastifyInstance, state: SandboxState): void {
  const seed = state.seed
  const orgById = new Map(seed.orgs.map((o) => [o.orgId, o]))

  function checkApp(f: Fields): void {
    if (f.text('appId') !== state.config.appId) throw refuse('应用不存在')
  }

  function checkSign(f: Fields): void {
    if (f.text('sign') !== '1') throw refuse('参数格式错误: sign')
  }

  /** School running and user development: the organisation asked about, or null when it is unknown. */
  function organisation(req: FastifyRequest): OrgSeed | null {
    const f = fields(req)
    checkApp(f)
    checkSign(f)
    if (f.text('type') !== 'schoolCategory') throw refuse('参数格式错误: type')
    const ancestorId = f.text('ancestorId')
    if (ancestorId.length > 100) throw refuse('参数格式错误: ancestorId')
    // An unknown organisation is not refused: null leads the callers to answer zeros and empty
    // lists.
    return orgById.get(ancestorId) ?? null
  }

  /** A count by school stage: `count` is the whole, one row per stage present. */
  function byStage(org: OrgSeed | null, per: (s: OrgSeed) => number) {
    const schools = org ? schoolsUnder(seed, org.orgId) : []
    // A stage stays when a school of that kind exists, even if its value is 0; stages without
    // schools drop out. The filter therefore looks at the schools and not at the value.
    const rows: StageRow[] = STAGES.map((kind) => ({ lable: kind, value: sum(schools.filter((s) => s.schoolKind === kind), per) })).filter(
      (r) => schools.some((s) => s.schoolKind === r.lable),
    )
    // The count sums all the schools rather than the rows, so a school whose kind is not among
    // STAGES counts here without having a row.
    return ok(rows, { count: sum(schools, per) })
  }

  // A constant 1 per school turns the sum into a number of schools.
  app.post('/api/statistics/schoolDistr', async (req) => byStage(organisation(req), () => 1))
  app.post('/api/statistics/getTeacherCount', async (req) => byStage(organisation(req), teachersOf))
  app.post('/api/statistics/getstuDistr', async (req) => byStage(organisation(req), studentsOf))

  app.post('/api/statistics/eudDistr', async (req) => {
    const org = organisation(req)
    if (!org) return ok({ teaNum: 0, stuNum: 0, orgSun: [] })
    const schools = schoolsUnder(seed, org.orgId)
    // A school has no level below and gives an empty orgSun. For other organisations each direct
    // child gets a row with everything under it, including children whose sums are 0.
    const orgSun = (org.kind === 'school' ? [] : childOrgs(seed, org.orgId)).map((c) => {
      const under = schoolsUnder(seed, c.orgId)
      return { lable: c.name, value: { teaNum: sum(under, teachersOf), stuNum: sum(under, studentsOf) } }
    })
    return ok({ teaNum: sum(schools, teachersOf), stuNum: sum(schools, studentsOf), orgSun })
  })

  // ---------------------------------------------------------------- lesson preparation

  function lessonFields(req: FastifyRequest) {
    // The token is checked before the fields, so a caller who is not signed in is turned away
    // first. The fields are returned because the list route goes on to read its paging from them.
    requireToken(req)
    const f = fields(req)
    f.optText('paramCode')
    f.optText('organId')
    f.optText('userType')
    f.int('op', { min: 1, max: 3 })
    return f
  }

  // Turns one area into a row by computing each school's lessons once and then adding up the three
  // kinds. An area without schools gives zeros.
  const lessonRow = (a: AreaGroup): LessonRow => {
    const l = a.schools.map(lessonsOf)
    const personalLesson = l.reduce((t, x) => t + x.personal, 0)
    const jitiLesson = l.reduce((t, x) => t + x.jiti, 0)
    const xietongLesson = l.reduce((t, x) => t + x.xietong, 0)
    // The backend has no county for the directly governed schools and answers an empty name.
    return { countryName: a.name ?? '', lessonTotal: personalLesson + jitiLesson + xietongLesson, personalLesson, jitiLesson, xietongLesson }
  }

  app.post('/api/bkStatistics/getLessonSum', async (req) => {
    lessonFields(req)
    const l = allSchools(seed).map(lessonsOf)
    // Sums one field over all schools. The key type comes from what lessonsOf returns, so a
    // mistyped field name fails at compile time.
    const total = (k: keyof ReturnType<typeof lessonsOf>) => l.reduce((t, x) => t + x[k], 0)
    const personalLesson = total('personal')
    const jitiLesson = total('jiti')
    const xietongLesson = total('xietong')
    const jitiLessobGroup = total('jitiGroups')
    const xietongLessobGroup = total('xietongGroups')
    // Group totals cover jiti and xietong only, while lessonTotal also includes personal lessons.
    return ok({
      lessonTotal: personalLesson + jitiLesson + xietongLesson,
      personalLesson,
      jitiLesson,
      xietongLesson,
      lessonGroupTotal: jitiLessobGroup + xietongLessobGroup,
      jitiLessobGroup,
      xietongLessobGroup,
      lessonParticipantsOfUser: total('participants'),
      groupParticipantsOfUser: total('groupParticipants'),
      teacherTotal: sum(allSchools(seed), teachersOf),
    })
  })

  app.post('/api/bkStatistics/getLessonList', async (req) => {
    const f = lessonFields(req)
    const page = f.optInt('page', 1, { min: 1 })
    const limit = f.optInt('limit', 20, { min: 1, max: MAX_PAGE_SIZE })
    // Sorting comes before paging, so the ranking runs across pages and not within each one.
    const rows = prefectureAreas(seed).map(lessonRow).sort((a, b) => b.lessonTotal - a.lessonTotal)
    // Pages count from 1: page 2 with limit 20 takes rows 20 to 39. The count is the number of
    // areas before paging.
    return ok(rows.slice((page - 1) * limit, page * limit), { count: rows.length })
  })

  // ---------------------------------------------------------------- device monitoring

  function deviceFields(req: FastifyRequest): void {
    const f = fields(req)
    checkApp(f)
    checkSign(f)
  }

  app.post('/api/statistics/getFacNoGorup', async (req) => {
    deviceFields(req)
    const schools = allSchools(seed)
    const d = schools.map(devicesOf)
    const total = (k: keyof ReturnType<typeof devicesOf>) => d.reduce((t, x) => t + x[k], 0)
    const built = total('built')
    const online = total('online')
    const monitored = total('monitored')
    // A school is covered once it has at least one built device: schools with 4, 0 and 2 built
    // give 2 covered and 1 not covered.
    const covered = d.filter((x) => x.built > 0).length
    // The offline and unmonitored numbers are differences from built, so each pair adds up to
    // construction_num.
    return ok({
      construction_num: built,
      on_line_num: online,
      off_line_num: built - online,
      monitor_num: monitored,
      softWare_num: total('software'),
      no_monitor_num: built - monitored,
      cover_school_num: covered,
      no_cover_school_num: schools.length - covered,
    })
  })

  app.post('/api/statistics/jyyGetCityData', async (req) => {
    deviceFields(req)
    const rows: DeviceRow[] = prefectureAreas(seed).map((a) => {
      const d = a.schools.map(devicesOf)
      // Online devices are capped at the monitored number school by school, before summing. With 5
      // online of 3 monitored and 1 online of 4 monitored the result is 3 + 1 = 4; capping the
      // sums instead would give 6. This also keeps onLine_nums from exceeding monitor_num.
      const row: DeviceRow = { monitor_num: d.reduce((t, x) => t + x.monitored, 0), onLine_nums: d.reduce((t, x) => t + Math.min(x.online, x.monitored), 0) }
      // The directly governed schools belong to no county: their row comes without a name.
      if (a.name) row.county_name = a.name
      return row
    })
    // Rows keep the order of prefectureAreas; this list is not ranked.
    return ok(rows)
  })

  // ---------------------------------------------------------------- teaching resources

  function resourceFields(req: FastifyRequest): void {
    const f = fields(req)
    checkApp(f)
    if (f.text('areaFlag') !== '0') throw refuse('参数格式错误: areaFlag')
  }

  const areaResources = (a: AreaGroup) => {
    const r = a.schools.map(resourceLevelsOf)
    const cityCount = r.reduce((t, x) => t + x.city, 0)
    const schoolCount = r.reduce((t, x) => t + x.school, 0)
    const personCount = r.reduce((t, x) => t + x.person, 0)
    // The nameless area gets the DIRECT_AREA label here, whereas the lesson list sends an empty
    // name for it.
    return { AreaName: a.name ?? DIRECT_AREA, count: cityCount + schoolCount + personCount, cityCount, schoolCount, personCount }
  }

  app.post('/api/statistics/platformResourceCount', async (req) => {
    resourceFields(req)
    const areas = prefectureAreas(seed).map(areaResources)
    const total = (k: 'cityCount' | 'schoolCount' | 'personCount') => areas.reduce((t, x) => t + x[k], 0)
    // The spread has to come first, so that the three computed counts replace any of the same name
    // in PLATFORM_RESOURCES. They are summed from the same area rows the ranking below returns, so
    // the two answers agree.
    return ok({ ...PLATFORM_RESOURCES, cityCount: total('cityCount'), schoolCount: total('schoolCount'), personCount: total('personCount') })
  })

  app.post('/api/statistics/platformResourceXzCount', async (req) => {
    resourceFields(req)
    return ok(prefectureAreas(seed).map(areaResources).sort((a, b) => b.count - a.count))
  })

  // ---------------------------------------------------------------- big-data analysis page

  function analysisFields(req: FastifyRequest): void {
    // The analysis page needs a signed-in caller as well as the right appId, unlike the device and
    // resource dashboards, which check fields only.
    requireToken(req)
    checkApp(fields(req))
  }

  app.post('/api/statistics/getOverview', async (req) => {
    analysisFields(req)
    const schools = allSchools(seed)
    return ok({ userTotal: sum(schools, usersOf), resourceTotal: sum(schools, resourcesOf), activityTotall: sum(schools, activitiesOf) })
  })

  app.post('/api/statistics/getDifferentSpaces', async (req) => {
    analysisFields(req)
    const schools = allSchools(seed)
    // The first two numbers count organisations, districts and schools; the other two add up
    // per-school figures.
    return ok({
      schoolDistrictSpaceCount: seed.orgs.filter((o) => o.kind === 'district').length,
      schoolSpaceCount: schools.length,
      teacherCount: sum(schools, teacherSpacesOf),
      studentCount: sum(schools, studentSpacesOf),
    })
  })

  app.post('/api/statistics/getUserEaraStatistics', async (req) => {
    analysisFields(req)
    // Despite its name, teacherActiveCount is a list with one entry per active teacher. Each
    // userId is the school's orgId plus a number from 1 padded to four digits: the second teacher
    // of school 'S7' gets 'S70002'. A school without active teachers adds nothing.
    const rows = prefectureAreas(seed).map((a) => ({
      countryName: a.name ?? DIRECT_AREA,
      userTotal: sum(a.schools, activeUsersOf),
      teacherActiveCount: a.schools.flatMap((s) => Array.from({ length: activeTeachersOf(s) }, (_, i) => ({ userId: `${s.orgId}${String(i + 1).padStart(4, '0')}` }))),
    }))
    return ok(rows.sort((a, b) => b.userTotal - a.userTotal))
  })

  app.post('/api/statistics/getResourceEaraStatistics', async (req) => {
    analysisFields(req)
    // Shared by the region and the areas, so the leading row and the ranked ones are computed
    // alike.
    const row = (countryName: string, schools: readonly OrgSeed[]) => ({
      countryName,
      resourceTotal: sum(schools, resourcesOf),
      browseCount: sum(schools, browsesOf),
      downloadCount: sum(schools, downloadsOf),
    })
    const areas = prefectureAreas(seed).map((a) => row(a.name ?? DIRECT_AREA, a.schools))
    // The whole region leads the ranking, without a county name.
    return ok([row('', allSchools(seed)), ...areas.sort((a, b) => b.resourceTotal - a.resourceTotal)])
  })
}
