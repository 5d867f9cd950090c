// The resource library: area, own and collected lists, filters, search, detail, favourites, review and
// recommendation to the level above, and the file server of the resources (covers, files, previews, video).
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { origin, requireToken, requireTokenFor } from '../auth'
import { ApiError, CODE, ok, refuse } from '../envelope'
import { fields, type Fields } from '../fields'
import type { AccountSeed, OrgSeed, RoleSeed } from '../seed'
import { escapeXml, samplePdf } from '../sampleFiles'
import { formatTime, type SandboxState, type Session } from '../state'
import {
  COLLECTED,
  DEFAULT_PUBLISHERS,
  GRADE_SUBJECTS,
  PUBLISHERS,
  RESOURCES,
  SUBJECTS,
  SUBJECT_PUBLISHERS,
  type CheckState,
  type Level,
  type Placement,
  type ResourceSeed,
} from '../seed-resources'

const DAY_MS = 24 * 60 * 60_000
/**
 * The word 'country' stands for the county level here: adminLevel gives it to organisations of
 * kind 'county'.
 */
const LEVELS = new Set<Level>(['city', 'country', 'school'])
/**
 * The states a list may be asked for. A placement waits in '1' and is online in '2'; checkResource
 * moves it from '1' to '2' or '3'.
 */
const STATES = new Set<CheckState>(['1', '2', '3', '4'])
/**
 * Lower case and without the dot, so an extension has to pass through lower() before it is looked
 * up. The same holds for PICTURES.
 */
const MEDIA = new Set(['mp4', 'mp3', 'wav', 'pcm', 'amr', 'm4a'])
const PICTURES = new Set(['jpg', 'jpeg', 'png', 'gif'])
/**
 * Resolved from the module's own location, so the sample is found whatever directory the process
 * was started in.
 */
const SAMPLE_VIDEO = join(dirname(fileURLToPath(import.meta.url)), '..', 'media', 'resource-sample.mp4')

/**
 * A library entry as it changes at run time: the handlers raise its browse count, change and add
 * placements, and stamp checkedAt when a verdict is given.
 */
interface Item extends ResourceSeed {
  placements: Placement[]
  checkedAt?: number
}

/**
 * The mutable library of one sandbox. Handlers change these maps and the items in them directly,
 * so later requests see the result.
 */
interface Runtime {
  items: Map<string, Item>
  /** Favourites by account id. */
  collected: Map<string, Set<string>>
}

/**
 * Keyed by the state object, so two sandboxes in one process do not share favourites or reviews,
 * and a discarded state does not keep its library in memory.
 */
const runtimes = new WeakMap<SandboxState, Runtime>()

function runtimeOf(state: SandboxState): Runtime {
  let rt = runtimes.get(state)
  if (!rt) {
    // Items and their placements are copied one by one because both are changed later. With only
    // the outer copy, a review would write into the shared seed and appear in the next sandbox.
    rt = {
      items: new Map(RESOURCES.map((r) => [r.id, { ...r, placements: r.placements.map((p) => ({ ...p })) }])),
      collected: new Map(Object.entries(COLLECTED).map(([id, list]) => [id, new Set(list)])),
    }
    runtimes.set(state, rt)
  }
  return rt
}

function page<T>(rows: T[], f: Fields, pageName: string, sizeName: string, defaultSize: number): T[] {
  // Pages count from 1: index 2 with size 10 slices rows 10 to 19. A page past the end is an empty
  // array, which answer() turns into a refusal.
  const index = f.optInt(pageName, 1, { min: 1, max: 100_000 })
  const size = f.optInt(sizeName, defaultSize, { min: 1, max: 100 })
  return rows.slice((index - 1) * size, index * size)
}

const lower = (ext: string) => ext.toLowerCase()

