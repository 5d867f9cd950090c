/*
 * Drives the drag grid component inside a small host page, using real DOM events and fake time.
 * `mount` opens the page, hands over the cards and records what the component emits; the helpers
 * then read captions, slots and inline styles back from the DOM. Gestures are sent as separate
 * down, move and up events, with `settle` or `advance` between them where rendering or a timer has
 * to catch up. The last group repeats a drag with touch and mouse events once `PointerEvent` is
 * gone.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, onMounted, ref } from 'vue'
import { createTestApp, type TestApp } from '@/testing'
import DragView from './dragView.vue'
import type { DragItem } from './dragGrid'

const HOST = 'test/dragHost'

/**
 * What the host page collects: the captions of each reported list, oldest first, and the cards
 * passed on by a badge tap.
 */
interface Host {
  grid: InstanceType<typeof DragView>
  reports: string[][]
  removed: DragItem[]
}

/**
 * Cards go in through the component's exposed `addItemToLast`, not through a prop. By default this
 * happens after the page is open; with `early` it happens in the host's mounted hook. `props` are
 * spread after `customProp`, so a case may override the field names.
 */
async function mount(props: Record<string, unknown>, opts: { records?: Array<Record<string, unknown>>; early?: boolean } = {}): Promise<{ kit: TestApp; host: Host }> {
  const host = { reports: [], removed: [] } as unknown as Host
  const records = opts.records ?? ['A', 'B', 'C', 'D'].map((n) => ({ name: n, logoUrl: `${n}.png` }))
  const Page = defineComponent({
    setup() {
      const grid = ref<InstanceType<typeof DragView>>()
      onMounted(() => {
        host.grid = grid.value!
        // Handed over before the grid has measured itself.
        if (opts.early) for (const r of records) grid.value!.addItemToLast(r)
      })
      return () =>
        h(DragView, {
          ref: grid,
          customProp: { src: 'logoUrl', text: 'name' },
          ...props,
          'onUpdate:list': (l: DragItem[]) => host.reports.push(l.map((i) => String(i.text))),
          onAttachedOperate: (item: DragItem) => host.removed.push(item),
        })
    },
  })
  const kit = await createTestApp({ fakeTimers: true, routes: [{ path: HOST, component: async () => Page }] })
  await kit.open(`/${HOST}`)
  if (!opts.early) for (const r of records) host.grid.addItemToLast(r)
  await kit.settle()
  return { kit, host }
}

const cells = (kit: TestApp) => kit.screen.findAll<HTMLElement>('.drag-view__cell')
const cell = (kit: TestApp, text: string) => cells(kit).find((c) => c.textContent?.trim() === text)!
/**
 * Sorts by `data-index`, so the result is the slot order whatever order the cells have in the DOM.
 */
const order = (kit: TestApp) =>
  cells(kit)
    .sort((a, b) => Number(a.dataset.index) - Number(b.dataset.index))
    .map((c) => c.textContent?.trim())
const position = (el: HTMLElement) => el.style.transform
const boxScale = (el: HTMLElement) => el.querySelector<HTMLElement>('.drag-view__box')!.style.transform

/**
 * The same pointer id throughout makes down, move and up one gesture. The events bubble, so one
 * sent to a badge also reaches the cell around it.
 */
function pointer(type: string, target: EventTarget, x: number, y: number) {
  target.dispatchEvent(new PointerEvent(type, { pointerId: 7, pointerType: 'touch', clientX: x, clientY: y, bubbles: true, cancelable: true, button: 0 }))
}

// The test window is 1024 wide, so the app is 750: padding 12 px, cells of (750 - 24) / 4 = 181.5 px.
const CELL = 181.5

