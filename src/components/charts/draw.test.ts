/*
 * Checks charts through the plain list of shapes that drawChart returns, without a DOM. Small
 * helpers pick shapes out by kind, fill or text, so the tests can compare lengths, places and
 * order; some tests call parts such as valueScale, slicesOf and fitText directly. Some options are
 * written here and others come from the pages' own rules, which ties those pages' charts to the
 * drawing as well. Coordinates are those of SVG, with y growing downwards, so a smaller y stands
 * higher.
 */
import { describe, expect, it } from 'vitest'
import type { BarSeriesOption, ChartOption, LineSeriesOption, PieSeriesOption } from './option'
import { drawChart } from './draw'
import { niceStep, valueScale } from './grid'
import { labelText, slicesOf } from './pie'
import { MAX_TEXT_CHARS, fitText, textWidth, type PathShape, type RectShape, type Shape, type TextShape } from './scene'
import { rankBarOption } from '@/pages/application/statistics/statistics.rules'
import { ringOption } from '@/pages/application/statistics/runningSchools.rules'
import { chartOption } from '@/pages/application/epidemic/record.rules'
import { pieOption } from '@/pages/application/runningSchoolsData.rules'

const BAR = '#123456'
/**
 * The fill tells data bars from backgrounds and other rectangles, which is why the options here
 * give their bars the colour BAR.
 */
const rects = (shapes: Shape[], fill = BAR) => shapes.filter((s): s is RectShape => s.kind === 'rect' && s.fill === fill)
const texts = (shapes: Shape[]) => shapes.filter((s): s is TextShape => s.kind === 'text')
/**
 * Lines are joined with a line break, so a two-line label is looked up as one string; without a
 * match the result is undefined.
 */
const textAt = (shapes: Shape[], line: string) => texts(shapes).find((t) => t.lines.join('\n') === line)
const paths = (shapes: Shape[]) => shapes.filter((s): s is PathShape => s.kind === 'path')

function bars(data: number[], across: boolean, extra: Partial<BarSeriesOption> = {}): ChartOption {
  // The category axis decides the direction: on the y axis the bars lie flat, on the x axis they
  // stand. With the margins below, a 400 by 300 chart leaves a plot of 340 by 250.
  const cat = { type: 'category' as const, data: data.map((_, i) => `c${i}`) }
  const val = { type: 'value' as const }
  return {
    grid: { left: 40, right: 20, top: 20, bottom: 30 },
    xAxis: across ? val : cat,
    yAxis: across ? cat : val,
    series: [{ type: 'bar', data, itemStyle: { color: BAR }, ...extra }],
  }
}

