// Rules of the data brief shared by the panel and the drill-down page.
import { readBriefItem, type DataBriefItem } from '@/api/dataBriefApi'
import { LEVEL } from '@/common/userRecords'
import { decodeOnce, text } from '@/common/text'

export const DRILL_DOWN_PAGE = '/pages/bigData/indexPannelChild'

/** Tiles shown before the drawer. */
export const BRIEF_TILES = 6

export type BriefRequest = 'homeSta' | 'schSta'

/** Area administrators get the area brief, school administrators the school brief, anyone else none. */
export function briefRequestFor(userType: unknown): BriefRequest | null {
  const t = text(userType)
  if (t === LEVEL.city || t === LEVEL.county || t === LEVEL.district) return 'homeSta'
  if (t === LEVEL.school) return 'schSta'
  return null
}

export function splitBrief(items: DataBriefItem[]): { itemData: DataBriefItem[]; itemData2: DataBriefItem[] } {
  return { itemData: items.slice(0, BRIEF_TILES), itemData2: items.slice(BRIEF_TILES) }
}

/** A tile's figure: the larger unit when the item has one, else the exact figure. */
export function tileFigure(item: DataBriefItem): { value: number; unit: string } {
  return { value: item.bignum !== 0 ? item.bignum : item.num, unit: item.bigunit || item.unit }
}

export function canGoDown(item: Pick<DataBriefItem, 'godown'> | null | undefined): boolean {
  return !!item?.godown
}

/** The drill-down page of an item. The item travels as one URI component, so any text in it survives. */
export function drillDownUrl(item: Partial<DataBriefItem>): string {
  return `${DRILL_DOWN_PAGE}?data=${encodeURIComponent(JSON.stringify(item))}`
}

/** The item of a drill-down page's `data` option (decoded once), or null when it cannot be read. */
export function readDrillDownItem(raw: string | undefined): DataBriefItem | null {
  if (!raw) return null
  // Not encoded by us: the text as written.
  const written = decodeOnce(raw)
  try {
    return readBriefItem(JSON.parse(written)) ?? null
  } catch {
    return null
  }
}
