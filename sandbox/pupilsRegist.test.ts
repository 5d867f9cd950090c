// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { post, sandbox, signIn } from './testHelpers'

/**
 * Follows school registration from a published window through a family's draft and submission to a
 * teacher's confirmation and the counts, then checks the class space and the nation dictionary.
 * The app is created by the first sign-in of a test and shared by all its callers, so a record
 * added by a parent is visible to the teacher and the administrator. It must go back to undefined
 * after closing, because the sign-in helper creates an app only when there is none and would
 * otherwise reuse the closed one.
 */
let app: FastifyInstance | undefined
afterEach(async () => {
  await app?.close()
  app = undefined
})

/**
 * The code can be text or a number: successful answers are expected as '200', while a missing
 * token gives 403 and a page past the end gives 202. The comparisons are strict, so the type
 * matters as much as the value.
 */
type Answer<T = unknown> = { code: number | string; msg: string; data: T; count: number }
type Row = Record<string, string>
/**
 * The two totals are always present as numbers. The open part holds the id and name columns, which
 * change with the level being counted.
 */
type CountRow = { allCount: number; finishedCount: number } & Record<string, string | number>

const ADMIN = '13900000004' // 刘强, 青川县第一小学
const PARENT = '13900000002' // 王建国: 王小明 (30001), 王小雨 (30002)
const TEACHER = '13900000003' // 张丽, 青川县第一小学
const OTHER_TEACHER = '13900000011' // 黄磊, 河西区第二初级中学 + parent of 黄小宇
const WINDOW = '61001' // 青川县, seeded

/**
 * Signs the account in and returns a caller bound to its token. Await the calls one after another:
 * two started together in a fresh test would both find no app and each create one, and one of them
 * would never be closed.
 */
async function as(account: string) {
  app ??= await sandbox()
  const { token } = await signIn(app, account)
  return async <T = unknown>(path: string, fields: Record<string, string> = {}) => (await post(app!, path, { token, ...fields })).json() as Answer<T>
}

/** A complete record of 王小明 as the form sends it. */
const pupilRecord = (over: Record<string, string> = {}) => ({
  messageId: WINDOW, studentId: '30001', schoolId: '11011', schoolName: '青川县第一小学', userName: '王小明',
  sex: '1', sexText: '男', nation: '01', nationName: '汉族', idCardNumber: '990101201803120316',
  gradeId: 'G04', gradeName: '一年级', classId: '1101101', className: '1班', gradeClassName: '一年级1班',
  countryCode: '99010100', countryName: '青川县', countryTownName: '青川县', address: 'Qorvel州青川县城关镇建设路18号',
  parentName: '王建国', parentPhone: '13900000002', createBy: '21002', status: '1', auditOpinion: '', ...over,
})

describe('registration windows', () => {
  it('lists the windows newest first, by county when asked, with the code as text', async () => {
    const call = await as(PARENT)
    const all = await call<Row[]>('/api/schoolopensMessage/list', { pageNum: '1', pageSize: '10' })
    expect(all.code).toBe('200')
    // The expected order does not follow the ids. It also explains the paging case below: with two
    // rows a page, 61003 and 61001 fill page one and 61002 is left for page two.
    expect(all.data.map((w) => w.id)).toEqual(['61003', '61001', '61002'])
    const county = await call<Row[]>('/api/schoolopensMessage/list', { pageNum: '1', pageSize: '10', areaCode: '99010100' })
    expect(county.data.map((w) => w.areaName)).toEqual(['青川县', '青川县'])
    // startTime must be a bare date, while createTime must end in a colon and two digits, as a
    // time of day does.
    expect(county.data[0]).toMatchObject({ startTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/), createTime: expect.stringMatching(/:\d{2}$/) })
    expect((await call<Row[]>('/api/schoolopensMessage/list', { pageNum: '2', pageSize: '2' })).data.map((w) => w.id)).toEqual(['61002'])
    expect((await post(app!, '/api/schoolopensMessage/list', { pageNum: '1', pageSize: '10' })).json().code).toBe(403)
  })

  it("publishes a window for the administrator's own county only", async () => {
    const call = await as(ADMIN)
    const window = { areaCode: '99010100', areaName: '青川县', date: '2025-09-01 ～ 2025-09-10', startTime: '2025-09-01', endTime: '2025-09-10', description: '秋季新生报到' }
    const added = await call<Row>('/api/schoolopensMessage/add', window)
    // The request carries no createBy, so the value in the answer was filled in by the server for
    // the caller.
    expect(added).toMatchObject({ code: '200', data: { areaName: '青川县', date: '2025-09-01 ～ 2025-09-10', createBy: '21004' } })
    const list = await call<Row[]>('/api/schoolopensMessage/list', { pageNum: '1', pageSize: '10', areaCode: '99010100' })
    expect(list.data[0]).toMatchObject({ id: added.data.id, description: '秋季新生报到' })

    // Each entry spoils one field of the window that was just accepted. 2025-02-30 has the right
    // shape but is no real day, and 2025-09-11 is one day after the end date.
    const refusals: Array<[Record<string, string>, string]> = [
      [{ areaCode: '99010200' }, '只能为本区县发布报到信息'],
      [{ startTime: '2025-02-30' }, '开放时间格式不正确'],
      [{ startTime: '2025-09-11' }, '开始日期不能晚于结束日期'],
      [{ description: '' }, '缺少参数: description'],
    ]
    for (const [over, msg] of refusals) expect((await call('/api/schoolopensMessage/add', { ...window, ...over })).msg).toBe(msg)
    const parent = await as(PARENT)
    // A parent sends the same window that the administrator published and gets the same message as
    // for a foreign county.
    expect((await parent('/api/schoolopensMessage/add', window)).msg).toBe('只能为本区县发布报到信息')
  })
})

