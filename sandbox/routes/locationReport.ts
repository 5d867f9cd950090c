// School location reports: the gate photos' stored paths (uploaded first through /api/file/upload)
// and the device's position with its address.
import type { FastifyInstance } from 'fastify'
import { requireTokenFor } from '../auth'
import { ok, refuse } from '../envelope'
import { fields } from '../fields'
import { fileStoreOf, registerFileRoutes, storeSeedFile } from '../fileStore'
import { SEED_AREA_REPORTS } from '../seed-locationReport'
import { seedPhotoSvg } from '../seed-supervision'
import { formatTime, type SandboxState } from '../state'

/**
 * Keeps the location reports of each sandbox state in memory, newest first, and accepts new ones
 * from users of the school concerned. Registration fills the list with seed reports, whose photos
 * go into the same file store that later submissions are checked against. A submission passes
 * token, school, coordinate, address and photo checks in turn, and only then takes an id and
 * enters the list.
 */
export const AREA_REPORT_LIMITS = { photos: 4, addressChars: 200, kept: 200 } as const

export interface AreaReport {
  areaReportId: string
  userId: string
  userName: string
  userAccount: string
  /**
   * Coordinates stay strings, so the digits are kept exactly as sent; positionx may reach 180
   * either way, positiony 90.
   */
  positionx: string
  positiony: string
  address: string
  schoolId: string
  schoolName: string
  countyCode: string
  countyName: string
  photoUrls: string[]
  reportTime: string
}

/**
 * Weak keys let a state's reports go together with the state.
 */
const stores = new WeakMap<SandboxState, AreaReport[]>()

/**
 * Hands out the one shared array, which register also holds on to. Change it in place, since a
 * replacement would not be seen there.
 */
export function areaReportsOf(state: SandboxState): AreaReport[] {
  let list = stores.get(state)
  if (!list) {
    list = []
    stores.set(state, list)
  }
  return list
}

/**
 * Plain decimals only: "-12.5" passes, "1e2", "+5" and ".5" do not. What passes is a number, so
 * the range checks never meet NaN.
 */
const COORD = /^-?\d{1,3}(\.\d{1,20})?$/

export function register(app: FastifyInstance, state: SandboxState): void {
  registerFileRoutes(app, state)
  const reports = areaReportsOf(state)
  let nextId = 55001

  for (const s of SEED_AREA_REPORTS) {
    const ref = state.userById(s.userId)
    const school = state.orgs.get(s.schoolId)
    const photoUrls = s.photoCaptions.map(
      (caption, n) => storeSeedFile(state, `seed/areaReport/${s.schoolId}-${n}.svg`, `${caption}.svg`, 'image/svg+xml', Buffer.from(seedPhotoSvg({ type: '2', caption, hue: 190 }))).path,
    )
    reports.push({
      areaReportId: String(nextId++),
      userId: s.userId,
      userName: ref?.account.userName ?? '',
      userAccount: ref?.account.userAccount ?? '',
      positionx: s.positionx,
      positiony: s.positiony,
      address: s.address,
      schoolId: s.schoolId,
      schoolName: school?.name ?? '',
      countyCode: school?.countryCode ?? '',
      countyName: school?.countryName ?? '',
      photoUrls,
      reportTime: formatTime(state.now() - s.daysAgo * 24 * 3600_000),
    })
  }

  app.post('/api/areaReport/add', async (req) => {
    const f = fields(req)
    const userId = f.id('userId')
    requireTokenFor(req, userId)
    const ref = state.userById(userId)
    // An id without a role of its own falls back to the account's first role.
    const role = ref?.role ?? ref?.account.roles[0]
    const schoolId = f.id('schoolId')
    const school = state.orgs.get(schoolId)
    // The kind check comes before the school's name and county are read further down, and also
    // rules out an unknown id.
    if (!role || school?.kind !== 'school' || state.orgOf(role)?.orgId !== schoolId) throw refuse('只能上报本校的位置')
    const positionx = f.text('positionx')
    const positiony = f.text('positiony')
    if (!COORD.test(positionx) || Math.abs(Number(positionx)) > 180) throw refuse('参数格式错误: positionx')
    if (!COORD.test(positiony) || Math.abs(Number(positiony)) > 90) throw refuse('参数格式错误: positiony')
    const address = f.text('address')
    if (address.length > AREA_REPORT_LIMITS.addressChars) throw refuse('地址过长')
    const photoUrls: string[] = []
    // Stops at the first empty slot, so photos have to be numbered from 1 without gaps.
    for (let n = 1; n <= AREA_REPORT_LIMITS.photos; n++) {
      const path = f.optText(`photoUrl${n}`)
      if (!path) break
      if (!fileStoreOf(state).has(path)) throw refuse(`图片不存在: photoUrl${n}`)
      photoUrls.push(path)
    }
    if (!photoUrls.length) throw refuse('请上传学校大门照片')
    // The loop ends at photoUrl4, so a fifth photo is noticed only by asking for its field.
    if (f.has(`photoUrl${AREA_REPORT_LIMITS.photos + 1}`)) throw refuse(`最多上传${AREA_REPORT_LIMITS.photos}张图片`)
    const report: AreaReport = {
      areaReportId: String(nextId++),
      userId,
      userName: f.optText('userName', ref?.account.userName ?? '').slice(0, 50),
      userAccount: f.optText('userAccount').slice(0, 50),
      positionx,
      positiony,
      address,
      schoolId,
      schoolName: school.name,
      countyCode: school.countryCode,
      countyName: school.countryName,
      photoUrls,
      reportTime: formatTime(state.now()),
    }
    reports.unshift(report)
    // Cuts everything from index 200 on; with the newest in front, the oldest report is what falls
    // off.
    reports.splice(AREA_REPORT_LIMITS.kept)
    return ok({ areaReportId: report.areaReportId }, { msg: '上报成功' })
  })

  // For developers and browser tests: what the schools reported, newest first.
  app.get('/sandbox/areaReport', async () => ok(reports))
}
