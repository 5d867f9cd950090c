/*
 * Fills in and sends the publication form through the test app, then checks its rules directly.
 * open() fixes the clock and reaches the form by way of the list, and choosePeriod() works the
 * calendar, so the page cases differ mainly in what they enter and what the backend answers. A
 * success must end in a dialog and a return to a freshly loaded list; a failure must leave the
 * form as it was. The rule cases cover the date limit, the period text and the trigger of each
 * field.
 */
import { describe, expect, it, vi } from 'vitest'
import { FAULT_KINDS, createTestApp, type TestApp } from '@/testing'
import { REQUEST_TIMEOUT } from '@/common/request'
import { sendsOnceWhileHeld, toastTitles } from '@/common/submit.fixtures'
import { admin } from './pupilsRegist.fixtures'
import { chosenPeriod, fieldFailure, latestDay } from './pupilsRegistDelivery.rules'

const LIST_PAGE = '/pages/application/pupilsRegist/pupilsRegistList'
const PAGE = 'pages/application/pupilsRegist/pupilsRegistDelivery'
const ADD = '/api/schoolopensMessage/add'

async function open(answer: { code: number | string } | 'fail' = { code: 200 }): Promise<TestApp> {
  const kit = await createTestApp({ storage: admin(), fakeTimers: true })
  // The month index starts at 0, so this is 20 August 2025. It is set before the page opens,
  // because the calendar's first month and its latest day depend on today; choosePeriod() counts
  // on August coming first.
  vi.setSystemTime(new Date(2025, 7, 20, 9, 0, 0))
  kit.http.envelope('/api/schoolopensMessage/list', { code: '200', data: [] })
  if (answer === 'fail') kit.http.on(ADD, { fail: 'network' })
  else kit.http.envelope(ADD, answer)
  // Going through the list puts it beneath the form on the stack, so there is a page to return to
  // after publishing.
  await kit.open(LIST_PAGE)
  await kit.screen.tap(kit.screen.find('.regist-list__add')!)
  // Taps reach the field's own handler only once the fake clock has moved past its mounting.
  await kit.advance(5)
  return kit
}

/** Opens the calendar and chooses the given days of the first month shown (August 2025). */
async function choosePeriod(kit: TestApp, first: number, last: number) {
  await kit.screen.tap(kit.screen.find('[data-row="date"] input')!)
  const month = kit.screen.find('.van-calendar__month')!
  // A prefix match, since a day's cell can hold more text than its number. For 2 it would also
  // match 20 to 29, but find() takes the first in calendar order, which is the 2 itself.
  const day = (n: number) => Array.from(month.querySelectorAll<HTMLElement>('.van-calendar__day')).find((d) => d.textContent?.trim().startsWith(String(n)))!
  await kit.screen.tap(day(first))
  await kit.screen.tap(day(last))
  // The range reaches the form only with this confirmation, not with the second day.
  await kit.screen.tap(kit.screen.find('.van-calendar__confirm')!)
}

