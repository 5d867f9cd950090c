/*
 * Checks the older address list in two layers. The rule functions are first called directly with
 * literal records, then the page is opened against a stubbed answer and judged by what it shows,
 * requests and dials. The page tests go through openList, which signs a teacher in and sets the
 * answer before the page loads.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, type TestApp } from '@/testing'
import type { UserRecord } from '@/common/userRecords'
import { XIAOMING, record, signedIn } from './mine.fixtures'
import { maskPhone, oldAddressBookFields } from './addressBook.rules'

const PAGE = '/pages/mine/addressBook'
const BOOK = '/api/userApi/getAddressBook'

describe('older address list rules', () => {
  // The second row is the boundary: with exactly 7 characters nothing follows the mask, so
  // '1370000' becomes '137****', while 6 characters show whole.
  it.each([
    ['13900000003', '139****0003'],
    ['1370000', '137****'],
    ['123456', '123456'],
    ['', ''],
  ])('%j shows as %j', (phone, shown) => {
    expect(maskPhone(phone)).toBe(shown)
  })

  it.each<[string, UserRecord, Record<string, string>]>([
    ['administrator', record('3', '5', { parentId: '1110' }), { parentId: '1110', token: 't' }],
    ['teacher', record('2', '2', { custId: '11011' }), { schoolId: '11011', token: 't' }],
    ['parent', record('1', '1'), { schoolId: '11011', classId: '1101101', token: 't' }],
    ['student', record('0', '0'), { token: 't' }],
  ])('request of a %s', (_, user, expected) => {
    // Comparing entries rather than objects also pins the order of the fields and would expose a
    // key present with the value undefined, which toEqual on objects ignores.
    expect(Object.entries(oldAddressBookFields(user, XIAOMING, 't'))).toEqual(Object.entries(expected))
  })
})

describe('older address list', () => {
  const rows = [
    { user_id: '21004', user_name: '刘强', telephone_number: '13900000004', parent_name: '校长办公室' },
    { user_id: '22001', user_name: '陈静', telephone_number: '', parent_name: '教务处' },
  ]

  async function openList(body: unknown): Promise<TestApp> {
    const kit = await createTestApp({ storage: signedIn(record('2', '2', { custId: '11011', headUrl: 'http://files.test' }), { token: 'tok-3' }) })
    kit.http.reply(BOOK, body)
    await kit.open(PAGE)
    return kit
  }

  it('shows the rows whatever the code, with avatars, masked numbers and a call button only for a number', async () => {
    const kit = await openList({ code: 202, msg: '', data: rows })
    expect(kit.http.last(BOOK)?.fields).toEqual({ schoolId: '11011', token: 'tok-3' })
    const shown = kit.screen.findAll('.old-book__row')
    // White space is stripped because the template's layout may add some; 陈静 has no number, so her
    // name runs straight into 教务处.
    expect(shown.map((r) => r.textContent?.replace(/\s+/g, ''))).toEqual(['刘强139****0004校长办公室', '陈静教务处'])
    expect(kit.screen.findAll<HTMLImageElement>('.old-book__avatar').map((i) => i.getAttribute('src'))).toEqual([
      'http://files.test/userHead/21004/head.jpg',
      'http://files.test/userHead/22001/head.jpg',
    ])
    const calls = kit.screen.findAll('.old-book__call')
    expect(calls).toHaveLength(1)
    await kit.screen.tap(calls[0]!)
    // The masked number is for show; the call must get all eleven digits.
    expect(kit.device.calls).toEqual(['13900000004'])
  })

  it('an avatar that fails to load falls back to the common picture', async () => {
    const kit = await openList({ code: 200, data: rows })
    const img = kit.screen.findAll<HTMLImageElement>('.old-book__avatar')[1]!
    // The load error is dispatched by hand; Vue then updates the DOM asynchronously, hence the
    // settle before src is read.
    img.dispatchEvent(new Event('error'))
    await kit.settle()
    expect(img.getAttribute('src')).toMatch(/static\/mine\/user_common_header_pic\.png$/)
    // The fallback belongs to the one row that failed; the first row keeps its own address.
    expect(kit.screen.findAll('.old-book__avatar')[0]!.getAttribute('src')).toBe('http://files.test/userHead/21004/head.jpg')
  })

  it('an answer without rows leaves the list empty', async () => {
    const kit = await openList({ code: 500, msg: 'x' })
    expect(kit.screen.findAll('.old-book__row')).toHaveLength(0)
  })
})
