// Sample files of the textbook resources, the cloud disk and the activities: covers, a one-page
// PDF, pictures, the sample video (with range requests) and stand-ins for office files.
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { FastifyReply, FastifyRequest } from 'fastify'
import { Raster, colourOf } from './png'

const SAMPLE_VIDEO = join(dirname(fileURLToPath(import.meta.url)), 'media', 'resource-sample.mp4')
let video: Buffer | undefined

/** The sandbox's recorded sample video (4 s); empty when the file is missing. */
export function sampleVideo(): Buffer {
  if (!video) {
    try {
      video = readFileSync(SAMPLE_VIDEO)
    } catch {
      video = Buffer.alloc(0)
    }
  }
  return video
}

export function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

const GRADIENTS: Array<[string, string]> = [['#4d9bff', '#1459d9'], ['#36c6a0', '#128a6a'], ['#ff9a5a', '#e8552b'], ['#b08cff', '#6f45d8'], ['#ffc53d', '#e89b0c']]

function hash(text: string): number {
  let h = 0
  for (const ch of text) h = (h * 31 + ch.charCodeAt(0)) >>> 0
  return h
}

/** A cover picture with a big label and a line below it. */
export function coverSvg(key: string, label: string, line: string): string {
  const [from, to] = GRADIENTS[hash(key) % GRADIENTS.length]!
  return `<svg xmlns="http://www.w3.org/2000/svg" width="360" height="240" viewBox="0 0 360 240">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect width="360" height="240" fill="url(#g)"/><circle cx="320" cy="30" r="90" fill="#fff" opacity=".12"/><circle cx="30" cy="230" r="70" fill="#fff" opacity=".08"/>
<text x="24" y="70" font-family="sans-serif" font-size="38" font-weight="700" fill="#fff">${escapeXml(label)}</text>
<text x="24" y="112" font-family="sans-serif" font-size="19" fill="#fff" opacity=".92">${escapeXml(line)}</text>
</svg>`
}

/** A one-page PDF with a few lines of Latin text (the standard font has no Chinese). */
export function samplePdf(lines: string[]): Buffer {
  const esc = (t: string) => t.replace(/[\\()]/g, (c) => `\\${c}`).replace(/[^\x20-\x7e]/g, '?')
  return pdfPage(lines.map((l, i) => `BT /F1 ${i ? 14 : 22} Tf 56 ${760 - i * 30} Td (${esc(l)}) Tj ET`).join('\n'))
}

/** A one-page PDF around a content stream, in the standard Helvetica font. */
export function pdfPage(text: string): Buffer {
  return pdfPages([text])
}

/** A PDF of A4 pages, one per content stream, in the standard Helvetica font. */
export function pdfPages(texts: readonly string[]): Buffer {
  // 1: catalogue, 2: page tree, 3: font, then a page and its contents per stream.
  const kids = texts.map((_, i) => `${4 + 2 * i} 0 R`).join(' ')
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    `<< /Type /Pages /Kids [${kids}] /Count ${texts.length} >>`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    ...texts.flatMap((text, i) => [
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 3 0 R >> >> /Contents ${5 + 2 * i} 0 R >>`,
      `<< /Length ${Buffer.byteLength(text)} >>\nstream\n${text}\nendstream`,
    ]),
  ]
  const parts: string[] = ['%PDF-1.4\n']
  let length = parts[0]!.length
  const offsets: number[] = []
  objects.forEach((body, i) => {
    offsets.push(length)
    const part = `${i + 1} 0 obj\n${body}\nendobj\n`
    parts.push(part)
    length += Buffer.byteLength(part)
  })
  parts.push(`xref\n0 ${objects.length + 1}\n0000000000 65535 f \n${offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('')}`)
  parts.push(`trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${length}\n%%EOF\n`)
  return Buffer.from(parts.join(''), 'latin1')
}

/** A small picture in a colour of its key, with a label in the pixel font. */
export function samplePng(key: string, label: string, width = 320, height = 200): Buffer {
  const img = new Raster(width, height, colourOf(key))
  img.fillCircle(width - 50, 46, 28, [255, 214, 77])
  img.fillRect(0, height - 50, width, 50, [255, 255, 255])
  img.text(label.toUpperCase().replace(/[^A-Z0-9 ]/g, '').slice(0, 12), 16, height - 40, 4, [60, 60, 60])
  return img.toPng()
}

export const MIME: Readonly<Record<string, string>> = {
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  txt: 'text/plain; charset=utf-8',
  png: 'image/png',
  jpg: 'image/png',
  jpeg: 'image/png',
  gif: 'image/png',
  mp4: 'video/mp4',
  mp3: 'video/mp4',
  m4a: 'video/mp4',
  wav: 'video/mp4',
  zip: 'application/zip',
}

const MEDIA = new Set(['mp4', 'mp3', 'm4a', 'wav', 'pcm', 'amr'])

/** The bytes a sample file of an extension holds. Media are the sample video; pictures are drawn (PNG). */
export function sampleBytes(ext: string, key: string, title: string): { data: Buffer; type: string } {
  const e = ext.toLowerCase()
  if (e === 'pdf') return { data: samplePdf([`Qorvel ${key}`, 'Sample document of the sandbox.']), type: MIME.pdf! }
  if (MEDIA.has(e)) return { data: sampleVideo(), type: 'video/mp4' }
  if (e === 'png' || e === 'jpg' || e === 'jpeg' || e === 'gif') return { data: samplePng(key, key), type: 'image/png' }
  if (e === 'txt') return { data: Buffer.from(`${title}\n\n沙箱示例文本文件。\n`, 'utf8'), type: MIME.txt! }
  // Office files and archives: a short stand-in under the right type, to be saved by the phone.
  return { data: Buffer.from(`${title} (${e.toUpperCase()}) - sandbox sample file\n`, 'utf8'), type: MIME[e] ?? 'application/octet-stream' }
}

/** Sends a file, honouring a single byte range (players seek with them). */
export function sendBytes(req: FastifyRequest, reply: FastifyReply, data: Buffer, type: string, fileName?: string) {
  reply
    .header('accept-ranges', 'bytes')
    .header('cache-control', 'private, max-age=3600')
    .header('x-content-type-options', 'nosniff')
    .type(type)
  if (fileName) reply.header('content-disposition', `inline; filename*=UTF-8''${encodeURIComponent(fileName)}`)
  const range = /^bytes=(\d*)-(\d*)$/.exec(String(req.headers.range ?? ''))
  if (!range || (!range[1] && !range[2])) return reply.send(data)
  const size = data.length
  let start = range[1] ? Number(range[1]) : size - Number(range[2])
  let end = range[1] && range[2] ? Number(range[2]) : size - 1
  start = Math.max(0, start)
  end = Math.min(end, size - 1)
  if (start > end) return reply.code(416).header('content-range', `bytes */${size}`).send()
  return reply.code(206).header('content-range', `bytes ${start}-${end}/${size}`).send(data.subarray(start, end + 1))
}
