/*
 * Mounts the tab bar in a test app with minimal pages and reads back what is drawn: the entries,
 * the active mark, the icons and the room kept in the page. open() stores the user type before it
 * navigates, because the bar picks its entries when its page is created. items() then reads the
 * bar of the top page, and drawn() supplies the icon markup to compare with.
 */
import { existsSync, readFileSync } from 'node:fs'
import { basename, join } from 'node:path'
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { createTestApp } from '@/testing'
import { TABBAR } from '@/config/appStore'
import type { RouteDef } from '@/platform'
import Tabbar from './Tabbar.vue'

/**
 * Each page renders a bar of its own, which is why the bars of two tabs can show different
 * entries.
 */
const tabPage = (name: string) => defineComponent({ render: () => h('div', [h('p', `page ${name}`), h(Tabbar)]) })
/**
 * Route paths go without the leading slash that the configured page paths carry. The message page
 * has no tab flag: it shows the bar but is not reached as a tab.
 */
const routes: RouteDef[] = [
  { path: 'pages/login/login_new', noBar: true, leavesApp: true, component: async () => tabPage('login') },
  ...TABBAR.map((t) => ({ path: t.pagePath.slice(1), ownBar: true, tab: true, leavesApp: true, component: async () => tabPage(t.text) })),
  { path: 'pages/message/messageIndex', ownBar: true, component: async () => tabPage('消息') },
]

async function open(url: string, userType?: string) {
  // Without a user type nothing is stored at all, and the filter then hides no entry.
  const kit = await createTestApp({ onlyRoutes: routes, storage: userType === undefined ? {} : { userInfo: { userId: 'u1', userType } } })
  await kit.open(url)
  return kit
}

/**
 * Limited to the top page, so that the bar of a tab page kept alive in the background is not
 * counted.
 */
const items = () =>
  Array.from(document.querySelectorAll<HTMLElement>('.qv-page--top .app-tabbar__item')).map((el) => ({
    text: el.textContent?.trim(),
    active: el.classList.contains('app-tabbar__item--active'),
    icon: el.querySelector('.app-tabbar__icon')?.innerHTML,
  }))

// The icons are drawn inline from the files the entries' addresses name.
const iconFile = (address: string) => join(process.cwd(), 'src/components/tabbar/icons', basename(address))
/**
 * Sending the file through innerHTML serialises it the same way as the rendered icon, so spelling
 * differences such as self-closing tags do not matter. Only the base name of the address counts:
 * "/static/navigation/home.svg" reads home.svg from the icons folder under the working directory.
 */
const drawn = (address: string) => {
  const box = document.createElement('span')
  box.innerHTML = readFileSync(iconFile(address), 'utf8').trim()
  return box.innerHTML
}

describe('tab bar', () => {
  it('shows the five entries with the current tab active and its selected icon', async () => {
    const kit = await open('/pages/index/home', '5')
    expect(items()).toEqual([
      { text: '首页', active: true, icon: drawn('/static/navigation/home.svg') },
      { text: '应用', active: false, icon: drawn('/static/navigation/application-no.svg') },
      { text: '大数据', active: false, icon: drawn('/static/navigation/bigdata-no1.svg') },
      { text: '通讯录', active: false, icon: drawn('/static/navigation/message-no.svg') },
      { text: '我的', active: false, icon: drawn('/static/navigation/mine-no.svg') },
    ])
    const active = kit.screen.find('.app-tabbar__item--active')!
    // The style may come back as hex or as rgb(), so both spellings of the same colour are
    // accepted.
    expect(active.getAttribute('style') ?? '').toMatch(/color:\s*(#1777FF|rgb\(23, 119, 255\))/i)
  })

  it('keeps its room in the page without measuring itself: no layout forced while the page loads', async () => {
    // The spy has to be in place before the app opens, or a measurement made while the bar mounts
    // would go unnoticed.
    const measure = vi.spyOn(Element.prototype, 'getBoundingClientRect')
    const kit = await open('/pages/index/home', '2')
    await kit.advance(400)
    expect(measure).not.toHaveBeenCalled()
    measure.mockRestore()
    const room = kit.screen.find('.qv-page--top .app-tabbar__room')
    expect(room?.getAttribute('aria-hidden')).toBe('true')
    expect(room?.previousElementSibling?.classList.contains('app-tabbar')).toBe(true)
  })

  it('switches tabs on a tap and keeps the tab page alive', async () => {
    const kit = await open('/pages/index/home', '2')
    await kit.screen.tap('我的')
    expect(kit.route()).toBe('pages/mine/mineV2')
    expect(items().find((i) => i.active)?.text).toBe('我的')
    await kit.screen.tap('首页')
    // Switching tabs does not pile pages up: after going there and back the stack holds the home
    // route alone.
    expect(kit.stack().map((p) => p.route)).toEqual(['pages/index/home'])
  })

  it('leaves out 应用 and 通讯录 for a student', async () => {
    await open('/pages/bigData/bigData', '0')
    expect(items().map((i) => i.text)).toEqual(['首页', '大数据', '我的'])
    expect(items().find((i) => i.active)?.text).toBe('大数据')
  })

  // No user type is stored here, so the five false values also show that nothing was filtered out.
  it('on the message-columns page no entry is active', async () => {
    await open('/pages/message/messageIndex')
    expect(items().map((i) => i.active)).toEqual([false, false, false, false, false])
  })

  it('is filtered once, when the page is created', async () => {
    const kit = await open('/pages/index/home', '5')
    // The change falls between the creation of the two pages: home was filtered for type 5, while
    // 我的 is first opened under type 0.
    kit.storage.set('userInfo', { userId: 'u1', userType: '0' })
    await kit.screen.tap('我的')
    await kit.screen.tap('首页')
    // The home tab lived on with its first filter; the user centre was created after the change.
    expect(items()).toHaveLength(5)
    await kit.screen.tap('我的')
    expect(items()).toHaveLength(3)
  })

  it('every icon of the bar is a file shipped with it', () => {
    // Covers the normal and the selected icon of each entry, including those the drawing test
    // above does not compare.
    for (const t of TABBAR) {
      for (const p of [t.iconPath, t.selectedIconPath]) expect(existsSync(iconFile(p))).toBe(true)
    }
  })
})
