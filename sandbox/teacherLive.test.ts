// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import WebSocket from 'ws'
import { post, sandbox, signIn } from './testHelpers'

let app: FastifyInstance
let base: string
beforeEach(async () => {
  app = await sandbox()
  await app.listen({ port: 0, host: '127.0.0.1' })
  const a = app.server.address()
  base = `127.0.0.1:${typeof a === 'object' && a ? a.port : 0}`
})
afterEach(() => app.close())

const pushAddress = (userId: string) =>
  app.inject({ method: 'GET', url: `/cloudClass/hvlive-ifc/openApi/getRtmpByUserId?userId=${encodeURIComponent(userId)}&liveTitle=&thumb=&liveType=` }).then((r) => r.json())

const courseState = (token: string | null, fields: Record<string, string>) =>
  post(app, '/api/schoolTime/updateCourseInfo', fields, token ? { token } : {}).then((r) => r.json())

const courseInfo = async (token: string, courseId: string) =>
  (await post(app, '/api/schoolTime/getCourseInfo', { courseId }, { token })).json().data

interface Row {
  studentId: string
  studentName: string
  state: number
}
/** What the teacher's socket hears. */
interface Heard {
  type: number
  message: { total?: number; studentList?: Row[]; [more: string]: unknown }
}

async function connect(path: string) {
  const ws = new WebSocket(`ws://${base}${path}`)
  const got: Heard[] = []
  const waiters: Array<() => void> = []
  ws.on('message', (d) => {
    got.push(JSON.parse(String(d)) as Heard)
    waiters.splice(0).forEach((w) => w())
  })
  const closed = new Promise<number>((r) => ws.on('close', (code) => r(code)))
  await new Promise<void>((resolve, reject) => {
    ws.once('open', () => resolve())
    ws.once('error', reject)
  })
  const next = async (pred: (m: Heard) => boolean = () => true): Promise<Heard> => {
    for (;;) {
      const hit = got.find(pred)
      if (hit) {
        got.splice(got.indexOf(hit), 1)
        return hit
      }
      await new Promise<void>((r) => waiters.push(r))
    }
  }
  return { ws, got, next, closed, send: (m: unknown) => ws.send(typeof m === 'string' ? m : JSON.stringify(m)) }
}

const signal = (type: '0' | '7', userId = '21003', courseId = '40002') => ({ type, userName: '张丽', courseId, userId, message: '' })

describe('cloud-class push address', () => {
  it('gives a teacher a push address without query and a play address', async () => {
    const body = await pushAddress('13900000003')
    expect(body).toMatchObject({ resCode: 200, msg: '成功' })
    expect(body.data.rtmpUrl).toMatch(/^rtmp:\/\/[\w.-]+:1935\/hvlive\/t[0-9a-f]{16}$/)
    expect(body.data.hlsUrl).toMatch(/^http:\/\/[\w.:-]+\/cloudClass\/hvlive-ifc\/live\/t[0-9a-f]{16}\/index\.m3u8$/)
    expect(body.data.rtmpUrl).not.toContain('13900000003')
    expect((await pushAddress('13900000003')).data).toEqual(body.data)
  })

  it.each([
    ['no account', '', 400],
    ['a student', '13900000001', 404],
    ['a teacher under review', '13900000009', 404],
    ['an unknown account', '13999999999', 404],
    ['a malformed account', '13900000003&x=<b>', 400],
  ])('refuses %s in its own answer form', async (_, userId, resCode) => {
    const body = await pushAddress(userId)
    expect(body).toMatchObject({ resCode, data: null })
    expect(body.msg).toEqual(expect.any(String))
  })
})

