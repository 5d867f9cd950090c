// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { describe, expect, it } from 'vitest'
import { cutFragmented } from './routes/syncClassroom'
import { post, sandbox } from './testHelpers'
import { readFileSync } from 'node:fs'

const SC = '/syncClassroom'
// A Wednesday at 10:00, local time.
const START = new Date(2024, 4, 8, 10, 0, 0).getTime()

/**
 * The clock is passed as a function, not a number, so a test can move the time while the server
 * runs. By default it stands still at START.
 */
async function app(now = () => START): Promise<FastifyInstance> {
  return sandbox({ now })
}

/**
 * The lesson list is a POST with form fields; get() below is for the paths that take a query
 * string.
 */
const lessons = async (a: FastifyInstance, f: Record<string, string>) => (await post(a, `${SC}/index/pageLive`, f)).json()
const get = async (a: FastifyInstance, path: string, q: Record<string, string>) =>
  (await a.inject({ method: 'GET', url: `${path}?${new URLSearchParams(q)}` })).json()

describe('synchronous-classroom lessons', () => {
  it('lists live lessons first, then those to come, then ended ones, 50 to a page', async () => {
    const a = await app()
    const first = await lessons(a, { deviceName: '', pageNum: '1', pageSize: '50', schoolId: '', status: '' })
    expect(first.status).toBe(0)
    expect(first.result.result).toHaveLength(50)
    expect(first.result.hasNext).toBe(true)
    const states = first.result.result.map((l: { state: number }) => l.state)
    // State 0 is live, 2 is still to come and 1 has ended, so the order on the page is not the
    // numeric one. The first page holds 2 live, 3 coming and 45 ended lessons.
    expect(states.slice(0, 5)).toEqual([0, 0, 2, 2, 2])
    expect(states.slice(5).every((s: number) => s === 1)).toBe(true)
    expect(first.result.result[0]).toMatchObject({
      pkId: 'sc7001', startTime: '2024-05-08 09:40:00', endTime: '2024-05-08 15:40:00',
      hlsUrl: expect.stringMatching(/\/syncClassroom\/live\/sc7001\/index\.m3u8$/),
    })
    const second = await lessons(a, { pageNum: '2', pageSize: '50' })
    // 63 lessons in all: 50 on the first page and 13 here.
    expect(second.result.result).toHaveLength(13)
    expect(second.result.hasNext).toBe(false)
  })

  // Each row has a filter, a test that every hit must pass and the number of hits. The number
  // catches a filter that drops too much, which the test alone would miss. deviceName searches
  // teacher names as well as titles.
  it.each([
    ['state', { status: '0' }, (l: Record<string, unknown>) => l.state === 0, 2],
    ['school', { schoolId: '19031' }, (l: Record<string, unknown>) => l.schoolName === 'Qorvel州第一中学', 10],
    ['teacher search', { deviceName: '张丽' }, (l: Record<string, unknown>) => l.teacherName === '张丽', 6],
    ['title search', { deviceName: '光的折射' }, (l: Record<string, unknown>) => String(l.title).includes('光的折射'), 5],
  ])('filters by %s', async (_name, f, test, count) => {
    const a = await app()
    const body = await lessons(a, { pageNum: '1', pageSize: '50', ...f })
    expect(body.result.result.length).toBe(count)
    expect(body.result.result.every(test)).toBe(true)
  })

  it('moves a lesson from about to begin to live as time passes', async () => {
    // The server reads this variable through the closure, so assigning to it later moves the
    // server's clock.
    let now = START
    const a = await app(() => now)
    const before = await lessons(a, { pageNum: '1', pageSize: '50', status: '2' })
    expect(before.result.result.map((l: { pkId: string }) => l.pkId)).toContain('sc7003')
    // Two hours and one second on, 12:00:01, sc7003 has begun and not yet ended. The lessons are
    // not set up again in between.
    now = START + 2 * 60 * 60_000 + 1000
    const after = await lessons(a, { pageNum: '1', pageSize: '50', status: '0' })
    expect(after.result.result.map((l: { pkId: string }) => l.pkId)).toContain('sc7003')
  })

  it('refuses a bad state or page size in its own form', async () => {
    const a = await app()
    // These paths answer errors with status 1 and a message, not with a code of 500.
    expect(await lessons(a, { status: '7' })).toEqual({ status: 1, message: '参数格式错误: status' })
    expect((await lessons(a, { pageSize: '5000' })).status).toBe(1)
  })

  it('gives ended lessons a play-back address that plays, and no other lesson one', async () => {
    const a = await app()
    const ended = await get(a, `${SC}/index/getPlayBackUrl`, { id: 'sc7006', playType: '0' })
    expect(ended.status).toBe(0)
    // videoSrc is a full address, but inject needs the path alone.
    const path = new URL(ended.result.videoSrc).pathname
    // The first 100 bytes are asked for, as a player does when seeking; 206 shows that the range
    // was honoured and not the whole file sent.
    const video = await a.inject({ method: 'GET', url: path, headers: { range: 'bytes=0-99' } })
    expect(video.statusCode).toBe(206)
    // An MP4 box starts with four bytes of size and then four of type, so bytes 4 to 7 name the
    // first box.
    expect(video.rawPayload.subarray(4, 8).toString()).toBe('ftyp')
    expect((await get(a, `${SC}/index/getPlayBackUrl`, { id: 'sc7001', playType: '0' })).status).toBe(1)
    expect((await get(a, `${SC}/index/getPlayBackUrl`, { id: 'nope', playType: '0' })).message).toBe('课程不存在')
  })

  it('serves live lessons as an HLS stream of an init part and one fragment', async () => {
    const a = await app()
    const list = await a.inject({ method: 'GET', url: `${SC}/live/sc7001/index.m3u8` })
    expect(list.headers['content-type']).toContain('mpegurl')
    expect(list.body).toContain('#EXT-X-MAP:URI="init.mp4"')
    const init = await a.inject({ method: 'GET', url: `${SC}/live/sc7001/init.mp4` })
    const seg = await a.inject({ method: 'GET', url: `${SC}/live/sc7001/seg0.m4s` })
    expect(init.rawPayload.subarray(4, 8).toString()).toBe('ftyp')
    // A media fragment starts with a moof box, whereas the init part starts with ftyp.
    expect(seg.rawPayload.subarray(4, 8).toString()).toBe('moof')
    // sc7006 has ended, so it has a play-back address but no live stream.
    expect((await a.inject({ method: 'GET', url: `${SC}/live/sc7006/index.m3u8` })).statusCode).toBe(404)
  })

  it('refuses a file that is not a fragmented MP4', () => {
    expect(() => cutFragmented(Buffer.from('not a video at all'))).toThrow()
    const cut = cutFragmented(readFileSync(new URL('./media/resource-sample.mp4', import.meta.url)))
    // The two parts may leave some of the file out, but together they cannot be longer than it.
    expect(cut.init.length + cut.media.length).toBeLessThanOrEqual(cut.file.length)
  })
})

