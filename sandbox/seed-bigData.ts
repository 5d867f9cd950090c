// The big-data tab and the data brief: dashboard trees per role, the tab's banner and the figures of
// every organisation of the seeded region. Figures are made up but stable: the same seed gives the same
// numbers, and an area's figure is the sum of its schools'.
import type { OrgSeed, SchoolKind, Seed } from './seed'

export interface DashboardSeed {
  id: number | string
  name: string
  description: string
  /** Name of a drawn logo under /bigdata-assets/. */
  logo: string
  url: string
  child: DashboardSeed[]
}

const board = (id: number | string, name: string, description: string, logo: string, url: string, child: DashboardSeed[] = []): DashboardSeed => ({
  id, name, description, logo, url, child,
})

// Never listed at the top of the tab (its figures are the data brief's); kept in every tree as the server has it.
const AREA_OVERVIEW = board(2, '区域教育概览', '全州教育数据总览', 'overview', '/pages/application/bigData')

const RUN_SCHOOL = board(11, '办学情况大数据', '学校、班级、师生规模与分布', 'school', '/pages/bigData/runSchoolBigData')
const PREPARE = board(12, '备课大数据', '集体备课、教案与课件统计', 'lesson', '/pages/bigData/prepareLessonBigData')
const DEVICE = board(13, '设备监控大数据', '班班通终端在线与使用情况', 'device', '/pages/bigData/deviceMonitorBigData')
const TEACH_RES = board(20, '教学资源大数据', '资源总量、浏览与下载排行', 'resource', '/pages/bigData/teachResBigData')
const USERS = board(21, '用户发展大数据', '注册、活跃用户与增长趋势', 'user', '/pages/bigData/userBigdata')
const RUNNING = board(22, '办学条件统计', '校舍、设施与装备', 'school', '/pages/application/runningSchoolsData')

/** A group opens a grid of its entries; the nested group and the id "2" inside it are shown as they come. */
const TOPICS = board('30', '专题大数据', '备课、设备、资源与用户专题', 'group', '/pages/bigData/runSchoolBigData', [
  PREPARE,
  DEVICE,
  board(31, '资源与用户', '教学资源与用户发展', 'group', '', [TEACH_RES, USERS, board('2', '资源概览（分组内）', '分组内的条目照常显示', 'overview', '/pages/bigData/teachResBigData')]),
])

const EMPTY_GROUP = board(40, '质量分析', '学业质量分析样例', 'quality', '/pages/application/qualityAnalysis', [])

/** Dashboard trees by the role code between the two "*" of `role`. */
export const DASHBOARD_TREES: Readonly<Record<string, readonly DashboardSeed[]>> = {
  '0': [AREA_OVERVIEW, TEACH_RES],
  '1': [AREA_OVERVIEW, TEACH_RES, USERS],
  '2': [AREA_OVERVIEW, PREPARE, TEACH_RES],
  '33': [AREA_OVERVIEW, RUN_SCHOOL, TOPICS, RUNNING, EMPTY_GROUP, USERS],
  '34': [AREA_OVERVIEW, RUN_SCHOOL, TOPICS, RUNNING, EMPTY_GROUP],
  '35': [AREA_OVERVIEW, RUN_SCHOOL, PREPARE, DEVICE],
  '36': [AREA_OVERVIEW, RUN_SCHOOL, TOPICS],
}

/** The banner the big-data tab asks for (`moduleType` "1"); pictures under /bigdata-assets/. */
export const BIG_DATA_BANNER: ReadonlyArray<{ picture: string; F2: string }> = [
  { picture: 'banner-1', F2: '' },
  { picture: 'banner-2', F2: '' },
]

export interface MetricSeed {
  key: string
  title: string
  icon: string
  unit: string
  /** Shown on the tile as num / 10000 in this unit. */
  bigunit?: string
  /** The item breaks down into the organisations below. */
  godown: boolean
  /** Carries an update time. */
  timed: boolean
  /** Carries a breakdown by school kind. */
  byKind: boolean
  perSchool: (h: number) => number
}

const metric = (m: MetricSeed) => m

