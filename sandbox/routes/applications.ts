// The shared application calls: application lists and "我的应用", the usage log, class recommendations,
// data filling, school statistics, roll call, clock-in and leave, live-course lists and replays, and the
// app version check with its downloads. Also the small web applications that entries open.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { origin, requireToken, requireTokenFor } from '../auth'
import { ApiError, CODE, ok, refuse } from '../envelope'
import { fields, type Fields } from '../fields'
import { Raster, colourOf } from '../png'
import type { AccountSeed, OrgSeed } from '../seed'
import { formatTime, type SandboxState, type Session } from '../state'
import {
  APPS,
  APP_UPDATE,
  EQUIPMENT,
  FILL_TASKS,
  GROUPS,
  LEAVES,
  QUICK,
  RECOMMENDATIONS,
  ROLL_CALLS,
  SAVED,
  SIGNS,
  STAFF,
  TEMPLATES,
  type AppSeed,
  type AppUpdateMode,
} from '../seed-applications'

const DAY_MS = 24 * 60 * 60_000
/**
 * Bounds the work one request can ask for: jsonList applies it to the lists it parses, and the
 * leave deletion applies it to its ids.
 */
const MAX_ROWS = 200

/**
 * One chosen application of a user. sortNum is the position in the list counted from 0; it is
 * assigned here and not taken from the request.
 */
interface SavedRow {
  configId: string
  isFixed: number | string | null
  sortNum: number
}

/**
 * The values are keyed by column name, not by colId, because `columns` looks them up by name.
 * isFill becomes 1 on a draft save and 2 on submission, and a task at 2 accepts no further save.
 */
interface FillTaskState {
  fillTaskId: string
  templateBaseId: string
  userId: string
  endTime: string | null
  isFill: 0 | 1 | 2
  values: Record<string, string>
}

/**
 * signTime must stay zero-padded 'YYYY-MM-DD HH:MM:SS' text: the clock-in routes find a day or a
 * month by its prefix and sort the records as plain text.
 */
interface SignRecord {
  userId: string
  userName: string
  signType: string
  signTime: string
  address: string
  positionx: string
  positiony: string
  signContent: string
  schoolId: string
}

/**
 * Start and end are 'YYYY-MM-DD' text, so comparing them as strings gives calendar order.
 * auditState is '1' when filed and '2' once approved; '0' marks a refused request.
 * cancellationState is empty until an end is asked for, then '1'; '2' is an approved cancellation.
 */
interface LeaveRecord {
  leaveId: string
  userId: string
  userName: string
  userAccount: string
  leaveStartTime: string
  leaveEndTime: string
  leaveContent: string
  leaveType: string
  leaveNumber: string
  schoolId: string
  schoolName: string
  auditState: string
  cancellationState: string
  createTime: string
}

/**
 * Everything the routes below change is held here in memory, so a restart of the process brings
 * back the seeded data.
 */
interface Runtime {
  saved: Map<string, SavedRow[]>
  usage: Map<string, number>
  fills: Map<string, FillTaskState>
  /** `${classId}|${YYYY-MM-DD}` → pupil id → the stored row. */
  rolls: Map<string, Map<string, Record<string, unknown>>>
  signs: SignRecord[]
  leaves: Map<string, LeaveRecord>
  nextId: number
  update: AppUpdateMode
}

/**
 * Keyed by the state object, so two sandboxes in one process keep their data apart, and the entry
 * does not keep a discarded state alive.
 */
const runtimes = new WeakMap<SandboxState, Runtime>()

/**
 * Text other than the two offering modes, including an unset variable, becomes 'none', so a
 * mistyped setting offers no update and does not stop the sandbox.
 */
function updateModeOf(text: string | undefined): AppUpdateMode {
  const mode = text?.trim()
  return mode === 'resource' || mode === 'package' ? mode : 'none'
}

/**
 * Relies on formatTime giving text that begins with a ten-character date. The result also forms
 * the second half of the roll-call keys.
 */
const day = (ms: number) => formatTime(ms).slice(0, 10)

/**
 * Turns the seeds into live records. Seeds give times as day offsets, and these are added to a
 * single reading of the sandbox clock, so the records lie around the present day and agree with
 * each other.
 */
function createRuntime(state: SandboxState): Runtime {
  const now = state.now()
  const saved = new Map<string, SavedRow[]>()
  // Copies each row, so that the shared seed is not touched by one sandbox, and numbers the rows
  // by their place in the seed list.
  for (const [userId, rows] of Object.entries(SAVED)) saved.set(userId, rows.map((r, i) => ({ ...r, sortNum: i })))

  const fills = new Map<string, FillTaskState>()
  // An endInDays of null means a task without a deadline; otherwise the task ends at 18:00 on the
  // day reached by the offset. The values are copied because the seed is shared between sandboxes.
  for (const t of FILL_TASKS) {
    fills.set(t.fillTaskId, {
      fillTaskId: t.fillTaskId,
      templateBaseId: t.templateBaseId,
      userId: t.userId,
      endTime: t.endInDays === null ? null : `${day(now + t.endInDays * DAY_MS)} 18:00:00`,
      isFill: t.isFill,
      values: { ...(t.values ?? {}) },
    })
  }

  const rolls = new Map<string, Map<string, Record<string, unknown>>>()
  // A class or pupil that the state does not know leaves empty names and ids in the row and does
  // not stop the setup.
  for (const r of ROLL_CALLS) {
    const cls = state.classes.get(r.classId)
    const school = cls && state.orgs.get(cls.schoolId)
    const date = day(now - r.daysAgo * DAY_MS)
    const rows = new Map<string, Record<string, unknown>>()
    for (const [studentId, codes] of Object.entries(r.rows)) {
      const pupil = state.pupils.get(studentId)
      rows.set(studentId, {
        studentId,
        studentName: pupil?.studentName ?? '',
        classId: r.classId,
        schoolId: school?.orgId ?? '',
        schoolName: school?.name ?? '',
        userId: r.teacherId,
        roll: ROLL_NAMES[codes.rollType] ?? '',
        quitRoll: ROLL_NAMES[codes.quitRollType] ?? '',
        rollType: codes.rollType,
        quitRollType: codes.quitRollType,
        guardianPhone: guardianPhone(state, studentId),
        createTime: `${date} 08:05:00`,
        quitTime: `${date} 16:40:00`,
      })
    }
    // The key has to match what the roll-call routes build from a request: class id, bar, date. A
    // second seed for the same class and day would replace the first.
    rolls.set(`${r.classId}|${date}`, rows)
  }

  // A negative offset is applied here, so daysAgo 1 with a time gives that time yesterday. The
  // school comes from the role behind the user id and stays empty when there is none.
  const signs: SignRecord[] = SIGNS.map((s) => {
    const ref = state.userById(s.userId)
    return {
      userId: s.userId,
      userName: ref?.account.userName ?? '',
      signType: s.signType,
      signTime: `${day(now - s.daysAgo * DAY_MS)} ${s.time}`,
      address: s.address,
      positionx: '106.7135',
      positiony: '26.5783',
      signContent: '',
      schoolId: ref?.role?.orgId ?? '',
    }
  })

  const leaves = new Map<string, LeaveRecord>()
  for (const l of LEAVES) {
    const ref = state.userById(l.userId)
    const school = ref?.role?.orgId ? state.orgs.get(ref.role.orgId) : undefined
    // The last day is included, hence the minus one: startInDays 3 with days 2 covers the days at
    // offsets 3 and 4, and days 1 starts and ends on the same day. The request counts as filed two
    // days before its start.
    leaves.set(l.leaveId, {
      leaveId: l.leaveId,
      userId: l.userId,
      userName: ref?.account.userName ?? '',
      userAccount: ref?.account.userAccount ?? '',
      leaveStartTime: day(now + l.startInDays * DAY_MS),
      leaveEndTime: day(now + (l.startInDays + l.days - 1) * DAY_MS),
      leaveContent: l.leaveContent,
      leaveType: String(l.leaveType),
      leaveNumber: String(l.days),
      schoolId: school?.orgId ?? '',
      schoolName: school?.name ?? '',
      auditState: l.auditState,
      cancellationState: l.cancellationState,
      createTime: formatTime(now + (l.startInDays - 2) * DAY_MS),
    })
  }

  // The environment variable is read at this point alone; afterwards the mode of this sandbox
  // changes through the switch route.
  return { saved, usage: new Map(), fills, rolls, signs, leaves, nextId: 80001, update: updateModeOf(process.env.SANDBOX_APP_UPDATE) }
}

