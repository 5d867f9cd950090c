// Stand-ins for the campus-video services: the video platform (/videoPlatform/p2plive-ifc/...), its focus
// interface (/focus/..., parameters RSA-encrypted under the sandbox's key), the region's base-data service
// (/baseData/...) and the patrol-report pages (/patrolReport/...). Each answers in its own form.
import { readFile } from 'node:fs/promises'
import { constants, createPrivateKey, privateDecrypt, type KeyObject } from 'node:crypto'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { ApiError } from '../envelope'
import { fields, type Fields } from '../fields'
import { focusConfig } from '../focusKeys'
import type { SandboxState } from '../state'
import {
  CAMERAS,
  DEVICES,
  PATROLS,
  QUESTION_SCHOOLS,
  SHARED_VIEWER_ACCOUNT,
  STUDENT_QUESTIONS,
  TEACHER_QUESTIONS,
  VIDEO_SCHOOLS,
  type CameraSeed,
  type DeviceSeed,
  type QuestionSeed,
} from '../seed-videoPlatform'

/**
 * Answers video, focus, base-data and report requests from the seed arrays, plus a small mutable
 * store kept per sandbox state. `register` wires the routes; most handlers run inside `platform`
 * or `baseData`, which turn an `ApiError` into that service's own refusal body, while the focus
 * route first has `openEnvelope` decrypt its parameters. Patrols posted to `addPatrolRecord` pass
 * `readPatrol`, join the seeded ones in the store, and then show up in the record lists and both
 * report pages. Stream and cover addresses are built from the request's host and lead back to the
 * cover and media routes here.
 */
export const VP = '/videoPlatform/p2plive-ifc'
export const FOCUS_PATH = '/focus/rmvideo-focus-ifc/tempNewcontroller/getmirvoPlayAddress'
export const BASE_DATA = '/baseData'
/** The prefecture's node at the base-data service (the app's default VITE_PREFECTURE_NODE_ID). */
export const PREFECTURE_NODE_ID = process.env.VITE_PREFECTURE_NODE_ID?.trim() || '1369610791031947265'
/** How far the time of an envelope may lie from the sandbox's clock. */
export const ENVELOPE_WINDOW_MS = 10 * 60_000

/**
 * Resolved from this module's own location, so the working directory the sandbox is started from
 * doesn't matter.
 */
const SAMPLE_VIDEO = join(dirname(fileURLToPath(import.meta.url)), '..', 'media', 'resource-sample.mp4')

export interface StoredAnswer {
  title: string
  questionId: string
  qType: string
  /** Chosen letters. */
  chosen: string[]
}

/**
 * Both times are fixed-width `YYYY-MM-DD HH:mm:ss` text. Sorting, the month filter and the
 * end-before-start check all compare them as strings, which is chronological only while that form
 * is kept.
 */
export interface StoredPatrol {
  patrolId: string
  userAccount: string
  userName: string
  schoolId: string
  teacherName: string
  courseName: string
  gradeName: string
  className: string
  summary: string
  startTime: string
  endTime: string
  answers: StoredAnswer[]
}

/**
 * `playLogs` only grows, and `viewers` is keyed by user account, so one account keeps one set of
 * tokens.
 */
interface Store {
  patrols: StoredPatrol[]
  playLogs: Array<{ userAccount: string; deviceId: string; schoolId: string; createTime: string }>
  viewers: Map<string, { uId: string; accessToken: string; tokenSecret: string }>
}

/**
 * Keyed by the state object itself: two sandbox states never share patrols, and a store can be
 * collected together with its state.
 */
const stores = new WeakMap<SandboxState, Store>()

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

/**
 * Uses the local time zone, as does the date parsing in `getDvrByDate`, so the two agree on where
 * a day begins.
 */
