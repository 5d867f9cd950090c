import { describe, expect, it } from 'vitest'
import { parseQueryString } from './queryString'

describe('query-string parser', () => {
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
