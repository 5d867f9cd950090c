// Stored sign-ins of each role and level, and a few helpers shared by the user-centre tests.
import { defineComponent, h } from 'vue'
import type { RouteDef } from '@/platform'
import type { TestApp } from '@/testing'
import type { ChildEntry, UserRecord } from '@/common/userRecords'

const child = (userId: string, studentName: string, schoolName: string): ChildEntry => ({
  userId,
  studentName,
  schoolId: '11011',
  schoolName,
  gradeClass: { classId: '1101101', gradeName: '一年级', className: '1班' },
  countryCode: '99010100',
  countryName: '青川县',
})

export const XIAOMING = child('30001', '王小明', '青川县第一小学')
export const XIAOYU = child('30002', '王小雨', '青川县实验初级中学')

export function record(userRole: string, userType: string, over: Partial<UserRecord> = {}): UserRecord {
  return {
    userId: `210${userRole}${userType}`,
    userAccount: '13900000003',
    userName: '张丽',
    userRole,
    userType,
    custId: '11011',
    custName: '青川县第一小学',
    parentId: '1110',
    parentName: '青川县城关学区',
    cityCode: '99010000',
    countryCode: '99010100',
    countryName: '青川县',
    gradeClass: [],
    children: [],
    headUrl: 'http://127.0.0.1:8787/files',
    linkWeChat: '',
    phone: '13900000003',
    identityCard: '',
    sex: '2',
    ...over,
  }
}

/** Storage of a signed-in user with one role. */
export function signedIn(user: UserRecord, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    token: 'tok-1',
    userId: '20003',
    accessToken: 'acc-1',
    roleList: [{ userId: user.userId, userRole: user.userRole }],
    userInfo: user,
    loginSetting: { isAutoLogin: false, isRememberPassword: true },
    ...extra,
  }
}

export const ROLES = {
  student: () => record('0', '0'),
  parent2: () => record('1', '1', { userName: '王建国', children: [XIAOMING, XIAOYU] }),
  parent1: () => record('1', '1', { userName: '王建国', children: [XIAOMING] }),
  teacher: () => record('2', '2'),
  city: () => record('3', '3'),
  county: () => record('3', '4'),
  school: () => record('3', '5'),
  district: () => record('3', '6'),
}

/** The rows the page shows, top to bottom. */
export const rows = (kit: TestApp): string[] => kit.screen.findAll('[data-row]').map((el) => el.dataset.row ?? '')

export const rowValue = (kit: TestApp, row: string): string =>
  (kit.screen.find(`[data-row="${row}"]`)?.textContent ?? '').replace(/\s+/g, ' ').trim()

/** A page standing in for one that is not built here; it shows its query. */
export function stubRoute(path: string): RouteDef {
  const Stub = defineComponent({ setup: () => () => h('div', { class: 'stub' }, path) })
  return { path, component: async () => Stub }
}

/** The top page's query, each value decoded once (as the pages do). */
export function decodedQuery(kit: TestApp): Record<string, string> {
  const q = kit.stack().at(-1)?.query ?? {}
  return Object.fromEntries(Object.entries(q).map(([k, v]) => [k, decodeURIComponent(v)]))
}

/** A held answer: the test decides when it arrives. */
export function held<T>() {
  let release!: (v: T) => void
  const promise = new Promise<T>((r) => (release = r))
  return { promise, release }
}
