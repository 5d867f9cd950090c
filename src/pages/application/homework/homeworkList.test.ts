/*
 * Opens the homework list in the test app with a scripted backend, acts as a user would, and
 * checks the requests sent and the cards, footer, toasts and routes that follow. `open` signs in
 * through the given storage and answers the list from a callback, so a test can vary the answer by
 * page or change it midway. The groups cover a teacher's list with its paging and failures, the
 * search and subject filter, the student and parent view, and attachments. Each test builds its
 * own app, so request counts start from zero.
 */
import { describe, expect, it } from 'vitest'
import { pageStack } from '@/platform'
import { FAULT_KINDS, createTestApp, faultAnswer, type TestApp } from '@/testing'
import { REQUEST_TIMEOUT } from '@/common/request'
import type { RecordedRequest } from '@/testing'
import type { HomeworkRecord } from '@/api/homeworkApi'
import { readRecordQuery } from './homework.rules'
import { APP_ID, BASE, PATH, SUBJECTS, homework, page, parent, student, teacher } from './homework.fixtures'

const LIST_PAGE = '/pages/application/homework/homeworkList'

/**
 * Taken from the parameter of `createTestApp`, so it follows any change of that signature.
 */
type Backend = NonNullable<Parameters<typeof createTestApp>[0]>['backend']

/**
 * `rows` runs for every list request. An array is wrapped as a success with code 200; an object
 * supplies the failing code itself.
 */
async function open(storage: Record<string, unknown>, rows: (req: RecordedRequest) => HomeworkRecord[] | { code: number }, more?: Backend): Promise<TestApp> {
  const kit = await createTestApp({
    storage,
    fakeTimers: true,
    backend: (http) => {
      http.on(PATH.list, (req) => {
        const r = rows(req)
        return { body: Array.isArray(r) ? { code: 200, msg: '', data: r } : { msg: '出错了', ...r } }
      })
      http.envelope(PATH.dict, { code: 200, data: SUBJECTS })
      // Runs after the standard answers are registered, so a test can put its own answer over
      // them, as the failed dictionary test does.
      more?.(http)
    },
  })
  await kit.open(LIST_PAGE)
  return kit
}

const cards = (kit: TestApp) => kit.screen.findAll('[data-test="homework"]')
const contents = (kit: TestApp) => cards(kit).map((c) => c.querySelector('.hw-item__content')?.textContent)
/**
 * Undefined when the page shows no footer, which the failure tests tell apart from a footer with
 * text.
 */
const footer = (kit: TestApp) => kit.screen.find('.list-footer')?.textContent?.trim()
/**
 * Page numbers in the order they were asked, as the strings that were sent.
 */
const asked = (kit: TestApp) => kit.http.to(PATH.list).map((r) => r.fields.pageNum)
const buttons = (card: Element) => Array.from(card.querySelectorAll('.hw-item__buttons button')).map((b) => b.textContent?.trim())

