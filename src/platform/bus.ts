/*
 * Delivers named events synchronously to listeners in the order they were added, with a failing
 * listener logged and the rest still called.
 */
import type { EventBus, Listener } from './types'

export function createEventBus(): EventBus {
  const listeners = new Map<string, Listener[]>()
  const bus: EventBus = {
    emit(name, ...args) {
      // The loop runs over a copy, so listeners added or removed meanwhile take effect from the
      // next emit.
      for (const fn of [...(listeners.get(name) ?? [])]) {
        try {
          fn(...args)
        } catch (err) {
          console.error(`[bus] listener of "${name}" failed`, err)
        }
      }
    },
    on(name, fn) {
      listeners.set(name, [...(listeners.get(name) ?? []), fn])
    },
    off(name, fn) {
      // Without fn the whole event is cleared; with it, a once listener is also found through its
      // wrapper's inner.
      if (!fn) listeners.delete(name)
      else listeners.set(name, (listeners.get(name) ?? []).filter((f) => f !== fn && (f as { inner?: Listener }).inner !== fn))
    },
    once(name, fn) {
      const wrapper: Listener & { inner?: Listener } = (...args) => {
        // Removed before the call, so fn may emit the same event without being run again by it.
        bus.off(name, wrapper)
        fn(...args)
      }
      wrapper.inner = fn
      bus.on(name, wrapper)
    },
  }
  return bus
}
