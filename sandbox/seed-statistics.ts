// The statistics pages' figures: annual-report facts of each seeded school, teaching resources per area,
// account activity, the platform's counters and the education authority's annual report. Made up but
// stable; area figures are sums over the area's schools where the schools carry them.

/** The region's root organisation as the app names it (its setting of the same name); the city stands for it. */
export const REGION_ROOT_ORGAN_ID = process.env.VITE_REGION_ROOT_ORGAN_ID?.trim() || '1369610791031947264'

export interface SchoolFacts {
  classes: number
  /** Floor space and grounds, ㎡. */
  buildingArea: number
  landArea: number
  rural: boolean
  /** Full-time teachers, and how many of them hold the qualification their level asks for. */
  fullTeachers: number
  qualified: number
  boarding: number
  /** Pupils whose registered home is in the region. */
  registered: number
}

export const SCHOOL_FACTS: Readonly<Record<string, SchoolFacts>> = {
  '11011': { classes: 30, buildingArea: 12850, landArea: 26400, rural: false, fullTeachers: 80, qualified: 78, boarding: 0, registered: 1240 },
  '11012': { classes: 9, buildingArea: 3260, landArea: 5800, rural: false, fullTeachers: 21, qualified: 19, boarding: 0, registered: 302 },
  '11021': { classes: 36, buildingArea: 21480, landArea: 45300, rural: true, fullTeachers: 104, qualified: 101, boarding: 612, registered: 1512 },
  '11031': { classes: 42, buildingArea: 33620, landArea: 78500, rural: false, fullTeachers: 139, qualified: 131, boarding: 1288, registered: 1890 },
  '12011': { classes: 26, buildingArea: 10940, landArea: 21750, rural: true, fullTeachers: 67, qualified: 66, boarding: 0, registered: 1018 },
  '12021': { classes: 32, buildingArea: 18320, landArea: 39800, rural: true, fullTeachers: 88, qualified: 84, boarding: 540, registered: 1296 },
  '12041': { classes: 8, buildingArea: 2750, landArea: 4950, rural: true, fullTeachers: 17, qualified: 15, boarding: 0, registered: 233 },
  '19031': { classes: 48, buildingArea: 41250, landArea: 96200, rural: false, fullTeachers: 165, qualified: 160, boarding: 1830, registered: 2215 },
}

/** Resources shared in each area, and the downloads of each area's schools. */
export interface ResourceSeed {
  total: number
  cityTotal: number
  schoolTotal: number
  /** Uploads by the area's own users. */
  uploads: number
}

export const RESOURCES_OF_AREA: Readonly<Record<string, ResourceSeed>> = {
  // the whole region, by its city code
  '99010000': { total: 18642, cityTotal: 6120, schoolTotal: 9875, uploads: 3031 },
  '99010100': { total: 9310, cityTotal: 6120, schoolTotal: 5230, uploads: 1512 },
  '99010200': { total: 7456, cityTotal: 6120, schoolTotal: 4020, uploads: 1135 },
}

/** The schools right under the city, as the rankings name them, and what they uploaded. */
export const DIRECT_SCHOOLS = { name: '州直属学校', uploads: 384 } as const

/** Downloads per school. */
export const SCHOOL_DOWNLOADS: Readonly<Record<string, number>> = {
  '11011': 4821,
  '11012': 962,
  '11021': 3570,
  '11031': 5238,
  '12011': 2894,
  '12021': 3107,
  '12041': 648,
  '19031': 6015,
}

/** Resources the signed-in account uploaded itself, by user level; everyone else has a few. */
export const OWN_UPLOADS: Readonly<Record<string, number>> = { '2': 36, '3': 12, '4': 18, '5': 24 }

/** Accounts per area and the share of them that signs in on a given day. */
export interface ActivitySeed {
  teachers: number
  students: number
  teacherDaily: number
  studentDaily: number
}

export const ACTIVITY_OF_AREA: ReadonlyArray<{ name: string; code: string } & ActivitySeed> = [
  { name: '青川县', code: '99010100', teachers: 398, students: 5460, teacherDaily: 0.21, studentDaily: 0.09 },
  { name: '河西区', code: '99010200', teachers: 207, students: 2765, teacherDaily: 0.26, studentDaily: 0.12 },
  { name: 'Qorvel州直属', code: '99010000', teachers: 176, students: 2630, teacherDaily: 0.18, studentDaily: 0.07 },
]

