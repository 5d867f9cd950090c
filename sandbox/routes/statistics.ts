// The statistics pages: annual figures per area (/api/bigData/...), teaching resources, account
// activity, the platform's counters, and the education authority's annual report (/api/statistics/...).
// None of them carries the sign-in token.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { ok, refuse, returnOk } from '../envelope'
import { fields, type Fields } from '../fields'
import type { OrgSeed } from '../seed'
import { STAFF } from '../seed-applications'
import {
  ACTIVITY_OF_AREA,
  AREA_SHARE,
  COUNTY_SHARE,
  DIRECT_SCHOOLS,
  OWN_UPLOADS,
  PLATFORM,
  REGION_ROOT_ORGAN_ID,
  REPORT_EDUCATION,
  REPORT_PEOPLE,
  REPORT_RATES,
  REPORT_SCHOOLS,
  RESOURCES_OF_AREA,
  SCHOOL_DOWNLOADS,
  SCHOOL_FACTS,
  type ReportRowSeed,
} from '../seed-statistics'
import type { SandboxState } from '../state'

/**
 * Order of the disList entries; a kind with no school in the area is still listed, with 0.
 */
const KINDS = ['幼儿园', '小学', '初中', '高中'] as const
/**
 * Checks the shape only; dayOf compares the day of the month afterwards.
 */
const DATE = /^(\d{4})-(\d{2})-(\d{2})$/
const DAY_MS = 24 * 60 * 60_000
const MAX_RANGE_DAYS = 3660
const SMALL_SCHOOL = 300

/**
 * A percentage with one decimal: 1 of 3 gives 333.3, rounded to 333, then 33.3. A whole of 0 gives
 * 0, so an area without data never yields NaN.
 */
const rate = (part: number, whole: number): number => (whole > 0 ? Math.round((part / whole) * 1000) / 10 : 0)
const sum = <T>(list: readonly T[], pick: (t: T) => number): number => list.reduce((s, t) => s + pick(t), 0)
/**
 * Comparator for descending order; rows with equal values keep the order they were built in,
 * because sort is stable.
 */
const byValue = <T>(pick: (t: T) => number) => (a: T, b: T) => pick(b) - pick(a)

/**
 * What the per-area figures are computed from, so the same functions serve the region and a single
 * county.
 */
interface Area {
  name: string
  code: string
  /** The whole region rather than one county. */
  region: boolean
  /**
   * For the region these include schools without a county code; for a county only those carrying
   * its code.
   */
  schools: OrgSeed[]
}

/**
 * Reads a YYYY-MM-DD field as the milliseconds of its UTC midnight, so the difference of two
 * results is a whole number of days. Date.UTC rolls a day past the month's end into the next
 * month: 2023-02-30 becomes 2 March, and the comparison of 2 with 30 refuses it.
 */
function dayOf(f: Fields, name: string): number {
  const text = f.text(name)
  const m = DATE.exec(text)
  const ms = m ? Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : NaN
  const d = new Date(ms)
  if (!m || Number.isNaN(ms) || d.getUTCDate() !== Number(m[3])) throw refuse(`参数格式错误: ${name}`)
  return ms
}

