import { describe, expect, it } from 'vitest'
import { FAULT_KINDS, REFUSED_MSG, createTestApp, type FaultKind, type TestApp } from '@/testing'
import { REQUEST_TIMEOUT } from '@/common/request'
import { NETWORK_FAILURE_TEXT } from '@/common/failure'
import { sendsOnceWhileHeld, tapAndConfirm, toastTitles } from '@/common/submit.fixtures'
import type { ClassListItem } from '@/api/classStudentApi'
import { aliasLine, cardActions, headTeacherLine } from './classManage.rules'

const PAGE = '/pages/student/classManage'
const LIST = '/api/classRoom/getClassList'
const teacher = {
  token: 'tk',
  userInfo: { userId: '21003', userRole: '2', userType: '2', custId: '11011', custName: '青川县第一小学', gradeClass: [] },
}

function cls(n: number, extra: Partial<ClassListItem> = {}): ClassListItem {
  return {
    classId: `c${n}`, gradeName: '一年级', className: `${n}班`, classAliasName: `昵称${n}`,
    stuNumber: 40 + n, teaNumber: 3, mainTea: '张丽', isMian: 1, isClassTea: 1, courseCode: 'K01', ...extra,
  }
}
const six = (from = 1) => Array.from({ length: 6 }, (_, i) => cls(from + i))

async function open(rows: ClassListItem[] = [cls(1)], more?: (kit: TestApp) => void) {
  const kit = await createTestApp({ storage: teacher, backend: (http) => http.envelope(LIST, { code: 200, data: rows }) })
  more?.(kit)
  await kit.open(PAGE)
  return kit
}

const cards = (kit: TestApp) => kit.screen.findAll('.class-card')
const buttons = (card: Element) => Array.from(card.querySelectorAll('.class-card__action')).map((b) => b.textContent)
const footer = (kit: TestApp) => kit.screen.find('.list-footer')!.textContent
const heads = (kit: TestApp) => kit.screen.findAll('.filter-bar__text').map((h) => h.textContent)
const lastFields = (kit: TestApp) => kit.http.last(LIST)!.fields

describe('class card', () => {
  it.each([
    ['a nickname of six characters shows five', '小小科学家班', '（昵称：小小科学家)'],
    ['a short nickname shows whole', '向日葵', '（昵称：向日葵)'],
    ['an empty nickname', '', '（昵称：暂无)'],
    ['a missing nickname', undefined, '（昵称：暂无)'],
  ])('%s', (_what, alias, line) => {
    expect(aliasLine(alias)).toBe(line)
  })

  it.each([
    { who: 'head teacher teaching in the class', isMian: 1, isClassTea: 1, shown: ['学生管理', '取消班主任', '退出班级', '生成二维码'] },
    { who: 'head teacher not teaching there', isMian: 1, isClassTea: 0, shown: ['学生管理', '取消班主任', '加入班级'] },
    { who: 'teacher of the class', isMian: '0', isClassTea: '1', shown: ['成为班主任', '退出班级', '生成二维码'] },
    { who: 'stranger to the class (flags as text)', isMian: '0', isClassTea: '0', shown: ['成为班主任', '加入班级'] },
    { who: 'head teacher (flags as text)', isMian: '1', isClassTea: '1', shown: ['学生管理', '取消班主任', '退出班级', '生成二维码'] },
  ])('buttons of a $who', ({ isMian, isClassTea, shown }) => {
    expect(cardActions({ isMian, isClassTea }).map((a) => a.text)).toEqual(shown)
  })

  it('shows label, nickname, counts, head teacher and buttons; "暂无" without head teacher', async () => {
    const kit = await open([cls(1), cls(2, { mainTea: '', classAliasName: undefined, isMian: 0, isClassTea: 0, stuNumber: 0, teaNumber: 1 })])
    const [first, second] = cards(kit)
    expect(first!.textContent).toContain('一年级1班')
    expect(first!.textContent).toContain('（昵称：昵称1)')
    expect(first!.textContent).toContain('41名班级学生')
    expect(first!.textContent).toContain('3名任课老师')
    expect(first!.textContent).toContain('班主任：张丽')
    expect(second!.textContent).toContain('（昵称：暂无)')
    expect(second!.textContent).toContain(headTeacherLine(''))
    expect(second!.textContent).toContain('班主任：暂无')
    expect(buttons(second!)).toEqual(['成为班主任', '加入班级'])
    expect(second!.querySelector('.class-card__delete')).not.toBeNull()
  })
})

