// The campus-video services: the video platform, the base data (areas, schools) and the synchronous
// classroom. They bypass the backend clients and each answers in its own form, read here once. Every
// answer closes the app's one loading notice; a request without answer says "接口请求失败" once.
import { http, ui, type HttpRequest } from '@/platform'
import { settings } from '@/config/settings'
import { tellFailure } from '@/common/failure'
import { failed, type Answer, type Failure, type Result } from './answer'
import type { Decoded, Decoder } from './decode'
import { bool, cut, list, maybeNum, none, obj, objKeep, objOr, str } from './decode'
import { LINE_CHARS, NESTED_ROWS, PAGE_ROWS, ROSTER_ROWS, UNSIZED_ROWS } from '@/common/rows'

export interface VideoCall {
  /** Path below the video platform's base address. */
  url?: string
  /** Complete address, used unchanged; `url` is then ignored. */
  urlAll?: string
  method?: 'GET' | 'POST'
  /** GET: the query; POST: the form body, or JSON when the content type says so. */
  data?: Record<string, unknown>
  contentType?: string
}

export const VIDEO_TIMEOUT = 5000
export const FOCUS_TIMEOUT = 20000
export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded'
export const REQUEST_FAILED = '接口请求失败'

/** Where a request goes: `urlAll` as given, else the video platform's base and `url`. */
export function videoAddress(call: Pick<VideoCall, 'url' | 'urlAll'>): string {
  if (call.urlAll !== undefined && call.urlAll !== '') return call.urlAll
  return settings.videoPlatformUrl + (call.url ?? '')
}

export interface VideoResponse {
  status: number
  body: unknown
}

/** A service's rule for an answer. */
export type VideoReader = <T>(res: VideoResponse, data: Decoder<T | undefined>) => Result<T>

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/** Loose equality of answer codes: 0 and "0" are the same. */
export function sameValue(value: unknown, expected: string | number): boolean {
  return (typeof value === 'number' || typeof value === 'string') && String(value).trim() === String(expected)
}

function refusal(body: Record<string, unknown>, code: unknown): Failure {
  const msg = body.msg ?? body.message
  return { kind: 'refused', code: str(code).trim(), msg: typeof msg === 'string' ? msg : '' }
}

function success<T>(data: T | undefined, body: Record<string, unknown>): Result<T> {
  if (data === undefined) return failed({ kind: 'broken' })
  return { ok: true, data, msg: str(body.msg ?? body.message), count: undefined }
}

/** The video platform: HTTP 200 and `status` "0"; its data lie anywhere in the body, so `data` reads it whole. */
export const readPlatform: VideoReader = (res, data) => {
  if (res.status !== 200) return failed({ kind: 'http', status: res.status })
  if (!isObject(res.body)) return failed({ kind: 'broken' })
  if (!sameValue(res.body.status, 0)) return failed(refusal(res.body, res.body.status ?? res.body.code))
  return success(data(res.body), res.body)
}

/** The base-data service: `code` 200 whatever the HTTP status; `data` reads its `data`. */
export const readBaseData: VideoReader = (res, data) => {
  if (!isObject(res.body)) return failed(res.status !== 200 ? { kind: 'http', status: res.status } : { kind: 'broken' })
  if (!sameValue(res.body.code, 200)) return failed(refusal(res.body, res.body.code))
  return success(data(res.body.data), res.body)
}

/** The synchronous classroom: HTTP 200 and `status` 0; `data` reads the body whole. */
export const readSyncClassroom: VideoReader = readPlatform

/** Sends one request as the area always has, and reads its answer. Never rejects. */
export async function sendVideo<T>(req: HttpRequest, read: VideoReader, data: Decoder<T | undefined>): Answer<T> {
  let res
  try {
    res = await http.request(req)
  } catch {
    ui.hideLoading()
    // Told here, so a list or a chain that fails with it says so only once.
    tellFailure({ kind: 'noAnswer' }, REQUEST_FAILED)
    return failed({ kind: 'noAnswer', told: true })
  }
  ui.hideLoading()
  return read({ status: res.status, body: res.body }, data)
}

