/*
 * Pins how the web page's route is written and which addresses openWebPage lets through. The first
 * block only compares strings. The second runs a small test app with a list page and a bare page
 * at the web page's path, whose onLoad records the query it was given, so the test sees what
 * arrived and that refusals leave the page stack alone.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { createTestApp } from '@/testing'
import { onLoad, type RouteDef } from '@/platform'
import { openWebPage, webPageRoute } from './webPage'

describe('web page route', () => {
  it('writes the address as one component and every option after it', () => {
    // The address has its own ?, & and #; written raw they would end or split the url option.
    const address = 'https://x.test/doc?id=7&from=app#top'
    expect(webPageRoute(address)).toBe(`/pages/application/web?url=${encodeURIComponent(address)}`)
    expect(webPageRoute(address, [['token', 'a&b'], ['tel', '']])).toBe(`/pages/application/web?url=${encodeURIComponent(address)}&token=a%26b&tel=`)
    expect(webPageRoute(address, { title: '高考 专题' })).toBe(`/pages/application/web?url=${encodeURIComponent(address)}&title=%E9%AB%98%E8%80%83%20%E4%B8%93%E9%A2%98`)
  })
})

describe('opening an address from data', () => {
  const queries: Array<Record<string, string>> = []
  const routes: RouteDef[] = [
    { path: 'pages/a/list', component: async () => defineComponent({ render: () => h('div', 'list') }) },
    {
      path: 'pages/application/web',
      component: async () =>
        defineComponent({
          setup() {
            onLoad((q) => queries.push(q))
            return () => h('div', 'web')
          },
        }),
    },
  ]

  it('opens a web address in the web page and refuses anything else with the caller text or the gate text', async () => {
    const kit = await createTestApp({ onlyRoutes: routes })
    await kit.open('/pages/a/list')
    expect(await openWebPage(' https://x.test/a?b=1 ', [['token', 't']])).toBe(true)
    await kit.settle()
    expect(kit.route()).toBe('pages/application/web')
    // The page receives url still percent-encoded, and without the blanks that stood around the
    // address.
    expect(queries.at(-1)).toEqual({ url: encodeURIComponent('https://x.test/a?b=1'), token: 't' })

    // Going back first leaves only the list on the stack, so the last check proves that none of
    // the three refused addresses opened a page.
    await kit.back()
    expect(await openWebPage('javascript:alert(1)')).toBe(false)
    expect(kit.ui.lastToast?.title).toBe('无法打开该地址')
    expect(await openWebPage('data:text/html,x', [], { failText: '链接无效' })).toBe(false)
    expect(kit.ui.lastToast?.title).toBe('链接无效')
    expect(await openWebPage(undefined)).toBe(false)
    await kit.settle()
    expect(kit.stack().map((p) => p.route)).toEqual(['pages/a/list'])
  })
})
