import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import type { ComponentResolver } from 'unplugin-vue-components'
import { existsSync, readdirSync } from 'node:fs'
import { fileURLToPath, URL } from 'node:url'
import { firstScreenGroups, pageAssets } from './scripts/pageAssets.ts'
import { sharedChunks } from './scripts/sharedChunks.ts'
import { pdfjsDirectExports } from './scripts/pdfjsExports.ts'
import { pdfjsWorker } from './scripts/pdfjsWorker.ts'
import { deploymentSettings } from './scripts/deploymentSettings.ts'
import { manifestOutsideSite } from './scripts/buildManifest.ts'
import { PDF_VIEWER, prefetchTargets } from './src/app/prefetchPlan.ts'
import { facilitySources } from './src/app/pageFacilities.ts'
import { tapTransform } from './scripts/tapTransform.ts'
import { iconFontFile } from './scripts/iconFont.ts'

const VIEWER_HTML = 'hybrid/html/web/viewer.html'
const ENTRY_PAGE = 'src/pages/login/login_new.vue'
// The home tab follows the sign-in form: its code comes as one chunk. The toast controls load right after
// the form has drawn, as a chunk of their own; so do the requests the home tab's route sends as it opens,
// fetched at the sign-in tap ahead of the page's code.
const firstScreen = firstScreenGroups(ENTRY_PAGE, 'src/app/main.ts', { name: 'home', page: 'src/pages/index/home.vue' }, [
  { name: 'toast', module: 'src/platform/toastLayer.ts' },
  { name: 'homeLoads', module: 'src/pages/index/homeLoads.ts' },
])

// The app's modules that 16 or more pages share, as one chunk (scripts/sharedChunks.ts): fewer files for a
// page's code at about a kilobyte more for a page than the bundler's own split. None of them pulls in the
// home tab's chunk, which pages opened signed out do not need.
const shared = sharedChunks('common', firstScreen.groups, 16, ['home'])

/**
 * Vant's resolver, with each control imported from its own module rather than from the package's index:
 * the build then sees which controls a page needs without looking through the whole library.
 */
function vantControls(): ComponentResolver {
  const vant = VantResolver()
  const kebab = (name: string) => name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()
  return {
    type: 'component',
    resolve(name) {
      const found = typeof vant === 'function' ? undefined : vant.resolve(name)
      if (found && typeof found === 'object' && !('then' in found) && name.startsWith('Van')) {
        return { ...found, from: `vant/es/${kebab(name.slice(3))}` }
      }
      return found
    },
  }
}

/**
 * Every Vant control with its styles. Templates import them through the resolver, which the dev server's
 * dependency scan does not see; named here, they are optimised before the first page, so a page with a
 * control not seen before does not make the dev server optimise again and reload every open tab.
 */
function vantModules(): string[] {
  const es = fileURLToPath(new URL('./node_modules/vant/es', import.meta.url))
  if (!existsSync(es)) return []
  return readdirSync(es, { withFileTypes: true })
    .filter((d) => d.isDirectory() && existsSync(`${es}/${d.name}/style/index.mjs`))
    .flatMap((d) => [`vant/es/${d.name}`, `vant/es/${d.name}/style/index`])
}

export default defineConfig({
  base: './',
  plugins: [
    deploymentSettings(),
    manifestOutsideSite(),
    // Click targets that are not controls become controls (v-tap) as templates compile.
    vue({ template: { compilerOptions: { nodeTransforms: [tapTransform as never] } } }),
    // Vant controls used in templates are imported per component, with their styles.
    Components({ resolvers: [vantControls()], dts: 'src/components.d.ts', dirs: [] }),
    firstScreen.plugin,
    shared.plugin,
    // Vant's icon font as a file of its own rather than inline in the first screen's stylesheet.
    iconFontFile(fileURLToPath(new URL('./node_modules/.cache/qv-icon-font', import.meta.url))),
    pdfjsDirectExports(),
    pdfjsWorker(),
    pageAssets({
      entryPage: ENTRY_PAGE,
      prefetched: prefetchTargets().filter((t) => t !== PDF_VIEWER),
      alongside: facilitySources(prefetchTargets()),
      documents: { [PDF_VIEWER]: { html: VIEWER_HTML, assets: [/pdf\.worker/] } },
    }),
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  // Every component of the app and of its libraries is written with setup(): the build leaves Vue's
  // options API out (tests keep it, for the test utilities).
  define: process.env.VITEST ? {} : { __VUE_OPTIONS_API__: 'false' },
  server: { host: '127.0.0.1', port: 5173 },
  // The dev server looks through every page and module for what to optimise, not only the entry's imports.
  optimizeDeps: {
    entries: ['index.html', VIEWER_HTML, 'src/**/*.vue', 'src/**/*.ts', '!src/**/*.test.ts', '!src/testing/**'],
    include: vantModules(),
  },
  build: {
    outDir: 'dist',
    // Read by the size check, then moved out of the site (scripts/buildManifest.ts); no source maps ship.
    manifest: true,
    sourcemap: false,
    chunkSizeWarningLimit: 1500,
    // Browsers without modulepreload still load everything, only later.
    modulePreload: { polyfill: false },
    rolldownOptions: {
      // The local PDF viewer is a page of its own beside the app, built to hybrid/html/web/viewer.html.
      input: {
        main: fileURLToPath(new URL('./index.html', import.meta.url)),
        pdfViewer: fileURLToPath(new URL(`./${VIEWER_HTML}`, import.meta.url)),
      },
      output: {
        codeSplitting: { groups: [...firstScreen.groups, ...shared.groups] },
      },
    },
  },
})
