// Homework: teachers publish it to their classes (form post or multipart with pictures), send it to
// more classes and review the submissions; students, or parents for a child, list their class's
// homework and submit text with pictures. Uploaded pictures live in memory within limits and are
// served by the file download with the seeded attachments. Also the backend's dictionaries.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { requireToken, requireTokenFor } from '../auth'
import { ApiError, CODE, ok, refuse } from '../envelope'
import { fields, type Fields, type Upload } from '../fields'
import { sharedDictionaryAnswer } from '../dictionaries'
import { Raster, colourOf } from '../png'
import { pdfPage } from '../sampleFiles'
import type { AccountSeed, RoleSeed } from '../seed'
import { HOMEWORKS, SUBJECTS, type FileSeed, type HomeworkSeed } from '../seed-homework'
import { formatTime, type SandboxState, type Session } from '../state'
import { classInfo } from './classes'

/**
 * Byte limits are in binary megabytes, so 12 pictures of the full 8 MB fill the 96 MB store. The
 * text limits count characters as rawText does, and `homeworks` counts the seeded ones too,
 * because it is compared with the size of the map.
 */
export const LIMITS = {
  /** One picture. */
  pictureBytes: 8 * 1024 * 1024,
  /** All uploaded pictures together; beyond it uploads are refused until restart. */
  storeBytes: 96 * 1024 * 1024,
  /** Pictures of one request (the multipart limit stops more parts before this). */
  picturesPerRequest: 9,
  content: 1000,
  workContent: 2000,
  remark: 1000,
  homeworks: 5000,
  pageSize: 100,
} as const

/**
 * Tells apart the pictures in one submission: the pupil's own and those of the review share its
 * `files` list, and only `type` separates them.
 */
export const FILE_TYPE = { homework: '1', student: '2', review: '3' } as const

/**
 * Describes a file without its bytes; `filePath` is the key under which Runtime.files holds them
 * and the `path` a client passes to the download.
 */
interface FileRecord {
  id: string
  filePath: string
  fileName: string
  type: string
}

/**
 * One class a homework has gone to. `className` is the label at the time of sending, kept as a
 * copy.
 */
interface Send {
  classId: string
  className: string
  createBy: string
  createTime: string
}

/**
 * `createTime` is the formatted text of the moment that `createdAt` holds in milliseconds; sorting
 * uses the number, so both must be set from the same value. `createBy` is the id of a teacher
 * role, not of the account.
 */
interface Homework {
  id: string
  subject: string
  subjectName: string
  title: string
  content: string
  createBy: string
  createName: string
  createTime: string
  createdAt: number
  files: FileRecord[]
  sends: Send[]
}

/**
 * `submitStatus` is '1' once handed in and '2' once reviewed; until then `teacherRemark` and
 * `readOverTime` are empty strings. The add route keeps it to one submission per pupil and
 * homework.
 */
interface Submission {
  id: string
  homeworkId: string
  studentId: string
  studentName: string
  classId: string
  className: string
  submitStatus: '1' | '2'
  submitTime: string
  workContent: string
  teacherRemark: string
  readOverTime: string
  files: FileRecord[]
}

/**
 * `uploaded` is false for seeded files, which keeps them out of storedUploads; they don't count
 * towards `uploadedBytes` either.
 */
interface StoredFile {
  mimetype: string
  fileName: string
  data: Buffer
  uploaded: boolean
}

/**
 * Everything the homework routes change. `uploadedBytes` only grows, as files are not removed, and
 * `next` holds the number each new record will take.
 */
interface Runtime {
  homeworks: Map<string, Homework>
  submissions: Map<string, Submission>
  files: Map<string, StoredFile>
  uploadedBytes: number
  next: { homework: number; submission: number; file: number }
}

/**
 * Keyed by the state object, so two states in one process don't see each other's homework, and the
 * data can be collected together with its state.
 */
const runtimes = new WeakMap<SandboxState, Runtime>()

/**
 * Carries CODE.noData and serves requests that are understood but not granted, such as a missing
 * right or a full store; `invalid` below is for parameters of the wrong form.
 */
