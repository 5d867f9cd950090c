/*
 * Drives the course chat through the whole watch page, on fake timers and fake sockets, storage
 * and device. Each test opens a room, acts through the screen or pushes lines into the chat
 * socket, then moves the clock before it reads the rows. That step matters: received lines wait
 * for a frame, envelopes for their own delay. What was sent is read from the socket, what is shown
 * from the page.
 */
import { describe, expect, it, vi } from 'vitest'
import { FRAME_MS } from '@/common/frameBatch'
import { createTestApp, type TestApp } from '@/testing'
import { watchRoute } from '@/pages/application/liveStreaming/watch.rules'
import { student } from '@/pages/application/liveStreaming/liveStreaming.fixtures'

const query = { courseName: '语文', courseState: '1', subjectName: '语文', startTime: '', liveUrl: '', teacherName: '张丽', courseId: '40001' }

/**
 * Storage is filled before the page opens, because a handed-over envelope is picked up on
 * entering. The live index is opened first so that the watch page has one beneath it to go back
 * to.
 */
async function room(storage: Record<string, unknown> = {}): Promise<TestApp> {
  const kit = await createTestApp({ storage: { userInfo: student, ...storage }, fakeTimers: true })
  kit.http.envelope('/api/schoolTime/getCourseList', { code: 200, data: [] })
  await kit.open('/pages/application/liveStreaming/liveIndex')
  await kit.platform.stack.open(watchRoute(query))
  await kit.settle()
  await kit.advance(1000)
  return kit
}

const chat = (kit: TestApp) => kit.sockets.last('/chat/')!
/**
 * A valid line from someone other than the signed-in student (30011, not 30001); a test overrides
 * only the fields it is about.
 */
const line = (over: Record<string, unknown>) => ({ speakerId: '30011', speakerName: '李思雨', courseId: '40001', message: '老师好', messageId: 7, messageTime: '2024-03-07 09:06:00', ...over })
const rowText = (kit: TestApp) => kit.screen.findAll('.chat__row').map((r) => r.textContent!.replace(/\s+/g, ' ').trim())

