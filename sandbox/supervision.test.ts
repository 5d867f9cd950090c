// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { multipart, post, sandbox, signIn, type Part } from './testHelpers'
import { RECORD_FIELDS, supervisionOf } from './routes/supervision'

/**
 * Set by who(), or directly by a test that signs nobody in. api() and upload() assume it is there,
 * so one of the two has to come first.
 */
let app: FastifyInstance | undefined
afterEach(async () => {
  await app?.close()
  app = undefined
})

const COUNTY = '13900000005' // 陈志明, 21005, 青川县
const CITY = '13900000006' // 赵海燕, 21006
const SCHOOL = '13900000004' // 刘强, 21004, 青川县第一小学 11011
const TEACHER = '13900000003'

/**
 * The data is 32 bytes of the value n, which lets the download test check the length. n also
 * numbers the file name, keeping several photos of one request apart.
 */
const png = (name: string, n = 1): Part => ({ name, filename: `p${n}.png`, type: 'image/png', data: Buffer.alloc(32, n) })

/**
 * Signs in and takes the user id from the account's first role. The sandbox is built once per
 * test, so several accounts signed in by the same test work on the same records.
 */
async function who(account: string) {
  app ??= await sandbox()
  const s = await signIn(app, account)
  return { token: s.token, userId: s.roleList[0]!.userId }
}

/**
 * The token travels as a form field here, while upload() sends it as a header. It is spread last,
 * so it wins over a token in fields.
 */
async function api(path: string, fields: Record<string, string>, token: string) {
  // The answer's data is read as the test needs it.
  return (await post(app!, path, { ...fields, token })).json()
}

/**
 * Builds a multipart body with the text fields ahead of the files. The headers from multipart()
 * must go along, as the server needs the boundary to split the body.
 */
async function upload(path: string, fields: Record<string, string>, files: Part[], token: string) {
  const parts: Part[] = [...Object.entries(fields).map(([name, value]) => ({ name, value })), ...files]
  const m = multipart(parts, '----qvsupervise')
  const res = await app!.inject({ method: 'POST', url: path, payload: m.payload, headers: { ...m.headers, token } })
  return res.json()
}

/**
 * Builds a record in three layers: a blank for each name in RECORD_FIELDS, then values that make
 * it acceptable, then over. A later layer wins, so a test that changes one field knows that this
 * field caused the outcome.
 */
function recordFields(releasorId: string, over: Record<string, string> = {}): Record<string, string> {
  const out: Record<string, string> = { supervisorReleaseId: '' }
  for (const k of RECORD_FIELDS) out[k] = ''
  return {
    ...out,
    releaseUnitCode: '1000',
    releaseUnitName: 'Qorvel州',
    releaseUnitType: '2',
    releasorId,
    releasorName: '陈志明',
    releaseContent: '午餐陪餐制度落实情况检查',
    lateLeedbackTime: '2030-01-10',
    joinPeople: '陈志明',
    joinNum: '1',
    cityCode: '99010000',
    cityName: 'Qorvel州',
    countyCode: '99010100',
    countyName: '青川县',
    schoolParentId: '1110',
    schoolParentName: '青川县城关学区',
    schoolId: '11011',
    schoolName: '青川县第一小学',
    state: '1',
    jionTime: '2030-01-01',
    isLeedback: '1',
    latitude: '26.5783',
    longitude: '106.7135',
    address: 'Qorvel省Qorvel州青川县城关镇文昌路18号',
    ...over,
  }
}

const ids = (rows: Array<{ supervisorReleaseId: string }>) => rows.map((r) => r.supervisorReleaseId)
/**
 * Blank filters and the first page of ten, unless over says otherwise.
 */
const list = (token: string, over: Record<string, string> = {}) =>
  api('/api/supervisorReleaseInfo/list', { releasorId: '', state: '', cityCode: '', countyCode: '', schoolParentId: '', schoolId: '', pageNum: '1', pageSize: '10', ...over }, token)