const refused = (msg: string) => new ApiError(CODE.noData, msg)
const invalid = (msg: string) => refuse(msg)

// ---------------------------------------------------------------- seeded files

function picture(seedText: string): Buffer {
  const img = new Raster(320, 240, [250, 250, 246])
  // The ink follows from the text passed in, here key plus file id, so the seeded pictures can
  // differ while each is reproducible.
  const ink = colourOf(seedText)
  img.fillRect(0, 0, 320, 36, ink)
  // Draws eight ruled lines, at y = 64, 86 and so on to 218; the next step, 240, would be the
  // picture's lower edge.
  for (let y = 64; y < 230; y += 22) img.line(20, y, 300, y, [200, 205, 215], 1)
  img.fillCircle(250, 120, 34, ink)
  img.text('HOMEWORK', 14, 12, 2, [255, 255, 255])
  return img.toPng()
}

/** A one-page PDF sheet with a title line. */
export function pdfSheet(title: string): Buffer {
  // Brackets and backslashes have a meaning inside a PDF string, so only letters, digits, space,
  // dot and hyphen stay: "Unit 1(a).pdf" becomes "Unit 1a.pdf". A title with none of these
  // characters falls back to "Homework".
  const safe = title.replace(/[^A-Za-z0-9 .-]/g, '').slice(0, 60) || 'Homework'
  const stream = `BT /F1 20 Tf 60 760 Td (Homework sheet: ${safe}) Tj ET\nBT /F1 12 Tf 60 730 Td (Sandbox attachment) Tj ET`
  return pdfPage(stream)
}

// ---------------------------------------------------------------- runtime

function subjectName(code: string): string | undefined {
  // An unknown code gives undefined: publishing refuses it, while seeding puts an empty name in
  // its place.
  return SUBJECTS.find((s) => s.dataCode === code)?.dataValue
}

/**
 * Grade and class name joined, or an empty string for an unknown class; refusal messages rely on
 * that to fall back to a general word with `||`.
 */
function classLabel(state: SandboxState, classId: string): string {
  const c = state.classes.get(classId)
  return c ? `${c.gradeName}${c.className}` : ''
}

function createRuntime(state: SandboxState): Runtime {
  // New ids count up from these numbers, while seeded homework keeps the id from its seed. Seed
  // ids must stay clear of 7001 and up, or a published homework would replace a seeded one in the
  // map.
  const rt: Runtime = { homeworks: new Map(), submissions: new Map(), files: new Map(), uploadedBytes: 0, next: { homework: 7001, submission: 8001, file: 9001 } }
  // Read once, so that all seeded ages count from the same moment: an `ageMinutes` of 90 lies
  // 5,400,000 ms before it.
  const started = state.now()
  const at = (ageMinutes: number) => started - ageMinutes * 60_000
  // Creates the bytes and the record together. The id is part of the path, so two files with the
  // same key don't overwrite each other: key `hw12` and id 9001 give `homework/seed/hw12-9001.png`
  // for a picture.
  const seedFile = (f: FileSeed, type: string, key: string): FileRecord => {
    const id = String(rt.next.file++)
    const filePath = `homework/seed/${key}-${id}.${f.kind === 'pdf' ? 'pdf' : 'png'}`
    rt.files.set(filePath, {
      mimetype: f.kind === 'pdf' ? 'application/pdf' : 'image/png',
      fileName: f.fileName,
      data: f.kind === 'pdf' ? pdfSheet(f.fileName) : picture(`${key}${id}`),
      uploaded: false,
    })
    return { id, filePath, fileName: f.fileName, type }
  }
  // Makes `n` numbered pictures whose names depend on the type, for example 作业1.png and 作业2.png
  // for a pupil; 0 gives an empty list.
  const pictures = (n: number, type: string, key: string) =>
    Array.from({ length: n }, (_, i) => seedFile({ fileName: `${type === FILE_TYPE.review ? '批阅' : '作业'}${i + 1}.png`, kind: 'picture' }, type, key))

  for (const h of HOMEWORKS as HomeworkSeed[]) {
    const createTime = formatTime(at(h.ageMinutes))
    const hw: Homework = {
      id: h.id, subject: h.subject, subjectName: subjectName(h.subject) ?? '', title: h.content, content: h.content,
      createBy: h.createBy, createName: h.createName, createTime, createdAt: at(h.ageMinutes),
      files: h.files.map((f) => seedFile(f, FILE_TYPE.homework, `hw${h.id}`)),
      sends: h.sendTo.map((classId) => ({ classId, className: classLabel(state, classId), createBy: h.createBy, createTime })),
    }
    rt.homeworks.set(hw.id, hw)
    for (const s of h.submissions) {
      const pupil = state.pupils.get(s.studentId)
      // A seeded submission whose pupil is not in the state is left out, and takes no submission
      // number.
      if (!pupil) continue
      const id = String(rt.next.submission++)
      // Whether the seed has a `review` decides several fields at once: the status, the remark,
      // the review time and the extra pictures.
      rt.submissions.set(id, {
        id, homeworkId: hw.id, studentId: pupil.userId, studentName: pupil.studentName, classId: pupil.classId, className: classLabel(state, pupil.classId),
        submitStatus: s.review ? '2' : '1', submitTime: formatTime(at(s.ageMinutes)), workContent: s.workContent,
        teacherRemark: s.review?.remark ?? '', readOverTime: s.review ? formatTime(at(s.review.ageMinutes)) : '',
        files: [...pictures(s.pictures, FILE_TYPE.student, `stu${id}`), ...pictures(s.review?.pictures ?? 0, FILE_TYPE.review, `rev${id}`)],
      })
    }
  }
  return rt
}

