// The app's main information.
import type { FastifyInstance } from 'fastify'
import { origin } from '../auth'
import { ok, refuse } from '../envelope'
import { fields } from '../fields'
import type { SandboxState } from '../state'

/**
 * Compares `appId` with the configured one before answering and throws otherwise; the name and
 * `deptid` come from the seed, the logo address from origin(req) plus a fixed path.
 */
export function register(app: FastifyInstance, state: SandboxState): void {
  app.post('/api/homePage/getAppMain', async (req) => {
    const appId = fields(req).text('appId')
    if (appId !== state.config.appId) throw refuse('应用不存在')
    return ok({ appname: state.seed.appName, logo: `${origin(req)}/files/appfile/logo.png`, deptid: state.seed.city.orgId })
  })
}
