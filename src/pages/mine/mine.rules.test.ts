/*
 * Tests the pure rules behind the two user centres, without opening a page: plain values go in and
 * the returned value is compared. Tables cover the account mask, the decision on a scanned code,
 * the header data of both pages, the check that a sign-in is unchanged, and the upgrade toast.
 * Where the tab and the older page follow different rules, the cases name the variant or call the
 * separate fill function. Codes from the backend are judged against one base address, apart from a
 * test that uses a base with a path.
 */
import { describe, expect, it } from 'vitest'
import type { ChildEntry, UserRecord } from '@/common/userRecords'
import {
  decideScan,
  maskAccount,
  olderFill,
  sameSignIn,
  signInMark,
  tabFill,
  updateTipsText,
  type ScanDecision,
  type ScanVariant,
} from './mine.rules'

const BASE = 'http://127.0.0.1:8787'

describe('maskAccount', () => {
  // The rows sit on the edges of the length rules. Seven characters keep three and hide four,
  // leaving no tail; 12 and 13 are past the short form but under the 14 that the long form needs,
  // so they show whole; 14 gives six characters and eight stars, again with no tail.
  it.each([
    ['123456', '123456'],
    ['1234567', '123****'],
    ['13900000003', '139****0003'],
    ['123456789012', '123456789012'],
    ['1234567890123', '1234567890123'],
    ['12345678901234', '123456********'],
    ['52010219900101123X', '520102********123X'],
    ['', ''],
  ])('%s → %s', (account, shown) => {
    expect(maskAccount(account)).toBe(shown)
  })

  it('masks an account stored as a number', () => {
    expect(maskAccount(13900000003)).toBe('139****0003')
  })
})

