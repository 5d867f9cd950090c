import { describe, expect, it } from 'vitest'
import { FAULT_KINDS, REFUSED_MSG, createTestApp, type FakeHttp, type TestApp } from '@/testing'
import { REQUEST_TIMEOUT } from '@/common/request'
import { NETWORK_FAILURE_TEXT } from '@/common/failure'
import { admin, scriptLookups, stored, teacher } from './pupilsRegist.fixtures'

const PAGE = '/pages/application/pupilsRegist/studentManageList'
const LIST = '/api/schoolopensStudent/getList'
const COUNT = '/api/schoolopensStudent/count'

const ROWS: Record<string, unknown[]> = {
  '1': [stored({ id: '62101', status: '1', userName: '王小明', nation: '03' })],
  '0': [stored({ id: '62102', status: '0', userName: '李子涵', sex: '2' })],
  '4': [stored({ id: '', status: '4', userName: '刘浩然', sex: '', nation: '', idCardNumber: '', parentName: '', parentPhone: '', address: '' })],
}

function script(http: FakeHttp) {
  scriptLookups(http)
  http.on(LIST, (req) => ({ body: { code: '200', msg: '', data: ROWS[req.fields.status ?? ''] ?? [] } }))
  http.envelope(COUNT, { code: '200', data: [{ allCount: 100, finishedCount: 40 }, { allCount: '20', finishedCount: 5 }] })
  http.envelope(/\/api\/schoolopensStudent\/getById/, { code: '200', data: stored({ status: '1' }) })
}

async function open(query = 'messageId=61001', storage: Record<string, unknown> = teacher(), more: (http: FakeHttp) => void = () => {}): Promise<TestApp> {
  const kit = await createTestApp({ storage, backend: (http) => (script(http), more(http)) })
  await kit.open(`${PAGE}?${query}`)
  return kit
}

const tabRequests = (kit: TestApp) => kit.http.to(LIST).map((r) => r.fields)
const title = (kit: TestApp) => kit.screen.find('.regist-count__title')?.textContent
const figures = (kit: TestApp) => kit.screen.findAll('.manage__figure').map((f) => f.textContent)
const page = (kit: TestApp, status: string) => kit.screen.find(`[data-tab="${status}"]`)!

async function choose(kit: TestApp, ...texts: string[]) {
  await kit.tapTitleButton(0)
  for (const [i, t] of texts.entries()) {
    const column = kit.screen.findAll('.van-picker-column')[i]!
    await kit.screen.tap(Array.from(column.querySelectorAll<HTMLElement>('.van-picker-column__item')).find((el) => el.textContent?.trim() === t)!)
  }
  await kit.screen.tap(kit.screen.find('.van-picker__confirm')!)
}

