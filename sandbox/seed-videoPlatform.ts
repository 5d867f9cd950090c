// Campus video of the seeded schools: classroom devices, cameras, patrol questions and patrol records.

export interface DeviceSeed {
  deviceId: string
  deviceName: string
  schoolId: string
  classId: string
  gradeId: string
  gradeName: string
  className: string
  /** "0" on line. */
  state: string
  /** "34": the stream comes from the focus interface; any other type plays in the native plugin. */
  facType: string
  /** The native player's stream: "media" a file the sandbox serves, "rtmp" one only a phone plays. */
  stream: 'media' | 'rtmp'
  hasNoise: string
  position: string
  isFav: string
}

export interface CameraSeed {
  cameraIndexCode: string
  cameraName: string
  schoolId: string
  /** "0" safe campus, "1" the class patrol's corridor cameras. */
  type: '0' | '1'
  facType: string
  status: string
  stream: 'media' | 'rtsp' | 'none'
  /** Talkback channel of a class-patrol camera. */
  talkback: boolean
}

export interface OptionSeed {
  optionCode: string
  optionContent: string
}

export interface QuestionSeed {
  questionId: string
  title: string
  qType: '0' | '1'
  optionList: OptionSeed[]
}

export interface PatrolSeed {
  patrolId: string
  userAccount: string
  userName: string
  schoolId: string
  deviceId: string
  teacherName: string
  courseName: string
  summary: string
  /** Days before the sandbox's start, and the lesson's start "HH:mm". */
  daysAgo: number
  at: string
  minutes: number
  /** Chosen option letters per question id. */
  chosen: Record<string, string[]>
}

/** Schools with class-patrol devices and their names, as the app's default lists carry them. */
export const VIDEO_SCHOOLS: Record<string, string> = {
  '11011': '青川县第一小学',
  '11021': '青川县实验初级中学',
  '12011': '河西区明德小学',
  '19031': 'Qorvel州第一中学',
}

/** The platform account under which users who are not administrators watch (the app's default setting). */
export const SHARED_VIEWER_ACCOUNT = 'qvpatrolviewer'

const GRADES: Array<[string, string]> = [
  ['01', '一年级'],
  ['02', '二年级'],
  ['03', '三年级'],
  ['04', '四年级'],
  ['05', '五年级'],
  ['06', '六年级'],
]

function classroom(
  schoolId: string,
  n: number,
  grade: [string, string],
  className: string,
  over: Partial<DeviceSeed> = {},
): DeviceSeed {
  const id = `${schoolId}${String(n).padStart(3, '0')}`
  return {
    deviceId: `dev${id}`,
    deviceName: `${grade[1]}${className}教室`,
    schoolId,
    classId: `${schoolId}${grade[0]}${className.replace(/\D/g, '')}`,
    gradeId: `${schoolId}${grade[0]}`,
    gradeName: grade[1],
    className,
    state: '0',
    facType: n % 3 === 1 ? '34' : '21',
    stream: n % 2 === 0 ? 'rtmp' : 'media',
    hasNoise: n % 4 === 0 ? '1' : '0',
    position: `教学楼${Math.ceil(n / 4)}层`,
    isFav: n === 1 ? '1' : '0',
    ...over,
  }
}

// 青川县第一小学 has twelve classrooms (two pages); 一年级1班 and 一年级2班 are the seeded classes.
const SCHOOL_11011: DeviceSeed[] = [
  classroom('11011', 1, GRADES[0]!, '1班', { classId: '1101101' }),
  classroom('11011', 2, GRADES[0]!, '2班', { classId: '1101102' }),
  classroom('11011', 3, GRADES[1]!, '1班', { classId: '1101121' }),
  classroom('11011', 4, GRADES[1]!, '2班'),
  classroom('11011', 5, GRADES[2]!, '1班', { state: '1' }),
  classroom('11011', 6, GRADES[2]!, '2班'),
  classroom('11011', 7, GRADES[3]!, '1班'),
  classroom('11011', 8, GRADES[3]!, '2班'),
  classroom('11011', 9, GRADES[4]!, '1班'),
  classroom('11011', 10, GRADES[4]!, '2班', { state: '1' }),
  classroom('11011', 11, GRADES[5]!, '1班'),
  classroom('11011', 12, GRADES[5]!, '2班'),
]

export const DEVICES: DeviceSeed[] = [
  ...SCHOOL_11011,
  classroom('11021', 1, ['07', '七年级'], '1班', { classId: '1102171' }),
  classroom('11021', 2, ['07', '七年级'], '2班', { classId: '1102172' }),
  classroom('11021', 3, ['08', '八年级'], '1班'),
  classroom('12011', 1, GRADES[0]!, '1班', { classId: '1201101' }),
  classroom('12011', 2, GRADES[1]!, '1班', { classId: '1201121' }),
  classroom('19031', 1, ['10', '高一'], '1班', { classId: '1903101' }),
]

