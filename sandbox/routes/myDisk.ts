// The cloud disk: each account's folders and files, listed a folder at a time, uploaded (pictures and
// videos), downloaded, renamed, moved to the recycle bin and removed for good, all kept in memory.
import { randomBytes } from 'node:crypto'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { requireTokenFor } from '../auth'
import { ApiError, CODE, ok, refuse } from '../envelope'
import { fields, type Fields, type Upload } from '../fields'
import { sampleBytes, sendBytes } from '../sampleFiles'
import { DISKS, type DiskSeed } from '../seed-myDisk'
import { formatTime, type SandboxState } from '../state'

/**
 * Runs a per-account disk held in memory as one flat map of items, where folders are linked to
 * their contents only by parentId. Each handler first turns the request's user into an account id
 * and then resolves items through helpers that accept only that account's. The map is seeded at
 * first use and kept for the life of the state. Removal takes two steps: delete marks a subtree as
 * binned, and deletePhy drops binned items from the map and gives upload space back.
 */
export const DISK_LIMITS = {
  /** Uploaded bytes of the whole sandbox; beyond it uploads are refused until restart. */
  storeBytes: 128 * 1024 * 1024,
  /** Entries of one account. */
  entries: 500,
  name: 60,
  pageSize: 100,
  basics: 100,
} as const

/** What the disk takes: raster pictures and videos (no SVG, which may carry script). */
export const DISK_UPLOAD_TYPES: Readonly<Record<string, string>> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'video/mp4': 'mp4',
  'video/quicktime': 'mov',
  'video/webm': 'webm',
  'video/3gpp': '3gp',
  'video/x-msvideo': 'avi',
  'video/x-flv': 'flv',
}

/**
 * Serves for folders and files alike; a folder has an empty path and no data.
 */
export interface DiskItem {
  id: string
  /**
   * An account id, not the id of one of the account's roles.
   */
  owner: string
  name: string
  type: 'folder' | 'file'
  fileExt: string
  /**
   * Empty for items at the root.
   */
  parentId: string
  /**
   * '0' is in the disk, '1' in the recycle bin.
   */
  state: '0' | '1'
  collected: boolean
  updatedAt: number
  path: string
  mimetype: string
  data?: Buffer
  bytes: number
  /** Counts against the upload store. */
  uploaded?: boolean
  /** The size shown, where it is not the stored bytes' (seeded stand-ins of bigger files). */
  shownSize?: string
}

interface Runtime {
  items: Map<string, DiskItem>
  /**
   * Only ever grows, so the id of a removed item is not given out again.
   */
  next: number
  /**
   * Bytes of uploads across all accounts, measured against DISK_LIMITS.storeBytes.
   */
  uploaded: number
}

const DAY_MS = 24 * 60 * 60_000
/** What the seeded files would weigh; their stored bytes are small stand-ins. */
const SEED_SIZES: Record<string, string> = {
  pptx: '4.8MB', ppt: '3.1MB', pdf: '612.4KB', docx: '86.2KB', doc: '64.0KB', xlsx: '38.5KB',
  jpg: '1.6MB', png: '820.3KB', mp4: '36.7MB', m4a: '5.2MB', zip: '12.9MB', txt: '2.1KB', mkv: '245.8MB',
}
const runtimes = new WeakMap<SandboxState, Runtime>()

/**
 * "a.tar.GZ" gives "gz". A leading dot does not count, so ".profile" has no extension, and neither
 * has a name without a dot.
 */
const extOf = (name: string): string => {
  const at = name.lastIndexOf('.')
  return at > 0 ? name.slice(at + 1).toLowerCase() : ''
}

/**
 * 1023 gives "1023B" and 1536 gives "1.5KB".
 */
export function sizeText(bytes: number): string {
  if (bytes < 1024) return `${bytes}B`
  if (bytes < 1024 * 1024) return `${(bytes / 1024).toFixed(1)}KB`
  return `${(bytes / 1024 / 1024).toFixed(1)}MB`
}

