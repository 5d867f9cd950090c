// The local PDF viewer: shows the PDF named by `file` as a column of pages, drawn as they scroll into view.
import { getDocument, GlobalWorkerOptions, PDFWorker, type PDFDocumentProxy, type PDFPageProxy, type RenderTask } from 'pdfjs-dist'
import workerSrc from 'pdfjs-dist/build/pdf.worker.min.mjs?url'
import { ownQuery } from '@/platform/ownAddress'
import { fetchEarly, fileOption } from './file'
import './viewer.css'

GlobalWorkerOptions.workerSrc = workerSrc

const ZOOMS = [0.5, 0.75, 1, 1.25, 1.5, 2, 3]
const GAP = 8

const $ = <T extends HTMLElement>(sel: string) => document.querySelector<T>(sel)!
const scroll = $('[data-out="scroll"]')
const note = $('[data-out="note"]')
const pageOut = $('[data-out="page"]')
const countOut = $('[data-out="count"]')
const zoomOut = $('[data-out="zoom"]')
const buttons = {
  prev: $<HTMLButtonElement>('[data-act="prev"]'),
  next: $<HTMLButtonElement>('[data-act="next"]'),
  zoomIn: $<HTMLButtonElement>('[data-act="zoomIn"]'),
  zoomOut: $<HTMLButtonElement>('[data-act="zoomOut"]'),
}

/** Pages held drawn at once: the others keep only their box, so a long document costs what a short one does. */
const HELD = 8

interface Slot {
  n: number
  box: HTMLDivElement
  /** The page once it has come into view; let go with its drawing. */
  page: PDFPageProxy | null
  /** Width and height at scale 1: the page's own once known, the first page's until then. */
  size: { width: number; height: number }
  /** The zoom the canvas was drawn at, 0 when not drawn. */
  drawnAt: number
  task: RenderTask | null
  visible: boolean
}

let doc: PDFDocumentProxy | null = null
let slots: Slot[] = []
let zoomIndex = ZOOMS.indexOf(1)
let current = 1

function showNote(text: string) {
  note.textContent = text
  note.hidden = false
}

/** Fit-to-width scale of a page times the chosen zoom, for the view's width. */
function scaleOf(size: Slot['size'], viewWidth = scroll.clientWidth): number {
  const width = Math.max(200, viewWidth - 2 * GAP)
  return (width / size.width) * ZOOMS[zoomIndex]!
}

function place(slot: Slot, viewWidth?: number) {
  const scale = scaleOf(slot.size, viewWidth)
  slot.box.style.width = `${Math.floor(slot.size.width * scale)}px`
  slot.box.style.height = `${Math.floor(slot.size.height * scale)}px`
}

function layout() {
  // The width is read once: reading it after each box's new size would lay the document out per box.
  const viewWidth = scroll.clientWidth
  for (const slot of slots) place(slot, viewWidth)
  zoomOut.textContent = `${Math.round(ZOOMS[zoomIndex]! * 100)}%`
  buttons.zoomIn.disabled = zoomIndex >= ZOOMS.length - 1
  buttons.zoomOut.disabled = zoomIndex <= 0
}

/** Lets a page go: its drawing, a drawing on its way and what pdf.js keeps for it. */
function release(slot: Slot) {
  slot.task?.cancel()
  slot.task = null
  slot.drawnAt = 0
  slot.box.replaceChildren()
  slot.page?.cleanup()
  slot.page = null
}

/** Beyond HELD drawn pages, the ones farthest from the page in view go. */
function keepBound() {
  const held = slots.filter((s) => s.page && !s.visible)
  const excess = slots.filter((s) => s.page).length - HELD
  if (excess <= 0) return
  held.sort((a, b) => Math.abs(b.n - current) - Math.abs(a.n - current))
  for (const slot of held.slice(0, excess)) release(slot)
}

