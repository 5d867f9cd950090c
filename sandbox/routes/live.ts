// Live courses: the creation, the play files of a course, and the room sockets /live/, /student/, /chat/.
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { FastifyInstance } from 'fastify'
import type { WebSocket } from 'ws'
import { requireToken } from '../auth'
import { ApiError, CODE, ok, refuse } from '../envelope'
import { fields } from '../fields'
import { parseMessage, roomOf, sendText, textField, validChat, validId, validName, type LiveRoom } from '../liveRooms'
import { MAX_SOCKET_MESSAGE } from '../seed-live'
import { SUBJECTS } from '../seed-homework'
import type { SandboxState } from '../state'

/**
 * Registers course creation, one fixed HLS stream served for whichever known course is asked for,
 * and the WebSocket handlers that attach connections to a live room. The init and media parts are
 * cut from a single sample MP4, read at the first request for a part and then kept. A new course
 * is pushed onto state.liveCourses, the list the play routes check before they answer. The sockets
 * find their room through withRoom, add themselves to one of its sets and take themselves out on
 * close. Incoming messages pass size, shape and identity checks before the room is told of them.
 */
const SAMPLE_VIDEO = join(dirname(fileURLToPath(import.meta.url)), '..', 'media', 'resource-sample.mp4')

/** The sample video split into its initialisation part (ftyp + moov) and its one media fragment. */
function fragments(file: Buffer): { init: Buffer; media: Buffer } {
  // Walks the top-level MP4 boxes, each opening with a 4-byte big-endian size that includes the
  // header, then a 4-byte type. With a 24-byte ftyp and a 700-byte moov, initEnd is 724, and the
  // media part runs from there to the mfra box or the end of the file.
  let at = 0
  let initEnd = -1
  let mediaEnd = file.length
  while (at + 8 <= file.length) {
    const size = file.readUInt32BE(at)
    const type = file.toString('latin1', at + 4, at + 8)
    // A box cannot be smaller than its own 8-byte header, and a size of 0 would keep the offset in
    // place and loop forever.
    if (size < 8) break
    if (type === 'moov') initEnd = at + size
    if (type === 'mfra') mediaEnd = at
    at += size
  }
  if (initEnd < 0) throw new Error('sample video has no moov box')
  // Both parts are views on the buffer that was read, so nothing is copied and the whole file
  // stays in memory with them.
  return { init: file.subarray(0, initEnd), media: file.subarray(initEnd, mediaEnd) }
}

/**
 * Has to match the playing time of the sample, because players schedule by the duration the
 * playlist states.
 */
const SAMPLE_SECONDS = 4

/**
 * The relative names resolve against the playlist's own address, so they reach the init and
 * segment routes of the same course. VOD with ENDLIST tells the player that the list is complete
 * and need not be reloaded.
 */
function playlist(): string {
  return [
    '#EXTM3U',
    '#EXT-X-VERSION:7',
    `#EXT-X-TARGETDURATION:${SAMPLE_SECONDS}`,
    '#EXT-X-MEDIA-SEQUENCE:0',
    '#EXT-X-PLAYLIST-TYPE:VOD',
    '#EXT-X-MAP:URI="init.mp4"',
    `#EXTINF:${SAMPLE_SECONDS.toFixed(3)},`,
    'seg0.m4s',
    '#EXT-X-ENDLIST',
    '',
  ].join('\n')
}

/**
 * Reads the text as the server's local time and returns epoch milliseconds, or null when the form
 * or the date is wrong.
 */
function parseStartTime(text: string): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text)
  if (!m) return null
  // Index 0 is the whole match, which Number turns into NaN, hence the skipped first slot.
  const [, y, mo, d, h, mi, s] = m.map(Number) as [number, number, number, number, number, number, number]
  const date = new Date(y, mo - 1, d, h, mi, s)
  // Date rolls impossible days over: 2024-02-30 becomes 1 March, the month no longer agrees and
  // the result is null.
  return date.getMonth() === mo - 1 && date.getDate() === d ? date.getTime() : null
}

/**
 * One above the highest numeric id, counting from 40000: an empty list gives 40001, a highest id
 * of 40007 gives 40008. Ids that are not numbers count as 0.
 */
function nextCourseId(state: SandboxState): string {
  const max = state.liveCourses.reduce((m, c) => Math.max(m, Number(c.courseId) || 0), 40000)
  return String(max + 1)
}

/** Closes a socket whose path names no known room. */
function refuseSocket(socket: WebSocket, reason: string): void {
  // Codes 4000 to 4999 are the range the WebSocket protocol leaves to applications.
  socket.close(4404, reason)
}

function tooLarge(raw: unknown): boolean {
  return Buffer.isBuffer(raw) ? raw.length > MAX_SOCKET_MESSAGE : typeof raw === 'string' && raw.length > MAX_SOCKET_MESSAGE
}

