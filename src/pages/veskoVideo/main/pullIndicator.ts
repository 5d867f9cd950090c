// The pull-down indicator of the campus-video pages: closed by the first answer after a pull, never
// by an answer to a load the user did not pull for.
import { nav } from '@/platform'

export function pullIndicator() {
  let pulling = false
  return {
    startPull(): void {
      pulling = true
    },
    stopPull(): void {
      if (!pulling) return
      pulling = false
      nav.stopPullDownRefresh()
    },
  }
}
