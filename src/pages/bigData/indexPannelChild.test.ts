/*
 * Drives the drill-down page, which takes its item from the address, heads itself with it and
 * lists the item's children as cards. Tests open it through drill with fake timers, so loading
 * delays and the shown time are under control, then read the header, cards, requests and page
 * stack. They follow the user from load to empty answer, failure, retry and the next level down,
 * where the tapped item travels in the address again. The last group checks the time format and
 * the reading of that item without opening a page.
 */
import { describe, expect, it, vi } from 'vitest'
import { FAULT_KINDS, REFUSED_MSG, createTestApp, type TestApp } from '@/testing'
import { NETWORK_FAILURE_TEXT } from '@/common/failure'
import { REQUEST_TIMEOUT } from '@/common/request'
import { toastTitles } from '@/common/submit.fixtures'
import { RETRY_TEXT } from '@/components/LoadFailure.vue'
import type { FakeHttp } from '@/testing'
import { appStore } from '@/config/appStore'
import type { DataBriefItem } from '@/api/dataBriefApi'
import { drillDownUrl, readDrillDownItem } from '@/components/index-bigdata-pannel/dataBrief'
import { curentTime, placeMark } from './indexPannelChild.rules'

const PAGE = 'pages/bigData/indexPannelChild'

/**
 * num and bignum hold the same amount in two units, 123456人 and 12.3456万人, so a header built from
 * the wrong pair is noticed.
 */
const students: Partial<DataBriefItem> = {
  id: 'st',
  title: '学生数',
  num: 123456,
  unit: '人',
  bignum: 12.3456,
  bigunit: '万人',
  godown: true,
  time: '2023.09.05 08:07',
}

/**
 * The number fixes id, title and figure together: child(2) is c2, 区县2 with 200人. extra is spread
 * last, so it can replace any of these, such as the title, and add godown.
 */
function child(n: number, extra: Partial<DataBriefItem> = {}): Partial<DataBriefItem> {
  return { id: `c${n}`, title: `区县${n}`, num: n * 100, unit: '人', ...extra }
}

/**
 * The page starts its work on opening, so the backend is given beforehand. Advancing the fake
 * clock lets the answer and the loading indicator finish; without it, assertions would meet a page
 * still loading.
 */
async function drill(item: Partial<DataBriefItem>, backend: (http: FakeHttp) => void): Promise<TestApp> {
  const kit = await createTestApp({ fakeTimers: true, backend })
  await kit.open(drillDownUrl(item))
  await kit.advance(1200)
  return kit
}

const cards = (kit: TestApp) => kit.screen.findAll<HTMLElement>('.card')
const header = (kit: TestApp) => kit.screen.find<HTMLElement>('.drill__top')!.textContent