describe('class list', () => {
  it('asks for the first six classes of all kinds and grades when shown', async () => {
    const kit = await open()
    expect(lastFields(kit)).toEqual({ token: 'tk', gradeCode: '', classAliasName: '', isTeach: '', page: '1', limit: '6' })
    expect(heads(kit)).toEqual(['班级类别', '年级', '班级名称'])
    expect(footer(kit)).toBe('--没有更多数据了--')
  })

  it('leaves a page of exactly six open; an empty next page ends the list and keeps the rows', async () => {
    const kit = await open(six())
    expect(footer(kit)).toBe('--上拉加载更多--')
    kit.http.envelope(LIST, { code: 200, data: [] })
    await kit.reachBottom()
    expect(lastFields(kit).page).toBe('2')
    expect(cards(kit)).toHaveLength(6)
    expect(footer(kit)).toBe('--没有更多数据了--')
    await kit.reachBottom()
    expect(kit.http.to(LIST)).toHaveLength(2)
  })

  it('appends the next page and shows the loading footer while it comes', async () => {
    const kit = await open(six())
    const next = kit.http.hold(LIST)
    await kit.reachBottom()
    expect(footer(kit)).toBe('--努力加载中--')
    await next.release({ code: 200, data: [cls(7)] })
    expect(cards(kit)).toHaveLength(7)
    expect(footer(kit)).toBe('--没有更多数据了--')
  })

  it.each([
    ['a refusal', { body: { code: 202, msg: '暂无数据' } }],
    ['another code', { body: { code: 500, msg: '错误' } }],
    ['no answer', { fail: 'network' as const }],
  ])('%s on the next page keeps the rows and ends the list until the next reload', async (_what, answer) => {
    const kit = await open(six())
    kit.http.on(LIST, answer)
    await kit.reachBottom()
    expect(cards(kit)).toHaveLength(6)
    expect(footer(kit)).toBe('--没有更多数据了--')
    kit.http.envelope(LIST, { code: 200, data: six() })
    await kit.pullDown()
    expect(lastFields(kit).page).toBe('1')
    expect(footer(kit)).toBe('--上拉加载更多--')
  })

  it('reloads the first page on every return to it', async () => {
    const kit = await open(six())
    await kit.reachBottom()
    await kit.screen.tap('创建班级')
    expect(kit.route()).toBe('pages/student/createClass')
    await kit.back()
    expect(kit.route()).toBe('pages/student/classManage')
    expect(lastFields(kit).page).toBe('1')
    expect(kit.http.to(LIST)).toHaveLength(3)
  })
})

