import { FAILURE_BURST_MS, NETWORK_FAILURE_TEXT } from '@/common/failure'
import { describe, expect, it, vi } from 'vitest'
import { settings } from '@/config/settings'
import type { UserRecord } from '@/common/userRecords'
import { record, signedIn, stubRoute, XIAOMING } from '@/pages/mine/mine.fixtures'
import { createTestApp, type Answer, type TestApp } from '@/testing'
import { sendsOnceWhileHeld, toastTitles } from '@/common/submit.fixtures'

const REPORT = '/pages/application/epidemic/report'
const BASE = 'pages/test/base'
const AREAS = '/api/epidemicAddress/getList'
const ADD = '/api/epidemicReport/add'
const LIST = '/api/epidemicReport/list'
const REGEO = `${settings.geocoderUrl}/v3/geocode/regeo`
const PLACE = 'Qorvel省Qorvel州青川县城关镇文昌路18号'

const TEACHER = record('2', '2', { userId: '21003' })
const PARENT = record('1', '1', { userId: '21002', userName: '王建国', children: [XIAOMING] })

const AREA_ROWS = [
  { id: '7101', address: 'Qorvel州河西区明德街道', level: 2 },
  { id: '7103', address: '青川县城关镇文昌社区', level: 1 },
  { id: '7100', address: '以上地区均未到过', level: 0 },
]

const regeo = (address: string): Answer => ({
  body: { status: '1', info: 'OK', regeocode: { formatted_address: address, addressComponent: { province: 'Qorvel省', city: 'Qorvel州', district: '青川县' } } },
})

interface Opts {
  user?: UserRecord
  extra?: Record<string, unknown>
  position?: Error
  today?: unknown[]
}

async function openReport(opts: Opts = {}) {
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  const kit = await createTestApp({
    storage: signedIn(opts.user ?? TEACHER, { token: 'tok-epi', userId: '20003', ...opts.extra }),
    routes: [stubRoute(BASE)],
  })
  if (opts.position) kit.device.position = opts.position
  kit.http.on(REGEO, regeo(PLACE))
  kit.http.envelope(AREAS, { code: '200', data: AREA_ROWS })
  kit.http.envelope(LIST, { code: 200, data: opts.today ?? [] })
  kit.http.envelope(ADD, { code: 200, msg: '上报成功' })
  await kit.open(`/${BASE}`)
  await kit.platform.stack.open(REPORT)
  await kit.settle()
  return kit
}

async function fillValid(kit: TestApp, { pledge = true } = {}) {
  await kit.screen.fill('请填写实际测量体温', '36.6')
  await kit.screen.tap('以上地区均未到过')
  if (pledge) await kit.screen.tap(kit.screen.find('.epi__pledge')!)
}

const address = (kit: TestApp) => (kit.screen.input('点击按钮获取您的位置信息') as HTMLTextAreaElement).value
const row = (time: string) => ({ createTime: time, bodyTemperature: '36.5', address: PLACE })

