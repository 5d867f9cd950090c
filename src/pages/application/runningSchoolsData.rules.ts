// The school-running summary: the request record, the school counts and the two charts.
import type { ChartOption } from '@/components/charts/option'
import { appStore } from '@/config/appStore'
import type { EquipmentSlice, NameValue, SchoolCountAll, StatisticsFields } from '@/api/schoolStatisticsApi'
import type { UserRecord } from '@/common/userRecords'
import { plainText } from '@/common/text'

/** Both `appId` and `sign` carry the app id; the organisation is the user's parent. */
export function statisticsFields<T extends 'other' | 'all'>(user: Pick<UserRecord, 'parentId'>, type: T): StatisticsFields<T> {
  return { appId: appStore.appId, sign: appStore.appId, ancestorId: plainText(user.parentId), type }
}

export interface SchoolTotals {
  allSchool: number
  kindergarten: number
  primarySchool: number
  middleSchool: number
}

export const zeroTotals = (): SchoolTotals => ({ allSchool: 0, kindergarten: 0, primarySchool: 0, middleSchool: 0 })

const KIND_OF_NAME: Record<string, keyof SchoolTotals> = { 全部: 'allSchool', 幼儿园: 'kindergarten', 小学: 'primarySchool', 中学: 'middleSchool' }

/** Rows named "全部", "幼儿园", "小学" and "中学" set their figure; other rows are passed over. */
export function totalsFromRows(rows: readonly NameValue[], into: SchoolTotals = zeroTotals()): SchoolTotals {
  const out = { ...into }
  for (const row of rows) {
    const key = Object.hasOwn(KIND_OF_NAME, row.name) ? KIND_OF_NAME[row.name] : undefined
    if (key) out[key] = row.value
  }
  return out
}

/** The totals kept under the kind names of an answer record. */
export function totalsFromRecord(data: SchoolCountAll): SchoolTotals {
  return { allSchool: data['全部'], kindergarten: data['幼儿园'], primarySchool: data['小学'], middleSchool: data['中学'] }
}

export type PieSlice = EquipmentSlice

export const PIE_COLORS = ['#FF9966', '#4E93F9', '#FA971F', '#15EFE6', '#FF6666', '#33CC33', '#FF0033', '#99CC00', '#009999']

export function pieOption(pieData: PieSlice[]): ChartOption {
  return {
    color: PIE_COLORS,
    series: [
      {
        type: 'pie',
        radius: '70%',
        center: ['50%', '50%'] as [string, string],
        avoidLabelOverlap: false,
        data: pieData,
        label: { show: true, fontSize: 12, formatter: '{b}\n({c})' },
        labelLine: { show: true, length: 6 },
        emphasis: { itemStyle: { shadowBlur: 10, shadowOffsetX: 0, shadowColor: 'rgba(0, 0, 0, 0.5)' } },
      },
    ],
  }
}

/** The resource kinds of the bar chart, from the origin upwards. Fixed figures. */
export const RESOURCE_KINDS: ReadonlyArray<{ name: string; value: number }> = [
  { name: '备课资源', value: 221 },
  { name: '试题资源', value: 203 },
  { name: '名校课堂', value: 888 },
  { name: '名师课堂', value: 327 },
  { name: '专递课堂', value: 780 },
]

const AXIS_COLOR = '#3A567D'

export function barOption(): ChartOption {
  return {
    grid: { left: 20, right: 20, bottom: 15, top: 40, containLabel: true },
    xAxis: {
      type: 'value',
      splitLine: { show: false },
      axisLine: { show: true, lineStyle: { color: AXIS_COLOR } },
      axisLabel: { color: AXIS_COLOR },
    },
    yAxis: {
      type: 'category',
      data: RESOURCE_KINDS.map((k) => k.name),
      axisTick: { show: false },
      axisLine: { show: true, lineStyle: { color: '#336699' } },
      axisLabel: { color: AXIS_COLOR },
    },
    series: [
      {
        type: 'bar',
        data: RESOURCE_KINDS.map((k) => k.value),
        itemStyle: { color: '#37a2da' },
        label: { show: true, position: 'inside' },
      },
    ],
  }
}
