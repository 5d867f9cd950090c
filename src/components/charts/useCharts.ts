// The chart library's settings types, and the kinds of chart the app draws. Each kind is a chunk of its own
// (kinds/), registered once a chart needs it, so a page loads only the kinds it draws; the library's core
// with its renderer comes with ChartCanvas.vue. A page that needs another kind adds it here and in kinds/.
import type { ComposeOption } from 'echarts/core'
import type { BarSeriesOption, GaugeSeriesOption, LineSeriesOption, PieSeriesOption } from 'echarts/charts'
import type { GridComponentOption, LegendComponentOption } from 'echarts/components'

/** The settings a chart of this app takes. */
export type ChartOption = ComposeOption<
  PieSeriesOption | BarSeriesOption | GaugeSeriesOption | LineSeriesOption | GridComponentOption | LegendComponentOption
>

export type { BarSeriesOption, GaugeSeriesOption, LineSeriesOption, PieSeriesOption }

export type ChartKind = 'line' | 'bar' | 'pie' | 'gauge' | 'grid' | 'legend'

const KIND_MODULES: Readonly<Record<ChartKind, () => Promise<unknown>>> = {
  line: () => import('./kinds/line'),
  bar: () => import('./kinds/bar'),
  pie: () => import('./kinds/pie'),
  gauge: () => import('./kinds/gauge'),
  grid: () => import('./kinds/grid'),
  legend: () => import('./kinds/legend'),
}

const SERIES_KINDS: ReadonlySet<string> = new Set<ChartKind>(['line', 'bar', 'pie', 'gauge'])

const asList = (v: unknown): unknown[] => (Array.isArray(v) ? v : v === undefined || v === null ? [] : [v])

/** The kinds a chart of these settings draws: its series' types, axes (grid) and legend. */
export function kindsOf(option: ChartOption): ChartKind[] {
  const kinds = new Set<ChartKind>()
  for (const s of asList(option.series)) {
    const type = s && typeof s === 'object' ? (s as { type?: unknown }).type : undefined
    if (typeof type === 'string' && SERIES_KINDS.has(type)) kinds.add(type as ChartKind)
  }
  if (asList(option.xAxis).length || asList(option.yAxis).length || asList(option.grid).length) kinds.add('grid')
  if (asList(option.legend).length) kinds.add('legend')
  return [...kinds]
}

const loaded = new Map<ChartKind, Promise<unknown>>()

/** Loads and registers these kinds (each once; after a failed load the next chart asks again). */
export function loadKinds(kinds: readonly ChartKind[]): Promise<void> {
  return Promise.all(
    kinds.map((kind) => {
      let p = loaded.get(kind)
      if (!p) {
        p = KIND_MODULES[kind]().catch((err: unknown) => {
          loaded.delete(kind)
          throw err
        })
        loaded.set(kind, p)
      }
      return p
    }),
  ).then(() => {})
}
