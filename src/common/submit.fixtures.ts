// Page tests of the one-request-in-flight guard: an answer held until the test lets it go.
import { expect } from 'vitest'
import type { Answer, RecordedRequest, TestApp } from '@/testing'

export interface InFlightCase {
  /** The request the taps send. */
  path: string
  /** What the backend answers once the test lets it go. */
  answer: Answer | ((req: RecordedRequest) => Answer)
  /** What the user does to submit: one tap, or a tap and the dialog it opens (`tapAndConfirm`). */
  tap: () => Promise<void>
  /** The page's outcome of the one answer. */
  outcome?: () => unknown
  /** A tap after the answer sends again (the page stays where it is); default true. */
  again?: boolean
}

/**
 * Three taps while the answer is held send one request to `path`; the answer is then let go, the outcome
 * checked, and (where the page stays) one more tap sends a second request.
 */
export async function sendsOnceWhileHeld(kit: TestApp, c: InFlightCase): Promise<void> {
  // The first request waits for the test; any later one is answered at once.
  kit.http.on(c.path, c.answer)
  const held = kit.http.hold(c.path)
  const before = kit.http.to(c.path).length
  for (let i = 0; i < 3; i++) await c.tap()
  expect(kit.http.to(c.path)).toHaveLength(before + 1)
  await held.answer(typeof c.answer === 'function' ? c.answer(held.request!) : c.answer)
  await c.outcome?.()
  if (c.again === false) return
  await c.tap()
  expect(kit.http.to(c.path)).toHaveLength(before + 2)
}

/** A row action asked in a dialog first: the tap, then "确定" on the dialog it opens (none opens while one is pending). */
export async function tapAndConfirm(kit: TestApp, target: () => string | Element): Promise<void> {
  const shown = kit.ui.dialogs.length
  await kit.screen.tap(target())
  if (kit.ui.dialogs.length > shown) kit.ui.openDialog!.confirm()
  await kit.settle()
}

/** The titles of every toast shown so far. */
export const toastTitles = (kit: TestApp): unknown[] => kit.ui.toasts.map((t) => t.title)
