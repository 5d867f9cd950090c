// Pies and rings: slices clockwise from twelve o'clock, each labelled outside with a line from its edge.
import type { PieDatum, PieLabelParams, PieSeriesOption } from './option'
import { LINE_HEIGHT, arcPath, figure, fitText, lengthOf, listLabel, px, type Shape } from './scene'

const DEFAULT_SIZE = 12
const TEXT_GAP = 5

export interface Slice {
  datum: PieDatum
  /** Radians, clockwise on screen from three o'clock. */
  start: number
  end: number
  percent: number
}

/**
 * The slices' angles: each value's share of the whole circle. A value that is not a positive number
 * takes no room; when nothing is left, every slice gets an equal share, so the pie still shows its parts.
 */
export function slicesOf(data: readonly PieDatum[]): Slice[] {
  const values = data.map((d) => (Number.isFinite(d.value) && d.value > 0 ? d.value : 0))
  const sum = values.reduce((s, v) => s + v, 0)
  let at = -Math.PI / 2
  return data.map((datum, i) => {
    const share = sum > 0 ? values[i]! / sum : 1 / data.length
    const start = at
    at += share * Math.PI * 2
    return { datum, start, end: at, percent: sum > 0 ? share * 100 : 0 }
  })
}

/** A label's text: {a} the series name, {b} the slice's name, {c} its value, {d} its share in percent. */
export function labelText(formatter: NonNullable<PieSeriesOption['label']>['formatter'], p: PieLabelParams, series = ''): string {
  if (typeof formatter === 'function') return String(formatter(p))
  if (typeof formatter !== 'string') return p.name
  return formatter.replace(/\{([abcd])\}/g, (_, k: string) => (k === 'a' ? series : k === 'b' ? p.name : k === 'c' ? figure(p.value) : figure(p.percent, 2)))
}

function slicePath(cx: number, cy: number, r0: number, r1: number, a0: number, a1: number): string {
  const whole = a1 - a0 >= Math.PI * 2 - 1e-9
  if (whole) return r0 > 0 ? `${arcPath(cx, cy, r1, a0, a1)}${arcPath(cx, cy, r0, a0, a1)}` : arcPath(cx, cy, r1, a0, a1)
  const outer = arcPath(cx, cy, r1, a0, a1)
  if (r0 <= 0) return `M${px(cx)} ${px(cy)}L${outer.slice(1)}Z`
  const inner = arcPath(cx, cy, r0, a1, a0)
  return `${outer}L${inner.slice(1)}Z`
}

interface Placed {
  lines: string[]
  /** Middle of the block's first line is y - (lines - 1) * lineHeight / 2. */
  y: number
  right: boolean
  color: string
  edge: [number, number]
  bend: [number, number]
}

/** Moves the labels of one side apart, top to bottom, so no two blocks overlap; then back up from the bottom edge. */
function spread(labels: Placed[], lineHeight: number, h: number): void {
  const sorted = [...labels].sort((a, b) => a.y - b.y)
  const half = (l: Placed) => (l.lines.length * lineHeight) / 2
  let floor = -Infinity
  for (const l of sorted) {
    l.y = Math.max(l.y, floor + half(l))
    floor = l.y + half(l)
  }
  let ceiling = h
  for (const l of sorted.reverse()) {
    if (l.y + half(l) <= ceiling) break
    l.y = ceiling - half(l)
    ceiling = l.y - half(l)
  }
}

export function drawPie(s: PieSeriesOption, colors: readonly string[], w: number, h: number, textColor: string): { shapes: Shape[]; label: string } {
  const half = Math.min(w, h) / 2
  const [r0, r1] = Array.isArray(s.radius) ? [lengthOf(s.radius[0], half, 0), lengthOf(s.radius[1], half, half * 0.75)] : [0, lengthOf(s.radius, half, half * 0.75)]
  const cx = lengthOf(s.center?.[0], w, w / 2)
  const cy = lengthOf(s.center?.[1], h, h / 2)
  const slices = slicesOf(s.data)
  const colorOf = (sl: Slice, i: number) => sl.datum.itemStyle?.color ?? colors[i % colors.length]!
  const shapes: Shape[] = []
  const border = s.itemStyle?.borderWidth ? { stroke: s.itemStyle.borderColor ?? '#fff', strokeWidth: s.itemStyle.borderWidth } : {}
  slices.forEach((sl, i) => {
    if (sl.end - sl.start <= 0) return
    shapes.push({ kind: 'path', d: slicePath(cx, cy, r0, r1, sl.start, sl.end), fill: colorOf(sl, i), ...border })
  })

  if (s.label?.show !== false && slices.length) {
    const size = s.label?.fontSize ?? DEFAULT_SIZE
    const lineHeight = size * LINE_HEIGHT
    const length = s.labelLine?.length ?? 15
    const length2 = s.labelLine?.length2 ?? 15
    const placed: Placed[] = slices.map((sl, i) => {
      const mid = (sl.start + sl.end) / 2
      const right = Math.cos(mid) >= 0
      const edge: [number, number] = [cx + r1 * Math.cos(mid), cy + r1 * Math.sin(mid)]
      const bend: [number, number] = [cx + (r1 + length) * Math.cos(mid), cy + (r1 + length) * Math.sin(mid)]
      const text = labelText(s.label?.formatter, { name: sl.datum.name, value: sl.datum.value, percent: Number(sl.percent.toFixed(2)) }, s.name)
      return { lines: text.split('\n'), y: bend[1], right, color: s.labelLine?.lineStyle?.color ?? colorOf(sl, i), edge, bend }
    })
    if (s.avoidLabelOverlap !== false) {
      spread(
        placed.filter((l) => l.right),
        lineHeight,
        h,
      )
      spread(
        placed.filter((l) => !l.right),
        lineHeight,
        h,
      )
    }
    for (const l of placed) {
      // A moved label's line bends where the circle a little outside the pie meets the label's height.
      const reach = r1 + length
      const dy = l.y - cy
      if (Math.abs(dy) <= reach && l.y !== l.bend[1]) l.bend = [cx + (l.right ? 1 : -1) * Math.sqrt(reach * reach - dy * dy), l.y]
      const endX = l.bend[0] + (l.right ? length2 : -length2)
      if (s.labelLine?.show !== false) {
        shapes.push({ kind: 'path', d: `M${px(l.edge[0])} ${px(l.edge[1])}L${px(l.bend[0])} ${px(l.bend[1])}L${px(endX)} ${px(l.y)}`, stroke: l.color, strokeWidth: 1, fill: 'none' })
      }
      const x = endX + (l.right ? TEXT_GAP : -TEXT_GAP)
      // Labels from data are cut to the room beside the pie; fixed labels may ask never to be cut.
      const room = s.label?.overflow === 'none' ? Infinity : Math.max(size * 2, l.right ? w - x - 2 : x - 2)
      const lines = l.lines.map((t) => fitText(t, size, room))
      shapes.push({ kind: 'text', x: px(x), y: px(l.y - ((lines.length - 1) * lineHeight) / 2), lines, size, color: s.label?.color ?? textColor, anchor: l.right ? 'start' : 'end' })
    }
  }

  const items = slices.map((sl) => [sl.datum.name, `${figure(sl.datum.value)}（${figure(sl.percent, 1)}%）`] as const)
  return { shapes, label: `${s.name ? `${fitText(s.name, 12)}：` : ''}${listLabel(items)}` }
}
