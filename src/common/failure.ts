// How a failed call reaches the user: one message per kind, one message per burst, and a load's
// failure state with its retry.
import { ref, type Ref } from 'vue'
import type { Failure, Result } from '@/api/answer'
import { toast } from './notice'
import { useLatest } from './latest'

export const NETWORK_FAILURE_TEXT = '网络异常，请检查网络后重试'
/** A refusal that names no reason. */
export const REFUSED_FAILURE_TEXT = '系统错误,请联系管理员!'
/** Failures within this long of a shown one belong to its burst and show nothing more. */
export const FAILURE_BURST_MS = 2000

/** What the user reads for a failure: the backend's reason for a refusal, the network text otherwise. */
export function failureText(f: Failure): string {
  if (f.kind === 'refused') return f.msg.trim() !== '' ? f.msg : REFUSED_FAILURE_TEXT
  return NETWORK_FAILURE_TEXT
}

let shownAt = -Infinity

/** Forgets the last burst (a new start of the app, a test). */
export function resetFailureBurst(): void {
  shownAt = -Infinity
}

/**
 * Tells the user a call failed, once per burst. `own` is the page's own text for this failure, when it has
 * one; a failure the client already told is not told again.
 */
export function tellFailure(f: Failure, own?: string): void {
  if (f.told) return
  const now = Date.now()
  if (now - shownAt < FAILURE_BURST_MS) return
  shownAt = now
  toast(own ?? failureText(f))
}

/** The data of a result; a failure is told and gives undefined. */
export function dataOrTell<T>(r: Result<T>, own?: string): T | undefined {
  if (r.ok) return r.data
  tellFailure(r.failure, own)
  return undefined
}

export interface Load<T> {
  data: Ref<T | undefined>
  /** The last load's failure; null while loading and after a success. */
  failure: Ref<Failure | null>
  loading: Ref<boolean>
  /** Loads again; an answer of an earlier load is dropped. Resolves true on success. */
  run(): Promise<boolean>
}

/** A page load that shows a failure state instead of its empty state; the latest answer wins. */
export function useLoad<T>(fetch: () => Promise<Result<T>>): Load<T> {
  const data = ref<T>() as Ref<T | undefined>
  const failure = ref<Failure | null>(null)
  const loading = ref(false)
  const latest = useLatest()
  return {
    data,
    failure,
    loading,
    async run() {
      const current = latest.begin()
      loading.value = true
      failure.value = null
      const r = await fetch()
      if (!current()) return false
      loading.value = false
      if (r.ok) data.value = r.data
      else failure.value = r.failure
      return r.ok
    },
  }
}

export interface PageFailure {
  /** The last failure of the page's loads since `clear`; null while none failed. */
  failure: Ref<Failure | null>
  /** The data of a load's result; a failure is kept for the failure state and told (once per burst). */
  take<T>(r: Result<T>): T | undefined
  clear(): void
}

/** One failure state for a page of several loads: they fail together when the backend is down. */
export function usePageFailure(): PageFailure {
  const failure = ref<Failure | null>(null)
  return {
    failure,
    take<T>(r: Result<T>): T | undefined {
      if (r.ok) return r.data
      failure.value = r.failure
      tellFailure(r.failure)
      return undefined
    },
    clear() {
      failure.value = null
    },
  }
}

export interface PageLoads {
  /** The last failure of the current round; null while none failed. */
  failure: Ref<Failure | null>
  /**
   * Starts a round of the page's loads (the first, a retry): the failure state is cleared, and the round's
   * `take` gives an answer's data (a failure kept and told) while no later round began and the page lives.
   */
  begin(): <T>(r: Result<T>) => T | undefined
  /** An answer of the round begun last (the first, when none began yet), taken into `into`. */
  fill<T>(into: { value: T }, answer: Promise<Result<T>>): void
}

/** The loads of a page asked together, with one failure state and a retry that asks them again. */
export function usePageLoads(): PageLoads {
  const { failure, take, clear } = usePageFailure()
  const latest = useLatest()
  type Take = <T>(r: Result<T>) => T | undefined
  let round: Take | null = null
  function begin(): Take {
    clear()
    const current = latest.begin()
    const mine: Take = (r) => (current() ? take(r) : undefined)
    round = mine
    return mine
  }
  return {
    failure,
    begin,
    fill(into, answer) {
      // A load asked before any round began starts the first.
      const mine = round ?? begin()
      void answer.then((r) => {
        const data = mine(r)
        if (data !== undefined) into.value = data
      })
    },
  }
}
