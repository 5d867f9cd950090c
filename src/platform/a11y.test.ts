/*
 * Checks how click targets become keyboard controls, from template compilation to document-wide
 * key handling. The first group compiles template strings and looks for the directive in the
 * generated code, with nothing mounted. The second group mounts small apps in the test document,
 * sends key events to their elements and counts the clicks or submits that result. Those cases
 * share `app` and `remove`, which the hook after each case uses to clear the document for the next
 * one.
 */
import { compile } from '@vue/compiler-dom'
import { createApp, h, withDirectives, type App } from 'vue'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { tapTransform } from '../../scripts/tapTransform'
import { useA11y, vTap } from './a11y'
import { installA11y } from './a11yDocument'

/**
 * Compiles to source text only. The templates below never write `v-tap` themselves, so finding its
 * resolve call in the output means the transform added it.
 */
const tapped = (template: string) =>
  compile(template, { nodeTransforms: [tapTransform as never] }).code.includes('_resolveDirective("tap")')

describe('click targets become controls as templates compile', () => {
  // Each row gives a name, a template and whether the directive is expected; the first two fill
  // the case title.
  it.each([
    ['a box with a click', '<div @click="go">a</div>', true],
    ['a text with a click', '<span @click="go()">a</span>', true],
    ['a link without an address', '<a @click="go">a</a>', true],
    ['a library cell or icon', '<van-cell title="t" @click="go" /><van-icon name="x" @click="go" />', true],
    ['a read-only field drawn as a picker button', '<van-field readonly label="l" @click="go" />', true],
    ['a button', '<button @click="go">a</button>', false],
    ['a link with an address', '<a href="#x" @click="go">a</a>', false],
    ['a library button', '<van-button @click="go">a</van-button>', false],
    ['a field one types in', '<van-field v-model="x" @click="go" />', false],
    ['a click that only stops others', '<div @click.stop>a</div>', false],
    ['a backdrop acting on its own surface', '<div @click.self="close">a</div>', false],
    ['delegated content', '<div v-html="x" @click="go" />', false],
    ['no click at all', '<div @touchstart="go">a</div>', false],
  ])('%s: %s', (_, template, yes) => {
    expect(tapped(template)).toBe(yes)
  })
})

