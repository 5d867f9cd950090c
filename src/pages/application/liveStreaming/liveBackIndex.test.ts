/*
 * Opens the replay page of one teacher, named by the account in the page's address, with a faked
 * answer of one replay. It checks the fields asked, what the row shows and what the watch page
 * receives when the row is tapped.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '@/testing'
import { replay, student } from './liveStreaming.fixtures'

const PAGE = '/pages/application/liveStreaming/liveBackIndex?userAccount=13900000003'
const REPLAYS = '/api/teacherLive/getBackToSeeAdd'

describe('replays of one teacher', () => {
  it('asks the teacher\'s replays and shows them as replays with the subject picture', async () => {
    const kit = await mountPage(PAGE, { storage: { userInfo: student }, backend: (h) => h.envelope(REPLAYS, { code: 200, data: [replay()] }) })
    // This endpoint names its paging fields page and limit, unlike the course lists with pageIndex
    // and pageSize.
    expect(kit.http.last(REPLAYS)!.fields).toEqual({ teacherAccount: '13900000003', page: '1', limit: '10' })
    const row = kit.screen.findAll('[data-test="course"]')[0]!
    expect(row.textContent).toContain('安全教育公开课')
    expect(row.textContent).toContain('回放')
    expect(row.textContent).toContain('讲师：张丽')
    expect(row.textContent).not.toContain('科目：')
    // A replay's picture is looked up by its courseId field, not by a subjectId.
    expect(row.querySelector('img')!.getAttribute('src')).toContain('static/application/liveStreaming/K05.png')
    expect(kit.screen.has('--没有更多数据了--')).toBe(true)
  })

  it.each([
    [{}, ''],
    [{ courseName: '音乐' }, '音乐'],
  ])('opens the watch page as a replay named by its id (%j)', async (over, subject) => {
    // Removes the fixture's courseName before applying the case, so the first case covers a replay
    // without one: the subject has to arrive empty, not as the word "undefined".
    const r = { ...replay(), courseName: undefined, ...over }
    const kit = await mountPage(PAGE, { storage: { userInfo: student }, backend: (h) => h.envelope(REPLAYS, { code: 200, data: [r] }) })
    await kit.screen.tap('安全教育公开课')
    const q = kit.stack().at(-1)!.query
    expect(q).toMatchObject({ courseState: '2', courseId: '40003' })
    expect(decodeURIComponent(q.subjectName!)).toBe(subject)
    expect(decodeURIComponent(q.liveUrl!)).toBe('http://h/r.flv')
  })
})