/**
 * Builds the data on first use and returns the same object from then on. The seeded ages therefore
 * count from the first homework request or storedUploads call, not from the start of the server.
 */
function runtime(state: SandboxState): Runtime {
  let rt = runtimes.get(state)
  if (!rt) {
    rt = createRuntime(state)
    runtimes.set(state, rt)
  }
  return rt
}

// ---------------------------------------------------------------- who asks

interface Caller {
  session: Session
  account: AccountSeed
}

/** The token's account; `appId` must be the app's and `userId` one of the account's own ids. */
function caller(req: FastifyRequest, state: SandboxState, f: Fields): Caller {
  if (f.optText('appId') !== state.config.appId) {
    // Checking the token first means that a problem with it is reported before the wrong app id.
    requireToken(req)
    throw refuse('应用认证失败')
  }
  const session = requireTokenFor(req, f.id('userId'))
  return { session, account: state.accountOf(session) }
}

/** The teacher role an id names: a teacher role's own id, or the account's id (what the app keeps as `userId`). */
function teacherRole(c: Caller, id: string): RoleSeed | undefined {
  const teaching = c.account.roles.filter((r) => r.userRole === '2')
  // A role's own id is tried first; the account id stands for the first teacher role. Since either
  // may be sent, routes store and compare the `userId` of the role returned, not the id they
  // received. An account without a teacher role gets undefined.
  return teaching.find((r) => r.userId === id) ?? (id === c.account.accountId ? teaching[0] : undefined)
}

/** The pupil an id names: the pupil's id, or a student account's own id. */
function pupilId(c: Caller, id: string): string {
  if (id !== c.account.accountId) return id
  // Only translates and grants nothing: any other id, or an account without a pupil role, comes
  // back unchanged. Callers still have to ask mayActAs whether the caller may act for that pupil.
  return c.account.roles.find((r) => r.userRole === '0' && r.pupilId)?.pupilId ?? id
}

/**
 * An unknown class counts as not taught, so callers need no separate check that it exists.
 */
const teachesIn = (state: SandboxState, roleId: string, classId: string): boolean => classInfo(state, classId)?.teachers.has(roleId) ?? false

function isCreator(c: Caller, hw: Homework): boolean {
  // `createBy` holds a role id, so this asks whether that role is one of the caller's, whichever
  // id was sent as `userId`.
  return !!teacherRole(c, hw.createBy)
}

