/*
 * Opens the school space against a small fake school and checks what it asks for and what it
 * draws. The backend answers by request fields: news by column id, and the class tree first by
 * grade and then by parent code. One grade answers late on purpose, so the tests can tell whether
 * classes keep grade order and stay single when loads overlap. The failure cases hand the same
 * opener and backend to a shared check.
 */
import { describe, expect, it } from 'vitest'
import { FAULT_KINDS, createTestApp, type TestApp, type TestAppOptions } from '@/testing'
import { appStore } from '@/config/appStore'
import { STUBS, TEACHER, article, failsThenRecovers, resource, signedIn, stubRoute } from './space.fixtures'

const NOTICE_COLUMN = '/api/QyNews/getNoticeList'
const COLUMNS = '/api/QyNews/getDifferentColumn'
const NEWS = '/api/QyNews/newsList'
const RES = '/api/resource/getQuYuResource'
const PROFILE = '/api/QyNews/schoolProfile'
const TREE = '/api/classRoom/getClassSpaceList'

const PROFILE_TEXT = '青川县第一小学创办于1952年，是一所有着七十年历史的县城公办小学。'

function school(http: TestApp['http']) {
  http.envelope(PROFILE, { code: 200, data: PROFILE_TEXT })
  http.envelope(NOTICE_COLUMN, { code: 200, data: [{ cId: '501', cName: '通知公告' }] })
  // The title names the column, so a test can see which tab's news is on screen; column 3 gives
  // article 300 titled 栏目3新闻.
  http.on(NEWS, (req) => ({ body: { code: 200, data: [article(Number(req.fields.columnId) * 100, { articleTile: `栏目${req.fields.columnId}新闻` })] } }))
  http.envelope(RES, { code: 200, data: [resource(1)] })
  http.on(TREE, (req) => {
    if (req.fields.type === 'grade') {
      return { body: { code: 200, data: [{ gradeCode: 'G04', gradeName: '一年级' }, { gradeCode: 'G05', gradeName: '二年级' }, { gradeCode: 'G06', gradeName: '三年级' }] } }
    }
    // The 20 ms delay makes G04 answer after G05 and G06. The "&" in 2&3班 would split a query
    // string if the name were not encoded.
    if (req.fields.parentCode === 'G04') return { delay: 20, body: { code: 200, data: [{ classId: '1101101', className: '1班' }, { classId: '1101102', className: '2&3班' }] } }
    if (req.fields.parentCode === 'G05') return { body: { code: 200, data: [{ classId: '1101121', className: '1班' }] } }
    // G06 lands here: a grade with no classes.
    return { body: { code: 200, data: [] } }
  })
}

async function openSchool(opts: TestAppOptions = {}): Promise<TestApp> {
  // opts is spread last, so a caller can replace the backend, as the failure check does.
  const kit = await createTestApp({ storage: signedIn(), backend: school, routes: [...STUBS, stubRoute('pages/space/classSpace')], ...opts })
  await kit.open('/pages/space/schoolSpace')
  // 40 ms outlasts the 20 ms delay of the first grade, so the class list is complete when a test
  // starts reading.
  await kit.advance(40)
  return kit
}

