// Supervision visits: city and county administrators write records with photos (multipart, `token`
// header), schools answer rectification requests with a feedback; plus the organisation tree the
// form's place chooser walks down. Uploaded photos go to the shared file store.
import type { FastifyInstance } from 'fastify'
import { requireToken as requireTokenOf } from '../auth'
import { ok, refuse } from '../envelope'
import { fields, type Fields, type Upload } from '../fields'
import { checkUpload, registerFileRoutes, requireAnyToken, storeSeedFile, storeUpload } from '../fileStore'
import type { AccountSeed, OrgSeed } from '../seed'
import { SEED_SUPERVISIONS, seedPhotoSvg, type SeedPhoto } from '../seed-supervision'
import { formatTime, type SandboxState, type Session } from '../state'

/**
 * contentChars applies to records and feedbacks alike, photos to a single request, and kept to the
 * number of records in a store.
 */
export const SUPERVISION_LIMITS = { contentChars: 2000, photos: 9, kept: 300 } as const

/** The record's form fields besides its id, in the order the app sends them. */
export const RECORD_FIELDS = [
  'releaseUnitCode', 'releaseUnitName', 'releaseUnitType', 'releasorId', 'releasorName', 'releaseTitle', 'releaseContent',
  'lateLeedbackTime', 'joinPeople', 'joinNum', 'cityCode', 'cityName', 'countyCode', 'countyName', 'schoolParentId',
  'schoolParentName', 'schoolId', 'schoolName', 'state', 'jionTime', 'isLeedback', 'latitude', 'longitude', 'address',
  'addressProvinceName', 'addressProvinceCode', 'addressCityName', 'addressCityCode', 'addressCountyName', 'addressCountyCode',
  'addressCountryName', 'addressCountryCode', 'addressVillageName', 'addressVillageCode',
] as const
/**
 * Derived from the list, so a name added there becomes a required property of Supervision and is
 * read from the form by recordFields.
 */
type RecordField = (typeof RECORD_FIELDS)[number]

/**
 * All of these are read from the form, but schoolId and schoolName are then replaced by the
 * record's own values.
 */
export const FEEDBACK_FIELDS = [
  'unitId', 'unitName', 'unitUserId', 'unitUserName', 'unitUserUrl', 'unitTime', 'schoolUserId', 'schoolUserName', 'schoolUserUrl',
  'schoolTime', 'schoolId', 'schoolName', 'feedbackContent',
] as const
type FeedbackField = (typeof FEEDBACK_FIELDS)[number]

/**
 * A photo attached to a record or to a feedback. Ids come from one counter for both, so an id
 * identifies one photo across the store.
 */
interface Enclosure {
  supervisorEnclosureId: string
  /** "1" the supervisors, "2" the supervision; feedback photos are "2". */
  type: string
  /**
   * The path given by the file store; the picture itself is not held here.
   */
  enclosureUrl: string
  enclosureRealName: string
}

/**
 * A record's state decides what may be done with it: "5" is a draft that its releaser may still
 * change, "1" waits for the school's feedback, and "4" means feedback was given. isLeedback "1"
 * asks for rectification, "2" does not.
 */
export interface Supervision extends Record<RecordField, string> {
  supervisorReleaseId: string
  createTime: string
  /**
   * Milliseconds behind createTime, used to sort the list and removed from answers.
   */
  createdAt: number
  enclosures: Enclosure[]
}

/**
 * Linked to its record by fkSupervisorReleaseId. One record may have several feedbacks, since an
 * answered record still accepts more.
 */
export interface Feedback extends Record<FeedbackField, string> {
  supervisorFeedbackId: string
  fkSupervisorReleaseId: string
  createTime: string
  enclosures: Enclosure[]
}

interface Store {
  /**
   * Insertion order matters: keepRecord drops records from the front.
   */
  records: Map<string, Supervision>
  /**
   * Replaced by a new array when records are deleted, so read it from the store each time instead
   * of keeping a reference.
   */
  feedbacks: Feedback[]
  /**
   * The counters only go up, so the id of a deleted item is not given out again.
   */
  nextRecord: number
  nextFeedback: number
  nextEnclosure: number
}

