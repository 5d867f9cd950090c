// The annual-report chart pages: who asks for which scope, reading either answer form, the slides and
// the chart settings.
import type { ChartOption } from '@/components/charts/option'
import type { ReportFields, ReportRow, ReportScope } from '@/api/annualReportApi'
import { LEVEL, ROLE, sameCode, type UserRecord } from '@/common/userRecords'
import { num } from '@/api/decode'
import { plainText } from '@/common/text'

/**
 * All fields are optional, so a user record with gaps is accepted and simply matches no
 * administrator level.
 */
type Who = Partial<Pick<UserRecord, 'userRole' | 'userType' | 'countryCode'>>

/**
 * Both the role and the level have to match; a teacher whose type equals the city's is no
 * administrator.
 */
const isAdmin = (u: Who, level: string) => sameCode(u.userRole, ROLE.admin) && sameCode(u.userType, level)

/** The city asks as level 6, a county as level 5 with its code; anybody else adds nothing. */
export function reportScope(user: Who): ReportScope {
  // The number sent is not the stored type: stored 3 is sent as 6 and stored 4 as 5, so passing
  // the stored value on would ask for a different scope.
  if (isAdmin(user, LEVEL.city)) return { userType: 6 }
  if (isAdmin(user, LEVEL.county)) return { userType: 5, countryCode: plainText(user.countryCode) }
  return {}
}

/**
 * Everybody but a city administrator gets the county word, including teachers and users without
 * any role.
 */
export const regionWord = (user: Who): string => (isAdmin(user, LEVEL.city) ? '全州' : '全县')

/**
 * Without a level the key is left out altogether, not sent as undefined. The test is against
 * undefined, so a level of 0 would still be sent.
 */
export function reportFields(user: Who, level?: number): ReportFields {
  return level === undefined ? { ...reportScope(user) } : { level, ...reportScope(user) }
}

/** "98.5%" reads as 98.5: the first "%" goes. */
export const rateValue = (v: unknown): number => num(plainText(v).replace('%', ''))

/**
 * The one-element tuple guarantees a first series, which the option builder and hasData read
 * without a check.
 */
export interface ColumnChart {
  categories: string[]
  series: [{ name: string; data: number[] }]
}

/**
 * The starting value before an answer: the series keeps its name but has no points, so hasData is
 * false.
 */
export const emptyColumns = (name: string): ColumnChart => ({ categories: [], series: [{ name, data: [] }] })

/**
 * Names and numbers come from the same rows in the same order, so the point at index i belongs to
 * category i. With rate set, a "99.8%" is read as 99.8; otherwise the value goes straight through
 * num.
 */
export function columnChart(rows: ReportRow[], name: string, rate = false): ColumnChart {
  return {
    categories: rows.map((r) => r.name),
    series: [{ name, data: rows.map((r) => (rate ? rateValue(r.value) : num(r.value))) }],
  }
}

export interface RingChart {
  series: [{ data: Array<ReportRow & { value: number }> }]
}

export const emptyRing = (): RingChart => ({ series: [{ data: [] }] })

/**
 * The spread must come before value, or the original text would overwrite the number. For example,
 * { name: '本科', value: '30', code: 'b' } becomes the same row with value 30.
 */
export const ringChart = (rows: ReportRow[]): RingChart => ({
  series: [{ data: rows.map((r) => ({ ...r, value: num(r.value) })) }],
})

/**
 * Counts rows, not amounts: a chart whose only value is 0 still has data and is drawn.
 */
export const hasData = (chart: ColumnChart | RingChart): boolean => chart.series[0].data.length > 0

/**
 * Also the border colour of the ring's slices, which makes the borders look like gaps. It has to
 * match the background the page really has.
 */
export const PAGE_BACKGROUND = '#192647'
const TEXT = '#FFFFFF'
const AXIS_LINE = 'rgba(255, 255, 255, 0.4)'
const COLUMN_COLOR = '#3FA7FF'
/**
 * With more slices than colours, ECharts starts again from the first one.
 */
const RING_COLORS = ['#3FA7FF', '#36CFC9', '#FFC53D', '#FF7A45', '#9254DE', '#73D13D', '#F759AB']

/**
 * The grid starts 56 px down to leave room for the legend and the unit written above the value
 * axis. An interval of 0 forces each category label to be shown; otherwise ECharts may skip some
 * when they are crowded.
 */
