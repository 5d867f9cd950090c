/*
 * Drives the parents' phone list in a test app, signed in as a teacher whose stored record
 * supplies the school and the classes. The cases follow the list through paging, refusals,
 * pull-downs and a change of class made from the title button's sheet. They read the requests sent
 * to the list address together with the rows, title and footer shown. A new answer is set before
 * the step that triggers the request it is meant for.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, type TestApp } from '@/testing'
import type { ParentContact } from '@/api/parentContactsApi'
import type { ClassRef } from '@/common/userRecords'

const PAGE = '/pages/application/parentContacts/parentContacts'
const LIST = '/api/userApi/parentList'
const CLASSES: ClassRef[] = [
  { classId: '1101101', gradeName: '一年级', className: '1班' },
  { classId: '1101102', gradeName: '一年级', className: '2班' },
]
const teacher = (gradeClass: ClassRef[] = CLASSES) => ({ token: 'tk', userInfo: { userId: '21003', userRole: '2', custId: '11011', gradeClass } })
/**
 * The number is padded to four digits, so `parent(1)` has the phone 13600000001.
 */
const parent = (n: number, tel = `1360000${String(n).padStart(4, '0')}`): ParentContact => ({ userName: `家长${n}`, stuName: `学生${n}`, parentTel: tel })
const parents = (from: number, n: number) => Array.from({ length: n }, (_, i) => parent(from + i))

async function open(rows: ParentContact[] = [parent(1)], gradeClass?: ClassRef[]) {
  // An omitted `gradeClass` becomes the two classes above through the default of `teacher`; an
  // empty list is kept as it is.
  const kit = await createTestApp({ storage: teacher(gradeClass), backend: (http) => http.envelope(LIST, { code: 200, data: rows }) })
  await kit.open(PAGE)
  return kit
}

const title = (kit: TestApp) => kit.platform.stack.top()!.title.value
const rows = (kit: TestApp) => kit.screen.findAll('.contact')
const footer = (kit: TestApp) => kit.screen.find('.list-footer')!.textContent

describe("parents' phone list", () => {
  it('lists the parents of the first class, with its label in the title', async () => {
    const kit = await open([parent(1), { userName: '何静', stuName: '何诗涵', parentTel: '' }])
    // `schoolId` is the user's `custId`, and `classId` is that of the first stored class.
    expect(kit.http.last(LIST)!.fields).toEqual({ token: 'tk', page: '1', limit: '10', schoolId: '11011', classId: '1101101' })
    expect(title(kit)).toBe('家长通讯录(一年级1班)')
    const [first, second] = rows(kit)
    expect(first!.textContent).toBe('家长1学生1 家长13600000001')
    expect(first!.querySelector('.contact__portrait')).not.toBeNull()
    expect(second!.textContent).toBe('何静何诗涵 家长暂无电话')
    // Without a number the row shows 暂无电话 and leaves out the call icon, so there is nothing to
    // tap.
    expect(second!.querySelector('.contact__call')).toBeNull()
  })

  it('calls a parent at once from the call icon only', async () => {
    const kit = await open()
    // A tap elsewhere on the row must not start a call.
    await kit.screen.tap(rows(kit)[0]!.querySelector('.contact__name')!)
    expect(kit.device.calls).toEqual([])
    await kit.screen.tap(kit.screen.find('.contact__call')!)
    expect(kit.device.calls).toEqual(['13600000001'])
    expect(kit.ui.dialogs).toHaveLength(0)
  })

  it('loads 10, 10 and 5 of 25 parents and then ends', async () => {
    const kit = await open(parents(1, 10))
    // Ten rows fill the limit, so more may follow and the footer still invites a pull.
    expect(footer(kit)).toBe('--上拉加载更多--')
    kit.http.envelope(LIST, { code: 200, data: parents(11, 10) })
    await kit.reachBottom()
    kit.http.envelope(LIST, { code: 200, data: parents(21, 5) })
    await kit.reachBottom()
    // The last page brought 5 rows, fewer than 10, so this further pull must send nothing: the
    // pages asked stay 1, 2, 3.
    await kit.reachBottom()
    expect(kit.http.to(LIST).map((r) => r.fields.page)).toEqual(['1', '2', '3'])
    expect(rows(kit)).toHaveLength(25)
    expect(footer(kit)).toBe('--没有更多数据了--')
  })

  it('a refusal keeps the list and ends the paging; a pull-down asks for page 1 again', async () => {
    const kit = await open(parents(1, 10))
    kit.http.envelope(LIST, { code: 500, msg: '错误' })
    await kit.reachBottom()
    expect(rows(kit)).toHaveLength(10)
    // After a refusal the footer reads as if the list had ended, although the last page shown was
    // full. Only a fresh load from page 1 starts the paging again.
    expect(footer(kit)).toBe('--没有更多数据了--')
    kit.http.envelope(LIST, { code: 200, data: parents(1, 3) })
    await kit.pullDown()
    expect(kit.http.last(LIST)!.fields.page).toBe('1')
    expect(rows(kit)).toHaveLength(3)
  })
})

describe('switching the class', () => {
  it('lists the classes; the first choice reloads even the current class, the same choice again does nothing', async () => {
    const kit = await open()
    await kit.tapTitleButton(0)
    expect(kit.ui.openSheet!.items).toEqual(['一年级1班', '一年级2班'])
    // Index 0 is the class already shown. This first choice still sends a second request; the same
    // choice made again below leaves the count at two.
    kit.ui.openSheet!.choose(0)
    await kit.settle()
    expect(kit.http.to(LIST)).toHaveLength(2)
    await kit.tapTitleButton(0)
    kit.ui.openSheet!.choose(0)
    await kit.settle()
    expect(kit.http.to(LIST)).toHaveLength(2)
  })

  it('another class empties the list, asks for its page 1 and names it in the title', async () => {
    const kit = await open(parents(1, 10))
    // Moves the paging on first, so that page 1 in the next request shows the switch has reset it.
    await kit.reachBottom()
    kit.http.envelope(LIST, { code: 202, msg: '暂无数据' })
    await kit.tapTitleButton(0)
    kit.ui.openSheet!.choose(1)
    await kit.settle()
    expect(kit.http.last(LIST)!.fields).toMatchObject({ page: '1', classId: '1101102' })
    expect(title(kit)).toBe('家长通讯录(一年级2班)')
    // The refused load after a switch leaves the emptied list empty.
    expect(rows(kit)).toHaveLength(0)
  })

  it('a dismissed sheet changes nothing', async () => {
    const kit = await open()
    await kit.tapTitleButton(0)
    kit.ui.openSheet!.cancel()
    await kit.settle()
    expect(kit.http.to(LIST)).toHaveLength(1)
    expect(title(kit)).toBe('家长通讯录(一年级1班)')
  })

  it('a teacher without classes sees "暂无班级" and nothing is asked', async () => {
    const kit = await open([], [])
    expect(title(kit)).toBe('家长通讯录(暂无班级)')
    // With no class there is no `classId` to ask for, so the page sends no request, not even on
    // opening.
    expect(kit.http.to(LIST)).toHaveLength(0)
    expect(footer(kit)).toBe('--没有更多数据了--')
    await kit.tapTitleButton(0)
    // An empty sheet would offer nothing to choose, so the button answers with a toast instead.
    expect(kit.ui.sheets).toHaveLength(0)
    expect(kit.ui.lastToast?.title).toBe('暂无班级')
  })
})