describe('drag grid', () => {
  it('draws a card that arrives without drawing again the cards already there, and reports the whole list', async () => {
    const { kit, host } = await mount({})
    // A mark the grid would overwrite if it drew the card again.
    cell(kit, 'A').style.transform = 'none'
    host.grid.addItemToLast({ name: 'E', logoUrl: 'E.png' })
    await kit.settle()
    expect(cell(kit, 'A').style.transform).toBe('none')
    expect(position(cell(kit, 'E'))).not.toBe('')
    expect(host.reports.at(-1)).toEqual(['A', 'B', 'C', 'D', 'E'])
  })

  it('reorders while the finger moves and lifts the card only after 200 ms', async () => {
    const { kit, host } = await mount({})
    const a = cell(kit, 'A')
    pointer('pointerdown', a, 10, 10)
    await kit.settle()
    // Moving by 363 px puts the card's centre at 363 + 90.75, which divided by 181.5 is 2.5:
    // column 2, so B and C each move back one slot.
    pointer('pointermove', a, 10 + 2 * CELL, 10)
    await kit.settle()
    expect(order(kit)).toEqual(['B', 'C', 'A', 'D'])
    expect(host.reports.at(-1)).toEqual(['B', 'C', 'A', 'D'])
    expect(position(a)).toBe(`translate3d(${2 * CELL}px, 0px, 0)`)
    // No fake time has been advanced yet, so the reorder is shown not to wait for the lift.
    expect(boxScale(a)).toBe('scale(1)')

    await kit.advance(200)
    expect(boxScale(a)).toBe('scale(1.1)')
    expect(a.style.opacity).toBe('0.7')

    pointer('pointermove', a, 10, 10)
    await kit.settle()
    expect(order(kit)).toEqual(['A', 'B', 'C', 'D'])
    pointer('pointerup', a, 10, 10)
    // A released card reaches its slot in two steps, first held where it stands and then sent on,
    // so a moment of fake time passes before the position is read.
    await kit.advance(1)
    expect([boxScale(a), a.style.opacity, position(a)]).toEqual(['scale(1)', '1', 'translate3d(0px, 0px, 0)'])
  })

  it('never lifts a card released within 200 ms, and snaps it into its new slot', async () => {
    const { kit } = await mount({})
    const a = cell(kit, 'A')
    pointer('pointerdown', a, 0, 0)
    pointer('pointermove', a, CELL + 30, 20)
    pointer('pointerup', a, CELL + 30, 20)
    // Runs well past the 200 ms, so a lift timer that survived the release would show up as a
    // scale of 1.1. The card was dropped at 211.5 px and has to end at 181.5, its slot's edge.
    await kit.advance(500)
    expect(order(kit)).toEqual(['B', 'A', 'C', 'D'])
    expect(boxScale(a)).toBe('scale(1)')
    expect(position(a)).toBe(`translate3d(${CELL}px, 0px, 0)`)
    expect(position(cell(kit, 'B'))).toBe('translate3d(0px, 0px, 0)')
  })

  it('with dragging off, reports no moves and never lifts, but its badges still take cards out', async () => {
    const { kit, host } = await mount({ disDrag: true, isAddOper: true })
    const a = cell(kit, 'A')
    // Adding the cards has already produced reports, so the drag is judged by whether this count
    // grows.
    const reports = host.reports.length
    pointer('pointerdown', a, 0, 0)
    pointer('pointermove', a, 2 * CELL, 0)
    await kit.advance(300)
    pointer('pointerup', a, 2 * CELL, 0)
    expect(order(kit)).toEqual(['A', 'B', 'C', 'D'])
    expect(host.reports).toHaveLength(reports)
    expect(boxScale(a)).toBe('scale(1)')

    await kit.screen.tap(cell(kit, 'B').querySelector('.drag-view__badge--add')!)
    expect(order(kit)).toEqual(['A', 'C', 'D'])
    expect(host.reports.at(-1)).toEqual(['A', 'C', 'D'])
    // The emitted card still carries the record's own `name` and `logoUrl` beside the grid's
    // fields, so a page can read its record from it.
    expect(host.removed.map((i) => [i.name, i.logoUrl])).toEqual([['B', 'B.png']])
    expect(position(cell(kit, 'C'))).toBe(`translate3d(${CELL}px, 0px, 0)`)
  })

  it('shows the minus badge only on cards that are not fixed, the plus badge on every card', async () => {
    const records = [{ name: 'A', isFixed: 1 }, { name: 'B', isFixed: null }, { name: 'C', isFixed: 0 }, { name: 'D' }, { name: 'E', isFixed: '1' }]
    const del = await mount({ isDelOper: true }, { records })
    // Both 1 and '1' count as fixed; null, 0 and a missing field do not. That leaves B, C and D
    // with a badge.
    expect(del.kit.screen.findAll('.drag-view__badge--del')).toHaveLength(3)
    expect(cell(del.kit, 'A').querySelector('.drag-view__badge')).toBeNull()
    expect(cell(del.kit, 'E').querySelector('.drag-view__badge')).toBeNull()
    const add = await mount({ isAddOper: true }, { records })
    expect(add.kit.screen.findAll('.drag-view__badge--add')).toHaveLength(5)
  })

  it('does not lift or drag a card through its badge', async () => {
    const { kit, host } = await mount({ isDelOper: true })
    const badge = cell(kit, 'A').querySelector('.drag-view__badge--del')!
    const reports = host.reports.length
    pointer('pointerdown', badge, 0, 0)
    pointer('pointermove', badge, 2 * CELL, 0)
    await kit.advance(300)
    expect(host.reports).toHaveLength(reports)
    // 9 is the resting level of the card in slot 0; being held would have raised it to 99.
    expect(cell(kit, 'A').style.zIndex).toBe('9')
  })

  it('puts a card inserted first at slot 0 and grows by a row past the last column', async () => {
    const { kit, host } = await mount({})
    const area = kit.screen.find<HTMLElement>('.drag-view__area')!
    expect(area.style.height).toBe(`${CELL}px`)
    host.grid.addItemToFirst({ name: 'N' })
    await kit.settle()
    expect(order(kit)).toEqual(['N', 'A', 'B', 'C', 'D'])
    expect(area.style.height).toBe(`${2 * CELL}px`)
    // D goes from slot 3 to slot 4, which is column 0 of the second row.
    expect(position(cell(kit, 'D'))).toBe(`translate3d(0px, ${CELL}px, 0)`)
  })

  it('places cards handed over before it measured itself', async () => {
    // Before measuring, the column count is 0 and the slot arithmetic would give NaN, so cards
    // handed over this early can be placed only once the width is known.
    const { kit, host } = await mount({}, { early: true })
    expect(order(kit)).toEqual(['A', 'B', 'C', 'D'])
    expect(host.reports.at(-1)).toEqual(['A', 'B', 'C', 'D'])
  })
})

