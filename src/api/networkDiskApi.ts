// The user's cloud disk: folder listings, folders, names, deletion and the recycle calls. Each call
// sends the caller's record as form fields and gives the backend's answer as it came. The disk page
// uploads and downloads files itself, outside this module.
import { backendClient, type ApiEnvelope, type Fields } from '@/common/request'

type Text = string | number
type Answer<T> = Promise<ApiEnvelope<T>>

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

export const getList = (fields: Fields): Answer<DiskEntry[]> => backendClient.post('/api/networkDisk/list', fields)
export const getListbykeyword = (fields: Fields): Answer<DiskEntry[]> => backendClient.post('/api/networkDisk/selectFile', fields)
export const folderCreate = (fields: Fields): Answer<unknown> => backendClient.post('/api/networkDisk/folderCreate', fields)
export const fileCreate = (fields: Fields): Answer<unknown> => backendClient.post('/api/networkDisk/fileCreate', fields)
export const rename = (fields: Fields): Answer<unknown> => backendClient.post('/api/networkDisk/updateName', fields)
export const upload = (fields: Fields): Answer<unknown> => backendClient.post('/api/networkDisk/upload', fields)
export const download = (fields: Fields): Answer<unknown> => backendClient.get('/api/networkDisk/download', fields)
export const fileDelete = (fields: Fields): Answer<unknown> => backendClient.post('/api/networkDisk/delete', fields)
export const getListByState = (fields: Fields): Answer<DiskEntry[]> => backendClient.post('/api/networkDisk/selectListByState', fields)
export const deletePhy = (fields: Fields): Answer<unknown> => backendClient.post('/api/networkDisk/deletePhy', fields)
export const collect = (fields: Fields): Answer<unknown> => backendClient.post('/api/networkDisk/collect', fields)

export const networkDiskApi = { getList, getListbykeyword, folderCreate, fileCreate, rename, upload, download, fileDelete, getListByState, deletePhy, collect }
