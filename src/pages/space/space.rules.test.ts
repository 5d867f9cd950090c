/*
 * Checks the pure functions that turn raw answers into the texts and rows of the county and school
 * spaces. Most cases sit on a boundary, one character at the limit and one past it, or feed
 * missing, null and numeric values that must come out as plain strings.
 */
import { describe, expect, it } from 'vitest'
import { A20 } from './space.fixtures'
import {
  classRowsOf,
  columnIdOf,
  cutTitle,
  newsColumns,
  newsDate,
  newsRows,
  noticeRows,
  profileText,
  resourceCounts,
  resourceTileName,
  spaceOrg,
} from './space.rules'

/**
 * Works up to n = 20; beyond that slice returns the same twenty characters.
 */
const chars = (n: number) => A20.slice(0, n)

describe('space texts', () => {
  it.each([
    ['notice of 18 stays whole', chars(18), 18, chars(18)],
    ['notice of 19 is cut', chars(19), 18, `${chars(18)}…`],
    ['news of 14 stays whole', chars(14), 14, chars(14)],
    ['news of 15 is cut', chars(15), 14, `${chars(14)}…`],
    ['a character outside the basic plane counts once', `${'𠀀'.repeat(14)}`, 14, '𠀀'.repeat(14)],
    ['a missing title is empty', undefined, 14, ''],
  ])('%s', (_name, title, max, shown) => {
    // The rare character takes two UTF-16 units, so fourteen of them have a length of 28. Counting
    // by length would cut that title; counting code points keeps it whole.
    expect(cutTitle(title, max)).toBe(shown)
  })

  it('cuts notice titles but keeps their dates; cuts news titles and dates, a null date stays null', () => {
    // Three rows go in and two come out. The empty record stays as a row, with '' for its missing
    // title.
    expect(noticeRows([{ articleTile: chars(19), publishTime: '2023-08-29 10:00:00' }, {}, {}])).toEqual([
      { articleTile: `${chars(18)}…`, publishTime: '2023-08-29 10:00:00' },
      { articleTile: '' },
    ])
    const news = newsRows([{ articleTile: chars(15), publishTime: '2023-08-29 10:00:00' }, { articleTile: 'x', publishTime: null }])
    // Characters 2 to 10 drop the century and the time: 2023-08-29 10:00:00 becomes 23-08-29.
    expect(news.map((r) => [r.articleTile, r.publishTime])).toEqual([[`${chars(14)}…`, '23-08-29'], ['x', null]])
    expect(newsDate(undefined)).toBeNull()
  })

  it.each([
    ['a short profile still ends with the dots', '青川县第一小学创办于1952年。', '青川县第一小学创办于1952年。...'],
    ['a long one keeps 152 characters', '校'.repeat(200), `${'校'.repeat(152)}...`],
    ['an empty one is the dots alone', '', '...'],
  ])('%s', (_name, data, shown) => {
    expect(profileText(data)).toBe(shown)
  })

  it('shows 23 characters of a resource name without an ellipsis and counts missing as 0', () => {
    // The 30 characters are cut to 23, that is A20 and its first three again, with no mark that
    // anything was cut.
    expect(resourceTileName(`${A20}${A20}`.slice(0, 30))).toBe(`${A20}${A20}`.slice(0, 23))
    expect(resourceCounts({ browsCount: null, downloadCount: 4 } as never)).toEqual({ views: '0', downloads: '4' })
    // The empty downLoadCount is not nullish, so ?? keeps it and does not try the other spelling;
    // the empty string then shows as 0.
    expect(resourceCounts({ browsCount: 9, downLoadCount: '' } as never)).toEqual({ views: '9', downloads: '0' })
  })

  it('leaves the notice column out of the news tabs and finds a tab’s column by its name', () => {
    // 501 is dropped by its name and null because it is no record; the numeric 503 becomes a
    // string, so ids compare equal later.
    const cols = newsColumns([{ cId: '501', cName: '通知公告' }, { cId: '502', cName: '教育要闻' }, null, { cId: 503, cName: '区县动态' }])
    expect(cols).toEqual([{ cId: '502', cName: '教育要闻' }, { cId: '503', cName: '区县动态' }])
    expect(columnIdOf(cols, '区县动态')).toBe('503')
    expect(columnIdOf(cols, '校园风采')).toBe('')
    // With no columns loaded and no tab chosen, the id is '' and nothing throws.
    expect(columnIdOf([], undefined)).toBe('')
  })

  it('puts the grade’s name before each class and takes the head text from the level', () => {
    expect(classRowsOf({ gradeCode: 'G10', gradeName: '七年级' }, [{ classId: 1, className: '1班' }])).toEqual([{ classId: '1', className: '七年级1班' }])
    // The custId in the same record is ignored at county level; only countryCode and countryName
    // count.
    expect(spaceOrg('country', { countryCode: '99010100', countryName: '青川县', custId: '11011' })).toEqual({ level: 'country', code: '99010100', headText: '青川县空间' })
    expect(spaceOrg('school', { custId: '11011', custName: '青川县第一小学' })).toEqual({ level: 'school', code: '11011', headText: '青川县第一小学空间' })
  })
})
