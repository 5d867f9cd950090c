// @vitest-environment node
import { constants, createPrivateKey, createPublicKey, publicEncrypt } from 'node:crypto'
import { afterEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { post, sandbox } from './testHelpers'
import { FOCUS_APP_ID, FOCUS_PRIVATE_KEY } from './focusKeys'
import { BASE_DATA, FOCUS_PATH, PREFECTURE_NODE_ID, VP } from './routes/videoPlatform'
import { DEFAULTS } from './config'
import { settings } from '../src/config/settings'

let app: FastifyInstance | undefined
afterEach(async () => {
  await app?.close()
  app = undefined
})

async function open() {
  app = await sandbox()
  return app
}

const json = async (a: FastifyInstance, url: string, fields: Record<string, string>) => (await post(a, url, fields)).json()

/** The app's envelope, built here with Node's own RSA so that the two sides check each other. */
function envelope(params: unknown, over: Record<string, string> = {}) {
  const publicKey = createPublicKey(createPrivateKey({ key: Buffer.from(FOCUS_PRIVATE_KEY, 'base64'), format: 'der', type: 'pkcs8' }))
  const param = publicEncrypt({ key: publicKey, padding: constants.RSA_PKCS1_OAEP_PADDING, oaepHash: 'sha1' }, Buffer.from(JSON.stringify(params))).toString('base64')
  return { param, appId: FOCUS_APP_ID, timeStamp: String(Date.now()), clientType: '2', ...over }
}

describe('video platform', () => {
  it("holds the private half of the app's default public key", () => {
    const own = createPublicKey(createPrivateKey({ key: Buffer.from(FOCUS_PRIVATE_KEY, 'base64'), format: 'der', type: 'pkcs8' }))
    expect(own.export({ type: 'spki', format: 'der' }).toString('base64')).toBe(settings.RSA_PUBLIC_KEY)
  })

  it('pages the classroom devices of a school with the cover base and the page total', async () => {
    const a = await open()
    const fields = { pageNum: '1', pageSize: '10', keyword: '', deviceType: '1', schoolId: '11011' }
    const first = await json(a, `${VP}/device/getDeviceList`, fields)
    expect(first).toMatchObject({ status: '0', pageTotal: 2, total: 12 })
    expect(first.result).toHaveLength(10)
    expect(first.result[0]).toMatchObject({ deviceId: 'dev11011001', deviceName: '一年级1班教室', facType: '34', state: '0', classId: '1101101' })
    const cover = await a.inject({ method: 'GET', url: new URL(`${first.baseUrl}/${first.result[0].icon}`).pathname })
    expect(cover.headers['content-type']).toContain('image/svg+xml')
    const second = await json(a, `${VP}/device/getDeviceList`, { ...fields, pageNum: '2' })
    expect(second.result).toHaveLength(2)
    // A user who is not an administrator has to name the account.
    expect(await json(a, `${VP}/device/getDeviceList`, { ...fields, type: '2' })).toMatchObject({ status: '1' })
  })

  it.each([
    [{ type: '0', schoolName: '青川县第一小学', pageNo: '1', pageSize: '10' }, 10, 11],
    [{ type: '0', schoolName: '青川县第一小学', schoolId: '11011', pageNo: '2', pageSize: '10' }, 1, 11],
    [{ type: '1', schoolName: '青川县第一小学', pageNo: '1', pageSize: '1000' }, 2, 2],
    [{ type: '0', schoolName: 'Qorvel州第一中学', pageNo: '1', pageSize: '10' }, 10, 10],
    [{ type: '0', schoolName: '青川县城关幼儿园', pageNo: '1', pageSize: '10' }, 0, 0],
  ])('camera list %o: %i of %i', async (fields, rows, total) => {
    const a = await open()
    const res = await json(a, `${VP}/device/getHKDeviceList`, fields)
    expect(res.status).toBe('0')
    expect(res.data.list).toHaveLength(rows)
    expect(res.data.total).toBe(total)
  })

  it('streams and talkback of cameras; an unknown camera is refused', async () => {
    const a = await open()
    const list = (await json(a, `${VP}/device/getHKDeviceList`, { type: '1', schoolName: '青川县第一小学', pageNo: '1', pageSize: '1000' })).data.list
    const [withTalk, without] = list
    expect((await json(a, `${VP}/deviceUrlRelation/getHKDeviceRtmpUrl`, { deviceId: withTalk.cameraIndexCode, schoolName: 'x', transmode: '1' })).data.url).toMatch(/^http/)
    expect((await json(a, `${VP}/deviceUrlRelation/getTalkback`, { deviceId: withTalk.cameraIndexCode })).data.url).toMatch(/^rtmp:/)
    expect((await json(a, `${VP}/deviceUrlRelation/getTalkback`, { deviceId: without.cameraIndexCode })).data.url).toBe('')
    expect(await json(a, `${VP}/deviceUrlRelation/getHKDeviceRtmpUrl`, { deviceId: 'nope' })).toMatchObject({ status: '1' })
  })

  it('viewer data for administrators and the shared viewer only; the play log then answers', async () => {
    const a = await open()
    const admin = await json(a, `${VP}/user/getNewUserInfo`, { deviceId: 'dev11011002', userAccount: '13900000004' })
    expect(admin).toMatchObject({ status: '0', data: { schoolId: '11011' } })
    expect(admin.data.uId).toBeTruthy()
    expect((await json(a, `${VP}/user/getNewUserInfo`, { deviceId: 'dev11011002', userAccount: 'qvpatrolviewer' })).status).toBe('0')
    expect((await json(a, `${VP}/user/getNewUserInfo`, { deviceId: 'dev11011002', userAccount: '13900000003' })).status).toBe('1')
    const log = await json(a, `${VP}/userPlay/getLogList`, { userAccount: '13900000004', deviceId: 'dev11011002', createTime: '2024-03-05 08:01:02', schoolId: '11011' })
    expect(log).toMatchObject({ status: '0', num: 1 })
    expect((await json(a, `${VP}/userPlay/getLogList`, { userAccount: 'x', deviceId: 'dev11011002', createTime: '08:01' })).status).toBe('1')
  })

  it('questions of a school arrive unchecked; a school without questions has empty lists; no school is refused', async () => {
    const a = await open()
    const q = await json(a, `${VP}/patrol/getQuestionList`, { schoolId: '11011' })
    expect(q.status).toBe('0')
    expect(q.studentList.length).toBeGreaterThan(0)
    expect(q.teacherList.flatMap((t: { optionList: Array<{ checked: number }> }) => t.optionList.map((o) => o.checked))).toEqual(
      expect.arrayContaining([1]),
    )
    expect(await json(a, `${VP}/patrol/getQuestionList`, { schoolId: '19031' })).toMatchObject({ status: '0', studentList: [], teacherList: [] })
    expect((await json(a, `${VP}/patrol/getQuestionList`, { schoolId: '' })).status).toBe('1')
  })

  it('recordings of a school day, none on a weekend', async () => {
    const a = await open()
    const monday = await json(a, `${VP}/camera/getDvrByDate`, { cameraId: 'dev11011001', createTime: '2024-03-04' })
    expect(monday.result[0]).toMatchObject({ startTime: '2024-03-04 08:00:00', createTime: '2024-03-04 08:40:00' })
    expect((await json(a, `${VP}/camera/getDvrByDate`, { cameraId: 'dev11011001', createTime: '2024-03-03' })).result).toEqual([])
    expect((await json(a, `${VP}/camera/getDvrByDate`, { cameraId: 'dev11011001', createTime: '2024-3-4' })).status).toBe('1')
  })

  it('a posted patrol shows in the month list and in its detail with the chosen options', async () => {
    const a = await open()
    const record = {
      selectList: [
        { title: '学生课堂纪律', questionId: 'qs01', qType: '0', contentB: '较好' },
        { title: '教学方法', questionId: 'qt02', qType: '1', contentA: '讲授清晰', contentE: '板书规范' },
      ],
      userInfo: { userAccount: '13900000004', userName: '刘强' },
      courseInfo: { teacherName: '张丽', gradeName: '一年级', gradeId: 'g', className: '1班', classId: '1101101', courseName: '语文', courseId: null, schoolId: '11011', schoolName: '青川县第一小学', startTime: '2024-03-05 08:00:00', endTime: '2024-03-05 08:40:00' },
      summary: '好',
      patrolId: '0f8e4c1a-3b2d-4e5f-8a9b-1c2d3e4f5a6b',
    }
    const add = await a.inject({ method: 'POST', url: `${VP}/patrol/addPatrolRecord`, payload: record })
    expect(add.json()).toMatchObject({ status: '0' })
    const again = await a.inject({ method: 'POST', url: `${VP}/patrol/addPatrolRecord`, payload: record })
    expect(again.json()).toMatchObject({ status: '1', msg: '巡课记录已存在' })
    const bad = await a.inject({ method: 'POST', url: `${VP}/patrol/addPatrolRecord`, payload: { ...record, patrolId: 'x' } })
    expect(bad.json().status).toBe('1')

    const list = await json(a, `${VP}/patrol/getRecordList`, { userName: '刘强', userAccount: '13900000004', createTime: '2024-03', pageNo: '1', pageSize: '1000', type: '0' })
    expect(list.resultList).toEqual([expect.objectContaining({ patrolId: record.patrolId, teacherName: '张丽', gradeName: '一年级', className: '1班' })])
    const detail = await json(a, `${VP}/patrol/getRecord`, { userAccount: '13900000004', schoolId: '11011', patrolId: record.patrolId })
    const discipline = detail.studentList.find((q: { questionId: string }) => q.questionId === 'qs01')
    expect(discipline.optionList.map((o: { checked: string }) => o.checked)).toEqual(['1', '0', '1', '1'])
    // Another reader's account does not open someone's record.
    expect((await json(a, `${VP}/patrol/getRecord`, { userAccount: '13900000005', schoolId: '11011', patrolId: record.patrolId })).status).toBe('1')
  })

  it('seeds the administrator of 青川县第一小学 with records of this month', async () => {
    const a = await open()
    const now = new Date()
    const month = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`
    const list = await json(a, `${VP}/patrol/getRecordList`, { userName: '刘强', userAccount: '13900000004', createTime: month, pageNo: '1', pageSize: '1000', type: '0' })
    expect(list.resultList.length).toBeGreaterThanOrEqual(2)
  })
})

describe('focus interface', () => {
  it('opens the envelope and answers the stream of a focus device', async () => {
    const a = await open()
    const res = await json(a, FOCUS_PATH, envelope({ deviceId: 'dev11011001', businessType: '1', addrType: '2' }))
    expect(res).toMatchObject({ success: true, data: { mediaUrl: expect.stringMatching(/focus-dev11011001\.mp4$/) } })
  })

  it.each([
    ['another app', { appId: 'ffffffffff' }, { deviceId: 'dev11011001', businessType: '1', addrType: '2' }, '应用未授权'],
    ['an old envelope', { timeStamp: String(Date.now() - 11 * 60_000) }, { deviceId: 'dev11011001', businessType: '1', addrType: '2' }, '请求已过期'],
    ['a bad client type', { clientType: '9' }, { deviceId: 'dev11011001', businessType: '1', addrType: '2' }, '客户端类型错误'],
    ['a text not sealed for the key', { param: Buffer.from('{"deviceId":"1"}').toString('base64') }, {}, '参数解密失败'],
    ['a device outside the focus interface', {}, { deviceId: 'dev11011002', businessType: '1', addrType: '2' }, '设备未接入聚焦平台'],
  ])('refuses %s', async (_n, over, params, msg) => {
    const a = await open()
    expect(await json(a, FOCUS_PATH, envelope(params, over))).toMatchObject({ success: false, errorMsg: msg })
  })

  it('answers an empty address for a focus camera that is off line', async () => {
    const a = await open()
    const cams = (await json(a, `${VP}/device/getHKDeviceList`, { type: '0', schoolName: '青川县第一小学', pageNo: '1', pageSize: '20' })).data.list
    const off = cams.find((c: { facType: string; status: string }) => c.facType === '34' && c.status === '1')
    const res = await json(a, FOCUS_PATH, envelope({ deviceId: off.cameraIndexCode, businessType: '1', addrType: '2' }))
    expect(res).toMatchObject({ success: true, data: { mediaUrl: '' } })
  })

  it('reads the form with the UTF-8 content type the app sends', async () => {
    const a = await open()
    const res = await post(a, FOCUS_PATH, envelope({ deviceId: 'dev11011001', businessType: '1', addrType: '2' }), {
      'content-type': 'application/x-www-form-urlencoded;charset=UTF-8',
    })
    expect(res.json().success).toBe(true)
  })
})

describe('base data', () => {
  const APP = { appId: DEFAULTS.appId }
  it('lists the counties, the schools under the prefecture and a county\'s schools by name', async () => {
    const a = await open()
    const counties = await json(a, `${BASE_DATA}/area/list`, { ...APP, parentCode: '99010000', type: 'city', parentcode: '99010000', citySchoolFlag: '2' })
    expect(counties).toMatchObject({ code: 200, data: [{ areaCode: '99010100', areaName: '青川县' }, { areaCode: '99010200', areaName: '河西区' }] })
    const direct = await json(a, `${BASE_DATA}/baseSchool/getSchoolList`, {
      ...APP, parentCode: '99010000', type: 'school', areaType: 'cityCode', citySchoolFlag: '1', parentId: PREFECTURE_NODE_ID, page: '1', limit: '1000',
    })
    expect(direct.data).toEqual([expect.objectContaining({ schoolId: '19031', schoolName: 'Qorvel州第一中学' })])
    const county = { ...APP, type: 'school', countryCode: '99010100', pageNo: '1', pageSize: '1000', citySchoolFlag: '2' }
    expect((await json(a, `${BASE_DATA}/baseSchool/getSchoolList`, { ...county, schoolName: '' })).data).toHaveLength(4)
    expect((await json(a, `${BASE_DATA}/baseSchool/getSchoolList`, { ...county, schoolName: '第一' })).data.map((s: { schoolName: string }) => s.schoolName)).toEqual([
      '青川县第一小学',
      '青川县第一高级中学',
    ])
    expect((await json(a, `${BASE_DATA}/baseSchool/getSchoolList`, { ...county, schoolName: '没有这所' })).data).toEqual([])
    // The lesson list names the area by its code and kind instead.
    const byArea = (fields: Record<string, string>) => json(a, `${BASE_DATA}/baseSchool/getSchoolList`, { ...APP, type: 'school', ...fields })
    expect((await byArea({ areaType: 'cityCode', parentCode: '99010000', citySchoolFlag: '1' })).data).toEqual([expect.objectContaining({ schoolId: '19031' })])
    expect((await byArea({ areaType: 'countryCode', parentCode: '99010100' })).data).toHaveLength(4)
  })

  it('refuses another app id', async () => {
    const a = await open()
    expect((await json(a, `${BASE_DATA}/area/list`, { appId: 'other' })).code).toBe(401)
  })
})

describe('patrol reports', () => {
  it('shows the user\'s records as plain text', async () => {
    const a = await open()
    const res = await a.inject({ method: 'GET', url: '/patrolReport/patrol/openPatroReportApp?userAccount=13900000004' })
    expect(res.headers['content-type']).toContain('text/html')
    expect(res.body).toContain('巡课报告')
    const analysis = await a.inject({ method: 'GET', url: '/patrolReport/patrol/openPatrolAnalysisApp?userAccount=' })
    expect(analysis.body).toContain('未识别巡课人')
  })
})
