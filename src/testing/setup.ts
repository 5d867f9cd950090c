import { afterAll, afterEach, vi } from 'vitest'
import { cleanupTestApps } from './kit'

afterEach(() => cleanupTestApps())

// Some kit controls measure themselves on timers for up to 300 ms after mounting (the tab bar's
// placeholder, say); let those run out before the page environment goes away at the end of a file.
afterAll(() => {
  vi.useRealTimers()
  return new Promise<void>((resolve) => setTimeout(resolve, 400))
})
