/*
 * Drives the registration form page in a test app whose backend answers are scripted, then checks
 * the form's rules directly as plain functions. A page test opens the window list, opens the form
 * above it, acts through the screen, and reads back the recorded requests, toasts, dialog and
 * route. The family's path looks a record up by student and window, while the teacher's path
 * fetches one by id. Scripted answers have to be in place before the page opens, because its
 * lookups go out on opening.
 */
import { describe, expect, it } from 'vitest'
import { nav } from '@/platform'
import { FAULT_KINDS, createTestApp, type Answer, type TestApp } from '@/testing'
import { REQUEST_TIMEOUT } from '@/common/request'
import { NETWORK_FAILURE_TEXT, REFUSED_FAILURE_TEXT } from '@/common/failure'
import type { FakeHttp, HeldAnswer } from '@/testing'
import { DICT, NATIONS, parent, scriptLookups, stored, teacher } from './pupilsRegist.fixtures'
import { fieldFailure, formFailure, newRecord, storedRecord } from './pupilsRegistDetail.rules'

const LIST_PAGE = '/pages/application/pupilsRegist/pupilsRegistList'
const PAGE = 'pages/application/pupilsRegist/pupilsRegistDetail'
const LOOKUP = '/api/schoolopensStudent/getList'
const BY_ID = '/api/schoolopensStudent/getById'
const ADD = '/api/schoolopensStudent/add'
const UPDATE = '/api/schoolopensStudent/update'

/** Opens the form over the window list, as the list's button does. */
async function open(storage: Record<string, unknown>, query: string, backend: (http: FakeHttp) => void = () => {}, fakeTimers = false): Promise<TestApp> {
  const kit = await createTestApp({
    storage,
    fakeTimers,
    // The defaults describe a family without a stored record: an empty lookup, and writes that
    // succeed. The test's own script runs last, so that what it sets for a path replaces the
    // default.
    backend: (http) => {
      http.envelope('/api/schoolopensMessage/list', { code: '200', data: [] })
      scriptLookups(http)
      http.envelope(LOOKUP, { code: '200', data: [] })
      http.envelope(ADD, { code: '200' })
      http.envelope(UPDATE, { code: '200' })
      backend(http)
    },
  })
  // The list has to lie under the form, since the tests that confirm the success dialog expect to
  // land on it again.
  await kit.open(LIST_PAGE)
  await nav.open(`/${PAGE}?${query}`)
  await kit.settle()
  return kit
}

/**
 * Reads what a row shows, whether it is a text field, a text area or the search picker, which has
 * no input while closed and shows its value as text. A row that is not on the screen also gives an
 * empty string, so an expected '' does not prove that the row exists.
 */
const value = (kit: TestApp, row: string) => {
  const input = kit.screen.find<HTMLInputElement>(`[data-row="${row}"] input, [data-row="${row}"] textarea`)
  return input ? input.value : (kit.screen.find(`[data-row="${row}"] .search-picker__value`)?.textContent?.trim() ?? '')
}
/**
 * Trimming removes outer whitespace only; the space inside captions such as "暂 存" stays and is
 * part of the expected text.
 */
const buttons = (kit: TestApp) => kit.screen.findAll('.regist-form__actions button').map((b) => b.textContent?.trim())

/** Chooses one entry per column of the open picker, then confirms. */
async function pick(kit: TestApp, ...texts: string[]) {
  // The texts go in column order, grade before class. The columns are queried again on each round,
  // because choosing a grade can replace the entries of the class column.
  for (const [i, t] of texts.entries()) {
    const column = kit.screen.findAll('.van-picker-column')[i]!
    const item = Array.from(column.querySelectorAll<HTMLElement>('.van-picker-column__item')).find((el) => el.textContent?.trim() === t)
    // Stops with the column and the text, which tells more than a failed tap on an undefined
    // element would.
    if (!item) throw new Error(`column ${i} offers no "${t}"`)
    await kit.screen.tap(item)
  }
  await kit.screen.tap(kit.screen.find('.van-picker__confirm')!)
}

