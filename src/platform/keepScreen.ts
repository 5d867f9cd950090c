// Keeping the screen on (Wake Lock). The browser drops the lock whenever the page is hidden, so it is
// asked again each time the page comes back while it should be held.

export interface KeepScreen {
  set(on: boolean): Promise<void>
  /** Whether the app asked to keep the screen on. */
  readonly on: boolean
}

interface WakeLockSentinelLike {
  release(): Promise<void>
  readonly released?: boolean
}

interface WakeLockLike {
  request(type: 'screen'): Promise<WakeLockSentinelLike>
}

function wakeLock(): WakeLockLike | undefined {
  return typeof navigator !== 'undefined' ? (navigator as unknown as { wakeLock?: WakeLockLike }).wakeLock : undefined
}

export function browserKeepScreen(): KeepScreen {
  let wanted = false
  let sentinel: WakeLockSentinelLike | null = null
  let listening = false

  async function acquire(): Promise<void> {
    const api = wakeLock()
    if (!api || (sentinel && !sentinel.released)) return
    if (typeof document !== 'undefined' && document.visibilityState !== 'visible') return
    try {
      const got = await api.request('screen')
      if (wanted) sentinel = got
      else void got.release().catch(() => {})
    } catch {
      // Refused (battery saver, no user gesture yet): the screen may dim as usual.
    }
  }

  const onVisible = () => {
    if (wanted && document.visibilityState === 'visible') void acquire()
  }

  return {
    get on() {
      return wanted
    },
    async set(on) {
      wanted = on
      if (on) {
        if (!listening && typeof document !== 'undefined') {
          document.addEventListener('visibilitychange', onVisible)
          listening = true
        }
        await acquire()
        return
      }
      if (listening) {
        document.removeEventListener('visibilitychange', onVisible)
        listening = false
      }
      const held = sentinel
      sentinel = null
      await held?.release().catch(() => {})
    },
  }
}
