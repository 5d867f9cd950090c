/*
 * Starts a test app with two stub pages, login and home, and checks what the launch handler leaves
 * behind: the GPS dialog with its provider checks, and the restart at home for automatic sign-in.
 * The cases go through launch(), which scripts storage and device before starting, then read the
 * kit's records. The stubs share the loads list, which launch() empties first.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { createTestApp, type TestAppOptions } from '@/testing'
import { onLoad, type RouteDef } from '@/platform'
import { GPS_OFF_TEXT } from './launch'

let loads: string[] = []
const stub = (name: string) =>
  defineComponent({
    setup() {
      onLoad(() => loads.push(name))
      return () => h('div', name)
    },
  })
const routes: RouteDef[] = [
  { path: 'pages/login/login_new', noBar: true, leavesApp: true, component: async () => stub('login') },
  { path: 'pages/index/home', title: '首页', ownBar: true, tab: true, leavesApp: true, component: async () => stub('home') },
]

async function launch(opts: TestAppOptions & { gps?: boolean[] } = {}) {
  loads = []
  const kit = await createTestApp({ onlyRoutes: routes, ...opts })
  // Set before kit.launch(), because checkGps asks the device during the start. The answers stand
  // in the order of the checks: [false, true] is off at launch and on after the dialog.
  if (opts.gps) kit.device.gps = opts.gps
  await kit.launch()
  return kit
}

describe('GPS check at launch', () => {
  // checkGps asks a second time only after a confirmed dialog, so [false, false] gives two checks
  // and one opening of the settings. On ios it returns before the first check.
  it.each([
    { name: 'Android, GPS on', platform: 'android' as const, gps: [true], dialog: false, checks: 1, settings: 0 },
    { name: 'Android, GPS off then turned on', platform: 'android' as const, gps: [false, true], dialog: true, checks: 2, settings: 0 },
    { name: 'Android, GPS off and still off', platform: 'android' as const, gps: [false, false], dialog: true, checks: 2, settings: 1 },
    { name: 'iPhone, GPS off', platform: 'ios' as const, gps: [false], dialog: false, checks: 0, settings: 0 },
  ])('$name', async (c) => {
    const kit = await launch({ platform: c.platform, gps: c.gps })
    expect(kit.route()).toBe('pages/login/login_new')
    const dialog = kit.ui.openDialog
    expect(!!dialog).toBe(c.dialog)
    if (dialog) {
      expect(dialog).toMatchObject({ title: '提示', content: GPS_OFF_TEXT, showCancel: false })
      // The settings stay closed while the dialog is unanswered; only a failed second check opens
      // them.
      expect(kit.device.locationSettingsOpened).toBe(0)
      dialog.confirm()
      await kit.settle()
    }
    expect(kit.device.gpsChecks).toBe(c.checks)
    expect(kit.device.locationSettingsOpened).toBe(c.settings)
    expect(kit.route()).toBe('pages/login/login_new')
  })

  it('asks at every start', async () => {
    for (let i = 0; i < 2; i++) {
      const kit = await launch({ gps: [false] })
      expect(kit.ui.openDialog?.content).toBe(GPS_OFF_TEXT)
      kit.unmount()
    }
  })
})

describe('automatic sign-in at launch', () => {
  const user = { userId: 'u1', userName: '张老师', userType: '5' }
  // Only isAutoLogin === true together with a non-empty record restarts the app; {} has no keys
  // and counts as no record.
  it.each([
    { name: 'asked for, with a user record', storage: { loginSetting: { isAutoLogin: true, isRememberPassword: true }, userInfo: user }, route: 'pages/index/home' },
    { name: 'asked for, user record removed by a log-out', storage: { loginSetting: { isAutoLogin: true, isRememberPassword: true } }, route: 'pages/login/login_new' },
    { name: 'asked for, an empty record', storage: { loginSetting: { isAutoLogin: true }, userInfo: {} }, route: 'pages/login/login_new' },
    { name: 'not asked for', storage: { loginSetting: { isAutoLogin: false, isRememberPassword: true }, userInfo: user }, route: 'pages/login/login_new' },
    { name: 'settings without the flag', storage: { loginSetting: { isRememberPassword: true }, userInfo: user }, route: 'pages/login/login_new' },
    { name: 'no settings', storage: { userInfo: user }, route: 'pages/login/login_new' },
  ])('$name', async (c) => {
    const kit = await launch({ storage: c.storage })
    // Comparing the whole stack shows that home replaced the login page rather than opening above
    // it.
    expect(kit.stack().map((p) => p.route)).toEqual([c.route])
    expect(kit.http.requests).toEqual([])
  })

  it('the entry page loads first; the restart follows the read', async () => {
    const kit = await launch({ storage: { loginSetting: { isAutoLogin: true }, userInfo: user } })
    expect(loads).toEqual(['login', 'home'])
    expect(kit.ui.dialogs).toEqual([])
  })
})
