// Stand-in for the region's synchronous-classroom service (/syncClassroom/...): lessons with filters and
// paging, play-back addresses, watch logs and view counts, comments. It answers in the service's own form
// ({status, message, result} / {status, data}); live lessons play an HLS stream cut from the sample video.
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { ApiError } from '../envelope'
import { fields, type Fields } from '../fields'
import { formatTime, type SandboxState } from '../state'
import { COMMENTS, LESSONS, type LessonSeed } from '../seed-syncClassroom'

export const SC = '/syncClassroom'
/**
 * Counted in Unicode characters, not UTF-16 units; addComment refuses the 501st.
 */
export const MAX_COMMENT = 500
const SAMPLE_VIDEO = join(dirname(fileURLToPath(import.meta.url)), '..', 'media', 'resource-sample.mp4')
/**
 * Matches the whole content of an emoji comment, such as emoji/smile_1.png. The name takes 1 to 40
 * word characters or hyphens, so no further slash or dot gets in.
 */
const EMOJI = /^emoji\/[\w-]{1,40}\.png$/

/**
 * A seed lesson pinned to real time. startMs and endMs serve the comparisons, startTime and
 * endTime are the same two instants as text for the answers; placed() derives all four together,
 * so change them together.
 */
export interface Lesson extends LessonSeed {
  startTime: string
  endTime: string
  startMs: number
  endMs: number
}

/**
 * objectId is the pkId of the lesson commented on. For comments added by route, objectType is '2'
 * or '4', and '4' means the content is an emoji path.
 */
export interface StoredComment {
  pkId: string
  objectId: string
  objectName: string
  userId: string
  userName: string
  content: string
  objectType: string
  createTime: string
}

interface Store {
  lessons: Lesson[]
  comments: StoredComment[]
  /**
   * View counts by lesson pkId, begun from browseCount. Each lesson has an entry, so a missing key
   * means an unknown lesson.
   */
  views: Map<string, number>
  watchLogs: Array<{ userId: string; objectId: string; objectType: string; at: string }>
}

/**
 * Keyed weakly by the state object: two sandboxes in one process keep separate comments and
 * counts, and a store can be collected along with its state.
 */
const stores = new WeakMap<SandboxState, Store>()

function dayStart(ms: number): number {
  const d = new Date(ms)
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime()
}

/**
 * Turns either seed form into fixed times: an offset in minutes from the sandbox's start, or a
 * clock time some days ago. Started at 10:07:42, an offset of 30 gives 10:37:42, which is cut to
 * 10:37:00; with 45 minutes the lesson ends at 11:22:00.
 */
function placed(seed: LessonSeed, startedAt: number): Lesson {
  let startMs: number
  if ('offset' in seed.start) {
    startMs = startedAt + seed.start.offset * 60_000
  } else {
    const [h, m] = seed.start.at.split(':').map(Number) as [number, number]
    const day = new Date(dayStart(startedAt))
    // Steps back by calendar days instead of blocks of 24 hours, so the clock time set next holds
    // across a daylight-saving change. Date carries over month ends: the 2nd minus 3 days is the
    // last day but one of the month before.
    day.setDate(day.getDate() - seed.start.daysAgo)
    day.setHours(h, m, 0, 0)
    startMs = day.getTime()
  }
  // Whole minutes: lessons start on the minute.
  startMs = Math.floor(startMs / 60_000) * 60_000
  // Reckoned from the rounded start, so the end falls on a whole minute too when the seed's length
  // is in whole minutes.
  const endMs = startMs + seed.minutes * 60_000
  return { ...seed, startMs, endMs, startTime: formatTime(startMs), endTime: formatTime(endMs) }
}

/**
 * Builds the store on the first call and hands out the same mutable object afterwards, so what one
 * route pushes the others see. Times hang on state.startedAt, not on the moment of that first
 * call, so a late first request doesn't shift the lessons.
 */
export function syncClassroomOf(state: SandboxState): Store {
  let store = stores.get(state)
  if (!store) {
    const lessons = LESSONS.map((l) => placed(l, state.startedAt))
    // Used to name the lesson of each seeded comment. Every comment seed must point at a pkId in
    // LESSONS; otherwise the name lookup throws and no store is built.
    const byId = new Map(lessons.map((l) => [l.pkId, l]))
    // Seeded comments are numbered from cm00001 in seed order, and addComment carries the same
    // numbering on from the array's length.
    store = {
      lessons,
      comments: COMMENTS.map((c, i) => ({
        pkId: `cm${String(i + 1).padStart(5, '0')}`,
        objectId: c.pkId,
        objectName: objectNameOf(byId.get(c.pkId)!),
        userId: c.userId,
        userName: c.userName,
        content: c.content,
        objectType: c.objectType,
        createTime: formatTime(Math.floor(state.startedAt / 60_000) * 60_000 - c.minutesAgo * 60_000),
      })),
      views: new Map(lessons.map((l) => [l.pkId, l.browseCount])),
      watchLogs: [],
    }
    stores.set(state, store)
  }
  return store
}