describe('family records', () => {
  it('keeps a draft, lets it be completed and submitted once, with the names of the region', async () => {
    const call = await as(PARENT)
    expect((await call<Row[]>('/api/schoolopensStudent/getList', { studentId: '30001', messageId: WINDOW })).data).toEqual([])

    // A draft, status 3, is accepted with an empty ID number and address. The false name sent here
    // comes back as the pupil's stored name, and the town is filled in although the form named
    // only the county, so these values do not come from the form.
    const draft = await call<Row>('/api/schoolopensStudent/add', pupilRecord({ status: '3', idCardNumber: '', address: '', userName: '别人' }))
    expect(draft).toMatchObject({ code: '200', data: { status: '3', userName: '王小明', townName: '城关镇', countryTownName: '青川县城关镇', createBy: '21002' } })
    // A draft already counts as the pupil's record for this window. A second add is refused, and
    // completing the record has to go through update with the draft's id.
    expect((await call('/api/schoolopensStudent/add', pupilRecord())).msg).toBe('该学生已填报，请勿重复添加')

    const found = await call<Row[]>('/api/schoolopensStudent/getList', { studentId: '30001', messageId: WINDOW })
    expect(found.data.map((r) => r.id)).toEqual([draft.data.id])

    const submitted = await call<Row>('/api/schoolopensStudent/update', pupilRecord({ id: draft.data.id! }))
    expect(submitted.data).toMatchObject({ status: '1', gradeClassName: '一年级1班', nationName: '汉族', sexText: '男' })
    // Once submitted, the record cannot be turned back into a draft by the family.
    expect((await call('/api/schoolopensStudent/update', pupilRecord({ id: draft.data.id!, status: '3' }))).msg).toBe('记录已提交，不能修改')
  })

  // Each row changes one field of a record that would otherwise be accepted, and every test starts
  // with no record for this pupil, so the duplicate refusal cannot get in first. Examples: the
  // phone has ten digits, the ID number names month 13, and class 1101101 belongs to grade G04,
  // not G05.
  it.each([
    [{ parentPhone: '1390000000' }, '联系电话格式不正确'],
    [{ parentName: 'Wang' }, '家长姓名必须为中文'],
    [{ idCardNumber: '99010120181312031X' }, '身份证号格式不正确'],
    [{ classId: '1102172' }, '班级不属于该学校'],
    [{ gradeId: 'G05' }, '年级与班级不符'],
    [{ address: '城关镇' }, '地址长度必须大于10个字符'],
    [{ parentPhone: '' }, '缺少参数: parentPhone'],
    [{ schoolId: '11021' }, '学校与学生不符'],
    [{ studentId: '30003' }, '无权填报该学生的信息'],
    [{ status: '0' }, '参数格式错误: status'],
    [{ messageId: '61003' }, '该报到不面向学生所在区县'],
  ])('refuses a record with %o', async (over, msg) => {
    const call = await as(PARENT)
    expect((await call('/api/schoolopensStudent/add', pupilRecord(over))).msg).toBe(msg)
  })
})

