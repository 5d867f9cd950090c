/*
 * Drives the statistics page through the test app against a scripted backend, then checks two of
 * its rules directly. The script picks its rows by the sType of the request, so each tap on a row
 * must send the next level to get the next rows. The page cases follow that path down from county
 * to class and back, and cover lost and empty answers. The rule cases at the end take the city and
 * class levels, which no page case asks counts for.
 */
import { describe, expect, it } from 'vitest'
import { FAULT_KINDS, REFUSED_MSG, createTestApp, type FakeHttp, type TestApp } from '@/testing'
import { REQUEST_TIMEOUT } from '@/common/request'
import { NETWORK_FAILURE_TEXT } from '@/common/failure'
import { admin, scriptLookups } from './pupilsRegist.fixtures'
import { areaTitle, countFields } from './pupilsRegistBigData.rules'

const PAGE = '/pages/application/pupilsRegist/pupilsRegistBigData'
const COUNT = '/api/schoolopensStudent/count'

/**
 * Keyed by the level asked for. The county rows add up to the totals expected below: 120 + 30 =
 * 150 pupils, 45 + 30 = 75 finished, which leaves 75 unfinished.
 */
const LEVEL_ROWS: Record<string, unknown[]> = {
  '1': [
    { schoolId: '11011', schoolName: '青川县第一小学', allCount: 120, finishedCount: 45 },
    { schoolId: '11021', schoolName: '青川县实验初级中学', allCount: 30, finishedCount: 30 },
  ],
  '2': [{ schoolId: '11011', schoolName: '青川县第一小学', gradeId: 'G04', gradeName: '一年级', allCount: 60, finishedCount: 20 }],
  '3': [{ schoolId: '11011', gradeId: 'G04', gradeName: '一年级', classId: '1101102', className: '2班', allCount: 30, finishedCount: 9 }],
}

function script(http: FakeHttp) {
  scriptLookups(http)
  // A level without rows answers with an empty list. The code is the number 200 here, while the
  // lookups answer with the text "200".
  http.on(COUNT, (req) => ({ body: { code: 200, msg: '', data: LEVEL_ROWS[req.fields.sType ?? ''] ?? [] } }))
  http.envelope(/\/api\/schoolopensStudent\/getList/, { code: '200', data: [] })
}

async function open(backend: (http: FakeHttp) => void = script): Promise<TestApp> {
  const kit = await createTestApp({ storage: admin(), backend })
  // The name is encoded as an opener would send it; scopeOf decodes it before it is shown or sent
  // on.
  await kit.open(`${PAGE}?messageId=61001&areaCode=99010100&areaName=${encodeURIComponent('青川县')}&sType=1`)
  return kit
}

const titles = (kit: TestApp) => kit.screen.findAll('.regist-count__title').map((t) => t.textContent)
const rows = (kit: TestApp) => kit.screen.findAll('.regist-row').map((r) => r.textContent)