/**
 * Fills just the rows that a new record leaves open. The pupil's name, the school and the county
 * are not touched, because the form takes them from the chosen child.
 */
async function fillFamilyForm(kit: TestApp) {
  await kit.screen.tap(kit.screen.find('[data-row="sexText"] input')!)
  // Entry 0 is "男", which the submission carries as sexText "男" together with sex "1".
  kit.ui.openSheet!.choose(0)
  await kit.settle()
  await kit.screen.tap(kit.screen.find('[data-row="nationName"] .search-picker__trigger')!)
  await kit.screen.tap(kit.screen.findAll('.search-picker__option').find((o) => o.textContent?.trim() === '回族')!)
  await kit.screen.fill('请输入身份证号', '990101201803120316')
  await kit.screen.tap(kit.screen.find('[data-row="gradeClassName"] input')!)
  // One confirmation sets five fields: gradeId "G04", gradeName "一年级", classId "1101102",
  // className "2班" and the joined gradeClassName "一年级2班".
  await pick(kit, '一年级', '2班')
  await kit.screen.fill('请输入详细地址', 'Qorvel州青川县城关镇')
  await kit.screen.fill('请输入家长姓名', '王建国')
  await kit.screen.fill('请输入联系电话', '13900000002')
}

describe('the family’s registration form', () => {
  it('starts a parent’s new record from the chosen child and submits it whole', async () => {
    const kit = await open(parent(), 'messageId=61001')
    expect(kit.http.last(LOOKUP)!.fields).toEqual({ token: 'tok-p', studentId: '30001', messageId: '61001' })
    expect(kit.http.last(DICT)!.fields).toEqual({ token: 'tok-p', dataType: 'nation' })
    // One request asks for the school's grades, then one per grade asks for its classes with the
    // grade's code as parentCode. Two grades, G04 and G05, therefore make three requests.
    expect(kit.http.to('/api/classRoom/getClassSpaceList').map((r) => [r.fields.schoolId, r.fields.type, r.fields.parentCode])).toEqual([
      ['11011', 'grade', ''], ['11011', 'class', 'G04'], ['11011', 'class', 'G05'],
    ])
    expect([value(kit, 'userName'), value(kit, 'schoolName'), value(kit, 'countryTownName')]).toEqual(['王小明', '青川县第一小学', '青川县'])
    // A new record has no state to show yet, so the status row is absent.
    expect(kit.screen.find('[data-row="status"]')).toBeNull()
    expect(buttons(kit)).toEqual(['暂 存', '提 交'])

    await fillFamilyForm(kit)
    expect(value(kit, 'gradeClassName')).toBe('一年级2班')
    await kit.screen.tap('提 交')

    // toEqual compares the whole set of fields, so a field that is added or dropped fails here.
    // Values that were not chosen go out as empty strings. createBy is the parent's user id 20002,
    // while studentId is the child's 30001, and status "1" comes from the submit button.
    expect(kit.http.last(ADD)!.fields).toEqual({
      token: 'tok-p', ancestorId: '', ancestorName: '', userName: '王小明', sexText: '男', nationName: '回族',
      idCardNumber: '990101201803120316', gradeClassName: '一年级2班', countryTownName: '青川县', address: 'Qorvel州青川县城关镇',
      parentName: '王建国', parentPhone: '13900000002', messageId: '61001', studentId: '30001', sex: '1', nation: '03',
      schoolId: '11011', schoolName: '青川县第一小学', gradeId: 'G04', gradeName: '一年级', classId: '1101102', className: '2班',
      countryCode: '99010100', countryName: '青川县', townCode: '', townName: '', createBy: '20002', status: '1', auditOpinion: '',
    })
    expect(kit.ui.openDialog).toMatchObject({ title: '提示', content: '提交成功', showCancel: false })
    kit.ui.openDialog!.confirm()
    await kit.settle()
    expect(kit.route()).toBe('pages/application/pupilsRegist/pupilsRegistList')
  })

  // Saving runs the same checks as submitting. The name is already filled from the child, so the
  // missing sex is the first failure, and no request goes out.
  it('validates a save for later like a submission', async () => {
    const kit = await open(parent(), 'messageId=61001')
    await kit.screen.tap('暂 存')
    expect(kit.ui.lastToast?.title).toBe('请选择性别')
    expect(kit.screen.find('[data-row="sexText"]')!.classList.contains('van-field--error')).toBe(true)
    expect(kit.http.to(ADD)).toHaveLength(0)
  })

  it('changes a stored draft through the update, with every field the backend gave it', async () => {
    // The field "extra" is unknown to the form; it stands for whatever else the backend stores
    // with a record and must come back unchanged in the update.
    const kit = await open(parent(), 'messageId=61001', (http) => http.envelope(LOOKUP, { code: '200', data: [stored({ extra: 'kept' })] }))
    // A stored record has a town, so the row joins county and town: "青川县" and "城关镇" give "青川县城关镇".
    expect(value(kit, 'countryTownName')).toBe('青川县城关镇')
    expect(value(kit, 'nationName')).toBe('汉族')
    // Clearing the picker checks the field at once; the message appears before any button is
    // tapped.
    await kit.screen.tap(kit.screen.find('[data-row="nationName"] .search-picker__clear')!)
    expect(kit.ui.lastToast?.title).toBe('请选择名族')
    await kit.screen.tap(kit.screen.find('[data-row="nationName"] .search-picker__trigger')!)
    await kit.screen.tap(kit.screen.findAll('.search-picker__option').find((o) => o.textContent?.trim() === '汉族')!)
    await kit.screen.tap('暂 存')
    const sent = kit.http.last(UPDATE)!.fields
    // The stored id goes back with the record, and the request is an update instead of an add.
    // Status "3" marks a save for later, where a submission sends "1".
    expect(sent).toMatchObject({ id: '62101', status: '3', extra: 'kept', townName: '城关镇', auditOpinion: '' })
    expect(kit.http.to(ADD)).toHaveLength(0)
  })

  it('a second tap while the save waits for its answer sends nothing more', async () => {
    // Assigned when the update request reaches the handler, so it can be called only after the
    // first tap.
    let answer!: (a: Answer) => void
    const kit = await open(parent(), 'messageId=61001', (http) => {
      http.envelope(LOOKUP, { code: '200', data: [stored()] })
      http.on(UPDATE, () => new Promise<Answer>((r) => (answer = r)))
    })
    await kit.screen.tap('暂 存')
    // The second tap is on the other button, which shows that both share one guard. The single
    // request still carries status "3" from the first tap.
    await kit.screen.tap('提 交')
    expect(kit.http.to(UPDATE)).toHaveLength(1)
    expect(kit.http.last(UPDATE)!.fields.status).toBe('3')
    answer({ body: { code: '200', msg: '' } })
    await kit.settle()
    expect(kit.ui.openDialog).toMatchObject({ content: '提交成功' })
    expect(kit.http.to(UPDATE)).toHaveLength(1)
  })

  it('keeps the form, its state and its buttons after a failed submission', async () => {
    const kit = await open(parent(), 'messageId=61001', (http) => {
      http.envelope(LOOKUP, { code: '200', data: [stored()] })
      http.envelope(UPDATE, { code: 500, msg: '记录已提交，不能修改' })
    })
    await kit.screen.tap('提 交')
    // The toast shows the form's own text and not the backend's message.
    expect(kit.ui.lastToast?.title).toBe('提交失败')
    expect(buttons(kit)).toEqual(['暂 存', '提 交'])
    await kit.screen.tap('暂 存')
    // The failed submission went out with status "1". The next save sending "3" shows that the
    // attempt left nothing behind in the record.
    expect(kit.http.last(UPDATE)!.fields.status).toBe('3')
  })

  it.each([
    ['submitted', '1', '待确认', '#2979ff'],
    ['confirmed', '0', '已确认', '#19be6b'],
  ])('shows a %s record read-only, with its state and no buttons', async (_case, status, label, color) => {
    // Sex "2" is shown as "女" from the code. Nation "99" has no entry in the dictionary, so the
    // name stays empty instead of showing the bare code.
    const kit = await open(parent(), 'messageId=61001', (http) => http.envelope(LOOKUP, { code: '200', data: [stored({ status, sex: '2', nation: '99' })] }))
    expect(value(kit, 'sexText')).toBe('女')
    expect(value(kit, 'nationName')).toBe('')
    const state = kit.screen.find<HTMLElement>('.regist-form__state')!
    expect([state.textContent, state.style.color]).toEqual([label, color])
    expect(buttons(kit)).toEqual([])
    expect(kit.screen.input('请输入家长姓名').readOnly).toBe(true)
    // A read-only row must also ignore taps: neither the sheet for the sex nor the options of the
    // nation may open.
    await kit.screen.tap(kit.screen.find('[data-row="sexText"] input')!)
    expect(kit.ui.openSheet).toBeUndefined()
    await kit.screen.tap(kit.screen.find('[data-row="nationName"] .search-picker__trigger')!)
    expect(kit.screen.findAll('.search-picker__option')).toHaveLength(0)
  })

  it('starts a new record when the lookup’s code is not the text "200", and stays closed when it gets no answer', async () => {
    // The answer holds a submitted record on purpose. Had the number 200 been accepted, the form
    // would be read-only and without buttons; instead it is empty and editable.
    const refused = await open(parent(), 'messageId=61001', (http) => http.envelope(LOOKUP, { code: 200, data: [stored({ status: '1' })] }))
    expect(buttons(refused)).toEqual(['暂 存', '提 交'])
    expect(value(refused, 'parentName')).toBe('')

    // Without an answer it is unknown whether a record exists, so the form offers no buttons with
    // which a second one could be added.
    const silent = await open(parent(), 'messageId=61001', (http) => http.on(LOOKUP, { fail: 'network' }))
    expect(buttons(silent)).toEqual([])
    expect(silent.screen.find('[data-row="status"]')).toBeNull()
  })

  // The record brings a nation code and the dictionary brings the names, and the two arrive in
  // either order. Each row holds one of them back, so the name has to be worked out whichever
  // comes last.
  it.each([
    { second: 'the dictionary', path: DICT, body: { code: '200', msg: '', data: NATIONS } },
    { second: 'the record', path: LOOKUP, body: { code: '200', msg: '', data: [stored({ nation: '02' })] } },
  ])('fills the nation name when $second comes second', async ({ path, body }) => {
    let held!: HeldAnswer
    const kit = await open(parent(), 'messageId=61001', (http) => {
      http.envelope(DICT, { code: '200', data: NATIONS })
      http.envelope(LOOKUP, { code: '200', data: [stored({ nation: '02' })] })
      // The hold comes after the envelopes, so it takes over the chosen path while the other path
      // answers at once.
      held = http.hold(path)
    })
    expect(held.request).toBeDefined()
    expect(value(kit, 'nationName')).toBe('')
    await held.release(body)
    expect(value(kit, 'nationName')).toBe('蒙古族')
  })
})

