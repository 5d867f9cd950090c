/*
 * Mounts the ratio page and checks that its fixed figures are rendered without a single request.
 */
import { expect, it } from 'vitest'
import { mountPage } from '@/testing'

it('shows the sample ratios and asks nothing', async () => {
  const kit = await mountPage('/pages/application/runningSchools/teacherStuRatios')
  expect(kit.http.requests).toEqual([])
  expect(kit.screen.findAll('.rs-figure').map((e) => e.textContent)).toEqual(['32123名教师', '356123名学生', '23.2%师生比'])
  const rows = kit.screen.findAll('tr').map((tr) => [...tr.children].map((c) => c.textContent))
  expect(rows[0]).toEqual(['', '教师人数', '学生人数', '师生比'])
  // Row 0 is the header, so index 5 is the fifth area, and eight areas make nine rows.
  expect(rows[5]).toEqual(['Veskant', '238', '88', '34'])
  expect(rows).toHaveLength(9)
})
