// The rules of the drag grid: slots in reading order, insertion-style reordering while a card is dragged,
// and cards coming and going at either end. Pure: the component adds input, timers and rendering.

/** Names of the record fields that give a card's picture and caption. */
export interface CustomProp {
  src: string
  text: string
}

export const DEFAULT_CUSTOM_PROP: CustomProp = { src: 'src', text: 'text' }

/** A card: the caller's record plus the grid's own fields (which win over the record's). */
export interface DragItem {
  [field: string]: unknown
  text: unknown
  src: unknown
  /** Position given to the card's view, px. */
  x: number
  y: number
  /** Where the card's view last stood, px. */
  oldX: number
  oldY: number
  /** Column and row of the slot. */
  absX: number
  absY: number
  scale: number
  zIndex: number
  opacity: number
  /** Slot, from 0, row by row. */
  index: number
  key: string
  disable: boolean
  /** Distance of a held card from its slot, px. */
  offset: number
  /** Set while the card is held. */
  moveEnd: boolean
}

export interface GridState {
  /** In the order the cards were added; a reorder changes only their `index`. */
  items: DragItem[]
  /** 0 until the grid is measured. */
  cols: number
  /** Cell size, px. */
  viewWidth: number
}

export const REST_Z = 9
export const HELD_Z = 99

let lastKey = 0
/** A fresh card identity. */
export function newKey(): string {
  lastKey += 1
  return `dv${Date.now().toString(36)}${lastKey.toString(36)}`
}

/** Layout units (1/750 of the window width) to px. */
export const unitsToPx = (windowWidth: number, units: number): number => (windowWidth * units) / 750
/** Px to layout units. */
export const pxToUnits = (windowWidth: number, px: number): number => (750 * px) / windowWidth

export interface CardGeometry {
  /** Side of the box that holds badge and card, px. */
  box: number
  /** Side of the picture, layout units. */
  picture: number
}

/** Sizes inside one cell of `viewWidth` px, with `padding` layout units. */
export function cardGeometry(windowWidth: number, viewWidth: number, padding: number): CardGeometry {
  return {
    box: viewWidth - 2 * unitsToPx(windowWidth, padding),
    picture: pxToUnits(windowWidth, viewWidth) - 2 * padding - 80,
  }
}

/** Column count and cell size once the area's width is known. */
export function measure(state: GridState, areaWidth: number, cols: number): void {
  if (!(cols > 0)) return
  state.cols = Math.floor(cols)
  state.viewWidth = areaWidth / state.cols
}

export function areaHeight(state: GridState): number {
  if (!state.cols || !state.items.length) return 0
  return Math.ceil(state.items.length / state.cols) * state.viewWidth
}

/** All cards by slot: a new list each time. */
export function sortedItems(state: GridState): DragItem[] {
  return [...state.items].sort((a, b) => a.index - b.index)
}

function placeIndex(state: GridState, item: DragItem, index: number): void {
  item.index = index
  item.absX = index % state.cols
  item.absY = Math.floor(index / state.cols)
}

function slotX(state: GridState, item: DragItem): number {
  return item.absX * state.viewWidth
}
function slotY(state: GridState, item: DragItem): number {
  return item.absY * state.viewWidth
}

function makeItem(state: GridState, record: Record<string, unknown>, index: number, customProp: CustomProp, key: string): DragItem {
  const item: DragItem = {
    ...record,
    text: record[customProp.text],
    src: record[customProp.src],
    x: 0,
    y: 0,
    oldX: 0,
    oldY: 0,
    absX: 0,
    absY: 0,
    scale: 1,
    zIndex: REST_Z,
    opacity: 1,
    index,
    key,
    disable: false,
    offset: 0,
    moveEnd: false,
  }
  placeIndex(state, item, index)
  item.x = item.oldX = slotX(state, item)
  item.y = item.oldY = slotY(state, item)
  return item
}

/** A new card after the last slot. */
export function appendItem(state: GridState, record: Record<string, unknown>, customProp: CustomProp = DEFAULT_CUSTOM_PROP, key = newKey()): DragItem {
  const item = makeItem(state, record, state.items.length, customProp, key)
  state.items.push(item)
  return state.items[state.items.length - 1]!
}