describe('course state post', () => {
  it("moves the teacher's course live and ended, and plays the push", async () => {
    const { token } = await signIn(app, '13900000003')
    const { data } = await pushAddress('13900000003')
    expect(await courseState(token, { courseId: '40002', rtmpUrl: data.rtmpUrl, m3u8Url: data.hlsUrl, courseState: '1' })).toMatchObject({ code: 200 })
    expect((await courseInfo(token, '40002')).courseState).toBe('1')
    const play = await app.inject({ method: 'GET', url: new URL(data.hlsUrl).pathname })
    expect(play.statusCode).toBe(302)
    expect(play.headers.location).toBe('/files/live/40002/index.m3u8')

    expect(await courseState(token, { courseId: '40002', rtmpUrl: data.rtmpUrl, m3u8Url: data.hlsUrl, courseState: '2' })).toMatchObject({ code: 200 })
    expect((await courseInfo(token, '40002')).courseState).toBe('2')
    expect((await app.inject({ method: 'GET', url: new URL(data.hlsUrl).pathname })).statusCode).toBe(404)
    // An ended course does not go live again.
    expect(await courseState(token, { courseId: '40002', courseState: '1', rtmpUrl: '', m3u8Url: '' })).toMatchObject({ code: 500, msg: '课程已结束' })
  })

  it('needs the course teacher’s token', async () => {
    const fields = { courseId: '40002', rtmpUrl: '', m3u8Url: '', courseState: '2' }
    expect(await courseState(null, fields)).toMatchObject({ code: 403 })
    expect(await courseState('forged', fields)).toMatchObject({ code: 403 })
    const other = await signIn(app, '13900000011')
    expect(await courseState(other.token, fields)).toMatchObject({ code: 500, msg: '只能修改自己的课程' })
    const { token } = await signIn(app, '13900000003')
    expect((await courseInfo(token, '40002')).courseState).toBe('0')
  })

  it.each([
    ['an unknown state', { courseState: '3' }, '课程状态错误'],
    ['a push address of another scheme', { rtmpUrl: 'javascript:alert(1)' }, '推流地址格式错误'],
    ['a play address of another scheme', { m3u8Url: 'file:///etc/passwd' }, '播放地址格式错误'],
    ['an unknown course', { courseId: '49999' }, '课程不存在'],
  ])('refuses %s', async (_, change, msg) => {
    const { token } = await signIn(app, '13900000003')
    const body = await courseState(token, { courseId: '40002', rtmpUrl: '', m3u8Url: '', courseState: '1', ...change })
    expect(body).toMatchObject({ code: 500, msg })
  })
})

describe('teacher socket', () => {
  it.each(['/mbCourse/40001', '/course/40001'])('%s: a join brings the roster, presence and chat follow, a roster request is answered', async (path) => {
    const teacher = await connect(path)
    teacher.send(signal('0', '21003', '40001'))
    const first = await teacher.next((m) => m.type === 7)
    expect(first.message.total).toBe(2)
    expect(first.message.studentList?.map((r) => r.studentName)).toEqual(['李思雨', '陈浩然', '刘子涵'])

    const student = await connect('/student/30001/40001')
    student.send({ studentId: '30001', studentName: '王小明', courseId: '40001', inTime: '', outTime: '', liveTime: '', state: '1' })
    const joined = await teacher.next((m) => m.type === 1)
    expect(joined.message).toEqual({ studentId: '30001', studentName: '王小明', state: 1 })
    teacher.send(signal('7', '21003', '40001'))
    expect((await teacher.next((m) => m.type === 7)).message.total).toBe(3)

    const chat = await connect('/chat/40001')
    chat.send({ speakerId: '30001', speakerName: '王小明', courseId: '40001', message: '老师好' })
    expect((await teacher.next((m) => m.type === 2)).message).toMatchObject({ speakerName: '王小明', message: '老师好' })

    student.ws.close()
    expect((await teacher.next((m) => m.type === 0)).message).toMatchObject({ studentId: '30001', state: 0 })
    teacher.ws.close()
  })

  it("tells nothing to a socket that has not joined as the course's teacher", async () => {
    const stranger = await connect('/mbCourse/40001')
    stranger.send(signal('0', '21011', '40001'))
    stranger.send(signal('7', '21011', '40001'))
    stranger.send('not json')
    const chat = await connect('/chat/40001')
    chat.send({ speakerId: '30001', speakerName: '王小明', courseId: '40001', message: '有人吗' })
    // A teacher on the same room hears the line, the stranger nothing.
    const teacher = await connect('/mbCourse/40001')
    teacher.send(signal('0', '21003', '40001'))
    await teacher.next((m) => m.type === 7)
    chat.send({ speakerId: '30001', speakerName: '王小明', courseId: '40001', message: '老师好' })
    await teacher.next((m) => m.type === 2)
    expect(stranger.got).toEqual([])
  })

  it('closes a socket of an unknown course', async () => {
    const s = await connect('/mbCourse/49999')
    expect(await s.closed).toBe(4404)
  })
})
