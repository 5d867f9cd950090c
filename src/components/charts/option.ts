// The settings a chart of this app takes: only what the pages' builders write, with the usual meanings
// (category/value axes in a grid, bars, lines, pies and rings, a gauge drawn as a progress ring, a legend).
// Settings the drawing has no use for (hover emphasis, animation, taps) are accepted and left aside: the
// drawn chart answers no taps.

/** A length in pixels, or a share of the chart's size ("50%"). */
export type Length = number | string

export interface TextStyle {
  color?: string
  fontSize?: number
}

export interface LineStyle {
  color?: string
}

/** The bounds of a value axis: fixed, or worked out from the data's extent (infinite when there is no data). */
export type AxisBound = number | ((extent: { min: number; max: number }) => number)

export interface AxisOption {
  type: 'category' | 'value'
  /** The categories, in order from the origin (or from the top of an inverse vertical axis). */
  data?: string[]
  show?: boolean
  inverse?: boolean
  name?: string
  nameTextStyle?: TextStyle & { align?: 'left' | 'center' | 'right'; padding?: [number, number, number, number] }
  /** Categories sit in the middle of their band (the default) rather than on its edges. */
  boundaryGap?: boolean
  axisTick?: { show?: boolean; alignWithLabel?: boolean }
  axisLine?: { show?: boolean; lineStyle?: LineStyle }
  /** `interval: 0` shows every category's label (the drawing always does, shortening them to their band). */
  axisLabel?: TextStyle & { show?: boolean; interval?: number }
  splitLine?: { show?: boolean; lineStyle?: LineStyle }
  min?: AxisBound
  max?: AxisBound
}

export interface GridOption {
  left?: number
  right?: number
  top?: number
  bottom?: number
  /** The margins hold the axis labels too, rather than the labels standing in them. */
  containLabel?: boolean
}

export interface LegendOption {
  show?: boolean
  top?: number
  bottom?: number
  left?: 'left' | 'center'
  orient?: 'horizontal' | 'vertical'
  /** The series (or slice) names shown; all of them when left out. */
  data?: string[]
  textStyle?: TextStyle
}

export interface ItemStyle {
  color?: string
  opacity?: number
  borderRadius?: number
  borderColor?: string
  borderWidth?: number
}

export interface BarSeriesOption {
  type: 'bar'
  name?: string
  data: number[]
  silent?: boolean
  barWidth?: number
  barMaxWidth?: number
  itemStyle?: ItemStyle
  label?: TextStyle & { show?: boolean; position?: 'right' | 'inside' | 'top' }
  /** A pale full-length bar behind each bar. */
  showBackground?: boolean
  backgroundStyle?: { color?: string; borderRadius?: number }
}

export interface LineSeriesOption {
  type: 'line'
  name?: string
  /** A missing value (null) leaves a gap unless `connectNulls`. */
  data: Array<number | null>
  connectNulls?: boolean
  symbolSize?: number
}

export interface PieDatum {
  name: string
  value: number
  itemStyle?: ItemStyle
}

/** What a label formatter function is given for a slice. */
export interface PieLabelParams {
  name: string
  value: number
  /** Share of the sum, in percent. */
  percent: number
}

export interface PieSeriesOption {
  type: 'pie'
  name?: string
  /** Outer radius, or [inner, outer] for a ring; a share is of half the smaller side. */
  radius?: Length | [Length, Length]
  center?: [Length, Length]
  /** Labels of one side are moved apart so they do not cover each other (the default). */
  avoidLabelOverlap?: boolean
  data: PieDatum[]
  itemStyle?: ItemStyle
  /** `formatter`: a text where {b} is the name, {c} the value and {d} the share in percent, or a function. */
  label?: TextStyle & { show?: boolean; formatter?: string | ((p: PieLabelParams) => string); overflow?: 'none' | 'truncate' }
  labelLine?: { show?: boolean; length?: number; length2?: number; lineStyle?: LineStyle }
  emphasis?: { itemStyle?: { shadowBlur?: number; shadowOffsetX?: number; shadowColor?: string } }
}

/** The centre texts of a progress ring: placed at an offset from the centre, a share of the radius. */
export interface GaugeText extends TextStyle {
  show?: boolean
  offsetCenter?: [Length, Length]
  fontWeight?: 'bold' | 'normal'
}

/** A gauge drawn as a progress ring: only the track, the progress arc and the centre texts are drawn. */
export interface GaugeSeriesOption {
  type: 'gauge'
  silent?: boolean
  /** Degrees, counter-clockwise from three o'clock; the arc runs clockwise to `endAngle`. */
  startAngle?: number
  endAngle?: number
  min?: number
  max?: number
  radius?: Length
  pointer?: { show?: boolean }
  progress?: { show?: boolean; width?: number; roundCap?: boolean; itemStyle?: { color?: string } }
  /** The track: its width and colour (`color: [[1, colour]]`). */
  axisLine?: { lineStyle?: { width?: number; color?: Array<[number, string]> } }
  splitLine?: { show?: boolean }
  axisTick?: { show?: boolean }
  axisLabel?: { show?: boolean }
  anchor?: { show?: boolean }
  /** The value's name; cut to `width` with "…" when `overflow` is "truncate". */
  title?: GaugeText & { overflow?: 'truncate' | 'none'; width?: number }
  detail?: GaugeText & { formatter?: string | ((value: number) => string) }
  data: Array<{ value: number; name?: string }>
}

export type SeriesOption = BarSeriesOption | LineSeriesOption | PieSeriesOption | GaugeSeriesOption

export interface ChartOption {
  backgroundColor?: string
  /** The colours series (or slices) take in turn. */
  color?: string[]
  animation?: boolean
  textStyle?: TextStyle
  legend?: LegendOption
  grid?: GridOption
  xAxis?: AxisOption
  yAxis?: AxisOption
  series: SeriesOption | SeriesOption[]
}
