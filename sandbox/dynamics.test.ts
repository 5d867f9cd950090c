// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { APP, post, sandbox, signIn } from './testHelpers'

let app: FastifyInstance | undefined
afterEach(async () => {
  await app?.close()
  // Likes, deletions and uploads change the sandbox's data, so each test starts from a new one;
  // `??=` builds it only while this is undefined.
  app = undefined
})

/**
 * A post has two ids. Deleting takes `dynamic_id`, whereas likes and comments take
 * `dynamic_object_id` together with `dynamic_type`: the post 70001 is liked as 80001 of type 3.
 */
type Row = Record<string, unknown> & { dynamic_id: string; dynamic_object_id: string; dynamic_type: string; user_name: string; content: string }
interface Body<T = unknown> {
  code: number
  msg: string
  data: T
}

/**
 * Adds no token by itself; a request that needs a sign-in has to carry one in its fields, which
 * lets a test leave it out.
 */
async function call<T = unknown>(path: string, fields: Record<string, string>): Promise<Body<T>> {
  app ??= await sandbox()
  return (await post(app, path, fields)).json() as Body<T>
}

async function tokenOf(account: string): Promise<string> {
  app ??= await sandbox()
  return (await signIn(app, account)).token
}

/**
 * Enough of a picture to pass the comparison of content and declared type; plain text declared as
 * PNG is refused further down.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex')

/**
 * Builds the multipart body by hand, so a test can choose the declared type and the content
 * independently. A null token leaves the whole token part out, which is not the same as sending an
 * empty one.
 */
async function upload(token: string | null, file: { name: string; type: string; data: Buffer }): Promise<Body<string>> {
  app ??= await sandbox()
  const boundary = '----qvtest'
  const parts: Buffer[] = []
  if (token !== null) parts.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="token"\r\n\r\n${token}\r\n`))
  // The file stays a Buffer between the text parts, since joining it as a string would damage
  // bytes that are not valid UTF-8. The blank line ends the part's headers, and the two dashes
  // after the last boundary close the body.
  parts.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${file.name}"\r\nContent-Type: ${file.type}\r\n\r\n`), file.data, Buffer.from(`\r\n--${boundary}--\r\n`))
  const res = await app.inject({ method: 'POST', url: '/api/dynamic/dynamicPhoto', payload: Buffer.concat(parts), headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } })
  return res.json() as Body<string>
}

/**
 * The list of a user's space: the own id brings the whole circle, another user's id just that
 * person's posts. `extra` comes last, so a test can replace the type or the page.
 */
const space = (token: string, visitUserId: string, extra: Record<string, string> = {}) =>
  call<Row[]>('/api/dynamic/getDynamicList', { type: '0', visitUserId, token, pageIndex: '1', pageSize: '20', ...extra })
/**
 * Same path as `space` but without `type` and `visitUserId`; their absence is what selects the
 * home circle.
 */
const homeCircle = (token: string) => call<Row[]>('/api/dynamic/getDynamicList', { pageIndex: '1', pageSize: '10', token })

