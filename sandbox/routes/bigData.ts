// The big-data tab's dashboard tree and banner, and the data brief with its drill-down levels.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { origin } from '../auth'
import { ApiError, CODE, ok, refuse } from '../envelope'
import { fields } from '../fields'
import type { OrgSeed } from '../seed'
import {
  AREA_METRICS,
  BIG_DATA_BANNER,
  DASHBOARD_TREES,
  RESOURCE_KINDS,
  SCHOOL_KINDS,
  SCHOOL_METRIC_KEYS,
  childOrgs,
  hashOf,
  schoolsUnder,
  type DashboardSeed,
  type MetricSeed,
} from '../seed-bigData'
import type { SandboxState } from '../state'

/**
 * Serves the dashboard tree, the figures of the data brief and the drawn pictures they point to.
 * Figures are not stored: each is summed from per-school values derived from a hash of metric and
 * school. A brief item carries an id made of metric and organisation, and the client sends that id
 * back as ancestorId to get the level below. The pictures are built once at load and served from
 * memory under the base address that the tree and banner answers use.
 */
export interface DashboardEntry {
  id: number | string
  name: string
  description: string
  logoUrl: string
  url: string
  child: DashboardEntry[]
  sorting: number
  status: string
}

/**
 * The id is the metric key and organisation id joined by '@', with a resource kind as a third part
 * on the lowest level. The optional fields are set only where they apply, so a missing godown
 * means there is nothing below to open.
 */
export interface BriefItem {
  id: string
  icon?: string
  title: string
  num: number
  unit: string
  bignum?: number
  bigunit?: string
  godown?: boolean
  time?: string
  value?: Array<{ schoolCategory: string; lable: string; value: number }>
}

/**
 * Accepts one or two digits between asterisks: '*3*' yields '3', while '3' or '*123*' does not
 * match.
 */
const ROLE = /^\*(\d{1,2})\*$/
const BIG = 10000

function assets(req: FastifyRequest): string {
  return `${origin(req)}/bigdata-assets`
}

/**
 * The position counts from 1 among siblings and starts again at 1 in every child list.
 */
function entryOf(e: DashboardSeed, base: string, at: number): DashboardEntry {
  return {
    id: e.id,
    name: e.name,
    description: e.description,
    logoUrl: `${base}/logo-${e.logo}.svg`,
    url: e.url,
    child: e.child.map((c, i) => entryOf(c, base, i + 1)),
    sorting: at,
    status: '0',
  }
}

/**
 * The hash input names the metric and the school, not the organisation asked about, so a region
 * and the districts under it add up the same per-school numbers. No schools give 0.
 */
function figure(m: MetricSeed, schools: OrgSeed[]): number {
  return schools.reduce((sum, s) => sum + m.perSchool(hashOf(`${m.key}:${s.orgId}`)), 0)
}

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

/** Figures are brought up to date every morning at six. */
function updateTime(now: number): string {
  const d = new Date(now)
  // getMonth counts from 0, hence the added 1: 5 March 2024 gives '2024.03.05 06:00'. The date
  // follows the local time zone of the process.
  return `${d.getFullYear()}.${pad(d.getMonth() + 1)}.${pad(d.getDate())} 06:00`
}

function byKind(m: MetricSeed, schools: OrgSeed[]): BriefItem['value'] {
  const parts = SCHOOL_KINDS.map(({ key, kind }) => ({
    schoolCategory: key,
    lable: kind,
    value: figure(m, schools.filter((s) => s.schoolKind === kind)),
  })).filter((p) => p.value > 0)
  // Kinds without a figure are dropped first. A single remaining kind would only repeat the total,
  // so a breakdown needs at least two.
  return parts.length >= 2 ? parts : undefined
}

