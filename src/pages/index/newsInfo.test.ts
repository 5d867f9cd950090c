/*
 * Mounts the article page against a faked detail answer and checks what reaches the screen: the
 * header fields, the cleaned and restyled body, the handling of links, and the failure view with
 * its retry. The first import is there for its side effects alone and supplies no names. Most
 * cases go through openArticle, which fixes a single answer before mounting; the failure cases
 * mount the page themselves, because they need two answers in sequence and fake timers.
 */
import '@/components/rich-text/domQuirks.fixtures'
import { describe, expect, it } from 'vitest'
import { FAULT_KINDS, REFUSED_MSG, faultAnswer, mountPage, type Answer } from '@/testing'
import { NETWORK_FAILURE_TEXT } from '@/common/failure'
import { REQUEST_TIMEOUT } from '@/common/request'
import { RETRY_TEXT } from '@/components/LoadFailure.vue'
import { SIGNED_IN, article } from './news.fixtures'

const DETAIL = '/api/QyNews/newsDetailV2'

const openArticle = (answer: Answer, id = '52001') =>
  mountPage(`/pages/index/newsInfo?articleId=${id}`, { storage: SIGNED_IN, backend: (http) => http.on(DETAIL, answer) })

/**
 * Looked up anew on each call and limited to the top page, so it must be called after mounting.
 */
const body = () => document.querySelector<HTMLElement>('.qv-page--top .rich-text')!

describe('article page', () => {
  it('asks the article and shows title, author and time as sent over the sanitised body', async () => {
    // Mixes upper-case tags, a script and an inline handler with ordinary text, so tag matching
    // must ignore case and cleaning must keep the words around what it removes.
    const content = '<section style="color:#000"><P>第一段</P><IMG SRC="http://f/1.svg" style="width:1200px"><script>window.__hit = 1</script><span onclick="alert(1)">州教育局</span></section>'
    const kit = await openArticle({ body: { code: 200, data: { ...article('52001', { publishTime: '2024-09-02 10:00:00', articleSubTitle: '副题' }), articleContent: content } } })
    expect(kit.http.last(DETAIL)?.fields).toEqual({ articleId: '52001' })
    expect(kit.screen.find('.news-info__title')?.textContent).toBe('标题52001')
    expect(kit.screen.find('.news-info__author')?.textContent).toBe('州教育局')
    expect(kit.screen.find('.news-info__time')?.textContent).toBe('2024-09-02 10:00:00')
    // The subtitle is present in the answer but must not appear on the page.
    expect(kit.screen.has('副题')).toBe(false)

    const el = body()
    expect(el.querySelector('script')).toBeNull()
    expect(el.querySelector('[onclick]')).toBeNull()
    const img = el.querySelector('img')!
    // The width limit comes first, so the article's own fixed width is dropped; the tag style follows.
    expect(img.getAttribute('style')).toBe('max-width:100%;height:auto;height:auto;')
    // The article's own colour stays in front and the page's tag style is appended, so #606266
    // wins over #000 as the later declaration.
    expect(el.querySelector('section')?.getAttribute('style')).toMatch(/^color:#000;width:100%;margin:0;.*color:#606266;/)
    expect(el.querySelector('p')?.getAttribute('style')).toContain('margin-bottom:calc(20 * var(--u));')
    expect(el.querySelector('span')?.getAttribute('style')).toBe('font-size:calc(28 * var(--u));')
  })

  it('shows title, author and time over an empty body when the article has no content', async () => {
    // The article fixture has no articleContent field, so this covers a missing body, not an empty
    // string.
    const kit = await openArticle({ body: { code: 200, data: article('7') } })
    expect(kit.screen.find('.news-info__title')?.textContent).toBe('标题7')
    expect(body().innerHTML).toBe('')
  })

  it('opens web addresses of links in the system browser and nothing else', async () => {
    const content = '<p><a href="http://127.0.0.1:8787/outside/news/52003.html">培训</a><a href="/pages/index/home">站内</a></p>'
    const kit = await openArticle({ body: { code: 200, data: { ...article('8'), articleContent: content } } })
    await kit.screen.tap('培训')
    await kit.screen.tap('站内')
    // Two taps but one opened address: the in-app path is neither opened in the browser nor
    // followed as a route, and ends in the toast instead.
    expect(kit.device.openedUrls).toEqual(['http://127.0.0.1:8787/outside/news/52003.html'])
    expect(kit.ui.lastToast?.title).toBe('无法打开该地址')
    expect(kit.route()).toBe('pages/index/newsInfo')
  })

  it('keeps a hostile article inside its block: no form reaches the screen and its cover link opens nothing', async () => {
    // The link styles would cover the whole screen, and the second address starts with a space, so
    // a check of the scheme has to cope with leading blanks.
    const content =
      '<p>正文</p><form action="https://evil.test/steal"><input name="pw" placeholder="请输入密码"><button>提交</button></form>' +
      '<a style="position:fixed;inset:0;z-index:99999" href="javascript:alert(localStorage.getItem(&quot;qv:token&quot;))">返回</a>' +
      '<a style="position:fixed;inset:0" href=" vbscript:msgbox(1)">封面</a>'
    const kit = await openArticle({ body: { code: 200, data: { ...article('9'), articleContent: content } } })
    expect(body().querySelectorAll('form, input, button, [action]')).toHaveLength(0)
    // Tapping by label also shows that the link texts survive; what goes is the address behind
    // them.
    await kit.screen.tap('返回')
    await kit.screen.tap('封面')
    expect(kit.device.openedUrls).toEqual([])
    expect(kit.device.locations).toEqual([])
    expect(kit.route()).toBe('pages/index/newsInfo')
    for (const a of body().querySelectorAll('a')) expect(a.hasAttribute('href')).toBe(false)
  })

  // A refusal and an unexpected code show the message the backend sent, while the remaining fault
  // kinds share the general network text.
  it.each([
    ...FAULT_KINDS.map((kind) => ({ kind, answer: faultAnswer(kind), says: kind === 'refused' ? REFUSED_MSG : NETWORK_FAILURE_TEXT })),
    { kind: 'another code', answer: { body: { code: 202, msg: '文章不存在' } }, says: '文章不存在' },
  ])('$kind shows why in place of the article, and its retry loads it', async ({ answer, says }) => {
    const kit = await mountPage('/pages/index/newsInfo?articleId=52001', {
      storage: SIGNED_IN,
      fakeTimers: true,
      backend: (http) => {
        http.on(DETAIL, { body: { code: 200, data: article('52001') } })
        // The count 1 limits the fault to the first request, so the retry falls through to the
        // good answer registered before it.
        http.on(DETAIL, answer, 1)
      },
    })
    // Moves the fake clock by the full timeout, so that a request left without an answer also
    // fails, with no real waiting.
    await kit.advance(REQUEST_TIMEOUT)
    expect(kit.screen.find('[role="alert"]')?.textContent).toContain(says)
    expect(kit.screen.find('.news-info')).toBeNull()
    await kit.screen.tap(RETRY_TEXT)
    // Lets the retry's answer arrive and render without moving the clock on.
    await kit.advance(0)
    expect(kit.screen.find('.news-info__title')?.textContent).toBe('标题52001')
  })
})
