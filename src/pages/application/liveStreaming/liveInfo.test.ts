/*
 * Opens the watch page in a test app with a fake clock and checks the room from the watcher's
 * side: who joins, what each of three sockets sends and when, and what the page shows. `watch`
 * puts the list page on the stack first and the watch page above it, so leaving has somewhere to
 * land. The tests then step the clock, since nothing is sent on opening: the student socket joins
 * after 1 s and the heartbeats follow by the minute. Pushes, errors and closes are played through
 * the fake sockets.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, type TestApp } from '@/testing'
import { child, parent, student, teacher } from './liveStreaming.fixtures'
import { watchRoute, type WatchQuery } from './watch.rules'

const query: WatchQuery = {
  courseName: '一年级语文《秋天》', courseState: '1', subjectName: '语文', startTime: '2024-03-07 09:05:00',
  liveUrl: 'http://h/files/live/40001/index.m3u8', teacherName: '张丽', courseId: '40001',
}

/**
 * Fields in `q` replace those of the default query before `watchRoute` encodes it, so a test names
 * just what differs. `storage` decides who the watcher is and must be complete before the page
 * opens.
 */
async function watch(storage: Record<string, unknown>, q: Partial<WatchQuery> = {}): Promise<TestApp> {
  const kit = await createTestApp({ storage, fakeTimers: true })
  await kit.open('/pages/application/liveStreaming/liveIndex')
  kit.http.envelope('/api/schoolTime/getCourseList', { code: 200, data: [] })
  await kit.platform.stack.open(watchRoute({ ...query, ...q }))
  await kit.settle()
  return kit
}

const WS = 'ws://127.0.0.1:8787'