/** Every call of the area but the focus interface. */
export function askVideo<T>(call: VideoCall, read: VideoReader, data: Decoder<T | undefined>): Answer<T> {
  const contentType = call.contentType ?? FORM_CONTENT_TYPE
  return sendVideo(
    {
      url: videoAddress(call),
      method: call.method ?? 'GET',
      data: call.data ?? {},
      json: /application\/json/i.test(contentType),
      headers: { 'content-type': contentType },
      timeout: VIDEO_TIMEOUT,
    },
    read,
    data,
  )
}

/** A POST to the video platform. */
export const platformPost = <T>(url: string, data: Record<string, unknown>, decoder: Decoder<T | undefined>): Answer<T> =>
  askVideo({ url, method: 'POST', data }, readPlatform, decoder)

/** A POST to the base-data service. */
export const baseDataPost = <T>(path: string, data: Record<string, unknown>, decoder: Decoder<T | undefined>): Answer<T> =>
  askVideo({ urlAll: settings.baseDataUrl + path, method: 'POST', data }, readBaseData, decoder)

// ---- base data: areas and schools ---------------------------------------------------------------

const area = objKeep({ areaCode: str, areaName: str })
const school = objKeep({ schoolId: str, schoolName: str })
export type AreaRow = NonNullable<Decoded<typeof area>>
export type SchoolRow = NonNullable<Decoded<typeof school>>

export const AREA_LIST_PATH = '/area/list'
export const SCHOOL_LIST_PATH = '/baseSchool/getSchoolList'

// ---- video platform ----------------------------------------------------------------------------

export const VIDEO_PATH = {
  deviceList: '/p2plive-ifc/device/getDeviceList',
  cameraList: '/p2plive-ifc/device/getHKDeviceList',
  cameraStream: '/p2plive-ifc/deviceUrlRelation/getHKDeviceRtmpUrl',
  talkback: '/p2plive-ifc/deviceUrlRelation/getTalkback',
  questions: '/p2plive-ifc/patrol/getQuestionList',
  viewer: '/p2plive-ifc/user/getNewUserInfo',
  playLog: '/p2plive-ifc/userPlay/getLogList',
  recordings: '/p2plive-ifc/camera/getDvrByDate',
  records: '/p2plive-ifc/patrol/getRecordList',
  addRecord: '/p2plive-ifc/patrol/addPatrolRecord',
  getRecord: '/p2plive-ifc/patrol/getRecord',
} as const

/** The device list answers without `status`: HTTP 200 and a `result` list are its success. */
const readDeviceList: VideoReader = (res, data) => {
  if (res.status !== 200) return failed({ kind: 'http', status: res.status })
  if (!isObject(res.body)) return failed({ kind: 'broken' })
  if (!Array.isArray(res.body.result)) return failed(refusal(res.body, res.body.status ?? res.body.code))
  return success(data(res.body), res.body)
}

const device = obj({
  deviceId: str, deviceName: str, playUrl: str, icon: str, schoolId: str, schoolName: str, cityName: str,
  state: str, deviceType: str, position: str, hasNoise: str, isFav: str, gradeId: str, gradeName: str,
  classId: str, className: str, facType: str,
})
export type DeviceRow = NonNullable<Decoded<typeof device>>
const deviceList = obj({ result: list(device, PAGE_ROWS), baseUrl: str, pageTotal: maybeNum })

const camera = objKeep({ cameraIndexCode: str, cameraName: str, coverImg: str, facType: str, status: str })
export type CameraRow = NonNullable<Decoded<typeof camera>>
const cameraList = obj({ data: objOr({ list: list(camera, ROSTER_ROWS), total: maybeNum }) })

/** `data.url` of a stream answer. */
const streamUrl = obj({ data: objOr({ url: str }) })

const option = objKeep({
  optionCode: str,
  optionContent: str,
  // 1 not chosen, 0 chosen; kept as it came (a stored record writes them as texts).
  checked: (v: unknown): number | string => (typeof v === 'number' || typeof v === 'string' ? v : ''),
})
const question = objKeep({
  questionId: str,
  title: str,
  qType: (v: unknown): number | string => (typeof v === 'number' ? v : str(v)),
  optionList: list(option, NESTED_ROWS),
})
export type PatrolOption = NonNullable<Decoded<typeof option>>
export type PatrolQuestion = NonNullable<Decoded<typeof question>>
/** The question lists of a question answer, also of one handed on to the player page. */
export const questionLists = objOr({ studentList: list(question, UNSIZED_ROWS), teacherList: list(question, UNSIZED_ROWS) })
export type QuestionLists = Decoded<typeof questionLists>

