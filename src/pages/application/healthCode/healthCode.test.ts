import { describe, expect, it, vi } from 'vitest'
import type { UserRecord } from '@/common/userRecords'
import { record, signedIn, stubRoute } from '@/pages/mine/mine.fixtures'
import { FAULT_KINDS, REFUSED_MSG, createTestApp, faultAnswer, type Answer, type TestApp } from '@/testing'
import { REQUEST_TIMEOUT } from '@/common/request'
import { NETWORK_FAILURE_TEXT } from '@/common/failure'
import { sendsOnceWhileHeld } from '@/common/submit.fixtures'
import { COLOURS } from './healthCode.rules'

const PAGE = '/pages/application/healthCode/healthCode'
const BASE = 'pages/test/base'
const OTHER = 'pages/test/other'
const STATUS = '/api/healthCode/getHealthCodeStatus'
const VACCINE = '/api/healthCode/getVaccineStatus'
const UPDATE = '/api/userApi/updateUserInfo'
const ID = '990101198807230826'

const vaccine = (dose: string, inocDate: string) => ({
  dose,
  inocDate,
  clinic: '青川县人民医院预防接种门诊',
  inocSite: '左上臂三角肌',
  proider: '杨秀兰',
  vacineType: '新冠病毒灭活疫苗（Vero细胞）',
  lot: `2021${dose}A118`,
  manufacturer: 'Qorvel生物制品有限公司',
  expiprationDate: '2022-03-01',
})

const TWO_DOSES = [vaccine('1', '2021-04-12'), vaccine('2', '2021-05-10')]

interface Opts {
  user?: UserRecord
  status?: Answer
  vaccines?: Answer
}

async function openCode(opts: Opts = {}) {
  const kit = await createTestApp({
    storage: signedIn(opts.user ?? record('2', '2', { identityCard: ID }), { token: 'tok-hc', userId: '20003' }),
    routes: [stubRoute(BASE), stubRoute(OTHER)],
    fakeTimers: true,
  })
  vi.setSystemTime(new Date(2027, 0, 6, 9, 30, 5))
  kit.http.on(STATUS, opts.status ?? { body: { code: 200, data: { type: '1', encrypt: 'QVHC:GREEN', reason: '' } } })
  kit.http.on(VACCINE, opts.vaccines ?? { body: { code: '200', data: TWO_DOSES } })
  kit.http.envelope(UPDATE, { code: 200, msg: '修改成功' })
  await kit.open(`/${BASE}`)
  await kit.platform.stack.open(PAGE)
  await kit.settle()
  return kit
}

const text = (kit: TestApp, selector: string) => kit.screen.find(selector)?.textContent?.trim() ?? null
const popupShown = (kit: TestApp) => {
  const popup = kit.screen.find<HTMLElement>('.hc__popup')
  return !!popup && popup.style.display !== 'none'
}
const msgColour = (kit: TestApp) => kit.screen.find<HTMLElement>('.hc__msg')!.style.color