/** Classes whose homework the account may read: its teacher roles' classes and its pupils' classes. */
function readableClasses(state: SandboxState, c: Caller): Set<string> {
  const out = new Set<string>()
  for (const r of c.account.roles) {
    if (r.userRole === '2') for (const id of r.classIds ?? []) out.add(id)
    // Covers a pupil's own role and a parent's children in one loop; absent ids and pupils the
    // state doesn't know are skipped.
    for (const p of [r.pupilId, ...(r.childIds ?? [])]) {
      const pupil = p ? state.pupils.get(p) : undefined
      if (pupil) out.add(pupil.classId)
    }
  }
  return out
}

function homeworkOf(state: SandboxState, c: Caller, id: string): Homework {
  const hw = runtime(state).homeworks.get(id)
  if (!hw) throw refused('作业不存在')
  const classes = readableClasses(state, c)
  // One shared class is enough to read the homework, and its creator may read it even if it has
  // gone to no class yet. This says nothing about other pupils' submissions, which getList checks
  // on its own.
  if (!isCreator(c, hw) && !hw.sends.some((s) => classes.has(s.classId))) throw refused('无权查看该作业')
  return hw
}

// ---------------------------------------------------------------- form values

/** Text exactly as sent (blanks count), required and not longer than `max`. */
function rawText(f: Fields, name: string, max: number, missing: string): string {
  const value = f.texts()[name]
  if (value === undefined || value === '') throw refused(missing)
  // Counts code points, so an emoji outside the basic plane is one character here, though `length`
  // would say 2.
  if ([...value].length > max) throw refused(`内容不能超过${max}字`)
  return value
}

function jsonList(f: Fields, name: string): unknown[] {
  const list = f.json<unknown>(name)
  if (!Array.isArray(list)) throw invalid(`参数格式错误: ${name} 应为列表`)
  // Caps the entries before any of them is looked at; an empty list passes.
  if (list.length > 100) throw invalid(`参数超出范围: ${name}`)
  return list
}

function entryId(entry: unknown, name: string): string {
  const value = entry && typeof entry === 'object' ? (entry as Record<string, unknown>)[name] : undefined
  // Ids may come as numbers or strings, so 12 and "12" both give "12". The digit pattern then
  // stops 1.5, -1 and empty strings, and the result can be used directly as a map key.
  const text = typeof value === 'number' ? String(value) : value
  if (typeof text !== 'string' || !/^\d{1,20}$/.test(text)) throw invalid(`参数格式错误: ${name}`)
  return text
}

const PICTURE_SIGNATURES: Array<[string, number[]]> = [
  ['image/jpeg', [0xff, 0xd8, 0xff]],
  ['image/png', [0x89, 0x50, 0x4e, 0x47]],
  ['image/gif', [0x47, 0x49, 0x46, 0x38]],
  ['image/webp', [0x52, 0x49, 0x46, 0x46]],
  ['image/bmp', [0x42, 0x4d]],
]

function pictureType(data: Buffer): string | undefined {
  // Goes by the first bytes of the data, not by the file name or the type the client declares.
  // Data shorter than a signature doesn't match it, because the bytes past the end are undefined.
  return PICTURE_SIGNATURES.find(([, sig]) => sig.every((b, i) => data[i] === b))?.[0]
}

function cleanName(name: string, fallback: string): string {
  // eslint-disable-next-line no-control-regex
  const base = name.replace(/^.*[\\/]/, '').replace(/[\u0000-\u001f\u007f]/g, '').trim()
  // The fallback steps in when nothing is left, and is cut to 100 characters like any other name.
  return [...(base || fallback)].slice(0, 100).join('')
}