export function register(app: FastifyInstance, state: SandboxState): void {
  const seed = state.seed
  const orgById = new Map(seed.orgs.map((o) => [o.orgId, o]))
  const metricByKey = new Map(AREA_METRICS.map((m) => [m.key, m]))

  /** One figure of an organisation; `title` names the figure on the brief and the organisation in a level. */
  function item(m: MetricSeed, org: OrgSeed, title: string, withIcon: boolean): BriefItem {
    const schools = schoolsUnder(seed, org.orgId)
    const num = figure(m, schools)
    const out: BriefItem = { id: `${m.key}@${org.orgId}`, title, num, unit: m.unit }
    if (withIcon) out.icon = m.icon
    // From 10000 upwards the figure is also given in the larger unit, to four decimals: 123456
    // becomes 12.3456. num keeps the full value, which level() sorts by.
    if (m.bigunit && num >= BIG) {
      out.bignum = Math.round((num / BIG) * 10000) / 10000
      out.bigunit = m.bigunit
    }
    // Has to agree with level(): a school opens only for the resource metric, any other
    // organisation only when it has children. Otherwise the client would offer a level that comes
    // back empty.
    const below = org.kind === 'school' ? m.key === 'resource' : childOrgs(seed, org.orgId).length > 0
    if (m.godown && below) out.godown = true
    if (m.timed) out.time = updateTime(state.now())
    if (m.byKind) {
      const parts = byKind(m, schools)
      if (parts) out.value = parts
    }
    return out
  }

  /** The level below an item: the organisations under it, ranked, or a school's resources by kind. */
  function level(itemId: string): BriefItem[] {
    // Splits an item id into its parts. A plain unknown text has no '@', so orgId falls back to an
    // empty string. A third part marks a resource kind, which has nothing below it.
    const [key = '', orgId = '', extra] = itemId.split('@')
    const m = metricByKey.get(key)
    const org = orgById.get(orgId)
    if (!m || !org || extra !== undefined) return []
    if (org.kind === 'school') {
      if (m.key !== 'resource') return []
      const total = figure(m, [org])
      // Each share is rounded by itself, so the kinds may miss the total slightly: two shares of
      // 0.5 of 101 would give 51 each, 102 together.
      return RESOURCE_KINDS.map((k) => ({ id: `${itemId}@${k.key}`, title: k.name, num: Math.round(total * k.share), unit: m.unit }))
    }
    // Children keep the metric but take their organisation's name as title, and carry no icon.
    // Their own ids open the next level in turn.
    return childOrgs(seed, org.orgId)
      .map((c) => item(m, c, c.name, false))
      .sort((a, b) => b.num - a.num)
  }

  function briefFields(req: FastifyRequest) {
    const f = fields(req)
    if (f.text('appId') !== state.config.appId) throw refuse('应用不存在')
    f.text('sign')
    const ancestorId = f.text('ancestorId')
    if (ancestorId.length > 100) throw refuse('参数格式错误: ancestorId')
    return ancestorId
  }

  app.post('/api/applicationConfig/getTree', async (req) => {
    const f = fields(req)
    const match = ROLE.exec(f.text('role'))
    if (!match) throw refuse('参数格式错误: role')
    const order = f.optText('order', 'asc')
    if (order !== 'asc' && order !== 'desc') throw refuse('参数格式错误: order')
    const base = assets(req)
    // A role without a tree gets an empty list rather than a refusal. The group in ROLE is
    // mandatory, so match[1] is set whenever the expression matches.
    const tree = (DASHBOARD_TREES[match[1]!] ?? []).map((e, i) => entryOf(e, base, i + 1))
    // Reversing comes after numbering, so with desc three entries arrive with sorting 3, 2, 1.
    // Only the top level turns round. The array is fresh from map(), so reversing it in place
    // leaves the seed's order alone.
    return ok(order === 'asc' ? tree : tree.reverse())
  })

  // The area brief, and every drill-down level (an item's id as `ancestorId`).
  app.post('/api/statistics/homeSta', async (req) => {
    const ancestorId = briefFields(req)
    const org = orgById.get(ancestorId)
    // An organisation id is looked up first and gets the whole brief with icons. Anything else is
    // read as an item id, and an unknown one ends as an empty list.
    if (org) return ok(AREA_METRICS.map((m) => item(m, org, m.title, true)))
    return ok(level(ancestorId))
  })

  // The school brief: the organisation's own figures, without the area-only ones.
  app.post('/api/statistics/schSta', async (req) => {
    const org = orgById.get(briefFields(req))
    if (!org) return ok([])
    // The non-null marks rely on every key in SCHOOL_METRIC_KEYS also being in AREA_METRICS; a key
    // missing there would make this route throw.
    return ok(SCHOOL_METRIC_KEYS.map((k) => item(metricByKey.get(k)!, org, metricByKey.get(k)!.title, true)))
  })

  app.get<{ Params: { name: string } }>('/bigdata-assets/:name', async (req, reply) => {
    const svg = ASSETS[req.params.name]
    if (!svg) throw new ApiError(CODE.notFound, '文件不存在', 404)
    return reply.type('image/svg+xml').header('cache-control', 'public, max-age=3600').send(svg)
  })

  // The home routes answer the banner of every module once they have it; until then this one stands in.
  // Deferred, so that it sees the routes every other file registered directly.
  app.register(async (scope) => {
    // Fastify throws when the same method and URL are declared twice, so the check has to come
    // before the post.
    if (scope.hasRoute({ method: 'POST', url: '/api/homePage/mainBanner' })) return
    scope.post('/api/homePage/mainBanner', async (req) => {
      const f = fields(req)
      if (f.text('appId') !== state.config.appId) throw refuse('应用不存在')
      // Any other module type gets an empty list, not an error.
      if (f.optText('moduleType') !== '1') return ok([])
      const base = assets(req)
      return ok(BIG_DATA_BANNER.map((b) => ({ focusPicUrl: `${base}/${b.picture}.svg`, F2: b.F2 })))
    })
  })
}

