// The search page: which search it makes and how its rows become tiles.
import type { RecommendedRes } from '@/api/recommendApi'
import type { SearchRow } from '@/api/resourceApi'

export const HOT_TERMS = ['送东阳马生序', '期末考试', '高一语文练习题'] as const
export const NOTHING_FOUND = '暂无相关资源'

/** The library, the teacher's recommendations to the class, or the student's. */
export type SearchMode = 'library' | 'teacher' | 'students'

export function searchMode(isHot: unknown, isStudents: unknown): SearchMode {
  if (isHot !== '0') return 'library'
  return isStudents === '1' ? 'students' : 'teacher'
}

export interface Tile {
  ResId: string
  ResName: string
  browsCount: unknown
  downloadCount: unknown
}

export function tileOf(mode: SearchMode, row: SearchRow | RecommendedRes): Tile {
  if (mode === 'library') {
    const r = row as SearchRow
    return { ResId: String(r.ID ?? ''), ResName: String(r.TITLE ?? ''), browsCount: r.browseCount, downloadCount: r.downLoadCount }
  }
  const r = row as RecommendedRes
  return { ResId: String(r.attachId ?? ''), ResName: String(r.attachName ?? ''), browsCount: r.browseCount, downloadCount: r.downLoadCount }
}
