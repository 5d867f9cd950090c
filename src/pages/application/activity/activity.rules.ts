// The activity levels, the production files' pictures and which file a production opens with.
import { fileKind, fileKindPicture } from '@/common/fileKind'
import type { ProductionFileRow } from '@/api/activityApi'

export const DEFAULT_PICTURE = '/static/application/resource-bg.webp'
export const PRODUCTION_LIST_PAGE = '/pages/application/activity/productionList'
export const PRODUCTION_FILES_PAGE = '/pages/application/activity/productionFileList'

/** One tab per level; the school tab asks for both school levels at once. */
export const LEVELS = [
  { title: '州级活动', level: '1' },
  { title: '区域活动', level: '2' },
  { title: '学校活动', level: '3,4' },
] as const

/** Played at the top of the production page; compared lower-cased. */
export const MEDIA_EXTENSIONS: readonly string[] = ['mp4', 'mp3', 'pcm', 'wav', 'amr', 'm4a']
export const isMedia = (ext: unknown): boolean => typeof ext === 'string' && MEDIA_EXTENSIONS.includes(ext.toLowerCase())

export type ProductionFile = ProductionFileRow & { icon: string }

/** A row with its kind's picture; production files count fewer extensions as sound than the disk. */
export const withKind = (row: ProductionFileRow): ProductionFile => ({ ...row, icon: fileKindPicture(fileKind(row.extName, row.type, 'production')) })

/** The main file (`f2` "0"), or the first file when none is marked. */
export function mainFileIndex(rows: ProductionFileRow[]): number {
  const at = rows.findIndex((r) => r.f2 !== null && r.f2 !== undefined && String(r.f2).trim() === '0')
  return at < 0 ? 0 : at
}

/** Which way the top of the page shows a file: nothing without an extension. */
export function topKind(file: ProductionFileRow | undefined): 'none' | 'player' | 'document' {
  const ext = file?.extName
  if (!file || typeof ext !== 'string' || ext === '') return 'none'
  return isMedia(ext) ? 'player' : 'document'
}