function runtimeOf(state: SandboxState): Runtime {
  const rt = runtimes.get(state)
  if (rt) return rt
  const fresh: Runtime = { items: new Map(), next: 50001, uploaded: 0 }
  const now = state.now()
  // Takes the folder's id before going into its children, since they need it as their parentId.
  const add = (owner: string, seed: DiskSeed, parentId: string) => {
    const id = String(fresh.next++)
    const isFolder = !!seed.items
    const ext = isFolder ? '' : extOf(seed.name)
    const sample = isFolder ? undefined : sampleBytes(ext, `disk-${id}`, seed.name)
    // Subtracting a minute per id keeps seeds of the same day apart: the one added first is the
    // newer and is listed first.
    fresh.items.set(id, {
      id, owner, name: seed.name, type: isFolder ? 'folder' : 'file', fileExt: ext, parentId, state: '0', collected: false,
      updatedAt: now - seed.daysAgo * DAY_MS - Number(id) * 60_000, path: isFolder ? '' : `disk/${owner}/${id}.${ext || 'bin'}`,
      mimetype: sample?.type ?? '', data: sample?.data, bytes: sample?.data.length ?? 0, shownSize: isFolder ? undefined : SEED_SIZES[ext],
    })
    for (const child of seed.items ?? []) add(owner, child, id)
  }
  for (const [owner, seeds] of Object.entries(DISKS)) for (const s of seeds) add(owner, s, '')
  // Stored only once seeding is through, so a failure on the way leaves no half-filled disk
  // behind.
  runtimes.set(state, fresh)
  return fresh
}

/** The folder ids from the root down to this folder, itself included. */
function chainOf(rt: Runtime, folderId: string): string[] {
  const out: string[] = []
  let cur = folderId
  // Ends at the root or at a parent that is gone; the guard stops the walk after 100 steps should
  // the links ever form a circle.
  for (let guard = 0; cur && guard < 100; guard++) {
    out.unshift(cur)
    cur = rt.items.get(cur)?.parentId ?? ''
  }
  return out
}

/**
 * parentIds runs from the nearest folder up to the root, the reverse of chainOf. A file in b,
 * which lies in a, gets [b, a]; a folder c in b gets [c, b, a].
 */
function row(rt: Runtime, item: DiskItem) {
  const ancestors = chainOf(rt, item.parentId).reverse()
  return {
    id: item.id,
    name: item.name,
    type: item.type,
    fileExt: item.fileExt,
    size: item.type === 'folder' ? '' : (item.shownSize ?? sizeText(item.bytes)),
    updateTime: formatTime(item.updatedAt),
    path: item.path,
    parentIds: item.type === 'folder' ? [item.id, ...ancestors] : ancestors,
    collect: item.collected ? '1' : '0',
  }
}

/**
 * The user id may belong to one role, but items are filed under the account, so all roles of an
 * account share one disk.
 */
function owner(req: FastifyRequest, state: SandboxState, f: Fields): string {
  const userId = f.id('userId')
  requireTokenFor(req, userId)
  const ref = state.userById(userId)
  if (!ref) throw refuse('用户不存在')
  return ref.account.accountId
}

/**
 * A missing item and another account's item get the same refusal, so the answer does not reveal
 * which ids exist.
 */
function ownItem(rt: Runtime, who: string, id: string): DiskItem {
  const item = /^\d{1,20}$/.test(id) ? rt.items.get(id) : undefined
  if (!item || item.owner !== who) throw refuse('文件不存在')
  return item
}

/** The folder rows go into: the root (empty id) or an own folder that is not in the bin. */
function folderOf(rt: Runtime, who: string, id: string): string {
  if (!id) return ''
  const item = ownItem(rt, who, id)
  if (item.type !== 'folder' || item.state !== '0') throw refuse('文件夹不存在')
  return item.id
}