describe('homework list of a teacher', () => {
  it("asks the teacher's own homework, pages on at the bottom and ends on a short page", async () => {
    // Page 1 is full with 10 records and page 2 has 9, fewer than `pageSize`, which tells the page
    // that nothing follows.
    const kit = await open(teacher(), (req) => (req.fields.pageNum === '1' ? page(1, 10) : page(11, 9)))
    // `toEqual` also rules out extra fields: no `content` or `subject` is sent before the user
    // searches or filters.
    expect(kit.http.last(PATH.list)?.fields).toEqual({
      appId: APP_ID, token: 'tok-t', userId: '21003', column: 'createTime', order: 'desc', createBy: '21003', pageSize: '10', pageNum: '1',
    })
    expect(kit.http.last(PATH.dict)?.fields).toEqual({ appId: APP_ID, token: 'tok-t', userId: '21003', dataType: 'subject' })
    expect(cards(kit)).toHaveLength(10)
    expect(footer(kit)).toBe('--上拉加载更多--')

    await kit.reachBottom()
    expect(cards(kit)).toHaveLength(19)
    expect(footer(kit)).toBe('--没有更多数据了--')
    // The list has ended at 19 cards, so this third arrival at the bottom must not ask for page 3.
    await kit.reachBottom()
    expect(asked(kit)).toEqual(['1', '2'])
  })

  it('shows the classes sent to and offers inspection only when there is one; colours repeat after 20', async () => {
    // The parts add up to 2 + 8 + 10 + 1 = 21 records, just enough for one card beyond the twenty
    // colours.
    const rows = [homework(1), homework(2, { homeworkSendList: [] }), ...page(3, 8), ...page(11, 10), homework(21, { homeworkSendList: [{ classId: '1', className: '一年级1班' }, { classId: '2', className: '一年级2班' }] })]
    // Serves the slice that belongs to the asked page: page 3 gives records 20 to 30, which is
    // only the last one.
    const kit = await open(teacher(), (req) => rows.slice((Number(req.fields.pageNum) - 1) * 10, Number(req.fields.pageNum) * 10))
    const [first, second] = cards(kit)
    expect(first!.textContent).toContain('发送班级：一年级1班')
    expect(buttons(first!)).toEqual(['发送班级', '检查作业'])
    expect(second!.textContent).toContain('发送班级：暂无发送班级')
    // Without a class sent to there is nothing to inspect, so only the button for sending remains.
    expect(buttons(second!)).toEqual(['发送班级'])
    expect(first!.textContent).not.toContain('老师')
    expect(kit.screen.find('.hw-list__add')).not.toBeNull()

    // Two arrivals at the bottom load pages 2 and 3.
    await kit.reachBottom()
    await kit.reachBottom()
    const all = cards(kit)
    expect(all).toHaveLength(21)
    const colour = (el: Element) => (el.querySelector('.hw-item__marker') as HTMLElement).style.background
    // The colour index runs on across pages: card 20 takes colour 20 % 20 = 0, the same as the
    // first card.
    expect(colour(all[20]!)).toBe(colour(all[0]!))
    expect(all[20]!.textContent).toContain('发送班级：一年级1班，一年级2班')
  })

  it('hands the card to the inspection page with colour and download addresses', async () => {
    const hw = homework(1, { homeworkFiles: [{ id: '1', filePath: 'homework/a.png', fileName: 'a.png', type: '1' }] })
    const kit = await open(teacher(), () => [hw])
    await kit.screen.tap('检查作业')
    expect(kit.route()).toBe('pages/application/homework/inspectHomework')
    // The record travels in the route query, so it is read back with the function the rules
    // provide for that.
    const handed = readRecordQuery<HomeworkRecord>(kit.stack().at(-1)!.query.homework)
    // The first card has index 0 and therefore the first palette colour.
    expect(handed).toMatchObject({ id: '501', color: '#2ec7c9' })
    expect(handed!.homeworkFiles![0]!.filePath).toBe(`${BASE}/api/file/download?path=homework%2Fa.png&name=a.png`)
  })

  it.each([
    ['发送班级', 'pages/application/homework/selectClasses', { homeworkId: '501' }],
    ['+', 'pages/application/homework/saveHomework', {}],
  ])('"%s" opens %s', async (text, route, query) => {
    const kit = await open(teacher(), () => [homework(1)])
    await kit.screen.tap(text)
    expect(kit.stack().at(-1)).toEqual({ route, query })
  })

  it('does not ask again on show; pull-down asks page 1 and stops after 1000 ms', async () => {
    const kit = await open(teacher(), () => [homework(1)])
    await kit.screen.tap('+')
    await kit.back()
    // Coming back from the save page shows the list again without a request, unlike the list of a
    // student.
    expect(asked(kit)).toEqual(['1'])

    await kit.pullDown()
    expect(asked(kit)).toEqual(['1', '1'])
    expect(pageStack().top()?.refreshing.value).toBe(true)
    // Pins the delay from both sides: still refreshing after 999 ms, stopped one millisecond
    // later.
    await kit.advance(999)
    expect(pageStack().top()?.refreshing.value).toBe(true)
    await kit.advance(1)
    expect(pageStack().top()?.refreshing.value).toBe(false)
  })

  it.each([
    ['another code', () => ({ code: 500 })],
    ['code 202', () => ({ code: 202 })],
  ])('%s keeps the cards, says so and ends the list until a reload', async (_what, failure) => {
    // Read at each request, so page 1 loads normally and only requests after the switch fail.
    let fail = false
    const kit = await open(teacher(), () => (fail ? failure() : page(1, 10)))
    fail = true
    await kit.reachBottom()
    expect(kit.ui.lastToast).toMatchObject({ title: '作业获取失败', icon: 'none', duration: 2000 })
    expect(cards(kit)).toHaveLength(10)
    // A failed further page closes the list, so the footer reads as if the end had been reached.
    expect(footer(kit)).toBe('--没有更多数据了--')
    await kit.reachBottom()
    // Arriving at the bottom again neither repeats page 2 nor asks for page 3.
    expect(asked(kit)).toEqual(['1', '2'])

    fail = false
    // The pull-down asks page 1 again; its 10 records are a full page, so loading more is offered
    // once more.
    await kit.pullDown()
    expect(footer(kit)).toBe('--上拉加载更多--')
  })

  it('a request without answer is a failure too', async () => {
    const kit = await createTestApp({
      storage: teacher(),
      backend: (http) => {
        // No answer arrives at all here, so there is no code to look at; the user must see the
        // same message as for a failing code.
        http.on(PATH.list, { fail: 'network' })
        http.envelope(PATH.dict, { code: 200, data: [] })
      },
    })
    await kit.open(LIST_PAGE)
    expect(kit.ui.lastToast?.title).toBe('作业获取失败')
    // A failed first page must not look like an empty list, so a reload button stands in place of
    // the footer.
    expect(footer(kit)).toBeUndefined()
    expect(kit.screen.has('重新加载')).toBe(true)
  })

  it.each(FAULT_KINDS)('a first page lost to %s says so, shows no empty list and loads again on a tap', async (kind) => {
    const kit = await createTestApp({
      storage: teacher(),
      backend: (http) => {
        http.envelope(PATH.list, { code: 200, data: page(1, 3) })
        // The fault is set for one request only; the answer registered before it serves the next
        // one.
        http.on(PATH.list, faultAnswer(kind), 1)
        http.envelope(PATH.dict, { code: 200, data: SUBJECTS })
      },
    })
    await kit.open(LIST_PAGE)
    // This kind fails only once the request's time limit has passed, so the test has to let it run
    // out.
    if (kind === 'timeout') await kit.advance(REQUEST_TIMEOUT)
    // Compares the whole list of toasts, so a second message for the same failure would be
    // noticed.
    expect(kit.ui.toasts.map((t) => t.title)).toEqual(['作业获取失败'])
    expect(kit.screen.find('[role="alert"]')?.textContent).toContain('作业获取失败')
    expect(footer(kit)).toBeUndefined()
    // The repeated request gets the normal answer with 3 records, and the reload button goes away.
    await kit.screen.tap('重新加载')
    expect(cards(kit)).toHaveLength(3)
    expect(kit.screen.has('重新加载')).toBe(false)
  })

  it('an empty first page leaves only the footer', async () => {
    // A successful answer with no records ends the list at once, in contrast to the failed first
    // page above.
    const kit = await open(teacher(), () => [])
    expect(cards(kit)).toHaveLength(0)
    expect(footer(kit)).toBe('--没有更多数据了--')
  })
})

