/*
 * Checks the slot arithmetic and reordering rules of the drag grid on plain state objects, with no
 * component or timers. The cases build a measured grid, pick a card by its caption, call the grid
 * functions in the order a gesture would, and compare captions by slot. The functions change the
 * state in place, so each case builds its own. Cells are mostly 100 px, so (300, 100) reads as
 * column 3, row 1.
 */
import { describe, expect, it } from 'vitest'
import {
  appendItem,
  areaHeight,
  cardGeometry,
  clampToArea,
  dragMove,
  holdWhereItStands,
  insertFirst,
  measure,
  release,
  removeItem,
  sendToSlot,
  sortedItems,
  touchStart,
  type DragItem,
  type GridState,
} from './dragGrid'

const W = 100

/**
 * Measures before adding, because a card's position is worked out when it is appended and
 * `measure` does not revisit cards already there. Four columns make a 400 px area.
 */
function grid(n: number, cols = 4): GridState {
  const state: GridState = { items: [], cols: 0, viewWidth: 0 }
  measure(state, cols * W, cols)
  for (let i = 1; i <= n; i++) appendItem(state, { text: String(i) })
  return state
}

const order = (s: GridState) => sortedItems(s).map((i) => i.text).join(',')
const card = (s: GridState, text: string) => s.items.find((i) => i.text === text)!

/** Drags a card so that its centre stands over the given slot, as the finger would. */
function dragOver(s: GridState, item: DragItem, slot: number) {
  // The slot's own corner is enough, since `dragMove` adds half a cell: slot 5 in 4 columns gives
  // (100, 100), centre (150, 150), so column 1, row 1.
  return dragMove(s, item, (slot % s.cols) * W, Math.floor(slot / s.cols) * W)
}

describe('drag grid geometry', () => {
  it('fits a 375 px window: area 363, cell 90.75, box 78.75, picture 77.5 units', () => {
    const state: GridState = { items: [], cols: 0, viewWidth: 0 }
    // 12 units are 6 px here, so 363 px remain for 4 cells of 90.75. The box loses 12 px; the
    // picture is 181.5 - 24 - 80 units.
    measure(state, 375 - 2 * ((375 * 12) / 750), 4)
    expect(state.viewWidth).toBe(90.75)
    expect(cardGeometry(375, state.viewWidth, 12)).toEqual({ box: 78.75, picture: 77.5 })
  })

  it('grows and shrinks by whole rows', () => {
    const s = grid(9)
    expect(areaHeight(s)).toBe(3 * W)
    removeItem(s, card(s, '9').key)
    expect(areaHeight(s)).toBe(2 * W)
    expect(areaHeight(grid(0))).toBe(0)
  })

  it('places appended cards in reading order', () => {
    const s = grid(6)
    expect(sortedItems(s).map((i) => [i.index, i.absX, i.absY, i.x, i.y])).toEqual([
      [0, 0, 0, 0, 0], [1, 1, 0, 100, 0], [2, 2, 0, 200, 0], [3, 3, 0, 300, 0], [4, 0, 1, 0, 100], [5, 1, 1, 100, 100],
    ])
    expect(new Set(s.items.map((i) => i.key)).size).toBe(6)
  })

  it('keeps a dragged view inside the area', () => {
    const s = grid(6)
    // Two rows of 100 px leave 100 as the largest y, because the limit applies to the view's top
    // edge.
    expect(clampToArea(s, -40, 900)).toEqual({ x: 0, y: 100 })
    expect(clampToArea(s, 999, 50)).toEqual({ x: 300, y: 50 })
  })
})

