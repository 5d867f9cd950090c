import { NETWORK_FAILURE_TEXT, REFUSED_FAILURE_TEXT } from '@/common/failure'
import { describe, expect, it } from 'vitest'
import { createTestApp, type TestApp } from '@/testing'
import { formatDate } from '@/common/date'
import { sendsOnceWhileHeld, toastTitles } from '@/common/submit.fixtures'
import { AREA, SAVE, stubRoute, areaAsks, choose, fillTeacherForm, offered, serveAreas, shown, type } from './student.fixtures'


async function open(url = '/pages/student/addStudent?classId=1101101', backend?: (kit: TestApp) => void): Promise<TestApp> {
  const kit = await createTestApp({
    storage: { token: 'tok-1', userId: '21003' },
    routes: [stubRoute('pages/test/students')],
    backend: (http) => {
      serveAreas(http)
      http.envelope(SAVE, { code: 200, msg: '保存成功' })
    },
  })
  backend?.(kit)
  await kit.open('/pages/test/students')
  await kit.platform.stack.open(url)
  await kit.settle()
  return kit
}

describe('adding a student', () => {
  it('opens with the heading, both province lists asked and today as the birth date; checks stop an empty save', async () => {
    const kit = await open()
    expect(kit.screen.has('添加学生')).toBe(true)
    expect(areaAsks(kit)).toEqual(['', ''])
    expect(shown(kit, 'userBirthday')).toBe(formatDate(new Date()))
    for (const section of ['-- 基本信息', '-- 监护人信息', '-- 紧急联系人信息', '-- 户籍信息', '-- 居住地信息']) expect(kit.screen.has(section)).toBe(true)

    await kit.screen.tap('保 存')
    expect(kit.ui.lastToast?.title).toBe('请填写学生姓名')
    await type(kit, 'userName', '张子轩')
    await kit.screen.tap('保 存')
    expect(kit.ui.lastToast?.title).toBe('请选择性别')
    expect(kit.http.to(SAVE)).toHaveLength(0)
  })

  it('posts the record with the ID card as account; confirming stays for the next student, cancelling goes back', async () => {
    const kit = await open()
    await fillTeacherForm(kit)
    await choose(kit, 'household:provinces', 'Qorvel省')
    await choose(kit, 'household:cities', 'Qorvel州')
    await choose(kit, 'household:counties', '河西区')
    await type(kit, 'countryCode', '明德街道')
    await type(kit, 'placeVillage', '滨江社区')
    await kit.screen.tap('保 存')

    const fields = kit.http.last(SAVE)!.fields
    expect(fields).toMatchObject({
      token: 'tok-1',
      classId: '1101101',
      userName: '张子轩',
      userSex: '1',
      userNation: '汉族',
      userAccount: '990101201802141012',
      idCardNumber: '990101201802141012',
      patriarchRelation: '',
      guardianRelation: '',
      provinceCode: '99000000',
      cityCode: '99010000',
      countyCode: '99010200',
      countryCode: '明德街道',
      placeProvinceCode: '',
      placeVillage: '滨江社区',
      emergencyContact: '',
    })
    for (const key of ['userId', 'stuId', 'status', 'parentId']) expect(fields).not.toHaveProperty(key)

    expect(kit.ui.openDialog).toMatchObject({ title: '提示', content: '添加成功！是否继续添加？' })
    kit.ui.openDialog!.confirm()
    await kit.settle()
    expect(kit.route()).toBe('pages/student/addStudent')
    expect(shown(kit, 'userName')).toBe('张子轩')

    await kit.screen.tap('保 存')
    expect(kit.http.to(SAVE)).toHaveLength(2)
    expect(kit.http.to(SAVE)[1]!.fields).toEqual(fields)
    kit.ui.openDialog!.cancel()
    await kit.settle()
    expect(kit.route()).toBe('pages/test/students')
  })

  it('the class id "null" posts an empty class', async () => {
    const kit = await open('/pages/student/addStudent?classId=null')
    await fillTeacherForm(kit)
    await kit.screen.tap('保 存')
    expect(kit.http.last(SAVE)?.fields.classId).toBe('')
  })

  it.each([
    ['202 shows the reason', { body: { code: 202, msg: '该身份证号已存在' } }, '该身份证号已存在'],
    ['another code shows its reason', { body: { code: 500, msg: '服务器内部错误' } }, '服务器内部错误'],
    ['a refusal without a reason says so', { body: { code: 500, msg: '' } }, REFUSED_FAILURE_TEXT],
    ['a failed request says so', { fail: 'network' as const }, NETWORK_FAILURE_TEXT],
    ['an error page says so', { status: 502, body: '<html>Bad Gateway</html>' }, NETWORK_FAILURE_TEXT],
    ['a cut answer says so', { body: '{"code":200,"da' }, NETWORK_FAILURE_TEXT],
  ])('%s and keeps the form', async (_, answer, toast) => {
    const kit = await open()
    await fillTeacherForm(kit)
    kit.http.on(SAVE, answer)
    await kit.screen.tap('保 存')
    expect(kit.ui.lastToast?.title).toBe(toast)
    expect(kit.ui.openDialog).toBeUndefined()
    expect(shown(kit, 'userName')).toBe('张子轩')
  })

  it('返 回 goes back without sending', async () => {
    const kit = await open()
    await type(kit, 'userName', '张子轩')
    await kit.screen.tap('返 回')
    expect(kit.route()).toBe('pages/test/students')
    expect(kit.http.to(SAVE)).toHaveLength(0)
  })

  it('another province clears city and county; the county list keeps its rows until a city is chosen', async () => {
    const kit = await open()
    await choose(kit, 'household:provinces', 'Qorvel省')
    await choose(kit, 'household:cities', 'Qorvel州')
    await choose(kit, 'household:counties', '青川县')
    await choose(kit, 'household:provinces', '临江省')
    expect(shown(kit, 'cityCode')).toBe('请选择')
    expect(shown(kit, 'countyCode')).toBe('请选择')
    await kit.screen.tap(kit.screen.find('[data-picker="household:counties"]')!)
    expect(offered(kit)).toEqual(['请选择', '青川县', '河西区'])
    await kit.screen.tap('取消')
    // The residence register is untouched.
    expect(shown(kit, 'placeProvinceCode')).toBe('请选择')
    expect(areaAsks(kit)).toEqual(['', '', '99000000', '99010000', '98000000'])
  })

  it('a slow city list for the province chosen before does not fill the cities of the one chosen now', async () => {
    const kit = await open()
    kit.http.on(AREA, (req) => ({ body: { code: 200, data: req.fields.parentcode === '98000000' ? [{ areaCode: '98010000', areaName: '临江市' }] : [] } }))
    const late = kit.http.hold(AREA, (req) => req.fields.parentcode === '99000000')
    await choose(kit, 'household:provinces', 'Qorvel省')
    await choose(kit, 'household:provinces', '临江省')
    await late.release({ code: 200, data: [{ areaCode: '99010000', areaName: 'Qorvel州' }] })
    await kit.screen.tap(kit.screen.find('[data-picker="household:cities"]')!)
    expect(offered(kit)).toEqual(['请选择', '临江市'])
  })

  it('the placeholder row of the nation picker is no nation', async () => {
    const kit = await open()
    await fillTeacherForm(kit)
    await choose(kit, 'nation', '请选择')
    await kit.screen.tap('保 存')
    expect(kit.ui.lastToast?.title).toBe('请选择民族')
    expect(kit.http.to(SAVE)).toHaveLength(0)
  })

  it('the birth date picker offers sixty years up to today', async () => {
    const kit = await open()
    await kit.screen.tap(kit.screen.find('[data-picker="birthday"]')!)
    const columns = kit.screen.findAll('.van-picker-column').map((c) => Array.from(c.querySelectorAll('.van-picker-column__item')).map((i) => i.textContent?.trim()))
    const year = new Date().getFullYear()
    expect(columns[0]![0]).toBe(String(year - 60))
    expect(columns[0]!.at(-1)).toBe(String(year))
    const yearRow = kit.screen.findAll('.van-picker-column')[0]!.querySelectorAll('.van-picker-column__item')[0]!
    await kit.screen.tap(yearRow)
    await kit.screen.tap('确认')
    expect(shown(kit, 'userBirthday').slice(0, 4)).toBe(String(year - 60))
  })

  it.each([
    ['saved', { body: { code: 200, msg: '保存成功' } }, undefined],
    ['refused', { body: { code: 202, msg: '该身份证号已存在' } }, '该身份证号已存在'],
  ])('three taps of 保 存 while the answer is held send one record (%s); a tap after the answer saves again', async (_, answer, toast) => {
    const kit = await open()
    await fillTeacherForm(kit)
    await sendsOnceWhileHeld(kit, {
      path: SAVE,
      answer,
      tap: () => kit.screen.tap('保 存'),
      outcome: async () => {
        // One answer, one outcome: never the success dialog and the refusal both.
        expect(toastTitles(kit).filter(Boolean)).toEqual(toast ? [toast] : [])
        if (toast) expect(kit.ui.openDialog).toBeUndefined()
        else {
          expect(kit.ui.openDialog).toMatchObject({ content: '添加成功！是否继续添加？' })
          kit.ui.openDialog!.confirm()
          await kit.settle()
        }
      },
    })
  })
})