describe('epidemic report', () => {
  it('fills name and position on load and files the report with exactly the form fields', async () => {
    const kit = await openReport()
    expect((kit.screen.input('请输入姓名') as HTMLInputElement).value).toBe('张丽')
    expect(address(kit)).toBe(PLACE)
    expect(kit.http.last(AREAS)!.fields).toEqual({ column: 'level', order: 'desc' })
    const today = kit.http.last(LIST)!.fields
    expect(today).toMatchObject({ token: 'tok-epi' })
    expect(today.createTime_begin).toMatch(/^\d{4}-\d{2}-\d{2} 00:00:00$/)
    expect(today.createTime_end).toBe(today.createTime_begin!.replace('00:00:00', '23:59:59'))
    // The answer's order, the "none" answer in bold.
    expect(kit.screen.findAll('.epi__area').map((el) => el.textContent!.trim())).toEqual(AREA_ROWS.map((a) => a.address))
    expect(kit.screen.findAll('.epi__area-text--bold').map((el) => el.textContent)).toEqual(['以上地区均未到过'])

    await fillValid(kit)
    await kit.screen.tap('提 交')
    expect(Object.entries(kit.http.last(ADD)!.fields)).toEqual([
      ['userId', '20003'],
      ['userName', '张丽'],
      ['bodyTemperature', '36.6'],
      ['address', PLACE],
      ['recentCondition', '7100'],
      ['remark', ''],
      ['isPromise', '0'],
      ['token', 'tok-epi'],
    ])
    expect(kit.ui.openDialog).toMatchObject({ title: '提示', content: '提交成功', showCancel: false })
    kit.ui.openDialog!.confirm()
    await kit.settle()
    expect(kit.route()).toBe(BASE)
  })

  it('three taps while the report is on its way file it once: one dialog, back once', async () => {
    const kit = await openReport()
    await fillValid(kit)
    await sendsOnceWhileHeld(kit, {
      path: ADD,
      answer: { body: { code: 200, msg: '上报成功' } },
      tap: () => kit.screen.tap('提 交'),
      again: false,
    })
    expect(kit.ui.openDialog).toMatchObject({ content: '提交成功' })
    kit.ui.openDialog!.confirm()
    await kit.settle()
    expect(kit.route()).toBe(BASE)
    expect(kit.stack()).toHaveLength(1)
  })

  it('a held report that fails says so once; the next tap files it again', async () => {
    const kit = await openReport()
    await fillValid(kit)
    await sendsOnceWhileHeld(kit, {
      path: ADD,
      answer: { body: { code: 500, msg: '' } },
      tap: () => kit.screen.tap('提 交'),
      outcome: () => expect(toastTitles(kit).filter((t) => t === '提交失败')).toHaveLength(1),
    })
  })

  it("reports a parent's child by the child's id and name", async () => {
    const kit = await openReport({ user: PARENT, extra: { studentInfo: XIAOMING, userId: '20002' } })
    expect((kit.screen.input('请输入姓名') as HTMLInputElement).value).toBe('王小明')
    await fillValid(kit)
    await kit.screen.tap('提 交')
    expect(kit.http.last(ADD)!.fields).toMatchObject({ userId: '30001', userName: '王小明' })
  })

  it.each([
    ['34.9', '请输入正确的体温'],
    ['42.1', '请输入正确的体温'],
    ['', '请填写实际测量体温'],
  ])('refuses the temperature "%s" as it is typed and on sending', async (value, message) => {
    const kit = await openReport()
    await kit.screen.fill('请填写实际测量体温', value)
    expect(kit.ui.lastToast).toMatchObject({ title: message, icon: 'none' })
    expect(kit.screen.find('[data-field="temperature"]')!.classList.contains('van-field--error')).toBe(true)
    await kit.screen.tap('以上地区均未到过')
    await kit.screen.tap(kit.screen.find('.epi__pledge')!)
    await kit.screen.tap('提 交')
    expect(kit.ui.lastToast?.title).toBe(message)
    expect(kit.http.to(ADD)).toHaveLength(0)
  })

  it('tests the second form only once the first passes', async () => {
    const kit = await openReport()
    await kit.screen.tap('提 交')
    expect(kit.ui.lastToast?.title).toBe('请填写实际测量体温')
    await kit.screen.fill('请填写实际测量体温', '36.2')
    await kit.screen.tap('提 交')
    expect(kit.ui.lastToast?.title).toBe('请选择最近去过的地区')
    expect(kit.screen.find('[data-field="riskArea"]')!.classList.contains('van-field--error')).toBe(true)
    expect(kit.http.to(ADD)).toHaveLength(0)
  })

  it('sends nothing without the pledge, even when everything else is valid', async () => {
    const kit = await openReport()
    await fillValid(kit, { pledge: false })
    await kit.screen.tap('提 交')
    expect(kit.ui.lastToast).toMatchObject({ title: '请同意以上信息是本人填写', icon: 'none' })
    expect(kit.http.to(ADD)).toHaveLength(0)
  })

  it.each([
    [1, true],
    [2, false],
    [3, false],
  ])('with %i reports today counted at load, sending is allowed: %s', async (count, allowed) => {
    const kit = await openReport({ today: Array.from({ length: count }, (_, i) => row(`2030-01-01 0${8 + i}:00:00`)) })
    await fillValid(kit)
    await kit.screen.tap('提 交')
    expect(kit.http.to(ADD)).toHaveLength(allowed ? 1 : 0)
    if (!allowed) expect(kit.ui.lastToast?.title).toBe('今日已上报，请勿重复上报')
  })

  it('without a position leaves the address empty and stops sending, until "获取定位" finds one', async () => {
    const kit = await openReport({ position: new Error('denied') })
    expect(address(kit)).toBe('')
    await fillValid(kit)
    await kit.screen.tap('提 交')
    expect(kit.ui.lastToast?.title).toBe('请点击按钮获取您的位置信息')
    expect(kit.screen.find('[data-field="address"]')!.classList.contains('van-field--error')).toBe(true)

    kit.device.position = { latitude: 26.5783, longitude: 106.7135 }
    await kit.screen.tap('获取定位')
    expect(address(kit)).toBe(PLACE)
    await kit.screen.tap('提 交')
    expect(kit.http.to(ADD)).toHaveLength(1)
  })

  it.each<[string, Answer]>([
    ['a refusal', { body: { code: 500, msg: '今日已上报，请勿重复上报' } }],
    ['an HTTP error', { status: 502, body: 'Bad Gateway' }],
    ['no answer', { fail: 'network' }],
  ])('shows "提交失败" after %s and keeps the form', async (_, answer) => {
    const kit = await openReport()
    kit.http.on(ADD, answer)
    await fillValid(kit)
    await kit.screen.tap('提 交')
    expect(kit.ui.lastToast).toMatchObject({ title: '提交失败', icon: 'none' })
    expect(kit.ui.openDialog).toBeFalsy()
    expect(kit.route()).toBe('pages/application/epidemic/report')
    expect((kit.screen.input('请填写实际测量体温') as HTMLInputElement).value).toBe('36.6')
  })

  it('shows no areas, counts no reports and says why once when the loads fail', async () => {
    const kit = await openReport()
    kit.http.on(AREAS, { fail: 'network' })
    kit.http.on(LIST, { body: { code: 500, data: [row('2030-01-01 08:00:00'), row('2030-01-01 09:00:00')] } })
    await kit.advance(FAILURE_BURST_MS)
    const before = kit.ui.toasts.length
    await kit.platform.stack.replace(REPORT)
    await kit.settle()
    expect(kit.ui.toasts.slice(before).map((t) => t.title)).toEqual([NETWORK_FAILURE_TEXT])
    expect(kit.screen.findAll('.epi__area')).toHaveLength(0)
    await kit.screen.fill('请填写实际测量体温', '36.6')
    await kit.screen.tap('提 交')
    expect(kit.ui.lastToast?.title).toBe('请选择最近去过的地区')
  })

  it('opens the weekly record from the title bar', async () => {
    const kit = await openReport()
    await kit.tapTitleButton(0)
    expect(kit.route()).toBe('pages/application/epidemic/record')
  })
})
