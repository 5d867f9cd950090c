/*
 * Drives the weekly record page against a faked clock and a stubbed report list. `openRecord`
 * signs a user in, sets the date, registers the answer and opens the page; the small readers below
 * it then turn chart, day control and cards into plain values. One set of days feeds all three, so
 * most cases compare them together. The cases cover moving between weeks, late and failed answers,
 * and opening on a weekend.
 */
import { describe, expect, it, vi } from 'vitest'
import type { LineSeriesOption } from '@/components/charts/option'
import type { UserRecord } from '@/common/userRecords'
import { optionOf } from '@/pages/application/statistics/chartStub.fixtures'
import { record, signedIn, XIAOMING } from '@/pages/mine/mine.fixtures'
import { createTestApp, type Answer, type TestApp } from '@/testing'

// Vitest hoists this call above the imports, so the page gets the stub, from which `optionOf` can
// read the chart option.
vi.mock('@/components/charts/QvChart.vue', () => import('@/pages/application/statistics/chartStub.fixtures'))

const RECORD = '/pages/application/epidemic/record'
const LIST = '/api/epidemicReport/list'
const PLACE = 'Qorvel省Qorvel州青川县城关镇文昌路18号'

/**
 * The temperature may be a string or a number, as in the rows below, and both must chart and print
 * alike.
 */
const report = (createTime: string, bodyTemperature: string | number, address = PLACE) => ({ createTime, bodyTemperature, address })

// The week of Monday 2027-01-04.
const WEEK = [
  report('2027-01-04 07:50:00', '36.4'),
  report('2027-01-04 14:10:00', '36.7'),
  report('2027-01-04 18:30:00', '37.1', '青川县城关镇滨江路7号'),
  report('2027-01-06 08:05:00', 36.5),
  // Outside the days shown.
  report('2027-01-09 09:00:00', '36.6'),
]

async function openRecord(now: Date, answer: Answer | ((fields: Record<string, string>) => Answer | Promise<Answer>) = { body: { code: 200, data: WEEK } }, user: UserRecord = record('2', '2'), extra: Record<string, unknown> = {}) {
  const kit = await createTestApp({ storage: signedIn(user, { token: 'tok-epi', ...extra }), fakeTimers: true })
  // The date must be set before the page opens, since the week requested and the day selected both
  // follow from it.
  vi.setSystemTime(now)
  // A function answers from the request's fields, which lets a case reply per week or hold its
  // reply back.
  kit.http.on(LIST, typeof answer === 'function' ? (req) => answer(req.fields) : answer)
  await kit.open(RECORD)
  await kit.settle()
  return kit
}

/**
 * Only names and values are kept, so changes to line styling do not break these cases.
 */
const series = (kit: TestApp) => (optionOf(kit.screen.find('.record__chart'))?.series as LineSeriesOption[]).map((s) => [s.name, s.data])
const categories = (kit: TestApp) => (optionOf(kit.screen.find('.record__chart'))?.xAxis as { data: string[] }).data
/**
 * Whitespace is removed because each item holds the weekday and the date as separate texts.
 */
const days = (kit: TestApp) => kit.screen.findAll('.subsection__item').map((el) => el.textContent!.replace(/\s+/g, ''))
/**
 * Gives -1 when no day is active, which no case expects.
 */
const activeDay = (kit: TestApp) => kit.screen.findAll('.subsection__item').findIndex((el) => el.classList.contains('subsection__item--active'))
const cards = (kit: TestApp) =>
  kit.screen.findAll('.card').map((el) => [el.querySelector('.card__sub')!.textContent, el.querySelector('.card__temp')!.textContent, el.querySelector('.card__address')!.textContent])

const WEDNESDAY = new Date(2027, 0, 6, 10, 0, 0)

