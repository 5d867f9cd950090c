// Rules of the data brief shared by the panel and the drill-down page.
import type { DataBriefItem } from '@/api/dataBriefApi'
import { LEVEL } from '@/common/userRecords'
import { capRows } from '@/common/rows'
import { decodeOnce } from '@/common/text'

export const DRILL_DOWN_PAGE = '/pages/bigData/indexPannelChild'

/** Tiles shown before the drawer. */
export const BRIEF_TILES = 6

export type BriefRequest = 'homeSta' | 'schSta'

/** Area administrators get the area brief, school administrators the school brief, anyone else none. */
export function briefRequestFor(userType: unknown): BriefRequest | null {
  const t = userType === null || userType === undefined ? '' : String(userType)
  if (t === LEVEL.city || t === LEVEL.county || t === LEVEL.district) return 'homeSta'
  if (t === LEVEL.school) return 'schSta'
  return null
}

/** The items of an answer, or null when it brings none (its code is not looked at). */
export function briefItems(answer: unknown): DataBriefItem[] | null {
  const data = answer && typeof answer === 'object' ? (answer as { data?: unknown }).data : undefined
  if (!Array.isArray(data) || data.length === 0) return null
  // No size is asked: the panel and the drill-down show the common bound at most.
  return capRows<unknown>(data).filter((d): d is DataBriefItem => !!d && typeof d === 'object')
}

export function splitBrief(items: DataBriefItem[]): { itemData: DataBriefItem[]; itemData2: DataBriefItem[] } {
  return { itemData: items.slice(0, BRIEF_TILES), itemData2: items.slice(BRIEF_TILES) }
}

function numberOf(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? n : 0
}

/** A tile's figure: the larger unit when the item has one, else the exact figure. */
export function tileFigure(item: DataBriefItem): { value: number; unit: string } {
  const big = numberOf(item.bignum)
  const value = big !== 0 ? big : numberOf(item.num)
  const unit = item.bigunit ? String(item.bigunit) : String(item.unit ?? '')
  return { value, unit }
}

export const figureOf = numberOf

export function canGoDown(item: DataBriefItem | null | undefined): boolean {
  return !!item?.godown
}

/** The drill-down page of an item. The item travels as one URI component, so any text in it survives. */
export function drillDownUrl(item: DataBriefItem): string {
  return `${DRILL_DOWN_PAGE}?data=${encodeURIComponent(JSON.stringify(item))}`
}

/** The item of a drill-down page's `data` option (decoded once), or null when it cannot be read. */
export function readDrillDownItem(raw: string | undefined): DataBriefItem | null {
  if (!raw) return null
  // Not encoded by us: the text as written.
  const text = decodeOnce(raw)
  try {
    const item: unknown = JSON.parse(text)
    return item && typeof item === 'object' && !Array.isArray(item) ? (item as DataBriefItem) : null
  } catch {
    return null
  }
}