describe('keyboard on controls drawn without native ones', () => {
  let app: App | null = null
  let remove: (() => void) | null = null
  // `remove` may still hold an earlier case's function, since one case installs through `useA11y`
  // instead. Calling it again does nothing, as its observer and listeners are already gone.
  afterEach(() => {
    app?.unmount()
    remove?.()
    document.body.replaceChildren()
  })

  function render(vnode: () => ReturnType<typeof h>): HTMLElement {
    const root = document.createElement('div')
    document.body.appendChild(root)
    // Installed before the mount, so the observer on the body also reports the nodes that mounting
    // adds.
    remove = installA11y(document)
    app = createApp({ render: vnode })
    app.mount(root)
    return root
  }
  // The listener sits on the document, so the event has to bubble. A scripted keydown sets off no
  // browser click, so a counted click comes from the handler.
  const press = (el: Element, key: string) => el.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }))

  it('a box with a click is a button and a Tab stop; Enter and Space act on it once each', () => {
    const onClick = vi.fn()
    // `h` bypasses the template compiler, so the directive is attached by hand.
    const root = render(() => withDirectives(h('div', { class: 'row', onClick }, '请假类型'), [[vTap]]))
    const row = root.querySelector<HTMLElement>('.row')!
    expect([row.getAttribute('role'), row.tabIndex]).toEqual(['button', 0])
    press(row, 'Enter')
    press(row, ' ')
    expect(onClick).toHaveBeenCalledTimes(2)
  })

  it('the document handling comes only once the app says the first page has drawn, and goes with the app', async () => {
    const onClick = vi.fn()
    const root = document.createElement('div')
    document.body.appendChild(root)
    let drawn = () => {}
    app = createApp({ render: () => withDirectives(h('div', { class: 'row', onClick }, '请假类型'), [[vTap]]) })
    useA11y(app, new Promise<void>((resolve) => (drawn = resolve)))
    app.mount(root)
    const row = root.querySelector<HTMLElement>('.row')!
    // `after` is still pending, so no import has been asked for and Enter finds no listener.
    await vi.dynamicImportSettled()
    press(row, 'Enter')
    expect(onClick).not.toHaveBeenCalled()
    drawn()
    // The module is asked for once the promise settles, and installed as it comes.
    await Promise.resolve()
    await vi.dynamicImportSettled()
    press(row, 'Enter')
    expect(onClick).toHaveBeenCalledTimes(1)
    app.unmount()
    // Already unmounted here; null keeps the cleanup hook from unmounting it a second time.
    app = null
    press(row, 'Enter')
    expect(onClick).toHaveBeenCalledTimes(1)
  })

  it('a box holding its own controls stays a box, but Enter still acts on it and not twice on its button', () => {
    const onBox = vi.fn()
    const onButton = vi.fn()
    const root = render(() => withDirectives(h('article', { onClick: onBox }, [h('button', { onClick: onButton }, '删除')]), [[vTap]]))
    const box = root.querySelector<HTMLElement>('article')!
    // The inner button keeps the role off, but the box still gets its tap mark and Tab stop, and
    // the mark alone lets Enter click it.
    expect(box.hasAttribute('role')).toBe(false)
    expect(box.tabIndex).toBe(0)
    press(box, 'Enter')
    expect(onBox).toHaveBeenCalledTimes(1)
    // The key bubbles up through the box, yet the handler judges only the event's target, a native
    // button, and leaves it alone.
    press(root.querySelector('button')!, 'Enter')
    expect(onButton).not.toHaveBeenCalled() // the browser clicks a native button itself
  })

  it('v-tap="false" leaves a blank cell alone', () => {
    const onClick = vi.fn()
    const root = render(() => withDirectives(h('div', { class: 'cell', onClick }), [[vTap, false]]))
    const cell = root.querySelector<HTMLElement>('.cell')!
    expect([cell.hasAttribute('role'), cell.hasAttribute('tabindex')]).toEqual([false, false])
    press(cell, 'Enter')
    expect(onClick).not.toHaveBeenCalled()
  })

  it('a check box drawn as a box toggles with Space and Enter', () => {
    const onClick = vi.fn()
    // No directive here: the `checkbox` role alone puts the element among those the handler
    // clicks.
    const root = render(() => h('div', { role: 'checkbox', tabindex: 0, onClick }))
    press(root.firstElementChild!, ' ')
    press(root.firstElementChild!, 'Enter')
    expect(onClick).toHaveBeenCalledTimes(2)
  })

  it('Enter in a library field sends its form once', () => {
    // `requestSubmit` fires a cancelable submit event; preventing it stops the form from
    // navigating.
    const onSubmit = vi.fn((e: Event) => e.preventDefault())
    const root = render(() =>
      h('form', { onSubmit }, [h('div', { class: 'van-field' }, [h('input', { placeholder: '请输入账户' })]), h('button', { type: 'submit' }, '登 录')]),
    )
    press(root.querySelector('input')!, 'Enter')
    expect(onSubmit).toHaveBeenCalledTimes(1)
  })

  it('toasts and notices are announced and no Tab stop; tabs without panels point at nothing', async () => {
    // The empty app only gets the handling installed; the markup goes straight into the body,
    // where the observer picks it up.
    render(() => h('div'))
    document.body.insertAdjacentHTML(
      'beforeend',
      '<div class="van-popup van-toast" role="dialog" tabindex="0">验证码错误</div><div class="van-popup van-notify" role="dialog" tabindex="0">发布失败</div><div role="tab" class="van-tab" aria-controls="van-tabs-0-0">密码登录</div>',
    )
    await Promise.resolve() // observers report in a microtask
    const messages = document.querySelectorAll('.van-toast, .van-notify')
    expect(messages).toHaveLength(2)
    for (const message of messages) {
      expect([message.getAttribute('role'), message.getAttribute('aria-live'), message.hasAttribute('tabindex')]).toEqual(['status', 'polite', false])
    }
    // No element has the id `van-tabs-0-0`, so the reference is dropped.
    expect(document.querySelector('.van-tab')!.hasAttribute('aria-controls')).toBe(false)
  })
})
