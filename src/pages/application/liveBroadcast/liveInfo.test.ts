import { describe, expect, it } from 'vitest'
import { FRAME_MS } from '@/common/frameBatch'
import { DEFAULT_TIMEOUT } from '@/platform'
import { FAULT_KINDS, REFUSED_MSG, createTestApp, type TestApp } from '@/testing'
import { SYSTEM_ERROR_TEXT } from '@/common/request'
import { NETWORK_FAILURE_TEXT } from '@/common/failure'
import { child, course, parent, student, teacher } from '@/pages/application/liveStreaming/liveStreaming.fixtures'
import { chatTime, showsTime } from './liveBroadcast.rules'

const LIST = '/pages/application/liveBroadcast/liveList'
const ROOM = '/pages/application/liveBroadcast/liveInfo'
const INFO = '/api/schoolTime/getCourseInfo'
const MEMBERS = '/api/schoolTime/getMemberList'
const WS = 'ws://127.0.0.1:8787'

const members = [
  { id: '30001', name: '王小明', state: '0' },
  { id: '30011', name: '李思雨', state: '0' },
  { id: '30013', name: '刘子涵', state: '0' },
]

interface Setup {
  storage?: Record<string, unknown>
  course?: Record<string, unknown>
  setup?: (kit: TestApp) => void
}

async function room(opts: Setup = {}): Promise<TestApp> {
  const kit = await createTestApp({ storage: opts.storage ?? { userInfo: student, userId: '30001', token: 'tk' }, fakeTimers: true })
  kit.http.envelope('/api/schoolTime/getCourseListWeb', { code: 200, data: [] })
  kit.http.envelope(INFO, { code: 200, data: course(1, { courseType: '1', courseState: '1', rtmpUrl: 'rtmp://h/live/40001', ...opts.course }) })
  kit.http.envelope(MEMBERS, { code: 200, data: members })
  opts.setup?.(kit)
  await kit.open(LIST)
  await kit.platform.stack.open(`${ROOM}?courseId=40001`)
  await kit.settle()
  return kit
}

const rows = (kit: TestApp) => kit.screen.findAll('[data-test="room-member"]').map((r) => r.textContent?.replace(/\s+/g, ''))

