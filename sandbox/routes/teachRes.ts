// Course setting and textbook resources: the section, subject, version and volume lists, a volume's
// chapter tree, the saved course of each account, the resources of a chapter and their files.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { origin, requireTokenFor } from '../auth'
import { ApiError, CODE, ok, refuse } from '../envelope'
import { fields, type Fields } from '../fields'
import { coverSvg, sampleBytes, sendBytes } from '../sampleFiles'
import type { SandboxState } from '../state'
import {
  SAVED_COURSES,
  SECTION_SUBJECTS,
  SUBJECTS,
  SUBJECT_VERSIONS,
  VERSIONS,
  VOLUMES,
  chapterResources,
  chapterTree,
  type ChapterSeed,
  type ResourceSeed,
  type VolumeSeed,
} from '../seed-teachRes'

/**
 * The ids come from the volume and chapter seeds, while setCourse takes the names as the client
 * sent them. userId holds the account id, not the id of one of its roles.
 */
export interface SavedCourse {
  gradeId: string
  gradeName: string
  courseId: string
  courseName: string
  versionId: string
  versionName: string
  volumeId: string
  volumeName: string
  articleId: string
  articleName: string
  userId: string
  userType: string
}

/**
 * Letters, digits, underscore, dot and hyphen only. The ~ that joins a chapter id to the rest of a
 * resource id isn't among them.
 */
const CODE_TEXT = /^[A-Za-z0-9_.-]{1,40}$/
const NAME_MAX = 100

const volumes = new Map(VOLUMES.map((v) => [v.id, v]))
/**
 * Trees by volume id, shared by all sandbox states, since they derive from the seeds alone. Treat
 * the nodes as read-only: a change would show in each sandbox of the process.
 */
const trees = new Map<string, ChapterSeed[]>()

function treeOf(volume: VolumeSeed): ChapterSeed[] {
  let t = trees.get(volume.id)
  if (!t) {
    t = chapterTree(volume)
    trees.set(volume.id, t)
  }
  return t
}

/**
 * Depth first, a node before its children; the first match wins.
 */
function findChapter(nodes: ChapterSeed[], id: string): ChapterSeed | undefined {
  for (const n of nodes) {
    if (n.id === id) return n
    const below = findChapter(n.children, id)
    if (below) return below
  }
  return undefined
}

/** The chapter of an id and its volume (a chapter id begins with its volume's id). */
export function chapterOf(id: string): { volume: VolumeSeed; chapter: ChapterSeed } | undefined {
  // The first four hyphen-separated parts are the volume id, so a-b-c-d-2-1 belongs to volume
  // a-b-c-d. A volume id with more or fewer parts would never be found this way.
  const volumeId = id.split('-').slice(0, 4).join('-')
  const volume = volumes.get(volumeId)
  // The prefix alone isn't enough: the full id must exist in that volume's tree, else the result
  // is undefined.
  const chapter = volume && findChapter(treeOf(volume), id)
  return volume && chapter ? { volume, chapter } : undefined
}

/**
 * Recurses through the whole tree; a leaf gets an empty children list, not a missing field.
 */
function treeRows(nodes: ChapterSeed[]): unknown[] {
  return nodes.map((n) => ({ CourseListId: n.id, CourseListName: n.name, children: treeRows(n.children) }))
}

/**
 * Throws a refusal naming the field when the form is wrong. An optional field that wasn't sent
 * passes as empty text, so callers test for that themselves.
 */
function codeText(f: Fields, name: string, required = true): string {
  const value = required ? f.text(name) : f.optText(name)
  if (value && !CODE_TEXT.test(value)) throw refuse(`参数格式错误: ${name}`)
  return value
}

function nameText(f: Fields, name: string): string {
  const value = f.text(name)
  if ([...value].length > NAME_MAX) throw refuse(`参数超出范围: ${name}`)
  return value
}

interface Runtime {
  /**
   * Keyed by account id, so all the roles of one account share a single saved course.
   */
  saved: Map<string, SavedCourse>
}
const runtimes = new WeakMap<SandboxState, Runtime>()

/**
 * Gives undefined when the volume, the chapter or the account can't be found, and the caller then
 * skips the seed: that account starts without a course.
 */
function savedFromSeed(state: SandboxState, accountId: string, s: { volumeId: string; articleId: string }): SavedCourse | undefined {
  const volume = volumes.get(s.volumeId)
  const found = chapterOf(s.articleId)
  const account = state.accounts.find((a) => a.accountId === accountId)
  if (!volume || !found || !account) return undefined
  return {
    gradeId: volume.gradeId, gradeName: volume.gradeName,
    courseId: volume.subjectId, courseName: SUBJECTS[volume.subjectId] ?? '',
    versionId: volume.versionId, versionName: VERSIONS[volume.versionId] ?? '',
    volumeId: volume.id, volumeName: `${volume.gradeName}${volume.name}`,
    articleId: found.chapter.id, articleName: found.chapter.name,
    userId: accountId, userType: account.roles[0]?.userRole ?? '',
  }
}