describe('watching a course', () => {
  it.each([
    ['a student', { userInfo: student }, '30001', '王小明'],
    ['a parent, as the child', { userInfo: parent, studentInfo: child }, '30002', '王小雨'],
    ['a teacher, as the teacher (not an earlier watcher)', { userInfo: teacher, currentUserId: '30001', currentUserName: '王小明' }, '21003', '张丽'],
  ])('%s joins the room', async (_, storage, id, name) => {
    const kit = await watch(storage)
    expect(kit.storage.get('currentUserId')).toBe(id)
    expect(kit.storage.get('currentUserName')).toBe(name)
    expect(kit.orientation.locks).toContain('portrait-primary')
    // The list is compared in opening order: live, student, chat. The course id closes each
    // address, and the student address also carries the watcher's id.
    expect(kit.sockets.connections.map((s) => s.url)).toEqual([`${WS}/live/40001`, `${WS}/student/${id}/40001`, `${WS}/chat/40001`])
    const s = kit.sockets.last('/student/')!
    expect(s.sent).toEqual([])
    await kit.advance(1000)
    // The raw text is compared here, so the order of the keys and the empty time fields count too,
    // not just the values.
    expect(s.sentTexts).toEqual([JSON.stringify({ studentId: id, studentName: name, courseId: '40001', inTime: '', outTime: '', liveTime: '', state: '1' })])
    // 1000 + 59000 ms brings the clock to one minute. By then live and chat have sent one
    // heartbeat each, and the student socket has its join plus one more.
    await kit.advance(59000)
    expect(kit.sockets.last('/live/')!.sent).toEqual([{ studentId: id, studentName: name, courseId: '40001' }])
    expect(s.sent).toHaveLength(2)
    expect(kit.sockets.last('/chat/')!.sent).toEqual([{ studentId: id, studentName: name, courseId: '40001', heart: 1 }])
  })

  it('shows the course card and follows the roster; a total of 0 and a roster without list change nothing', async () => {
    const kit = await watch({ userInfo: student })
    expect(kit.screen.has('一年级语文《秋天》')).toBe(true)
    expect(kit.screen.has('科目：语文')).toBe(true)
    expect(kit.screen.has('讲师：张丽')).toBe(true)
    // The query holds 09:05:00; the card stops at the minute.
    expect(kit.screen.has('开课时间：2024-03-07 09:05')).toBe(true)
    expect(kit.screen.has('直播中')).toBe(true)
    expect(kit.screen.has('直播间人数：0')).toBe(true)
    await kit.advance(1000)
    const live = kit.sockets.last('/live/')!
    // The total is 3 while the list has two rows, which shows that the head count comes from
    // `total` and not from the length of the list.
    live.push({ total: 3, studentList: [{ studentId: '30001', studentName: '王小明', state: 1 }, { studentId: '30013', studentName: '刘子涵', state: 0 }] })
    await kit.settle()
    expect(kit.screen.has('直播间人数：3')).toBe(true)
    // This push arrives on the student socket and has no `studentList`. Both the count of 3 and
    // the two rows below must outlive it.
    kit.sockets.last('/student/')!.push({ total: 0 })
    await kit.settle()
    expect(kit.screen.has('直播间人数：3')).toBe(true)
    await kit.screen.tap('在线学生')
    const rows = kit.screen.findAll('[data-test="online-row"]')
    expect(rows.map((r) => r.textContent?.replace(/\s+/g, ''))).toEqual(['王小明在线', '刘子涵离线'])
    expect((rows[1]!.querySelector('.online__state') as HTMLElement).style.color.toUpperCase()).toBe('#FE4949')
  })

  it.each([
    ['2', '已结束'],
    ['0', '未开始'],
  ])('a course in state %s shows "%s" and still joins the room', async (state, text) => {
    // An empty subject drops its whole line, label included. The course id differs from the
    // default, so the address below proves that it comes from the query.
    const kit = await watch({ userInfo: student }, { courseState: state, courseId: '40003', subjectName: '' })
    expect(kit.screen.has(text)).toBe(true)
    expect(kit.screen.has('科目：')).toBe(false)
    expect(kit.sockets.last('/student/')!.url).toBe(`${WS}/student/30001/40003`)
  })

  it('folds the card: only "展开" stays, white with the online list and grey with the chat', async () => {
    const kit = await watch({ userInfo: student })
    await kit.screen.tap('在线学生')
    await kit.screen.tap('收起')
    const card = kit.screen.find('.watch__card')!
    // Comparing the whole text, not a part of it, proves that the other lines of the card are
    // gone.
    expect(card.textContent?.trim()).toBe('展开')
    expect(card.classList.contains('watch__card--grey')).toBe(false)
    await kit.screen.tap('展开')
    await kit.screen.tap('聊天互动')
    await kit.screen.tap('收起')
    expect(kit.screen.find('.watch__card')!.classList.contains('watch__card--grey')).toBe(true)
    await kit.screen.tap('展开')
    expect(kit.screen.has('直播中')).toBe(true)
  })

  it('reopens the student connection after an error and joins again', async () => {
    const kit = await watch({ userInfo: student })
    await kit.advance(1000)
    const first = kit.sockets.last('/student/')!
    // The clock does not move between the failure and the checks below, so closing the old
    // connection and opening the new one must happen within the error handling itself.
    first.fail()
    expect(first.closedByApp).toBe(true)
    const second = kit.sockets.last('/student/')!
    expect(second).not.toBe(first)
    expect(second.url).toBe(`${WS}/student/30001/40001`)
    // The new connection waits its own second before it joins, just as the first one did.
    await kit.advance(1000)
    expect(second.sent).toEqual([expect.objectContaining({ studentId: '30001', state: '1' })])
  })

  it('a server close of the live connection stops its heartbeat for good; the student one goes on', async () => {
    const kit = await watch({ userInfo: student })
    await kit.advance(1000)
    const live = kit.sockets.last('/live/')!
    live.serverClose()
    await kit.advance(120000)
    // Still one live connection after two minutes: unlike an error on the student socket, a server
    // close here leads to no reopening.
    expect(kit.sockets.to('/live/')).toHaveLength(1)
    expect(live.sent).toEqual([])
    // Three sends in 121 s: the join after 1 s and one heartbeat for each of the two full minutes.
    expect(kit.sockets.last('/student/')!.sent).toHaveLength(3)
  })

  it.each([
    ['the back key', (kit: TestApp) => kit.back()],
    ['the back picture', (kit: TestApp) => kit.screen.tap(kit.screen.find('.watch__back')!)],
  ])('%s goes back at once and closes student, then live, 10 ms later', async (_, leave) => {
    const kit = await watch({ userInfo: student })
    await kit.advance(1000)
    const order: string[] = []
    for (const s of kit.sockets.live) {
      // The original `close` is bound before it is replaced; calling `s.close()` inside the
      // wrapper would call the wrapper again without end.
      const close = s.close.bind(s)
      s.close = () => {
        order.push(s.url.split('/')[3]!)
        close()
      }
    }
    await leave(kit)
    // Checked before the clock moves, so going back may not wait for the sockets to close.
    expect(kit.route()).toBe('pages/application/liveStreaming/liveIndex')
    await kit.advance(10)
    expect(order).toEqual(['student', 'live', 'chat'])
    expect(kit.sockets.live).toEqual([])
  })
})