describe('supervision records', () => {
  it('lists by scope, newest first, and keeps drafts to their writer', async () => {
    const county = await who(COUNTY)
    const city = await who(CITY)
    const school = await who(SCHOOL)
    // The order is part of the check. 51004 comes first here and is the writer's draft, which the
    // city account must not see in the next check.
    expect(ids((await list(county.token, { cityCode: '99010000', countyCode: '99010100' })).data)).toEqual(['51004', '51001', '51003', '51005', '51006'])
    expect(ids((await list(city.token, { cityCode: '99010000' })).data)).not.toContain('51004')
    // State '5' picks out the draft.
    expect(ids((await list(county.token, { releasorId: county.userId, state: '5' })).data)).toEqual(['51004'])
    // A school without a district above it gives its own id as schoolParentId too. state takes
    // several values separated by commas.
    const own = { cityCode: '99010000', countyCode: '99010100', schoolParentId: '11011', schoolId: '11011', state: '1,3,4' }
    expect(ids((await list(school.token, own)).data)).toEqual(['51001', '51006'])
    const paged = await list(county.token, { pageNum: '2', pageSize: '4', cityCode: '99010000', countyCode: '99010100' })
    // Five records at four to a page leave one for page 2. count is the total over all pages,
    // hence 5 and not 1.
    expect([ids(paged.data), paged.count]).toEqual([['51006'], 5])
  })

  it('refuses a request without a valid token', async () => {
    // Built by hand because no account signs in here, and list() goes through api(), which needs
    // app.
    app = await sandbox()
    expect((await list('nope')).code).toBe(403)
  })

  it('stores a new record with its photos and serves them from the file store', async () => {
    const county = await who(COUNTY)
    // The field name decides the type of a photo: persionFiles becomes 1 and superviseFiles
    // becomes 2, which gives [1, 2, 2] below.
    const added = await upload('/api/supervisorReleaseInfo/add', recordFields(county.userId), [png('persionFiles', 1), png('superviseFiles', 2), png('superviseFiles', 3)], county.token)
    expect(added).toMatchObject({ code: 200, msg: '发布成功' })
    const rec = (await api('/api/supervisorReleaseInfo/getById', { id: added.data.supervisorReleaseId }, county.token)).data
    expect(rec).toMatchObject({ state: '1', schoolName: '青川县第一小学', releasorId: county.userId })
    expect(rec.enclosureInfos.map((e: { type: number }) => e.type)).toEqual([1, 2, 2])
    const e = rec.enclosureInfos[0]
    // The path and name are encoded because they may hold slashes or Chinese characters, which
    // would break the query string.
    const file = await app!.inject({ method: 'GET', url: `/api/file/download?path=${encodeURIComponent(e.enclosureUrl)}&name=${encodeURIComponent(e.enclosureRealName)}` })
    expect([file.statusCode, file.headers['content-type'], file.rawPayload.length]).toEqual([200, 'image/png', 32])
  })

  // Each row holds the account, the fields to change, the files and the expected message. 'no
  // place' has to blank two fields, since a record may name a school without a district. State '1'
  // comes from the defaults, so isLeedback '2' contradicts it.
  it.each<[string, string, Record<string, string>, Part[], string]>([
    ['a teacher', TEACHER, {}, [], '只有市州、区县管理员可以发布督导'],
    ['no text', COUNTY, { releaseContent: '' }, [], '请输入督导情况'],
    ['no place', COUNTY, { schoolId: '', schoolParentId: '' }, [], '请选择督导地点'],
    ['waiting for feedback without rectification', COUNTY, { isLeedback: '2' }, [], '无需整改的督导不能等待反馈'],
    ['a file that is not a picture', COUNTY, {}, [{ name: 'superviseFiles', filename: 'a.exe', type: 'application/octet-stream', data: Buffer.from('MZ') }], '只能上传图片'],
    ['an unknown file part', COUNTY, {}, [png('other')], '未知的文件字段: other'],
  ])('refuses a record with %s', async (_, account, over, files, msg) => {
    const u = await who(account)
    // Counted after who(), which builds the sandbox, and compared again at the end: a refused
    // request must not leave a record behind.
    const before = supervisionOf(app!.sandboxState).records.size
    expect(await upload('/api/supervisorReleaseInfo/add', recordFields(u.userId, over), files, u.token)).toMatchObject({ code: 500, msg })
    expect(supervisionOf(app!.sandboxState).records.size).toBe(before)
  })

  it('edits a draft of the own, removes its photos, and releases it', async () => {
    const county = await who(COUNTY)
    const draft = (await api('/api/supervisorReleaseInfo/getById', { id: '51004' }, county.token)).data
    const photoId = draft.enclosureInfos[0].supervisorEnclosureId
    const city = await who(CITY)
    // The other account tries first, while the photo still exists, so this refusal is about
    // ownership. It gets the same message as for a photo that is not there.
    expect(await api('/api/supervisorEnclosureInfo/delete', { ids: photoId }, city.token)).toMatchObject({ code: 500, msg: '图片不存在' })
    expect((await api('/api/supervisorEnclosureInfo/delete', { ids: photoId }, county.token)).code).toBe(200)
    // Turns the draft into a released record: state '3' goes with isLeedback '2', the pairing that
    // state '1' is refused for. The school has no district, so both parent fields are blank.
    const fields = recordFields(county.userId, { supervisorReleaseId: '51004', state: '3', isLeedback: '2', schoolId: '11031', schoolName: '青川县第一高级中学', schoolParentId: '', schoolParentName: '' })
    expect((await upload('/api/supervisorReleaseInfo/update', fields, [png('superviseFiles')], county.token)).code).toBe(200)
    const rec = (await api('/api/supervisorReleaseInfo/getById', { id: '51004' }, county.token)).data
    expect(rec).toMatchObject({ state: '3', releaseContent: '午餐陪餐制度落实情况检查' })
    // The old photo was deleted above, so the one left is the one sent with the update.
    expect(rec.enclosureInfos).toHaveLength(1)
    // The same fields were accepted a moment ago; the difference is that the stored record is no
    // longer a draft.
    expect((await upload('/api/supervisorReleaseInfo/update', fields, [], county.token)).msg).toBe('已发布的督导不能修改')
  })

  it('deletes only the own records', async () => {
    const city = await who(CITY)
    // The refused attempt comes before the real deletion, when the record is still there to be
    // refused.
    expect((await api('/api/supervisorReleaseInfo/delete', { ids: '51001' }, city.token)).msg).toBe('只能删除自己发布的督导')
    const county = await who(COUNTY)
    expect((await api('/api/supervisorReleaseInfo/delete', { ids: '51001' }, county.token)).code).toBe(200)
    expect((await api('/api/supervisorReleaseInfo/getById', { id: '51001' }, county.token)).msg).toBe('督导记录不存在')
  })
})