describe('registration statistics', () => {
  it('shows the county’s totals and a row per school', async () => {
    const kit = await open()
    expect(kit.http.last(COUNT)!.fields).toEqual({ token: 'tok-a', messageId: '61001', sType: '1', countryCode: '99010100' })
    expect(titles(kit)).toEqual(['青川县（单位:人）', '各学校报到统计（单位:人）'])
    expect(kit.screen.find('[data-figure="all"]')!.textContent).toBe('总人数：150')
    expect(kit.screen.find('[data-figure="finished"]')!.textContent).toBe('75已完成')
    expect(kit.screen.find('[data-figure="unfinished"]')!.textContent).toBe('75未完成')
    // The text of a row's figures runs together: "12045已完成75未完成" is 120 in all, 45 finished and
    // 120 - 45 = 75 unfinished.
    expect(rows(kit)).toEqual(['青川县第一小学总人数：12045已完成75未完成', '青川县实验初级中学总人数：3030已完成0未完成'])
  })

  it('drills from the county to a school, a grade and the pupil list of one class', async () => {
    const kit = await open()
    await kit.screen.tap('青川县第一小学')
    // The page stack holds the query as written in the route, so the name is still encoded here.
    expect(kit.stack().at(-1)!.query).toEqual({ messageId: '61001', sType: '2', areaCode: '11011', areaName: encodeURIComponent('青川县第一小学') })
    expect(kit.http.last(COUNT)!.fields).toMatchObject({ sType: '2', schoolId: '11011' })
    expect(titles(kit)).toEqual(['青川县第一小学（单位:人）', '各年级报到统计（单位:人）'])

    await kit.screen.tap('一年级')
    // The school row led on with areaCode "11011,G04"; the grade level splits it at the comma into
    // schoolId and gradeId.
    expect(kit.http.last(COUNT)!.fields).toEqual({ token: 'tok-a', messageId: '61001', sType: '3', schoolId: '11011', gradeId: 'G04' })
    expect(titles(kit)).toEqual(['一年级（单位:人）', '各班级报到统计（单位:人）'])

    // On the grade level a row is labelled with grade and class together, so "2班" alone would not
    // be its full label.
    await kit.screen.tap('一年级2班')
    expect(kit.stack().at(-1)).toEqual({
      route: 'pages/application/pupilsRegist/studentManageList',
      query: {
        messageId: '61001', sType: '4', schoolId: '11011', gradeId: 'G04', classId: '1101102',
        className: encodeURIComponent('一年级2班'), schoolName: encodeURIComponent('青川县第一小学'),
      },
    })
    expect(kit.screen.find('.regist-count__title')!.textContent).toBe('一年级2班报道统计')

    await kit.back()
    await kit.back()
    expect(titles(kit)[0]).toBe('青川县第一小学（单位:人）')
    // Two steps back lead from the pupil list over the grade level to the school level. A single
    // request for level 2 shows that returning keeps the loaded counts and does not ask again.
    expect(kit.http.to(COUNT).filter((r) => r.fields.sType === '2')).toHaveLength(1)
  })

  it.each(FAULT_KINDS)('counts lost to %s show why in place of the rows; the retry brings them', async (kind) => {
    // The script is set up first and the fault laid over it for one request, so the first count is
    // lost and the retry reaches the scripted rows.
    const kit = await createTestApp({ storage: admin(), fakeTimers: true, backend: (http) => (script(http), http.fault(COUNT, kind, 1)) })
    await kit.open(`${PAGE}?messageId=61001&areaCode=99010100&areaName=${encodeURIComponent('青川县')}&sType=1`)
    // A timeout shows only once the fake clock has run through the request's limit; the other
    // kinds need no waiting.
    if (kind === 'timeout') await kit.advance(REQUEST_TIMEOUT)
    expect(kit.screen.find('[role="alert"]')?.textContent).toContain(kind === 'refused' ? REFUSED_MSG : NETWORK_FAILURE_TEXT)
    expect(rows(kit)).toEqual([])
    await kit.screen.tap('重新加载')
    expect(rows(kit)).toHaveLength(2)
  })

  it('shows no rows and zero totals for an empty answer', async () => {
    // Neither the code 202 nor the null data may surface as an error or break the sums.
    const kit = await open((http) => http.envelope(COUNT, { code: 202, data: null }))
    expect(rows(kit)).toEqual([])
    expect(kit.screen.find('[data-figure="all"]')!.textContent).toBe('总人数：0')
  })
})

describe('statistics levels', () => {
  it.each([
    ['0', '99010000', { cityCode: '99010000' }],
    ['4', '1101101', { classId: '1101101' }],
  ])('level %s asks with its own field', (sType, areaCode, extra) => {
    expect(countFields({ messageId: 'm', sType, areaCode, areaName: '' })).toEqual({ messageId: 'm', sType, ...extra })
  })

  it('names the grade level by its second part', () => {
    expect(areaTitle({ messageId: 'm', sType: '3', areaCode: '1,2', areaName: '一小,一年级' })).toBe('一年级（单位:人）')
  })
})
