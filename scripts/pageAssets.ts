// Build steps for the first screen and for prefetching:
// - index.html names the entry page's code and styles, so that they download together with the entry;
// - page-files.json lists, for the pages the app prefetches, the files each one needs beyond the first
//   screen, with each file's gzip size (the prefetcher keeps within a budget).
import { posix } from 'node:path'
import { gzipSync } from 'node:zlib'
import type { HtmlTagDescriptor, Plugin } from 'vite'
import { PAGE_FILES } from '../src/app/prefetchPlan.ts'

interface ChunkLike {
  type: 'chunk'
  fileName: string
  facadeModuleId: string | null
  moduleIds: string[]
  isEntry: boolean
  imports: string[]
  code?: string
  viteMetadata?: { importedCss: Set<string> }
}
interface AssetLike {
  type: 'asset'
  fileName: string
  names?: string[]
  originalFileNames?: string[]
  source?: string | Uint8Array
}
type Bundle = Record<string, ChunkLike | AssetLike | { type: string; fileName: string }>

export interface PageAssetsOptions {
  /** Source of the page the app opens first, e.g. "src/pages/login/login_new.vue". */
  entryPage: string
  /** Routes to list in page-files.json ("pages/index/home"). */
  prefetched: readonly string[]
  /** Sources a route's loader imports beside its page (its facilities), listed with the route's files. */
  alongside?: Readonly<Record<string, readonly string[]>>
  /** Further HTML entries to list under their own path (the PDF viewer), with assets they fetch at run time. */
  documents?: Readonly<Record<string, { html: string; assets: RegExp[] }>>
}

const isChunk = (item: Bundle[string] | undefined): item is ChunkLike => item?.type === 'chunk'

/** The chunk and every chunk it imports statically, in load order. */
export function staticClosure(bundle: Bundle, fileName: string, into = new Set<string>()): Set<string> {
  const chunk = bundle[fileName]
  if (!isChunk(chunk) || into.has(fileName)) return into
  into.add(fileName)
  for (const dep of chunk.imports) staticClosure(bundle, dep, into)
  return into
}

function cssOf(bundle: Bundle, files: Iterable<string>): string[] {
  const css = new Set<string>()
  for (const file of files) {
    const chunk = bundle[file]
    if (isChunk(chunk)) for (const c of chunk.viteMetadata?.importedCss ?? []) css.add(c)
  }
  return [...css]
}

/** JS and CSS a chunk needs that the given entry chunk does not load already. */
export function filesBeyond(bundle: Bundle, chunkFile: string, entryFile: string | undefined): string[] {
  const loaded = entryFile ? staticClosure(bundle, entryFile) : new Set<string>()
  const loadedCss = new Set(cssOf(bundle, loaded))
  const js = [...staticClosure(bundle, chunkFile)].filter((f) => !loaded.has(f))
  return [...js, ...cssOf(bundle, js).filter((c) => !loadedCss.has(c))]
}

/** What index.html loads (its script, preloads and styles) with everything those import statically. */
function firstScreenFiles(bundle: Bundle): Set<string> {
  const html = bundle['index.html'] as AssetLike | undefined
  const text = typeof html?.source === 'string' ? html.source : new TextDecoder().decode(html?.source ?? new Uint8Array())
  const named = [...text.matchAll(/(?:src|href)="(?:\.\/)?(assets\/[^"]+)"/g)].map((m) => m[1]!)
  const loaded = new Set<string>()
  for (const file of named) staticClosure(bundle, file, loaded)
  for (const file of named) loaded.add(file)
  for (const css of cssOf(bundle, loaded)) loaded.add(css)
  return loaded
}

function gzipBytes(item: Bundle[string] | undefined): number {
  const body = isChunk(item) ? item.code : (item as AssetLike | undefined)?.source
  return body === undefined ? 0 : gzipSync(body, { level: 6 }).length
}

const endsWith = (id: string | null | undefined, source: string) => !!id && id.replace(/\\/g, '/').endsWith(`/${source}`)

/** The chunk a source module starts, or else the chunk holding it (a chunk group). */
const bySource = (bundle: Bundle, source: string) => {
  const chunks = Object.values(bundle).filter(isChunk)
  return chunks.find((c) => endsWith(c.facadeModuleId, source)) ?? chunks.find((c) => c.moduleIds.some((id) => endsWith(id, source)))
}

/** Assets of the bundle whose source name matches one of the patterns. */
function assetsNamed(bundle: Bundle, patterns: RegExp[]): string[] {
  return Object.values(bundle)
    .filter((a): a is AssetLike => a.type === 'asset')
    .filter((a) => [...(a.names ?? []), ...(a.originalFileNames ?? [])].some((n) => patterns.some((re) => re.test(n))))
    .map((a) => a.fileName)
}

interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[] } | null
}

export function staticModules(graph: ModuleGraph, id: string, into = new Set<string>()): Set<string> {
  if (into.has(id)) return into
  const info = graph.getModuleInfo(id)
  if (!info) return into
  into.add(id)
  for (const dep of info.importedIds) staticModules(graph, dep, into)
  return into
}

export interface ChunkGroup {
  name: string
  test: (id: string) => boolean
  priority: number
}

/**
 * Two chunks for the first screen: what the entry imports, and the entry page with everything it imports
 * beyond that (its styles as one file). A handful of requests instead of one per control; pass `groups` to
 * the chunk groups of the build. `next` names a page that comes right after it (the home tab): its code
 * with everything it imports beyond those two becomes one chunk too, since a dozen small files queue behind
 * each other on a slow link. `layers` are modules the app loads right after the first screen (the toast
 * controls): each one with what it imports beyond the first screen is a chunk of its own, so that loading it
 * never pulls in the next page's chunk.
 */
