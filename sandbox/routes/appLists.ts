// Application lists and "我的应用" (the saved selection), the usage log and the applications' icons.
import type { FastifyInstance } from 'fastify'
import { origin, requireToken, requireTokenFor } from '../auth'
import { ApiError, CODE, ok, refuse } from '../envelope'
import { fields } from '../fields'
import { Raster, colourOf } from '../png'
import { asText, jsonList, requireApp, userOf, perSandbox } from '../requestChecks'
import { APPS, GROUPS, QUICK, SAVED, type AppSeed } from '../seed-applications'
import type { SandboxState, Session } from '../state'

interface SavedRow {
  configId: string
  isFixed: number | string | null
  /**
   * Position in the selection, counted from 0.
   */
  sortNum: number
}

interface AppLists {
  saved: Map<string, SavedRow[]>
  usage: Map<string, number>
}

/**
 * Copies each seeded row before numbering it, so one sandbox's lists share no row objects with
 * SAVED or with another sandbox.
 */
function createLists(): AppLists {
  const saved = new Map<string, SavedRow[]>()
  for (const [userId, rows] of Object.entries(SAVED)) saved.set(userId, rows.map((r, i) => ({ ...r, sortNum: i })))
  return { saved, usage: new Map() }
}

/**
 * The lists are made when a route first needs them and belong to that sandbox alone.
 */
const listsOf = perSandbox(createLists)

export const APP_BY_ID = new Map(APPS.map((a) => [a.configId, a]))

/**
 * The seed's url may hold {origin}, filled in with the address of the current request. logoUrl is
 * null for an application without an icon, and f1 appears only if the seed has that key.
 */
function entry(app: AppSeed, base: string) {
  const out: Record<string, unknown> = {
    configId: app.configId,
    name: app.name,
    url: app.url.replace('{origin}', base),
    logoUrl: app.icon === false ? null : `${base}/files/apps/icon/${app.configId}.png`,
  }
  if ('f1' in app) out.f1 = app.f1
  return out
}

/** The role codes the signed-in account holds. */
function rolesOf(state: SandboxState, session: Session): string[] {
  return state.accountOf(session).roles.map((r) => r.userRole)
}

function icon(configId: string): Buffer {
  const img = new Raster(96, 96, [255, 255, 255])
  img.fillCircle(48, 48, 46, colourOf(configId))
  img.text(configId.slice(0, 2).toUpperCase(), 24, 34, 4, [255, 255, 255])
  return img.toPng()
}

