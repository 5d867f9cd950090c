/*
 * Drives the edit page of one student from loading the record to saving it, against a fake
 * backend. `open` places the page on top of a stub page and answers the area, detail and edit
 * requests; single tests then pass another detail answer or replace one later. The fields are
 * worked through the shared fixtures and judged by what they show and what the edit request
 * carries. A recurring point is that a shown row and the stored value can differ.
 */
import { NETWORK_FAILURE_TEXT } from '@/common/failure'
import { describe, expect, it } from 'vitest'
import { createTestApp, type TestApp } from '@/testing'
import { sendsOnceWhileHeld, toastTitles } from '@/common/submit.fixtures'
import type { StudentDetail } from '@/api/classStudentApi'
import { DETAIL, EDIT, STORED, areaAsks, choose, serveAreas, shown, stubRoute, type } from './student.fixtures'

/**
 * `detail` is the whole answer to the record request, not just its data, so a test can pass a
 * refusal, a network failure or an error page. The stub page is opened first to give 返回 somewhere
 * to go.
 */
async function open(detail: unknown = { body: { code: 200, msg: '', data: STORED } }): Promise<TestApp> {
  const kit = await createTestApp({
    storage: { token: 'tok-1', userId: '21003' },
    routes: [stubRoute('pages/test/students')],
    backend: (http) => {
      serveAreas(http)
      http.on(DETAIL, detail as never)
      http.envelope(EDIT, { code: 200, msg: '修改成功' })
    },
  })
  await kit.open('/pages/test/students')
  await kit.platform.stack.open('/pages/student/editStudent?userId=30003')
  // Opening the page sets off the record and area requests; the form can be read once they have
  // been answered.
  await kit.settle()
  return kit
}

/**
 * Copies the record and the changed group, so `STORED`, which the tests share, stays as it is.
 */
const withExt = (more: Record<string, unknown>): StudentDetail => ({ ...STORED, extResult: { ...STORED.extResult, ...more } })
const withUser = (more: Record<string, unknown>): StudentDetail => ({ ...STORED, userResult: { ...STORED.userResult, ...more } })

