// Class recommendations (the teacher's own, all of a class, a pupil's) and their cover pictures.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { origin, requireToken } from '../auth'
import { ApiError, CODE, ok, refuse } from '../envelope'
import { fields } from '../fields'
import { Raster, colourOf } from '../png'
import { page } from '../requestChecks'
import type { AccountSeed } from '../seed'
import { RECOMMENDATIONS } from '../seed-applications'
import type { SandboxState } from '../state'

/** Whether an account may see a class: its teacher, a pupil or parent in it, or an administrator above it. */
function relatedToClass(state: SandboxState, account: AccountSeed, classId: string): boolean {
  // An unknown class id gives false, so callers answer it with the same refusal as a class the
  // account may not see.
  const cls = state.classes.get(classId)
  if (!cls) return false
  return account.roles.some((r) => {
    if (r.userRole === '2') return r.classIds?.includes(classId) ?? false
    // Pupil and parent roles are judged by the pupil record's current class, not by a class stored
    // on the role, so a pupil who changes class takes this access along.
    if (r.userRole === '0') return state.pupils.get(r.pupilId ?? '')?.classId === classId
    if (r.userRole === '1') return (r.childIds ?? []).some((id) => state.pupils.get(id)?.classId === classId)
    return !!r.orgId && state.isUnder(cls.schoolId, r.orgId)
  })
}

function cover(attachId: string): Buffer {
  const img = new Raster(240, 150, colourOf(attachId))
  // Each line shifts 150 pixels to the right over the picture's 150 pixels of height. Starting at
  // x = -150 lets the first lines, such as the one from -120 to 30, fill the lower left corner.
  for (let x = -150; x < 240; x += 30) img.line(x, 0, x + 150, 150, [255, 255, 255], 1)
  // The band covers the bottom 38 rows (112 + 38 = 150). It is drawn after the stripes and before
  // the text, so the white id stands on a plain dark ground.
  img.fillRect(0, 112, 240, 38, [30, 40, 60])
  img.text(attachId, 12, 122, 3, [255, 255, 255])
  return img.toPng()
}

export function register(app: FastifyInstance, state: SandboxState): void {
  // Builds the handler for three routes; only getMyRecommend passes true, which keeps just the
  // rows whose teacher is one of the account's own roles.
  const recommendations = (mine: boolean) => async (req: FastifyRequest) => {
    const f = fields(req)
    const session = requireToken(req)
    const account = state.accountOf(session)
    const classId = f.id('classId')
    if (!relatedToClass(state, account, classId)) throw refuse('无权查看该班级')
    const keyWord = f.optText('keyWord')
    // teacherId is compared with role user ids, not with the account id, so an account with
    // several roles matches through each of them.
    const own = new Set(account.roles.map((r) => r.userId))
    const matching = RECOMMENDATIONS.filter((r) => r.classIds.includes(classId))
      .filter((r) => !mine || own.has(r.teacherId))
      .filter((r) => !keyWord || r.attachName.includes(keyWord))
    const rows = page(matching, f, 'pageIndex', 'pageSize', 10)
    // The test is on the page, not on all matches; count below is the total before paging.
    if (!rows.length) throw refuse('暂无相关资源', CODE.noData)
    const base = origin(req)
    return ok(
      rows.map((r) => ({
        attachId: r.attachId,
        attachName: r.attachName,
        attachPicUrl: `${base}/files/apps/cover/${r.attachId}.png`,
        attachSuffix: r.attachSuffix,
        attachSize: r.attachSize,
        BROWSE_COUNT: r.browse,
        DOWNLOAD_COUNT: r.download,
        browseCount: r.browse,
        downLoadCount: r.download,
      })),
      { count: matching.length },
    )
  }
  app.post('/api/resource/getMyRecommend', recommendations(true))
  app.post('/api/resource/teacherRecommend', recommendations(false))
  app.post('/api/resource/getStudentsRes', recommendations(false))

  app.get<{ Params: { file: string } }>('/files/apps/cover/:file', async (req, reply) => {
    const attachId = req.params.file.replace(/\.png$/, '')
    // The id must be a known recommendation before anything is drawn, so other names end in a 404
    // and not in a picture of their text.
    if (!RECOMMENDATIONS.some((r) => r.attachId === attachId)) throw new ApiError(CODE.notFound, `文件不存在: ${req.url}`, 404)
    return reply.type('image/png').header('cache-control', 'max-age=3600').send(cover(attachId))
  })
}
