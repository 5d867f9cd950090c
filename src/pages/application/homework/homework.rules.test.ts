/*
 * Calls the homework rule functions directly with fixture records and compares what they return,
 * without opening a page or answering a request. The cases follow the path of a homework: its card
 * and attachments, its way through a route query, the filter and list request, the choice of
 * classes, and the submission. Several inputs are near misses, such as "K1" beside "K12" or id "1"
 * beside "11", because codes and ids must be compared whole. Others mix numbers and strings, since
 * the functions turn both into text before comparing or sending them.
 */
import { describe, expect, it } from 'vitest'
import {
  ALL_SUBJECTS,
  batchAdd,
  cardColor,
  codesOf,
  coursesOf,
  documentRoute,
  extensionOf,
  gatherCodes,
  handedOn,
  isPictureName,
  listFields,
  notSubmitted,
  offeredClasses,
  readRecordQuery,
  recordQuery,
  shortName,
  subjectFilter,
  submissionFields,
  teaches,
  type ListQuery,
} from './homework.rules'
import { BASE, CLASS_1, CLASS_2, SUBJECTS, classItem, dict, homework, parent, pupil, student, teacher } from './homework.fixtures'
import type { ChildEntry, UserRecord } from '@/common/userRecords'

/**
 * Only a cast for the compiler; the fixture object is passed on unchanged.
 */
const asUser = (s: { userInfo: unknown }) => s.userInfo as UserRecord
const child = parent().studentInfo as unknown as ChildEntry

describe('cards and attachments', () => {
  it('colours cards in a cycle of twenty', () => {
    expect(cardColor(0)).toBe('#2ec7c9')
    // Twenty colours stand in the palette, so 19 is the last index and 20 % 20 leads back to the
    // first.
    expect(cardColor(19)).toBe('#c14089')
    expect(cardColor(20)).toBe(cardColor(0))
  })

  // Only the text after the last dot counts, in lower case: "a.b.JPEG" gives "jpeg". Without a dot
  // the whole name is returned, so "README" becomes "readme" and is no picture.
  it.each([
    ['scan.PNG', 'png', true],
    ['a.b.JPEG', 'jpeg', true],
    ['plan.docx', 'docx', false],
    ['README', 'readme', false],
    ['x.gif', 'gif', true],
    ['x.webp', 'webp', false],
  ])('%s has the extension %s', (name, ext, picture) => {
    expect(extensionOf(name)).toBe(ext)
    expect(isPictureName(name)).toBe(picture)
  })

  it('cuts names by characters, not by UTF-16 units', () => {
    // There are 23 characters before ".png", so the cut at 22 drops the last of them and the
    // extension.
    expect(shortName('一二三四五六七八九十一二三四五六七八九十一二三.png')).toBe('一二三四五六七八九十一二三四五六七八九十一二')
    // Each emoji takes two UTF-16 units; slicing the string itself at 22 would keep only 11 of
    // them.
    expect(shortName('😀'.repeat(23))).toBe('😀'.repeat(22))
  })

  it('hands a record on with its colour and download addresses, leaving the card as it was', () => {
    // The space, "&" and "#" would split or end the address if they were not encoded.
    const card = homework(1, { homeworkFiles: [{ id: '1', filePath: 'hw/1 a&b.png', fileName: '图#1.png', type: '1' }] })
    const out = handedOn(card, '#5ab1ef')
    expect(out.color).toBe('#5ab1ef')
    expect(out.homeworkFiles![0]!.filePath).toBe(`${BASE}/api/file/download?path=hw%2F1%20a%26b.png&name=%E5%9B%BE%231.png`)
    // The file entries are copied, not changed in place. Otherwise handing the same card on twice
    // would wrap a download address inside another one.
    expect(card.homeworkFiles![0]!.filePath).toBe('hw/1 a&b.png')
    expect(readRecordQuery(recordQuery(out))).toEqual(out)
  })

  it('reads back only records from a query', () => {
    // A missing value, broken JSON and an array each give null, so a page has one case to check.
    expect(readRecordQuery(undefined)).toBeNull()
    expect(readRecordQuery('%7Bbroken')).toBeNull()
    expect(readRecordQuery(encodeURIComponent('[1,2]'))).toBeNull()
    // The "%" shows that the value is decoded once: decoding "100% & more" a second time would
    // throw.
    expect(readRecordQuery(encodeURIComponent('{"id":"7","content":"100% & more"}'))).toEqual({ id: '7', content: '100% & more' })
  })

  it('opens a document with its address and name each encoded once', () => {
    const route = documentRoute({ filePath: 'hw/plan.docx', fileName: 'plan & notes.docx' })
    // Splitting at "?" and "&" works because the inner address is encoded as a whole and shows
    // neither sign.
    const [, query] = route.split('?')
    const parts = Object.fromEntries(query!.split('&').map((p) => p.split('=')))
    expect(route.startsWith('/pages/space/openResource?')).toBe(true)
    // One decoding yields the download address, whose own `path` and `name` are still encoded.
    expect(decodeURIComponent(parts.links!)).toBe(`${BASE}/api/file/download?path=hw%2Fplan.docx&name=plan%20%26%20notes.docx`)
    expect(decodeURIComponent(parts.resName!)).toBe('plan & notes.docx')
  })
})