describe('failures of the form', () => {
  // The kind "refused" is left out because these rows expect the network text. Each remaining kind
  // gives two rows, one for the family's lookup and one for the teacher's fetch by id.
  const lost = FAULT_KINDS.filter((k) => k !== 'refused')
  it.each(lost.flatMap((kind) => [[kind, 'the family', parent(), 'messageId=61001', LOOKUP], [kind, 'the teacher', teacher(), 'id=62101', BY_ID]] as const))(
    'a record lost to %s shows %s why in place of the form; the retry brings it',
    async (kind, _who, storage, query, path) => {
      const kit = await open(storage, query, (http) => {
        http.envelope(LOOKUP, { code: '200', data: [stored({ status: '1' })] })
        http.envelope(BY_ID, { code: '200', data: stored({ status: '1' }) })
        // The fault covers one request; the retry then receives the envelope scripted above it.
        http.fault(path, kind, 1)
      }, true)
      // With fake timers the timeout occurs only when the clock is moved on by the request limit.
      if (kind === 'timeout') await kit.advance(REQUEST_TIMEOUT)
      expect(kit.screen.find('[role="alert"]')?.textContent).toContain(NETWORK_FAILURE_TEXT)
      expect(buttons(kit)).toEqual([])
      await kit.screen.tap('重新加载')
      expect(kit.screen.find('[role="alert"]')).toBeNull()
      // The family's record is submitted and has no buttons even when loaded, so the parent's name
      // is what proves that the form is back.
      expect(value(kit, 'parentName')).toBe('王建国')
    },
  )

  it.each([
    ['a number 200, which the lookups do not take', { body: { code: 200, data: NATIONS } }, [REFUSED_FAILURE_TEXT]],
    ['no answer', { fail: 'network' as const }, [NETWORK_FAILURE_TEXT]],
  ])('a dictionary answered with %s leaves the nation empty and tells %j', async (_case, answer, told) => {
    const kit = await open(parent(), 'messageId=61001', (http) => {
      http.envelope(LOOKUP, { code: '200', data: [stored()] })
      http.on(DICT, answer)
    })
    expect(value(kit, 'nationName')).toBe('')
    // Comparing the whole list of toasts also proves that the failure is told once. The record
    // itself still loads, as the parent's name shows.
    expect(kit.ui.toasts.map((t) => t.title)).toEqual(told)
    expect(value(kit, 'parentName')).toBe('王建国')
  })

  it.each(FAULT_KINDS)('a save lost to %s says “提交失败”, keeps what was typed and the state, and saves on the next tap', async (kind) => {
    const kit = await open(parent(), 'messageId=61001', (http) => {
      http.envelope(LOOKUP, { code: '200', data: [stored()] })
      http.fault(UPDATE, kind, 1)
    }, true)
    await kit.screen.fill('请输入家长姓名', '王建军')
    await kit.screen.tap('提 交')
    if (kind === 'timeout') await kit.advance(REQUEST_TIMEOUT)
    expect(kit.ui.toasts.map((t) => t.title)).toEqual(['提交失败'])
    // The typed name has to survive the failure, and both buttons must remain, which they would
    // not if the form had taken on the submitted state.
    expect([kit.screen.input('请输入家长姓名').value, buttons(kit)]).toEqual(['王建军', ['暂 存', '提 交']])
    await kit.advance(2000)
    await kit.screen.tap('提 交')
    expect(kit.http.last(UPDATE)!.fields).toMatchObject({ parentName: '王建军', status: '1' })
    expect(kit.ui.openDialog).toMatchObject({ content: '提交成功' })
  })
})

