import { getCurrentScope, onScopeDispose } from 'vue'

/** A check handed out by `begin`: true while no later round has begun, nothing dropped it and its scope lives. */
export type Current = () => boolean

export interface Latest {
  /** Starts a round; answers of every earlier round stop being current. */
  begin(): Current
  /** Makes every round under way stale (a reset, a page left). */
  drop(): void
}

/**
 * "Latest answer wins": a page that asks again before the last answer came, or that is left
 * while one is on its way, must not let the older answer land. Used inside a component or
 * effect scope, leaving the scope drops what is under way.
 */
export function useLatest(): Latest {
  let round = 0
  const latest: Latest = {
    begin() {
      const mine = ++round
      return () => mine === round
    },
    drop() {
      round++
    },
  }
  if (getCurrentScope()) onScopeDispose(latest.drop)
  return latest
}
