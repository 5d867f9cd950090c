import { describe, expect, it } from 'vitest'
import { createTestApp, type Answer, type TestApp, type TestAppOptions } from '@/testing'
import { appStore } from '@/config/appStore'
import { settings } from '@/config/settings'
import type { UserRecord } from '@/common/userRecords'
import { LOG_OUT_SET } from '@/common/userEntries'
import { ROLES, XIAOYU, decodedQuery, held, record, rowValue, rows, signedIn, stubRoute } from './mine.fixtures'

const MINE = '/pages/mine/mineV2'
const USER_INFO = '/api/wxLogin/userInfo'
const VERSION_CHECK = '/api/userApi/getappversion'

async function openMine(opts: TestAppOptions & { url?: string; beforeOpen?: (kit: TestApp) => void } = {}) {
  const kit = await createTestApp({
    ...opts,
    routes: [stubRoute('pages/mine/personInfo'), stubRoute('pages/student/addChild'), stubRoute('pages/mine/changePassword'), ...(opts.routes ?? [])],
  })
  opts.beforeOpen?.(kit)
  await kit.open(opts.url ?? MINE)
  return kit
}

const TAIL = ['personInfo', 'password', 'version', 'updateLog', 'feedback', 'logOut']

describe('user centre tab: who sees which rows', () => {
  it.each<[string, () => UserRecord, Record<string, unknown>, string[], string, string]>([
    ['student', ROLES.student, {}, ['school', 'scan', 'course', ...TAIL], '青川县第一小学', ''],
    ['parent', ROLES.parent2, { studentInfo: XIAOYU }, ['school', 'student', 'scan', ...TAIL], '青川县实验初级中学', '王小雨'],
    ['teacher', ROLES.teacher, {}, ['school', 'scan', 'course', ...TAIL], '青川县第一小学', ''],
    ['city administrator', ROLES.city, {}, ['scan', ...TAIL], '', ''],
    ['county administrator', ROLES.county, {}, ['scan', ...TAIL], '', ''],
    ['school administrator', ROLES.school, {}, ['school', 'scan', ...TAIL], '青川县第一小学', ''],
    ['school-district administrator', ROLES.district, {}, ['school', 'scan', 'course', ...TAIL], '青川县第一小学', ''],
  ])('%s', async (_, user, extra, expected, school, student) => {
    const kit = await openMine({ storage: signedIn(user(), extra) })
    expect(rows(kit)).toEqual(expected)
    if (expected.includes('school')) expect(rowValue(kit, 'school')).toBe(`学校${school}`)
    if (expected.includes('student')) expect(rowValue(kit, 'student')).toBe(`学生切换${student}`)
    expect(kit.screen.find('.app-tabbar')).not.toBeNull()
  })

  it('roles compared loosely: numbers count as their text', async () => {
    const kit = await openMine({ storage: signedIn(record(3 as never, 5 as never)) })
    expect(rows(kit)).toEqual(['school', 'scan', ...TAIL])
  })

  it('shows the role switch for an account with several roles, even without a record', async () => {
    const two = [{ userId: '21008', userRole: '2' }, { userId: '21018', userRole: '3' }]
    let kit = await openMine({ storage: { ...signedIn(ROLES.teacher()), roleList: two } })
    expect(rows(kit).slice(0, 3)).toEqual(['school', 'role', 'scan'])
    kit = await openMine({ storage: { roleList: two } })
    expect(rows(kit)).toEqual(['role', 'scan', 'password', 'version', 'updateLog', 'feedback', 'logOut'])
  })

  it('hides the scan row in the deployment whose app id is the deployment id', async () => {
    const kit = await openMine({ storage: signedIn(ROLES.teacher()), beforeOpen: () => (appStore.appId = settings.deploymentId) })
    expect(rows(kit)).not.toContain('scan')
  })

  it('a parent without a chosen child shows empty school and child names', async () => {
    const kit = await openMine({ storage: signedIn(ROLES.parent2()) })
    expect(rowValue(kit, 'school')).toBe('学校')
    expect(rowValue(kit, 'student')).toBe('学生切换')
  })

  it('without a record: the sign-in prompt; the name restarts at the sign-in page; log-out asks nothing', async () => {
    const kit = await openMine()
    expect(kit.screen.find('.mine-top__name')?.textContent).toBe('未登录，点击登录')
    expect(kit.screen.find('.mine-top__account')?.textContent).toBe('')
    expect(rows(kit)).toEqual(['scan', 'password', 'version', 'updateLog', 'feedback', 'logOut'])
    await kit.screen.tap('退出登录')
    expect(kit.ui.dialogs).toHaveLength(0)
    await kit.screen.tap('未登录，点击登录')
    expect(kit.stack().map((p) => p.route)).toEqual(['pages/login/login_new'])
  })

  it('masks the account in the header and ignores a tap on the name when signed in', async () => {
    const kit = await openMine({ storage: signedIn(record('2', '2', { userAccount: '52010219900101123X' })) })
    expect(kit.screen.find('.mine-top__account')?.textContent).toBe('520102********123X')
    await kit.screen.tap('张丽')
    expect(kit.route()).toBe('pages/mine/mineV2')
  })

  it('opens the row pages on top of the tab', async () => {
    const kit = await openMine({ storage: signedIn(ROLES.teacher()) })
    await kit.screen.tap('修改密码')
    expect(kit.stack().map((p) => p.route)).toEqual(['pages/mine/mineV2', 'pages/mine/changePassword'])
    expect(kit.stack()[1].query).toEqual({})
  })
})

