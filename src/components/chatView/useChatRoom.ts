// What the chat room does besides drawing: its connection (open at once, a heartbeat once shown, a burst of
// lines handed over once per frame, leaving after the page's delay) and its local red envelopes.
import { onBeforeUnmount, onMounted, ref, shallowRef, type Ref } from 'vue'
import { nav, storage, ui } from '@/platform'
import { LEAVE_DELAY, RoomConnection, pageSlot, roomAddress, type ChatMessage, type PresenceMessage, type SocketSlots } from '@/common/liveSocket'
import { CHAT_LINES_KEPT, frameBatch } from '@/common/frameBatch'
import { CURRENT_USER_ID, CURRENT_USER_NAME } from '@/common/liveCourse'
import { readStoredText } from '@/common/userEntries'
import {
  DETAILS_PAGE,
  OPENED_ENVELOPE,
  RED_ENVELOPE_KEY,
  handedEnvelope,
  receiptNotice,
  receivedRecord,
  storedBlessing,
  type ChatRecord,
  type UserRecord,
} from './chatView.rules'

const HEARTBEAT_MS = 60000
/**
 * Both the wait before an envelope opens and the time its window stays in the 'hide' state.
 */
const ENVELOPE_MS = 200

/** Timers of a component, all cleared when it goes. */
export function useTimers(): (fn: () => void, ms: number) => void {
  const timers = new Set<ReturnType<typeof setTimeout>>()
  onBeforeUnmount(() => {
    for (const t of timers) clearTimeout(t)
    timers.clear()
  })
  return (fn, ms) => {
    const t = setTimeout(() => {
      // A timer that has fired takes itself out, so the set holds pending ones only.
      timers.delete(t)
      fn()
    }, ms)
    timers.add(t)
  }
}

export interface ChatConnectionOptions {
  sockets: SocketSlots
  courseId: () => string
  /** The lines heard within one frame, at most the kept number. */
  onLines: (records: ChatRecord[]) => void
}

/**
 * Must be called during a component's setup, since it registers mount and unmount hooks. The
 * connection opens right there, before the component is mounted.
 */
export function useChatConnection(opts: ChatConnectionOptions): { chat: RoomConnection; send: (message: ChatMessage) => Promise<boolean> } {
  const heard = frameBatch<ChatRecord>(opts.onLines, CHAT_LINES_KEPT)
  const chat = new RoomConnection({
    slot: pageSlot(opts.sockets, '$chatSocketTask'),
    address: () => roomAddress(`/chat/${opts.courseId()}`),
    name: 'chat',
    onMessage: (message) => {
      const record = receivedRecord(message)
      if (record) heard.push(record)
    },
  })
  chat.open()
  onMounted(() => {
    chat.startHeartbeat({
      period: HEARTBEAT_MS,
      // A function, so the stored user and the course are read when the message is built, not when
      // the heartbeat starts.
      message: (): PresenceMessage => ({
        studentId: readStoredText(CURRENT_USER_ID),
        studentName: readStoredText(CURRENT_USER_NAME),
        courseId: opts.courseId(),
        heart: 1,
      }),
    })
  })
  // Waiting lines are dropped at once, as nobody is left to draw them. Leaving uses a bare
  // setTimeout: a timer from useTimers would be cleared by this same unmount and the connection
  // would stay open.
  onBeforeUnmount(() => {
    heard.cancel()
    setTimeout(() => {
      chat.leave()
      chat.stopHeartbeat()
    }, LEAVE_DELAY)
  })
  return { chat, send: (message) => chat.send(message) }
}

export interface RedEnvelopeOptions {
  lines: Ref<ChatRecord[]>
  /** Puts a line into the room's list. */
  show: (record: ChatRecord) => void
  /**
   * Compared with the sender's uid to word the receipt: 自己 on a match, else the sender's name.
   */
  myuid: string
}

export function useRedEnvelopes(opts: RedEnvelopeOptions) {
  const later = useTimers()
  const opened = shallowRef<{ rid: number; from: string; face: string; blessing: string; money: string }>({ ...OPENED_ENVELOPE })
  // Runs '' to 'show' on opening, then 'hide' and back to '' on closing.
  const windowState = ref<'' | 'show' | 'hide'>('')

  function open(record: UserRecord): void {
    if (record.msg.type !== 'redEnvelope') return
    const content = record.msg.content
    ui.showLoading({ title: '加载中...' })
    later(() => {
      opened.value = { ...OPENED_ENVELOPE }
      // Checked inside the timer, not at the tap: with two quick taps the first timer sets the
      // flag and the second finds it set, so one receipt is added.
      if (!content.isReceived) {
        opts.show(receiptNotice(opts.lines.value, record, opts.myuid))
        content.isReceived = true
      }
      ui.hideLoading()
      windowState.value = 'show'
    }, ENVELOPE_MS)
  }

  // 'hide' is held for 200 ms before the state is emptied, which leaves the window time to go.
  function close(): void {
    windowState.value = 'hide'
    later(() => {
      windowState.value = ''
    }, ENVELOPE_MS)
  }

  function toDetails(rid: number): void {
    void nav.open(`${DETAILS_PAGE}?rid=${encodeURIComponent(String(rid))}`)
  }

  /** The envelope the hand-out page left for this room, shown once. */
  async function takeHanded(): Promise<void> {
    // Only null means that nothing was stored; an empty blessing still gives an envelope.
    const blessing = storedBlessing(await storage.getAsync(RED_ENVELOPE_KEY))
    if (blessing === null) return
    opts.show(handedEnvelope(opts.lines.value, blessing, new Date()))
    await storage.removeAsync(RED_ENVELOPE_KEY)
  }

  return { opened, windowState, open, close, toDetails, takeHanded }
}