describe('dynamics lists', () => {
  it("lists a teacher's circle, another user's own posts, and refuses strangers and lapsed sign-ins", async () => {
    const token = await tokenOf('13900000003')
    const circle = await space(token, '21003')
    expect(circle.code).toBe(200)
    // Kept in the order served, because the paging check below compares a slice of it.
    const ids = circle.data.map((r) => r.dynamic_id)
    // The school's home circle, the teacher's class and the school's people; nothing of 河西区.
    expect(ids).toEqual(expect.arrayContaining(['70001', '70002', '70003', '70011', '70012', '70013']))
    expect(ids).not.toContain('70021')
    expect(ids).not.toContain('70022')
    const first = circle.data.find((r) => r.dynamic_id === '70001')!
    // `isLike` runs against its name: 0 means the reader has liked the post, 1 that the reader has
    // not, as the like test shows.
    expect(first).toMatchObject({ dynamic_object_id: '80001', dynamic_type: '3', user_name: '刘强', isLike: 0 })
    expect(first.imgUrls).toHaveLength(3)
    // `toUserName` is null for a comment on the post itself and names the addressee for a reply.
    expect(first.commentList).toEqual([
      expect.objectContaining({ user_name: '王建国', toUserName: null, content: '孩子回家说特别开心，谢谢老师们！' }),
      expect.objectContaining({ user_name: '刘强', toUserName: '王建国', content: '感谢家长的支持！' }),
    ])

    const parent = await space(token, '21002')
    expect(parent.data.map((r) => r.dynamic_id)).toEqual(['70013'])

    // Two rows a page make page 2 the entries at index 2 and 3 of the full list, hence `slice(2,
    // 4)`.
    const paged = await space(token, '21003', { pageSize: '2', pageIndex: '2' })
    expect(paged.data.map((r) => r.dynamic_id)).toEqual(ids.slice(2, 4))

    expect((await space(token, '99999')).msg).toBe('用户不存在')
    // An unknown token gets 403, apart from the 500 of a bad field, so the app can tell a lost
    // sign-in from a wrong request.
    expect((await space('nope', '21003')).code).toBe(403)
    expect((await space(token, '21003', { type: '9' })).code).toBe(500)
  })

  it('answers the home circle of the user’s schools in its own form, counting each viewer once', async () => {
    const parentToken = await tokenOf('13900000002')
    const rows = (await homeCircle(parentToken)).data
    // A child in 一年级1班 also brings that class's post.
    expect(rows.map((r) => r.dynamic_id)).toEqual(['70001', '70002', '70003'])
    expect(rows[0]!.imgUrls).toEqual([expect.objectContaining({ smallUrl: expect.stringMatching(/\/files\/dynamic\/seed\/sports-1\.svg$/) }), expect.anything(), expect.anything()])
    // The reader is counted before the row is answered, as the new post further down shows with 1
    // view for its first reader. Asking again as the same parent leaves 129; the next account
    // makes it 130.
    expect(rows[0]!.views).toBe(129)
    expect((await homeCircle(parentToken)).data[0]!.views).toBe(129)
    const other = (await homeCircle(await tokenOf('13900000004'))).data
    expect(other[0]!.views).toBe(130)

    const hexi = (await homeCircle(await tokenOf('13900000008'))).data
    expect(hexi.map((r) => r.dynamic_id)).toEqual(['70021'])
    expect((await call('/api/dynamic/getDynamicList', { pageIndex: '1', pageSize: '10' })).code).toBe(403)
  })

  it("lists a class's posts for its members and the school's administrators only", async () => {
    const list = (token: string, classId: string) => call<Row[]>('/api/dynamic/getDynamicList', { type: '2', token, visitUserId: '', classId, pageIndex: '1', pageSize: '10' })
    // The exact list in order: the class's own post 70011 and 70003, which the home circle shows
    // to this class's families too.
    expect((await list(await tokenOf('13900000003'), '1101101')).data.map((r) => r.dynamic_id)).toEqual(['70011', '70003'])
    // This account teaches no class here; it gets in as administrator of the school.
    expect((await list(await tokenOf('13900000004'), '1101101')).code).toBe(200)
    expect((await list(await tokenOf('13900000008'), '1101101')).msg).toBe('无权查看该班级的动态')
  })
})

