// Page tests of the one-request-in-flight guard: an answer held until the test lets it go.
import { expect } from 'vitest'
import type { Answer, RecordedRequest, Responder, TestApp } from '@/testing'

export interface HeldAnswer {
  /** Script it with `kit.http.on(path, held.responder)`. */
  responder: Responder
  /** Lets every waiting request have its answer; later requests are answered at once. */
  release(): void
}

/** Requests wait for `release()`, then get `answer` (or what it gives for the request). */
export function heldAnswer(answer: Answer | ((req: RecordedRequest) => Answer)): HeldAnswer {
  let open!: () => void
  const gate = new Promise<void>((resolve) => (open = resolve))
  return {
    responder: async (req) => {
      await gate
      return typeof answer === 'function' ? answer(req) : answer
    },
    release: () => open(),
  }
}

/**
 * Three taps while the answer is held send one request to `path`; the answer is then let go.
 * `tap` is what the user does to submit (one tap, or a tap and a confirming dialog).
 */
export async function tapThriceWhileHeld(kit: TestApp, path: string, held: HeldAnswer, tap: () => Promise<void>): Promise<void> {
  const before = kit.http.to(path).length
  for (let i = 0; i < 3; i++) await tap()
  expect(kit.http.to(path)).toHaveLength(before + 1)
  held.release()
  await kit.settle()
}

/** A row action asked in a dialog first: the tap, then "确定" on the dialog it opens (none opens while one is pending). */
export async function tapAndConfirm(kit: TestApp, target: () => string | Element): Promise<void> {
  const shown = kit.ui.dialogs.length
  await kit.screen.tap(target())
  if (kit.ui.dialogs.length > shown) kit.ui.openDialog!.confirm()
  await kit.settle()
}