describe('drill-down page', () => {
  it('heads the level with the exact figure and asks for the children of the item', async () => {
    // The id of the item in the address becomes the ancestorId of the request.
    const kit = await drill(students, (http) => http.envelope('/api/statistics/homeSta', { code: 200, data: [child(1)] }))
    expect(header(kit)).toBe('返回123456人学生数更新至2023.09.05 08:07')
    expect(kit.http.last('/api/statistics/homeSta')?.fields).toEqual({ appId: appStore.appId, sign: '1', ancestorId: 'st' })
    // Exactly one loading indicator was opened, and it is closed again by now.
    expect(kit.ui.loadings.map((l) => [l.title, l.open])).toEqual([['加载中', false]])
  })

  it('shows the time the page was opened when the item has none, on the header and every card', async () => {
    const kit = await createTestApp({
      fakeTimers: true,
      backend: (http) => http.envelope('/api/statistics/homeSta', { code: 200, data: [child(1), child(2)] }),
    })
    // The clock is set before the page opens and moved to 09:59 afterwards, before the cards are
    // drawn. Expecting 08:07 on the header and both cards proves that the time is fixed once at
    // opening; a card that read the clock while drawing would show 09:59 or later. Months count
    // from 0 in Date, so 8 is September.
    vi.setSystemTime(new Date(2023, 8, 5, 8, 7, 30))
    await kit.open(drillDownUrl({ ...students, time: '' }))
    vi.setSystemTime(new Date(2023, 8, 5, 9, 59))
    await kit.advance(1200)
    expect(kit.screen.find('.drill__time')?.textContent).toBe('更新至2023.09.05 08:07')
    expect(kit.screen.findAll('.card__time').map((e) => e.textContent)).toEqual(['更新至2023.09.05 08:07', '更新至2023.09.05 08:07'])
  })

  it('marks the first three cards with place pictures and the others with their position', async () => {
    const kit = await drill(students, (http) =>
      http.envelope('/api/statistics/homeSta', { code: 200, data: [1, 2, 3, 4, 5].map((n) => child(n)) }),
    )
    const all = cards(kit)
    // placeMark works on the index from 0: 0 to 2 give a picture, and index 3 gives "#4".
    expect(all.map((c) => c.querySelector('img.card__place') !== null)).toEqual([true, true, true, false, false])
    expect(all[3]?.querySelector('.card__rank')?.textContent).toBe('#4')
    expect(all[4]?.querySelector('.card__rank')?.textContent).toBe('#5')
    expect(placeMark(0)).toEqual({ picture: 1 })
  })

  it('shows the breakdown of a card beside its figure, and the detail hint only on cards that break down', async () => {
    // godown is the number 1 here and true in other tests; both have to count as a card that can
    // be opened.
    const split = child(1, {
      godown: 1,
      num: 300,
      value: [
        { schoolCategory: 'p', lable: '小学', value: 200 },
        { schoolCategory: 'm', lable: '初中', value: 100 },
      ],
    })
    const kit = await drill(students, (http) => http.envelope('/api/statistics/homeSta', { code: 200, data: [split, child(2)] }))
    const [first, second] = cards(kit)
    expect(first?.querySelector('.card__title')?.textContent).toBe('区县1（点击查看详情）')
    // A card with a breakdown repeats the title of the level, 学生数, after its figure, and its parts
    // borrow the unit of the card. The plain second card shows figure and unit alone.
    expect(first?.querySelector('.card__main')?.textContent).toBe('300人学生数')
    expect([...first!.querySelectorAll('.card__part')].map((p) => p.textContent)).toEqual(['小学200人', '初中100人'])
    expect(second?.querySelector('.card__title')?.textContent).toBe('区县2')
    expect(second?.querySelector('.card__split')).toBeNull()
    expect(second?.querySelector('.card__figure')?.textContent).toBe('200人')
  })

  it('shows "点我刷新" until an answer brings items, and asks again when tapped', async () => {
    // The empty answer is limited to one request and registered last, so it serves the first load;
    // the refresh then falls through to the lasting answer with one child.
    const kit = await drill(students, (http) => {
      http.envelope('/api/statistics/homeSta', { code: 200, data: [child(1)] })
      http.envelope('/api/statistics/homeSta', { code: 200, data: [] }, 1)
    })
    expect(cards(kit)).toHaveLength(0)
    expect(kit.screen.has('点我刷新')).toBe(true)
    // An empty answer leaves the header in place, as it is built from the address and not from the
    // answer.
    expect(header(kit)).toContain('学生数')

    await kit.screen.tap('点我刷新')
    await kit.advance(1200)
    expect(kit.http.to('/api/statistics/homeSta')).toHaveLength(2)
    expect(cards(kit)).toHaveLength(1)
    expect(kit.screen.has('点我刷新')).toBe(false)
  })

  it.each(FAULT_KINDS)('%s: closes the loading indicator, says why in place of the empty state, and its retry shows the cards', async (kind) => {
    // The same pattern with a fault: it hits the first load, and the retry gets the lasting
    // answer.
    const kit = await drill(students, (http) => {
      http.envelope('/api/statistics/homeSta', { code: 200, data: [child(1)] })
      http.fault('/api/statistics/homeSta', kind, 1)
    })
    // Together with the time already advanced in drill, this outlasts the request timeout, so a
    // request that never answers has ended as well.
    await kit.advance(REQUEST_TIMEOUT)
    expect(kit.ui.loadingShown).toBe(false)
    expect(kit.screen.find('[role="alert"]')?.textContent).toContain(kind === 'refused' ? REFUSED_MSG : NETWORK_FAILURE_TEXT)
    // Failure and emptiness must not show together: the refresh text is for an answer without
    // items, the alert for no usable answer.
    expect(kit.screen.has('点我刷新')).toBe(false)

    await kit.screen.tap(RETRY_TEXT)
    await kit.advance(1200)
    expect(kit.screen.find('[role="alert"]')).toBeNull()
    expect(cards(kit)).toHaveLength(1)
  })

  it('tells a failed refresh or a failed card tap and keeps the cards', async () => {
    const kit = await drill(students, (http) => http.envelope('/api/statistics/homeSta', { code: 200, data: [child(1, { godown: true, title: '甲县' })] }))
    // Added after the first load has succeeded, so the fault strikes the request made by the tap.
    // Cards are already on screen, hence a toast instead of the alert, which would take their
    // place.
    kit.http.fault('/api/statistics/homeSta', 'close', 1)
    await kit.screen.tap('甲县（点击查看详情）')
    expect(toastTitles(kit)).toEqual([NETWORK_FAILURE_TEXT])
    expect(kit.ui.loadingShown).toBe(false)
    expect(kit.stack()).toHaveLength(1)
    expect(cards(kit)).toHaveLength(1)
    expect(kit.screen.find('[role="alert"]')).toBeNull()
  })

  it('opens the next level of a card only when its children come back', async () => {
    const deeper = child(1, { godown: true, title: '甲县' })
    const empty = child(2, { godown: true, title: '乙县' })
    const flat = child(3, { title: '丙县' })
    const kit = await drill(students, (http) => {
      // Answers by ancestorId to model a small tree: st has three children, c1 has two and c2
      // none. An id outside the tree gets an empty list.
      http.on('/api/statistics/homeSta', (req) => {
        const data = { st: [deeper, empty, flat], c1: [child(11), child(12)], c2: [] }[req.fields.ancestorId] ?? []
        return { body: { code: 200, data } }
      })
    })

    // 丙县 has no godown, so tapping it sends nothing and the count stays at the one request of the
    // first load.
    await kit.screen.tap('丙县')
    expect(kit.http.to('/api/statistics/homeSta')).toHaveLength(1)

    // Whether a card has children is known after asking: the request for c2 goes out, comes back
    // empty, and the stack keeps its single page.
    await kit.screen.tap('乙县（点击查看详情）')
    expect(kit.http.last('/api/statistics/homeSta')?.fields.ancestorId).toBe('c2')
    expect(kit.stack()).toHaveLength(1)
    expect(kit.ui.loadingShown).toBe(false)

    await kit.screen.tap('甲县（点击查看详情）')
    await kit.advance(1200)
    expect(kit.stack().map((p) => p.route)).toEqual([PAGE, PAGE])
    // A partial match, because reading the item back fills in fields that child leaves out, such
    // as icon and time.
    expect(readDrillDownItem(kit.stack()[1]?.query.data)).toMatchObject(deeper)
    // The new level asks for the same children once more and shows them.
    expect(kit.http.to('/api/statistics/homeSta').map((r) => r.fields.ancestorId)).toEqual(['st', 'c2', 'c1', 'c1'])
    expect(cards(kit)).toHaveLength(2)
    // The new header is the tapped card, child(1) with its 100人, under the replaced title.
    expect(header(kit)).toContain('100人甲县更新至')

    // Going back reveals the first level with its three cards still there.
    await kit.screen.tap('返回')
    expect(kit.stack()).toHaveLength(1)
    expect(cards(kit)).toHaveLength(3)
  })

  it('carries an item whose texts hold "&", "=", "#", "%" and "?" whole to the next level', async () => {
    // Each of these characters has a meaning in an address. If the item were not encoded, "&" or
    // "#" would cut it short and "%" would break the decoding; the id is included because the next
    // request depends on it.
    const tricky = child(1, { godown: true, title: 'A&B=C #1 50%?', unit: '人&次', id: 'x&y=1#2' })
    const kit = await drill(students, (http) => {
      http.on('/api/statistics/homeSta', (req) => ({
        body: { code: 200, data: req.fields.ancestorId === 'st' ? [tricky] : [child(9)] },
      }))
    })
    await kit.screen.tap('A&B=C #1 50%?（点击查看详情）')
    await kit.advance(1200)
    expect(kit.stack()).toHaveLength(2)
    expect(header(kit)).toContain('100人&次A&B=C #1 50%?')
    expect(kit.http.last('/api/statistics/homeSta')?.fields.ancestorId).toBe('x&y=1#2')
    expect(cards(kit)).toHaveLength(1)
  })

  it.each([
    { name: 'an empty id', item: { ...students, id: '' } },
    // An answer may carry no id at all.
    { name: 'no id', item: { ...students, id: undefined } as unknown as DataBriefItem },
  ])('an item with $name asks with an empty ancestorId, on load and on "点我刷新"', async ({ item }) => {
    // The level is still asked for when the id is empty or missing, and a missing id is sent as an
    // empty text, not as the word undefined.
    const kit = await drill(item, (http) => http.envelope('/api/statistics/homeSta', { code: 200, data: [] }))
    expect(kit.screen.has('点我刷新')).toBe(true)
    // Registered after the first load, so the refresh gets this answer in place of the empty one.
    kit.http.envelope('/api/statistics/homeSta', { code: 200, data: [child(1)] })
    await kit.screen.tap('点我刷新')
    await kit.advance(1200)
    expect(kit.http.to('/api/statistics/homeSta').map((r) => r.fields)).toEqual(Array(2).fill({ appId: appStore.appId, sign: '1', ancestorId: '' }))
    expect(cards(kit)).toHaveLength(1)
  })

  it('stays on its header when the item in the address cannot be read', async () => {
    const kit = await createTestApp({ fakeTimers: true })
    // The parameter decodes to "{broken", which is not JSON. With no item there is no id to ask
    // for, so no request is sent, and the title keeps its placeholder.
    await kit.open(`/${PAGE}?data=%7Bbroken`)
    expect(kit.screen.find('.drill__title')?.textContent).toBe('加载中')
    expect(kit.http.requests).toEqual([])
    expect(kit.screen.has('点我刷新')).toBe(true)
  })
})

