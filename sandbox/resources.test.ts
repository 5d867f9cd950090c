// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { post, sandbox, signIn } from './testHelpers'
import { placementOf } from './routes/resources'

/**
 * Kept outside the tests so that afterEach can close the app even when an assertion has thrown.
 */
let app: FastifyInstance | undefined
afterEach(async () => {
  await app?.close()
  // Cleared so that a test which fails before its own start finishes does not close the previous
  // app a second time.
  app = undefined
})

/**
 * Each test starts its own app; the review and favourite tests change data and count on beginning
 * from the seeded state.
 */
async function start() {
  app = await sandbox()
  return app
}

/**
 * These accounts, and the ids written out in the tests below, have to match the seeded data.
 */
const TEACHER = '13900000003' // 张丽, 青川县第一小学
const SCHOOL_ADMIN = '13900000004' // 刘强, 21004
const COUNTY_ADMIN = '13900000005' // 陈志明, 21005, 青川县
const CITY_ADMIN = '13900000006'
const QC = '99010100'

const filters = { gradeId: '', courseId: '', versionId: '', resourceType: '' }
/**
 * The spread of `more` comes last, so a test can replace a default: pageNum '2' asks for the
 * second page, checkState '1' for waiting resources instead of '2'.
 */
const area = (token: string, more: Record<string, string>) => ({ limit: '10', pageNum: '1', token, parentCode: '', checkState: '2', ...filters, ...more })

/**
 * Returns the parsed body and drops the HTTP status, so the codes compared below, such as 202 or
 * 9999, are the `code` field of the body.
 */
async function call(a: FastifyInstance, path: string, fields: Record<string, string>) {
  return (await post(a, path, fields)).json()
}

