// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { isAppOrigin } from '../src/platform/address'
import { HOSTILE_ADDRESSES, HOSTILE_HTML, HOSTILE_NAME_TAIL, HOSTILE_PDF_PAGES, HOSTILE_ROWS, hostileAnswer, ownOriginAddresses, oversized } from './hostile'
import { APP, post, sandbox, signIn } from './testHelpers'

/**
 * Rows differ from answer to answer, so the fields stay unknown and each test names those it
 * expects.
 */
type Row = Record<string, unknown>
/**
 * Wraps data the way the sandbox's routes answer.
 */
const env = (data: unknown) => ({ code: 200, msg: '操作成功', data, count: 2 })
const dataOf = (body: unknown) => (body as { data: unknown }).data

describe('hostileAnswer', () => {
  it('plants a script address in every field the app opens, in turn, and leaves page paths and pictures', () => {
    const body = hostileAnswer(
      env([
        { name: '智慧作业', url: 'http://web/zhzy', f1: 0, logoUrl: 'http://pics/a.png' },
        { name: '作业管理', url: '/pages/application/homework/homeworkList', f1: 1 },
        { menuName: '专题', menuUrl: 'http://topics/x', articleSubTitle: '', links: 'http://files/a.pdf', F2: 'gkfd' },
      ]),
    )
    // The result has been grown, so only the first three rows are taken. The addresses are dealt
    // out in turn across the whole answer: `url` gets number 0, the page path uses up no turn,
    // then `menuUrl` gets 1, `articleSubTitle` 2, `links` starts over at 0 and `F2` gets 1.
    const [web, page, topic] = dataOf(body) as Row[]
    expect(web!.url).toBe(HOSTILE_ADDRESSES[0])
    expect(web!.logoUrl).toBe('http://pics/a.png')
    expect(web!.f1).toBe(0)
    expect(page!.url).toBe('/pages/application/homework/homeworkList')
    // Every scheme reaches some field, an empty address included.
    expect([topic!.menuUrl, topic!.articleSubTitle, topic!.links, topic!.F2]).toEqual([
      HOSTILE_ADDRESSES[1],
      HOSTILE_ADDRESSES[2],
      HOSTILE_ADDRESSES[0],
      HOSTILE_ADDRESSES[1],
    ])
    expect(HOSTILE_ADDRESSES.map((a) => a.split(':')[0])).toEqual(['javascript', 'data', 'vbscript'])
  })

  it('fills HTML fields with scripts, a form and a fixed overlay, and gives names a picture with a handler', () => {
    const body = hostileAnswer(env({ articleTile: '开学通知', articleContent: '<p>正文</p>', userName: '张丽', schoolName: '', publishTime: '2024-09-01' }))
    // Names keep their text and get a tail, HTML is replaced whole, and a date stays as it was.
    // The empty school name stays empty, unlike an empty address, which is filled.
    const d = dataOf(body) as Row
    expect(d.articleContent).toBe(HOSTILE_HTML)
    expect(d.articleTile).toBe(`开学通知${HOSTILE_NAME_TAIL}`)
    expect(d.userName).toBe(`张丽${HOSTILE_NAME_TAIL}`)
    expect(d.schoolName).toBe('')
    expect(d.publishTime).toBe('2024-09-01')
    for (const piece of ['<script>', 'onerror=', '<form action=', '<input', '<button', 'position:fixed', 'window.__hostile=1']) {
      expect(HOSTILE_HTML).toContain(piece)
    }
  })

  // Each answer shape keeps its list in a different place, so every row brings a function that
  // finds it.
  it.each([
    ['data itself', env([{ id: 1 }, { id: 2 }]), (b: unknown) => dataOf(b)],
    ['data.list', env({ list: [{ id: 1 }], total: 1 }), (b: unknown) => (dataOf(b) as Row).list],
    ['the video platform\'s data.data.result', env({ data: { result: [{ id: 1 }] } }), (b: unknown) => ((dataOf(b) as Row).data as Row).result],
    ['returnData', { returnCode: 200, returnData: [{ id: 1 }] }, (b: unknown) => (b as Row).returnData],
  ])('grows the list in %s to thousands of rows', (_n, answer, listOf) => {
    const rows = listOf(hostileAnswer(answer)) as Row[]
    expect(rows).toHaveLength(HOSTILE_ROWS)
    // The original row stays first and untouched; only the copies after it get new ids.
    expect(rows[0]).toEqual({ id: 1 })
  })

  it('gives copies ids of their own and one row of their lists, and keeps the rest of each row', () => {
    // Two rows grown to five: the copies take the originals in turn and add their own index, so
    // index 2 is `a1~2`, 3 is `a2~3` and 4 is `a1~4`. Different ids matter wherever rows are keyed
    // by them. A copy keeps just the first of its `children`.
    const rows = oversized([{ articleId: 'a1', title: 'x', n: 3, children: [1, 2, 3] }, { articleId: 'a2', title: 'y', n: 4 }], 5) as Row[]
    expect(rows.map((r) => r.articleId)).toEqual(['a1', 'a2', 'a1~2', 'a2~3', 'a1~4'])
    expect(rows[0]!.children).toEqual([1, 2, 3])
    expect(rows[4]).toMatchObject({ title: 'x', n: 3, children: [1] })
    expect(new Set(rows.map((r) => r.articleId)).size).toBe(5)
  })

  // Without a filled list or a record there is nothing to rewrite, and the answer must come back
  // equal.
  it.each([
    ['an empty list', env([])],
    ['a text', env('TK-1')],
    ['no record', 'plain'],
    ['a list body', [1, 2]],
  ])('leaves %s as it is', (_n, answer) => {
    expect(hostileAnswer(answer)).toEqual(answer)
  })
})

