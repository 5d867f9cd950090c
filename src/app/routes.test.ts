import { existsSync, readFileSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { describe, expect, it, vi } from 'vitest'
import type { PageFacility } from '@/platform'
import { ROUTE_TABLE } from './routeTable'
import { CHART_PAGES, PAGE_FACILITIES, appRoutes, loaderFor } from './routes'
import type { ChartKind } from '@/components/charts/useCharts'
import { hasPageFile } from './pageMap'
import { facilitySource } from './pageFacilities'

const chartLoads = vi.hoisted(() => ({ count: 0 }))
// The library never arrives here.
vi.mock('@/components/charts/loadCanvas', () => ({
  loadChartCanvas: () => (chartLoads.count++, new Promise(() => {})),
  loadChart: () => new Promise(() => {}),
}))

const FACILITIES: readonly PageFacility[] = ['qr', 'socket', 'videoPlugin', 'livePusher', 'orientation', 'keepScreen']
const SRC = resolve(__dirname, '..')
const IMPORT = /import\s+(type\s+)?([^'"]*?)\s*from\s*['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)/g

function sourceFile(from: string, spec: string): string | null {
  const base = spec.startsWith('@/') ? resolve(SRC, spec.slice(2)) : spec.startsWith('.') ? resolve(dirname(from), spec) : null
  if (!base) return null
  return [base, `${base}.ts`, `${base}/index.ts`].find((f) => existsSync(f) && /\.(ts|vue)$/.test(f)) ?? null
}

/** The page facilities a module and every module of the app it imports take from '@/platform'. */
function facilitiesUsed(file: string, seen = new Set<string>()): Set<PageFacility> {
  const used = new Set<PageFacility>()
  if (seen.has(file)) return used
  seen.add(file)
  for (const m of readFileSync(file, 'utf8').matchAll(IMPORT)) {
    const spec = m[3] ?? m[4]!
    if (spec === '@/platform' && !m[1]) {
      const names = (m[2] ?? '').replace(/\btype\s+\w+/g, '').split(/[{},\s]+/)
      for (const f of FACILITIES) if (names.includes(f)) used.add(f)
    }
    if (spec.startsWith('@/platform')) continue
    const dep = sourceFile(file, spec)
    if (dep) for (const f of facilitiesUsed(dep, seen)) used.add(f)
  }
  return used
}

const CHART = resolve(SRC, 'components/charts/QvChart.vue')

/** Whether a module, or any module of the app it imports, imports the chart box. */
function drawsCharts(file: string, seen = new Set<string>()): boolean {
  if (seen.has(file)) return false
  seen.add(file)
  for (const m of readFileSync(file, 'utf8').matchAll(IMPORT)) {
    if (m[1]) continue
    const dep = sourceFile(file, m[3] ?? m[4]!)
    if (dep === CHART || (dep && drawsCharts(dep, seen))) return true
  }
  return false
}

const KIND_TEXT: ReadonlyArray<readonly [ChartKind, RegExp]> = [
  ['line', /type: 'line'/],
  ['bar', /type: 'bar'/],
  ['pie', /type: 'pie'/],
  ['gauge', /type: 'gauge'/],
  ['grid', /\b(xAxis|yAxis|grid): /],
  ['legend', /\blegend: /],
]

/** The chart kinds whose settings a module, or any module of the app it imports (charts aside), writes. */
function kindsWritten(file: string, seen = new Set<string>()): Set<ChartKind> {
  const kinds = new Set<ChartKind>()
  if (seen.has(file) || file.includes('/components/charts/')) return kinds
  seen.add(file)
  const source = readFileSync(file, 'utf8')
  for (const [kind, text] of KIND_TEXT) if (text.test(source)) kinds.add(kind)
  for (const m of source.matchAll(IMPORT)) {
    if (m[1]) continue
    const dep = sourceFile(file, m[3] ?? m[4]!)
    if (dep && !dep.endsWith('.test.ts')) for (const k of kindsWritten(dep, seen)) kinds.add(k)
  }
  return kinds
}

describe('routes', () => {
  it('registers every route of the table, each with its page file', () => {
    expect(appRoutes.map((r) => r.path)).toEqual(ROUTE_TABLE.map((r) => r.path))
    const missing = ROUTE_TABLE.filter((r) => r.path !== 'pages/login/login_new' && !hasPageFile(r.path)).map((r) => r.path)
    expect(missing).toEqual([])
  })

  it('names, for each page, exactly the facilities its code uses', () => {
    const used = Object.fromEntries(
      ROUTE_TABLE.map((r) => [r.path, [...facilitiesUsed(resolve(SRC, `${r.path}.vue`))].sort()] as const).filter(([, f]) => f.length),
    )
    const named = Object.fromEntries(Object.entries(PAGE_FACILITIES).map(([path, f]) => [path, [...f].sort()]))
    expect(named).toEqual(used)
  })

  it('finds each facility where the platform imports it from, so that a prefetched page lists it with its files', () => {
    const platform = readFileSync(resolve(SRC, 'platform/index.ts'), 'utf8')
    const missing = FACILITIES.filter((f) => !existsSync(resolve(SRC, '..', facilitySource(f))) || !platform.includes(`import('./${f}')`))
    expect(missing).toEqual([])
  })

  it('names exactly the pages that draw charts, each with kinds its code writes settings for', () => {
    const drawing = ROUTE_TABLE.map((r) => r.path).filter((path) => drawsCharts(resolve(SRC, `${path}.vue`)))
    expect(Object.keys(CHART_PAGES).sort()).toEqual(drawing.sort())
    // Shared rules may write kinds a page does not draw; a kind named but never written is a slip.
    const unwritten = Object.entries(CHART_PAGES).flatMap(([path, kinds]) => {
      const written = kindsWritten(resolve(SRC, `${path}.vue`))
      return kinds.length ? kinds.filter((k) => !written.has(k)).map((k) => `${path}: ${k}`) : [`${path}: none`]
    })
    expect(unwritten).toEqual([])
  })

  it('asks for the chart library when a chart page opens, not for other pages, and does not wait for it', async () => {
    // The set-up loads the app before this file's mock: a fresh copy of the routes takes it.
    vi.resetModules()
    const fresh = await import('./routes')
    await fresh.loaderFor('pages/application/statistics/activeUser')()
    expect(chartLoads.count).toBe(0)
    await fresh.loaderFor('pages/application/qualityAnalysis')()
    expect(chartLoads.count).toBe(1)
  })

  it('a path without a page file fails to load', async () => {
    await expect(loaderFor('pages/nowhere/none')()).rejects.toThrow('no page file')
  })
})
