// Activities and productions: the activity list of a level with a search by name, the productions of
// an activity with a search, a production's files, and the pictures and files they point at.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { origin, requireTokenFor } from '../auth'
import { ApiError, CODE, ok, refuse } from '../envelope'
import { fields, type Fields } from '../fields'
import { coverSvg, sampleBytes, sendBytes } from '../sampleFiles'
import type { SandboxState } from '../state'
import { ACTIVITIES, AUTHORS, FILE_SETS, GRADES, SCHOOLS, TITLES, type ActivitySeed } from '../seed-activities'

const LEVELS = new Set(['1', '2', '3', '4'])
const SEARCH_MAX = 50

interface Production {
  productionId: string
  productionName: string
  /**
   * Left out altogether when there is no picture, so clients must cope with a missing key.
   */
  productionImg?: string
  createTime: string
  schoolName: string
  gradeName: string
  userName: string
}

interface ProductionFile {
  productionFileId: string
  fileName: string
  fileSize: string
  extName: string
  type: 'file' | 'folder'
  f2: string
}

const SIZES: Record<string, string> = { mp4: '24.6MB', pdf: '356KB', docx: '48KB', doc: '52KB', jpg: '1.8MB', png: '920KB', gif: '640KB', m4a: '3.2MB', pcm: '5.1MB', mp3: '4.4MB', zip: '12.3MB', pptx: '6.7MB' }

/**
 * Built once from the seeds; the id lookups of the routes go through it.
 */
const activities = new Map(ACTIVITIES.map((a) => [a.id, a]))

/**
 * Productions are not stored but worked out from the activity and the position on each call. The
 * same seeds give the same rows, which is why an id from one list can be resolved by a later
 * request.
 */
function productionsOf(a: ActivitySeed, base: string): Production[] {
  return Array.from({ length: a.productions }, (_, i) => {
    // Shifts schools and grades by the activity id, so neighbouring activities do not start with
    // the same ones.
    const n = Number(a.id) + i
    // The five-digit activity id plus a two-digit position from 1: activity 10001 at i = 0 gives
    // 1000101. productionById takes exactly seven digits, so an activity can have at most 99
    // productions.
    const id = `${a.id}${String(i + 1).padStart(2, '0')}`
    return {
      productionId: id,
      productionName: `${TITLES[i % TITLES.length]}（${a.name.replace(/^Qorvel州\d{4}年/, '').slice(0, 8)}）`,
      // Every third production has no picture.
      ...(i % 3 === 2 ? {} : { productionImg: `${base}/files/activity/production/${id}.svg` }),
      createTime: `${a.start} ${String(9 + (i % 8)).padStart(2, '0')}:${String((i * 7) % 60).padStart(2, '0')}:00`,
      schoolName: SCHOOLS[n % SCHOOLS.length]!,
      gradeName: GRADES[n % GRADES.length]!,
      userName: AUTHORS[i % AUTHORS.length]!,
    }
  })
}

/**
 * Reverses the id made in productionsOf: 1000112 splits into activity 10001 and position 12, so
 * index 11. Position 00 gives -1 and is turned down.
 */
function productionById(id: string): { activity: ActivitySeed; index: number } | undefined {
  const activity = activities.get(id.slice(0, 5))
  const index = Number(id.slice(5)) - 1
  // Text after the fifth character makes index NaN, which passes both range comparisons; the digit
  // pattern is what rejects it.
  if (!activity || !/^\d{7}$/.test(id) || index < 0 || index >= activity.productions) return undefined
  return { activity, index }
}

/**
 * File ids add the position from 1 to the production id, so the third file of 1000101 is 10001013.
 * A seed without an extension is a folder and gets no size.
 */
function filesOf(productionId: string, index: number): ProductionFile[] {
  const set = FILE_SETS[index % FILE_SETS.length]!
  return set.map(([title, ext], i) => ({
    productionFileId: `${productionId}${i + 1}`,
    fileName: ext ? `${title}.${ext.toLowerCase()}` : title,
    fileSize: ext ? (SIZES[ext.toLowerCase()] ?? '1.0MB') : '',
    extName: ext,
    type: ext ? 'file' : 'folder',
    // The first production of a set marks no main file, so the first row opens.
    f2: index % FILE_SETS.length === 1 ? '1' : i === 0 ? '0' : '1',
  }))
}

function caller(req: FastifyRequest, f: Fields): void {
  // Throws unless the request's token fits the userId sent, so the routes call it before they look
  // anything up.
  requireTokenFor(req, f.id('userId'))
}

function search(f: Fields, name: string): string {
  const text = f.optText(name)
  // Spreading counts code points, not UTF-16 units, so an emoji outside the basic plane counts as
  // one. Fifty pass, fifty-one are refused.
  if ([...text].length > SEARCH_MAX) throw refuse(`参数超出范围: ${name}`)
  return text
}

function paged<T>(rows: T[], f: Fields): T[] {
  const index = f.optInt('pageIndex', 1, { min: 1, max: 100_000 })
  const size = f.optInt('pageSize', 10, { min: 1, max: 50 })
  return rows.slice((index - 1) * size, index * size)
}

