/*
 * Checks the page that frames a document, by the address given to the iframe and by the title bar.
 * The address and the name arrive encoded in the page's query, either written by the test or
 * handed over by goReport.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { createTestApp, mountPage } from '@/testing'
import { nav, type RouteDef } from '@/platform'
import { goReport } from '@/common/goReport'

// The test DOM loads no frames (it says so on the console); the frame's address is what counts.
const title = () => document.querySelector('.qv-page--top .qv-titlebar__title')?.textContent
/**
 * Holds its own "?", "&" and "%3D". Decoding it twice would turn "%3D" into "=", and leaving it
 * unencoded in the query would cut it at the "&".
 */
const KK = 'https://kk.test/onlinePreview?url=aGVsbG8%3D&officePreviewType=pdf'

describe('document page', () => {
  it('shows the address decoded once, whole with its own query', async () => {
    const kit = await mountPage(`/pages/space/openResource?links=${encodeURIComponent(KK)}&resName=${encodeURIComponent('课件')}`)
    expect(kit.screen.find('iframe')?.getAttribute('src')).toBe(KK)
    expect(title()).toBe('课件')
  })

  // Script, data, blob and relative addresses must give no iframe at all, only the message.
  it.each(['javascript:alert(document.cookie)', 'data:text/html,<script>alert(1)</script>', 'blob:https://app.test/1', '../../api/x.html'])(
    'frames nothing for the document address %s',
    async (address) => {
      const kit = await mountPage(`/pages/space/openResource?links=${encodeURIComponent(address)}&resName=x`)
      expect(kit.screen.find('iframe')).toBeNull()
      expect(kit.screen.has('无法打开该地址')).toBe(true)
    },
  )

  it('keeps "资源预览" without a name', async () => {
    await mountPage(`/pages/space/openResource?links=${encodeURIComponent(KK)}`)
    expect(title()).toBe('资源预览')
  })

  it('shows the name again on every return, as goReport handed it over', async () => {
    // This page has a title of its own, so coming back shows whether the document's name is set
    // again.
    const other: RouteDef = { path: 'pages/a/other', title: '别的', component: async () => defineComponent({ render: () => h('div', 'other') }) }
    const list: RouteDef = { path: 'pages/a/list', component: async () => defineComponent({ render: () => h('div', 'list') }) }
    const kit = await createTestApp({ routes: [list, other] })
    await kit.open('/pages/a/list')
    // The "&" and the space in the name would split or alter the query if goReport did not encode
    // it.
    await goReport(KK, 'docx', '语文&数学 第1课')
    await kit.settle()
    expect(kit.route()).toBe('pages/space/openResource')
    expect(title()).toBe('语文&数学 第1课')
    await nav.open('/pages/a/other')
    await kit.settle()
    await kit.back()
    expect(title()).toBe('语文&数学 第1课')
  })
})
