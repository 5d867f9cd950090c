// The document-wide half of the keyboard and screen-reader support (see a11y.ts): Enter and Space on
// controls drawn without native ones, popups, dialogs and pickers that take focus, keep it, close on
// Escape and give it back, names for library markup that carries none; toasts announced, no Tab stop.
import { isNative } from './a11y'

/** Roles that act on Enter and Space like a button does. */
const ACTIVATED = new Set(['button', 'link', 'checkbox', 'radio', 'switch', 'tab', 'menuitem', 'option'])

// Toasts and notices are messages, not places the focus goes.
const OPEN_POPUP = '.van-popup:not(.van-toast):not(.van-notify)'
const FOCUSABLE = 'button:not([disabled]), a[href], input:not([disabled]):not([tabindex="-1"]), select, textarea, [tabindex]:not([tabindex="-1"])'

const shown = (el: Element): boolean =>
  el instanceof HTMLElement && el.isConnected && getComputedStyle(el).display !== 'none' && el.getClientRects().length > 0

/** A popup on its way out (its closing transition runs): it holds focus no more. */
const leaving = (el: Element): boolean => [...el.classList].some((c) => c.endsWith('-leave-active'))

/** The popup on top: the last one drawn of those open. */
function topPopup(doc: Document): HTMLElement | null {
  const open = [...doc.querySelectorAll<HTMLElement>(OPEN_POPUP)].filter((el) => shown(el) && !leaving(el))
  open.sort((a, b) => Number(getComputedStyle(a).zIndex || 0) - Number(getComputedStyle(b).zIndex || 0))
  return open.at(-1) ?? null
}

