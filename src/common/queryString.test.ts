/*
 * Pins down how query text and single query values are decoded, mainly in the odd cases: malformed
 * escapes, missing values and repeated keys.
 */
import { describe, expect, it } from 'vitest'
import { decodedFields, parseQueryString, queryId, queryJson, queryValue } from './queryString'

describe('query-string parser', () => {
  // Only the first "=" splits a part, so `next` keeps its own "?q=1". In "&&=v" the empty part and
  // the part with an empty key are both skipped.
  it.each([
    ['', {}],
    ['?', {}],
    ['?a=1&b=2', { a: '1', b: '2' }],
    ['a=1&b=2', { a: '1', b: '2' }],
    ['?appId=wubex&classId=c1&schoolId=s1&uri=%2Fpages%2Fstudent%2FaddChild', { appId: 'wubex', classId: 'c1', schoolId: 's1', uri: '/pages/student/addChild' }],
    ['?sessionId=ab%3D%3D&x=a+b', { sessionId: 'ab==', x: 'a b' }],
    ['?next=http://h/p?q=1', { next: 'http://h/p?q=1' }],
    ['?flag&empty=&&=v', { flag: '', empty: '' }],
    ['?a=1&a=2', { a: '2' }],
    ['?bad=%E4%ZZ', { bad: '%E4%ZZ' }],
    ['?name=%E5%BC%A0%E4%B8%89', { name: '张三' }],
  ])('%s', (text, fields) => {
    expect(parseQueryString(text)).toEqual(fields)
  })
})

describe('page query values', () => {
  // Columns are the raw value, `queryValue` and `queryId`; they differ only for the text "null".
  it.each<[unknown, string, string]>([
    [undefined, '', ''],
    [null, '', ''],
    ['', '', ''],
    ['%E5%BC%A0%E4%B8%89', '张三', '张三'],
    ['a%2Bb', 'a+b', 'a+b'],
    ['100%', '100%', '100%'],
    ['null', 'null', ''],
    [7, '7', '7'],
  ])('%s', (raw, value, id) => {
    expect(queryValue(raw)).toBe(value)
    expect(queryId(raw)).toBe(id)
  })

  it('decodes every field once', () => {
    expect(decodedFields({ url: 'http%3A%2F%2Fh%2Fp%3Fq%3D1', sessionId: '%25', bad: '%E4%ZZ' })).toEqual({ url: 'http://h/p?q=1', sessionId: '%', bad: '%E4%ZZ' })
  })

  // Unencoded JSON passes because decoding leaves it unchanged. "%7B%ZZ" cannot be decoded, stays
  // as written and then fails to parse.
  it.each<[string | undefined, unknown]>([
    [undefined, undefined],
    ['', undefined],
    [encodeURIComponent('{"id":"1"}'), { id: '1' }],
    ['{"id":"1"}', { id: '1' }],
    [encodeURIComponent('{"id":'), undefined],
    ['%7B%ZZ', undefined],
  ])('JSON value %s', (raw, value) => {
    expect(queryJson(raw)).toEqual(value)
  })
})