describe('school space', () => {
  it('asks with the school’s id and the configured app id, and shows the profile, fixed news tabs and classes', async () => {
    const kit = await openSchool()
    expect(kit.http.last(PROFILE)?.fields).toEqual({ schoolId: '11011', token: 'TK' })
    expect(kit.http.last(NOTICE_COLUMN)?.fields).toEqual({ appId: appStore.appId, token: 'TK', type: 'school', parentCode: '11011' })
    // The school's tabs are fixed, so the column list the county uses must not be requested.
    expect(kit.http.to(COLUMNS)).toHaveLength(0)
    // The first tab asks for four rows under fixed column 1; the notices ask for two under 501,
    // the id taken from the notice column's answer.
    expect(kit.http.to(NEWS).map((r) => [r.fields.columnId, r.fields.pageSize, r.fields.level])).toEqual([
      ['1', '4', 'school'],
      ['501', '2', 'school'],
    ])
    expect(kit.http.last(RES)?.fields).toMatchObject({ flag: 'school', parentCode: '11011' })
    expect(kit.http.to(TREE).map((r) => r.fields)).toEqual([
      { token: 'TK', schoolId: '11011', type: 'grade', parentCode: '' },
      { token: 'TK', schoolId: '11011', type: 'class', parentCode: 'G04' },
      { token: 'TK', schoolId: '11011', type: 'class', parentCode: 'G05' },
      { token: 'TK', schoolId: '11011', type: 'class', parentCode: 'G06' },
    ])

    expect(kit.screen.has('青川县第一小学空间')).toBe(true)
    // The dots follow even though this profile is shorter than the cut at 152 characters.
    expect(kit.screen.find('.space-head__profile')?.textContent).toBe(`${PROFILE_TEXT}...`)
    expect(kit.screen.findAll('.space-tabs__tab').map((e) => e.textContent)).toEqual(['学校资讯', '教育新闻', '学术新闻', '最新上传'])
    expect(kit.screen.has('学校新闻')).toBe(true)
    // The first grade answered last, and still comes first; a grade without classes adds nothing.
    expect(kit.screen.findAll('.space-class__name').map((e) => e.textContent)).toEqual(['一年级1班', '一年级2&3班', '二年级1班'])

    await kit.screen.tap('学术新闻')
    // The tab is matched by name to the fixed columns, where 学术新闻 has id 3.
    expect(kit.http.last(NEWS)?.fields.columnId).toBe('3')
    expect(kit.screen.has('栏目3新闻')).toBe(true)
  })

  it('opens a class circle with the class and school names kept whole', async () => {
    const kit = await openSchool()
    await kit.screen.tap('一年级2&3班')
    expect(kit.stack().at(-1)?.route).toBe('pages/space/classSpace')
    const q = kit.stack().at(-1)!.query
    // The stack holds the query values still encoded. With a bare "&" the class name would end at
    // 一年级2.
    expect([q.classId, decodeURIComponent(q.className!), decodeURIComponent(q.schoolName!)]).toEqual(['1101102', '一年级2&3班', TEACHER.custName])
  })

  it('lists each class once after a quick return, and keeps the classes when the grades fail', async () => {
    const kit = await openSchool()
    // Leave and come back before the slow grade has answered.
    await kit.screen.tap(kit.screen.find('.space-res__tile')!)
    await kit.back()
    // A second round trip with no clock advance between, so several loads of the class tree
    // overlap.
    await kit.screen.tap(kit.screen.find('.space-res__tile')!)
    await kit.back()
    // Lets every delayed answer arrive; adding rows per answer instead of replacing them would
    // list classes more than once.
    await kit.advance(60)
    expect(kit.screen.findAll('.space-class__name').map((e) => e.textContent)).toEqual(['一年级1班', '一年级2&3班', '二年级1班'])

    // From here a return to the page gets an error for the grades and a 202 for the profile; what
    // was shown before must survive both.
    kit.http.envelope(TREE, { code: 500, msg: 'x' })
    kit.http.envelope(PROFILE, { code: 202, msg: '暂无简介' })
    await kit.screen.tap(kit.screen.find('.space-res__tile')!)
    await kit.back()
    expect(kit.screen.findAll('.space-class__name')).toHaveLength(3)
    expect(kit.screen.find('.space-head__profile')?.textContent).toBe(`${PROFILE_TEXT}...`)
  })
})

describe('school space failures', () => {
  // school is passed as the backend because the check installs it twice, once under the fault and
  // once again for the recovery.
  it.each(FAULT_KINDS)('with the backend lost to %s it says why once, shows a failure state, and "重新加载" fills the page', (kind) =>
    failsThenRecovers(openSchool, school, kind),
  )
})