describe('user centre tab: log-out', () => {
  const everything = {
    ...signedIn(ROLES.parent2(), { studentInfo: XIAOYU }),
    deptid: '1000',
    courseSetting: { subject: 'x' },
    appList: [1],
    resCourse: [2],
    checkedTip: 3,
    openId: '',
  }
  const form = { account: '13900000002', password: 'Qv123456', code: 'ABCD', autoLogin: false, remberPwd: true }

  it('removes exactly the log-out set, keeps the remembered form and loginSetting, and restarts at the sign-in page', async () => {
    const kit = await openMine({ storage: everything, credentials: { UserInfo: form } })
    const before = kit.storage.keys()
    await kit.screen.tap('退出登录')
    expect(kit.ui.openDialog).toMatchObject({ title: '提示', content: '确认退出登录？' })
    kit.ui.openDialog!.confirm()
    await kit.settle()
    expect(kit.storage.keys().sort()).toEqual(before.filter((k) => !(LOG_OUT_SET as readonly string[]).includes(k)).sort())
    expect(kit.storage.keys().sort()).toEqual(['checkedTip', 'loginSetting', 'openId'])
    expect(kit.storage.get('loginSetting')).toEqual({ isAutoLogin: false, isRememberPassword: true })
    expect(kit.credentials.dump()).toEqual({ UserInfo: form })
    expect(kit.stack().map((p) => p.route)).toEqual(['pages/login/login_new'])
  })

  it('cancel keeps everything', async () => {
    const kit = await openMine({ storage: everything })
    await kit.screen.tap('退出登录')
    kit.ui.openDialog!.cancel()
    await kit.settle()
    expect(kit.storage.get('userInfo')).toMatchObject({ userName: '王建国' })
    expect(kit.route()).toBe('pages/mine/mineV2')
  })
})

describe('user centre tab: reloading the record', () => {
  const fresh = { ...ROLES.teacher(), userName: '张丽丽' }

  it('reloads on load with type 1 and stores the fresh copy', async () => {
    const kit = await openMine({
      url: `${MINE}?type=1`,
      storage: signedIn(ROLES.teacher()),
      backend: (http) => http.envelope(USER_INFO, { code: 200, data: fresh }),
    })
    expect(kit.http.to(USER_INFO)).toHaveLength(1)
    expect(kit.http.last(USER_INFO)!.fields).toEqual({ userId: '21022', userRole: '2', token: 'tok-1' })
    expect(kit.storage.get('userInfo')).toEqual(fresh)
    expect(kit.screen.has('张丽丽')).toBe(true)
  })

  it('after the personal information was opened, every later show reloads; a refusal changes nothing', async () => {
    const kit = await openMine({
      storage: signedIn(ROLES.teacher()),
      backend: (http) => http.envelope(USER_INFO, { code: 202, msg: '暂无数据' }),
    })
    expect(kit.http.to(USER_INFO)).toHaveLength(0)
    await kit.screen.tap('个人信息')
    expect(kit.route()).toBe('pages/mine/personInfo')
    await kit.back()
    expect(kit.http.to(USER_INFO)).toHaveLength(1)
    expect(kit.storage.get('userInfo')).toEqual(ROLES.teacher())
    expect(kit.screen.has('张丽')).toBe(true)
    expect(kit.ui.toasts).toHaveLength(0)

    kit.http.envelope(USER_INFO, { code: '200', data: fresh })
    await kit.screen.tap('个人信息')
    await kit.back()
    expect(kit.http.to(USER_INFO)).toHaveLength(2)
    expect(kit.screen.has('张丽丽')).toBe(true)
  })

  it('a failed reload leaves record and screen as they were', async () => {
    const kit = await openMine({
      url: `${MINE}?type=1`,
      storage: signedIn(ROLES.teacher()),
      backend: (http) => http.on(USER_INFO, { fail: 'network' }),
    })
    expect(kit.storage.get('userInfo')).toEqual(ROLES.teacher())
    expect(kit.screen.has('张丽')).toBe(true)
  })

  describe('an answer that comes late', () => {
    async function withHeldReload() {
      const answer = held<Answer>()
      const kit = await openMine({
        url: `${MINE}?type=1`,
        storage: signedIn(ROLES.teacher()),
        backend: (http) => http.on(USER_INFO, () => answer.promise),
      })
      expect(kit.http.to(USER_INFO)).toHaveLength(1)
      const arrive = async () => {
        answer.release({ body: { code: 200, msg: '', data: fresh } })
        await kit.settle()
      }
      return { kit, arrive }
    }

    it('after log-out does not bring the record back', async () => {
      const { kit, arrive } = await withHeldReload()
      await kit.screen.tap('退出登录')
      kit.ui.openDialog!.confirm()
      await kit.settle()
      await arrive()
      expect(kit.storage.get('userInfo')).toBe('')
      expect(kit.route()).toBe('pages/login/login_new')
    })

    it('after a restart and a new sign-in does not overwrite the new record', async () => {
      const { kit, arrive } = await withHeldReload()
      await kit.open('/pages/login/login_new')
      const parent = ROLES.parent2()
      kit.storage.set('userInfo', parent)
      await arrive()
      expect(kit.storage.get('userInfo')).toEqual(parent)
    })

    it('after the record was removed underneath the page does not write it back', async () => {
      const { kit, arrive } = await withHeldReload()
      for (const k of ['userInfo', 'roleList', 'token', 'userId']) kit.storage.remove(k)
      await arrive()
      expect(kit.storage.get('userInfo')).toBe('')
    })

    it('for the same sign-in is stored', async () => {
      const { kit, arrive } = await withHeldReload()
      await arrive()
      expect(kit.storage.get('userInfo')).toEqual(fresh)
    })
  })
})

