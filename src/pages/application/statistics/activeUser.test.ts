/*
 * Drives the active-accounts page, which loads a teacher list (type '2') and a student list (type
 * '0') for one date range. The cases cover the opening requests and ranking, the loading
 * indicators, a failure of one list with its retry, and a new range picked in the calendar. Card 0
 * holds the teachers and card 1 the students, and both lists use the same path, so the fake
 * backend tells them apart by the type field.
 */
import { describe, expect, it, vi } from 'vitest'
import { FAULT_KINDS, REFUSED_MSG, createTestApp, type FakeHttp, type TestApp } from '@/testing'
import { NETWORK_FAILURE_TEXT } from '@/common/failure'
import { REQUEST_TIMEOUT } from '@/common/request'
import { RETRY_TEXT } from '@/components/LoadFailure.vue'
import { defaultRange } from './activeUser.rules'

const PAGE = '/pages/application/statistics/activeUser'
const ACTIVE = '/api/bigData/user/getActiveTeacher'
const row = (paramName: string, total: number, activeCount: number) => ({ paramName, total, activeCount })

async function open(backend: (http: FakeHttp) => void): Promise<TestApp> {
  const kit = await createTestApp({ storage: { userInfo: { userId: 'u', userRole: '3', userType: '3' } }, backend })
  await kit.open(PAGE)
  return kit
}

/**
 * Flattens each ranked row to "place name total active". The first three places are pictures, so
 * the image's file name stands for the place, as in "no-1.png 青川县 398 370"; from the fourth on the
 * text is read, as in "#4". Counts come from the aria-label, not from the displayed digits.
 */
const rows = (kit: TestApp, card: number) =>
  [...kit.screen.findAll('.st-card')[card]!.querySelectorAll('.st-rank-row')].map((r) => {
    const medal = r.querySelector('img')?.getAttribute('src')
    const place = medal ? medal.replace(/^.*\//, '') : r.querySelector('.st-rank-row__no')?.textContent
    const counts = [...r.querySelectorAll('.count-up')].map((c) => c.getAttribute('aria-label'))
    return [place, r.querySelector('.st-rank-row__name')?.textContent, ...counts].join(' ')
  })
const loading = (kit: TestApp) => kit.screen.findAll('.st-card').map((c) => !!c.querySelector('.van-loading'))

describe('active accounts', () => {
  it('asks teachers then students over the last month and ranks them with places', async () => {
    const kit = await open((http) =>
      http.on(ACTIVE, (req) => ({
        body: { code: 200, data: req.fields.type === '2' ? [row('青川县', 398, 370), row('河西区', 207, 190), row('州直属', 176, 150), row('Qorvel州第一中学', 9, 8)] : [row('河西区', 2765, 1200)] },
      })),
    )
    const { startTime, endTime } = defaultRange()
    expect(kit.http.to(ACTIVE).map((r) => r.fields)).toEqual([
      { type: '2', userType: '3', startTime, endTime },
      { type: '0', userType: '3', startTime, endTime },
    ])
    expect(kit.screen.text()).toContain(`${startTime}至${endTime}`)
    expect(rows(kit, 0)).toEqual(['no-1.png 青川县 398 370', 'no-2.png 河西区 207 190', 'no-3.png 州直属 176 150', '#4 Qorvel州第一中学 9 8'])
    expect(rows(kit, 1)).toEqual(['no-1.png 河西区 2765 1200'])
    expect(loading(kit)).toEqual([false, false])
  })

  it('keeps the indicator turning while a list has no answer', async () => {
    const kit = await open((http) => {
      // The teacher request is never released, while the students get an empty list. An empty
      // answer still ends loading, so only the first card keeps its indicator.
      http.hold(ACTIVE, (req) => req.fields.type === '2')
      http.envelope(ACTIVE, { code: 200, data: [] })
    })
    expect(loading(kit)).toEqual([true, false])
  })

  it.each(FAULT_KINDS)('%s: the list that failed says why in place of its rows, and its retry brings them', async (kind) => {
    const kit = await open((http) => {
      http.on(ACTIVE, (req) => ({ body: { code: 200, data: [row(req.fields.type === '2' ? '青川县' : '河西区', 2, 1)] } }))
      // Breaks one request only. Teachers are asked first, so the failure lands on card 0 and the
      // retry meets the working answer.
      http.fault(ACTIVE, kind, 1)
    })
    // Waits out the full request timeout, so a request that gets no answer has also failed before
    // the checks run.
    await kit.advance(REQUEST_TIMEOUT)
    expect(loading(kit)).toEqual([false, false])
    const [teachers] = kit.screen.findAll('.st-card')
    expect(teachers!.querySelector('[role="alert"]')?.textContent).toContain(kind === 'refused' ? REFUSED_MSG : NETWORK_FAILURE_TEXT)
    expect(rows(kit, 1)).toEqual(['no-1.png 河西区 2 1'])

    await kit.screen.tap(RETRY_TEXT)
    expect(kit.screen.find('[role="alert"]')).toBeNull()
    expect(rows(kit, 0)).toEqual(['no-1.png 青川县 2 1'])
    // The third request is for teachers alone: retrying must not reload the list that succeeded.
    expect(kit.http.to(ACTIVE).map((r) => r.fields.type)).toEqual(['2', '0', '2'])
  })

  it('asks both lists again for the range chosen in the calendar; a late answer of the earlier range is dropped', async () => {
    const kit = await createTestApp({
      fakeTimers: true,
      storage: { userInfo: { userId: 'u', userRole: '3', userType: '4' } },
      backend: (http) =>
        http.on(ACTIVE, (req) => ({
          delay: req.fields.startTime === '2026-02-28' ? 500 : 10,
          body: { code: 200, data: [row(`${req.fields.startTime}~${req.fields.endTime}`, 1, 1)] },
        })),
    })
    // The clock is set before the page opens because the default range starts from today. One
    // month back from 31 March 2026 is 28 February, the start date the delay above looks for.
    vi.setSystemTime(new Date(2026, 2, 31, 10))
    await kit.open(PAGE)
    expect(kit.http.last(ACTIVE)?.fields).toMatchObject({ startTime: '2026-02-28', endTime: '2026-03-31', userType: '4' })

    await kit.screen.tap('至')
    const march = kit.screen.findAll('.van-calendar__month').find((m) => m.querySelector('.van-calendar__month-title')?.textContent === '2026年3月')!
    // Compares the whole trimmed text, so looking for 2 does not hit 12 or 20.
    const day = (n: number) => [...march.querySelectorAll<HTMLElement>('.van-calendar__day')].find((d) => d.textContent?.trim() === String(n))!
    day(2).click()
    day(9).click()
    await kit.settle()
    await kit.screen.tap('确认')
    // Goes past both delays, so the late answers have come in before the rows are read.
    await kit.advance(1000)

    // Skips the two requests sent on opening; what remains must be one request per list for the
    // new range.
    expect(kit.http.to(ACTIVE).slice(2).map((r) => [r.fields.type, r.fields.startTime, r.fields.endTime])).toEqual([
      ['2', '2026-03-02', '2026-03-09'],
      ['0', '2026-03-02', '2026-03-09'],
    ])
    expect(kit.screen.text()).toContain('2026-03-02至2026-03-09')
    // Each row is named after the range of its own request, so a leftover answer would show as
    // 2026-02-28~2026-03-31.
    expect(kit.screen.findAll('.st-rank-row__name').map((e) => e.textContent)).toEqual(['2026-03-02~2026-03-09', '2026-03-02~2026-03-09'])
  })
})