describe('area, own and collected lists', () => {
  it('pages the city library ten at a time and ends with 202', async () => {
    const a = await start()
    const { token } = await signIn(a, TEACHER)
    const first = await call(a, '/api/resource/getQuYuResource', area(token, { flag: 'city' }))
    expect(first.code).toBe(200)
    // Together the three pages fix the size of the seeded city library between 11 and 19: ten
    // rows, then one to nine, then none. Seeding a twentieth city resource breaks this test.
    expect(first.data).toHaveLength(10)
    expect(first.data[0]).toMatchObject({ ResId: '62001', ExtName: 'pptx', browsCount: expect.any(Number), downLoadCount: expect.any(Number) })
    expect(first.data[0].IconUrl).toMatch(/\/files\/resource\/62001\/cover\.svg$/)
    const second = await call(a, '/api/resource/getQuYuResource', area(token, { flag: 'city', pageNum: '2' }))
    expect(second.data.length).toBeGreaterThan(0)
    expect(second.data.length).toBeLessThan(10)
    const third = await call(a, '/api/resource/getQuYuResource', area(token, { flag: 'city', pageNum: '3' }))
    expect(third.code).toBe(202)
  })

  // Each case gives a label, the filters to send and a test on the titles that come back. The type
  // case sends two codes with a comma between them and a semicolon at the end, a form the route
  // has to accept.
  it.each([
    ['grade and subject', { gradeId: 'G04', courseId: 'K02' }, (r: { ResName: string }) => /数学|加法/.test(r.ResName)],
    ['type', { resourceType: 'T01,T003;' }, (r: { ResName: string }) => /练习|试|测/.test(r.ResName)],
  ])('filters by %s', async (_name, more, fits) => {
    const a = await start()
    const { token } = await signIn(a, TEACHER)
    const body = await call(a, '/api/resource/getQuYuResource', area(token, { flag: 'city', ...more }))
    // Checked before the rows, because `every` is true for an empty list and would prove nothing
    // by itself.
    expect(body.code).toBe(200)
    expect(body.data.every(fits)).toBe(true)
  })

  it('lists a county by parentCode, or the user own county without one', async () => {
    const a = await start()
    const { token } = await signIn(a, TEACHER)
    const named = await call(a, '/api/resource/getQuYuResource', area(token, { flag: 'country', parentCode: QC }))
    const own = await call(a, '/api/resource/getQuYuResource', area(token, { flag: 'country' }))
    // Compares the ids in order, so both requests must give the same page in the same sequence.
    // The name check after it then shows that the shared list really is the county's.
    expect(named.data.map((r: { ResId: string }) => r.ResId)).toEqual(own.data.map((r: { ResId: string }) => r.ResId))
    expect(named.data.every((r: { ResName: string }) => r.ResName.startsWith('青川县'))).toBe(true)
  })

  it('shows waiting resources to the level administrator only', async () => {
    const a = await start()
    const teacher = await signIn(a, TEACHER)
    // checkState '1' asks for waiting resources. The teacher gets an error, not an empty list,
    // while the school administrator gets rows for the same flag.
    expect((await call(a, '/api/resource/getQuYuResource', area(teacher.token, { flag: 'school', checkState: '1' }))).code).toBe(500)
    const admin = await signIn(a, SCHOOL_ADMIN)
    const waiting = await call(a, '/api/resource/getQuYuResource', area(admin.token, { flag: 'school', parentCode: '11011', checkState: '1' }))
    // Sorted first, so the test fixes which resources are waiting but not the order in which the
    // route lists them.
    expect(waiting.data.map((r: { ResId: string }) => r.ResId).sort()).toEqual(['66004', '66005'])
  })

  it('lists the uploader own resources in every state, and the favourites newest first', async () => {
    const a = await start()
    const { token } = await signIn(a, TEACHER)
    const own = await call(a, '/api/resource/myResource', { limit: '20', pageNum: '1', token, ...filters })
    // arrayContaining allows further resources in the answer; the favourites below are compared
    // exactly, because their order is what is being tested.
    expect(own.data.map((r: { ResId: string }) => r.ResId)).toEqual(expect.arrayContaining(['66001', '66004', '66006', '61001']))
    const fav = await call(a, '/api/resource/getMyCollectionResourceList', { pageSize: '10', pageIndex: '1', token, ...filters })
    expect(fav.data.map((r: { ResId: string }) => r.ResId)).toEqual(['63011', '63001'])
  })

  it('answers subjects of a grade and publishers of a grade and subject', async () => {
    const a = await start()
    const { token } = await signIn(a, TEACHER)
    // flag '1' asks for subjects and flag '2' for publishers; the shape of the rows changes with
    // it.
    const subjects = await call(a, '/api/resource/getCourse', { gradeId: 'G04', courseId: '', flag: '1', token })
    expect(subjects.data[0]).toEqual({ courseId: 'K01', courseName: '语文' })
    // The picker's grade "全部" asks without a grade: every subject.
    const all = await call(a, '/api/resource/getCourse', { gradeId: '', courseId: '', flag: '1', token })
    expect(all.code).toBe(200)
    expect(all.data.length).toBeGreaterThan(subjects.data.length)
    // An unknown grade ends in 202, unlike the blank grade above, which widens the answer to all
    // subjects.
    expect((await call(a, '/api/resource/getCourse', { gradeId: 'G99', courseId: '', flag: '1', token })).code).toBe(202)
    const publishers = await call(a, '/api/resource/getCourse', { gradeId: 'G04', courseId: 'K02', flag: '2', token })
    expect(publishers.data.map((p: { versionName: string }) => p.versionName)).toEqual(['人教版', '北师大版', '苏教版'])
    // For publishers a blank grade and subject do not widen the search: the answer is 202.
    expect((await call(a, '/api/resource/getCourse', { gradeId: '', courseId: '', flag: '2', token })).code).toBe(202)
  })

  it('refuses without a token', async () => {
    const a = await start()
    // The bad token goes in the body field like a real one, and 403 is read from the body's code.
    expect((await call(a, '/api/resource/getQuYuResource', area('nope', { flag: 'city' }))).code).toBe(403)
  })
})