/** The level word an administrator role works at, or undefined for other roles and school districts. */
function adminLevel(state: SandboxState, role: RoleSeed): { level: Level; code: string; org: OrgSeed } | undefined {
  if (role.userRole !== '3' || !role.orgId) return undefined
  const org = state.orgs.get(role.orgId)
  if (!org) return undefined
  // The city level uses an empty code, the same one levelAbove writes into a placement, so the two
  // compare equal.
  if (org.kind === 'city') return { level: 'city', code: '', org }
  // A county is identified by its area code, a school by its orgId. A code therefore means
  // something only together with its level, and comparisons of placements test both.
  if (org.kind === 'county') return { level: 'country', code: org.countryCode, org }
  if (org.kind === 'school') return { level: 'school', code: org.orgId, org }
  return undefined
}

function adminsOf(state: SandboxState, account: AccountSeed) {
  // Roles without an administrative level are dropped, so the result is empty for an account that
  // administers nothing.
  return account.roles.map((r) => adminLevel(state, r)).filter((a): a is NonNullable<typeof a> => !!a)
}

/** The area a user's list of a level shows when the page names none: the user's own county or school. */
function ownArea(state: SandboxState, account: AccountSeed, level: Level): string | undefined {
  // The first role that fits decides. A school role can answer for the county too, through its
  // organisation's countryCode; for 'city' the result is undefined.
  for (const role of account.roles) {
    const org = state.orgOf(role)
    if (!org) continue
    if (level === 'country' && org.countryCode) return org.countryCode
    if (level === 'school' && org.kind === 'school') return org.orgId
  }
  return undefined
}

/**
 * One approved placement at any level is enough, even while another placement of the same resource
 * still waits for review.
 */
const online = (item: Item) => item.placements.some((p) => p.state === '2')

/**
 * Each filter narrows the list only when it has a value, and those given must hold together.
 */
function filtersMatch(item: Item, f: Fields): boolean {
  const want = (name: string) => f.optText(name)
  return (
    (!want('gradeId') || item.gradeId === want('gradeId')) &&
    (!want('courseId') || item.courseId === want('courseId')) &&
    (!want('versionId') || item.versionId === want('versionId')) &&
    (!want('resourceType') || item.typeId === want('resourceType'))
  )
}

/**
 * A smaller daysAgo is newer. Equal ages fall back to the id, which keeps the order fixed between
 * requests so rows do not jump between pages. Ids compare as text, so "10" comes before "9".
 */
const newestFirst = (a: Item, b: Item) => a.daysAgo - b.daysAgo || a.id.localeCompare(b.id)

function fileName(item: Item): string {
  // The file route compares the requested name with this one, so links and route stay in step only
  // while both use this function. An item with no extension gets file.bin.
  return `file.${lower(item.ext) || 'bin'}`
}

function addresses(item: Item, base: string) {
  const root = `${base}/files/resource/${item.id}`
  const ext = lower(item.ext)
  const file = `${root}/${fileName(item)}`
  const preview = `${root}/preview.html`
  // Empty strings tell the client there is nothing to open: view for anything but media, pdf and
  // download for an item with noFile. The stream address of a brokenStream item has one path
  // segment too many for the file route, so that route does not answer it.
  return {
    icon: `${root}/cover.svg`,
    view: MEDIA.has(ext) ? (item.brokenStream ? `${root}/stream/index.m3u8` : `${root}/play.mp4`) : '',
    pdf: item.noFile ? '' : file,
    // A PDF or a picture previews as itself; everything else through the preview page.
    kk: ext === 'pdf' || PICTURES.has(ext) ? file : preview,
    download: item.noFile ? '' : `${file}?download=1`,
  }
}

/**
 * Only the area list passes a state, so only its rows carry checkState. The creation time is
 * counted back from the sandbox clock: daysAgo 3 shows as three days before now.
 */
function summary(item: Item, base: string, now: number, state?: CheckState) {
  const a = addresses(item, base)
  return {
    ResId: item.id,
    ResName: item.name,
    IconUrl: a.icon,
    ExtName: item.ext,
    ResSize: item.size,
    browsCount: item.browse,
    downLoadCount: item.download,
    // The space pages of some deployments read this spelling.
    downloadCount: item.download,
    CreateTime: formatTime(now - item.daysAgo * DAY_MS),
    ...(state ? { checkState: state } : {}),
  }
}