describe('bars', () => {
  it.each([
    ['horizontal', true],
    ['vertical', false],
  ])('%s: each bar is as long as its value, from the same base', (_n, across) => {
    const shapes = drawChart(bars([80, 40, 20], across), 400, 300).shapes
    const drawn = rects(shapes)
    const lengths = drawn.map((r) => (across ? r.w : r.h))
    // One decimal of closeness allows an error under 0.05, which leaves room for rounded pixels:
    // 40 of 80 is 0.5 and 20 of 80 is 0.25.
    expect(lengths[1]! / lengths[0]!).toBeCloseTo(0.5, 1)
    expect(lengths[2]! / lengths[0]!).toBeCloseTo(0.25, 1)
    // The base is the left edge of a flat bar but the lower edge, y + h, of a standing one.
    const bases = drawn.map((r) => (across ? r.x : r.y + r.h))
    expect(new Set(bases).size).toBe(1)
  })

  it('a zero draws no bar but keeps its label and background; an all-zero series draws a 0 to 1 axis', () => {
    const option = bars([0, 0], true, { label: { show: true, position: 'right' }, showBackground: true, backgroundStyle: { color: '#eee' } })
    const { shapes } = drawChart(option, 300, 200)
    expect(rects(shapes)).toEqual([])
    expect(rects(shapes, '#eee')).toHaveLength(2)
    expect(texts(shapes).filter((t) => t.lines[0] === '0').length).toBeGreaterThanOrEqual(2)
    // JSON.stringify writes a NaN or infinite number as null, so null is looked for too; the words
    // themselves would turn up inside path strings.
    expect(JSON.stringify(shapes)).not.toMatch(/NaN|Infinity|null/)
    expect(valueScale([0, 0])).toMatchObject({ min: 0, max: 1 })
  })

  it('rounded ends are never rounder than half the bar', () => {
    const drawn = rects(drawChart(bars([100, 1], true, { barWidth: 10, itemStyle: { color: BAR, borderRadius: 5 } }), 400, 200).shapes)
    expect(drawn.map((r) => r.h)).toEqual([10, 10])
    expect(drawn[0]!.r).toBe(5)
    // The plot is 340 px wide and the bar of 1 is a hundredth as long as the bar of 100, so at
    // most 3.4 px; the radius of 5 asked for has to shrink to half of that or less.
    expect(drawn[1]!.r).toBeLessThanOrEqual(drawn[1]!.w / 2)
  })

  it.each([
    ['inverse: the first row on top', true, (a: number, b: number) => expect(a).toBeLessThan(b)],
    ['not inverse: the first row at the origin, at the bottom', false, (a: number, b: number) => expect(a).toBeGreaterThan(b)],
  ])('%s', (_n, inverse, order) => {
    const option = bars([3, 2], true)
    option.yAxis = { type: 'category', data: ['一', '二'], inverse }
    const { shapes } = drawChart(option, 300, 200)
    order(textAt(shapes, '一')!.y, textAt(shapes, '二')!.y)
  })

  it.each<[string, BarSeriesOption['label'], (bar: RectShape, t: TextShape) => void]>([
    ['right of a horizontal bar', { show: true, position: 'right' }, (bar, t) => expect([t.x, t.anchor]).toEqual([bar.x + bar.w + 5, 'start'])],
    ['inside, centred', { show: true, position: 'inside' }, (bar, t) => expect([t.x, t.anchor, t.color]).toEqual([bar.x + bar.w / 2, 'middle', '#fff'])],
  ])('value label %s', (_n, label, check) => {
    const { shapes } = drawChart(bars([47], true, { label }), 300, 200)
    check(rects(shapes)[0]!, textAt(shapes, '47')!)
  })

  it('the ranking chart of the statistics pages leaves out the value axis and lists each row with its value', () => {
    const option = rankBarOption({ categories: ['青川县', '河西区'], series: [{ data: [1512, 384] }] })
    const scene = drawChart(option, 360, 92)
    // The texts come in drawing order, row names and then values. A value axis would add its tick
    // figures to this list and break the match.
    expect(texts(scene.shapes).map((t) => t.lines[0])).toEqual(['青川县', '河西区', '1512', '384'])
    expect(scene.label).toBe('青川县 1512，河西区 384')
  })
})

