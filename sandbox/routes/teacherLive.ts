// The teacher's push page: the cloud-class provider's push address (its own answer form), the course
// state post, and the teacher's room socket at /mbCourse/ (and /course/ after a reconnection).
import { createHash } from 'node:crypto'
import type { FastifyInstance, FastifyReply } from 'fastify'
import type { WebSocket } from 'ws'
import { origin, requireToken } from '../auth'
import { ApiError, CODE, ok, refuse } from '../envelope'
import { fields } from '../fields'
import { parseMessage, roomOf, sendText, textField, type LiveRoom, type RoomEvent } from '../liveRooms'
import { MAX_SOCKET_MESSAGE } from '../seed-live'
import { CLOUD_CLASS_PREFIX, MAX_ADDRESS_LENGTH, PUSH_CLOSED_ACCOUNTS, RTMP_APP, RTMP_PORT } from '../seed-teacherLive'
import type { SandboxState } from '../state'

/** The provider's answer: {resCode, msg, data}. */
function provider(reply: FastifyReply, resCode: number, msg: string, data: unknown = null) {
  // The outcome travels in resCode; the HTTP status isn't touched, so a refusal with 404 in the
  // body still goes out as HTTP 200.
  return reply.type('application/json; charset=utf-8').send({ resCode, msg, data })
}

/** A stream key per account that does not show the account. */
const streamKey = (userAccount: string) => `t${createHash('sha256').update(`qv-live:${userAccount}`).digest('hex').slice(0, 16)}`

/**
 * A parameter given twice is parsed as an array and counts as missing, like one not sent.
 */
function queryText(query: unknown, name: string): string {
  const v = (query as Record<string, unknown> | undefined)?.[name]
  return typeof v === 'string' ? v.trim() : ''
}

/** Push addresses a device is pushing to, by stream key: the course it pushes. */
const pushedCourses = new WeakMap<SandboxState, Map<string, string>>()
function pushed(state: SandboxState): Map<string, string> {
  let m = pushedCourses.get(state)
  if (!m) {
    m = new Map()
    pushedCourses.set(state, m)
  }
  return m
}

