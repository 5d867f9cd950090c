/**
 * Resolves once every picture under `root` has loaded or failed, a failed one's replacement included
 * (the page swaps its address on the error, so the check waits a turn after each event), or after
 * `boundMs` at the latest, so that whatever waits for it is never held back for good.
 */
export function picturesSettled(root: Element | null | undefined, boundMs: number): Promise<void> {
  return new Promise((resolve) => {
    if (!root) return resolve()
    let waiting: ReturnType<typeof setTimeout> | null = null
    const finish = () => {
      clearTimeout(bound)
      if (waiting) clearTimeout(waiting)
      root.removeEventListener('load', later, true)
      root.removeEventListener('error', later, true)
      resolve()
    }
    const check = () => {
      waiting = null
      if (Array.from(root.querySelectorAll('img')).every((img) => img.complete)) finish()
    }
    // Load and error do not bubble: they are caught on the way down.
    function later() {
      waiting ??= setTimeout(check, 0)
    }
    const bound = setTimeout(finish, boundMs)
    root.addEventListener('load', later, true)
    root.addEventListener('error', later, true)
    later()
  })
}