describe('editing a student', () => {
  it('asks both province lists and the record, then shows the record, the area rows included', async () => {
    const kit = await open()
    expect(kit.screen.has('编辑学生')).toBe(true)
    // The two area requests are the province lists, one for each of the two addresses.
    expect(kit.http.requests.slice(0, 3).map((r) => r.path)).toEqual(['/api/homePage/area', '/api/homePage/area', DETAIL])
    expect(kit.http.last(DETAIL)?.fields).toEqual({ token: 'tok-1', userId: '30003' })
    // The first two asks are the province lists and are cut off. The other four fetch the cities
    // under each stored province and the counties under each stored city. They are sorted because
    // the order between the two addresses does not matter here.
    expect(areaAsks(kit).slice(2).sort()).toEqual(['98000000', '98010000', '99000000', '99010000'])
    // The record holds codes while the rows show names, so 青川县 appears only if the county list
    // under 99010000 was loaded and 99010100 was found in it.
    expect({
      name: shown(kit, 'userName'),
      sex: shown(kit, 'userSex'),
      nation: shown(kit, 'userNation'),
      birthday: shown(kit, 'userBirthday'),
      relation: shown(kit, 'patriarchRelation'),
      province: shown(kit, 'provinceCode'),
      city: shown(kit, 'cityCode'),
      county: shown(kit, 'countyCode'),
      placeCounty: shown(kit, 'placeCountyCode'),
      town: shown(kit, 'countryCode'),
      emergency: shown(kit, 'emergencyContact'),
    }).toEqual({
      name: '李小梅',
      sex: '女',
      nation: '苗族',
      birthday: '2018-05-21',
      relation: '父女',
      province: 'Qorvel省',
      city: 'Qorvel州',
      county: '青川县',
      placeCounty: '江南区',
      town: '城关镇',
      emergency: '李奶奶',
    })
  })

  it('saving untouched sends the stored record, its class and account; the page stays and saves again', async () => {
    const kit = await open()
    // The ID number is the one field changed. The account must still be sent as acc-30003, since
    // an edit keeps the stored account and does not take it from the ID number.
    await type(kit, 'idCardNumber', '990101201805211047')
    await kit.screen.tap('保存')
    expect(kit.http.last(EDIT)?.fields).toMatchObject({
      token: 'tok-1',
      userId: '30003',
      stuId: '30003',
      classId: '1101101',
      userAccount: 'acc-30003',
      idCardNumber: '990101201805211047',
      userSex: '2',
      userNation: '苗族',
      provinceCode: '99000000',
      cityCode: '99010000',
      countyCode: '99010100',
      countryCode: '城关镇',
      village: '建设社区',
      placeProvinceCode: '98000000',
      placeCityCode: '98010000',
      placeCountyCode: '98010100',
      placeCountryCode: '江南街道',
      placeVillage: '滨江社区',
      emergencyContactPhone: '13600009999',
    })
    // `toMatchObject` ignores extra fields, so the absence of `status` needs its own check.
    expect(kit.http.last(EDIT)?.fields).not.toHaveProperty('status')
    expect(kit.ui.lastToast?.title).toBe('修改成功')
    expect(kit.route()).toBe('pages/student/editStudent')
    // A successful save must leave the page ready for another one, so the second tap has to
    // produce a second request.
    await kit.screen.tap('保存')
    expect(kit.http.to(EDIT)).toHaveLength(2)
  })

  it('a nation outside the list shows 请选择 and is sent unchanged', async () => {
    const kit = await open({ body: { code: 200, data: withExt({ userNation: '外星族' }) } })
    // A nation missing from the list falls back to row 0 on screen, but the form keeps the text
    // itself. Sending the shown row instead would wipe the stored nation.
    expect(shown(kit, 'userNation')).toBe('请选择')
    await kit.screen.tap('保存')
    expect(kit.http.last(EDIT)?.fields.userNation).toBe('外星族')
  })

  it('a sex that is neither 1 nor 2 shows 请选择 and stops the save until one is chosen', async () => {
    // Unlike the nation, an unknown sex is not kept: '0' counts as not chosen, so the required
    // check stops the save.
    const kit = await open({ body: { code: 200, data: withUser({ userSex: '0' }) } })
    expect(shown(kit, 'userSex')).toBe('请选择')
    await kit.screen.tap('保存')
    expect(kit.ui.lastToast?.title).toBe('请选择性别')
    expect(kit.http.to(EDIT)).toHaveLength(0)
    await choose(kit, 'sex', '男')
    await kit.screen.tap('保存')
    expect(kit.http.last(EDIT)?.fields.userSex).toBe('1')
  })

  // A refusal by the backend shows its own message. A lost connection and an HTTP 500 with a plain
  // text body both show the common network text.
  it.each([
    ['refused', { body: { code: 500, msg: '学生不存在' } }, '学生不存在'],
    ['failed', { fail: 'network' as const }, NETWORK_FAILURE_TEXT],
    ['an error page', { status: 500, body: 'Internal Server Error' }, NETWORK_FAILURE_TEXT],
  ])('a record that is %s says why in place of the form and loads again on a tap', async (_, answer, told) => {
    const kit = await open(answer)
    expect(kit.screen.find('[role="alert"]')?.textContent).toContain(told)
    expect(kit.screen.has('保存')).toBe(true)
    // The good answer must be in place before the tap, because the reload asks the same path
    // again.
    kit.http.on(DETAIL, { body: { code: 200, data: STORED } })
    await kit.screen.tap('重新加载')
    // `shown` gives '' for a field that is not on the page, so this proves both that the form has
    // replaced the message and that it was filled.
    expect(shown(kit, 'userName')).not.toBe('')
  })

  it('202 shows the reason; 返回 goes back', async () => {
    const kit = await open()
    kit.http.envelope(EDIT, { code: 202, msg: '该身份证号已存在' })
    await kit.screen.tap('保存')
    expect(kit.ui.lastToast?.title).toBe('该身份证号已存在')
    // The refusal leaves the page open, so this tap is what leads back to the stub page.
    await kit.screen.tap('返回')
    expect(kit.route()).toBe('pages/test/students')
  })

  it('three taps of 保存 while the answer is held send one change; a tap after the answer sends again', async () => {
    const kit = await open()
    await sendsOnceWhileHeld(kit, {
      path: EDIT,
      answer: { body: { code: 200, msg: '修改成功' } },
      tap: () => kit.screen.tap('保存'),
      outcome: () => expect(toastTitles(kit)).toEqual(['修改成功']),
    })
  })
})
