// The drill-down page's header and card rules.
import dayjs from 'dayjs'
import type { DataBriefItem } from '@/api/dataBriefApi'

/** Local time as the header shows it, e.g. "2023.09.05 08:07". */
export function curentTime(now: Date = new Date()): string {
  return dayjs(now).format('YYYY.MM.DD HH:mm')
}

export interface DrillHeader {
  topTile: string
  topNum: number
  topUnit: string
  topTime: string
  parentId: string
}

/** The header of a level: the exact figure (never the larger unit) and the item's time, or now. */
export function drillHeader(item: DataBriefItem, now: Date = new Date()): DrillHeader {
  return {
    topTile: item.title,
    topNum: item.num,
    topUnit: item.unit,
    topTime: item.time.trim() !== '' ? item.time : curentTime(now),
    parentId: item.id,
  }
}

export type PlaceMark = { picture: 1 | 2 | 3 } | { text: string }

/** The first three cards get a place picture, the others "#" and their position. */
export function placeMark(index: number): PlaceMark {
  if (index === 0) return { picture: 1 }
  if (index === 1) return { picture: 2 }
  if (index === 2) return { picture: 3 }
  return { text: `#${index + 1}` }
}

/** Decimals a card's figure is shown with: as many as it has, at most two. */
export function decimalsOf(v: number): number {
  if (Number.isInteger(v)) return 0
  return Math.abs(v * 10 - Math.round(v * 10)) < 1e-9 ? 1 : 2
}
