/*
 * Opens the course-table page in a test app with a faked backend and checks its request, the drawn
 * week and the failure state. `open` stores the signed-in user, registers the answer and sets the
 * clock before opening the page, because the request carries the user, the school and today's
 * date. `cells` reads the grid back as text, column by column.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestApp, type TestApp } from '@/testing'

const PAGE = '/pages/application/timetable/timetable'
const TABLE = '/prod-supervision-api/courseTableList/queryAppCourseTableList'
/**
 * `custId` goes out as `schoolId`, and `custName` is the heading's school name, which therefore
 * shows even when the request fails.
 */
const SIGNED_IN = {
  token: 't',
  userId: '21003',
  userInfo: { userId: '21003', userRole: '2', custId: '11011', custName: '青川县第一小学', gradeClass: [] },
}

async function open(answer: Parameters<TestApp['http']['on']>[1]): Promise<TestApp> {
  const kit = await createTestApp({ storage: SIGNED_IN, fakeTimers: true, backend: (http) => http.on(TABLE, answer) })
  // Months count from 0 here, so 8 is September.
  vi.setSystemTime(new Date(2024, 8, 8, 9, 0, 0)) // a Sunday
  await kit.open(PAGE)
  return kit
}

const cells = (kit: TestApp) =>
  kit.screen.findAll('[data-test="column"]').map((col) => Array.from(col.querySelectorAll('[data-test="cell"]')).map((c) => c.textContent?.trim() ?? ''))

describe('course table', () => {
  it('asks once with the user, school, flag and today, then draws the week', async () => {
    const kit = await open({
      body: {
        returnCode: '200',
        returnData: {
          titleName: '2024秋季学期课表',
          courseTables: [
            { week: '星期一', number: 1, subjectName: '语文', className: '一年级1班', classroomName: '101' },
            { week: '星期天', number: '4', subjectName: '数学', className: '一年级2班', classroomName: '102' },
          ],
        },
      },
    })
    expect(kit.http.to(TABLE)).toHaveLength(1)
    expect(kit.http.last(TABLE)?.fields).toEqual({ userId: '21003', schoolId: '11011', flag: '1', todayDate: '2024-09-08' })
    expect(kit.screen.find('.timetable__heading')?.textContent).toBe('青川县第一小学 2024秋季学期课表')
    const grid = cells(kit)
    // A cell runs title and class together. The classroom is in the answer but not drawn, which
    // the check for 101 confirms.
    expect(grid[0]).toEqual(['语文一年级1班', '', '', ''])
    expect(grid[6]).toEqual(['', '', '', '数学一年级2班'])
    expect(kit.screen.has('101')).toBe(false)

    const days = kit.screen.findAll('[data-test="day"]')
    // The week runs from Monday the 2nd to Sunday the 8th, so a Sunday closes its week instead of
    // starting the next.
    expect(days.map((d) => d.textContent?.replace(/\s+/g, ''))).toEqual(['一02', '二03', '三04', '四05', '五06', '六07', '日08'])
    expect(days[6]!.className).toContain('today')
    expect(kit.screen.find('.vmt-timetable__month')?.textContent).toBe('9月')
    expect(kit.screen.findAll('[data-test="period"]').map((p) => p.textContent?.trim())).toEqual(['1', '2', '3', '4'])

    await kit.screen.tap('语文')
    expect(kit.stack()).toHaveLength(1)
    expect(kit.ui.toasts).toHaveLength(0)
  })

  // The first case carries a usable list under return code 500: the code decides, not the presence
  // of data.
  it.each([
    ['another return code', { body: { returnCode: 500, returnData: { titleName: 'x', courseTables: [{ week: '星期一', number: 1, subjectName: '语文' }] } } }],
    ['a failed request', { fail: 'network' as const }],
    ['an HTTP error', { status: 502, body: 'Bad Gateway' }],
  ])('%s keeps the school name, says why in place of the week and asks again on a tap', async (_, answer) => {
    const kit = await open(answer)
    expect(kit.screen.find('.timetable__heading')?.textContent).toBe('青川县第一小学')
    expect(kit.screen.find('[role="alert"]')).not.toBeNull()
    expect(cells(kit)).toHaveLength(0)
    // The code is the number 200 here and text in the first test; both count as success.
    kit.http.reply(TABLE, { returnCode: 200, returnData: { titleName: '第3周', courseTables: [{ week: '星期一', number: 1, subjectName: '语文' }] } })
    await kit.screen.tap('重新加载')
    expect(cells(kit)).toHaveLength(7)
    expect(kit.screen.find('.timetable__heading')?.textContent).toBe('青川县第一小学 第3周')
  })
})