// Per-school figures from a stable hash of the school id.
const teachers = (h: number) => 40 + (h % 120)
const students = (h: number) => teachers(h) * 14 + (h % 300)

/** The area brief: nine figures, so six tiles and three in the drawer. */
export const AREA_METRICS: readonly MetricSeed[] = [
  metric({ key: 'school', title: '学校数', icon: 'trql-iconfont trql-iconfontxuexiao', unit: '所', godown: true, timed: false, byKind: true, perSchool: () => 1 }),
  metric({ key: 'teacher', title: '教师数', icon: 'trql-iconfont trql-iconfontjiaoshi', unit: '人', godown: true, timed: true, byKind: true, perSchool: teachers }),
  metric({ key: 'student', title: '学生数', icon: 'trql-iconfont trql-iconfontxuesheng', unit: '人', bigunit: '万人', godown: true, timed: true, byKind: true, perSchool: students }),
  metric({ key: 'class', title: '班级数', icon: 'trql-iconfont trql-iconfontbanji', unit: '个', godown: true, timed: false, byKind: false, perSchool: (h) => Math.round(students(h) / 45) }),
  metric({ key: 'resource', title: '资源数', icon: 'trql-iconfont trql-iconfontziyuan', unit: '个', bigunit: '万个', godown: true, timed: true, byKind: false, perSchool: (h) => 2600 + (h % 9000) }),
  metric({ key: 'user', title: '注册用户', icon: 'trql-iconfont trql-iconfontyonghu', unit: '人', bigunit: '万人', godown: false, timed: true, byKind: false, perSchool: (h) => students(h) + teachers(h) + (h % 500) }),
  metric({ key: 'activity', title: '活动数', icon: 'trql-iconfont trql-iconfonthuodong', unit: '场', godown: false, timed: false, byKind: false, perSchool: (h) => 3 + (h % 20) }),
  metric({ key: 'visit', title: '访问量', icon: 'trql-iconfont trql-iconfontfangwen', unit: '次', bigunit: '万次', godown: false, timed: true, byKind: false, perSchool: (h) => 20000 + (h % 90000) }),
  metric({ key: 'live', title: '直播课程', icon: 'trql-iconfont trql-iconfontkecheng', unit: '节', godown: true, timed: false, byKind: false, perSchool: (h) => 5 + (h % 40) }),
]

/** The school brief: the school's own figures (it breaks down no further by organisation). */
export const SCHOOL_METRIC_KEYS: readonly string[] = ['teacher', 'student', 'class', 'resource', 'activity', 'visit', 'live']

/** Resources break down by kind at the level of a school (the last level, five cards). */
export const RESOURCE_KINDS: ReadonlyArray<{ key: string; name: string; share: number }> = [
  { key: 'kj', name: '课件', share: 0.34 },
  { key: 'ja', name: '教案', share: 0.26 },
  { key: 'st', name: '试题', share: 0.18 },
  { key: 'sp', name: '视频', share: 0.14 },
  { key: 'wk', name: '微课', share: 0.08 },
]

export const SCHOOL_KINDS: ReadonlyArray<{ key: string; kind: SchoolKind }> = [
  { key: '1', kind: '小学' },
  { key: '2', kind: '初中' },
  { key: '3', kind: '高中' },
  { key: '4', kind: '幼儿园' },
]

export function hashOf(text: string): number {
  let h = 2166136261
  for (const ch of text) h = Math.imul(h ^ ch.charCodeAt(0), 16777619) >>> 0
  return h
}

/** Organisations directly below an organisation (the city is its own parent). */
export function childOrgs(seed: Seed, orgId: string): OrgSeed[] {
  return seed.orgs.filter((o) => o.parentId === orgId && o.orgId !== orgId)
}

/** Schools at or under an organisation. */
export function schoolsUnder(seed: Seed, orgId: string): OrgSeed[] {
  const org = seed.orgs.find((o) => o.orgId === orgId)
  if (!org) return []
  if (org.kind === 'school') return [org]
  return childOrgs(seed, orgId).flatMap((c) => schoolsUnder(seed, c.orgId))
}
