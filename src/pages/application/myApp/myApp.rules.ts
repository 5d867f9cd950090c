// Rules of the my-applications editor: what the two grids start with, and what a save sends.
import type { AppEntry, AppGroup, MyAppEntry } from '@/common/apps'
import type { MyAppsRow } from '@/api/appsApi'
import { ROLE, sameCode } from '@/common/userRecords'

/** Delay between two cards handed to a grid, ms. */
export const FILL_STEP_MS = 10

/** Names of the entry fields the grids show. */
export const APP_CARD_FIELDS = { src: 'logoUrl', text: 'name' } as const

/** The application every selection of a role starts with: put first when missing, yet removable. */
export function leadingAppOf(userRole: unknown): string | null {
  if (sameCode(userRole, ROLE.student) || sameCode(userRole, ROLE.parent)) return 'jxzb'
  if (sameCode(userRole, ROLE.teacher)) return 'cjzb'
  return null
}

// Every entry of an answer counts: a row the editor leaves out would drop from the selection at the next save.
const list = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : [])

/** Every entry of the role's groups, group after group (an entry in two groups is there twice). */
export function flattenGroups(groups: unknown): AppEntry[] {
  return list<AppGroup>(groups).flatMap((g) => list<AppEntry>(g?.children)).filter((e) => !!e && typeof e === 'object')
}

/** A user starting without a selection gets the quick applications, none of them removable. */
export function quickSeed(quick: unknown): AppEntry[] {
  return list<AppEntry>(quick)
    .filter((e) => !!e && typeof e === 'object')
    .map((e) => ({ ...e, isFixed: 1 }))
}

/** The saved rows, with the role's leading application put first when they lack it. */
export function savedSeed(rows: unknown, userRole: unknown): MyAppEntry[] {
  const saved = list<MyAppEntry>(rows).filter((r) => !!r && typeof r === 'object')
  const lead = leadingAppOf(userRole)
  if (lead && !saved.some((r) => r.configId === lead)) return [{ configId: lead, isFixed: null, sortNum: 0 }, ...saved]
  return saved
}

/**
 * The entries of the upper grid, in order: each saved row as the first entry of the full list with its
 * code, carrying the row's `isFixed`; rows the role's list does not hold are left out.
 */
export function savedEntries(rows: MyAppEntry[], all: AppEntry[]): AppEntry[] {
  const out: AppEntry[] = []
  for (const row of rows) {
    const found = all.find((e) => e.configId === row.configId)
    if (found) out.push({ ...found, isFixed: row.isFixed })
  }
  return out
}

/**
 * Saved rows the editor cannot show, because the role's list no longer holds their code: a save keeps
 * them, after the shown ones, so that nothing the user did not take out leaves the selection.
 */
export function unshownRows(rows: MyAppEntry[], all: AppEntry[]): MyAppEntry[] {
  const offered = new Set(all.map((e) => e.configId))
  return rows.filter((r) => !offered.has(r.configId))
}

/** The entries of the lower grid: every entry of the full list whose code is not in the upper grid. */
export function moreEntries(all: AppEntry[], mine: ReadonlyArray<Record<string, unknown>>): AppEntry[] {
  const taken = new Set(mine.map((m) => m.configId))
  return all.filter((e) => !taken.has(e.configId))
}

/** What a save reads: a grid's card, an entry on its way to the grid or a saved row (code and `isFixed`). */
export type SavedCard = Pick<MyAppEntry, 'configId' | 'isFixed'> | AppEntry | Readonly<Record<string, unknown>>

/** One row of a save; `isFixed` is left out when the card carries none. */
export type SaveRow = Omit<MyAppsRow, 'isFixed'> & { isFixed?: MyAppsRow['isFixed'] }

/** The rows of a save: the first card of each code in slot order, `sortNum` from 0. */
export function batchAddRows(mine: ReadonlyArray<SavedCard>, userId: string): SaveRow[] {
  const seen = new Set<string>()
  const rows: SaveRow[] = []
  for (const item of mine) {
    const configId = String(item.configId ?? '')
    if (seen.has(configId)) continue
    seen.add(configId)
    const sortNum = rows.length
    rows.push(
      item.isFixed === undefined
        ? { userId, configId, sortNum }
        : { userId, configId, isFixed: item.isFixed as MyAppsRow['isFixed'], sortNum },
    )
  }
  return rows
}

/** The `batchAdd` field: JSON text of the rows, in order. */
export const batchAddText = (mine: ReadonlyArray<SavedCard>, userId: string): string =>
  JSON.stringify(batchAddRows(mine, userId))