describe('reordering by dragging', () => {
  it('inserts rather than swaps, and dragging back restores the order', () => {
    const s = grid(4)
    const first = card(s, '1')
    touchStart(s, first)
    const on = dragOver(s, first, 2)
    expect(on.reordered).toBe(true)
    expect(order(s)).toBe('2,3,1,4')
    // Card 4 keeps its slot yet is listed too: `others` holds all cards but the dragged one, in
    // the order they were added.
    expect(on.others.map((o) => o.text)).toEqual(['2', '3', '4'])
    expect(dragOver(s, first, 0).reordered).toBe(true)
    expect(order(s)).toBe('1,2,3,4')
  })

  it('dragging back opens a gap: the cards in between move one slot on', () => {
    const s = grid(6)
    dragOver(s, card(s, '5'), 1)
    expect(order(s)).toBe('1,5,2,3,4,6')
    expect(sortedItems(s).map((i) => [i.absX, i.absY])).toEqual([[0, 0], [1, 0], [2, 0], [3, 0], [0, 1], [1, 1]])
  })

  // In turn: column 3, row 1 is slot 7 of only 6 cards; 40 + 50 still falls in column 0; 400 + 50
  // gives column 4, which does not exist.
  it.each([
    ['a slot beyond the last card', 3 * W, W],
    ['the card\'s own slot, off centre', 40, 0],
    ['past the last column', 4 * W, 0],
  ])('changes nothing over %s', (_name, x, y) => {
    const s = grid(6)
    const c = card(s, '1')
    touchStart(s, c)
    expect(dragMove(s, c, x, y).reordered).toBe(false)
    expect(order(s)).toBe('1,2,3,4,5,6')
  })

  it('takes the slot under the card\'s centre', () => {
    const s = grid(4)
    const c = card(s, '1')
    // Just under half a cell to the right: still over its own slot; just over: the next one.
    expect(dragMove(s, c, 49, 0).reordered).toBe(false)
    expect(dragMove(s, c, 50, 0).reordered).toBe(true)
    expect(order(s)).toBe('2,1,3,4')
  })

  it('records where a held card stands and how far it is from its slot', () => {
    const s = grid(4)
    const c = card(s, '2')
    touchStart(s, c)
    dragMove(s, c, 130, 40)
    // The slot is at (100, 0), so the card is 30 px across and 40 px down from it: a distance of
    // 50.
    expect([c.oldX, c.oldY, c.offset]).toEqual([130, 40, 50])
    expect(s.items.map((i) => i.zIndex)).toEqual([9, 99, 11, 12])
  })

  it('snaps a released card into its slot in two steps', () => {
    const s = grid(4)
    const c = card(s, '1')
    touchStart(s, c)
    c.scale = 1.1
    dragMove(s, c, 210, 10)
    release(c)
    expect([c.scale, c.opacity, c.offset, c.moveEnd]).toEqual([1, 1, 0, false])
    // Release leaves the position alone. The bound x is still 0 from before the drag, so it first
    // takes the view's 210 and only then the slot's 200.
    holdWhereItStands(c)
    expect([c.x, c.y]).toEqual([210, 10])
    sendToSlot(s, c)
    expect([c.index, c.x, c.y]).toEqual([2, 200, 0])
  })
})

describe('cards coming and going', () => {
  it('inserts at slot 0 and moves every other card one slot on', () => {
    const s = grid(4)
    insertFirst(s, { text: 'new' })
    expect(order(s)).toBe('new,1,2,3,4')
    expect(card(s, '4')).toMatchObject({ index: 4, absX: 0, absY: 1, x: 0, y: 100 })
  })

  it('closes up behind a removed card', () => {
    const s = grid(6)
    const gone = removeItem(s, card(s, '2').key)
    expect(gone?.text).toBe('2')
    expect(order(s)).toBe('1,3,4,5,6')
    expect(card(s, '5')).toMatchObject({ index: 3, absX: 3, absY: 0, x: 300, y: 0 })
    expect(removeItem(s, 'missing')).toBeUndefined()
  })

  it('lets the grid\'s fields win over the record\'s', () => {
    const s = grid(1)
    // The record is spread first and the grid's fields after it, so its index 40 and x 999 lose to
    // slot 1 and 100 px.
    const c = appendItem(s, { name: 'A', logoUrl: 'a.png', index: 40, key: 'theirs', x: 999 }, { src: 'logoUrl', text: 'name' }, 'mine')
    expect(c).toMatchObject({ name: 'A', text: 'A', src: 'a.png', index: 1, key: 'mine', x: 100, scale: 1, zIndex: 9 })
  })
})
