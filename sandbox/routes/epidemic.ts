// The daily epidemic report: the listed risk areas, filing a report (at most two a day per person)
// and the signed-in account's reports of a period.
import type { FastifyInstance } from 'fastify'
import { requireToken, requireTokenFor } from '../auth'
import { ok, refuse } from '../envelope'
import { fields, type Fields } from '../fields'
import { SEED_EPIDEMIC_REPORTS, SEED_RISK_AREAS, type SeedRiskArea } from '../seed-epidemic'
import { formatTime, type SandboxState } from '../state'

/**
 * Both temperature bounds are allowed values: 35 and 42 pass, 42.01 is refused. The cap on kept
 * reports counts everybody's together, not each person's.
 */
export const EPIDEMIC_LIMITS = { perDay: 2, addressChars: 200, remarkChars: 200, nameChars: 50, kept: 2000, minTemp: 35, maxTemp: 42 } as const

export interface EpidemicReportRow {
  epidemicReportId: string
  userId: string
  userName: string
  /**
   * Text exactly as it was sent, so "36.50" keeps its last zero.
   */
  bodyTemperature: string
  address: string
  /**
   * The id of one of the listed risk areas; the next field holds that area's address as it was at
   * filing.
   */
  recentCondition: string
  recentConditionName: string
  remark: string
  isPromise: string
  createTime: string
}

/**
 * Keyed by the state object, so two sandboxes in one process keep separate lists and a list can be
 * collected with its state.
 */
const stores = new WeakMap<SandboxState, EpidemicReportRow[]>()

/**
 * Hands out the live array, not a copy, and creates it on the first call. The handlers hold on to
 * the same array, so it must be changed in place and never replaced.
 */
export function epidemicReportsOf(state: SandboxState): EpidemicReportRow[] {
  let list = stores.get(state)
  if (!list) {
    list = []
    stores.set(state, list)
  }
  return list
}

/**
 * The zero-padded fixed width, largest unit first, is what lets the list route compare times as
 * plain strings.
 */
const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/
const TEMPERATURE = /^\d{2}(\.\d{1,2})?$/

/** The sortable columns of each list; anything else is refused rather than passed on. */
const AREA_COLUMNS = ['level', 'id', 'address'] as const
const REPORT_COLUMNS = ['createTime', 'bodyTemperature'] as const

/**
 * A missing column takes the fallback and a missing order means descending. The order may be in
 * any letter case, the column must match exactly; the cast is sound only after the check against
 * the list.
 */
function sortOf<C extends string>(f: Fields, columns: readonly C[], fallback: C): { column: C; desc: boolean } {
  const column = f.optText('column', fallback)
  if (!(columns as readonly string[]).includes(column)) throw refuse('参数格式错误: column')
  const order = f.optText('order', 'desc').toLowerCase()
  if (order !== 'asc' && order !== 'desc') throw refuse('参数格式错误: order')
  return { column: column as C, desc: order === 'desc' }
}

/**
 * Body temperatures are text and compare as text, which still gives numeric order because the
 * pattern demands two digits before the point: "36.5" comes before "37".
 */
function compare(a: string | number, b: string | number): number {
  return typeof a === 'number' && typeof b === 'number' ? a - b : String(a).localeCompare(String(b))
}

function timeField(f: Fields, name: string): string {
  const value = f.text(name)
  if (!DATE_TIME.test(value)) throw refuse(`参数格式错误: ${name}`)
  return value
}

const dayOf = (createTime: string) => createTime.slice(0, 10)

/**
 * Call it once per state: the seed rows are pushed into the state's shared list, and a second call
 * would push them again under the same ids.
 */
