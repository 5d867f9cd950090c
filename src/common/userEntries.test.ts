/*
 * Checks what each way of ending a session leaves in storage, when log-out asks first, and how the
 * readers and pupilOf treat missing or odd records. Most tests fill a fresh test app's storage,
 * act through the real functions, then compare the surviving keys or the page stack. The pupilOf
 * table passes its records directly instead.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { createTestApp, type TestApp } from '@/testing'
import type { RouteDef } from '@/platform'
import { CREDENTIAL_LOGIN_FORM, KEY, type ChildEntry, type UserRecord } from './userRecords'
import { createTokenClient } from './request'
import { clearLogOutSet, clearRoleChoiceSet, logOut, pupilOf, readLoginForm, readRoleList, readStudentInfo, readToken, readUserRecord } from './userEntries'

/**
 * The order matters: kept() filters this list, so expected lists must follow the same sequence.
 * 'checkedTip' is in no clearing set and shows that entries outside the sets survive.
 */
const ALL_KEYS = [
  KEY.token, KEY.userId, KEY.roleList, KEY.userInfo, KEY.studentInfo, KEY.accessToken, KEY.loginSetting,
  KEY.deptid, KEY.openId, KEY.courseSetting, KEY.resCourse, KEY.appList, 'checkedTip',
]

const USER = { userId: 'u1', userName: '张三', userRole: '2', custId: 's1' }
/**
 * The user entry has to be a non-empty record, because logOut returns false without a dialog when
 * readUserRecord finds plain text there. The other entries only need to be non-empty.
 */
const filled = () => Object.fromEntries(ALL_KEYS.map((k) => [k, k === KEY.userInfo ? USER : `v-${k}`]))
const FORM = { account: 'a', password: 'p', code: 'c', autoLogin: true, remberPwd: true }

const stub = (path: string): RouteDef => ({ path, noBar: true, component: async () => defineComponent({ render: () => h('div', path) }) })
const ROUTES = [stub('pages/login/login_new'), stub('pages/a/page')]

/**
 * Counts an entry as gone when it reads as '', so a key stored with empty text would look removed
 * too.
 */
const kept = (kit: TestApp) => ALL_KEYS.filter((k) => kit.storage.get(k) !== '')

async function tokenClient403() {
  const client = createTokenClient('http://backend.test')
  // The rejection is swallowed because the tests look only at what the 403 does to storage and
  // pages.
  await client.post('/api/live/list').catch(() => {})
}

describe('clearing sets', () => {
  // Each kept list is ALL_KEYS minus one clearing set: log-out removes 10 of the 13 keys and
  // leaves 3, while the expired sign-in and the role choice each remove 4 and leave 9.
  it.each([
    {
      name: 'log-out',
      run: async (kit: TestApp) => {
        // The promise must not be awaited yet: it settles only after the dialog is answered, so
        // awaiting here would hang. Settling first lets the dialog open.
        const done = logOut()
        await kit.settle()
        kit.ui.openDialog!.confirm()
        await done
      },
      kept: [KEY.loginSetting, KEY.openId, 'checkedTip'],
    },
    { name: 'log-out set alone', run: async () => clearLogOutSet(), kept: [KEY.loginSetting, KEY.openId, 'checkedTip'] },
    {
      name: 'tokenClient 403',
      run: async (kit: TestApp) => {
        await tokenClient403()
        await kit.advance(1500)
      },
      kept: [KEY.studentInfo, KEY.accessToken, KEY.loginSetting, KEY.deptid, KEY.openId, KEY.courseSetting, KEY.resCourse, KEY.appList, 'checkedTip'],
    },
    {
      name: 'role choice',
      run: async () => clearRoleChoiceSet(),
      kept: [KEY.token, KEY.userId, KEY.roleList, KEY.userInfo, KEY.accessToken, KEY.loginSetting, KEY.deptid, KEY.openId, 'checkedTip'],
    },
  ])('$name', async ({ run, kept: expected }) => {
    const kit = await createTestApp({
      onlyRoutes: ROUTES,
      storage: filled(),
      credentials: { [CREDENTIAL_LOGIN_FORM]: FORM },
      backend: (http) => http.envelope('/api/live/list', { code: 403, msg: '' }),
    })
    await kit.open('/pages/a/page')
    await run(kit)
    await kit.settle()
    expect(kept(kit)).toEqual(expected)
    // The remembered form lives apart and survives every ending.
    expect(kit.credentials.dump()[CREDENTIAL_LOGIN_FORM]).toEqual(FORM)
  })

  it('log-out and the tokenClient 403 both restart at the sign-in page', async () => {
    for (const run of [
      async (kit: TestApp) => {
        const done = logOut()
        await kit.settle()
        kit.ui.openDialog!.confirm()
        await done
      },
      async (kit: TestApp) => {
        await tokenClient403()
        await kit.advance(1500)
      },
    ]) {
      // Each ending gets its own app with full storage, since the first one has already cleared
      // the user record that the log-out needs.
      const kit = await createTestApp({ onlyRoutes: ROUTES, storage: filled(), fakeTimers: true, backend: (http) => http.envelope('/api/live/list', { code: 403, msg: '' }) })
      await kit.open('/pages/a/page')
      await run(kit)
      // Comparing the whole stack, not just the current route, proves that no page of the ended
      // session is left to go back to.
      expect(kit.stack().map((p) => p.route)).toEqual(['pages/login/login_new'])
      kit.unmount()
    }
  })
})

