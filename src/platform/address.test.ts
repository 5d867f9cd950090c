/*
 * Pins down which addresses may leave the app or be shown in a web view. Tables feed raw values to
 * webAddress and frameAddress, and parsed ones to isAppOrigin with the app's own address passed
 * in, so those rows do not depend on the page the tests run on. Another case builds addresses from
 * the test page's location, which isAppOrigin uses by default. The closing test goes through the
 * device facade and reads what the test kit recorded: opened addresses, locations and the last
 * toast.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp } from '@/testing'
import { device } from '@/platform'
import { frameAddress, isAppOrigin, webAddress } from './address'

// Each address as it might arrive in a news row, an application entry, a scanned code or an article link.
const REFUSED = [
  'javascript:alert(localStorage.getItem("qv:token"))//',
  'JAVASCRIPT:alert(1)',
  ' javascript:alert(1)',
  'java\tscript:alert(1)',
  'java\nscript:alert(1)',
  '\u0000javascript:alert(1)',
  'javascript:alert(1)//https://x.test/',
  'data:text/html,<script>alert(1)</script>',
  'DATA:text/html;base64,PHNjcmlwdD4=',
  'vbscript:msgbox(1)',
  'blob:https://app.test/2f1c',
  'file:///etc/passwd',
  '//evil.test/page',
  '\\\\evil.test/page',
  'https:\\\\evil.test',
  'https:/evil.test',
  'http://',
  'https:// evil.test',
  'https://x.test/\u2028a',
  'https://x.test/a\tb',
  '/pages/index/home',
  './hybrid/html/web/viewer.html',
  '../x.html',
  'x.html',
  'mailto:a@b.test',
  'tel:123',
  'about:blank',
  '',
  '   ',
]

describe('address gate', () => {
  // Several rows would reach a host if only the URL parser were asked, since it takes one slash or
  // two backslashes after https: for a plain //. The WEB pattern wants two forward slashes and a
  // host character, so they stop before parsing.
  it.each(REFUSED)('refuses %j', (address) => {
    expect(webAddress(address)).toBeNull()
  })

  // What comes back is the trimmed input, not the parser's spelling: the upper-case row keeps its
  // case and a bare host gains no closing slash. The newline at the end goes with the trim before
  // control characters are looked for, and the inner space in "a b.pdf" is kept.
  it.each([
    ['https://x.test/a?b=1&c=2#h', 'https://x.test/a?b=1&c=2#h'],
    ['http://x.test', 'http://x.test'],
    ['HTTPS://X.TEST/Path', 'HTTPS://X.TEST/Path'],
    ['  https://x.test/a b.pdf \n', 'https://x.test/a b.pdf'],
    ['https://x.test:8443/s?q=%E4%B8%AD', 'https://x.test:8443/s?q=%E4%B8%AD'],
  ])('lets the web address %j through as %j', (address, shown) => {
    expect(webAddress(address)).toBe(shown)
  })

  it.each([null, undefined, 7, { href: 'https://x.test' }])('refuses the non-text %j', (value) => {
    expect(webAddress(value)).toBeNull()
  })

  // The viewer's path is compared as plain text and may be followed by nothing or a query.
  // viewer.html.evil leaves ".evil" over, viewerXhtml fails because the dot is no wildcard, and
  // the "../" row does not match the prefix.
  it.each([
    ['./hybrid/html/web/viewer.html?file=https%3A%2F%2Fx.test%2Fa.pdf', true],
    ['/hybrid/html/web/viewer.html', true],
    ['https://x.test/page', true],
    ['./hybrid/html/web/viewer.html.evil', false],
    ['./hybrid/html/web/viewerXhtml', false],
    ['//hybrid/html/web/viewer.html', false],
    ['./hybrid/html/web/../../../api/upload/evil.html', false],
    ['/api/file/uploaded.html', false],
    ['./index.html', false],
    ['javascript:alert(1)', false],
    ['data:text/html,x', false],
  ])('a web view frames %j: %s', (address, framed) => {
    expect(frameAddress(address) !== null).toBe(framed)
  })
})

describe("the app's own origin", () => {
  const APP = 'http://127.0.0.1:4173/index.html#/pages/index/home'
  // Ports decide as much as hosts: localhost without a port means 80 and differs from 4173, while
  // for a public host 80 and 443 count as one and 8443 does not. The scheme is not compared by
  // itself, and an app running from a file: address has no origin to match.
  it.each([
    // Loopback names all lead to the machine the app runs on.
    [APP, 'http://127.0.0.1:4173/index.html#/pages/mine/mine', true],
    [APP, 'HTTP://LOCALHOST:4173/', true],
    [APP, 'http://localhost.:4173/x', true],
    [APP, 'http://ｌｏｃａｌｈｏｓｔ:4173/', true],
    [APP, 'http://app.localhost:4173/', true],
    [APP, 'http://[::1]:4173/hybrid/html/web/viewer.html', true],
    [APP, 'http://[0:0:0:0:0:0:0:1]:4173/', true],
    [APP, 'http://[::ffff:127.0.0.1]:4173/', true],
    [APP, 'http://127.1:4173/', true],
    [APP, 'http://0x7f.0.0.1:4173/', true],
    [APP, 'http://2130706433:4173/', true],
    [APP, 'http://0:4173/', true],
    [APP, 'https://127.0.0.2:4173/', true],
    // Another port on the machine is another server (the sandbox backend's pages).
    [APP, 'http://127.0.0.1:8787/cloudClass', false],
    [APP, 'http://localhost/', false],
    [APP, 'http://x.test:4173/', false],
    // A public host: its plain address redirects to the app, and only its own host counts.
    ['https://app.example/index.html', 'https://APP.example./uploads/a.html', true],
    ['https://app.example/index.html', 'http://app.example/uploads/a.html', true],
    ['https://app.example/index.html', 'https://app.example:443/', true],
    ['https://app.example/index.html', 'https://app.example:8443/', false],
    ['https://app.example/index.html', 'https://files.app.example/a.html', false],
    ['https://app.example/index.html', 'http://127.0.0.1/', false],
    ['https://app.example/index.html', 'http://localhost/', false],
    ['file:///android_asset/index.html', 'http://localhost/', false],
  ])('the app at %s: %s is its own origin: %s', (here, address, own) => {
    expect(isAppOrigin(new URL(address), here)).toBe(own)
  })

  it('is refused by the gate and by the web view, absolute or relative; the viewer by its path stays', () => {
    const own = new URL('/index.html#/pages/mine/mine', location.href).href
    const viewer = new URL('/hybrid/html/web/viewer.html?file=a.pdf', location.href).href
    // The viewer is refused in absolute form because webAddress finds the app's own origin, and
    // frameAddress then accepts only a relative path. Upper case changes nothing, since the parser
    // folds scheme and host and the path is not compared.
    for (const address of [own, viewer, own.toUpperCase(), ` ${own}`]) {
      expect(webAddress(address)).toBeNull()
      expect(frameAddress(address)).toBeNull()
    }
    expect(frameAddress('./hybrid/html/web/viewer.html?file=a.pdf')).toBe('./hybrid/html/web/viewer.html?file=a.pdf')
  })
})

describe('leaving the app through the gate', () => {
  it('opens web addresses and refuses the rest with the page text or the gate text', async () => {
    const kit = await createTestApp({ onlyRoutes: [] })
    expect(device.openUrl(' https://x.test/a ')).toBe(true)
    expect(device.setLocation('https://flow.test/?token=t')).toBe(true)
    expect(kit.device.openedUrls).toEqual(['https://x.test/a'])
    expect(kit.device.locations).toEqual(['https://flow.test/?token=t'])

    expect(device.openUrl('javascript:alert(1)')).toBe(false)
    expect(kit.ui.lastToast?.title).toBe('无法打开该地址')
    expect(device.setLocation(' JAVASCRIPT:alert(1)', { failText: '打开失败' })).toBe(false)
    expect(kit.ui.lastToast?.title).toBe('打开失败')
    // Null counts as a refusal too; each list still holds one entry, so no refused call got
    // through.
    expect(device.openUrl(null)).toBe(false)
    expect(kit.device.openedUrls).toHaveLength(1)
    expect(kit.device.locations).toHaveLength(1)
  })
})
