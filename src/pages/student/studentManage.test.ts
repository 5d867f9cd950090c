/*
 * Checks the class student list twice over: first its pure text helpers, then the mounted page
 * driven by taps and scrolling against a scripted backend. The page tests start from one helper
 * that sets the first list answer before the page opens, then swap that answer ahead of the step
 * that triggers the next request. Assertions read the rendered text and the recorded requests, so
 * they cover both what is shown and what is posted. The number of list requests tells whether an
 * action reloaded the list.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, type TestApp } from '@/testing'
import type { StudentListItem } from '@/api/classStudentApi'
import { cardLines, sexText, totalCells } from './studentManage.rules'

const LIST = '/api/student/studentList'
const PAGE = '/pages/student/studentManage?classId=1101101&className=一年级1班&mainTea=张丽'

/**
 * `extra` is spread last, so a test overrides just the fields it is about. The default status '0'
 * means no approval is pending, so a plain pupil gets no "审核" button.
 */
function pupil(n: number, extra: Partial<StudentListItem> = {}): StudentListItem {
  return {
    user_id: `u${n}`, user_name: `学生${n}`, user_sex: '1', user_birthday: '2018-03-12', id_card_number: `99010120180312${String(n).padStart(4, '0')}`,
    parent_name: `家长${n}`, user_address: '建设路18号', status: '0', stu_id: `s${n}`, school_id: '11011', school_name: '青川县第一小学', class_id: '1101101',
    ...extra,
  }
}
// The adding and editing pages, as far as this page is concerned.
const STAND_INS = ['pages/student/addStudent', 'pages/student/editStudent'].map((path) => ({ path, title: path, component: async () => ({ render: () => null }) }))
/**
 * `from` is the first number, not an offset: `pupils(11, 10)` gives u11 to u20, which is what a
 * second page of ten holds.
 */
const pupils = (from: number, n: number) => Array.from({ length: n }, (_, i) => pupil(from + i))

/**
 * A `first` passed in replaces the default as a whole; nothing is merged. A test that gives just
 * `data` and `count` therefore sends an answer without `boy` and `girl`.
 */
async function open(url = PAGE, first: { data: StudentListItem[]; count?: number; boy?: number; girl?: number } = { data: [pupil(1)], count: 1, boy: 1, girl: 0 }) {
  const kit = await createTestApp({ storage: { token: 'tk' }, routes: STAND_INS, backend: (http) => http.reply(LIST, { code: 200, msg: '', ...first }) })
  await kit.open(url)
  return kit
}

const cards = (kit: TestApp) => kit.screen.findAll('.student-card')
const totals = (kit: TestApp) => kit.screen.findAll('.students__total').map((t) => t.textContent)
const footer = (kit: TestApp) => kit.screen.find('.list-footer')!.textContent

describe('student card', () => {
  // Sex may arrive as text or as a number, and both forms of 1 must read alike. Only an empty or
  // null value counts as unrecorded; other values that are not 1, '0' included, fall through to
  // "女".
  it.each([
    ['', '性别未录'],
    [null, '性别未录'],
    ['1', '男'],
    [1, '男'],
    ['2', '女'],
    ['0', '女'],
  ])('sex %j reads %s', (sex, text) => {
    expect(sexText(sex)).toBe(text)
  })

  it('puts "未录入" in place of every empty line', () => {
    expect(cardLines(pupil(1, { user_birthday: '', id_card_number: null, parent_name: '', user_address: undefined }))).toEqual([
      '出生日期：未录入',
      '身份证：未录入',
      '家长姓名：未录入',
      '联系地址：未录入',
    ])
  })

  // The fourth cell is derived rather than sent by the server: 30 - 12 - 15 = 3.
  it('counts students without recorded sex as the rest', () => {
    expect(totalCells({ count: 30, boy: 12, girl: 15 }).map((c) => `${c.number}${c.caption}`)).toEqual(['30班级学生', '15女生', '12男生', '3性别未录'])
  })
})

