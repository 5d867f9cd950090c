// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { post, sandbox, signIn } from './testHelpers'

/** A row of an answer, read field by field. */
type Rec = Record<string, string>

/**
 * Shared by the helpers below and rebuilt for each test, so records changed in one test cannot
 * leak into the next.
 */
let app: FastifyInstance | undefined
afterEach(async () => {
  await app?.close()
  app = undefined
})

async function who() {
  // Reuses the server already open in this test. A new one here would leave the earlier one
  // unclosed, since afterEach only knows the last.
  app ??= await sandbox()
  const s = await signIn(app, '13900000003')
  return { token: s.token, userId: s.userId, appId: 'x' }
}

// Answers are read as each test needs them.
const api = async (path: string, fields: Record<string, string>) => (await post(app!, `/api/activity/${path}`, fields)).json()

describe('activities', () => {
  it.each([
    ['1', 12],
    ['2', 3],
    ['3,4', 3],
  ])('level %s has %i activities', async (level, count) => {
    // Must come before the first api call, which reads app with a non-null assertion and would
    // otherwise pass undefined to post.
    const u = await who()
    const res = await api('getActivityList', { ...u, activityName: '', activityType: '0', activityLevel: level, pageSize: '10', pageIndex: '1' })
    // count is the total over all pages while data is one page: level 1 gives count 12 but 10
    // rows, level 2 gives 3 and 3.
    expect(res.count).toBe(count)
    expect(res.data).toHaveLength(Math.min(count, 10))
  })

  it('searches by name and refuses a bad level', async () => {
    const u = await who()
    const res = await api('getActivityList', { ...u, activityName: '书法', activityType: '0', activityLevel: '1', pageSize: '10', pageIndex: '1' })
    expect(res.data.map((a: Rec) => a.activity_name)).toEqual(['Qorvel州2024年中小学生书法比赛'])
    expect((await api('getActivityList', { ...u, activityLevel: '1;drop' })).msg).toBe('参数格式错误: activityLevel')
  })

  it('lists productions, answers 201 for none, and gives files that are served', async () => {
    const u = await who()
    // Two rows on page 2 with ten to a page means the activity holds 12 productions.
    const list = await api('getProductionList', { ...u, activityId: '70001', keyWord: '', pageSize: '10', pageIndex: '2' })
    expect(list.data).toHaveLength(2)
    expect(await api('getProductionList', { ...u, activityId: '70012', keyWord: '' })).toMatchObject({ code: 201, msg: '该活动暂无作品' })
    expect(await api('getProductionList', { ...u, activityId: '70001', keyWord: '没有这个' })).toMatchObject({ code: 201, msg: '未找到相关作品' })

    const files = (await api('getProductionFileList', { ...u, productionId: '7000101' })).data
    expect(files[0]).toMatchObject({ extName: 'mp4', f2: '0', f1: '作品展示.mp4' })
    expect(files.find((f: Rec) => f.type === 'folder')).toMatchObject({ url: '', extName: '' })
    const pdf = files.find((f: Rec) => f.extName === 'pdf')
    // inject answers in memory without a network port, so only the path of the absolute url is
    // passed on.
    const got = await app!.inject({ method: 'GET', url: new URL(pdf.url).pathname })
    expect(got.headers['content-type']).toBe('application/pdf')
    expect((await api('getProductionFileList', { ...u, productionId: '7000199' })).msg).toBe('作品不存在')
  })
})
