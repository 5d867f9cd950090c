// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { outlineFonts } from './iconFont'

const FONT = Buffer.from('wOF2 font bytes')
/**
 * Any bytes serve here: outlineFonts decodes the base64 and hands the buffer on without looking
 * into it.
 */
const B64 = FONT.toString('base64')

describe('the icon font taken out of the stylesheet', () => {
  it.each([
    [
      'inline WOFF2 with a copy on another host',
      `.a{color:red}@font-face{font-family:vant-icon;font-display:auto;src:url(data:font/woff2;charset=utf-8;base64,${B64}) format("woff2"),url(//cdn.example.cn/i.woff?t=1) format("woff")}.b{top:0}`,
      '.a{color:red}@font-face{font-family:vant-icon;font-display:auto;src:url("font.woff2") format("woff2")}.b{top:0}',
    ],
    [
      'quoted, without charset, followed by another declaration',
      `@font-face{src:url('data:font/woff2;base64,${B64}');font-weight:400}`,
      '@font-face{src:url("font.woff2") format("woff2");font-weight:400}',
    ],
  ])('%s: the file replaces every source, the rest of the rule stays', (_case, css, expected) => {
    const fonts: Buffer[] = []
    expect(outlineFonts(css, (font) => (fonts.push(font), 'font.woff2'))).toBe(expected)
    // One entry equal to the input shows that the callback ran once and was given the decoded
    // bytes, not the base64 text.
    expect(fonts).toEqual([FONT])
  })

  // The face has no data address and the other rule is no font face, so neither may reach the
  // callback; its return value would show up in the output if one did.
  it('leaves faces that name a file, and other rules, as they are', () => {
    const css = '@font-face{font-family:x;src:url(./x.woff2) format("woff2")}.c{background:url(data:image/png;base64,AAAA)}'
    expect(outlineFonts(css, () => 'never')).toBe(css)
  })
})
