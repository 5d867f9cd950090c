// One load of the chart library for every chart; after a failed one the next chart asks again. The route
// of a chart page starts it beside the page's code, so it arrives with the page's data, not after it.
let canvasModule: Promise<typeof import('./ChartCanvas.vue')> | null = null

export function loadChartCanvas(): Promise<typeof import('./ChartCanvas.vue')> {
  canvasModule ??= import('./ChartCanvas.vue').catch((err: unknown) => {
    canvasModule = null
    throw err
  })
  return canvasModule
}
