// The region's resource library: subjects and publishers of the filters, resources with their places
// (the level and area a resource is listed at, each with its own review state) and seeded favourites.
import { RECOMMENDATIONS } from './seed-applications'
import { PUSHED_RESOURCES } from './seed-home'

/**
 * The value 'country' marks the county level: county() below writes it together with a county code
 * such as 99010100. Anything comparing levels has to use this spelling.
 */
export type Level = 'city' | 'country' | 'school'
/** "1" waiting, "2" online, "3" rejected, "4" offline. */
export type CheckState = '1' | '2' | '3' | '4'

/** Where a resource is listed: the city (code empty), a county (its `countryCode`) or a school (its id). */
export interface Placement {
  /**
   * Decides how code is to be read, since county codes and school ids are both plain strings.
   */
  level: Level
  /**
   * Has meaning together with level: 99010100 goes with 'country', 11011 with 'school'.
   */
  code: string
  /**
   * Belongs to the place and not to the resource, so one resource could be online at its school
   * while still waiting at the county.
   */
  state: CheckState
  /**
   * The three helpers below leave this out, so the rejected seeds 64006 and 66006 start without a
   * reason.
   */
  checkReason?: string
}

/**
 * Common shape of the three sources joined in RESOURCES: pushed, recommended and library entries
 * all end up as this type, whatever form they come from.
 */
export interface ResourceSeed {
  /**
   * The joining in RESOURCES does not check for duplicates, so an id used by two sources would be
   * listed twice. COLLECTED refers to resources by this id.
   */
  id: string
  name: string
  /** As the server spells it; the detail repeats it unchanged. */
  ext: string
  /**
   * Ready-made display text such as "6.52MB", not a number, so sizes cannot be added up or
   * compared without parsing them first.
   */
  size: string
  /**
   * A key of GRADE_SUBJECTS, for example G04.
   */
  gradeId: string
  /**
   * A key of SUBJECTS. Nothing checks it against the grade's list: 66007 has K09 in G06, whose
   * list does not contain it.
   */
  courseId: string
  /**
   * A key of PUBLISHERS, or empty where no publisher is given, as for the recommendations and
   * 66007.
   */
  versionId: string
  /** One of the type values, e.g. "T01,T002;". */
  typeId: string
  /** Role id of the uploader. */
  uploaderId: string
  /**
   * A list, because each place has its own review state. Each seed built here has exactly one
   * entry.
   */
  placements: Placement[]
  browse: number
  download: number
  /**
   * Counts backwards from now, so a larger number is an older resource: 64007 with 400 is more
   * than a year old.
   */
  daysAgo: number
  /** 'missing': the cover address answers 404 (the pages fall back to their default picture). */
  cover: 'drawn' | 'missing'
  /** The file is gone: `pdfUrl` is empty although a preview page exists. */
  noFile?: boolean
  /** Played through a stream playlist that the file server does not have. */
  brokenStream?: boolean
}

/**
 * The ids have gaps (K11 is followed by K17, then K21), so they are keys to look up and cannot be
 * produced by counting.
 */
export const SUBJECTS: Record<string, string> = {
  K01: '语文', K02: '数学', K03: '英语', K04: '物理', K05: '化学', K06: '生物', K07: '历史', K08: '地理',
  K09: '道德与法治', K10: '美术', K11: '音乐', K17: '科学', K21: '语言', K22: '健康', K23: '艺术',
}

/**
 * The same array object serves G03, G16 and G17, so changing it in place through one grade would
 * change all three.
 */
const KINDERGARTEN = ['K21', 'K22', 'K23']
/**
 * For G04 and G05, without K03, which starts with the next list.
 */
const PRIMARY_LOW = ['K01', 'K02', 'K17', 'K11', 'K10']
/**
 * PRIMARY_LOW with K03 put in third place. The position matters because these lists give the
 * display order.
 */
const PRIMARY_HIGH = ['K01', 'K02', 'K03', 'K17', 'K11', 'K10']
/**
 * Has no K05. G12 adds it at the end through a spread copy, which keeps G10 and G11 without it.
 */
const JUNIOR = ['K01', 'K02', 'K03', 'K04', 'K06', 'K07', 'K08', 'K09']
/**
 * Has K05 for all three grades and no K09.
 */