const viewer = (v: unknown) => {
  const fields = objOr({ uId: str, schoolId: str, accessToken: str, tokenSecret: str })
  if (!isObject(v)) return undefined
  // The viewer fields come in `data`; older platforms put them beside `status`.
  return fields(isObject(v.data) ? v.data : v)
}

const record = objKeep({
  startTime: str, endTime: str, userName: str, teacherName: str, summary: str, courseName: str, gradeName: str,
  className: str, userAccount: str, schoolId: str, patrolId: str,
})
export type PatrolRecordRow = NonNullable<Decoded<typeof record>>
const records = obj({ resultList: list(record, ROSTER_ROWS) })

const segment = objKeep({ startTime: str, createTime: str, filePath: str, icon: str })
export type SegmentRow = NonNullable<Decoded<typeof segment>>
const segments = obj({ result: list(segment, ROSTER_ROWS) })

const pick = <T, K extends keyof NonNullable<T>>(d: Decoder<T>, key: K): Decoder<NonNullable<T>[K] | undefined> => (v) => d(v)?.[key]

/** The question answer as the native player takes it: whole, its lists read and cut. */
const wholeQuestions = objKeep({ studentList: list(question, UNSIZED_ROWS), teacherList: list(question, UNSIZED_ROWS) })

export const videoPlatformApi = {
  /** The school's questions for the native classroom player, with its longer time-out. */
  playerQuestions: (schoolId: string) =>
    sendVideo(
      {
        url: settings.videoPlatformUrl + VIDEO_PATH.questions,
        method: 'POST',
        data: { schoolId },
        headers: { 'content-type': FORM_CONTENT_TYPE },
        timeout: FOCUS_TIMEOUT,
      },
      readPlatform,
      wholeQuestions,
    ),
  /** A page of the class-patrol devices. */
  devices: (fields: Record<string, unknown>) =>
    askVideo({ url: VIDEO_PATH.deviceList, method: 'POST', data: fields }, readDeviceList, deviceList),
  /** A page of the school's cameras (`type` "0" safe campus, "1" the patrol's live tab). */
  cameras: (fields: Record<string, unknown>) => platformPost(VIDEO_PATH.cameraList, fields, pick(cameraList, 'data')),
  cameraStream: (fields: Record<string, unknown>) => platformPost(VIDEO_PATH.cameraStream, fields, pick(streamUrl, 'data')),
  talkback: (fields: Record<string, unknown>) => platformPost(VIDEO_PATH.talkback, fields, pick(streamUrl, 'data')),
  questions: (schoolId: string) => platformPost(VIDEO_PATH.questions, { schoolId }, questionLists),
  viewer: (fields: Record<string, unknown>) => platformPost(VIDEO_PATH.viewer, fields, viewer),
  playLog: (fields: Record<string, unknown>) => platformPost(VIDEO_PATH.playLog, fields, none),
  /** A camera's recorded segments of one day. */
  recordings: (cameraId: string, day: string) =>
    platformPost(VIDEO_PATH.recordings, { cameraId, createTime: day }, pick(segments, 'result')),
  /** The user's patrol records of a month. */
  records: (fields: Record<string, unknown>) =>
    platformPost(VIDEO_PATH.records, fields, pick(records, 'resultList')),
  /** One stored patrol evaluation's questions with their marks. */
  record: (fields: Record<string, unknown>) => platformPost(VIDEO_PATH.getRecord, fields, questionLists),
  /** Files a patrol evaluation, as JSON. */
  addRecord: (record: Record<string, unknown>) =>
    askVideo({ url: VIDEO_PATH.addRecord, method: 'POST', contentType: 'application/json', data: record }, readPlatform, none),
}

