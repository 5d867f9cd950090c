// The local PDF viewer: shows the PDF named by `file` as a column of pages, drawn as they scroll into view.
import { getDocument, GlobalWorkerOptions, type PDFDocumentProxy, type PDFPageProxy, type RenderTask } from 'pdfjs-dist'
import workerSrc from 'pdfjs-dist/build/pdf.worker.min.mjs?url'
import { ownQuery } from '@/platform/ownAddress'
import { fileOption } from './file'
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

interface Slot {
  page: PDFPageProxy
  box: HTMLDivElement
  /** The zoom the canvas was drawn at, 0 when not drawn. */
  drawnAt: number
  task: RenderTask | null
}

let doc: PDFDocumentProxy | null = null
let slots: Slot[] = []
let zoomIndex = ZOOMS.indexOf(1)
let current = 1

function showNote(text: string) {
  note.textContent = text
  note.hidden = false
}

/** Fit-to-width scale of a page times the chosen zoom. */
function scaleOf(page: PDFPageProxy): number {
  const width = Math.max(200, scroll.clientWidth - 2 * GAP)
  return (width / page.getViewport({ scale: 1 }).width) * ZOOMS[zoomIndex]!
}

function layout() {
  for (const slot of slots) {
    const vp = slot.page.getViewport({ scale: scaleOf(slot.page) })
    slot.box.style.width = `${Math.floor(vp.width)}px`
    slot.box.style.height = `${Math.floor(vp.height)}px`
  }
  zoomOut.textContent = `${Math.round(ZOOMS[zoomIndex]! * 100)}%`
  buttons.zoomIn.disabled = zoomIndex >= ZOOMS.length - 1
  buttons.zoomOut.disabled = zoomIndex <= 0
}

async function draw(slot: Slot) {
  const zoom = ZOOMS[zoomIndex]!
  if (slot.drawnAt === zoom) return
  slot.task?.cancel()
  const ratio = window.devicePixelRatio || 1
  const vp = slot.page.getViewport({ scale: scaleOf(slot.page) * ratio })
  const canvas = document.createElement('canvas')
  canvas.width = Math.floor(vp.width)
  canvas.height = Math.floor(vp.height)
  const ctx = canvas.getContext('2d')
  if (!ctx) return
  const task = slot.page.render({ canvasContext: ctx, viewport: vp })
  slot.task = task
  try {
    await task.promise
  } catch {
    return // cancelled by a newer zoom
  }
  slot.task = null
  slot.drawnAt = zoom
  slot.box.replaceChildren(canvas)
}

const drawer = new IntersectionObserver(
  (entries) => {
    for (const e of entries) {
      if (!e.isIntersecting) continue
      const slot = slots.find((s) => s.box === e.target)
      if (slot) void draw(slot)
    }
  },
  { root: scroll, rootMargin: '400px 0px' },
)

function updateCurrent() {
  const mid = scroll.scrollTop + scroll.clientHeight / 3
  let n = 1
  for (let i = 0; i < slots.length; i++) if (slots[i]!.box.offsetTop <= mid) n = i + 1
  current = n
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
  for (const slot of slots) {
    drawer.unobserve(slot.box)
    drawer.observe(slot.box)
  }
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
  try {
    doc = await getDocument({ url: file }).promise
  } catch (err) {
    console.error('[pdf] could not open', file, err)
    showNote('文件加载失败')
    return
  }
  const pages = await Promise.all(Array.from({ length: doc.numPages }, (_, i) => doc!.getPage(i + 1)))
  slots = pages.map((page) => {
    const box = document.createElement('div')
    box.className = 'pv-page'
    box.dataset.page = String(page.pageNumber)
    return { page, box, drawnAt: 0, task: null }
  })
  note.hidden = true
  scroll.append(...slots.map((s) => s.box))
  countOut.textContent = String(slots.length)
  layout()
  updateCurrent()
  for (const slot of slots) drawer.observe(slot.box)
}

void open(fileOption(ownQuery()))
