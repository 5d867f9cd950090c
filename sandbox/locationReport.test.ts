// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { post, sandbox, signIn } from './testHelpers'
import { areaReportsOf } from './routes/locationReport'

let app: FastifyInstance | undefined
afterEach(async () => {
  await app?.close()
  app = undefined
})

const SCHOOL = '13900000004' // 刘强, 21004, 青川县第一小学 11011

function multipart(parts: Array<{ name: string; value?: string; filename?: string; type?: string; data?: Buffer }>) {
  const boundary = '----qvarea'
  const chunks: Buffer[] = []
  for (const p of parts) {
    const head = p.filename
      ? `--${boundary}\r\nContent-Disposition: form-data; name="${p.name}"; filename="${p.filename}"\r\nContent-Type: ${p.type}\r\n\r\n`
      : `--${boundary}\r\nContent-Disposition: form-data; name="${p.name}"\r\n\r\n`
    chunks.push(Buffer.from(head), p.data ?? Buffer.from(p.value ?? ''), Buffer.from('\r\n'))
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`))
  return { payload: Buffer.concat(chunks), headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } }
}

async function uploadGate(token: string, type = 'image/jpeg', folder = 'areaReport') {
  const m = multipart([{ name: 'path', value: folder }, { name: 'file', filename: 'gate.jpg', type, data: Buffer.alloc(40, 7) }])
  const res = await app!.inject({ method: 'POST', url: '/api/file/upload', payload: m.payload, headers: { ...m.headers, ...(token ? { token } : {}) } })
  return res.json() as { code: number; msg: string; data: { path: string } }
}

async function school() {
  app ??= await sandbox()
  const s = await signIn(app, SCHOOL)
  return { token: s.token, userId: s.roleList[0]!.userId }
}

const report = (userId: string, token: string, over: Record<string, string> = {}) =>
  post(app!, '/api/areaReport/add', {
    userId,
    userName: '刘强',
    userAccount: SCHOOL,
    positionx: '106.7135',
    positiony: '26.5783',
    address: 'Qorvel省Qorvel州青川县城关镇文昌路18号',
    schoolId: '11011',
    schoolName: '青川县第一小学',
    countyCode: '99010100',
    countyName: '青川县',
    token,
    ...over,
  }).then((r) => r.json() as { code: number; msg: string })

describe('school location report', () => {
  it('stores an uploaded gate photo and takes a report that names it', async () => {
    const u = await school()
    const up = await uploadGate(u.token)
    expect(up.code).toBe(200)
    expect(up.data.path).toMatch(/^areaReport\/\d{8}\/[0-9a-f]{16}\.jpg$/)
    const file = await app!.inject({ method: 'GET', url: `/api/file/download?path=${encodeURIComponent(up.data.path)}&name=gate.jpg` })
    expect([file.statusCode, file.headers['content-type']]).toEqual([200, 'image/jpeg'])
    expect(await report(u.userId, u.token, { photoUrl1: up.data.path })).toMatchObject({ code: 200 })
    expect(areaReportsOf(app!.sandboxState)[0]).toMatchObject({ schoolName: '青川县第一小学', photoUrls: [up.data.path], positionx: '106.7135' })
  })

  it.each([
    ['no token', '', 'image/jpeg', 'areaReport', 403],
    ['a file that is not a picture', 'token', 'text/html', 'areaReport', 500],
    ['a folder outside the store', 'token', 'image/jpeg', '../etc', 500],
  ])('refuses an upload with %s', async (_, tokenKind, type, folder, code) => {
    const u = await school()
    expect((await uploadGate(tokenKind ? u.token : '', type, folder)).code).toBe(code)
  })

  it.each<[string, (uploaded: string) => Record<string, string>, string]>([
    ['no photo', () => ({}), '请上传学校大门照片'],
    ['a photo the store does not hold', () => ({ photoUrl1: 'areaReport/19990101/unknown.jpg' }), '图片不存在: photoUrl1'],
    ['another school', (p) => ({ photoUrl1: p, schoolId: '12011' }), '只能上报本校的位置'],
    ['a latitude beyond range', (p) => ({ photoUrl1: p, positiony: '126.5' }), '参数格式错误: positiony'],
  ])('refuses a report with %s', async (_, over, msg) => {
    const u = await school()
    const up = await uploadGate(u.token)
    expect(await report(u.userId, u.token, over(up.data.path))).toMatchObject({ code: 500, msg })
  })

  it('refuses a report for another user', async () => {
    const u = await school()
    expect((await report('21005', u.token)).msg).toBe('无权访问该用户的数据')
  })
})
