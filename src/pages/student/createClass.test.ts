/*
 * Checks the class form twice: first the plain rules on a form object, then the real page driven
 * through taps in a test app. The rule tests start from `filled`, a form that passes, and break
 * one thing at a time. The page tests go through `open`, which enters from the class list so that
 * a save or a return has a page to land on, then set the rows with `choose` and read them back
 * with `shown`. What was sent is judged from the requests recorded by the fake backend.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, type TestApp } from '@/testing'
import { sendsOnceWhileHeld, toastTitles } from '@/common/submit.fixtures'
import { addClassFields, emptyForm, formError, pick, type ClassForm, type Picker } from './createClass.rules'

const PAGE = '/pages/student/createClass'
const ADD = '/api/classRoom/addClass'

/**
 * Goes through `pick` so that index and code agree, as on the page: grade 1 gives G04, class 1
 * gives C01, year 9 gives 2027级. `over` is spread last and bypasses `pick`, so a case that empties
 * a choice has to clear the index and its derived text itself.
 */
function filled(over: Partial<ClassForm> = {}): ClassForm {
  const form = emptyForm()
  form.alias = '向日葵班'
  pick(form, 'grade', 1)
  pick(form, 'class', 1)
  pick(form, 'year', 9)
  pick(form, 'head', 2)
  return { ...form, ...over }
}

describe('class form rules', () => {
  it.each([
    ['an empty nickname, all else chosen', { alias: '' }, '请填写班级名称'],
    ['no grade', { gradeIndex: 0, gradeCode: '' }, '请选择年级'],
    ['no class number', { classIndex: 0, classCode: '' }, '请选择班级'],
    ['no entry year', { yearIndex: 0, yearText: '' }, '请选择级'],
    ['no head-teacher answer', { headIndex: 0 }, '请选择是否为班主任'],
    ['a nickname of spaces (not trimmed)', { alias: '  ' }, null],
  ])('%s', (_what, over, error) => {
    // Two spaces are not equal to '', so that nickname gives null, the result for a form that
    // passes.
    expect(formError(filled(over))).toBe(error)
  })

  it('sends the codes, four digits of the year and the head-teacher index', () => {
    // `levelYear` is the first four characters of 2027级, so the trailing character is not sent.
    expect(addClassFields(filled(), 'tk')).toEqual({ token: 'tk', classAliasName: '向日葵班', gradeCode: 'G04', classCode: 'C01', levelYear: '2027', isMian: 2 })
    const form = filled()
    // The far ends of the lists: grade 12 is G15, class 8 is C08, and year 1 is 2019 because index
    // 0 is the placeholder.
    pick(form, 'grade', 12)
    pick(form, 'class', 8)
    pick(form, 'year', 1)
    pick(form, 'head', 1)
    expect(addClassFields(form, 'tk')).toMatchObject({ gradeCode: 'G15', classCode: 'C08', levelYear: '2019', isMian: 1 })
  })

  it.each<[Picker, string]>([
    ['grade', '请选择年级'],
    ['class', '请选择班级'],
    ['year', '请选择级'],
    ['head', '请选择是否为班主任'],
  ])('choosing "请选择" again in the %s picker counts as nothing chosen', (picker, error) => {
    const form = filled()
    // Index 0 is within range, so `pick` stores it instead of returning early. It must also empty
    // the code or year text left by the earlier choice.
    pick(form, picker, 0)
    expect(formError(form)).toBe(error)
  })
})

/**
 * Opens the class list first and taps through to the form. `answer` is what the add request gets;
 * the list gets an empty page of data.
 */
async function open(answer: { code: number | string; msg?: string } = { code: 200 }) {
  const kit = await createTestApp({ storage: { token: 'tk' }, backend: (http) => http.envelope(ADD, answer) })
  kit.http.envelope('/api/classRoom/getClassList', { code: 200, data: [] })
  await kit.open('/pages/student/classManage')
  await kit.screen.tap('创建班级')
  // The route is reported without the leading slash that `PAGE` carries.
  expect(kit.route()).toBe(PAGE.slice(1))
  return kit
}

/**
 * Chooses an entry by its visible text. The entries are looked up in the whole document, and the
 * first match wins. The choice reaches the form with the confirm button, so both clicks are
 * followed by a settle. A missing entry throws with its text, which is easier to trace than a
 * later wrong value.
 */
async function choose(kit: TestApp, row: string, option: string) {
  await kit.screen.tap(kit.screen.find(`[data-row="${row}"]`)!)
  const item = Array.from(document.querySelectorAll<HTMLElement>('.van-picker-column__item')).find((el) => el.textContent?.trim() === option)
  if (!item) throw new Error(`no picker entry ${option}`)
  item.click()
  await kit.settle()
  document.querySelector<HTMLElement>('.van-picker__confirm')!.click()
  await kit.settle()
}

