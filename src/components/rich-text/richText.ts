// Article HTML made safe to show inside the app, with a style per tag laid over the article's own.
import DOMPurify from 'dompurify'

/** Inline CSS per lower-case tag name. */
export type TagStyle = Readonly<Record<string, string>>

// A <style> element in an article would restyle the whole app, not just the article.
const FORBID_TAGS = ['style', 'link', 'meta', 'base']

/** The article's HTML as a fragment: scripts, handlers and script addresses removed, tag styles applied. */
export function articleFragment(html: string, tagStyle: TagStyle = {}): DocumentFragment {
  const fragment = DOMPurify.sanitize(html, { FORBID_TAGS, RETURN_DOM_FRAGMENT: true }) ?? document.createDocumentFragment()
  for (const el of Array.from(fragment.querySelectorAll('*'))) {
    const extra = tagStyle[el.tagName.toLowerCase()]
    if (!extra) continue
    const own = (el.getAttribute('style') ?? '').trim()
    // Later declarations win: the tag style overrides the article's own formatting.
    el.setAttribute('style', own ? `${own.replace(/;?$/, ';')}${extra}` : extra)
  }
  return fragment
}

/** The same as markup, for tests and logs. */
export function articleHtml(html: string, tagStyle: TagStyle = {}): string {
  const box = document.createElement('div')
  box.appendChild(articleFragment(html, tagStyle))
  return box.innerHTML
}

/** Where a tapped link in an article leads: only web addresses leave the app, in the system's browser. */
export function linkTarget(href: string | null | undefined): string | null {
  const h = (href ?? '').trim()
  return /^https?:\/\/[^\s/?#]+/i.test(h) ? h : null
}