describe('filters', () => {
  it('opens one drop-down at a time, over a mask, and closes it by its head or the mask', async () => {
    const kit = await open()
    await kit.screen.tap('班级类别')
    expect(kit.screen.find('.class-manage__mask')).not.toBeNull()
    expect(kit.screen.findAll('.drop__option').map((o) => o.textContent)).toEqual(['全部班级', '我的班级', '其他班级'])
    expect(kit.screen.findAll('.filter-bar__arrow')[0]!.className).toContain('arrow-up')
    await kit.screen.tap('年级')
    expect(kit.screen.findAll('.drop__option')).toHaveLength(16)
    expect(kit.screen.findAll('.filter-bar__arrow')[0]!.className).toContain('arrow-down')
    await kit.screen.tap('年级')
    expect(kit.screen.find('.drop')).toBeNull()
    await kit.screen.tap('班级名称')
    await kit.screen.tap(kit.screen.find('.class-manage__mask')!)
    expect(kit.screen.find('.drop')).toBeNull()
  })

  it('sends the chosen kind and grade, marks them, keeps them over reloads and leaves the drop-down open', async () => {
    const kit = await open()
    await kit.screen.tap('班级类别')
    await kit.screen.tap('其他班级')
    expect(lastFields(kit)).toMatchObject({ isTeach: '1', page: '1' })
    expect(kit.screen.find('.drop__option--chosen')!.textContent).toBe('其他班级')
    await kit.screen.tap('年级')
    await kit.screen.tap('幼儿中班')
    expect(lastFields(kit)).toMatchObject({ isTeach: '1', gradeCode: 'G16' })
    expect(heads(kit)).toEqual(['其他班级', '幼儿中班', '班级名称'])
    expect(kit.screen.find('.drop')).not.toBeNull()
    await kit.pullDown()
    expect(lastFields(kit)).toMatchObject({ isTeach: '1', gradeCode: 'G16', page: '1' })
  })

  it('searches by nickname as typed; an empty search leaves the head empty and filters by nothing', async () => {
    const kit = await open()
    await kit.screen.tap('班级名称')
    await kit.screen.fill('请输入班级昵称', '向日葵')
    await kit.screen.tap('搜索')
    expect(lastFields(kit).classAliasName).toBe('向日葵')
    expect(heads(kit)[2]).toBe('向日葵')
    await kit.screen.fill('请输入班级昵称', '')
    kit.screen.find('form.drop__search')!.dispatchEvent(new Event('submit', { cancelable: true }))
    await kit.settle()
    expect(lastFields(kit).classAliasName).toBe('')
    expect(heads(kit)[2]).toBe('')
    expect(kit.http.to(LIST)).toHaveLength(3)
  })
})

describe('removing a class', () => {
  async function removeFirst(answer: { code: number; msg?: string }) {
    const kit = await open(six(), (k) => k.http.envelope('/api/classRoom/remove', answer))
    await kit.reachBottom()
    await kit.screen.tap(kit.screen.find('.class-card__delete')!)
    expect(kit.ui.openDialog).toMatchObject({ title: '提示', content: '确认删除班级？' })
    kit.ui.openDialog!.confirm()
    await kit.settle()
    expect(kit.http.last('/api/classRoom/remove')!.fields).toEqual({ token: 'tk', classIds: 'c1' })
    return kit
  }

  it('cancel sends nothing', async () => {
    const kit = await open()
    await kit.screen.tap(kit.screen.find('.class-card__delete')!)
    kit.ui.openDialog!.cancel()
    await kit.settle()
    expect(kit.http.to('/api/classRoom/remove')).toHaveLength(0)
  })

  it('taps on the bin while a removal is on its way ask nothing and send nothing; the answer is shown once', async () => {
    const kit = await open()
    await sendsOnceWhileHeld(kit, {
      path: '/api/classRoom/remove',
      answer: { body: { code: 500, msg: '班级不存在' } },
      tap: () => tapAndConfirm(kit, () => kit.screen.find('.class-card__delete')!),
      outcome: () => {
        expect(kit.ui.dialogs).toHaveLength(1)
        expect(toastTitles(kit)).toEqual(['班级不存在'])
      },
    })
  })

  it('a removal reloads the first page and says so', async () => {
    const kit = await removeFirst({ code: 200 })
    expect(kit.ui.lastToast).toMatchObject({ title: '删除成功', icon: 'none', duration: 2000 })
    expect(lastFields(kit).page).toBe('1')
  })

  it.each([
    ['a class with students', { code: 2054, msg: 'has students' }, '班级下存在学生,不能删除'],
    ['a refusal', { code: 202, msg: '只有本班教师可以删除班级' }, '只有本班教师可以删除班级'],
    ['another code', { code: 500, msg: '服务器错误' }, '服务器错误'],
  ])('%s shows its text and leaves the list', async (_what, answer, text) => {
    const kit = await removeFirst(answer)
    expect(kit.ui.lastToast?.title).toBe(text)
    expect(kit.http.to(LIST)).toHaveLength(2)
    expect(cards(kit)).toHaveLength(12)
  })
})

