// Article HTML made safe to show inside the app, with a style per tag laid over the article's own.
import DOMPurify from 'dompurify'

/** Inline CSS per lower-case tag name. */
export type TagStyle = Readonly<Record<string, string>>

// A <style> element in an article would restyle the whole app, not just the article; a form or a
// control would post what the user types elsewhere; an image map's areas navigate on their own.
const FORBID_TAGS = [
  'style', 'link', 'meta', 'base',
  'form', 'input', 'button', 'select', 'option', 'optgroup', 'textarea', 'fieldset', 'datalist', 'output', 'keygen',
  'iframe', 'frame', 'frameset', 'object', 'embed', 'portal', 'map', 'area', 'dialog',
]
// Media start only when the user asks: an article plays nothing and downloads no film on its own.
const FORBID_ATTR = ['action', 'formaction', 'target', 'ping', 'autofocus', 'srcdoc', 'autoplay', 'preload']

/** Where an article link leads, as the tap handler reads it; the browser itself never follows a link. */
export const LINK_ATTR = 'data-href'

/**
 * The article's HTML as a fragment: scripts, handlers, forms and script addresses removed, links followed
 * only by the tap handler (their address copied to `data-href`), pictures given a text, media started only
 * by the user, tag styles applied.
 */
export function articleFragment(html: string, tagStyle: TagStyle = {}): DocumentFragment {
  const fragment = DOMPurify.sanitize(html, { FORBID_TAGS, FORBID_ATTR, RETURN_DOM_FRAGMENT: true }) ?? document.createDocumentFragment()
  for (const el of Array.from(fragment.querySelectorAll('*'))) {
    if (el.localName === 'video' || el.localName === 'audio') {
      // Without autoplay, a film with no controls could not be started at all.
      el.setAttribute('controls', '')
      el.setAttribute('preload', 'none')
    }
    // The address stays in href too, so the link is a link to a screen reader and to the keyboard.
    if (el.localName === 'a' && el.hasAttribute('href')) el.setAttribute(LINK_ATTR, el.getAttribute('href') ?? '')
    // A picture says what its caption says, or is decoration.
    if (el.localName === 'img' && !el.hasAttribute('alt')) el.setAttribute('alt', el.closest('figure')?.querySelector('figcaption')?.textContent?.trim() ?? '')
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

/** The address a tapped link hands to the gate; null for none or a mark inside the article. */
export function linkTarget(href: string | null | undefined): string | null {
  const h = (href ?? '').trim()
  return h === '' || h.startsWith('#') ? null : h
}