function camera(schoolId: string, n: number, cameraName: string, type: '0' | '1', over: Partial<CameraSeed> = {}): CameraSeed {
  const code = `${type === '0' ? 'a7' : 'c3'}${schoolId}${String(n).padStart(4, '0')}`.padEnd(32, 'e')
  return {
    cameraIndexCode: code,
    cameraName,
    schoolId,
    type,
    facType: n % 3 === 0 ? '34' : '12',
    status: '0',
    stream: n % 2 === 0 ? 'rtsp' : 'media',
    talkback: false,
    ...over,
  }
}

const SAFE_SPOTS = ['校门口', '操场东侧', '操场西侧', '教学楼大厅', '食堂', '图书馆入口', '实验楼走廊', '宿舍楼入口', '停车场', '围墙北侧', '体育馆']

export const CAMERAS: CameraSeed[] = [
  // 青川县第一小学: eleven safe-campus cameras (two pages); the ninth is a focus camera that is off line.
  ...SAFE_SPOTS.map((spot, i) => camera('11011', i + 1, spot, '0', i === 8 ? { status: '1' } : {})),
  camera('11011', 1, '教学楼一层走廊', '1', { talkback: true }),
  camera('11011', 2, '教学楼二层走廊', '1', { stream: 'media' }),
  // 河西区明德小学: four.
  ...SAFE_SPOTS.slice(0, 4).map((spot, i) => camera('12011', i + 1, spot, '0')),
  // Qorvel州第一中学: exactly one page of ten.
  ...SAFE_SPOTS.slice(0, 10).map((spot, i) => camera('19031', i + 1, spot, '0')),
]

const option = (optionCode: string, optionContent: string): OptionSeed => ({ optionCode, optionContent })

export const STUDENT_QUESTIONS: QuestionSeed[] = [
  {
    questionId: 'qs01',
    title: '学生课堂纪律',
    qType: '0',
    optionList: [option('A', '很好'), option('B', '较好'), option('C', '一般'), option('D', '较差')],
  },
  {
    questionId: 'qs02',
    title: '学生参与情况',
    qType: '1',
    optionList: [option('A', '积极举手发言'), option('B', '小组讨论热烈'), option('C', '认真记笔记'), option('D', '有学生走神')],
  },
]

export const TEACHER_QUESTIONS: QuestionSeed[] = [
  {
    questionId: 'qt01',
    title: '教师教学准备',
    qType: '0',
    optionList: [option('A', '充分'), option('B', '较充分'), option('C', '不充分')],
  },
  {
    questionId: 'qt02',
    title: '教学方法',
    qType: '1',
    optionList: [option('A', '讲授清晰'), option('B', '互动充分'), option('C', '使用多媒体'), option('D', '分层教学'), option('E', '板书规范')],
  },
  {
    questionId: 'qt03',
    title: '课堂时间把控',
    qType: '0',
    optionList: [option('A', '合理'), option('B', '前松后紧'), option('C', '拖堂')],
  },
]

/** Schools without questions of their own get none: the form then cannot be completed. */
export const QUESTION_SCHOOLS = new Set(['11011', '11021', '12011'])

export const PATROLS: PatrolSeed[] = [
  {
    patrolId: '5b1f0c7e-2d4a-4f6b-9c3e-8a7d6e5f4a01',
    userAccount: '13900000004',
    userName: '刘强',
    schoolId: '11011',
    deviceId: 'dev11011001',
    teacherName: '张丽',
    courseName: '语文',
    summary: '课堂秩序良好，学生朗读积极。',
    daysAgo: 0,
    at: '08:00',
    minutes: 40,
    chosen: { qs01: ['A'], qs02: ['A', 'C'], qt01: ['A'], qt02: ['A', 'B'], qt03: ['A'] },
  },
  {
    patrolId: '5b1f0c7e-2d4a-4f6b-9c3e-8a7d6e5f4a02',
    userAccount: '13900000004',
    userName: '刘强',
    schoolId: '11011',
    deviceId: 'dev11011002',
    teacherName: '李明',
    courseName: '数学',
    summary: '',
    daysAgo: 0,
    at: '10:10',
    minutes: 40,
    chosen: { qs01: ['B'], qs02: ['D'], qt01: ['B'], qt02: ['C'], qt03: ['B'] },
  },
  {
    patrolId: '5b1f0c7e-2d4a-4f6b-9c3e-8a7d6e5f4a03',
    userAccount: '13900000004',
    userName: '刘强',
    schoolId: '11011',
    deviceId: 'dev11011003',
    teacherName: '王芳',
    courseName: '英语',
    summary: '<b>建议</b>多给后排学生发言机会。',
    daysAgo: 40,
    at: '14:30',
    minutes: 40,
    chosen: { qs01: ['C'], qs02: ['B'], qt01: ['A'], qt02: ['B', 'E'], qt03: ['C'] },
  },
]
