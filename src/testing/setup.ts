import { config } from '@vue/test-utils'
import { afterEach, beforeAll, beforeEach, expect } from 'vitest'
import { vTap } from '@/platform/a11y'
import { captureConsole, endConsoleLines, printConsoleLines, startConsoleLines } from './console'
import { cleanupTestApps } from './kit'
import { cryptoWorkDone, trackCryptoWork } from './cryptoWork'

trackCryptoWork()
// Components mounted on their own get the directive the app registers.
config.global.directives = { ...config.global.directives, tap: vTap }
captureConsole()

beforeEach(({ onTestFailed }) => {
  startConsoleLines()
  onTestFailed(printConsoleLines)
})
// Registered first, so it runs after every other clean-up of the test.
afterEach(endConsoleLines)

// Loading code is real work outside the clock, and the one slow step left on a busy machine. Before a
// file's tests, load what its tests would otherwise load inside their own time bound: the dialogs and the
// overlay layer the app loads on first use, and the page the file is about, with everything it imports.
// The app's own loads of them are then cache hits that settle with everything else.
const pages = import.meta.glob('/src/**/*.vue')
beforeAll(async () => {
  const file = (expect.getState().testPath ?? '').replace(/\\/g, '/')
  const page = Object.keys(pages).find((key) => file.endsWith(key.replace(/\.vue$/, '.test.ts')))
  await Promise.all([import('@/platform/lazyControls'), import('@/platform/components/UiLayer.vue'), page ? pages[page]!() : null])
}, 120_000)

// Work a test left running outside the clock would otherwise end inside the next test's app.
afterEach(async () => {
  await cryptoWorkDone()
  cleanupTestApps()
})
