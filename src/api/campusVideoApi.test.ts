import { describe, expect, it } from 'vitest'
import { createTestApp, FAULT_KINDS } from '@/testing'
import { ui } from '@/platform'
import { settings } from '@/config/settings'
import { NESTED_ROWS, PAGE_ROWS, ROSTER_ROWS, UNSIZED_ROWS } from '@/common/rows'
import {
  askFocus,
  askVideo,
  campusVideoApi,
  questionLists,
  readBaseData,
  readPlatform,
  syncClassroomApi,
  videoPlatformApi,
  type VideoReader,
} from './campusVideoApi'

const VP = '/p2plive-ifc'
const whole = (v: unknown) => v

describe('the campus-video transport', () => {
  it('reads an answer of any HTTP status by its service rule and closes the loading notice', async () => {
    const kit = await createTestApp({ backend: (h) => h.on(`${VP}/x`, { status: 500, body: { status: '0', msg: 'boom' } }) })
    ui.showLoading({ title: '数据加载中...' })
    const r = await askVideo({ url: `${VP}/x`, method: 'POST', data: { a: 1 } }, readPlatform, whole)
    expect(r).toEqual({ ok: false, failure: { kind: 'http', status: 500 } })
    expect(kit.ui.loadingShown).toBe(false)
    const req = kit.http.last(`${VP}/x`)!
    expect(req.url).toBe(`${settings.videoPlatformUrl}${VP}/x`)
    expect(req.fields).toEqual({ a: '1' })
  })

  it('sends GET fields as the query by default', async () => {
    const kit = await createTestApp({ backend: (h) => h.reply(`${VP}/g`, { status: 0 }) })
    await askVideo({ url: `${VP}/g`, data: { pageNo: 1, name: '一 中' } }, readPlatform, whole)
    const req = kit.http.last(`${VP}/g`)!
    expect(req.method).toBe('GET')
    expect(req.fields).toEqual({ pageNo: '1', name: '一 中' })
  })

  it('takes urlAll unchanged, also when url is given', async () => {
    const kit = await createTestApp({ backend: (h) => h.reply('http://other.test/area/list', { code: 200, data: 1 }) })
    const r = await askVideo({ url: `${VP}/ignored`, urlAll: 'http://other.test/area/list', method: 'POST' }, readBaseData, whole)
    expect(r).toMatchObject({ ok: true, data: 1 })
    expect(kit.http.requests.map((q) => q.url)).toEqual(['http://other.test/area/list'])
  })

  it('posts a patrol record as JSON', async () => {
    const kit = await createTestApp({ backend: (h) => h.reply(`${VP}/patrol/addPatrolRecord`, { status: '0' }) })
    expect((await videoPlatformApi.addRecord({ summary: '好', list: [1] })).ok).toBe(true)
    expect(kit.http.last(`${VP}/patrol/addPatrolRecord`)!.json).toEqual({ summary: '好', list: [1] })
  })

  it.each([
    ['a platform call', 5000, () => askVideo({ url: `${VP}/slow`, method: 'POST' }, readPlatform, whole)],
    ['the focus interface', 20000, () => askFocus(`${settings.videoPlatformUrl}${VP}/slow`, {})],
  ] as const)('%s gives up after %i ms: one toast, notice closed, a told lost answer', async (_n, ms, call) => {
    const kit = await createTestApp({ fakeTimers: true, backend: (h) => h.on(`${VP}/slow`, { hang: true }) })
    ui.showLoading({ title: 'x' })
    let outcome: unknown = 'pending'
    void call().then((r) => (outcome = r))
    await kit.advance(ms - 1)
    expect(outcome).toBe('pending')
    await kit.advance(1)
    expect(outcome).toEqual({ ok: false, failure: { kind: 'noAnswer', told: true } })
    expect(kit.ui.toasts.map((t) => t.title)).toEqual(['接口请求失败'])
    expect(kit.ui.loadingShown).toBe(false)
  })

  it('posts the focus fields form-encoded with the UTF-8 content type', async () => {
    const kit = await createTestApp({ backend: (h) => h.reply('http://focus.test/f', { success: true }) })
    await askFocus('http://focus.test/f', { param: 'a+b/c=', appId: 'x', timeStamp: 12, clientType: '2' })
    const req = kit.http.last('http://focus.test/f')!
    expect(req.method).toBe('POST')
    expect(req.headers['Content-Type']).toBe('application/x-www-form-urlencoded;charset=UTF-8')
    expect(req.fields).toEqual({ param: 'a+b/c=', appId: 'x', timeStamp: '12', clientType: '2' })
  })
})

describe('the services’ rules', () => {
  const res = (status: number, body: unknown) => ({ status, body })
  it.each<[string, VideoReader, ReturnType<typeof res>, unknown]>([
    ['platform "0"', readPlatform, res(200, { status: '0', n: 1 }), { ok: true }],
    ['platform 0', readPlatform, res(200, { status: 0 }), { ok: true }],
    ['platform refusal', readPlatform, res(200, { status: '1', message: '无权限' }), { ok: false, failure: { kind: 'refused', code: '1', msg: '无权限' } }],
    ['platform error page', readPlatform, res(404, { status: '0' }), { ok: false, failure: { kind: 'http', status: 404 } }],
    ['platform text', readPlatform, res(200, 'text'), { ok: false, failure: { kind: 'broken' } }],
    ['base data whatever the HTTP status', readBaseData, res(500, { code: '200', data: [] }), { ok: true }],
    ['base data refusal', readBaseData, res(200, { code: 500, msg: 'x' }), { ok: false, failure: { kind: 'refused', code: '500', msg: 'x' } }],
    ['base data error page', readBaseData, res(502, '<html>'), { ok: false, failure: { kind: 'http', status: 502 } }],
  ])('%s', (_n, read, answer, expected) => {
    expect(read(answer, whole)).toMatchObject(expected as object)
  })

  it('a body whose data has the wrong shape is broken', () => {
    expect(readPlatform(res(200, { status: '0' }), () => undefined)).toEqual({ ok: false, failure: { kind: 'broken' } })
  })
})

