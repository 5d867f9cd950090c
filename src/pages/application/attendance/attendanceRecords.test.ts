/*
 * Checks the calendar of clock records: what it asks for, which days it marks and which records it
 * lists. Marks and list come from the same endpoint, told apart by signTime: a month such as
 * 2024-03 gives the marks, a full date the list. open() fixes the date at 4 March 2024 before the
 * page opens, so the month is asked first and that day second. The helpers turn the rendered list
 * and calendar cells into plain values for comparing.
 */
import { describe, expect, it, vi } from 'vitest'
import { FAULT_KINDS, REFUSED_MSG, createTestApp, faultAnswer, type TestApp } from '@/testing'
import { REQUEST_TIMEOUT } from '@/common/request'
import { NETWORK_FAILURE_TEXT } from '@/common/failure'
import type { RecordedRequest } from '@/testing/fakeHttp'
import { SIGN_LIST, teacher } from './attendance.fixtures'

/**
 * The name is encoded because it travels in the query; the page shows it decoded in its heading.
 */
const PAGE = `/pages/application/attendance/attendanceRecords?userName=${encodeURIComponent('张丽')}`
const rec = (signTime: string, signType: string | number, address = '学府路12号') => ({ signType, signTime, address })

/**
 * Keyed by the signTime of the request. The kinds mix text and numbers, and the '3' is neither
 * clock-in nor clock-out.
 */
const DAYS: Record<string, ReturnType<typeof rec>[]> = {
  '2024-03': [rec('2024-03-01 07:55:00', '1'), rec('2024-03-01 17:40:00', '2'), rec('2024-03-04 07:58:00', '1')],
  '2024-02': [rec('2024-02-28 08:01:00', '1')],
  '2024-03-04': [rec('2024-03-04 07:58:00', '1')],
  '2024-03-01': [rec('2024-03-01 07:55:00', '1'), rec('2024-03-01 17:40:00', 2), rec('2024-03-01 18:00:00', '3')],
}

/**
 * A signTime without an entry in DAYS gets an empty list, not a failure.
 */
async function open(answer: (req: RecordedRequest) => unknown = (req) => ({ code: 200, msg: '', data: DAYS[req.fields.signTime!] ?? [] })): Promise<TestApp> {
  const kit = await createTestApp({
    storage: teacher(),
    fakeTimers: true,
    backend: (http) => http.on(SIGN_LIST, (req) => ({ body: answer(req) })),
  })
  vi.setSystemTime(new Date(2024, 2, 4, 9, 0, 0))
  await kit.open(PAGE)
  return kit
}

const entries = (kit: TestApp) =>
  kit.screen.findAll('[data-test="sign"]').map((e) => [e.querySelector('.att-records__line')?.textContent ?? '', e.querySelector('.att-records__time')?.textContent])
/**
 * A marked cell's text holds both the day and the mark, so the mark is cut out to leave "1" or
 * "4".
 */
const markedDays = (kit: TestApp) =>
  kit.screen.findAll('.van-calendar__day').filter((d) => d.querySelector('.van-calendar__bottom-info')?.textContent === '打卡').map((d) => d.textContent?.replace('打卡', '').trim())
/**
 * The whole number is compared, so "1" does not find 10 or 21, and disabled cells are passed over.
 */
const day = (kit: TestApp, n: string) =>
  kit.screen.findAll('.van-calendar__day').find((d) => d.textContent?.replace('打卡', '').trim() === n && !d.classList.contains('van-calendar__day--disabled'))!

