/*
 * Follows a PDF address from the page's links option through the viewer's query string and back
 * out with the viewer's own reader. The point is one round of encoding: none would break at "&",
 * two would leave percent signs in the result.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '@/testing'
import { fileOption } from '@/pdfViewer/file'
import { pdfViewerAddress } from './showPdf.rules'

/**
 * The space, the Chinese name, "?" and "&" all change under encoding, so a missing or doubled
 * round shows up.
 */
const PDF = 'https://files.test/a b/报告.pdf?id=7&v=2'

describe('PDF page', () => {
  it('hands the viewer the address encoded exactly once', async () => {
    const kit = await mountPage(`/pages/space/showPdf?links=${encodeURIComponent(PDF)}`)
    const src = kit.screen.find('iframe')!.getAttribute('src')!
    expect(src).toBe(`./hybrid/html/web/viewer.html?file=${encodeURIComponent(PDF)}`)
    // The viewer is the app's own code: scripts on its origin, no forms or windows.
    expect(kit.screen.find('iframe')!.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin')
    // and the viewer reads back the address itself
    expect(fileOption(src.slice(src.indexOf('?')))).toBe(PDF)
  })

  it.each([
    { name: 'encoded once', links: encodeURIComponent(PDF) },
    { name: 'written as it stands', links: 'https://files.test/x.pdf' },
  ])('viewer address from links $name', ({ links }) => {
    const address = pdfViewerAddress('/hybrid/html/web/viewer.html', links)
    // The plain address has no percent signs, so decoding leaves it unchanged and one expectation
    // serves both cases.
    expect(fileOption(address.slice(address.indexOf('?')))).toBe(decodeURIComponent(links))
  })

  it.each([
    { search: '', file: '' },
    { search: '?file=', file: '' },
    { search: '?zoom=2&file=a%2Fb.pdf', file: 'a/b.pdf' },
    { search: '?file=bad%E4', file: 'bad%E4' },
  ])('viewer reads file from "$search"', ({ search, file }) => {
    // A missing or empty file reads as ''. The malformed bad%E4 cannot be decoded and comes back
    // as written instead of throwing.
    expect(fileOption(search)).toBe(file)
  })
})
