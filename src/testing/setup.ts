import { afterEach } from 'vitest'
import { cleanupTestApps } from './kit'
import { realWorkDone, trackRealWork } from './realWork'

trackRealWork()

// Work a test left running outside the clock would otherwise end inside the next test's app.
afterEach(async () => {
  await realWorkDone()
  cleanupTestApps()
})
