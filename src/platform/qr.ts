// QR code drawing into a canvas of the page. The encoder loads on first use, outside the first screen.

export type QrErrorLevel = 'L' | 'M' | 'Q' | 'H'

export interface QrDrawRequest {
  /** The drawing area. */
  area: HTMLCanvasElement
  text: string
  /** Side in CSS pixels; the code with its margin fills it. */
  size: number
  /** Quiet zone in CSS pixels, in the background colour. */
  margin: number
  background: string
  foreground: string
  fileType: 'jpg' | 'png'
  errorCorrectionLevel: QrErrorLevel
}

export interface QrDrawer {
  /** Draws the code and gives back the picture; rejects when the text cannot be encoded or drawn. */
  draw(req: QrDrawRequest): Promise<Blob>
}

export function browserQrDrawer(): QrDrawer {
  return {
    async draw(req) {
      const { create } = await import('qrcode')
      const modules = create(req.text, { errorCorrectionLevel: req.errorCorrectionLevel }).modules
      const canvas = req.area
      const ctx = canvas.getContext('2d')
      if (!ctx) throw new Error('canvas has no 2d context')
      const ratio = Math.max(1, Math.round(globalThis.devicePixelRatio || 1))
      const side = req.size * ratio
      canvas.width = side
      canvas.height = side
      canvas.style.width = `${req.size}px`
      canvas.style.height = `${req.size}px`
      ctx.fillStyle = req.background
      ctx.fillRect(0, 0, side, side)
      ctx.fillStyle = req.foreground
      const margin = req.margin * ratio
      const cell = (side - 2 * margin) / modules.size
      // Whole device pixels per edge: fractional cells would leave seams between dark modules.
      const edge = (i: number) => Math.round(margin + i * cell)
      for (let row = 0; row < modules.size; row++) {
        for (let col = 0; col < modules.size; col++) {
          if (!modules.get(row, col)) continue
          ctx.fillRect(edge(col), edge(row), edge(col + 1) - edge(col), edge(row + 1) - edge(row))
        }
      }
      const type = req.fileType === 'jpg' ? 'image/jpeg' : 'image/png'
      return new Promise<Blob>((resolve, reject) => {
        canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('canvas gave no picture'))), type)
      })
    },
  }
}
