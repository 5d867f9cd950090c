// Bars and lines on a category axis and a value axis. Categories run along x (columns, lines) or along y
// (horizontal bars); the value axis starts from zero unless its bounds say otherwise.
import type { AxisBound, AxisOption, BarSeriesOption, ChartOption, LineSeriesOption } from './option'
import { LINE_HEIGHT, TEXT_COLOR, figure, fitText, listLabel, px, textWidth, type Shape } from './scene'

const AXIS_COLOR = '#6E7079'
const SPLIT_COLOR = '#E0E6F1'
const LABEL_GAP = 8
const TICK = 5
const DEFAULT_SIZE = 12

/**
 * Invariant: `max` is above `min`, and `ticks` run in rising order with both bounds as first and
 * last entries. `drawGrid` divides by the span, so the two bounds must not meet.
 */
export interface ValueScale {
  min: number
  max: number
  ticks: number[]
  /** Decimals the tick labels show. */
  decimals: number
}

/** 1, 2, 3 or 5 times a power of ten, the nearest to `raw`. */
export function niceStep(raw: number): number {
  // Zero, negative, NaN and infinite input give a step of 1, which keeps the logarithm below
  // defined.
  if (!(raw > 0) || !Number.isFinite(raw)) return 1
  const power = 10 ** Math.floor(Math.log10(raw))
  const f = raw / power
  // `f` lies between 1 and 10. For 230 the power is 100 and `f` is 2.3, so the step is 200; from 7
  // up it moves to the next power of ten.
  const nice = f < 1.5 ? 1 : f < 2.5 ? 2 : f < 4 ? 3 : f < 7 ? 5 : 10
  return nice * power
}

/**
 * A function bound that returns NaN or an infinity counts as not given. This matters with no data,
 * where the extent it receives is itself infinite.
 */
const bound = (b: AxisBound | undefined, extent: { min: number; max: number }): number | undefined => {
  const v = typeof b === 'function' ? b(extent) : b
  return typeof v === 'number' && Number.isFinite(v) ? v : undefined
}

/**
 * The value axis of these values: from zero (or the lowest value below it) to a round figure above the
 * highest, in about five steps. A bound the settings give is kept as it is; the steps between stay round.
 */
export function valueScale(values: readonly number[], axis: Pick<AxisOption, 'min' | 'max'> = {}, splits = 5): ValueScale {
  const finite = values.filter((v) => Number.isFinite(v))
  const extent = finite.reduce((e, v) => ({ min: Math.min(e.min, v), max: Math.max(e.max, v) }), { min: Infinity, max: -Infinity })
  const fixedMin = bound(axis.min, extent)
  const fixedMax = bound(axis.max, extent)
  // Zero stays inside an automatic range: values 12 to 83 start as 0 to 83, and values -8 to -3 as
  // -8 to 0.
  let min = fixedMin ?? (finite.length ? Math.min(0, extent.min) : 0)
  let max = fixedMax ?? (finite.length ? Math.max(0, extent.max) : 0)
  if (max < min) [min, max] = [max, min]
  // A flat range is widened so the span is never zero. No data, or nothing but zeros, gives 0 to
  // 1. When the maximum is fixed, the minimum moves instead.
  if (max === min) {
    if (fixedMax === undefined) max = min + (Math.abs(min) || 1)
    else min = max - (Math.abs(max) || 1)
  }
  // With 0 to 83 and five splits the raw step is 16.6, which becomes 20. The maximum then rounds
  // up to 100, and the ticks are 0, 20, 40, 60, 80 and 100.
  const step = niceStep((max - min) / splits)
  // The 1e-9 absorbs floating-point error, so a bound already on a multiple of the step is not
  // pushed out by a whole extra step.
  if (fixedMin === undefined) min = Math.floor(min / step + 1e-9) * step
  if (fixedMax === undefined) max = Math.ceil(max / step - 1e-9) * step
  // Just enough decimals to tell the steps apart: a step of 20 needs none, a step of 0.2 needs
  // one.
  const decimals = Math.max(0, -Math.floor(Math.log10(step) + 1e-9))
  const ticks = [min]
  // Starts at the first round multiple above `min`; the bounds themselves are added separately.
  for (let t = Math.ceil(min / step + 1e-9) * step; t < max - step * 1e-6; t += step) {
    // A round tick within 0.3 of a step from either bound is dropped so labels do not crowd. With
    // the maximum fixed at 83 and a step of 20, the tick at 80 goes and 83 stays. `toFixed` clears
    // the error that builds up from repeated adding.
    if (t - min > step * 0.3 && max - t > step * 0.3) ticks.push(Number(t.toFixed(decimals + 2)))
  }
  ticks.push(max)
  // A fixed bound can need more decimals than the step. A maximum of 12.75 with a step of 3 makes
  // the labels show two decimals. Rounding to ten places first keeps floating-point noise from
  // counting as decimals.
  const edgeDecimals = Math.max(decimals, ...[min, max].map((v) => (String(Number(v.toFixed(10))).split('.')[1] ?? '').length))
  return { min, max, ticks, decimals: edgeDecimals }
}

