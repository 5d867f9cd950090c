/** The local PDF viewer page inside the app package. */
export const VIEWER_URL = '/hybrid/html/web/viewer.html'

/**
 * The viewer with `file` = the PDF's address encoded once. Openers hand it over encoded already;
 * an address written as it stands (it holds "/" or ":") is encoded here.
 */
export function pdfViewerAddress(viewerUrl: string, links: string): string {
  const file = /[/:]/.test(links) ? encodeURIComponent(links) : links
  return `${viewerUrl}?file=${file}`
}
