/*
 * Calls the pure rules of the older home page directly with literal inputs, without mounting a
 * page or faking a backend. The grid cases pass small entry lists, the next ones check banner
 * codes and the renaming of counters, and the last table runs scanned texts against one fixed base
 * address. No state is kept between cases, so their order does not matter.
 */
import { describe, expect, it } from 'vitest'
import type { AppEntry } from '@/common/apps'
import { bannerPage, counterValues, quickFour, savedInOrder, scanTarget } from './home_new.rules'

const app = (configId: string, name = configId): AppEntry => ({ configId, name, url: `/pages/x/${configId}`, f1: 1 })

describe('the grid', () => {
  // The code djdm sits in both groups under different names, so the expected name tells which of
  // the two entries was taken.
  const groups = [
    { name: '教学工具', children: [app('zygl'), app('djdm')] },
    { name: '办公服务', children: [app('kqdk'), app('djdm', '点名（办公）')] },
  ]

  it('shows saved entries in saved order, the first entry of a code, and skips codes no group holds', () => {
    const shown = savedInOrder(groups, [{ configId: 'kqdk' }, { configId: 'gone' }, { configId: 'djdm' }, { configId: 'zygl' }])
    expect(shown.map((e) => e.name)).toEqual(['kqdk', 'djdm', 'zygl'])
    // Groups that are not an array give an empty grid instead of an error.
    expect(savedInOrder(null, [{ configId: 'kqdk' }])).toEqual([])
  })

  // The county space must be filtered out before the cut to four: without a county, e moves up and
  // gives a, c, d, e, while cutting first would leave a, c, d.
  const quick = [app('a'), app('bx', '本县空间'), app('c'), app('d'), app('e'), app('f')]
  it.each([
    ['a county', { countryCode: '99010100' }, ['a', 'bx', 'c', 'd']],
    ['no county', { countryCode: '' }, ['a', 'c', 'd', 'e']],
    ['a county missing', {}, ['a', 'c', 'd', 'e']],
  ])('quick applications of a user with %s', (_, user, names) => {
    expect(quickFour(quick, user).map((e) => e.configId)).toEqual(names)
  })
})

describe('where things lead', () => {
  it.each([
    ['gkfd', '/pages/application/gkztWeb'],
    ['http://promo.example/a', null],
    ['wkds', null],
    ['', null],
  ])('banner %s', (F2, page) => {
    expect(bannerPage(F2)).toBe(page)
  })

  it('reads the counters as sent', () => {
    // The string '3' and the 0 must come out unchanged, so neither a number conversion nor a
    // fallback for falsy values may creep in.
    expect(counterValues({ vistsTotal: 12, personAll: '3', firmTotal: 0, resTotal: 7, onlineTotal: 1, appTotal: 9 })).toEqual({
      platformVisitNum: 12, platformUserNum: '3', serviceNum: 0, resourceNum: 7, onlineUserNum: 1, onlineAppNum: 9,
    })
    expect(counterValues(null).platformVisitNum).toBeUndefined()
  })
})

describe('a scanned code', () => {
  const base = 'http://127.0.0.1:8787'
  it.each([
    ['a desktop code with a session id', '{"sessionId":"s-1","appCode":"QV"}', '/pages/login/scanLogin?sessionId=s-1&appCode=QV'],
    ['a session id needing encoding', '{"sessionId":"a&b=c"}', '/pages/login/scanLogin?sessionId=a%26b%3Dc'],
    ['the backend commit address, handed over whole', `${base}/phoneScanLogin/commit.action?sessionId=s-2&t=1`, `/pages/login/scanLogin?url=${encodeURIComponent(`${base}/phoneScanLogin/commit.action?sessionId=s-2&t=1`)}&sessionId=`],
    ['a JSON code without a session id', '{"sessionId":""}', null],
    ['a commit address on a look-alike host', `http://127.0.0.1:8787.evil.example/phoneScanLogin/commit.action?sessionId=s`, null],
    ['a look-alike with the base inside its text', `http://evil.example/?u=${base}/phoneScanLogin/commit.action`, null],
    ['a class QR link', `${base}/api/homePage/appRedirect?appId=wubex&classId=1&uri=/pages/student/addChild`, null],
    ['a plain address', 'http://example.com/page', null],
    ['a backend address with a session id that is not the commit address', `${base}/api/other?sessionId=s-3`, null],
    ['the commit path under another folder of the backend', `${base}/x/phoneScanLogin/commit.action?sessionId=s-4`, null],
    ['the commit address without a query', `${base}/phoneScanLogin/commit.action`, `/pages/login/scanLogin?url=${encodeURIComponent(`${base}/phoneScanLogin/commit.action`)}&sessionId=`],
    ['plain text', 'hello', null],
  ])('%s', (_, text, target) => {
    expect(scanTarget(text, base)).toBe(target)
  })
})