async function draw(slot: Slot) {
  const zoom = ZOOMS[zoomIndex]!
  if (slot.drawnAt === zoom || !doc) return
  slot.task?.cancel()
  slot.task = null
  if (!slot.page) {
    const page = await doc.getPage(slot.n).catch(() => null)
    if (!page || !slot.visible) return
    slot.page = page
    const vp = page.getViewport({ scale: 1 })
    if (vp.width !== slot.size.width || vp.height !== slot.size.height) {
      slot.size = { width: vp.width, height: vp.height }
      place(slot)
    }
    keepBound()
  }
  const page = slot.page
  const ratio = window.devicePixelRatio || 1
  const vp = page.getViewport({ scale: scaleOf(slot.size) * ratio })
  const canvas = document.createElement('canvas')
  canvas.width = Math.floor(vp.width)
  canvas.height = Math.floor(vp.height)
  const ctx = canvas.getContext('2d')
  if (!ctx) return
  const task = page.render({ canvasContext: ctx, viewport: vp })
  slot.task = task
  try {
    await task.promise
  } catch {
    return // cancelled by a newer zoom or let go
  }
  if (slot.task !== task) return
  slot.task = null
  slot.drawnAt = zoom
  slot.box.replaceChildren(canvas)
}

const slotOf = new WeakMap<Element, Slot>()
const drawer = new IntersectionObserver(
  (entries) => {
    for (const e of entries) {
      const slot = slotOf.get(e.target)
      if (!slot) continue
      slot.visible = e.isIntersecting
      if (slot.visible) void draw(slot)
      else if (slot.task && !slot.drawnAt) release(slot) // scrolled past before it was drawn
    }
  },
  { root: scroll, rootMargin: '400px 0px' },
)

function updateCurrent() {
  // Boxes stand in page order: the last one starting above a third of the view is the current page.
  const mid = scroll.scrollTop + scroll.clientHeight / 3
  let lo = 0
  let hi = slots.length - 1
  while (lo < hi) {
    const m = (lo + hi + 1) >> 1
    if (slots[m]!.box.offsetTop <= mid) lo = m
    else hi = m - 1
  }
  current = Math.max(1, lo + 1)
  pageOut.textContent = String(current)
  buttons.prev.disabled = current <= 1
  buttons.next.disabled = current >= slots.length
}

function goTo(n: number) {
  const slot = slots[Math.min(Math.max(n, 1), slots.length) - 1]
  if (slot) scroll.scrollTo({ top: slot.box.offsetTop - GAP })
}

function zoom(step: number) {
  const next = Math.min(Math.max(zoomIndex + step, 0), ZOOMS.length - 1)
  if (next === zoomIndex || !slots.length) return
  const keep = current
  zoomIndex = next
  layout()
  goTo(keep)
  redrawVisible()
}

/** Visible pages redraw at once; the others when they come into view. */
function redrawVisible() {
  for (const slot of slots) if (slot.visible) void draw(slot)
}

buttons.prev.addEventListener('click', () => goTo(current - 1))
buttons.next.addEventListener('click', () => goTo(current + 1))
buttons.zoomIn.addEventListener('click', () => zoom(1))
buttons.zoomOut.addEventListener('click', () => zoom(-1))
scroll.addEventListener('scroll', updateCurrent, { passive: true })
window.addEventListener('resize', () => {
  if (!slots.length) return
  for (const slot of slots) slot.drawnAt = 0
  layout()
  redrawVisible()
})

async function open(file: string) {
  for (const b of Object.values(buttons)) b.disabled = true
  if (!file) {
    showNote('未指定文件')
    return
  }
  // The file downloads while the worker starts, rather than once the worker asks for it.
  const worker = new PDFWorker()
  let first: PDFPageProxy
  try {
    const early = await fetchEarly(file, document.baseURI)
    doc = await getDocument('bytes' in early ? { data: early.bytes, worker } : { url: file, worker }).promise
    first = await doc.getPage(1)
  } catch (err) {
    console.error('[pdf] could not open', file, err)
    showNote('文件加载失败')
    return
  }
  // Every page gets a box the size of the first until it comes into view: only those in view are fetched.
  const vp = first.getViewport({ scale: 1 })
  const size = { width: vp.width, height: vp.height }
  slots = Array.from({ length: doc.numPages }, (_, i) => {
    const box = document.createElement('div')
    box.className = 'pv-page'
    box.dataset.page = String(i + 1)
    return { n: i + 1, box, page: i === 0 ? first : null, size, drawnAt: 0, task: null, visible: false }
  })
  note.hidden = true
  scroll.append(...slots.map((s) => s.box))
  countOut.textContent = String(slots.length)
  layout()
  updateCurrent()
  for (const slot of slots) {
    slotOf.set(slot.box, slot)
    drawer.observe(slot.box)
  }
}

void open(fileOption(ownQuery()))