export function register(app: FastifyInstance, state: SandboxState): void {
  const rt = () => listsOf(state)

  app.post('/api/homePage/getAppList', async (req) => {
    const f = fields(req)
    requireApp(state, f)
    const session = requireToken(req)
    const base = origin(req)
    const held = rolesOf(state, session)
    // An empty userRole falls through to params, since || skips ''.
    const asked = f.optText('userRole') || f.optText('params')
    if (f.optText('quickApp') === '1') {
      // The quick list carries no role: the one asked for alongside, else the one signed in as, else the account's first.
      const chosen = session.currentRole && held.includes(session.currentRole) ? session.currentRole : held[0]
      // With roles A and B held and B signed in, asking for A gives A, while asking for an unheld
      // C gives B.
      const role = asked && held.includes(asked) ? asked : chosen
      const quick = role ? QUICK[role] : undefined
      if (!quick) throw refuse('暂无数据', CODE.noData)
      // Ids in QUICK and GROUPS must exist in APPS; entry would throw on a missing one.
      return ok(quick.map((id) => entry(APP_BY_ID.get(id)!, base)))
    }
    if (!asked) throw refuse('缺少参数: userRole')
    // There is no fallback here: a role the account lacks gets the same answer as a role without
    // groups.
    const groups = held.includes(asked) ? GROUPS[asked] : undefined
    if (!groups) throw refuse('暂无数据', CODE.noData)
    return ok(groups.map((g) => ({ name: g.name, children: g.apps.map((id) => entry(APP_BY_ID.get(id)!, base)) })))
  })

  app.post('/api/userConfigInfo/getList', async (req) => {
    const f = fields(req)
    const userId = f.id('userId')
    // The home page asks with the user id alone; the editor adds the app id and the token.
    if (f.has('token')) requireTokenFor(req, userId)
    if (f.has('appId')) requireApp(state, f)
    userOf(state, userId)
    const saved = rt().saved
    // Pages ask with the account id the sign-in stored; seeded selections belong to role ids.
    const ref = state.userById(userId)
    // A selection saved under the id itself wins even when it is an empty list, because ?? passes
    // over only null and undefined.
    const own = saved.get(userId)
    // Applies when the id stands for the account and not a role: the first of its roles with a
    // saved list is used, an empty list included.
    const viaRole = ref && !ref.role ? ref.account.roles.map((r) => saved.get(r.userId)).find(Boolean) : undefined
    return ok(own ?? viaRole ?? [])
  })

  app.post('/api/userConfigInfo/batchAdd', async (req) => {
    const f = fields(req)
    requireApp(state, f)
    const session = requireToken(req)
    const rows = jsonList(f, 'batchAdd')
    if (!rows.length) {
      // An emptied selection names no user: it clears the selections of the account's roles.
      const account = state.accountOf(session)
      // Both kinds of id are cleared; a role's list left behind would come back through the
      // fallback in getList.
      rt().saved.delete(account.accountId)
      for (const r of account.roles) rt().saved.delete(r.userId)
      return ok(null, { msg: '保存成功' })
    }
    const userId = asText(rows[0]!.userId)
    if (!rows.every((r) => asText(r.userId) === userId)) throw refuse('参数格式错误: batchAdd 中的 userId 不一致')
    // Rows that all lack a userId agree on '' above and are stopped here by the digit pattern.
    if (!/^\d{1,20}$/.test(userId) || !state.mayActAs(session, userId)) throw refuse('无权访问该用户的数据')
    const seen = new Set<string>()
    const saved: SavedRow[] = []
    // The new list is built apart and stored after the loop, so an unknown application halfway
    // leaves the old selection untouched.
    for (const r of rows) {
      const configId = asText(r.configId)
      if (!APP_BY_ID.has(configId)) throw refuse(`应用不存在: ${configId || '(空)'}`)
      // The first of two equal ids is kept. Numbering by saved.length leaves no gap: a, b, a, c
      // become 0, 1, 2.
      if (seen.has(configId)) continue
      seen.add(configId)
      const fixed = r.isFixed
      // Numbers and their text forms are both accepted; anything else is stored as null, not
      // refused.
      const isFixed = fixed === 1 || fixed === '1' ? 1 : fixed === 0 || fixed === '0' ? 0 : null
      saved.push({ configId, isFixed, sortNum: saved.length })
    }
    // Replaces the user's whole selection; nothing is merged with the earlier one.
    rt().saved.set(userId, saved)
    return ok(null, { msg: '保存成功' })
  })

  app.post('/api/qydzUser/saveUserBlockCodeLog', async (req) => {
    const f = fields(req)
    requireToken(req)
    const blockCode = f.text('blockCode')
    // Checked before counting, so the usage map holds known applications only.
    if (!APP_BY_ID.has(blockCode)) throw refuse('应用不存在', CODE.noData)
    rt().usage.set(blockCode, (rt().usage.get(blockCode) ?? 0) + 1)
    return ok(null, { msg: '记录成功' })
  })

  // Icons are drawn on first request and kept for the life of the app. Unknown ids are turned away
  // before drawing, so the map cannot outgrow the list of applications.
  const icons = new Map<string, Buffer>()
  app.get<{ Params: { file: string } }>('/files/apps/icon/:file', async (req, reply) => {
    const configId = req.params.file.replace(/\.png$/, '')
    if (!APP_BY_ID.has(configId)) throw new ApiError(CODE.notFound, `文件不存在: ${req.url}`, 404)
    if (!icons.has(configId)) icons.set(configId, icon(configId))
    return reply.type('image/png').header('cache-control', 'max-age=3600').send(icons.get(configId))
  })
}

/** For tests: what the usage log has counted. */
export function usageCount(state: SandboxState, configId: string): number {
  // An application that was never logged counts as 0.
  return listsOf(state).usage.get(configId) ?? 0
}