describe('log-out', () => {
  it('asks "确认退出登录？" and changes nothing when cancelled', async () => {
    const kit = await createTestApp({ onlyRoutes: ROUTES, storage: filled() })
    await kit.open('/pages/a/page')
    const done = logOut()
    await kit.settle()
    expect(kit.ui.openDialog).toMatchObject({ title: '提示', content: '确认退出登录？' })
    kit.ui.openDialog!.cancel()
    expect(await done).toBe(false)
    expect(kept(kit)).toEqual(ALL_KEYS)
    expect(kit.route()).toBe('pages/a/page')
  })

  // All three read as '' through readUserRecord: nothing stored and empty text are not objects,
  // and {} fails because a record needs at least one field.
  it.each([
    { name: 'nothing stored', user: undefined },
    { name: 'an empty record', user: {} },
    { name: 'empty text', user: '' },
  ])('does not ask when $name', async ({ user }) => {
    const kit = await createTestApp({ onlyRoutes: ROUTES, storage: user === undefined ? {} : { [KEY.userInfo]: user } })
    await kit.open('/pages/a/page')
    expect(await logOut()).toBe(false)
    expect(kit.ui.dialogs).toEqual([])
  })
})

describe('readers', () => {
  it('read missing or malformed entries as empty text', async () => {
    // Each value has the wrong shape for its reader: text where a record belongs, an object where
    // a list belongs. The number 12 is the exception, as plainText writes finite numbers out. No
    // child is stored at all.
    const kit = await createTestApp({ onlyRoutes: ROUTES, storage: { [KEY.userInfo]: 'garbage', [KEY.roleList]: { not: 'a list' }, [KEY.token]: 12 } })
    expect(readUserRecord()).toBe('')
    expect(readStudentInfo()).toBe('')
    expect(readRoleList()).toBe('')
    expect(readToken()).toBe('12')
    // The credential store answers a moment later, on the kit's clock.
    const form = readLoginForm()
    await kit.settle()
    expect(await form).toBe('')
  })
})

describe('acting for a child', () => {
  const cls = { classId: 'c1', gradeName: '一年级', className: '1班' }
  const child: ChildEntry = { userId: 'k1', studentName: '小明', schoolId: 's9', schoolName: '九小', gradeClass: cls, countryCode: 'cc9', countryName: '九县' }
  // The school and county values differ from the child's, so a field taken from the wrong record
  // shows up. Two classes are given to prove that a student gets the first, c1.
  const base = { userId: 'u1', userName: '王芳', custId: 's1', custName: '一小', countryCode: 'cc1', countryName: '一县', gradeClass: [cls, { ...cls, classId: 'c2' }] }
  // The cast is needed because the base lacks many UserRecord fields and the role may be a number,
  // which the type does not allow.
  const user = (userRole: string | number) => ({ ...base, userRole }) as unknown as UserRecord

  // Role 1 as a number must match '1', since sameCode compares both as text. A parent without a
  // child gets empty fields, never the parent's own id. Roles 2 and 3 get no class even though the
  // record holds two.
  it.each([
    { role: '1', child, want: { userId: 'k1', studentName: '小明', classId: 'c1', gradeClass: cls, schoolId: 's9', schoolName: '九小', countryCode: 'cc9', countryName: '九县' } },
    { role: 1, child, want: { userId: 'k1', studentName: '小明', classId: 'c1', gradeClass: cls, schoolId: 's9', schoolName: '九小', countryCode: 'cc9', countryName: '九县' } },
    { role: '1', child: '' as const, want: { userId: '', studentName: '', classId: '', gradeClass: '', schoolId: '', schoolName: '', countryCode: '', countryName: '' } },
    { role: '0', child, want: { userId: 'u1', studentName: '王芳', classId: 'c1', gradeClass: cls, schoolId: 's1', schoolName: '一小', countryCode: 'cc1', countryName: '一县' } },
    { role: '2', child, want: { userId: 'u1', studentName: '王芳', classId: '', gradeClass: '', schoolId: 's1', schoolName: '一小', countryCode: 'cc1', countryName: '一县' } },
    { role: '3', child, want: { userId: 'u1', studentName: '王芳', classId: '', gradeClass: '', schoolId: 's1', schoolName: '一小', countryCode: 'cc1', countryName: '一县' } },
  ])('role $role', ({ role, child: c, want }) => {
    // Passing '' for the child does not trigger the default parameter, which applies only to
    // undefined, so storage stays out of this table.
    expect(pupilOf(user(role), c)).toEqual(want)
  })

  it('reads the stored records by default', async () => {
    // The defaults are evaluated at the call, so both records have to be stored before pupilOf
    // runs; 'k1' shows that the role and the child were both read.
    await createTestApp({ onlyRoutes: ROUTES, storage: { [KEY.userInfo]: user('1'), [KEY.studentInfo]: child } })
    expect(pupilOf().userId).toBe('k1')
  })
})