describe('likes, comments and deletion', () => {
  it('one like request likes and takes it back, and tells the author', async () => {
    const token = await tokenOf('13900000003')
    // 80002 is the object id of the post listed as 70002, so the request and the row looked up
    // below carry different numbers.
    const like = { dynamicId: '80002', dynamicType: '3', token }
    expect((await call('/api/dynamic/dynamicLike', like)).code).toBe(200)
    let row = (await space(token, '21003')).data.find((r) => r.dynamic_id === '70002')!
    expect(row).toMatchObject({ isLike: 0, likeList: [expect.objectContaining({ user_name: '张丽' })] })
    expect((await call('/api/dynamic/dynamicLike', like)).code).toBe(200)
    row = (await space(token, '21003')).data.find((r) => r.dynamic_id === '70002')!
    // The identical request sent a second time takes the like back, so a client that repeats a
    // request undoes it.
    expect(row.isLike).toBe(1)

    const adminMessages = await call<Array<{ content: string }>>('/api/message/messageList', { pageNo: '1', pageSize: '6', type: '2', isChecked: '2', token: await tokenOf('13900000004') })
    // The author's newest message is still the one about the like; taking it back puts no message
    // above it.
    expect(adminMessages.data[0]!.content).toBe('张丽 赞了您的动态')

    // The id alone does not identify a post: 80002 exists as type 3, and with type 1 it counts as
    // not found.
    expect((await call('/api/dynamic/dynamicLike', { ...like, dynamicType: '1' })).msg).toBe('动态不存在或已删除')
    // A post of another school is out of reach.
    expect((await call('/api/dynamic/dynamicLike', { dynamicId: '80021', dynamicType: '3', token })).msg).toBe('动态不存在或已删除')
  })

  it('takes a reply’s addressee from the answered comment, and refuses bad comments', async () => {
    const token = await tokenOf('13900000003')
    // The addressee sent here is deliberately false. The stored reply must name 王建国, the writer of
    // comment 90001, so names from the client never reach other readers.
    const base = { token, dynamicId: '80001', dynamicType: '3', toUserId: '1', toUserName: '<b>假冒</b>' }
    expect((await call('/api/dynamic/dynamicComment', { ...base, content: '谢谢家长们！', parentId: '90001' })).code).toBe(200)
    const row = (await space(token, '21003')).data.find((r) => r.dynamic_id === '70001')!
    // New comments go to the end of the list, so the reply is the last entry.
    expect((row.commentList as Row[]).at(-1)).toMatchObject({ user_name: '张丽', toUserName: '王建国', content: '谢谢家长们！' })

    expect((await call('/api/dynamic/dynamicComment', { ...base, content: '', parentId: '' })).msg).toBe('缺少参数: content')
    expect((await call('/api/dynamic/dynamicComment', { ...base, content: '好', parentId: '12345' })).msg).toBe('回复的评论不存在')
    // 501 characters, one more than the limit of 500.
    expect((await call('/api/dynamic/dynamicComment', { ...base, content: '长'.repeat(501), parentId: '' })).msg).toBe('评论内容不能超过500字')
  })

  it('deletes only the own posts', async () => {
    const token = await tokenOf('13900000003')
    // The post is visible to this teacher but was written by 刘强; seeing it does not give the right
    // to delete it.
    expect((await call('/api/dynamic/delDynamic', { dynamicId: '70001', token })).msg).toBe('只能删除自己发布的动态')
    expect((await call('/api/dynamic/delDynamic', { dynamicId: '70012', token })).code).toBe(200)
    expect((await space(token, '21003')).data.map((r) => r.dynamic_id)).not.toContain('70012')
    // A second deletion gets the same answer as an id that never existed.
    expect((await call('/api/dynamic/delDynamic', { dynamicId: '70012', token })).msg).toBe('动态不存在或已删除')
  })
})

