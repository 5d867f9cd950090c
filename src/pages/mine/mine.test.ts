import { describe, expect, it } from 'vitest'
import { createTestApp, type TestAppOptions } from '@/testing'
import { appStore } from '@/config/appStore'
import type { UserRecord } from '@/common/userRecords'
import { LOG_OUT_SET } from '@/common/userEntries'
import { ROLES, XIAOYU, decodedQuery, record, rowValue, rows, signedIn, stubRoute } from './mine.fixtures'

const MINE = '/pages/mine/mine'

async function openOld(opts: TestAppOptions = {}) {
  const kit = await createTestApp({ ...opts, routes: [stubRoute('pages/mine/changePassword'), stubRoute('pages/x/y')] })
  await kit.open(MINE)
  return kit
}

const TAIL = ['scan', 'feedback', 'password', 'version', 'updateLog', 'logOut']

describe('older user centre: who sees which rows', () => {
  it.each<[string, () => UserRecord, Record<string, unknown>, string[]]>([
    ['student', ROLES.student, {}, ['school', 'course', ...TAIL]],
    ['parent with two children', ROLES.parent2, { studentInfo: XIAOYU }, ['school', 'student', 'course', ...TAIL]],
    ['parent with one child', ROLES.parent1, { studentInfo: XIAOYU }, ['school', 'course', ...TAIL]],
    ['teacher', ROLES.teacher, {}, ['school', 'course', ...TAIL]],
    ['city administrator', ROLES.city, {}, TAIL],
    ['county administrator', ROLES.county, {}, TAIL],
    ['school administrator', ROLES.school, {}, ['school', ...TAIL]],
    ['school-district administrator', ROLES.district, {}, ['school', ...TAIL]],
  ])('%s', async (_, user, extra, expected) => {
    const kit = await openOld({ storage: signedIn(user(), extra) })
    expect(rows(kit)).toEqual(expected)
    expect(kit.screen.find('.app-tabbar')).toBeNull()
  })

  it('a parent sees the chosen child in the school and child rows', async () => {
    const kit = await openOld({ storage: signedIn(ROLES.parent2(), { studentInfo: XIAOYU }) })
    expect(rowValue(kit, 'school')).toBe('学校青川县实验初级中学')
    expect(rowValue(kit, 'student')).toBe('学生切换王小雨')
  })

  it('without a record the school row stays, empty, and log-out asks nothing', async () => {
    const kit = await openOld()
    expect(rows(kit)).toEqual(['school', ...TAIL])
    expect(rowValue(kit, 'school')).toBe('学校')
    expect(kit.screen.has('未登录，点击登录')).toBe(true)
    await kit.screen.tap('退出登录')
    expect(kit.ui.dialogs).toHaveLength(0)
    await kit.screen.tap('账号：')
    expect(kit.route()).toBe('pages/login/login_new')
  })

  it('shows the whole account, the user photo and the version with "V"', async () => {
    const kit = await openOld({ storage: signedIn(record('2', '2', { userAccount: '52010219900101123X' })) })
    expect(kit.screen.has('账号：52010219900101123X')).toBe(true)
    expect(kit.screen.find<HTMLImageElement>('.old-mine__photo')!.getAttribute('src')).toBe('http://127.0.0.1:8787/files/userHead/21022/head.jpg')
    expect(rowValue(kit, 'version')).toBe('版本号V3.0.57_3.0.57')
  })

  it('falls back to the built-in picture when the photo does not load', async () => {
    const kit = await openOld({ storage: signedIn(ROLES.teacher()) })
    const photo = kit.screen.find<HTMLImageElement>('.old-mine__photo')!
    photo.dispatchEvent(new Event('error'))
    await kit.settle()
    expect(photo.getAttribute('src')).toMatch(/static\/mine\/user_common_header_pic\.png$/)
  })

  it('opens the password change only for a record with a phone number', async () => {
    let kit = await openOld({ storage: signedIn(record('2', '2', { phone: '' })) })
    await kit.screen.tap('修改密码')
    expect(kit.route()).toBe('pages/mine/mine')
    expect(kit.ui.lastToast).toMatchObject({ title: '请联系管理员绑定手机号码后再修改密码', icon: 'none' })
    kit = await openOld({ storage: signedIn(ROLES.teacher()) })
    await kit.screen.tap('修改密码')
    expect(kit.stack().map((p) => p.route)).toEqual(['pages/mine/mine', 'pages/mine/changePassword'])
  })

  it('logs out like the tab: the log-out set goes, the remembered form and loginSetting stay', async () => {
    const form = { account: '13900000002', password: 'Qv123456', code: 'ABCD', autoLogin: false, remberPwd: true }
    const kit = await openOld({ storage: { ...signedIn(ROLES.parent2(), { studentInfo: XIAOYU }), deptid: '1000' }, credentials: { UserInfo: form } })
    await kit.screen.tap('退出登录')
    expect(kit.ui.openDialog).toMatchObject({ title: '提示', content: '确认退出登录？' })
    kit.ui.openDialog!.confirm()
    await kit.settle()
    expect(kit.storage.keys().filter((k) => (LOG_OUT_SET as readonly string[]).includes(k))).toEqual([])
    expect(kit.storage.keys()).toEqual(['loginSetting'])
    expect(kit.credentials.dump()).toEqual({ UserInfo: form })
    expect(kit.route()).toBe('pages/login/login_new')
  })
})

describe('older user centre: scanning', () => {
  async function scan(text: string) {
    const kit = await openOld({ storage: signedIn(ROLES.parent2(), { studentInfo: XIAOYU }) })
    kit.device.scans.push({ result: text })
    await kit.screen.tap('扫一扫')
    return kit
  }

  it('sends the ".action" commit address to the desktop sign-in confirmation', async () => {
    const url = `${appStore.baseUrl}/phoneScanLogin/commit.action`
    const kit = await scan(`${url}?code=9`)
    expect(kit.route()).toBe('pages/login/scanLogin')
    expect(decodedQuery(kit)).toEqual({ code: '9', url })
  })

  it('opens the page in uri for a commit address without ".action", where the tab would sign in', async () => {
    const url = `${appStore.baseUrl}/phoneScanLogin/commit`
    const kit = await scan(`${url}?uri=/pages/x/y`)
    expect(kit.route()).toBe('pages/x/y')
    expect(decodedQuery(kit)).toEqual({ uri: '/pages/x/y', url })
  })

  it('refuses a foreign address', async () => {
    const kit = await scan('http://other.host/phoneScanLogin/commit.action?sessionId=s')
    expect(kit.route()).toBe('pages/mine/mine')
    expect(kit.ui.lastToast?.title).toBe('请扫描Veltoria平台二维码')
  })
})

describe('older user centre: upgrade notice', () => {
  it('shows the text of a check that offers nothing', async () => {
    const kit = await openOld({
      storage: signedIn(ROLES.teacher()),
      backend: (http) => http.envelope('/api/userApi/getappversion', { code: 202, msg: '当前已是最新版本' }),
    })
    await kit.screen.tap('版本号')
    expect(kit.ui.lastToast).toMatchObject({ title: '当前已是最新版本', icon: 'none' })
  })
})