/**
 * Creates the runtime on the first call that needs it and returns the same object from then on,
 * which is what carries changes from one request to the next. Seeded dates therefore count from
 * that first call and not from registration.
 */
function runtimeOf(state: SandboxState): Runtime {
  let rt = runtimes.get(state)
  if (!rt) {
    rt = createRuntime(state)
    runtimes.set(state, rt)
  }
  return rt
}

/**
 * createRuntime above uses this table although it stands further down; that works because the
 * function runs only after the module has loaded. A code without an entry becomes an empty name.
 */
const ROLL_NAMES: Record<string, string> = { '1': '正常', '2': '早退', '3': '请假', '4': '旷课', '5': '迟到' }

/**
 * Takes the first account in list order with a role that names the pupil as a child. Further
 * guardians are not considered, and a pupil without one gets an empty text.
 */
function guardianPhone(state: SandboxState, pupilId: string): string {
  const parent = state.accounts.find((a) => a.roles.some((r) => r.childIds?.includes(pupilId)))
  return parent?.phone ?? ''
}

// ---------------------------------------------------------------- helpers

const APP_BY_ID = new Map(APPS.map((a) => [a.configId, a]))

/**
 * Fills the origin of the current request into the stored address, so links work under whatever
 * host the client used. Only the first placeholder is replaced. A seed with icon false sends a
 * null logo instead of a picture address.
 */
function entry(app: AppSeed, base: string) {
  const out: Record<string, unknown> = {
    configId: app.configId,
    name: app.name,
    url: app.url.replace('{origin}', base),
    logoUrl: app.icon === false ? null : `${base}/files/apps/icon/${app.configId}.png`,
  }
  // Tests for the key and not the value, so a null f1 is passed on while an entry without f1 sends
  // no such key.
  if ('f1' in app) out.f1 = app.f1
  return out
}

function requireApp(state: SandboxState, f: Fields): void {
  if (f.text('appId') !== state.config.appId) throw refuse('应用不存在')
}

/** The role codes the signed-in account holds. */
function rolesOf(state: SandboxState, session: Session): string[] {
  return state.accountOf(session).roles.map((r) => r.userRole)
}

/**
 * Pages count from 1: page 2 of size 10 is slice(10, 20), the 11th to 20th row. A page past the
 * end gives an empty list, which some routes then turn into a no-data refusal. The parameter names
 * are arguments because the routes differ in them.
 */
function page<T>(rows: T[], f: Fields, pageName: string, sizeName: string, defaultSize: number): T[] {
  const index = f.optInt(pageName, 1, { min: 1, max: 100_000 })
  const size = f.optInt(sizeName, defaultSize, { min: 1, max: 100 })
  return rows.slice((index - 1) * size, index * size)
}

/**
 * Refuses anything but a list of at most MAX_ROWS plain objects, which is what makes the cast at
 * the end hold. Null and arrays also report the type 'object', so they are excluded by name. An
 * empty list passes and is left to the caller.
 */
function jsonList(f: Fields, name: string): Array<Record<string, unknown>> {
  const value = f.json<unknown>(name)
  if (!Array.isArray(value)) throw refuse(`参数格式错误: ${name} 应为列表`)
  if (value.length > MAX_ROWS) throw refuse(`参数超出范围: ${name}`)
  if (!value.every((v) => typeof v === 'object' && v !== null && !Array.isArray(v))) throw refuse(`参数格式错误: ${name}`)
  return value as Array<Record<string, unknown>>
}

/**
 * Brings loosely typed JSON values to one form: 12 and ' 12 ' both give '12', while null,
 * booleans, objects and NaN give an empty text that callers can test for.
 */
const asText = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

/**
 * These three patterns test the shape, not the calendar. The fixed width and zero padding they
 * demand are what let later code compare dates as text.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/
const MONTH = /^\d{4}-\d{2}$/
const TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/

function dateField(f: Fields, name: string, pattern = DATE): string {
  const value = f.text(name)
  if (!pattern.test(value)) throw refuse(`参数格式错误: ${name}`)
  return value
}

/**
 * Accepts an account id as well as the id of one of its roles; for an account id the returned
 * `role` can be missing, so callers must check it before use.
 */
function userOf(state: SandboxState, userId: string) {
  const ref = state.userById(userId)
  if (!ref) throw refuse('用户不存在')
  return ref
}