describe('students page', () => {
  it('asks for the first ten of the class and shows the header, totals and cards', async () => {
    // The second pupil has a numeric status 2 and no sex, so this one record covers the "审核"
    // button, the status comparison as text and the unrecorded label.
    const kit = await open(PAGE, { data: [pupil(1), pupil(2, { user_sex: '', status: 2 })], count: 30, boy: 12, girl: 15 })
    expect(kit.http.last(LIST)!.fields).toEqual({ token: 'tk', classId: '1101101', pageNo: '1', pageSize: '10' })
    expect(kit.screen.find('.students__class')!.textContent).toContain('一年级1班班主任：张丽')
    expect(totals(kit)).toEqual(['30名班级学生', '15名女生', '12名男生', '3名性别未录'])
    const [first, second] = cards(kit)
    expect(first!.textContent).toContain('学生1男')
    expect(Array.from(first!.querySelectorAll('.student-card__action')).map((a) => a.textContent)).toEqual(['编辑', '移除'])
    expect(second!.textContent).toContain('学生2性别未录')
    expect(Array.from(second!.querySelectorAll('.student-card__action')).map((a) => a.textContent)).toEqual(['审核', '编辑', '移除'])
  })

  // The fallback in `headTeacherLine` works on empty text only, so the word "null" from the
  // address has to be turned into empty text before it gets there.
  it.each([
    ['the text "null"', '/pages/student/studentManage?classId=1&className=一年级1班&mainTea=null'],
    ['an empty value', '/pages/student/studentManage?classId=1&className=一年级1班&mainTea='],
  ])('a head teacher given as %s shows "暂无"', async (_what, url) => {
    const kit = await open(url)
    expect(kit.screen.find('.students__head')!.textContent).toBe('班主任：暂无')
  })

  it('an empty class shows zero totals and the end footer', async () => {
    const kit = await open(PAGE, { data: [], count: 0, boy: 0, girl: 0 })
    expect(totals(kit)).toEqual(['0名班级学生', '0名女生', '0名男生', '0名性别未录'])
    expect(footer(kit)).toBe('--没有更多数据了--')
  })

  it('loads 10, 10 and 3 of a class of 23, with the total from the first answer on', async () => {
    const kit = await open(PAGE, { data: pupils(1, 10), count: 23, boy: 10, girl: 13 })
    expect(totals(kit)[0]).toBe('23名班级学生')
    expect(footer(kit)).toBe('--上拉加载更多--')
    // Each answer is replaced before the scroll, because reaching the bottom is what sends the
    // request. The footer changes once 10 + 10 + 3 cards match the count of 23.
    kit.http.reply(LIST, { code: 200, data: pupils(11, 10), count: 23, boy: 10, girl: 13 })
    await kit.reachBottom()
    kit.http.reply(LIST, { code: 200, data: pupils(21, 3), count: 23, boy: 10, girl: 13 })
    await kit.reachBottom()
    expect(kit.http.to(LIST).map((r) => r.fields.pageNo)).toEqual(['1', '2', '3'])
    expect(cards(kit)).toHaveLength(23)
    expect(footer(kit)).toBe('--没有更多数据了--')
  })

  it('a refusal keeps the list and the totals and ends the paging', async () => {
    const kit = await open(PAGE, { data: pupils(1, 10), count: 23, boy: 10, girl: 13 })
    // The refusal carries zero figures on purpose: if the page took totals from a failed answer,
    // the 23 would turn into 0. Paging ends here although 10 of 23 are loaded.
    kit.http.reply(LIST, { code: 202, msg: '无权查看该班级学生', count: 0, boy: 0, girl: 0 })
    await kit.reachBottom()
    expect(cards(kit)).toHaveLength(10)
    expect(totals(kit)[0]).toBe('23名班级学生')
    expect(footer(kit)).toBe('--没有更多数据了--')
  })

  it('shows the first page again, with the changed student, after an edit from the third page', async () => {
    const kit = await open(PAGE, { data: pupils(1, 10), count: 23 })
    await kit.reachBottom()
    await kit.reachBottom()
    // The first button is "编辑" only because this pupil is not waiting; with status 2, "审核" would
    // take that place.
    await kit.screen.tap(cards(kit)[0]!.querySelector('.student-card__action:nth-child(1)')!)
    expect(kit.stack().at(-1)).toEqual({ route: 'pages/student/editStudent', query: { userId: 'u1' } })
    // Swapped while the edit page is on top, so the new name can appear only through a request
    // made on return. Exactly ten cards then show that the list was replaced, not appended to.
    kit.http.reply(LIST, { code: 200, data: [pupil(1, { user_name: '改名了' }), ...pupils(2, 9)], count: 23 })
    await kit.back()
    expect(kit.http.last(LIST)!.fields.pageNo).toBe('1')
    expect(cards(kit)).toHaveLength(10)
    expect(cards(kit)[0]!.textContent).toContain('改名了')
  })

  it('"添加学生" opens the adding page for the class', async () => {
    const kit = await open()
    await kit.screen.tap('添加学生')
    expect(kit.stack().at(-1)).toEqual({ route: 'pages/student/addStudent', query: { classId: '1101101' } })
  })
})

