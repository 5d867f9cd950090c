// What the four annual-report chart pages share: the signed-in scope read once, one request per level
// sent together, and each answer filling its own slide.
import { ref, type Ref } from 'vue'
import { onLoad } from '@/platform'
import type { Failure, Result } from '@/api/answer'
import type { ReportFields, ReportRow } from '@/api/annualReportApi'
import type { UserRecord } from '@/common/userRecords'
import { usePageLoads } from '@/common/failure'
import { signedInUser } from '../statistics/statistics.rules'
import { reportFields, regionWord } from './annualReport.rules'

export interface ReportCharts<C> {
  user: Ref<Partial<UserRecord>>
  region: Ref<string>
  /** One chart per slide, in level order. */
  chartData: Ref<C[]>
  /** Why a slide's load failed; null while none did. */
  failure: Ref<Failure | null>
  /** Asks every slide again. */
  retry(): void
}

/**
 * `levels` lists the levels asked (slide n shows level n); null asks once without a level.
 * `build` turns an answer's rows into the slide's chart.
 */
export function useReportCharts<C>(opts: {
  levels: number[] | null
  ask: (fields: ReportFields) => Promise<Result<ReportRow[]>>
  empty: (slide: number) => C
  build: (rows: ReportRow[], slide: number) => C
}): ReportCharts<C> {
  const count = opts.levels?.length ?? 1
  const user = ref<Partial<UserRecord>>({})
  const region = ref('全县')
  const chartData = ref(Array.from({ length: count }, (_, i) => opts.empty(i))) as Ref<C[]>
  const { failure, begin } = usePageLoads()

  async function fill(slide: number, fields: ReportFields, take: ReturnType<typeof begin>) {
    const rows = take(await opts.ask(fields))
    if (!rows) return
    const next = chartData.value.slice()
    next[slide] = opts.build(rows, slide)
    chartData.value = next
  }

  function askAll() {
    const take = begin()
    if (opts.levels === null) void fill(0, reportFields(user.value), take)
    else opts.levels.forEach((level, i) => void fill(i, reportFields(user.value, level), take))
  }

  onLoad(() => {
    const signedIn = signedInUser()
    if (!signedIn) return
    user.value = signedIn
    region.value = regionWord(signedIn)
    askAll()
  })

  return { user, region, chartData, failure, retry: askAll }
}
