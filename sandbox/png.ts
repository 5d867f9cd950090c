// A tiny RGB raster with a 5×7 pixel font and a PNG encoder, for captchas and placeholder pictures.
import { deflateSync } from 'node:zlib'

/**
 * Red, green and blue from 0 to 255. They are stored in a Uint8Array, which wraps instead of
 * clamping: 256 would become 0.
 */
export type Rgb = readonly [number, number, number]

/**
 * Each glyph is seven rows of five characters, where '#' is ink and anything else is left
 * unpainted. Letters are keyed in capitals only, because glyph() upper-cases its input before
 * looking it up.
 */
const GLYPHS: Record<string, readonly string[]> = {
  '0': ['.###.', '#...#', '#..##', '#.#.#', '##..#', '#...#', '.###.'],
  '1': ['..#..', '.##..', '..#..', '..#..', '..#..', '..#..', '.###.'],
  '2': ['.###.', '#...#', '....#', '...#.', '..#..', '.#...', '#####'],
  '3': ['#####', '...#.', '..#..', '...#.', '....#', '#...#', '.###.'],
  '4': ['...#.', '..##.', '.#.#.', '#..#.', '#####', '...#.', '...#.'],
  '5': ['#####', '#....', '####.', '....#', '....#', '#...#', '.###.'],
  '6': ['..##.', '.#...', '#....', '####.', '#...#', '#...#', '.###.'],
  '7': ['#####', '....#', '...#.', '..#..', '.#...', '.#...', '.#...'],
  '8': ['.###.', '#...#', '#...#', '.###.', '#...#', '#...#', '.###.'],
  '9': ['.###.', '#...#', '#...#', '.####', '....#', '...#.', '.##..'],
  A: ['.###.', '#...#', '#...#', '#####', '#...#', '#...#', '#...#'],
  B: ['####.', '#...#', '#...#', '####.', '#...#', '#...#', '####.'],
  C: ['.###.', '#...#', '#....', '#....', '#....', '#...#', '.###.'],
  D: ['###..', '#..#.', '#...#', '#...#', '#...#', '#..#.', '###..'],
  E: ['#####', '#....', '#....', '####.', '#....', '#....', '#####'],
  F: ['#####', '#....', '#....', '####.', '#....', '#....', '#....'],
  G: ['.###.', '#...#', '#....', '#.###', '#...#', '#...#', '.####'],
  H: ['#...#', '#...#', '#...#', '#####', '#...#', '#...#', '#...#'],
  I: ['.###.', '..#..', '..#..', '..#..', '..#..', '..#..', '.###.'],
  J: ['..###', '...#.', '...#.', '...#.', '...#.', '#..#.', '.##..'],
  K: ['#...#', '#..#.', '#.#..', '##...', '#.#..', '#..#.', '#...#'],
  L: ['#....', '#....', '#....', '#....', '#....', '#....', '#####'],
  M: ['#...#', '##.##', '#.#.#', '#.#.#', '#...#', '#...#', '#...#'],
  N: ['#...#', '#...#', '##..#', '#.#.#', '#..##', '#...#', '#...#'],
  O: ['.###.', '#...#', '#...#', '#...#', '#...#', '#...#', '.###.'],
  P: ['####.', '#...#', '#...#', '####.', '#....', '#....', '#....'],
  Q: ['.###.', '#...#', '#...#', '#...#', '#.#.#', '#..#.', '.##.#'],
  R: ['####.', '#...#', '#...#', '####.', '#.#..', '#..#.', '#...#'],
  S: ['.####', '#....', '#....', '.###.', '....#', '....#', '####.'],
  T: ['#####', '..#..', '..#..', '..#..', '..#..', '..#..', '..#..'],
  U: ['#...#', '#...#', '#...#', '#...#', '#...#', '#...#', '.###.'],
  V: ['#...#', '#...#', '#...#', '#...#', '#...#', '.#.#.', '..#..'],
  W: ['#...#', '#...#', '#...#', '#.#.#', '#.#.#', '#.#.#', '.#.#.'],
  X: ['#...#', '#...#', '.#.#.', '..#..', '.#.#.', '#...#', '#...#'],
  Y: ['#...#', '#...#', '.#.#.', '..#..', '..#..', '..#..', '..#..'],
  Z: ['#####', '....#', '...#.', '..#..', '.#...', '#....', '#####'],
}
/**
 * Drawn for any character without a glyph, including spaces and Chinese text, so such text shows
 * as hollow boxes.
 */
const BOX = ['#####', '#...#', '#...#', '#...#', '#...#', '#...#', '#####']

/**
 * The size of the table's glyphs in cells, before scaling. The width sets the advance in text()
 * and the height sets the row a slant turns around, so both must follow the table if its shape
 * changes.
 */
export const GLYPH_WIDTH = 5
export const GLYPH_HEIGHT = 7

/**
 * An RGB picture held as one flat array, row by row from the top, three bytes per pixel. The
 * shapes and the text all paint through set(), which cuts off whatever falls outside, so callers
 * may draw over the edges. toPng() reads the array and leaves it unchanged, so drawing can go on
 * afterwards.
 */
export class Raster {
  readonly pixels: Uint8Array

  constructor(
    readonly width: number,
    readonly height: number,
    background: Rgb = [255, 255, 255],
  ) {
    this.pixels = new Uint8Array(width * height * 3)
    this.fillRect(0, 0, width, height, background)
  }

  /**
   * Rounds to the nearest pixel and ignores points outside the picture; without that test, an x
   * past the right edge would land in the next row. In a picture 10 wide, (2, 1) starts at byte (1
   * * 10 + 2) * 3 = 36.
   */
  set(x: number, y: number, [r, g, b]: Rgb): void {
    const px = Math.round(x)
    const py = Math.round(y)
    if (px < 0 || py < 0 || px >= this.width || py >= this.height) return
    const i = (py * this.width + px) * 3
    this.pixels[i] = r
    this.pixels[i + 1] = g
    this.pixels[i + 2] = b
  }