/** The pictures of a request, in the order of their part numbers `<prefix>[0]`, `<prefix>[1]`... */
function picturesOf(f: Fields, prefix: string): Upload[] {
  const uploads = f.uploads()
  // `prefix` goes into the expression unescaped, so it must be a plain word like those the routes
  // pass. One or two digits allow part numbers 0 to 99.
  const pattern = new RegExp(`^${prefix}\\[(\\d{1,2})\\]$`)
  const numbered = uploads.map((u) => {
    const m = pattern.exec(u.fieldname)
    // A single file under another field name refuses the whole request, so a misnamed picture is
    // not silently lost.
    if (!m) throw invalid(`文件参数格式错误: ${u.fieldname}`)
    return { at: Number(m[1]), u }
  })
  if (numbered.length > LIMITS.picturesPerRequest) throw refused(`一次最多上传${LIMITS.picturesPerRequest}张图片`)
  // Checks every picture before any is returned, so nothing reaches the store from a request with
  // one bad file.
  for (const { u } of numbered) {
    if (!u.data.length || !pictureType(u.data)) throw refused('只能上传图片')
    if (u.data.length > LIMITS.pictureBytes) throw refused(`图片不能超过${LIMITS.pictureBytes / 1024 / 1024}MB`)
  }
  // Compares numbers, not text, so part 10 follows part 2 whatever order the parts arrived in.
  return numbered.sort((a, b) => a.at - b.at).map((n) => n.u)
}

/** Keeps the pictures, all or none, within the store's limit. */
function store(state: SandboxState, pictures: Upload[], type: string): FileRecord[] {
  const rt = runtime(state)
  const bytes = pictures.reduce((n, p) => n + p.data.length, 0)
  // The total of the request is tested before anything changes, which is what makes it all or
  // none. There is no await between test and addition, so another request can't slip in between.
  if (rt.uploadedBytes + bytes > LIMITS.storeBytes) throw refused('存储空间不足，请稍后再试')
  rt.uploadedBytes += bytes
  const day = formatTime(state.now()).slice(0, 10).replace(/-/g, '')
  return pictures.map((p) => {
    const id = String(rt.next.file++)
    // The `!` holds because picturesOf has already recognised each picture; uploads that skipped
    // it must not be passed here.
    const mimetype = pictureType(p.data)!
    // The ending comes from the detected type: "image/jpeg" cut at 6 is "jpeg" and becomes "jpg",
    // while "image/png" stays "png".
    const filePath = `homework/${day}/${id}.${mimetype.slice(6).replace('jpeg', 'jpg')}`
    const fileName = cleanName(p.filename, `${id}.jpg`)
    rt.files.set(filePath, { mimetype, fileName, data: p.data, uploaded: true })
    return { id, filePath, fileName, type }
  })
}

// ---------------------------------------------------------------- answers

function homeworkRow(hw: Homework) {
  // Files and sends are copied with the homework's id added, so the stored records stay without
  // it.
  return {
    id: hw.id, subject: hw.subject, subjectName: hw.subjectName, title: hw.title, content: hw.content,
    createBy: hw.createBy, createName: hw.createName, createTime: hw.createTime,
    homeworkFiles: hw.files.map((f) => ({ ...f, homeworkId: hw.id })),
    homeworkSendList: hw.sends.map((s) => ({ homeworkId: hw.id, ...s })),
  }
}

function submissionRow(s: Submission) {
  // Each file carries the id of its submission, the counterpart of `homeworkId` in homeworkRow.
  return { ...s, homeworkFiles: s.files.map((f) => ({ ...f, homeworkStuId: s.id })) }
}

/** "*abc*" style patterns: "*" stands for any text, everything else for itself. */
function matcher(pattern: string): (text: string) => boolean {
  if (!pattern) return () => true
  // The parts between stars are escaped and joined with `.*`, so "a.b*" becomes `^a\.b.*$`. The
  // anchors mean that a pattern without stars fits only the identical text, and the `s` flag lets
  // a star run across line breaks.
  const re = new RegExp(`^${pattern.split('*').map((p) => p.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('.*')}$`, 's')
  return (text) => re.test(text)
}

function dictionary(dataType: string) {
  // An unknown dictionary is an empty list, not an error.
  if (dataType !== 'subject') return []
  return SUBJECTS.map((s, i) => ({ id: String(i + 1), pid: '0', dataType: 'subject', dataCode: s.dataCode, dataValue: s.dataValue, dataDesc: '科目', sortNo: s.sortNo, state: '0' }))
}

// ---------------------------------------------------------------- routes