const shown = (kit: TestApp, row: string) => kit.screen.find<HTMLInputElement>(`[data-row="${row}"] input`)!.value

/**
 * Leads to G10, C03, 2027 and head-teacher index 2, the values the save test expects in the
 * request.
 */
async function fillAll(kit: TestApp) {
  await kit.screen.fill('请输入', '向日葵班')
  await choose(kit, 'grade', '初一年级')
  await choose(kit, 'class', '三班')
  await choose(kit, 'year', '2027级')
  await choose(kit, 'head', '否')
}

describe('creating a class', () => {
  it('shows the five required rows and the two buttons', async () => {
    const kit = await open()
    expect(kit.screen.text()).toContain('创建班级')
    expect(kit.screen.findAll('.van-field__label--required').map((l) => l.textContent)).toEqual(['班级昵称', '选择年级', '选择班级', '选择级', '是否为班主任'])
    expect(['grade', 'class', 'year', 'head'].map((r) => shown(kit, r))).toEqual(['请选择', '请选择', '请选择', '请选择'])
    expect(kit.screen.has('返 回')).toBe(true)
    expect(kit.screen.has('保 存')).toBe(true)
  })

  it('an unfilled form says what is missing and sends nothing', async () => {
    const kit = await open()
    await kit.screen.tap('保 存')
    expect(kit.ui.lastToast).toMatchObject({ title: '请填写班级名称', icon: 'none', duration: 2000 })
    await kit.screen.fill('请输入', '向日葵班')
    // With nickname and grade set, the class number is the next check in order, so its message
    // proves that the save stops at the first gap.
    await choose(kit, 'grade', '一年级')
    await kit.screen.tap('保 存')
    expect(kit.ui.lastToast?.title).toBe('请选择班级')
    expect(kit.http.to(ADD)).toHaveLength(0)
  })

  it('saves, clears the form and goes back to the class list, which loads its first page again', async () => {
    const kit = await open()
    await fillAll(kit)
    expect(shown(kit, 'grade')).toBe('初一年级')
    await kit.screen.tap('保 存')
    // The head-teacher answer arrives as the text '2', although the rules build it as a number:
    // the recorded fields are text.
    expect(kit.http.last(ADD)!.fields).toEqual({ token: 'tk', classAliasName: '向日葵班', gradeCode: 'G10', classCode: 'C03', levelYear: '2027', isMian: '2' })
    expect(kit.ui.lastToast?.title).toBe('创建成功')
    expect(kit.route()).toBe('pages/student/classManage')
    // A request for page 1 is what shows that the list was loaded afresh on return.
    expect(kit.http.last('/api/classRoom/getClassList')!.fields.page).toBe('1')
  })

  it('three taps of 保 存 while the class is on its way create it once; after a refusal the next tap sends again', async () => {
    const kit = await open()
    await fillAll(kit)
    await sendsOnceWhileHeld(kit, {
      path: ADD,
      answer: { body: { code: 202, msg: '2027级七年级3班已存在' } },
      tap: () => kit.screen.tap('保 存'),
      // Comparing the whole list of titles also rules out a second toast from the extra taps.
      outcome: () => expect(toastTitles(kit)).toEqual(['2027级七年级3班已存在']),
    })
  })

  it('a refusal shows its message and keeps the form; another code shows nothing', async () => {
    const kit = await open({ code: 202, msg: '2027级七年级3班已存在' })
    await fillAll(kit)
    await kit.screen.tap('保 存')
    expect(kit.ui.lastToast?.title).toBe('2027级七年级3班已存在')
    expect(kit.route()).toBe('pages/student/createClass')
    expect(shown(kit, 'year')).toBe('2027级')
    // The new answer replaces the refusal for the same path. The toast count is taken before the
    // tap, because the earlier message is still in the record and `lastToast` alone could not show
    // that nothing was added.
    kit.http.envelope(ADD, { code: 500, msg: '服务器错误' })
    const toasts = kit.ui.toasts.length
    await kit.screen.tap('保 存')
    expect(kit.ui.toasts).toHaveLength(toasts)
    expect(kit.route()).toBe('pages/student/createClass')
  })

  it('"返 回" goes back without asking or sending', async () => {
    const kit = await open()
    // Filled on purpose, so that there is input to lose and a confirmation dialog would have had a
    // reason to appear.
    await fillAll(kit)
    await kit.screen.tap('返 回')
    expect(kit.route()).toBe('pages/student/classManage')
    expect(kit.ui.dialogs).toHaveLength(0)
    expect(kit.http.to(ADD)).toHaveLength(0)
  })
})
