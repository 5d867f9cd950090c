import './testDom'
import { describe, expect, it } from 'vitest'
import { articleHtml, linkTarget } from './richText'

describe('article HTML', () => {
  it.each([
    ['script elements', '<p>a</p><script>window.hacked = 1</script>', '<p>a</p>'],
    ['event handlers', '<img src="x.png" onerror="alert(1)">', '<img src="x.png">'],
    ['script addresses', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['style elements, which would restyle the whole app', '<style>body{display:none}</style><p>a</p>', '<p>a</p>'],
    ['embedded objects', '<object data="x.swf"></object><p>a</p>', '<p>a</p>'],
    ['handlers next to a removed element', '<section><script>x</script><span onclick="a()">a</span></section>', '<section><span>a</span></section>'],
    ['scripts inside an unknown element', '<foo><script>x</script><b onclick="b()">k</b></foo>', '<b>k</b>'],
  ])('drops %s', (_, html, out) => {
    expect(articleHtml(html)).toBe(out)
  })

  it('lays the tag style over the element\'s own style, so that it wins', () => {
    const out = articleHtml('<P style="color:red">x</P><p>y</p><em>z</em>', { p: 'color:#606266;' })
    expect(out).toBe('<p style="color:red;color:#606266;">x</p><p style="color:#606266;">y</p><em>z</em>')
  })

  it('keeps text, pictures and links as written', () => {
    const box = document.createElement('div')
    box.innerHTML = articleHtml('<div><span>州教育局</span><img src="http://f/1.svg" alt=""><a href="http://f/a.html">a</a></div>')
    expect(box.textContent).toBe('州教育局a')
    expect(box.querySelector('div > img')?.getAttribute('src')).toBe('http://f/1.svg')
    expect(box.querySelector('div > a')?.getAttribute('href')).toBe('http://f/a.html')
  })
})

describe('links in an article', () => {
  it.each([
    ['http://127.0.0.1:8787/outside/news/1.html', 'http://127.0.0.1:8787/outside/news/1.html'],
    [' https://edu.example/a?b=1 ', 'https://edu.example/a?b=1'],
    ['javascript:alert(1)', null],
    ['/pages/index/home', null],
    ['mailto:a@b.c', null],
    [null, null],
  ])('%s leads to %s', (href, target) => {
    expect(linkTarget(href)).toBe(target)
  })
})
