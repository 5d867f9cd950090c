/*
 * Mounts the chart component in a page whose layout is faked and reads the SVG it draws.
 * stubLayout has to run before mount, since it supplies both the box's size and the ResizeObserver
 * class the component finds. Drawing may come a tick after mounting or resizing, so the tests wait
 * for nextTick before they look at the figures.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import QvChart from './QvChart.vue'
import type { ChartOption } from './option'
import { rankBarOption } from '@/pages/application/statistics/statistics.rules'

/** The box's size as the browser would lay it out; a ResizeObserver the test drives. */
function stubLayout(width: number, height: number) {
  // The getters below read this object on every access, so resize can change the box after the
  // component is mounted.
  const size = { width, height }
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(() => size.width)
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(() => size.height)
  const observers: Array<{ cb: () => void; disconnected: boolean }> = []
  vi.stubGlobal(
    'ResizeObserver',
    class {
      me: { cb: () => void; disconnected: boolean }
      constructor(cb: () => void) {
        this.me = { cb, disconnected: false }
        observers.push(this.me)
      }
      observe() {}
      disconnect() {
        this.me.disconnected = true
      }
    },
  )
  return {
    observers,
    resize(w: number, h: number) {
      size.width = w
      size.height = h
      // The callbacks are called by hand and with no entries, so a redraw can take the new size
      // only from the element itself.
      for (const o of observers) o.cb()
    },
  }
}

const bars = (names: string[], values: number[]): ChartOption => rankBarOption({ categories: names, series: [{ data: values }] })

// The size spies sit on the shared HTMLElement prototype and would carry over into the next test.
// The stubbed ResizeObserver is a global, which restoring mocks does not undo, hence the second
// hook.
beforeEach(() => vi.restoreAllMocks())
afterEach(() => vi.unstubAllGlobals())

describe('QvChart', () => {
  it('draws once it is in the page, at its box size, as an image named by its figures', async () => {
    stubLayout(320, 96)
    const chart = mount(QvChart, { props: { option: bars(['青川县', '河西区'], [12, 3]), height: '96px' } })
    await nextTick()
    expect(chart.find('.qv-chart').attributes('style')).toContain('height: 96px')
    const svg = chart.find('svg')
    expect(svg.attributes()).toMatchObject({ role: 'img', 'aria-label': '青川县 12，河西区 3', width: '320', height: '96' })
    expect(chart.findAll('text').map((t) => t.text())).toEqual(['青川县', '河西区', '12', '3'])
    chart.unmount()
  })

  it('keeps names from data as text', async () => {
    stubLayout(320, 96)
    const hostile = '<img src=x onerror=alert(1)>'
    const chart = mount(QvChart, { props: { option: bars([hostile], [1]) } })
    await nextTick()
    expect(chart.find('img').exists()).toBe(false)
    // Only the start is compared, because the drawn text may be cut to its room.
    expect(chart.findAll('tspan')[0]!.element.textContent).toMatch(/^<img src/)
    expect(chart.find('svg').attributes('aria-label')).toContain('<img src=x')
    chart.unmount()
  })

  it('draws again when its settings change', async () => {
    stubLayout(320, 96)
    const chart = mount(QvChart, { props: { option: bars(['甲'], [1]) } })
    await nextTick()
    await chart.setProps({ option: bars(['乙', '丙'], [5, 6]) })
    expect(chart.find('svg').attributes('aria-label')).toBe('乙 5，丙 6')
    chart.unmount()
  })

  it('waits for a size, follows the box as it changes and stops watching when it goes', async () => {
    const layout = stubLayout(0, 0)
    const chart = mount(QvChart, { props: { option: bars(['甲'], [1]) } })
    // A box of 0 by 0 gives no svg at all; it appears once the observer reports 200 by 120.
    expect(chart.find('svg').exists()).toBe(false)
    layout.resize(200, 120)
    await nextTick()
    expect(chart.find('svg').attributes()).toMatchObject({ width: '200', height: '120', viewBox: '0 0 200 120' })
    chart.unmount()
    expect(layout.observers[0]!.disconnected).toBe(true)
  })

  it('writes each line of a label on its own line', async () => {
    stubLayout(360, 300)
    const chart = mount(QvChart, {
      props: { option: { series: [{ type: 'pie', radius: '40%', data: [{ name: '计算机', value: 2 }], label: { formatter: '{b}\n({c})' } }] } },
    })
    await nextTick()
    const label = chart.findAll('text').find((t) => t.text().includes('计算机'))!
    // Each dy counts from the line before: 0.35em sets the first line about the label's y, and the
    // second goes 1.3 times the 12 px text size, 15.6 px, further down.
    expect(label.findAll('tspan').map((t) => [t.text(), t.attributes('dy')])).toEqual([
      ['计算机', '0.35em'],
      ['(2)', `${12 * 1.3}px`],
    ])
    chart.unmount()
  })
})
