// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { APP, multipart, post, sandbox, signIn, type Part } from './testHelpers'
import { LIMITS, storedUploads } from './routes/homework'

/**
 * `as` starts the app only when there is none, so a teacher and a parent signed in within one test
 * share one sandbox and see each other's work. The hook ends it after the test.
 */
let app: FastifyInstance | undefined
afterEach(async () => {
  await app?.close()
  app = undefined
})

/**
 * The envelope of the answers. `T` is a cast on parsed JSON, so a wrong shape shows up only in an
 * assertion.
 */
type Answer<T = unknown> = { code: number; msg: string; data: T; count: number }
/**
 * `homeworkStu` is optional because a row carries it only when the listed student has handed
 * something in.
 */
type Row = { id: string; subject: string; subjectName: string; content: string; createName: string; createTime: string; homeworkFiles: Array<{ filePath: string; fileName: string; type: string }>; homeworkSendList: Array<{ classId: string; className: string }>; homeworkStu?: { submitStatus: string } }
/**
 * One student's submission. Its files mix both sides: type '2' marks the pictures handed in and
 * '3' those added by the review, while the homework's own picture has type '1'.
 */
type Stu = { id: string; homeworkId: string; studentId: string; studentName: string; submitStatus: string; teacherRemark: string; readOverTime: string; workContent: string; homeworkFiles: Array<{ filePath: string; fileName: string; type: string }> }

/**
 * Not a picture that could be drawn: a buffer of sevens whose first four bytes are overwritten
 * with the start of the PNG signature. `size` lets a test tell two files apart by length or step
 * over the limit; it must be at least 4 to hold the signature.
 */
const png = (name: string, size = 64, fileName = `${name}.png`) => {
  const data = Buffer.alloc(size, 7)
  Buffer.from([0x89, 0x50, 0x4e, 0x47]).copy(data)
  return { name, filename: fileName, type: 'image/png', data }
}

/**
 * Signs an account in and returns callers bound to it. The `userId` is that of the first role, not
 * the account's own id; the tests on the account's own id therefore use `signIn` directly.
 */
async function as(account: string) {
  app ??= await sandbox()
  const { token, roleList } = await signIn(app, account)
  const userId = roleList[0]!.userId
  const base = { appId: APP.appId, token, userId }
  // The given fields are spread after `base`, so a test can replace the app id or the user id, for
  // example with `appId: 'other'`.
  const call = async <T = unknown>(path: string, fields: Record<string, string> = {}) => (await post(app!, path, { ...base, ...fields })).json() as Answer<T>
  const upload = async <T = unknown>(path: string, fields: Record<string, string>, files: Part[]) => {
    // Text fields come first, then the files in the order given. That order matters to the test
    // that sends `files[1]` before `files[0]`.
    const parts: Part[] = [...Object.entries({ ...base, ...fields }).map(([name, value]) => ({ name, value })), ...files]
    return (await app!.inject({ method: 'POST', url: path, ...multipart(parts, '----qvhomework') })).json() as Answer<T>
  }
  return { token, userId, call, upload }
}

const LIST = '/api/homeworkDetail/list'
/**
 * Newest first, ten rows, first page, unless `extra` says otherwise.
 */
const listOf = (extra: Record<string, string>) => ({ pageSize: '10', pageNum: '1', column: 'createTime', order: 'desc', ...extra })
/**
 * A valid homework by teacher 21003 for class 1101101; a refusal test changes a single field and
 * leaves the rest valid. `homeworkSends` is JSON text because form fields are strings.
 */
const publish = (extra: Record<string, string> = {}) => ({
  createBy: '21003', createName: '张丽', title: '读课文', content: '读课文', subject: 'K01', subjectName: '语文', submitStatus: '1',
  homeworkSends: JSON.stringify([{ classId: '1101101', className: '一年级1班', createBy: '21003' }]), ...extra,
})
/**
 * A valid submission by student 30001 in class 1101101, to be varied in the same way.
 */
const submit = (homeworkId: string, extra: Record<string, string> = {}) => ({
  workContent: '做完了', homeworkId, submitStatus: '1', studentId: '30001', studentName: '王小明', classId: '1101101', className: '一年级1班', ...extra,
})