function cleanName(f: Fields, field: string): string {
  const name = f.text(field)
  // Spreading counts code points, so an emoji stored as a surrogate pair is one character, not
  // two.
  if ([...name].length > DISK_LIMITS.name) throw refuse(`名称不能超过${DISK_LIMITS.name}个字`)
  if (/[\\/:*?"<>|\r\n\t]/.test(name) || name === '.' || name === '..') throw refuse('名称不能包含特殊字符')
  return name
}

/**
 * Counts folders and binned items too, so room comes back only after deletePhy. It has to run
 * before the new item is added: at 499 one more fits, at 500 none does.
 */
function checkRoom(rt: Runtime, who: string): void {
  let n = 0
  for (const item of rt.items.values()) if (item.owner === who) n++
  if (n >= DISK_LIMITS.entries) throw refuse('网盘文件数量已达上限')
}

/**
 * A file and a folder may share a name, and binned items do not block one.
 */
function sameName(rt: Runtime, who: string, parentId: string, name: string, type: DiskItem['type'], except = ''): boolean {
  for (const item of rt.items.values()) {
    if (item.owner === who && item.parentId === parentId && item.state === '0' && item.type === type && item.name === name && item.id !== except) return true
  }
  return false
}

/**
 * Folders come first, then newest first, with the lower id ahead on equal times. It sorts the
 * given array in place, so callers pass a freshly filtered one.
 */
function listed(rt: Runtime, rows: DiskItem[]) {
  return rows
    .sort((a, b) => (a.type === b.type ? b.updatedAt - a.updatedAt || Number(a.id) - Number(b.id) : a.type === 'folder' ? -1 : 1))
    .map((i) => row(rt, i))
}

function page<T>(rows: T[], f: Fields): T[] {
  const limit = f.optInt('limit', 10, { min: 1, max: DISK_LIMITS.pageSize })
  const pageNo = f.optInt('page', 1, { min: 1, max: 100_000 })
  // An explicit start wins over page. Without it, page 3 with limit 10 starts at 20, and the
  // largest page and limit give 9,999,900, still within the bound.
  const start = f.optInt('start', (pageNo - 1) * limit, { min: 0, max: 10_000_000 })
  return rows.slice(start, start + limit)
}

interface Basic {
  id: string
  type: string
  path: string
}

/**
 * Accepts 1 to 100 entries. Numeric ids become strings to fit the map's keys; values of other
 * types become empty and fail the later comparison with the item.
 */
function basics(f: Fields): Basic[] {
  const list = f.json<unknown>('basics')
  if (!Array.isArray(list) || list.length === 0 || list.length > DISK_LIMITS.basics) throw refuse('参数格式错误: basics')
  return list.map((b) => {
    if (!b || typeof b !== 'object') throw refuse('参数格式错误: basics')
    const r = b as Record<string, unknown>
    const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')
    return { id: text(r.id), type: text(r.type), path: text(r.path) }
  })
}

/** An item and everything below it. */
function subtree(rt: Runtime, root: DiskItem): DiskItem[] {
  const out = [root]
  // The array grows while it is read, so each folder found gets its own turn and nesting needs no
  // recursion. The result is complete before callers change or remove anything.
  for (let i = 0; i < out.length; i++) {
    const cur = out[i]!
    if (cur.type !== 'folder') continue
    for (const item of rt.items.values()) if (item.parentId === cur.id && item.owner === cur.owner) out.push(item)
  }
  return out
}

function matched(rt: Runtime, who: string, b: Basic): DiskItem {
  const item = ownItem(rt, who, b.id)
  // The path is compared only for files, as a folder's is empty.
  if (b.type !== item.type || (item.type === 'file' && b.path !== item.path)) throw refuse('文件信息不一致')
  return item
}

/**
 * The array is new but the items are the live ones, so changing one changes the disk.
 */
export function diskItems(state: SandboxState): DiskItem[] {
  return [...runtimeOf(state).items.values()]
}

export function register(app: FastifyInstance, state: SandboxState): void {
  const rt = () => runtimeOf(state)

  app.post('/api/networkDisk/list', async (req) => {
    const f = fields(req)
    const who = owner(req, state, f)
    const st = f.optText('state', '0')
    if (st !== '0' && st !== '1') throw refuse('参数格式错误: state')
    // A binned folder is refused here, so asking for state '1' lists binned items lying directly
    // in a folder that is still in use, or at the root.
    const folderId = folderOf(rt(), who, f.optText('id'))
    const rows = [...rt().items.values()].filter((i) => i.owner === who && i.parentId === folderId && i.state === st)
    const all = listed(rt(), rows)
    return ok(page(all, f), { count: all.length })
  })

  app.post('/api/networkDisk/selectFile', async (req) => {
    const f = fields(req)
    const who = owner(req, state, f)
    // The first non-empty field of the three is used; with none of them, everything outside the
    // bin matches, whatever its folder.
    const key = f.optText('keyword') || f.optText('fileName') || f.optText('name')
    if ([...key].length > DISK_LIMITS.name) throw refuse('参数超出范围: keyword')
    const rows = [...rt().items.values()].filter((i) => i.owner === who && i.state === '0' && (!key || i.name.includes(key)))
    const all = listed(rt(), rows)
    return ok(page(all, f), { count: all.length })
  })

  app.post('/api/networkDisk/folderCreate', async (req) => {
    const f = fields(req)
    const who = owner(req, state, f)
    const parentId = folderOf(rt(), who, f.optText('folderId'))
    const name = cleanName(f, 'folderName')
    checkRoom(rt(), who)
    if (sameName(rt(), who, parentId, name, 'folder')) throw refuse('该文件夹已存在')
    // No await lies between the checks and the insert, so another request cannot take the name or
    // the last free entry in between.
    const id = String(rt().next++)
    rt().items.set(id, { id, owner: who, name, type: 'folder', fileExt: '', parentId, state: '0', collected: false, updatedAt: state.now(), path: '', mimetype: '', bytes: 0 })
    return ok({ id }, { msg: '创建成功' })
  })

  app.post('/api/networkDisk/fileCreate', async (req) => {
    const f = fields(req)
    const who = owner(req, state, f)
    const parentId = folderOf(rt(), who, f.optText('folderId'))
    const name = cleanName(f, 'fileName')
    checkRoom(rt(), who)
    if (sameName(rt(), who, parentId, name, 'file')) throw refuse('该文件已存在')
    const id = String(rt().next++)
    const ext = extOf(name)
    // The cut counts characters, while the size comes from the UTF-8 bytes. Text files do not
    // count towards the upload store.
    const data = Buffer.from(f.optText('content').slice(0, 10_000), 'utf8')
    rt().items.set(id, {
      id, owner: who, name, type: 'file', fileExt: ext, parentId, state: '0', collected: false, updatedAt: state.now(),
      path: `disk/${who}/${id}.${ext || 'txt'}`, mimetype: 'text/plain; charset=utf-8', data, bytes: data.length,
    })
    return ok({ id }, { msg: '创建成功' })
  })

  app.post('/api/networkDisk/updateName', async (req) => {
    const f = fields(req)
    const who = owner(req, state, f)
    const item = ownItem(rt(), who, f.text('id'))
    if (f.text('type') !== item.type) throw refuse('文件信息不一致')
    const name = cleanName(f, 'name')
    // Passing the item's own id lets a rename to its present name go through.
    if (sameName(rt(), who, item.parentId, name, item.type, item.id)) throw refuse('该名称已存在')
    // The path stays as it is, so a download by path still finds the file after a rename.
    item.name = name
    item.updatedAt = state.now()
    return ok(null, { msg: '修改成功' })
  })

  app.post('/api/networkDisk/upload', async (req) => {
    const f = fields(req)
    const who = owner(req, state, f)
    const parentId = folderOf(rt(), who, f.optText('folderId'))
    const realUrl = f.optText('realUrl')
    const chain = chainOf(rt(), parentId).map((id) => `/${id}`).join('')
    // The client's folder path must agree with the real one: folder 50004 inside 50001 needs
    // "/50001/50004", the root an empty string.
    if (realUrl !== chain) throw refuse('目录与文件夹不一致')
    const upload: Upload = f.upload('file')
    // The declared type decides what is accepted and gives the stored path its extension, whatever
    // the file is called.
    const ext = DISK_UPLOAD_TYPES[upload.mimetype]
    if (!ext) throw refuse('只能上传图片或视频')
    if (upload.data.length === 0) throw refuse('文件为空')
    if (rt().uploaded + upload.data.length > DISK_LIMITS.storeBytes) throw refuse('网盘空间不足')
    checkRoom(rt(), who)
    // Uploaded names are repaired where typed ones are refused: "a:b.png" becomes "a_b.png".
    const given = (upload.filename || `file.${ext}`).replace(/[\\/:*?"<>|\r\n\t]/g, '_').slice(0, DISK_LIMITS.name)
    // "photo" sent as image/jpeg becomes "photo.jpg".
    const name = extOf(given) ? given : `${given}.${ext}`
    const id = String(rt().next++)
    rt().uploaded += upload.data.length
    rt().items.set(id, {
      id, owner: who, name, type: 'file', fileExt: extOf(name), parentId, state: '0', collected: false, updatedAt: state.now(),
      path: `disk/${who}/${randomBytes(6).toString('hex')}.${ext}`, mimetype: upload.mimetype, data: upload.data, bytes: upload.data.length, uploaded: true,
    })
    return ok({ id }, { msg: '上传成功' })
  })

  app.get('/api/networkDisk/download', async (req, reply) => {
    const f = fields(req)
    const who = owner(req, state, f)
    const path = f.text('path')
    const item = [...rt().items.values()].find((i) => i.owner === who && i.type === 'file' && i.path === path)
    if (!item || !item.data) throw new ApiError(CODE.notFound, '文件不存在', 404)
    // The stored name is what the user sees; the path's tail that the app sends as `name` is only the store's.
    return sendBytes(req, reply, item.data, item.mimetype || 'application/octet-stream', item.name)
  })

  app.post('/api/networkDisk/delete', async (req) => {
    const f = fields(req)
    const who = owner(req, state, f)
    if (f.optText('state', '1') !== '1') throw refuse('参数格式错误: state')
    // All entries are matched before the first one changes, so one bad entry leaves the disk as it
    // was.
    const items = basics(f).map((b) => matched(rt(), who, b))
    const now = state.now()
    // The contents are marked along with their folder; otherwise the search, which looks only at
    // an item's own state, would still find them.
    for (const item of items) for (const i of subtree(rt(), item)) {
      i.state = '1'
      i.updatedAt = now
    }
    return ok(null, { msg: '删除成功' })
  })

  app.post('/api/networkDisk/selectListByState', async (req) => {
    const f = fields(req)
    const who = owner(req, state, f)
    const st = f.optText('state', '1')
    if (st !== '0' && st !== '1') throw refuse('参数格式错误: state')
    // The bin shows what was deleted itself, not the rows that went with a deleted folder.
    const rows = [...rt().items.values()].filter((i) => i.owner === who && i.state === st && (st === '0' || rt().items.get(i.parentId)?.state !== '1'))
    const all = listed(rt(), rows)
    return ok(page(all, f), { count: all.length })
  })

  app.post('/api/networkDisk/deletePhy', async (req) => {
    const f = fields(req)
    const who = owner(req, state, f)
    const items = basics(f).map((b) => matched(rt(), who, b))
    // Checked for the whole request before anything is removed.
    if (items.some((i) => i.state !== '1')) throw refuse('只能彻底删除回收站中的文件')
    for (const item of items) for (const i of subtree(rt(), item)) {
      rt().items.delete(i.id)
      // Binning frees no space; the store gets an upload's bytes back here, and seeded or text
      // files were never counted.
      if (i.uploaded) rt().uploaded = Math.max(0, rt().uploaded - i.bytes)
    }
    return ok(null, { msg: '删除成功' })
  })

  app.post('/api/networkDisk/collect', async (req) => {
    const f = fields(req)
    const who = owner(req, state, f)
    const item = ownItem(rt(), who, f.text('id'))
    // Without the field the mark is flipped: a collected item defaults to '0', another to '1'.
    const flag = f.optText('collect', item.collected ? '0' : '1')
    if (flag !== '0' && flag !== '1') throw refuse('参数格式错误: collect')
    item.collected = flag === '1'
    return ok(null, { msg: item.collected ? '收藏成功' : '已取消收藏' })
  })
}