  /**
   * Unlike set(), this neither rounds nor checks the range, so pass whole coordinates inside the
   * picture.
   */
  get(x: number, y: number): Rgb {
    const i = (y * this.width + x) * 3
    return [this.pixels[i]!, this.pixels[i + 1]!, this.pixels[i + 2]!]
  }

  fillRect(x: number, y: number, w: number, h: number, color: Rgb): void {
    for (let yy = y; yy < y + h; yy++) for (let xx = x; xx < x + w; xx++) this.set(xx, yy, color)
  }

  /**
   * Scans the square around the circle and paints the pixels whose distance from the centre is at
   * most r. With a whole-number centre, r = 1 gives five pixels in the shape of a plus.
   */
  fillCircle(cx: number, cy: number, r: number, color: Rgb): void {
    for (let y = Math.floor(cy - r); y <= cy + r; y++) {
      for (let x = Math.floor(cx - r); x <= cx + r; x++) {
        if ((x - cx) ** 2 + (y - cy) ** 2 <= r * r) this.set(x, y, color)
      }
    }
  }

  line(x0: number, y0: number, x1: number, y1: number, color: Rgb, thickness = 1): void {
    // One step per pixel of the longer axis leaves no gaps: from (0, 0) to (4, 2) there are 4
    // steps, and y rounds to 0, 1, 1, 2, 2. The minimum of 1 avoids dividing by zero when both
    // ends are the same point.
    const steps = Math.max(Math.abs(x1 - x0), Math.abs(y1 - y0), 1)
    for (let i = 0; i <= steps; i++) {
      const x = x0 + ((x1 - x0) * i) / steps
      const y = y0 + ((y1 - y0) * i) / steps
      // Thickness is added downwards from the line, so it isn't centred on the given points.
      for (let t = 0; t < thickness; t++) this.set(x, y + t, color)
    }
  }

  /** One character of the pixel font; `skew` slants it (pixels of shift per row from the middle). */
  glyph(ch: string, x: number, y: number, scale: number, color: Rgb, skew = 0): void {
    const rows = GLYPHS[ch.toUpperCase()] ?? BOX
    rows.forEach((row, ry) => {
      // Rows above the middle move right and rows below move left when skew is positive. With skew
      // 0.2 and scale 4, the top row shifts by 3.5 * 0.2 * 4 = 2.8 pixels and the bottom row by
      // -2.
      const shift = (GLYPH_HEIGHT / 2 - ry) * skew * scale
      for (let rx = 0; rx < row.length; rx++) {
        if (row[rx] !== '#') continue
        this.fillRect(Math.round(x + rx * scale + shift), y + ry * scale, scale, scale, color)
      }
    })
  }

  /**
   * Characters advance by six cells, five for the glyph and one for the gap, so 18 pixels at scale
   * 3. Spreading the string splits it by code point, which gives a character outside the basic
   * plane one box instead of two. Nothing wraps at the right edge.
   */
  text(text: string, x: number, y: number, scale: number, color: Rgb): void {
    ;[...text].forEach((ch, i) => this.glyph(ch, x + i * (GLYPH_WIDTH + 1) * scale, y, scale, color))
  }

  toPng(): Buffer {
    const stride = this.width * 3
    // PNG wants a filter byte before each row, hence stride + 1. A 2 by 2 picture has rows of 6
    // bytes and needs 14 in all.
    const raw = Buffer.alloc((stride + 1) * this.height)
    for (let y = 0; y < this.height; y++) {
      raw[y * (stride + 1)] = 0 // filter: none
      raw.set(this.pixels.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1)
    }
    // The last three bytes stay zero, the PNG values for deflate compression, the standard filter
    // method and no interlacing.
    const header = Buffer.alloc(13)
    header.writeUInt32BE(this.width, 0)
    header.writeUInt32BE(this.height, 4)
    header[8] = 8 // bit depth
    header[9] = 2 // colour type: RGB
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(raw)),
      chunk('IEND', Buffer.alloc(0)),
    ])
  }
}

/**
 * The CRC-32 remainder of each possible byte, worked out once at load so that crc32() needs one
 * lookup per byte instead of eight shifts.
 */
const CRC_TABLE = (() => {
  const table = new Uint32Array(256)
  for (let n = 0; n < 256; n++) {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    table[n] = c >>> 0
  }
  return table
})()

/**
 * Starts from all ones and inverts the result, as PNG requires. The final >>> 0 makes the number
 * unsigned; XOR can give a negative one, which writeUInt32BE rejects.
 */
function crc32(bytes: Buffer): number {
  let c = 0xffffffff
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

/**
 * The length counts the data alone, while the checksum covers the type and the data. IEND, which
 * has no data, thus has length 0 and takes 12 bytes.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4)
  length.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([length, body, crc])
}

/** A stable colour picked from any text (ids), for placeholder pictures. */
export function colourOf(text: string): Rgb {
  // The hash stays an unsigned 32-bit number, so the remainder is always a valid index. "ab" gives
  // 97 * 31 + 98 = 3105, and 3105 % 6 = 3 picks the fourth colour. Adding or reordering colours
  // changes what existing ids get.
  let h = 0
  for (const ch of text) h = (h * 31 + ch.charCodeAt(0)) >>> 0
  const palette: Rgb[] = [
    [64, 128, 230],
    [46, 170, 120],
    [230, 140, 50],
    [200, 80, 110],
    [120, 100, 210],
    [40, 160, 190],
  ]
  return palette[h % palette.length]!
}