describe('subject dictionary', () => {
  it('answers the subjects in order for a signed-in caller of the app', async () => {
    const t = await as('13900000003')
    const dict = await t.call<Array<{ dataCode: string; dataValue: string; sortNo: number }>>('/api/userApi/getDictByDataType', { dataType: 'subject' })
    expect(dict.code).toBe(200)
    expect(dict.data.slice(0, 3)).toMatchObject([{ dataCode: 'K01', dataValue: '语文', sortNo: 1 }, { dataCode: 'K02', dataValue: '数学' }, { dataCode: 'K03', dataValue: '英语' }])
    expect(dict.data.find((d) => d.dataCode === 'K19')?.dataValue).toBe('安全教育')
    // An unknown dictionary type is no error, just an empty list, while an unknown app id is
    // refused.
    expect((await t.call('/api/userApi/getDictByDataType', { dataType: 'unknown' })).data).toEqual([])
    expect((await t.call('/api/userApi/getDictByDataType', { dataType: 'subject', appId: 'other' })).msg).toBe('应用认证失败')
    // Sent with `post` directly, because `call` would add the token whose absence is tested here.
    expect((await post(app!, '/api/userApi/getDictByDataType', { appId: APP.appId, userId: t.userId, dataType: 'subject' })).json().code).toBe(403)
  })
})

describe('homework list', () => {
  it("pages a teacher's own homework newest first, with the classes it went to", async () => {
    const t = await as('13900000003')
    const first = await t.call<Row[]>(LIST, listOf({ createBy: '21003' }))
    // The total of 11 does not depend on the page: with ten rows a page, 6001 to 6010 come first
    // and 6011 is left for page 2.
    expect(first.count).toBe(11)
    expect(first.data.map((r) => r.id)).toEqual(['6001', '6002', '6003', '6004', '6005', '6006', '6007', '6008', '6009', '6010'])
    expect(first.data[0]).toMatchObject({ subjectName: '语文', createName: '张丽', homeworkSendList: [{ classId: '1101101', className: '一年级1班' }] })
    expect(first.data[0]!.homeworkFiles[0]).toMatchObject({ fileName: '课文插图.png', type: '1' })
    // Homework sent to no class still has the list, empty.
    expect(first.data[2]!.homeworkSendList).toEqual([])
    expect((await t.call<Row[]>(LIST, listOf({ createBy: '21003', pageNum: '2' }))).data.map((r) => r.id)).toEqual(['6011'])
  })

  // `*` stands for any text: '*课*' finds the word anywhere, while '课文' without stars would have to
  // equal the whole content and so finds nothing. Several filters must hold together: 6007 is the
  // one row in subject K01 that also matches '*古诗*'.
  it.each([
    ['a subject', { subject: 'K02' }, ['6002', '6006', '6008', '6010']],
    ['a wildcard search', { content: '*课*' }, ['6001', '6005', '6007', '6009']],
    ['both', { subject: 'K01', content: '*古诗*' }, ['6007']],
    ['an exact text', { content: '课文' }, []],
  ])('filters by %s', async (_what, extra, ids) => {
    const t = await as('13900000003')
    expect((await t.call<Row[]>(LIST, listOf({ createBy: '21003', ...extra }))).data.map((r) => r.id)).toEqual(ids)
  })

  it("gives a student the class's homework with the own submission", async () => {
    const s = await as('13900000001')
    const rows = (await s.call<Row[]>(LIST, listOf({ stuId: '30001', classId: '1101101', pageSize: '20' }))).data
    // 6101 was written by another teacher and stands between 6001 and 6004, so the rows follow the
    // creation time and not the id or the author. 6002 and 6003 are absent because they did not go
    // to this class.
    expect(rows.map((r) => r.id)).toEqual(['6001', '6101', '6004', '6005', '6007', '6009', '6011'])
    expect(rows.find((r) => r.id === '6004')?.homeworkStu?.submitStatus).toBe('2')
    // Without a submission the key is missing altogether; a null value would fail this check.
    expect(rows.find((r) => r.id === '6001')).not.toHaveProperty('homeworkStu')
    expect(rows.find((r) => r.id === '6101')?.createName).toBe('李红梅')
  })

  it("lets a parent read a child's list and nobody else's", async () => {
    const p = await as('13900000002')
    // The one accepted request: the parent's own child in that child's class. Each request below
    // changes one thing, such as the student, the class or the user id, and must be refused.
    expect((await p.call<Row[]>(LIST, listOf({ stuId: '30002', classId: '1102172' }))).data.map((r) => r.id)).toEqual(['6201'])
    expect((await p.call(LIST, listOf({ stuId: '30003', classId: '1101101' }))).msg).toBe('无权查看该学生的作业')
    expect((await p.call(LIST, listOf({ stuId: '30002', classId: '1101101' }))).msg).toBe('学生不在该班级')
    expect((await p.call(LIST, listOf({ createBy: '21003' }))).code).toBe(202)
    // This `userId` replaces the parent's own, so the token and the user id no longer belong
    // together.
    expect((await p.call(LIST, listOf({ stuId: '30002', classId: '1102172', userId: '21003' }))).code).toBe(500)
    expect((await p.call(LIST, listOf({ stuId: '30002', classId: '1102172', pageSize: '1000' }))).msg).toBe('参数超出范围: pageSize')
  })
})