type Cartesian = BarSeriesOption | LineSeriesOption

/** Thousands set apart with commas, as axis figures are written. */
export const grouped = (text: string): string => text.replace(/^(-?\d+)/, (whole) => whole.replace(/\B(?=(\d{3})+$)/g, ','))

const widest = (texts: readonly string[], size: number): number => texts.reduce((m, t) => Math.max(m, textWidth(fitText(t, size), size)), 0)

export interface GridDrawing {
  shapes: Shape[]
  label: string
}

/**
 * A part that is absent, or has no `show` of its own, takes the default. The value axis line
 * passes false and so has to be asked for.
 */
const shown = (v: { show?: boolean } | undefined, byDefault = true) => (v?.show === undefined ? byDefault : v.show)

/** The category axis, value axis and the bar and line series of these settings, drawn in a w by h box. */
export function drawGrid(option: ChartOption, series: readonly Cartesian[], colors: readonly string[], w: number, h: number): GridDrawing {
  const xAxis = option.xAxis ?? { type: 'category' }
  const yAxis = option.yAxis ?? { type: 'value' }
  // From here on the code works with `cat` and `val` rather than x and y, so both directions share
  // the same calculations.
  const across = yAxis.type === 'category' // categories down the side, bars along x
  const cat = across ? yAxis : xAxis
  const val = across ? xAxis : yAxis
  const categories = cat.data ?? []
  // The longest of the category list and the series sets the number of slots. It is at least 1, so
  // `band` never divides by zero.
  const n = series.reduce((m, s) => Math.max(m, s.data.length), Math.max(categories.length, 1))
  const baseText = option.textStyle?.color ?? TEXT_COLOR
  const values: number[] = []
  // All series share one value scale; nulls in line data are left out of it.
  for (const s of series) for (const v of s.data) if (typeof v === 'number') values.push(v)
  const scale = valueScale(values, val)

  const catSize = cat.axisLabel?.fontSize ?? DEFAULT_SIZE
  const valSize = val.axisLabel?.fontSize ?? DEFAULT_SIZE
  const catLabels = shown(cat) && shown(cat.axisLabel)
  const valLabels = shown(val) && shown(val.axisLabel)
  // The texts are made before the margins because their width decides how far `left` moves in.
  const valTexts = scale.ticks.map((t) => grouped(figure(t, scale.decimals)))

  const grid = option.grid ?? {}
  let left = grid.left ?? w * 0.1
  let right = w - (grid.right ?? w * 0.1)
  const top = grid.top ?? 60
  let bottom = h - (grid.bottom ?? 60)
  // Room a category label may take beside horizontal bars: at most two fifths of the chart.
  const sideRoom = across ? Math.min(w * 0.4, widest(categories, catSize)) : 0
  if (grid.containLabel) {
    if (across) {
      if (catLabels) left += sideRoom + LABEL_GAP
      if (valLabels) bottom -= valSize * LINE_HEIGHT + LABEL_GAP
    } else {
      if (catLabels) bottom -= catSize * LINE_HEIGHT + LABEL_GAP
      if (valLabels) left += widest(valTexts, valSize) + LABEL_GAP
    }
  }
  // Margins larger than the box would turn the plot inside out. Keeping at least one pixel each
  // way leaves `band` positive for the divisions further down.
  right = Math.max(right, left + 1)
  bottom = Math.max(bottom, top + 1)
  const plotW = right - left
  const plotH = bottom - top
  const catLength = across ? plotH : plotW
  const band = catLength / n
  // One bar series is enough to force band centres, even with `boundaryGap` false: a bar centred
  // on the plot's edge would stick out of it.
  const gap = cat.boundaryGap !== false || series.some((s) => s.type === 'bar')

  /** Where category i stands along its axis, from the axis's start (left, or top when inverse). */
  const catAt = (i: number): number => {
    // With three categories over 300 px, banded centres fall at 50, 150 and 250. Without the gap
    // the points fall at 0, 150 and 300, and a lone point goes in the middle.
    const along = gap ? band * (i + 0.5) : n > 1 ? (catLength * i) / (n - 1) : catLength / 2
    if (across) return cat.inverse ? top + along : bottom - along
    return cat.inverse ? right - along : left + along
  }
  const span = scale.max - scale.min
  // Fixed bounds may be narrower than the data, so values beyond them are held at the plot's edge
  // instead of being drawn outside it.
  const clampV = (v: number) => Math.min(scale.max, Math.max(scale.min, v))
  /** Where a value stands along the value axis. */
  const valAt = (v: number): number => {
    // `f` is the share of the span, 0 at the minimum and 1 at the maximum. Screen y grows
    // downwards, so an upright axis subtracts from `bottom`.
    const f = (clampV(v) - scale.min) / span
    return across ? (val.inverse ? right - f * plotW : left + f * plotW) : val.inverse ? top + f * plotH : bottom - f * plotH
  }
  const point = (c: number, v: number): [number, number] => (across ? [v, c] : [c, v])

  const shapes: Shape[] = []
  const line = (x1: number, y1: number, x2: number, y2: number, color: string) =>
    shapes.push({ kind: 'path', d: `M${px(x1)} ${px(y1)}L${px(x2)} ${px(y2)}`, stroke: color, strokeWidth: 1 })

  // Grid lines at the value ticks.
  if (shown(val) && shown(val.splitLine)) {
    const color = val.splitLine?.lineStyle?.color ?? SPLIT_COLOR
    for (const t of scale.ticks) {
      const p = valAt(t)
      if (across) line(p, top, p, bottom, color)
      else line(left, p, right, p, color)
    }
  }

  // Value axis line, its ticks and labels.
  const valLine = val.axisLine?.lineStyle?.color ?? AXIS_COLOR
  if (shown(val) && shown(val.axisLine, false)) {
    if (across) line(left, bottom, right, bottom, valLine)
    else line(left, top, left, bottom, valLine)
  }
  if (valLabels) {
    const color = val.axisLabel?.color ?? option.textStyle?.color ?? AXIS_COLOR
    scale.ticks.forEach((t, i) => {
      const p = valAt(t)
      const text = valTexts[i]!
      if (across) shapes.push({ kind: 'text', x: px(p), y: px(bottom + LABEL_GAP + valSize / 2), lines: [text], size: valSize, color, anchor: 'middle' })
      else shapes.push({ kind: 'text', x: px(left - LABEL_GAP), y: px(p), lines: [text], size: valSize, color, anchor: 'end' })
    })
  }
  if (shown(val) && val.name) {
    const style = val.nameTextStyle ?? {}
    const size = style.fontSize ?? DEFAULT_SIZE
    const color = style.color ?? option.textStyle?.color ?? AXIS_COLOR
    const anchor = style.align === 'left' ? 'start' : style.align === 'right' ? 'end' : 'middle'
    // The fourth padding entry pushes the name right and the second pushes it left: [0, 30, 0, 0]
    // moves it 30 px to the left.
    const shift = (style.padding?.[3] ?? 0) - (style.padding?.[1] ?? 0)
    if (across) shapes.push({ kind: 'text', x: px(right + 15), y: px(bottom), lines: [fitText(val.name, size, w - right - 15)], size, color, anchor: 'start' })
    else shapes.push({ kind: 'text', x: px(left + shift), y: px(top - 15 - size / 2), lines: [fitText(val.name, size, w)], size, color, anchor })
  }

  // Category axis line (at the value zero), ticks and labels.
  const zero = valAt(0)
  const catLine = cat.axisLine?.lineStyle?.color ?? AXIS_COLOR
  if (shown(cat) && shown(cat.axisLine)) {
    if (across) line(zero, top, zero, bottom, catLine)
    else line(left, zero, right, zero, catLine)
  }
  if (shown(cat) && shown(cat.axisTick)) {
    // Ticks mark either the category positions or the band borders. Half a slot back from each
    // centre gives n + 1 borders: 0, 100, 200 and 300 for three bands of 100 px.
    const marks = cat.axisTick?.alignWithLabel || !gap ? Array.from({ length: n }, (_, i) => catAt(i)) : Array.from({ length: n + 1 }, (_, i) => catAt(i - 0.5))
    for (const m of marks) {
      if (across) line(zero - TICK, m, zero, m, catLine)
      else line(m, zero, m, zero + TICK, catLine)
    }
  }
  if (catLabels) {
    const color = cat.axisLabel?.color ?? option.textStyle?.color ?? AXIS_COLOR
    // Labels closer than their own size show one in every few.
    const every = across ? Math.ceil((catSize * LINE_HEIGHT) / band) : Math.ceil((Math.min(widest(categories, catSize), catSize * 6) + 4) / band)
    const room = across ? (grid.containLabel ? sideRoom : left - LABEL_GAP) : band * every - 4
    // Runs over the categories, not `n`, so slots that only a longer series fills get no label.
    for (let i = 0; i < categories.length; i += every) {
      const text = fitText(categories[i]!, catSize, room)
      if (!text) continue
      const c = catAt(i)
      if (across) shapes.push({ kind: 'text', x: px(left - LABEL_GAP), y: px(c), lines: [text], size: catSize, color, anchor: 'end' })
      else shapes.push({ kind: 'text', x: px(c), y: px(bottom + LABEL_GAP + catSize / 2), lines: [text], size: catSize, color, anchor: 'middle' })
    }
  }

  // The series, bars before lines so lines stay on top.
  const bars = series.filter((s): s is BarSeriesOption => s.type === 'bar')
  // The index is taken among all series, not just the bars, so a mixed chart keeps one colour
  // order. `colors` must not be empty.
  const colorOf = (s: Cartesian) => colors[series.indexOf(s) % colors.length]!
  bars.forEach((s, k) => {
    // Without a set width the bars share 60% of the band. Two series in a 100 px band get 30 px
    // each, and nothing grows wider than the band.
    const thick = Math.min(band, s.barWidth ?? Math.min(s.barMaxWidth ?? Infinity, (band * 0.6) / bars.length))
    // Centres the group on the category. Two 30 px bars sit at -16.5 and +16.5, which leaves 3 px
    // between them; a single bar gets no offset.
    const offset = (k - (bars.length - 1) / 2) * thick * (bars.length > 1 ? 1.1 : 0)
    const color = s.itemStyle?.color ?? colorOf(s)
    const radius = s.itemStyle?.borderRadius ?? 0
    const labelSize = s.label?.fontSize ?? DEFAULT_SIZE
    // Value labels of bars closer than the labels' own size show one in every few.
    const labelEvery = Math.max(1, Math.ceil((across ? labelSize * LINE_HEIGHT : widest(s.data.map((v) => figure(v)), labelSize) + 4) / band))
    s.data.forEach((raw, i) => {
      if (i >= n) return
      // A value that is not finite counts as zero: no bar is drawn, but its background and label
      // still are.
      const v = Number.isFinite(raw) ? raw : 0
      const c = catAt(i) + offset
      if (s.showBackground) {
        const bg = s.backgroundStyle ?? {}
        const [x, y, bw, bh] = across ? [left, c - thick / 2, plotW, thick] : [c - thick / 2, top, thick, plotH]
        shapes.push({ kind: 'rect', x: px(x), y: px(y), w: px(bw), h: px(bh), r: px(Math.min(bg.borderRadius ?? 0, thick / 2)), fill: bg.color ?? 'rgba(180, 180, 180, 0.2)' })
      }
      // Bars grow from zero, or from the nearest bound when zero is off the scale, so negative
      // values extend the other way.
      const a = valAt(0)
      const b = valAt(v)
      const length = Math.abs(b - a)
      if (length > 0) {
        const lo = Math.min(a, b)
        const [x, y, bw, bh] = across ? [lo, c - thick / 2, length, thick] : [c - thick / 2, lo, thick, length]
        // The radius is capped at half of each side: a bar 6 px long with a radius of 10 gets 3.
        shapes.push({ kind: 'rect', x: px(x), y: px(y), w: px(bw), h: px(bh), r: px(Math.min(radius, thick / 2, length / 2)), fill: color, opacity: s.itemStyle?.opacity })
      }
      if (s.label?.show && i % labelEvery === 0) {
        const text = figure(v)
        const position = s.label.position ?? (across ? 'right' : 'top')
        const inside = position === 'inside'
        const labelColor = s.label.color ?? (inside ? '#fff' : baseText)
        // A negative value or an inverse axis turns the bar round, and the two together cancel
        // out. The label then goes beyond the end the bar actually points to.
        const backwards = v < 0 !== !!val.inverse
        if (inside) {
          const [x, y] = point(c, (a + b) / 2)
          shapes.push({ kind: 'text', x: px(x), y: px(y), lines: [text], size: labelSize, color: labelColor, anchor: 'middle' })
        } else if (across) {
          shapes.push({ kind: 'text', x: px(b + (backwards ? -5 : 5)), y: px(c), lines: [text], size: labelSize, color: labelColor, anchor: backwards ? 'end' : 'start' })
        } else {
          shapes.push({ kind: 'text', x: px(c), y: px(b + (backwards ? 5 + labelSize / 2 : -5 - labelSize / 2)), lines: [text], size: labelSize, color: labelColor, anchor: 'middle' })
        }
      }
    })
  })

  for (const s of series) {
    if (s.type !== 'line') continue
    const color = colorOf(s)
    // Gaps stay in the list as null, so the points after them keep their own category position.
    const points = s.data.slice(0, n).map((v, i) => (typeof v === 'number' && Number.isFinite(v) ? point(catAt(i), valAt(v)) : null))
    let d = ''
    // `pen` tells whether the next point continues the line. For 1, null, 2, 3 the path is M, M,
    // L; with `connectNulls` it is M, L, L.
    let pen = false
    for (const p of points) {
      if (!p) {
        // A missing value breaks the line, unless the series joins over it.
        if (!s.connectNulls) pen = false
        continue
      }
      d += `${pen ? 'L' : 'M'}${px(p[0])} ${px(p[1])}`
      pen = true
    }
    // A path without an L has no segment to stroke, so an isolated point shows only as its ring.
    if (d.includes('L')) shapes.push({ kind: 'path', d, stroke: color, strokeWidth: 2, fill: 'none' })
    const r = (s.symbolSize ?? 4) / 2
    // The rings are added after the path, so their white centres cover the line passing beneath.
    for (const p of points) if (p) shapes.push({ kind: 'circle', cx: px(p[0]), cy: px(p[1]), r, fill: '#fff', stroke: color, strokeWidth: 2 })
  }

  // The text version lists each category with its value for every series, and a slot without a
  // number reads 无. A series without a name borrows the value axis's name.
  const described = series.map((s) => {
    const name = s.name || val.name || ''
    const items = categories.map((c, i) => [c, typeof s.data[i] === 'number' ? figure(s.data[i]) : '无'] as const)
    return `${name ? `${fitText(name, 12)}：` : ''}${listLabel(items)}`
  })
  return { shapes, label: described.join('；') }
}
