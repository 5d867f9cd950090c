// The county, school and class spaces: school profiles and class notices (the class-space tree of a
// school is the shared one of classSpace.ts); and stand-ins for the national platform's sync-classroom
// and topic pages and the cloud-class provider's live page.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { requireToken } from '../auth'
import { ApiError, CODE, fail, ok, refuse } from '../envelope'
import { fields, type Fields } from '../fields'
import { Raster, type Rgb } from '../png'
import type { AccountSeed } from '../seed'
import { registerClassSpaceRoutes } from '../classSpace'
import { STAFF } from '../seed-classes'
import {
  CLASS_NOTICES,
  DEFAULT_PROFILE,
  ORG_PROFILE,
  LIVE_LESSONS,
  SCHOOL_PROFILES,
  SYNC_GRADES,
  SYNC_LESSONS,
  SYNC_STAGES,
  SYNC_SUBJECTS,
  TOPICS,
  type ClassNoticeSeed,
} from '../seed-spaces'
import { formatTime, type SandboxState } from '../state'

const NO_DATA = '暂无数据'
const NO_NOTICE = '该通知不存在或已删除'

/**
 * Replaces each special character with its numeric reference, so '<' becomes '&#60;'. It is a
 * single pass, so the '&' of a new reference is not escaped again; calling it twice on the same
 * text would do that.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

const notFound = (url: string) => new ApiError(CODE.notFound, `页面不存在: ${url}`, 404)

/**
 * Cuts one page out of the rows, with pages counted from 1: page 2 of size 10 is slice(10, 20). A
 * page past the end is an empty array, not an error, and the caller decides how to answer it.
 */
function page<T>(rows: T[], f: Fields, pageField: string, sizeField: string): T[] {
  const index = f.optInt(pageField, 1, { min: 1, max: 100_000 })
  const size = f.optInt(sizeField, 10, { min: 1, max: 100 })
  return rows.slice((index - 1) * size, index * size)
}

// ---------------------------------------------------------------- who may see what

/** The classes whose notices the account reads: taught, attended, of a child, or of an administered school. */
function classesOf(state: SandboxState, account: AccountSeed): Set<string> {
  // A set, because several roles or children can lead to the same class.
  const out = new Set<string>()
  for (const role of account.roles) {
    for (const id of state.classIdsOf(role)) out.add(id)
    for (const childId of role.childIds ?? []) {
      // A child id without a pupil record adds nothing.
      const id = state.pupils.get(childId)?.classId
      if (id) out.add(id)
    }
    const org = role.orgId ? state.orgs.get(role.orgId) : undefined
    // Only role '3' widens to the classes of every school under its organisation. Without a known
    // organisation the role adds nothing here.
    if (role.userRole === '3' && org) {
      for (const cls of state.classes.values()) if (state.isUnder(cls.schoolId, org.orgId)) out.add(cls.classId)
    }
  }
  return out
}

/**
 * Accounts come first, then the staff seeds, for senders who have no account. An id found in
 * neither gives an empty name.
 */
function nameOf(state: SandboxState, roleId: string): string {
  return state.userById(roleId)?.account.userName ?? STAFF.find((s) => s.userId === roleId)?.userName ?? ''
}

// ---------------------------------------------------------------- class notices

function noticeRow(state: SandboxState, n: ClassNoticeSeed, startedAt: number) {
  // The time is counted back from startedAt, which is fixed when the routes are registered, so a
  // notice keeps the same time from one request to the next. The cut to 16 characters is the
  // length of 'YYYY-MM-DD HH:MM' and leaves out the seconds.
  return {
    article_id: n.noticeId,
    article_title: n.title,
    article_content: n.content,
    create_time: formatTime(startedAt - n.minutesAgo * 60_000).slice(0, 16),
    send_user_name: nameOf(state, n.senderId),
  }
}

// ---------------------------------------------------------------- pictures and pages

