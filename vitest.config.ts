import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'
import { REGION_ZONE } from './sandbox/regionZone.ts'

// Every test runs in the region's zone, as the sandbox does: no result depends on the machine's zone.
process.env.TZ = REGION_ZONE

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'happy-dom',
      // Outside pages in web views are not loaded in page tests.
      environmentOptions: { happyDOM: { settings: { disableIframePageLoading: true } } },
      include: ['src/**/*.test.ts', 'sandbox/**/*.test.ts', 'scripts/**/*.test.ts'],
      setupFiles: ['src/testing/setup.ts'],
      restoreMocks: true,
      // A bound on a test's running time, not a wait: no unit or page test waits for real time (the kit's
      // clock is fake), but the first test of a file loads the whole app, which takes seconds on a busy machine.
      testTimeout: 20000,
      hookTimeout: 20000,
      // Vant ships CSS imports inside its modules; let Vite transform them.
      server: { deps: { inline: ['vant', '@vant/use', '@vant/popperjs'] } },
      css: false,
    },
  }),
)