/**
 * Keyed by the sandbox state, so separate sandboxes do not share records, and a store can be
 * collected together with its state.
 */
const stores = new WeakMap<SandboxState, Store>()

export function supervisionOf(state: SandboxState): Store {
  let store = stores.get(state)
  if (!store) {
    store = { records: new Map(), feedbacks: [], nextRecord: 52001, nextFeedback: 53001, nextEnclosure: 54001 }
    stores.set(state, store)
  }
  return store
}

const DATE = /^\d{4}-\d{2}-\d{2}$/
const DAY_MS = 24 * 60 * 60_000
/**
 * Cities and counties share one type; districts and schools have their own.
 */
const ORGAN_TYPE: Record<OrgSeed['kind'], string> = { city: '1', county: '1', district: 'school2', school: 'school1' }

/**
 * Seeding runs during registration, so call this once per state: a second call would overwrite the
 * seeded records under the same ids but push their feedbacks again.
 */
export function register(app: FastifyInstance, state: SandboxState): void {
  registerFileRoutes(app, state)
  const store = supervisionOf(state)
  const cityName = state.seed.city.cityName

  // ---------------------------------------------------------------- who may do what

  const ownIds = (account: AccountSeed) => new Set([account.accountId, ...account.roles.map((r) => r.userId)])

  /** Drafts are their writer's alone. */
  const visibleTo = (account: AccountSeed, r: Supervision) => r.state !== '5' || ownIds(account).has(r.releasorId)

  /** An administrator of the supervised school (or of the supervised district, for a district record). */
  function answersFor(account: AccountSeed, r: Supervision): boolean {
    // The school takes precedence; the district counts only when the record names no school. An
    // administrator of the district therefore cannot answer for a school inside it.
    const target = r.schoolId || r.schoolParentId
    return !!target && account.roles.some((role) => role.userRole === '3' && role.orgId === target)
  }

  // Another writer's draft gets the same refusal as an unknown id, so the answer does not tell
  // that the draft exists. The routes that take a record id go through here.
  function recordOf(session: Session, id: string): Supervision {
    const r = store.records.get(id)
    if (!r || !visibleTo(state.accountOf(session), r)) throw refuse('督导记录不存在')
    return r
  }

  /** The releaser must be a city or county administrator of the signed-in account. */
  function checkReleasor(session: Session, releasorId: string): void {
    if (!state.mayActAs(session, releasorId)) throw refuse('无权以该用户发布')
    // The role belongs to the user id being released under, not to the account in general, since
    // one account can hold several roles.
    const role = state.userById(releasorId)?.role
    const org = role?.orgId ? state.orgs.get(role.orgId) : undefined
    // Role "3" alone is not enough: school administrators have it too, so the kind of organisation
    // is checked as well.
    if (role?.userRole !== '3' || !org || (org.kind !== 'city' && org.kind !== 'county')) throw refuse('只有市州、区县管理员可以发布督导')
  }

  // ---------------------------------------------------------------- answers

  const enclosureInfo = (recordId: string) => (e: Enclosure) => ({
    supervisorEnclosureId: e.supervisorEnclosureId,
    fkSupervisorReleaseId: recordId,
    type: Number(e.type),
    enclosureUrl: e.enclosureUrl,
    enclosureRealName: e.enclosureRealName,
  })

  function answerOf(r: Supervision) {
    // Takes out the internal sort key and renames enclosures to enclosureInfos, in which type is a
    // number.
    const { enclosures, createdAt: _createdAt, ...rest } = r
    return { ...rest, enclosureInfos: enclosures.map(enclosureInfo(r.supervisorReleaseId)) }
  }

  function feedbackAnswer(fb: Feedback) {
    const { enclosures, ...rest } = fb
    // The photos carry the id of the supervision record, not that of the feedback.
    return { ...rest, enclosureInfos: enclosures.map(enclosureInfo(fb.fkSupervisorReleaseId)) }
  }

  // ---------------------------------------------------------------- writing records

  const newEnclosure = (type: string, path: string, name: string): Enclosure => ({
    supervisorEnclosureId: String(store.nextEnclosure++),
    type,
    enclosureUrl: path,
    enclosureRealName: name,
  })

  // Turns the uploads of a request into enclosures. allowed maps each accepted form field to the
  // enclosure type it stands for, so the same function serves records and feedbacks; no uploads
  // gives an empty list.
  function photosOf(f: Fields, allowed: Record<string, string>): Enclosure[] {
    const uploads = f.uploads()
    if (uploads.length > SUPERVISION_LIMITS.photos) throw refuse(`一次最多上传${SUPERVISION_LIMITS.photos}张图片`)
    const unknown = uploads.find((u) => !(u.fieldname in allowed))
    if (unknown) throw refuse(`未知的文件字段: ${unknown.fieldname}`)
    // Check all before keeping any, so a refused upload stores nothing.
    for (const u of uploads) checkUpload('supervise', u)
    const kept = uploads.map((u: Upload) => storeUpload(state, 'supervise', u))
    // map keeps the order, so index i still points to the upload the stored file came from.
    return kept.map((file, i) => newEnclosure(allowed[uploads[i]!.fieldname]!, file.path, file.name))
  }

  // Reads and checks the whole form for both add and update. It changes nothing in the store, so a
  // refusal here has no side effects.
  function recordFields(f: Fields): Record<RecordField, string> {
    const out = {} as Record<RecordField, string>
    for (const k of RECORD_FIELDS) out[k] = f.optText(k)
    if (!out.releaseContent) throw refuse('请输入督导情况')
    // Checked before the cut at the end, so text that is too long is refused and not silently
    // shortened.
    if (out.releaseContent.length > SUPERVISION_LIMITS.contentChars) throw refuse(`督导情况不能超过${SUPERVISION_LIMITS.contentChars}字`)
    if (!['1', '3', '5'].includes(out.state)) throw refuse('参数格式错误: state')
    if (out.isLeedback !== '1' && out.isLeedback !== '2') throw refuse('参数格式错误: isLeedback')
    if (!DATE.test(out.jionTime)) throw refuse('参数格式错误: jionTime')
    // A deadline is needed only when rectification is asked for; otherwise the field may stay
    // empty.
    if (out.isLeedback === '1' && !DATE.test(out.lateLeedbackTime)) throw refuse('请选择要求整改时间')
    // Feedback is accepted only with isLeedback "1", so a waiting record without it could never be
    // answered.
    if (out.state === '1' && out.isLeedback !== '1') throw refuse('无需整改的督导不能等待反馈')
    if (!out.schoolId && !out.schoolParentId) throw refuse('请选择督导地点')
    // A school, a district or both may be given; each id that is present must belong to an
    // organisation of the right kind.
    const school = out.schoolId ? state.orgs.get(out.schoolId) : undefined
    if (out.schoolId && school?.kind !== 'school') throw refuse('学校不存在')
    const district = out.schoolParentId ? state.orgs.get(out.schoolParentId) : undefined
    if (out.schoolParentId && district?.kind !== 'district') throw refuse('学区不存在')
    for (const k of ['latitude', 'longitude'] as const) {
      // Coordinates are optional. "-12.5" passes, while "12." and "1e3" are refused.
      if (out[k] && !/^-?\d{1,3}(\.\d{1,20})?$/.test(out[k])) throw refuse(`参数格式错误: ${k}`)
    }
    out.joinNum = out.joinNum || '1'
    // Every field but the content is cut to 200 characters.
    for (const k of RECORD_FIELDS) out[k] = out[k].slice(0, k === 'releaseContent' ? SUPERVISION_LIMITS.contentChars : 200)
    return out
  }

  // Adds a record and drops the oldest ones above the limit. A Map iterates in insertion order, so
  // with 300 kept the 301st pushes out the first. Deleting during the iteration is allowed, and
  // the loop stops as soon as the size fits.
  function keepRecord(r: Supervision): void {
    store.records.set(r.supervisorReleaseId, r)
    for (const id of store.records.keys()) {
      if (store.records.size <= SUPERVISION_LIMITS.kept) break
      store.records.delete(id)
    }
  }

  // ---------------------------------------------------------------- seed

  const day = (ms: number) => formatTime(ms).slice(0, 10)
  // The seed gives its dates as day offsets from this moment, so the sample records stay recent
  // whenever the sandbox starts.
  const startedAt = state.now()
  for (const s of SEED_SUPERVISIONS) {
    const ref = state.userById(s.releasorId)
    const org = ref?.role?.orgId ? state.orgs.get(ref.role.orgId) : undefined
    // The releasing unit is the parent of the releaser's organisation, while releaseUnitType below
    // is taken from the organisation itself.
    const unit = org ? state.orgs.get(org.parentId) : undefined
    const school = state.orgs.get(s.schoolId)
    // The parent of a school may be something other than a district, so its kind is tested before
    // the district fields are filled.
    const district = school ? state.orgs.get(school.parentId) : undefined
    // n is the position in the photo list, which keeps the paths of one record apart; the caption
    // becomes the file name.
    const photo = (p: SeedPhoto, n: number) => {
      const file = storeSeedFile(state, `seed/supervise/${s.supervisorReleaseId}-${n}.svg`, `${p.caption}.svg`, 'image/svg+xml', Buffer.from(seedPhotoSvg(p)))
      return newEnclosure(p.type, file.path, file.name)
    }
    // Nine hours are added to the offset in days: -3 days gives a time 63 hours before the start.
    const createdAt = startedAt + s.jionDays * DAY_MS + 9 * 3600_000
    const r: Supervision = {
      supervisorReleaseId: s.supervisorReleaseId,
      releaseUnitCode: unit?.orgId ?? '',
      releaseUnitName: unit?.name ?? '',
      releaseUnitType: org?.kind === 'city' ? '1' : org?.kind === 'county' ? '2' : '',
      releasorId: s.releasorId,
      releasorName: ref?.account.userName ?? '',
      releaseTitle: '',
      releaseContent: s.releaseContent,
      lateLeedbackTime: day(startedAt + s.deadlineDays * DAY_MS),
      joinPeople: s.joinPeople,
      joinNum: '1',
      cityCode: state.seed.city.cityCode,
      cityName,
      countyCode: school?.countryCode ?? '',
      countyName: school?.countryName ?? '',
      schoolParentId: district?.kind === 'district' ? district.orgId : '',
      schoolParentName: district?.kind === 'district' ? district.name : '',
      schoolId: school?.orgId ?? '',
      schoolName: school?.name ?? '',
      state: s.state,
      jionTime: day(startedAt + s.jionDays * DAY_MS),
      isLeedback: s.isLeedback,
      latitude: s.latitude,
      longitude: s.longitude,
      address: s.address,
      addressProvinceName: 'Qorvel省',
      addressProvinceCode: '',
      addressCityName: cityName,
      addressCityCode: '',
      addressCountyName: s.district,
      addressCountyCode: '',
      addressCountryName: '',
      addressCountryCode: '',
      addressVillageName: '',
      addressVillageCode: '',
      createTime: formatTime(createdAt),
      createdAt,
      enclosures: s.photos.map(photo),
    }
    keepRecord(r)
    if (s.feedback) {
      // Seeded feedbacks are dated five days after their record and leave the unit fields empty.
      const by = state.userById(s.feedback.schoolUserId)
      store.feedbacks.push({
        supervisorFeedbackId: String(store.nextFeedback++),
        fkSupervisorReleaseId: r.supervisorReleaseId,
        unitId: '', unitName: '', unitUserId: '', unitUserName: '', unitUserUrl: '', unitTime: '',
        schoolUserId: s.feedback.schoolUserId,
        schoolUserName: by?.account.userName ?? '',
        schoolUserUrl: '',
        schoolTime: formatTime(createdAt + 5 * DAY_MS),
        schoolId: r.schoolId,
        schoolName: r.schoolName,
        feedbackContent: s.feedback.content,
        createTime: formatTime(createdAt + 5 * DAY_MS),
        enclosures: s.feedback.photos.map((p, n) => {
          // The "-fb" in the path keeps these files from replacing the record's own photos with
          // the same number.
          const file = storeSeedFile(state, `seed/supervise/${s.supervisorReleaseId}-fb${n}.svg`, `${p.caption}.svg`, 'image/svg+xml', Buffer.from(seedPhotoSvg(p)))
          return newEnclosure('2', file.path, file.name)
        }),
      })
    }
  }

  // ---------------------------------------------------------------- records

  app.post('/api/supervisorReleaseInfo/list', async (req) => {
    const session = requireAnyToken(req)
    const account = state.accountOf(session)
    const f = fields(req)
    const releasorId = f.optText('releasorId')
    // Several states may be asked for at once: "1,4" gives waiting and answered records. An empty
    // field leaves no states, and then the filter lets every state through.
    const states = f.optText('state').split(',').map((s) => s.trim()).filter(Boolean)
    const cityCode = f.optText('cityCode')
    const countyCode = f.optText('countyCode')
    const schoolParentId = f.optText('schoolParentId')
    const schoolId = f.optText('schoolId')
    const pageNum = f.optInt('pageNum', 1, { min: 1 })
    const pageSize = f.optInt('pageSize', 10, { min: 1, max: 50 })
    // Drafts of others are removed before anything is counted, so the count matches what this
    // account can page through.
    const rows = [...store.records.values()]
      .filter((r) => visibleTo(account, r))
      .filter((r) => !releasorId || r.releasorId === releasorId)
      .filter((r) => !states.length || states.includes(r.state))
      .filter((r) => !cityCode || r.cityCode === cityCode)
      .filter((r) => !countyCode || r.countyCode === countyCode)
      // A school sends its id as school and as district: records of either kind are its own.
      .filter((r) => (!schoolId && !schoolParentId) || (!!schoolId && r.schoolId === schoolId) || (!!schoolParentId && r.schoolParentId === schoolParentId))
      .sort((a, b) => b.createdAt - a.createdAt)
    // Page 2 with a size of 10 takes rows 10 to 19, counted from 0. A page past the end is empty,
    // but count still gives the total.
    const pageRows = rows.slice((pageNum - 1) * pageSize, pageNum * pageSize)
    return ok(pageRows.map(answerOf), { count: rows.length })
  })

  app.post('/api/supervisorReleaseInfo/getById', async (req) => {
    const session = requireAnyToken(req)
    return ok(answerOf(recordOf(session, fields(req).id('id'))))
  })

  app.post('/api/supervisorReleaseInfo/add', async (req) => {
    const session = requireTokenOf(req, 'header')
    const f = fields(req)
    // The photos come last because they are the only step that stores files: a refused form or
    // releaser leaves none behind.
    const values = recordFields(f)
    checkReleasor(session, values.releasorId)
    const photos = photosOf(f, { persionFiles: '1', superviseFiles: '2' })
    const now = state.now()
    const r: Supervision = { ...values, supervisorReleaseId: String(store.nextRecord++), createTime: formatTime(now), createdAt: now, enclosures: photos }
    keepRecord(r)
    return ok({ supervisorReleaseId: r.supervisorReleaseId }, { msg: r.state === '5' ? '暂存成功' : '发布成功' })
  })

  app.post('/api/supervisorReleaseInfo/update', async (req) => {
    const session = requireAnyToken(req)
    const f = fields(req)
    const r = recordOf(session, f.id('supervisorReleaseId'))
    const account = state.accountOf(session)
    // The route serves two purposes, told apart by this field: without the content it only closes
    // a request, with it the releaser rewrites a draft.
    if (!f.has('releaseContent')) {
      // The school's feedback closes a rectification request.
      if (f.text('state') !== '4') throw refuse('参数格式错误: state')
      if (!answersFor(account, r)) throw refuse('只有被督导学校的管理员可以反馈')
      // State "4" is accepted as well, because adding the feedback has already set it; the app's
      // closing call then succeeds without changing anything.
      if (r.isLeedback !== '1' || (r.state !== '1' && r.state !== '4')) throw refuse('该督导无需反馈')
      if (!store.feedbacks.some((fb) => fb.fkSupervisorReleaseId === r.supervisorReleaseId)) throw refuse('尚未提交反馈')
      r.state = '4'
      return ok(null, { msg: '更新成功' })
    }
    if (!ownIds(account).has(r.releasorId)) throw refuse('只能修改自己发布的督导')
    // Publishing is an update that moves the state from "5" to "1" or "3"; after that the record
    // can no longer be edited here.
    if (r.state !== '5') throw refuse('已发布的督导不能修改')
    const values = recordFields(f)
    // Not even another user id of the same account may take over the draft.
    if (values.releasorId !== r.releasorId) throw refuse('不能更换发布人')
    checkReleasor(session, values.releasorId)
    const photos = photosOf(f, { persionFiles: '1', superviseFiles: '2' })
    const now = state.now()
    // Runs only after all checks, so a refused update leaves the draft as it was. New photos are
    // added to the existing ones, and the new createdAt moves the record to the top of the list.
    // The record keeps its id and its place in the Map.
    Object.assign(r, values, { createTime: formatTime(now), createdAt: now, enclosures: [...r.enclosures, ...photos] })
    return ok({ supervisorReleaseId: r.supervisorReleaseId }, { msg: r.state === '5' ? '暂存成功' : '发布成功' })
  })

  // Splits a comma-separated id list. Spaces around ids are fine, but an empty piece, as in
  // "1,,2", refuses the whole list.
  const idList = (f: Fields, name: string) => {
    const ids = f.text(name).split(',').map((s) => s.trim())
    if (ids.some((id) => !/^\d{1,20}$/.test(id))) throw refuse(`参数格式错误: ${name}`)
    return ids
  }

  app.post('/api/supervisorReleaseInfo/delete', async (req) => {
    const session = requireAnyToken(req)
    const mine = ownIds(state.accountOf(session))
    // All ids are resolved and checked for ownership before the first deletion, so one bad id
    // leaves every record in place.
    const records = idList(fields(req), 'ids').map((id) => recordOf(session, id))
    if (records.some((r) => !mine.has(r.releasorId))) throw refuse('只能删除自己发布的督导')
    for (const r of records) {
      store.records.delete(r.supervisorReleaseId)
      // Removes the feedbacks too, since they can be reached only through their record.
      store.feedbacks = store.feedbacks.filter((fb) => fb.fkSupervisorReleaseId !== r.supervisorReleaseId)
    }
    return ok(null, { msg: '删除成功' })
  })

  app.post('/api/supervisorEnclosureInfo/delete', async (req) => {
    const session = requireAnyToken(req)
    const mine = ownIds(state.accountOf(session))
    for (const id of idList(fields(req), 'ids')) {
      // Searches the photos of records only, so the id of a feedback photo is answered as not
      // existing.
      const r = [...store.records.values()].find((x) => x.enclosures.some((e) => e.supervisorEnclosureId === id))
      if (!r || !visibleTo(state.accountOf(session), r)) throw refuse('图片不存在')
      if (!mine.has(r.releasorId)) throw refuse('只能删除自己督导的图片')
      if (r.state !== '5') throw refuse('已发布的督导不能删除图片')
      // Drops the entry from the record; the stored file is not touched here.
      r.enclosures = r.enclosures.filter((e) => e.supervisorEnclosureId !== id)
    }
    return ok(null, { msg: '删除成功' })
  })

  // ---------------------------------------------------------------- feedback

  app.post('/api/supervisorFeedbackInfo/add', async (req) => {
    const session = requireTokenOf(req, 'header')
    const f = fields(req)
    const r = recordOf(session, f.id('fkSupervisorReleaseId'))
    const account = state.accountOf(session)
    if (!answersFor(account, r)) throw refuse('只有被督导学校的管理员可以反馈')
    // An already answered record takes further feedback; each one is kept as a separate entry.
    if (r.isLeedback !== '1' || (r.state !== '1' && r.state !== '4')) throw refuse('该督导无需反馈')
    const values = {} as Record<FeedbackField, string>
    for (const k of FEEDBACK_FIELDS) values[k] = f.optText(k).slice(0, k === 'feedbackContent' ? SUPERVISION_LIMITS.contentChars : 200)
    if (!values.feedbackContent) throw refuse('请输入反馈情况')
    // Reads the field again because values already holds the shortened text, whose length could
    // never exceed the limit.
    if (f.optText('feedbackContent').length > SUPERVISION_LIMITS.contentChars) throw refuse(`反馈情况不能超过${SUPERVISION_LIMITS.contentChars}字`)
    if (!values.schoolUserId || !state.mayActAs(session, values.schoolUserId)) throw refuse('无权以该用户反馈')
    const uploads = f.uploads()
    if (!uploads.length) throw refuse('请上传反馈照片')
    // The last step that can refuse; by now the account, the text and the user id are accepted.
    // Feedback photos use the form field "files".
    const photos = photosOf(f, { files: '2' })
    // The form values are spread first so that the school of the record overrides whatever school
    // the form names.
    const fb: Feedback = {
      ...values,
      schoolId: r.schoolId,
      schoolName: r.schoolName,
      supervisorFeedbackId: String(store.nextFeedback++),
      fkSupervisorReleaseId: r.supervisorReleaseId,
      createTime: formatTime(state.now()),
      enclosures: photos,
    }
    store.feedbacks.push(fb)
    // The feedback itself closes the request, without waiting for the separate update call.
    r.state = '4'
    return ok({ supervisorFeedbackId: fb.supervisorFeedbackId }, { msg: '反馈成功' })
  })

  app.post('/api/supervisorFeedbackInfo/getList', async (req) => {
    const session = requireAnyToken(req)
    const r = recordOf(session, fields(req).id('fkSupervisorReleaseId'))
    // In the order they were added, oldest first.
    const list = store.feedbacks.filter((fb) => fb.fkSupervisorReleaseId === r.supervisorReleaseId)
    return ok(list.map(feedbackAnswer))
  })

  // ---------------------------------------------------------------- organisation tree

  function organEntry(o: OrgSeed) {
    return {
      organId: o.orgId,
      organName: o.name,
      organType: ORGAN_TYPE[o.kind],
      parentId: o.parentId,
      cityCode: o.cityCode,
      cityName,
      countryCode: o.countryCode,
      countryName: o.countryName,
    }
  }

  // Sort rank for the place chooser, from the widest level down to single schools.
  const KIND_ORDER: Record<OrgSeed['kind'], number> = { city: 0, county: 1, district: 2, school: 3 }

  app.post('/api/userApi/selectOrgtList', async (req) => {
    requireAnyToken(req)
    const f = fields(req)
    const organId = f.optText('organId')
    // An organId wins over all other fields and returns that one entry; an unknown id gives an
    // empty list, whereas an unknown parentId below is refused.
    if (organId) {
      const o = state.orgs.get(organId)
      return ok(o ? [organEntry(o)] : [])
    }
    const parentId = f.id('parentId')
    if (!state.orgs.has(parentId)) throw refuse('组织机构不存在')
    const organName = f.optText('organName')
    // The parent itself is taken out first, so it does not show up among its own results.
    const orgs = [...state.orgs.values()].filter((o) => o.orgId !== parentId)
    // The level below; a search looks through the whole branch.
    const rows = organName
      ? orgs.filter((o) => o.name.includes(organName) && state.isUnder(o.orgId, parentId))
      : orgs.filter((o) => o.parentId === parentId)
    // Entries of the same kind are ordered by id, compared as text, so "10" comes before "9".
    rows.sort((a, b) => KIND_ORDER[a.kind] - KIND_ORDER[b.kind] || a.orgId.localeCompare(b.orgId))
    return ok(rows.map(organEntry))
  })
}
