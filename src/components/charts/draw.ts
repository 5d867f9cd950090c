// A chart's settings drawn at a size: the background, the pies, progress rings and the bars and lines of
// the axes, then the legend over them.
import type { BarSeriesOption, ChartOption, LineSeriesOption, SeriesOption } from './option'
import { PALETTE, TEXT_COLOR, type Scene, type Shape } from './scene'
import { drawGrid } from './grid'
import { drawPie } from './pie'
import { drawGauge } from './gauge'
import { drawLegend, type LegendItem } from './legend'

/**
 * A chart may give no series, one, or a list; the rest of the drawing sees a list in each case.
 */
const asList = (v: SeriesOption | SeriesOption[] | undefined): SeriesOption[] => (Array.isArray(v) ? v : v ? [v] : [])

/** Whether a colour (#rgb or #rrggbb) is dark: texts over it are drawn light. */
export function isDark(color: string | undefined): boolean {
  const m = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(color ?? '')
  if (!m) return false
  // The short form is doubled, #abc to aabbcc, so both forms can be cut into three pairs. Other
  // notations, and no colour at all, have already come out as not dark.
  const hex = m[1]!.length === 3 ? [...m[1]!].map((c) => c + c).join('') : m[1]!
  const [r, g, b] = [0, 2, 4].map((i) => Number.parseInt(hex.slice(i, i + 2), 16))
  // Weighted brightness from 0 to 255: #123456 gives 0.299 × 18 + 0.587 × 52 + 0.114 × 86, about
  // 46, and is dark; #FFF gives 255 and is not.
  return 0.299 * r! + 0.587 * g! + 0.114 * b! < 128
}

/**
 * Collects the shapes in painting order, so a later one covers an earlier one. Legend entries are
 * gathered while the series are drawn, which is why the legend can only follow both passes. A
 * negative size counts as 0.
 */
export function drawChart(option: ChartOption, width: number, height: number): Scene {
  const w = Math.max(0, width)
  const h = Math.max(0, height)
  const series = asList(option.series)
  const colors = option.color?.length ? option.color : PALETTE
  const background = option.backgroundColor && option.backgroundColor !== 'transparent' ? option.backgroundColor : undefined
  const textColor = option.textStyle?.color ?? (isDark(background) ? '#eee' : TEXT_COLOR)
  const shapes: Shape[] = []
  const labels: string[] = []
  const legendItems: LegendItem[] = []
  if (background) shapes.push({ kind: 'rect', x: 0, y: 0, w, h, fill: background })

  const cartesian = series.filter((s): s is BarSeriesOption | LineSeriesOption => s.type === 'bar' || s.type === 'line')
  if (cartesian.length) {
    const grid = drawGrid(option, cartesian, colors, w, h)
    shapes.push(...grid.shapes)
    labels.push(grid.label)
    // The index counts bars and lines only, so a pie earlier in the list does not shift their
    // legend colours. A series without a name gets no entry.
    cartesian.forEach((s, i) => {
      if (s.name) legendItems.push({ name: s.name, color: (s.type === 'bar' ? s.itemStyle?.color : undefined) ?? colors[i % colors.length]!, mark: s.type === 'line' ? 'line' : 'block' })
    })
  }
  for (const s of series) {
    if (s.type === 'pie') {
      const pie = drawPie(s, colors, w, h, textColor)
      shapes.push(...pie.shapes)
      labels.push(pie.label)
      // A pie is listed in the legend by slice, not by series.
      s.data.forEach((d, i) => legendItems.push({ name: d.name, color: d.itemStyle?.color ?? colors[i % colors.length]!, mark: 'block' }))
    } else if (s.type === 'gauge') {
      const gauge = drawGauge(s, w, h)
      shapes.push(...gauge.shapes)
      labels.push(gauge.label)
    }
  }
  if (option.legend) shapes.push(...drawLegend(option.legend, legendItems, w, h, textColor))
  // Empty labels are dropped so that no separator is left standing alone.
  return { width: w, height: h, shapes, label: labels.filter(Boolean).join('；') }
}