describe('value axis', () => {
  // Free bounds are widened to round figures: 241 goes up to 250, and -5 to 10 becomes -6 to 12.
  // Bounds given as functions are kept as they are, so 36.1 and 36.9 are ticks although they lie
  // off the 0.2 step between the others. Without data the functions must get extremes that are not
  // finite, or the last row would come out as 0 at both ends.
  it.each<[string, number[], ChartOption['yAxis'], { min: number; max: number; ticks?: number[] }]>([
    ['from zero to a round figure', [186, 241, 3], undefined, { min: 0, max: 250, ticks: [0, 50, 100, 150, 200, 250] }],
    ['below zero', [-5, 10], undefined, { min: -6, max: 12 }],
    ['one figure', [7], undefined, { min: 0, max: 7 }],
    ['fixed bounds from the data', [36.4, 36.6], { type: 'value', min: (e) => e.min - 0.3, max: (e) => e.max + 0.3 }, { min: 36.1, max: 36.9, ticks: [36.1, 36.2, 36.4, 36.6, 36.8, 36.9] }],
    ['fixed bounds without data', [], { type: 'value', min: (e) => (Number.isFinite(e.min) ? 0 : 36), max: (e) => (Number.isFinite(e.max) ? 0 : 37.5) }, { min: 36, max: 37.5 }],
  ])('%s', (_n, values, axis, want) => {
    const scale = valueScale(values, axis)
    expect(scale.min).toBeCloseTo(want.min, 6)
    expect(scale.max).toBeCloseTo(want.max, 6)
    // Fractional ticks can carry binary noise in their last digits, so they are rounded to six
    // places before the exact comparison.
    if (want.ticks) expect(scale.ticks.map((t) => Number(t.toFixed(6)))).toEqual(want.ticks)
  })

  // The step goes to a near round figure, up or down: 3.1 falls to 3 while 8 rises to 10. 48.2 is
  // a fifth of 241, the peak in the first row of the table above, and 50 is the step seen there.
  it.each([
    [17.3, 20],
    [0.16, 0.2],
    [48.2, 50],
    [3.1, 3],
    [8, 10],
  ])('a step near %s is %s', (raw, step) => {
    expect(niceStep(raw)).toBeCloseTo(step, 9)
  })

  it('the temperature chart passes the readings to its bounds and writes them on the axis, with the axis title', () => {
    const option = chartOption(['01/04', '01/05'], [[36.4, null], [36.6, null]])
    const { shapes } = drawChart(option, 358, 260)
    // The missing readings do not count towards the bounds: 36.4 - 0.3 gives 36.1 and 36.6 + 0.3
    // gives 36.9. Both series are still named in the legend.
    const labels = texts(shapes).map((t) => t.lines[0])
    expect(labels).toEqual(expect.arrayContaining(['36.1', '36.9', '单位：℃', '01/04', '01/05', '体温(第1次)', '体温(第2次)']))
  })
})

describe('lines', () => {
  const line = (data: Array<number | null>, connectNulls = false): ChartOption => ({
    xAxis: { type: 'category', data: data.map((_, i) => `d${i}`) },
    yAxis: { type: 'value' },
    series: [{ type: 'line', name: 'L', data, connectNulls } satisfies LineSeriesOption],
  })
  // Series lines are the unfilled paths 2 px wide; testing the width keeps thinner lines of the
  // axes out of the count.
  const strokes = (o: ChartOption) => paths(drawChart(o, 300, 200).shapes).filter((p) => p.strokeWidth === 2 && p.fill === 'none')

  it.each<[string, Array<number | null>, boolean, string[]]>([
    ['a missing value leaves a gap', [1, 2, null, 3, 4], false, ['M', 'L', 'M', 'L']],
    ['joined over a missing value when asked', [1, 2, null, 3, 4], true, ['M', 'L', 'L', 'L']],
    ['a lone reading between gaps has no line', [null, 2, null], false, []],
    ['no readings: no line', [null, null], false, []],
  ])('%s', (_n, data, join, moves) => {
    const drawn = strokes(line(data, join))
    // Only the path commands are compared: M starts a new piece and L draws on, so M L M L is two
    // separate lines and M L L L a single one.
    expect(drawn.flatMap((p) => p.d.match(/[ML]/g) ?? [])).toEqual(moves)
    const dots = drawChart(line(data, join), 300, 200).shapes.filter((s) => s.kind === 'circle')
    // Dots are counted apart from lines: the lone 2 between two nulls has no path but must still
    // show as one dot.
    expect(dots).toHaveLength(data.filter((v) => v !== null).length)
  })

  it('higher readings stand higher', () => {
    const dots = drawChart(line([1, 3]), 300, 200).shapes.filter((s) => s.kind === 'circle')
    expect(dots[0]!.cy).toBeGreaterThan(dots[1]!.cy)
  })
})

