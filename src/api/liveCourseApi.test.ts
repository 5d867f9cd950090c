/*
 * Checks the live-course calls against a stubbed backend: how a new course is sent, how its answer
 * is judged, and how course, replay and member rows are decoded. The two API modules treat data
 * that is no list differently, and the tests hold both behaviours: a replay page becomes empty,
 * while the broadcast and member lists report a broken answer. Bounds are proved by sending far
 * more rows than allowed.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp } from '@/testing'
import { PAGE_ROWS, ROSTER_ROWS } from '@/common/rows'
import { creationStartTime, getCourseList, getMemberList, saveCourse, type CourseCreation } from './liveCourseApi'
import { getBackToSeeAdd, getCourseList as getClassCourseList } from './liveScheduleApi'

/**
 * The token here equals the one put into storage below; it belongs in the body only.
 */
const course: CourseCreation = {
  courseName: '数学',
  courseDesc: '数学',
  classId: 'c1',
  subjectId: 'K02',
  userAccount: '13800000001',
  startTime: '2024-03-07 09:05:00',
  courseState: '0',
  token: 't1',
}

describe('saveCourse', () => {
  it('posts the creation as JSON without token header', async () => {
    // The code is text here and a number in the table below; both count as success.
    const kit = await createTestApp({ storage: { token: 't1' }, backend: (h) => h.envelope('/api/schoolTime/saveCourse', { code: '200' }) })
    const out = await saveCourse(course)
    expect(out.ok).toBe(true)
    const req = kit.http.last('/api/schoolTime/saveCourse')!
    expect(req.json).toEqual(course)
    // `toEqual` ignores key order, so the order is checked separately.
    expect(Object.keys(req.json as object)).toEqual(Object.keys(course))
    // Header names are case-insensitive, hence the lower-casing before the search.
    expect(Object.keys(req.headers).map((k) => k.toLowerCase())).not.toContain('token')
  })

  // A readable body wins over the HTTP status. Without one, an error status gives `http` and
  // status 200 gives `broken`; a request that got no answer at all gives `noAnswer`. A refusal's
  // code is turned into text, 500 into "500".
  it.each([
    [{ status: 200, body: { code: 500, msg: 'x' } }, { ok: false, failure: { kind: 'refused', code: '500', msg: 'x' } }],
    // The body decides, whatever the status.
    [{ status: 500, body: { code: 200 } }, { ok: true }],
    [{ status: 502, body: '<html>Bad Gateway</html>' }, { ok: false, failure: { kind: 'http', status: 502 } }],
    [{ status: 200, body: '' }, { ok: false, failure: { kind: 'broken' } }],
    [{ fail: 'network' as const }, { ok: false, failure: { kind: 'noAnswer' } }],
  ])('answer %j gives %j', async (answer, result) => {
    await createTestApp({ backend: (h) => h.on('/api/schoolTime/saveCourse', answer) })
    expect(await saveCourse(course)).toMatchObject(result)
  })
})

it('writes the creation time zero-padded', () => {
  // Months count from 0 in `Date`, so 2 is March and must be written as "03".
  expect(creationStartTime(new Date(2024, 2, 7, 9, 5, 3))).toBe('2024-03-07 09:05:03')
})

describe('the course records', () => {
  const many = (n: number, row: (i: number) => unknown) => Array.from({ length: n }, (_, i) => row(i))

  it('reads course rows as text, keeps the fields it does not name, drops rows that are no record, and cuts the page', async () => {
    await createTestApp({
      backend: (h) =>
        h.envelope('/api/schoolTime/getCourseList', {
          code: 200,
          data: [{ courseId: 40001, courseState: 1, courseName: { x: 1 }, pushNote: 'n' }, null, 'x', ...many(PAGE_ROWS + 5, (i) => ({ courseId: i }))],
        }),
    })
    const r = await getClassCourseList({ keyWord: '', classId: '', subjectId: '', courseState: '0,1', pageIndex: 1, pageSize: 10 })
    if (!r.ok) throw new Error('not read')
    // An object where text belongs becomes an empty string instead of spoiling the row, and the
    // unnamed `pushNote` passes through.
    expect(r.data[0]).toEqual({ courseId: '40001', courseState: '1', courseName: '', pushNote: 'n' })
    // Of PAGE_ROWS + 8 entries the first PAGE_ROWS are kept; `null` and 'x' are among them and are
    // dropped afterwards, so nothing moves up to replace them.
    expect(r.data).toHaveLength(PAGE_ROWS - 2)
  })

  it('cuts a replay page and gives an empty page for data that is no list', async () => {
    // The closing 1 limits the `null` answer to a single request. The first call meets it, and the
    // second gets the 100,000 rows.
    await createTestApp({ backend: (h) => h.envelope('/api/teacherLive/getBackToSeeAdd', { code: 200, data: many(100_000, (i) => ({ pkId: i })) }).envelope('/api/teacherLive/getBackToSeeAdd', { code: 200, data: null }, 1) })
    const fields = { teacherAccount: 't', page: 1, limit: 10 }
    expect(await getBackToSeeAdd(fields)).toMatchObject({ ok: true, data: [] })
    const r = await getBackToSeeAdd(fields)
    expect(r.ok && r.data.length).toBe(PAGE_ROWS)
  })

  it.each([
    ['the broadcast list', () => getCourseList({ pageIndex: 1 }), '/api/schoolTime/getCourseListWeb'],
    ['the members', () => getMemberList({ courseId: 'c1' }), '/api/schoolTime/getMemberList'],
  ])('%s: an answer without a list is broken', async (_, call, path) => {
    // The data is an object that merely contains a list; it must not be mistaken for an empty one.
    await createTestApp({ backend: (h) => h.envelope(path, { code: 200, data: { rows: [] } }) })
    expect(await call()).toEqual({ ok: false, failure: { kind: 'broken' } })
  })

  it('cuts a room of 100,000 members at the roster bound; a numeric id stays a number, as the roster matches by type', async () => {
    await createTestApp({ backend: (h) => h.envelope('/api/schoolTime/getMemberList', { code: 200, data: many(100_000, (i) => ({ id: i, name: `学生${i}`, state: 0 })) }) })
    const r = await getMemberList({ courseId: 'c1' })
    if (!r.ok) throw new Error('not read')
    expect(r.data).toHaveLength(ROSTER_ROWS)
    // Row 7 was built with id 7. Turning it into "7", as the course rows do with theirs, would
    // break a match by type.
    expect(r.data[7]).toEqual({ id: 7, name: '学生7', state: 0 })
  })
})