describe('decideScan', () => {
  // Expected to open the page in its `uri`, with every field passed along and `url` added as the
  // part before the `?`.
  const classQr = `${BASE}/api/homePage/appRedirect?appId=wubex&classId=1101101&schoolId=11011&uri=/pages/student/addChild`
  // Expands one expected decision into a row for each variant, for codes on which the two pages
  // must agree.
  const both = (d: ScanDecision): Array<[ScanVariant, ScanDecision]> => [['tab', d], ['older', d]]

  // Each row is title, scanned text, variant and expected decision. JSON values arrive as text, so
  // the number 2 becomes `'2'` and a nested object its JSON string. The commit address without
  // `.action` splits the variants: the tab takes it for a desktop sign-in, while the older page
  // falls through to the `uri` rule. Several foreign rows contain the base as mere text, so they
  // hold only while scheme, host, port and path are compared as parts of an address.
  it.each<[string, string, ScanVariant, ScanDecision]>([
    // JSON codes: only a session id makes them a desktop sign-in.
    ...both({ kind: 'desktop', query: { sessionId: 's-1', n: '2', deep: '{"a":1}' } }).map(
      ([v, d]): [string, string, ScanVariant, ScanDecision] => ['JSON with sessionId', '{"sessionId":"s-1","n":2,"deep":{"a":1}}', v, d],
    ),
    ['JSON without sessionId', `{"uri":"/pages/student/addChild","url":"${BASE}/x"}`, 'tab', { kind: 'foreign' }],
    ['JSON with an empty sessionId', '{"sessionId":""}', 'older', { kind: 'foreign' }],
    ['a JSON list', '[1,2]', 'tab', { kind: 'foreign' }],
    // Address codes on the backend.
    [
      'an address code with sessionId and query',
      `${BASE}/phoneScanLogin/commit?sessionId=s-2&token=a%20b`,
      'tab',
      { kind: 'desktop', query: { sessionId: 's-2', token: 'a b', url: `${BASE}/phoneScanLogin/commit` } },
    ],
    [
      'the commit address without sessionId (tab)',
      `${BASE}/phoneScanLogin/commit?uri=/pages/x/y`,
      'tab',
      { kind: 'desktop', query: { uri: '/pages/x/y', url: `${BASE}/phoneScanLogin/commit` } },
    ],
    [
      'the commit address without ".action" (older page: the uri rule)',
      `${BASE}/phoneScanLogin/commit?uri=/pages/x/y`,
      'older',
      { kind: 'page', path: '/pages/x/y', query: { uri: '/pages/x/y', url: `${BASE}/phoneScanLogin/commit` } },
    ],
    [
      'the ".action" commit address (older page)',
      `${BASE}/phoneScanLogin/commit.action?code=9`,
      'older',
      { kind: 'desktop', query: { code: '9', url: `${BASE}/phoneScanLogin/commit.action` } },
    ],
    ['an address without "?"', `${BASE}/api/homePage/appRedirect`, 'tab', { kind: 'nothing' }],
    ['the commit address without "?"', `${BASE}/phoneScanLogin/commit`, 'tab', { kind: 'desktop', query: { url: `${BASE}/phoneScanLogin/commit` } }],
    [
      'a code whose own url field is replaced by its address',
      `${BASE}/api/homePage/appRedirect?url=http://other.host/&uri=/pages/a/b`,
      'tab',
      { kind: 'page', path: '/pages/a/b', query: { url: `${BASE}/api/homePage/appRedirect`, uri: '/pages/a/b' } },
    ],
    ...both({
      kind: 'page',
      path: '/pages/student/addChild',
      query: { appId: 'wubex', classId: '1101101', schoolId: '11011', uri: '/pages/student/addChild', url: `${BASE}/api/homePage/appRedirect` },
    }).map(([v, d]): [string, string, ScanVariant, ScanDecision] => ['the class QR link', classQr, v, d]),
    // Look-alike and foreign codes open nothing, whatever they carry.
    ...(['tab', 'older'] as const).flatMap((v): Array<[string, string, ScanVariant, ScanDecision]> => [
      ['a look-alike host', `${BASE}.evil.host/api/homePage/appRedirect?uri=/pages/mine/personInfo`, v, { kind: 'foreign' }],
      ['credentials before a foreign host', `${BASE}@evil.host/phoneScanLogin/commit?sessionId=s`, v, { kind: 'foreign' }],
      ['another port', 'http://127.0.0.1:8788/phoneScanLogin/commit?sessionId=s', v, { kind: 'foreign' }],
      ['https instead of http', 'https://127.0.0.1:8787/phoneScanLogin/commit?sessionId=s', v, { kind: 'foreign' }],
      ['the base only in the query', `http://evil.host/x?next=${BASE}/phoneScanLogin/commit&uri=/pages/a/b`, v, { kind: 'foreign' }],
      ['the base inside plain text', `see ${BASE}/phoneScanLogin/commit?sessionId=s`, v, { kind: 'foreign' }],
      ['a foreign address with sessionId', 'http://other.host/login?sessionId=s', v, { kind: 'foreign' }],
      ['plain text', 'hello', v, { kind: 'foreign' }],
    ]),
  ])('%s (%s)', (_, scanned, variant, expected) => {
    expect(decideScan(scanned, BASE, variant)).toEqual(expected)
  })

  it('keeps the base path: a code beside it is foreign, one under it counts', () => {
    // With a path in the base, sharing the host is not enough. `/apix/r` begins with the same
    // letters as `/api` but is a different path segment, so it must be foreign.
    const base = 'http://edu.host:8080/api'
    expect(decideScan('http://edu.host:8080/apix/r?uri=/pages/a/b', base, 'tab')).toEqual({ kind: 'foreign' })
    expect(decideScan('http://edu.host:8080/api/r?uri=/pages/a/b', base, 'tab')).toMatchObject({ kind: 'page', path: '/pages/a/b' })
    // Foreign because it lies outside `/api`, although its path is a commit path; the base check
    // runs before the commit check.
    expect(decideScan('http://edu.host:8080/phoneScanLogin/commit.action', base, 'older')).toEqual({ kind: 'foreign' })
    // The older variant puts the base's path in front of the commit path, so the match here starts
    // at `/api`. No `?` is needed for a desktop decision.
    expect(decideScan('http://edu.host:8080/api/phoneScanLogin/commit.action', base, 'older')).toMatchObject({ kind: 'desktop' })
  })
})

