// The platform page's counters: labels of the answer keys, and the figure lists built from answers.
import type { Counters } from '@/api/bigDataStatisticsApi'
import { num } from '@/api/decode'
import { decimalsOf } from './statistics.rules'

export type PlatformList = 'userStatistics' | 'openUserNum' | 'applicationList' | 'dataExchange' | 'contentStatistics'

export const VISIT_KEY = 'visterCount'

export const KEY_LABELS: Readonly<Record<PlatformList, ReadonlyArray<readonly [key: string, label: string]>>> = {
  userStatistics: [
    ['numberOfLandingsTodayCount', '今日登录'],
    ['userTotal', '用户总数'],
    ['onlineLoginPeopleCount', '在线人数'],
    [VISIT_KEY, '平台访问量'],
  ],
  openUserNum: [
    ['schoolTotal', '开通学校总数'],
    ['studentTotal', '开通学生总数'],
    ['teacherTotal', '开通教师总数'],
  ],
  applicationList: [
    ['manufacturer', '接入厂商'],
    ['appTotal', '接入应用'],
  ],
  dataExchange: [
    ['collectApp', '采集应用'],
    ['collectDataTotal', '累计采集数据'],
    ['todayGrowth', '今日采集数据'],
  ],
  contentStatistics: [
    ['articleNum', '发布文章'],
    ['dynamicNum', '通知公告'],
    ['testContent', '内容监测'],
  ],
}

const LABEL_OF_KEY: ReadonlyMap<string, string> = new Map(Object.values(KEY_LABELS).flat())

export interface PlatformFigure {
  key: string
  label: string
  value: number
  decimals: number
}

/** Before an answer: the list's labels, in table order, at 0. */
export const initialFigures = (list: PlatformList): PlatformFigure[] =>
  KEY_LABELS[list].map(([key, label]) => ({ key, label, value: 0, decimals: 0 }))

/** One figure per key, in the answer's order; a key outside the table gets an empty label. */
export function figuresOf(data: Counters): PlatformFigure[] {
  return Object.entries(data).map(([key, raw]) => ({ key, label: LABEL_OF_KEY.get(key) ?? '', value: num(raw), decimals: decimalsOf(raw) }))
}

/** The large figure and the grid of the first card. */
export function splitVisits(figures: PlatformFigure[]): { visits: PlatformFigure; others: PlatformFigure[] } {
  const visits = figures.find((f) => f.key === VISIT_KEY) ?? { key: VISIT_KEY, label: '平台访问量', value: 0, decimals: 0 }
  return { visits: { ...visits, label: '平台访问量' }, others: figures.filter((f) => f.key !== VISIT_KEY) }
}

/** The four lower cards leave out figures without a label. */
export const labelled = (figures: PlatformFigure[]): PlatformFigure[] => figures.filter((f) => f.label !== '')