export const campusVideoApi = {
  /** The counties of the app's area. */
  areas: (fields: Record<string, unknown>): Answer<AreaRow[]> => baseDataPost(AREA_LIST_PATH, fields, list(area, UNSIZED_ROWS)),
  /** Schools of an area, whole rosters. */
  schools: (fields: Record<string, unknown>): Answer<SchoolRow[]> => baseDataPost(SCHOOL_LIST_PATH, fields, list(school, ROSTER_ROWS)),
}

// ---- focus interface ----------------------------------------------------------------------------

/** The focus interface answers `success` and `errorMsg` beside its data; the chains read them. */
export const readFocus: VideoReader = (res, data) => {
  if (res.status !== 200) return failed({ kind: 'http', status: res.status })
  return isObject(res.body) ? success(data(res.body), {}) : failed({ kind: 'broken' })
}

export const focusAddress = obj({
  success: (v: unknown) => v === true,
  errorMsg: str,
  data: objOr({ mediaUrl: str }),
})
export type FocusAddress = NonNullable<Decoded<typeof focusAddress>>

/** A focus-interface call: always a form POST of an envelope, with the longer time-out. */
export const askFocus = (url: string, envelope: Record<string, unknown>): Answer<FocusAddress> =>
  sendVideo(
    { url, method: 'POST', data: envelope, headers: { 'Content-Type': `${FORM_CONTENT_TYPE};charset=UTF-8` }, timeout: FOCUS_TIMEOUT },
    readFocus,
    focusAddress,
  )

// ---- synchronous classroom ----------------------------------------------------------------------

const lesson = objKeep({
  pkId: str, title: str, schoolName: str, startTime: str, endTime: str,
  state: (v: unknown): number | string => (typeof v === 'number' ? v : str(v)),
  hlsUrl: str, courseName: str, gradeName: str, teacherName: str, objectName: str,
})
export type LessonRow = NonNullable<Decoded<typeof lesson>>
const lessonPage = obj({ result: objOr({ result: list(lesson, PAGE_ROWS), hasNext: bool }) })

const comment = objKeep({ userName: str, createTime: str, content: cut(LINE_CHARS), objectType: (v: unknown): number | string => (typeof v === 'number' ? v : str(v)) })
export type CommentRow = NonNullable<Decoded<typeof comment>>
const comments = obj({ data: objOr({ result: list(comment, UNSIZED_ROWS) }) })

/** The first entry's `browseCount`, 0 without one. */
const viewCount = (v: unknown): number | string | undefined => {
  if (!isObject(v)) return undefined
  const first: unknown = Array.isArray(v.result) ? v.result[0] : undefined
  const count = isObject(first) ? first.browseCount : undefined
  return typeof count === 'number' || (typeof count === 'string' && count !== '') ? count : 0
}
const playBack = obj({ result: objOr({ videoSrc: str }) })

const syncClassroom = (path: string, method: 'GET' | 'POST', data: Record<string, unknown>) => ({
  urlAll: settings.syncClassroomUrl + path,
  method,
  data,
})

export const syncClassroomApi = {
  lessons: (fields: Record<string, unknown>) =>
    askVideo(syncClassroom('/index/pageLive', 'POST', fields), readSyncClassroom, pick(lessonPage, 'result')),
  addWatchLog: (fields: { userId: string; objectId: string; objectName: string }) =>
    askVideo(syncClassroom('/watchLog/addLog', 'GET', { ...fields, objectType: '1' }), readSyncClassroom, none),
  viewCount: (objectId: string) =>
    askVideo(syncClassroom('/OperationalStatistics/getOSCount', 'POST', { objectId }), readPlatform, viewCount),
  playBack: (id: string) =>
    askVideo(syncClassroom('/index/getPlayBackUrl', 'GET', { id, playType: 0 }), readSyncClassroom, pick(playBack, 'result')),
  comments: (objectId: string) =>
    askVideo(syncClassroom('/comment/getComment', 'POST', { pageNum: 1, pageSize: 1000, objectId }), readSyncClassroom, pick(comments, 'data')),
  addComment: (fields: { userName: string; userId: string; objectId: string; objectName: string; content: string }) =>
    askVideo(syncClassroom('/comment/addComment', 'POST', { ...fields, objectType: 2 }), readSyncClassroom, none),
}
