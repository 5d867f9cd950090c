/*
 * Tests the two pages on which an administrator narrows down to a school, together with the
 * substring rule that marks schools with devices. Each page is mounted with a stored user and
 * prepared list answers; a tap then loads another list or opens the next page. The request fields
 * show which list was asked for, and the params decoded from the top of the stack show what the
 * next page receives. Opening without params is covered as well, since the pages then fall back to
 * class patrol.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, type TestApp } from '@/testing'
import { settings } from '@/config/settings'
import { hasDevice } from './choice.rules'
import { readParams, withParams } from './utils/params'

const AREAS = `${settings.baseDataUrl}/area/list`
const SCHOOLS = `${settings.baseDataUrl}/baseSchool/getSchoolList`
const CITY_ADMIN = { userName: '赵海燕', userAccount: '13900000006', userRole: '3', userType: '3', custName: 'Qorvel州' }

const topParams = (kit: TestApp) => readParams(kit.stack().at(-1)!.query)
/**
 * Matches elements whose whole class attribute ends in --device, so that modifier has to stay the
 * last class for a marked name to be found.
 */
const red = (kit: TestApp) => kit.screen.findAll('[class$="--device"]').map((e) => e.textContent?.trim())

describe('hasDevice', () => {
  // The name is searched inside the joined list, so 第一小学 hits as part of a longer entry, while
  // 青川县第一小学分校 is longer than the entry and misses. The empty name needs its own refusal because
  // every string contains it.
  it.each([
    ['青川县第一小学', 'rounting', true],
    ['青川县第一小学', 'safe', true],
    ['青川县实验初级中学', 'safe', false],
    ['第一小学', 'rounting', true], // part of a listed name
    ['青川县第一小学分校', 'rounting', false],
    ['', 'rounting', false],
  ] as const)('%s on %s → %s', (name, type, expected) => {
    expect(hasDevice(name, type)).toBe(expected)
  })
})

describe('area choice', () => {
  const open = (params?: Record<string, unknown>) =>
    mountPage(params ? withParams('/pages/veskoVideo/area-choise', params) : '/pages/veskoVideo/area-choise', {
      storage: { userInfo: CITY_ADMIN },
      backend: (h) => {
        h.reply(AREAS, { code: 200, data: [{ areaCode: '99010100', areaName: '青川县' }, { areaCode: '99010200', areaName: '河西区' }] })
        h.reply(SCHOOLS, { code: '200', data: [{ schoolId: '19031', schoolName: 'Qorvel州第一中学' }, { schoolId: '19032', schoolName: 'Qorvel州艺术学校' }] })
      },
    })

  it('opens on the counties; a county leads to its school choice', async () => {
    const kit = await open({ type: 'safe' })
    // The area code goes out twice, as parentCode and parentcode; it comes from the app store, not
    // from the page's params.
    expect(kit.http.last(AREAS)!.fields).toEqual({ appId: settings.appId, parentCode: '99010000', type: 'city', parentcode: '99010000', citySchoolFlag: '2' })
    await kit.screen.tap('河西区')
    expect(kit.route()).toBe('pages/veskoVideo/school-choise')
    // The type is passed on unchanged, so the school choice knows which device list to mark
    // against.
    expect(topParams(kit)).toEqual({ userAccount: '13900000006', areaCode: '99010200', type: 'safe' })
  })

  it('the prefecture side lists its schools, marked against the class-patrol list without params', async () => {
    const kit = await open()
    await kit.screen.tap('州直属')
    // Numbers reach the backend as text: page 1 and limit 1000 are compared as '1' and '1000'.
    expect(kit.http.last(SCHOOLS)!.fields).toEqual({
      appId: settings.appId, parentCode: '99010000', type: 'school', areaType: 'cityCode', citySchoolFlag: '1',
      parentId: settings.prefectureNodeId, page: '1', limit: '1000',
    })
    expect(red(kit)).toEqual(['Qorvel州第一中学'])
    // A school without the device mark can still be opened.
    await kit.screen.tap('Qorvel州艺术学校')
    expect(kit.route()).toBe('pages/veskoVideo/main/tab-routing')
    expect(topParams(kit)).toEqual({ userAccount: '13900000006', schoolId: '19032', schoolName: 'Qorvel州艺术学校' })
  })

  it('a school opens the safe campus with the whole user record', async () => {
    const kit = await open({ type: 'safe' })
    await kit.screen.tap('州直属')
    await kit.screen.tap('Qorvel州第一中学')
    expect(kit.route()).toBe('pages/veskoVideo/main/tab-safe')
    // The safe campus receives the user record as one object, class patrol only the account;
    // schoolPage makes that split.
    expect(topParams(kit)).toEqual({ userInfo: CITY_ADMIN, schoolId: '19031', schoolName: 'Qorvel州第一中学' })
  })

  it('a refused or failed answer keeps the list', async () => {
    const kit = await open({ type: 'rounting' })
    expect(kit.screen.has('青川县')).toBe(true)
    kit.http.on(AREAS, { body: { code: 500, msg: 'x' } }, 1)
    await kit.screen.tap('州直属')
    kit.http.on(AREAS, { fail: 'network' }, 1)
    await kit.screen.tap('县(市)')
    expect(kit.ui.lastToast?.title).toBe('接口请求失败')
    expect(kit.screen.has('河西区')).toBe(true)
  })
})