// Drawn pictures: dashboard logos and the banner.
const LOGO_GLYPHS: Record<string, string> = {
  overview: "<circle cx='48' cy='48' r='20' fill='none' stroke='#fff' stroke-width='6'/><path d='M48 28v20h20' fill='none' stroke='#fff' stroke-width='6'/>",
  school: "<path d='M22 72h52M28 72V44l20-12 20 12v28M42 72V58h12v14' fill='none' stroke='#fff' stroke-width='6' stroke-linejoin='round'/>",
  lesson: "<path d='M26 26h34l10 10v36H26z' fill='none' stroke='#fff' stroke-width='6' stroke-linejoin='round'/><path d='M36 48h24M36 60h16' stroke='#fff' stroke-width='6'/>",
  device: "<rect x='20' y='26' width='56' height='36' rx='4' fill='none' stroke='#fff' stroke-width='6'/><path d='M36 74h24M48 62v12' stroke='#fff' stroke-width='6'/>",
  resource: "<path d='M24 30h20l6 6h22v36H24z' fill='none' stroke='#fff' stroke-width='6' stroke-linejoin='round'/>",
  user: "<circle cx='48' cy='38' r='11' fill='none' stroke='#fff' stroke-width='6'/><path d='M26 74a22 22 0 0 1 44 0' fill='none' stroke='#fff' stroke-width='6'/>",
  group: "<rect x='24' y='24' width='20' height='20' rx='4' fill='#fff'/><rect x='52' y='24' width='20' height='20' rx='4' fill='#fff' opacity='.8'/><rect x='24' y='52' width='20' height='20' rx='4' fill='#fff' opacity='.8'/><rect x='52' y='52' width='20' height='20' rx='4' fill='#fff' opacity='.6'/>",
  quality: "<path d='M24 70h48M30 62V50M44 62V38M58 62V44M70 30l-14 10-12-8-14 10' fill='none' stroke='#fff' stroke-width='6' stroke-linecap='round'/>",
}

/**
 * Gradient start and end colours, under the same keys as LOGO_GLYPHS. A glyph without a pair here
 * is drawn on logo()'s default blue.
 */
const LOGO_COLOURS: Record<string, [string, string]> = {
  overview: ['#5b8cff', '#2f5bea'],
  school: ['#4facfe', '#1777ff'],
  lesson: ['#43e97b', '#13a36b'],
  device: ['#fa9d3b', '#f0642a'],
  resource: ['#a18cd1', '#7050d8'],
  user: ['#ff7eb3', '#e2407a'],
  group: ['#38d0e0', '#1c8fb8'],
  quality: ['#f6c453', '#e48f16'],
}

function logo(name: string): string {
  const [from, to] = LOGO_COLOURS[name] ?? ['#5b8cff', '#2f5bea']
  return `<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 96 96' width='96' height='96'><defs><linearGradient id='g' x1='0' y1='0' x2='1' y2='1'><stop offset='0' stop-color='${from}'/><stop offset='1' stop-color='${to}'/></linearGradient></defs><rect width='96' height='96' rx='22' fill='url(#g)'/>${LOGO_GLYPHS[name] ?? ''}</svg>`
}

function banner(title: string, subtitle: string, from: string, to: string): string {
  // Subtracting the height from 270 puts all bars on one baseline. The first stands at x 430, y
  // 210 with height 60; the seventh at x 682, y 120 with height 150. Opacity grows from 0.35 to
  // 0.77.
  const bars = [60, 96, 78, 124, 104, 150, 132]
    .map((h, i) => `<rect x='${430 + i * 42}' y='${270 - h}' width='26' height='${h}' rx='6' fill='#fff' opacity='${0.35 + i * 0.07}'/>`)
    .join('')
  // The title and subtitle go into the markup unescaped, so they must not contain '<' or '&'.
  return `<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 750 300' width='750' height='300'><defs><linearGradient id='b' x1='0' y1='0' x2='1' y2='1'><stop offset='0' stop-color='${from}'/><stop offset='1' stop-color='${to}'/></linearGradient></defs><rect width='750' height='300' fill='url(#b)'/><circle cx='660' cy='40' r='120' fill='#fff' opacity='.08'/>${bars}<path d='M420 190l60-40 60 24 60-56 60 30 60-44' fill='none' stroke='#fff' stroke-width='6' stroke-linecap='round' stroke-linejoin='round'/><text x='48' y='136' font-family='sans-serif' font-size='46' font-weight='700' fill='#fff'>${title}</text><text x='50' y='190' font-family='sans-serif' font-size='26' fill='#fff' opacity='.85'>${subtitle}</text></svg>`
}

/**
 * Evaluated at load, so it has to stay below LOGO_GLYPHS and LOGO_COLOURS. register() may stand
 * above it because the route reads it only when a request comes. The keys must match the names
 * entryOf() and the banner route put into their addresses.
 */
const ASSETS: Record<string, string> = {
  ...Object.fromEntries(Object.keys(LOGO_GLYPHS).map((n) => [`logo-${n}.svg`, logo(n)])),
  'banner-1.svg': banner('Qorvel州教育大数据', '数据驱动 · 精准管理', '#3d8bff', '#1459d9'),
  'banner-2.svg': banner('区域办学情况一览', '学校 · 教师 · 学生 · 资源', '#24b1c9', '#1777ff'),
}
