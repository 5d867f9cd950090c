// Seeded supervision visits of Qorvel州: released ones with and without rectification, one with the
// school's feedback, and a draft. Photos are drawn pictures stored under seed/supervise/.

export interface SeedPhoto {
  /** 1: the supervisors; 2: the supervision itself. */
  type: '1' | '2'
  /** What the drawn picture shows. */
  caption: string
  /**
   * Angle on the HSL colour wheel in degrees; seedPhotoSvg derives both the background and the
   * darker drawing colour from it.
   */
  hue: number
}

/**
 * One visit with its place, result and pictures. Days are relative numbers, so whatever shows a
 * date must first add them to the sandbox's start.
 */
export interface SeedSupervision {
  supervisorReleaseId: string
  /**
   * The same ids appear as uploader role ids in the resource seeds.
   */
  releasorId: string
  /**
   * In the seeds '1' is a released visit awaiting rectification, '3' one that needs none, '4' one
   * the school has answered and '5' a draft.
   */
  state: '1' | '3' | '4' | '5'
  /**
   * '1' where the text demands rectification (51001 and 51003), '2' in the other seeds.
   */
  isLeedback: '1' | '2'
  /** Days from the sandbox's start (negative: before). */
  jionDays: number
  /**
   * Same unit as jionDays. 51001 runs from -3 to 12, so it is still open at the start; 51003 ended
   * at -2. Visits without rectification repeat the day of the visit.
   */
  deadlineDays: number
  releaseContent: string
  /**
   * A name as text, not an id, so it cannot be used to find an account.
   */
  joinPeople: string
  schoolId: string
  /**
   * Repeated in each visit: 51001 and 51006 concern the same school, so its address and
   * coordinates have to be changed in both.
   */
  address: string
  /**
   * Kept as text with six decimals; as a number, 26.453310 would lose its final zero.
   */
  latitude: string
  longitude: string
  /**
   * The county's name, not its area code.
   */
  district: string
  /**
   * May be empty, as in 51005, and both types share the list, so a page showing them apart has to
   * filter by type.
   */
  photos: SeedPhoto[]
  /**
   * Present only on 51003, the visit in state '4'. It has photos of its own, separate from those
   * of the visit.
   */
  feedback?: { content: string; schoolUserId: string; photos: SeedPhoto[] }
}

/**
 * Not in date order: the days run -3, -6, -10, -1, -14, -20. The draft 51004 sits among the
 * released visits, so a list of released ones has to leave it out by state.
 */
