// Recorded segments of a camera: the tiles' time labels and the day's request.
import { videoPlatformApi, type SegmentRow } from '@/api/campusVideoApi'
import type { Answer } from '@/api/answer'
import type { DvrSegment } from '../utils/types'
import { plainText } from '@/common/text'
import { ROSTER_ROWS, capRows } from '@/common/rows'

export type ShownSegment = DvrSegment & { playS: string; playE: string }

/** HH:MM of a "YYYY-MM-DD HH:MM:SS" time. */
export const clock = (time: unknown): string => plainText(time).substring(11, 16)

/** The segments with their start and end labels; rows that are not records are left out. */
export function withLabels(list: unknown): ShownSegment[] {
  return capRows<unknown>(list, ROSTER_ROWS)
    .filter((s): s is DvrSegment => !!s && typeof s === 'object')
    .map((s) => ({ ...s, playS: clock(s.startTime), playE: clock(s.createTime) }))
}

const labelled = (s: SegmentRow): ShownSegment => ({ ...s, playS: clock(s.startTime), playE: clock(s.createTime) })

/** One day's segments of a camera. */
export async function dayRecordings(cameraId: string, day: string): Answer<ShownSegment[]> {
  const r = await videoPlatformApi.recordings(cameraId, day)
  return r.ok ? { ...r, data: (r.data ?? []).map(labelled) } : r
}
