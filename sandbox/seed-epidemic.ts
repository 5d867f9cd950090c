// The listed risk areas and a teacher's earlier epidemic reports, so that the weekly record is not
// empty at start. Report days are counted back from the sandbox's start and never fall on that day,
// so the day's two reports are still free.

export interface SeedRiskArea {
  id: string
  address: string
  /** 2 high risk, 1 medium risk, 0 the answer "none of these". */
  level: number
}

export const SEED_RISK_AREAS: SeedRiskArea[] = [
  { id: '7101', address: 'Qorvel州河西区明德街道', level: 2 },
  { id: '7102', address: 'Qorvel州河西区阳光社区', level: 2 },
  { id: '7103', address: '青川县城关镇文昌社区', level: 1 },
  { id: '7104', address: '青川县石桥镇', level: 1 },
  { id: '7105', address: 'Qorvel州高铁站片区', level: 1 },
  { id: '7100', address: '以上地区均未到过', level: 0 },
]

export const NO_RISK_AREA = '7100'

export interface SeedEpidemicReport {
  /** The id the report was filed under (the account's own id). */
  userId: string
  /** Days before the sandbox's start (at least 1). */
  daysAgo: number
  /** "HH:mm:ss" */
  time: string
  bodyTemperature: string
  address: string
}

const ZHANG_LI = '20003'
const SCHOOL_ADDRESS = 'Qorvel省Qorvel州青川县城关镇文昌路18号'
const HOME_ADDRESS = 'Qorvel省Qorvel州青川县城关镇滨江路7号'

/** 张丽 reported most working days of the last two weeks, twice on some of them. */
export const SEED_EPIDEMIC_REPORTS: SeedEpidemicReport[] = [
  [1, '07:52:10', '36.4', HOME_ADDRESS],
  [1, '14:05:33', '36.6', SCHOOL_ADDRESS],
  [2, '08:01:47', '36.5', SCHOOL_ADDRESS],
  [3, '07:48:02', '36.3', HOME_ADDRESS],
  [3, '13:56:19', '36.7', SCHOOL_ADDRESS],
  [4, '08:12:40', '36.5', SCHOOL_ADDRESS],
  [5, '07:59:05', '36.4', HOME_ADDRESS],
  [6, '08:20:11', '36.6', SCHOOL_ADDRESS],
  [7, '07:45:58', '36.2', HOME_ADDRESS],
  [7, '14:11:26', '36.8', SCHOOL_ADDRESS],
  [8, '08:03:14', '36.5', SCHOOL_ADDRESS],
  [9, '07:57:39', '36.4', HOME_ADDRESS],
  [10, '08:09:52', '36.6', SCHOOL_ADDRESS],
  [10, '14:22:08', '36.7', SCHOOL_ADDRESS],
  [11, '08:15:30', '36.3', SCHOOL_ADDRESS],
  [12, '07:50:44', '36.5', HOME_ADDRESS],
].map(([daysAgo, time, bodyTemperature, address]) => ({
  userId: ZHANG_LI,
  daysAgo: daysAgo as number,
  time: time as string,
  bodyTemperature: bodyTemperature as string,
  address: address as string,
}))