/** 0 live, 1 ended, 2 to come, by the sandbox's clock. */
export function stateAt(l: Lesson, now: number): 0 | 1 | 2 {
  // The start belongs to the lesson and the end doesn't: at exactly startMs it is live, at exactly
  // endMs it has ended.
  if (now < l.startMs) return 2
  return now < l.endMs ? 0 : 1
}

const objectNameOf = (l: Lesson) => `${l.schoolName} ${l.title}`

/**
 * Builds addresses on the host the client itself called, so the stream links in an answer lead
 * back to the same server.
 */
function origin(req: FastifyRequest): string {
  return `${req.protocol}://${req.headers.host ?? '127.0.0.1'}`
}

/**
 * The extra fields are spread last and may replace the defaults, as addComment does with its own
 * message.
 */
const ok = (extra: Record<string, unknown>) => ({ status: 0, message: '成功', ...extra })
const refused = (message: string) => ({ status: 1, message })

/** Bad input answers the service's refusal, not the backend's envelope. */
async function service(req: FastifyRequest, run: (f: Fields) => unknown): Promise<unknown> {
  // The await keeps a rejected promise inside the try, and fields(req) is called here too, so an
  // ApiError from reading the input or from the handler ends up as a refusal. Other errors are
  // rethrown and stay visible as real failures.
  try {
    return await run(fields(req))
  } catch (err) {
    if (err instanceof ApiError) return refused(err.message)
    throw err
  }
}

// ---- the sample video as an fMP4 HLS stream ----------------------------------------------------------

interface Cut {
  /**
   * The whole file, used for play-back. init and media are views on this same memory, not copies,
   * so none of the three may be written to.
   */
  file: Buffer
  /** ftyp + moov. */
  init: Buffer
  /** moof + mdat pairs. */
  media: Buffer
}

/** Splits a fragmented MP4 into its initialisation part and its fragments. */
export function cutFragmented(file: Buffer): Cut {
  // Walks the top-level boxes by their sizes without looking inside them. With ftyp 24, moov 776,
  // moof 200 and mdat 5000 bytes, initEnd is 800 and mediaEnd 6000, so init is bytes 0 to 799 and
  // media 800 to 5999. A box after the last mdat is left out of media.
  let at = 0
  let initEnd = -1
  let mediaEnd = -1
  while (at + 8 <= file.length) {
    let size = file.readUInt32BE(at)
    const type = file.toString('latin1', at + 4, at + 8)
    // A size of 1 means the real size follows the type as a 64-bit number.
    if (size === 1) size = Number(file.readBigUInt64BE(at + 8))
    // A size of 0 means the box runs to the end of the file.
    if (size === 0) size = file.length - at
    // A box can't be shorter than its 8-byte header; going on with such a size could loop for ever
    // on the same spot.
    if (size < 8) break
    if (type === 'moov') initEnd = at + size
    if (type === 'mdat') mediaEnd = at + size
    at += size
  }
  // Catches a file with no moov, no mdat, or with its last mdat ahead of the moov; the slices
  // below would make no sense for it.
  if (initEnd < 0 || mediaEnd < initEnd) throw new Error('the sample video is not a fragmented MP4')
  return { file, init: file.subarray(0, initEnd), media: file.subarray(initEnd, mediaEnd) }
}

/**
 * One initialisation part and one 4-second segment, closed by ENDLIST so that a player doesn't
 * poll for more. The relative names resolve under /live/:id/, so they must stay equal to the route
 * names init.mp4 and seg0.m4s.
 */
const PLAYLIST = [
  '#EXTM3U',
  '#EXT-X-VERSION:7',
  '#EXT-X-TARGETDURATION:4',
  '#EXT-X-MEDIA-SEQUENCE:0',
  '#EXT-X-PLAYLIST-TYPE:VOD',
  '#EXT-X-INDEPENDENT-SEGMENTS',
  '#EXT-X-MAP:URI="init.mp4"',
  '#EXTINF:4.000,',
  'seg0.m4s',
  '#EXT-X-ENDLIST',
  '',
].join('\n')