describe('pies', () => {
  const data = (...values: number[]) => values.map((value, i) => ({ name: `s${i}`, value }))

  // Shares are taken of the positive values: 3 and 1 make 4, hence 0.75 and 0.25. The other
  // entries keep a slice of no width instead of being left out, so slice indexes still match the
  // data.
  it.each<[string, number[], number[]]>([
    ['shares of the sum', [1, 2, 1], [0.25, 0.5, 0.25]],
    ['a single slice is the whole circle', [5], [1]],
    ['all zero: equal parts', [0, 0], [0.5, 0.5]],
    ['a zero, negative or unreadable value takes no room', [3, 0, -2, Number.NaN, 1], [0.75, 0, 0, 0, 0.25]],
  ])('%s', (_n, values, shares) => {
    const slices = slicesOf(data(...values))
    // The first slice starts at twelve o'clock, which is -π/2 on screen, and the last must close
    // the circle whatever the values are.
    expect(slices[0]!.start).toBeCloseTo(-Math.PI / 2)
    expect(slices.at(-1)!.end - slices[0]!.start).toBeCloseTo(Math.PI * 2)
    expect(slices.map((s) => (s.end - s.start) / (Math.PI * 2))).toEqual(shares.map((s) => expect.closeTo(s, 9)))
  })

  // In a text formatter {a} stands for the series, {b} for the slice, {c} for its value and {d}
  // for its share in percent; a function gets the same figures as fields.
  it.each<[string, NonNullable<PieSeriesOption['label']>['formatter'], string]>([
    ['name and value in brackets', '{b}\n({c})', '计算机\n(2860)'],
    ['name over value', '{b}\n{c}', '计算机\n2860'],
    ['share and series', '{a}: {d}%', '设备: 25%'],
    ['a function', (p) => `${p.name}=${p.value}/${p.percent}`, '计算机=2860/25'],
    ['none: the name', undefined, '计算机'],
  ])('label: %s', (_n, formatter, want) => {
    expect(labelText(formatter, { name: '计算机', value: 2860, percent: 25 }, '设备')).toBe(want)
  })

  it('draws one slice as a whole disc and labels it outside with its line', () => {
    const option: ChartOption = { series: [{ type: 'pie', radius: '50%', data: [{ name: '唯一', value: 3 }], label: { formatter: '{b}\n({c})' } }] }
    const { shapes } = drawChart(option, 300, 200)
    const disc = paths(shapes).find((p) => p.fill && p.fill !== 'none')!
    // An SVG arc that ends where it starts draws nothing, so a whole circle has to be made of two.
    expect(disc.d.match(/A/g)).toHaveLength(2)
    // The slice runs all the way round from twelve o'clock, so its middle points to six and the
    // label hangs there. The disc's lower edge is at 100 + 50 = 150.
    const label = textAt(shapes, '唯一\n(3)')!
    // Below the disc (radius 50 around 150, 100), beside its line.
    expect(label.y).toBeGreaterThan(150)
    expect(paths(shapes).filter((p) => p.fill === 'none')).toHaveLength(1)
  })

  it('labels on one side stand apart when overlap is avoided, and may meet when it is not', () => {
    // The values add up to 104, so each small slice takes about 3.5 degrees, and all four lie
    // together just before twelve o'clock, where their labels want nearly the same height. Their
    // one-letter names let the filter below leave out the big one.
    const crowded = [{ name: 'big', value: 100 }, ...['a', 'b', 'c', 'd'].map((name) => ({ name, value: 1 }))]
    const gaps = (avoidLabelOverlap: boolean) => {
      const { shapes } = drawChart({ series: [{ type: 'pie', radius: '60%', avoidLabelOverlap, data: crowded }] }, 390, 300)
      const ys = texts(shapes)
        .filter((t) => t.lines[0]!.length === 1)
        .map((t) => t.y)
        .sort((a, b) => a - b)
      return ys.slice(1).map((y, i) => y - ys[i]!)
    }
    // A line of text takes 12 × 1.3 = 15.6 px; the 0.2 allows for rounded coordinates.
    expect(Math.min(...gaps(true))).toBeGreaterThanOrEqual(12 * 1.3 - 0.2)
    expect(Math.min(...gaps(false))).toBeLessThan(12)
  })

  it('a ring is a band between its two radii', () => {
    // The percentages are of half the shorter side, here 100, so they read directly as pixels.
    const option: ChartOption = { series: [{ type: 'pie', radius: ['40%', '80%'], data: data(1, 1), label: { show: false } }] }
    const { shapes } = drawChart(option, 200, 200)
    const slices = paths(shapes)
    expect(slices).toHaveLength(2)
    // Outer and inner arcs of radius 80 and 40.
    expect(slices[0]!.d).toMatch(/A80 80 .*A40 40 /)
  })

  it('the equipment pie names each slice with its value, for screen readers too', () => {
    const scene = drawChart(pieOption([{ name: '计算机', value: 3 }, { name: '多媒体教室', value: 1 }]), 358, 300)
    expect(textAt(scene.shapes, '计算机\n(3)')).toBeDefined()
    expect(scene.label).toBe('计算机 3（75%），多媒体教室 1（25%）')
  })
})