describe('the live-teaching room', () => {
  it('asks the course and, for live teaching, its members; shows the header', async () => {
    const kit = await room()
    expect(kit.http.last(INFO)!.fields).toEqual({ courseId: '40001', userId: '30001' })
    expect(kit.http.last(MEMBERS)!.fields).toEqual({ courseId: '40001' })
    for (const t of ['课程1', '进行中', '科目：语文', '当前在线：0人', '主讲人：张丽', '开始时间：2024-03-07 09:05']) expect(kit.screen.has(t)).toBe(true)
    expect(kit.screen.find('video')).not.toBeNull()
  })

  it.each(FAULT_KINDS.flatMap((kind) => [[INFO, kind], [MEMBERS, kind]] as const))('a room whose %s is lost to %s says why once and keeps what it shows', async (path, kind) => {
    const kit = await room({ setup: (k) => k.http.fault(path, kind) })
    await kit.advance(DEFAULT_TIMEOUT)
    // The token client tells an answer it refused or could not read; a lost one is told by the room.
    const told = kind === 'refused' ? REFUSED_MSG : kind === 'http500' || kind === 'cutJson' ? SYSTEM_ERROR_TEXT : NETWORK_FAILURE_TEXT
    expect(kit.ui.toasts.map((t) => t.title)).toEqual([told])
    expect(rows(kit)).toHaveLength(0)
    expect(kit.sockets.connections).toHaveLength(3)
  })

  it('a public class asks no members', async () => {
    const kit = await room({ course: { courseType: '0' } })
    expect(kit.http.to(MEMBERS)).toHaveLength(0)
  })

  it.each([
    ['a student', { userInfo: student, userId: '30001', token: 'tk' }, '30001', '王小明'],
    ['a parent, as the child', { userInfo: parent, studentInfo: child, userId: '21002', token: 'tk' }, '30002', '王小雨'],
    ['a teacher', { userInfo: teacher, userId: '21003', token: 'tk' }, '21003', '张丽'],
  ])('%s opens chat, live and student; joins a second later and beats every 30 s', async (_, storage, id, name) => {
    const kit = await room({ storage })
    expect(kit.sockets.connections.map((s) => s.url)).toEqual([`${WS}/chat/40001`, `${WS}/live/40001`, `${WS}/student/${id}/40001`])
    const [chat, live, st] = kit.sockets.connections
    await kit.advance(1000)
    expect(st!.sentTexts).toEqual([JSON.stringify({ studentId: id, studentName: name, courseId: '40001', state: 1 })])
    await kit.advance(29000)
    expect(chat!.sent).toEqual([{ studentId: id, studentName: name, courseId: '40001', heart: 1, type: 9 }])
    expect(live!.sent).toEqual([{ studentId: id, studentName: name, courseId: '40001', type: 9 }])
    expect(st!.lastSent).toEqual({ studentId: id, studentName: name, courseId: '40001', state: 1, type: 9 })
  })

  it('in live teaching a member missing from the online rows turns "离线" and moves after the online ones', async () => {
    const kit = await room()
    await kit.advance(1000)
    const live = kit.sockets.last('/live/')!
    live.push({ total: 2, studentList: [{ studentId: '30013', studentName: '刘子涵', state: 1 }, { studentId: '30011', studentName: '李思雨', state: '1' }, { studentId: 30001, studentName: '王小明', state: 1 }] })
    await kit.settle()
    await kit.screen.tap('成员列表')
    // 30001 came as a number: not the same JSON value as the member's text id.
    expect(rows(kit)).toEqual(['李思雨在线', '刘子涵在线', '王小明离线'])
    expect(kit.screen.has('当前在线：2人')).toBe(true)
    const counts = kit.screen.findAll('.room__count').map((c) => c.textContent?.replace(/\s+/g, ''))
    expect(counts).toEqual(['总人数3', '在线2', '离线1'])
    live.push({ total: 1, studentList: [{ studentId: '30011', studentName: '李思雨', state: 0 }] })
    await kit.settle()
    expect(rows(kit)).toEqual(['李思雨离线', '刘子涵离线', '王小明离线'])
  })

  it('a public class lists only those online in the last roster, so nobody is "离线"', async () => {
    const kit = await room({ course: { courseType: '0' } })
    await kit.advance(1000)
    kit.sockets.last('/live/')!.push({ total: 2, studentList: [{ studentId: '30013', studentName: '刘子涵', state: 0 }, { studentId: '30011', studentName: '李思雨', state: 1 }] })
    await kit.settle()
    await kit.screen.tap('成员列表')
    expect(rows(kit)).toEqual(['李思雨在线'])
    expect(kit.screen.findAll('.room__count').map((c) => c.textContent?.replace(/\s+/g, ''))).toEqual(['总人数1', '在线1', '离线0'])
  })

  it('shows chat lines as the server sends them: own at the right under "我", markup as text', async () => {
    const kit = await room()
    await kit.advance(1000)
    const chat = kit.sockets.last('/chat/')!
    chat.push({ speakerId: 30001, speakerName: '王小明', courseId: '40001', message: '我来了', messageId: 1, messageTime: '2024-03-07 09:05:00' })
    chat.push({ speakerId: '30011', speakerName: '李思雨', courseId: '40001', message: '<b>老师</b>  好\n啊', messageId: 2, messageTime: '2024-03-07 09:15:00' })
    chat.push({ speakerName: 'x', message: 'no speaker' })
    chat.push('not json')
    await kit.advance(FRAME_MS)
    const lines = kit.screen.findAll('[data-test="room-line"]')
    expect(lines).toHaveLength(2)
    expect(lines[0]!.classList.contains('room__line--own')).toBe(true)
    expect(lines[0]!.querySelector('.room__speaker')!.textContent).toBe('我')
    expect(lines[1]!.querySelector('.room__speaker')!.textContent).toBe('李思雨')
    expect(lines[1]!.querySelector('.room__bubble')!.textContent).toBe('<b>老师</b>  好\n啊')
    expect(lines[1]!.querySelector('b')).toBeNull()
    expect(lines[1]!.id).toBe('m_2')
    // Ten minutes exactly after the first line: one time line only.
    expect(kit.screen.findAll('.room__time')).toHaveLength(1)
  })

  it('"发送" is off on an empty text; a text of spaces is sent, and the text empties only when it went out', async () => {
    const kit = await room()
    await kit.advance(1000)
    const chat = kit.sockets.last('/chat/')!
    const send = () => kit.screen.findAll('button').find((b) => b.textContent?.trim() === '发送') as HTMLButtonElement
    expect(send().disabled).toBe(true)
    await kit.screen.fill('聊天内容', '  ')
    expect(send().disabled).toBe(false)
    await kit.screen.tap(send())
    expect(chat.sent).toEqual([{ speakerId: '30001', speakerName: '王小明', courseId: '40001', message: '  ' }])
    expect((kit.screen.find('textarea') as HTMLTextAreaElement).value).toBe('')
    expect(kit.screen.findAll('[data-test="room-line"]')).toHaveLength(0)
    expect(kit.ui.toasts).toEqual([])
    chat.failSends = true
    await kit.screen.fill('聊天内容', '再说一句')
    await kit.screen.tap(send())
    expect((kit.screen.find('textarea') as HTMLTextAreaElement).value).toBe('再说一句')
    expect(kit.ui.lastToast?.title).toBe('发送失败，请检查网络')
    chat.failSends = false
    chat.serverClose()
    await kit.screen.tap(send())
    expect(chat.sent).toHaveLength(1)
    expect((kit.screen.find('textarea') as HTMLTextAreaElement).value).toBe('再说一句')
  })

  it('keeps the newest 200 lines of a burst, drawn together', async () => {
    const kit = await room()
    await kit.advance(1000)
    const chat = kit.sockets.last('/chat/')!
    for (let i = 1; i <= 3000; i++) chat.push({ speakerId: '30011', speakerName: '李思雨', courseId: '40001', message: `第${i}句`, messageId: i, messageTime: '2024-03-07 09:05:00' })
    await kit.settle()
    expect(kit.screen.findAll('[data-test="room-line"]')).toHaveLength(0)
    await kit.advance(FRAME_MS)
    const lines = kit.screen.findAll('[data-test="room-line"]')
    expect(lines).toHaveLength(200)
    expect(lines[0]!.id).toBe('m_2801')
    expect(lines.at(-1)!.id).toBe('m_3000')
  })

  it('an error on the live socket reopens the live socket only', async () => {
    const kit = await room()
    await kit.advance(1000)
    kit.sockets.last('/live/')!.fail()
    await kit.settle()
    expect(kit.sockets.connections.map((s) => s.url.replace(WS, ''))).toEqual(['/chat/40001', '/live/40001', '/student/30001/40001', '/live/40001'])
    expect(kit.sockets.live.map((s) => s.url.replace(WS, ''))).toEqual(['/chat/40001', '/student/30001/40001', '/live/40001'])
  })

  it('closes student, live and chat 10 ms after the page goes', async () => {
    const kit = await room()
    await kit.advance(1000)
    const [chat, live, st] = kit.sockets.connections
    await kit.platform.stack.back()
    await kit.settle()
    expect(kit.sockets.live).toHaveLength(3)
    await kit.advance(10)
    expect([st!.closedByApp, live!.closedByApp, chat!.closedByApp]).toEqual([true, true, true])
    await kit.advance(60000)
    expect(chat!.sent).toEqual([])
  })

  it('a refused course info leaves the header without course and the members to the roster', async () => {
    const kit = await room({ setup: (k) => k.http.envelope(INFO, { code: 500, msg: '课程不存在' }) })
    expect(kit.ui.lastToast?.title).toBe('课程不存在')
    expect(kit.http.to(MEMBERS)).toHaveLength(0)
    expect(kit.screen.has('开始时间：')).toBe(true)
  })
})

describe('chat time lines', () => {
  const at = (t: string) => ({ speakerId: '1', speakerName: 'a', courseId: '1', messageTime: t })
  it.each([
    ['600000 ms apart', '2024-03-07 09:10:00', 1],
    ['600001 ms apart', '2024-03-07 09:10:00.001', 2],
  ])('two lines %s show %d time line(s)', (_, second, n) => {
    const lines = [at('2024-03-07 09:00:00'), at(second)]
    expect(lines.filter((_, i) => showsTime(lines, i))).toHaveLength(n)
  })

  it.each([
    ['the same day', '2024-03-07 08:30:00', '08:30'],
    ['yesterday', '2024-03-06 18:30:00', '昨天 18:30'],
    ['within the week before', '2024-03-04 07:00:00', '星期一 07:00'],
    ['earlier', '2024-02-20 07:00:00', '2024-02-20 07:00'],
  ])('%s', (_, t, shown) => {
    expect(chatTime(t, new Date(2024, 2, 7, 12, 0).getTime())).toBe(shown)
  })
})