function itemOf(state: SandboxState, id: string): Item {
  const item = runtimeOf(state).items.get(id)
  // Answered as missing data, the same code an empty list gives.
  if (!item) throw refuse('资源不存在', CODE.noData)
  return item
}

/** The role an id names within the session's account; the id must be the account's own or one of its roles. */
function roleFor(state: SandboxState, session: Session, userId: string): RoleSeed[] {
  const account = state.accountOf(session)
  const role = account.roles.find((r) => r.userId === userId)
  // A role id yields that one role, the account id yields all of its roles, and any other id
  // yields an empty list, which the callers refuse as lacking the right.
  return role ? [role] : account.accountId === userId ? account.roles : []
}

/** The level above a placement (a school directly under the city goes to the city). */
function levelAbove(state: SandboxState, admin: { level: Level; org: OrgSeed }): { level: Level; code: string } | undefined {
  if (admin.level === 'city') return undefined
  // Only a school with an area code goes to its county. A school without one, and a county itself,
  // fall through to the city.
  if (admin.level === 'school' && admin.org.countryCode) return { level: 'country', code: admin.org.countryCode }
  return { level: 'city', code: '' }
}

// ---------------------------------------------------------------- files

const COLOURS: Array<[string, string]> = [['#4d9bff', '#1459d9'], ['#36c6a0', '#128a6a'], ['#ff9a5a', '#e8552b'], ['#b08cff', '#6f45d8']]

function coverSvg(item: Item): string {
  // The id picks the colours, so a cover looks the same on each request: id 10 gives 10 % 4 = 2,
  // the orange pair. Ids must be numeric, since NaN would find no pair and the destructuring would
  // throw.
  const [from, to] = COLOURS[Number(item.id) % COLOURS.length]!
  const kind = lower(item.ext)
  const label = MEDIA.has(kind) ? (kind === 'mp4' ? '视频' : '音频') : PICTURES.has(kind) ? '图片' : kind === 'pdf' ? 'PDF' : '文档'
  // Values taken from the item pass through escapeXml; a bare & or < in them would make the SVG
  // invalid and the cover would not show.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="360" height="240" viewBox="0 0 360 240">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect width="360" height="240" fill="url(#g)"/><circle cx="320" cy="30" r="90" fill="#fff" opacity=".12"/>
<text x="24" y="64" font-family="sans-serif" font-size="40" font-weight="700" fill="#fff">${escapeXml(label)}</text>
<text x="24" y="104" font-family="sans-serif" font-size="20" fill="#fff" opacity=".9">${escapeXml(item.ext.toUpperCase())} · ${escapeXml(item.size)}</text>
<text x="24" y="206" font-family="sans-serif" font-size="18" fill="#fff">${escapeXml(SUBJECTS[item.courseId] ?? '综合')}</text>
</svg>`
}

function previewPage(item: Item, now: number): string {
  // Escaped once and used twice, in the title element and the heading. The lesson text is fixed;
  // only name, extension, size, date and subject vary.
  const title = escapeXml(item.name)
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title>
<style>body{margin:0;padding:20px 18px;font-family:sans-serif;color:#333;line-height:1.7;background:#f5f6f8}
.sheet{background:#fff;border-radius:6px;padding:18px 16px;box-shadow:0 1px 4px rgba(0,0,0,.08)}h1{font-size:19px;margin:0 0 6px}
.meta{color:#999;font-size:13px;margin-bottom:14px}p{text-indent:2em;margin:8px 0}</style></head>
<body><div class="sheet"><h1>${title}</h1>
<div class="meta">${escapeXml(item.ext.toUpperCase())} · ${escapeXml(item.size)} · 上传于 ${formatTime(now - item.daysAgo * DAY_MS).slice(0, 10)}</div>
<p>本页为文档在线预览。${escapeXml(SUBJECTS[item.courseId] ?? '')}学科资源，供本区域教师备课与课堂教学参考使用。</p>
<p>一、教学目标：理解本课的主要内容，掌握重点知识，能够运用所学解决简单问题。</p>
<p>二、教学过程：导入新课—讲授新知—练习巩固—课堂小结—布置作业。</p>
<p>三、课后练习：完成配套练习，并与同学交流自己的想法。</p></div></body></html>`
}