describe('filters', () => {
  it('offers the dictionary with "全部", asks again for another subject only, and keeps the search', async () => {
    const kit = await open(teacher(), () => [homework(1)])
    await kit.screen.fill('搜索作业', 'abc')
    // Enter in the field sends the search.
    kit.screen.input('搜索作业').dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
    await kit.settle()
    expect(kit.http.last(PATH.list)?.fields.content).toBe('*abc*')
    expect(kit.http.last(PATH.list)?.fields).not.toHaveProperty('subject')

    await kit.tapTitleButton(0)
    // Ordered by sort number: "拼音" has 0, "全部" follows it with 0 too, and then come 1, 2, 3 and
    // 12.
    expect(kit.ui.openSheet?.items).toEqual(['拼音', '全部', '语文', '数学', '英语', '书法'])
    // Positions count from 0, so 3 is "数学" with the code K02. The search typed earlier must go
    // along with it, and paging starts again at 1.
    kit.ui.openSheet!.choose(3)
    await kit.settle()
    expect(kit.http.last(PATH.list)?.fields).toMatchObject({ subject: 'K02', content: '*abc*', pageNum: '1' })

    // Choosing the same subject again and cancelling the sheet must both leave this count
    // unchanged.
    const before = kit.http.to(PATH.list).length
    await kit.tapTitleButton(0)
    kit.ui.openSheet!.choose(3)
    await kit.settle()
    await kit.tapTitleButton(0)
    kit.ui.openSheet!.cancel()
    await kit.settle()
    expect(kit.http.to(PATH.list)).toHaveLength(before)

    await kit.tapTitleButton(0)
    // Position 1 is "全部", which sends an empty `subject` rather than leaving the field out.
    kit.ui.openSheet!.choose(1)
    await kit.settle()
    expect(kit.http.last(PATH.list)?.fields.subject).toBe('')

    // An emptied search drops `content` altogether, while the chosen "全部" stays in force.
    await kit.screen.fill('搜索作业', '')
    kit.screen.input('搜索作业').dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
    await kit.settle()
    expect(kit.http.last(PATH.list)?.fields).not.toHaveProperty('content')
    expect(kit.http.last(PATH.list)?.fields.subject).toBe('')
  })

  it('a failed dictionary leaves the list working; the filter tap says why and asks again', async () => {
    // Only the first dictionary request fails; the standard answer serves those after it.
    const kit = await open(teacher(), () => [homework(1)], (http) => http.envelope(PATH.dict, { code: 500, msg: '字典维护中' }, 1))
    await kit.tapTitleButton(0)
    expect(kit.ui.openSheet).toBeFalsy()
    expect(kit.ui.lastToast?.title).toBe('字典维护中')
    // The first request came with the page and the second with the tap, which reports the failure
    // and fetches the entries for the next tap.
    expect(kit.http.to(PATH.dict)).toHaveLength(2)
    await kit.tapTitleButton(0)
    expect(kit.ui.openSheet?.items).toEqual(['拼音', '全部', '语文', '数学', '英语', '书法'])
    // Loading the dictionary again must not touch the list or its cards.
    expect(kit.http.to(PATH.list)).toHaveLength(1)
    expect(cards(kit)).toHaveLength(1)
  })
})

