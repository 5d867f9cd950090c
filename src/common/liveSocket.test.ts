/*
 * Drives `RoomConnection` against the test app's sockets under fake timers, so the attach delay,
 * the heartbeat and reopening are checked at exact milliseconds. The `room` helper opens a
 * connection and starts its heartbeat at the same moment; the tests then advance the clock, push
 * frames or end the socket, and read what was sent, what reached `onMessage` and the state flag.
 * Handlers are attached only after 1000 ms, so a test that relies on them advances that far first.
 * The last group checks the bounds put on a frame before it is handed on.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp } from '@/testing'
import { RoomConnection, ownSlot, type SlotRef } from './liveSocket'
import { LINE_CHARS, ROSTER_ROWS } from './rows'

async function room(opts: { join?: boolean; sendOnLastTick?: boolean } = {}) {
  const kit = await createTestApp({ fakeTimers: true })
  const slot: SlotRef = ownSlot()
  const got: unknown[] = []
  let reopened = 0
  const conn = new RoomConnection({
    slot,
    address: (reopening) => {
      if (reopening) reopened++
      return `ws://h/student/7/${reopening ? 'again' : 'c1'}`
    },
    join: opts.join ? () => ({ studentId: '7', courseId: 'c1' }) : undefined,
    onMessage: (m) => got.push(m),
  })
  conn.open()
  // The period runs from the connect call, not from the attach. A test that has already advanced
  // 1000 ms therefore meets the first tick after another 59000 ms.
  conn.startHeartbeat({ period: 60000, message: () => ({ beat: 1 }), sendOnLastTick: opts.sendOnLastTick })
  return { kit, slot, conn, got, reopenedCount: () => reopened }
}

describe('room connection', () => {
  it('attaches 1000 ms after the connect call, then joins and hands parsed messages on', async () => {
    const { kit, conn, got } = await room({ join: true })
    const s = kit.sockets.last('/student/')!
    await kit.advance(999)
    expect(s.sent).toEqual([])
    await kit.advance(1)
    expect(conn.state).toBe(true)
    expect(s.sent).toEqual([{ studentId: '7', courseId: 'c1' }])
    s.push({ total: 3 })
    // Dropped on the way in: `receive` gives up on text that does not parse, and `liveFrame`
    // refuses a parsed value that is not an object.
    s.push('not json')
    expect(got).toEqual([{ total: 3 }])
  })

  it('tells the sender whether a line went out', async () => {
    const { kit, conn } = await room()
    await kit.advance(1000)
    const s = kit.sockets.last('/student/')!
    expect(await conn.send({ a: 1 })).toBe(true)
    s.failSends = true
    expect(await conn.send({ a: 2 })).toBe(false)
    s.failSends = false
    // The slot still holds the closed task here, so the false comes from a send that fails; after
    // `leave` it comes from the empty slot, without any send being tried.
    s.serverClose()
    expect(await conn.send({ a: 3 })).toBe(false)
    conn.leave()
    expect(await conn.send({ a: 4 })).toBe(false)
    expect(s.sent).toEqual([{ a: 1 }])
  })

  it('reopens at once after an error and joins again after the attach delay', async () => {
    const { kit, conn, slot, reopenedCount } = await room({ join: true })
    await kit.advance(1000)
    const first = kit.sockets.last('/student/')!
    // The error handler closes the old task, empties the slot and connects again in the same call,
    // so the checks below need no advance of the clock.
    first.fail()
    expect(first.closedByApp).toBe(true)
    expect(reopenedCount()).toBe(1)
    const second = kit.sockets.last('/student/')!
    expect(second).not.toBe(first)
    expect(slot.get()).toBe(second)
    await kit.advance(1000)
    expect(second.sent).toEqual([{ studentId: '7', courseId: 'c1' }])
    // the close of the replaced connection does not pull the new flag down
    expect(conn.state).toBe(true)
  })

  it('a server close ends the heartbeat for good at the next tick; nothing reconnects', async () => {
    const { kit, conn } = await room()
    await kit.advance(1000)
    const s = kit.sockets.last('/student/')!
    await kit.advance(59000)
    expect(s.sent).toEqual([{ beat: 1 }])
    s.serverClose()
    // The second tick, at 120000 ms, finds the flag down and clears the timer instead of sending.
    await kit.advance(60000)
    expect(conn.heartbeatRunning).toBe(false)
    expect(kit.sockets.connections).toHaveLength(1)
    expect(s.sent).toHaveLength(1)
  })

  it.each([
    { sendOnLastTick: false, sent: [] },
    { sendOnLastTick: true, sent: [{ beat: 1 }] },
  ])('the tick that finds the flag down (sendOnLastTick $sendOnLastTick)', async (c) => {
    const { kit, conn } = await room({ sendOnLastTick: c.sendOnLastTick })
    await kit.advance(1000)
    const s = kit.sockets.last('/student/')!
    conn.state = false // e.g. the error of a reopening whose connect has not yet succeeded
    await kit.advance(59000)
    expect(s.sent).toEqual(c.sent)
    expect(conn.heartbeatRunning).toBe(false)
    // Raising the flag again must not revive the heartbeat: the interval is already cleared, so
    // two more periods send nothing.
    conn.state = true
    await kit.advance(120000)
    expect(s.sent).toEqual(c.sent)
  })

  it('a connect call that fails still attaches, leaves the flag down and the first tick ends the heartbeat', async () => {
    const kit = await createTestApp({ fakeTimers: true })
    kit.sockets.refuse = /live/
    const conn = new RoomConnection({ slot: ownSlot(), address: () => 'ws://h/live/c1' })
    conn.open()
    conn.startHeartbeat({ period: 60000, message: () => ({}) })
    // A refused connect never calls `success`, so the flag keeps its initial false while
    // `complete` still starts the attach timer.
    await kit.advance(1000)
    expect(conn.state).toBe(false)
    await kit.advance(59000)
    expect(conn.heartbeatRunning).toBe(false)
  })

  it('a message after leaving closes the default connection and is still handled', async () => {
    const { kit, conn, got, slot } = await room()
    await kit.advance(1000)
    const s = kit.sockets.last('/student/')!
    conn.leave()
    expect(slot.get()).toBeNull()
    expect(s.closedByApp).toBe(true)
    // a message already on its way when the connection closed
    s.ended = false
    s.push({ total: 1 })
    // `leave` emptied the slot, which makes `receive` close the default connection first; it then
    // goes on to parse, so the message still arrives.
    expect(kit.sockets.defaultCloses).toBe(1)
    expect(got).toEqual([{ total: 1 }])
  })
})

describe('frames read once', () => {
  it('cuts a chat line of 10 MB, cuts a roster of 100,000 before reading it, and drops frames of another shape', async () => {
    const { kit, got } = await room()
    await kit.advance(1000)
    const s = kit.sockets.last('/student/')!
    s.push({ speakerId: 'u1', speakerName: '张三', message: 'x'.repeat(10_000_000) })
    const students = Array.from({ length: 100_000 }, (_, i) => ({ studentId: i, studentName: `学生${i}`, state: 1 }))
    s.push({ total: 100_000, studentList: [null, 'junk', ...students] })
    // None of these four is a plain object, so the count below stays at the chat line and the
    // roster.
    for (const frame of [[1, 2], 'text', 7, null]) s.push(frame)
    expect(got).toHaveLength(2)
    const [line, roster] = got as [{ message: string; speakerName: string }, { total: number; studentList: unknown[] }]
    expect(line.message).toHaveLength(LINE_CHARS)
    expect(line.speakerName).toBe('张三')
    // The total is a number and passes unchanged, so it can exceed the number of rows handed on.
    expect(roster.total).toBe(100_000)
    // The two junk rows count against the bound and are dropped.
    expect(roster.studentList).toHaveLength(ROSTER_ROWS - 2)
    expect(roster.studentList[0]).toEqual({ studentId: 0, studentName: '学生0', state: 1 })
  })
})