function sendVideo(req: FastifyRequest, reply: FastifyReply, video: Buffer) {
  // Understands a single range. A header with several, such as bytes=0-1,5-9, does not match and
  // gets the whole file.
  const range = /^bytes=(\d*)-(\d*)$/.exec(String(req.headers.range ?? ''))
  reply.header('accept-ranges', 'bytes').header('cache-control', 'max-age=3600').type('video/mp4')
  // "bytes=-" matches the pattern with both parts empty, so it is handled like a missing header.
  if (!range || (!range[1] && !range[2])) return reply.send(video)
  const size = video.length
  // With a size of 1000, bytes=200- gives 200 to 999, and bytes=-100 means the last hundred bytes,
  // 900 to 999.
  let start = range[1] ? Number(range[1]) : size - Number(range[2])
  let end = range[1] && range[2] ? Number(range[2]) : size - 1
  // A suffix longer than the file makes start negative: -5000 of 1000 bytes gives -4000, raised to
  // 0. An end past the file is cut to the last byte in the same way.
  start = Math.max(0, start)
  end = Math.min(end, size - 1)
  // Reached when the range begins past the end, such as bytes=1000- of 1000 bytes. The reply names
  // the real size so the player can ask again.
  if (start > end) return reply.code(416).header('content-range', `bytes */${size}`).send()
  // The header's end is inclusive and subarray's is exclusive, hence the + 1: bytes=0-99 sends 100
  // bytes.
  return reply.code(206).header('content-range', `bytes ${start}-${end}/${size}`).send(video.subarray(start, end + 1))
}

// ---------------------------------------------------------------- routes

