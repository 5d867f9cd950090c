// Requests a route sends as it opens, held for the page whose code is still on its way.

/** Loads held for a page that never came are not handed to a page created much later. */
const FRESH_MS = 10_000

/** Holds one set of loads: handed over once, and only within FRESH_MS of being sent. */
export function heldLoads<T>(): { hold(loads: T): void; take(): T | null; held(): T | null } {
  let held: { at: number; loads: T } | null = null
  const fresh = () => (held && Date.now() - held.at < FRESH_MS ? held.loads : null)
  return {
    hold(loads) {
      held = { at: Date.now(), loads }
    },
    /** The loads waiting, without taking them. */
    held: fresh,
    take() {
      const loads = fresh()
      held = null
      return loads
    },
  }
}
