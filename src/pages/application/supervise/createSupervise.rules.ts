// The supervision form: what a draft fills in, the checks of a save, and the upload's fields and files.
import type { FormValue, UploadFile } from '@/platform'
import type { SupervisorReleaseInfo } from '@/api/superviseApi'
import type { LocationInfo } from '@/common/position'
import type { UserRecord } from '@/common/userRecords'
import { isBlank } from '@/common/validators'
import { SUPERVISE_UPLOAD } from '@/api/superviseApi'
import { PLACE_FIELDS, STATE, isCityAdmin, isCountyAdmin, placeOf, placeText, splitPhotos, type Place } from './supervise.rules'
import { text } from '@/common/text'

export const CHOOSER_ROUTE = '/pages/application/supervise/chooseSchool'
export const SAVE_TIMEOUT = 100000
export const PICK_COUNT = { supervise: 6, persion: 3 } as const
export const BACK_DELAY = 1000

/** 1 "暂存" keeps a draft; 2 "保 存" releases the record. */
export type SaveKind = 1 | 2

/** A photo of a row: a picked image (with its file) or a stored one (with its id). */
export interface FormPhoto {
  path: string
  id?: string
  file?: Blob
  name?: string
}

export interface SuperviseForm extends Place {
  opType: string
  supervisorReleaseId: string
  jionTime: string
  joinPeople: string
  releaseContent: string
  superviseFiles: FormPhoto[]
  persionFiles: FormPhoto[]
  /** "1" rectification asked, "2" not. */
  isCorrective: string
  correctiveTime: string
  locationInfo: LocationInfo | null
  releaseAddress: string
}

export function newForm(opType: string, supervisorReleaseId: string, user: Partial<UserRecord>, today: string): SuperviseForm {
  return {
    opType,
    supervisorReleaseId,
    jionTime: today,
    ...placeOf({}),
    joinPeople: text(user.userName),
    releaseContent: '',
    superviseFiles: [],
    persionFiles: [],
    isCorrective: '2',
    correctiveTime: today,
    locationInfo: null,
    releaseAddress: '',
  }
}

/** What a stored draft gives the form; its old position and address are not taken. */
export function draftEntries(rec: Partial<SupervisorReleaseInfo>): Partial<SuperviseForm> {
  const { persons, supervision } = splitPhotos(rec.enclosureInfos)
  return {
    jionTime: text(rec.jionTime),
    ...placeOf(rec),
    joinPeople: text(rec.joinPeople),
    releaseContent: text(rec.releaseContent),
    isCorrective: text(rec.isLeedback) === '1' ? '1' : '2',
    correctiveTime: text(rec.lateLeedbackTime),
    persionFiles: persons,
    superviseFiles: supervision,
  }
}

/** The place the chooser handed back, with the form's type and id. */
export interface ChosenPlace extends Place {
  type: string
  supervisorReleaseId: string
  addressInfo?: string
}

export function chosenEntries(ev: Partial<ChosenPlace>, user: Partial<UserRecord>): Partial<SuperviseForm> {
  return { opType: text(ev.type), supervisorReleaseId: text(ev.supervisorReleaseId), ...placeOf(ev), joinPeople: text(user.userName) }
}

export const formPlaceText = (f: Pick<SuperviseForm, 'cityName' | 'countyName' | 'schoolParentName' | 'schoolName'>): string => placeText(f)

/** The first check a save fails, or ''. */
export function saveRefusal(f: SuperviseForm): string {
  if (isBlank(formPlaceText(f))) return '请选择督导地点'
  if (isBlank(f.releaseContent)) return '请输入督导情况'
  return ''
}

export function saveState(kind: SaveKind, isCorrective: string): string {
  if (kind === 1) return STATE.draft
  return isCorrective === '1' ? STATE.awaitingFeedback : STATE.released
}

export const savePath = (supervisorReleaseId: string): string => (supervisorReleaseId ? SUPERVISE_UPLOAD.update : SUPERVISE_UPLOAD.add)

function releaseUnitType(user: Partial<UserRecord>): string {
  const u = user as UserRecord
  return isCityAdmin(u) ? '1' : isCountyAdmin(u) ? '2' : ''
}

/** The 35 form fields of the upload, in the backend's order. */
export function saveFields(f: SuperviseForm, kind: SaveKind, user: Partial<UserRecord>): Record<string, FormValue> {
  const loc = f.locationInfo
  const out: Record<string, FormValue> = {
    supervisorReleaseId: f.supervisorReleaseId,
    releaseUnitCode: text(user.parentId),
    releaseUnitName: text(user.parentName),
    releaseUnitType: releaseUnitType(user),
    releasorId: text(user.userId),
    releasorName: text(user.userName),
    releaseTitle: '',
    releaseContent: f.releaseContent,
    lateLeedbackTime: f.correctiveTime,
    joinPeople: f.joinPeople,
    joinNum: 1,
  }
  for (const k of PLACE_FIELDS) out[k] = f[k]
  Object.assign(out, {
    state: saveState(kind, f.isCorrective),
    jionTime: f.jionTime,
    isLeedback: f.isCorrective,
    latitude: loc ? text(loc.latitude) : '',
    longitude: loc ? text(loc.longitude) : '',
    address: f.releaseAddress,
    addressProvinceName: loc?.address.province ?? '',
    addressProvinceCode: '',
    addressCityName: loc?.address.city ?? '',
    addressCityCode: '',
    addressCountyName: loc?.address.district ?? '',
    addressCountyCode: '',
    addressCountryName: '',
    addressCountryCode: '',
    addressVillageName: '',
    addressVillageCode: '',
  })
  return out
}

/** Picked photos only: the supervisors' first, then the supervision photos. Stored ones are not sent again. */
export function saveFiles(f: Pick<SuperviseForm, 'persionFiles' | 'superviseFiles'>): UploadFile[] {
  const part = (name: string) => (p: FormPhoto): UploadFile[] => (p.id || !p.file ? [] : [{ name, file: p.file, fileName: p.name }])
  return [...f.persionFiles.flatMap(part('persionFiles')), ...f.superviseFiles.flatMap(part('superviseFiles'))]
}