describe('the teacher’s confirmation', () => {
  // Usable directly as the backend script, since open passes just the http argument and the
  // overrides then default to none.
  const submitted = (http: FakeHttp, over = {}) => http.envelope(BY_ID, { code: '200', data: stored({ status: '1', ...over }) })

  it('confirms a submitted record with an opinion, and sends nothing without one', async () => {
    const kit = await open(teacher(), 'id=62101', submitted)
    expect(kit.http.last(BY_ID)!.fields).toEqual({ token: 'tok-t', id: '62101' })
    // The teacher's form fetches by record id and must not run the family's lookup by student and
    // window.
    expect(kit.http.to(LOOKUP)).toHaveLength(0)
    expect(kit.screen.find('[data-row="status"]')).toBeNull()
    expect(buttons(kit)).toEqual(['确 认'])

    await kit.screen.tap('确 认')
    expect(kit.screen.has('学生信息确认')).toBe(true)
    await kit.screen.tap('通 过')
    expect(kit.http.to(UPDATE)).toHaveLength(0)
    expect(kit.ui.lastToast?.title).toBe('请输入审批意见')
    // The popup stays in the page when closed and is hidden by its style, so finding the element
    // is not enough to show that it is still open.
    expect(kit.screen.find('.regist-confirm')!.closest('.van-popup')!.getAttribute('style') ?? '').not.toContain('display: none')

    await kit.screen.fill('请输入审批意见', '信息无误')
    await kit.screen.tap('通 过')
    // Approval changes the state from "1" to "0" and adds the opinion. createBy remains the
    // parent's 20002 and is not replaced by the teacher's id.
    expect(kit.http.last(UPDATE)!.fields).toMatchObject({ id: '62101', status: '0', auditOpinion: '信息无误', studentId: '30001', createBy: '20002' })
    kit.ui.openDialog!.confirm()
    await kit.settle()
    expect(kit.route()).toBe('pages/application/pupilsRegist/pupilsRegistList')
  })

  it('cannot confirm a record that fails a rule', async () => {
    // The opinion is filled in below, so the five-digit id number is the one thing that can stop
    // the confirmation. The teacher cannot correct it, as the field is read-only.
    const kit = await open(teacher(), 'id=62101', (http) => submitted(http, { idCardNumber: '12345' }))
    expect(kit.screen.input('请输入身份证号').readOnly).toBe(true)
    await kit.screen.tap('确 认')
    await kit.screen.fill('请输入审批意见', '好')
    await kit.screen.tap('通 过')
    expect(kit.ui.lastToast?.title).toBe('请输入真实的身份证号')
    expect(kit.http.to(UPDATE)).toHaveLength(0)
  })

  it('shows no button for a record that is not awaiting confirmation', async () => {
    const kit = await open(teacher(), 'id=62101', (http) => submitted(http, { status: '0' }))
    expect(buttons(kit)).toEqual([])
  })
})

