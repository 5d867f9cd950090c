/*
 * Checks the text formats the push page hands to others: the encoded names, the query behind the
 * push address, and the JSON sent and heard on the teacher socket. Expected values are written out
 * literally, since the order of the fields and the exact characters are part of what is tested.
 */
import { describe, expect, it } from 'vitest'
import { encodeE, pushQuerySuffix, readSignal, teacherSignal } from './livePusher.rules'

describe('encoding E', () => {
  it.each([
    // Base64 "+" and "/" become "-" and "_"; the "=" fill stays.
    ['>>>', 'Pj4-'],
    ['???', 'Pz8_'],
    ['a', 'YQ=='],
    ['ab', 'YWI='],
    ['语文', '6K-t5paH'],
    ['', ''],
  ])('%j → %s', (text, encoded) => {
    expect(encodeE(text)).toBe(encoded)
  })

  it('decodes back to the UTF-8 text with the standard alphabet', () => {
    const name = '一年级语文《秋天》'
    // Only the two replaced characters need turning back; the "=" fill was never removed, so the
    // text is ordinary Base64 again.
    const back = Buffer.from(encodeE(name).replace(/-/g, '+').replace(/_/g, '/'), 'base64').toString('utf8')
    expect(back).toBe(name)
  })
})

describe('push query', () => {
  it('writes seven values in order, the third always "2", none URL-encoded', () => {
    const suffix = pushQuerySuffix(
      { courseId: '40002', courseName: '数学 & 语文', teacherName: '张丽', gradeId: '110110', classId: '1101102' },
      { userType: '2' },
    )
    expect(suffix).toBe(`?${encodeE('数学 & 语文')}&${encodeE('张丽')}&2&110110&40002&2&1101102`)
    // The "&" inside the course name is hidden by the encoding, so splitting gives exactly the
    // seven values.
    expect(suffix.split('&')).toHaveLength(7)
  })

  it('writes missing values as empty text', () => {
    // All six separators stay, so each value keeps its position even when its neighbours are
    // empty.
    expect(pushQuerySuffix({}, {})).toBe('?&&2&&&&')
  })
})

describe('teacher socket messages', () => {
  it('sends the fields in order', () => {
    // Compared as text because toEqual would accept the fields in any order.
    expect(JSON.stringify(teacherSignal('7', { userName: '张丽', userId: '21003' }, '40002'))).toBe(
      '{"type":"7","userName":"张丽","courseId":"40002","userId":"21003","message":""}',
    )
  })

  const roster = { total: 3, studentList: [{ studentId: '30001', studentName: '王小明', state: 1 }] }
  it.each([
    ['a roster (number type)', { type: 7, message: roster }, { kind: 'roster', total: 3, list: roster.studentList }],
    ['a roster (text type)', { type: '7', message: roster }, { kind: 'roster', total: 3, list: roster.studentList }],
    ['a roster without list', { type: 7, message: { total: 2 } }, { kind: 'roster', total: 2, list: [] }],
    ['a chat line', { type: 2, message: { speakerName: '王小明', message: '老师好' } }, { kind: 'chat', line: { name: '王小明', content: '老师好' } }],
    ['a chat line without name', { type: '2', message: { speakerName: '', message: 'hi' } }, { kind: 'chat', line: { name: '', content: 'hi' } }],
    ['a join', { type: 1, message: {} }, { kind: 'presence' }],
    ['a leave', { type: '0' }, { kind: 'presence' }],
    ['a roster without message', { type: 7 }, null],
    ['a chat line without message', { type: 2 }, null],
    ['another type', { type: 5, message: {} }, null],
    ['no object', [1, 2], null],
    ['a text', 'hello', null],
  ])('%s', (_, message, heard) => {
    // The type is turned into trimmed text first, which is why 7 and "7" read alike; an array is
    // refused before its type is looked at.
    expect(readSignal(message)).toEqual(heard)
  })
})