/** Whether an account may see a class: its teacher, a pupil or parent in it, or an administrator above it. */
function relatedToClass(state: SandboxState, account: AccountSeed, classId: string): boolean {
  // An unknown class is answered like one the account has no tie to, so the caller needs a single
  // refusal for both.
  const cls = state.classes.get(classId)
  if (!cls) return false
  // One matching role is enough; the account need not be signed in under it. A pupil missing from
  // the state yields undefined, which cannot equal the class id.
  return account.roles.some((r) => {
    if (r.userRole === '2') return r.classIds?.includes(classId) ?? false
    if (r.userRole === '0') return state.pupils.get(r.pupilId ?? '')?.classId === classId
    if (r.userRole === '1') return (r.childIds ?? []).some((id) => state.pupils.get(id)?.classId === classId)
    // Reached by role codes other than the three above, which are matched through their
    // organisation; a role without one does not qualify.
    return !!r.orgId && state.isUnder(cls.schoolId, r.orgId)
  })
}

// ---------------------------------------------------------------- school statistics

type SchoolKindKey = '全部' | '幼儿园' | '小学' | '初中' | '高中' | '九年一贯制' | '十二年一贯制' | '普通高中'

function schoolsUnder(state: SandboxState, ancestorId: string): OrgSeed[] {
  return [...state.orgs.values()].filter((o) => o.kind === 'school' && state.isUnder(o.orgId, ancestorId))
}

/**
 * The kinds must not be added up to check the total: 高中 and 普通高中 carry the same count, the two 一贯制
 * keys are fixed at 0, and a school of some other kind appears in 全部 alone.
 */
function kindCounts(schools: OrgSeed[]): Record<SchoolKindKey, number> {
  const n = (k: string) => schools.filter((s) => s.schoolKind === k).length
  return { 全部: schools.length, 幼儿园: n('幼儿园'), 小学: n('小学'), 初中: n('初中'), 高中: n('高中'), 九年一贯制: 0, 十二年一贯制: 0, 普通高中: n('高中') }
}

/** The areas right below an organisation, each with its schools; schools directly below form one more row. */
function areasOf(state: SandboxState, ancestor: OrgSeed): Array<{ name: string; schools: OrgSeed[] }> {
  // A school has no areas below it, so it becomes its own single row.
  if (ancestor.kind === 'school') return [{ name: ancestor.name, schools: [ancestor] }]
  // The second test keeps out an organisation recorded as its own parent, which would otherwise be
  // listed as an area below itself.
  const below = [...state.orgs.values()].filter((o) => o.parentId === ancestor.orgId && o.orgId !== ancestor.orgId)
  const areas = below.filter((o) => o.kind !== 'school').map((o) => ({ name: o.name, schools: schoolsUnder(state, o.orgId) }))
  // Schools hanging directly under the ancestor belong to no area. Without the extra row the areas
  // would add up to less than the total; with no such school the row is left out.
  const direct = below.filter((o) => o.kind === 'school')
  if (direct.length) areas.push({ name: `${ancestor.name}直属学校`, schools: direct })
  return areas
}

/**
 * Adds up the STAFF figures of the given schools. A school without an entry is skipped, and an
 * empty list gives zeros because each sum starts at 0. The five age groups and four education
 * levels are summed by index, so their order must match the names in getTeaStuCount.
 */
function staffOf(schools: OrgSeed[]) {
  const list = schools.map((s) => STAFF[s.orgId]).filter((s) => !!s)
  const sum = (pick: (s: (typeof list)[number]) => number) => list.reduce((t, s) => t + pick(s), 0)
  return {
    teachers: sum((s) => s.teachers),
    students: sum((s) => s.students),
    men: sum((s) => s.men),
    ages: [0, 1, 2, 3, 4].map((i) => sum((s) => s.ages[i]!)),
    education: [0, 1, 2, 3].map((i) => sum((s) => s.education[i]!)),
  }
}

/**
 * Shared entrance of both statistics routes: application, sign, organisation and type are checked
 * in that order, and the first failure ends the request. The routes can then treat any type that
 * is not 'other' as 'all'.
 */
function statisticsFields(state: SandboxState, req: FastifyRequest) {
  const f = fields(req)
  requireApp(state, f)
  if (f.text('sign') !== state.config.appId) throw refuse('签名错误')
  const ancestor = state.orgs.get(f.id('ancestorId'))
  if (!ancestor) throw refuse('机构不存在')
  const type = f.text('type')
  if (type !== 'other' && type !== 'all') throw refuse('参数格式错误: type')
  return { ancestor, type }
}

// ---------------------------------------------------------------- the small web applications

const WEB_APPS: Record<string, string> = {
  homework: '智慧作业',
  course: '在线选课',
  parents: '家长学校',
  eduPlatform: '国家智慧教育平台',
  counsel: '心理咨询',
  safety: '安全教育平台',
  docflow: '公文流转',
}

/**
 * Replaces in a single pass, so the ampersands it inserts are not escaped again: '<' becomes
 * '&#60;' and stays so.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/**
 * Builds one table row per query parameter. Names, values and the title come from outside the
 * markup and each passes through escapeHtml before it is inserted.
 */