describe('homework list of a student or parent', () => {
  // One record for each state: submitted with the status as a string, reviewed with it as a
  // number, and no submission at all.
  const states = () => [
    homework(1, { homeworkStu: { submitStatus: '1' } }),
    homework(2, { homeworkStu: { submitStatus: 2 } }),
    homework(3),
  ]

  it("asks with the student's class, shows the states and opens detail or submission", async () => {
    const kit = await open(student(), () => states())
    expect(kit.http.last(PATH.list)?.fields).toMatchObject({ stuId: '30001', classId: '1101101' })
    const [a, b, c] = cards(kit)
    // The creator's name is followed directly by "老师" and the state text, with nothing between
    // them.
    expect(a!.querySelector('.hw-item__head')?.textContent).toBe('张丽老师已提交')
    expect(b!.querySelector('.hw-item__state')?.textContent).toBe('已批阅')
    expect(c!.querySelector('.hw-item__state')).toBeNull()
    // Any submission, reviewed or not, leads to the detail page; only a record without one offers
    // handing in.
    expect([a, b, c].map((el) => buttons(el!))).toEqual([['查看详情'], ['查看详情'], ['交作业']])
    expect(kit.screen.find('.hw-list__add')).toBeNull()
    expect(a!.textContent).not.toContain('发送班级')

    await kit.screen.tap(a!.querySelector('button')!)
    expect(kit.stack().at(-1)).toEqual({ route: 'pages/application/homework/homeworkDetail', query: { homeworkId: '501' } })
    await kit.back()
    await kit.screen.tap('交作业')
    expect(kit.route()).toBe('pages/application/homework/submitHomework')
    // The third card has index 2, hence the third palette colour; its record id is 500 + 3.
    expect(readRecordQuery<HomeworkRecord>(kit.stack().at(-1)!.query.homework)).toMatchObject({ id: '503', color: '#5ab1ef' })
  })

  it('a parent asks for the chosen child', async () => {
    const kit = await open(parent(), () => states())
    // `userId` remains the parent's own, while `stuId` and `classId` come from the stored child.
    expect(kit.http.last(PATH.list)?.fields).toMatchObject({ userId: '21002', stuId: '30002', classId: '1102172' })
    expect(kit.http.last(PATH.list)?.fields).not.toHaveProperty('createBy')
  })

  it('asks page 1 again on every show, replacing what was loaded', async () => {
    // Both pages are full, so 20 cards are loaded before the page is left.
    const kit = await open(student(), (req) => (req.fields.pageNum === '1' ? page(1, 10) : page(11, 10)))
    await kit.reachBottom()
    expect(cards(kit)).toHaveLength(20)
    await kit.screen.tap(cards(kit)[0]!.querySelector('button')!)
    await kit.back()
    // Opening accounts for the first two requests for page 1, the bottom for page 2, and the
    // return for the last one.
    expect(asked(kit)).toEqual(['1', '1', '2', '1'])
    // Only the ten records of page 1 remain; the cards from page 2 are gone instead of being kept
    // or doubled.
    expect(contents(kit)).toEqual(page(1, 10).map((h) => h.content))
  })
})