function runtimeOf(state: SandboxState): Runtime {
  let rt = runtimes.get(state)
  if (!rt) {
    rt = { saved: new Map() }
    // Seeds go in once, before the runtime is stored; a later setCourse replaces the entry and the
    // seed doesn't return.
    for (const [accountId, s] of Object.entries(SAVED_COURSES)) {
      const saved = savedFromSeed(state, accountId, s)
      if (saved) rt.saved.set(accountId, saved)
    }
    runtimes.set(state, rt)
  }
  return rt
}

/** The signed-in caller: the account behind the `userId` sent, checked against the token. */
function caller(req: FastifyRequest, state: SandboxState, f: Fields): { accountId: string } {
  const userId = f.id('userId')
  // Comes before the lookup, so only a caller who has passed the token check can learn that a user
  // doesn't exist.
  requireTokenFor(req, userId)
  const ref = state.userById(userId)
  if (!ref) throw refuse('用户不存在')
  return { accountId: ref.account.accountId }
}

/**
 * An icon of 'none' leaves ResourceIcon out altogether, 'broken' points at a name the file route
 * answers with 404, and anything else gets the drawn cover. The id is encoded to stay one path
 * segment. ExtensionName keeps its case while the address is lower-cased: PDF is served as
 * file.pdf.
 */
function resourceRow(r: ResourceSeed, base: string) {
  const root = `${base}/files/teachRes/${encodeURIComponent(r.id)}`
  return {
    ResourceId: r.id,
    ...(r.icon === 'none' ? {} : { ResourceIcon: r.icon === 'broken' ? `${root}/missing-cover.png` : `${root}/cover.svg` }),
    ResourceName: r.name,
    ResourceSize: r.size,
    ExtensionName: r.ext,
    ResourceUrl: `${root}/file.${r.ext.toLowerCase()}`,
  }
}

function resourceOf(id: string): { resource: ResourceSeed; volume: VolumeSeed } | undefined {
  // Everything before the first ~ is the chapter id. The chapter's list is then made again with
  // the same arguments as in getResourceByCourceList, so ids given out there must come out the
  // same here.
  const chapterId = id.split('~')[0] ?? ''
  const found = chapterOf(chapterId)
  if (!found) return undefined
  const resource = chapterResources(found.chapter.id, found.chapter.name, found.volume.subjectId).find((r) => r.id === id)
  return resource && { resource, volume: found.volume }
}

export function savedCourseOf(state: SandboxState, accountId: string): SavedCourse | undefined {
  return runtimeOf(state).saved.get(accountId)
}

