// What the code under test writes to the console is kept with the test, not printed: a passing test
// stays quiet, a failing one shows it beside its failure, and a test that expects a line asserts on it.
import { format } from 'node:util'

const METHODS = ['log', 'info', 'warn', 'error', 'debug'] as const
type Method = (typeof METHODS)[number]

const original: Record<Method, (...args: unknown[]) => void> = Object.fromEntries(
  METHODS.map((m) => [m, console[m].bind(console)]),
) as Record<Method, (...args: unknown[]) => void>

let lines: string[] | null = null
let lastTest: string[] = []

/** Keeps console output from here on; outside a test (lines is null) it goes out as usual. */
export function captureConsole(): void {
  for (const method of METHODS) {
    console[method] = (...args: unknown[]) => {
      if (lines) lines.push(`${method}: ${format(...args)}`)
      else original[method](...args)
    }
  }
}

/** Starts the lines of a new test. */
export function startConsoleLines(): void {
  lines = []
}

/** Stops keeping lines: the test and its clean-up are over. */
export function endConsoleLines(): void {
  lastTest = lines ?? []
  lines = null
}

/** Prints what the test that just ended wrote; for a failed test. */
export function printConsoleLines(): void {
  if (lastTest.length) original.error(`console of the failed test:\n  ${lastTest.join('\n  ')}`)
}

/** What the running test wrote to the console so far, as "warn: [request] no answer ...". */
export function consoleLines(): string[] {
  return [...(lines ?? [])]
}
