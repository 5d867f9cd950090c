// The page's first requests, sent by its route as it opens: the area list beside the page's code, and the
// first area's four figure sets as soon as that list answers, rather than once the page's code has come
// and run. The page takes them once.
import { settings } from '@/config/settings'
import { heldLoads } from '@/common/heldLoads'
import type { Answer } from '@/api/answer'
import { getAnnualReportInfo, getOrganList, type AreaBaseFigures, type AreaDistribution, type OrganArea } from '@/api/bigDataStatisticsApi'
import { KIND_CARDS, type Kind } from './runningSchools.rules'

/** One area's four figure sets, asked together. */
export interface AreaFigures {
  areaCode: string
  base: Answer<AreaBaseFigures>
  dis: Record<Kind, Answer<AreaDistribution>>
}

export function askAreaFigures(areaCode: string): AreaFigures {
  const dis = {} as Record<Kind, Answer<AreaDistribution>>
  const base = getAnnualReportInfo({ areaCode, type: 'measure', paramValue: 'base' })
  for (const { kind } of KIND_CARDS) dis[kind] = getAnnualReportInfo({ areaCode, type: 'dis', paramValue: kind })
  return { areaCode, base, dis }
}

export const askAreas = (): Answer<OrganArea[]> => getOrganList({ parentId: settings.regionRootOrganId })

/** The area list's answer, with the first area's figures when the list had one. */
export interface AreasOpening {
  areas: Awaited<Answer<OrganArea[]>>
  first: AreaFigures | null
}

export function openAreas(): Promise<AreasOpening> {
  return askAreas().then((areas) => {
    const code = areas.ok ? areas.data[0]?.countryCode : undefined
    return { areas, first: code === undefined ? null : askAreaFigures(code) }
  })
}

const early = heldLoads<Promise<AreasOpening>>()

/** Sent by the page's route as it opens. */
export function startRunningSchoolsLoads(): void {
  early.hold(openAreas())
}

/** The opening the route sent, once; null when none is waiting. */
export function takeRunningSchoolsLoads(): Promise<AreasOpening> | null {
  return early.take()
}