describe('weekly epidemic record', () => {
  it("asks this working week, selects today and charts each day's first and second report", async () => {
    // The stub returns all of `WEEK` whatever range is asked, so Saturday's row also arrives and
    // must be dropped.
    const kit = await openRecord(WEDNESDAY)
    expect(kit.http.last(LIST)!.fields).toEqual({
      createTime_begin: '2027-01-04 00:00:00',
      createTime_end: '2027-01-08 23:59:59',
      column: 'createTime',
      order: 'asc',
      token: 'tok-epi',
    })
    expect(kit.screen.find('.record__owner')!.textContent).toBe('张丽的体温上报记录')
    expect(days(kit)).toEqual(['周一01/04', '周二01/05', '周三01/06', '周四01/07', '周五01/08'])
    // Wednesday is two days after Monday, hence index 2.
    expect(activeDay(kit)).toBe(2)
    expect(categories(kit)).toEqual(['01/04', '01/05', '01/06', '01/07', '01/08'])
    // The third report of Monday is a card, not a point; days without a report leave gaps.
    expect(series(kit)).toEqual([
      ['体温(第1次)', [36.4, null, 36.5, null, null]],
      ['体温(第2次)', [36.7, null, null, null, null]],
    ])
    expect(optionOf(kit.screen.find('.record__chart'))?.yAxis).toMatchObject({ name: '单位：℃' })
    expect(cards(kit)).toEqual([['2027-01-06 08:05:00', '36.5℃', PLACE]])
  })

  it("shows a tapped day's reports as cards in time order", async () => {
    const kit = await openRecord(WEDNESDAY)
    await kit.screen.tap('周一')
    expect(activeDay(kit)).toBe(0)
    // The cards keep the order of the answer, which was requested oldest first; filing the rows
    // does not sort them.
    expect(cards(kit)).toEqual([
      ['2027-01-04 07:50:00', '36.4℃', PLACE],
      ['2027-01-04 14:10:00', '36.7℃', PLACE],
      ['2027-01-04 18:30:00', '37.1℃', '青川县城关镇滨江路7号'],
    ])
    expect(kit.screen.findAll('.card__title').map((el) => el.textContent)).toEqual(['疫情上报记录', '疫情上报记录', '疫情上报记录'])
    await kit.screen.tap('周二')
    expect(cards(kit)).toEqual([])
  })

  it('moves a week back and forward with the same weekday selected, and shows the same figures again', async () => {
    // Only the week of 4 January has rows, so figures carried over into the week before would show
    // up.
    const kit = await openRecord(WEDNESDAY, (f) => ({ body: { code: 200, data: f.createTime_begin === '2027-01-04 00:00:00' ? WEEK : [] } }))
    await kit.screen.tap('周一')
    await kit.screen.tap('上 一 周')
    // Seven days before 4 January is 28 December, and that week's Friday falls in the new year.
    expect(kit.http.last(LIST)!.fields).toMatchObject({ createTime_begin: '2026-12-28 00:00:00', createTime_end: '2027-01-01 23:59:59' })
    expect(days(kit)[0]).toBe('周一12/28')
    expect(activeDay(kit)).toBe(0)
    expect(series(kit)).toEqual([
      ['体温(第1次)', [null, null, null, null, null]],
      ['体温(第2次)', [null, null, null, null, null]],
    ])
    expect(cards(kit)).toEqual([])
    await kit.screen.tap('下 一 周')
    expect(kit.http.last(LIST)!.fields.createTime_begin).toBe('2027-01-04 00:00:00')
    // Monday stays selected after the return; the page does not jump back to today's Wednesday.
    expect(activeDay(kit)).toBe(0)
    // Coming back asks again and must fill empty days. Adding to the earlier ones would double
    // Monday's three cards.
    expect(series(kit)[0]).toEqual(['体温(第1次)', [36.4, null, 36.5, null, null]])
    expect(cards(kit)).toHaveLength(3)
  })

  it('fills a week only from the newest request, so a week asked twice is not counted twice', async () => {
    const held: Array<(a: Answer) => void> = []
    // Requests are held in order of sending: index 0 is the opening week, 1 the week before, and 2
    // the opening week again.
    const kit = await openRecord(WEDNESDAY, () => new Promise<Answer>((resolve) => held.push(resolve)))
    await kit.screen.tap('上 一 周')
    await kit.screen.tap('下 一 周')
    expect(held).toHaveLength(3)
    const wednesday = { body: { code: 200, data: WEEK.slice(3, 4) } }
    // The newest request is answered first, so both older answers arrive after the page is already
    // filled.
    held[2]!(wednesday)
    await kit.settle()
    // The first request, for the same week, answers last; so does the other week's.
    held[0]!(wednesday)
    // Comparing weeks alone would not be enough: the first request asked for the week now shown.
    // If its answer were filed too, Wednesday would gain a second 36.5 and a second card.
    held[1]!({ body: { code: 200, data: [report('2026-12-30 08:00:00', '36.9')] } })
    await kit.settle()
    expect(days(kit)[0]).toBe('周一01/04')
    expect(series(kit)).toEqual([
      ['体温(第1次)', [null, null, 36.5, null, null]],
      ['体温(第2次)', [null, null, null, null, null]],
    ])
    expect(cards(kit)).toHaveLength(1)
  })

  // The refusal carries a full week of rows, so the page has to judge the answer by its code and
  // not by whether data is present.
  it.each<[string, Answer]>([
    ['a refusal', { body: { code: 500, msg: '服务器内部错误', data: WEEK } }],
    ['an HTTP error', { status: 500, body: { code: 500 } }],
    ['no answer', { fail: 'network' }],
  ])('leaves the week empty after %s', async (_, answer) => {
    const kit = await openRecord(WEDNESDAY, answer)
    // The five days are computed from the Monday alone, so they appear even when the request
    // fails.
    expect(days(kit)).toHaveLength(5)
    expect(series(kit)).toEqual([
      ['体温(第1次)', [null, null, null, null, null]],
      ['体温(第2次)', [null, null, null, null, null]],
    ])
    expect(cards(kit)).toEqual([])
  })

  it("heads a parent's record with the parent's own name", async () => {
    // Passing `undefined` keeps the default answer. The stored child is present on purpose: the
    // report form would use the child's name for a parent, but this heading must not.
    const kit = await openRecord(WEDNESDAY, undefined, record('1', '1', { userName: '王建国', children: [XIAOMING] }), { studentInfo: XIAOMING })
    expect(kit.screen.find('.record__owner')!.textContent).toBe('王建国的体温上报记录')
  })

  it('opens on a Sunday with the Friday of that week selected', async () => {
    // Sunday 10 January has weekday index 6, which leads back to Monday the 4th and is capped at
    // 4, so Friday the 8th opens with its card.
    const kit = await openRecord(new Date(2027, 0, 10, 9, 0, 0), { body: { code: 200, data: [report('2027-01-08 08:00:00', '36.3')] } })
    expect(kit.http.last(LIST)!.fields).toMatchObject({ createTime_begin: '2027-01-04 00:00:00', createTime_end: '2027-01-08 23:59:59' })
    expect(activeDay(kit)).toBe(4)
    expect(cards(kit)).toEqual([['2027-01-08 08:00:00', '36.3℃', PLACE]])
  })
})
