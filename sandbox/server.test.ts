// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { fields } from './fields'
import { ok } from './envelope'
import { startSandbox, UPLOAD_LIMITS } from './server'
import { APP, post, sandbox } from './testHelpers'

let app: FastifyInstance

beforeEach(async () => {
  app = await sandbox()
  // Probes of the shared plumbing, registered like any feature route.
  app.post('/api/test/echo', async (req) => {
    const f = fields(req)
    return ok({ name: f.text('name'), size: f.optInt('size', 10, { min: 1, max: 50 }), files: f.uploads().map((u) => [u.filename, u.data.length]) })
  })
  app.post('/api/test/boom', async () => {
    throw new Error('database on fire')
  })
})
afterEach(() => app.close())

describe('answers in the envelope', () => {
  it('answers an unknown path with a 404 envelope naming it', async () => {
    const res = await app.inject({ method: 'POST', url: '/api/nothing/here?token=abc' })
    expect(res.statusCode).toBe(404)
    expect(res.json()).toEqual({ code: 404, msg: '接口不存在: /api/nothing/here', data: null, count: 0 })
  })

  it.each([
    ['missing field', { size: '3' }, '缺少参数: name'],
    ['blank field', { name: '   ' }, '缺少参数: name'],
    ['not a number', { name: 'a', size: '3x' }, '参数格式错误: size 应为整数'],
    ['out of range', { name: 'a', size: '51' }, '参数超出范围: size'],
  ])('refuses a %s with HTTP 200 and code 500', async (_case, body, msg) => {
    const res = await post(app, '/api/test/echo', body)
    expect(res.statusCode).toBe(200)
    expect(res.json()).toMatchObject({ code: 500, msg, data: null })
  })

  it('reads fields from the query, the form body and a JSON body alike', async () => {
    expect((await app.inject({ method: 'POST', url: '/api/test/echo?name=q&size=2' })).json().data).toMatchObject({ name: 'q', size: 2 })
    const json = await app.inject({ method: 'POST', url: '/api/test/echo', payload: { name: 'j', size: 7 } })
    expect(json.json().data).toMatchObject({ name: 'j', size: 7 })
  })

  it.each([
    ['malformed JSON', 'application/json', '{"name": ', 400],
    ['a JSON list instead of fields', 'application/json', '["name"]', 400],
    ['plain text', 'text/plain', 'name=x', 400],
    ['an unknown content type', 'application/xml', '<name/>', 415],
  ])('answers %s with an HTTP %s envelope', async (_case, type, payload, status) => {
    const res = await app.inject({ method: 'POST', url: '/api/test/echo', payload, headers: { 'content-type': type } })
    expect(res.statusCode).toBe(status)
    expect(res.json()).toMatchObject({ code: status, data: null })
    expect(res.json().msg).toBeTruthy()
  })

  it('turns a thrown error into a 500 envelope without leaking it, and keeps serving', async () => {
    const res = await app.inject({ method: 'POST', url: '/api/test/boom' })
    expect(res.statusCode).toBe(500)
    expect(res.json()).toEqual({ code: 500, msg: '服务器内部错误', data: null, count: 0 })
    expect((await app.inject({ method: 'GET', url: '/health' })).json()).toMatchObject({ code: 200, data: 'ok' })
  })
})

describe('multipart uploads', () => {
  function multipart(parts: Array<{ name: string; value: string | Buffer; filename?: string }>) {
    const boundary = '----qvtest'
    const chunks: Buffer[] = []
    for (const p of parts) {
      const disposition = `form-data; name="${p.name}"${p.filename ? `; filename="${p.filename}"` : ''}`
      const type = p.filename ? 'Content-Type: image/png\r\n' : ''
      chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: ${disposition}\r\n${type}\r\n`), Buffer.from(p.value), Buffer.from('\r\n'))
    }
    chunks.push(Buffer.from(`--${boundary}--\r\n`))
    return { payload: Buffer.concat(chunks), headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } }
  }

  it('gives the text fields and the files kept in memory', async () => {
    const res = await app.inject({ method: 'POST', url: '/api/test/echo', ...multipart([
      { name: 'name', value: '作业' },
      { name: 'file', value: Buffer.alloc(1234, 7), filename: 'a.png' },
    ]) })
    expect(res.json()).toMatchObject({ code: 200, data: { name: '作业', files: [['a.png', 1234]] } })
  })

  it('refuses a file over the size limit with a 413 envelope', async () => {
    const res = await app.inject({ method: 'POST', url: '/api/test/echo', ...multipart([
      { name: 'name', value: 'x' },
      { name: 'file', value: Buffer.alloc(UPLOAD_LIMITS.fileSize + 1), filename: 'big.png' },
    ]) })
    expect(res.statusCode).toBe(413)
    expect(res.json()).toMatchObject({ code: 413, msg: '请求体过大' })
  })
})

it('lets the app send its token header across origins', async () => {
  const res = await app.inject({
    method: 'OPTIONS',
    url: '/api/schoolTime/getCourseListWeb',
    headers: { origin: 'http://127.0.0.1:5173', 'access-control-request-method': 'POST', 'access-control-request-headers': 'token,content-type' },
  })
  expect(res.statusCode).toBeLessThan(300)
  expect(res.headers['access-control-allow-origin']).toBe('http://127.0.0.1:5173')
  expect(String(res.headers['access-control-allow-headers'])).toMatch(/token/)
})

it('starts on a free port and answers over HTTP', async () => {
  const started = await startSandbox({ port: 0 })
  try {
    expect(started.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/)
    const res = await fetch(`${started.url}/api/homePage/getAppMain`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ appId: APP.appId }),
    })
    expect(await res.json()).toMatchObject({ code: 200, data: { appname: 'Qorvel教育', deptid: '1000', logo: `${started.url}/files/appfile/logo.png` } })
  } finally {
    await started.close()
  }
})
