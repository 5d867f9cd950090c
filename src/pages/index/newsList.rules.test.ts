/*
 * Checks the pure rules behind the news list and article pages with literal inputs: which list a
 * query asks for, how columns become tabs, how rows are shortened and where they lead, and how
 * pictures in an article body are limited in width. Nothing is mounted and no state is shared.
 */
import { describe, expect, it } from 'vitest'
import { articleBody, columnByName, listKind, newsTabs, rowTarget, shortTime, shortenedRows } from './newsList.rules'

describe('which list a query asks for', () => {
  // Type 1 gives notices whatever the area, while type 2 needs a known area. Types count as number
  // or string alike.
  it.each([
    ['1', 'city', 'notices'],
    [1, 'school', 'notices'],
    ['1', 'anything', 'notices'],
    ['2', 'city', 'city'],
    [2, 'country', 'country'],
    ['2', 'school', 'school'],
    ['2', 'town', 'none'],
    ['2', '', 'none'],
    ['3', 'city', 'none'],
  ])('type %s, area %s: %s', (type, area, kind) => {
    expect(listKind(type, area)).toBe(kind)
  })
})

describe('columns', () => {
  const cols = [
    { cId: '501', cName: '通知公告' },
    { cId: '502', cName: '教育要闻' },
    { cId: '503', cName: '区县动态' },
    { cId: '506', cName: '教育要闻' },
  ]

  it('leaves the notice column out of the tabs', () => {
    expect(newsTabs(cols).map((c) => c.cId)).toEqual(['502', '503', '506'])
    expect(newsTabs(null)).toEqual([])
  })

  it('finds a column by name, the later of two of that name', () => {
    // The index counts within the tabs, not the raw columns: 506 is at 3 in the answer but at 2
    // once the notice column is gone.
    expect(columnByName(newsTabs(cols), '教育要闻')).toEqual({ index: 2, cId: '506' })
    expect(columnByName(newsTabs(cols), '区县动态')).toEqual({ index: 1, cId: '503' })
    expect(columnByName(newsTabs(cols), undefined)).toBeNull()
  })
})

describe('rows', () => {
  it.each([
    ['2024-09-02 10:00:00', '24-09-02'],
    ['2024-09-02', '24-09-02'],
    ['', ''],
    [null, ''],
  ])('shortens %s to %s', (time, short) => {
    expect(shortTime(time)).toBe(short)
  })

  it('shortens only times that are present', () => {
    // The null row is dropped, and a missing time stays undefined instead of becoming an empty
    // string.
    const rows = shortenedRows([{ articleId: '1', publishTime: '2024-09-02 10:00:00' }, { articleId: '2' }, null, { articleId: '3', publishTime: '' }])
    expect(rows.map((r) => [r.articleId, r.publishTime])).toEqual([['1', '24-09-02'], ['2', undefined], ['3', '']])
  })

  it.each([
    ['an outside address', 'http://edu.example/a.html?x=1', { kind: 'browser', url: 'http://edu.example/a.html?x=1' }],
    ['no address', '', { kind: 'page', url: '/pages/index/newsInfo?articleId=7%261' }],
    ['a subtitle that is no address', '副标题', { kind: 'page', url: '/pages/index/newsInfo?articleId=7%261' }],
    ['a script address', 'javascript:alert(1)', { kind: 'page', url: '/pages/index/newsInfo?articleId=7%261' }],
  ])('a row with %s', (_, articleSubTitle, target) => {
    // The id 7&1 must travel as 7%261; unencoded, the page would receive only 7.
    expect(rowTarget({ articleId: '7&1', articleSubTitle })).toEqual(target)
  })
})

describe('the article body', () => {
  // The width style is put in front of the picture's own attributes, because an HTML parser keeps
  // the first of two style attributes. A longer tag name such as imgx is left alone.
  it.each([
    [undefined, ''],
    ['', ''],
    ['<p>a</p>', '<p>a</p>'],
    ['<IMG SRC="a.png"><img src="b.png"/><Img>', '<img style="max-width:100%;height:auto;" SRC="a.png"><img style="max-width:100%;height:auto;" src="b.png"/><img style="max-width:100%;height:auto;">'],
    ['<imgx src="a"><p>image</p>', '<imgx src="a"><p>image</p>'],
  ])('%s', (content, body) => {
    expect(articleBody(content)).toBe(body)
  })
})
