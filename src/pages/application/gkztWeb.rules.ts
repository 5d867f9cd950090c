// The cloud-class provider's phone live page for the signed-in user.
import { settings } from '@/config/settings'

export const LIVE_PAGE_PATH = '/443mirvo/page/phonePage/phoneLive.html'

/** The live page with the user's account and name, each value percent-encoded. */
export function liveAddress(user: { userAccount?: unknown; userName?: unknown }, base: string = settings.cloudClassUrl): string {
  const enc = (v: unknown) => encodeURIComponent(v === null || v === undefined ? '' : String(v))
  return `${base}${LIVE_PAGE_PATH}?userAccount=${enc(user.userAccount)}&userName=${enc(user.userName)}`
}