export function register(app: FastifyInstance, state: SandboxState): void {
  const seed = state.seed
  // Taken once at registration: organisations added to or removed from state.orgs later do not
  // change these lists.
  const orgs = [...state.orgs.values()]
  const schools = orgs.filter((o) => o.kind === 'school')
  const counties = orgs.filter((o) => o.kind === 'county' && o.parentId === seed.city.orgId)

  const regionArea = (): Area => ({ name: seed.city.cityName, code: seed.city.cityCode, region: true, schools })
  const countyArea = (c: OrgSeed): Area => ({ name: c.name, code: c.countryCode, region: false, schools: schools.filter((s) => s.countryCode === c.countryCode) })

  /** The area of a code: the city's code is the whole region; an empty code too, when allowed. */
  function areaOf(code: string, emptyIsRegion = false): Area {
    if (code === seed.city.cityCode || (emptyIsRegion && code === '')) return regionArea()
    // Only counties directly under the city are in the list, so a code of any other organisation
    // is refused.
    const county = counties.find((c) => c.countryCode === code)
    if (!county) throw refuse('地区不存在')
    return countyArea(county)
  }

  // Accepts one or two digits. Only resCount uses the value, as a key into OWN_UPLOADS; the other
  // callers just want a malformed one refused.
  function userTypeOf(f: Fields): string {
    const userType = f.text('userType')
    if (!/^\d{1,2}$/.test(userType)) throw refuse('参数格式错误: userType')
    return userType
  }

  // ---------------------------------------------------------------- annual figures per area

  app.post('/api/bigData/getOrganList', async (req) => {
    const parentId = fields(req).id('parentId')
    // The two ids both stand for the top of the tree and give the same counties; another parent
    // gets an empty list, not a refusal. The rows repeat whichever id was asked for, so they link
    // to the node the caller holds.
    if (parentId !== REGION_ROOT_ORGAN_ID && parentId !== seed.city.orgId) return ok([])
    return ok(
      counties.map((c, i) => ({
        organId: c.orgId,
        parentId,
        countryName: c.name,
        countryCode: c.countryCode,
        cityCode: c.cityCode,
        sort: i + 1,
      })),
    )
  })

  function baseFigures(area: Area) {
    // A school without an entry in the seed tables is left out of the sums but still counts in
    // school_num_value. The two areas are divided by 10000 and returned as strings with two
    // decimals: 123456 becomes "12.35".
    const facts = area.schools.map((s) => SCHOOL_FACTS[s.orgId]).filter((x) => !!x)
    const staff = area.schools.map((s) => STAFF[s.orgId]).filter((x) => !!x)
    return {
      school_num: '学校数',
      school_num_value: area.schools.length,
      class_num: '班级数',
      class_num_value: sum(facts, (x) => x.classes),
      teacher_num: '教职工数',
      teacher_num_value: sum(staff, (x) => x.teachers),
      student_num: '在校生数',
      student_num_value: sum(staff, (x) => x.students),
      school_area: '校舍面积(万㎡)',
      school_area_value: (sum(facts, (x) => x.buildingArea) / 10000).toFixed(2),
      all_area: '占地面积(万㎡)',
      all_area_value: (sum(facts, (x) => x.landArea) / 10000).toFixed(2),
    }
  }

  // Joins each school with its facts and staff once, then derives the split by kind and two
  // headline figures from that list. Missing facts or staff count as 0 throughout.
  function distribution(area: Area, kind: 'school' | 'teacher' | 'student') {
    const list = area.schools.map((s) => ({ school: s, facts: SCHOOL_FACTS[s.orgId], staff: STAFF[s.orgId] }))
    const ofKind = (k: string) => list.filter((x) => x.school.schoolKind === k)
    const teachers = sum(list, (x) => x.staff?.teachers ?? 0)
    const students = sum(list, (x) => x.staff?.students ?? 0)
    if (kind === 'school') {
      const rural = list.filter((x) => x.facts?.rural).length
      // Strictly fewer than 300 students, so a school with exactly 300 is not small, while one
      // without staff figures counts as 0 students and is.
      const small = list.filter((x) => (x.staff?.students ?? 0) < SMALL_SCHOOL).length
      return {
        disList: KINDS.map((k) => ({ name: k, value: ofKind(k).length })),
        paramMap: {
          country_school: '农村学校',
          country_school_rate: rate(rural, list.length),
          country_school_value: rural,
          hundred_dowm_school: '小规模学校',
          hundred_dowm_school_rate: rate(small, list.length),
          hundred_dowm_school_value: small,
        },
      }
    }
    if (kind === 'teacher') {
      // The two rates have different bases: full-time teachers are measured against all teachers,
      // qualified ones against the full-time ones. With 200 teachers, 150 full-time and 120 of
      // those qualified, the rates are 75 and 80.
      const full = sum(list, (x) => x.facts?.fullTeachers ?? 0)
      const qualified = sum(list, (x) => x.facts?.qualified ?? 0)
      return {
        disList: KINDS.map((k) => ({ name: k, value: sum(ofKind(k), (x) => x.staff?.teachers ?? 0) })),
        paramMap: {
          full_teacher: '专任教师',
          full_teacher_rate: rate(full, teachers),
          full_teacher_value: full,
          full_teacher_qualified: '学历合格专任教师',
          full_teacher_qualified_rate: rate(qualified, full),
          full_teacher_qualified_value: qualified,
        },
      }
    }
    // Both rates are taken over all students independently; a pupil may be in both groups, so they
    // need not add up to 100.
    const boarding = sum(list, (x) => x.facts?.boarding ?? 0)
    const registered = sum(list, (x) => x.facts?.registered ?? 0)
    return {
      disList: KINDS.map((k) => ({ name: k, value: sum(ofKind(k), (x) => x.staff?.students ?? 0) })),
      paramMap: {
        number_of_boarding_students: '寄宿生',
        number_of_boarding_students_rate: rate(boarding, students),
        number_of_boarding_students_value: boarding,
        number_of_registered_students: '本地户籍学生',
        number_of_registered_students_rate: rate(registered, students),
        number_of_registered_students_value: registered,
      },
    }
  }

  app.post('/api/bigData/bxqk/getAnnualReportInfo', async (req) => {
    const f = fields(req)
    // Here the area is required: the empty code is not read as the region, unlike on the resource
    // pages.
    const area = areaOf(f.text('areaCode'))
    const type = f.text('type')
    const paramValue = f.text('paramValue')
    if (type === 'measure' && paramValue === 'base') return ok(baseFigures(area))
    // The three comparisons also narrow paramValue to the kinds distribution accepts; a new kind
    // has to be added in both places.
    if (type === 'dis' && (paramValue === 'school' || paramValue === 'teacher' || paramValue === 'student')) return ok(distribution(area, paramValue))
    throw refuse('参数格式错误: type/paramValue')
  })

  // ---------------------------------------------------------------- teaching resources

  /** Uploads of a school: its county's uploads shared by teachers. */
  function schoolUploads(s: OrgSeed): number {
    // Shares the county's uploads in proportion to teachers: with 1000 uploads, a school with 40
    // of the county's 160 teachers gets 250. Schools without a county code divide the
    // DIRECT_SCHOOLS uploads among themselves. Rounding per school means the shares may not add up
    // exactly to the total.
    const uploads = s.countryCode ? (RESOURCES_OF_AREA[s.countryCode]?.uploads ?? 0) : DIRECT_SCHOOLS.uploads
    const peers = schools.filter((p) => p.countryCode === s.countryCode)
    const teachers = sum(peers, (p) => STAFF[p.orgId]?.teachers ?? 0)
    // Without any teachers among the peers there is nothing to divide by, so the share is 0.
    return teachers ? Math.round((uploads * (STAFF[s.orgId]?.teachers ?? 0)) / teachers) : 0
  }

  // These schools fall into no county row, so the region's lists give them one joint row of their
  // own.
  const direct = schools.filter((s) => !s.countryCode)

  // Common checks of the three resource pages. An empty areaCode means the region, and schoolId is
  // checked for its form without narrowing the area.
  function resourceArea(req: FastifyRequest) {
    const f = fields(req)
    const userType = userTypeOf(f)
    const area = areaOf(f.optText('areaCode'), true)
    const schoolId = f.optText('schoolId')
    if (schoolId && !/^\d{1,20}$/.test(schoolId)) throw refuse('参数格式错误: schoolId')
    return { userType, area }
  }

  app.post('/api/bigData/teaResource/resCount', async (req) => {
    const { userType, area } = resourceArea(req)
    // Relies on the seed having an entry for the city's code as well as for every county code.
    const r = RESOURCES_OF_AREA[area.code]!
    // myTotal depends on the user type alone, not on the area; a type without an entry gets 3.
    return ok({ total: r.total, cityTotal: r.cityTotal, schoolTotal: r.schoolTotal, myTotal: OWN_UPLOADS[userType] ?? 3 })
  })

  app.post('/api/bigData/teaResource/loadResourceUploadList', async (req) => {
    const { area } = resourceArea(req)
    // The region is broken down by county, a county by school. The joint row for direct schools
    // appears only if there are any.
    const rows = area.region
      ? [
          ...counties.map((c) => ({ countryName: c.name, num: RESOURCES_OF_AREA[c.countryCode]?.uploads ?? 0 })),
          ...(direct.length ? [{ countryName: DIRECT_SCHOOLS.name, num: DIRECT_SCHOOLS.uploads }] : []),
        ]
      : area.schools.map((s) => ({ countryName: s.name, num: schoolUploads(s) }))
    return ok({ data: rows.sort(byValue((r) => r.num)) })
  })

  app.post('/api/bigData/teaResource/loadResourceDownLoadList', async (req) => {
    const { area } = resourceArea(req)
    // Downloads are recorded per school, so a county's row is the exact sum of its schools' rows,
    // with no sharing out as for uploads.
    const downloads = (list: OrgSeed[]) => sum(list, (s) => SCHOOL_DOWNLOADS[s.orgId] ?? 0)
    const rows = area.region
      ? [
          ...counties.map((c) => ({ placeName: c.name, downloadSum: downloads(countyArea(c).schools) })),
          ...(direct.length ? [{ placeName: DIRECT_SCHOOLS.name, downloadSum: downloads(direct) }] : []),
        ]
      : area.schools.map((s) => ({ placeName: s.name, downloadSum: downloads([s]) }))
    return ok({ data: rows.sort(byValue((r) => r.downloadSum)) })
  })

  // ---------------------------------------------------------------- active accounts

  app.post('/api/bigData/user/getActiveTeacher', async (req) => {
    const f = fields(req)
    const type = f.text('type')
    // "2" asks for teachers and "0" for students; the rows below pick their totals and daily
    // shares accordingly.
    if (type !== '0' && type !== '2') throw refuse('参数格式错误: type')
    userTypeOf(f)
    const start = dayOf(f, 'startTime')
    const end = dayOf(f, 'endTime')
    if (end < start) throw refuse('开始日期不能晚于结束日期')
    // Both ends count: the same start and end give 1 day, and 1 to 7 March gives 7. The result is
    // at least 1, which keeps the logarithm below from going negative.
    const days = (end - start) / DAY_MS + 1
    if (days > MAX_RANGE_DAYS) throw refuse('查询范围过大')
    const rows = ACTIVITY_OF_AREA.map((a) => {
      const total = type === '2' ? a.teachers : a.students
      const daily = type === '2' ? a.teacherDaily : a.studentDaily
      // Over more days more of the accounts show up at least once, never all of them.
      const share = Math.min(0.95, daily * (1 + Math.log(days)))
      // The rate is computed from the rounded count, so the two figures agree. With a daily share
      // of 0.2 over 7 days, the share is 0.2 × (1 + ln 7) ≈ 0.589, so 1000 accounts give 589
      // active and a rate of 58.9.
      return { paramName: a.name, paramCode: a.code, total, activeCount: Math.round(total * share), activeRate: rate(Math.round(total * share), total) }
    })
    return ok(rows.sort(byValue((r) => r.activeRate)))
  })

  // ---------------------------------------------------------------- platform

  app.post('/api/bigData/ptyx/getUserStatistics', async (req) => {
    const f = fields(req)
    userTypeOf(f)
    const area = areaOf(f.optText('areaCode'), true)
    // The platform figures exist for the whole region only; a county gets its fraction of them,
    // and 0 if it has no share in the table.
    const share = area.region ? 1 : (AREA_SHARE[area.code] ?? 0)
    const users = PLATFORM.openUserNum.studentTotal + PLATFORM.openUserNum.teacherTotal
    return ok({
      numberOfLandingsTodayCount: Math.round(PLATFORM.signInsToday * share),
      userTotal: Math.round(users * share),
      onlineLoginPeopleCount: Math.round(PLATFORM.onlineNow * share),
      visterCount: Math.round(PLATFORM.visits * share),
    })
  })

  // These four answer with a shallow copy, so the top level of the shared seed object is not
  // handed out itself.
  app.post('/api/bigData/ptyx/getOpenUserNum', async () => ok({ ...PLATFORM.openUserNum }))
  app.post('/api/bigData/ptyx/getApplicationList', async () => ok({ ...PLATFORM.applicationList }))
  app.post('/api/bigData/ptyx/dataExchange', async () => ok({ ...PLATFORM.dataExchange }))
  app.post('/api/bigData/ptyx/getContentStatistics', async () => ok({ ...PLATFORM.contentStatistics }))

  // ---------------------------------------------------------------- annual report of the education authority

  /** The region (userType 6, or no scope), or one county (userType 5 with its code). */
  function reportScope(f: Fields): string | null {
    const userType = f.optText('userType')
    if (userType === '' || userType === '6') return null
    if (userType !== '5') throw refuse('参数格式错误: userType')
    const code = f.text('countryCode')
    // The code is later used as a key into the county tables, so only a known county gets through.
    if (!counties.some((c) => c.countryCode === code)) throw refuse('地区不存在')
    return code
  }

  // max is the number of levels the caller's table offers; this bound is what justifies the
  // non-null assertions where the tables are indexed.
  function levelOf(f: Fields, max: number): number {
    return f.int('level', { min: 1, max })
  }

  // Derives a county's rows from the region's: with a share of 0.25, 1250 becomes 312.5 and is
  // rounded to 313. Values that are not numbers stay as they are, and a null county copies the
  // rows unscaled.
  const scaled = (rows: readonly ReportRowSeed[], county: string | null): ReportRowSeed[] =>
    rows.map((r) => ({ name: r.name, value: county && typeof r.value === 'number' ? Math.round(r.value * (COUNTY_SHARE[county] ?? 0)) : r.value }))

  app.post('/api/statistics/getStatisticSchool', async (req) => {
    const county = reportScope(fields(req))
    // Schools have their own rows per county instead of scaled ones; a county without rows gets an
    // empty list.
    return ok((county ? REPORT_SCHOOLS[county] : REPORT_SCHOOLS.region) ?? [])
  })

  // This one answers in the second form.
  app.post('/api/statistics/getPrimarySchoolTeacher', { config: { envelope: 'return' } }, async (req) => {
    const f = fields(req)
    const county = reportScope(f)
    return returnOk(scaled(REPORT_EDUCATION[levelOf(f, 3)]!, county))
  })

  app.post('/api/statistics/getProportionOfSchool', async (req) => {
    const f = fields(req)
    // The scope is checked but not applied: these rows are rates, and multiplying them by a
    // county's share would make them meaningless.
    reportScope(f)
    return ok(REPORT_RATES[levelOf(f, 2)]!.map((r) => ({ ...r })))
  })

  app.post('/api/statistics/getProportionOfSchoolAnother', async (req) => {
    const f = fields(req)
    const county = reportScope(f)
    return ok(scaled(REPORT_PEOPLE[levelOf(f, 4)]!, county))
  })
}
