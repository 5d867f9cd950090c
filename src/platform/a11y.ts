// Keyboard and screen-reader support shared by every page:
// - `v-tap` makes an element that acts on a click a control (role, Tab stop); templates get it on every
//   click handler of a non-control from the build (scripts/tapTransform.ts), so pages do not add it;
// - Enter and Space act on every control drawn without a native one (roles set here or by Vant);
// - open popups, dialogs and pickers take focus, keep it, close on Escape, give it back, carry a name;
//   toasts are announced and are no Tab stop.
import type { App, DirectiveBinding, ObjectDirective } from 'vue'

const NATIVE = new Set(['BUTTON', 'A', 'INPUT', 'SELECT', 'TEXTAREA', 'SUMMARY', 'OPTION', 'LABEL'])
const isNative = (el: Element) => NATIVE.has(el.tagName) && (el.tagName !== 'A' || el.hasAttribute('href'))

/** Whether a control or field sits inside (then the box is a shortcut, not a control of its own). */
const holdsControls = (el: HTMLElement) => !!el.querySelector('button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [role="checkbox"], [role="switch"], [role="radio"], [role="tab"]')

function unmark(el: HTMLElement): void {
  if (el.dataset.tapRole !== undefined) el.removeAttribute('role')
  if (el.dataset.tapTab !== undefined) el.removeAttribute('tabindex')
  if (el.dataset.tapField !== undefined) {
    el.querySelector('input, textarea')?.removeAttribute('inert')
    el.removeAttribute('aria-label')
  }
  for (const key of ['tap', 'tapRole', 'tapTab', 'tapField']) delete el.dataset[key]
}

function markControl(el: HTMLElement, binding: DirectiveBinding<unknown>): void {
  if (isNative(el)) return
  // `v-tap="false"`: a click here is no action of its own (a blank cell, a tap that only closes a keyboard).
  if (binding.value === false) return unmark(el)
  const input = el.classList.contains('van-field') ? el.querySelector('input, textarea') : null
  // A field one types in (a form that opens for editing, say) is its own control; the box is none.
  if ((input instanceof HTMLInputElement || input instanceof HTMLTextAreaElement) && !input.readOnly) return unmark(el)
  el.dataset.tap = ''
  if (!el.hasAttribute('tabindex')) {
    el.tabIndex = 0
    el.dataset.tapTab = ''
  }
  // A field drawn as a picker button: the read-only box inside is no second control; the button reads
  // the field's label and its value.
  if (input instanceof HTMLInputElement || input instanceof HTMLTextAreaElement) {
    // Inert: neither a Tab stop nor a second control for a screen reader; a tap falls through to the row.
    input.setAttribute('inert', '')
    el.dataset.tapField = ''
    const label = el.querySelector('.van-field__label')?.textContent?.trim() ?? ''
    el.setAttribute('aria-label', [label, input.value || input.placeholder].filter(Boolean).join(' '))
  }
  // A list item stays one; a box holding controls gives up the role it was given here.
  if (el.tagName === 'LI' || holdsControls(el)) {
    if (el.dataset.tapRole !== undefined) {
      el.removeAttribute('role')
      delete el.dataset.tapRole
    }
  } else if (!el.hasAttribute('role')) {
    el.setAttribute('role', 'button')
    el.dataset.tapRole = ''
  }
}

/** A click target that is not a control becomes one: a button unless it says what it is. */
export const vTap: ObjectDirective<HTMLElement> = { mounted: markControl, updated: markControl }

/** Roles that act on Enter and Space like a button does. */
const ACTIVATED = new Set(['button', 'link', 'checkbox', 'radio', 'switch', 'tab', 'menuitem', 'option'])

const OPEN_POPUP = '.van-popup:not(.van-toast)'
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
  // A picker column is one Tab stop, its chosen row; the arrow keys move within it.
  for (const item of doc.querySelectorAll<HTMLElement>('.van-picker-column__item')) {
    const stop = item.classList.contains('van-picker-column__item--selected') && !item.classList.contains('van-picker-column__item--disabled')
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
  for (const toast of doc.querySelectorAll<HTMLElement>('.van-toast')) {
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
    popup.setAttribute('aria-modal', 'true')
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

/** The directive and the document handling, for an app instance. */
export function useA11y(app: App): void {
  app.directive('tap', vTap)
  if (typeof document === 'undefined') return
  const remove = installA11y(document)
  app.onUnmount(remove)
}
