// Synchronous-classroom lessons of the seeded schools, with their comments and view counts.
// Lessons of today are placed around the sandbox's start, so that two are always live and three about to
// begin; ended ones lie on earlier days at fixed hours.

export interface LessonSeed {
  pkId: string
  title: string
  schoolId: string
  schoolName: string
  courseName: string
  gradeName: string
  teacherName: string
  /** When it starts: minutes from the sandbox's start, or a day before it at a time "HH:mm". */
  start: { offset: number } | { daysAgo: number; at: string }
  minutes: number
  browseCount: number
}

export interface CommentSeed {
  pkId: string
  userId: string
  userName: string
  content: string
  objectType: '2' | '4'
  /** Minutes before the sandbox's start. */
  minutesAgo: number
}

const SCHOOLS = [
  { schoolId: '11011', schoolName: '青川县第一小学', grades: ['一年级', '三年级', '五年级'] },
  { schoolId: '11021', schoolName: '青川县实验初级中学', grades: ['七年级', '八年级'] },
  { schoolId: '11031', schoolName: '青川县第一高级中学', grades: ['高一', '高二'] },
  { schoolId: '12011', schoolName: '河西区明德小学', grades: ['二年级', '四年级'] },
  { schoolId: '12021', schoolName: '河西区第二初级中学', grades: ['七年级', '九年级'] },
  { schoolId: '19031', schoolName: 'Qorvel州第一中学', grades: ['高一', '高三'] },
] as const

const TOPICS: Array<[course: string, title: string]> = [
  ['语文', '古诗二首'],
  ['数学', '分数的初步认识'],
  ['英语', 'Unit 3 My Friends'],
  ['科学', '植物的一生'],
  ['道德与法治', '我们的班规'],
  ['音乐', '春天在哪里'],
  ['美术', '色彩的冷暖'],
  ['物理', '光的折射'],
  ['化学', '质量守恒定律'],
  ['历史', '丝绸之路'],
  ['地理', '中国的地势'],
  ['生物', '细胞的结构'],
]

const TEACHERS = ['张丽', '李明', '王芳', '赵磊', '陈静', '刘洋', '杨帆', '黄敏', '周婷', '吴刚', '徐丹', '孙浩']

const HOURS = ['08:00', '09:50', '14:30']

function lesson(n: number, start: LessonSeed['start'], minutes = 45): LessonSeed {
  const school = SCHOOLS[n % SCHOOLS.length]!
  const [courseName, topic] = TOPICS[n % TOPICS.length]!
  const gradeName = school.grades[n % school.grades.length]!
  return {
    pkId: `sc${String(7001 + n)}`,
    title: `${gradeName}${courseName}《${topic}》`,
    schoolId: school.schoolId,
    schoolName: school.schoolName,
    courseName,
    gradeName,
    teacherName: TEACHERS[(n * 5) % TEACHERS.length]!,
    start,
    minutes,
    browseCount: (n * 37) % 211,
  }
}

/** Two live lessons, three to come and 58 ended ones over the last three weeks (two pages of 50). */
export const LESSONS: LessonSeed[] = [
  lesson(0, { offset: -20 }, 6 * 60),
  lesson(1, { offset: -5 }, 6 * 60),
  lesson(2, { offset: 2 * 60 }),
  lesson(3, { offset: 3 * 60 }),
  lesson(4, { offset: 25 * 60 }),
  ...Array.from({ length: 58 }, (_, i) => lesson(5 + i, { daysAgo: Math.floor(i / 3) + 1, at: HOURS[i % 3]! })),
]

export const COMMENTS: CommentSeed[] = [
  { pkId: 'sc7001', userId: '21003', userName: '张丽', content: '同学们今天的朗读很有感情，继续加油！', objectType: '2', minutesAgo: 12 },
  { pkId: 'sc7001', userId: '21008', userName: '周敏', content: 'emoji/12.png', objectType: '4', minutesAgo: 9 },
  { pkId: 'sc7001', userId: '21011', userName: '黄磊', content: '<b>板书</b>很清楚 <img src=x onerror=alert(1)>', objectType: '2', minutesAgo: 4 },
  { pkId: 'sc7008', userId: '21004', userName: '刘强', content: '课堂互动充分，值得各校借鉴。', objectType: '2', minutesAgo: 26 * 60 },
  { pkId: 'sc7008', userId: '21006', userName: '赵海燕', content: '建议把练习环节再延长五分钟。', objectType: '2', minutesAgo: 25 * 60 },
]
