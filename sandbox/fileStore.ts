// The backend's file store: uploaded pictures kept in memory under a stored path, read back through
// `/api/file/download?path=&name=`. Routes files register it through registerFileRoutes, which adds
// each path only once, so several features may rely on it.
import { randomBytes } from 'node:crypto'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { requireToken } from './auth'
import { ApiError, CODE, ok, refuse } from './envelope'
import { fields, type Upload } from './fields'
import type { SandboxState } from './state'

export interface StoredFile {
  path: string
  name: string
  mimetype: string
  data: Buffer
}

/** Pictures only; SVG is left out of uploads because it may carry script. */
export const UPLOAD_TYPES: Readonly<Record<string, string>> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
}

export const FILE_LIMITS = { bytes: 10 * 1024 * 1024, kept: 500 } as const

const stores = new WeakMap<SandboxState, Map<string, StoredFile>>()
const hooked = new WeakSet<FastifyInstance>()

export function fileStoreOf(state: SandboxState): Map<string, StoredFile> {
  let store = stores.get(state)
  if (!store) {
    store = new Map()
    stores.set(state, store)
  }
  return store
}

function keep(state: SandboxState, file: StoredFile): StoredFile {
  const store = fileStoreOf(state)
  store.set(file.path, file)
  for (const key of store.keys()) {
    if (store.size <= FILE_LIMITS.kept) break
    if (!key.startsWith('seed/')) store.delete(key)
  }
  return file
}

const FOLDER = /^[A-Za-z0-9_-]{1,40}$/

function day(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`
}

/** Refuses what the store does not take: a bad folder name, anything but a picture, an empty or too big file. */
export function checkUpload(folder: string, upload: Upload): string {
  if (!FOLDER.test(folder)) throw refuse('参数格式错误: path')
  const ext = UPLOAD_TYPES[upload.mimetype]
  if (!ext) throw refuse('只能上传图片')
  if (upload.data.length === 0) throw refuse('文件为空')
  if (upload.data.length > FILE_LIMITS.bytes) throw refuse('图片不能超过10M')
  return ext
}

/** Checks one uploaded picture and keeps it under `<folder>/<day>/<random>.<ext>`. */
export function storeUpload(state: SandboxState, folder: string, upload: Upload): StoredFile {
  const ext = checkUpload(folder, upload)
  const name = (upload.filename || `photo.${ext}`).replace(/[\\/\r\n"]/g, '_').slice(0, 100)
  return keep(state, { path: `${folder}/${day(state.now())}/${randomBytes(8).toString('hex')}.${ext}`, name, mimetype: upload.mimetype, data: upload.data })
}

/** A seeded picture of our own (SVG allowed). */
export function storeSeedFile(state: SandboxState, path: string, name: string, mimetype: string, data: Buffer): StoredFile {
  return keep(state, { path, name, mimetype, data })
}

/** The token of the header or of the form field. */
export function requireAnyToken(req: FastifyRequest) {
  return requireToken(req, req.headers.token ? 'header' : 'field')
}

export function registerFileRoutes(app: FastifyInstance, state: SandboxState): void {
  if (!app.hasRoute({ method: 'POST', url: '/api/file/upload' })) {
    app.post('/api/file/upload', async (req) => {
      requireAnyToken(req)
      const f = fields(req)
      const file = storeUpload(state, f.optText('path', 'upload'), f.upload('file'))
      return ok({ path: file.path, name: file.name, size: file.data.length }, { msg: '上传成功' })
    })
  }
  const send = (file: StoredFile, name: string, reply: FastifyReply) =>
    reply
      .type(file.mimetype)
      .header('x-content-type-options', 'nosniff')
      .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
      .header('content-disposition', `inline; filename*=UTF-8''${encodeURIComponent(name)}`)
      .header('cache-control', 'private, max-age=3600')
      .send(file.data)

  if (!app.hasRoute({ method: 'GET', url: '/api/file/download' })) {
    app.get('/api/file/download', async (req, reply) => {
      const f = fields(req)
      const path = f.text('path')
      const file = fileStoreOf(state).get(path)
      if (!file) throw new ApiError(CODE.notFound, `文件不存在: ${path.slice(0, 200)}`, 404)
      return send(file, f.optText('name', file.name), reply)
    })
  } else if (!hooked.has(app)) {
    // Another feature serves the download path from its own store: answer first for the files kept here.
    hooked.add(app)
    app.addHook('onRequest', async (req, reply) => {
      if (req.method !== 'GET' || req.url.split('?')[0] !== '/api/file/download') return
      const q = (req.query ?? {}) as Record<string, unknown>
      const file = typeof q.path === 'string' ? fileStoreOf(state).get(q.path) : undefined
      if (file) return send(file, typeof q.name === 'string' && q.name ? q.name : file.name, reply)
    })
  }
}