describe('teacher confirmation and counts', () => {
  it('lists the school by state, confirms a submitted record with an opinion, and counts it', async () => {
    const parent = await as(PARENT)
    const added = await parent<Row>('/api/schoolopensStudent/add', pupilRecord())
    const teacher = await as(TEACHER)
    // Lists one state of the school as the teacher sees it. Here 1 stands for submitted, 0 for
    // confirmed and 4 for pupils without a submitted record; empty grade and class mean no
    // narrowing.
    const tab = async (status: string, extra: Record<string, string> = {}) =>
      (await teacher<Row[]>('/api/schoolopensStudent/getList', { messageId: WINDOW, schoolId: '11011', gradeId: '', classId: '', status, ...extra })).data

    // The first name is there because the parent submitted that record a few lines above, and the
    // second is seeded.
    expect((await tab('1')).map((r) => r.userName)).toEqual(['王小明', '赵一鸣'])
    expect((await tab('0')).map((r) => r.userName)).toEqual(['李子涵'])
    // Everyone of the school without a submitted record, a draft included.
    const unfinished = await tab('4')
    // A draft shows its record id while a pupil with no record at all has an empty one. Both carry
    // status 4 in this list, whatever the record itself holds.
    expect(unfinished.slice(0, 3).map((r) => [r.userName, r.status, r.id])).toEqual([['陈思琪', '4', '62003'], ['刘浩然', '4', ''], ['张子轩', '4', '']])
    // Together with the two submitted and the one confirmed, these 12 make 15, the allCount
    // expected for the school below.
    expect(unfinished).toHaveLength(12)
    expect((await tab('1', { gradeId: 'G04', classId: '1101102' }))).toEqual([])

    // Confirming uses the same update path as the family's submission, with status 0 and an
    // opinion. The refused attempts must come before the successful one, because a record can be
    // confirmed once.
    const confirm = (over: Record<string, string> = {}) => teacher<Row>('/api/schoolopensStudent/update', pupilRecord({ id: added.data.id!, status: '0', auditOpinion: '信息无误', ...over }))
    expect((await confirm({ auditOpinion: '' })).msg).toBe('缺少参数: auditOpinion')
    const other = await as(OTHER_TEACHER)
    expect((await other('/api/schoolopensStudent/update', pupilRecord({ id: added.data.id!, status: '0', auditOpinion: '好' }))).msg).toBe('只有本校教师可以确认')
    // The teacher sends another parent phone, but the answer keeps the family's number: confirming
    // does not overwrite it.
    expect(await confirm({ parentPhone: '13111111111' })).toMatchObject({ code: '200', data: { status: '0', auditOpinion: '信息无误', auditBy: '21003', parentPhone: '13900000002' } })
    expect((await confirm()).msg).toBe('该记录不是待确认状态')

    const admin = await as(ADMIN)
    // sType picks the level: 1 for the schools of a county, 2 for the grades of a school, 3 for
    // the classes of a grade and 4 for a single class. The other fields name the place to count
    // in.
    const count = async (fields: Record<string, string>) => (await admin<CountRow[]>('/api/schoolopensStudent/count', { messageId: WINDOW, ...fields })).data
    // finishedCount takes submitted and confirmed records together, here one and two, and leaves
    // drafts out. Schools without pupils are still listed, with zeros.
    expect(await count({ sType: '1', countryCode: '99010100' })).toEqual([
      { schoolId: '11011', schoolName: '青川县第一小学', allCount: 15, finishedCount: 3 },
      { schoolId: '11012', schoolName: '青川县城关幼儿园', allCount: 0, finishedCount: 0 },
      { schoolId: '11021', schoolName: '青川县实验初级中学', allCount: 2, finishedCount: 1 },
      { schoolId: '11031', schoolName: '青川县第一高级中学', allCount: 0, finishedCount: 0 },
    ])
    const grades = await count({ sType: '2', schoolId: '11011' })
    expect(grades.slice(0, 3).map((r) => [r.gradeId, r.gradeName, r.allCount, r.finishedCount])).toEqual([['G04', '一年级', 15, 3], ['G05', '二年级', 0, 0], ['G06', '三年级', 0, 0]])
    // The classes add up to the grade: 12 and 3 pupils give 15, and all three finished records are
    // in the first class.
    expect((await count({ sType: '3', schoolId: '11011', gradeId: 'G04' })).map((r) => [r.className, r.allCount, r.finishedCount])).toEqual([['1班', 12, 3], ['2班', 3, 0]])
    expect(await count({ sType: '4', classId: '1101101' })).toMatchObject([{ gradeId: 'G04', classId: '1101101', allCount: 12, finishedCount: 3 }])
    expect((await parent('/api/schoolopensStudent/count', { messageId: WINDOW, sType: '2', schoolId: '11011' })).msg).toBe('无权查看报到统计')
  })

  it('shows a record to its family and the staff of its school only', async () => {
    // Signs in again for every lookup, but on the same app, so the four accounts are asking about
    // one and the same record.
    const byId = async (account: string) => (await (await as(account))<Row>('/api/schoolopensStudent/getById', { id: '62002' }))
    expect((await byId(TEACHER)).data).toMatchObject({ userName: '赵一鸣', status: '1' })
    expect((await byId(ADMIN)).code).toBe('200')
    expect((await byId(PARENT)).msg).toBe('无权查看该记录')
    expect((await byId(OTHER_TEACHER)).msg).toBe('无权查看该记录')
    const other = await as(OTHER_TEACHER)
    expect((await other('/api/schoolopensStudent/getList', { messageId: WINDOW, schoolId: '11011', status: '1' })).msg).toBe('无权查看该学校的学生')
  })
})