describe('removing and approving', () => {
  it('removes after confirmation and reloads; cancel sends nothing; a refusal shows its message', async () => {
    const kit = await open()
    kit.http.envelope('/api/student/rmStuClass', { code: 200 })
    await kit.screen.tap('移除')
    expect(kit.ui.openDialog).toMatchObject({ title: '提示', content: '确认移除该学生？' })
    kit.ui.openDialog!.cancel()
    // Settling first gives a wrongly sent request the time to be recorded; without it the zero
    // below could pass too early.
    await kit.settle()
    expect(kit.http.to('/api/student/rmStuClass')).toHaveLength(0)
    await kit.screen.tap('移除')
    kit.ui.openDialog!.confirm()
    await kit.settle()
    expect(kit.http.last('/api/student/rmStuClass')!.fields).toEqual({ token: 'tk', userId: 'u1' })
    expect(kit.ui.lastToast).toMatchObject({ title: '移除成功', icon: 'none', duration: 2000 })
    expect(kit.http.to(LIST)).toHaveLength(2)
    kit.http.envelope('/api/student/rmStuClass', { code: 202, msg: '无权移除该学生' })
    await kit.screen.tap('移除')
    kit.ui.openDialog!.confirm()
    await kit.settle()
    expect(kit.ui.lastToast?.title).toBe('无权移除该学生')
    // Still two, the opening load and the reload after the successful removal: a refused removal
    // must not reload.
    expect(kit.http.to(LIST)).toHaveLength(2)
  })

  it('approves a waiting child, reloads the first page and the "审核" button is gone', async () => {
    const kit = await open(PAGE, { data: [pupil(1, { status: '2' })], count: 1 })
    kit.http.envelope('/api/userApi/examine', { code: '200' })
    // The opening load has already used the waiting pupil, so this answer serves the reload, where
    // status '0' makes the button disappear.
    kit.http.reply(LIST, { code: 200, data: [pupil(1)], count: 1 })
    await kit.screen.tap('审核')
    expect(kit.ui.openDialog).toMatchObject({ title: '审核', content: '是否通过该学生的入班申请？' })
    kit.ui.openDialog!.confirm()
    await kit.settle()
    expect(kit.http.last('/api/userApi/examine')!.fields).toEqual({ token: 'tk', userId: 'u1', status: '0' })
    expect(kit.ui.lastToast?.title).toBe('审核成功，该学生已正式入班')
    expect(kit.http.last(LIST)!.fields.pageNo).toBe('1')
    expect(kit.screen.has('审核')).toBe(false)
  })

  it('a refused approval shows its message; one without answer shows nothing', async () => {
    const kit = await open(PAGE, { data: [pupil(1, { status: 2 })], count: 1 })
    kit.http.envelope('/api/userApi/examine', { code: 202, msg: '该学生已在班级中，无需审核' })
    await kit.screen.tap('审核')
    kit.ui.openDialog!.confirm()
    await kit.settle()
    expect(kit.ui.lastToast?.title).toBe('该学生已在班级中，无需审核')
    kit.http.on('/api/userApi/examine', { fail: 'network' })
    await kit.screen.tap('审核')
    kit.ui.openDialog!.confirm()
    await kit.settle()
    // The one toast is the refusal's; the network failure added none. The list count of one shows
    // that neither failed approval reloaded the page.
    expect(kit.ui.toasts).toHaveLength(1)
    expect(kit.http.to(LIST)).toHaveLength(1)
  })
})