describe('school choice', () => {
  const county = (rows: Array<{ schoolId: string; schoolName: string }>) => ({ code: 200, data: rows })
  const open = (params: Record<string, unknown> | null, answer = county([{ schoolId: '11011', schoolName: '青川县第一小学' }, { schoolId: '11012', schoolName: '青川县城关幼儿园' }])) =>
    mountPage(params ? withParams('/pages/veskoVideo/school-choise', params) : '/pages/veskoVideo/school-choise', {
      storage: { userInfo: { ...CITY_ADMIN, userType: '4', countryCode: '99010100' } },
      backend: (h) => h.reply(SCHOOLS, answer),
    })

  it('lists the county\'s schools and opens the chosen one\'s class patrol', async () => {
    const kit = await open({ areaCode: '99010100', type: 'rounting' })
    // Same endpoint as the prefecture list, but with countryCode, pageNo and pageSize where that
    // one sends parentCode, page and limit.
    expect(kit.http.last(SCHOOLS)!.fields).toEqual({
      appId: settings.appId, type: 'school', countryCode: '99010100', pageNo: '1', pageSize: '1000', citySchoolFlag: '2', schoolName: '',
    })
    expect(red(kit)).toEqual(['青川县第一小学'])
    await kit.screen.tap('青川县城关幼儿园')
    expect(kit.route()).toBe('pages/veskoVideo/main/tab-routing')
    expect(topParams(kit)).toMatchObject({ schoolId: '11012', schoolName: '青川县城关幼儿园' })
  })

  it('a search replaces the list; no result shows the no-data picture', async () => {
    const kit = await open({ areaCode: '99010100', type: 'safe' })
    kit.http.on(SCHOOLS, { body: county([]) })
    await kit.screen.fill('请输入学校名称', '没有这所')
    await kit.screen.tap('搜索')
    expect(kit.http.last(SCHOOLS)!.fields.schoolName).toBe('没有这所')
    expect(kit.screen.has('青川县第一小学')).toBe(false)
    expect(kit.screen.find('.school-choice__empty img')).toBeTruthy()
  })

  it('an answer of the load before a search is not added to the searched list', async () => {
    const kit = await open(null)
    kit.http.reply(SCHOOLS, county([{ schoolId: '2', schoolName: '快校' }]))
    // Only the slow search is held; the fast one gets 快校 straight away. Releasing the held answer
    // afterwards puts the two replies out of order, the later search answered first.
    const late = kit.http.hold(SCHOOLS, (req) => req.fields.schoolName === 'slow')
    await kit.screen.fill('请输入学校名称', 'slow')
    await kit.screen.tap('搜索')
    await kit.screen.fill('请输入学校名称', 'fast')
    await kit.screen.tap('搜索')
    await late.release(county([{ schoolId: '1', schoolName: '慢校' }]))
    // An exact list: the late 慢校 must neither be appended to the newer search's result nor replace
    // it.
    expect(kit.screen.findAll('.school-choice__row').map((e) => e.textContent?.trim())).toEqual(['快校'])
    // Opened without params: class patrol, and no county.
    expect(kit.http.requests[0]!.fields.countryCode).toBe('')
  })
})