describe('drag grid in a web view without pointer events', () => {
  // Kept so that the constructor can be put back after each case; `pointer` and any later case
  // that builds a `PointerEvent` depend on it.
  const saved = Object.getOwnPropertyDescriptor(window, 'PointerEvent')
  afterEach(() => {
    if (saved) Object.defineProperty(window, 'PointerEvent', saved)
  })

  // On `touchend` the finger is listed in `changedTouches` but no longer in `touches`, as in a
  // browser. The identifier stays the same so that the events belong to one finger.
  function touch(type: string, target: Element, x: number, y: number) {
    const t = new Touch({ identifier: 3, target, clientX: x, clientY: y })
    target.dispatchEvent(new TouchEvent(type, { changedTouches: [t], touches: type === 'touchend' ? [] : [t], bubbles: true, cancelable: true }))
  }

  it.each([
    ['a finger', (el: Element, x: number) => touch('touchstart', el, x, 10), (el: Element, x: number) => touch('touchmove', el, x, 10), (el: Element, x: number) => touch('touchend', el, x, 10)],
    [
      'a mouse',
      (el: Element, x: number) => el.dispatchEvent(new MouseEvent('mousedown', { clientX: x, clientY: 10, button: 0, bubbles: true })),
      (el: Element, x: number) => el.dispatchEvent(new MouseEvent('mousemove', { clientX: x, clientY: 10, bubbles: true })),
      (el: Element, x: number) => el.dispatchEvent(new MouseEvent('mouseup', { clientX: x, clientY: 10, bubbles: true })),
    ],
  ])('reorders with %s', async (_n, down, move, up) => {
    const { kit } = await mount({})
    // Removed only after mounting, so the grid has to cope with the events that arrive and not
    // just with what existed when it was set up.
    delete (window as { PointerEvent?: unknown }).PointerEvent
    const a = cell(kit, 'A')
    down(a, 10)
    move(a, 10 + 3 * CELL)
    await kit.settle()
    expect(order(kit)).toEqual(['B', 'C', 'D', 'A'])
    up(a, 10 + 3 * CELL)
    await kit.advance(1)
    expect(position(a)).toBe(`translate3d(${3 * CELL}px, 0px, 0)`)
    // Released: further moves change nothing.
    move(a, 10)
    await kit.settle()
    expect(order(kit)).toEqual(['B', 'C', 'D', 'A'])
  })
})
