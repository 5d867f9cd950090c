// A gauge drawn as a progress ring: a track, the arc of the value's share over it, and two centre texts.
import type { GaugeSeriesOption } from './option'
import { arcPath, figure, fitText, lengthOf, px, type Shape } from './scene'

/**
 * Option angles run counter-clockwise from three o'clock, while screen angles run clockwise
 * because y points down, hence the minus: 90 degrees becomes -π/2, the top.
 */
const toScreen = (deg: number) => (-deg * Math.PI) / 180

/** The value's share of the gauge, 0 to 1. */
export function gaugeFill(s: Pick<GaugeSeriesOption, 'min' | 'max' | 'data'>): number {
  const min = s.min ?? 0
  const max = s.max ?? 100
  const v = s.data[0]?.value
  // A missing or unreadable value counts as an empty gauge, and equal bounds would divide by zero.
  // Beyond the bounds the share is clamped, so 150 on a scale of 0 to 100 gives 1.
  if (typeof v !== 'number' || !Number.isFinite(v) || max === min) return 0
  return Math.min(1, Math.max(0, (v - min) / (max - min)))
}

export function drawGauge(s: GaugeSeriesOption, w: number, h: number): { shapes: Shape[]; label: string } {
  const half = Math.min(w, h) / 2
  const r = lengthOf(s.radius, half, half * 0.75)
  const cx = w / 2
  const cy = h / 2
  const trackWidth = s.axisLine?.lineStyle?.width ?? 10
  // A stroke is centred on its path, so the path is drawn half a track width further in to keep
  // the outer edge at r. A track too wide for the radius gives 0, not a negative radius.
  const ringR = Math.max(0, r - trackWidth / 2)
  const a0 = toScreen(s.startAngle ?? 225)
  // With the defaults of 225 and -45 degrees the sweep below is 270 degrees. An end that does not
  // lie after the start gets a full turn added, so equal angles make a whole circle.
  const a1 = toScreen(s.endAngle ?? -45)
  // The arc runs clockwise on screen from the start to the end angle.
  const sweep = a1 > a0 ? a1 - a0 : a1 - a0 + Math.PI * 2
  const shapes: Shape[] = []
  // The track takes the colour of the last stop only; earlier stops are not drawn.
  const trackColor = s.axisLine?.lineStyle?.color?.at(-1)?.[1] ?? '#E6EBF8'
  shapes.push({ kind: 'path', d: arcPath(cx, cy, ringR, a0, a0 + sweep), stroke: trackColor, strokeWidth: trackWidth, fill: 'none' })
  const fill = gaugeFill(s)
  // An arc of no length would still show a dot under round caps, so an empty gauge gets no arc.
  // The arc follows the track's own circle and is pushed after it to lie on top.
  if (s.progress?.show && fill > 0) {
    const width = s.progress.width ?? trackWidth
    shapes.push({
      kind: 'path',
      d: arcPath(cx, cy, ringR, a0, a0 + sweep * fill),
      stroke: s.progress.itemStyle?.color ?? '#5470c6',
      strokeWidth: width,
      fill: 'none',
      cap: s.progress.roundCap ? 'round' : 'butt',
    })
  }
  const name = s.data[0]?.name ?? ''
  const value = s.data[0]?.value ?? 0
  // A function gets the raw value, while a text has its first {value} replaced by the formatted
  // figure.
  const detail = typeof s.detail?.formatter === 'function' ? s.detail.formatter(value) : (s.detail?.formatter ?? '{value}').replace('{value}', figure(value))
  // Offsets are measured from the centre with r as the base for percentages; dy applies when no
  // vertical offset is given.
  const at = (off: GaugeSeriesOption['title'] | undefined, dy: number): [number, number] => [cx + lengthOf(off?.offsetCenter?.[0], r, 0), cy + lengthOf(off?.offsetCenter?.[1], r, dy)]
  if (s.detail?.show !== false && detail) {
    const size = s.detail?.fontSize ?? 30
    const [x, y] = at(s.detail, r * 0.4)
    shapes.push({ kind: 'text', x: px(x), y: px(y), lines: [fitText(detail, size, r * 2)], size, color: s.detail?.color ?? '#464646', anchor: 'middle', bold: s.detail?.fontWeight === 'bold' })
  }
  if (s.title?.show !== false && name) {
    const size = s.title?.fontSize ?? 15
    const room = s.title?.overflow === 'truncate' && s.title.width ? s.title.width : r * 2
    const [x, y] = at(s.title, r * 0.2)
    shapes.push({ kind: 'text', x: px(x), y: px(y), lines: [fitText(name, size, room)], size, color: s.title?.color ?? '#464646', anchor: 'middle' })
  }
  // The label is built whether or not the two texts are shown, and the name is not cut to the
  // title's width here.
  return { shapes, label: [fitText(name, 12), detail].filter(Boolean).join(' ') }
}
