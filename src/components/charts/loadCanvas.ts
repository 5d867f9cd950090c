// One load of the chart library's core for every chart, and of each chart kind; after a failed one the next
// chart asks again. The route of a chart page starts both beside the page's code, so they arrive with the
// page's data, not after it.
import { loadKinds, type ChartKind } from './useCharts'

let canvasModule: Promise<typeof import('./ChartCanvas.vue')> | null = null

export function loadChartCanvas(): Promise<typeof import('./ChartCanvas.vue')> {
  canvasModule ??= import('./ChartCanvas.vue').catch((err: unknown) => {
    canvasModule = null
    throw err
  })
  return canvasModule
}

/** The core and the kinds a chart draws, all asked at once. */
export function loadChart(kinds: readonly ChartKind[]): Promise<void> {
  return Promise.all([loadChartCanvas(), loadKinds(kinds)]).then(() => {})
}