describe('watch logs and view counts', () => {
  it('counts each watch log', async () => {
    const a = await app()
    const count = async () => (await post(a, `${SC}/OperationalStatistics/getOSCount`, { objectId: 'sc7002' })).json()
    const before = (await count()).result[0].browseCount as number
    const logged = await get(a, `${SC}/watchLog/addLog`, { userId: '21004', objectId: 'sc7002', objectName: 'x', objectType: '1' })
    expect(logged.status).toBe(0)
    // status is the text '0' here but the number 0 in addLog, and toEqual tells them apart. The
    // count is compared with the one read before, so the seeded number does not matter.
    expect(await count()).toEqual({ status: '0', message: '成功', result: [{ objectId: 'sc7002', browseCount: before + 1 }] })
    // For an unknown lesson the count is an empty list, while logging a watch is an error.
    expect((await post(a, `${SC}/OperationalStatistics/getOSCount`, { objectId: 'nope' })).json().result).toEqual([])
    expect((await get(a, `${SC}/watchLog/addLog`, { objectId: 'nope' })).status).toBe(1)
  })
})

describe('comments', () => {
  // A valid comment apart from its content, which each test supplies; f can also replace any of
  // the defaults.
  const add = (a: FastifyInstance, f: Record<string, string>) =>
    post(a, `${SC}/comment/addComment`, { userName: '刘强', userId: '21004', objectId: 'sc7001', objectName: 'n', objectType: '2', ...f }).then((r) => r.json())
  // The large page keeps all comments of these tests on one page, so lengths and positions can be
  // checked directly.
  const list = (a: FastifyInstance, objectId = 'sc7001') =>
    post(a, `${SC}/comment/getComment`, { pageNum: '1', pageSize: '1000', objectId }).then((r) => r.json())

  it('lists a lesson\'s comments in order and adds new ones at the end, as typed', async () => {
    const a = await app()
    const before = await list(a)
    expect(before.data.result.map((c: { objectType: string }) => c.objectType)).toEqual(['2', '4', '2'])
    expect(await add(a, { content: '  很好的一课 ' })).toEqual({ status: 0, message: '评论成功' })
    const after = await list(a)
    expect(after.data.result).toHaveLength(4)
    // Three comments are seeded, so index 3 is the new one. Its blanks are kept, and its time is
    // START because the clock stands still.
    expect(after.data.result[3]).toMatchObject({ userName: '刘强', content: '  很好的一课 ', objectType: '2', createTime: '2024-05-08 10:00:00' })
  })

  // 501 characters is one over the limit of 500. Blanks alone count as empty, although blanks
  // around real text are stored.
  it.each([
    ['blanks only', { content: '   ' }, '评论内容不能为空'],
    ['too long', { content: '长'.repeat(501) }, '评论内容不能超过500字'],
    ['an unknown lesson', { content: 'x', objectId: 'nope' }, '课程不存在'],
    ['no user', { content: 'x', userId: '' }, '缺少参数: userId'],
    ['an emoji that is not one', { content: '../../x.png', objectType: '4' }, '表情格式错误'],
  ])('refuses %s', async (_name, f, message) => {
    const a = await app()
    expect(await add(a, f)).toEqual({ status: 1, message })
    // Still the three seeded comments, so a refused one was not stored.
    expect((await list(a)).data.result).toHaveLength(3)
  })
})
