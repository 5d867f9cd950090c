import { availableParallelism } from 'node:os'
import { defineConfig } from 'vitest/config'
import { fileURLToPath, URL } from 'node:url'
import { REGION_ZONE } from './sandbox/regionZone.ts'

// The sandbox, the tests and the browser share the region's zone, whatever the machine's.
process.env.TZ = REGION_ZONE

// Browser tests: one build and one Chromium for the run (e2e/global-setup.ts); files run side by side in
// workers, each with its own sandbox and server of the build (e2e/file-setup.ts). E2E_WORKERS sets how many.
const workers = Number(process.env.E2E_WORKERS) || Math.max(1, Math.min(8, availableParallelism()))

export default defineConfig({
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/global-setup.ts'],
    setupFiles: ['e2e/file-setup.ts'],
    reporters: ['default', './e2e/progress-reporter.ts'],
    testTimeout: 60000,
    hookTimeout: 60000,
    // A bound on how long a state may take to show on a loaded machine; a poll ends as soon as it holds.
    expect: { poll: { timeout: 10000 } },
    fileParallelism: true,
    maxWorkers: workers,
  },
})