describe('supervision feedback', () => {
  // A complete feedback on record 51001 from its supervised school; over replaces single fields.
  const feedback = (userId: string, over: Record<string, string> = {}) => ({
    supervisorFeedbackId: '',
    fkSupervisorReleaseId: '51001',
    schoolUserId: userId,
    schoolUserName: '刘强',
    schoolTime: '2030-01-02 10:00:00',
    schoolId: '11011',
    schoolName: '青川县第一小学',
    feedbackContent: '留样柜已更换，晨午检记录已补齐',
    ...over,
  })

  it("takes the supervised school's feedback and closes the request", async () => {
    const school = await who(SCHOOL)
    // Closing the request means setting state '4', and this is refused until a feedback is stored.
    // The same call succeeds after the upload, so the order of these steps is the point of the
    // test.
    expect((await api('/api/supervisorReleaseInfo/update', { supervisorReleaseId: '51001', state: '4' }, school.token)).msg).toBe('尚未提交反馈')
    expect(await upload('/api/supervisorFeedbackInfo/add', feedback(school.userId), [png('files')], school.token)).toMatchObject({ code: 200 })
    expect((await api('/api/supervisorReleaseInfo/update', { supervisorReleaseId: '51001', state: '4' }, school.token)).code).toBe(200)
    const got = await api('/api/supervisorFeedbackInfo/getList', { fkSupervisorReleaseId: '51001' }, school.token)
    expect(got.data).toHaveLength(1)
    expect(got.data[0]).toMatchObject({ feedbackContent: '留样柜已更换，晨午检记录已补齐', schoolUserId: school.userId })
    expect(got.data[0].enclosureInfos).toHaveLength(1)
    expect((await api('/api/supervisorReleaseInfo/getById', { id: '51001' }, school.token)).data.state).toBe('4')
  })

  // The first two rows send a photo, so a missing one cannot be the reason for the refusal. 51006
  // belongs to the same school but asks for no rectification.
  it.each<[string, string, string, Part[], string]>([
    ['the releaser', COUNTY, '51001', [png('files')], '只有被督导学校的管理员可以反馈'],
    ['a record without rectification', SCHOOL, '51006', [png('files')], '该督导无需反馈'],
    ['no photo', SCHOOL, '51001', [], '请上传反馈照片'],
  ])('refuses a feedback from %s', async (_, account, recordId, files, msg) => {
    const u = await who(account)
    expect(await upload('/api/supervisorFeedbackInfo/add', feedback(u.userId, { fkSupervisorReleaseId: recordId }), files, u.token)).toMatchObject({ code: 500, msg })
  })
})

describe('organisation tree', () => {
  it('answers one level at a time and searches a branch', async () => {
    const county = await who(COUNTY)
    // Shortens each node to name:type, so that one comparison covers names, types and order.
    const level = async (parentId: string, organName = '') =>
      (await api('/api/userApi/selectOrgtList', { organId: '', organName, parentId, dataScop: '' }, county.token)).data.map((o: { organName: string; organType: string }) => `${o.organName}:${o.organType}`)
    expect(await level('1000')).toEqual(['青川县:1', '河西区:1', 'Qorvel州第一中学:school1'])
    expect(await level('1100')).toEqual(['青川县城关学区:school2', '青川县实验初级中学:school1', '青川县第一高级中学:school1'])
    expect(await level('11011')).toEqual([])
    // With a name the search goes below the first level: 青川县第一小学 is missing from the direct
    // children of 1100 above, yet it is found here.
    expect(await level('1100', '第一')).toEqual(['青川县第一小学:school1', '青川县第一高级中学:school1'])
    const county1100 = (await api('/api/userApi/selectOrgtList', { organName: '', parentId: '1000' }, county.token)).data[0]
    expect(county1100).toMatchObject({ organId: '1100', cityCode: '99010000', cityName: 'Qorvel州', countryCode: '99010100', countryName: '青川县' })
  })
})