const stops = (root: HTMLElement) => [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(shown)

/** Library markup that says less than it shows: tab strips without panels, calendars, rating stars. */
function repairControls(doc: Document): void {
  for (const tab of doc.querySelectorAll<HTMLElement>('.van-tab[aria-controls]')) {
    if (!doc.getElementById(tab.getAttribute('aria-controls')!)) tab.removeAttribute('aria-controls')
  }
  for (const grid of doc.querySelectorAll<HTMLElement>('.van-calendar__days[role="grid"], .van-calendar__month[role="grid"]')) grid.removeAttribute('role')
  for (const day of doc.querySelectorAll<HTMLElement>('.van-calendar__day[role="gridcell"]')) {
    day.setAttribute('role', 'button')
    if (!day.classList.contains('van-calendar__day--disabled')) day.tabIndex = 0
  }
  // A picker column is a list box and one Tab stop, its chosen row; the arrow keys move within it.
  for (const picker of doc.querySelectorAll<HTMLElement>('.van-picker')) {
    const title = picker.querySelector('.van-picker__title')?.textContent?.trim() || '选择'
    const columns = [...picker.querySelectorAll<HTMLElement>('.van-picker-column__wrapper')]
    columns.forEach((column, i) => {
      if (column.getAttribute('role') !== 'listbox') column.setAttribute('role', 'listbox')
      const label = columns.length > 1 ? `${title} 第${i + 1}列` : title
      if (column.getAttribute('aria-label') !== label) column.setAttribute('aria-label', label)
    })
  }
  for (const item of doc.querySelectorAll<HTMLElement>('.van-picker-column__item')) {
    const chosen = item.classList.contains('van-picker-column__item--selected')
    const stop = chosen && !item.classList.contains('van-picker-column__item--disabled')
    if (item.getAttribute('role') !== 'option') item.setAttribute('role', 'option')
    if (item.getAttribute('aria-selected') !== String(chosen)) item.setAttribute('aria-selected', String(chosen))
    if (item.tabIndex !== (stop ? 0 : -1)) item.tabIndex = stop ? 0 : -1
  }
  // A search box's action slot holding its own button is no second button around it.
  for (const action of doc.querySelectorAll<HTMLElement>('.van-search__action[role="button"]')) {
    if (action.querySelector('button, a[href], [role="button"]')) {
      action.removeAttribute('role')
      action.removeAttribute('tabindex')
    }
  }
  for (const star of doc.querySelectorAll<HTMLElement>('.van-rate__item:not([aria-label])')) {
    star.setAttribute('aria-label', `${star.getAttribute('aria-posinset') ?? ''}星`)
  }
}

/** Names a popup by its title, and tells toasts and overlays what they are. */
function describeOverlays(doc: Document, ids: { next: number }): void {
  repairControls(doc)
  for (const toast of doc.querySelectorAll<HTMLElement>('.van-toast, .van-notify')) {
    if (toast.getAttribute('role') !== 'status') toast.setAttribute('role', 'status')
    if (!toast.hasAttribute('aria-live')) toast.setAttribute('aria-live', 'polite')
    if (toast.hasAttribute('tabindex')) toast.removeAttribute('tabindex')
  }
  // An overlay closes its popup on a tap; by keyboard that is Escape, so it is no button.
  for (const overlay of doc.querySelectorAll<HTMLElement>('.van-overlay[role], .van-overlay[tabindex]')) {
    overlay.removeAttribute('role')
    overlay.removeAttribute('tabindex')
  }
  for (const popup of doc.querySelectorAll<HTMLElement>(OPEN_POPUP)) {
    const labelled = popup.getAttribute('aria-labelledby')
    if (labelled && doc.getElementById(labelled)) continue
    const title = popup.querySelector<HTMLElement>('.van-dialog__header, .van-action-sheet__header, .van-picker__title, [data-popup-title]')
    if (title?.textContent?.trim()) {
      title.id ||= `qv-popup-title-${ids.next++}`
      popup.setAttribute('aria-labelledby', title.id)
    } else {
      popup.removeAttribute('aria-labelledby')
      if (!popup.hasAttribute('aria-label')) popup.setAttribute('aria-label', popup.querySelector('.van-dialog__message')?.textContent?.trim() || '弹出层')
    }
    if (!popup.hasAttribute('aria-modal')) popup.setAttribute('aria-modal', 'true')
  }
}

/** Closes the top popup as its own controls would: cancel, else a tap on its overlay. */
function dismiss(popup: HTMLElement): void {
  const cancel = popup.querySelector<HTMLElement>('.van-picker__cancel, .van-action-sheet__cancel, .van-dialog__cancel, .van-popup__close-icon')
  if (cancel) return cancel.click()
  const overlays = [...popup.ownerDocument.querySelectorAll<HTMLElement>('.van-overlay')].filter(shown)
  overlays.at(-1)?.click()
}

/** Arrow keys move through the rows of a picker column and choose the row they land on. */
function stepPicker(target: HTMLElement, key: string): boolean {
  const item = target.closest('.van-picker-column__item')
  if (!item || (key !== 'ArrowDown' && key !== 'ArrowUp')) return false
  let next = key === 'ArrowDown' ? item.nextElementSibling : item.previousElementSibling
  while (next && next.classList.contains('van-picker-column__item--disabled')) next = key === 'ArrowDown' ? next.nextElementSibling : next.previousElementSibling
  if (!(next instanceof HTMLElement)) return true
  next.click()
  next.focus()
  return true
}

/** Installs the document-wide keyboard and overlay handling; returns its removal. */
export function installA11y(doc: Document = document): () => void {
  const view = doc.defaultView
  if (!view) return () => {}
  const ids = { next: 1 }
  /** Who had focus when each popup took it. */
  const openers = new Map<HTMLElement, HTMLElement>()

  const onKeydown = (e: KeyboardEvent) => {
    const target = e.target instanceof view.HTMLElement ? e.target : null
    const popup = topPopup(doc)
    if (e.key === 'Escape' && popup) {
      e.preventDefault()
      dismiss(popup)
      return
    }
    if (e.key === 'Tab' && popup) {
      const inside = stops(popup)
      if (!inside.length) {
        e.preventDefault()
        popup.focus()
        return
      }
      const first = inside[0]!
      const last = inside.at(-1)!
      const here = doc.activeElement
      if (!popup.contains(here) || (e.shiftKey ? here === first || here === popup : here === last)) {
        e.preventDefault()
        ;(e.shiftKey ? last : first).focus()
      }
      return
    }
    if (!target || e.defaultPrevented) return
    // Vant's fields hold Enter back from the form; in a form with a submit button, Enter sends it as
    // the browser would.
    if (e.key === 'Enter' && target instanceof view.HTMLInputElement && target.closest('.van-field')) {
      const form = target.form
      if (form?.querySelector('button[type="submit"], input[type="submit"]')) {
        e.preventDefault()
        form.requestSubmit()
      }
      return
    }
    if (stepPicker(target, e.key)) {
      e.preventDefault()
      return
    }
    const acts = target.dataset.tap !== undefined || ACTIVATED.has(target.getAttribute('role') ?? '')
    if ((e.key === 'Enter' || e.key === ' ') && !isNative(target) && acts) {
      e.preventDefault()
      target.click()
    }
  }

  const onFocusIn = (e: FocusEvent) => {
    const popup = e.target instanceof view.HTMLElement ? e.target.closest<HTMLElement>(OPEN_POPUP) : null
    const from = e.relatedTarget instanceof view.HTMLElement ? e.relatedTarget : null
    if (popup && from && !popup.contains(from) && !openers.has(popup)) openers.set(popup, from)
  }

  let lastFocus: HTMLElement | null = null
  const track = () => {
    const el = doc.activeElement
    if (el instanceof view.HTMLElement && el !== doc.body && !el.closest(OPEN_POPUP)) lastFocus = el
  }

  const check = () => {
    describeOverlays(doc, ids)
    const popup = topPopup(doc)
    if (popup && !popup.contains(doc.activeElement)) {
      if (!openers.has(popup) && lastFocus) openers.set(popup, lastFocus)
      popup.focus({ preventScroll: true })
    }
    for (const [p, opener] of openers) {
      if (shown(p)) continue
      openers.delete(p)
      const active = doc.activeElement
      if ((!active || active === doc.body || p.contains(active)) && opener.isConnected && shown(opener)) opener.focus({ preventScroll: true })
    }
  }
  const observer = new view.MutationObserver(check)
  observer.observe(doc.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['style', 'class'] })
  doc.addEventListener('keydown', onKeydown)
  doc.addEventListener('focusin', onFocusIn)
  doc.addEventListener('focusin', track)
  return () => {
    observer.disconnect()
    doc.removeEventListener('keydown', onKeydown)
    doc.removeEventListener('focusin', onFocusIn)
    doc.removeEventListener('focusin', track)
  }
}

