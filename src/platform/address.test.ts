import { describe, expect, it } from 'vitest'
import { createTestApp } from '@/testing'
import { device } from '@/platform'
import { frameAddress, webAddress } from './address'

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
  it.each(REFUSED)('refuses %j', (address) => {
    expect(webAddress(address)).toBeNull()
  })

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
    expect(device.openUrl(null)).toBe(false)
    expect(kit.device.openedUrls).toHaveLength(1)
    expect(kit.device.locations).toHaveLength(1)
  })
})
