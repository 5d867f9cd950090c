/*
 * Checks the address book tab from its rules up to the mounted page. The rule tests turn names
 * into letters, badges and groups and user records into request fields. The page tests sign a
 * teacher in, stub the answer and follow it through loading, grouping, calling, refreshing,
 * retrying after a failure and jumping to a letter. The shared answer is deliberately out of
 * letter order, so the order on screen proves that the page grouped it.
 */
import { describe, expect, it, vi } from 'vitest'
import { NETWORK_FAILURE_TEXT } from '@/common/failure'
import { RETRY_TEXT } from '@/components/LoadFailure.vue'
import { createTestApp, type TestApp } from '@/testing'
import type { AddressBookPerson } from '@/api/contactsApi'
import type { ChildEntry } from '@/common/userRecords'
import { XIAOMING, XIAOYU, record, signedIn } from './mine.fixtures'
import { addressBookFields, firstLetter, groupPersons, nameSub } from './addressBookV2.rules'

const PAGE = '/pages/mine/addressBookV2'
const BOOK = '/api/userApi/getAddressBookByrole'

const person = (userName: string, telPhone = '13700000000', userId = '1'): AddressBookPerson => ({ userName, telPhone, userRole: '2', userId })

describe('address book rules', () => {
  // 曾 and 单 have more than one reading; as surnames they are Zeng and Shan, so Z and S are
  // expected, not C and D. Leading blanks do not count, a digit gives '#', and empty text gives
  // '', which later drops the person.
  it.each([
    ['张丽', 'Z'],
    ['欧阳娜', 'O'],
    ['曾红', 'Z'],
    ['单雄信', 'S'],
    ['吕布', 'L'],
    ['tom', 'T'],
    ['  李明', 'L'],
    ['1号老师', '#'],
    ['', ''],
  ])('the letter of %j is %j', (name, letter) => {
    expect(firstLetter(name)).toBe(letter)
  })

  // 欧阳娜娜 has four characters, so the badge takes the second and third, 阳娜; names of one or two
  // characters show whole.
  it.each([
    ['欧阳娜娜', '阳娜'],
    ['王小明', '小明'],
    ['张丽', '张丽'],
    ['李', '李'],
  ])('the badge of %s shows %s', (name, sub) => {
    expect(nameSub(name)).toBe(sub)
  })

  it('groups by letter in letter order, keeps the answer order inside a letter and leaves out names without a letter', () => {
    // 陈静 stays ahead of 曹操 although Cao sorts before Chen: the sort compares letters, not names.
    // The person with an empty name and the one without a userName both give '' as letter and are
    // left out, so seven people become five entries.
    const { groups, letters } = groupPersons([person('周敏'), person('张丽'), person('陈静'), person(''), { telPhone: '1' }, person('赵刚'), person('曹操')])
    expect(letters).toEqual(['C', 'Z'])
    expect(groups.map((g) => g.childArray.map((e) => e.name))).toEqual([['陈静', '曹操'], ['周敏', '张丽', '赵刚']])
    expect(groups[1]!.childArray[1]).toEqual({ indexValue: 'Z', name: '张丽', nameSub: '张丽', phone: '13700000000', userRole: '2', userId: '1' })
    expect(groupPersons([])).toEqual({ groups: [], letters: [] })
  })

  const twoClasses = [
    { classId: '1101101', gradeName: '一年级', className: '1班' },
    { classId: '1101102', gradeName: '一年级', className: '2班' },
  ]
  // The double cast gets a child without a class past the type, to show that the parent's classId
  // skips such a child.
  const noClassChild = { ...XIAOYU, gradeClass: undefined } as unknown as ChildEntry
  // Each class id carries its own comma, the last one too: '1101101,1101102,'. A parent's ids come
  // from all the children with a class, while parentId comes from the chosen child. Administrator
  // and student records hold classes as well, yet send an empty classId.
  it.each([
    ['teacher with two classes', record('2', '2', { custId: '11011', gradeClass: twoClasses }), '', { userRole: '2', classId: '1101101,1101102,', parentId: '11011', token: 't' }],
    ['teacher without classes', record('2', '2', { custId: '11011', gradeClass: [] }), '', { userRole: '2', classId: '', parentId: '11011', token: 't' }],
    ['parent', record('1', '1', { children: [XIAOMING, noClassChild, { ...XIAOYU, gradeClass: { classId: '1102172', gradeName: '七年级', className: '2班' } }] }), XIAOYU, { userRole: '1', classId: '1101101,1102172,', parentId: '11011', token: 't' }],
    ['parent without a chosen child', record('1', '1', { children: [] }), '', { userRole: '1', classId: '', parentId: '', token: 't' }],
    ['administrator', record('3', '5', { parentId: '1110', gradeClass: twoClasses }), '', { userRole: '3', classId: '', parentId: '1110', token: 't' }],
    ['student', record('0', '0', { gradeClass: twoClasses }), '', { userRole: '0', classId: '', token: 't' }],
  ] as const)('request of a %s', (_, user, child, expected) => {
    const fields = addressBookFields(user, child as ChildEntry | '', 't')
    // Entries pin the order of the fields and the difference between an empty parentId, for a
    // parent without a chosen child, and no parentId key at all, for a student.
    expect(Object.entries(fields)).toEqual(Object.entries(expected))
  })
})

