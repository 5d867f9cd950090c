// The school administrators' audit of teachers' self-registrations: figures, lists by state,
// approval and the appointment as school administrator.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { requireToken } from '../auth'
import { ok, refuse } from '../envelope'
import { fields } from '../fields'
import { REGISTRATIONS, type AuditStatus } from '../seed-audit'
import { formatTime, type SandboxState } from '../state'

/**
 * Holds the teacher registrations of a sandbox state and lets administrators count, list, decide
 * on and appoint from them. Requests read one map per state, which registrations() creates from
 * the seed and tops up with waiting teacher accounts before handing it over. Handlers change its
 * entries in place, so a decision shows in the next list or count. Listing, deciding and
 * appointing compare the school with the organisations the signed-in account administers. A
 * registration has to be approved before its teacher can be made a school administrator.
 */
interface Registration {
  userId: string
  userName: string
  userAccount: string
  idCardNumber: string
  telephone: string
  schoolId: string
  status: AuditStatus
  schoolManager: boolean
  createTime: string
  /** Set when the registration is an account of the region waiting for approval. */
  accountId?: string
}

export const EXAMINE_PATH = '/api/userApi/examine'
const STATUSES = new Set<AuditStatus>(['2', '0', '1'])
/**
 * Keyed weakly by the state object, so two states never share decisions and a map can be collected
 * together with its state.
 */
const stores = new WeakMap<SandboxState, Map<string, Registration>>()

function seeded(state: SandboxState): Map<string, Registration> {
  const map = new Map<string, Registration>()
  for (const r of REGISTRATIONS) {
    // Seed ages are relative: daysAgo 2 goes back 172,800,000 ms from now, the first ten
    // characters keep the date, and r.at supplies the time of day. The telephone number doubles as
    // the account name.
    map.set(r.userId, {
      userId: r.userId,
      userName: r.userName,
      userAccount: r.telephone,
      idCardNumber: r.idCardNumber,
      telephone: r.telephone,
      schoolId: r.schoolId,
      status: r.status,
      schoolManager: !!r.schoolManager,
      createTime: `${formatTime(state.now() - r.daysAgo * 86_400_000).slice(0, 10)} ${r.at}`,
    })
  }
  return map
}

/** The registrations, with every teacher account under review joined in (the seed's, and any registered since). */
export function registrations(state: SandboxState): Map<string, Registration> {
  let map = stores.get(state)
  if (!map) {
    map = seeded(state)
    stores.set(state, map)
  }
  // Runs on every call, not just the first, so an account registered after the map was built still
  // gets in.
  for (const account of state.accounts) {
    if (account.status !== '2') continue
    for (const role of account.roles) {
      // An entry already present wins. Without map.has, the next call would overwrite a decided
      // status and reset createTime. The key is the role's userId, so an account teaching at two
      // schools gets two entries with the same accountId.
      if (role.userRole !== '2' || !role.orgId || map.has(role.userId)) continue
      map.set(role.userId, {
        userId: role.userId,
        userName: account.userName,
        userAccount: account.userAccount,
        idCardNumber: account.identityCard,
        telephone: account.phone,
        schoolId: role.orgId,
        status: '2',
        schoolManager: false,
        createTime: formatTime(state.now()),
        accountId: account.accountId,
      })
    }
  }
  return map
}

/** The organisations the signed-in account administers. */
function adminOrgs(req: FastifyRequest, state: SandboxState): string[] {
  const account = state.accountOf(requireToken(req))
  return account.roles.filter((r) => r.userRole === '3' && r.orgId).map((r) => r.orgId!)
}

/**
 * One matching organisation is enough; an empty list audits nothing.
 */
const mayAudit = (state: SandboxState, orgs: string[], schoolId: string) => orgs.some((org) => state.isUnder(schoolId, org))

function row(state: SandboxState, r: Registration) {
  return {
    user_id: r.userId,
    user_name: r.userName,
    user_account: r.userAccount,
    id_card_number: r.idCardNumber,
    telephone_number: r.telephone,
    create_time: r.createTime,
    school_id: r.schoolId,
    school_name: state.orgs.get(r.schoolId)?.name ?? '',
    status: r.status,
    // The backend's own mix: 1 (a number) for an ordinary teacher, "0" (text) for a school administrator.
    isSchoolManager: r.schoolManager ? '0' : 1,
  }
}

