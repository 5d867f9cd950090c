// Screen orientation lock. Browsers lock only in full screen (and desktops never); a page held in one
// orientation draws itself turned when the lock is not granted.

export type OrientationLock = 'portrait-primary' | 'portrait-secondary' | 'landscape-primary' | 'landscape-secondary' | 'portrait' | 'landscape'

export interface Orientation {
  /** Resolves true when the system holds the screen in that orientation. */
  lock(orientation: OrientationLock): Promise<boolean>
  unlock(): void
}

interface LockableOrientation {
  lock?: (o: OrientationLock) => Promise<void>
  unlock?: () => void
}

function screenOrientation(): LockableOrientation | undefined {
  return typeof screen !== 'undefined' ? (screen.orientation as unknown as LockableOrientation | undefined) : undefined
}

export function browserOrientation(): Orientation {
  return {
    async lock(orientation) {
      const o = screenOrientation()
      if (!o?.lock) return false
      try {
        await o.lock(orientation)
        return true
      } catch {
        return false
      }
    },
    unlock() {
      try {
        screenOrientation()?.unlock?.()
      } catch {
        // nothing was locked
      }
    },
  }
}