describe('attachments', () => {
  it('previews pictures and opens other files in the document page', async () => {
    // The upper-case extension checks that pictures are recognised regardless of case.
    const hw = homework(1, {
      homeworkFiles: [
        { id: '1', filePath: 'hw/scan.PNG', fileName: 'scan.PNG', type: '1' },
        { id: '2', filePath: 'hw/plan.docx', fileName: 'plan.docx', type: '1' },
      ],
    })
    const kit = await open(student(), () => [hw])
    const icons = kit.screen.findAll<HTMLImageElement>('.hw-item__file-icon').map((i) => i.getAttribute('src'))
    expect(icons[0]).toContain('static/application/myDisk/picture.png')
    expect(icons[1]).toContain('static/application/myDisk/file.png')

    const looks = kit.screen.findAll('[data-test="look"]')
    await kit.screen.tap(looks[0]!)
    // The preview gets the full download address, not the stored relative path.
    expect(kit.ui.previews.at(-1)).toEqual({ urls: [`${BASE}/api/file/download?path=hw%2Fscan.PNG&name=scan.PNG`] })
    // A preview opens over the list, so the route does not change.
    expect(kit.route()).toBe('pages/application/homework/homeworkList')

    await kit.screen.tap(looks[1]!)
    expect(kit.route()).toBe('pages/space/openResource')
    // The document page shows the file name passed to it in the route.
    expect(kit.screen.find('.qv-titlebar__title')?.textContent).toBe('plan.docx')
  })
})