describe('search and detail', () => {
  it('searches online resources by keyword and answers 202 for nothing', async () => {
    const a = await start()
    const { token } = await signIn(a, TEACHER)
    // The whole list is compared, so a second hit or an extra field in the row fails the test.
    const hit = await call(a, '/api/resource/searchResourceByKeyWord', { pageSize: '10', pageIndex: '1', token, keyWord: '期末考试', classId: '' })
    // The offline one is not found.
    expect(hit.data).toEqual([{ ID: '63011', TITLE: '期末考试 九年级数学模拟卷', browseCount: 402, downLoadCount: 221 }])
    const none = await call(a, '/api/resource/searchResourceByKeyWord', { pageSize: '10', pageIndex: '1', token, keyWord: '不存在的词', classId: '' })
    expect(none).toMatchObject({ code: 202, msg: '暂无相关资源' })
  })

  it('gives a playable video, a PDF and a preview page by kind', async () => {
    const a = await start()
    const { token } = await signIn(a, TEACHER)
    const video = (await call(a, '/api/resource/resDetail', { ResId: '63005', token })).data
    expect(video).toMatchObject({ ResourceName: '四年级科学 声音的传播 实验演示', ExtensionName: 'MP4', IsFav: 0, GradeId: 'G07', CourseId: 'K17' })
    // inject takes the path alone, so the absolute URL from the answer is cut down to it and the
    // request stays inside this app. The range header asks for the first 100 bytes, as a player
    // does when seeking, and 206 shows it was honoured.
    const played = await a.inject({ method: 'GET', url: new URL(video.ViewUrl).pathname, headers: { range: 'bytes=0-99' } })
    expect(played.statusCode).toBe(206)
    expect(played.headers['content-type']).toBe('video/mp4')
    // An MP4 file opens with a four-byte box size followed by the box type, so bytes 4 to 7 must
    // read 'ftyp'.
    expect(played.rawPayload.subarray(4, 8).toString()).toBe('ftyp')

    const pdf = (await call(a, '/api/resource/resDetail', { ResId: '63003', token })).data
    // A PDF is its own preview: both fields hold the same address, where other documents get an
    // HTML page.
    expect(pdf.kkFileView).toBe(pdf.pdfUrl)
    const file = await a.inject({ method: 'GET', url: new URL(pdf.pdfUrl).pathname })
    expect(file.headers['content-type']).toBe('application/pdf')
    expect(file.rawPayload.subarray(0, 5).toString()).toBe('%PDF-')

    const doc = (await call(a, '/api/resource/resDetail', { ResId: '63002', token })).data
    expect(doc.kkFileView).toMatch(/\/preview\.html$/)
    expect((await a.inject({ method: 'GET', url: new URL(doc.kkFileView).pathname })).body).toContain('一年级数学 认识图形 教学设计')

    const gone = (await call(a, '/api/resource/resDetail', { ResId: '64003', token })).data
    // Without a PDF address the preview address must still be filled, so that the client has
    // something to open.
    expect(gone.pdfUrl).toBe('')
    expect(gone.kkFileView).not.toBe('')
  })

  it('keeps resources that are not online from other users', async () => {
    const a = await start()
    const pupil = await signIn(a, '13900000001')
    // The same resource is asked for by two accounts. 66004 is waiting for review and belongs to
    // the teacher, as the list of own resources above shows, so only the second request finds it.
    expect((await call(a, '/api/resource/resDetail', { ResId: '66004', token: pupil.token })).code).toBe(202)
    const teacher = await signIn(a, TEACHER)
    expect((await call(a, '/api/resource/resDetail', { ResId: '66004', token: teacher.token })).code).toBe(200)
  })
})

describe('favourites', () => {
  it('adds, refuses a second add with 9999, and removes', async () => {
    const a = await start()
    const { token } = await signIn(a, TEACHER)
    // OperateType '3' adds and '10' removes. Repeating either one answers 9999, and another value
    // such as '7' is a plain 500.
    const collect = (op: string) => call(a, '/api/resource/collectionResource', { resourceId: '63005', token, type: '2', OperateType: op })
    expect((await collect('3')).code).toBe(200)
    // Reads the detail again to show that the add was stored, not just acknowledged.
    expect((await call(a, '/api/resource/resDetail', { ResId: '63005', token })).data.IsFav).toBe(1)
    expect(await collect('3')).toMatchObject({ code: 9999, msg: '您已收藏过该资源' })
    expect((await collect('10')).code).toBe(200)
    expect(await collect('10')).toMatchObject({ code: 9999 })
    expect((await collect('7')).code).toBe(500)
  })
})