describe('course chat', () => {
  // Sending adds no row by itself: the list still holds just the welcome line until the server's
  // echo is pushed and a frame has passed.
  it('starts with the welcome line and sends a typed line, shown only when the room echoes it', async () => {
    const kit = await room()
    expect(rowText(kit)).toEqual(['欢迎进入聊天室'])
    await kit.screen.fill('聊天内容', ' <b>你好</b> ')
    await kit.screen.tap('发送')
    expect(chat(kit).sent).toEqual([{ speakerId: '30001', speakerName: '王小明', courseId: '40001', message: ' <b>你好</b> ' }])
    // toEqual ignores the order of keys, so the order in the sent message is checked separately.
    expect(Object.keys(chat(kit).sent[0] as object)).toEqual(['speakerId', 'speakerName', 'courseId', 'message'])
    expect((kit.screen.input('聊天内容') as HTMLTextAreaElement).value).toBe('')
    expect(rowText(kit)).toEqual(['欢迎进入聊天室'])

    chat(kit).push(line({ speakerId: '30001', speakerName: '王小明', message: ' <b>你好</b> ', messageId: 8 }))
    chat(kit).push(line({}))
    await kit.advance(FRAME_MS)
    const [mine, other] = kit.screen.findAll('.chat__user')
    expect(mine!.classList.contains('chat__user--mine')).toBe(true)
    expect(mine!.querySelector('.chat__bubble')!.textContent).toBe(' <b>你好</b> ')
    // The typed tags must arrive as text; a b element here would mean the message was rendered as
    // HTML.
    expect(mine!.querySelector('b')).toBeNull()
    expect(mine!.querySelector('.chat__who')).toBeNull()
    expect(other!.classList.contains('chat__user--other')).toBe(true)
    expect(other!.textContent).toContain('李思雨')
    expect(other!.textContent).toContain('2024-03-07 09:06:00')
  })

  // None of these has a usable speakerId: no object at all, an object without the field, and one
  // where it is empty. Such data adds no row.
  it.each([['not JSON'], [{ total: 3 }], [{ speakerId: '', message: 'x' }]])('ignores %j', async (data) => {
    const kit = await room()
    chat(kit).push(data)
    await kit.advance(FRAME_MS)
    expect(rowText(kit)).toEqual(['欢迎进入聊天室'])
  })

  // The connection is broken only after the room is open, so the failure meets the send and not
  // the opening. The typed text must stay in the box for another try.
  it.each([
    ['the room closed the connection', (kit: TestApp) => chat(kit).serverClose()],
    ['the send fails', (kit: TestApp) => void (chat(kit).failSends = true)],
  ])('keeps a line that cannot be sent when %s, and says so', async (_, breakIt) => {
    const kit = await room()
    breakIt(kit)
    await kit.screen.fill('聊天内容', '老师，我有问题')
    await kit.screen.tap('发送')
    expect(chat(kit).sent).toEqual([])
    expect((kit.screen.input('聊天内容') as HTMLTextAreaElement).value).toBe('老师，我有问题')
    expect(kit.ui.lastToast?.title).toBe('发送失败，请检查网络')
  })

  it('draws a burst of lines once and keeps the newest 200', async () => {
    const kit = await room()
    // The spy starts after the room has opened, so scrolling done during opening is not counted.
    const scrolled = vi.spyOn(Element.prototype, 'scrollIntoView')
    for (let i = 1; i <= 3000; i++) chat(kit).push(line({ messageId: i, message: `第${i}句` }))
    await kit.settle()
    // Nothing is drawn line by line while the burst comes in.
    expect(rowText(kit)).toEqual(['欢迎进入聊天室'])
    await kit.advance(FRAME_MS)
    const rows = rowText(kit)
    expect(rows).toHaveLength(200)
    expect(rows[0]).toContain('第2801句')
    expect(rows.at(-1)).toContain('第3000句')
    expect(scrolled).toHaveBeenCalledTimes(1)
    // One more line after a full list must drop the oldest row, so the length stays at 200.
    chat(kit).push(line({ messageId: 3001, message: '第3001句' }))
    await kit.advance(FRAME_MS)
    expect(rowText(kit)).toHaveLength(200)
    expect(rowText(kit).at(-1)).toContain('第3001句')
  })

  it('an empty text box only closes the drawer', async () => {
    const kit = await room()
    await kit.screen.tap('+')
    expect(kit.screen.find('.chat__input')!.classList.contains('showLayer')).toBe(true)
    await kit.screen.tap('发送')
    expect(kit.screen.find('.chat__input')!.classList.contains('showLayer')).toBe(false)
    expect(chat(kit).sent).toEqual([])
  })

  it('a picked picture is announced as a line without text', async () => {
    const kit = await room()
    const file = new Blob(['x'], { type: 'image/png' })
    kit.device.images = [{ path: 'blob:p1', file, size: 1 }]
    await kit.screen.tap('+')
    await kit.screen.tap(kit.screen.find('[aria-label="相册"]')!)
    await kit.advance(3000)
    // The line has no message text. toEqual treats a key set to undefined like an absent one, so
    // either form passes.
    expect(chat(kit).sent).toEqual([{ speakerId: '30001', speakerName: '王小明', courseId: '40001' }])
  })

  // The envelope follows the welcome line with id 0, which makes it msg1. The stored record is
  // gone once the room has taken it, so entering again would not show it twice.
  it('shows a handed-over envelope once; opening it adds one receipt and shows the sample window', async () => {
    const kit = await room({ redEnvelopeData: { type: 'luck', number: '3', blessing: '新年快乐', money: '5' } })
    expect(kit.storage.get('redEnvelopeData')).toBe('')
    const envelope = kit.screen.find('[data-test="red-envelope"]')!
    expect(envelope.textContent).toContain('新年快乐')
    expect(envelope.closest('.chat__row')!.id).toBe('msg1')
    expect(envelope.closest('.chat__user')!.textContent).toContain('我的')

    await kit.screen.tap(envelope)
    expect(kit.ui.loadingShown).toBe(true)
    // Receipt, end of the loading sign and the window all come from one 200 ms timer, so a single
    // step covers them.
    await kit.advance(200)
    expect(kit.ui.loadingShown).toBe(false)
    // The doubled 的 is expected: the envelope's uid is 0, not the student's, so the notice uses
    // the name 我的 followed by 的红包.
    expect(rowText(kit).at(-1)).toBe('你领取了我的的红包')
    expect(kit.screen.has('来自008')).toBe(true)
    expect(kit.screen.has('0.01')).toBe(true)
    await kit.screen.tap(kit.screen.find('.envelope-window__close')!)
    await kit.advance(200)
    expect(kit.screen.find('.envelope-window')).toBeNull()

    // The envelope is already marked as received, so opening it again shows the window but adds no
    // second receipt.
    await kit.screen.tap(kit.screen.find('[data-test="red-envelope"]')!)
    await kit.advance(200)
    expect(rowText(kit).filter((t) => t.startsWith('你领取了'))).toHaveLength(1)
    await kit.screen.tap('查看领取详情')
    expect(kit.route()).toBe('pages/TQ-chat/TQ-details/TQ-details')
    // The rid is that of the sample window. The envelope's own rid is drawn at random from 1 to
    // 1000.
    expect(kit.stack().at(-1)!.query.rid).toBe('1')
  })

  it('the red-envelope button opens the form', async () => {
    const kit = await room()
    await kit.screen.tap('+')
    await kit.screen.tap(kit.screen.find('[aria-label="红包"]')!)
    expect(kit.route()).toBe('pages/TQ-chat/TQ-hand/TQ-hand')
  })

  it('closes its connection 10 ms after it goes; a late message then closes the default connection', async () => {
    const kit = await room()
    // The socket is kept in a variable before going back, because the test still needs this very
    // one after the page has left.
    const c = chat(kit)
    await kit.back()
    await kit.advance(10)
    expect(c.closedByApp).toBe(true)
    // Counted just before the late line, so the difference of one belongs to that line alone.
    const before = kit.sockets.defaultCloses
    c.ended = false // a message already on its way
    c.push(line({}))
    expect(kit.sockets.defaultCloses).toBe(before + 1)
  })
})
