/*
 * Holds one reactive object of app-wide values, built by a factory that joins the build-time
 * settings with literal starting values. Importers share that single object, so a field changed at
 * run time reaches the Vue effects that read it. A reset refills the same object from a fresh run
 * of the factory instead of replacing it.
 */
import { reactive } from 'vue'
import { settings } from './settings'

export interface TabEntry {
  pagePath: string
  iconPath: string
  selectedIconPath: string
  customIcon: boolean
  text: string
  excludeType?: string
}

export const TABBAR: readonly TabEntry[] = Object.freeze([
  { text: '首页', pagePath: '/pages/index/home', iconPath: '/static/navigation/home-no.svg', selectedIconPath: '/static/navigation/home.svg', customIcon: true },
  { text: '应用', pagePath: '/pages/application/application', iconPath: '/static/navigation/application-no.svg', selectedIconPath: '/static/navigation/application.svg', customIcon: true, excludeType: '0, 1' },
  { text: '大数据', pagePath: '/pages/bigData/bigData', iconPath: '/static/navigation/bigdata-no1.svg', selectedIconPath: '/static/navigation/bigdata1.svg', customIcon: true },
  { text: '通讯录', pagePath: '/pages/mine/addressBookV2', iconPath: '/static/navigation/message-no.svg', selectedIconPath: '/static/navigation/message.svg', customIcon: true, excludeType: '0, 1' },
  { text: '我的', pagePath: '/pages/mine/mineV2', iconPath: '/static/navigation/mine-no.svg', selectedIconPath: '/static/navigation/mine.svg', customIcon: true },
])

/**
 * A function, so that each call copies the tab entries: the freeze on TABBAR is shallow, and a
 * write to a shared entry would outlive a reset.
 */
function defaults() {
  return {
    baseUrl: settings.baseUrl,
    appId: settings.appId,
    keySecret: settings.keySecret,
    appCode: 'QV-TRNDK',
    areaCode: '99010000',
    cityName: 'Qorvel',
    websocketUrl: settings.websocketUrl,
    appName: '',
    appLogo: '',
    clientScan: settings.clientScanUrl,
    dynamicId: '' as string | number,
    openId: '',
    limit: 10,
    pageSize: 10,
    tabbar: TABBAR.map((t) => ({ ...t })),
  }
}

export type AppStore = ReturnType<typeof defaults>

/** App-wide settings and run-time values; not persisted, every start begins with the defaults. */
export const appStore: AppStore = reactive(defaults())

/** Back to the defaults (a new start; tests). */
export function resetAppStore(): void {
  // Assigning into the existing object keeps imported references and their reactivity alive.
  Object.assign(appStore, defaults())
}
