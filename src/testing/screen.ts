import { vi } from 'vitest'

/** Reads and works the top page as a user would: by visible text, placeholder and label. */
export class Screen {
  constructor(private readonly settle: () => Promise<void>) {}

  /** The top page's element. */
  get root(): HTMLElement {
    const el = document.querySelector<HTMLElement>('.qv-page--top')
    if (!el) throw new Error('no page is open')
    return el
  }

  /**
   * Lays the top page out as a phone would (happy-dom lays nothing out): its scroll area is `height`
   * high and its content as high as `contentHeight()` says at each reading, at least the area.
   */
  layout(height: number, contentHeight: () => number): void {
    const area = this.root.querySelector<HTMLElement>('.qv-page__body')
    if (!area) throw new Error('the top page has no scroll area')
    Object.defineProperty(area, 'clientHeight', { configurable: true, get: () => height })
    Object.defineProperty(area, 'scrollHeight', { configurable: true, get: () => Math.max(height, contentHeight()) })
  }

  /** The text of the top page, whitespace collapsed. */
  text(): string {
    return norm(this.root.textContent ?? '')
  }

  has(text: string): boolean {
    return this.text().includes(text)
  }

  find<T extends Element = HTMLElement>(selector: string): T | null {
    return this.root.querySelector<T>(selector)
  }

  findAll<T extends Element = HTMLElement>(selector: string): T[] {
    return Array.from(this.root.querySelectorAll<T>(selector))
  }

  /** The deepest element whose whole text is `text` (or, failing that, contains it). */
  byText(text: string, within: Element = this.root): HTMLElement {
    const all = Array.from(within.querySelectorAll<HTMLElement>('*'))
    const exact = all.filter((el) => norm(el.textContent ?? '') === text)
    const pick = deepest(exact) ?? deepest(all.filter((el) => norm(el.textContent ?? '').includes(text)))
    if (!pick) throw new Error(`nothing shows "${text}"; the page shows: ${this.text().slice(0, 400)}`)
    return pick
  }

  async tap(target: string | Element): Promise<void> {
    const el = typeof target === 'string' ? this.byText(target) : target
    // A person taps at least a moment after the page drew itself; on a frozen clock Vue would take the
    // tap for one that came before a handler attached in the same millisecond and drop it on the way up.
    if (vi.isFakeTimers()) vi.setSystemTime(Date.now() + 1)
    el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }))
    await this.settle()
  }

  /** An input or text area found by its placeholder, its label text or its aria-label. */
  input(labelOrPlaceholder: string): HTMLInputElement | HTMLTextAreaElement {
    const fields = Array.from(this.root.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea'))
    const byPlaceholder = fields.find((f) => f.placeholder === labelOrPlaceholder || f.getAttribute('aria-label') === labelOrPlaceholder)
    if (byPlaceholder) return byPlaceholder
    for (const f of fields) {
      const field = f.closest('.van-field, .van-cell, label, .qv-field')
      const label = field?.querySelector('.van-field__label, .van-cell__title, .qv-field__label')
      if (label && norm(label.textContent ?? '') === labelOrPlaceholder) return f
      if (f.id) {
        const lab = this.root.querySelector(`label[for="${f.id}"]`)
        if (lab && norm(lab.textContent ?? '') === labelOrPlaceholder) return f
      }
    }
    throw new Error(`no input with placeholder or label "${labelOrPlaceholder}"`)
  }

  async fill(labelOrPlaceholder: string, value: string): Promise<void> {
    const f = this.input(labelOrPlaceholder)
    f.value = value
    f.dispatchEvent(new Event('input', { bubbles: true }))
    f.dispatchEvent(new Event('change', { bubbles: true }))
    f.dispatchEvent(new Event('blur', { bubbles: true }))
    await this.settle()
  }
}

function norm(text: string): string {
  return text.replace(/\s+/g, ' ').trim()
}

function deepest(list: HTMLElement[]): HTMLElement | undefined {
  return list.find((el) => !list.some((other) => other !== el && el.contains(other)))
}