describe('progress rings', () => {
  // The second argument colours the progress arc alone, so filtering by that colour leaves out the
  // track beneath it.
  const ring = (fill: number | null) => drawChart(ringOption({ title: `${(fill ?? 0) * 100}%`, label: '农村学校', value: 0, decimals: 0, fill }, '#FF6E9A'), 96, 96)
  const progress = (fill: number | null) => paths(ring(fill).shapes).filter((p) => p.stroke === '#FF6E9A')

  it.each<[string, number | null, number, 'round' | undefined]>([
    ['empty: no arc, so no dot of a cap', 0, 0, undefined],
    ['not set yet: as empty', null, 0, undefined],
    ['half: round-capped arc', 0.5, 1, 'round'],
    ['full: the whole circle', 1, 2, 'round'],
  ])('%s', (_n, fill, arcs, cap) => {
    const drawn = progress(fill)
    // When nothing is drawn both checks still work: an empty list holds no arcs, and a missing
    // first path has an undefined cap.
    expect(drawn.flatMap((p) => p.d.match(/A/g) ?? [])).toHaveLength(arcs)
    expect(drawn[0]?.cap).toBe(cap)
  })

  it('half full ends at six o’clock, starting from twelve', () => {
    const d = progress(0.5)[0]!.d
    // Arcs also carry radii and flags as numbers, so only the first pair, where the path starts,
    // and the last, where it ends, are read. 88% of 48 is 42.24, and taking off half of a 7 px
    // stroke leaves 38.74.
    const n = (d.match(/-?[\d.]+/g) ?? []).map(Number)
    // From the top of the ring (radius 88% of 48, less half the width) to its bottom.
    expect(n.slice(0, 2)).toEqual([48, expect.closeTo(48 - 38.74, 0)])
    expect(n.slice(-2)).toEqual([48, expect.closeTo(48 + 38.74, 0)])
  })

  it('shows the rate and the label in the centre, the label cut to its width', () => {
    const scene = drawChart(ringOption({ title: '95.6%', label: '学历合格专任教师人数', value: 0, decimals: 0, fill: 0.956 }, '#2966FF'), 96, 96)
    // This relies on drawGauge pushing the detail before the title. The ring's title ends up as
    // the gauge's detail and its label as the gauge's title.
    const [detail, title] = texts(scene.shapes)
    expect([detail!.lines[0], detail!.x, detail!.bold]).toEqual(['95.6%', 48, true])
    expect(title!.x).toBe(48)
    expect(title!.lines[0]).toMatch(/…$/)
    expect(textWidth(title!.lines[0]!, 10)).toBeLessThanOrEqual(60)
    // The label for screen readers keeps the full name; only the drawn title is cut to 60 px.
    expect(scene.label).toBe('学历合格专任教师人数 95.6%')
  })
})

