// What the app fetches ahead while a page sits idle: the code of the pages a user goes to next from there.
// Data only: the build reads it too, to list the files of these pages (page-files.json).

/** Where the build lists the files of the prefetched pages, beside index.html. */
export const PAGE_FILES = 'page-files.json'

/** The PDF viewer document (hybrid/html/web/viewer.html) with its code and the pdf.js worker. */
export const PDF_VIEWER = 'pdfViewer'

/** Targets that are documents of their own rather than pages of the app. */
export const DOCUMENTS: ReadonlySet<string> = new Set([PDF_VIEWER])

const PDF_PAGE = ['pages/space/showPdf', PDF_VIEWER]

export const PREFETCH_PLAN: Readonly<Record<string, readonly string[]>> = {
  'pages/login/login_new': ['pages/index/home'],
  // The other tabs; the address book's code carries its pinyin reading.
  'pages/index/home': ['pages/application/application', 'pages/bigData/bigData', 'pages/mine/addressBookV2', 'pages/mine/mineV2'],
  // Pages that list PDFs.
  'pages/space/resourceList': PDF_PAGE,
  'pages/space/resourcePreview': PDF_PAGE,
  'pages/application/classRecommedList': PDF_PAGE,
  'pages/application/activity/productionFileList': PDF_PAGE,
}

/** Every page or document some page prefetches. */
export function prefetchTargets(): string[] {
  return [...new Set(Object.values(PREFETCH_PLAN).flat())]
}