const SENIOR = ['K01', 'K02', 'K03', 'K04', 'K05', 'K06', 'K07', 'K08']

/** Subjects of each grade, in display order. */
export const GRADE_SUBJECTS: Record<string, string[]> = {
  G03: KINDERGARTEN, G16: KINDERGARTEN, G17: KINDERGARTEN,
  G04: PRIMARY_LOW, G05: PRIMARY_LOW, G06: PRIMARY_HIGH, G07: PRIMARY_HIGH, G08: PRIMARY_HIGH, G09: PRIMARY_HIGH,
  G10: JUNIOR, G11: JUNIOR, G12: [...JUNIOR, 'K05'],
  G13: SENIOR, G14: SENIOR, G15: SENIOR,
}

/**
 * Names for the ids used in SUBJECT_PUBLISHERS, DEFAULT_PUBLISHERS and versionId; a new publisher
 * needs an entry here before those can refer to it.
 */
export const PUBLISHERS: Record<string, string> = { V01: '统编版', V02: '北师大版', V03: '人教版', V04: '苏教版', V05: '外研版' }

/** Publishers of a subject (any grade that has it). */
export const SUBJECT_PUBLISHERS: Record<string, string[]> = {
  K01: ['V01', 'V02'],
  K02: ['V03', 'V02', 'V04'],
  K03: ['V05', 'V03'],
  K17: ['V04', 'V03'],
}
/**
 * Stands in for subjects with no entry in SUBJECT_PUBLISHERS, such as K04. It must keep at least
 * one element, because the pushed resources take element 0 with a non-null assertion.
 */
export const DEFAULT_PUBLISHERS = ['V03']

/**
 * Each value is a pair of codes closed by a semicolon, and the seeds pick it by name so that the
 * exact spelling is kept in one place.
 */
export const TYPE = { courseware: 'T01,T002;', design: 'T01,T001;', exercise: 'T01,T003;', extension: 'T01,T004;', guide: 'T01,T012;' } as const

/**
 * An area code, meant for county(). The helpers accept any string, so the compiler would not
 * notice a school id passed here by mistake.
 */
const QC = '99010100' // 青川县
const HX = '99010200' // 河西区
/**
 * A school id, meant for school() and not for county().
 */
const QC1 = '11011' // 青川县第一小学
const MD = '12011' // 河西区明德小学
/**
 * Also the last branch for the recommendations: a teacher other than 21003 and 21008 has the
 * resource listed at this school.
 */
const HX2 = '12021' // 河西区第二初级中学

/**
 * Without an argument the place is online; city('4') gives the offline 63012. Each call returns a
 * new object, so changing one resource's state leaves the others alone.
 */
const city = (state: CheckState = '2'): Placement => ({ level: 'city', code: '', state })
/**
 * The area code comes first because it is required, while the state falls back to online:
 * county(QC, '1') is waiting in 青川县.
 */
const county = (code: string, state: CheckState = '2'): Placement => ({ level: 'country', code, state })
/**
 * Same defaults as county(), but the code is a school id: school(QC1, '3') is rejected at that
 * school.
 */
const school = (code: string, state: CheckState = '2'): Placement => ({ level: 'school', code, state })

