// Where each page's code is, with the files each page needs (the build adds them to every import below).
// A chunk of its own: the entry loads it with the first page after the entry page, or when idle.
import type { PageLoader } from '@/platform/routes'

type PageModule = PageLoader extends () => Promise<infer M> ? M : never

const pageFiles = import.meta.glob<false, string, PageModule>([
  '/src/pages/**/*.vue',
  '/src/pagesA/**/*.vue',
  // Loaded by the entry itself (routes.ts).
  '!/src/pages/login/login_new.vue',
])

export function hasPageFile(path: string): boolean {
  return `/src/${path}.vue` in pageFiles
}

export function loadPage(path: string): Promise<PageModule> {
  const load = pageFiles[`/src/${path}.vue`]
  return load ? load() : Promise.reject(new Error(`no page file for "${path}"`))
}
