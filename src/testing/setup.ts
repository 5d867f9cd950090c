import { afterEach, beforeAll } from 'vitest'
import { cleanupTestApps } from './kit'
import { realWorkDone, trackRealWork } from './realWork'

trackRealWork()

// The app loads its dialogs and its overlay layer on first use. Loading a module is real work outside the
// clock; loaded here, the app's own load of them is a cache hit that settles with everything else.
beforeAll(async () => {
  await Promise.all([import('@/platform/lazyControls'), import('@/platform/components/UiLayer.vue')])
})

// Work a test left running outside the clock would otherwise end inside the next test's app.
afterEach(async () => {
  await realWorkDone()
  cleanupTestApps()
})