/**
 * Serves one byte range, which players need for seeking. For a 2000-byte file, bytes=500- gives
 * 500 to 1999 and bytes=-500 gives the last 500, from 1500.
 */
function sendRange(req: FastifyRequest, reply: FastifyReply, video: Buffer) {
  const range = /^bytes=(\d*)-(\d*)$/.exec(String(req.headers.range ?? ''))
  reply.header('accept-ranges', 'bytes').header('cache-control', 'max-age=3600').type('video/mp4')
  // No header, a list of ranges or a form the pattern doesn't know gets the whole file with a
  // plain 200.
  if (!range || (!range[1] && !range[2])) return reply.send(video)
  const size = video.length
  // A suffix longer than the file would make the start negative; it is held at 0.
  const start = Math.max(0, range[1] ? Number(range[1]) : size - Number(range[2]))
  const end = Math.min(range[1] && range[2] ? Number(range[2]) : size - 1, size - 1)
  // Reached by a start past the end: bytes=5000- on 2000 bytes gives start 5000 and end 1999. The
  // header tells the client the true size.
  if (start > end) return reply.code(416).header('content-range', `bytes */${size}`).send()
  // The end of a range is inclusive while subarray's is not, hence the + 1: bytes=0-99 sends 100
  // bytes.
  return reply.code(206).header('content-range', `bytes ${start}-${end}/${size}`).send(video.subarray(start, end + 1))
}

// ---- routes -------------------------------------------------------------------------------------

