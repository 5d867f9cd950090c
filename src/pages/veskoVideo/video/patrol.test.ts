/*
 * Exercises the patrol form's functions directly, without opening a page: tapping options, judging
 * completeness, building the posted record and clearing the form. choose changes the questions and
 * the answer book in place, so the tests that tap make their own of both. The marks run backwards
 * from what their name suggests: 0 is chosen and 1 is not chosen.
 */
import { describe, expect, it } from 'vitest'
import { UUID, buildRecord, choose, clearAnswers, isComplete, localTime, type AnswerBook, type PatrolQuestion } from './patrol'

function question(id: string, qType: string | number, letters = ['A', 'B', 'C']): PatrolQuestion {
  return {
    questionId: id,
    title: `题目${id}`,
    qType,
    optionList: letters.map((l) => ({ optionCode: l, optionContent: `选项${l}`, checked: 1 })),
  }
}

/**
 * The book keeps JSON text, so it is parsed first and the order of its fields doesn't matter. An
 * id without an answer makes the parse throw.
 */
const answerOf = (book: AnswerBook, id: string) => JSON.parse(book[id]!) as Record<string, unknown>
/**
 * One digit per option in display order: '110' means that of A, B and C the last is chosen.
 */
const marks = (q: PatrolQuestion) => q.optionList.map((o) => o.checked).join('')

describe('answering a question', () => {
  it.each([['0'], [0]])('single choice (qType %j) keeps one option and replaces the answer', (qType) => {
    const book: AnswerBook = {}
    const q = question('q1', qType)
    choose(book, q, q.optionList[0]!)
    choose(book, q, q.optionList[2]!)
    // The second tap resets the three marks to 1 before setting C to 0, and the answer is built
    // anew, so no contentA is left over.
    expect(marks(q)).toBe('110')
    expect(answerOf(book, 'q1')).toEqual({ title: '题目q1', questionId: 'q1', qType, contentC: '选项C' })
    // The chosen option tapped again stays chosen.
    choose(book, q, q.optionList[2]!)
    expect(marks(q)).toBe('110')
    expect(answerOf(book, 'q1')).toEqual({ title: '题目q1', questionId: 'q1', qType, contentC: '选项C' })
  })

  it('multiple choice adds and removes options and stays answered with none left', () => {
    const book: AnswerBook = {}
    const q = question('q2', 1)
    choose(book, q, q.optionList[0]!)
    choose(book, q, q.optionList[1]!)
    expect(marks(q)).toBe('001')
    expect(answerOf(book, 'q2')).toEqual({ title: '题目q2', questionId: 'q2', qType: 1, contentA: '选项A', contentB: '选项B' })
    choose(book, q, q.optionList[0]!)
    choose(book, q, q.optionList[1]!)
    // The second tap on an option deletes its field and puts the mark back to 1. The stored JSON
    // still holds title, id and type, so the text is not empty and the question counts as answered
    // below.
    expect(marks(q)).toBe('111')
    expect(answerOf(book, 'q2')).toEqual({ title: '题目q2', questionId: 'q2', qType: 1 })
    expect(isComplete({ studentList: [q], teacherList: [], book, teacherName: 't', courseName: 'c' })).toBe(true)
  })

  it('changes nothing for an unknown type or a mark that is neither 0 nor 1', () => {
    const book: AnswerBook = {}
    const odd = question('q3', '2')
    choose(book, odd, odd.optionList[0]!)
    const multi = question('q4', '1')
    multi.optionList[0]!.checked = 5
    choose(book, multi, multi.optionList[0]!)
    expect(book).toEqual({})
    expect(marks(odd)).toBe('111')
    expect(multi.optionList[0]!.checked).toBe(5)
  })

  it('marks an option beyond F without filing a field for it', () => {
    const book: AnswerBook = {}
    // G is outside OPTION_LETTERS, so it has no content field: the mark still goes to 0, but the
    // filed answer names no option.
    const q = question('q5', '1', ['A', 'G'])
    choose(book, q, q.optionList[1]!)
    expect(marks(q)).toBe('10')
    expect(answerOf(book, 'q5')).toEqual({ title: '题目q5', questionId: 'q5', qType: '1' })
  })
})

