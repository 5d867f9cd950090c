// Page tests read the settings a page gives its charts: this stands in for QvChart and keeps them on its
// element, so a test can read what would be drawn (the drawing itself is tested in components/charts).
import { defineComponent, h, type PropType } from 'vue'
import type { ChartOption } from '@/components/charts/option'

export interface ChartElement extends HTMLElement {
  chartOption?: ChartOption
}

export default defineComponent({
  name: 'QvChart',
  props: { option: { type: Object as PropType<ChartOption>, required: true }, height: { type: String, default: '300px' } },
  setup(props) {
    return () => h('div', { class: 'qv-chart', style: { height: props.height }, ref: (el) => el && ((el as ChartElement).chartOption = props.option) })
  },
})

/** The settings of the chart drawn in (or as) the element. */
export function optionOf(el: Element | null | undefined): ChartOption | undefined {
  if (!el) return undefined
  const chart = (el.classList.contains('qv-chart') ? el : el.querySelector('.qv-chart')) as ChartElement | null
  return chart?.chartOption
}

/** Chart settings as tests read them: any path, without narrowing each level. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- tests walk the settings freely
export type LooseOption = Record<string, any>