describe('address book tab', () => {
  const teacher = record('2', '2', { userId: '21003', custId: '11011', gradeClass: [{ classId: '1101101', gradeName: '一年级', className: '1班' }] })
  const answer = [person('张丽', '13900000003', '21003'), person('陈静', '13700000101', '22001'), person('欧阳娜娜', '13700000105', '22005'), person('赵刚', '13700000203', '22203')]

  async function openBook(env: unknown, opts: { fakeTimers?: boolean } = {}): Promise<TestApp> {
    // Fake timers are asked for when the app is created, before the page can start its loading
    // timer.
    const kit = await createTestApp({ storage: signedIn(teacher, { token: 'tok-3' }), fakeTimers: opts.fakeTimers })
    kit.http.reply(BOOK, env)
    await kit.open(PAGE)
    return kit
  }

  const anchors = (kit: TestApp) => kit.screen.findAll('.van-index-anchor').map((a) => a.textContent?.trim())
  const names = (kit: TestApp) => kit.screen.findAll('.person__name').map((n) => n.textContent)

  it('loads once with the loading indicator closed after 1500 ms and lists the people by letter above the tab bar', async () => {
    const kit = await openBook({ code: '200', data: answer }, { fakeTimers: true })
    expect(Object.entries(kit.http.last(BOOK)!.fields)).toEqual([
      ['userRole', '2'],
      ['classId', '1101101,'],
      ['parentId', '11011'],
      ['token', 'tok-3'],
    ])
    expect(kit.ui.loadings.at(-1)?.title).toBe('加载中')
    // The answer is already there, yet the indicator still shows; it goes after the 1500 ms, not
    // with the answer.
    expect(kit.ui.loadingShown).toBe(true)
    await kit.advance(1500)
    expect(kit.ui.loadingShown).toBe(false)
    expect(anchors(kit)).toEqual(['C', 'O', 'Z'])
    expect(kit.screen.findAll('.van-index-bar__index').map((i) => i.textContent)).toEqual(['C', 'O', 'Z'])
    // The answer came as 张丽, 陈静, 欧阳娜娜, 赵刚; 陈静 moves to the front under C, and the two names under
    // Z keep their order.
    expect(names(kit)).toEqual(['陈静', '欧阳娜娜', '张丽', '赵刚'])
    expect(kit.screen.findAll('.person__badge').map((b) => b.textContent)).toEqual(['陈静', '阳娜', '张丽', '赵刚'])
    expect(kit.screen.find('.app-tabbar')).not.toBeNull()
    expect(kit.http.to(BOOK)).toHaveLength(1)
    // Twelve characters are typed and the field keeps the first ten, the limit set by SEARCH_MAX.
    await kit.screen.fill('请输入搜索关键词', '一二三四五六七八九十十一')
    expect(kit.screen.input('请输入搜索关键词').value).toBe('一二三四五六七八九十')
  })

  it('the phone icon calls the number; a row itself does nothing', async () => {
    const kit = await openBook({ code: 200, data: answer })
    await kit.screen.tap(kit.screen.findAll('.person')[0]!)
    expect(kit.device.calls).toEqual([])
    await kit.screen.tap(kit.screen.findAll('.person__call')[0]!)
    // Index 0 follows the order on screen, so this is 陈静's number although 张丽 comes first in the
    // answer.
    expect(kit.device.calls).toEqual(['13700000101'])
  })

  it('an empty answer shows "点我刷新"; a tap loads again and shows each letter once', async () => {
    const kit = await openBook({ code: '200', data: [] })
    expect(kit.screen.has('点我刷新')).toBe(true)
    expect(kit.screen.find('.van-index-bar')).toBeNull()
    kit.http.reply(BOOK, { code: 200, data: answer })
    await kit.screen.tap('点我刷新')
    expect(kit.http.to(BOOK)).toHaveLength(2)
    // The second load must replace the groups; appending them would show a letter twice.
    expect(anchors(kit)).toEqual(['C', 'O', 'Z'])
    expect(kit.screen.has('点我刷新')).toBe(false)
  })

  it('an empty book shows the empty state', async () => {
    const kit = await openBook({ code: 200, data: [] })
    expect(kit.screen.has('点我刷新')).toBe(true)
  })

  it.each([
    ['a refusal', { body: { code: 500, msg: 'x' } }, 'x'],
    ['no answer', { fail: 'network' as const }, NETWORK_FAILURE_TEXT],
  ])('%s says why in place of the empty state, and its retry loads the book', async (_, reply, says) => {
    const kit = await createTestApp({ storage: signedIn(teacher) })
    kit.http.envelope(BOOK, { code: 200, data: answer })
    // The failing reply is meant for the opening request alone, so the retry gets the good answer
    // set above.
    kit.http.on(BOOK, reply, 1)
    await kit.open(PAGE)
    expect(kit.screen.find('.load-failure')?.textContent).toContain(says)
    // A failed load must not pass for an empty book: the failure and the empty state exclude each
    // other.
    expect(kit.screen.has('点我刷新')).toBe(false)
    await kit.screen.tap(RETRY_TEXT)
    expect(kit.screen.find('.load-failure')).toBeNull()
    expect(kit.screen.findAll('.person').length).toBeGreaterThan(0)
  })

  it('a search moves the list to the letter of the term, and leaves it where it is for a letter without people', async () => {
    const kit = await openBook({ code: 200, data: answer })
    const moved: string[] = []
    // The spy records the text of the element being scrolled to instead of scrolling. It needs a
    // plain function, since an arrow function would not receive the element as this.
    const spy = vi.spyOn(HTMLElement.prototype, 'scrollIntoView').mockImplementation(function (this: HTMLElement) {
      moved.push(this.textContent?.trim() ?? '')
    })
    await kit.screen.fill('请输入搜索关键词', '赵')
    await kit.screen.tap('搜索')
    // The term 赵 gives the letter Z, so the recorded text is that of the Z header.
    expect(moved).toEqual(['Z'])
    await kit.screen.fill('请输入搜索关键词', '王')
    await kit.screen.tap('搜索')
    await kit.screen.fill('请输入搜索关键词', '')
    await kit.screen.tap('搜索')
    // 王 gives W, which has no group here, and an empty term gives no letter; neither adds a second
    // move.
    expect(moved).toEqual(['Z'])
    // The spy sits on a prototype shared by all elements and would otherwise reach into later
    // tests.
    spy.mockRestore()
    // The search filters nothing.
    expect(names(kit)).toHaveLength(4)
  })
})
