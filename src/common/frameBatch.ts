// Socket messages come one at a time, and a busy room sends thousands in a burst. Rendered one by one,
// each would lay the list out again; they are collected and handed over together once per frame.

/** About one screen frame. */
export const FRAME_MS = 16

/** A chat list keeps this many lines, the newest. */
export const CHAT_LINES_KEPT = 200

export interface FrameBatch<T> {
  /** Adds an item; the batch goes out at the end of the frame. */
  push(item: T): void
  /** Drops what is waiting (the list is going away). */
  cancel(): void
}

/**
 * Hands the items pushed within one frame to `deliver` in one call. With `keep`, only the newest
 * `keep` items of a frame are held: a list that shows no more than that never needs the rest.
 */
export function frameBatch<T>(deliver: (items: T[]) => void, keep = Infinity): FrameBatch<T> {
  let pending: T[] = []
  let timer: ReturnType<typeof setTimeout> | null = null
  const run = () => {
    timer = null
    const items = pending
    pending = []
    if (items.length) deliver(items)
  }
  return {
    push(item) {
      pending.push(item)
      if (pending.length > keep) pending.splice(0, pending.length - keep)
      timer ??= setTimeout(run, FRAME_MS)
    },
    cancel() {
      if (timer) clearTimeout(timer)
      timer = null
      pending = []
    },
  }
}

/** The list with the new items appended, cut to its newest `kept` entries. */
export function appendKept<T>(list: readonly T[], items: readonly T[], kept = CHAT_LINES_KEPT): T[] {
  const all = [...list, ...items]
  return all.length > kept ? all.slice(-kept) : all
}
