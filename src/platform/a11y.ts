// Keyboard and screen-reader support shared by every page:
// - `v-tap` makes an element that acts on a click a control (role, Tab stop); templates get it on every
//   click handler of a non-control from the build (scripts/tapTransform.ts), so pages do not add it;
// - the document handling (a11yDocument.ts, loaded after the first screen): Enter and Space on controls
//   drawn without native ones, popups that take and give back focus, names for library markup.
import type { App, DirectiveBinding, ObjectDirective } from 'vue'

const NATIVE = new Set(['BUTTON', 'A', 'INPUT', 'SELECT', 'TEXTAREA', 'SUMMARY', 'OPTION', 'LABEL'])
export const isNative = (el: Element) => NATIVE.has(el.tagName) && (el.tagName !== 'A' || el.hasAttribute('href'))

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
  // Said on purpose: the browser tests leave such a box out of the controls they look for.
  el.dataset.tapOff = ''
}

function markControl(el: HTMLElement, binding: DirectiveBinding<unknown>): void {
  if (isNative(el)) return
  // `v-tap="false"`: a click here is no action of its own (a blank cell, a tap that only closes a keyboard).
  if (binding.value === false) return unmark(el)
  const input = el.classList.contains('van-field') ? el.querySelector('input, textarea') : null
  // A field one types in (a form that opens for editing, say) is its own control; the box is none.
  if ((input instanceof HTMLInputElement || input instanceof HTMLTextAreaElement) && !input.readOnly) return unmark(el)
  el.dataset.tap = ''
  delete el.dataset.tapOff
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
export const vTap: ObjectDirective<HTMLElement> = {
  mounted: markControl,
  // A re-render of a long list must stay cheap: a marked box is looked at again only when its switch
  // changed, or when it is a field whose value its name carries.
  updated(el, binding) {
    if (binding.value !== binding.oldValue || el.classList.contains('van-field') || (el.dataset.tap === undefined) !== (binding.value === false)) markControl(el, binding)
  },
}

/** The directive, and the document handling once its code has come (asked for once `after` settles). */
export function useA11y(app: App, after: Promise<unknown> = Promise.resolve()): void {
  app.directive('tap', vTap)
  if (typeof document === 'undefined') return
  let remove: (() => void) | null = null
  let gone = false
  app.onUnmount(() => {
    gone = true
    remove?.()
  })
  void after
    .then(() => import('./a11yDocument'))
    .then(({ installA11y }) => {
      if (!gone) remove = installA11y(document)
    })
}
