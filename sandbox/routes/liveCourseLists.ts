// Live-course lists: the courses of a class or teacher, a course's push address, replays and the teachers
// who have them.
import type { FastifyInstance } from 'fastify'
import { origin } from '../auth'
import { CODE, ok, refuse } from '../envelope'
import { fields } from '../fields'
import { page } from '../requestChecks'
import type { SandboxState } from '../state'

/**
 * Serves filtered course lists, a course's push address, the replays of one teacher and the
 * teachers who have replays for a class. Everything is computed from state.liveCourses on each
 * request, so a course added elsewhere shows up at once. The two replay routes share the replays
 * helper, which joins finished courses to their teacher's account. Lists are filtered in full
 * before page cuts them, so that count covers all matches.
 */
export function register(app: FastifyInstance, state: SandboxState): void {
  app.post('/api/schoolTime/getCourseList', async (req) => {
    const f = fields(req)
    const classId = f.optText('classId')
    const subjectId = f.optText('subjectId')
    const keyWord = f.optText('keyWord')
    const userId = f.optText('userId')
    // Takes several states at once: "0, 2" becomes ['0', '2']. Blank parts are dropped, and an
    // empty list switches the state filter off.
    const states = f.optText('courseState').split(',').map((s) => s.trim()).filter(Boolean)
    const matching = state.liveCourses
      .filter((c) => !classId || c.classId === classId)
      .filter((c) => !subjectId || c.subjectId === subjectId)
      .filter((c) => !states.length || states.includes(c.courseState))
      .filter((c) => !userId || c.teacherId === userId)
      .filter((c) => !keyWord || c.courseName.includes(keyWord) || c.teacherName.includes(keyWord))
      .sort((a, b) => a.startOffsetMinutes - b.startOffsetMinutes)
    const base = origin(req)
    const rows = page(matching, f, 'pageIndex', 'pageSize', 10)
    // An empty page is refused with the no-data code, also when matches exist but the page lies
    // past them.
    if (!rows.length) throw refuse('暂无直播课程', CODE.noData)
    return ok(rows.map((c) => state.liveCourse(c, base)), { count: matching.length })
  })

  app.post('/api/teacherLive/getPushFlowAdd', async (req) => {
    const courseId = fields(req).optText('courseId')
    const course = state.liveCourses.find((c) => c.courseId === courseId)
    if (!course) throw refuse('暂无数据', CODE.noData)
    return ok({ courseId, pushUrl: state.liveCourse(course, origin(req)).rtmpUrl })
  })

  // Keeps the stored course beside its rendered form, because classId is read from the former. The
  // account is undefined when no user has the teacher's id, and both callers then pass the replay
  // over.
  const replays = (base: string) =>
    state.liveCourses
      .filter((c) => c.courseState === '2')
      .map((c) => ({ seed: c, account: state.userById(c.teacherId)?.account, course: state.liveCourse(c, base) }))

  app.post('/api/teacherLive/getBackToSeeAdd', async (req) => {
    const f = fields(req)
    const teacherAccount = f.text('teacherAccount')
    const base = origin(req)
    const mine = replays(base).filter((r) => r.account?.userAccount === teacherAccount)
    const rows = page(mine, f, 'page', 'limit', 10)
    if (!rows.length) throw refuse('暂无回放', CODE.noData)
    // The names shift here: courseName and courseId carry the subject's name and id, while the
    // course itself is in liveTitle and pkId.
    return ok(
      rows.map(({ course }) => ({
        pkId: course.courseId,
        liveTitle: course.courseName,
        userName: course.teacherName,
        startTime: course.startTime,
        flvUrl: `${base}/files/live/${course.courseId}/replay.flv`,
        courseName: course.subjectName,
        courseId: course.subjectId,
        subjectId: course.subjectId,
        subjectName: course.subjectName,
      })),
      { count: mine.length },
    )
  })

  app.post('/api/schoolTime/getPlayBackTeacherList', async (req) => {
    const classId = fields(req).id('classId')
    if (!state.classes.has(classId)) throw refuse('班级不存在')
    // Keyed by account, so a teacher with three replays appears once, at the place of the first
    // one found.
    const teachers = new Map<string, { teacherName: string; userAccount: string }>()
    for (const r of replays(origin(req))) {
      if (r.seed.classId === classId && r.account) teachers.set(r.account.userAccount, { teacherName: r.seed.teacherName, userAccount: r.account.userAccount })
    }
    return ok([...teachers.values()])
  })
}
