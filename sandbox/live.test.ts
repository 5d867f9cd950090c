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
  base = `ws://127.0.0.1:${typeof a === 'object' && a ? a.port : 0}`
})
afterEach(() => app.close())

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- messages of several shapes, read loosely
type Msg = any

/** A socket whose received JSON messages are kept. */
async function connect(path: string) {
  const ws = new WebSocket(base + path)
  const got: Msg[] = []
  const waiters: Array<() => void> = []
  ws.on('message', (d) => {
    got.push(JSON.parse(String(d)))
    waiters.splice(0).forEach((w) => w())
  })
  const closed = new Promise<number>((r) => ws.on('close', (code) => r(code)))
  await new Promise<void>((resolve, reject) => {
    ws.once('open', () => resolve())
    ws.once('error', reject)
  })
  const next = async (pred: (m: Msg) => boolean = () => true) => {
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

const join = { studentId: '30001', studentName: '王小明', courseId: '40001', inTime: '', outTime: '', liveTime: '', state: '1' }

describe('room sockets', () => {
  it('a join brings the watcher online on the live and student connections', async () => {
    const live = await connect('/live/40001')
    const first = await live.next()
    expect(first.total).toBe(2)
    expect(first.studentList.map((r: Msg) => [r.studentName, r.state])).toEqual([['李思雨', 1], ['陈浩然', 1], ['刘子涵', 0]])
    const student = await connect('/student/30001/40001')
    student.send(join)
    const roster = await live.next((m) => m.total === 3)
    expect(roster.studentList).toContainEqual({ studentId: '30001', studentName: '王小明', state: 1 })
    // the heartbeat repeats the join and changes nothing
    student.send(join)
    student.ws.close()
    const after = await live.next((m) => m.total === 2)
    expect(after.studentList).toContainEqual({ studentId: '30001', studentName: '王小明', state: 0 })
  })

  it.each([
    ['another watcher id', { ...join, studentId: '30002' }],
    ['another room', { ...join, courseId: '40006' }],
    ['no name', { ...join, studentName: '' }],
    ['not JSON', 'hello'],
  ])('a join naming %s is ignored', async (_, message) => {
    const live = await connect('/live/40001')
    await live.next()
    const student = await connect('/student/30001/40001')
    student.send(message)
    student.send({ ...join, studentId: '30001', studentName: '王小明', courseId: '40001' })
    const roster = await live.next((m) => m.total === 3)
    expect(roster.studentList.filter((r: Msg) => r.studentId === '30002')).toEqual([])
  })

  it('relays a chat line to every chat connection, the sender included, and ignores heartbeats', async () => {
    const a = await connect('/chat/40001')
    const b = await connect('/chat/40001')
    const other = await connect('/chat/40006')
    a.send({ studentId: '30001', studentName: '王小明', courseId: '40001', heart: 1 })
    a.send({ speakerId: '30001', speakerName: '王小明', courseId: '40001', message: '<b>老师好</b>' })
    const line = await a.next()
    expect(line).toMatchObject({ speakerId: '30001', speakerName: '王小明', courseId: '40001', message: '<b>老师好</b>' })
    expect(line.messageId).toBeTruthy()
    expect(line.messageTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    expect(await b.next()).toEqual(line)
    // A line sent afterwards is the next one each socket gets: nothing else was relayed to it meanwhile.
    a.send({ speakerId: '30001', speakerName: '王小明', courseId: '40001', message: '再见' })
    expect((await a.next()).message).toBe('再见')
    other.send({ speakerId: '30002', speakerName: '李思雨', courseId: '40006', message: '到' })
    expect((await other.next()).message).toBe('到')
    expect(a.got).toEqual([])
    expect(other.got).toEqual([])
  })

  it.each([
    { courseId: '40006', message: 'x' },
    { courseId: '40001', message: '' },
    { courseId: '40001', message: 'x'.repeat(501) },
  ])('drops a line for another room, empty or too long (%j)', async (c) => {
    const a = await connect('/chat/40001')
    a.send({ speakerId: '30001', speakerName: '王小明', ...c })
    a.send({ speakerId: '30001', speakerName: '王小明', courseId: '40001', message: 'ok' })
    expect((await a.next()).message).toBe('ok')
  })

  it.each(['/live/49999', '/chat/49999', '/student/30001/49999', '/student/abc/40001'])('closes %s', async (path) => {
    const s = await connect(path)
    expect(await s.closed).toBe(4404)
  })
})

describe('course creation and play files', () => {
  const course = (token: string, over: Record<string, unknown> = {}) => ({
    courseName: '一年级语文《小蝌蚪找妈妈》', courseDesc: '一年级语文《小蝌蚪找妈妈》', classId: '1101101', subjectId: 'K01',
    userAccount: '13900000003', startTime: '2024-03-07 09:05:00', courseState: '0', token, ...over,
  })
  const save = (body: unknown) => app.inject({ method: 'POST', url: '/api/schoolTime/saveCourse', payload: body as object }).then((r) => r.json())

  it('creates a course that the class list then shows as not started', async () => {
    const { token } = await signIn(app, '13900000003')
    const out = await save(course(token))
    expect(out.code).toBe(200)
    const list = await post(app, '/api/schoolTime/getCourseList', { classId: '1101101', courseState: '0', pageIndex: '1', pageSize: '10', keyWord: '', subjectId: '' })
    const row = list.json().data.find((c: Msg) => c.courseId === out.data.courseId)
    expect(row).toMatchObject({ courseName: '一年级语文《小蝌蚪找妈妈》', courseState: '0', subjectName: '语文', startTime: '2024-03-07 09:05:00' })
  })

  it.each([
    ['no token', { token: '' }, 403],
    ['another account', { userAccount: '13900000001' }, 500],
    ['a class not taught', { classId: '1202171' }, 500],
    ['an unknown subject', { subjectId: 'K99' }, 500],
    ['a bad time', { startTime: '2024-02-30 09:00:00' }, 500],
  ])('refuses %s', async (_, over, code) => {
    const { token } = await signIn(app, '13900000003')
    expect((await save(course(token, over))).code).toBe(code)
  })

  it('serves a short HLS stream for a known course only', async () => {
    const m3u8 = await app.inject({ url: '/files/live/40001/index.m3u8' })
    expect(m3u8.body).toContain('#EXT-X-MAP:URI="init.mp4"')
    const init = await app.inject({ url: '/files/live/40001/init.mp4' })
    expect(init.rawPayload.toString('latin1', 4, 8)).toBe('ftyp')
    const seg = await app.inject({ url: '/files/live/40001/seg0.m4s' })
    expect(seg.rawPayload.toString('latin1', 4, 8)).toBe('moof')
    expect((await app.inject({ url: '/files/live/49999/index.m3u8' })).statusCode).toBe(404)
  })
})
