// What the app fetches ahead while a page sits idle: the code of the pages a user goes to next from there.
// Data only: the build reads it too, to list the files of these pages (page-files.json).

/** Where the build lists the files of the prefetched pages, beside index.html. */
export const PAGE_FILES = 'page-files.json'

/** The PDF viewer document (hybrid/html/web/viewer.html) with its code and the pdf.js worker. */
export const PDF_VIEWER = 'pdfViewer'

/** Targets that are documents of their own rather than pages of the app. */
export const DOCUMENTS: ReadonlySet<string> = new Set([PDF_VIEWER])

/** Fetched once a page is idle, in this order, as far as the page's budget goes. */
export const PREFETCH_PLAN: Readonly<Record<string, readonly string[]>> = {
  'pages/login/login_new': ['pages/index/home'],
  // The other tabs.
  'pages/index/home': ['pages/application/application', 'pages/bigData/bigData', 'pages/mine/mineV2', 'pages/mine/addressBookV2'],
}

/** Fetched at once when a page says the user is about to open it (`aboutToOpen`). */
export const INTENTS = {
  // A PDF row on screen or touched. The reader first: it is the longest download by far.
  pdf: [PDF_VIEWER, 'pages/space/showPdf'],
  // A course row of the live list on screen or touched.
  liveRoom: ['pages/application/liveStreaming/liveInfo'],
  // The password check before the campus-video pages, when it leads straight to one.
  videoPatrol: ['pages/veskoVideo/main/tab-routing'],
  videoSafety: ['pages/veskoVideo/main/tab-safe'],
  // A live card of the class patrol that plays in the app's own player, on screen or touched.
  classVideo: ['pages/veskoVideo/video/videoRouting'],
} as const satisfies Record<string, readonly string[]>

export type Intent = keyof typeof INTENTS

/** Every page or document the app prefetches. */
export function prefetchTargets(): string[] {
  return [...new Set([...Object.values(PREFETCH_PLAN), ...Object.values(INTENTS)].flat())]
}