export function register(app: FastifyInstance, state: SandboxState): void {
  let sample: { init: Buffer; media: Buffer } | null = null
  // If reading or splitting fails, sample stays null, so the next request tries again.
  const media = () => (sample ??= fragments(readFileSync(SAMPLE_VIDEO)))

  app.post('/api/schoolTime/saveCourse', async (req) => {
    const f = fields(req)
    const session = requireToken(req, 'field')
    const account = state.accountOf(session)
    const courseName = f.text('courseName')
    const classId = f.id('classId')
    const subjectId = f.text('subjectId')
    const userAccount = f.text('userAccount')
    const startText = f.text('startTime')
    if (courseName.length > 50) throw refuse('课程名称不能超过50个字')
    if (userAccount !== account.userAccount) throw new ApiError(CODE.error, '无权以该账号创建课程')
    const teacher = account.roles.find((r) => r.userRole === '2')
    if (!teacher) throw refuse('只有教师可以创建课程')
    if (!state.classes.has(classId)) throw refuse('班级不存在')
    if (!state.classIdsOf(teacher).includes(classId)) throw new ApiError(CODE.error, '只能为自己任教的班级创建课程')
    const subject = SUBJECTS.find((x) => x.dataCode === subjectId)
    if (!subject) throw refuse('学科不存在')
    const start = parseStartTime(startText)
    if (start === null) throw refuse('开课时间格式错误')
    // No await stands between choosing the id and the push, so two requests cannot be given the
    // same one.
    const courseId = nextCourseId(state)
    // The start is kept relative to state.startedAt: a course 90 seconds after it gets about 1.5
    // minutes, an earlier one a negative offset.
    state.liveCourses.push({
      courseId,
      courseName,
      courseDesc: f.optText('courseDesc', courseName),
      courseType: '1',
      courseState: '0',
      subjectId,
      subjectName: subject.dataValue,
      teacherId: teacher.userId,
      teacherName: account.userName,
      classId,
      // half a millisecond more, so that the float minutes never land before the posted second
      startOffsetMinutes: (start - state.startedAt + 0.5) / 60_000,
    })
    return ok({ courseId })
  })

  // The play files of a course: a short HLS stream made of the sample video.
  app.get<{ Params: { courseId: string } }>('/files/live/:courseId/index.m3u8', async (req, reply) => {
    if (!state.liveCourses.some((c) => c.courseId === req.params.courseId)) throw new ApiError(CODE.notFound, '课程不存在', 404)
    return reply.type('application/vnd.apple.mpegurl').header('cache-control', 'no-cache').send(playlist())
  })
  app.get<{ Params: { courseId: string } }>('/files/live/:courseId/init.mp4', async (req, reply) => {
    if (!state.liveCourses.some((c) => c.courseId === req.params.courseId)) throw new ApiError(CODE.notFound, '课程不存在', 404)
    return reply.type('video/mp4').send(media().init)
  })
  app.get<{ Params: { courseId: string } }>('/files/live/:courseId/seg0.m4s', async (req, reply) => {
    if (!state.liveCourses.some((c) => c.courseId === req.params.courseId)) throw new ApiError(CODE.notFound, '课程不存在', 404)
    return reply.type('video/iso.segment').send(media().media)
  })

  // Undefined means that the socket is already being closed, so a caller only has to return.
  const withRoom = (socket: WebSocket, courseId: string): LiveRoom | undefined => {
    const room = roomOf(state, courseId)
    if (!room) refuseSocket(socket, 'unknown course')
    return room
  }

  // Roster on every presence change; the watch page only sends heartbeats here.
  app.get<{ Params: { courseId: string } }>('/live/:courseId', { websocket: true }, (socket, req) => {
    const room = withRoom(socket, req.params.courseId)
    if (!room) return
    room.rosterSockets.add(socket)
    // Sent at once, since the new connection would otherwise know nothing until the next change.
    sendText(socket, JSON.stringify(room.roster()))
    socket.on('close', () => room.rosterSockets.delete(socket))
  })

  // A watcher's presence: the join (and its repeats as heartbeat) marks the watcher online.
  app.get<{ Params: { watcherId: string; courseId: string } }>('/student/:watcherId/:courseId', { websocket: true }, (socket, req) => {
    const { watcherId, courseId } = req.params
    if (!validId(watcherId)) return refuseSocket(socket, 'bad watcher id')
    const room = withRoom(socket, courseId)
    if (!room) return
    room.rosterSockets.add(socket)
    // Keeps a connection that never sent a valid join from calling leave when it closes.
    let joined = false
    socket.on('message', (raw: unknown) => {
      if (tooLarge(raw)) return
      const msg = parseMessage(raw)
      if (!msg) return
      // Only the watcher the address names, in this room.
      if (textField(msg, 'studentId') !== watcherId || textField(msg, 'courseId') !== courseId) return
      const name = textField(msg, 'studentName')
      if (!validName(name)) return
      joined = true
      room.join(watcherId, name, socket)
    })
    socket.on('close', () => {
      room.rosterSockets.delete(socket)
      if (joined) room.leave(watcherId, socket)
    })
  })

  // The chat relay: each line goes back to every chat connection of the room, its sender's included.
  app.get<{ Params: { courseId: string } }>('/chat/:courseId', { websocket: true }, (socket, req) => {
    const { courseId } = req.params
    const room = withRoom(socket, courseId)
    if (!room) return
    room.chatSockets.add(socket)
    socket.on('message', (raw: unknown) => {
      if (tooLarge(raw)) return
      const msg = parseMessage(raw)
      // Messages with a heart field, whatever its value, are dropped here and never relayed.
      if (!msg || msg.heart !== undefined) return
      const speakerId = textField(msg, 'speakerId')
      const speakerName = textField(msg, 'speakerName')
      const message = typeof msg.message === 'string' ? msg.message : ''
      if (!validId(speakerId) || !validName(speakerName) || textField(msg, 'courseId') !== courseId) return
      if (!validChat(message)) return
      room.say(speakerId, speakerName, message)
    })
    socket.on('close', () => room.chatSockets.delete(socket))
  })
}