export function register(app: FastifyInstance, state: SandboxState): void {
  const store = () => syncClassroomOf(state)
  const lessonOf = (id: string) => store().lessons.find((l) => l.pkId === id)
  let cut: Cut | undefined
  // Reads and cuts the file at the first stream request, then keeps it in memory. A failure isn't
  // kept, so the next request tries again.
  const video = () => (cut ??= cutFragmented(readFileSync(SAMPLE_VIDEO)))

  const row = (req: FastifyRequest, l: Lesson) => {
    const s = stateAt(l, state.now())
    return {
      pkId: l.pkId,
      title: l.title,
      schoolId: l.schoolId,
      schoolName: l.schoolName,
      startTime: l.startTime,
      endTime: l.endTime,
      state: s,
      hlsUrl: s === 0 ? `${origin(req)}${SC}/live/${l.pkId}/index.m3u8` : '',
      courseName: l.courseName,
      gradeName: l.gradeName,
      teacherName: l.teacherName,
      objectName: objectNameOf(l),
    }
  }

  app.post(`${SC}/index/pageLive`, (req) =>
    service(req, (f) => {
      const pageNum = f.optInt('pageNum', 1, { min: 1, max: 10_000 })
      const pageSize = f.optInt('pageSize', 10, { min: 1, max: 100 })
      // The free search text comes in as deviceName and is matched, case-sensitively, against
      // title and teacher.
      const search = f.optText('deviceName')
      const schoolId = f.optText('schoolId')
      const status = f.optText('status')
      if (status !== '' && !['0', '1', '2'].includes(status)) return refused('参数格式错误: status')
      // One clock reading for filter and sort, so a lesson that ends meanwhile can't change its
      // place halfway through.
      const now = state.now()
      // The position in the list is the rank: live 0, to come 1, ended 2.
      const rank = (l: Lesson) => [0, 2, 1].indexOf(stateAt(l, now))
      // Within a rank, ended lessons run newest first and the others earliest first. filter makes
      // a new array, so the sort leaves the store's own order alone.
      const all = store()
        .lessons.filter((l) => (!schoolId || l.schoolId === schoolId) && (status === '' || String(stateAt(l, now)) === status))
        .filter((l) => !search || l.title.includes(search) || l.teacherName.includes(search))
        .sort((a, b) => rank(a) - rank(b) || (stateAt(a, now) === 1 ? b.startMs - a.startMs : a.startMs - b.startMs))
      const result = all.slice((pageNum - 1) * pageSize, pageNum * pageSize).map((l) => row(req, l))
      // With 25 matches and pages of 10, page 2 has a next one (20 < 25) and page 3 has none (30 <
      // 25 fails). A page past the end comes back empty, not as an error.
      return ok({ result: { result, total: all.length, pageNum, pageSize, hasNext: pageNum * pageSize < all.length } })
    }),
  )

  app.get(`${SC}/index/getPlayBackUrl`, (req) =>
    service(req, (f) => {
      const l = lessonOf(f.text('id'))
      if (!l) return refused('课程不存在')
      if (stateAt(l, state.now()) !== 1) return refused('课程尚未结束，暂无回放')
      return ok({ result: { videoSrc: `${origin(req)}${SC}/playback/${l.pkId}/video.mp4` } })
    }),
  )

  app.get(`${SC}/watchLog/addLog`, (req) =>
    service(req, (f) => {
      const objectId = f.text('objectId')
      const userId = f.optText('userId')
      // Checked before anything is written, so views never gains a key for an unknown lesson.
      if (!lessonOf(objectId)) return refused('课程不存在')
      const s = store()
      // Counts calls, not viewers: the same user watching twice adds two.
      s.views.set(objectId, (s.views.get(objectId) ?? 0) + 1)
      s.watchLogs.push({ userId, objectId, objectType: f.optText('objectType'), at: formatTime(state.now()) })
      return ok({})
    }),
  )

  app.post(`${SC}/OperationalStatistics/getOSCount`, (req) =>
    service(req, (f) => {
      const objectId = f.text('objectId')
      const count = store().views.get(objectId)
      // The status is the string '0' here, unlike the number ok() gives, so ok() can't simply take
      // its place. An unknown lesson yields an empty list, not a refusal.
      return { status: '0', message: '成功', result: count === undefined ? [] : [{ objectId, browseCount: count }] }
    }),
  )

  app.post(`${SC}/comment/getComment`, (req) =>
    service(req, (f) => {
      const objectId = f.text('objectId')
      const pageNum = f.optInt('pageNum', 1, { min: 1, max: 10_000 })
      const pageSize = f.optInt('pageSize', 10, { min: 1, max: 1000 })
      // Order of arrival, seeded comments first. An unknown lesson simply has a total of 0.
      const all = store().comments.filter((c) => c.objectId === objectId)
      const result = all.slice((pageNum - 1) * pageSize, pageNum * pageSize)
      return ok({ data: { result, total: all.length, pageNum, pageSize } })
    }),
  )

  app.post(`${SC}/comment/addComment`, (req) =>
    service(req, (f) => {
      const objectId = f.text('objectId')
      const userId = f.id('userId')
      const userName = f.text('userName')
      const objectType = f.optText('objectType', '2')
      // Blanks are kept as typed: only a comment with nothing but blanks is refused.
      const content = f.has('content') ? String(f.texts().content ?? '') : ''
      const l = lessonOf(objectId)
      if (!l) return refused('课程不存在')
      if (objectType !== '2' && objectType !== '4') return refused('参数格式错误: objectType')
      if (content.trim() === '') return refused('评论内容不能为空')
      // Spreading counts a character outside the basic plane once, where length would count it
      // twice.
      if ([...content].length > MAX_COMMENT) return refused(`评论内容不能超过${MAX_COMMENT}字`)
      if (objectType === '4' && !EMOJI.test(content)) return refused('表情格式错误')
      const s = store()
      // The number is the array's length plus one: after 12 comments comes cm00013. Ids stay
      // unique only while nothing is removed from the array.
      s.comments.push({
        pkId: `cm${String(s.comments.length + 1).padStart(5, '0')}`,
        objectId,
        objectName: f.optText('objectName', objectNameOf(l)),
        userId,
        userName,
        content,
        objectType,
        createTime: formatTime(state.now()),
      })
      return ok({ message: '评论成功' })
    }),
  )

  // The streams -------------------------------------------------------------------------------------

  const liveLesson = (req: FastifyRequest) => {
    const l = lessonOf(String((req.params as { id: string }).id))
    return l && stateAt(l, state.now()) === 0 ? l : undefined
  }

  app.get(`${SC}/live/:id/index.m3u8`, async (req, reply) => {
    if (!liveLesson(req)) return reply.code(404).type('text/plain').send('not live')
    return reply.type('application/vnd.apple.mpegurl').header('cache-control', 'no-cache').send(PLAYLIST)
  })

  app.get(`${SC}/live/:id/init.mp4`, async (req, reply) => {
    if (!liveLesson(req)) return reply.code(404).type('text/plain').send('not live')
    return reply.type('video/mp4').send(video().init)
  })

  app.get(`${SC}/live/:id/seg0.m4s`, async (req, reply) => {
    if (!liveLesson(req)) return reply.code(404).type('text/plain').send('not live')
    return reply.type('video/iso.segment').send(video().media)
  })

  app.get(`${SC}/playback/:id/video.mp4`, async (req, reply) => {
    const l = lessonOf(String((req.params as { id: string }).id))
    if (!l || stateAt(l, state.now()) !== 1) return reply.code(404).type('text/plain').send('no play-back')
    // Play-back sends the uncut file, not the init and media parts.
    return sendRange(req, reply, video().file)
  })
}