export function firstScreenGroups(
  entryPage: string,
  entryModule: string,
  next?: { name: string; page: string },
  layers: ReadonlyArray<{ name: string; module: string }> = [],
): { plugin: Plugin; groups: ChunkGroup[] } {
  const core = new Set<string>()
  const page = new Set<string>()
  const after = new Set<string>()
  const layered = layers.map(() => new Set<string>())
  let root = ''
  const plugin: Plugin = {
    name: 'qv-first-screen-groups',
    apply: 'build',
    configResolved(config) {
      root = config.root.replace(/\\/g, '/')
    },
    buildEnd() {
      core.clear()
      page.clear()
      after.clear()
      for (const set of layered) set.clear()
      const ids = [...this.getModuleIds()]
      const find = (file: string) => ids.find((id) => id.replace(/\\/g, '/') === posix.join(root, file))
      const pageId = find(entryPage)
      const entryId = find(entryModule)
      if (!pageId || !entryId) throw new Error(`firstScreenGroups: ${entryPage} or ${entryModule} is not in the build`)
      for (const id of staticModules(this, entryId)) core.add(id)
      for (const id of staticModules(this, pageId)) if (!core.has(id) && id !== entryId) page.add(id)
      const taken = (id: string) => core.has(id) || page.has(id) || id === entryId || layered.some((set) => set.has(id))
      layers.forEach((layer, i) => {
        const layerId = find(layer.module)
        if (!layerId) throw new Error(`firstScreenGroups: ${layer.module} is not in the build`)
        for (const id of staticModules(this, layerId)) if (!taken(id)) layered[i]!.add(id)
      })
      if (next) {
        const nextId = find(next.page)
        if (!nextId) throw new Error(`firstScreenGroups: ${next.page} is not in the build`)
        for (const id of staticModules(this, nextId)) if (!taken(id)) after.add(id)
      }
    },
  }
  return {
    plugin,
    groups: [
      { name: 'main', test: (id) => core.has(id), priority: 2 },
      { name: 'signin', test: (id) => page.has(id), priority: 1 },
      ...layers.map((layer, i) => ({ name: layer.name, test: (id: string) => layered[i]!.has(id), priority: 1 })),
      ...(next ? [{ name: next.name, test: (id: string) => after.has(id), priority: 0 }] : []),
    ],
  }
}

export function pageAssets(opts: PageAssetsOptions): Plugin {
  let root = ''
  return {
    name: 'qv-page-assets',
    apply: 'build',
    configResolved(config) {
      root = config.root.replace(/\\/g, '/')
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle as Bundle | undefined
        if (!bundle || !ctx.chunk) return
        const htmlFile = posix.relative(root, ctx.filename.replace(/\\/g, '/'))
        const doc = Object.values(opts.documents ?? {}).find((d) => d.html === htmlFile)
        if (doc) {
          // Assets the document's code fetches once it runs (the PDF worker): fetched beside that code.
          return assetsNamed(bundle, doc.assets).map(
            (file): HtmlTagDescriptor => ({
              tag: 'link',
              attrs: { rel: 'prefetch', href: posix.relative(posix.dirname(htmlFile), file) },
              injectTo: 'head',
            }),
          )
        }
        if (htmlFile !== 'index.html') return
        const mainEntry = ctx.chunk.fileName
        const page = bySource(bundle, opts.entryPage)
        if (!page) throw new Error(`pageAssets: no chunk for ${opts.entryPage}`)
        const href = (f: string) => `./${f}`
        return filesBeyond(bundle, page.fileName, mainEntry).map(
          (file): HtmlTagDescriptor => ({
            tag: 'link',
            attrs: file.endsWith('.css')
              ? { rel: 'stylesheet', crossorigin: true, href: href(file) }
              : { rel: 'modulepreload', crossorigin: true, href: href(file) },
            injectTo: 'head',
          }),
        )
      },
    },
    generateBundle: {
      order: 'post',
      handler(_options, output) {
        const bundle = output as unknown as Bundle
        // Chunk names change with their hashes after index.html is written: read what it names now.
        const loaded = firstScreenFiles(bundle)
        const beyond = (chunkFile: string) => filesBeyond(bundle, chunkFile, undefined).filter((f) => !loaded.has(f))
        const files: Record<string, string[]> = {}
        const chunkOf = (source: string, what: string) => {
          const chunk = bySource(bundle, source)
          if (!chunk) throw new Error(`pageAssets: no chunk for ${what}`)
          return chunk.fileName
        }
        for (const route of opts.prefetched) {
          const chunks = [chunkOf(`src/${route}.vue`, `the page ${route}`), ...(opts.alongside?.[route] ?? []).map((s) => chunkOf(s, s))]
          files[route] = [...new Set(chunks.flatMap(beyond))]
        }
        for (const [name, doc] of Object.entries(opts.documents ?? {})) {
          // The assets its code fetches once it runs (the PDF worker) are the longest: they go first. The
          // document itself is not listed: it is asked with its own query, which a prefetch cannot match.
          files[name] = [...assetsNamed(bundle, doc.assets), ...filesBeyond(bundle, chunkOf(doc.html, doc.html), undefined)]
        }
        const bytes: Record<string, number> = {}
        for (const file of new Set(Object.values(files).flat())) bytes[file] = gzipBytes(bundle[file])
        this.emitFile({ type: 'asset', fileName: PAGE_FILES, source: JSON.stringify({ files, bytes }) })
      },
    },
  }
}
