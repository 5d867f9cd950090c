// The live rooms behind the socket paths: who is present, who is watching, and the chat relay.
// One set of rooms per sandbox state, so that tests stay apart.
import type { WebSocket } from 'ws'
import type { SandboxState } from './state'
import { formatTime } from './state'
import { LEFT_WATCHERS, MAX_CHAT_LENGTH, MAX_NAME_LENGTH, SEATED_WATCHERS } from './seed-live'

export interface RosterRow {
  studentId: string
  studentName: string
  /** 1 online, 0 offline */
  state: 0 | 1
}

export interface RoomRoster {
  total: number
  studentList: RosterRow[]
}

export interface ChatLine {
  speakerId: string
  speakerName: string
  courseId: string
  message: string
  messageId: string
  messageTime: string
}

export type RoomEvent = { kind: 'presence'; row: RosterRow } | { kind: 'chat'; line: ChatLine }

interface Watcher {
  name: string
  /** Student connections of this watcher (a phone may reconnect before the old one is gone). */
  sockets: Set<WebSocket>
  seated: boolean
}

export class LiveRoom {
  private readonly watchers = new Map<string, Watcher>()
  /** Connections that receive the roster: live and student. */
  readonly rosterSockets = new Set<WebSocket>()
  readonly chatSockets = new Set<WebSocket>()
  private readonly listeners = new Set<(e: RoomEvent) => void>()
  private nextMessageId = 1

  constructor(
    readonly courseId: string,
    private readonly now: () => number,
  ) {
    for (const w of SEATED_WATCHERS[courseId] ?? []) this.watchers.set(w.studentId, { name: w.studentName, sockets: new Set(), seated: true })
    for (const w of LEFT_WATCHERS[courseId] ?? []) this.watchers.set(w.studentId, { name: w.studentName, sockets: new Set(), seated: false })
  }

  roster(): RoomRoster {
    const studentList: RosterRow[] = [...this.watchers].map(([studentId, w]) => ({
      studentId,
      studentName: w.name,
      state: w.seated || w.sockets.size > 0 ? 1 : 0,
    }))
    return { total: studentList.filter((r) => r.state === 1).length, studentList }
  }

  /** Room events for other listeners (the teacher's connection). */
  listen(fn: (e: RoomEvent) => void): () => void {
    this.listeners.add(fn)
    return () => this.listeners.delete(fn)
  }

  /** A watcher's student connection joined (or repeated its join as heartbeat). */
  join(studentId: string, studentName: string, socket: WebSocket): void {
    const known = this.watchers.get(studentId)
    const wasOnline = !!known && (known.seated || known.sockets.size > 0)
    const w = known ?? { name: studentName, sockets: new Set<WebSocket>(), seated: false }
    w.name = studentName || w.name
    w.sockets.add(socket)
    this.watchers.set(studentId, w)
    if (!wasOnline) this.presence(studentId)
  }

  /** A student connection went away. */
  leave(studentId: string, socket: WebSocket): void {
    const w = this.watchers.get(studentId)
    if (!w || !w.sockets.delete(socket)) return
    if (!w.seated && w.sockets.size === 0) this.presence(studentId)
  }

  /** Relays a line to every chat connection of the room, the sender's included. */
  say(speakerId: string, speakerName: string, message: string): ChatLine {
    const line: ChatLine = {
      speakerId,
      speakerName,
      courseId: this.courseId,
      message,
      messageId: `${this.courseId}-${this.nextMessageId++}`,
      messageTime: formatTime(this.now()),
    }
    const text = JSON.stringify(line)
    for (const s of this.chatSockets) sendText(s, text)
    this.emit({ kind: 'chat', line })
    return line
  }

  broadcastRoster(): void {
    const text = JSON.stringify(this.roster())
    for (const s of this.rosterSockets) sendText(s, text)
  }

  private presence(studentId: string): void {
    this.broadcastRoster()
    const row = this.roster().studentList.find((r) => r.studentId === studentId)
    if (row) this.emit({ kind: 'presence', row })
  }

  private emit(e: RoomEvent): void {
    for (const fn of [...this.listeners]) fn(e)
  }
}

export function sendText(socket: WebSocket, text: string): void {
  if (socket.readyState === socket.OPEN) socket.send(text)
}

const rooms = new WeakMap<SandboxState, Map<string, LiveRoom>>()

/** The room of a course or replay id the sandbox knows; undefined for any other id. */
export function roomOf(state: SandboxState, courseId: string): LiveRoom | undefined {
  if (!state.liveCourses.some((c) => c.courseId === courseId)) return undefined
  let map = rooms.get(state)
  if (!map) {
    map = new Map()
    rooms.set(state, map)
  }
  let room = map.get(courseId)
  if (!room) {
    room = new LiveRoom(courseId, state.now)
    map.set(courseId, room)
  }
  return room
}

/** A JSON object from a socket message, or null. */
export function parseMessage(raw: unknown): Record<string, unknown> | null {
  const text = Buffer.isBuffer(raw) ? raw.toString('utf8') : typeof raw === 'string' ? raw : null
  if (text === null) return null
  try {
    const value: unknown = JSON.parse(text)
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null
  } catch {
    return null
  }
}

/** Text of a field (numbers count), trimmed; '' otherwise. */
export function textField(msg: Record<string, unknown>, name: string): string {
  const v = msg[name]
  if (typeof v === 'string') return v.trim()
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return ''
}

export const validId = (id: string): boolean => /^\d{1,20}$/.test(id)
export const validName = (name: string): boolean => name.length > 0 && name.length <= MAX_NAME_LENGTH
export const validChat = (text: string): boolean => text.length > 0 && text.length <= MAX_CHAT_LENGTH