describe('health code', () => {
  it('shows the masked person, the clock, a green code and the vaccinations', async () => {
    const kit = await openCode()
    expect(text(kit, '.hc__name')).toBe('*丽')
    expect(text(kit, '.hc__id')).toBe('9****************6')
    expect(text(kit, '.hc__time')).toBe('2027-01-06 09:30:05')
    expect(kit.http.last(STATUS)).toMatchObject({ method: 'GET', fields: { name: '张丽', idCard: ID, token: 'tok-hc' } })
    expect(kit.http.last(VACCINE)).toMatchObject({ method: 'GET', fields: { idCard: ID, token: 'tok-hc' } })

    expect(kit.qr.drawn).toEqual([
      { areaId: 'qrcode', text: 'QVHC:GREEN', size: 240, margin: 10, errorCorrectionLevel: 'H', background: 'rgba(0,0,0,0)', foreground: COLOURS.green, fileType: 'png' },
    ])
    expect(text(kit, '.hc__msg')).toBe('符合疫情期间通行条件')
    expect(msgColour(kit)).toBe(COLOURS.green)

    expect(text(kit, '.hc__summary')).toBe('您于2021-05-10完成新冠病毒疫苗第2针接种')
    expect(kit.screen.find('.hc__code--vaccinated')).not.toBeNull()
    expect(kit.screen.find<HTMLImageElement>('.hc__shield')!.getAttribute('src')).toMatch(/static\/img\/shield\.png$/)
    expect(kit.screen.findAll('.van-collapse-item__title').map((el) => el.textContent!.trim())).toEqual(['新冠疫苗第1针', '新冠疫苗第2针'])

    await kit.screen.tap('新冠疫苗第2针')
    await kit.screen.tap('新冠疫苗第1针')
    const rows = kit.screen.findAll('.van-collapse-item')[1]!.querySelectorAll('.hc__row')
    expect(Array.from(rows, (r) => r.querySelector('.hc__label')!.textContent)).toEqual(['接种日期', '接种单位', '接种部位', '接种人员', '疫苗类别', '批号', '生产企业', '有效期'])
    expect(rows[0]!.querySelector('.hc__value')!.textContent).toBe('2021-05-10')
    // Both stay open: items open independently.
    expect(kit.screen.findAll('.van-collapse-item__title--expanded')).toHaveLength(2)
  })

  it('runs the clock every second and stops it when the page closes', async () => {
    const kit = await openCode()
    await kit.advance(3000)
    expect(text(kit, '.hc__time')).toBe('2027-01-06 09:30:08')
    const timers = vi.getTimerCount()
    await kit.back()
    expect(vi.getTimerCount()).toBe(timers - 1)
  })

  it.each([
    ['2', '7天内有中高风险地区旅居史', COLOURS.yellow],
    ['4', '密切接触者', COLOURS.red],
    ['24', '集中隔离', COLOURS.red],
  ])('draws a state %s code with the reason in its colour', async (type, reason, colour) => {
    const kit = await openCode({ status: { body: { code: 200, data: { type, encrypt: `QVHC:${type}`, reason } } } })
    expect(kit.qr.drawn.map((d) => [d.text, d.foreground])).toEqual([[`QVHC:${type}`, colour]])
    expect(text(kit, '.hc__msg')).toBe(reason)
    expect(msgColour(kit)).toBe(colour)
  })

  it.each(['10', '30', '40'])('leaves the code area empty for the unlisted state %s', async (type) => {
    const kit = await openCode({ status: { body: { code: 200, data: { type, encrypt: 'QVHC:X', reason: '说明' } } } })
    expect(kit.qr.drawn).toEqual([])
    expect(kit.screen.find('canvas#qrcode')).not.toBeNull()
    expect(text(kit, '.hc__msg')).toBe('')
    expect(kit.ui.toasts).toEqual([])
  })

  it('offers "刷新" for an expired code and asks both again on a tap', async () => {
    const kit = await openCode({ status: { body: { code: 200, data: { type: '0', encrypt: '', reason: '' } } } })
    expect(kit.screen.find('canvas#qrcode')).toBeNull()
    expect(text(kit, '.hc__msg')).toBe('健康码已过期，请点击刷新按钮重新获取')
    expect(kit.ui.lastToast).toMatchObject({ title: '健康码已过期，请点击刷新按钮重新获取', icon: 'none' })

    kit.http.on(STATUS, { body: { code: 200, data: { type: '1', encrypt: 'QVHC:NEW', reason: '' } } })
    await kit.screen.tap('刷新')
    expect(kit.http.to(STATUS)).toHaveLength(2)
    expect(kit.http.to(VACCINE)).toHaveLength(2)
    expect(kit.qr.drawn.map((d) => d.text)).toEqual(['QVHC:NEW'])
    expect(text(kit, '.hc__msg')).toBe('符合疫情期间通行条件')
  })

  it.each<[string, Answer]>([
    ['a refusal', { body: { code: 500, msg: '身份证号与账号不符' } }],
    ['a text code other than "200"', { body: { code: '201', data: { type: '1', encrypt: 'x' } } }],
  ])('after %s asks the user to check the ID number', async (_, status) => {
    const kit = await openCode({ status })
    expect(kit.screen.find('.hc__refresh')).not.toBeNull()
    expect(text(kit, '.hc__msg')).toBe('请前往个人中心检查身份证号，不正确请修改')
    expect(kit.ui.lastToast?.title).toBe('请前往个人中心检查身份证号，不正确请修改')
    expect(kit.qr.drawn).toEqual([])
  })

  it.each(FAULT_KINDS.filter((k) => k !== 'refused'))('shows why a status lost to %s failed in the code area, and loads both again', async (kind) => {
    const kit = await openCode({ status: faultAnswer(kind) })
    if (kind === 'timeout') await kit.advance(REQUEST_TIMEOUT)
    expect(kit.screen.find('.hc__code [role="alert"]')?.textContent).toContain(NETWORK_FAILURE_TEXT)
    expect(kit.screen.find('canvas#qrcode')).toBeNull()
    expect(text(kit, '.hc__msg')).toBe('')
    // The vaccinations came: they stay.
    expect(text(kit, '.hc__summary')).toBe('您于2021-05-10完成新冠病毒疫苗第2针接种')

    kit.http.on(STATUS, { body: { code: 200, data: { type: '1', encrypt: 'QVHC:BACK', reason: '' } } })
    await kit.screen.tap('重新加载')
    expect(kit.http.to(VACCINE)).toHaveLength(2)
    expect(kit.qr.drawn.map((d) => d.text)).toEqual(['QVHC:BACK'])
    expect(text(kit, '.hc__msg')).toBe('符合疫情期间通行条件')
  })

  it('keeps its own message for a refused status', async () => {
    const kit = await openCode({ status: faultAnswer('refused') })
    expect(kit.screen.find('[role="alert"]')).toBeNull()
    expect(kit.ui.toasts.map((t) => t.title)).toEqual(['请前往个人中心检查身份证号，不正确请修改'])
  })

  it('says "暂无接种记录" without glow or badge when there are no records', async () => {
    const kit = await openCode({ vaccines: { body: { code: 200, data: [] } } })
    expect(text(kit, '.hc__summary')).toBe('暂无接种记录')
    expect(kit.screen.find('.hc__code--vaccinated')).toBeNull()
    expect(kit.screen.find('.hc__shield')).toBeNull()
  })

  it.each(FAULT_KINDS)('shows why the vaccinations lost to %s failed in place of "暂无接种记录", and loads them again', async (kind) => {
    const kit = await openCode({ vaccines: faultAnswer(kind) })
    if (kind === 'timeout') await kit.advance(REQUEST_TIMEOUT)
    expect(kit.screen.find('.hc__vaccine [role="alert"]')?.textContent).toContain(kind === 'refused' ? REFUSED_MSG : NETWORK_FAILURE_TEXT)
    expect(kit.screen.find('.hc__summary')).toBeNull()
    expect(kit.screen.find('.hc__code--vaccinated')).toBeNull()
    expect(kit.qr.drawn.map((d) => d.text)).toEqual(['QVHC:GREEN'])

    kit.http.on(VACCINE, { body: { code: 200, data: TWO_DOSES } })
    await kit.screen.tap('重新加载')
    expect(text(kit, '.hc__summary')).toBe('您于2021-05-10完成新冠病毒疫苗第2针接种')
    expect(kit.screen.find('.hc__shield')).not.toBeNull()
  })

  it('lists the records that are records, at most 50 of them', async () => {
    const many = Array.from({ length: 60 }, (_, i) => vaccine(String(i + 1), '2021-04-12'))
    const kit = await openCode({ vaccines: { body: { code: 200, data: ['x', null, ...many] } } })
    expect(kit.screen.findAll('.van-collapse-item')).toHaveLength(48)
    expect(kit.screen.findAll('.van-collapse-item__title')[0]!.textContent!.trim()).toBe('新冠疫苗第1针')
  })

  it('asks again each time the page is shown', async () => {
    const kit = await openCode()
    await kit.platform.stack.open(`/${OTHER}`)
    await kit.back()
    expect(kit.http.to(STATUS)).toHaveLength(2)
    expect(kit.http.to(VACCINE)).toHaveLength(2)
  })

  describe('without an ID card number on record', () => {
    const noId = () => record('2', '2', { identityCard: '' })

    it('asks for it first and sends nothing until a valid number is saved', async () => {
      const kit = await openCode({ user: noId() })
      expect(popupShown(kit)).toBe(true)
      expect((kit.screen.input('姓名') as HTMLInputElement).value).toBe('张丽')
      expect(text(kit, '.hc__id')).toBe('')
      expect(kit.http.requests).toHaveLength(0)

      await kit.screen.tap('确 定')
      expect(kit.ui.lastToast?.title).toBe('请输入身份证号')
      await kit.screen.fill('请输入身份证号', '99010119881323')
      expect(kit.ui.lastToast?.title).toBe('身份证号不正确')
      expect(kit.screen.find('.hc__popup .van-field--error')).not.toBeNull()
      await kit.screen.tap('确 定')
      expect(kit.http.requests).toHaveLength(0)

      await kit.screen.fill('请输入身份证号', ID)
      await kit.screen.tap('确 定')
      expect(Object.entries(kit.http.last(UPDATE)!.fields)).toEqual([
        ['userId', '20003'],
        ['userName', '张丽'],
        ['idCardNumber', ID],
        ['token', 'tok-hc'],
      ])
      expect(kit.storage.get('userInfo')).toEqual({ ...noId(), identityCard: ID })
      expect(popupShown(kit)).toBe(false)
      expect(kit.http.last(STATUS)!.fields).toMatchObject({ name: '张丽', idCard: ID })
      expect(kit.http.last(VACCINE)!.fields).toMatchObject({ idCard: ID })
      expect(text(kit, '.hc__id')).toBe('9****************6')
    })

    it('three taps of 确 定 while the number is on its way save it once and ask the code once', async () => {
      const kit = await openCode({ user: noId() })
      await kit.screen.fill('请输入身份证号', ID)
      await sendsOnceWhileHeld(kit, {
        path: UPDATE,
        answer: { body: { code: 200 } },
        tap: () => kit.screen.tap('确 定'),
        again: false,
      })
      expect(popupShown(kit)).toBe(false)
      expect(kit.http.to(STATUS)).toHaveLength(1)
    })

    it('after a held refusal the pop-up stays and the next tap saves again', async () => {
      const kit = await openCode({ user: noId() })
      await kit.screen.fill('请输入身份证号', ID)
      await sendsOnceWhileHeld(kit, {
        path: UPDATE,
        answer: { body: { code: 500, msg: '该身份证号已被其他账号使用' } },
        tap: () => kit.screen.tap('确 定'),
        outcome: () => expect(popupShown(kit)).toBe(true),
      })
    })

    it.each(FAULT_KINDS)('after a save lost to %s says why, keeps the pop-up with the number, and saves on the next tap', async (kind) => {
      const kit = await openCode({ user: noId() })
      kit.http.fault(UPDATE, kind, 1)
      await kit.screen.fill('请输入身份证号', ID)
      await kit.screen.tap('确 定')
      if (kind === 'timeout') await kit.advance(REQUEST_TIMEOUT)
      expect(kit.ui.lastToast?.title).toBe(kind === 'refused' ? REFUSED_MSG : NETWORK_FAILURE_TEXT)
      expect(kit.storage.get('userInfo')).toEqual(noId())
      expect(popupShown(kit)).toBe(true)
      expect((kit.screen.input('请输入身份证号') as HTMLInputElement).value).toBe(ID)
      expect(kit.http.to(STATUS)).toHaveLength(0)

      await kit.screen.tap('确 定')
      expect(popupShown(kit)).toBe(false)
      expect(kit.storage.get('userInfo')).toEqual({ ...noId(), identityCard: ID })
    })
  })
})
