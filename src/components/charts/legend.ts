// The legend: a mark in each series' (or slice's) colour with its name, in rows at the top or in a column
// at the bottom left.
import type { LegendOption } from './option'
import { LINE_HEIGHT, TEXT_COLOR, fitText, px, textWidth, type Shape } from './scene'

export interface LegendItem {
  name: string
  color: string
  /** A line series shows a short line with a ring on it; other series a rounded block. */
  mark: 'line' | 'block'
}

const MARK_W = 25
const MARK_H = 14
const MARK_GAP = 5
const ITEM_GAP = 10
const PAD = 5
const SIZE = 12

function mark(item: LegendItem, x: number, y: number): Shape[] {
  if (item.mark === 'line') {
    return [
      { kind: 'path', d: `M${px(x)} ${px(y)}L${px(x + MARK_W)} ${px(y)}`, stroke: item.color, strokeWidth: 2 },
      { kind: 'circle', cx: px(x + MARK_W / 2), cy: px(y), r: 4, fill: '#fff', stroke: item.color, strokeWidth: 2 },
    ]
  }
  return [{ kind: 'rect', x: px(x), y: px(y - MARK_H / 2), w: MARK_W, h: MARK_H, r: 3, fill: item.color }]
}

export function drawLegend(legend: LegendOption, items: readonly LegendItem[], w: number, h: number, baseColor = TEXT_COLOR): Shape[] {
  const wanted = legend.data ? legend.data.map((name) => items.find((i) => i.name === name)).filter((i): i is LegendItem => !!i) : items
  if (legend.show === false || !wanted.length) return []
  const color = legend.textStyle?.color ?? baseColor
  const room = Math.max(SIZE * 2, (legend.orient === 'vertical' ? w * 0.4 : w - 2 * PAD) - MARK_W - MARK_GAP)
  const texts = wanted.map((i) => fitText(i.name, SIZE, room))
  const widthOf = (k: number) => MARK_W + MARK_GAP + textWidth(texts[k]!, SIZE)
  const rowH = Math.max(MARK_H, SIZE * LINE_HEIGHT)
  const shapes: Shape[] = []
  const place = (k: number, x: number, y: number) => {
    shapes.push(...mark(wanted[k]!, x, y), { kind: 'text', x: px(x + MARK_W + MARK_GAP), y: px(y), lines: [texts[k]!], size: SIZE, color, anchor: 'start' })
  }
  if (legend.orient === 'vertical') {
    const total = wanted.length * rowH + (wanted.length - 1) * ITEM_GAP
    const top = legend.top ?? (legend.bottom !== undefined ? h - legend.bottom - PAD - total : PAD)
    wanted.forEach((_, k) => place(k, PAD, top + k * (rowH + ITEM_GAP) + rowH / 2))
    return shapes
  }
  // Rows as wide as the chart allows, each centred (or from the left).
  const rows: number[][] = [[]]
  let used = 0
  wanted.forEach((_, k) => {
    const add = widthOf(k) + (rows.at(-1)!.length ? ITEM_GAP : 0)
    if (rows.at(-1)!.length && used + add > w - 2 * PAD) {
      rows.push([])
      used = 0
    }
    used += widthOf(k) + (rows.at(-1)!.length ? ITEM_GAP : 0)
    rows.at(-1)!.push(k)
  })
  const top = (legend.top ?? 0) + PAD
  rows.forEach((row, r) => {
    const rowW = row.reduce((s, k, j) => s + widthOf(k) + (j ? ITEM_GAP : 0), 0)
    let x = legend.left === 'left' ? PAD : (w - rowW) / 2
    const y = top + r * (rowH + ITEM_GAP) + rowH / 2
    for (const k of row) {
      place(k, x, y)
      x += widthOf(k) + ITEM_GAP
    }
  })
  return shapes
}