describe("the account's own id", () => {
  it('stands for its teacher role and for its pupil, as the app sends the stored userId', async () => {
    app ??= await sandbox()
    // The account's own id is 20003, while its teacher role is 21003. The app sends the former, so
    // the server has to map it.
    const teacher = await signIn(app, '13900000003')
    const tBase = { appId: APP.appId, token: teacher.token, userId: teacher.userId }
    expect(teacher.userId).toBe('20003')
    const added = (await post(app, '/api/homeworkDetail/add', { ...tBase, ...publish({ createBy: teacher.userId }) })).json() as Answer<{ id: string }>
    expect(added.code).toBe(200)
    const mine = (await post(app, LIST, { ...tBase, ...listOf({ createBy: teacher.userId }) })).json() as Answer<Row[]>
    // Stored under the role id although the request named the account id; otherwise lists asked
    // for with 21003 would miss this homework.
    expect(mine.data[0]).toMatchObject({ id: added.data.id, createBy: '21003' })

    const pupil = await signIn(app, '13900000001')
    const sBase = { appId: APP.appId, token: pupil.token, userId: pupil.userId }
    // The pupil's account id is mapped in the same way, to student 30001, as the list below shows.
    expect((await post(app, '/api/homeworkStu/add', { ...sBase, ...submit(added.data.id, { studentId: pupil.userId }) })).json().code).toBe(200)
    const listed = (await post(app, LIST, { ...sBase, ...listOf({ stuId: pupil.userId, classId: '1101101' }) })).json() as Answer<Row[]>
    expect(listed.data[0]?.homeworkStu).toMatchObject({ studentId: '30001', submitStatus: '1' })
    const detail = (await post(app, '/api/homeworkStu/getList', { ...sBase, homeworkId: added.data.id, studentId: pupil.userId })).json() as Answer<Stu[]>
    expect(detail.data).toHaveLength(1)
  })
})

describe('lists the homework pages ask', () => {
  it("answers the teacher's classes up to 1000 and a whole class of students", async () => {
    const t = await as('13900000003')
    // These lists accept 1000 rows, whereas the homework list refuses a page of that size.
    const classes = await t.call<Array<{ classId: string; courseCode: string }>>('/api/classRoom/getClassList', { isTeach: '0', page: '1', limit: '1000' })
    // One row for each class, with the teacher's subjects there joined by a comma: K01 and K19 in
    // the first class.
    expect(classes.data.map((c) => [c.classId, c.courseCode])).toEqual([['1101101', 'K01,K19'], ['1101102', 'K02']])
    const students = await t.call<unknown[]>('/api/student/studentList', { classId: '1101101', pageNo: '1', pageSize: '1000' })
    expect(students.code).toBe(200)
    // As many rows as the total says, so the page has cut nobody off.
    expect(students.data).toHaveLength(students.count)
  })
})