export function register(app: FastifyInstance, state: SandboxState): void {
  const rt = () => runtime(state)

  app.post('/api/userApi/getDictByDataType', async (req) => {
    const f = fields(req)
    // Dictionaries of other features (the nations) are kept in ../dictionaries.
    const shared = sharedDictionaryAnswer(req, f.optText('dataType'))
    if (shared) return shared
    caller(req, state, f)
    const dataType = f.text('dataType')
    if (!/^[A-Za-z_]{1,30}$/.test(dataType)) throw invalid('参数格式错误: dataType')
    return ok(dictionary(dataType))
  })

  app.post('/api/homeworkDetail/list', async (req) => {
    const f = fields(req)
    const c = caller(req, state, f)
    const pageNum = f.optInt('pageNum', 1, { min: 1, max: 100_000 })
    const pageSize = f.optInt('pageSize', 10, { min: 1, max: LIMITS.pageSize })
    // Creation time is the one sort column on offer; another name is refused, not ignored.
    if (f.optText('column', 'createTime') !== 'createTime') throw invalid('参数格式错误: column')
    const order = f.optText('order', 'desc')
    if (order !== 'asc' && order !== 'desc') throw invalid('参数格式错误: order')
    const content = f.optText('content')
    if (content.length > 100) throw invalid('参数超出范围: content')
    const subject = f.optText('subject')
    const matches = matcher(content)

    let rows: Homework[]
    let stuId = ''
    // The parameters choose the view, and `createBy` wins if `stuId` is sent too. With neither,
    // the answer is an empty list.
    if (f.has('createBy')) {
      const role = teacherRole(c, f.id('createBy'))
      if (!role) throw refused('无权查看该教师的作业')
      const createBy = role.userId
      rows = [...rt().homeworks.values()].filter((h) => h.createBy === createBy)
    } else if (f.has('stuId')) {
      stuId = pupilId(c, f.id('stuId'))
      const classId = f.id('classId')
      const pupil = state.pupils.get(stuId)
      if (!state.mayActAs(c.session, stuId) || !pupil) throw refused('无权查看该学生的作业')
      // The class must be the one the pupil is in now, so another class's homework can't be listed
      // through a pupil the caller may act for.
      if (pupil.classId !== classId) throw refused('学生不在该班级')
      rows = [...rt().homeworks.values()].filter((h) => h.sends.some((s) => s.classId === classId))
    } else {
      rows = []
    }
    // Homework of the same millisecond, likely among seeds of equal age, is ordered by id as a
    // number, so that pages don't overlap or skip rows.
    rows = rows
      .filter((h) => !subject || h.subject === subject)
      .filter((h) => matches(h.content))
      .sort((a, b) => (order === 'desc' ? b.createdAt - a.createdAt || Number(b.id) - Number(a.id) : a.createdAt - b.createdAt || Number(a.id) - Number(b.id)))
    const shown = rows.slice((pageNum - 1) * pageSize, pageNum * pageSize).map((h) => {
      const row: Record<string, unknown> = homeworkRow(h)
      if (stuId) {
        // Only the pupil view adds `homeworkStu`, and the key is absent while nothing is handed
        // in.
        const own = [...rt().submissions.values()].find((s) => s.homeworkId === h.id && s.studentId === stuId)
        if (own) row.homeworkStu = submissionRow(own)
      }
      return row
    })
    return ok(shown, { count: rows.length })
  })

  app.post('/api/homeworkDetail/getById', async (req) => {
    const f = fields(req)
    const c = caller(req, state, f)
    return ok(homeworkRow(homeworkOf(state, c, f.id('id'))))
  })

  app.post('/api/homeworkDetail/add', async (req) => {
    const f = fields(req)
    const c = caller(req, state, f)
    const role = teacherRole(c, f.id('createBy'))
    if (!role) throw refused('只有教师可以发布作业')
    const createBy = role.userId
    const content = rawText(f, 'content', LIMITS.content, '请填写作业内容')
    // Falls back to the content only when no title was sent at all; an empty title is kept as
    // empty.
    const title = f.texts().title ?? content
    if ([...title].length > LIMITS.content) throw refused(`内容不能超过${LIMITS.content}字`)
    const subject = f.text('subject')
    const name = subjectName(subject)
    if (!name) throw refused('科目不存在')
    if (f.optText('submitStatus', '1') !== '1') throw invalid('参数格式错误: submitStatus')
    // The Set drops repeated classes, so each gets one send. An empty list publishes the homework
    // to no class, and batchAdd can send it later.
    const classIds = [...new Set(jsonList(f, 'homeworkSends').map((e) => entryId(e, 'classId')))]
    // One class the role doesn't teach refuses the whole homework.
    for (const id of classIds) if (!teachesIn(state, createBy, id)) throw refused(`您未在${classLabel(state, id) || '该班级'}任教`)
    if (rt().homeworks.size >= LIMITS.homeworks) throw refused('作业数量已达上限')
    const pictures = picturesOf(f, 'files')

    const now = state.now()
    const createTime = formatTime(now)
    // The id is drawn before store() runs. If the store is full, that number is skipped, but the
    // homework doesn't appear, since it enters the map only after this object is complete.
    const hw: Homework = {
      id: String(rt().next.homework++), subject, subjectName: name, title, content, createBy,
      createName: c.account.userName, createTime, createdAt: now,
      files: store(state, pictures, FILE_TYPE.homework),
      sends: classIds.map((classId) => ({ classId, className: classLabel(state, classId), createBy, createTime })),
    }
    rt().homeworks.set(hw.id, hw)
    return ok({ id: hw.id }, { msg: '发布成功' })
  })

  app.post('/api/homeworkSend/batchAdd', async (req) => {
    const f = fields(req)
    const c = caller(req, state, f)
    const entries = jsonList(f, 'batchAdd').map((e) => ({ classId: entryId(e, 'classId'), homeworkId: entryId(e, 'homeworkId') }))
    // Checks all entries before the loop below changes anything, so a refused entry leaves no
    // class half served.
    const targets = entries.map(({ classId, homeworkId }) => {
      const hw = rt().homeworks.get(homeworkId)
      if (!hw) throw refused('作业不存在')
      if (!isCreator(c, hw)) throw refused('只能发送自己发布的作业')
      if (!teachesIn(state, hw.createBy, classId)) throw refused(`您未在${classLabel(state, classId) || '该班级'}任教`)
      return { hw, classId }
    })
    const createTime = formatTime(state.now())
    for (const { hw, classId } of targets) {
      // A class that already has the homework is passed over without an error, which makes
      // repeating the request harmless. It also catches the same pair twice in one list, as the
      // first push is visible to the second round.
      if (hw.sends.some((s) => s.classId === classId)) continue
      hw.sends.push({ classId, className: classLabel(state, classId), createBy: hw.createBy, createTime })
    }
    return ok(null, { msg: '发送成功' })
  })

  app.post('/api/homeworkStu/getList', async (req) => {
    const f = fields(req)
    const c = caller(req, state, f)
    const hw = homeworkOf(state, c, f.id('homeworkId'))
    const all = [...rt().submissions.values()].filter((s) => s.homeworkId === hw.id)
    let rows: Submission[]
    if (f.has('classId')) {
      const classId = f.id('classId')
      // The creator may look at any class; other teachers need a role that teaches in this one.
      if (!isCreator(c, hw) && !c.account.roles.some((r) => r.userRole === '2' && teachesIn(state, r.userId, classId))) throw refused('无权查看该班级的作业')
      rows = all.filter((s) => s.classId === classId)
    } else if (f.has('studentId')) {
      const studentId = pupilId(c, f.id('studentId'))
      // Pupils and parents see only submissions of those they may act for, even when homeworkOf
      // let them read the homework.
      if (!isCreator(c, hw) && !state.mayActAs(c.session, studentId)) throw refused('无权查看该学生的作业')
      rows = all.filter((s) => s.studentId === studentId)
    } else {
      if (!isCreator(c, hw)) throw refused('无权查看该作业的提交')
      rows = all
    }
    // Sorts the text of the submission time and then the numeric id. `rows` may be `all` itself,
    // but that is a fresh array, so the map keeps its order.
    rows.sort((a, b) => a.submitTime.localeCompare(b.submitTime) || Number(a.id) - Number(b.id))
    return ok(rows.map(submissionRow))
  })

  app.post('/api/homeworkStu/add', async (req) => {
    const f = fields(req)
    const c = caller(req, state, f)
    const hw = homeworkOf(state, c, f.id('homeworkId'))
    const studentId = pupilId(c, f.id('studentId'))
    const classId = f.id('classId')
    const pupil = state.pupils.get(studentId)
    if (!pupil || !state.mayActAs(c.session, studentId)) throw refused('无权为该学生提交作业')
    // The homework must have gone to the pupil's own class: a parent may reach it through one
    // child and still not submit it for another in a different class.
    if (pupil.classId !== classId || !hw.sends.some((s) => s.classId === classId)) throw refused('该作业未发送到学生所在班级')
    if (f.optText('submitStatus', '1') !== '1') throw invalid('参数格式错误: submitStatus')
    const workContent = rawText(f, 'workContent', LIMITS.workContent, '请输入作业提交内容')
    // A second submission is refused, not merged; the list route shows one per pupil as well.
    if ([...rt().submissions.values()].some((s) => s.homeworkId === hw.id && s.studentId === studentId)) throw refused('该作业已提交')
    const pictures = picturesOf(f, 'stuFiles')

    const id = String(rt().next.submission++)
    rt().submissions.set(id, {
      id, homeworkId: hw.id, studentId, studentName: pupil.studentName, classId, className: classLabel(state, classId),
      submitStatus: '1', submitTime: formatTime(state.now()), workContent, teacherRemark: '', readOverTime: '',
      files: store(state, pictures, FILE_TYPE.student),
    })
    return ok({ id }, { msg: '提交成功' })
  })

  app.post('/api/homeworkStu/update', async (req) => {
    const f = fields(req)
    const c = caller(req, state, f)
    const sub = rt().submissions.get(f.id('id'))
    // Both ids have to belong together, and a mismatch gets the same answer as an unknown
    // submission.
    if (!sub || sub.homeworkId !== f.id('homeworkId')) throw refused('提交记录不存在')
    const hw = rt().homeworks.get(sub.homeworkId)
    if (!hw || !isCreator(c, hw)) throw refused('只有布置作业的教师可以批阅')
    if (f.text('submitStatus') !== '2') throw invalid('参数格式错误: submitStatus')
    const remark = rawText(f, 'teacherRemark', LIMITS.remark, '请填写点评内容')
    const pictures = picturesOf(f, 'teaFiles')

    // store() comes first because it may refuse; the submission is then still as it was. A
    // repeated review adds its pictures to the earlier ones, while remark and time are replaced.
    sub.files.push(...store(state, pictures, FILE_TYPE.review))
    sub.teacherRemark = remark
    sub.submitStatus = '2'
    sub.readOverTime = formatTime(state.now())
    return ok(null, { msg: '批阅成功' })
  })

  app.get('/api/file/download', async (req, reply) => {
    const f = fields(req)
    const path = f.text('path')
    // `path` is a key of the in-memory map and not a place on disk, so only stored files can be
    // reached.
    const file = rt().files.get(path)
    if (!file) throw new ApiError(CODE.notFound, `文件不存在: ${path.slice(0, 200)}`, 404)
    // The client may choose the shown name; if it is absent or empty after cleaning, the stored
    // one is used.
    const name = cleanName(f.optText('name'), file.fileName)
    // Percent-encoding lets names in Chinese pass through an ASCII header, and `nosniff` holds
    // browsers to the stored type.
    return reply
      .headers({
        'content-type': file.mimetype,
        'content-disposition': `inline; filename*=UTF-8''${encodeURIComponent(name)}`,
        'x-content-type-options': 'nosniff',
        'cache-control': 'private, max-age=3600',
      })
      .send(file.data)
  })
}

/** Stored pictures of the sandbox's memory, for tests. */
export function storedUploads(state: SandboxState): Array<{ path: string; fileName: string; bytes: number }> {
  // Reads through runtime(), so calling it first seeds the data. Seeded files are filtered out,
  // and the sizes add up to `uploadedBytes`.
  return [...runtime(state).files].filter(([, v]) => v.uploaded).map(([path, v]) => ({ path, fileName: v.fileName, bytes: v.data.length }))
}

