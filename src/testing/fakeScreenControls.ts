import type { KeepScreen } from '@/platform/keepScreen'
import type { Network, NetworkType } from '@/platform/network'
import type { Orientation, OrientationLock } from '@/platform/orientation'
import type { SwipeBack } from '@/platform/swipeBack'

/** Records the orientation locks asked for. */
export class FakeOrientation implements Orientation {
  readonly locks: OrientationLock[] = []
  /**
   * Result of each `lock` call. A refused lock is still recorded, so `current` tells what was
   * asked for last, not what was granted.
   */
  granted = true

  get current(): OrientationLock | undefined {
    return this.locks.at(-1)
  }

  async lock(orientation: OrientationLock): Promise<boolean> {
    this.locks.push(orientation)
    return this.granted
  }

  unlock(): void {
    // Recorded as a portrait lock, so `current` is undefined only while nothing was asked.
    this.locks.push('portrait')
  }
}

export class FakeKeepScreen implements KeepScreen {
  on = false
  readonly changes: boolean[] = []

  async set(on: boolean): Promise<void> {
    this.on = on
    this.changes.push(on)
  }
}

export class FakeSwipeBack implements SwipeBack {
  /** The gesture as last set (on unless a page turned it off). */
  enabled = true
  readonly changes: boolean[] = []

  set(enabled: boolean): void {
    this.enabled = enabled
    this.changes.push(enabled)
  }
}

export class FakeNetwork implements Network {
  type: NetworkType = 'wifi'
  asked = 0

  async getType(): Promise<NetworkType> {
    this.asked++
    return this.type
  }
}