describe('the road of one homework', () => {
  it('publishes with a picture, is submitted by the parent, reviewed with a picture, and read back', async () => {
    const t = await as('13900000003')
    // The parts arrive in reverse order and one file name contains a directory. The file list must
    // follow the index in the part name, giving a.png then b.png, and keep only the last piece of
    // the name.
    const added = await t.upload<{ id: string }>('/api/homeworkDetail/add', publish({ content: '看图写话  ' }), [png('files[1]', 80, 'b.png'), png('files[0]', 64, '../a.png')])
    expect(added).toMatchObject({ code: 200, msg: '发布成功' })
    const hw = (await t.call<Row>('/api/homeworkDetail/getById', { id: added.data.id })).data
    // The two trailing spaces must survive, so the content is stored untrimmed.
    expect(hw).toMatchObject({ content: '看图写话  ', subject: 'K01', subjectName: '语文', createName: '张丽', homeworkSendList: [{ classId: '1101101', className: '一年级1班' }] })
    expect(hw.homeworkFiles.map((f) => f.fileName)).toEqual(['a.png', 'b.png'])
    const download = await app!.inject({ method: 'GET', url: `/api/file/download?path=${encodeURIComponent(hw.homeworkFiles[1]!.filePath)}&name=b.png` })
    expect(download.statusCode).toBe(200)
    expect(download.headers['content-type']).toBe('image/png')
    // b.png was made with 80 bytes and a.png with 64, so the length proves that the path leads to
    // the right file.
    expect(download.rawPayload.length).toBe(80)

    const p = await as('13900000002')
    // The wrong `studentName` is deliberate: the submission read below must say 王小明, so the name
    // comes from the student's record and not from the form.
    const sent = await p.upload('/api/homeworkStu/add', submit(added.data.id, { studentName: '别人' }), [png('stuFiles[0]')])
    expect(sent.code).toBe(200)
    // A second submission for the same student is refused, and the list below still holds one
    // entry.
    expect((await p.upload('/api/homeworkStu/add', submit(added.data.id), [png('stuFiles[0]')])).msg).toBe('该作业已提交')

    const subs = (await t.call<Stu[]>('/api/homeworkStu/getList', { homeworkId: added.data.id, classId: '1101101' })).data
    expect(subs).toHaveLength(1)
    expect(subs[0]).toMatchObject({ studentId: '30001', studentName: '王小明', submitStatus: '1', workContent: '做完了' })
    expect(subs[0]!.homeworkFiles.map((f) => f.type)).toEqual(['2'])

    // The review goes to the submission's id but must name its homework as well. Status '2' is
    // what the student's list then shows for reviewed work.
    const reviewed = await t.upload('/api/homeworkStu/update', { id: subs[0]!.id, teacherRemark: '很好', submitStatus: '2', homeworkId: added.data.id }, [png('teaFiles[0]')])
    expect(reviewed.code).toBe(200)
    const detail = (await p.call<Stu[]>('/api/homeworkStu/getList', { homeworkId: added.data.id, studentId: '30001' })).data[0]!
    expect(detail).toMatchObject({ submitStatus: '2', teacherRemark: '很好' })
    expect(detail.readOverTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    // The review adds its picture after the student's and does not replace it.
    expect(detail.homeworkFiles.map((f) => f.type)).toEqual(['2', '3'])
    const listed = (await p.call<Row[]>(LIST, listOf({ stuId: '30001', classId: '1101101' }))).data[0]!
    expect(listed).toMatchObject({ id: added.data.id, homeworkStu: { submitStatus: '2' } })
  })

  it('takes a form post without pictures and sends to more classes later', async () => {
    const t = await as('13900000003')
    // `call` sends no file parts, so this covers the plain form post. An empty send list is
    // allowed, which leaves the homework without a class until `batchAdd`.
    const added = await t.call<{ id: string }>('/api/homeworkDetail/add', publish({ subject: 'K02', subjectName: '数学', homeworkSends: '[]' }))
    expect(added.code).toBe(200)
    // The class name 'x' is wrong on purpose; the homework read at the end must show the real name
    // of class 1101102.
    const batch = (classId: string) => JSON.stringify([{ classId, className: 'x', homeworkId: added.data.id, createBy: '21003' }])
    expect((await t.call('/api/homeworkSend/batchAdd', { batchAdd: batch('1101102') })).code).toBe(200)
    // The same class is sent twice. Both requests succeed, but the homework must list the class
    // only once.
    expect((await t.call('/api/homeworkSend/batchAdd', { batchAdd: batch('1101102') })).code).toBe(200)
    expect((await t.call('/api/homeworkSend/batchAdd', { batchAdd: '[]' })).code).toBe(200)
    expect((await t.call('/api/homeworkSend/batchAdd', { batchAdd: batch('1101121') })).msg).toBe('您未在二年级1班任教')
    const hw = (await t.call<Row>('/api/homeworkDetail/getById', { id: added.data.id })).data
    expect(hw.homeworkSendList).toEqual([expect.objectContaining({ classId: '1101102', className: '一年级2班' })])
  })
})

describe('refusals', () => {
  // Each row changes one thing in a valid homework. The file row declares `image/png` for bytes
  // that are no picture, so the declared type alone must not be enough to get through.
  it.each<[string, Record<string, string>, Part[], string]>([
    ['a class the teacher does not teach', { homeworkSends: JSON.stringify([{ classId: '1101121' }]) }, [], '您未在二年级1班任教'],
    ['an unknown subject', { subject: 'K99' }, [], '科目不存在'],
    ['no text', { content: '' }, [], '请填写作业内容'],
    ['a text over 1000 characters', { content: '字'.repeat(1001) }, [], '内容不能超过1000字'],
    ['someone else as author', { createBy: '21008' }, [], '只有教师可以发布作业'],
    ['a file that is not a picture', {}, [{ name: 'files[0]', filename: 'a.exe', type: 'image/png', data: Buffer.from('MZ....') }], '只能上传图片'],
    ['a strangely named part', {}, [png('file')], '文件参数格式错误: file'],
    ['sends that are no list', { homeworkSends: '{}' }, [], '参数格式错误: homeworkSends 应为列表'],
  ])('publishing refuses %s', async (_what, over, files, msg) => {
    const t = await as('13900000003')
    // Rows with files go as multipart and the others as a plain form, so the refusals cover both
    // ways of posting.
    const res = files.length ? await t.upload('/api/homeworkDetail/add', publish(over), files) : await t.call('/api/homeworkDetail/add', publish(over))
    expect(res.msg).toBe(msg)
    expect(res.code).not.toBe(200)
  })

  it('refuses a picture too large and keeps the store within its limit', async () => {
    const t = await as('13900000003')
    // One byte above the limit, the smallest size that must be refused.
    const big = await t.upload('/api/homeworkDetail/add', publish(), [png('files[0]', LIMITS.pictureBytes + 1)])
    expect(big.msg).toBe('图片不能超过8MB')
    // The refused request must leave nothing behind in the upload store.
    expect(storedUploads(app!.sandboxState)).toEqual([])
  })

  it('a student may not submit for another, nor into a class the homework did not go to, nor review', async () => {
    const s = await as('13900000001')
    expect((await s.upload('/api/homeworkStu/add', submit('6001', { studentId: '30003' }), [png('stuFiles[0]')])).msg).toBe('无权为该学生提交作业')
    // The form claims class 1101101, but 6002 never went there, so the claim does not open the
    // homework.
    expect((await s.upload('/api/homeworkStu/add', submit('6002'), [png('stuFiles[0]')])).msg).toBe('无权查看该作业')
    expect((await s.call('/api/homeworkStu/update', { id: '8001', teacherRemark: '好', submitStatus: '2', homeworkId: '6001' })).msg).toBe('只有布置作业的教师可以批阅')
    expect((await s.call('/api/homeworkStu/getList', { homeworkId: '6001', classId: '1101101' })).msg).toBe('无权查看该班级的作业')
    // Neither text nor picture is sent here, and the empty text is what gets reported.
    expect((await s.call('/api/homeworkStu/add', submit('6001', { workContent: '' }))).msg).toBe('请输入作业提交内容')
  })

  it('a review needs a remark and the right homework', async () => {
    const t = await as('13900000003')
    expect((await t.call('/api/homeworkStu/update', { id: '8001', teacherRemark: '', submitStatus: '2', homeworkId: '6001' })).msg).toBe('请填写点评内容')
    // The teacher wrote both homeworks, but submission 8001 belongs to 6001, so it is not found
    // under 6002.
    expect((await t.call('/api/homeworkStu/update', { id: '8001', teacherRemark: '好', submitStatus: '2', homeworkId: '6002' })).msg).toBe('提交记录不存在')
  })

  it('answers 404 for a file it does not hold', async () => {
    app ??= await sandbox()
    // The path decodes to `../../etc/passwd`. It must be answered like any unknown file, with 404
    // both as status and in the body.
    const res = await app.inject({ method: 'GET', url: '/api/file/download?path=..%2F..%2Fetc%2Fpasswd&name=x' })
    expect(res.statusCode).toBe(404)
    expect(res.json().code).toBe(404)
  })

  it('serves the seeded documents as PDF', async () => {
    const t = await as('13900000003')
    const row = (await t.call<Row>('/api/homeworkDetail/getById', { id: '6002' })).data
    const res = await app!.inject({ method: 'GET', url: `/api/file/download?path=${encodeURIComponent(row.homeworkFiles[0]!.filePath)}&name=x.pdf` })
    expect(res.headers['content-type']).toBe('application/pdf')
    expect(res.body.startsWith('%PDF-1.4')).toBe(true)
  })
})
