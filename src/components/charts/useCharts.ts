// The one place that loads the chart library. Only the chart kinds and components listed here are
// bundled, and only pages that draw a chart import this module (through QvChart.vue), so the library
// stays out of the first screen. A page that needs another kind adds it here, with its option type.
import { use, type ComposeOption } from 'echarts/core'
import { CanvasRenderer } from 'echarts/renderers'
import {
  BarChart,
  GaugeChart,
  LineChart,
  PieChart,
  type BarSeriesOption,
  type GaugeSeriesOption,
  type LineSeriesOption,
  type PieSeriesOption,
} from 'echarts/charts'
import { GridComponent, LegendComponent, type GridComponentOption, type LegendComponentOption } from 'echarts/components'

use([CanvasRenderer, PieChart, BarChart, GaugeChart, LineChart, GridComponent, LegendComponent])

/** The settings a chart of this app takes. */
export type ChartOption = ComposeOption<
  PieSeriesOption | BarSeriesOption | GaugeSeriesOption | LineSeriesOption | GridComponentOption | LegendComponentOption
>

export type { BarSeriesOption, GaugeSeriesOption, LineSeriesOption, PieSeriesOption }
