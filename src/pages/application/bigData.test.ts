/*
 * Runs the big-data analysis page against a faked backend and reads back the rendered figures and
 * ranking table. The `open` helper signs a user in, installs the answers a test hands over, opens
 * the page and waits for it to settle, so a test can look at requests and screen at once. The same
 * `users` and `resources` rows serve both ranking tests, while the last cases call `placePicture`
 * directly, without a page.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, type FakeHttp, type TestApp } from '@/testing'
import { appStore } from '@/config/appStore'
import { placePicture } from './bigData.rules'

const PAGE = '/pages/application/bigData'
const PATHS = {
  overview: '/api/statistics/getOverview',
  spaces: '/api/statistics/getDifferentSpaces',
  users: '/api/statistics/getUserEaraStatistics',
  resources: '/api/statistics/getResourceEaraStatistics',
}

const resources = [
  { countryName: '', resourceTotal: 900, browseCount: 5000, downloadCount: 700 },
  { countryName: '青川县', resourceTotal: 600, browseCount: 3000, downloadCount: 500 },
]
/**
 * The first row has five entries in `teacherActiveCount` and shows 5; the second lacks the field
 * and shows 0, because `activeTeachers` takes the length of an array and falls back to 0.
 */
const users = [{ countryName: '河西区', userTotal: 321, teacherActiveCount: [1, 2, 3, 4, 5] }, { countryName: '青川县', userTotal: 100 }]

async function open(backend: (http: FakeHttp) => void): Promise<TestApp> {
  const kit = await createTestApp({ storage: { userInfo: { userId: '21006', userRole: '3', userType: '3' }, token: 'tk-6' }, backend })
  await kit.open(PAGE)
  await kit.settle()
  return kit
}

const figures = (kit: TestApp, selector: string) => kit.screen.findAll(selector).map((e) => e.textContent?.trim())
/**
 * A cell with a picture gives the picture's file name, everything up to the last slash being cut;
 * other cells give their text. The heading row counts as a row too.
 */
const table = (kit: TestApp) => kit.screen.findAll('.rank tr').map((tr) => Array.from(tr.children).map((c) => c.querySelector('img')?.getAttribute('src')?.replace(/.*\//, '') ?? c.textContent))

describe('big-data analysis page', () => {
  it('asks its four figures at once and opens on the resource ranking with the region name for the region row', async () => {
    const kit = await open((http) => {
      http.envelope(PATHS.overview, { code: 200, data: { userTotal: 12000, resourceTotal: 900, activityTotall: 35 } })
      http.envelope(PATHS.spaces, { code: 200, data: { schoolDistrictSpaceCount: 2, schoolSpaceCount: 8, teacherCount: 640, studentCount: 9000 } })
      http.envelope(PATHS.users, { code: 200, data: users })
      http.envelope(PATHS.resources, { code: 200, data: resources })
    })
    // `toEqual` compares the whole field set, so a parameter added to just one of the four
    // requests fails here.
    for (const p of Object.values(PATHS)) expect(kit.http.last(p)?.fields).toEqual({ appId: appStore.appId, token: 'tk-6' })
    expect(figures(kit, '.analysis__total')).toEqual(['12000用户总数', '900资源总数', '35活动总数'])
    expect(figures(kit, '.analysis__space')).toEqual(['2学区空间', '8学校空间', '640教师空间', '9000学生空间'])
    expect(table(kit)).toEqual([
      ['排名', '区县', '资源数', '浏览量', '下载量'],
      ['no_1.png', appStore.cityName, '900', '5000', '700'],
      ['no_2.png', '青川县', '600', '3000', '500'],
    ])
  })

  it('switches to the user ranking, asking it again, and back', async () => {
    const kit = await open((http) => {
      http.envelope(PATHS.overview, { code: 200, data: {} })
      http.envelope(PATHS.spaces, { code: 200, data: {} })
      http.envelope(PATHS.users, { code: 200, data: users })
      http.envelope(PATHS.resources, { code: 200, data: resources })
    })
    await kit.screen.tap('用户')
    // Opening the page has already asked for the users once, so the tap makes it two.
    expect(kit.http.to(PATHS.users)).toHaveLength(2)
    expect(table(kit)).toEqual([
      ['排名', '区县', '活跃总数', '活跃教师'],
      ['no_1.png', '河西区', '321', '5'],
      ['no_2.png', '青川县', '100', '0'],
    ])
    await kit.screen.tap('资源')
    expect(kit.http.to(PATHS.resources)).toHaveLength(2)
    expect(table(kit)[0]).toEqual(['排名', '区县', '资源数', '浏览量', '下载量'])
  })

  it('keeps zeros and empty tables when the answers fail, without a word', async () => {
    const kit = await open((http) => {
      // The refused answer still carries a `userTotal` of 1, which proves that data under a code
      // other than 200 is not shown.
      http.envelope(PATHS.overview, { code: 500, data: { userTotal: 1 } })
      http.on(PATHS.spaces, { fail: 'network' })
      http.envelope(PATHS.users, { code: 202, data: users })
      http.on(PATHS.resources, { status: 500, body: '' })
    })
    expect(figures(kit, '.analysis__num')).toEqual(['0', '0', '0'])
    expect(figures(kit, '.analysis__space-num')).toEqual(['0', '0', '0', '0'])
    // The one row left is the heading.
    expect(table(kit)).toHaveLength(1)
    expect(kit.ui.toasts).toEqual([])
  })

  // Indexes count from 0: 19 is place 20, the last with its own picture, and 20 is place 21, the
  // first to share the common one.
  it.each([
    [0, '/static/application/rank/no_1.png'],
    [19, '/static/application/rank/no_20.png'],
    [20, '/static/application/rank/no_more.png'],
    [57, '/static/application/rank/no_more.png'],
  ])('row %i shows %s', (i, picture) => {
    expect(placePicture(i)).toBe(picture)
  })
})