export function register(app: FastifyInstance, state: SandboxState): void {
  // The login must exist and hold a role with userRole '2'; the account alone isn't enough.
  const teacherOf = (userAccount: string) => {
    const account = state.accountByLogin(userAccount)
    const role = account?.roles.find((r) => r.userRole === '2')
    return account && role ? { account, role } : undefined
  }

  // ---------------------------------------------------------------- the provider

  app.get(`${CLOUD_CLASS_PREFIX}/hvlive-ifc/openApi/getRtmpByUserId`, async (req, reply) => {
    const userId = queryText(req.query, 'userId')
    if (!userId) return provider(reply, 400, '缺少参数: userId')
    if (userId.length > 40 || !/^[\w.@-]+$/.test(userId)) return provider(reply, 400, '参数格式错误: userId')
    const teacher = teacherOf(userId)
    // Unknown login, no teacher role, status '2' and closed push all get the same answer, so the
    // caller can't tell which applied.
    if (!teacher || teacher.account.status === '2' || PUSH_CLOSED_ACCOUNTS.includes(userId)) return provider(reply, 404, '该账号未开通直播')
    // Hashed from the login alone, so asking again gives the same address and a course pushed
    // earlier is still found under it.
    const key = streamKey(userId)
    // The port of the web server is dropped, since the RTMP address carries its own: host:3000
    // becomes host.
    const host = req.host.replace(/:\d+$/, '')
    return provider(reply, 200, '成功', {
      rtmpUrl: `rtmp://${host}:${RTMP_PORT}/${RTMP_APP}/${key}`,
      hlsUrl: `${origin(req)}${CLOUD_CLASS_PREFIX}/hvlive-ifc/live/${key}/index.m3u8`,
    })
  })

  // The play address of a push: the sandbox has no media server, so it plays the pushed course's sample stream.
  app.get<{ Params: { key: string } }>(`${CLOUD_CLASS_PREFIX}/hvlive-ifc/live/:key/index.m3u8`, async (req, reply) => {
    // Filled by updateCourseInfo, so the play address answers 404 until a course is reported as
    // started with it.
    const courseId = pushed(state).get(req.params.key)
    if (!courseId) throw new ApiError(CODE.notFound, '直播流不存在', 404)
    return reply.redirect(`/files/live/${courseId}/index.m3u8`, 302)
  })

  // ---------------------------------------------------------------- the course state

  app.post('/api/schoolTime/updateCourseInfo', async (req) => {
    const f = fields(req)
    const session = requireToken(req, 'header')
    const courseId = f.id('courseId')
    const courseState = f.text('courseState')
    const rtmpUrl = f.optText('rtmpUrl')
    const m3u8Url = f.optText('m3u8Url')
    if (courseState !== '1' && courseState !== '2') throw refuse('课程状态错误')
    if (rtmpUrl.length > MAX_ADDRESS_LENGTH || m3u8Url.length > MAX_ADDRESS_LENGTH) throw refuse('地址过长')
    if (rtmpUrl && !/^rtmps?:\/\//i.test(rtmpUrl)) throw refuse('推流地址格式错误')
    if (m3u8Url && !/^https?:\/\//i.test(m3u8Url)) throw refuse('播放地址格式错误')
    const course = state.liveCourses.find((c) => c.courseId === courseId)
    if (!course) throw refuse('课程不存在')
    const account = state.accountOf(session)
    // The teacher is matched by the role's userId, not the account id: course.teacherId must
    // belong to a teacher role of the signed-in account.
    if (!account.roles.some((r) => r.userRole === '2' && r.userId === course.teacherId)) throw new ApiError(CODE.error, '只能修改自己的课程')
    // Ending is final: '2' can't go back to '1'. Sending '2' again is accepted.
    if (course.courseState === '2' && courseState === '1') throw refuse('课程已结束')
    // Set only after all checks, and on the shared course object, so other readers of
    // state.liveCourses see it at once.
    course.courseState = courseState
    // Takes the stream key back out of the play address: a path ending in /live/t12ab/index.m3u8
    // gives t12ab. An address of another shape, or with a query behind it, gives no key; the
    // course state still changes but the map doesn't.
    const key = /\/live\/([^/]+)\/index\.m3u8$/.exec(m3u8Url)?.[1]
    if (key) {
      if (courseState === '1') pushed(state).set(key, courseId)
      else pushed(state).delete(key)
    }
    return ok(null)
  })

  // ---------------------------------------------------------------- the teacher's socket

  const teacherSocket = (socket: WebSocket, courseId: string) => {
    const course = state.liveCourses.find((c) => c.courseId === courseId)
    const room: LiveRoom | undefined = roomOf(state, courseId)
    if (!course || !room) {
      // 4404 lies in the 4000 to 4999 range that WebSocket leaves to applications.
      socket.close(4404, 'unknown course')
      return
    }
    // Nothing of the room goes out before the course's own teacher has said who it is.
    let joined = false
    const send = (type: number, message: unknown) => sendText(socket, JSON.stringify({ type, message }))
    // Listens from the start but drops events until the teacher has joined. They aren't queued;
    // the roster sent on joining shows who is present by then.
    const stopListening = room.listen((e: RoomEvent) => {
      if (!joined) return
      // A presence event goes out with the row's own state as its message type; the other kind is
      // a chat line, sent as type 2 with just these fields.
      if (e.kind === 'presence') send(e.row.state, e.row)
      else send(2, { speakerId: e.line.speakerId, speakerName: e.line.speakerName, message: e.line.message, messageId: e.line.messageId, messageTime: e.line.messageTime })
    })
    socket.on('message', (raw: unknown) => {
      // Dropped without an answer, and before parsing, so an oversized message costs no parse. The
      // socket stays open.
      if ((Buffer.isBuffer(raw) ? raw.length : String(raw).length) > MAX_SOCKET_MESSAGE) return
      const msg = parseMessage(raw)
      // The message must name the course of the socket's own address; others are ignored.
      if (!msg || textField(msg, 'courseId') !== courseId) return
      const type = textField(msg, 'type')
      if (type === '0') {
        if (textField(msg, 'userId') !== course.teacherId) return
        // Remembered before the flag is set, so a repeated '0' doesn't send the roster a second
        // time; type '7' is the way to ask for it again.
        const first = !joined
        joined = true
        if (first) send(7, room.roster())
      } else if (type === '7' && joined) {
        send(7, room.roster())
      }
    })
    // Without this the room would keep calling the listener of a closed socket, and each
    // reconnection would add one more.
    socket.on('close', stopListening)
  }

  app.get<{ Params: { courseId: string } }>('/mbCourse/:courseId', { websocket: true }, (socket, req) => teacherSocket(socket, req.params.courseId))
  // A reconnected socket starts anew with joined false, so the teacher must send type '0' again
  // before anything of the room arrives.
  app.get<{ Params: { courseId: string } }>('/course/:courseId', { websocket: true }, (socket, req) => teacherSocket(socket, req.params.courseId))
}