describe('the campus-video records', () => {
  const many = <T>(n: number, row: (i: number) => T) => Array.from({ length: n }, (_, i) => row(i))

  it('caps every list, the options inside a question too, and drops rows of the wrong shape', () => {
    const options = [null, ...many(5000, (j) => ({ optionCode: 'A', optionContent: j, checked: 1 }))]
    const q = (i: number) => ({ questionId: i, title: `题${i}`, qType: 0, optionList: options })
    const lists = questionLists({ studentList: [7, 'x', ...many(3, q)], teacherList: many(5000, (i) => ({ questionId: i })) })
    expect(lists.studentList.map((s) => s.questionId)).toEqual(['0', '1', '2'])
    expect(lists.studentList[0]!.optionList).toHaveLength(NESTED_ROWS - 1)
    expect(lists.studentList[0]!.optionList[0]).toEqual({ optionCode: 'A', optionContent: '0', checked: 1 })
    expect(lists.teacherList).toHaveLength(UNSIZED_ROWS)
    expect(questionLists([])).toEqual({ studentList: [], teacherList: [] })
  })

  it.each([
    ['devices', () => videoPlatformApi.devices({}), `${VP}/device/getDeviceList`, (rows: unknown[]) => ({ result: rows, pageTotal: '3' }), PAGE_ROWS],
    ['cameras', () => videoPlatformApi.cameras({}), `${VP}/device/getHKDeviceList`, (rows: unknown[]) => ({ status: '0', data: { list: rows, total: 9 } }), ROSTER_ROWS],
    ['records', () => videoPlatformApi.records({}), `${VP}/patrol/getRecordList`, (rows: unknown[]) => ({ status: '0', resultList: rows }), ROSTER_ROWS],
    ['recordings', () => videoPlatformApi.recordings('c', 'd'), `${VP}/camera/getDvrByDate`, (rows: unknown[]) => ({ status: '0', result: rows }), ROSTER_ROWS],
    ['schools', () => campusVideoApi.schools({}), `${settings.baseDataUrl}/baseSchool/getSchoolList`, (rows: unknown[]) => ({ code: 200, data: rows }), ROSTER_ROWS],
    ['lessons', () => syncClassroomApi.lessons({}), `${settings.syncClassroomUrl}/index/pageLive`, (rows: unknown[]) => ({ status: 0, result: { result: rows, hasNext: 'true' } }), PAGE_ROWS],
  ] as const)('%s: at most the bound, non-records dropped', async (_n, call, path, body, bound) => {
    const rows: unknown[] = [null, 'x', ...Array.from({ length: bound + 50 }, (_, i) => ({ deviceId: i, schoolId: i, pkId: i }))]
    await createTestApp({ backend: (h) => h.reply(path, body(rows)) })
    const r = await call()
    expect(r.ok).toBe(true)
    const data = r.ok ? (r.data as unknown) : undefined
    const got = Array.isArray(data) ? data : Object.values(data as object).find(Array.isArray)
    expect(got).toHaveLength(bound - 2)
  })

  it('reads the device list’s page count and base address, and a lesson page’s more-flag', async () => {
    await createTestApp({
      backend: (h) => {
        h.reply(`${VP}/device/getDeviceList`, { result: [{ deviceId: 7, icon: 'a.png' }], baseUrl: 'http://img', pageTotal: '3' })
        h.reply(`${settings.syncClassroomUrl}/index/pageLive`, { status: '0', result: { result: [], hasNext: 'true' } })
      },
    })
    expect(await videoPlatformApi.devices({})).toMatchObject({ ok: true, data: { baseUrl: 'http://img', pageTotal: 3, result: [{ deviceId: '7', icon: 'a.png', state: '' }] } })
    expect(await syncClassroomApi.lessons({})).toMatchObject({ ok: true, data: { hasNext: true, result: [] } })
  })

  it('the device list fails without its result list, whatever its status', async () => {
    await createTestApp({ backend: (h) => h.reply(`${VP}/device/getDeviceList`, { status: '0', msg: '无设备' }) })
    expect(await videoPlatformApi.devices({})).toEqual({ ok: false, failure: { kind: 'refused', code: '0', msg: '无设备' } })
  })

  it('reads the viewer fields from data, or beside the status on older platforms', async () => {
    const fields = { uId: 'u', schoolId: 's', accessToken: 'a', tokenSecret: 't' }
    for (const body of [{ status: '0', data: fields }, { status: '0', ...fields }]) {
      await createTestApp({ backend: (h) => h.reply(`${VP}/user/getNewUserInfo`, body) })
      expect(await videoPlatformApi.viewer({})).toEqual({ ok: true, data: fields, msg: '', count: undefined })
    }
  })

  const FAILURE_OF = { http500: 'http', close: 'noAnswer', cutJson: 'broken', refused: 'refused', timeout: 'noAnswer' } as const
  it.each(FAULT_KINDS)('a call gives a failure for %s, never a rejection', async (kind) => {
    const kit = await createTestApp({ fakeTimers: kind === 'timeout' })
    kit.http.fault(`${VP}/patrol/getRecordList`, kind)
    const pending = videoPlatformApi.records({})
    if (kind === 'timeout') await kit.advance(5000)
    const r = await pending
    expect(r).toMatchObject({ ok: false, failure: { kind: FAILURE_OF[kind] } })
  })
})
