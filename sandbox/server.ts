// The sandbox backend: a stand-in for the region's backend on localhost.
import './regionZone'
import { readdir } from 'node:fs/promises'
import { dirname, join } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import Fastify, { type FastifyError, type FastifyInstance, type FastifyRequest } from 'fastify'
import cors from '@fastify/cors'
import formbody from '@fastify/formbody'
import multipart from '@fastify/multipart'
import websocket from '@fastify/websocket'
import './auth'
import { readConfig, type SandboxConfig } from './config'
import { ApiError, CODE, MSG, fail, returnFail } from './envelope'
import { installHostile } from './hostile'
import { installFaults, parseFaults, type FaultKind } from './faults'
import type { Upload } from './fields'
import type { Seed } from './seed'
import { SandboxState } from './state'

export interface SandboxOptions {
  seed?: Seed
  logger?: boolean
  /** Every captcha shows this code (also settable by SANDBOX_FIXED_CAPTCHA). */
  fixedCaptcha?: string
  config?: Partial<SandboxConfig>
  now?: () => number
  /**
   * Answers as a hostile backend would (also settable by SANDBOX_HOSTILE=1): see hostile.ts. 'own-origin':
   * every address is one of the app's own origin.
   */
  hostile?: boolean | 'own-origin'
  /** Paths that fail, and how (also settable by SANDBOX_FAULTS="path:kind,..."): see faults.ts. */
  faults?: Record<string, FaultKind>
}

export type RouteModule = { register(app: FastifyInstance, state: SandboxState): void | Promise<void> }

export const UPLOAD_LIMITS = { fileSize: 20 * 1024 * 1024, files: 9, fields: 200, fieldSize: 1024 * 1024, parts: 300 }

const ROUTES_DIR = join(dirname(fileURLToPath(import.meta.url)), 'routes')

/** Every sandbox/routes/<feature>.ts, in name order. */
async function routeModules(): Promise<Array<{ name: string; module: RouteModule }>> {
  const names = (await readdir(ROUTES_DIR)).filter((n) => /\.ts$/.test(n) && !/\.(test|d)\.ts$/.test(n)).sort()
  return Promise.all(
    names.map(async (name) => {
      const module = (await import(pathToFileURL(join(ROUTES_DIR, name)).href)) as Partial<RouteModule>
      if (typeof module.register !== 'function') throw new Error(`sandbox/routes/${name} exports no register(app, state)`)
      return { name, module: module as RouteModule }
    }),
  )
}

const SECRET_PARAMS = /([?&](?:token|accessToken|password|keySecret|oldPassword|newPassword)=)[^&]*/gi

/** Request log lines without tokens or passwords from query strings. */
function requestLine(req: FastifyRequest) {
  return { method: req.method, url: req.url.replace(SECRET_PARAMS, '$1***'), remoteAddress: req.ip }
}

function pathOf(url: string): string {
  const q = url.indexOf('?')
  return q < 0 ? url : url.slice(0, q)
}

export async function createSandbox(opts: SandboxOptions = {}): Promise<FastifyInstance> {
  const config = readConfig(process.env, { ...opts.config, ...(opts.fixedCaptcha ? { fixedCaptcha: opts.fixedCaptcha } : {}) })
  const state = new SandboxState({ seed: opts.seed, config, now: opts.now })

  const app = Fastify({
    logger: opts.logger ? { level: 'info', serializers: { req: requestLine } } : false,
    bodyLimit: 2 * 1024 * 1024,
  })
  app.decorate('sandboxState', state)
  app.decorate('sandboxFaults', installFaults(app, opts.faults ?? parseFaults(process.env.SANDBOX_FAULTS)))
  const hostile = opts.hostile ?? process.env.SANDBOX_HOSTILE === '1'
  if (hostile) installHostile(app, { ownOriginOnly: hostile === 'own-origin' })

  await app.register(cors, {
    origin: true,
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['content-type', 'token', 'authorization', 'x-requested-with'],
    maxAge: 600,
  })
  await app.register(formbody)
  await app.register(multipart, {
    attachFieldsToBody: 'keyValues',
    limits: UPLOAD_LIMITS,
    async onFile(part) {
      const upload: Upload = { kind: 'upload', fieldname: part.fieldname, filename: part.filename, mimetype: part.mimetype, data: await part.toBuffer() }
      ;(part as unknown as { value: Upload }).value = upload
    },
  })
  await app.register(websocket)

  app.setErrorHandler((err: FastifyError | ApiError, req, reply) => {
    const asReturn = req.routeOptions?.config?.envelope === 'return'
    let status: number
    let code: number
    let msg: string
    if (err instanceof ApiError) {
      status = err.httpStatus
      code = err.code
      msg = err.message
    } else if (typeof err.statusCode === 'number' && err.statusCode >= 400 && err.statusCode < 500) {
      status = err.statusCode
      code = err.statusCode
      msg = status === 413 ? '请求体过大' : status === 415 ? `不支持的内容类型: ${req.headers['content-type'] ?? ''}` : `请求格式错误: ${err.message}`
    } else {
      req.log.error({ err }, 'sandbox route failed')
      status = 500
      code = CODE.error
      msg = MSG.internal
    }
    return reply.code(status).send(asReturn ? returnFail(code, msg) : fail(code, msg))
  })

  app.setNotFoundHandler((req, reply) => reply.code(404).send(fail(CODE.notFound, `接口不存在: ${pathOf(req.url)}`)))

  for (const { module } of await routeModules()) await module.register(app, state)
  return app
}

export interface StartedSandbox {
  url: string
  app: FastifyInstance
  close(): Promise<void>
}

export async function startSandbox(opts: SandboxOptions & { port?: number; host?: string } = {}): Promise<StartedSandbox> {
  const { port = 8787, host = '127.0.0.1', ...rest } = opts
  const app = await createSandbox(rest)
  await app.listen({ port, host })
  const address = app.server.address()
  const actualPort = typeof address === 'object' && address ? address.port : port
  const shownHost = host.includes(':') ? `[${host}]` : host
  return { url: `http://${shownHost}:${actualPort}`, app, close: () => app.close() }
}
