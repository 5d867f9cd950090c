// The address-book family under each fault kind: a failed load says why in place of the page, its retry
// brings the data.
import { describe, expect, it } from 'vitest'
import { FAULT_KINDS, REFUSED_MSG, createTestApp, type TestApp } from '@/testing'
import { REQUEST_TIMEOUT } from '@/common/request'
import { NETWORK_FAILURE_TEXT } from '@/common/failure'
import { RETRY_TEXT } from '@/components/LoadFailure.vue'
import { record, signedIn, stubRoute } from './mine.fixtures'

/**
 * Two of the three pages load from this endpoint, so the card rows below share one path and one
 * answer body and differ only in address and selector.
 */
const DETAILS = '/api/friend/getFriendDetails'
const BOOK = '/api/userApi/getAddressBook'
const member = { userName: '陈静', userAccount: '13700000101', headUrl: '', imgUrlList: [], class: ['二年级1班'] }

/**
 * In each row `path` is the endpoint that gets both the good answer and the fault, and `shown`
 * reads the element that must stay empty after the failure and equal `want` after the retry.
 */
const PAGES = [
  {
    name: 'older address list',
    url: '/pages/mine/addressBook',
    path: BOOK,
    body: { code: 200, data: [{ user_id: '21004', user_name: '刘强', telephone_number: '13900000004', parent_name: '校长办公室' }] },
    shown: (kit: TestApp) => kit.screen.find('.old-book__name')?.textContent,
    want: '刘强',
  },
  {
    name: 'contact card',
    url: '/pages/mine/friendsInfo?userId=22001&userType=2',
    path: DETAILS,
    body: { code: 200, data: member },
    shown: (kit: TestApp) => kit.screen.find('.friend__name')?.textContent,
    want: '陈静',
  },
  {
    name: 'class member card',
    url: '/pages/space/classListInfo?userId=22001',
    path: DETAILS,
    body: { code: 200, data: member },
    shown: (kit: TestApp) => kit.screen.find('.cinfo-head__name')?.textContent,
    want: '陈静',
  },
]

describe('address book pages whose load fails', () => {
  // Crosses every page with every fault kind, so a kind added to `FAULT_KINDS` is tested on all
  // the pages without a new row.
  it.each(PAGES.flatMap((p) => FAULT_KINDS.map((kind) => ({ ...p, kind }))))('$name, $kind: says why in place of the page and loads on the retry', async (c) => {
    const kit = await createTestApp({
      storage: signedIn(record('2', '2', { custId: '11011', headUrl: 'http://files.test' }), { token: 'tok-3' }),
      routes: [stubRoute('pages/message/personalDynamic')],
    })
    kit.http.reply(c.path, c.body)
    // The count of 1 spends the fault on the first request; the retry then gets the answer
    // registered just above. With a lasting fault the final two checks could not pass.
    kit.http.fault(c.path, c.kind, 1)
    await kit.open(c.url)
    // A timeout shows only once the test clock has passed the request limit; the other kinds need
    // no wait.
    if (c.kind === 'timeout') await kit.advance(REQUEST_TIMEOUT)
    expect(kit.screen.find('.load-failure')?.textContent).toContain(c.kind === 'refused' ? REFUSED_MSG : NETWORK_FAILURE_TEXT)
    // The fallback accepts a missing element as well as an empty one.
    expect(c.shown(kit) ?? '').toBe('')
    await kit.screen.tap(RETRY_TEXT)
    expect(kit.screen.find('.load-failure')).toBeNull()
    expect(c.shown(kit)).toBe(c.want)
  })
})

describe('older address list', () => {
  // Both rows carry the same code and message and differ only in `data`: one row of data is enough
  // to suppress the failure text.
  it.each([
    { name: 'a refusal with rows shows the rows', body: { code: 500, msg: '部分失败', data: [{ user_id: '1', user_name: '刘强' }] }, rows: ['刘强'], failure: undefined },
    { name: 'a refusal without rows says why', body: { code: 500, msg: '部分失败', data: [] }, rows: [], failure: '部分失败' },
  ])('$name', async (c) => {
    const kit = await createTestApp({ storage: signedIn(record('2', '2'), { token: 't' }) })
    kit.http.reply(BOOK, c.body)
    await kit.open('/pages/mine/addressBook')
    expect(kit.screen.findAll('.old-book__name').map((e) => e.textContent)).toEqual(c.rows)
    // The block's text includes the retry label, so it is cut out before comparing. With no block
    // the chain gives undefined, which is what the first row expects.
    expect(kit.screen.find('.load-failure')?.textContent?.replace(RETRY_TEXT, '')).toBe(c.failure)
  })
})