function auditStatus(value: string): AuditStatus {
  if (!STATUSES.has(value as AuditStatus)) throw refuse('参数格式错误: status')
  return value as AuditStatus
}

export function register(app: FastifyInstance, state: SandboxState): void {
  app.post('/api/userApi/getTeacherCheckCount', async (req) => {
    // An administrator above the schools sends its own organisation: the figures count the schools under it,
    // as its lists do.
    const schoolId = fields(req).id('schoolId')
    const mine = [...registrations(state).values()].filter((r) => state.isUnder(r.schoolId, schoolId))
    // Each status gets its row even when its number is 0, in the fixed order 2, 0, 1.
    const rows = (['2', '0', '1'] as const).map((status) => ({ status, num: mine.filter((r) => r.status === status).length }))
    return ok(rows)
  })

  app.post('/api/userApi/teacherList', async (req) => {
    const f = fields(req)
    const start = f.int('start', { min: 1, max: 100_000 })
    const limit = f.int('limit', { min: 1, max: 100 })
    const userName = f.optText('userName')
    const status = auditStatus(f.text('status'))
    const ancestorId = f.id('ancestorId')
    const orgs = adminOrgs(req, state)
    if (!orgs.length) throw refuse('无权查看注册审核')
    const rows = [...registrations(state).values()]
      .filter((r) => r.status === status && state.isUnder(r.schoolId, ancestorId) && mayAudit(state, orgs, r.schoolId))
      .filter((r) => !userName || r.userName.includes(userName))
      .sort((a, b) => b.createTime.localeCompare(a.createTime))
    // start is a page number counted from 1: start 2 with limit 20 takes rows 20 to 39. The count
    // covers all matches, so a page past the end is empty but still reports the total.
    return ok(rows.slice((start - 1) * limit, start * limit).map((r) => row(state, r)), { count: rows.length })
  })

  // One backend path approves both a pupil's class request (routes/classes.ts serves it) and a teacher's
  // registration: ids of registrations are answered here before that route's handler runs.
  app.addHook('preHandler', async (req, reply) => {
    if (req.method !== 'POST' || req.routeOptions.url !== EXAMINE_PATH) return
    const f = fields(req)
    const reg = registrations(state).get(f.optText('userId'))
    // An id without a registration falls through to the route's own handler.
    if (!reg) return
    const status = auditStatus(f.text('status'))
    // '2' is a valid state to list by but not a decision, so it is refused here.
    if (status === '2') throw refuse('参数格式错误: status')
    const orgs = adminOrgs(req, state)
    if (!mayAudit(state, orgs, reg.schoolId)) throw refuse('无权审核该用户')
    // A registration is decided once; a second attempt is refused whichever way the first went.
    if (reg.status !== '2') throw refuse('该注册申请已审核')
    reg.status = status
    // Approval also moves the joined account to '1'. With any other decision the account stays at
    // '2', and registrations() skips it only because its entry is still in the map.
    if (reg.accountId && status === '0') {
      const account = state.accounts.find((a) => a.accountId === reg.accountId)
      if (account) account.status = '1'
    }
    // Sending from the hook ends the request, so the class-request handler does not run as well.
    return reply.send(ok(null, { msg: '审核成功' }))
  })

  app.post('/api/userApi/updateTeacher', async (req) => {
    const f = fields(req)
    const userId = f.id('userId')
    const schoolId = f.id('schoolId')
    const manager = f.text('isSchoolManager')
    if (manager !== '0' && manager !== '1') throw refuse('参数格式错误: isSchoolManager')
    const orgs = adminOrgs(req, state)
    const reg = registrations(state).get(userId)
    if (!reg || reg.schoolId !== schoolId) throw refuse('该学校没有此教师')
    if (!mayAudit(state, orgs, schoolId)) throw refuse('无权设置该学校的管理员')
    if (reg.status !== '0') throw refuse('该教师尚未通过审核')
    // '0' appoints and '1' withdraws, the reverse of the usual reading of a flag; row() reports an
    // appointed teacher with the same '0'.
    reg.schoolManager = manager === '0'
    return ok(null, { msg: '设置成功' })
  })
}
