// The user's cloud disk: folder listings, folders, names, deletion, uploads and the recycle calls. Each
// call sends the caller's record as form fields and gives the decoded answer. The disk page downloads
// files itself, outside this module.
import type { Fields } from '@/common/request'
import { PAGE_ROWS } from '@/common/rows'
import { api, sendUpload, type Answer } from './answer'
import { list, none, obj, str, type Decoder } from './decode'

type Text = string | number

/** One row of a folder listing. */
export interface DiskEntry {
  id: Text
  name: string
  /** "folder" or "file". */
  type: string
  fileExt?: string | null
  /** Shown as it comes. */
  size?: string | null
  updateTime?: string | null
  /** Where the server keeps the file. */
  path?: string | null
  /** For a folder row the first id is the folder the row opens. */
  parentIds?: Text[] | null
  [more: string]: unknown
}

/** One item of a deletion, in the order the server reads the fields. */
export interface DiskItemRef {
  id: Text
  type: string
  path: string
}

// An id goes back to the server in a deletion as it came: a number stays a number.
const diskId: Decoder<Text> = (v) => (typeof v === 'number' && Number.isFinite(v) ? v : str(v))

export const diskEntry: Decoder<DiskEntry | undefined> = obj({
  id: diskId,
  name: str,
  type: str,
  fileExt: str,
  size: str,
  updateTime: str,
  path: str,
  parentIds: list(diskId),
})
const diskRows = list(diskEntry, PAGE_ROWS)

export const UPLOAD_PATH = '/api/networkDisk/upload'

export const getList = (fields: Fields): Answer<DiskEntry[]> => api.post('/api/networkDisk/list', fields, diskRows)
export const getListbykeyword = (fields: Fields): Answer<DiskEntry[]> => api.post('/api/networkDisk/selectFile', fields, diskRows)
export const folderCreate = (fields: Fields): Answer<null> => api.post('/api/networkDisk/folderCreate', fields, none)
export const fileCreate = (fields: Fields): Answer<null> => api.post('/api/networkDisk/fileCreate', fields, none)
export const rename = (fields: Fields): Answer<null> => api.post('/api/networkDisk/updateName', fields, none)
export const upload = (fields: Fields): Answer<null> => api.post(UPLOAD_PATH, fields, none)
export const download = (fields: Fields): Answer<null> => api.get('/api/networkDisk/download', fields, none)
export const fileDelete = (fields: Fields): Answer<null> => api.post('/api/networkDisk/delete', fields, none)
export const getListByState = (fields: Fields): Answer<DiskEntry[]> => api.post('/api/networkDisk/selectListByState', fields, diskRows)
export const deletePhy = (fields: Fields): Answer<null> => api.post('/api/networkDisk/deletePhy', fields, none)
export const collect = (fields: Fields): Answer<null> => api.post('/api/networkDisk/collect', fields, none)

/** One file into a folder as a multipart upload (the file in the part "file"), outside the request client. */
export const uploadFile = (baseUrl: string, file: { file: Blob; fileName: string }, fields: Record<string, string>): Answer<null> =>
  sendUpload({ url: `${baseUrl}${UPLOAD_PATH}`, files: [{ name: 'file', ...file }], formData: fields }, none)

export const networkDiskApi = { getList, getListbykeyword, folderCreate, fileCreate, rename, upload, download, fileDelete, getListByState, deletePhy, collect, uploadFile }