export const PLATFORM = {
  openUserNum: { schoolTotal: 8, studentTotal: 10855, teacherTotal: 732 },
  applicationList: { manufacturer: 14, appTotal: 37 },
  dataExchange: { collectApp: 9, collectDataTotal: 1284735, todayGrowth: 3862 },
  contentStatistics: { articleNum: 1563, dynamicNum: 428, testContent: 2087 },
  /** Visits and sign-ins of the whole region; an area answers its share. */
  visits: 862413,
  signInsToday: 1247,
  onlineNow: 186,
} as const

/** Share of the region's accounts in an area. */
export const AREA_SHARE: Readonly<Record<string, number>> = { '99010100': 0.52, '99010200': 0.3 }

// ---------------------------------------------------------------- annual report of the education authority

export type ReportRowSeed = { name: string; value: number | string }

/** Schools of each kind: the region, and each county by its code. */
export const REPORT_SCHOOLS: Readonly<Record<string, ReportRowSeed[]>> = {
  region: [
    { name: '幼儿园', value: 186 },
    { name: '小学', value: 241 },
    { name: '初中', value: 58 },
    { name: '九年一贯制', value: 17 },
    { name: '高中', value: 14 },
    { name: '完全中学', value: 6 },
    { name: '中等职业学校', value: 5 },
    { name: '特殊教育学校', value: 3 },
  ],
  '99010100': [
    { name: '幼儿园', value: 94 },
    { name: '小学', value: 128 },
    { name: '初中', value: 31 },
    { name: '九年一贯制', value: 9 },
    { name: '高中', value: 6 },
    { name: '完全中学', value: 3 },
    { name: '中等职业学校', value: 2 },
    { name: '特殊教育学校', value: 1 },
  ],
  '99010200': [
    { name: '幼儿园', value: 68 },
    { name: '小学', value: 87 },
    { name: '初中', value: 20 },
    { name: '九年一贯制', value: 6 },
    { name: '高中', value: 5 },
    { name: '完全中学', value: 2 },
    { name: '中等职业学校', value: 2 },
    { name: '特殊教育学校', value: 1 },
  ],
}

/** Full-time teachers' education at levels 1 (primary), 2 (junior) and 3 (senior), for the region. */
export const REPORT_EDUCATION: Readonly<Record<number, ReportRowSeed[]>> = {
  1: [
    { name: '研究生', value: 86 },
    { name: '本科', value: 3120 },
    { name: '专科', value: 1874 },
    { name: '高中及以下', value: 212 },
  ],
  2: [
    { name: '研究生', value: 143 },
    { name: '本科', value: 2468 },
    { name: '专科', value: 521 },
    { name: '高中及以下', value: 18 },
  ],
  3: [
    { name: '研究生', value: 268 },
    { name: '本科', value: 1537 },
    { name: '专科', value: 46 },
  ],
}

/** Rates of levels 1 (primary) and 2 (junior), as the backend writes them. */
export const REPORT_RATES: Readonly<Record<number, ReportRowSeed[]>> = {
  1: [
    { name: '入学率', value: '99.8%' },
    { name: '毛入学率', value: '103.6%' },
    { name: '巩固率', value: '98.7%' },
    { name: '毕业率', value: '99.5%' },
  ],
  2: [
    { name: '入学率', value: '98.9%' },
    { name: '毛入学率', value: '101.2%' },
    { name: '巩固率', value: '96.4%' },
    { name: '毕业率', value: '97.8%' },
  ],
}

/** Pupils of levels 1 (primary), 2 (secondary), 3 (technical secondary) and 4 (vocational), for the region. */
export const REPORT_PEOPLE: Readonly<Record<number, ReportRowSeed[]>> = {
  1: [
    { name: '在校生数', value: 86420 },
    { name: '招生数', value: 14860 },
    { name: '毕业生数', value: 13975 },
    { name: '毕业班学生数', value: 14102 },
  ],
  2: [
    { name: '在校生数', value: 52318 },
    { name: '招生数', value: 17640 },
    { name: '毕业生数', value: 16822 },
    { name: '毕业班学生数', value: 17015 },
  ],
  3: [
    { name: '在校生数', value: 6842 },
    { name: '招生数', value: 2410 },
    { name: '毕业生数', value: 2136 },
    { name: '毕业班学生数', value: 2198 },
  ],
  4: [
    { name: '在校生数', value: 9315 },
    { name: '招生数', value: 3287 },
    { name: '毕业生数', value: 2964 },
    { name: '毕业班学生数', value: 3020 },
  ],
}

/** A county's share of the region's teachers and pupils. */
export const COUNTY_SHARE: Readonly<Record<string, number>> = { '99010100': 0.48, '99010200': 0.34 }