export const SEED_SUPERVISIONS: SeedSupervision[] = [
  {
    supervisorReleaseId: '51001',
    releasorId: '21005',
    state: '1',
    isLeedback: '1',
    jionDays: -3,
    deadlineDays: 12,
    releaseContent: '检查春季开学准备工作：教室照明、消防通道基本达标；食堂留样记录不全，晨午检登记缺少两天，要求限期整改。',
    joinPeople: '陈志明',
    schoolId: '11011',
    address: 'Qorvel省Qorvel州青川县城关镇文昌路18号',
    latitude: '26.581245',
    longitude: '106.716902',
    district: '青川县',
    photos: [
      { type: '2', caption: '食堂留样柜', hue: 24 },
      { type: '2', caption: '晨午检登记', hue: 200 },
      { type: '1', caption: '督导组', hue: 140 },
    ],
  },
  {
    supervisorReleaseId: '51002',
    releasorId: '21006',
    state: '3',
    isLeedback: '2',
    jionDays: -6,
    deadlineDays: -6,
    releaseContent: '课后服务专项督导：课程安排合理，家长满意度调查材料齐全，无需整改。',
    joinPeople: '赵海燕',
    schoolId: '12011',
    address: 'Qorvel省Qorvel州河西区明德街道明德路66号',
    latitude: '26.453310',
    longitude: '106.702514',
    district: '河西区',
    photos: [{ type: '2', caption: '课后服务课堂', hue: 260 }],
  },
  {
    supervisorReleaseId: '51003',
    releasorId: '21005',
    state: '4',
    isLeedback: '1',
    jionDays: -10,
    deadlineDays: -2,
    releaseContent: '校园安全隐患排查：实验室危化品台账不完整，围墙一处破损，要求整改并反馈。',
    joinPeople: '陈志明',
    schoolId: '11021',
    address: 'Qorvel省Qorvel州青川县青溪街道育才路9号',
    latitude: '26.602871',
    longitude: '106.731044',
    district: '青川县',
    photos: [
      { type: '2', caption: '实验室台账', hue: 330 },
      { type: '1', caption: '督导组', hue: 150 },
    ],
    feedback: {
      content: '已补全危化品出入库台账并由专人管理；破损围墙已于本周修复完毕。',
      schoolUserId: '21004',
      photos: [{ type: '2', caption: '围墙修复后', hue: 100 }],
    },
  },
  {
    supervisorReleaseId: '51004',
    releasorId: '21005',
    state: '5',
    isLeedback: '2',
    jionDays: -1,
    deadlineDays: -1,
    releaseContent: '高三复习备考情况调研（草稿）',
    joinPeople: '陈志明',
    schoolId: '11031',
    address: 'Qorvel省Qorvel州青川县城关镇学府路120号',
    latitude: '26.574410',
    longitude: '106.708337',
    district: '青川县',
    photos: [{ type: '2', caption: '备考座谈', hue: 45 }],
  },
  {
    supervisorReleaseId: '51005',
    releasorId: '21006',
    state: '3',
    isLeedback: '2',
    jionDays: -14,
    deadlineDays: -14,
    releaseContent: '学前教育保教质量督导：一日生活安排规范，区角活动材料丰富。',
    joinPeople: '赵海燕',
    schoolId: '11012',
    address: 'Qorvel省Qorvel州青川县城关镇桂花巷3号',
    latitude: '26.579902',
    longitude: '106.721170',
    district: '青川县',
    photos: [],
  },
  {
    supervisorReleaseId: '51006',
    releasorId: '21006',
    state: '3',
    isLeedback: '2',
    jionDays: -20,
    deadlineDays: -20,
    releaseContent: '作业管理专项督导：各年级作业公示到位，书面作业时长符合要求。',
    joinPeople: '赵海燕',
    schoolId: '11011',
    address: 'Qorvel省Qorvel州青川县城关镇文昌路18号',
    latitude: '26.581245',
    longitude: '106.716902',
    district: '青川县',
    photos: [{ type: '2', caption: '作业公示栏', hue: 210 }],
  },
]

/** A drawn stand-in photo: a coloured scene with its caption. */
export function seedPhotoSvg(p: SeedPhoto): string {
  // Light tone of the hue: 24 gives hsl(24 45% 82%).
  const bg = `hsl(${p.hue} 45% 82%)`
  // Dark tone of the same hue, used for the shapes and the caption, so the text stands out on the
  // light background whatever the hue.
  const fg = `hsl(${p.hue} 40% 38%)`
  // The caption is inserted as it is, so it must not contain characters with a meaning in XML,
  // such as & or <. It is centred on one line without wrapping; at font size 30 about 16 Chinese
  // characters fill the width of 480.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 480 360" width="480" height="360">
<rect width="480" height="360" fill="${bg}"/>
<rect x="0" y="250" width="480" height="110" fill="${fg}" opacity="0.25"/>
<rect x="80" y="110" width="200" height="140" fill="#fff" opacity="0.85"/>
<polygon points="60,115 180,45 300,115" fill="${fg}" opacity="0.75"/>
<rect x="160" y="180" width="40" height="70" fill="${fg}" opacity="0.6"/>
<rect x="105" y="140" width="36" height="30" fill="${fg}" opacity="0.35"/>
<rect x="220" y="140" width="36" height="30" fill="${fg}" opacity="0.35"/>
<circle cx="390" cy="80" r="34" fill="#fff" opacity="0.7"/>
<text x="240" y="318" text-anchor="middle" font-family="'Noto Sans CJK SC','PingFang SC',sans-serif" font-size="30" font-weight="700" fill="${fg}">${p.caption}</text>
</svg>`
}
