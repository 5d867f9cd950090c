/*
 * Runs the page-files step on a small hand-made bundle, without Vite, and checks the JSON it
 * emits. The bundle maps file names to chunks and assets whose imports form the graph that the
 * plugin walks. A helper calls the plugin's hooks in build order, catches the emitted asset and
 * parses it. The tests vary only the options: which pages are listed, what is loaded alongside
 * them, and which documents are added.
 */
import { describe, expect, it } from 'vitest'
import { pageAssets } from './pageAssets'

const ROOT = '/app'
const chunk = (fileName: string, source: string | null, imports: string[] = [], css: string[] = []) => ({
  type: 'chunk' as const,
  fileName,
  facadeModuleId: source && `${ROOT}/${source}`,
  moduleIds: source ? [`${ROOT}/${source}`] : [],
  isEntry: false,
  imports,
  code: `// ${fileName}`,
  viteMetadata: { importedCss: new Set(css) },
})
/**
 * The plugin's patterns are matched against `names`, the name before hashing, and not against the
 * file name. That is how the worker is found although its output is called pdf.worker-1.mjs.
 */
const asset = (fileName: string, name: string, source = `/* ${fileName} */`) => ({ type: 'asset' as const, fileName, names: [name], source })

/** A small build: the entry, a live page with a shared chunk, its two facilities (one loaded by the entry), the viewer. */
function bundle() {
  return Object.fromEntries(
    [
      asset('index.html', 'index.html', '<script type="module" src="./assets/main.js"></script>'),
      chunk('assets/main.js', 'src/app/main.ts', ['assets/shared.js']),
      chunk('assets/shared.js', 'src/common/shared.ts'),
      chunk('assets/live.js', 'src/pages/live/room.vue', ['assets/shared.js', 'assets/player.js'], ['assets/live.css']),
      chunk('assets/player.js', 'src/pages/live/player.ts'),
      chunk('assets/orientation.js', 'src/platform/orientation.ts', ['assets/shared.js', 'assets/lockRules.js']),
      chunk('assets/lockRules.js', 'src/platform/lockRules.ts'),
      chunk('assets/other.js', 'src/pages/other.vue', ['assets/player.js']),
      asset('assets/live.css', 'live.css'),
      asset('hybrid/html/web/viewer.html', 'hybrid/html/web/viewer.html'),
      chunk('assets/viewer.js', 'hybrid/html/web/viewer.html', ['assets/shared.js'], ['assets/viewer.css']),
      asset('assets/viewer.css', 'viewer.css'),
      asset('assets/pdf.worker-1.mjs', 'pdf.worker.min.mjs'),
    ].map((item) => [item.fileName, item]),
  )
}

function pageFiles(opts: Partial<Parameters<typeof pageAssets>[0]>, build = bundle()) {
  const plugin = pageAssets({ entryPage: 'src/pages/login.vue', prefetched: [], ...opts })
  ;(plugin.configResolved as (c: { root: string }) => void)({ root: ROOT })
  let emitted = ''
  const handler = (plugin.generateBundle as unknown as { handler: (this: unknown, o: unknown, b: unknown) => void }).handler
  handler.call({ emitFile: (f: { source: string }) => (emitted = f.source) }, {}, build)
  return JSON.parse(emitted) as { files: Record<string, string[]>; bytes: Record<string, number> }
}

describe('page files of the prefetched pages', () => {
  it.each<{ name: string; alongside: Record<string, string[]>; files: string[] }>([
    { name: 'a page alone', alongside: {}, files: ['assets/live.js', 'assets/player.js', 'assets/live.css'] },
    {
      name: 'a page with its facilities, their imports beyond the first screen and without repeats',
      alongside: { 'pages/live/room': ['src/platform/orientation.ts', 'src/pages/live/player.ts'] },
      files: ['assets/live.js', 'assets/player.js', 'assets/live.css', 'assets/orientation.js', 'assets/lockRules.js'],
    },
  ])('$name', ({ alongside, files }) => {
    // Traced for the page alone: index.html names main.js, which imports shared.js, so both count
    // as loaded. The page's closure is live.js, shared.js and player.js; shared.js drops out and
    // live.css follows the scripts. With its facilities, orientation.js brings in lockRules.js,
    // while player.js is already listed and is not repeated.
    const out = pageFiles({ prefetched: ['pages/live/room', 'pages/other'], alongside })
    expect(out.files['pages/live/room']).toEqual(files)
    // Facilities of one page are not another's.
    expect(out.files['pages/other']).toEqual(['assets/other.js', 'assets/player.js'])
    // A file that the bundle does not hold would get a size of 0, so a positive size also shows
    // that the listed name exists.
    for (const file of files) expect(out.bytes[file]).toBeGreaterThan(0)
  })

  it('a facility that is not in the build fails the build rather than prefetching too little', () => {
    expect(() => pageFiles({ prefetched: ['pages/live/room'], alongside: { 'pages/live/room': ['src/platform/gone.ts'] } })).toThrow('src/platform/gone.ts')
  })

  // Here shared.js stays in the list although index.html loads it too: for documents nothing is
  // subtracted, unlike for the prefetched pages.
  it('lists a document with the assets its code fetches first, then its code and styles, without its own page', () => {
    const out = pageFiles({ documents: { pdfViewer: { html: 'hybrid/html/web/viewer.html', assets: [/pdf\.worker/] } } })
    expect(out.files.pdfViewer).toEqual(['assets/pdf.worker-1.mjs', 'assets/viewer.js', 'assets/shared.js', 'assets/viewer.css'])
  })
})