describe('user centre tab: scanning', () => {
  async function scan(text: string | null) {
    const kit = await openMine({ storage: signedIn(ROLES.parent2(), { studentInfo: XIAOYU }) })
    kit.device.scans.push(text === null ? { cancel: true } : { result: text })
    await kit.screen.tap('扫一扫')
    return kit
  }

  it('opens the desktop sign-in confirmation for a JSON code with sessionId, each value encoded once', async () => {
    const kit = await scan('{"sessionId":"a&b=c","note":"50% 完成"}')
    expect(kit.route()).toBe('pages/login/scanLogin')
    expect(decodedQuery(kit)).toEqual({ sessionId: 'a&b=c', note: '50% 完成' })
    expect(kit.screen.has('电脑端登录确认')).toBe(true)
  })

  it('opens the child-binding form for the class QR link, without the toast', async () => {
    const base = appStore.baseUrl
    const kit = await scan(`${base}/api/homePage/appRedirect?appId=wubex&classId=1101101&schoolId=11011&uri=/pages/student/addChild`)
    expect(kit.route()).toBe('pages/student/addChild')
    expect(decodedQuery(kit)).toEqual({
      appId: 'wubex', classId: '1101101', schoolId: '11011', uri: '/pages/student/addChild', url: `${base}/api/homePage/appRedirect`,
    })
    expect(kit.ui.toasts).toHaveLength(0)
  })

  it.each([
    ['a look-alike host', () => `${appStore.baseUrl}.evil.host/api/homePage/appRedirect?uri=/pages/mine/personInfo`],
    ['a JSON code without sessionId', () => `{"uri":"/pages/mine/personInfo","base":"${appStore.baseUrl}"}`],
  ])('shows the toast and opens nothing for %s', async (_, text) => {
    const kit = await scan(text())
    expect(kit.route()).toBe('pages/mine/mineV2')
    expect(kit.ui.lastToast).toMatchObject({ title: '请扫描Veltoria平台二维码', icon: 'none' })
  })

  it('a cancelled scan and a backend code without uri show nothing', async () => {
    let kit = await scan(null)
    expect(kit.route()).toBe('pages/mine/mineV2')
    expect(kit.ui.toasts).toHaveLength(0)
    kit = await scan(`${appStore.baseUrl}/api/homePage/appRedirect?classId=1`)
    expect(kit.route()).toBe('pages/mine/mineV2')
    expect(kit.ui.toasts).toHaveLength(0)
  })
})

describe('user centre tab: version and upgrade check', () => {
  it('shows the installed versions and keeps the first text when the platform cannot tell', async () => {
    let kit = await openMine({ storage: signedIn(ROLES.teacher()) })
    expect(rowValue(kit, 'version')).toBe('版本号3.0.57_3.0.57')
    kit = await openMine({
      storage: signedIn(ROLES.teacher()),
      beforeOpen: (k) => {
        k.device.appVersion = () => {
          throw new Error('not ready')
        }
      },
    })
    expect(rowValue(kit, 'version')).toBe('版本号3.0.0_3.0.10')
  })

  it.each([
    ['with its text', '当前已是最新版本', '当前已是最新版本'],
    ['without text', '', undefined],
  ])('a check that offers nothing: the notice %s', async (_, msg, toast) => {
    const kit = await openMine({
      storage: signedIn(ROLES.teacher()),
      backend: (http) => http.envelope(VERSION_CHECK, { code: 202, msg }),
    })
    expect(kit.http.to(VERSION_CHECK)).toHaveLength(0)
    await kit.screen.tap('版本号')
    expect(kit.http.to(VERSION_CHECK)).toHaveLength(1)
    expect(kit.ui.lastToast?.title).toBe(toast)
    if (toast) expect(kit.ui.lastToast?.icon).toBe('none')
  })
})