function topicPicture(at: number): Buffer {
  // The index counts from 0 and must exist in TOPICS; the assertion does not check it.
  const [from, to] = TOPICS[at]!.colours
  const w = 320
  const h = 180
  const img = new Raster(w, h, from)
  for (let y = 0; y < h; y++) {
    const t = y / h
    // Blends each colour channel by the height of the row. The top row is exactly the from colour;
    // going from 100 to 200, row 90 of 180 gives 150. The last row stops just short of the to
    // colour, since t ends at 179/180.
    const row: Rgb = [0, 1, 2].map((i) => Math.round(from[i]! + (to[i]! - from[i]!) * t)) as unknown as Rgb
    img.fillRect(0, y, w, 1, row)
  }
  // Halfway between white and the to colour: a channel of 55 becomes 155. The shapes must follow
  // the loop, which paints over the full width of every row.
  img.fillCircle(250, 50, 60, [255, 255, 255].map((v, i) => Math.round((v + to[i]!) / 2)) as unknown as Rgb)
  img.fillRect(40, 110, 120, 12, [255, 255, 255])
  img.fillRect(40, 132, 80, 10, [235, 240, 250])
  img.text(String(at + 1), 44, 40, 8, [255, 255, 255])
  return img.toPng()
}

/**
 * Escapes the title only. The body and style go in as they are, so callers must escape any text
 * they put into the body. The extra style comes after the shared rules and therefore wins over a
 * rule with the same selector.
 */
