/*
 * Opens the teaching-resource page as users of different types and checks what it asks for and
 * what it shows. The stored user decides the area code sent with all three requests; their answers
 * fill four counters and two ranking charts, whose options are read through the chart stub.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestApp, type TestApp } from '@/testing'
import { optionOf, type LooseOption } from './chartStub.fixtures'

vi.mock('@/components/charts/QvChart.vue', () => import('./chartStub.fixtures'))

const PAGE = '/pages/application/statistics/teachingResource'
const COUNT = '/api/bigData/teaResource/resCount'
const UPLOADS = '/api/bigData/teaResource/loadResourceUploadList'
const DOWNLOADS = '/api/bigData/teaResource/loadResourceDownLoadList'

/**
 * Both codes are stored for every user, so the area code in a request shows which one the user
 * type selected.
 */
const user = (userType: string | number) => ({ userInfo: { userId: 'u', userRole: '3', userType, cityCode: '99010000', countryCode: '99010100', custId: '1100' } })

async function open(userType: string | number = '4', full = true): Promise<TestApp> {
  const kit = await createTestApp({
    storage: user(userType),
    backend: (http) => {
      // schoolTotal comes as text on purpose; it must show as 5230 like a number.
      http.envelope(COUNT, { code: 200, data: { total: 0, cityTotal: 6120, schoolTotal: '5230', myTotal: 18 } })
      // Without the two list answers the rankings have nothing to draw.
      if (!full) return
      http.envelope(UPLOADS, { code: 200, data: { data: [{ countryName: 'ABCDEFGH', num: '12' }, { countryName: '河西区', num: 3 }] } })
      http.envelope(DOWNLOADS, { code: 200, data: { data: [{ placeName: '青川县第一小学', downloadSum: '4821' }] } })
    },
  })
  await kit.open(PAGE)
  return kit
}

/**
 * The tile's text ends in the counter's digits; stripping them leaves the title, and the value
 * comes from the aria-label.
 */
const tiles = (kit: TestApp) => kit.screen.findAll('.st-tile').map((t) => `${t.textContent?.replace(/\d+$/, '')}=${t.querySelector('.count-up')?.getAttribute('aria-label')}`)
const bars = (kit: TestApp) => kit.screen.findAll('.st-rank').map((c) => (optionOf(c) as LooseOption | undefined)?.yAxis.data)

describe('teaching resources', () => {
  it.each([
    ['a city administrator', '3', '99010000'],
    ['a city administrator stored as a number', 3, '99010000'],
    ['a county administrator', '4', '99010100'],
  ])('%s asks for area %s', async (_who, userType, areaCode) => {
    const kit = await open(userType)
    expect(kit.http.last(COUNT)?.fields).toEqual({ userType: String(userType), areaCode })
    // The rankings also send a schoolId, taken from the user's custId; the counter request has
    // none.
    for (const path of [UPLOADS, DOWNLOADS]) expect(kit.http.last(path)?.fields).toEqual({ userType: String(userType), areaCode, schoolId: '1100' })
  })

  it('shows the platform total plus 500007, the other counters as they come, and both rankings', async () => {
    const kit = await open()
    expect(tiles(kit)).toEqual(['平台资源总数=500007', '市级资源=6120', '校级资源=5230', '个人资源=18'])
    // ABCDEFGH has eight characters and loses the first, while 青川县第一小学 has exactly seven and stays
    // whole.
    expect(bars(kit)).toEqual([['BCDEFGH', '河西区'], ['青川县第一小学']])
  })

  it('draws no ranking before its answer', async () => {
    const kit = await open('4', false)
    expect(bars(kit)).toEqual([undefined, undefined])
    expect(kit.screen.text()).toContain('资源上传排行')
  })
})