describe('completeness', () => {
  const s1 = question('s1', '0')
  const t1 = question('t1', '0')
  // Completeness looks at whether the text is empty and doesn't parse it, so any non-empty text
  // will do as an answer.
  const full: AnswerBook = { s1: '{"x":1}', t1: '{"x":1}' }
  it.each([
    ['no questions at all', [], [], {}, 't', 'c', false],
    ['a student question unanswered', [s1], [t1], { t1: '{}' }, 't', 'c', false],
    ['an answer cleared to empty', [s1], [t1], { s1: '', t1: '{}' }, 't', 'c', false],
    ['no teacher name', [s1], [t1], full, '', 'c', false],
    ['no subject', [s1], [t1], full, 't', '', false],
    ['blanks as names', [s1], [t1], full, '  ', ' ', true],
    ['teacher questions only', [], [t1], { t1: '{}' }, 't', 'c', true],
  ])('%s → %s', (_name, studentList, teacherList, book, teacherName, courseName, expected) => {
    expect(isComplete({ studentList, teacherList, book, teacherName, courseName })).toBe(expected)
  })
})

describe('the posted record', () => {
  it('lists student answers first, each in display order, with the device and the lesson', () => {
    const s = [question('s1', '0'), question('s2', '1')]
    const t = [question('t1', '0')]
    const book: AnswerBook = {}
    // The taps run in the reverse of display order, t1, s2, s1, to show that the record follows
    // the question lists and not the order in which the book was filled.
    choose(book, t[0]!, t[0]!.optionList[1]!)
    choose(book, s[1]!, s[1]!.optionList[0]!)
    choose(book, s[0]!, s[0]!.optionList[2]!)
    const record = buildRecord({
      studentList: s,
      teacherList: t,
      book,
      teacherName: '张丽',
      courseName: '语文',
      user: { userId: '21004', userAccount: '13900000004' } as never,
      device: { gradeName: '一年级', gradeId: 'g1', className: '1班', classId: 'c1', schoolId: '11011', schoolName: '青川县第一小学' },
      remark: '',
      startTime: '2024-05-04 08:00:00',
      endTime: '2024-05-04 08:40:00',
      patrolId: 'p-1',
    })
    // Comparing the key list pins the order of the fields too, which toEqual on the object would
    // ignore.
    expect(Object.keys(record)).toEqual(['selectList', 'userInfo', 'courseInfo', 'summary', 'patrolId'])
    expect(record.selectList.map((a) => a.questionId)).toEqual(['s1', 's2', 't1'])
    expect(record.selectList[0]).toEqual({ title: '题目s1', questionId: 's1', qType: '0', contentC: '选项C' })
    expect(Object.keys(record.courseInfo)).toEqual([
      'teacherName', 'gradeName', 'gradeId', 'className', 'classId', 'courseName', 'courseId', 'schoolId', 'schoolName', 'startTime', 'endTime',
    ])
    expect(record.courseInfo).toMatchObject({ teacherName: '张丽', courseName: '语文', courseId: null, classId: 'c1', schoolName: '青川县第一小学' })
    expect(record.userInfo).toEqual({ userId: '21004', userAccount: '13900000004' })
  })

  it('clears every mark and answer after a stored record', () => {
    const q = question('s1', '1')
    const book: AnswerBook = {}
    choose(book, q, q.optionList[0]!)
    clearAnswers([[q], []], book)
    expect(marks(q)).toBe('111')
    // The id stays as a key with '' as its value, which reads as unanswered just like a missing
    // key.
    expect(book).toEqual({ s1: '' })
  })

  it('writes local times with two-digit fields and makes version-4 ids', () => {
    expect(localTime(new Date(2024, 0, 5, 7, 3, 9))).toBe('2024-01-05 07:03:09')
    const ids = new Set(Array.from({ length: 20 }, () => UUID()))
    expect(ids.size).toBe(20)
    // The fixed 4 and the 8, 9, a or b come from the bits uniqueId forces: a random byte ff
    // becomes 4f at index 6 and bf at index 8.
    for (const id of ids) expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/)
    expect(UUID(8, 10)).toMatch(/^\d{8}$/)
  })
})
