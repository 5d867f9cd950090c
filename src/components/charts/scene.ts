// What a chart is drawn as: plain shapes in pixels, which QvChart turns into SVG elements. Texts stay texts
// (drawn as text nodes); a text longer than the room it has is cut with "…".

export interface RectShape {
  kind: 'rect'
  x: number
  y: number
  w: number
  h: number
  /** Corner radius. */
  r?: number
  fill: string
  opacity?: number
}

export interface PathShape {
  kind: 'path'
  d: string
  fill?: string
  stroke?: string
  strokeWidth?: number
  cap?: 'round' | 'butt'
}

export interface CircleShape {
  kind: 'circle'
  cx: number
  cy: number
  r: number
  fill: string
  stroke?: string
  strokeWidth?: number
}

export interface TextShape {
  kind: 'text'
  x: number
  /** The middle of the first line. */
  y: number
  lines: string[]
  size: number
  color: string
  anchor: 'start' | 'middle' | 'end'
  bold?: boolean
}

export type Shape = RectShape | PathShape | CircleShape | TextShape

export interface Scene {
  width: number
  height: number
  shapes: Shape[]
  /** What the chart shows, for screen readers. */
  label: string
}

/** Above this a text is cut before it is measured or laid out, whatever room it has. */
export const MAX_TEXT_CHARS = 60

export const LINE_HEIGHT = 1.3

const WIDE = /[\u1100-\u115f\u2e80-\ua4cf\uac00-\ud7a3\uf900-\ufaff\ufe30-\ufe4f\uff00-\uff60\uffe0-\uffe6]/u

/** The width of a text in pixels: full width for CJK characters, a little over half for the others. */
export function textWidth(text: string, size: number): number {
  let w = 0
  for (const ch of text) w += WIDE.test(ch) ? size : size * 0.58
  return w
}

/** The text, cut with "…" to at most `room` pixels wide (and never more than MAX_TEXT_CHARS characters). */
export function fitText(text: string, size: number, room = Infinity): string {
  let chars = [...text.slice(0, MAX_TEXT_CHARS * 2)]
  if (chars.length > MAX_TEXT_CHARS) chars = [...chars.slice(0, MAX_TEXT_CHARS - 1), '…']
  const whole = chars.join('')
  if (textWidth(whole, size) <= room) return whole
  const ellipsis = size * 0.9
  let w = 0
  let n = 0
  for (; n < chars.length; n++) {
    const cw = textWidth(chars[n]!, size)
    if (w + cw + ellipsis > room) break
    w += cw
  }
  return n === 0 ? '' : `${chars.slice(0, n).join('')}…`
}

/** A figure as an axis or a label writes it: no float noise, at most `decimals` places. */
export function figure(v: number, decimals = 10): string {
  if (!Number.isFinite(v)) return ''
  return String(Number(v.toFixed(Math.min(decimals, 10))))
}

/** A length given in pixels or as a share of `whole`. */
export function lengthOf(v: number | string | undefined, whole: number, fallback: number): number {
  if (typeof v === 'number') return v
  if (typeof v === 'string') {
    const n = Number.parseFloat(v)
    if (Number.isFinite(n)) return v.trim().endsWith('%') ? (n / 100) * whole : n
  }
  return fallback
}

/** The colours series take in turn when the settings name none. */
export const PALETTE = ['#5470c6', '#91cc75', '#fac858', '#ee6666', '#73c0de', '#3ba272', '#fc8452', '#9a60b4', '#ea7ccc']

export const TEXT_COLOR = '#333'

/** Round to a tenth of a pixel: the SVG stays short and tests compare plain numbers. */
export const px = (v: number): number => Math.round(v * 10) / 10

/** An arc from angle a0 to a1 (radians, clockwise on screen from three o'clock) of radius r around (cx, cy). */
export function arcPath(cx: number, cy: number, r: number, a0: number, a1: number): string {
  const p = (a: number) => `${px(cx + r * Math.cos(a))} ${px(cy + r * Math.sin(a))}`
  const sweep = a1 - a0
  // A whole circle is two half arcs: one arc cannot end where it starts.
  if (Math.abs(sweep) >= Math.PI * 2 - 1e-9) {
    const mid = a0 + sweep / 2
    const dir = sweep > 0 ? 1 : 0
    return `M${p(a0)}A${px(r)} ${px(r)} 0 0 ${dir} ${p(mid)}A${px(r)} ${px(r)} 0 0 ${dir} ${p(a0)}`
  }
  const large = Math.abs(sweep) > Math.PI ? 1 : 0
  return `M${p(a0)}A${px(r)} ${px(r)} 0 ${large} ${sweep > 0 ? 1 : 0} ${p(a1)}`
}

/** A short list of name and value pairs for a screen reader: at most `max`, the rest counted. */
export function listLabel(items: ReadonlyArray<readonly [string, string]>, max = 30): string {
  const shown = items.slice(0, max).map(([n, v]) => `${fitText(n, 12)} ${v}`)
  if (items.length > max) shown.push(`等${items.length}项`)
  return shown.join('，')
}