describe('publishing a window', () => {
  it('sends the county of the administrator, the period with its display text and the description', async () => {
    const kit = await open()
    await choosePeriod(kit, 25, 31)
    // The field shows the joined text, while the request below carries that text and both days
    // separately.
    expect(kit.screen.input('请选择开放时间').value).toBe('2025-08-25 ～ 2025-08-31')
    await kit.screen.fill('请输入描述', '秋季新生报到')
    await kit.screen.tap('发 布')

    expect(kit.http.last(ADD)!.fields).toEqual({
      token: 'tok-a', areaCode: '99010100', areaName: '青川县', date: '2025-08-25 ～ 2025-08-31',
      startTime: '2025-08-25', endTime: '2025-08-31', description: '秋季新生报到',
    })
    expect(kit.ui.openDialog).toMatchObject({ title: '提示', content: '发布成功', showCancel: false })
    kit.ui.openDialog!.confirm()
    await kit.settle()
    expect(kit.route()).toBe('pages/application/pupilsRegist/pupilsRegistList')
    // Once when the list first opened and once more on the return, so the new window can appear.
    expect(kit.http.to('/api/schoolopensMessage/list')).toHaveLength(2)
  })

  it('three taps of 发 布 while the window is on its way publish it once; after a failure the next tap publishes again', async () => {
    const kit = await open()
    await choosePeriod(kit, 25, 31)
    await kit.screen.fill('请输入描述', '秋季新生报到')
    await sendsOnceWhileHeld(kit, {
      path: ADD,
      answer: { body: { code: 500, msg: '' } },
      tap: () => kit.screen.tap('发 布'),
      outcome: () => expect(toastTitles(kit)).toEqual(['发布失败']),
    })
  })

  it('offers days up to today plus one year', async () => {
    const kit = await open()
    await kit.screen.tap(kit.screen.find('[data-row="date"] input')!)
    const months = kit.screen.findAll('.van-calendar__month-title').map((m) => m.textContent?.trim())
    // Today plus one year is 2026-08-20, so August 2026 is the last month drawn.
    expect(months.at(-1)).toBe('2026年8月')
  })

  // With both fields empty the period's message wins, as formFailure() goes in screen order and
  // stops at the first failure. The second row enters three spaces, which must count as no
  // description.
  it.each([
    ['no period', null, '', '请选择开放时间', 'date'],
    ['a period but no description', [25, 26], '   ', '请输入描述', 'description'],
  ] as const)('with %s shows “%s” and sends nothing', async (_case, days, description, message, row) => {
    const kit = await open()
    if (days) await choosePeriod(kit, days[0], days[1])
    if (description) await kit.screen.fill('请输入描述', description)
    await kit.screen.tap('发 布')
    expect(kit.ui.lastToast?.title).toBe(message)
    expect(kit.screen.find(`[data-row="${row}"]`)!.classList.contains('van-field--error')).toBe(true)
    expect(kit.http.to(ADD)).toHaveLength(0)
  })

  // One answer arrives with a bad code and the other never arrives; the user sees the same text
  // for both.
  it.each([
    ['a refusal', { code: 500 }],
    ['a failed request', 'fail'],
  ] as const)('shows “发布失败” on %s and keeps the form', async (_case, answer) => {
    const kit = await open(answer)
    await choosePeriod(kit, 21, 22)
    await kit.screen.fill('请输入描述', '报到')
    await kit.screen.tap('发 布')
    expect(kit.ui.lastToast).toMatchObject({ title: '发布失败', icon: 'none' })
    expect(kit.ui.openDialog).toBeUndefined()
    expect(kit.route()).toBe(PAGE)
    expect(kit.screen.input('请输入描述').value).toBe('报到')
  })

  it.each(FAULT_KINDS)('a publication lost to %s says “发布失败”, keeps the form and publishes on the next tap', async (kind) => {
    const kit = await open()
    // Laid over the success that open() scripted and limited to one request, so the second tap
    // gets through.
    kit.http.fault(ADD, kind, 1)
    await choosePeriod(kit, 21, 22)
    await kit.screen.fill('请输入描述', '报到')
    await kit.screen.tap('发 布')
    if (kind === 'timeout') await kit.advance(REQUEST_TIMEOUT)
    expect(toastTitles(kit)).toEqual(['发布失败'])
    expect(kit.screen.input('请输入描述').value).toBe('报到')
    await kit.advance(2000)
    await kit.screen.tap('发 布')
    expect(kit.http.last(ADD)!.fields).toMatchObject({ description: '报到' })
    expect(kit.ui.openDialog).toMatchObject({ content: '发布成功' })
  })

  it('takes the text "200" as success too', async () => {
    const kit = await open({ code: '200' })
    await choosePeriod(kit, 21, 22)
    await kit.screen.fill('请输入描述', '报到')
    await kit.screen.tap('发 布')
    expect(kit.ui.openDialog?.content).toBe('发布成功')
  })
})

describe('publication rules', () => {
  it('offers days up to today plus one year', () => {
    expect(latestDay(new Date(2025, 7, 20))).toBe('2026-08-20')
    // A leap day has no counterpart a year later, so 2024-02-29 falls back to the last day of
    // February 2025.
    expect(latestDay(new Date(2024, 1, 29))).toBe('2025-02-28')
  })

  it('writes the period with the full-width tilde', () => {
    // Month index 8 is September; months and days are padded to two digits.
    expect(chosenPeriod(new Date(2025, 8, 1), new Date(2025, 8, 9))).toEqual({ startTime: '2025-09-01', endTime: '2025-09-09', date: '2025-09-01 ～ 2025-09-09' })
  })

  it('tests the period on change and the description on leaving', () => {
    expect(fieldFailure('date', '', 'change')).toBe('请选择开放时间')
    // An empty description passes on change because its rule listens to blur; only leaving the
    // field or submitting reports it.
    expect(fieldFailure('description', '', 'change')).toBeNull()
    expect(fieldFailure('description', '', 'blur')).toBe('请输入描述')
  })
})
