/*
 * Mounts the teacher page with one canned answer that feeds the three figures and both tables, and
 * compares the rendered text cell by cell.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, type TestApp } from '@/testing'

const PAGE = '/pages/application/runningSchools/teacherData'
const user = { userInfo: { userId: 'u1', userRole: '3', userType: '3', parentId: '1000' } }

/**
 * Reads a table as rows of cell texts, the header row included, so numbers come back as strings.
 */
const rows = (kit: TestApp, table: string) =>
  kit.screen.findAll(`${table} tr`).map((tr) => [...tr.querySelectorAll('th, td')].map((c) => c.textContent))

describe('teachers by sex, age and education', () => {
  it('shows the counts and both tables', async () => {
    const kit = await mountPage(PAGE, {
      storage: user,
      // The education row has no 中专 and no 博士研究生 count; the first and last columns must then show
      // 0, while 本科 and 硕士研究生 keep 152 and 20.
      backend: (http) =>
        http.envelope('/api/statistics/getTeaStuCount', {
          code: 200,
          data: {
            teaNum: 732,
            manNum: 309,
            womanNum: 423,
            age: [{ name: '青川县', value: { zeroToTwentyNine: 76, thirtyToThirtyNine: 131, fortyToFortyNine: 98, fiftyToFiftyFive: 48, fiftyOver: 17 } }],
            education: [{ name: '河西区', value: { 本科: 152, 硕士研究生: 20 } }],
          },
        }),
    })
    // This page asks with type all, where the summary page sends other to the same path.
    expect(kit.http.last('/api/statistics/getTeaStuCount')?.fields.type).toBe('all')
    expect(kit.screen.findAll('.rs-figure').map((e) => e.textContent)).toEqual(['732名教师', '309名男性', '423名女性'])
    expect(rows(kit, '.rs-table--age')).toEqual([
      ['年龄', '0-29', '30-39', '40-49', '50-55', '55以上'],
      ['青川县', '76', '131', '98', '48', '17'],
    ])
    expect(rows(kit, '.rs-table--edu')).toEqual([
      ['学历', '专科', '本科', '硕士研究生', '博士研究生'],
      ['河西区', '0', '152', '20', '0'],
    ])
  })
})