describe('publishing to the home circle', () => {
  // Fields of a valid post for the whole school; `extra` replaces single ones. Scope 4 goes with
  // an empty `classId`, while scope 3 needs at least one class.
  const pushFields = (token: string, photo: string, extra: Record<string, string> = {}) => ({ content: '开学典礼', scope: '4', schoolId: '11011', classId: '', photo, token, ...extra })

  it("a school administrator uploads photos and publishes; the school's families see the post", async () => {
    const token = await tokenOf('13900000004')
    const one = await upload(token, { name: 'a.png', type: 'image/png', data: PNG })
    const two = await upload(token, { name: 'b.png', type: 'image/png', data: PNG })
    // The upload answers with an id, not a URL. The id goes into `photo` when publishing, several
    // of them joined by commas.
    expect(one).toMatchObject({ code: 200, data: expect.stringMatching(/^[0-9a-z]{10,}$/) })

    expect((await call('/api/dynamic/dynamicPush', pushFields(token, `${one.data},${two.data}`))).code).toBe(200)
    const rows = (await homeCircle(await tokenOf('13900000002'))).data
    // The new post comes first, and this parent is its first reader, so the count starts at 1.
    expect(rows[0]).toMatchObject({ user_name: '刘强', content: '开学典礼', views: 1 })
    // Takes the second picture, so both ids of the comma list must have been stored, and in their
    // order.
    const picture = (rows[0]!.imgUrls as Array<{ smallUrl: string }>)[1]!.smallUrl
    const res = await app!.inject({ method: 'GET', url: new URL(picture).pathname })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toBe('image/png')
    // `nosniff` keeps a browser from treating an uploaded file as another type than the declared
    // one.
    expect(res.headers['x-content-type-options']).toBe('nosniff')
    expect((await homeCircle(await tokenOf('13900000008'))).data.map((r) => r.content)).not.toContain('开学典礼')

    // The new post has ids of its own: a like and a comment reach it and nothing else.
    const mine = (await space(token, '21004')).data[0]!
    expect(mine.content).toBe('开学典礼')
    const seeded = new Set(['70001', '70002', '70003', '70011', '70012', '70013', '70021', '70022'])
    expect(seeded.has(mine.dynamic_id)).toBe(false)
    // Matches the object ids of the posts present from the start: 80001 to 80003, 80011 to 80013,
    // 80021 and 80022. A new post sharing one of them would receive the other's likes and
    // comments.
    expect(mine.dynamic_object_id).not.toMatch(/^800(0[1-3]|1[1-3]|2[12])$/)
    expect((await call('/api/dynamic/dynamicLike', { dynamicId: mine.dynamic_object_id, dynamicType: mine.dynamic_type, token })).code).toBe(200)
    const after = (await space(token, '21004')).data
    expect(after[0]).toMatchObject({ isLike: 0 })
    // With 0 meaning liked, exactly one row may carry it; a like that also hit another post would
    // add a second id here.
    expect(after.filter((r) => r.isLike === 0).map((r) => r.dynamic_id)).toEqual([mine.dynamic_id])

    // A photo joins one post only.
    expect((await call('/api/dynamic/dynamicPush', pushFields(token, one.data))).msg).toBe('图片不存在或已失效，请重新上传')
  })

  // Each file breaks a different check: declared type, content against type, emptiness, size. The
  // last one begins with the valid PNG bytes and adds a full 5 MB, so the size is its sole fault.
  it.each<[string, { name: string; type: string; data: Buffer }, string]>([
    ['a picture that is markup', { name: 'x.svg', type: 'image/svg+xml', data: Buffer.from('<svg/>') }, '仅支持 PNG、JPEG、GIF、WEBP 图片'],
    ['a file whose content is not its type', { name: 'x.png', type: 'image/png', data: Buffer.from('not a png at all') }, '图片内容与格式不符'],
    ['an empty file', { name: 'x.png', type: 'image/png', data: Buffer.alloc(0) }, '图片为空'],
    ['a picture over 5 MB', { name: 'x.png', type: 'image/png', data: Buffer.concat([PNG, Buffer.alloc(5 * 1024 * 1024)]) }, '图片不能超过5MB'],
  ])('refuses %s', async (_case, file, msg) => {
    const token = await tokenOf('13900000004')
    // The oversized file too is answered in the usual body with code 500 and a message the app can
    // show.
    expect(await upload(token, file)).toMatchObject({ code: 500, msg })
  })

  it('refuses uploads and posts without a sign-in, from others than the school’s administrators, and with bad fields', async () => {
    expect((await upload(null, { name: 'a.png', type: 'image/png', data: PNG })).code).toBe(403)
    const admin = await tokenOf('13900000004')
    const teacher = await tokenOf('13900000003')
    const photo = (await upload(admin, { name: 'a.png', type: 'image/png', data: PNG })).data
    // A photo belongs to the account that uploaded it; further down the administrator is refused
    // when publishing with this one.
    const teacherPhoto = (await upload(teacher, { name: 'a.png', type: 'image/png', data: PNG })).data

    // A number is the expected code, a text the expected message. Apart from the changed field
    // each request is valid, so the refusal can be traced to that field.
    const cases: Array<[Record<string, string>, string | number]> = [
      [{ ...pushFields(admin, photo), token: '' }, 403],
      [pushFields(teacher, teacherPhoto), '只有本校管理员可以发布家园圈动态'],
      [pushFields(admin, photo, { schoolId: '12011' }), '只有本校管理员可以发布家园圈动态'],
      [pushFields(admin, teacherPhoto), '图片不存在或已失效，请重新上传'],
      [pushFields(admin, photo, { scope: '3' }), '请选择班级'],
      [pushFields(admin, photo, { scope: '3', classId: '1101101,1201101' }), '班级不存在: 1201101'],
      [pushFields(admin, photo, { scope: '5' }), '参数格式错误: scope'],
      [pushFields(admin, ''), '缺少参数: photo'],
    ]
    for (const [fields, expected] of cases) {
      // The cases run one after another on the same sandbox and share the administrator's photo,
      // which the successful post at the end still needs unused.
      const body = await call('/api/dynamic/dynamicPush', fields)
      if (typeof expected === 'number') expect(body.code).toBe(expected)
      else expect(body.msg).toBe(expected)
    }
    // None of the refusals used the photo up.
    expect((await call('/api/dynamic/dynamicPush', pushFields(admin, photo, { scope: '3', classId: '1101101,1101102' }))).code).toBe(200)
  })
})