function dayText(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/**
 * Builds the patrols relative to the sandbox's start, so they stay recent whenever it runs. Each
 * seed's `deviceId` must exist in `DEVICES`, because class and grade are read from that device
 * without a check.
 */
function seededPatrols(state: SandboxState): StoredPatrol[] {
  return PATROLS.map((p) => {
    const device = DEVICES.find((d) => d.deviceId === p.deviceId)!
    const day = dayText(state.startedAt - p.daysAgo * 86_400_000)
    const [h, m] = p.at.split(':').map(Number) as [number, number]
    // Minutes since midnight: a start at 09:30 lasting 40 minutes gives 570 + 40 = 610, written as
    // 10:10. The day is not advanced, so a seeded patrol has to end before midnight.
    const end = h * 60 + m + p.minutes
    const questions = [...STUDENT_QUESTIONS, ...TEACHER_QUESTIONS]
    return {
      patrolId: p.patrolId,
      userAccount: p.userAccount,
      userName: p.userName,
      schoolId: p.schoolId,
      teacherName: p.teacherName,
      courseName: p.courseName,
      gradeName: device.gradeName,
      className: device.className,
      summary: p.summary,
      startTime: `${day} ${p.at}:00`,
      endTime: `${day} ${pad(Math.floor(end / 60))}:${pad(end % 60)}:00`,
      answers: questions.map((q) => ({ title: q.title, questionId: q.questionId, qType: q.qType, chosen: p.chosen[q.questionId] ?? [] })),
    }
  })
}

/**
 * Creates the store on first use and returns the same object from then on, so what one route
 * pushes is seen by the others.
 */
export function videoPlatformOf(state: SandboxState): Store {
  let store = stores.get(state)
  if (!store) {
    store = { patrols: seededPatrols(state), playLogs: [], viewers: new Map() }
    stores.set(state, store)
  }
  return store
}

// ---- answer forms -------------------------------------------------------------------------------

const ok = <T extends Record<string, unknown>>(extra: T) => ({ status: '0', msg: '成功', ...extra })
/**
 * Sent as an ordinary reply body, so a client has to look at `status`, not at the HTTP code, to
 * notice a refusal.
 */
const refused = (msg: string) => ({ status: '1', msg })

/** The platform's own refusal for bad input, in place of the backend's envelope. */
async function platform(req: FastifyRequest, run: (f: Fields) => unknown): Promise<unknown> {
  try {
    // The `await` has to stay inside the `try`: without it, a rejection from an async `run` would
    // pass by the `catch`. Reading the fields here as well gives their `ApiError` the same
    // treatment; other errors go on to Fastify.
    return await run(fields(req))
  } catch (err) {
    if (err instanceof ApiError) return refused(err.message)
    throw err
  }
}

/**
 * Follows the host the client used, so the addresses handed out also work from a phone that
 * reaches the sandbox over the network.
 */
function origin(req: FastifyRequest): string {
  return `${req.protocol}://${req.headers.host ?? '127.0.0.1'}`
}

/**
 * Any name will do, since the media route ignores it and sends the one sample video.
 */
const mediaUrl = (req: FastifyRequest, name: string) => `${origin(req)}/videoPlatform/media/${encodeURIComponent(name)}.mp4`

function deviceStream(req: FastifyRequest, d: DeviceSeed): string {
  return d.stream === 'media' ? mediaUrl(req, d.deviceId) : `rtmp://127.0.0.1:1935/live/${d.deviceId}`
}

/**
 * An empty string means the camera has no stream; callers pass it on as a successful answer, not a
 * refusal.
 */
function cameraStream(req: FastifyRequest, c: CameraSeed): string {
  if (c.stream === 'none') return ''
  return c.stream === 'media' ? mediaUrl(req, c.cameraIndexCode) : `rtsp://127.0.0.1:554/Streaming/Channels/${c.cameraIndexCode}`
}

function schoolByName(name: string): string | undefined {
  return Object.entries(VIDEO_SCHOOLS).find(([, n]) => n === name)?.[0]
}

/**
 * The video seed's name wins over the one in the organisation list; a school known to neither gets
 * an empty name.
 */
function schoolName(state: SandboxState, schoolId: string): string {
  return VIDEO_SCHOOLS[schoolId] ?? state.orgs.get(schoolId)?.name ?? ''
}

function cover(label: string, hue: number, scene: 'classroom' | 'campus'): string {
  // Drops markup characters instead of escaping them, as the label goes straight into the SVG's
  // `title`.
  const safe = label.replace(/[<>&"']/g, '')
  const head = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 340 200" width="340" height="200"><title>${safe}</title>
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},55%,62%)"/><stop offset="1" stop-color="hsl(${hue},60%,38%)"/></linearGradient></defs>
<rect width="340" height="200" fill="url(#g)"/>`
  const body =
    scene === 'classroom'
      ? `<rect x="60" y="30" width="220" height="90" rx="4" fill="#2f5d46" stroke="#efe3c4" stroke-width="5"/>
<g fill="rgba(255,255,255,.75)"><rect x="70" y="140" width="44" height="26" rx="4"/><rect x="148" y="140" width="44" height="26" rx="4"/><rect x="226" y="140" width="44" height="26" rx="4"/></g>`
      : `<rect x="0" y="150" width="340" height="50" fill="rgba(40,70,40,.55)"/><rect x="40" y="70" width="120" height="80" fill="rgba(255,255,255,.8)"/>
<rect x="190" y="40" width="110" height="110" fill="rgba(255,255,255,.65)"/><g fill="hsl(${hue},40%,45%)">${[0, 1, 2].map((i) => `<rect x="${55 + i * 35}" y="88" width="20" height="16"/><rect x="${205 + i * 30}" y="60" width="18" height="16"/><rect x="${205 + i * 30}" y="95" width="18" height="16"/>`).join('')}</g>`
  return `${head}${body}</svg>`
}

/**
 * Marks every option as not chosen, here with the number 1. `storedQuestions` uses strings
 * instead: '0' for chosen and '1' for not chosen.
 */
function questionList(qs: QuestionSeed[]) {
  return qs.map((q) => ({ ...q, optionList: q.optionList.map((o) => ({ ...o, checked: 1 })) }))
}

/**
 * List entries leave out the answers; `getRecord` delivers those for a single patrol.
 */
function recordItem(p: StoredPatrol) {
  const { answers: _answers, ...item } = p
  return item
}

/**
 * Walks the seeded questions, not the stored answers. A question without an answer therefore comes
 * back with all options at '1', and an answer to an unknown question id is left out.
 */
function storedQuestions(p: StoredPatrol, qs: QuestionSeed[]) {
  return qs.map((q) => {
    const answer = p.answers.find((a) => a.questionId === q.questionId)
    return {
      questionId: q.questionId,
      title: q.title,
      qType: q.qType,
      optionList: q.optionList.map((o) => ({ ...o, checked: answer?.chosen.includes(o.optionCode) ? '0' : '1' })),
    }
  })
}

/**
 * Accepts version 4 ids in lower case only.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/
const TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/

/**
 * Turns anything that isn't a plain object into an empty one, so nested fields can be read without
 * guards and a missing part ends in the matching refusal.
 */
function record(value: unknown): Record<string, unknown> {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {}
}

/**
 * Numbers count as text, so an id posted as 12 reads as '12'; everything else becomes empty and
 * fails the required-field checks.
 */
function str(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

/** A posted PatrolRecord, checked; the refusal text otherwise. */
export function readPatrol(body: unknown): StoredPatrol | string {
  const b = record(body)
  const user = record(b.userInfo)
  const course = record(b.courseInfo)
  const patrolId = str(b.patrolId)
  if (!UUID.test(patrolId)) return '巡课记录编号格式错误'
  if (!str(user.userAccount)) return '缺少巡课人'
  if (!str(course.teacherName) || !str(course.courseName)) return '请填写授课教师和科目'
  if (!str(course.schoolId)) return '缺少学校'
  const startTime = str(course.startTime)
  const endTime = str(course.endTime)
  // The pattern test comes first because the string comparison is meaningful only between two
  // fixed-width times. Equal start and end are accepted.
  if (!TIME.test(startTime) || !TIME.test(endTime) || endTime < startTime) return '巡课时间格式错误'
  if (!Array.isArray(b.selectList) || b.selectList.length === 0) return '缺少评价内容'
  const summary = str(b.summary)
  // Exactly 2000 characters still pass; 2001 are refused.
  if (summary.length > 2000) return '点评过长'
  const answers: StoredAnswer[] = []
  // An option counts as chosen when its `content` field holds non-empty text: `contentA` and
  // `contentC` filled, the rest empty, gives `['A', 'C']`. One entry without a question id refuses
  // the whole record.
  for (const raw of b.selectList) {
    const a = record(raw)
    const questionId = str(a.questionId)
    if (!questionId) return '评价内容格式错误'
    answers.push({
      title: str(a.title),
      questionId,
      qType: str(a.qType),
      chosen: ['A', 'B', 'C', 'D', 'E', 'F'].filter((letter) => str(a[`content${letter}`]) !== ''),
    })
  }
  return {
    patrolId,
    userAccount: str(user.userAccount),
    userName: str(user.userName),
    schoolId: str(course.schoolId),
    teacherName: str(course.teacherName),
    courseName: str(course.courseName),
    gradeName: str(course.gradeName),
    className: str(course.className),
    summary,
    startTime,
    endTime,
    answers,
  }
}

/** The focus interface's reading of an envelope: the parameters, or why it refuses them. */
export function openEnvelope(f: Fields, key: KeyObject, appId: string, now: number): Record<string, unknown> | string {
  if (f.optText('appId') !== appId) return '应用未授权'
  const clientType = f.optText('clientType')
  if (clientType !== '2' && clientType !== '3') return '客户端类型错误'
  // A missing time becomes `Number('')`, which is 0 and finite; the window check then turns it
  // away as expired.
  const timeStamp = Number(f.optText('timeStamp'))
  // The window is 600,000 ms in both directions, so a client clock running more than ten minutes
  // ahead is refused just like one running behind.
  if (!Number.isFinite(timeStamp) || Math.abs(now - timeStamp) > ENVELOPE_WINDOW_MS) return '请求已过期'
  let text: string
  // Whatever is thrown while reading, decoding or decrypting `param` ends in the same message.
  try {
    // Takes out the line breaks that some Base64 encoders insert.
    const sealed = Buffer.from(f.text('param').replace(/[\r\n]/g, ''), 'base64')
    // The sender must use OAEP with SHA-1 too, or decryption fails. The parameters have to fit one
    // RSA block: with a 2048-bit key that is 256 - 42 = 214 bytes of JSON.
    text = privateDecrypt({ key, padding: constants.RSA_PKCS1_OAEP_PADDING, oaepHash: 'sha1' }, sealed).toString('utf8')
  } catch {
    return '参数解密失败'
  }
  try {
    const params: unknown = JSON.parse(text)
    // Valid JSON isn't enough: `null`, arrays, numbers and strings are refused, so callers can
    // read properties directly.
    return params && typeof params === 'object' && !Array.isArray(params) ? (params as Record<string, unknown>) : '参数格式错误'
  } catch {
    return '参数格式错误'
  }
}

const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

/**
 * Escapes the title only. `body` goes in as markup, so callers must escape each piece of data they
 * put into it.
 */
function reportPage(title: string, body: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(title)}</title><style>body{margin:0;font-family:sans-serif;background:#f5f7fb;color:#333}h1{font-size:17px;margin:0;padding:14px 16px;background:#1b83dd;color:#fff}
.card{margin:12px;padding:12px 14px;background:#fff;border-radius:8px}.row{display:flex;justify-content:space-between;padding:6px 0;border-bottom:1px solid #f0f0f0}
.bar{height:12px;background:#3aa0f5;border-radius:6px}.muted{color:#888;font-size:13px}</style></head><body><h1>${escapeHtml(title)}</h1>${body}</body></html>`
}

// ---- routes -------------------------------------------------------------------------------------

export function register(app: FastifyInstance, state: SandboxState): void {
  // Looked up on each request, so registering the routes doesn't yet create the store.
  const store = () => videoPlatformOf(state)
  const focus = focusConfig()
  // Parsed once during registration: a key that isn't Base64 of PKCS#8 DER stops the start-up
  // instead of failing the first focus request.
  const focusKey = createPrivateKey({ key: Buffer.from(focus.privateKey, 'base64'), format: 'der', type: 'pkcs8' })

  // Video platform ---------------------------------------------------------------------------------

  app.post(`${VP}/device/getDeviceList`, (req) =>
    platform(req, (f) => {
      const pageNum = f.optInt('pageNum', 1, { min: 1 })
      const pageSize = f.optInt('pageSize', 10, { min: 1, max: 1000 })
      const schoolId = f.optText('schoolId')
      const keyword = f.optText('keyword')
      if (f.optText('type') === '2' && !f.optText('userAccount')) return refused('缺少参数: userAccount')
      const all = DEVICES.filter((d) => d.schoolId === schoolId && (!keyword || d.deviceName.includes(keyword)))
      const name = schoolName(state, schoolId)
      // Page 2 of size 10 covers indexes 10 to 19. A page past the end is empty, while `total`
      // still counts all matches.
      const result = all.slice((pageNum - 1) * pageSize, pageNum * pageSize).map((d) => ({
        deviceId: d.deviceId,
        deviceName: d.deviceName,
        playUrl: deviceStream(req, d),
        icon: `${d.deviceId}.svg`,
        schoolId: d.schoolId,
        schoolName: name,
        cityName: 'Qorvel州',
        state: d.state,
        deviceType: '1',
        position: d.position,
        hasNoise: d.hasNoise,
        isFav: d.isFav,
        gradeId: d.gradeId,
        gradeName: d.gradeName,
        classId: d.classId,
        className: d.className,
        facType: d.facType,
      }))
      // `icon` is a bare file name that belongs under `baseUrl`. `pageTotal` rounds up, so 21
      // devices at 10 a page make 3 pages and none make 0.
      return ok({ result, baseUrl: `${origin(req)}/videoPlatform/covers`, pageTotal: Math.ceil(all.length / pageSize), total: all.length })
    }),
  )

  app.post(`${VP}/device/getHKDeviceList`, (req) =>
    platform(req, (f) => {
      const pageNo = f.optInt('pageNo', 1, { min: 1 })
      const pageSize = f.optInt('pageSize', 10, { min: 1, max: 1000 })
      const type = f.optText('type', '0')
      if (type !== '0' && type !== '1') return refused('参数格式错误: type')
      // An id wins over a name. A name that matches no school leaves `schoolId` undefined, which
      // gives an empty list; only a request with neither is refused.
      const schoolId = f.optText('schoolId') || schoolByName(f.optText('schoolName'))
      if (!schoolId && !f.optText('schoolName')) return refused('缺少参数: schoolName')
      const all = CAMERAS.filter((c) => c.schoolId === schoolId && c.type === type)
      const list = all.slice((pageNo - 1) * pageSize, pageNo * pageSize).map((c, i) => ({
        cameraIndexCode: c.cameraIndexCode,
        cameraName: c.cameraName,
        coverImg: `${origin(req)}/videoPlatform/covers/${c.cameraIndexCode}.svg`,
        facType: c.facType,
        status: c.status,
        regionName: schoolName(state, c.schoolId),
        sort: (pageNo - 1) * pageSize + i + 1,
      }))
      return ok({ data: { list, total: all.length } })
    }),
  )

  app.post(`${VP}/deviceUrlRelation/getHKDeviceRtmpUrl`, (req) =>
    platform(req, (f) => {
      const c = CAMERAS.find((x) => x.cameraIndexCode === f.text('deviceId'))
      if (!c) return refused('摄像头不存在')
      return ok({ data: { url: cameraStream(req, c) } })
    }),
  )

  app.post(`${VP}/deviceUrlRelation/getTalkback`, (req) =>
    platform(req, (f) => {
      const c = CAMERAS.find((x) => x.cameraIndexCode === f.text('deviceId'))
      if (!c) return refused('摄像头不存在')
      // A camera without talkback still answers successfully, with an empty address.
      return ok({ data: { url: c.talkback ? `rtmp://127.0.0.1:1935/talk/${c.cameraIndexCode}` : '' } })
    }),
  )

  app.post(`${VP}/patrol/getQuestionList`, (req) =>
    platform(req, (f) => {
      const schoolId = f.text('schoolId')
      // Schools outside the set get two empty lists and a success status, not a refusal.
      const has = QUESTION_SCHOOLS.has(schoolId)
      return ok({ studentList: has ? questionList(STUDENT_QUESTIONS) : [], teacherList: has ? questionList(TEACHER_QUESTIONS) : [] })
    }),
  )

  app.post(`${VP}/user/getNewUserInfo`, (req) =>
    platform(req, (f) => {
      const userAccount = f.text('userAccount')
      const d = DEVICES.find((x) => x.deviceId === f.text('deviceId'))
      if (!d) return refused('设备不存在')
      const account = state.accountByLogin(userAccount)
      const admin = account?.roles.some((r) => r.userRole === '3')
      // Only the shared viewer account or an account with role '3' gets tokens; an unknown login
      // has no roles and is refused.
      if (userAccount !== SHARED_VIEWER_ACCOUNT && !admin) return refused('用户未开通巡课权限')
      const s = store()
      let viewer = s.viewers.get(userAccount)
      if (!viewer) {
        // Viewers are never removed, so the map's size yields unused numbers: the first account
        // becomes `vu0001`, the second `vu0002`. The start time in the tokens tells runs of the
        // sandbox apart.
        const n = s.viewers.size + 1
        viewer = { uId: `vu${String(n).padStart(4, '0')}`, accessToken: `at${n}${state.startedAt.toString(36)}`, tokenSecret: `ts${n}${state.startedAt.toString(36)}` }
        s.viewers.set(userAccount, viewer)
      }
      // The school comes from the device asked about, so it may differ between calls while the
      // tokens stay the same.
      return ok({ data: { ...viewer, schoolId: d.schoolId } })
    }),
  )

  app.post(`${VP}/userPlay/getLogList`, (req) =>
    platform(req, (f) => {
      const entry = { userAccount: f.text('userAccount'), deviceId: f.text('deviceId'), schoolId: f.optText('schoolId'), createTime: f.text('createTime') }
      if (!TIME.test(entry.createTime)) return refused('参数格式错误: createTime')
      const d = DEVICES.find((x) => x.deviceId === entry.deviceId)
      if (!d) return refused('设备不存在')
      // Despite the route's name, this call records a play. It is pushed before counting, so `num`
      // includes it: the third log overall and second for this device returns `k3` and 2.
      store().playLogs.push(entry)
      return ok({ key: `k${store().playLogs.length}`, num: store().playLogs.filter((l) => l.deviceId === d.deviceId).length, srsUrl: deviceStream(req, d), hasNoise: d.hasNoise, isRemind: '0' })
    }),
  )

  app.post(`${VP}/camera/getDvrByDate`, (req) =>
    platform(req, (f) => {
      const cameraId = f.text('cameraId')
      const day = f.text('createTime')
      if (!/^\d{4}-\d{2}-\d{2}$/.test(day)) return refused('参数格式错误: createTime')
      const d = DEVICES.find((x) => x.deviceId === cameraId)
      if (!d) return refused('设备不存在')
      // Lessons of a school day; weekends and days to come hold nothing.
      const date = new Date(`${day}T00:00:00`)
      const weekday = date.getDay()
      // A month of 13 gives an invalid date and thus an empty list. Today is excluded too, as `day
      // >= today` compares equal-width text.
      if (Number.isNaN(date.getTime()) || weekday === 0 || weekday === 6 || day >= dayText(state.now())) return ok({ result: [] })
      const starts = ['08:00', '08:55', '10:00', '10:55', '14:30', '15:25']
      const result = starts.map((s, i) => {
        const [h, m] = s.split(':').map(Number) as [number, number]
        // Each lesson lasts 40 minutes: 08:55 is 535, plus 40 is 575, so 09:35. `startTime` holds
        // the beginning and `createTime` the end.
        const end = h * 60 + m + 40
        return {
          startTime: `${day} ${s}:00`,
          createTime: `${day} ${pad(Math.floor(end / 60))}:${pad(end % 60)}:00`,
          filePath: mediaUrl(req, `${cameraId}-${day}-${i + 1}`),
          icon: `${origin(req)}/videoPlatform/covers/${cameraId}.svg`,
        }
      })
      return ok({ result })
    }),
  )

  app.post(`${VP}/patrol/getRecordList`, (req) =>
    platform(req, (f) => {
      const userAccount = f.text('userAccount')
      const month = f.text('createTime')
      if (!/^\d{4}-\d{2}$/.test(month)) return refused('参数格式错误: createTime')
      const pageNo = f.optInt('pageNo', 1, { min: 1 })
      const pageSize = f.optInt('pageSize', 10, { min: 1, max: 1000 })
      // `filter` returns a new array, so sorting newest first leaves the store's own order alone.
      const mine = store()
        .patrols.filter((p) => p.userAccount === userAccount && p.startTime.startsWith(month))
        .sort((a, b) => b.startTime.localeCompare(a.startTime))
      return ok({ resultList: mine.slice((pageNo - 1) * pageSize, pageNo * pageSize).map(recordItem), total: mine.length })
    }),
  )

  app.post(`${VP}/patrol/getRecord`, (req) =>
    platform(req, (f) => {
      // Id, account and school must all match; a mismatch in one gets the same answer as an
      // unknown record.
      const p = store().patrols.find(
        (x) => x.patrolId === f.text('patrolId') && x.userAccount === f.text('userAccount') && x.schoolId === f.text('schoolId'),
      )
      if (!p) return refused('巡课记录不存在')
      return ok({ studentList: storedQuestions(p, STUDENT_QUESTIONS), teacherList: storedQuestions(p, TEACHER_QUESTIONS) })
    }),
  )

  // Works without `platform`, since `readPatrol` takes the raw body and reports problems as text
  // instead of throwing.
  app.post(`${VP}/patrol/addPatrolRecord`, async (req) => {
    const patrol = readPatrol(req.body)
    if (typeof patrol === 'string') return refused(patrol)
    const s = store()
    // Makes a repeated submission harmless to the list: the id stays unique. Nothing is awaited
    // between this check and the push, so two requests can't both get through.
    if (s.patrols.some((p) => p.patrolId === patrol.patrolId)) return refused('巡课记录已存在')
    s.patrols.push(patrol)
    return ok({})
  })

  app.get('/videoPlatform/covers/:name', async (req, reply) => {
    const name = String((req.params as { name: string }).name).replace(/\.svg$/, '')
    const d = DEVICES.find((x) => x.deviceId === name)
    const c = CAMERAS.find((x) => x.cameraIndexCode === name)
    if (!d && !c) return reply.code(404).type('text/plain').send('not found')
    const label = d ? `${d.gradeName}${d.className}` : c!.cameraName
    // Derives a fixed hue from the id, so a cover keeps its colour between requests. For a name
    // 'A': 7 * 31 + 65 = 282, times 137 is 38634, and modulo 360 that leaves 114.
    const hue = ([...name].reduce((h, ch) => (h * 31 + ch.charCodeAt(0)) % 9973, 7) * 137) % 360
    return reply.type('image/svg+xml').header('cache-control', 'max-age=3600').send(cover(label, hue, d ? 'classroom' : 'campus'))
  })

  let sample: Promise<Buffer> | null = null
  app.get('/videoPlatform/media/:name', async (_req, reply: FastifyReply) => {
    // Keeps the promise, not the buffer, so requests arriving during the first read share it.
    sample ??= readFile(SAMPLE_VIDEO)
    return reply.type('video/mp4').header('cache-control', 'max-age=3600').send(await sample)
  })

  // Focus interface -------------------------------------------------------------------------------

  app.post(FOCUS_PATH, async (req) => {
    const f = fields(req)
    const params = openEnvelope(f, focusKey, focus.appId, state.now())
    if (typeof params === 'string') return { success: false, errorMsg: params, data: null }
    const deviceId = str(params.deviceId)
    if (str(params.businessType) !== '1' || str(params.addrType) !== '2') return { success: false, errorMsg: '不支持的取流类型', data: null }
    // Only devices and cameras with `facType` '34' are reachable here; others are refused even
    // though the platform routes list them.
    const d = DEVICES.find((x) => x.deviceId === deviceId && x.facType === '34')
    const c = CAMERAS.find((x) => x.cameraIndexCode === deviceId && x.facType === '34')
    if (!d && !c) return { success: false, errorMsg: '设备未接入聚焦平台', data: null }
    // Being offline is not an error: the answer stays successful with an empty `mediaUrl`. If an
    // id matched both lists, the device's state would decide.
    const online = d ? d.state === '0' : c!.status === '0'
    return { success: true, errorMsg: '', data: { mediaUrl: online ? mediaUrl(req, `focus-${deviceId}`) : '' } }
  })

  // Base data ------------------------------------------------------------------------------------

  const baseData = (req: FastifyRequest, run: (f: Fields) => unknown) => {
    try {
      const f = fields(req)
      if (f.optText('appId') !== state.config.appId) return { code: 401, msg: '应用未授权', data: null }
      return { code: 200, msg: '成功', data: run(f) }
    } catch (err) {
      if (err instanceof ApiError) return { code: 500, msg: err.message, data: null }
      throw err
    }
  }

  app.post(`${BASE_DATA}/area/list`, async (req) =>
    baseData(req, (f) => {
      const parent = f.optText('parentCode') || f.optText('parentcode')
      // Only the city's own code has areas below it; any other parent yields an empty list.
      if (parent !== state.seed.city.cityCode) return []
      return [...state.orgs.values()]
        .filter((o) => o.kind === 'county')
        .map((o) => ({ areaCode: o.countryCode, areaName: o.name, parentCode: parent }))
    }),
  )

  app.post(`${BASE_DATA}/baseSchool/getSchoolList`, async (req) =>
    baseData(req, (f) => {
      const schools = [...state.orgs.values()].filter((o) => o.kind === 'school')
      const row = (o: (typeof schools)[number]) => ({ schoolId: o.orgId, schoolName: o.name, schoolType: o.schoolKind ?? '', countryCode: o.countryCode })
      // The lesson list asks by area: `areaType` names which code `parentCode` is.
      const areaType = f.optText('areaType')
      const parentCode = f.optText('parentCode')
      // The city's schools can be asked for in two ways, by the prefecture's node id or by
      // `areaType` 'cityCode' with the city code; both need the flag.
      const cityAsked = f.optText('citySchoolFlag') === '1' && (f.optText('parentId') === PREFECTURE_NODE_ID || (areaType === 'cityCode' && parentCode === state.seed.city.cityCode))
      // With the flag but no area type, an unknown node ends here instead of falling through to
      // the county search.
      if (f.optText('citySchoolFlag') === '1' && !areaType) {
        if (!cityAsked) return []
      }
      // Returns just the schools directly under the city, without applying the name filter or the
      // limit.
      if (cityAsked) return schools.filter((o) => o.parentId === state.seed.city.orgId).map(row)
      const countryCode = areaType === 'countryCode' ? parentCode : f.optText('countryCode')
      const name = f.optText('schoolName')
      // `pageSize` takes precedence over `limit`: only `limit=50` gives 50 rows, and neither gives
      // 10.
      const limit = f.optInt('pageSize', f.optInt('limit', 10, { min: 1, max: 1000 }), { min: 1, max: 1000 })
      // An empty county code matches nothing, so a request without an area doesn't list schools
      // that lack a code.
      return schools
        .filter((o) => o.countryCode === countryCode && countryCode !== '' && (!name || o.name.includes(name)))
        .slice(0, limit)
        .map(row)
    }),
  )

  // Patrol-report pages --------------------------------------------------------------------------

  app.get('/patrolReport/patrol/openPatroReportApp', async (req, reply) => {
    const account = str(record(req.query).userAccount)
    const mine = store().patrols.filter((p) => p.userAccount === account)
    const rows = mine
      .slice()
      .sort((a, b) => b.startTime.localeCompare(a.startTime))
      .map((p) => `<div class="row"><span>${escapeHtml(p.startTime.slice(0, 16))} ${escapeHtml(p.gradeName + p.className)}</span><span>${escapeHtml(p.teacherName)} · ${escapeHtml(p.courseName)}</span></div>`)
      .join('')
    // An account without patrols still gets a page, with a count of 0; only a missing account
    // shows the notice.
    const body = account
      ? `<div class="card"><div class="muted">累计巡课 ${mine.length} 节</div>${rows}</div>`
      : '<div class="card muted">未识别巡课人</div>'
    return reply.type('text/html; charset=utf-8').send(reportPage('巡课报告', body))
  })

  app.get('/patrolReport/patrol/openPatrolAnalysisApp', async (req, reply) => {
    const account = str(record(req.query).userAccount)
    const mine = store().patrols.filter((p) => p.userAccount === account)
    const byCourse = new Map<string, number>()
    for (const p of mine) byCourse.set(p.courseName, (byCourse.get(p.courseName) ?? 0) + 1)
    // The 1 keeps the maximum finite when there are no patrols. Bars are scaled to the busiest
    // course, not the total: counts of 4 and 3 draw 100% and 75%.
    const max = Math.max(1, ...byCourse.values())
    const bars = [...byCourse]
      .map(([course, n]) => `<div class="row"><span>${escapeHtml(course)}</span><span style="flex:1;margin:0 10px"><div class="bar" style="width:${Math.round((n / max) * 100)}%"></div></span><span>${n}</span></div>`)
      .join('')
    const body = account ? `<div class="card"><div class="muted">各科目巡课次数</div>${bars || '<div class="muted">暂无数据</div>'}</div>` : '<div class="card muted">未识别巡课人</div>'
    return reply.type('text/html; charset=utf-8').send(reportPage('数据分析', body))
  })

}