describe('clock records', () => {
  it("marks the month's clock days and lists today's records", async () => {
    const kit = await open()
    expect(kit.http.to(SIGN_LIST).map((r) => r.fields)).toEqual([
      { userId: '21003', signTime: '2024-03' },
      { userId: '21003', signTime: '2024-03-04' },
    ])
    // 1 March has two records but appears once: marks belong to days, not to records.
    expect(markedDays(kit)).toEqual(['1', '4'])
    expect(kit.screen.find('.att-records__who')?.textContent).toBe('张丽- 打卡记录')
    expect(entries(kit)).toEqual([['在学府路12号完成上班打卡', '2024-03-04 07:58:00']])
  })

  it('a tapped day shows its records; a kind that is neither has no address line', async () => {
    const kit = await open()
    await kit.screen.tap(day(kit, '1'))
    expect(kit.http.last(SIGN_LIST)?.fields.signTime).toBe('2024-03-01')
    // signLine gives '' for kind 3, yet the row is still listed with its time.
    expect(entries(kit)).toEqual([
      ['在学府路12号完成上班打卡', '2024-03-01 07:55:00'],
      ['在学府路12号完成下班打卡', '2024-03-01 17:40:00'],
      ['', '2024-03-01 18:00:00'],
    ])
    // 2 March has no records, so the former day's rows must go while the heading stays.
    await kit.screen.tap(day(kit, '2'))
    expect(entries(kit)).toEqual([])
    expect(kit.screen.find('.att-records__who')?.textContent).toBe('张丽- 打卡记录')
  })

  it('switching months adds marks and never removes any', async () => {
    const kit = await open()
    const prev = () => kit.screen.find('.van-calendar__header-action')!
    await kit.screen.tap(prev())
    expect(kit.http.last(SIGN_LIST)?.fields.signTime).toBe('2024-02')
    // The calendar shows one month at a time, so the marks of March are out of view here, not
    // lost.
    expect(markedDays(kit)).toEqual(['28'])
    const next = kit.screen.findAll('.van-calendar__header-action').at(-1)!
    await kit.screen.tap(next)
    expect(kit.http.last(SIGN_LIST)?.fields.signTime).toBe('2024-03')
    expect(markedDays(kit)).toEqual(['1', '4'])
    // Returning to a month asks for it again, and the repeated answer leaves the same two marks.
    expect(kit.http.to(SIGN_LIST).filter((r) => r.fields.signTime === '2024-03')).toHaveLength(2)
  })

  it('only the day last tapped fills the list', async () => {
    const kit = await open()
    // The answer for 1 March takes 500 ms while the one for 4 March comes at once. Advancing 600
    // ms lets the late answer arrive, and it must not overwrite the newer list.
    kit.http.on(SIGN_LIST, (req) => (req.fields.signTime === '2024-03-01' ? { delay: 500, body: { code: 200, msg: '', data: DAYS['2024-03-01'] } } : { body: { code: 200, msg: '', data: DAYS[req.fields.signTime!] ?? [] } }))
    await kit.screen.tap(day(kit, '1'))
    await kit.screen.tap(day(kit, '4'))
    await kit.advance(600)
    expect(entries(kit)).toEqual([['在学府路12号完成上班打卡', '2024-03-04 07:58:00']])
  })

  it('refused answers leave no marks and no records, and say why', async () => {
    // The refusal carries rows on purpose: a page that looked at data without checking code would
    // show marks.
    const kit = await open(() => ({ code: 500, msg: 'x', data: DAYS['2024-03'] }))
    expect(markedDays(kit)).toEqual([])
    expect(entries(kit)).toEqual([])
    expect(kit.screen.find('[role="alert"]')?.textContent).toContain('x')
  })

  it.each(FAULT_KINDS.flatMap((kind) => [['month', '2024-03', kind], ['day', '2024-03-04', kind]] as const))(
    "the %s's records lost to %s show why under the calendar; 重新加载 brings marks and records",
    async (_, signTime, kind) => {
      // open() can vary just the body of an answer, so the app is built here to add a one-time
      // fault.
      const kit = await createTestApp({
        storage: teacher(),
        fakeTimers: true,
        backend: (http) => {
          http.on(SIGN_LIST, (req) => ({ body: { code: 200, msg: '', data: DAYS[req.fields.signTime!] ?? [] } }))
          // The fault takes one request, after which the normal answer above applies again, also
          // for the reload.
          http.on(SIGN_LIST, faultAnswer(kind), 1)
        },
      })
      vi.setSystemTime(new Date(2024, 2, 4, 9, 0, 0))
      // The month is asked first, the day after it: the fault takes the one named.
      if (signTime === '2024-03-04') kit.http.on(SIGN_LIST, (req) => ({ body: { code: 200, msg: '', data: DAYS[req.fields.signTime!] ?? [] } }), 1)
      await kit.open(PAGE)
      if (kind === 'timeout') await kit.advance(REQUEST_TIMEOUT)
      expect(kit.screen.find('[role="alert"]')?.textContent).toContain(kind === 'refused' ? REFUSED_MSG : NETWORK_FAILURE_TEXT)
      // The records of a day that came stay shown beside the month's failure.
      expect(entries(kit)).toEqual(signTime === '2024-03' ? [['在学府路12号完成上班打卡', '2024-03-04 07:58:00']] : [])
      await kit.screen.tap('重新加载')
      expect(kit.screen.find('[role="alert"]')).toBeNull()
      expect(markedDays(kit)).toEqual(['1', '4'])
      expect(entries(kit)).toEqual([['在学府路12号完成上班打卡', '2024-03-04 07:58:00']])
      // The lost request and its repetition by the reload button.
      expect(kit.http.to(SIGN_LIST).filter((r) => r.fields.signTime === signTime)).toHaveLength(2)
    },
  )
})