export function register(app: FastifyInstance, state: SandboxState): void {
  const reports = epidemicReportsOf(state)
  const areas: SeedRiskArea[] = SEED_RISK_AREAS.map((a) => ({ ...a }))
  let nextId = 61001

  const start = state.now()
  for (const s of SEED_EPIDEMIC_REPORTS) {
    const day = new Date(start - s.daysAgo * 24 * 3600_000)
    // Weekend days get no seed report, so the number of rows depends on the day the sandbox
    // starts. Skipping before the id is taken keeps the ids consecutive.
    if (day.getDay() === 0 || day.getDay() === 6) continue
    const ref = state.userById(s.userId)
    const area = areas.find((a) => a.level === 0)
    reports.push({
      epidemicReportId: String(nextId++),
      userId: s.userId,
      userName: ref?.account.userName ?? '',
      bodyTemperature: s.bodyTemperature,
      address: s.address,
      recentCondition: area?.id ?? '',
      recentConditionName: area?.address ?? '',
      remark: '',
      isPromise: '0',
      createTime: `${formatTime(day.getTime()).slice(0, 10)} ${s.time}`,
    })
  }

  app.post('/api/epidemicAddress/getList', async (req) => {
    const f = fields(req)
    const { column, desc } = sortOf(f, AREA_COLUMNS, 'level')
    // Sorting works in place, hence the copy: the shared areas keep their order whatever one
    // request asks for.
    const rows = [...areas].sort((a, b) => (desc ? -1 : 1) * compare(a[column], b[column]))
    return ok(rows)
  })

  app.post('/api/epidemicReport/add', async (req) => {
    const f = fields(req)
    const userId = f.id('userId')
    // This runs before the lookup, so a request refused here does not learn whether the user
    // exists.
    requireTokenFor(req, userId)
    const ref = state.userById(userId)
    const pupil = state.pupils.get(userId)
    // A pupil without an account of its own can still be reported on.
    if (!ref && !pupil) throw refuse('用户不存在')
    const temperature = f.text('bodyTemperature')
    if (!TEMPERATURE.test(temperature)) throw refuse('参数格式错误: bodyTemperature')
    const t = Number(temperature)
    // The pattern has to be tested first: text that is no number would become NaN, which is
    // neither below the minimum nor above the maximum and would pass here.
    if (t < EPIDEMIC_LIMITS.minTemp || t > EPIDEMIC_LIMITS.maxTemp) throw refuse('请输入正确的体温')
    const address = f.text('address')
    if (address.length > EPIDEMIC_LIMITS.addressChars) throw refuse('地址过长')
    // Only the id is taken from the request; the name stored beside it comes from the matching
    // area.
    const area = areas.find((a) => a.id === f.text('recentCondition'))
    if (!area) throw refuse('参数格式错误: recentCondition')
    // '0' is the value for a given promise, which is why every stored row carries it.
    if (f.text('isPromise') !== '0') throw refuse('请同意以上信息是本人填写')
    const remark = f.optText('remark')
    if (remark.length > EPIDEMIC_LIMITS.remarkChars) throw refuse('备注过长')
    const createTime = formatTime(state.now())
    // Counts by the person reported on, not by who files. With two rows of today the count is 2
    // and a third is refused. Nothing is awaited between here and the push, so two requests cannot
    // both pass on the same count.
    const today = reports.filter((r) => r.userId === userId && dayOf(r.createTime) === dayOf(createTime)).length
    // The page counts the day's reports when it opens; two pages opened together would get past it.
    if (today >= EPIDEMIC_LIMITS.perDay) throw refuse('今日已上报，请勿重复上报')
    const row: EpidemicReportRow = {
      epidemicReportId: String(nextId++),
      userId,
      userName: f.optText('userName', ref?.account.userName ?? pupil?.studentName ?? '').slice(0, EPIDEMIC_LIMITS.nameChars),
      bodyTemperature: temperature,
      address,
      recentCondition: area.id,
      recentConditionName: area.address,
      remark,
      isPromise: '0',
      createTime,
    }
    reports.push(row)
    // New rows go to the end, so the oldest are cut from the front: at 2001 rows one is removed.
    if (reports.length > EPIDEMIC_LIMITS.kept) reports.splice(0, reports.length - EPIDEMIC_LIMITS.kept)
    return ok({ epidemicReportId: row.epidemicReportId }, { msg: '上报成功' })
  })

  // The list carries no user: it answers the reports the token's account may see (its own ids' and,
  // for a parent, its children's).
  app.post('/api/epidemicReport/list', async (req) => {
    const f = fields(req)
    const session = requireToken(req)
    const begin = timeField(f, 'createTime_begin')
    const end = timeField(f, 'createTime_end')
    const { column, desc } = sortOf(f, REPORT_COLUMNS, 'createTime')
    // Both ends of the period are included, and a begin later than the end gives an empty list.
    // The filter makes a new array, so the sort leaves the stored order alone. The area's name is
    // left out of the answer.
    const rows = reports
      .filter((r) => state.mayActAs(session, r.userId) && r.createTime >= begin && r.createTime <= end)
      .sort((a, b) => (desc ? -1 : 1) * compare(a[column], b[column]))
      .map(({ userId, userName, bodyTemperature, address, recentCondition, remark, isPromise, createTime, epidemicReportId }) => ({
        epidemicReportId,
        userId,
        userName,
        bodyTemperature,
        address,
        recentCondition,
        remark,
        isPromise,
        createTime,
      }))
    return ok(rows)
  })

  // For developers and browser tests: every report filed, oldest first.
  app.get('/sandbox/epidemicReport', async () => ok(reports))
}