describe('hostile data', () => {
  it('a very long name is cut, and a thousand bars still draw, each within the chart', () => {
    const long = '名'.repeat(10000)
    const categories = [long, ...Array.from({ length: 999 }, (_, i) => `区${i}`)]
    const option = rankBarOption({ categories, series: [{ data: categories.map((_, i) => i) }] })
    const scene = drawChart(option, 390, 1000 * 34 + 24)
    for (const t of texts(scene.shapes)) expect([...t.lines.join('')].length).toBeLessThanOrEqual(MAX_TEXT_CHARS)
    // The first row's value is 0, which draws no bar, so 1000 rows give 999.
    expect(rects(scene.shapes, '#4E93F9')).toHaveLength(999)
    for (const r of scene.shapes.filter((s): s is RectShape => s.kind === 'rect')) expect(r.x + r.w).toBeLessThanOrEqual(390)
    // Naming all 1000 rows with their values would run well past this, so the label has to stop
    // early.
    expect(scene.label.length).toBeLessThan(2000)
  })

  it('labels of a thousand narrow columns are thinned out so none covers another', () => {
    // The plot is at most 358 - 12 - 24 = 322 px wide, under a third of a pixel for a column, so
    // the names cannot all be written although interval 0 asks for each of them.
    const option: ChartOption = {
      grid: { left: 12, right: 24, top: 56, bottom: 12, containLabel: true },
      xAxis: { type: 'category', data: Array.from({ length: 1000 }, (_, i) => `类别${i}`), axisLabel: { interval: 0, fontSize: 11 } },
      yAxis: { type: 'value' },
      series: [{ type: 'bar', data: Array.from({ length: 1000 }, (_, i) => i), itemStyle: { color: BAR }, label: { show: true, position: 'top', fontSize: 11 } }],
    }
    const { shapes } = drawChart(option, 358, 300)
    // Category names below the columns, figures over them (the value axis's figures stand apart, right-aligned).
    for (const [row, widest] of [
      [(t: TextShape) => t.lines[0]!.startsWith('类'), '类别999'],
      [(t: TextShape) => /^\d+$/.test(t.lines[0]!) && t.anchor === 'middle', '999'],
    ] as const) {
      const xs = texts(shapes)
        .filter(row)
        .map((t) => t.x)
        .sort((a, b) => a - b)
      expect(xs.length).toBeGreaterThan(3)
      // With the same anchor throughout a row, neighbours further apart than the widest label
      // cannot touch.
      expect(Math.min(...xs.slice(1).map((x, i) => x - xs[i]!))).toBeGreaterThan(textWidth(widest, 11))
    }
  })

  it.each([
    ['fits', '河西区', 100, '河西区'],
    ['cut to the room with an ellipsis', '学历合格专任教师', 40, '学历…'],
    ['no room', '河西区', 5, ''],
  ])('a text that %s', (_n, text, room, want) => {
    // Where not even a shortened text fits, the result is empty and not a lone ellipsis.
    expect(fitText(text, 12, room)).toBe(want)
  })
})

describe('legend and background', () => {
  it('names the series at the top in their colours; a hidden legend draws nothing', () => {
    const option: ChartOption = {
      backgroundColor: '#FFF',
      color: ['#111111', '#222222'],
      legend: { top: 6 },
      xAxis: { type: 'category', data: ['a'] },
      yAxis: { type: 'value' },
      series: [
        { type: 'line', name: '一', data: [1] },
        { type: 'line', name: '二', data: [2] },
      ],
    }
    const { shapes } = drawChart(option, 300, 200)
    // The background has to be the first shape, or it would cover whatever was drawn before it.
    expect(shapes[0]).toEqual({ kind: 'rect', x: 0, y: 0, w: 300, h: 200, fill: '#FFF' })
    const one = textAt(shapes, '一')!
    const two = textAt(shapes, '二')!
    expect(one.y).toBe(two.y)
    expect(one.y).toBeLessThan(30)
    // The mark of a line series starts 30 px left of its name. The blank after the number keeps
    // M15 from also matching M150.
    expect(paths(shapes).some((p) => p.stroke === '#222222' && p.d.startsWith(`M${two.x - 30} `))).toBe(true)
    expect(textAt(drawChart({ ...option, legend: { show: false } }, 300, 200).shapes, '一')).toBeUndefined()
  })
})
