// The app version check and its downloads; what it offers can be switched while the sandbox runs.
import type { FastifyInstance } from 'fastify'
import { origin } from '../auth'
import { ApiError, CODE, ok, refuse } from '../envelope'
import { fields } from '../fields'
import { APP_UPDATE, type AppUpdateMode } from '../seed-applications'
import { perSandbox } from '../requestChecks'
import type { SandboxState } from '../state'

/**
 * An unset, empty or unknown setting becomes 'none', so a misspelt word offers no update instead
 * of stopping the start.
 */
function updateModeOf(text: string | undefined): AppUpdateMode {
  const mode = text?.trim()
  return mode === 'resource' || mode === 'package' ? mode : 'none'
}

/**
 * Derives the bytes from the position and the length of the name, so a name gets the same content
 * on each start. A 10-character name begins 10, 41, 72; the mask wraps larger sums into one byte.
 */
function packageBytes(name: string): Buffer {
  const out = Buffer.alloc(APP_UPDATE.bytes)
  for (let i = 0; i < out.length; i++) out[i] = (i * 31 + name.length) & 0xff
  return out
}

/**
 * Compares the parts as numbers, so 1.10.0 ranks above 1.9.0, which text order would reverse. A
 * missing or non-numeric part counts as 0, so 1.2 equals 1.2.0. A positive result means that `a`
 * is newer.
 */
function compareVersions(a: string, b: string): number {
  const pa = a.split('.')
  const pb = b.split('.')
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (parseInt(pa[i] ?? '0', 10) || 0) - (parseInt(pb[i] ?? '0', 10) || 0)
    if (d) return d
  }
  return 0
}

/**
 * The mode sits inside an object because the switch route assigns to its field, and each version
 * check reads that field again.
 */
const offerOf = perSandbox<{ update: AppUpdateMode }>(() => ({ update: updateModeOf(process.env.SANDBOX_APP_UPDATE) }))

export function register(app: FastifyInstance, state: SandboxState): void {
  const rt = () => offerOf(state)

  app.post('/api/userApi/getappversion', async (req) => {
    const f = fields(req)
    const installed = f.optText('Version')
    // A client that sends no resource version is measured by its app version.
    const installedRes = f.optText('wgtversion') || installed
    const base = origin(req)
    const mode = rt().update
    if (mode === 'resource' && compareVersions(APP_UPDATE.resource.wgtVersion, installedRes) > 0) {
      const r = APP_UPDATE.resource
      return ok({
        updateType: '2',
        wgtVersion: r.wgtVersion,
        version: installed,
        wgtDownload: `${base}/appDownload/${r.file}`,
        downloadAddress: '',
        updateContent: r.updateContent,
        forceupdate: r.forceupdate,
      })
    }
    if (mode === 'package' && compareVersions(APP_UPDATE.package.version, installed) > 0) {
      const p = APP_UPDATE.package
      return ok({
        updateType: '1',
        wgtVersion: '',
        version: p.version,
        wgtDownload: '',
        downloadAddress: `${base}/appDownload/${p.file}`,
        updateContent: p.updateContent,
        forceupdate: p.forceupdate,
      })
    }
    // Reached in mode 'none' and also when the client already has the offered version or a newer
    // one.
    throw refuse('当前已是最新版本', CODE.noData)
  })

  // Built once at registration. A requested name is just a key into this map, so names other than
  // these two end in the 404 below.
  const downloads = new Map([APP_UPDATE.resource.file, APP_UPDATE.package.file].map((name) => [name, packageBytes(name)]))
  app.get<{ Params: { file: string } }>('/appDownload/:file', async (req, reply) => {
    const bytes = downloads.get(req.params.file)
    if (!bytes) throw new ApiError(CODE.notFound, `文件不存在: ${req.params.file}`, 404)
    return reply
      .type('application/octet-stream')
      .header('content-length', String(bytes.length))
      .header('content-disposition', `attachment; filename="${req.params.file}"`)
      .send(bytes)
  })

  // What the version check offers, switched while the sandbox runs (browser tests, trying it by hand).
  app.get('/sandbox/appVersion', async () => ok({ mode: rt().update }))
  app.post('/sandbox/appVersion', async (req) => {
    const mode = fields(req).text('mode')
    if (mode !== 'none' && mode !== 'resource' && mode !== 'package') throw refuse('参数格式错误: mode 应为 none、resource 或 package')
    rt().update = mode
    return ok({ mode })
  })
}
