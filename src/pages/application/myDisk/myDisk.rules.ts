// The cloud disk's addresses and records: a subfolder's route, the rename route, the download
// address, the deletion list, and the rows with their pictures.
import { fileKindIcon } from '@/common/fileKind'
import type { DiskEntry, DiskItemRef } from '@/api/networkDiskApi'
import { text } from '@/common/text'
import { queryJson } from '@/common/queryString'

export const DISK_PAGE = '/pages/application/myDisk/diskIndex'
export const NAME_PAGE = '/pages/application/myDisk/addFolder'
export const PICTURES = '/static/application/myDisk/'
export const BACK_DELAY_MS = 1000

export const TIPS = {
  deleteFailed: '删除失败',
  uploaded: '上传成功',
  uploadFailed: '上传失败',
  noFileName: '文件名称不能为空',
  noFolderName: '文件夹名称不能为空',
  created: '创建成功',
  createFailed: '创建失败',
  renamed: '修改成功',
  renameFailed: '修改失败',
} as const

export const ACTIONS = { download: '下载', rename: '重命名', remove: '删除' } as const
export type DiskAction = keyof typeof ACTIONS

/** A row as the page shows it, with its picture. */
export type DiskRow = DiskEntry & { icon: string }

export const isFolder = (row: Pick<DiskEntry, 'type'>): boolean => row.type === 'folder'

export const withIcon = (row: DiskEntry): DiskRow => ({ ...row, icon: fileKindIcon(row.fileExt, row.type) })

/** The actions of a row's sheet, in order; a folder cannot be downloaded. */
export const rowActions = (row: Pick<DiskEntry, 'type'>): DiskAction[] => (isFolder(row) ? ['rename', 'remove'] : ['download', 'rename', 'remove'])

/** The folder a folder row opens: the first of its `parentIds` (its own id when the list is missing). */
export function folderIdOf(row: DiskEntry): string {
  const ids = Array.isArray(row.parentIds) ? row.parentIds : []
  return ids.length > 0 ? text(ids[0]) : text(row.id)
}

/** The disk page of a subfolder; the chain of ids grows by one "/" + id. */
export function subfolderRoute(row: DiskEntry, realUrl: string): string {
  const id = folderIdOf(row)
  return `${DISK_PAGE}?parentId=${encodeURIComponent(id)}&realUrl=${encodeURIComponent(`${realUrl}/${id}`)}`
}

export const renameRoute = (row: DiskRow): string => `${NAME_PAGE}?item=${encodeURIComponent(JSON.stringify(row))}`
export const newFolderRoute = (parentId: string): string => `${NAME_PAGE}?parentId=${encodeURIComponent(parentId)}`

/** The part of a stored path after its last "/". */
export function downloadName(path: unknown): string {
  const p = text(path)
  return p.slice(p.lastIndexOf('/') + 1)
}

/** The address the file is downloaded from; every value encoded once. */
export function downloadUrl(baseUrl: string, who: { appId: string; token: string; userId: string }, row: DiskEntry): string {
  const q: Array<[string, string]> = [
    ['appId', who.appId],
    ['token', who.token],
    ['userId', who.userId],
    ['path', text(row.path)],
    ['name', downloadName(row.path)],
    ['type', text(row.type)],
  ]
  return `${baseUrl}/api/networkDisk/download?${q.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')}`
}

/** The deletion list of one row: id, type and path, in that order. */
export function basicsOf(row: DiskEntry): string {
  const ref: DiskItemRef = { id: row.id, type: text(row.type), path: text(row.path) }
  return JSON.stringify([ref])
}

/** The row a rename page was opened for, or undefined when the query holds none. */
export function itemOfQuery(raw: string | undefined): DiskEntry | undefined {
  const v = queryJson(raw)
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as DiskEntry) : undefined
}

/** The message of an empty name: a file's or a folder's. */
export const emptyNameTip = (type: unknown): string => (type === 'file' ? TIPS.noFileName : TIPS.noFolderName)
export const namePlaceholder = (type: unknown): string => (type === 'file' ? '输入文件名称' : '输入文件夹名称')

/** The file name an upload goes under: the picked file's own, or one made of its kind. */
export function uploadName(file: Blob, fallback: string): string {
  const own = typeof File !== 'undefined' && file instanceof File ? file.name : ''
  if (own) return own
  const ext = /\/(\w+)/.exec(file.type)?.[1]?.replace('jpeg', 'jpg').replace('quicktime', 'mov')
  return ext ? `${fallback}.${ext}` : fallback
}