describe('messages and message columns', () => {
  it("pages the user's messages, newest first", async () => {
    const token = await tokenOf('13900000003')
    const page = (n: string) => call<Array<{ content: string; creatorName: string; createTime: string }>>('/api/message/messageList', { pageNo: n, pageSize: '6', type: '2', isChecked: '2', token })
    const first = await page('1')
    expect(first.data).toHaveLength(6)
    // The time is given to the minute, without seconds.
    expect(first.data[0]).toMatchObject({ creatorName: '系统消息', createTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d$/) })
    // Six messages on the first page and two here: this account starts with eight.
    expect((await page('2')).data).toHaveLength(2)
  })

  it.each([
    ['5', ['通知公告', '家园圈', '校园风采']],
    ['2', ['通知公告', '家园圈', '校园风采']],
    ['4', ['通知公告', '教育要闻', '区县动态']],
  ])('level %s gets its columns; the news columns page through the home news', async (level, names) => {
    const cols = await call<Array<{ cId: string; cName: string }>>('/api/QyNews/getDifferentColumnV2', { appId: APP.appId, level, type: '2' })
    expect(cols.data.map((c) => c.cName)).toEqual(names)
    // The column id comes from the answer just received, which proves that the ids of the two
    // routes fit together. The first column is tried at each level.
    const news = await call<unknown[]>('/api/homePage/homeNewsV2', { appId: APP.appId, columnId: cols.data[0]!.cId, level, pageIndex: '1', pageSize: '10' })
    expect(news.code).toBe(200)
    expect(news.data.length).toBeGreaterThan(0)
  })

  it('refuses another app, another type and an unknown level', async () => {
    expect((await call('/api/QyNews/getDifferentColumnV2', { appId: 'other', level: '2', type: '2' })).msg).toBe('应用不存在')
    expect((await call('/api/QyNews/getDifferentColumnV2', { appId: APP.appId, level: '2', type: '1' })).code).toBe(500)
    // An unknown level answers 202, unlike the 500 for an unsupported type, so the two cases must
    // stay distinct.
    expect((await call('/api/QyNews/getDifferentColumnV2', { appId: APP.appId, level: '9', type: '2' })).code).toBe(202)
  })

  it('serves the stand-in avatar and the drawn pictures', async () => {
    // No helper has started the server in this test, so it is done here. The files are fetched
    // without a token, as an image tag in a page would do.
    app ??= await sandbox()
    const avatar = await app.inject({ method: 'GET', url: '/files/userHead/minehead/head.png' })
    expect(avatar.headers['content-type']).toBe('image/png')
    expect((await app.inject({ method: 'GET', url: '/files/dynamic/seed/sports-1.svg' })).statusCode).toBe(200)
    expect((await app.inject({ method: 'GET', url: '/files/dynamic/seed/nothing.svg' })).statusCode).toBe(404)
    // An id that no upload produced ends in a plain HTTP 404, not in a body with a code, since
    // this route serves files.
    expect((await app.inject({ method: 'GET', url: '/files/dynamic/photo/unknown' })).statusCode).toBe(404)
  })
})