function webAppPage(title: string, query: Record<string, unknown>): string {
  // Tokens are acknowledged, never shown.
  const rows = Object.entries(query)
    .map(([k, v]) => {
      // Matches the word anywhere in the name and in any case, so accessToken is covered too. Such
      // a parameter shows only whether it had a value; others are turned into text, with null and
      // undefined shown as empty.
      const value = /token/i.test(k) ? (v ? '已收到' : '（空）') : String(v ?? '')
      return `<tr><th>${escapeHtml(k)}</th><td>${escapeHtml(value)}</td></tr>`
    })
    .join('')
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{font-family:-apple-system,"PingFang SC","Microsoft YaHei",sans-serif;margin:0;color:#333}
header{background:#1777ff;color:#fff;padding:18px 16px;font-size:18px}main{padding:16px}
table{border-collapse:collapse;width:100%;font-size:14px}th,td{border-bottom:1px solid #eee;padding:8px 4px;text-align:left;word-break:break-all}
th{width:34%;color:#888;font-weight:normal}p{color:#666;font-size:14px}a{color:#1777ff}</style></head>
<body><header>${escapeHtml(title)}</header><main><p>这是本地沙箱中的示例应用页面。应用打开时收到的参数：</p>
<table>${rows || '<tr><td>（无参数）</td></tr>'}</table><p><a href="javascript:history.back()">返回</a></p></main></body></html>
`
}

/**
 * The colour and the letters both follow from the id, so an application keeps its picture between
 * runs. Radius 46 around the centre of a 96-pixel square leaves a 2-pixel white margin.
 */
function icon(configId: string): Buffer {
  const img = new Raster(96, 96, [255, 255, 255])
  img.fillCircle(48, 48, 46, colourOf(configId))
  img.text(configId.slice(0, 2).toUpperCase(), 24, 34, 4, [255, 255, 255])
  return img.toPng()
}

/**
 * Each diagonal runs 150 pixels to the right over the full height, so the first ones must start at
 * x = -150 to reach the lower left corner. The dark strip from 112 to 150 is drawn after the lines
 * so that it covers them, and the id goes on top of it.
 */
function cover(attachId: string): Buffer {
  const img = new Raster(240, 150, colourOf(attachId))
  for (let x = -150; x < 240; x += 30) img.line(x, 0, x + 150, 150, [255, 255, 255], 1)
  img.fillRect(0, 112, 240, 38, [30, 40, 60])
  img.text(attachId, 12, 122, 3, [255, 255, 255])
  return img.toPng()
}

/**
 * Makes content from the position and the length of the name, so repeated downloads are identical.
 * For a 10-character name the first bytes are 10, 41 and 72, and the mask wraps the sum at 256.
 */
function packageBytes(name: string): Buffer {
  const out = Buffer.alloc(APP_UPDATE.bytes)
  for (let i = 0; i < out.length; i++) out[i] = (i * 31 + name.length) & 0xff
  return out
}

/**
 * Works part by part on numbers, so 1.10 is newer than 1.9. The shorter version is padded with
 * zeros, which makes 1.2 equal to 1.2.0, and an empty version counts as 0. The sign of the result
 * gives the order; its size means nothing.
 */
function compareVersions(a: string, b: string): number {
  const pa = a.split('.')
  const pb = b.split('.')
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (parseInt(pa[i] ?? '0', 10) || 0) - (parseInt(pb[i] ?? '0', 10) || 0)
    if (d) return d
  }
  return 0
}

// ---------------------------------------------------------------- routes

export function register(app: FastifyInstance, state: SandboxState): void {
  // A function and not a stored value, so that the runtime is created by the first request that
  // needs it.
  const rt = () => runtimeOf(state)

  // Applications

  app.post('/api/homePage/getAppList', async (req) => {
    const f = fields(req)
    requireApp(state, f)
    const session = requireToken(req)
    const base = origin(req)
    const held = rolesOf(state, session)
    // The role can arrive under either name; an empty userRole falls through to params.
    const asked = f.optText('userRole') || f.optText('params')
    if (f.optText('quickApp') === '1') {
      // The quick list carries no role: the one asked for alongside, else the one signed in as, else the account's first.
      const chosen = session.currentRole && held.includes(session.currentRole) ? session.currentRole : held[0]
      // A role that is asked for but not held is ignored here in favour of the chosen one, whereas
      // the grouped list further down answers it with a no-data refusal.
      const role = asked && held.includes(asked) ? asked : chosen
      const quick = role ? QUICK[role] : undefined
      if (!quick) throw refuse('暂无数据', CODE.noData)
      // The assertion relies on the seed: each id listed in QUICK or GROUPS must exist in APPS, or
      // `entry` would fail on undefined.
      return ok(quick.map((id) => entry(APP_BY_ID.get(id)!, base)))
    }
    if (!asked) throw refuse('缺少参数: userRole')
    const groups = held.includes(asked) ? GROUPS[asked] : undefined
    if (!groups) throw refuse('暂无数据', CODE.noData)
    return ok(groups.map((g) => ({ name: g.name, children: g.apps.map((id) => entry(APP_BY_ID.get(id)!, base)) })))
  })

  app.post('/api/userConfigInfo/getList', async (req) => {
    const f = fields(req)
    const userId = f.id('userId')
    // The home page asks with the user id alone; the editor adds the app id and the token.
    if (f.has('token')) requireTokenFor(req, userId)
    if (f.has('appId')) requireApp(state, f)
    userOf(state, userId)
    const saved = rt().saved
    // Pages ask with the account id the sign-in stored; seeded selections belong to role ids.
    const ref = state.userById(userId)
    const own = saved.get(userId)
    // Applies to account ids only, since an id that belongs to a role has its own selection or
    // none. The first role with a stored selection wins, in the order of the account's roles.
    const viaRole = ref && !ref.role ? ref.account.roles.map((r) => saved.get(r.userId)).find(Boolean) : undefined
    // A user without any selection gets an empty list and not a refusal.
    return ok(own ?? viaRole ?? [])
  })

  // Replaces the whole selection of one user. The new list is built aside and stored after the
  // last row has passed, so a refused row leaves the previous selection as it was.
  app.post('/api/userConfigInfo/batchAdd', async (req) => {
    const f = fields(req)
    requireApp(state, f)
    const session = requireToken(req)
    const rows = jsonList(f, 'batchAdd')
    if (!rows.length) {
      // An emptied selection names no user: it clears the selections of the account's roles.
      const account = state.accountOf(session)
      // getList may read under the account id or under a role id, so both have to be cleared;
      // otherwise an old selection would reappear.
      rt().saved.delete(account.accountId)
      for (const r of account.roles) rt().saved.delete(r.userId)
      return ok(null, { msg: '保存成功' })
    }
    const userId = asText(rows[0]!.userId)
    // With one user id for all rows, the permission check on that single id covers the whole
    // request.
    if (!rows.every((r) => asText(r.userId) === userId)) throw refuse('参数格式错误: batchAdd 中的 userId 不一致')
    if (!/^\d{1,20}$/.test(userId) || !state.mayActAs(session, userId)) throw refuse('无权访问该用户的数据')
    const seen = new Set<string>()
    const saved: SavedRow[] = []
    for (const r of rows) {
      const configId = asText(r.configId)
      if (!APP_BY_ID.has(configId)) throw refuse(`应用不存在: ${configId || '(空)'}`)
      // A repeated application keeps its first place: A, B, A is stored as A and B with sortNum 0
      // and 1. Taking the number from the length of the result leaves no gap for the skipped row.
      if (seen.has(configId)) continue
      seen.add(configId)
      const fixed = r.isFixed
      // Clients send the flag as a number or as text; both forms become a number, and any other
      // value is stored as null.
      const isFixed = fixed === 1 || fixed === '1' ? 1 : fixed === 0 || fixed === '0' ? 0 : null
      saved.push({ configId, isFixed, sortNum: saved.length })
    }
    rt().saved.set(userId, saved)
    return ok(null, { msg: '保存成功' })
  })

  app.post('/api/qydzUser/saveUserBlockCodeLog', async (req) => {
    const f = fields(req)
    requireToken(req)
    const blockCode = f.text('blockCode')
    if (!APP_BY_ID.has(blockCode)) throw refuse('应用不存在', CODE.noData)
    // Counts per application across the whole sandbox and not per user; the first use goes from 0
    // to 1.
    rt().usage.set(blockCode, (rt().usage.get(blockCode) ?? 0) + 1)
    return ok(null, { msg: '记录成功' })
  })

  // Class recommendations

  const recommendations = (mine: boolean) => async (req: FastifyRequest) => {
    const f = fields(req)
    const session = requireToken(req)
    const account = state.accountOf(session)
    const classId = f.id('classId')
    if (!relatedToClass(state, account, classId)) throw refuse('无权查看该班级')
    const keyWord = f.optText('keyWord')
    // Recommendations name a teacher by role id, and an account can hold several roles, so all its
    // role ids are collected for the comparison.
    const own = new Set(account.roles.map((r) => r.userId))
    const matching = RECOMMENDATIONS.filter((r) => r.classIds.includes(classId))
      .filter((r) => !mine || own.has(r.teacherId))
      .filter((r) => !keyWord || r.attachName.includes(keyWord))
    // Filtering comes before paging, which lets the reply report the size of the full match next
    // to a single page of it.
    const rows = page(matching, f, 'pageIndex', 'pageSize', 10)
    if (!rows.length) throw refuse('暂无相关资源', CODE.noData)
    const base = origin(req)
    // Both counts are sent under two spellings with the same value, so a change to one has to be
    // made to its twin.
    return ok(
      rows.map((r) => ({
        attachId: r.attachId,
        attachName: r.attachName,
        attachPicUrl: `${base}/files/apps/cover/${r.attachId}.png`,
        attachSuffix: r.attachSuffix,
        attachSize: r.attachSize,
        BROWSE_COUNT: r.browse,
        DOWNLOAD_COUNT: r.download,
        browseCount: r.browse,
        downLoadCount: r.download,
      })),
      { count: matching.length },
    )
  }
  app.post('/api/resource/getMyRecommend', recommendations(true))
  app.post('/api/resource/teacherRecommend', recommendations(false))
  app.post('/api/resource/getStudentsRes', recommendations(false))

  // Data filling

  const templateOf = (templateBaseId: string) => {
    const t = TEMPLATES.find((x) => x.templateBaseId === templateBaseId)
    if (!t) throw refuse('模板不存在')
    return t
  }
  // Hands out the stored task itself and not a copy; the save route depends on this when it
  // assigns to the task.
  const taskOf = (fillTaskId: string) => {
    const task = rt().fills.get(fillTaskId)
    if (!task) throw refuse('填报任务不存在')
    return task
  }
  // Column ids are made from the template id and the position counted from 1, so the third column
  // of template 7 is '7-3' and moving columns in the seed changes their ids. Without stored values
  // the same call gives a blank form.
  const columns = (templateBaseId: string, values: Record<string, string> = {}) =>
    templateOf(templateBaseId).columns.map((c, i) => ({ colId: `${templateBaseId}-${i + 1}`, colName: c.colName, isMust: c.isMust, f3: values[c.colName] ?? '', sort: i + 1 }))

  app.get('/api/taskFill/list', async (req) => {
    const f = fields(req)
    const userId = f.id('userId')
    userOf(state, userId)
    const mine = [...rt().fills.values()].filter((t) => t.userId === userId)
    const rows = page(mine, f, 'page', 'limit', 10).map((t) => ({
      fillTaskId: t.fillTaskId,
      templateBaseId: t.templateBaseId,
      templateName: templateOf(t.templateBaseId).templateName,
      endTime: t.endTime,
      isFill: t.isFill,
    }))
    return ok(rows, { count: mine.length })
  })

  app.get('/api/taskFill/detail', async (req) => {
    const t = templateOf(fields(req).id('templateBaseId'))
    return ok({ templateName: t.templateName, endTime: null, templateTableList: columns(t.templateBaseId) })
  })

  app.get('/api/taskFill/selectFillDetail', async (req) => {
    const f = fields(req)
    const task = taskOf(f.id('fillTaskId'))
    // The task already determines its template, so the second id serves as a cross-check and is
    // refused when the two disagree.
    if (task.templateBaseId !== f.id('templateBaseId')) throw refuse('模板与任务不符')
    return ok({ templateName: templateOf(task.templateBaseId).templateName, endTime: task.endTime, templateTableList: columns(task.templateBaseId, task.values) })
  })

  app.get('/api/taskFill/fillData', async (req) => {
    const task = taskOf(fields(req).id('fkFillTaskId'))
    // The row data is JSON text inside the JSON reply, so the client has to parse it a second
    // time.
    return ok({ fillTaskId: task.fillTaskId, tableRowData: JSON.stringify(task.values) })
  })

  app.post('/api/taskFill/save', async (req) => {
    const f = fields(req)
    const task = taskOf(f.id('fillTaskId'))
    const type = f.text('type')
    if (type !== '1' && type !== '2') throw refuse('参数格式错误: type')
    // Submission is final: both a draft save and a second submission are refused from here on.
    if (task.isFill === 2) throw refuse('该任务已上报，不能修改')
    const sent = jsonList(f, 'content')
    const template = templateOf(task.templateBaseId)
    // Starts empty and does not merge with the earlier draft, so a column left out of the request
    // loses its saved value.
    const values: Record<string, string> = {}
    for (const c of sent) {
      const name = asText(c.colName)
      // Names that are not columns of the template are dropped without an error. If a name is sent
      // twice the later value stays, and each value is cut at 500 characters.
      if (template.columns.some((col) => col.colName === name)) values[name] = asText(c.f3).slice(0, 500)
    }
    if (type === '2') {
      // Mandatory columns are checked on submission alone, so a draft may be incomplete. The check
      // stands before the assignments below, which keeps the earlier draft when a submission is
      // refused.
      const missing = template.columns.find((c) => c.isMust === '1' && !values[c.colName])
      if (missing) throw refuse(`请填写${missing.colName}`)
    }
    task.values = values
    task.isFill = type === '2' ? 2 : 1
    return ok(null, { msg: type === '2' ? '上报成功' : '保存成功' })
  })

  // School statistics

  app.post('/api/statistics/getSchoolCount', async (req) => {
    const { ancestor, type } = statisticsFields(state, req)
    const totals = kindCounts(schoolsUnder(state, ancestor.orgId))
    // 中学 joins the two secondary kinds: 3 schools of 初中 and 2 of 高中 give 5.
    const four = { 全部: totals.全部, 幼儿园: totals.幼儿园, 小学: totals.小学, 中学: totals.初中 + totals.高中 }
    // The short form is a list of name and value pairs for the totals; the long form below sends
    // the totals as plain keys and uses `data` for the areas.
    if (type === 'other') return ok({ data: Object.entries(four).map(([name, value]) => ({ name, value })) })
    return ok({ ...four, data: areasOf(state, ancestor).map((a) => ({ name: a.name, value: kindCounts(a.schools) })) })
  })

  app.post('/api/statistics/getTeaStuCount', async (req) => {
    const { ancestor, type } = statisticsFields(state, req)
    const all = staffOf(schoolsUnder(state, ancestor.orgId))
    if (type === 'other') {
      // Students per teacher to one decimal: 1550 students and 100 teachers give '1:15.5'. Without
      // teachers the division is skipped and the answer is '1:0'.
      const ratio = all.teachers ? (all.students / all.teachers).toFixed(1) : '0'
      return ok({ teaNum: all.teachers, stuNum: all.students, percent: `1:${ratio}` })
    }
    // Each area is summed once, and the result serves both the age and the education lists, so
    // these name the same areas in the same order.
    const areas = areasOf(state, ancestor).map((a) => ({ name: a.name, staff: staffOf(a.schools) }))
    // The number of women is not stored but derived as teachers minus men, so the two always add
    // up to teaNum.
    return ok({
      teaNum: all.teachers,
      manNum: all.men,
      womanNum: all.teachers - all.men,
      age: areas.map(({ name, staff }) => ({
        name,
        value: {
          zeroToTwentyNine: staff.ages[0],
          thirtyToThirtyNine: staff.ages[1],
          fortyToFortyNine: staff.ages[2],
          fiftyToFiftyFive: staff.ages[3],
          fiftyOver: staff.ages[4],
        },
      })),
      education: areas.map(({ name, staff }) => ({
        name,
        value: { 中专: staff.education[0], 本科: staff.education[1], 硕士研究生: staff.education[2], 博士研究生: staff.education[3] },
      })),
    })
  })

  // The figures are sent as JSON text within the reply, which the client must parse separately.
  app.get('/api/taskFill/statisticEquipmentOfCity', async () => ok(JSON.stringify(EQUIPMENT)))

  // Roll call

  app.post('/api/studentRollCall/getList', async (req) => {
    const f = fields(req)
    const classId = f.id('classId')
    if (!state.classes.has(classId)) throw refuse('班级不存在')
    const date = dateField(f, 'createTime')
    // A day without a roll call gives an empty list, so a client can tell it from an unknown
    // class, which is refused.
    return ok([...(rt().rolls.get(`${classId}|${date}`)?.values() ?? [])])
  })

  app.post('/api/studentRollCall/addOrUpdate', async (req) => {
    const rows = jsonList(fields(req), 'studentRollCalls')
    if (!rows.length) throw refuse('点名名单为空')
    for (const row of rows) {
      const studentId = asText(row.studentId)
      const classId = asText(row.classId)
      // The leaving time takes precedence, so an end-of-day row is filed under the day of its
      // quitTime; a morning row without one uses createTime.
      const stamp = asText(row.quitTime) || asText(row.createTime)
      if (!studentId || !state.classes.has(classId)) throw refuse('参数格式错误: studentRollCalls')
      if (!TIME.test(stamp)) throw refuse('参数格式错误: createTime')
      const key = `${classId}|${stamp.slice(0, 10)}`
      // The day's map is created with its first row. Setting it again in the next line changes
      // nothing when it already existed.
      const dayRows = rt().rolls.get(key) ?? new Map<string, Record<string, unknown>>()
      rt().rolls.set(key, dayRows)
      // Begins with what is already stored for the pupil, so an afternoon call that sends only
      // leaving fields keeps the morning's values.
      const stored: Record<string, unknown> = { ...(dayRows.get(studentId) ?? {}) }
      // Copies simple values and drops nested objects and lists. Null is let through and
      // overwrites the stored value.
      for (const [k, v] of Object.entries(row)) if (typeof v !== 'object' || v === null) stored[k] = v
      // Looks the number up when neither the request nor the stored row has one; an empty text
      // counts as missing.
      if (!stored.guardianPhone) stored.guardianPhone = guardianPhone(state, studentId)
      dayRows.set(studentId, stored)
    }
    return ok(null, { msg: '点名成功' })
  })

  // Clock-in and leave

  app.post('/api/teacherSign/add', async (req) => {
    const f = fields(req)
    const userId = f.id('userId')
    const ref = userOf(state, userId)
    const signType = f.text('signType')
    if (signType !== '1' && signType !== '2') throw refuse('参数格式错误: signType')
    const signTime = dateField(f, 'signTime', TIME)
    // The day is taken from the time sent by the client, not from the sandbox clock, by comparing
    // the first ten characters.
    const sameDay = rt().signs.filter((s) => s.userId === userId && s.signTime.startsWith(signTime.slice(0, 10)))
    // Two records complete a day whatever their types are, so a third is refused even if both
    // earlier ones had the same signType.
    if (sameDay.length >= 2) throw refuse('今日打卡已完成')
    rt().signs.push({
      userId,
      userName: f.optText('userName', ref.account.userName),
      signType,
      signTime,
      address: f.optText('address').slice(0, 200),
      positionx: f.optText('positionx'),
      positiony: f.optText('positiony'),
      signContent: f.optText('signContent').slice(0, 200),
      schoolId: f.optText('schoolId'),
    })
    return ok(null, { msg: '打卡成功' })
  })

  app.post('/api/teacherSign/getList', async (req) => {
    const f = fields(req)
    const userId = f.id('userId')
    const signTime = f.text('signTime')
    // Either a day or a month is accepted. The text then serves as a prefix, so a month finds the
    // records of all its days.
    if (!DATE.test(signTime) && !MONTH.test(signTime)) throw refuse('参数格式错误: signTime')
    // filter makes a new array, so sorting it leaves the stored order of the records alone.
    const rows = rt().signs
      .filter((s) => s.userId === userId && s.signTime.startsWith(signTime))
      .sort((a, b) => a.signTime.localeCompare(b.signTime))
      .map((s) => ({ signType: s.signType, signTime: s.signTime, address: s.address, positionx: s.positionx, positiony: s.positiony }))
    return ok(rows)
  })

  // Checks the fields for both filing and changing a leave. The result leaves out leaveId and
  // createTime, so merging it into an existing record keeps those two, while auditState and
  // cancellationState go back to their starting values and an edited request has to be approved
  // again.
  const leaveFields = (f: Fields, userId: string): Omit<LeaveRecord, 'leaveId' | 'createTime'> => {
    const ref = userOf(state, userId)
    const leaveStartTime = dateField(f, 'leaveStartTime')
    const leaveEndTime = dateField(f, 'leaveEndTime')
    // Equal dates pass, which makes a leave of a single day possible.
    if (leaveEndTime < leaveStartTime) throw refuse('结束时间不能早于开始时间')
    const leaveType = String(f.int('leaveType', { min: 1, max: 8 }))
    return {
      userId,
      userName: f.optText('userName', ref.account.userName),
      userAccount: f.optText('userAccount', ref.account.userAccount),
      leaveStartTime,
      leaveEndTime,
      leaveContent: f.text('leaveContent').slice(0, 500),
      leaveType,
      leaveNumber: String(f.int('leaveNumber', { min: 1, max: 366 })),
      schoolId: f.optText('schoolId'),
      schoolName: f.optText('schoolName'),
      auditState: '1',
      cancellationState: '',
    }
  }
  // Returns the stored record, not a copy; the update route changes it in place.
  const leaveOf = (leaveId: string) => {
    const leave = rt().leaves.get(leaveId)
    if (!leave) throw refuse('请假记录不存在')
    return leave
  }
  const shown = (l: LeaveRecord) => ({ ...l })

  app.post('/api/teacherLeaveInfo/add', async (req) => {
    const f = fields(req)
    const record = leaveFields(f, f.id('userId'))
    // The counter only goes up, so the id of a deleted leave is not handed out again.
    const leaveId = String(rt().nextId++)
    rt().leaves.set(leaveId, { leaveId, ...record, createTime: formatTime(state.now()) })
    return ok(null, { msg: '提交成功' })
  })

  app.post('/api/teacherLeaveInfo/list', async (req) => {
    const f = fields(req)
    const userId = f.id('userId')
    // Newest first. The order rests on createTime being fixed-width text, and the spread makes a
    // new array, so the map keeps its own order.
    const mine = [...rt().leaves.values()].filter((l) => l.userId === userId).sort((a, b) => b.createTime.localeCompare(a.createTime))
    return ok(page(mine, f, 'pageNum', 'pageSize', 4).map(shown), { count: mine.length })
  })

  app.post('/api/teacherLeaveInfo/getById', async (req) => ok(shown(leaveOf(fields(req).id('id')))))

  // Serves two actions told apart by the presence of leaveStartTime: without it the request asks
  // to end an approved leave, with it the leave is edited. The conditions are opposite, as ending
  // needs auditState '2' and editing refuses it.
  app.post('/api/teacherLeaveInfo/update', async (req) => {
    const f = fields(req)
    const leave = leaveOf(f.id('leaveId'))
    if (!f.has('leaveStartTime')) {
      // Asking to end the leave.
      if (f.text('cancellationState') !== '1') throw refuse('参数格式错误: cancellationState')
      if (leave.auditState !== '2') throw refuse('该请假尚未审核通过，不能销假')
      leave.cancellationState = '1'
      return ok(null, { msg: '销假申请已提交' })
    }
    if (leave.auditState === '2') throw refuse('已审核通过的请假不能修改')
    // All fields are checked before the merge begins, so a refused edit leaves the record
    // unchanged. The user comes from the stored record, so an edit cannot move a leave to someone
    // else.
    Object.assign(leave, leaveFields(f, leave.userId))
    return ok(null, { msg: '修改成功' })
  })

  app.post('/api/teacherLeaveInfo/delete', async (req) => {
    const ids = fields(req).text('ids').split(',').map((s) => s.trim()).filter(Boolean)
    if (!ids.length || ids.length > MAX_ROWS) throw refuse('参数格式错误: ids')
    // A separate pass before the deletion: one unknown id refuses the whole request while every
    // record is still there. An id listed twice is harmless, since deleting a missing key does
    // nothing.
    for (const id of ids) leaveOf(id)
    for (const id of ids) rt().leaves.delete(id)
    return ok(null, { msg: '删除成功' })
  })

  app.get('/api/teacherLeaveInfo/checkLeaveInfo', async (req) => {
    const f = fields(req)
    const userId = f.id('userId')
    const startTime = dateField(f, 'startTime')
    const endTime = dateField(f, 'endTime')
    // Refused requests and approved cancellations free their days again.
    const overlaps = [...rt().leaves.values()].some(
      (l) => l.userId === userId && l.auditState !== '0' && l.cancellationState !== '2' && l.leaveStartTime <= endTime && startTime <= l.leaveEndTime,
    )
    // True means that the period is free. Both ends count as taken: a leave on days 3 to 5 clashes
    // with a request for days 5 to 8, because 3 <= 8 and 5 <= 5, but not with one starting on day
    // 6.
    return ok(!overlaps)
  })

  // Live courses

  app.post('/api/schoolTime/getCourseList', async (req) => {
    const f = fields(req)
    const classId = f.optText('classId')
    const subjectId = f.optText('subjectId')
    const keyWord = f.optText('keyWord')
    const userId = f.optText('userId')
    // Several states can be given with commas between them. Splitting an empty text yields one
    // empty piece, which the last step removes, so an empty parameter means no restriction.
    const states = f.optText('courseState').split(',').map((s) => s.trim()).filter(Boolean)
    // Each filter is switched off by an empty parameter, and those given must all hold. Sorting
    // works on the filtered copy, so the order inside the state stays untouched.
    const matching = state.liveCourses
      .filter((c) => !classId || c.classId === classId)
      .filter((c) => !subjectId || c.subjectId === subjectId)
      .filter((c) => !states.length || states.includes(c.courseState))
      .filter((c) => !userId || c.teacherId === userId)
      .filter((c) => !keyWord || c.courseName.includes(keyWord) || c.teacherName.includes(keyWord))
      .sort((a, b) => a.startOffsetMinutes - b.startOffsetMinutes)
    const base = origin(req)
    const rows = page(matching, f, 'pageIndex', 'pageSize', 10)
    if (!rows.length) throw refuse('暂无直播课程', CODE.noData)
    // Only the courses of the requested page are turned into replies, while the count covers all
    // matches.
    return ok(rows.map((c) => state.liveCourse(c, base)), { count: matching.length })
  })

  app.post('/api/teacherLive/getPushFlowAdd', async (req) => {
    const courseId = fields(req).optText('courseId')
    const course = state.liveCourses.find((c) => c.courseId === courseId)
    if (!course) throw refuse('暂无数据', CODE.noData)
    return ok({ courseId, pushUrl: state.liveCourse(course, origin(req)).rtmpUrl })
  })

  // Pairs each course in state '2' with its seed and its teacher's account. The seed is carried
  // along because getPlayBackTeacherList filters by its class id; the account is undefined for an
  // unknown teacher, so users must test it.
  const replays = (base: string) =>
    state.liveCourses
      .filter((c) => c.courseState === '2')
      .map((c) => ({ seed: c, account: state.userById(c.teacherId)?.account, course: state.liveCourse(c, base) }))

  app.post('/api/teacherLive/getBackToSeeAdd', async (req) => {
    const f = fields(req)
    const teacherAccount = f.text('teacherAccount')
    const base = origin(req)
    const mine = replays(base).filter((r) => r.account?.userAccount === teacherAccount)
    const rows = page(mine, f, 'page', 'limit', 10)
    if (!rows.length) throw refuse('暂无回放', CODE.noData)
    // Names shift in this reply: courseId and courseName carry the subject, while the course
    // itself is found in pkId and liveTitle.
    return ok(
      rows.map(({ course }) => ({
        pkId: course.courseId,
        liveTitle: course.courseName,
        userName: course.teacherName,
        startTime: course.startTime,
        flvUrl: `${base}/files/live/${course.courseId}/replay.flv`,
        courseName: course.subjectName,
        courseId: course.subjectId,
        subjectId: course.subjectId,
        subjectName: course.subjectName,
      })),
      { count: mine.length },
    )
  })

  app.post('/api/schoolTime/getPlayBackTeacherList', async (req) => {
    const classId = fields(req).id('classId')
    if (!state.classes.has(classId)) throw refuse('班级不存在')
    // Keyed by account, so a teacher with several replays in the class is listed once.
    const teachers = new Map<string, { teacherName: string; userAccount: string }>()
    for (const r of replays(origin(req))) {
      if (r.seed.classId === classId && r.account) teachers.set(r.account.userAccount, { teacherName: r.seed.teacherName, userAccount: r.account.userAccount })
    }
    return ok([...teachers.values()])
  })

  // The app version check and its downloads

  app.post('/api/userApi/getappversion', async (req) => {
    const f = fields(req)
    const installed = f.optText('Version')
    // Without a resource version of its own the client is compared by the app version it reports.
    const installedRes = f.optText('wgtversion') || installed
    const base = origin(req)
    const mode = rt().update
    // An offer needs both the matching mode and a strictly newer version. With 1.2.0 on offer, a
    // client at 1.2.0 gets none and one at 1.1.9 does. The type '2' reply fills wgtDownload and
    // leaves downloadAddress empty; the package reply does the reverse.
    if (mode === 'resource' && compareVersions(APP_UPDATE.resource.wgtVersion, installedRes) > 0) {
      const r = APP_UPDATE.resource
      return ok({
        updateType: '2',
        wgtVersion: r.wgtVersion,
        version: installed,
        wgtDownload: `${base}/appDownload/${r.file}`,
        downloadAddress: '',
        updateContent: r.updateContent,
        forceupdate: r.forceupdate,
      })
    }
    if (mode === 'package' && compareVersions(APP_UPDATE.package.version, installed) > 0) {
      const p = APP_UPDATE.package
      return ok({
        updateType: '1',
        wgtVersion: '',
        version: p.version,
        wgtDownload: '',
        downloadAddress: `${base}/appDownload/${p.file}`,
        updateContent: p.updateContent,
        forceupdate: p.forceupdate,
      })
    }
    // Mode 'none' and an up-to-date client end here alike, with the no-data code and not an empty
    // success.
    throw refuse('当前已是最新版本', CODE.noData)
  })

  // Both files are made once at registration and stay in memory. The requested name is a key into
  // this map and is not used as a path.
  const downloads = new Map([APP_UPDATE.resource.file, APP_UPDATE.package.file].map((name) => [name, packageBytes(name)]))
  app.get<{ Params: { file: string } }>('/appDownload/:file', async (req, reply) => {
    const bytes = downloads.get(req.params.file)
    if (!bytes) throw new ApiError(CODE.notFound, `文件不存在: ${req.params.file}`, 404)
    return reply
      .type('application/octet-stream')
      .header('content-length', String(bytes.length))
      .header('content-disposition', `attachment; filename="${req.params.file}"`)
      .send(bytes)
  })

  // What the version check offers, switched while the sandbox runs (browser tests, trying it by hand).
  app.get('/sandbox/appVersion', async () => ok({ mode: rt().update }))
  app.post('/sandbox/appVersion', async (req) => {
    const mode = fields(req).text('mode')
    if (mode !== 'none' && mode !== 'resource' && mode !== 'package') throw refuse('参数格式错误: mode 应为 none、resource 或 package')
    // Changes the runtime of this sandbox, so the next version check already follows the new mode;
    // the environment variable stays as it was.
    rt().update = mode
    return ok({ mode })
  })

  // Pictures and the sample web applications that entries open

  const icons = new Map<string, Buffer>()
  app.get<{ Params: { file: string } }>('/files/apps/icon/:file', async (req, reply) => {
    const configId = req.params.file.replace(/\.png$/, '')
    if (!APP_BY_ID.has(configId)) throw new ApiError(CODE.notFound, `文件不存在: ${req.url}`, 404)
    if (!icons.has(configId)) icons.set(configId, icon(configId))
    return reply.type('image/png').header('cache-control', 'max-age=3600').send(icons.get(configId))
  })

  app.get<{ Params: { file: string } }>('/files/apps/cover/:file', async (req, reply) => {
    const attachId = req.params.file.replace(/\.png$/, '')
    // Covers exist for known recommendations only. Unlike the icons they are drawn anew for each
    // request, and just the client is told to keep them for an hour.
    if (!RECOMMENDATIONS.some((r) => r.attachId === attachId)) throw new ApiError(CODE.notFound, `文件不存在: ${req.url}`, 404)
    return reply.type('image/png').header('cache-control', 'max-age=3600').send(cover(attachId))
  })

  app.get<{ Params: { name: string } }>('/webapps/:name/index.html', async (req, reply) => {
    const title = WEB_APPS[req.params.name]
    if (!title) throw new ApiError(CODE.notFound, `页面不存在: ${req.url}`, 404)
    // The query is typed as unknown, so anything but an object is replaced by an empty one and the
    // page shows its row for no parameters.
    const query = typeof req.query === 'object' && req.query ? (req.query as Record<string, unknown>) : {}
    return reply.type('text/html; charset=utf-8').header('cache-control', 'no-cache').send(webAppPage(title, query))
  })
}

/** For tests: what the usage log has counted. */
export function usageCount(state: SandboxState, configId: string): number {
  // An application that was never logged counts as 0. The call creates the runtime if no request
  // has done so yet.
  return runtimeOf(state).usage.get(configId) ?? 0
}