export function register(app: FastifyInstance, state: SandboxState): void {
  const rt = () => runtimeOf(state)
  const now = () => state.now()
  // Filled by the first request that needs the sample and reused by later ones, so the file is
  // read from disk once per registered app.
  let video: Buffer | undefined

  // Shared ending of the list routes: an empty page becomes a refusal, and otherwise count is the
  // number of matches before paging, from which a client can work out the pages left.
  const answer = (rows: unknown[], total: number, empty = '暂无数据') => {
    if (!rows.length) throw refuse(empty, CODE.noData)
    return ok(rows, { count: total })
  }

  app.post('/api/resource/getQuYuResource', async (req) => {
    const f = fields(req)
    const session = requireToken(req)
    const account = state.accountOf(session)
    const flag = f.text('flag') as Level
    if (!LEVELS.has(flag)) throw refuse('参数格式错误: flag')
    // Leaving checkState out asks for online resources, the one state that needs no administrator
    // role.
    const checkState = (f.optText('checkState') || '2') as CheckState
    if (!STATES.has(checkState)) throw refuse('参数格式错误: checkState')
    // undefined means no area is known, and the list then covers the whole level. The city always
    // has the empty code, so parentCode is ignored there.
    const code = flag === 'city' ? '' : f.optText('parentCode') || ownArea(state, account, flag)
    // The school space of an administrator above the schools sends its own organisation: the schools under it.
    const placedAt = (placed: string, asked: string) => placed === asked || (flag === 'school' && state.orgs.get(asked)?.kind !== 'school' && state.isUnder(placed, asked))
    // Resources not online are shown only to the level's administrators.
    if (checkState !== '2' && !adminsOf(state, account).some((a) => a.level === flag && (code === undefined || a.code === code))) {
      throw refuse('无权查看该审核状态的资源')
    }
    // Level, state and area must hold for one and the same placement. A resource online in its
    // school but waiting at the county is therefore not listed as online in the county.
    const matching = [...rt().items.values()]
      .filter((item) => item.placements.some((p) => p.level === flag && p.state === checkState && (code === undefined || placedAt(p.code, code))))
      .filter((item) => filtersMatch(item, f))
      .sort(newestFirst)
    const base = origin(req)
    return answer(page(matching, f, 'pageNum', 'limit', 10).map((item) => summary(item, base, now(), checkState)), matching.length)
  })

  app.post('/api/resource/myResource', async (req) => {
    const f = fields(req)
    const account = state.accountOf(requireToken(req))
    const own = new Set(account.roles.map((r) => r.userId))
    // uploaderId is a role's user id, which is why it is looked up among the account's roles. The
    // state is not filtered, so uploaders also see what is waiting or refused.
    const matching = [...rt().items.values()].filter((item) => own.has(item.uploaderId) && filtersMatch(item, f)).sort(newestFirst)
    const base = origin(req)
    return answer(page(matching, f, 'pageNum', 'limit', 10).map((item) => summary(item, base, now())), matching.length)
  })

  app.post('/api/resource/getMyCollectionResourceList', async (req) => {
    const f = fields(req)
    const account = state.accountOf(requireToken(req))
    // A Set keeps insertion order, so reversing it puts the latest favourite first. Removing and
    // adding a resource again moves it to the front.
    const ids = [...(rt().collected.get(account.accountId) ?? [])].reverse()
    // Favourites whose resource is not in the library are dropped before counting, so count
    // matches what can be paged through.
    const matching = ids.map((id) => rt().items.get(id)).filter((item): item is Item => !!item && filtersMatch(item, f))
    const base = origin(req)
    return answer(page(matching, f, 'pageIndex', 'pageSize', 10).map((item) => summary(item, base, now())), matching.length)
  })

  app.post('/api/resource/getCourse', async (req) => {
    const f = fields(req)
    requireToken(req)
    const flag = f.text('flag')
    const gradeId = f.optText('gradeId')
    const courseId = f.optText('courseId')
    // Flag '1' asks for subjects and flag '2' for publishers; another value falls through to the
    // refusal at the end.
    if (flag === '1') {
      // The list's picker asks for its grade "全部" too (no grade): every subject of every grade.
      if (!gradeId) return ok([...new Set(Object.values(GRADE_SUBJECTS).flat())].map((id) => ({ courseId: id, courseName: SUBJECTS[id] ?? id })))
      const subjects = GRADE_SUBJECTS[gradeId]
      if (!subjects) throw refuse('暂无学科', CODE.noData)
      return ok(subjects.map((id) => ({ courseId: id, courseName: SUBJECTS[id] ?? id })))
    }
    if (flag === '2') {
      // The subject has to be one of that grade's, so a pair that does not belong together gets no
      // publishers, not the default list.
      if (!gradeId || !courseId || !GRADE_SUBJECTS[gradeId]?.includes(courseId)) throw refuse('暂无出版社', CODE.noData)
      return ok((SUBJECT_PUBLISHERS[courseId] ?? DEFAULT_PUBLISHERS).map((id) => ({ versionId: id, versionName: PUBLISHERS[id] ?? id })))
    }
    throw refuse('参数格式错误: flag')
  })

  app.post('/api/resource/searchResourceByKeyWord', async (req) => {
    const f = fields(req)
    requireToken(req)
    const keyWord = f.optText('keyWord')
    // Searches names across all levels and areas, but only among resources online somewhere. An
    // empty keyword lists all of those.
    const matching = [...rt().items.values()].filter((item) => online(item) && (!keyWord || item.name.includes(keyWord))).sort(newestFirst)
    const rows = page(matching, f, 'pageIndex', 'pageSize', 10).map((item) => ({
      ID: item.id,
      TITLE: item.name,
      browseCount: item.browse,
      downLoadCount: item.download,
    }))
    return answer(rows, matching.length, '暂无相关资源')
  })

  app.post('/api/resource/resDetail', async (req) => {
    const f = fields(req)
    const session = requireToken(req)
    const account = state.accountOf(session)
    const item = itemOf(state, f.id('ResId'))
    // An administrator counts as a reviewer when a placement has both the role's level and its
    // code, whatever the placement's state.
    const mayReview = adminsOf(state, account).some((a) => item.placements.some((p) => p.level === a.level && p.code === a.code))
    const own = account.roles.some((r) => r.userId === item.uploaderId)
    if (!online(item) && !own && !mayReview) throw refuse('资源未上线', CODE.noData)
    // Raised after the refusals, so refused calls do not count, and before the reply, so the
    // reader's own view is included: 5 before the call is reported as 6.
    item.browse++
    const a = addresses(item, origin(req))
    return ok({
      ResourceId: item.id,
      ResourceName: item.name,
      ResourceSize: item.size,
      UpdateTime: formatTime(now() - item.daysAgo * DAY_MS),
      ExtensionName: item.ext,
      IconUrl: a.icon,
      ViewUrl: a.view,
      pdfUrl: a.pdf,
      kkFileView: a.kk,
      DownloadUrl: a.download,
      IsFav: rt().collected.get(account.accountId)?.has(item.id) ? 1 : 0,
      GradeId: item.gradeId,
      CourseId: item.courseId,
      VersionId: item.versionId,
      browsCount: item.browse,
      downLoadCount: item.download,
    })
  })

  app.post('/api/resource/collectionResource', async (req) => {
    const f = fields(req)
    const account = state.accountOf(requireToken(req))
    const item = itemOf(state, f.id('resourceId'))
    if (f.text('type') !== '2') throw refuse('参数格式错误: type')
    const operate = f.text('OperateType')
    const mine = rt().collected.get(account.accountId) ?? new Set<string>()
    // Stored before the operation, so for an account without favourites the add below goes into
    // the set that later requests read.
    rt().collected.set(account.accountId, mine)
    if (operate === '3') {
      // Adding twice or removing what is not there is refused, not quietly accepted, so a client
      // showing a stale state learns of it.
      if (mine.has(item.id)) throw refuse('您已收藏过该资源', 9999)
      mine.add(item.id)
      return ok(null, { msg: '收藏成功' })
    }
    if (operate === '10') {
      if (!mine.has(item.id)) throw refuse('该资源不在您的收藏中', 9999)
      mine.delete(item.id)
      return ok(null, { msg: '已取消收藏' })
    }
    throw refuse('参数格式错误: OperateType')
  })

  app.post('/api/resource/resourceRecommendation', async (req) => {
    const f = fields(req)
    requireToken(req)
    const resourceId = f.optText('resourceId')
    const gradeId = f.optText('gradeId')
    const subjectId = f.optText('subjectId')
    // The grade always has to match, while the subject narrows only when given. The resource being
    // viewed is left out of its own suggestions, and the default page holds four.
    const related = [...rt().items.values()]
      .filter((item) => item.id !== resourceId && online(item) && item.gradeId === gradeId && (!subjectId || item.courseId === subjectId))
      .sort(newestFirst)
    const base = origin(req)
    return answer(page(related, f, 'pageIndex', 'pageSize', 4).map((item) => summary(item, base, now())), related.length)
  })

  app.post('/api/resource/checkResource', async (req) => {
    const f = fields(req)
    const userId = f.id('userId')
    const session = requireTokenFor(req, userId)
    const item = itemOf(state, f.id('resId'))
    const verdict = f.text('checkState')
    // Only approval and refusal can be sent, although lists know four states; a review cannot put
    // a placement back to waiting.
    if (verdict !== '2' && verdict !== '3') throw refuse('参数格式错误: checkState')
    const reason = f.text('checkReason')
    if (reason.length > 500) throw refuse('参数超出范围: checkReason')
    const addTo = f.text('addTo') as Level
    if (!LEVELS.has(addTo)) throw refuse('参数格式错误: addTo')
    // Looks only at the roles userId stands for, then takes the first that administers the level
    // named in addTo.
    const admin = roleFor(state, session, userId).map((r) => adminLevel(state, r)).find((a) => a?.level === addTo)
    if (!admin) throw refuse('无权审核该资源')
    // The code must be the administrator's own, so a school's administrator decides on that
    // school's placement and not on another's.
    const placement = item.placements.find((p) => p.level === addTo && p.code === admin.code)
    // Only a waiting placement can be judged, so a second verdict on the same placement is refused
    // and the first one stands.
    if (!placement || placement.state !== '1') throw refuse('该资源不是待审核状态')
    // Changes this placement alone; the same resource keeps its own state at the other levels.
    placement.state = verdict
    placement.checkReason = reason
    item.checkedAt = now()
    return ok(null, { msg: '审核完成' })
  })

  app.post('/api/resource/shareResource', async (req) => {
    const f = fields(req)
    const userId = f.id('userId')
    const session = requireTokenFor(req, userId)
    const item = itemOf(state, f.id('resourceId'))
    const flag = f.text('flag') as Level
    if (!LEVELS.has(flag)) throw refuse('参数格式错误: flag')
    const admin = roleFor(state, session, userId).map((r) => adminLevel(state, r)).find((a) => a?.level === flag)
    if (!admin) throw refuse('无权推荐该资源')
    // A resource climbs one level at a time: it must be online at the administrator's own level
    // and area before it can be passed on.
    if (!item.placements.some((p) => p.level === flag && p.code === admin.code && p.state === '2')) throw refuse('只能推荐已上线的资源')
    const above = levelAbove(state, admin)
    if (!above) throw refuse('市级资源无需推荐')
    // The state above is not looked at, so a resource that was refused there cannot be recommended
    // again either.
    if (item.placements.some((p) => p.level === above.level && p.code === above.code)) throw refuse('该资源已推荐')
    // Starts as waiting, which is what checkResource expects. A school's resource goes to '1' at
    // the county, and once approved there the county's administrator can pass it on to the city.
    item.placements.push({ level: above.level, code: above.code, state: '1' })
    return ok(null, { msg: '推荐成功' })
  })

  // The resources' own files

  app.get<{ Params: { id: string; file: string } }>('/files/resource/:id/:file', async (req, reply) => {
    const item = rt().items.get(req.params.id)
    // A function, so the error is built only when thrown. The query string is cut off so the
    // message names the path alone.
    const missing = () => new ApiError(CODE.notFound, `文件不存在: ${req.url.split('?')[0]}`, 404)
    if (!item) throw missing()
    const file = req.params.file
    const ext = lower(item.ext)
    // Cover and preview are answered before the noFile test further down, so a resource without a
    // file still shows both.
    if (file === 'cover.svg') {
      if (item.cover === 'missing') throw missing()
      return reply.type('image/svg+xml').header('cache-control', 'max-age=3600').send(coverSvg(item))
    }
    if (file === 'preview.html') return reply.type('text/html; charset=utf-8').send(previewPage(item, now()))
    // Audio gets the same sample video as mp4 does. For a brokenStream item the name falls through
    // to the comparison below, does not equal its file name and ends in a 404.
    if (file === 'play.mp4' && MEDIA.has(ext) && !item.brokenStream) {
      video ??= readFileSync(SAMPLE_VIDEO)
      return sendVideo(req, reply, video)
    }
    if (file !== fileName(item) || item.noFile) throw missing()
    const query = (req.query ?? {}) as Record<string, unknown>
    if (query.download) {
      // Header values cannot carry Chinese characters directly, so the name is percent-encoded in
      // the filename* form, and the browser saves the file under the resource's real name.
      reply.header('content-disposition', `attachment; filename*=UTF-8''${encodeURIComponent(`${item.name}.${ext}`)}`)
    }
    if (ext === 'pdf') return reply.type('application/pdf').send(samplePdf([`Qorvel Resource ${item.id}`, `Size: ${item.size}`, 'Sample document of the sandbox.']))
    // The picture is the drawn cover, so the type sent is SVG even when the address ends in .jpg
    // or .png.
    if (PICTURES.has(ext)) return reply.type('image/svg+xml').send(coverSvg(item))
    if (MEDIA.has(ext)) {
      video ??= readFileSync(SAMPLE_VIDEO)
      return sendVideo(req, reply, video)
    }
    // Office files: the sandbox keeps their readable form only.
    return reply.type('text/html; charset=utf-8').send(previewPage(item, now()))
  })
}

/** For tests: the review state of a resource at a level. */
export function placementOf(state: SandboxState, id: string, level: Level, code: string): Placement | undefined {
  // Returns the stored placement, not a copy, so a later review shows through a reference already
  // held. An unknown resource gives undefined, not a refusal.
  return runtimeOf(state).items.get(id)?.placements.find((p) => p.level === level && p.code === code)
}
