// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { post, sandbox, signIn } from './testHelpers'

/** A row of an answer, read field by field. */
type Rec = Record<string, string>

/**
 * Shared by the helpers below. who() creates it on first use, and clearing it after each test
 * gives the next one a fresh backend.
 */
let app: FastifyInstance | undefined
afterEach(async () => {
  await app?.close()
  app = undefined
})

const TEACHER = '13900000003' // 张丽, 20003
const HUANG = '13900000011'

/**
 * Call this before api, list or upload, which take app as already set. Because of ??=, a second
 * call in the same test signs another account in to the same backend; the test on separate disks
 * depends on that.
 */
async function who(account = TEACHER) {
  app ??= await sandbox()
  const s = await signIn(app, account)
  return { token: s.token, userId: s.userId, appId: 'x' }
}

// Answers are read as each test needs them.
const api = async (path: string, fields: Record<string, string>) => (await post(app!, `/api/networkDisk/${path}`, fields)).json()

/**
 * Builds the form body by hand, because inject sends a raw payload. Each delimiter is two dashes
 * plus the boundary named in the header, lines end in CRLF, and the last delimiter has two more
 * dashes to close the form. Without a file, only the text fields are sent.
 */
function multipart(fields: Record<string, string>, file?: { filename: string; type: string; data: Buffer }) {
  const boundary = '----qvdisk'
  const chunks: Buffer[] = []
  for (const [name, value] of Object.entries(fields)) chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`))
  if (file) {
    // The file's bytes are added as their own Buffer and never pass through a string, which would
    // damage binary data.
    chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${file.filename}"\r\nContent-Type: ${file.type}\r\n\r\n`), file.data, Buffer.from('\r\n'))
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`))
  return { payload: Buffer.concat(chunks), headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } }
}

async function upload(fields: Record<string, string>, file?: { filename: string; type: string; data: Buffer }) {
  const m = multipart(fields, file)
  return (await app!.inject({ method: 'POST', url: '/api/networkDisk/upload', ...m })).json()
}

/**
 * The offset goes along with the page number: page '2' sends start '10' with limit '10', so a root
 * of 11 rows leaves one row on it.
 */
const list = (u: Record<string, string>, id = '', page = '1') => api('list', { ...u, state: '0', id, page, limit: '10', start: String((Number(page) - 1) * 10) })

describe('cloud disk', () => {
  it('lists the root folders first and pages by start and limit', async () => {
    const u = await who()
    const first = await list(u)
    expect(first.count).toBe(11)
    expect(first.data.slice(0, 3).map((r: Rec) => r.name)).toEqual(['教学课件', '学生作品', '个人资料'])
    expect(first.data[0]).toMatchObject({ type: 'folder', size: '', path: '' })
    // parentIds begins with the row's own id and continues with the folder above it, as the next
    // test shows for a nested folder. At the root, the first entry is therefore the folder itself.
    expect(first.data[0].parentIds[0]).toBe(first.data[0].id)
    expect((await list(u, '', '2')).data).toHaveLength(1)
  })

  it('opens a folder, makes one inside, renames it and deletes it into the bin', async () => {
    const u = await who()
    const root = await list(u)
    const lessons = root.data[0]
    const inside = await list(u, lessons.parentIds[0])
    expect(inside.data[0].name).toBe('一年级上册')
    expect(inside.data[0].parentIds).toEqual([inside.data[0].id, lessons.id])

    expect((await api('folderCreate', { ...u, folderName: '二年级', state: '0', folderId: lessons.id })).code).toBe(200)
    // The same name in the same folder is refused the second time, so the lookup by name below can
    // find just one new row.
    expect((await api('folderCreate', { ...u, folderName: '二年级', state: '0', folderId: lessons.id })).msg).toBe('该文件夹已存在')
    const made = (await list(u, lessons.id)).data.find((r: Rec) => r.name === '二年级')
    expect((await api('updateName', { ...u, id: made.id, name: '二年级上册', type: 'folder' })).code).toBe(200)
    // The deletion calls take their targets as a JSON list of id, type and path. A folder's path
    // is empty, and the same record serves for both the move to the bin and the final removal.
    const basics = JSON.stringify([{ id: made.id, type: 'folder', path: '' }])
    // State '1' stands for the bin. The folder drops out of the state '0' listing but still
    // exists, which the next two checks show, until deletePhy removes it from the bin too.
    expect((await api('delete', { ...u, state: '1', basics })).code).toBe(200)
    expect((await list(u, lessons.id)).data.some((r: Rec) => r.id === made.id)).toBe(false)
    expect((await api('selectListByState', { ...u, state: '1' })).data.map((r: Rec) => r.name)).toEqual(['二年级上册'])
    expect((await api('deletePhy', { ...u, basics })).code).toBe(200)
    expect((await api('selectListByState', { ...u, state: '1' })).data).toEqual([])
  })

  it('takes a picture upload into the folder of the chain and downloads it under its name', async () => {
    const u = await who()
    const student = (await list(u)).data[1]
    // Ten bytes are enough, as the test only compares them with the download and never decodes a
    // picture.
    const png = Buffer.from('89504e470d0a1a0a0000', 'hex')
    // realUrl has to lead to the same folder as folderId. A pair that disagrees is refused, as in
    // the last row of the table below.
    const res = await upload({ ...u, folderId: student.id, realUrl: `/${student.id}` }, { filename: '运动会.png', type: 'image/png', data: png })
    expect(res).toMatchObject({ code: 200, msg: '上传成功' })
    const row = (await list(u, student.id)).data[0]
    expect(row).toMatchObject({ name: '运动会.png', fileExt: 'png', type: 'file' })
    // The request names the file by the last segment of its stored path, while the answer must
    // offer the name it was uploaded under. That name is looked for percent-encoded, since Chinese
    // characters can't stand raw in an HTTP header.
    const q = new URLSearchParams({ ...u, path: row.path, name: row.path.split('/').pop(), type: 'file' })
    const got = await app!.inject({ method: 'GET', url: `/api/networkDisk/download?${q}` })
    expect(got.statusCode).toBe(200)
    expect(got.rawPayload.equals(png)).toBe(true)
    expect(got.headers['content-disposition']).toContain(encodeURIComponent('运动会.png'))
  })

  // Each row gets one thing wrong: a type that is neither an accepted picture nor a video, a file
  // of no bytes, and a path that names folder 999 while folderId is empty. The last file has four
  // bytes so that the empty-file check doesn't answer first.
  it.each([
    [{ filename: 'x.svg', type: 'image/svg+xml', data: Buffer.from('<svg/>') }, '', '只能上传图片或视频'],
    [{ filename: 'x.png', type: 'image/png', data: Buffer.alloc(0) }, '', '文件为空'],
    [{ filename: 'x.png', type: 'image/png', data: Buffer.alloc(4, 1) }, '/999', '目录与文件夹不一致'],
  ])('refuses the upload of %s', async (file, realUrl, msg) => {
    const u = await who()
    expect((await upload({ ...u, folderId: '', realUrl }, file)).msg).toBe(msg)
  })

  it("keeps each account's disk to itself", async () => {
    const mine = await who()
    // The second account uses its own valid token with row ids of the first, so a refusal comes
    // from ownership and not from sign-in. The message is the one for a file that doesn't exist,
    // so it doesn't reveal that the row is there.
    const other = await who(HUANG)
    const row = (await list(mine)).data[0]
    expect((await api('list', { ...other, state: '0', id: row.id })).msg).toBe('文件不存在')
    expect((await api('updateName', { ...other, id: row.id, name: 'x', type: 'folder' })).msg).toBe('文件不存在')
    // Rows 0 to 2 are the root folders, whose path is empty. Row 3 is a file and has a real path
    // to ask for.
    const q = new URLSearchParams({ ...other, path: (await list(mine)).data[3].path })
    expect((await app!.inject({ method: 'GET', url: `/api/networkDisk/download?${q}` })).statusCode).toBe(404)
  })

  // 61 characters is one over the limit of 60. '12abc' checks that an id must be a number as a
  // whole; reading just its leading digits would turn it into 12.
  it.each([
    [{ folderName: 'a/b' }, '名称不能包含特殊字符'],
    [{ folderName: '长'.repeat(61) }, '名称不能超过60个字'],
    [{ folderName: 'x', folderId: '12abc' }, '文件不存在'],
  ])('refuses a folder %j', async (over, msg) => {
    const u = await who()
    // over is spread last, so a row that brings its own folderId replaces the empty default.
    expect((await api('folderCreate', { ...u, state: '0', folderId: '', ...over })).msg).toBe(msg)
  })

  it('refuses a deletion whose record does not match the row', async () => {
    const u = await who()
    const file = (await list(u)).data[3]
    // The id and type are right and only the path differs, so this shows that the record is
    // compared with the stored row before anything is deleted.
    expect((await api('delete', { ...u, state: '1', basics: JSON.stringify([{ id: file.id, type: 'file', path: 'disk/other' }]) })).msg).toBe('文件信息不一致')
    expect((await api('delete', { ...u, state: '1', basics: 'not json' })).msg).toBe('参数格式错误: basics 应为JSON')
  })
})