describe('registration form rules', () => {
  const complete = storedRecord(stored(), NATIONS)

  // The trigger decides which rule speaks: an empty parent's name gives the length message on
  // change and the "please enter" message on blur, and an empty sex fails on change but passes on
  // blur. A two-character name passes on change and a six-character one fails. The id number
  // 99010120181312031X is turned down for a birth date with month 13.
  it.each([
    ['parentName', '王五', 'change', null],
    ['parentName', '欧阳娜娜丽莎', 'change', '家长姓名长度在3到5个字符'],
    ['parentName', '王a', 'change', '家长姓名必须为中文'],
    ['parentName', '', 'change', '家长姓名长度在3到5个字符'],
    ['parentName', '', 'blur', '请输入家长姓名'],
    ['address', '一二三四五六七八九十', 'blur', null],
    ['address', '一二三四五六七八九', 'change', '地址长度必须大于10个字符'],
    ['idCardNumber', '', 'change', '请输入真实的身份证号'],
    ['idCardNumber', '', 'blur', '请输身份证号'],
    ['idCardNumber', '99010120181312031X', 'blur', '请输入真实的身份证号'],
    ['parentPhone', '', 'blur', '请输联系电话'],
    ['parentPhone', '10345678901', 'change', '请输入正确的联系电话'],
    ['sexText', '', 'blur', null],
    ['sexText', '', 'change', '请选择性别'],
  ] as const)('%s “%s” on %s: %s', (field, v, trigger, message) => {
    expect(fieldFailure(field, v, trigger)).toBe(message)
  })

  it('passes a complete record and names the first failing field in screen order', () => {
    expect(formFailure(complete)).toBeNull()
    // Two fields are empty, but only the nation is reported, because it stands above the phone
    // number on the screen.
    expect(formFailure({ ...complete, nationName: '', parentPhone: '' })).toEqual({ field: 'nationName', message: '请选择名族' })
  })

  it('builds a student’s own record from the user record, and a parent’s from the child', () => {
    // Without a child the user record itself supplies the student and the school; its custId
    // becomes schoolId. The third argument becomes createBy, here the student's own id.
    const own = newRecord({ userId: '30001', userName: '王小明', userRole: '0', custId: '11011', custName: '一小', countryCode: '1', countryName: '青川县' }, '', '30001', 'm1')
    expect(own).toMatchObject({ studentId: '30001', userName: '王小明', schoolId: '11011', createBy: '30001', messageId: 'm1', status: '' })
    const forChild = newRecord(parent().userInfo, parent().studentInfo, '20002', 'm1')
    expect(forChild).toMatchObject({ studentId: '30001', schoolId: '11011', countryCode: '99010100', createBy: '20002' })
  })
})
