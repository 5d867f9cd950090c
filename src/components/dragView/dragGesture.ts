// The drag state machine of the icon grid: a press (finger, mouse or pointer) lifts the card after a
// moment, a move drags it and shifts the others into its old slots, the release sends it to its slot.
// Where the cards stand is dragGrid.ts's; this keeps who is held and the timers.
import { nextTick, onBeforeUnmount } from 'vue'
import { clampToArea, dragMove, holdWhereItStands, lift, release, sendToSlot, touchStart, type DragItem, type GridState } from './dragGrid'

const LIFT_DELAY = 200

export interface DragGestureOptions {
  state: GridState
  /** Dragging switched off for the whole grid. */
  disabled: () => boolean
  scale: () => number
  opacity: () => number
  /** The order changed while dragging. */
  onReorder: () => void
}

export interface DragGesture {
  pointerDown(item: DragItem, e: PointerEvent): void
  touchDown(item: DragItem, e: TouchEvent): void
  mouseDown(item: DragItem, e: MouseEvent): void
}

export function useDragGesture(opts: DragGestureOptions): DragGesture {
  const state = opts.state
  let liftTimer: ReturnType<typeof setTimeout> | undefined
  const slotTimers = new Set<ReturnType<typeof setTimeout>>()

  /** Slot moves land after a zero-delay timer and the next render, so a view always travels to its slot. */
  function later(fn: () => void): void {
    const t = setTimeout(() => {
      slotTimers.delete(t)
      void nextTick(fn)
    }, 0)
    slotTimers.add(t)
  }

  interface Drag {
    key: string
    startX: number
    startY: number
    fromX: number
    fromY: number
    stop: () => void
  }

  let drag: Drag | null = null

  const byKey = (key: string) => state.items.find((i) => i.key === key)

  function press(item: DragItem, clientX: number, clientY: number, track: (d: Drag) => () => void): void {
    if (opts.disabled() || item.disable || drag) return
    touchStart(state, item)
    clearTimeout(liftTimer)
    liftTimer = setTimeout(() => {
      const held = byKey(item.key)
      if (held?.moveEnd) lift(held, opts.scale(), opts.opacity())
    }, LIFT_DELAY)
    const d: Drag = { key: item.key, startX: clientX, startY: clientY, fromX: item.oldX, fromY: item.oldY, stop: () => {} }
    drag = d
    d.stop = track(d)
  }

  function moveTo(clientX: number, clientY: number): void {
    const item = drag && byKey(drag.key)
    if (!drag || !item) return
    const at = clampToArea(state, drag.fromX + clientX - drag.startX, drag.fromY + clientY - drag.startY)
    const { reordered, others } = dragMove(state, item, at.x, at.y)
    if (!reordered) return
    for (const o of others) holdWhereItStands(o)
    opts.onReorder()
    later(() => {
      for (const o of others) if (state.items.includes(o)) sendToSlot(state, o)
    })
  }

  function end(): void {
    if (!drag) return
    const d = drag
    drag = null
    d.stop()
    clearTimeout(liftTimer)
    const item = byKey(d.key)
    if (!item) return
    release(item)
    holdWhereItStands(item)
    later(() => {
      if (state.items.includes(item)) sendToSlot(state, item)
    })
  }

  /** Where the browser has pointer events they carry touch and mouse alike. */
  const hasPointerEvents = () => typeof window !== 'undefined' && 'PointerEvent' in window

  function pointerDown(item: DragItem, e: PointerEvent): void {
    if (!hasPointerEvents() || (e.pointerType === 'mouse' && e.button !== 0)) return
    const id = e.pointerId
    const target = e.currentTarget as Element | null
    press(item, e.clientX, e.clientY, () => {
      const move = (ev: PointerEvent) => {
        if (ev.pointerId === id) moveTo(ev.clientX, ev.clientY)
      }
      const up = (ev: PointerEvent) => {
        if (ev.pointerId === id) end()
      }
      window.addEventListener('pointermove', move)
      window.addEventListener('pointerup', up)
      window.addEventListener('pointercancel', up)
      try {
        target?.setPointerCapture?.(id)
      } catch {
        // The pointer is already gone; its up event ends the drag.
      }
      return () => {
        window.removeEventListener('pointermove', move)
        window.removeEventListener('pointerup', up)
        window.removeEventListener('pointercancel', up)
      }
    })
  }

  // Older web views without pointer events: touch and mouse events.
  function touchDown(item: DragItem, e: TouchEvent): void {
    const t = e.changedTouches[0]
    if (hasPointerEvents() || !t) return
    const id = t.identifier
    const find = (ev: TouchEvent) => Array.from(ev.changedTouches).find((x) => x.identifier === id)
    press(item, t.clientX, t.clientY, () => {
      const move = (ev: TouchEvent) => {
        const f = find(ev)
        if (!f) return
        if (ev.cancelable) ev.preventDefault()
        moveTo(f.clientX, f.clientY)
      }
      const up = (ev: TouchEvent) => {
        if (find(ev)) end()
      }
      window.addEventListener('touchmove', move, { passive: false })
      window.addEventListener('touchend', up)
      window.addEventListener('touchcancel', up)
      return () => {
        window.removeEventListener('touchmove', move)
        window.removeEventListener('touchend', up)
        window.removeEventListener('touchcancel', up)
      }
    })
  }

  function mouseDown(item: DragItem, e: MouseEvent): void {
    if (hasPointerEvents() || e.button !== 0) return
    press(item, e.clientX, e.clientY, () => {
      const move = (ev: MouseEvent) => moveTo(ev.clientX, ev.clientY)
      const up = () => end()
      window.addEventListener('mousemove', move)
      window.addEventListener('mouseup', up)
      return () => {
        window.removeEventListener('mousemove', move)
        window.removeEventListener('mouseup', up)
      }
    })
  }

  onBeforeUnmount(() => {
    drag?.stop()
    drag = null
    clearTimeout(liftTimer)
    for (const t of slotTimers) clearTimeout(t)
    slotTimers.clear()
  })

  return { pointerDown, touchDown, mouseDown }
}
