import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { createTestApp } from '@/testing'
import type { ChartOption } from '@/components/charts/option'
import { GRADE_COLOURS, QUALITY_AREAS, qualityPieOption, qualityShares, shareLabel, type Share } from './qualityAnalysis.rules'

// The chart is replaced by one that keeps the settings it was given, for the test to read.
const drawn = vi.hoisted(() => [] as unknown[])
vi.mock('@/components/charts/QvChart.vue', () => ({
  default: defineComponent({
    name: 'QvChart',
    props: { option: { type: Object, required: true }, height: { type: String, default: '' } },
    setup(props) {
      drawn.push(props.option)
      return () => h('div', { class: 'qv-chart-stub', 'data-height': props.height })
    },
  }),
}))

type PieSeries = { name: string; type: string; radius: string; center: string[]; data: Array<{ name: string; value: number; itemStyle: { color: string } }>; label: { show: boolean; fontSize: number; formatter: (p: { name: string; value: number }) => string } }
const seriesOf = (o: ChartOption) => (o.series as PieSeries[])[0]!
const labels = (o: ChartOption) => seriesOf(o).data.map((d) => seriesOf(o).label.formatter({ name: d.name, value: d.value }))

describe('quality-analysis settings', () => {
  it('builds ten share lists in grade order', () => {
    const lists = qualityShares()
    expect(lists).toHaveLength(10)
    expect(lists.every((l) => l.map((r) => r.name).join() === '优秀,良好,及格,不及格')).toBe(true)
    expect(lists[8]!.map((r) => r.value)).toEqual([11, 30, 30, 30])
  })

  it('draws a pie without animation on dark blue, coloured by grade', () => {
    const option = qualityPieOption(qualityShares()[0]!)
    expect(option).toMatchObject({ backgroundColor: '#030062', animation: false })
    const s = seriesOf(option)
    expect(s).toMatchObject({ name: '全科成绩分析', type: 'pie', radius: '60%', center: ['50%', '55%'], label: { show: true, fontSize: 12 } })
    expect(s.data.map((d) => d.itemStyle.color)).toEqual([GRADE_COLOURS['优秀'], '#4E93F9', '#15EFE6', '#FA971F'])
  })

  it('labels each segment with its share of the chart sum, which need not be 100', () => {
    // 21 + 45 + 30 + 5 = 101: 优秀 a little under 21 %.
    expect(labels(qualityPieOption(qualityShares()[0]!))).toEqual(['优秀 : (20.79%)', '良好 : (44.55%)', '及格 : (29.70%)', '不及格 : (4.95%)'])
    expect(labels(qualityPieOption(qualityShares()[8]!))).toEqual(['优秀 : (10.89%)', '良好 : (29.70%)', '及格 : (29.70%)', '不及格 : (29.70%)'])
    expect(shareLabel('优秀', 0, 0)).toBe('优秀 : (0.00%)')
  })

  it('takes the share list as it is when the settings are built', () => {
    const list: Share[] = [{ name: '优秀', value: 1 }, { name: '良好', value: 1 }]
    const option = qualityPieOption(list)
    list[0]!.value = 3
    expect(labels(option)).toEqual(['优秀 : (50.00%)', '良好 : (50.00%)'])
  })
})

describe('quality-analysis page', () => {
  it('shows the heading and the ten charts under their titles, asking nothing', async () => {
    drawn.length = 0
    const kit = await createTestApp({})
    await kit.open('/pages/application/qualityAnalysis')
    expect(kit.screen.find('.quality__heading')?.textContent).toBe('全市全科成绩分析')
    expect(kit.screen.findAll('.quality__title').map((t) => t.textContent)).toEqual(QUALITY_AREAS.map((a) => a.title))
    expect(kit.screen.findAll('.qv-chart-stub')).toHaveLength(10)
    expect(drawn).toHaveLength(10)
    expect(labels(drawn[9] as ChartOption)[3]).toBe('不及格 : (34.65%)')
    expect(kit.http.requests).toEqual([])
    expect(kit.screen.find('.qv-titlebar__title')?.textContent).toBe('Veltoria')
  })
})
