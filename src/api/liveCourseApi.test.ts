import { describe, expect, it } from 'vitest'
import { createTestApp } from '@/testing'
import { creationStartTime, saveCourse, type CourseCreation } from './liveCourseApi'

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
    const kit = await createTestApp({ storage: { token: 't1' }, backend: (h) => h.envelope('/api/schoolTime/saveCourse', { code: '200' }) })
    const out = await saveCourse(course)
    expect(out.kind).toBe('created')
    const req = kit.http.last('/api/schoolTime/saveCourse')!
    expect(req.json).toEqual(course)
    expect(Object.keys(req.json as object)).toEqual(Object.keys(course))
    expect(Object.keys(req.headers).map((k) => k.toLowerCase())).not.toContain('token')
  })

  it.each([
    [{ status: 200, body: { code: 500, msg: 'x' } }, 'refused'],
    [{ status: 500, body: { code: 200 } }, 'created'],
    [{ status: 200, body: '' }, 'refused'],
    [{ fail: 'network' as const }, 'failed'],
  ])('answer %j is %s', async (answer, kind) => {
    const kit = await createTestApp({ backend: (h) => h.on('/api/schoolTime/saveCourse', answer) })
    expect((await saveCourse(course)).kind).toBe(kind)
    void kit
  })
})

it('writes the creation time zero-padded', () => {
  expect(creationStartTime(new Date(2024, 2, 7, 9, 5, 3))).toBe('2024-03-07 09:05:03')
})
