import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { createTestApp, type TestApp } from '@/testing'
import type { RouteDef } from '@/platform'
import {
  goReport,
  goReportFromDetail,
  goReportFromList,
  goReportFromProductionFile,
  goReportFromRecommendation,
  isMediaExtension,
  type ReportDetail,
} from './goReport'

const stub = (path: string): RouteDef => ({ path, component: async () => defineComponent({ render: () => h('div', path) }) })
const ROUTES = [stub('pages/a/list'), stub('pages/space/showPdf'), stub('pages/space/openResource')]

async function app(): Promise<TestApp> {
  const kit = await createTestApp({ onlyRoutes: ROUTES })
  await kit.open('/pages/a/list')
  return kit
}

// An address with a query of its own, so that an unencoded hand-over would show.
const PDF = 'https://files.test/view?id=7&type=pdf'
const KK = 'https://kk.test/onlinePreview?url=aGVsbG8%3D&officePreviewType=pdf'

/** What the user ends up seeing, in one comparable form. */
function outcome(kit: TestApp): unknown {
  const top = kit.stack().at(-1)!
  if (top.route === 'pages/space/showPdf') return { pdf: decodeURIComponent(top.query.links!) , raw: top.query.links }
  if (top.route === 'pages/space/openResource') return { doc: decodeURIComponent(top.query.links!), title: decodeURIComponent(top.query.resName!) }
  if (kit.ui.previews.length) return { picture: kit.ui.previews.at(-1)!.urls }
  return { toast: kit.ui.lastToast?.title, icon: kit.ui.lastToast?.icon, duration: kit.ui.lastToast?.duration }
}

const UNSUPPORTED = { toast: '该文件格式暂不支持预览', icon: 'none', duration: 1500 }
const NO_RESOURCE = { toast: '资源获取失败，请联系管理员', icon: 'none', duration: 2000 }

describe('goReport by extension (resource pages)', () => {
  it.each([
    { ext: 'PDF', want: { pdf: PDF, raw: encodeURIComponent(PDF) } },
    { ext: 'pdf', want: UNSUPPORTED },
    { ext: 'Pdf', want: UNSUPPORTED },
    ...['doc', 'DOCX', 'ppt', 'pptx', 'Xls', 'xlsx'].map((ext) => ({ ext, want: { doc: PDF, title: '语文&数学 第1课' } })),
    ...['jpg', 'PNG', 'jpeg', 'gif'].map((ext) => ({ ext, want: { picture: [PDF] } })),
    { ext: 'mp4', want: UNSUPPORTED },
    { ext: 'txt', want: UNSUPPORTED },
    { ext: '', want: UNSUPPORTED },
    { ext: undefined, want: UNSUPPORTED },
  ])('$ext', async ({ ext, want }) => {
    const kit = await app()
    await goReport(PDF, ext, '语文&数学 第1课')
    await kit.settle()
    expect(outcome(kit)).toEqual(want)
  })

  it('an empty address opens nothing', async () => {
    const kit = await app()
    await goReport('', 'PDF', 't')
    expect(outcome(kit)).toEqual(NO_RESOURCE)
    expect(kit.stack()).toHaveLength(1)
  })
})

describe('goReport by opener', () => {
  const detail = (over: ReportDetail): ReportDetail => ({ pdfUrl: PDF, kkFileView: KK, ResourceName: '课件', ...over })

  it.each([
    // resource list: pdfUrl is tested, the document page gets kkFileView
    { opener: 'list', run: () => goReportFromList(detail({ ExtensionName: 'PDF' })), want: { pdf: PDF, raw: encodeURIComponent(PDF) } },
    { opener: 'list', run: () => goReportFromList(detail({ ExtensionName: 'docx' })), want: { doc: KK, title: '课件' } },
    { opener: 'list', run: () => goReportFromList(detail({ ExtensionName: 'png' })), want: { picture: [PDF] } },
    { opener: 'list', run: () => goReportFromList(detail({ ExtensionName: 'docx', pdfUrl: '' })), want: NO_RESOURCE },
    // class recommendations: pdfUrl everywhere
    { opener: 'recommendation', run: () => goReportFromRecommendation(detail({ ExtensionName: 'docx' })), want: { doc: PDF, title: '课件' } },
    { opener: 'recommendation', run: () => goReportFromRecommendation(detail({ ExtensionName: 'docx', pdfUrl: '' })), want: NO_RESOURCE },
    // resource detail: kkFileView everywhere
    { opener: 'detail', run: () => goReportFromDetail(detail({ ExtensionName: 'PDF' })), want: { pdf: KK, raw: encodeURIComponent(KK) } },
    { opener: 'detail', run: () => goReportFromDetail(detail({ ExtensionName: 'jpg' })), want: { picture: [KK] } },
    { opener: 'detail', run: () => goReportFromDetail(detail({ ExtensionName: 'pdf' })), want: UNSUPPORTED },
    { opener: 'detail', run: () => goReportFromDetail(detail({ ExtensionName: 'PDF', kkFileView: '' })), want: NO_RESOURCE },
    // production files: "pdf" in any case, no emptiness test, the file's f1 as title
    ...['pdf', 'PDF', 'Pdf'].map((ext) => ({ opener: 'production', run: () => goReportFromProductionFile({ url: PDF, f1: '作品' }, ext), want: { pdf: PDF, raw: encodeURIComponent(PDF) } })),
    { opener: 'production', run: () => goReportFromProductionFile({ url: PDF, f1: '作品' }, 'xls'), want: { doc: PDF, title: '作品' } },
    { opener: 'production', run: () => goReportFromProductionFile({ url: '', f1: '作品' }, 'pdf'), want: { pdf: '', raw: '' } },
  ])('$opener: $want', async ({ run, want }) => {
    const kit = await app()
    await run()
    await kit.settle()
    expect(outcome(kit)).toEqual(want)
  })
})

describe('media extensions', () => {
  it.each([
    ['MP4', true], ['MP3', true], ['PCM', true], ['WAV', true], ['AMR', true], ['M4A', true],
    ['wav', true], ['pcm', true], ['amr', true], ['m4a', true],
    ['mp4', false], ['mp3', false], ['Mp4', false], ['', false], [undefined, false],
  ])('%s: %s', (ext, media) => {
    expect(isMediaExtension(ext)).toBe(media)
  })
})
