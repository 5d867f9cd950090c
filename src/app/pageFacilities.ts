// The facilities each page uses beside its own code. Data only: the build reads it too, to list a prefetched
// page's facilities with its files (page-files.json), so that the page opens without waiting for them.
import type { PageFacility } from '@/platform'

/** The facilities each page uses beside its own code; a test checks this against the pages' imports. */
export const PAGE_FACILITIES: Readonly<Record<string, readonly PageFacility[]>> = {
  'pages/student/qrCode': ['qr'],
  'pages/application/healthCode/healthCode': ['qr'],
  'pages/application/liveStreaming/liveIndex': ['socket'],
  'pages/application/liveStreaming/liveInfo': ['orientation', 'socket'],
  'pages/application/liveBroadcast/liveList': ['socket'],
  'pages/application/liveBroadcast/liveInfo': ['socket'],
  'pages/TQ-chat/TQ-hand/TQ-hand': ['socket'],
  'pagesA/pages/liveBroadcast/livePusher': ['livePusher', 'orientation', 'keepScreen', 'socket'],
  'pages/veskoVideo/main/tab-routing': ['videoPlugin'],
  'pages/veskoVideo/main/tab-safe': ['videoPlugin'],
  'pages/veskoVideo/record/detail': ['videoPlugin'],
  'pages/veskoVideo/video/videoRouting': ['videoPlugin'],
}

/** The source of a facility's browser implementation, which `loadPageFacilities` imports. */
export const facilitySource = (name: PageFacility): string => `src/platform/${name}.ts`

/** For each page, the sources of the facilities it loads beside its code. */
export function facilitySources(routes: readonly string[]): Record<string, string[]> {
  return Object.fromEntries(routes.filter((r) => PAGE_FACILITIES[r]?.length).map((r) => [r, PAGE_FACILITIES[r]!.map(facilitySource)]))
}
