import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import QvChart from './QvChart.vue'
import { kindsOf, type ChartOption } from './useCharts'

// The line kind arrives when the test releases it.
const lineKind = vi.hoisted(() => {
  let release!: () => void
  const held = new Promise<void>((resolve) => (release = resolve))
  return { held, release }
})
vi.mock('./kinds/line', async () => {
  await lineKind.held
  return {}
})

// The canvas needs the chart library and a canvas context; this stands in for it.
vi.mock('./ChartCanvas.vue', () => ({
  __esModule: true,
  default: defineComponent({ name: 'ChartCanvas', props: { option: { type: Object, default: null } }, render: () => h('canvas', { class: 'drawn' }) }),
}))

/** An IntersectionObserver the test drives: `show()` reports every observed box as on screen. */
function stubObserver() {
  const observers: Array<{ cb: IntersectionObserverCallback; boxes: Element[]; margin?: string; disconnected: boolean }> = []
  class Observer {
    private me: (typeof observers)[number]
    constructor(cb: IntersectionObserverCallback, opts?: IntersectionObserverInit) {
      this.me = { cb, boxes: [], margin: opts?.rootMargin, disconnected: false }
      observers.push(this.me)
    }
    observe(el: Element) {
      this.me.boxes.push(el)
    }
    disconnect() {
      this.me.disconnected = true
    }
  }
  vi.stubGlobal('IntersectionObserver', Observer)
  return {
    observers,
    show: (index: number) => {
      const o = observers[index]!
      o.cb(o.boxes.map((target) => ({ target, isIntersecting: true }) as IntersectionObserverEntry), o as unknown as IntersectionObserver)
    },
  }
}

afterEach(() => vi.unstubAllGlobals())

describe('QvChart', () => {
  it('holds its place at once and draws when scrolled near, then stops watching', async () => {
    const io = stubObserver()
    const chart = mount(QvChart, { props: { option: { series: [] }, height: '96px' } })
    await flushPromises()
    expect(chart.find('.qv-chart').attributes('style')).toContain('height: 96px')
    expect(chart.find('canvas').exists()).toBe(false)
    expect(io.observers[0]!.margin).toBe('200px 0px')

    io.show(0)
    await flushPromises()
    expect(chart.find('canvas.drawn').exists()).toBe(true)
    expect(io.observers[0]!.disconnected).toBe(true)
    chart.unmount()
  })

  it('stops watching a chart that goes away before it is drawn', async () => {
    const io = stubObserver()
    const chart = mount(QvChart, { props: { option: { series: [] } } })
    await flushPromises()
    chart.unmount()
    expect(io.observers[0]!.disconnected).toBe(true)
  })

  it('draws at once where the browser cannot tell what is on screen', async () => {
    vi.stubGlobal('IntersectionObserver', undefined)
    const chart = mount(QvChart, { props: { option: { series: [] } } })
    await flushPromises()
    expect(chart.find('.qv-chart').attributes('style')).toContain('height: 300px')
    expect(chart.find('canvas.drawn').exists()).toBe(true)
    chart.unmount()
  })

  it('draws settings once their kinds are there, and a newer setting is not overtaken by an older one', async () => {
    vi.stubGlobal('IntersectionObserver', undefined)
    const line: ChartOption = { series: [{ type: 'line', data: [1] }] }
    const chart = mount(QvChart, { props: { option: line } })
    await flushPromises()
    expect(chart.find('canvas.drawn').exists()).toBe(false)

    const empty: ChartOption = { series: [] }
    await chart.setProps({ option: empty })
    await flushPromises()
    expect(chart.findComponent({ name: 'ChartCanvas' }).props('option')).toBe(empty)
    lineKind.release()
    await flushPromises()
    expect(chart.findComponent({ name: 'ChartCanvas' }).props('option')).toBe(empty)

    await chart.setProps({ option: line })
    await flushPromises()
    expect(chart.findComponent({ name: 'ChartCanvas' }).props('option')).toBe(line)
    chart.unmount()
  })
})

describe('chart kinds', () => {
  it.each<[string, ChartOption, string[]]>([
    ['a line chart with axes and a legend', { legend: {}, xAxis: { type: 'category' }, yAxis: {}, series: [{ type: 'line' }, { type: 'line' }] }, ['grid', 'legend', 'line']],
    ['a pie without a legend', { series: [{ type: 'pie' }] }, ['pie']],
    ['a gauge given as one series', { series: { type: 'gauge' } }, ['gauge']],
    ['bars and a pie side by side', { grid: [{}], xAxis: [{}], series: [{ type: 'bar' }, { type: 'pie' }] }, ['bar', 'grid', 'pie']],
    ['an unknown kind and no series', { series: [{ type: 'radar' } as never, null as never] }, []],
  ])('%s', (_n, option, kinds) => {
    expect(kindsOf(option).sort()).toEqual(kinds)
  })
})
