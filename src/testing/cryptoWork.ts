// Work that runs outside the JavaScript clock (the browser's cryptography runs on worker threads) ends
// whenever the machine gets to it. The kit keeps count of it so that settling waits for it instead of
// hoping that a few turns of the event loop were enough.
const pending = new Set<Promise<unknown>>()

const SUBTLE_CALLS = ['encrypt', 'decrypt', 'sign', 'verify', 'digest', 'generateKey', 'deriveKey', 'deriveBits', 'importKey', 'exportKey', 'wrapKey', 'unwrapKey'] as const

let tracking = false

/** Counts every call of the page's cryptography; the setup file calls it once per test file. */
export function trackCryptoWork(): void {
  const subtle = globalThis.crypto?.subtle as unknown as Record<string, (...args: unknown[]) => Promise<unknown>> | undefined
  if (tracking || !subtle) return
  tracking = true
  for (const name of SUBTLE_CALLS) {
    const call = subtle[name]
    if (typeof call !== 'function') continue
    subtle[name] = (...args: unknown[]) => {
      const work = call.apply(subtle, args)
      pending.add(work)
      const done = () => pending.delete(work)
      work.then(done, done)
      return work
    }
  }
}

/** Waits until no counted work is running; tells whether there was any. */
export async function cryptoWorkDone(): Promise<boolean> {
  if (!pending.size) return false
  while (pending.size) await Promise.allSettled([...pending])
  return true
}
