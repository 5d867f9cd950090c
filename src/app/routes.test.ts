/*
 * Checks the route registration against the source tree, mostly by reading files as text instead
 * of running pages. Starting from each page file it follows the imports, gathers the platform
 * facilities the code names, and expects PAGE_FACILITIES to list exactly those.
 */
import { existsSync, readFileSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import type { PageFacility } from '@/platform'
import { ROUTE_TABLE } from './routeTable'
import { PAGE_FACILITIES, appRoutes, loaderFor } from './routes'
import { hasPageFile } from './pageMap'
import { facilitySource } from './pageFacilities'

const FACILITIES: readonly PageFacility[] = ['qr', 'socket', 'videoPlugin', 'livePusher', 'orientation', 'keepScreen']
const SRC = resolve(__dirname, '..')
/**
 * Group 1 is set for a type-only import, 2 holds the imported names, 3 the path of a static import
 * and 4 that of a dynamic one.
 */
const IMPORT = /import\s+(type\s+)?([^'"]*?)\s*from\s*['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)/g

function sourceFile(from: string, spec: string): string | null {
  const base = spec.startsWith('@/') ? resolve(SRC, spec.slice(2)) : spec.startsWith('.') ? resolve(dirname(from), spec) : null
  if (!base) return null
  // The bare path comes first for imports that already name their extension. The extension test
  // turns down a folder, which existsSync accepts, so the search goes on to its index.ts.
  return [base, `${base}.ts`, `${base}/index.ts`].find((f) => existsSync(f) && /\.(ts|vue)$/.test(f)) ?? null
}

/** The page facilities a module and every module of the app it imports take from '@/platform'. */
function facilitiesUsed(file: string, seen = new Set<string>()): Set<PageFacility> {
  const used = new Set<PageFacility>()
  // The set is shared through the whole recursion, so circular imports end; a module met again
  // adds nothing, as its first visit already counts.
  if (seen.has(file)) return used
  seen.add(file)
  for (const m of readFileSync(file, 'utf8').matchAll(IMPORT)) {
    const spec = m[3] ?? m[4]!
    if (spec === '@/platform' && !m[1]) {
      // Inline type names are dropped first: "{ qr, type PageFacility }" leaves only qr.
      const names = (m[2] ?? '').replace(/\btype\s+\w+/g, '').split(/[{},\s]+/)
      for (const f of FACILITIES) if (names.includes(f)) used.add(f)
    }
    if (spec.startsWith('@/platform')) continue
    const dep = sourceFile(file, spec)
    if (dep) for (const f of facilitiesUsed(dep, seen)) used.add(f)
  }
  return used
}

describe('routes', () => {
  it('registers every route of the table, each with its page file', () => {
    expect(appRoutes.map((r) => r.path)).toEqual(ROUTE_TABLE.map((r) => r.path))
    // The entry page is exempt because loaderFor imports it directly and not through the page map.
    const missing = ROUTE_TABLE.filter((r) => r.path !== 'pages/login/login_new' && !hasPageFile(r.path)).map((r) => r.path)
    expect(missing).toEqual([])
  })

  it('names, for each page, exactly the facilities its code uses', () => {
    // Pages that use nothing are filtered out, so an empty list in PAGE_FACILITIES would fail the
    // comparison.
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

  it('a path without a page file fails to load', async () => {
    await expect(loaderFor('pages/nowhere/none')()).rejects.toThrow('no page file')
  })
})
