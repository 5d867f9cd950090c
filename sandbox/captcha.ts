// Image captchas: a random 4-character code drawn as a PNG with noise.
import { randomInt } from 'node:crypto'
import { GLYPH_HEIGHT, GLYPH_WIDTH, Raster, type Rgb } from './png'

/** Without 0/O, 1/I/L: they are too easy to mix up on a small picture. */
const ALPHABET = '23456789ABCDEFGHJKMNPQRSTUVWXYZ'
/**
 * The default length for randomCode; drawCaptcha doesn't depend on it and spaces whatever code it
 * is given.
 */
export const CAPTCHA_LENGTH = 4

/**
 * randomInt leaves out its upper bound, so the index runs from 0 to 30 over the 31 characters.
 */
export function randomCode(length = CAPTCHA_LENGTH): string {
  let code = ''
  for (let i = 0; i < length; i++) code += ALPHABET[randomInt(ALPHABET.length)]
  return code
}

const rand = (min: number, max: number) => min + Math.random() * (max - min)
const shade = (min: number, max: number): Rgb => [randomInt(min, max), randomInt(min, max), randomInt(min, max)]

export const CAPTCHA_WIDTH = 120
export const CAPTCHA_HEIGHT = 40

export function drawCaptcha(code: string): Buffer {
  const scale = 4
  const img = new Raster(CAPTCHA_WIDTH, CAPTCHA_HEIGHT, shade(225, 250))
  for (let i = 0; i < 60; i++) img.set(randomInt(CAPTCHA_WIDTH), randomInt(CAPTCHA_HEIGHT), shade(120, 200))
  // Four characters give cells of (120 − 12) / 4 = 27 pixels. A glyph wider than 25 is drawn at a
  // smaller whole scale, at least 1. Math.max avoids dividing by zero for an empty code.
  const cell = (CAPTCHA_WIDTH - 12) / Math.max(code.length, 1)
  const glyphW = GLYPH_WIDTH * scale
  const glyphScale = glyphW > cell - 2 ? Math.max(1, Math.floor((cell - 2) / GLYPH_WIDTH)) : scale
  ;[...code].forEach((ch, i) => {
    const x = 6 + i * cell + (cell - GLYPH_WIDTH * glyphScale) / 2 + rand(-2, 2)
    const y = Math.round((CAPTCHA_HEIGHT - GLYPH_HEIGHT * glyphScale) / 2 + rand(-3, 3))
    img.glyph(ch, Math.round(x), y, glyphScale, shade(20, 110), rand(-0.25, 0.25))
  })
  // Drawn last so that the lines cross the characters; each runs from x 0–29 to x 90–119.
  for (let i = 0; i < 4; i++) {
    img.line(randomInt(0, 30), randomInt(CAPTCHA_HEIGHT), randomInt(90, CAPTCHA_WIDTH), randomInt(CAPTCHA_HEIGHT), shade(90, 180))
  }
  return img.toPng()
}