describe('review and recommendation', () => {
  // A complete, valid approval of 66004 at school level. Tests pass in `more` only the field they
  // want to spoil, which overrides the default.
  const review = (token: string, userId: string, more: Record<string, string> = {}) => ({
    userId, token, resId: '66004', checkState: '2', checkReason: '通过', addTo: 'school',
    resKeyId: '', resourceName: '', extensionName: '', resourceType: '', userName: '', userAccount: '', ...more,
  })

  it('lets the school administrator pass a waiting resource once', async () => {
    const a = await start()
    const { token, roleList } = await signIn(a, SCHOOL_ADMIN)
    const adminId = roleList[0]!.userId
    expect((await call(a, '/api/resource/checkResource', review(token, adminId))).code).toBe(200)
    // Reads the stored placement straight from the app's state, since a code of 200 alone does not
    // show that the verdict and its reason were kept.
    expect(placementOf(a.sandboxState, '66004', 'school', '11011')).toMatchObject({ state: '2', checkReason: '通过' })
    // The first call moved the placement from '1' to '2', so the identical second call no longer
    // finds it waiting.
    expect((await call(a, '/api/resource/checkResource', review(token, adminId))).msg).toBe('该资源不是待审核状态')
  })

  // Each case departs from the valid review in one respect, the account or one field, so the
  // expected message can be tied to that cause.
  it.each([
    ['a teacher', TEACHER, {}, '无权审核该资源'],
    ['another level', SCHOOL_ADMIN, { addTo: 'country' }, '无权审核该资源'],
    ['no opinion', SCHOOL_ADMIN, { checkReason: '' }, '缺少参数: checkReason'],
    ['an unknown verdict', SCHOOL_ADMIN, { checkState: '4' }, '参数格式错误: checkState'],
  ])('refuses a review by %s', async (_name, account, more, msg) => {
    const a = await start()
    const { token, roleList } = await signIn(a, account)
    // The reviewer's own id is sent, which keeps the refusal from being caused by a mismatch
    // between token and user; the next test covers that.
    expect(await call(a, '/api/resource/checkResource', review(token, roleList[0]!.userId, more))).toMatchObject({ code: 500, msg })
    // A refused review must leave the placement waiting.
    expect(placementOf(a.sandboxState, '66004', 'school', '11011')?.state).toBe('1')
  })

  it('refuses a review sent for somebody else id', async () => {
    const a = await start()
    const { token } = await signIn(a, TEACHER)
    // 21004 is the school administrator's id, sent here with the teacher's token.
    expect((await call(a, '/api/resource/checkResource', review(token, '21004'))).code).toBe(500)
  })

  it('recommends a school resource to its county, where the county reviews it', async () => {
    const a = await start()
    const school = await signIn(a, SCHOOL_ADMIN)
    // `flag` names the level the resource is recommended from: 'school' makes it appear in the
    // county's waiting list below.
    const share = (token: string, userId: string, flag: string) =>
      call(a, '/api/resource/shareResource', { userId, token, resourceId: '66001', flag, category: '', checkState: '', uploadAccount: '', range: '' })
    expect((await share(school.token, '21004', 'school')).code).toBe(200)
    // The second call comes before the county has reviewed anything, so a recommendation still
    // waiting already blocks a repeat.
    expect(await share(school.token, '21004', 'school')).toMatchObject({ code: 500, msg: '该资源已推荐' })

    const county = await signIn(a, COUNTY_ADMIN)
    const waiting = await call(a, '/api/resource/getQuYuResource', area(county.token, { flag: 'country', parentCode: QC, checkState: '1' }))
    expect(waiting.data.map((r: { ResId: string }) => r.ResId)).toContain('66001')
    const passed = await call(a, '/api/resource/checkResource', review(county.token, '21005', { resId: '66001', addTo: 'country' }))
    expect(passed.code).toBe(200)
    // The county's verdict is looked up under the county level and its area code, apart from the
    // school placement of the same resource.
    expect(placementOf(a.sandboxState, '66001', 'country', QC)?.state).toBe('2')

    const city = await signIn(a, CITY_ADMIN)
    expect(await share(city.token, '21006', 'city')).toMatchObject({ code: 500 })
  })
})
