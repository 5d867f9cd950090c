// Live courses of the live-teaching list and room; callers send the sign-in token as a header.
import type { FastifyInstance } from 'fastify'
import { origin, requireToken, requireTokenFor } from '../auth'
import { ok, refuse } from '../envelope'
import { fields } from '../fields'
import type { RoomMember } from '../records'
import type { SandboxState } from '../state'

/**
 * Answers the course list of a user, the details of one course and the members of its class,
 * reading shared state without changing it. Each route checks the header token before it looks up
 * courses, and refuses when the user or course is unknown. Courses go out through
 * state.liveCourse, which gets the request's origin as base.
 */
export function register(app: FastifyInstance, state: SandboxState): void {
  app.post('/api/schoolTime/getCourseListWeb', async (req) => {
    const f = fields(req)
    const userId = f.id('userId')
    const pageIndex = f.optInt('pageIndex', 1, { min: 1 })
    const pageSize = f.optInt('pageSize', 10, { min: 1, max: 100 })
    const keyWord = f.optText('keyWord')
    const courseType = f.optText('courseType')
    requireTokenFor(req, userId, 'header')
    const visible = state.coursesFor(userId)
    if (!visible) throw refuse('用户不存在')
    // The filters build new arrays, so sorting, latest start first, leaves the order of the source
    // list alone.
    const matching = visible
      .filter((c) => !courseType || c.courseType === courseType)
      .filter((c) => !keyWord || c.courseName.includes(keyWord) || c.teacherName.includes(keyWord) || c.subjectName.includes(keyWord))
      .sort((a, b) => b.startOffsetMinutes - a.startOffsetMinutes)
    // Page 2 of size 10 takes indexes 10 to 19; a page past the end is empty, while count still
    // gives all matches.
    const rows = matching.slice((pageIndex - 1) * pageSize, pageIndex * pageSize)
    const base = origin(req)
    return ok(rows.map((c) => state.liveCourse(c, base)), { count: matching.length })
  })

  app.post('/api/schoolTime/getCourseInfo', async (req) => {
    const f = fields(req)
    const courseId = f.id('courseId')
    const userId = f.optText('userId')
    // A named user must own the token; without a userId the check is not tied to one.
    if (userId) requireTokenFor(req, userId, 'header')
    else requireToken(req, 'header')
    const course = state.liveCourses.find((c) => c.courseId === courseId)
    if (!course) throw refuse('课程不存在')
    return ok(state.liveCourse(course, origin(req)))
  })

  app.post('/api/schoolTime/getMemberList', async (req) => {
    const courseId = fields(req).id('courseId')
    requireToken(req, 'header')
    const course = state.liveCourses.find((c) => c.courseId === courseId)
    if (!course) throw refuse('课程不存在')
    // Members are the pupils of the course's class, each with the same fixed state, whoever is
    // connected to the room.
    const members: RoomMember[] = [...state.pupils.values()]
      .filter((p) => p.classId === course.classId)
      .map((p) => ({ id: p.userId, name: p.studentName, state: '0' }))
    return ok(members)
  })
}
