// What the app does once when it starts, beside opening the entry page.
import { device, nav, storage, ui } from '@/platform'
import { KEY, type LoginSetting } from '@/common/userRecords'

export const HOME_PAGE = '/pages/index/home'
export const GPS_OFF_TEXT = '请打开定位服务功能'

/** Android only: asks for the GPS provider; when still off after the dialog, opens the location settings. */
export async function checkGps(): Promise<void> {
  if (device.kind() !== 'android') return
  if (await device.isGpsOn()) return
  const res = await ui.modal({ title: '提示', content: GPS_OFF_TEXT, showCancel: false })
  if (!res.confirm) return
  if (!(await device.isGpsOn())) device.openLocationSettings()
}

function hasUserRecord(value: unknown): boolean {
  if (typeof value === 'string') return value !== ''
  if (value && typeof value === 'object') return Object.keys(value).length > 0
  return false
}

/**
 * Reads the login settings without waiting for them; when they ask for automatic sign-in and
 * a user record is stored, restarts at the home page (which renews the token itself).
 */
export function autoSignIn(): Promise<void> {
  return storage.getAsync<Partial<LoginSetting>>(KEY.loginSetting).then(async (setting) => {
    if (!setting || typeof setting !== 'object' || setting.isAutoLogin !== true) return
    if (!hasUserRecord(storage.get(KEY.userInfo))) return
    await nav.restart(HOME_PAGE)
  })
}

/** The launch handler. Returns at once; its checks finish later. */
export function onLaunch(): void {
  checkGps().catch((err) => console.error('[launch] GPS check failed', err))
  autoSignIn().catch((err) => console.error('[launch] automatic sign-in failed', err))
}
