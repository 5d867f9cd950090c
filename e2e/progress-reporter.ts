// Says how far the browser tests are: "file N of M" as each file ends, with its time and outcome.
import { relative } from 'node:path'
import type { Reporter, TestModule } from 'vitest/node'

/**
 * Taken from the hook's own signature, so it follows vitest's type without naming it.
 */
type PlannedFiles = Parameters<NonNullable<Reporter['onTestRunStart']>>[0]

export default class ProgressReporter implements Reporter {
  private total = 0
  private done = 0
  private readonly started = Date.now()

  onTestRunStart(planned: PlannedFiles): void {
    // Several planned entries with one module id count as one file.
    this.total = new Set(planned.map((s) => s.moduleId)).size
    console.log(`[e2e] ${this.total} files`)
  }

  onTestModuleStart(module: TestModule): void {
    console.log(`[e2e] started ${relative(process.cwd(), module.moduleId)}`)
  }

  onTestModuleEnd(module: TestModule): void {
    this.done += 1
    let passed = 0
    let failed = 0
    // Walks nested suites too. Tests that neither passed nor failed, such as skipped ones, appear
    // in neither figure.
    for (const test of module.children.allTests()) {
      const state = test.result().state
      if (state === 'passed') passed += 1
      else if (state === 'failed') failed += 1
    }
    // Milliseconds to whole seconds, rounded: 12,600 becomes "13". A missing duration counts as 0.
    const took = ((module.diagnostic().duration ?? 0) / 1000).toFixed(0)
    const since = ((Date.now() - this.started) / 1000).toFixed(0)
    // Failures come first and in capitals, as in "2 FAILED, 5 passed"; without any, only the
    // passes are named.
    const outcome = failed ? `${failed} FAILED, ${passed} passed` : `${passed} passed`
    console.log(`[e2e] file ${this.done} of ${this.total} done: ${relative(process.cwd(), module.moduleId)} (${outcome}, ${took} s; ${since} s since start)`)
  }
}
