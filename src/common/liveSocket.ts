// One connection of a live room, with the rules every room owner shares: open, attach the handlers
// 1000 ms after the connect call completes, a state flag, reopen at once after an error, a heartbeat
// that ends for good at the first tick that finds the flag down, and closing on leaving.
import { socket, type SocketTask } from '@/platform'
import { appStore } from '@/config/appStore'
import { list, type Decoder } from '@/api/decode'
import { LINE_CHARS, ROSTER_ROWS } from './rows'

/** The four socket slots of a page instance (the page context holds them; see src/app/pageContext.ts). */
export interface SocketSlots {
  $chatSocketTask: SocketTask | null
  $studentSocketTask: SocketTask | null
  $liveSocketTask: SocketTask | null
  $teacherSocketTask: SocketTask | null
}

export const ATTACH_DELAY = 1000
/** Owners close their connections this long after the leaving step begins. */
export const LEAVE_DELAY = 10
/** A chat line that did not go out stays in the box, and the user reads why. */
export const SEND_FAILED_TEXT = '发送失败，请检查网络'

/** A watcher's "I am here": join and heartbeat forms (fields in order; empty times). */
export interface PresenceMessage {
  studentId: string
  studentName: string
  courseId: string
  inTime?: ''
  outTime?: ''
  liveTime?: ''
  state?: '1' | 1
  heart?: 1
  type?: 9
}

export interface RosterRow {
  studentId: string | number
  studentName: string
  /** 1 online */
  state: number | string
}

/** Pushed on the live and student connections; either field may be missing. */
export interface RoomRoster {
  total?: number
  studentList?: RosterRow[]
}

export interface ChatMessage {
  speakerId: string
  speakerName: string
  courseId: string
  message?: string
  /** Received only. */
  messageId?: string | number
  /** Received only: the server's date-time text. */
  messageTime?: string
}

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)
const cutText = (v: string): string => (v.length > LINE_CHARS ? v.slice(0, LINE_CHARS) : v)

/** A roster row: texts cut, numbers as they came, anything else empty. */
const rosterRow: Decoder<RosterRow | undefined> = (v) => {
  if (!isObject(v)) return undefined
  const field = (x: unknown): string | number => (typeof x === 'string' ? cutText(x) : typeof x === 'number' && Number.isFinite(x) ? x : '')
  return { ...v, studentId: field(v.studentId), studentName: String(field(v.studentName)), state: field(v.state) }
}
const roster = list(rosterRow, ROSTER_ROWS)

/**
 * A frame of any room connection, read once: anything but an object is dropped, every text is cut at
 * `LINE_CHARS` (a chat line of megabytes), a roster is cut at `ROSTER_ROWS` before its rows are read.
 */
export function liveFrame(v: unknown): Record<string, unknown> | undefined {
  if (!isObject(v)) return undefined
  const out: Record<string, unknown> = {}
  for (const [k, x] of Object.entries(v)) out[k] = typeof x === 'string' ? cutText(x) : k === 'studentList' ? roster(x) : x
  return out
}

/** Where a room connection is kept: a page slot or a room's own field. */
export interface SlotRef {
  get(): SocketTask | null
  set(task: SocketTask | null): void
}

export function pageSlot(slots: SocketSlots, key: keyof SocketSlots): SlotRef {
  return {
    get: () => slots[key],
    set: (task) => {
      slots[key] = task
    },
  }
}

/** A slot of its own (the live-teaching room keeps its connections in fields). */
export function ownSlot(): SlotRef {
  let held: SocketTask | null = null
  return {
    get: () => held,
    set: (task) => {
      held = task
    },
  }
}

/** The socket server's address for a path ("/live/" + course id ...). */
export function roomAddress(path: string): string {
  return `${appStore.websocketUrl}${path}`
}

export interface RoomConnectionOptions {
  slot: SlotRef
  /** The address to open; `reopening` is true after an error. Read again at every connect. */
  address: (reopening: boolean) => string
  /** Sent right after the handlers are attached (join messages). */
  join?: () => unknown
  /** A parsed JSON message, read by `liveFrame`; a frame of another shape never arrives. */
  onMessage?: (message: unknown) => void
  /** Label of this connection in the console. */
  name?: string
}

export interface HeartbeatOptions {
  period: number
  message: () => unknown
  /** The live-teaching room still sends the heartbeat of the tick that finds the flag down. */
  sendOnLastTick?: boolean
}

function logSendFailure(name: string, err: unknown): void {
  console.warn(`[socket ${name}] send failed`, err)
}

export class RoomConnection {
  /** The connection is usable. */
  state = false
  private heartbeat: ReturnType<typeof setInterval> | null = null
  private attachTimers = new Set<ReturnType<typeof setTimeout>>()
  private left = false

  constructor(private readonly opts: RoomConnectionOptions) {}

  get task(): SocketTask | null {
    return this.opts.slot.get()
  }

  get heartbeatRunning(): boolean {
    return this.heartbeat !== null
  }

  /** Connects, puts the connection into the slot at once and attaches the handlers later. */
  open(reopening = false): void {
    if (this.left) return
    const task = socket.connect({
      url: this.opts.address(reopening),
      success: () => {
        this.state = true
      },
      complete: () => {
        const t = setTimeout(() => {
          this.attachTimers.delete(t)
          this.attach()
        }, ATTACH_DELAY)
        this.attachTimers.add(t)
      },
    })
    this.opts.slot.set(task)
  }

  /** Sends a JSON text when the slot holds a connection; resolves whether it went out (failures logged). */
  send(message: unknown): Promise<boolean> {
    const task = this.task
    if (!task) return Promise.resolve(false)
    return task.send(JSON.stringify(message)).then(
      () => true,
      (err: unknown) => {
        logSendFailure(this.opts.name ?? task.url, err)
        return false
      },
    )
  }

  /** One repeating timer, first tick one period after the start; never restarted once it ended. */
  startHeartbeat(h: HeartbeatOptions): void {
    if (this.heartbeat || this.left) return
    this.heartbeat = setInterval(() => {
      if (!this.state) {
        this.stopHeartbeat()
        if (h.sendOnLastTick) void this.send(h.message())
        return
      }
      void this.send(h.message())
    }, h.period)
  }

  stopHeartbeat(): void {
    if (this.heartbeat) clearInterval(this.heartbeat)
    this.heartbeat = null
  }

  /** Closes the connection and empties the slot; nothing of this connection runs afterwards. */
  leave(): void {
    this.left = true
    this.state = false
    for (const t of this.attachTimers) clearTimeout(t)
    this.attachTimers.clear()
    const task = this.task
    this.opts.slot.set(null)
    task?.close()
  }

  private attach(): void {
    const task = this.task
    if (!task || this.left) return
    // Events of a connection that was replaced after an error must not move the flag of its successor.
    const current = () => this.task === task
    task.onOpen(() => {
      if (current()) this.state = true
    })
    task.onClose(() => {
      if (current()) this.state = false
    })
    task.onError(() => {
      if (current()) this.reopen()
    })
    task.onMessage((data) => this.receive(data))
    if (this.opts.join) void this.send(this.opts.join())
  }

  private reopen(): void {
    this.state = false
    const task = this.task
    this.opts.slot.set(null)
    task?.close()
    this.open(true)
  }

  private receive(data: string): void {
    if (!this.task) socket.closeDefault()
    if (typeof data !== 'string' || data === '') return
    let message: unknown
    try {
      message = JSON.parse(data)
    } catch {
      return
    }
    const frame = liveFrame(message)
    if (frame) this.opts.onMessage?.(frame)
  }
}