/**
 * Uses 1024-based megabytes with two decimals: 1572864 bytes become "1.50MB". A file of 5000 bytes
 * comes out as "0.00MB".
 */
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)}MB`

/** The home page's pushed resources, listed at the city; their detail spells media in capitals. */
const pushed: ResourceSeed[] = PUSHED_RESOURCES.map((p, i) => {
  // Matches the lower-case spelling exactly. An 'mp4' is then shown as 'MP4', while a document's
  // extension passes through unchanged.
  const media = p.ExtName === 'mp4' || p.ExtName === 'mp3'
  // Taken by position, like the course, size and type, so reordering PUSHED_RESOURCES would attach
  // these values to different resources. A seventh entry would fall back to G04.
  const grade = ['G04', 'G04', 'G10', 'G06', 'G13', 'G10'][i] ?? 'G04'
  // Also determines the publisher: index 3 is K17, whose first publisher is V04; index 4 is K04,
  // which has no entry and so gets V03 from the default.
  const course = ['K01', 'K02', 'K02', 'K17', 'K04', 'K03'][i] ?? 'K01'
  // The counts fall with the position: index 0 has 300 views and 80 downloads, index 5 has 115 and
  // 35. They stay above zero up to index 8, with 4 and 8.
  return {
    id: p.ResId, name: p.ResName, ext: media ? p.ExtName.toUpperCase() : p.ExtName, size: ['6.52MB', '21.30MB', '0.88MB', '0.12MB', '35.04MB', '4.61MB'][i] ?? '1.00MB',
    gradeId: grade, courseId: course, versionId: (SUBJECT_PUBLISHERS[course] ?? DEFAULT_PUBLISHERS)[0]!,
    typeId: [TYPE.courseware, TYPE.extension, TYPE.exercise, TYPE.design, TYPE.extension, TYPE.extension][i] ?? TYPE.courseware,
    uploaderId: '21006', placements: [city()], browse: 300 - i * 37, download: 80 - i * 9, daysAgo: p.daysAgo, cover: p.cover === 'drawn' ? 'drawn' : 'missing',
  }
})

/** The class recommendations' resources, listed at their teacher's school. */
const recommended: ResourceSeed[] = RECOMMENDATIONS.map((r) => ({
  id: r.attachId, name: r.attachName, ext: r.attachSuffix, size: mb(r.attachSize),
  gradeId: r.teacherId === '21011' ? 'G10' : r.teacherId === '21008' ? 'G05' : 'G04',
  courseId: /数学|加法|钟表|有理数/.test(r.attachName) ? 'K02' : /科学|植物/.test(r.attachName) ? 'K17' : r.attachSuffix === 'MP3' ? 'K11' : 'K01',
  versionId: '', typeId: r.attachSuffix === 'MP4' ? TYPE.extension : r.attachSuffix === 'PPTX' ? TYPE.courseware : TYPE.exercise,
  uploaderId: r.teacherId, placements: [school(r.teacherId === '21003' ? QC1 : r.teacherId === '21008' ? MD : HX2)],
  browse: r.browse, download: r.download, daysAgo: 10, cover: 'drawn',
}))

/**
 * Fills in the usual cover. The seed is spread last, so the 'missing' of 63006 replaces the
 * default. Inside the mapping of RECOMMENDATIONS above, r is the callback's parameter and not this
 * helper.
 */
const r = (s: Omit<ResourceSeed, 'cover'> & { cover?: ResourceSeed['cover'] }): ResourceSeed => ({ cover: 'drawn', ...s })

/**
 * Ids starting with 63 are listed at the city, 64 and 65 at the two counties, 66 at the school.
 * Some entries carry a special case that pages have to cope with: a missing cover (63006), no file
 * (64003), a broken stream (65001), a lower-case extension (66003) and zero counts (63007). All
 * four review states occur.
 */
const library: ResourceSeed[] = [
  // The city's own library
  r({ id: '63001', name: '一年级语文上册 识字1《天地人》课件', ext: 'PPTX', size: '3.20MB', gradeId: 'G04', courseId: 'K01', versionId: 'V01', typeId: TYPE.courseware, uploaderId: '21006', placements: [city()], browse: 512, download: 133, daysAgo: 3 }),
  r({ id: '63002', name: '一年级数学 认识图形 教学设计', ext: 'DOCX', size: '0.46MB', gradeId: 'G04', courseId: 'K02', versionId: 'V03', typeId: TYPE.design, uploaderId: '21006', placements: [city()], browse: 233, download: 71, daysAgo: 5 }),
  r({ id: '63003', name: '二年级数学 表内乘法 同步练习（一）', ext: 'PDF', size: '0.73MB', gradeId: 'G05', courseId: 'K02', versionId: 'V03', typeId: TYPE.exercise, uploaderId: '21006', placements: [city()], browse: 198, download: 90, daysAgo: 7 }),
  r({ id: '63004', name: '三年级英语 Unit 1 Hello! 导学案', ext: 'DOC', size: '0.21MB', gradeId: 'G06', courseId: 'K03', versionId: 'V05', typeId: TYPE.guide, uploaderId: '21006', placements: [city()], browse: 87, download: 25, daysAgo: 9 }),
  r({ id: '63005', name: '四年级科学 声音的传播 实验演示', ext: 'MP4', size: '28.61MB', gradeId: 'G07', courseId: 'K17', versionId: 'V04', typeId: TYPE.extension, uploaderId: '21006', placements: [city()], browse: 341, download: 40, daysAgo: 11 }),
  r({ id: '63006', name: '七年级历史 秦统一中国 知识结构图', ext: 'JPG', size: '1.08MB', gradeId: 'G10', courseId: 'K07', versionId: 'V03', typeId: TYPE.extension, uploaderId: '21006', placements: [city()], browse: 64, download: 12, daysAgo: 14, cover: 'missing' }),
  r({ id: '63007', name: '八年级物理 光的折射 随堂课件（含动画演示与课堂小测）', ext: 'PPT', size: '12.40MB', gradeId: 'G11', courseId: 'K04', versionId: 'V03', typeId: TYPE.courseware, uploaderId: '21006', placements: [city()], browse: 0, download: 0, daysAgo: 16 }),
  r({ id: '63008', name: '高一语文 《沁园春·长沙》朗诵音频', ext: 'MP3', size: '5.77MB', gradeId: 'G13', courseId: 'K01', versionId: 'V01', typeId: TYPE.extension, uploaderId: '21006', placements: [city()], browse: 156, download: 48, daysAgo: 18 }),
  r({ id: '63009', name: '高一语文练习题 现代文阅读专项', ext: 'XLSX', size: '0.09MB', gradeId: 'G13', courseId: 'K01', versionId: 'V01', typeId: TYPE.exercise, uploaderId: '21006', placements: [city()], browse: 45, download: 30, daysAgo: 21 }),
  r({ id: '63010', name: '送东阳马生序 教学设计', ext: 'DOCX', size: '0.38MB', gradeId: 'G12', courseId: 'K01', versionId: 'V01', typeId: TYPE.design, uploaderId: '21006', placements: [city()], browse: 120, download: 66, daysAgo: 25 }),
  r({ id: '63011', name: '期末考试 九年级数学模拟卷', ext: 'PDF', size: '1.52MB', gradeId: 'G12', courseId: 'K02', versionId: 'V03', typeId: TYPE.exercise, uploaderId: '21006', placements: [city()], browse: 402, download: 221, daysAgo: 28 }),
  r({ id: '63012', name: '期末考试 高二英语听力训练', ext: 'WAV', size: '9.86MB', gradeId: 'G14', courseId: 'K03', versionId: 'V05', typeId: TYPE.exercise, uploaderId: '21006', placements: [city('4')], browse: 77, download: 20, daysAgo: 60 }),

  // 青川县
  r({ id: '64001', name: '青川县 一年级语文 拼音教学 微课', ext: 'MP4', size: '19.33MB', gradeId: 'G04', courseId: 'K01', versionId: 'V01', typeId: TYPE.extension, uploaderId: '21005', placements: [county(QC)], browse: 95, download: 14, daysAgo: 2 }),
  r({ id: '64002', name: '青川县 小学数学 口算能力测评题', ext: 'PDF', size: '0.64MB', gradeId: 'G05', courseId: 'K02', versionId: 'V03', typeId: TYPE.exercise, uploaderId: '21005', placements: [county(QC)], browse: 58, download: 33, daysAgo: 6 }),
  r({ id: '64003', name: '青川县 七年级生物 细胞的结构 导学案', ext: 'DOCX', size: '0.27MB', gradeId: 'G10', courseId: 'K06', versionId: 'V03', typeId: TYPE.guide, uploaderId: '21005', placements: [county(QC)], browse: 22, download: 9, daysAgo: 8, noFile: true }),
  r({ id: '64004', name: '青川县 三年级音乐 欢乐的节日 课件', ext: 'PPTX', size: '7.15MB', gradeId: 'G06', courseId: 'K11', versionId: 'V03', typeId: TYPE.courseware, uploaderId: '21005', placements: [county(QC, '1')], browse: 0, download: 0, daysAgo: 1 }),
  r({ id: '64005', name: '青川县 八年级地理 中国的气候 教学设计', ext: 'DOC', size: '0.33MB', gradeId: 'G11', courseId: 'K08', versionId: 'V03', typeId: TYPE.design, uploaderId: '21005', placements: [county(QC, '1')], browse: 0, download: 0, daysAgo: 2 }),
  r({ id: '64006', name: '青川县 五年级美术 色彩的对比 课件', ext: 'PPT', size: '4.02MB', gradeId: 'G08', courseId: 'K10', versionId: 'V03', typeId: TYPE.courseware, uploaderId: '21005', placements: [county(QC, '3')], browse: 3, download: 0, daysAgo: 12 }),
  r({ id: '64007', name: '青川县 2022年秋季 六年级科学复习资料', ext: 'PDF', size: '2.10MB', gradeId: 'G09', courseId: 'K17', versionId: 'V04', typeId: TYPE.exercise, uploaderId: '21005', placements: [county(QC, '4')], browse: 210, download: 97, daysAgo: 400 }),

  // 河西区
  r({ id: '65001', name: '河西区 九年级化学 燃烧的条件 实验视频', ext: 'MP4', size: '16.88MB', gradeId: 'G12', courseId: 'K05', versionId: 'V03', typeId: TYPE.extension, uploaderId: '21018', placements: [county(HX)], browse: 61, download: 7, daysAgo: 4, brokenStream: true }),
  r({ id: '65002', name: '河西区 二年级语文 古诗二首 导学案', ext: 'DOCX', size: '0.19MB', gradeId: 'G05', courseId: 'K01', versionId: 'V01', typeId: TYPE.guide, uploaderId: '21018', placements: [county(HX)], browse: 34, download: 18, daysAgo: 9 }),

  // 青川县第一小学, mostly 张丽's own uploads
  r({ id: '66001', name: '一年级语文 《秋天》 随堂课件', ext: 'PPTX', size: '5.48MB', gradeId: 'G04', courseId: 'K01', versionId: 'V01', typeId: TYPE.courseware, uploaderId: '21003', placements: [school(QC1)], browse: 42, download: 11, daysAgo: 3 }),
  r({ id: '66002', name: '一年级数学 10以内的加法 同步练习', ext: 'PDF', size: '0.35MB', gradeId: 'G04', courseId: 'K02', versionId: 'V03', typeId: TYPE.exercise, uploaderId: '21003', placements: [school(QC1)], browse: 37, download: 20, daysAgo: 5 }),
  r({ id: '66003', name: '一年级语文 识字游戏 课堂实录', ext: 'mp4', size: '44.20MB', gradeId: 'G04', courseId: 'K01', versionId: 'V01', typeId: TYPE.extension, uploaderId: '21003', placements: [school(QC1)], browse: 18, download: 2, daysAgo: 6 }),
  r({ id: '66004', name: '一年级数学 认识人民币 教学设计', ext: 'DOCX', size: '0.52MB', gradeId: 'G04', courseId: 'K02', versionId: 'V03', typeId: TYPE.design, uploaderId: '21003', placements: [school(QC1, '1')], browse: 0, download: 0, daysAgo: 1 }),
  r({ id: '66005', name: '一年级科学 我们知道的植物 观察图片', ext: 'PNG', size: '0.81MB', gradeId: 'G04', courseId: 'K17', versionId: 'V04', typeId: TYPE.extension, uploaderId: '21003', placements: [school(QC1, '1')], browse: 0, download: 0, daysAgo: 1 }),
  r({ id: '66006', name: '一年级语文 拼音 aoe 练习（旧版）', ext: 'DOC', size: '0.12MB', gradeId: 'G04', courseId: 'K01', versionId: 'V01', typeId: TYPE.exercise, uploaderId: '21003', placements: [school(QC1, '3')], browse: 0, download: 0, daysAgo: 20 }),
  r({ id: '66007', name: '学校安全教育 主题班会课件', ext: 'PPTX', size: '8.90MB', gradeId: 'G06', courseId: 'K09', versionId: '', typeId: TYPE.courseware, uploaderId: '21004', placements: [school(QC1)], browse: 75, download: 31, daysAgo: 15 }),
]

/**
 * Joined in this order and not sorted by age, so a list by date has to sort for itself. The spread
 * copies the arrays but not the entries: a change made to an entry here is also seen through its
 * source list.
 */
export const RESOURCES: ResourceSeed[] = [...pushed, ...recommended, ...library]

/** Favourites by account id. */
export const COLLECTED: Record<string, string[]> = {
  // 张丽
  '20003': ['63001', '63011'],
  // 王小明
  '20001': ['63008'],
}