describe('filling the screen', () => {
  // A teacher unless overridden. The cast allows a record with only the fields that the fill
  // functions read.
  const user = (over: Partial<UserRecord>): UserRecord => ({ userId: '21003', userName: '张丽', userAccount: '13900000003', userRole: '2', userType: '2', custName: '青川县第一小学', headUrl: 'http://h/files', ...over }) as UserRecord
  const child = { schoolName: '青川县实验初级中学', studentName: '王小雨' } as ChildEntry

  // Some rows give role and level as numbers, since codes must match in either form. The district
  // row differs from the school row only in level, yet keeps the collection entry visible.
  it.each<[string, Partial<UserRecord>, ChildEntry | null, object]>([
    ['teacher', {}, null, { schoolName: '青川县第一小学', hideSchool: false, hideCollection: false }],
    ['parent with a child', { userRole: '1', userType: '1' }, child, { schoolName: '青川县实验初级中学', studentName: '王小雨', hideCollection: true, hideSchool: false }],
    ['parent without a child', { userRole: 1, userType: 1 } as never, null, { schoolName: '', studentName: '', hideCollection: true }],
    ['city administrator', { userRole: '3', userType: 3 } as never, null, { hideSchool: true, hideCollection: true }],
    ['school administrator', { userRole: '3', userType: '5' }, null, { hideSchool: false, hideCollection: true }],
    ['district administrator', { userRole: '3', userType: '6' }, null, { hideSchool: false, hideCollection: false }],
  ])('tab: %s', (_, over, c, expected) => {
    const fill = tabFill(user(over), c)
    expect(fill).toMatchObject({ userName: '张丽', userAccount: '139****0003', ...expected })
    // Only a parent's fill touches the child's name.
    expect('studentName' in fill).toBe('studentName' in expected)
  })

  it('tab without a record: the sign-in prompt, everything hidden', () => {
    // A child is passed on purpose: without a record it must not bring in a school or a name.
    expect(tabFill(null, child)).toEqual({ userName: '未登录，点击登录', userId: '', userAccount: '', schoolName: '', hideSchool: true, hideCollection: true })
  })

  it('older page: the whole account, the photo, and the school row kept without a record', () => {
    // The tab would mask this account as `520102********123X`; here it stays whole. The photo
    // address is built from the record's `headUrl` and user id.
    expect(olderFill(user({ userAccount: '52010219900101123X' }), null)).toMatchObject({
      userAccount: '52010219900101123X',
      headUrl: 'http://h/files/userHead/21003/head.jpg',
    })
    // Unlike the tab's fill, which hides the school row when there is no record.
    expect(olderFill(null, null)).toMatchObject({ userName: '未登录，点击登录', headUrl: '/static/mine/user_common_header_pic.png', hideSchool: false })
    expect(olderFill(user({ userRole: '3', userType: '4' }), null).hideSchool).toBe(true)
  })
})

describe('sameSignIn', () => {
  const rec = { userId: '21003', userRole: '2' } as UserRecord
  // The stored id and the record's id differ, and the mark keeps both, so a change in either one
  // can be noticed.
  const asked = signInMark('20003', rec)
  // Logging out yields no mark at all, which never counts as the same sign-in. The role row keeps
  // the stored id and changes the record's id and role; the last row changes only the stored id.
  it.each([
    ['the same sign-in', signInMark('20003', rec), true],
    ['after a log-out', signInMark('', ''), false],
    ['another role of the account', signInMark('20003', { userId: '21018', userRole: '3' } as UserRecord), false],
    ['another account', signInMark('20004', rec), false],
  ])('%s → %s', (_, now, same) => {
    expect(sameSignIn(asked, now)).toBe(same)
  })
})

describe('updateTipsText', () => {
  // The flag is compared as text, so 0 and `'0'` act alike. An empty or missing tip falls back to
  // the built-in wording, while flag 1 gives null even though it has a tip.
  it.each([
    [0, '当前已是最新版本', '当前已是最新版本'],
    [0, '', '已经是最新版本了'],
    ['0', undefined, '已经是最新版本了'],
    [1, '有新版本', null],
  ])('flag %s, text %s → %s', (flag, tip, shown) => {
    expect(updateTipsText(flag, tip)).toBe(shown)
  })
})
