// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { APP, multipart, sandbox, signIn, type Part } from './testHelpers'
import { feedbackOf } from './routes/feedback'

let app: FastifyInstance | undefined
afterEach(async () => {
  await app?.close()
  app = undefined
})

/**
 * Signs in and posts one feedback form. `??=` lets several sends in a test share a sandbox, which
 * relies on `afterEach` resetting `app`; otherwise the next test would use a closed one. `over` is
 * applied after the sign-in, so it can replace the real token or user id.
 */
async function send(extra: Part[] = [], over: Record<string, string> = {}) {
  app ??= await sandbox()
  const { token, userId } = await signIn(app, '13900000003')
  const form = { appId: APP.appId, token, userId, userName: '张丽', userAccount: '13900000003', userPhone: '', userEmail: '', userStar: '4', content: '作业图片上传很慢', status: '0', ...over }
  const parts: Part[] = [...Object.entries(form).map(([name, value]) => ({ name, value })), ...extra]
  const res = await app.inject({ method: 'POST', url: '/api/userFeedback/add', ...multipart(parts, '----qvfeedback') })
  return res.json() as { code: number; msg: string }
}

/**
 * The content is the byte `n` repeated, not a real image, so these tests exercise the declared
 * type and the size. The name 'files' is shared by the pictures of one form.
 */
const png = (n: number, size = 64) => ({ name: 'files', filename: `shot-${n}.png`, type: 'image/png', data: Buffer.alloc(size, n) })

describe('feedback', () => {
  it('keeps the text and the pictures in memory', async () => {
    expect(await send([png(1), png(2, 128)])).toMatchObject({ code: 200, msg: '反馈成功' })
    const [entry] = feedbackOf(app!.sandboxState)
    expect(entry).toMatchObject({ userName: '张丽', userStar: 4, content: '作业图片上传很慢' })
    expect(entry!.files.map((f) => [f.filename, f.size])).toEqual([['shot-1.png', 64], ['shot-2.png', 128]])
    const listed = (await app!.inject({ method: 'GET', url: '/sandbox/feedback' })).json()
    // `toEqual` compares the whole entries, so the listing must give name, type and size and leave
    // out the picture's bytes.
    expect(listed.data[0].files).toEqual([{ filename: 'shot-1.png', mimetype: 'image/png', size: 64 }, { filename: 'shot-2.png', mimetype: 'image/png', size: 128 }])
    expect(listed.data[0]).not.toHaveProperty('userPhone')
  })

  it('takes a feedback without pictures', async () => {
    expect((await send()).code).toBe(200)
  })

  // Each case sits beyond one limit: six pictures against five, or 6 MiB plus 5 MiB, which makes
  // 11 MiB although neither file alone passes 10.
  it.each<[string, Part[], Record<string, string>, string]>([
    ['six pictures', [1, 2, 3, 4, 5, 6].map((n) => png(n)), {}, '最多上传5张图片'],
    ['more than 10M together', [png(1, 6 * 1024 * 1024), png(2, 5 * 1024 * 1024)], {}, '图片总大小不能超过10M'],
    ['a file that is not a picture', [{ name: 'files', filename: 'a.exe', type: 'application/octet-stream', data: Buffer.from('MZ') }], {}, '只能上传图片'],
    ['no text', [], { content: '' }, '缺少参数: content'],
    ['a rating beyond five', [], { userStar: '9' }, '参数超出范围: userStar'],
  ])('refuses %s', async (_, files, over, msg) => {
    expect(await send(files, over)).toMatchObject({ code: 500, msg })
    // Zero is the right count because each case starts its own sandbox, and it shows that a
    // refusal leaves nothing half stored.
    expect(feedbackOf(app!.sandboxState)).toHaveLength(0)
  })

  it('wants the sender signed in as the user named', async () => {
    // An unknown token is answered with 403, whereas a valid token used with somebody else's user
    // id gets 500.
    expect((await send([], { token: 'nope' })).code).toBe(403)
    expect((await send([], { userId: '21004' })).code).toBe(500)
  })
})
