import { afterEach, describe, expect, it } from 'vitest'
import { createTestApp, type TestApp } from '@/testing'
import { appStore } from '@/config/appStore'
import { formatDate } from '@/common/date'
import { DETAIL, EDIT, SAVE, STORED, choose, shown, stubRoute, type } from './student.fixtures'

const PARENT = {
  token: 'tok-p',
  userId: '21002',
  userInfo: {
    userId: '21002',
    userName: '王建国',
    userRole: '1',
    phone: '13900000002',
    children: [
      { userId: '30001', studentName: '王小明', studentAccount: 'wxm001' },
      { userId: '30003', studentName: '李小梅', studentAccount: 'lxm003' },
    ],
  },
}

const TIPS = {
  start: '您可以选择一个孩子编辑信息，或者新增一个孩子',
  chosen: '请完善勾选的学生信息，完成编辑',
  adding: '请输入学生以下信息，完成新增',
}

async function open(url = '/pages/student/addChild?appId=wubex&classId=1101101&schoolId=11011', opts: { storage?: Record<string, unknown>; before?: () => void } = {}): Promise<TestApp> {
  const kit = await createTestApp({
    storage: opts.storage ?? PARENT,
    routes: [stubRoute('pages/index/home')],
    backend: (http) => {
      http.envelope(DETAIL, { code: 200, data: STORED })
      http.envelope(SAVE, { code: 200, msg: '提交成功，等待班主任审核' })
      http.envelope(EDIT, { code: 200, msg: '修改成功' })
    },
  })
  opts.before?.()
  await kit.open(url)
  return kit
}

// A pending class code is not one of the store's own settings, so a reset of the store keeps it.
afterEach(() => {
  const store = appStore as Record<string, unknown>
  delete store.qrSchoolId
  delete store.qrClassId
})

const rows = (kit: TestApp) => kit.screen.findAll('[data-test="child"]').map((r) => [r.textContent?.trim(), r.getAttribute('aria-checked')])
const tip = (kit: TestApp) => kit.screen.find('.add-child__tip')?.textContent

async function fillNewChild(kit: TestApp) {
  await type(kit, 'userName', '王小乐')
  await choose(kit, 'sex', '男')
  await choose(kit, 'nation', '汉族')
  await type(kit, 'idCardNumber', '990101201805201113')
  await choose(kit, 'parentRelation', '父子')
  await type(kit, 'userAddress', '建设路18号')
  await type(kit, 'guardianName', '王建国')
  await type(kit, 'guardianPhone', '13900000002')
}