describe('a window’s pupils for the teacher', () => {
  it('asks the three tabs and the counts of the own school', async () => {
    const kit = await open()
    const base = { token: 'tok-t', messageId: '61001', schoolId: '11011', gradeId: '', classId: '' }
    expect(tabRequests(kit)).toEqual([{ ...base, status: '1' }, { ...base, status: '0' }, { ...base, status: '4' }])
    expect(kit.http.last(COUNT)!.fields).toEqual({ token: 'tok-t', messageId: '61001', sType: '2', schoolId: '11011' })
    expect(title(kit)).toBe('青川县第一小学报道统计')
    expect(figures(kit)).toEqual(['120总人数', '75未完成', '45已完成'])
    expect(kit.screen.findAll('.van-tab').map((t) => t.textContent?.trim())).toEqual(['待确认', '已确认', '未完成'])
  })

  it('shows each pupil with the state’s button, and none for a pupil who has not registered', async () => {
    const kit = await open()
    const card = page(kit, '1').querySelector('.pupil-card')!
    expect(card.querySelector('.pupil-card__head')!.textContent).toBe('姓名：王小明性别：男民族：回族')
    expect(Array.from(card.querySelectorAll('.pupil-card__line')).map((l) => l.textContent)).toEqual([
      '身份证：990101201803120316', '学校：青川县第一小学', '班级：一年级1班', '住址：Qorvel州青川县城关镇建设路18号', '家长姓名：王建国', '联系方式：13900000002',
    ])
    expect(page(kit, '1').querySelector('.pupil-card__button')?.textContent).toBe('确 认')
    expect(page(kit, '0').querySelector('.pupil-card__button')?.textContent).toBe('查 看')
    expect(page(kit, '0').querySelector('.pupil-card__head')!.textContent).toContain('性别：女')
    expect(page(kit, '4').querySelector('.pupil-card__head')!.textContent).toBe('姓名：刘浩然性别：民族：')
    expect(page(kit, '4').querySelector('.pupil-card__button')).toBeNull()

    await kit.screen.tap(page(kit, '1').querySelector<HTMLElement>('.pupil-card__button')!)
    expect(kit.stack().at(-1)).toEqual({ route: 'pages/application/pupilsRegist/pupilsRegistDetail', query: { id: '62101' } })
  })

  it('reloads the tabs and the counts when the form goes back', async () => {
    const kit = await open()
    await kit.screen.tap(page(kit, '1').querySelector<HTMLElement>('.pupil-card__button')!)
    await kit.back()
    expect(kit.http.to(LIST)).toHaveLength(6)
    expect(kit.http.to(COUNT)).toHaveLength(2)
    expect(figures(kit)[0]).toBe('120总人数')
  })

  it('filters by a grade and class, and goes back to the whole school with “全部”', async () => {
    const kit = await open()
    await choose(kit, '一年级', '2班')
    expect(tabRequests(kit).at(-1)).toMatchObject({ gradeId: 'G04', classId: '1101102', status: '4' })
    expect(kit.http.last(COUNT)!.fields).toEqual({ token: 'tok-t', messageId: '61001', sType: '4', gradeId: 'G04', classId: '1101102' })
    expect(title(kit)).toBe('一年级2班报道统计')

    await kit.tapTitleButton(0)
    const chosen = kit.screen.findAll('.van-picker-column').map((c) => c.querySelector('.van-picker-column__item--selected')?.textContent?.trim())
    expect(chosen).toEqual(['一年级', '2班'])
    await kit.screen.tap(kit.screen.find('.van-picker__cancel')!)

    await choose(kit, '全部')
    expect(tabRequests(kit).at(-1)).toMatchObject({ gradeId: '', classId: '' })
    expect(kit.http.last(COUNT)!.fields.sType).toBe('2')
    expect(title(kit)).toBe('青川县第一小学报道统计')
  })

  it('takes the school, grade and class of the statistics’ query', async () => {
    const q = `messageId=61001&sType=4&schoolId=11021&gradeId=G10&classId=1102171&className=${encodeURIComponent('七年级1班')}&schoolName=${encodeURIComponent('青川县实验初级中学')}`
    const kit = await open(q, admin())
    expect(tabRequests(kit)[0]).toMatchObject({ schoolId: '11021', gradeId: 'G10', classId: '1102171' })
    expect(kit.http.last(COUNT)!.fields).toMatchObject({ sType: '4', gradeId: 'G10', classId: '1102171' })
    expect(kit.http.last('/api/classRoom/getClassSpaceList')!.fields.schoolId).toBe('11021')
    expect(title(kit)).toBe('七年级1班报道统计')
  })

  it('shows an empty tab and zero totals for answers without rows', async () => {
    const kit = await open('messageId=61001', teacher(), (http) => {
      http.envelope(LIST, { code: '200', data: null })
      http.envelope(COUNT, { code: '200', data: [] })
    })
    expect(page(kit, '1').textContent).toContain('暂无数据')
    expect(figures(kit)).toEqual(['0总人数', '0未完成', '0已完成'])
  })

  it.each(FAULT_KINDS)('tabs lost to %s show why in place of the empty view; the retry brings every tab back', async (kind) => {
    const kit = await createTestApp({ storage: teacher(), fakeTimers: true, backend: (http) => (script(http), http.fault(LIST, kind, 3)) })
    await kit.open(`${PAGE}?messageId=61001`)
    if (kind === 'timeout') await kit.advance(REQUEST_TIMEOUT)
    expect(page(kit, '1').querySelector('[role="alert"]')?.textContent).toContain(kind === 'refused' ? REFUSED_MSG : NETWORK_FAILURE_TEXT)
    expect(page(kit, '1').textContent).not.toContain('暂无数据')
    await kit.screen.tap(page(kit, '1').querySelector<HTMLElement>('.load-failure__retry')!)
    expect(page(kit, '1').querySelector('[role="alert"]')).toBeNull()
    expect(page(kit, '1').querySelectorAll('.pupil-card').length).toBeGreaterThan(0)
  })

  it('applies only the answers of the latest reload', async () => {
    const kit = await open('messageId=61001', teacher(), (http) =>
      http.on(COUNT, (req) => ({ delay: req.fields.sType === '2' ? 60 : 0, body: { code: '200', data: [{ allCount: req.fields.sType === '2' ? 100 : 7, finishedCount: 1 }] } })),
    )
    await choose(kit, '一年级', '1班')
    await kit.advance(100)
    expect(figures(kit)).toEqual(['7总人数', '6未完成', '1已完成'])
  })
})