describe('class space and nations', () => {
  it('answers grades, classes and pupils of a school level by level to those who belong to it', async () => {
    const call = await as(TEACHER)
    // The meaning of parentCode depends on type: empty for grades, a grade code for classes and a
    // class id for pupils.
    const space = (type: string, parentCode = '', extra: Record<string, string> = {}) =>
      call<Row[]>('/api/classRoom/getClassSpaceList', { schoolId: '11011', type, parentCode, ...extra })
    const grades = await space('grade')
    expect(grades.code).toBe('200')
    expect(grades.data.slice(0, 2)).toEqual([{ gradeCode: 'G04', gradeName: '一年级' }, { gradeCode: 'G05', gradeName: '二年级' }])
    expect((await space('class', 'G04')).data).toEqual([{ classId: '1101101', className: '1班' }, { classId: '1101102', className: '2班' }])
    const pupils = await space('student', '1101101', { pageNum: '1', pageSize: '2' })
    // The page holds two pupils while count gives the whole class of 12, so a reader can work out
    // the number of pages.
    expect([pupils.data.map((p) => p.stuName), pupils.count]).toEqual([['王小明', '李子涵'], 12])
    // With two a page, page 9 would start after 16 pupils, beyond the 12 there are. That is
    // answered with the number 202 instead of an empty success.
    expect((await space('student', '1101101', { pageNum: '9', pageSize: '2' })).code).toBe(202)
    expect((await call('/api/classRoom/getClassSpaceList', { schoolId: '99999', type: 'grade', parentCode: '' })).msg).toBe('学校不存在')
    // Unlike 99999, the id 1100 gets past the check for existence and is refused for lack of
    // rights.
    expect((await call('/api/classRoom/getClassSpaceList', { schoolId: '1100', type: 'grade', parentCode: '' })).msg).toBe('无权查看该学校的班级空间')
    const other = await as(OTHER_TEACHER)
    expect((await other('/api/classRoom/getClassSpaceList', { schoolId: '11011', type: 'grade', parentCode: '' })).msg).toBe('无权查看该学校的班级空间')
    expect((await post(app!, '/api/classRoom/getClassSpaceList', { schoolId: '11011', type: 'grade', parentCode: '' })).json().code).toBe(403)
  })

  it('answers the nation dictionary to a signed-in caller', async () => {
    const call = await as(PARENT)
    const dict = await call<Row[]>('/api/userApi/getDictByDataType', { dataType: 'nation' })
    expect(dict.code).toBe('200')
    expect(dict.data).toHaveLength(56)
    expect(dict.data.slice(0, 2)).toMatchObject([{ dataCode: '01', dataValue: '汉族' }, { dataCode: '02', dataValue: '蒙古族' }])
    expect((await post(app!, '/api/userApi/getDictByDataType', { dataType: 'nation' })).json().code).toBe(403)
  })
})
