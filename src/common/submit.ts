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
 * One request in flight per item of a list (a row's delete): a second tap on the same item while its
 * request is pending sends nothing, while another item's tap goes out at once.
 */
export function useSubmitEach<A extends unknown[], R>(
  keyOf: (...args: A) => string,
  action: (...args: A) => Promise<R> | R,
): (...args: A) => Promise<R | undefined> {
  const pending = new Set<string>()
  return async (...args: A) => {
    const key = keyOf(...args)
    if (pending.has(key)) return undefined
    pending.add(key)
    try {
      return await action(...args)
    } finally {
      pending.delete(key)
    }
  }
}

/**
 * Resolves after `ms`. A form that leaves a moment after its success tip awaits this inside its run,
 * so that a tap in that moment sends nothing a second time.
 */
export function pause(ms: number): Promise<void> {
  return new Promise((done) => setTimeout(done, ms))
}