describe('subject filter', () => {
  it('adds "全部" after the entries of sort number 0 and sorts by number, keeping ties in order', () => {
    // Sort numbers given as strings count as numbers: "10" comes after 9, where a text sort would
    // put it before 2. The entries with 0 and "0" tie and keep their order, and "全部" is appended
    // after them with 0 as well.
    const rows = dict(['K10', '科学', '10'], ['K1', '拼音', 0], ['K02', '数学', 2], ['K0', '游戏', '0'], ['K09', '体育', 9])
    expect(subjectFilter(rows).map((d) => d.dataValue)).toEqual(['拼音', '游戏', '全部', '数学', '体育', '科学'])
    expect(subjectFilter([])).toEqual([ALL_SUBJECTS])
  })
})

describe('list request', () => {
  // Defaults describe a teacher with no search and no chosen subject; a case overrides only what
  // it is about.
  const query = (over: Partial<ListQuery>): ListQuery => ({
    role: '2', userId: '21003', token: 't', appId: 'app', user: '', child: '', keyWords: '', subject: null, ...over,
  })

  // The student's class is the first of `gradeClass`, and a parent's `stuId` is the child's id,
  // not the parent's 21002. Role 0 as a number must behave like "0".
  it.each([
    ['teacher', query({ role: '2' }), { createBy: '21003' }],
    ['student', query({ role: '0', userId: '30001', user: asUser(student()) }), { stuId: '30001', classId: CLASS_1.classId }],
    ['student as number role', query({ role: 0 as unknown as string, userId: '30001', user: asUser(student()) }), { stuId: '30001', classId: CLASS_1.classId }],
    ['parent', query({ role: '1', userId: '21002', child }), { stuId: '30002', classId: '1102172' }],
    ['administrator', query({ role: '3' }), {}],
  ])('names whose homework a %s asks for', (_who, q, expected) => {
    const fields = listFields(q)
    expect(fields).toMatchObject({ appId: 'app', token: 't', column: 'createTime', order: 'desc', ...expected })
    // `toMatchObject` ignores extra fields, so the owner fields that do not belong to the role are
    // checked for absence here.
    for (const k of ['stuId', 'classId', 'createBy']) if (!(k in expected)) expect(fields).not.toHaveProperty(k)
  })

  it('sends the search between asterisks as typed, and the subject once chosen', () => {
    // No field is sent before a choice, whereas choosing "全部" sends `subject` as an empty string.
    expect(listFields(query({}))).not.toHaveProperty('content')
    expect(listFields(query({}))).not.toHaveProperty('subject')
    expect(listFields(query({ keyWords: ' abc' })).content).toBe('* abc*')
    expect(listFields(query({ subject: ALL_SUBJECTS })).subject).toBe('')
    expect(listFields(query({ subject: SUBJECTS[1]! })).subject).toBe('K02')
  })
})

