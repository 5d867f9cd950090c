// Rules of the push page's overlay controls.
import type { NetworkType } from '@/platform'

export const PICTURE_DIR = '/pagesA/static/imgs/pages/liveBroadcast/'
export const picture = (name: string): string => `${PICTURE_DIR}${name}`

export const NET_POLL_MS = 10000

const NET_PICTURES: Partial<Record<NetworkType, string>> = {
  wifi: 'wifi.png',
  '5g': '5g.png',
  '4g': '4g.png',
  '3g': '3g.png',
  '2g': '2g.png',
}

/** The signal picture of a network type; empty for any other type and before the first answer. */
export function netPicture(type: string): string {
  const name = NET_PICTURES[type as NetworkType]
  return name ? picture(name) : ''
}

/** 1 for every UTF-16 code unit up to U+007F, 2 for every other (a character beyond U+FFFF counts 4). */
export function weightedLength(content: string): number {
  let n = 0
  for (let i = 0; i < content.length; i++) n += content.charCodeAt(i) <= 0x7f ? 1 : 2
  return n
}

export const LONG_LINE = 26

export function textClass(content: string): 'long' | 'short' {
  return weightedLength(content) > LONG_LINE ? 'long' : 'short'
}

export const CHAT_LIMIT = 200
export const CHAT_KEEP = 10

/** Appends a line; a list of more than 200 lines is first cut to its last 10. */
export function appendLine<T>(list: readonly T[], line: T): T[] {
  const kept = list.length > CHAT_LIMIT ? list.slice(-CHAT_KEEP) : list.slice()
  kept.push(line)
  return kept
}

export interface SettingsRecord {
  mode: 'SD' | 'HD' | 'FHD'
  aspect: '9:16' | '2:3'
  beauty: number
  whiteness: number
}

export interface Choice<V> {
  value: V
  label: string
  selected: boolean
}

export const initialSettings = (): SettingsRecord => ({ mode: 'SD', aspect: '9:16', beauty: 2, whiteness: 2 })

export const modeChoices = (): Array<Choice<SettingsRecord['mode']>> => [
  { value: 'SD', label: 'SD 标清', selected: true },
  { value: 'HD', label: 'HD 高清', selected: false },
  { value: 'FHD', label: 'FHD 超清', selected: false },
]

export const aspectChoices = (): Array<Choice<SettingsRecord['aspect']>> => [
  { value: '2:3', label: '2:3', selected: false },
  { value: '9:16', label: '9:16', selected: true },
]

export const stepChoices = (): Array<Choice<number>> =>
  Array.from({ length: 10 }, (_, i) => ({ value: i, label: String(i), selected: i === 0 }))

/** Marks the entry at index alone. */
export function mark<V>(list: Array<Choice<V>>, index: number): Array<Choice<V>> {
  return list.map((c, i) => ({ ...c, selected: i === index }))
}

/**
 * A beauty or whiteness step. The panel's record keeps the step; Android takes it as it is, other systems
 * take a tenth of it in a copy whose other fields are the record's as it was.
 */
export function filterChange(record: SettingsRecord, field: 'beauty' | 'whiteness', step: number, android: boolean): { record: SettingsRecord; sent: SettingsRecord } {
  const before = { ...record }
  const next = { ...record, [field]: step }
  if (android) return { record: next, sent: { ...next } }
  return { record: next, sent: { ...before, [field]: step / 10 } }
}
