// Records of the course chat list and the rules that make them.
import type { ChatMessage } from '@/common/liveSocket'
import { text } from '@/common/text'

export const WELCOME_TEXT = '欢迎进入聊天室'
export const DEFAULT_FACE = '/static/img/default.png'
export const ENVELOPE_FACE = '/static/img/im/face/default.png'
export const RED_ENVELOPE_KEY = 'redEnvelopeData'
export const HAND_PAGE = '/pages/TQ-chat/TQ-hand/TQ-hand'
export const DETAILS_PAGE = '/pages/TQ-chat/TQ-details/TQ-details'
/** A fitted picture's box, in layout units (750 to the screen width). */
export const PICTURE_BOX = 350

export interface Speaker {
  uid: string | number
  username: string
  face: string
}

export type UserContent =
  | { type: 'text'; content: { text: string } }
  | { type: 'img'; content: { url: string; w: number; h: number } }
  | { type: 'voice'; content: { url: string; length: string } }
  | { type: 'redEnvelope'; content: { blessing: string; rid: number; isReceived: boolean } }

export type SystemContent = { type: 'text' | 'redEnvelope'; content: { text: string } }

export type ChatRecord =
  | { type: 'system'; msg: { id: number | string } & SystemContent }
  | { type: 'user'; msg: { id: number | string; time: string; userinfo: Speaker } & UserContent }

export type UserRecord = Extract<ChatRecord, { type: 'user' }>

export const welcomeRecord = (): ChatRecord => ({ type: 'system', msg: { id: 0, type: 'text', content: { text: WELCOME_TEXT } } })


/** A received chat line, or null for anything that is not one. */
export function receivedRecord(data: unknown): ChatRecord | null {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return null
  const m = data as Partial<ChatMessage>
  if (m.speakerId === undefined || m.speakerId === null || text(m.speakerId) === '') return null
  return {
    type: 'user',
    msg: {
      id: (m.messageId as string | number | undefined) ?? '',
      type: 'text',
      time: text(m.messageTime),
      userinfo: { uid: m.speakerId, username: text(m.speakerName), face: DEFAULT_FACE },
      content: { text: text(m.message) },
    },
  }
}

/** The id after the list's last one (numbers; a text id counts as its number, else as 0). */
export function nextId(list: ChatRecord[]): number {
  const last = list[list.length - 1]
  const n = last ? Number(last.msg.id) : -1
  return (Number.isFinite(n) ? n : 0) + 1
}

/** "9:5" for 09:05: hours and minutes without leading zeros. */
export function shortTime(now: Date): string {
  return `${now.getHours()}:${now.getMinutes()}`
}

/** The envelope handed over by the red-envelope form. */
export function handedEnvelope(list: ChatRecord[], blessing: string, now: Date, random: () => number = Math.random): ChatRecord {
  return {
    type: 'user',
    msg: {
      id: nextId(list),
      type: 'redEnvelope',
      time: shortTime(now),
      userinfo: { uid: 0, username: '我的', face: DEFAULT_FACE },
      content: { blessing, rid: Math.floor(random() * 1000) + 1, isReceived: false },
    },
  }
}

export const sameId = (a: unknown, b: unknown): boolean => text(a) !== '' && text(a) === text(b)

export function receiptNotice(list: ChatRecord[], envelope: UserRecord, myuid: string): ChatRecord {
  const who = sameId(envelope.msg.userinfo.uid, myuid) ? '自己' : envelope.msg.userinfo.username
  return { type: 'system', msg: { id: nextId(list), type: 'redEnvelope', content: { text: `你领取了${who}的红包` } } }
}

/** The stored envelope's blessing, or null when no record is stored. */
export function storedBlessing(value: unknown): string | null {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null
  return text((value as { blessing?: unknown }).blessing)
}

/** Fits a picture into the box (in pixels); a picture that fits keeps its size. */
export function fitPicture(w: number, h: number, box: number): { w: number; h: number } {
  if (w <= box && h <= box) return { w, h }
  const ratio = w / h
  return ratio > 1 ? { w: box, h: box / ratio } : { w: box * ratio, h: box }
}

/** The window of an opened envelope: the same sample for every envelope. */
export const OPENED_ENVELOPE = { rid: 1, from: '008', face: ENVELOPE_FACE, blessing: '恭喜发财', money: '0.01' } as const
