/*
 * Checks the generic web page twice over: first the address rules as plain functions, then the
 * mounted page with its frame. An address travels encoded in the `url` option, is read back with
 * one decode, and gets the other options appended before it reaches the frame's `src`. The page
 * tests read that `src`, because the test DOM loads no frames. Where a loaded page matters,
 * `loadFrame` supplies a document and fires the load event itself.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '@/testing'
import { settings } from '@/config/settings'
import { webPageRoute } from '@/common/webPage'
import { hidePlatformHeader, isEduPlatformAddress, receivedAddress, shownAddress } from './web.rules'

const PLATFORM = settings.eduPlatformUrl
// The test DOM loads no frames (it says so on the console); the frame's address is what counts.
const frameSrc = (kit: Awaited<ReturnType<typeof mountPage>>) => kit.screen.find<HTMLIFrameElement>('iframe')?.getAttribute('src')

describe('web page address', () => {
  // The joining sign depends on the address: `/app` takes "?", while `/app?a=1` already has a
  // query and takes "&". In the last case `a%26b` is decoded to `a&b` and encoded again, so it
  // comes out as `a%26b` and not `a%2526b`.
  it.each<{ name: string; query: Record<string, string>; shown: string }>([
    { name: 'url alone, encoded', query: { url: encodeURIComponent('https://x.test/a?b=1&c=2') }, shown: 'https://x.test/a?b=1&c=2' },
    { name: 'url alone, as it stands', query: { url: 'https://x.test/a' }, shown: 'https://x.test/a' },
    { name: 'an unencoded url keeps its own escapes', query: { url: 'https://x.test/s?q=%E4%B8%AD' }, shown: 'https://x.test/s?q=%E4%B8%AD' },
    { name: 'url with token, tel and role', query: { url: encodeURIComponent('https://x.test/app'), token: 'T1', tel: '', role: '' }, shown: 'https://x.test/app?token=T1&tel=&role=' },
    { name: 'options join an address with its own query', query: { url: encodeURIComponent('https://x.test/app?a=1'), token: 'T1' }, shown: 'https://x.test/app?a=1&token=T1' },
    { name: 'options go before a fragment', query: { url: encodeURIComponent('https://x.test/app#/home'), token: 'T1' }, shown: 'https://x.test/app?token=T1#/home' },
    { name: 'the title is appended too', query: { url: encodeURIComponent('https://x.test/'), title: encodeURIComponent('高考 专题') }, shown: 'https://x.test/?title=%E9%AB%98%E8%80%83%20%E4%B8%93%E9%A2%98' },
    { name: 'option values are written encoded once', query: { url: 'https://x.test/', name: '张 三', enc: 'a%26b' }, shown: 'https://x.test/?name=%E5%BC%A0%20%E4%B8%89&enc=a%26b' },
  ])('$name', ({ query, shown }) => {
    expect(shownAddress(query)).toBe(shown)
  })

  it('openers write the address as one component and the page reads it back whole', () => {
    // The address holds an escape of its own, `%E4%B8%AD`. Encoding turns its "%" into `%25`, and
    // one decode restores it; a second decode would change it to 中.
    const address = 'https://x.test/doc?id=7&from=app&name=%E4%B8%AD'
    const route = webPageRoute(address, [['token', 'a&b'], ['tel', '']])
    // The "&" inside the token must leave as `%26`, or the split below would cut the token in two.
    expect(route).toBe(`/pages/application/web?url=${encodeURIComponent(address)}&token=a%26b&tel=`)
    // Each pair is cut at its first "=" and its value stays encoded, so the decoding is left to
    // the rules under test.
    const query = Object.fromEntries(route.split('?')[1]!.split('&').map((p) => [p.slice(0, p.indexOf('=')), p.slice(p.indexOf('=') + 1)]))
    expect(receivedAddress(query.url)).toBe(address)
    expect(shownAddress(query)).toBe(`${address}&token=a%26b&tel=`)
  })

  // The match looks for the platform's domain, not for a similar word in the path, so
  // `/eduPlatform` on another host does not count.
  it.each([
    { address: `${PLATFORM}/sync?x=1`, match: true },
    { address: 'https://other.test/eduPlatform', match: false },
    { address: '', match: false },
  ])('national platform address $address: $match', ({ address, match }) => {
    expect(isEduPlatformAddress(address, PLATFORM)).toBe(match)
  })

  it('hides the platform header: first child of the divs hidden, second without top margin, first div without top padding', () => {
    const doc = document.implementation.createHTMLDocument('p')
    // `div > *` yields the header, then `main`, then the paragraph inside `main`. The outer `div`
    // is not among them, as its parent is the body, so the paragraph is third and stays untouched.
    doc.body.innerHTML = '<div id="outer" style="padding-top:40px"><header id="h">head</header><div id="main" style="margin-top:40px"><p id="p">x</p></div></div>'
    hidePlatformHeader(doc)
    expect(doc.getElementById('h')!.style.display).toBe('none')
    // The rule writes `0`; the style object reads it back as `0px`.
    expect(doc.getElementById('main')!.style.marginTop).toBe('0px')
    expect(doc.getElementById('outer')!.style.paddingTop).toBe('0px')
    expect(doc.getElementById('p')!.style.display).toBe('')
  })
})

describe('web page', () => {
  it('shows the address with the options and sets the title', async () => {
    // The title is used twice: decoded in the title bar, and encoded as one more option on the
    // framed address.
    const kit = await mountPage(`/pages/application/web?url=${encodeURIComponent('https://x.test/a?b=1')}&title=${encodeURIComponent('服务协议')}`)
    expect(frameSrc(kit)).toBe('https://x.test/a?b=1&title=%E6%9C%8D%E5%8A%A1%E5%8D%8F%E8%AE%AE')
    expect(kit.screen.root.querySelector('.qv-titlebar__title')?.textContent).toBe('服务协议')
  })

  it('opens an unencoded address as it stands', async () => {
    const kit = await mountPage('/pages/application/web?url=https://x.test/plain')
    expect(frameSrc(kit)).toBe('https://x.test/plain')
  })

  // A same-origin page: the test hands the frame a document of its own and fires its load.
  async function loadFrame(kit: Awaited<ReturnType<typeof mountPage>>) {
    // Each call builds a fresh document whose header is visible, so an earlier load cannot make a
    // later one pass.
    const doc = document.implementation.createHTMLDocument('p')
    doc.body.innerHTML = '<div><header id="h">head</header><div id="main">x</div></div>'
    const frame = kit.screen.find<HTMLIFrameElement>('iframe')!
    // The getter shadows the frame's own `contentDocument`. It must be configurable, because a
    // second call on the same frame defines it again.
    Object.defineProperty(frame, 'contentDocument', { configurable: true, get: () => doc })
    frame.dispatchEvent(new Event('load'))
    await kit.settle()
    return doc
  }

  // Both cases send the same three options, so only the address can account for the different
  // outcome.
  it.each([
    { name: 'a national platform page loses its header after every load', address: `${PLATFORM}/syncClassroom?grade=1`, shown: `${PLATFORM}/syncClassroom?grade=1&xdcode=1&njcode=2&xkcode=3`, hidden: 'none' },
    { name: 'any other page is left alone', address: 'https://x.test/page', shown: 'https://x.test/page?xdcode=1&njcode=2&xkcode=3', hidden: '' },
  ])('$name', async ({ address, shown, hidden }) => {
    const kit = await mountPage(`/pages/application/web?url=${encodeURIComponent(address)}&xdcode=1&njcode=2&xkcode=3`)
    expect(frameSrc(kit)).toBe(shown)
    expect((await loadFrame(kit)).getElementById('h')!.style.display).toBe(hidden)
    // The second load stands for a navigation inside the frame: hiding the header just once would
    // leave this one showing.
    expect((await loadFrame(kit)).getElementById('h')!.style.display).toBe(hidden)
  })

  it('frames the outside page sandboxed, without the top navigation, and sends no referrer', async () => {
    const kit = await mountPage(`/pages/application/web?url=${encodeURIComponent('https://x.test/a')}&token=T1`)
    const frame = kit.screen.find<HTMLIFrameElement>('iframe')!
    // Sorting makes the order of the flags irrelevant, while the exact comparison fails as soon as
    // a flag is added or dropped, `allow-top-navigation` included.
    expect(frame.getAttribute('sandbox')!.split(' ').sort()).toEqual(['allow-forms', 'allow-popups', 'allow-same-origin', 'allow-scripts'])
    expect(frame.getAttribute('referrerpolicy')).toBe('no-referrer')
  })

  // The cases cover script and data schemes, encoded and plain, with a leading blank or capitals,
  // and addresses that resolve against the app itself. The trailing `//` would turn the appended
  // token option into a script comment. The last address is upper-cased as a whole, yet still
  // names the app's origin, since scheme and host ignore case.
  it.each([
    encodeURIComponent('javascript:alert(localStorage.getItem("qv:token"))//'),
    'javascript:alert(1)//',
    encodeURIComponent(' JAVASCRIPT:alert(1)'),
    encodeURIComponent('data:text/html,<script>alert(1)</script>'),
    encodeURIComponent('vbscript:msgbox(1)'),
    encodeURIComponent('//evil.test/'),
    encodeURIComponent('/pages/index/home'),
    // The app's own origin, by absolute address: a page there would run with the app's rights.
    encodeURIComponent(new URL('/index.html#/pages/mine/mine', document.baseURI).href),
    encodeURIComponent(new URL('/hybrid/html/web/viewer.html?file=a.pdf', document.baseURI).href.toUpperCase()),
  ])('frames nothing for url=%s and says it cannot open it', async (url) => {
    // The entries go in as they are, because those that need encoding already have it.
    const kit = await mountPage(`/pages/application/web?url=${url}&token=T1`)
    expect(kit.screen.find('iframe')).toBeNull()
    expect(kit.screen.has('无法打开该地址')).toBe(true)
  })

  it('stops the pull-down indicator at once', async () => {
    const kit = await mountPage(`/pages/application/web?url=${encodeURIComponent('https://x.test/')}`)
    await kit.pullDown()
    // A null result means the loading sign has left the DOM, not merely been hidden.
    expect(kit.screen.find('.qv-pull .van-loading')).toBeNull()
  })
})