export function columnOption(chart: ColumnChart, unit: string): ChartOption {
  return {
    backgroundColor: 'transparent',
    textStyle: { color: TEXT },
    legend: { show: true, top: 0, textStyle: { color: TEXT } },
    grid: { left: 12, right: 24, top: 56, bottom: 12, containLabel: true },
    xAxis: {
      type: 'category',
      data: chart.categories,
      axisLine: { lineStyle: { color: AXIS_LINE } },
      axisTick: { show: false },
      axisLabel: { color: TEXT, interval: 0, fontSize: 11 },
    },
    yAxis: {
      type: 'value',
      name: unit,
      nameTextStyle: { color: TEXT },
      axisLine: { show: true, lineStyle: { color: AXIS_LINE } },
      axisLabel: { color: TEXT },
      splitLine: { lineStyle: { color: 'rgba(255, 255, 255, 0.12)' } },
    },
    series: [
      {
        type: 'bar',
        name: chart.series[0].name,
        data: chart.series[0].data,
        barMaxWidth: 28,
        itemStyle: { color: COLUMN_COLOR, opacity: 0.9 },
        label: { show: true, position: 'top', color: TEXT, fontSize: 11 },
      },
    ],
  }
}

/**
 * The two radii cut the hole that makes the pie a ring. Its centre sits at 58% of the width, right
 * of the middle, because the vertical legend takes the left edge. Each label puts the name above
 * the value.
 */
export function ringOption(chart: RingChart): ChartOption {
  return {
    backgroundColor: 'transparent',
    color: RING_COLORS,
    textStyle: { color: TEXT },
    legend: { show: true, orient: 'vertical', left: 'left', bottom: 0, textStyle: { color: TEXT } },
    series: [
      {
        type: 'pie',
        radius: ['42%', '68%'],
        center: ['58%', '48%'],
        avoidLabelOverlap: true,
        data: chart.series[0].data,
        itemStyle: { borderColor: PAGE_BACKGROUND, borderWidth: 2 },
        label: { show: true, color: TEXT, formatter: '{b}\n{c}' },
        labelLine: { lineStyle: { color: AXIS_LINE } },
      },
    ],
  }
}

/** A slide's caption: start text, region word, end text. */
export const caption = (slide: Slide, region: string): string => `${slide.titleStart}${region}${slide.titleEnd}`

/**
 * The region word goes between the two parts: 2018-2019年初, 全县 and 各级各类学校统计 give
 * 2018-2019年初全县各级各类学校统计.
 */
export interface Slide {
  titleStart: string
  titleEnd: string
}

/**
 * Shared by the school and education captions; the rate and people captions have an empty start
 * and so begin with the region word.
 */
const YEAR = '2018-2019年初'

export const SCHOOL_SLIDE: Slide = { titleStart: YEAR, titleEnd: '各级各类学校统计' }
export const EDU_SLIDES: Slide[] = [
  { titleStart: YEAR, titleEnd: '小学专任教师学历统计' },
  { titleStart: YEAR, titleEnd: '初中专任教师学历统计' },
  { titleStart: YEAR, titleEnd: '高中专任教师学历统计' },
]
export const RATE_SLIDES: Slide[] = [
  { titleStart: '', titleEnd: '小学入学率、毛入学率、巩固率、毕业率' },
  { titleStart: '', titleEnd: '初中入学率、毛入学率、巩固率、毕业率' },
]
/**
 * The order matters: a county is shown only the first two entries, so 小学 and 中学 have to stay in
 * front.
 */
export const PEOPLE_SLIDES: Slide[] = ['小学', '中学', '中专', '中职'].map((stage) => ({
  titleStart: '',
  titleEnd: `${stage}在校生数、招生数、毕业生数、毕业班学生数统计`,
}))

/** A county administrator sees the first two stages; all four are still asked. */
export const visiblePeopleSlides = (user: Who): number => (sameCode(user.userType, LEVEL.county) ? 2 : 4)

/** The column-chart slides of a report: a caption each, and no chart while its stage has no data. */
export function columnSlides(slides: readonly Slide[], charts: readonly ColumnChart[], region: string, unit: string): Array<{ caption: string; option: ChartOption | null }> {
  return slides.map((slide, i) => {
    // Slides and charts are paired by position, so charts must follow the slides' order and be at
    // least as long. The exclamation mark checks nothing at run time: a missing chart would make
    // hasData throw. An empty chart is fine and gives a null option beside its caption.
    const chart = charts[i]!
    return { caption: caption(slide, region), option: hasData(chart) ? columnOption(chart, unit) : null }
  })
}

/**
 * The entries of the report menu, each with its icon and the path of the page it leads to.
 */
export const MENU = [
  { name: '学校统计', picture: '/static/big-data/icon-runschool.png', url: '/pages/application/statistical-analysis/report-school-statistic' },
  { name: '教师学历统计', picture: '/static/big-data/icon-bk.png', url: '/pages/application/statistical-analysis/report-edu-statistic' },
  { name: '各学段转化率', picture: '/static/big-data/icon-equiment.png', url: '/pages/application/statistical-analysis/report-rate-statistic' },
  { name: '各学段人数统计', picture: '/static/big-data/icon-user.png', url: '/pages/application/statistical-analysis/report-people-statistic' },
] as const
