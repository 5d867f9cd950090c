// A list never shows more rows than it asked for: an answer of thousands of rows must not freeze a page.

/**
 * Rows for answers whose request names no size (banners, app groups, dashboards, pickers): more than a
 * screen could ever use, few enough to render at once.
 */
export const UNSIZED_ROWS = 50

/** Whole rosters that no request pages (contacts, a class's pupils, a school's classes): a generous bound. */
export const ROSTER_ROWS = 1000

/** A school's grades, where each grade costs a request of its own: a dozen at most in any school. */
export const GRADE_ROWS = 20

/** The rows of an answer, at most `size` of them; anything but a list gives none. */
export function capRows<T>(rows: unknown, size: number = UNSIZED_ROWS): T[] {
  if (!Array.isArray(rows)) return []
  const n = Number.isFinite(size) ? Math.max(0, Math.floor(size)) : 0
  return rows.length > n ? (rows.slice(0, n) as T[]) : (rows as T[])
}

/** A list inside a row (a homework's files, its recipients): a row never draws more than this many. */
export const NESTED_ROWS = UNSIZED_ROWS

/** Rows of one paged answer, before the page's own size cuts them further. */
export const PAGE_ROWS = 200

/** A chat line or a free text from a socket: longer ones are cut. */
export const LINE_CHARS = 2000

/** Levels of a tree answer (a volume's chapters); deeper nodes are dropped. */
export const TREE_LEVELS = 8