describe('binding a child from the class code', () => {
  it('lists the children unmarked, with the first tip and the child form', async () => {
    const kit = await open()
    expect(kit.screen.has('您的孩子')).toBe(true)
    expect(tip(kit)).toBe(TIPS.start)
    expect(rows(kit)).toEqual([['王小明 （wxm001)', 'false'], ['李小梅 （lxm003)', 'false']])
    expect(kit.screen.has('基本信息')).toBe(true)
    expect(kit.screen.has('-- 户籍信息')).toBe(false)
    expect(shown(kit, 'userBirthday')).toBe(formatDate(new Date()))
    expect(kit.http.requests).toHaveLength(0)
  })

  it("a chosen child's record is edited into the class of the code, waiting for approval; then home", async () => {
    const kit = await open(undefined, { before: () => Object.assign(appStore, { qrSchoolId: 'left', qrClassId: 'over' }) })
    await kit.screen.tap('李小梅 （lxm003)')
    expect(tip(kit)).toBe(TIPS.chosen)
    expect(rows(kit)[1]).toEqual(['李小梅 （lxm003)', 'true'])
    expect(kit.http.last(DETAIL)?.fields).toEqual({ token: 'tok-p', userId: '30003' })
    expect(shown(kit, 'userName')).toBe('李小梅')

    await kit.screen.tap('保 存')
    const fields = kit.http.last(EDIT)!.fields
    expect(fields).toMatchObject({
      token: 'tok-p',
      userId: '30003',
      stuId: '30003',
      parentId: '11011',
      classId: '1101101',
      status: '2',
      userAccount: '990101201805211023',
      patriarchName: '李志强',
      patriarchPhone: '13600001003',
      patriarchRelation: '父女',
    })
    expect(fields).not.toHaveProperty('provinceCode')
    expect(kit.ui.lastToast?.title).toBe('孩子入班成功')
    expect(appStore).toMatchObject({ qrSchoolId: '', qrClassId: '' })
    expect(kit.route()).toBe('pages/student/addChild')
    await kit.advance(1100)
    expect(kit.stack().map((p) => p.route)).toEqual(['pages/index/home'])
  })

  it('新增 hides the list and empties the ids: a new child is saved with the parent of the record loaded before', async () => {
    const kit = await open()
    await kit.screen.tap('李小梅 （lxm003)')
    await kit.screen.tap('新增')
    expect(tip(kit)).toBe(TIPS.adding)
    expect(rows(kit)).toEqual([])
    expect(shown(kit, 'userName')).toBe('')
    await fillNewChild(kit)
    await kit.screen.tap('保 存')
    expect(kit.http.to(EDIT)).toHaveLength(0)
    expect(kit.http.last(SAVE)?.fields).toMatchObject({
      userId: '',
      stuId: '',
      userName: '王小乐',
      userAccount: '990101201805201113',
      patriarchName: '李志强',
      patriarchPhone: '13600001003',
      guardianRelation: '',
      status: '2',
    })
    await kit.advance(1100)
  })

  it("a new child of a parent who chose nobody carries the parent's own name and phone", async () => {
    const kit = await open()
    await fillNewChild(kit)
    await kit.screen.tap('保 存')
    expect(kit.http.last(SAVE)?.fields).toMatchObject({ patriarchName: '王建国', patriarchPhone: '13900000002', parentId: '11011' })
    await kit.advance(1100)
  })

  it('重 置 clears the form and shows the list again with no row marked', async () => {
    const kit = await open()
    await kit.screen.tap('王小明 （wxm001)')
    await kit.screen.tap('新增')
    await kit.screen.tap('重 置')
    expect(tip(kit)).toBe(TIPS.start)
    expect(rows(kit)).toEqual([['王小明 （wxm001)', 'false'], ['李小梅 （lxm003)', 'false']])
  })

  it.each([
    ['without schoolId', '/pages/student/addChild?classId=1101101'],
    ['without classId', '/pages/student/addChild?schoolId=11011'],
    ['without query', '/pages/student/addChild'],
  ])('opened %s and no pending code: every save stops at the expired code', async (_, url) => {
    const kit = await open(url)
    await fillNewChild(kit)
    await kit.screen.tap('保 存')
    expect(kit.ui.lastToast?.title).toBe('班级二维码已失效，请重新扫描')
    expect(kit.http.requests).toHaveLength(0)
  })

  it('opened without query, the pending class code of the store is used', async () => {
    const kit = await open('/pages/student/addChild', {
      before: () => Object.assign(appStore, { qrSchoolId: '12011', qrClassId: '1201121' }),
    })
    await fillNewChild(kit)
    await kit.screen.tap('保 存')
    expect(kit.http.last(SAVE)?.fields).toMatchObject({ parentId: '12011', classId: '1201121' })
    await kit.advance(1100)
  })

  it('the parent relation is required here', async () => {
    const kit = await open()
    await fillNewChild(kit)
    await choose(kit, 'parentRelation', '请选择')
    await kit.screen.tap('保 存')
    expect(kit.ui.lastToast?.title).toBe('请选择学生与家长关系')
  })

  it("a child's record that does not come leaves the form; the row stays marked", async () => {
    const kit = await open()
    kit.http.envelope(DETAIL, { code: 500, msg: 'x' })
    await type(kit, 'userName', '已填')
    await kit.screen.tap('王小明 （wxm001)')
    expect(rows(kit)[0]![1]).toBe('true')
    expect(tip(kit)).toBe(TIPS.chosen)
    expect(shown(kit, 'userName')).toBe('已填')
  })

  it('a refused save shows the reason and keeps the page; a parent without children sees no rows', async () => {
    const kit = await open(undefined, { storage: { ...PARENT, userInfo: { ...PARENT.userInfo, children: [] } } })
    expect(rows(kit)).toEqual([])
    kit.http.envelope(SAVE, { code: 500, msg: '该身份证号已存在' })
    await fillNewChild(kit)
    await kit.screen.tap('保 存')
    expect(kit.ui.lastToast?.title).toBe('该身份证号已存在')
    await kit.advance(1100)
    expect(kit.route()).toBe('pages/student/addChild')
  })
})