/**
 * A new card at slot 0; every other card moves one slot on and is given its new position at once.
 * Returns the new card.
 */
export function insertFirst(state: GridState, record: Record<string, unknown>, customProp: CustomProp = DEFAULT_CUSTOM_PROP, key = newKey()): DragItem {
  for (const other of state.items) {
    placeIndex(state, other, other.index + 1)
    sendToSlot(state, other)
  }
  const item = makeItem(state, record, 0, customProp, key)
  state.items.push(item)
  return state.items[state.items.length - 1]!
}

/** A finger or button goes down on a card: it comes on top of the others and counts as held. */
export function touchStart(state: GridState, item: DragItem): void {
  for (const other of state.items) other.zIndex = other.index + REST_Z
  item.zIndex = HELD_Z
  item.moveEnd = true
}

/** The lifted look, once the card has been held long enough. */
export function lift(item: DragItem, scale: number, opacity: number): void {
  item.scale = scale
  item.opacity = opacity
}

export interface MoveResult {
  /** Whether the order changed (then the page is told). */
  reordered: boolean
  /** The other cards, to be sent back to their slots. */
  others: DragItem[]
}

const NO_MOVE: MoveResult = { reordered: false, others: [] }

/** The dragged card's view stands at (x, y): decide the slot under its centre and close up or open a gap. */
export function dragMove(state: GridState, item: DragItem, x: number, y: number): MoveResult {
  item.oldX = x
  item.oldY = y
  if (!state.cols || !(state.viewWidth > 0)) return NO_MOVE
  if (item.moveEnd) item.offset = Math.hypot(x - slotX(state, item), y - slotY(state, item))

  const w = state.viewWidth
  const col = Math.floor((x + w / 2) / w)
  if (col >= state.cols || col < 0) return NO_MOVE
  const row = Math.floor((y + w / 2) / w)
  if (row < 0) return NO_MOVE
  const target = state.cols * row + col
  const from = item.index
  if (target === from || target >= state.items.length) return NO_MOVE

  const others = state.items.filter((o) => o !== item)
  for (const o of others) {
    if (target < from && o.index >= target && o.index <= from - 1) placeIndex(state, o, o.index + 1)
    else if (target > from && o.index >= from + 1 && o.index <= target) placeIndex(state, o, o.index - 1)
    o.offset = 0
  }
  item.index = target
  item.absX = col
  item.absY = row
  return { reordered: true, others }
}

/** The finger or button comes up: the card gets its resting look and is to snap into its slot. */
export function release(item: DragItem): void {
  item.scale = 1
  item.opacity = 1
  item.offset = 0
  item.moveEnd = false
}

/**
 * First half of sending a card to its slot: its bound position becomes where its view stands, so that
 * setting the slot position afterwards always moves the view.
 */
export function holdWhereItStands(item: DragItem): void {
  item.x = item.oldX
  item.y = item.oldY
}

/** Second half: the card's view goes to its slot (and stands there). */
export function sendToSlot(state: GridState, item: DragItem): void {
  item.x = item.oldX = slotX(state, item)
  item.y = item.oldY = slotY(state, item)
}

/** Takes a card out; the cards after it close up. Returns the card taken out, if it was there. */
export function removeItem(state: GridState, key: string): DragItem | undefined {
  const at = state.items.findIndex((i) => i.key === key)
  if (at < 0) return undefined
  const [gone] = state.items.splice(at, 1)
  for (const o of state.items) {
    if (o.index > gone!.index) {
      placeIndex(state, o, o.index - 1)
      sendToSlot(state, o)
    }
  }
  return gone
}

/** Keeps a dragged view inside the area. */
export function clampToArea(state: GridState, x: number, y: number): { x: number; y: number } {
  const maxX = Math.max(0, state.cols * state.viewWidth - state.viewWidth)
  const maxY = Math.max(0, areaHeight(state) - state.viewWidth)
  return { x: Math.min(Math.max(x, 0), maxX), y: Math.min(Math.max(y, 0), maxY) }
}
