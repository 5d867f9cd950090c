/*
 * Mounts the image banner in a test app and checks its counter and where a tap on a picture leads.
 * Pictures and records are separate lists, matched by picture address and not by position, so one
 * picture may have several records or none. The navigation stack shows which pages a tap opened.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { createTestApp, type TestApp } from '@/testing'
import type { RouteDef } from '@/platform'
import type { BannerItem } from '@/api/homeApi'
import ImgsBanner from './imgsBanner.vue'

const HOST = 'test/bannerHost'

/**
 * A page that renders only its path, enough for a tap to have somewhere to go.
 */
function stub(path: string): RouteDef {
  return { path, component: async () => defineComponent({ render: () => h('div', `stub ${path}`) }) }
}

async function mount(props: { imgList: string[]; currentImg: number; imgListArr: Array<Partial<BannerItem>> }): Promise<TestApp> {
  const Host = defineComponent({ render: () => h(ImgsBanner, props) })
  const kit = await createTestApp({
    routes: [{ path: HOST, component: async () => Host }, stub('pages/application/web'), stub('pages/application/activity/activityList')],
  })
  await kit.open(`/${HOST}`)
  return kit
}

const counter = (kit: TestApp) => kit.screen.find('.imgs-banner__count')?.textContent
const slides = (kit: TestApp) => kit.screen.findAll('.van-swipe-item')

describe('image banner', () => {
  it('counts from the slide given first', async () => {
    // `currentImg` counts from 0 and the display from 1, so 1 of five pictures reads '2/5'.
    expect(counter(await mount({ imgList: ['p1'], currentImg: 0, imgListArr: [] }))).toBe('1/1')
    expect(counter(await mount({ imgList: ['p1', 'p2', 'p3', 'p4', 'p5'], currentImg: 1, imgListArr: [] }))).toBe('2/5')
  })

  it('follows every record of a tapped picture, in order, and logs each link', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const kit = await mount({
      imgList: ['p1', 'p2'],
      currentImg: 0,
      imgListArr: [
        { FOCUS_PIC_URL: 'p1', F2: 'http://promo.example/a?x=1&y=2' },
        { FOCUS_PIC_URL: 'p2', F2: 'gkfd' },
        { FOCUS_PIC_URL: 'p1', F2: 'wkds' },
      ],
    })
    await kit.screen.tap(slides(kit)[0]!)
    // The first entry is the host page. Records 1 and 3 carry 'p1', so two pages open in that
    // order. The address is encoded, which keeps its own `&` and `=` inside the single `url`
    // value.
    expect(kit.stack().slice(1)).toEqual([
      { route: 'pages/application/web', query: { url: encodeURIComponent('http://promo.example/a?x=1&y=2') } },
      { route: 'pages/application/activity/activityList', query: {} },
    ])
    expect(log.mock.calls.map((c) => c[0])).toEqual(['http://promo.example/a?x=1&y=2', 'wkds'])
  })

  it.each([
    ['a code', [{ FOCUS_PIC_URL: 'p1', F2: 'gkfd' }]],
    ['a picture without record', [{ FOCUS_PIC_URL: 'other', F2: 'http://promo.example/a' }]],
  ])('does nothing for %s', async (_n, imgListArr) => {
    const kit = await mount({ imgList: ['p1'], currentImg: 0, imgListArr })
    await kit.screen.tap(slides(kit)[0]!)
    // Only the host page is left on the stack, so the tap opened nothing.
    expect(kit.stack()).toHaveLength(1)
  })
})