describe('subjects and classes', () => {
  const classes = [classItem(CLASS_1, 'K01,K02'), classItem(CLASS_2, 'K02'), classItem({ ...CLASS_2, classId: '9', className: '9班' }, 'K12')]

  it('gathers taught codes once in order and names them from the dictionary', () => {
    // An empty or null `courseCode` adds nothing, and "K02", taught in two classes, appears once.
    expect(gatherCodes([...classes, classItem(CLASS_1, ''), { courseCode: null }])).toEqual(['K01', 'K02', 'K12'])
    expect(coursesOf(['K01', 'K02', 'K77'], SUBJECTS)).toEqual([
      { courseCode: 'K01', courseName: '语文' },
      { courseCode: 'K02', courseName: '数学' },
    ])
  })

  it('compares codes whole', () => {
    // Spaces around codes are trimmed and the blanks left by extra commas are dropped.
    expect(codesOf('K01, K02,,')).toEqual(['K01', 'K02'])
    expect(teaches(classes[2]!, 'K1')).toBe(false)
    expect(teaches(classes[2]!, 'K12')).toBe(true)
    expect(teaches(classes[0]!, '')).toBe(false)
  })

  it('offers classes of the subject that have not had the homework', () => {
    // Sent to class "11" only, so class "1" must still be offered. Class "9" drops out because it
    // teaches K12, not K02.
    const hw = homework(1, { subject: 'K02', homeworkSendList: [{ classId: '11', className: 'x' }] })
    const withEleven = [...classes, classItem({ classId: '1', gradeName: '二年级', className: '1班' }, 'K02'), classItem({ classId: '11', gradeName: '二年级', className: '11班' }, 'K02')]
    expect(offeredClasses(withEleven, hw).map((c) => c.classId)).toEqual(['1101101', '1101102', '1'])
    expect(offeredClasses(classes, null)).toEqual([])
    expect(batchAdd([classes[1]!], 501, '21003')).toEqual([{ classId: '1101102', className: '一年级2班', homeworkId: '501', createBy: '21003' }])
  })

  it('finds students without submission by whole ids', () => {
    // Pupil 1 stays although "11" contains its digit, and the numeric `studentId` 2 still matches
    // the pupil id "2".
    expect(notSubmitted([pupil(1), pupil(11), pupil(2)], [{ studentId: '11' }, { studentId: 2 }]).map((p) => p.user_id)).toEqual(['1'])
  })
})

describe('submission fields', () => {
  const base = { token: 't', appId: 'app', homeworkId: 501, workContent: '答案' }

  it('a parent names the child and keeps the own user id', () => {
    const fields = submissionFields({ ...base, role: '1', userId: '21002', user: asUser(parent()), child })
    // `toEqual` fixes the full set of fields: `userId` remains the parent's while the student
    // fields come from the child.
    expect(fields).toEqual({
      appId: 'app', token: 't', userId: '21002', workContent: '答案', homeworkId: '501', submitStatus: '1',
      studentId: '30002', studentName: '王小雨', classId: '1102172', className: '七年级2班',
    })
  })

  it('a student names the own record and first class; other roles name no student', () => {
    expect(submissionFields({ ...base, role: '0', userId: '30001', user: asUser(student()), child: '' })).toMatchObject({
      userId: '30001', studentId: '30001', studentName: '王小明', classId: '1101101', className: '一年级1班',
    })
    const other = submissionFields({ ...base, role: '2', userId: '21003', user: asUser(teacher()), child: '' })
    // Comparing the key names proves that the student fields are left out, not sent empty.
    expect(Object.keys(other).sort()).toEqual(['appId', 'homeworkId', 'submitStatus', 'token', 'userId', 'workContent'])
  })
})
