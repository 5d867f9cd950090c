// Rules of the update log: the request of one page and how an entry reads.
import { formatDate } from '@/common/date'
import type { UpdateLogEntry, UpdateLogFields } from '@/api/contactsApi'

export const PRODUCT_NAME = 'Veltoria'

export const updateLogFields = (pageNum: number, pageSize: number): UpdateLogFields => ({
  pageNum,
  pageSize,
  column: 'createTime',
  order: 'desc',
})

export const entryTitle = (entry: Pick<UpdateLogEntry, 'name'>): string => `${PRODUCT_NAME} ${entry.name ?? ''}`

/** The release day; empty when the time cannot be read. */
export const entryDay = (entry: Pick<UpdateLogEntry, 'createTime'>): string =>
  entry.createTime ? formatDate(String(entry.createTime)) : ''