describe('drill-down rules', () => {
  it('writes the time as year.month.day hour:minute with two digits', () => {
    // The 59 seconds are dropped, not rounded up to 08:08.
    expect(curentTime(new Date(2023, 8, 5, 8, 7, 59))).toBe('2023.09.05 08:07')
    expect(curentTime(new Date(2024, 11, 31, 23, 5))).toBe('2024.12.31 23:05')
  })

  it('reads an item written unencoded as well as one written as one URI component', () => {
    const item = { id: '1', title: '学校', num: 3 }
    expect(readDrillDownItem(encodeURIComponent(JSON.stringify(item)))).toMatchObject(item)
    expect(readDrillDownItem(JSON.stringify(item))).toMatchObject(item)
    // The title is written as 100%25 and must be decoded exactly once; decoding the result again
    // would fail on the bare "%".
    expect(readDrillDownItem(encodeURIComponent(JSON.stringify({ ...item, title: '100%' })))?.title).toBe('100%')
    expect(readDrillDownItem('')).toBeNull()
    // This decodes to [1], valid JSON but an array and not an item, so it is rejected like the
    // empty text.
    expect(readDrillDownItem('%5B1%5D')).toBeNull()
  })

  it('reads the item as an answer is read: figures as numbers, absent texts empty, parts of the wrong shape dropped, other fields kept', () => {
    // Each field tests one conversion: the number 7 becomes the text '7', '3.5' the number 3.5,
    // and the null part is dropped while the other gains an empty schoolCategory. godown stays 1
    // and is not turned into true, and the unknown extra survives.
    const written = JSON.stringify({ id: 7, num: '3.5', godown: 1, value: [null, { lable: '小学', value: '2' }], extra: 'x' })
    expect(readDrillDownItem(written)).toEqual({
      id: '7', icon: '', title: '', num: 3.5, unit: '', bignum: 0, bigunit: '', godown: 1, time: '', extra: 'x',
      value: [{ schoolCategory: '', lable: '小学', value: 2 }],
    })
  })
})
