/*
 * Follows the platform's grid and topic cards from a tap to the address the user reaches. `open`
 * starts the app on one of the two pages, a tap navigates, and `shown` reads the resulting address
 * from the top of the page stack. The cell tables are also checked directly, since their order is
 * the order of the grid.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, type TestApp } from '@/testing'
import { settings } from '@/config/settings'
import { shownAddress } from '@/pages/application/web.rules'
import { studySections, topicCards } from './eduyun.rules'

const PLATFORM = settings.eduPlatformUrl

async function open(url: string): Promise<TestApp> {
  // The real web page: what it shows is the address the user ends up at.
  const kit = await createTestApp({})
  await kit.open(url)
  return kit
}

const shown = (kit: TestApp) => {
  // The route is checked first, so a tap that leads elsewhere fails here and not on a confusing
  // address.
  expect(kit.route()).toBe('pages/application/web')
  return shownAddress(kit.stack().at(-1)!.query)
}

describe('sync classroom grid', () => {
  it('holds the stages with their cells in order', () => {
    const sections = studySections(PLATFORM)
    expect(sections.map((s) => [s.title, s.cells.length])).toEqual([['小学', 12], ['初中', 6], ['高中', 5]])
    expect(sections[2]!.cells.map((c) => c.name)).toEqual(['高一上', '高二上', '高一下', '高二下', '高三'])
  })

  // One or two cells per stage, including the four-digit senior codes: 高三 must send `njx0012`, not
  // a three-digit code.
  it.each([
    ['三年级上', 'xd0001', 'njs003'],
    ['七年级下', 'xd0002', 'njx007'],
    ['高一上', 'xd0003', 'njs0010'],
    ['高三', 'xd0003', 'njx0012'],
  ])('"%s" opens the sync classroom with %s and %s', async (cell, xdcode, njcode) => {
    const kit = await open('/pages/application/eduyun/study')
    await kit.screen.tap(cell)
    expect(shown(kit)).toBe(`${PLATFORM}/tbkt/tbkthtml/h5.html?xdcode=${xdcode}&njcode=${njcode}&xkcode=yuwen0`)
  })
})

describe('topic education', () => {
  it('shows eight cards with their pictures and lines', async () => {
    const kit = await open('/pages/application/eduyun/special')
    const cards = kit.screen.findAll('.special-card')
    expect(cards).toHaveLength(8)
    expect(cards[1]!.querySelector('.special-card__name')?.textContent).toBe('心理健康教育')
    expect(cards[1]!.querySelector('.special-card__desc')?.textContent).toBe('居家建议 | 情绪调适 | 更多')
    // Pictures are numbered from 1, so the card at index 7 uses `idxico8`. The expected address
    // starts with `PLATFORM`, so this case needs the topic address to equal the sync-classroom
    // one.
    expect(cards[7]!.querySelector('img')?.getAttribute('src')).toBe(`${PLATFORM}/r/cms/ykt/default/imgsj0827/idxico8.png`)
  })

  it('"研学教育" opens its topic page without a query', async () => {
    const kit = await open('/pages/application/eduyun/special')
    await kit.screen.tap('研学教育')
    expect(shown(kit)).toBe(`${PLATFORM}/ykt/sjyktyxjd/index.html`)
    expect(topicCards(PLATFORM)[0]!.link).toBe(`${PLATFORM}/ykt/sjyktepidemicpk/index.html`)
  })
})