export function register(app: FastifyInstance, state: SandboxState): void {
  // One route for three steps of a picker: a section alone lists its subjects, adding courseId
  // lists that subject's versions, adding versionId lists the volumes. A versionId without a
  // courseId has no effect beyond its format check.
  app.post('/api/userCourseSet/getCourceVersionByPeriod', async (req) => {
    const f = fields(req)
    caller(req, state, f)
    const section = f.text('studySection')
    const subjects = SECTION_SUBJECTS[section]
    if (!subjects) throw refuse('参数格式错误: studySection')
    const courseId = codeText(f, 'courseId', false)
    const versionId = codeText(f, 'versionId', false)
    if (!courseId) return ok(subjects.map((id) => ({ COURSE_ID: id, COURSE_NAME: SUBJECTS[id] })))
    if (!subjects.includes(courseId)) throw refuse('该学段没有这个科目')
    if (!versionId) return ok((SUBJECT_VERSIONS[courseId] ?? []).map((id) => ({ VERSION_ID: id, VERSION_NAME: VERSIONS[id] })))
    // A version that doesn't fit the subject matches nothing and gives an empty list, not a
    // refusal.
    const rows = VOLUMES.filter((v) => v.section === section && v.subjectId === courseId && v.versionId === versionId)
    return ok(rows.map((v) => ({ COURSE_LIST_ID: v.id, GRADE_ID: v.gradeId, GRADE_NAME: v.gradeName, COURSE_LIST_NAME: v.name })))
  })

  app.post('/api/userCourseSet/getCourseTree', async (req) => {
    const f = fields(req)
    caller(req, state, f)
    const volume = volumes.get(codeText(f, 'volumeId'))
    if (!volume) throw refuse('册别不存在', CODE.noData)
    return ok(treeRows(treeOf(volume)))
  })

  app.post('/api/userCourseSet/getCourse', async (req) => {
    const f = fields(req)
    const { accountId } = caller(req, state, f)
    const saved = runtimeOf(state).saved.get(accountId)
    // No course yet is a normal answer with null data, so a client must test the data and not the
    // outcome.
    return saved ? ok({ ...saved }) : ok(null, { msg: '暂未设置课程' })
  })

  app.post('/api/userCourseSet/setCourse', async (req) => {
    const f = fields(req)
    const { accountId } = caller(req, state, f)
    const volume = volumes.get(codeText(f, 'volumeId'))
    if (!volume) throw refuse('册别不存在')
    // The volume decides: the subject, version and grade sent must agree with it, so a saved
    // course can't mix two volumes.
    if (codeText(f, 'courseId') !== volume.subjectId || codeText(f, 'versionId') !== volume.versionId) throw refuse('科目、版本与册别不一致')
    if (codeText(f, 'gradeId') !== volume.gradeId) throw refuse('年级与册别不一致')
    const found = chapterOf(codeText(f, 'articleId'))
    // chapterOf finds the volume from the chapter id itself, so a real chapter of another volume
    // is caught by the comparison.
    if (!found || found.volume.id !== volume.id) throw refuse('章节不属于该册别')
    // Built in full before it is stored: if a name is missing or over 100 characters the refusal
    // is thrown here and the earlier course stays as it was.
    const saved: SavedCourse = {
      gradeId: volume.gradeId, gradeName: nameText(f, 'gradeName'),
      courseId: volume.subjectId, courseName: nameText(f, 'courseName'),
      versionId: volume.versionId, versionName: nameText(f, 'versionName'),
      volumeId: volume.id, volumeName: nameText(f, 'volumeName'),
      articleId: found.chapter.id, articleName: nameText(f, 'articleName'),
      userId: accountId, userType: f.optText('userType').slice(0, 4),
    }
    runtimeOf(state).saved.set(accountId, saved)
    return ok(null, { msg: '设置成功' })
  })

  app.post('/api/userCourseSet/getResourceByCourceList', async (req) => {
    const f = fields(req)
    caller(req, state, f)
    const found = chapterOf(codeText(f, 'courseListId'))
    if (!found) throw refuse('章节不存在')
    const { volume, chapter } = found
    // A field left out is no mismatch; only a value that was sent and differs counts.
    const mismatch = (name: string, want: string) => {
      const sent = codeText(f, name, false)
      return sent !== '' && sent !== want
    }
    if (mismatch('coursesId', volume.subjectId) || mismatch('versionId', volume.versionId) || mismatch('gradeId', volume.gradeId)) {
      throw refuse('课程信息与章节不一致')
    }
    const pageNum = f.optInt('pageNum', 1, { min: 1, max: 10_000 })
    const limit = f.optInt('limit', 10, { min: 1, max: 50 })
    const keyWords = f.optText('keyWords')
    // The keyword filter runs before paging, so total and count give the number of matches, not of
    // the page.
    const all = chapterResources(chapter.id, chapter.name, volume.subjectId).filter((r) => !keyWords || r.name.includes(keyWords))
    const base = origin(req)
    const page = all.slice((pageNum - 1) * limit, pageNum * limit).map((r) => resourceRow(r, base))
    return ok({ relateList: page, total: all.length }, { count: all.length })
  })

  app.get<{ Params: { id: string; file: string } }>('/files/teachRes/:id/:file', async (req, reply) => {
    const found = resourceOf(req.params.id)
    // A function, so the error is built only when thrown. The path in its message loses its query
    // and is cut to 200 characters.
    const missing = () => new ApiError(CODE.notFound, `文件不存在: ${req.url.split('?')[0]!.slice(0, 200)}`, 404)
    if (!found) throw missing()
    const { resource, volume } = found
    const ext = resource.ext.toLowerCase()
    // A 'broken' icon skips this branch and falls to the file-name test below, which gives the 404
    // its listed address is meant to meet. An icon of 'none' is still drawn if asked for, though
    // the list gives no address for it.
    if (req.params.file === 'cover.svg' && resource.icon !== 'broken') {
      return reply
        .type('image/svg+xml')
        .header('cache-control', 'max-age=3600')
        .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
        .send(coverSvg(resource.id, SUBJECTS[volume.subjectId] ?? '资源', `${ext.toUpperCase()} · ${resource.size}`))
    }
    // One exact name is accepted, in lower case: for an extension of PDF that is file.pdf, and
    // file.PDF is not found.
    if (req.params.file !== `file.${ext}`) throw missing()
    const { data, type } = sampleBytes(ext, resource.id, resource.name)
    return sendBytes(req, reply, data, type, `${resource.name}.${ext}`)
  })
}
