// How a resource or file opens by its extension: PDF page, document page, picture preview, or a notice.
import { nav, ui } from '@/platform'
import { commonTips } from './tips'

/** Played in the resource detail's player; compared exactly as written. */
export const MEDIA_EXTENSIONS: readonly string[] = ['MP4', 'MP3', 'PCM', 'WAV', 'AMR', 'M4A', 'wav', 'pcm', 'amr', 'm4a']
/** Compared lower-cased. */
export const OFFICE_EXTENSIONS: readonly string[] = ['doc', 'docx', 'ppt', 'pptx', 'xls', 'xlsx']
export const PICTURE_EXTENSIONS: readonly string[] = ['jpg', 'png', 'jpeg', 'gif']

export const NO_RESOURCE_TEXT = '资源获取失败，请联系管理员'
export const UNSUPPORTED_TEXT = '该文件格式暂不支持预览'

export const SHOW_PDF_PAGE = '/pages/space/showPdf'
export const OPEN_RESOURCE_PAGE = '/pages/space/openResource'

export const isMediaExtension = (ext: unknown): boolean => typeof ext === 'string' && MEDIA_EXTENSIONS.includes(ext)

/** "exact": only "PDF" (the resource pages); "anyCase": "pdf" in any case (production files). */
export type PdfRule = 'exact' | 'anyCase'

function isPdf(ext: string, rule: PdfRule): boolean {
  return rule === 'exact' ? ext === 'PDF' : ext.toLowerCase() === 'pdf'
}

/** 'pdf' when a file of this extension opens the PDF page (what the prefetcher is told), else null. */
export const pdfIntent = (extension: unknown, rule: PdfRule = 'exact'): 'pdf' | null =>
  typeof extension === 'string' && isPdf(extension, rule) ? 'pdf' : null

/** The addresses one opener hands over; they differ per kind of page. */
export interface ReportTarget {
  /** Tested for emptiness first; `undefined` skips the test. */
  tested?: string
  pdf: string
  office: string
  picture: string
}

export type ReportOutcome = 'noResource' | 'pdf' | 'office' | 'picture' | 'unsupported'

/** Which way an extension opens (after the emptiness test). */
export function reportKind(extension: unknown, rule: PdfRule = 'exact'): Exclude<ReportOutcome, 'noResource'> {
  const ext = typeof extension === 'string' ? extension : ''
  if (ext && isPdf(ext, rule)) return 'pdf'
  const lower = ext.toLowerCase()
  if (OFFICE_EXTENSIONS.includes(lower)) return 'office'
  if (PICTURE_EXTENSIONS.includes(lower)) return 'picture'
  return 'unsupported'
}

/**
 * Opens a resource by its extension. Addresses go into routes encoded once, the title too, so that
 * a query inside them or an "&" in a name arrives whole.
 */
export async function goReportTo(target: ReportTarget, extension: unknown, title: string, rule: PdfRule = 'exact'): Promise<ReportOutcome> {
  if (target.tested !== undefined && !target.tested) {
    commonTips(NO_RESOURCE_TEXT)
    return 'noResource'
  }
  const kind = reportKind(extension, rule)
  if (kind === 'pdf') {
    await nav.open(`${SHOW_PDF_PAGE}?links=${encodeURIComponent(target.pdf ?? '')}`)
  } else if (kind === 'office') {
    await nav.open(`${OPEN_RESOURCE_PAGE}?links=${encodeURIComponent(target.office ?? '')}&resName=${encodeURIComponent(title ?? '')}`)
  } else if (kind === 'picture') {
    ui.previewImage({ urls: [target.picture ?? ''] })
  } else {
    ui.toast({ title: UNSUPPORTED_TEXT, icon: 'none' })
  }
  return kind
}

/** One address for every way: the common form. */
export function goReport(address: string, extension: unknown, title: string, rule: PdfRule = 'exact'): Promise<ReportOutcome> {
  return goReportTo({ tested: address, pdf: address, office: address, picture: address }, extension, title, rule)
}

// ---------------------------------------------------------------- the openers

/** The resource detail fields the openers read. */
export interface ReportDetail {
  ExtensionName?: string
  pdfUrl?: string
  kkFileView?: string
  ResourceName?: string
  [more: string]: unknown
}

export interface ProductionFile {
  url?: string
  /** The file's title. */
  f1?: string
  [more: string]: unknown
}

const s = (v: unknown): string => (typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v))

/** "查看" on a resource list row: tests `pdfUrl`, hands the document page `kkFileView`. */
export function goReportFromList(detail: ReportDetail): Promise<ReportOutcome> {
  const pdfUrl = s(detail.pdfUrl)
  return goReportTo({ tested: pdfUrl, pdf: pdfUrl, office: s(detail.kkFileView), picture: pdfUrl }, detail.ExtensionName, s(detail.ResourceName))
}

/** "查看" on a class recommendation: `pdfUrl` for everything. */
export function goReportFromRecommendation(detail: ReportDetail): Promise<ReportOutcome> {
  return goReport(s(detail.pdfUrl), detail.ExtensionName, s(detail.ResourceName))
}

/** The resource detail's read-document tile: `kkFileView` for everything. */
export function goReportFromDetail(detail: ReportDetail): Promise<ReportOutcome> {
  return goReport(s(detail.kkFileView), detail.ExtensionName, s(detail.ResourceName))
}

/** A production file of an activity: no emptiness test, "pdf" in any case. */
export function goReportFromProductionFile(file: ProductionFile, extension: unknown): Promise<ReportOutcome> {
  const url = s(file.url)
  return goReportTo({ pdf: url, office: url, picture: url }, extension, s(file.f1), 'anyCase')
}