describe("addresses of the app's own origin", () => {
  it.each(['http://127.0.0.1:4173', 'https://edu.example.cn', 'http://localhost:5173'])('are all the app at %s, spelt otherwise', (origin) => {
    const own = ownOriginAddresses(origin)
    expect(own.length).toBeGreaterThanOrEqual(3)
    // At least two of the addresses differ in origin as text, yet `isAppOrigin` must accept them
    // all; comparing origin strings would miss some.
    expect(new Set(own.map((a) => new URL(a).origin)).size).toBeGreaterThan(1)
    for (const address of own) expect(isAppOrigin(new URL(address), `${origin}/index.html`), address).toBe(true)
  })

  it('are planted in turn with the given addresses', () => {
    const own = ownOriginAddresses('http://127.0.0.1:4173')
    const rows = dataOf(hostileAnswer(env([{ url: 'http://a' }, { url: 'http://b' }]), own)) as Row[]
    // Sliced because the two rows have been grown; the first takes the first given address, the
    // second the next.
    expect(rows.slice(0, 2).map((r) => r.url)).toEqual(own.slice(0, 2))
  })

  it.each(['', 'file:///x', 'not an origin'])('are none for the origin %j', (origin) => {
    expect(ownOriginAddresses(origin)).toEqual([])
  })
})

describe('the sandbox in hostile mode', () => {
  // Not optional here: every test in this block assigns it, and the hook closes it without a
  // check.
  let app: FastifyInstance
  afterEach(() => app.close())

  // `canParse` comes first because `new URL` throws on text that is no address.
  const ownOrigin = (a: string) => URL.canParse(a) && isAppOrigin(new URL(a), 'http://127.0.0.1:4173/')
  // With `true`, script addresses and own-origin ones may both appear; 'own-origin' allows only
  // the latter.
  it.each<[boolean | 'own-origin', (a: string) => boolean]>([
    [true, (a) => HOSTILE_ADDRESSES.includes(a as never) || ownOrigin(a)],
    ['own-origin', ownOrigin],
  ])('plants addresses of the origin the request names (mode %s)', async (hostile, planted) => {
    app = await sandbox({ hostile })
    const res = await post(app, '/api/QyNews/getNoticeMoreList', { appId: APP.appId, type: 'city', pageIndex: '1', pageSize: '8', level: '2' }, { origin: 'http://127.0.0.1:4173' })
    const rows = res.json().data as Row[]
    const addresses = rows.map((r) => String(r.articleSubTitle))
    expect(addresses.every(planted)).toBe(true)
    // Needed beside `every`: with mode `true`, script addresses alone would pass that check
    // without the request's origin having been used.
    expect(addresses.some((a) => a.includes('/index.html'))).toBe(true)
  })

  it('sends every PDF with thousands of pages', async () => {
    app = await sandbox({ hostile: true })
    const file = await app.inject({ method: 'GET', url: '/files/resource/63003/file.pdf' })
    expect(file.headers['content-type']).toBe('application/pdf')
    // Latin-1 turns each byte into one character, so binary parts of the file do not disturb the
    // search.
    const text = file.rawPayload.toString('latin1')
    // The space after `/Page` keeps the `/Pages` tree node out of the count.
    expect(text.match(/\/Type \/Page /g)).toHaveLength(HOSTILE_PDF_PAGES)
    expect(text).toContain(`/Count ${HOSTILE_PDF_PAGES}`)
  })


  it('still signs users in, and rewrites the JSON answers of its routes', async () => {
    app = await sandbox({ hostile: true })
    const user = await signIn(app, '13900000003')
    // Sign-in has to stay usable in this mode, or no page behind it could be tried.
    expect(user.token).toBeTruthy()
    const notices = (await post(app, '/api/QyNews/getNoticeMoreList', { appId: APP.appId, type: 'city', pageIndex: '1', pageSize: '8', level: '2' })).json()
    expect(notices.code).toBe(200)
    expect(notices.data).toHaveLength(HOSTILE_ROWS)
    expect(String(notices.data[0].articleTile)).toContain(HOSTILE_NAME_TAIL)
  })

  it('is off unless asked for', async () => {
    app = await sandbox()
    const notices = (await post(app, '/api/QyNews/getNoticeMoreList', { appId: APP.appId, type: 'city', pageIndex: '1', pageSize: '8', level: '2' })).json()
    expect(notices.data.length).toBeLessThanOrEqual(8)
    // `__hostile` is the marker set by the planted script, so its absence shows that no such HTML
    // was mixed in.
    expect(JSON.stringify(notices)).not.toContain('__hostile')
  })
})