export function register(app: FastifyInstance, _state: SandboxState): void {
  app.post('/api/activity/getActivityList', async (req) => {
    const f = fields(req)
    caller(req, f)
    // "1, 3" becomes ['1', '3']. A trailing comma leaves an empty entry, which is not in LEVELS
    // and refuses the whole request.
    const levels = f.text('activityLevel').split(',').map((l) => l.trim())
    if (levels.some((l) => !LEVELS.has(l))) throw refuse('参数格式错误: activityLevel')
    const type = f.optText('activityType', '0')
    if (!/^\d$/.test(type)) throw refuse('参数格式错误: activityType')
    const name = search(f, 'activityName')
    const base = origin(req)
    // Only type '0' selects rows; another digit passes the check above and gives an empty list.
    const rows = ACTIVITIES.filter((a) => type === '0' && levels.includes(a.level) && (!name || a.name.includes(name))).map((a) => ({
      activity_id: a.id,
      activity_name: a.name,
      ...(a.cover === 'none' ? {} : { background_url: `${base}/files/activity/cover/${a.id}${a.cover === 'broken' ? '-gone' : ''}.svg` }),
      start_time: a.start,
      end_time: a.end,
      activity_level: a.level,
    }))
    // The count is taken before paging, so the client can tell how many pages there are.
    return ok(paged(rows, f), { count: rows.length })
  })

  app.post('/api/activity/getProductionList', async (req) => {
    const f = fields(req)
    caller(req, f)
    const activity = activities.get(f.id('activityId'))
    if (!activity) throw refuse('活动不存在')
    const keyWord = search(f, 'keyWord')
    const all = productionsOf(activity, origin(req))
    // An activity without productions and a search without hits share the end code but differ in
    // message, so the two checks stay apart and in this order.
    if (all.length === 0) throw refuse('该活动暂无作品', CODE.end)
    const rows = all.filter((p) => !keyWord || p.productionName.includes(keyWord) || p.userName.includes(keyWord) || p.schoolName.includes(keyWord))
    if (rows.length === 0) throw refuse('未找到相关作品', CODE.end)
    return ok(paged(rows, f), { count: rows.length })
  })

  app.post('/api/activity/getProductionFileList', async (req) => {
    const f = fields(req)
    caller(req, f)
    const id = f.id('productionId')
    const found = productionById(id)
    if (!found) throw refuse('作品不存在')
    const base = origin(req)
    // The extension is lowered in the address because the download route accepts only lower-case
    // ones. Folders get an empty address.
    return ok(
      filesOf(id, found.index).map((file) => ({
        ...file,
        url: file.type === 'folder' ? '' : `${base}/files/activity/file/${file.productionFileId}.${file.extName.toLowerCase()}`,
        f1: file.fileName,
      })),
    )
  })

  app.get<{ Params: { kind: string; file: string } }>('/files/activity/:kind/:file', async (req, reply) => {
    // A function, so the error is built only when needed. The query string is dropped and the path
    // cut to 200 characters before it is echoed.
    const missing = () => new ApiError(CODE.notFound, `文件不存在: ${req.url.split('?')[0]!.slice(0, 200)}`, 404)
    const { kind, file } = req.params
    // The policy stops a picture opened as a page from running scripts or loading anything, while
    // its inline styles still apply.
    const svg = (text: string) =>
      reply.type('image/svg+xml').header('cache-control', 'max-age=3600').header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'").send(text)
    if (kind === 'cover') {
      const a = activities.get(file.replace(/\.svg$/, ''))
      // Lists give a broken cover a name ending in -gone, which matches no activity; the plain
      // name fails here as well.
      if (!a || a.cover === 'broken') throw missing()
      return svg(coverSvg(a.id, { '1': '州级活动', '2': '区域活动', '3': '学校活动', '4': '学校活动' }[a.level], `${a.start} 至 ${a.end}`))
    }
    if (kind === 'production') {
      const id = file.replace(/\.svg$/, '')
      const found = productionById(id)
      if (!found) throw missing()
      // Picks title and author by the same index rule as productionsOf, so the picture agrees with
      // its list row.
      return svg(coverSvg(id, TITLES[found.index % TITLES.length]!, AUTHORS[found.index % AUTHORS.length]!))
    }
    if (kind === 'file') {
      // Seven digits for the production and one or two for the file's position; the slices below
      // rely on that split.
      const m = /^(\d{8,9})\.([a-z0-9]{1,5})$/.exec(file)
      const found = m && productionById(m[1]!.slice(0, 7))
      // Both id and extension must match the rebuilt row: the right number with another extension
      // is a 404.
      const row = found && filesOf(m[1]!.slice(0, 7), found.index).find((r) => r.productionFileId === m[1] && r.extName.toLowerCase() === m[2])
      if (!row || row.type === 'folder') throw missing()
      const { data, type } = sampleBytes(row.extName, row.productionFileId, row.fileName)
      return sendBytes(req, reply, data, type, row.fileName)
    }
    throw missing()
  })
}
