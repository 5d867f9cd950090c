/*
 * Mounts the page of schools by kind with a stored user and a canned answer for the school count,
 * then reads the rendered figures and area blocks. It covers the request fields, a refused answer
 * and an expired sign-in.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '@/testing'
import { appStore } from '@/config/appStore'
import { toastTitles } from '@/common/submit.fixtures'

const PAGE = '/pages/application/runningSchools/schoolData'
const user = { userInfo: { userId: 'u1', userRole: '3', userType: '4', parentId: '1100' } }

describe('schools by kind', () => {
  it('asks all figures of the parent organisation and shows one block per area', async () => {
    const kit = await mountPage(PAGE, {
      storage: user,
      // The areas leave out kinds they have no schools of; the page must show those cells as 0, as
      // the second area's 幼儿园 and 小学 do below.
      backend: (http) =>
        http.envelope('/api/statistics/getSchoolCount', {
          code: 200,
          data: {
            全部: 4,
            幼儿园: 1,
            小学: 1,
            中学: 2,
            data: [
              { name: '青川县城关学区', value: { 全部: 2, 幼儿园: 1, 小学: 1 } },
              { name: '青川县直属学校', value: { 全部: 2, 初中: 1, 高中: 1, 普通高中: 1 } },
            ],
          },
        }),
    })
    expect(kit.http.last('/api/statistics/getSchoolCount')?.fields).toEqual({ appId: appStore.appId, sign: appStore.appId, ancestorId: '1100', type: 'all' })
    expect(kit.screen.findAll('.rs-figure__num').map((e) => e.textContent)).toEqual(['4所', '1所', '1所', '2所'])
    // Both names shorten to the same three characters, yet each area keeps its own block.
    expect(kit.screen.findAll('.rs-area__name').map((e) => e.textContent)).toEqual(['青川县', '青川县'])
    const second = kit.screen.findAll('.rs-area')[1]!
    // A cell's text is the count followed by the label. The 1 under 完全中学 comes from the key 高中,
    // and 普通高中 is read separately.
    expect([...second.querySelectorAll('.rs-area__cell')].map((c) => c.textContent)).toEqual([
      '2全部', '0幼儿园', '0小学', '1初中', '1完全中学', '0九年制', '0十二年制', '1普通高中',
    ])
  })

  it('keeps zeros and no blocks on a refused answer, and says the backend\'s reason', async () => {
    // The backend's msg must appear twice, in the alert on the page and in a single toast, while
    // the four figures stay at 0.
    const kit = await mountPage(PAGE, { storage: user, backend: (http) => http.envelope('/api/statistics/getSchoolCount', { code: 500, msg: '机构不存在' }) })
    expect(kit.screen.findAll('.rs-area')).toEqual([])
    expect(kit.screen.findAll('.rs-figure__num').map((e) => e.textContent)).toEqual(['0所', '0所', '0所', '0所'])
    expect(kit.screen.find('[role="alert"]')?.textContent).toContain('机构不存在')
    expect(toastTitles(kit)).toEqual(['机构不存在'])
  })

  it('opens the sign-in page over itself on code 403', async () => {
    // The sign-in page is pushed on top, so the school page remains in the stack beneath it.
    const kit = await mountPage(PAGE, { storage: user, backend: (http) => http.envelope('/api/statistics/getSchoolCount', { code: 403 }) })
    expect(kit.stack().map((p) => p.route)).toEqual(['pages/application/runningSchools/schoolData', 'pages/login/login_new'])
  })
})
