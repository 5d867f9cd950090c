// Shared steps of the sandbox tests.
import type { FastifyInstance, LightMyRequestResponse } from 'fastify'
import { createCipheriv } from 'node:crypto'
import { DEFAULTS } from './config'
import { createSandbox, type SandboxOptions } from './server'

export const APP = { appId: DEFAULTS.appId, keySecret: DEFAULTS.keySecret }
export const FIXED = 'K7Q2'

export function sandbox(opts: SandboxOptions = {}): Promise<FastifyInstance> {
  return createSandbox({ fixedCaptcha: FIXED, ...opts })
}

export function post(app: FastifyInstance, url: string, fields: Record<string, string>, headers: Record<string, string> = {}): Promise<LightMyRequestResponse> {
  return app.inject({
    method: 'POST',
    url,
    payload: new URLSearchParams(fields).toString(),
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
  })
}

export async function captcha(app: FastifyInstance): Promise<string> {
  const res = await app.inject({ method: 'GET', url: '/api/wxLogin/getCaptcha' })
  return res.json().data.uuid as string
}

/** The app's password cipher, written apart from the sandbox's decipher so that the two check each other. */
export function encipher(password: string, key = DEFAULTS.aesKey, iv = DEFAULTS.aesIv): string {
  const cipher = createCipheriv('aes-128-cbc', Buffer.from(key), Buffer.from(iv))
  const b64 = Buffer.concat([cipher.update(password, 'utf8'), cipher.final()]).toString('base64')
  return b64.replace(/\+/g, '-').replace(/\//g, '_')
}

export async function signInFields(app: FastifyInstance, userAccount: string, password = 'Qv123456'): Promise<Record<string, string>> {
  return { userAccount, password: encipher(password), ...APP, uuid: await captcha(app), captcha: FIXED, openId: '' }
}

export async function signIn(app: FastifyInstance, userAccount: string, password = 'Qv123456') {
  const res = await post(app, '/api/wxLogin/checkAccessV1', await signInFields(app, userAccount, password))
  const body = res.json()
  if (body.code !== 200) throw new Error(`sign-in of ${userAccount} failed: ${body.msg}`)
  return body.data as { token: string; accessToken: string; userId: string; roleList: Array<{ userId: string; userRole: string }> }
}

export type Part = { name: string; value: string } | { name: string; filename: string; type: string; data: Buffer }

/** A multipart/form-data body for app.inject, text fields and files in the order given. */
export function multipart(parts: Part[], boundary = '----qvsandbox') {
  const chunks: Buffer[] = []
  for (const p of parts) {
    const head = 'filename' in p
      ? `--${boundary}\r\nContent-Disposition: form-data; name="${p.name}"; filename="${p.filename}"\r\nContent-Type: ${p.type}\r\n\r\n`
      : `--${boundary}\r\nContent-Disposition: form-data; name="${p.name}"\r\n\r\n`
    chunks.push(Buffer.from(head), 'filename' in p ? p.data : Buffer.from(p.value), Buffer.from('\r\n'))
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`))
  return { payload: Buffer.concat(chunks), headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } }
}