function htmlPage(title: string, body: string, style = ''): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body { margin: 0; font-family: -apple-system, "PingFang SC", "Microsoft YaHei", sans-serif; color: #333; background: #f5f7fb; }
.page { padding-top: 48px; }
.top-bar { position: fixed; top: 0; left: 0; right: 0; height: 48px; line-height: 48px; text-align: center; font-size: 16px; color: #fff; background: #1f5fd6; }
.main { margin-top: 12px; padding: 0 16px 24px; }
h1 { font-size: 20px; margin: 0 0 6px; }
.meta { font-size: 13px; color: #888; margin-bottom: 14px; }
ul { list-style: none; margin: 0; padding: 0; }
li { margin-bottom: 10px; padding: 14px; border-radius: 8px; background: #fff; font-size: 15px; }
li span { float: right; color: #999; font-size: 13px; }
${style}
</style>
</head>
<body>${body}</body>
</html>`
}

/** The platform's pages open with its own header bar, which the app hides. */
const platformPage = (title: string, main: string) =>
  htmlPage(title, `<div class="page"><div class="top-bar">国家中小学智慧教育平台</div><div class="main">${main}</div></div>`)

export function register(app: FastifyInstance, state: SandboxState): void {
  // Taken once, as the common base of all notice times.
  const startedAt = state.now()
  const accountOf = (req: FastifyRequest) => state.accountOf(requireToken(req))
  // The school space, the class circle and its members ask the shared tree.
  registerClassSpaceRoutes(app, state)

  app.post('/api/QyNews/schoolProfile', async (req) => {
    const f = fields(req)
    const schoolId = f.id('schoolId')
    requireToken(req)
    const org = state.orgs.get(schoolId)
    if (!org) throw refuse('学校不存在')
    // A school without a profile of its own gets the default one built from its name.
    if (org.kind === 'school') return ok(SCHOOL_PROFILES[schoolId] ?? DEFAULT_PROFILE(org.name))
    // An administrator above the schools opens the school space of the own organisation.
    const schools = [...state.orgs.values()].filter((s) => s.kind === 'school' && state.isUnder(s.orgId, org.orgId))
    return ok(ORG_PROFILE(org.name, schools.map((s) => s.name)))
  })

  app.post('/api/classRoom/getNoticeList', async (req) => {
    const f = fields(req)
    const account = accountOf(req)
    // A missing type counts as 'all'; any other value is refused.
    if (f.optText('type', 'all') !== 'all') throw refuse('参数格式错误: type')
    const mine = classesOf(state, account)
    // Filtering the notices, not the classes, lists a notice once even when it went to several of
    // the reader's classes. Ascending minutesAgo puts the newest first. The sort works on the
    // filtered copy, so the seed order stays as it was.
    const all = CLASS_NOTICES.filter((n) => n.classIds.some((c) => mine.has(c))).sort((a, b) => a.minutesAgo - b.minutesAgo)
    const rows = page(all, f, 'pageIndex', 'pageSize')
    // The count covers every readable notice, not just this page. A page past the end gets the
    // same no-data answer as an account without notices.
    return rows.length ? ok(rows.map((n) => noticeRow(state, n, startedAt)), { count: all.length }) : fail(CODE.noData, NO_DATA)
  })

  app.post('/api/classRoom/getClassNoticeDetail', async (req) => {
    const f = fields(req)
    const account = accountOf(req)
    const articleId = f.optText('articleId')
    const mine = classesOf(state, account)
    // A notice of another class answers as one that does not exist.
    const n = CLASS_NOTICES.find((x) => x.noticeId === articleId && x.classIds.some((c) => mine.has(c)))
    if (!n) return fail(CODE.noData, NO_NOTICE)
    // Built from the list row, so list and detail show the same time and sender; only the field
    // names differ.
    const row = noticeRow(state, n, startedAt)
    return ok({ articleTitle: row.article_title, articleContent: row.article_content, createTime: row.create_time, sendUserName: row.send_user_name })
  })

  // ---------------------------------------------------------------- outside services

  app.get('/eduPlatform/tbkt/tbkthtml/h5.html', async (req, reply) => {
    const q = (req.query ?? {}) as Record<string, unknown>
    // A parameter that is missing or repeated is not a string and becomes empty text.
    const value = (k: string) => (typeof q[k] === 'string' ? (q[k] as string) : '')
    const stage = SYNC_STAGES[value('xdcode')]
    const grade = SYNC_GRADES[value('njcode')]
    const subject = SYNC_SUBJECTS[value('xkcode')]
    // All three codes must be known. Otherwise the page is still sent, with this message as its
    // heading and an empty list.
    const title = stage && grade && subject ? `${stage} · ${grade} · ${subject}` : '未找到该年级的课程'
    // The lengths are made up from the position: 12, 15, 18 minutes and so on.
    const lessons = stage && grade && subject ? SYNC_LESSONS.map((l, i) => `<li>${escapeHtml(l)}<span>${12 + i * 3}分钟</span></li>`).join('') : ''
    const main = `<h1>同步课堂</h1><div class="meta" id="grade">${escapeHtml(title)}</div><ul>${lessons}</ul>`
    return reply.type('text/html; charset=utf-8').send(platformPage('同步课堂', main))
  })

  app.get<{ Params: { word: string } }>('/eduPlatform/ykt/:word/index.html', async (req, reply) => {
    const topic = TOPICS.find((t) => t.word === req.params.word)
    // An unknown word is a 404, unlike the lesson page above, which still answers with a page.
    if (!topic) throw notFound(req.url)
    const main = `<h1>${escapeHtml(topic.name)}</h1><div class="meta">专题教育</div><ul>${topic.items.map((i) => `<li>${escapeHtml(i)}</li>`).join('')}</ul>`
    return reply.type('text/html; charset=utf-8').send(platformPage(topic.name, main))
  })

  app.get<{ Params: { file: string } }>('/eduPlatform/r/cms/ykt/default/imgsj0827/:file', async (req, reply) => {
    // Only idxico1.png to idxico8.png match. Any other name gives Number(undefined), which is NaN
    // and falls into the 404 below. idxico3.png gives 3, so the picture of index 2 is drawn, and
    // it shows the number 3 again. TOPICS therefore needs at least eight entries.
    const n = Number(/^idxico([1-8])\.png$/.exec(req.params.file)?.[1])
    if (!n) throw notFound(req.url)
    // The picture depends only on its index and the seeds, so clients may keep it for an hour.
    return reply.type('image/png').header('cache-control', 'public, max-age=3600').send(topicPicture(n - 1))
  })

  app.get('/cloudClass/443mirvo/page/phonePage/phoneLive.html', async (req, reply) => {
    const q = (req.query ?? {}) as Record<string, unknown>
    // The name and account are shown as sent in the query, without a lookup, and are escaped where
    // they enter the body.
    const userName = typeof q.userName === 'string' ? q.userName : ''
    const userAccount = typeof q.userAccount === 'string' ? q.userAccount : ''
    const lessons = LIVE_LESSONS.map((l) => `<li>${escapeHtml(l.title)}<span>${escapeHtml(l.time)}</span><div class="who">${escapeHtml(l.teacher)}</div></li>`).join('')
    const main = `<div class="hello">您好，<b id="userName">${escapeHtml(userName)}</b>（<span id="userAccount">${escapeHtml(userAccount)}</span>）</div><h1>高考专题直播</h1><ul>${lessons}</ul>`
    // Replaces the .main padding of the shared style, as this rule comes later.
    const style = '.hello { padding: 16px; margin-bottom: 12px; border-radius: 8px; background: #fff3e6; color: #b4561c; } .main { padding: 16px; } .who { margin-top: 4px; font-size: 13px; color: #888; }'
    // Uses htmlPage directly, so this page has no platform header bar.
    return reply.type('text/html; charset=utf-8').send(htmlPage('高考专题', `<div class="main">${main}</div>`, style))
  })
}