describe('failures', () => {
  const told = (kind: FaultKind) => (kind === 'refused' ? REFUSED_MSG : NETWORK_FAILURE_TEXT)

  it.each(FAULT_KINDS)('a list lost to %s shows why, not "no classes", and loads again on a tap', async (kind) => {
    const kit = await open([cls(1)], (k) => k.http.fault(LIST, kind, 1))
    if (kind === 'timeout') await kit.advance(REQUEST_TIMEOUT)
    expect(kit.screen.find('[role="alert"]')?.textContent).toContain(told(kind))
    expect(kit.screen.find('.list-footer')).toBeNull()
    await kit.screen.tap('重新加载')
    expect(cards(kit)).toHaveLength(1)
  })

  it.each(FAULT_KINDS)('a removal lost to %s says why and keeps the list', async (kind) => {
    const kit = await open(six(), (k) => k.http.fault('/api/classRoom/remove', kind))
    await kit.screen.tap(kit.screen.find('.class-card__delete')!)
    kit.ui.openDialog!.confirm()
    await kit.settle()
    if (kind === 'timeout') await kit.advance(REQUEST_TIMEOUT)
    expect(toastTitles(kit)).toEqual([told(kind)])
    expect(cards(kit)).toHaveLength(6)
  })
})

describe('membership', () => {
  it.each([
    { button: '退出班级', row: cls(1, { isMian: 0 }), name: '退出班级', isMian: '', quitClass: '1' },
    { button: '取消班主任', row: cls(1), name: '辞去班主任', isMian: '2', quitClass: '' },
    { button: '成为班主任', row: cls(1, { isMian: '0' }), name: '担任班主任', isMian: '1', quitClass: '' },
    { button: '加入班级', row: cls(1, { isClassTea: '0' }), name: '加入班级', isMian: '', quitClass: '' },
  ])('"$button" asks to confirm "$name", sends it and reloads', async ({ button, row, name, isMian, quitClass }) => {
    const kit = await open([row], (k) => k.http.envelope('/api/classRoom/changeTeaClass', { code: '200' }))
    await kit.screen.tap(button)
    expect(kit.ui.openDialog).toMatchObject({ title: '提示', content: `确认${name}？` })
    kit.ui.openDialog!.confirm()
    await kit.settle()
    expect(kit.http.last('/api/classRoom/changeTeaClass')!.fields).toEqual({ token: 'tk', classId: 'c1', isMian, quitClass, courseId: '' })
    expect(kit.ui.lastToast?.title).toBe(`${name}成功`)
    expect(kit.http.to(LIST)).toHaveLength(2)
  })

  it('shows a refusal and keeps the list; cancel sends nothing', async () => {
    const kit = await open([cls(1, { isMian: 0 })], (k) => k.http.envelope('/api/classRoom/changeTeaClass', { code: 202, msg: '该班级已有班主任李红梅' }))
    await kit.screen.tap('成为班主任')
    kit.ui.openDialog!.cancel()
    await kit.settle()
    expect(kit.http.to('/api/classRoom/changeTeaClass')).toHaveLength(0)
    await kit.screen.tap('成为班主任')
    kit.ui.openDialog!.confirm()
    await kit.settle()
    expect(kit.ui.lastToast?.title).toBe('该班级已有班主任李红梅')
    expect(kit.http.to(LIST)).toHaveLength(1)
  })
})

describe('opening pages', () => {
  it('opens the students and the QR code of a class with its fields', async () => {
    const kit = await open([cls(3, { gradeName: '二年级', className: '1班', classId: '1101121', mainTea: '何军' })])
    await kit.screen.tap('学生管理')
    expect(kit.stack().at(-1)).toEqual({
      route: 'pages/student/studentManage',
      query: { classId: '1101121', className: '二年级1班', mainTea: '何军' },
    })
    await kit.back()
    await kit.screen.tap('生成二维码')
    expect(kit.stack().at(-1)).toEqual({
      route: 'pages/student/qrCode',
      query: { gradeName: '二年级', classId: '1101121', className: '1班', schoolId: '11011', schoolName: '青川县第一小学' },
    })
  })
})
