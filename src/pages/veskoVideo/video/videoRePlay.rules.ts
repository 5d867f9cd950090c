// Recorded segments of a camera: the tiles' time labels and the day's request.
import { myRequest, platformOk, type VideoAnswer } from '../utils/request'
import type { DvrSegment } from '../utils/types'
import { plainText } from '@/common/text'
import { ROSTER_ROWS, capRows } from '@/common/rows'

export const DVR_PATH = '/p2plive-ifc/camera/getDvrByDate'

export type ShownSegment = DvrSegment & { playS: string; playE: string }

/** HH:MM of a "YYYY-MM-DD HH:MM:SS" time. */
export const clock = (time: unknown): string => plainText(time).substring(11, 16)

/** The segments with their start and end labels; rows that are not records are left out. */
export function withLabels(list: unknown): ShownSegment[] {
  return capRows<unknown>(list, ROSTER_ROWS)
    .filter((s): s is DvrSegment => !!s && typeof s === 'object')
    .map((s) => ({ ...s, playS: clock(s.startTime), playE: clock(s.createTime) }))
}

/** One day's segments of a camera; null when the platform refused. Rejects when no answer came. */
export async function dayRecordings(cameraId: string, day: string): Promise<ShownSegment[] | null> {
  const answer: VideoAnswer<{ result?: unknown }> = await myRequest({
    url: DVR_PATH,
    methods: 'POST',
    data: { cameraId, createTime: day },
  })
  if (!platformOk(answer)) return null
  return withLabels(answer.data?.result)
}
