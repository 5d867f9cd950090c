import { readonly, ref, type Ref } from 'vue'

export interface Submit<A extends unknown[], R> {
  /** Runs the action, or does nothing (resolving `undefined`) while an earlier run is still pending. */
  run: (...args: A) => Promise<R | undefined>
  /** True while a run is pending: bind it to the button's loading or disabled state. */
  pending: Readonly<Ref<boolean>>
}

/**
 * One request in flight per form: a second tap on "保存", "发布", "提交"... while the first is
 * still waiting for its answer sends nothing. The guard is released however the action ends.
 */
export function useSubmit<A extends unknown[], R>(action: (...args: A) => Promise<R> | R): Submit<A, R> {
  const pending = ref(false)
  async function run(...args: A): Promise<R | undefined> {
    if (pending.value) return undefined
    pending.value = true
    try {
      return await action(...args)
    } finally {
      pending.value = false
    }
  }
  return { run, pending: readonly(pending) }
}

/**
 * Resolves after `ms`. A form that leaves a moment after its success tip awaits this inside its run,
 * so that a tap in that moment sends nothing a second time.
 */
export function pause(ms: number): Promise<void> {
  return new Promise((done) => setTimeout(done, ms))
}
