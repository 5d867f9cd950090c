// The applications the sandbox offers each role, the users' saved selections, and the data behind the
// shared application calls: class recommendations, data-filling tasks, school staff figures, roll calls,
// clock-ins, leave requests and the app version on offer. Keyed by the user ids of seed.ts.

/** `{origin}` in an address is replaced by the address the client reached the sandbox at. */
export interface AppSeed {
  configId: string
  name: string
  url: string
  /** Left out for "absent". */
  f1?: number | string | null
  /** false: the entry has no icon (logoUrl null). */
  icon?: boolean
}

export const APPS: AppSeed[] = [
  // app pages, f1 1 (number or text)
  { configId: 'jxzb', name: '直播课堂', url: '/pages/application/liveStreaming/liveIndex', f1: 1 },
  { configId: 'cjzb', name: '我的直播', url: '/pages/application/liveStreaming/teachLiveIndex', f1: 1 },
  { configId: 'bjgl', name: '班级管理', url: '/pages/student/classManage', f1: 1 },
  { configId: 'zygl', name: '作业管理', url: '/pages/application/homework/homeworkList', f1: '1' },
  { configId: 'djdm', name: '学生点名', url: '/pages/application/rollCall/rollCallList', f1: 1 },
  { configId: 'kcb', name: '课程表', url: '/pages/application/timetable/timetable', f1: 1 },
  { configId: 'jzlx', name: '家长通讯录', url: '/pages/application/parentContacts/parentContacts', f1: 1 },
  { configId: 'bxkj', name: '本县空间', url: '/pages/space/countySpace', f1: 1 },
  { configId: 'xxkj', name: '学校空间', url: '/pages/space/schoolSpace', f1: 1 },
  { configId: 'bjkj', name: '班级空间', url: '/pages/space/classgroup', f1: 1 },
  { configId: 'wdkj', name: '我的空间', url: '/pages/message/message', f1: 1 },
  { configId: 'qyzy', name: '区域资源', url: '/pages/space/resourceList?flag=city', f1: '1' },
  { configId: 'bjtj', name: '班级推荐', url: '/pages/application/classRecommedList', f1: 1 },
  { configId: 'jcyz', name: '教材资源', url: '/pages/application/teachRes/teachRes', f1: 1 },
  { configId: 'wdwp', name: '我的网盘', url: '/pages/application/myDisk/diskIndex', f1: 1 },
  { configId: 'hdzp', name: '活动作品', url: '/pages/application/activity/activityList', f1: 1 },
  { configId: 'kqdk', name: '考勤打卡', url: '/pages/application/attendance/attendanceIndex', f1: 1 },
  { configId: 'dcjy', name: '督导检查', url: '/pages/application/supervise/superviseIndex', f1: 1 },
  { configId: 'yqfk', name: '疫情防控', url: '/pages/application/epidemic/report', f1: 1 },
  { configId: 'jkm', name: '健康码', url: '/pages/application/healthCode/healthCode', f1: 1 },
  { configId: 'wzsb', name: '位置上报', url: '/pages/application/locationReport/locationReport', f1: 1 },
  { configId: 'sjtb', name: '数据填报', url: '/pages/application/dataProvided/dataList', f1: 1 },
  { configId: 'xsbm', name: '新生报名', url: '/pages/application/pupilsRegist/pupilsRegistList', f1: 1 },
  { configId: 'bxtj', name: '办学统计', url: '/pages/application/statistics/runningSchools', f1: 1 },
  { configId: 'ndbg', name: '年度报告', url: '/pages/application/statistical-analysis/annualReportList', f1: 1 },
  // pages that only a server-sent entry leads to
  { configId: 'zcsh', name: '注册审核', url: '/pages/userSignAudit/examineList', f1: 1 },
  { configId: 'qjsq', name: '请假', url: '/pages/application/attendance/attendanceIndexQj', f1: 1 },
  { configId: 'xxlm', name: '消息', url: '/pages/message/messageIndex', f1: 1 },
  { configId: 'wdbj', name: '我的班级', url: '/pages/application/myClassList', f1: 1 },
  { configId: 'kcxx', name: '课程学习', url: '/pages/application/eduyun/study', f1: 1 },
  { configId: 'ztjy', name: '专题教育', url: '/pages/application/eduyun/special', f1: 1 },
  // the campus-video area, behind its second password check
  { configId: 'paxy', name: '平安校园', url: '/pages/veskoVideo/authPass?type=0', f1: 1 },
  { configId: 'ycxk', name: '远程巡课', url: '/pages/veskoVideo/authPass?type=1', f1: 1 },
  { configId: 'tbkt', name: '同步课堂', url: '/pages/veskoVideo/authPass?type=2', f1: 1 },
  // web applications that receive the sign-in token: f1 0, "0" and blank text
  { configId: 'zhzy', name: '智慧作业', url: '{origin}/webapps/homework/index.html', f1: 0 },
  { configId: 'zxxk', name: '在线选课', url: '{origin}/webapps/course/index.html?term=2024-2&grade=all', f1: '0' },
  { configId: 'jzxx', name: '家长学校', url: '{origin}/webapps/parents/index.html', f1: '' },
  // plain web pages: f1 2, null, absent
  { configId: 'gjpt', name: '国家智慧教育平台', url: '{origin}/webapps/eduPlatform/index.html?channel=qv&from=app', f1: 2 },
  { configId: 'xlzx', name: '心理咨询', url: '{origin}/webapps/counsel/index.html', f1: null, icon: false },
  { configId: 'aqjy', name: '安全教育平台', url: '{origin}/webapps/safety/index.html' },
  // the document-flow system: opened by its name on the home tab, as a plain web page elsewhere
  { configId: 'gwlz', name: '公文流转', url: '{origin}/webapps/docflow/index.html', f1: 2 },
]

export interface GroupSeed {
  name: string
  apps: string[]
}

/** Full lists by `userRole`. */
export const GROUPS: Record<string, GroupSeed[]> = {
  '0': [
    { name: '直播与课程', apps: ['jxzb', 'kcb', 'zygl'] },
    { name: '学习空间', apps: ['bjkj', 'xxkj', 'bxkj', 'wdkj', 'qyzy', 'bjtj', 'wdbj'] },
    { name: '健康与安全', apps: ['jkm', 'yqfk', 'aqjy', 'xlzx'] },
    { name: '平台服务', apps: ['gjpt', 'zxxk', 'kcxx', 'ztjy'] },
  ],
  '1': [
    { name: '家校互动', apps: ['jxzb', 'zygl', 'kcb', 'xsbm', 'jzxx'] },
    { name: '空间', apps: ['bjkj', 'xxkj', 'bxkj', 'wdkj'] },
    { name: '健康与安全', apps: ['jkm', 'yqfk', 'aqjy', 'xlzx'] },
    { name: '平台服务', apps: ['gjpt'] },
  ],
  '2': [
    { name: '教学工具', apps: ['cjzb', 'bjgl', 'zygl', 'djdm', 'kcb', 'jzlx'] },
    { name: '教学资源', apps: ['qyzy', 'jcyz', 'bjtj', 'wdwp', 'hdzp', 'gjpt', 'zhzy', 'zxxk'] },
    { name: '空间', apps: ['bxkj', 'xxkj', 'bjkj', 'wdkj'] },
    { name: '办公服务', apps: ['kqdk', 'qjsq', 'gwlz', 'sjtb', 'jkm', 'yqfk', 'wzsb', 'xlzx', 'aqjy', 'jzxx'] },
  ],
  '3': [
    { name: '学校管理', apps: ['dcjy', 'sjtb', 'xsbm', 'kqdk', 'gwlz', 'zcsh', 'qjsq', 'paxy', 'ycxk'] },
    { name: '统计分析', apps: ['bxtj', 'ndbg'] },
    { name: '资源与空间', apps: ['qyzy', 'bxkj', 'xxkj', 'wdkj', 'xxlm', 'wdwp', 'gjpt', 'tbkt'] },
    { name: '防疫服务', apps: ['yqfk', 'jkm', 'wzsb'] },
  ],
}

/** The quick applications of each role (the home grid of a user without a saved selection). */
export const QUICK: Record<string, string[]> = {
  '0': ['jxzb', 'zygl', 'kcb', 'bxkj', 'bjkj', 'wdkj', 'jkm', 'gjpt'],
  '1': ['jxzb', 'zygl', 'kcb', 'bxkj', 'xsbm', 'jkm', 'wdkj', 'jzxx'],
  '2': ['cjzb', 'bjgl', 'zygl', 'djdm', 'bxkj', 'qyzy', 'kqdk', 'gwlz'],
  '3': ['dcjy', 'bxtj', 'sjtb', 'bxkj', 'qyzy', 'gwlz', 'yqfk', 'ndbg'],
}

export interface SavedAppSeed {
  configId: string
  isFixed: number | null
}

/** Saved "我的应用" of some users, by role id; everyone else starts without a selection. */
export const SAVED: Record<string, SavedAppSeed[]> = {
  // 张丽, teacher
  '21003': [
    { configId: 'cjzb', isFixed: 1 },
    { configId: 'zygl', isFixed: 1 },
    { configId: 'djdm', isFixed: null },
    { configId: 'qyzy', isFixed: 0 },
    { configId: 'zhzy', isFixed: null },
    { configId: 'gwlz', isFixed: null },
    { configId: 'yqfk', isFixed: null },
    { configId: 'wdkj', isFixed: null },
  ],
  // 王建国, parent
  '21002': [
    { configId: 'jxzb', isFixed: null },
    { configId: 'zygl', isFixed: 1 },
    { configId: 'xsbm', isFixed: null },
    { configId: 'jzxx', isFixed: null },
    { configId: 'wdkj', isFixed: null },
  ],
  // 刘强, school administrator
  '21004': [
    { configId: 'dcjy', isFixed: 1 },
    { configId: 'bxtj', isFixed: 1 },
    { configId: 'sjtb', isFixed: null },
    { configId: 'gwlz', isFixed: null },
    { configId: 'gjpt', isFixed: null },
  ],
}

// ---------------------------------------------------------------- class recommendations

export interface RecommendSeed {
  attachId: string
  attachName: string
  attachSuffix: string
  /** Bytes. */
  attachSize: number
  browse: number
  download: number
  /** The recommending teacher's role id. */
  teacherId: string
  classIds: string[]
}

export const RECOMMENDATIONS: RecommendSeed[] = [
  { attachId: '61001', attachName: '《秋天》朗读示范', attachSuffix: 'MP4', attachSize: 18_874_368, browse: 126, download: 18, teacherId: '21003', classIds: ['1101101', '1101102'] },
  { attachId: '61002', attachName: '一年级上册识字卡片', attachSuffix: 'PDF', attachSize: 2_411_724, browse: 88, download: 35, teacherId: '21003', classIds: ['1101101'] },
  { attachId: '61003', attachName: '20以内加法口算练习', attachSuffix: 'DOCX', attachSize: 356_352, browse: 64, download: 41, teacherId: '21003', classIds: ['1101102'] },
  { attachId: '61004', attachName: '认识钟表 微课', attachSuffix: 'MP4', attachSize: 25_165_824, browse: 47, download: 6, teacherId: '21003', classIds: ['1101101', '1101102'] },
  { attachId: '61005', attachName: '课堂常规儿歌', attachSuffix: 'MP3', attachSize: 4_194_304, browse: 39, download: 12, teacherId: '21003', classIds: ['1101101'] },
  { attachId: '61006', attachName: '植物的一生 课件', attachSuffix: 'PPTX', attachSize: 9_437_184, browse: 71, download: 22, teacherId: '21008', classIds: ['1201121'] },
  { attachId: '61007', attachName: '二年级科学观察记录表', attachSuffix: 'XLSX', attachSize: 48_128, browse: 30, download: 19, teacherId: '21008', classIds: ['1201121'] },
  { attachId: '61008', attachName: '有理数乘法 例题精讲', attachSuffix: 'MP4', attachSize: 31_457_280, browse: 152, download: 27, teacherId: '21011', classIds: ['1202171'] },
  { attachId: '61009', attachName: '有理数乘法 课后练习', attachSuffix: 'PDF', attachSize: 1_153_434, browse: 97, download: 58, teacherId: '21011', classIds: ['1202171'] },
]

// ---------------------------------------------------------------- data filling

export interface TemplateSeed {
  templateBaseId: string
  templateName: string
  columns: Array<{ colName: string; isMust: '0' | '1' }>
}

export const TEMPLATES: TemplateSeed[] = [
  {
    templateBaseId: '71001', templateName: '学校基本情况统计表',
    columns: [
      { colName: '学校名称', isMust: '1' }, { colName: '在校学生数', isMust: '1' }, { colName: '教职工数', isMust: '1' },
      { colName: '班级数', isMust: '0' }, { colName: '备注', isMust: '0' },
    ],
  },
  {
    templateBaseId: '71002', templateName: '教学设备配备情况',
    columns: [
      { colName: '多媒体教室数', isMust: '1' }, { colName: '计算机台数', isMust: '1' }, { colName: '录播教室数', isMust: '0' }, { colName: '填报人', isMust: '1' },
    ],
  },
  {
    templateBaseId: '71003', templateName: '秋季学期开学准备情况',
    columns: [
      { colName: '教材到位情况', isMust: '1' }, { colName: '校舍安全排查', isMust: '1' }, { colName: '存在问题', isMust: '0' },
    ],
  },
  {
    templateBaseId: '71004', templateName: '学生资助情况统计',
    columns: [{ colName: '受助学生数', isMust: '1' }, { colName: '资助金额（元）', isMust: '1' }, { colName: '说明', isMust: '0' }],
  },
  {
    templateBaseId: '71005', templateName: '校园安全隐患排查表',
    columns: [{ colName: '排查日期', isMust: '1' }, { colName: '隐患数量', isMust: '1' }, { colName: '整改情况', isMust: '1' }, { colName: '负责人', isMust: '0' }],
  },
  {
    templateBaseId: '71006', templateName: '教师培训情况登记',
    columns: [{ colName: '参训人数', isMust: '1' }, { colName: '培训学时', isMust: '1' }, { colName: '培训内容', isMust: '0' }],
  },
  {
    templateBaseId: '71007', templateName: '学生视力健康监测',
    columns: [{ colName: '受检人数', isMust: '1' }, { colName: '近视人数', isMust: '1' }, { colName: '备注', isMust: '0' }],
  },
]

export interface FillTaskSeed {
  fillTaskId: string
  templateBaseId: string
  userId: string
  /** Days after the sandbox starts; null: no deadline. */
  endInDays: number | null
  /** 0 to be sent, 1 saved, 2 reported. */
  isFill: 0 | 1 | 2
  /** Saved values by column name. */
  values?: Record<string, string>
}

const SEEDED_FILLS: FillTaskSeed[] = [
  { fillTaskId: '72001', templateBaseId: '71001', userId: '21004', endInDays: 7, isFill: 0 },
  { fillTaskId: '72002', templateBaseId: '71002', userId: '21004', endInDays: 3, isFill: 1, values: { 多媒体教室数: '24', 计算机台数: '', 录播教室数: '1', 填报人: '刘强' } },
  { fillTaskId: '72003', templateBaseId: '71003', userId: '21004', endInDays: null, isFill: 2, values: { 教材到位情况: '已全部到位', 校舍安全排查: '已完成，无隐患', 存在问题: '无' } },
  { fillTaskId: '72004', templateBaseId: '71001', userId: '21018', endInDays: 10, isFill: 0 },
  { fillTaskId: '72005', templateBaseId: '71002', userId: '21003', endInDays: 5, isFill: 0 },
]

/** Values a saved or reported task carries: every column filled but the last optional one of a saved task. */
function valuesOf(templateBaseId: string, reported: boolean): Record<string, string> {
  const t = TEMPLATES.find((x) => x.templateBaseId === templateBaseId)!
  const out: Record<string, string> = {}
  t.columns.forEach((c, i) => {
    if (!reported && i === t.columns.length - 1 && c.isMust === '0') return
    out[c.colName] = /数|时|金额/.test(c.colName) ? String(12 + i * 7) : c.colName.includes('日期') ? '2026-12-20' : '已完成'
  })
  return out
}

/**
 * Every teacher and administrator has tasks in all three states; administrators more than one page (10)
 * of them, so the list pages. Ids 72101 on.
 */
function moreFills(): FillTaskSeed[] {
  const wanted: Array<[userId: string, count: number]> = [
    ['21004', 9], ['21005', 13], ['21006', 13], ['21007', 12], ['21018', 4], ['21003', 3], ['21008', 3], ['21011', 3],
  ]
  const out: FillTaskSeed[] = []
  let id = 72101
  for (const [userId, count] of wanted) {
    for (let i = 0; i < count; i++) {
      const templateBaseId = TEMPLATES[(i + out.length) % TEMPLATES.length]!.templateBaseId
      const isFill = ([0, 1, 2] as const)[i % 3]!
      out.push({
        fillTaskId: String(id++),
        templateBaseId,
        userId,
        // Open tasks due soon or later; some with no deadline; reported ones long past.
        endInDays: isFill === 2 ? -(i + 3) : i % 4 === 3 ? null : 2 + i * 2,
        isFill,
        ...(isFill ? { values: valuesOf(templateBaseId, isFill === 2) } : {}),
      })
    }
  }
  return out
}

export const FILL_TASKS: FillTaskSeed[] = [...SEEDED_FILLS, ...moreFills()]

// ---------------------------------------------------------------- school staff and equipment figures

export interface StaffSeed {
  teachers: number
  students: number
  men: number
  /** Teachers by age: under 30, 30-39, 40-49, 50-55, over 55. */
  ages: [number, number, number, number, number]
  /** 中专, 本科, 硕士研究生, 博士研究生 */
  education: [number, number, number, number]
}

/** By school id (seed.ts). */
export const STAFF: Record<string, StaffSeed> = {
  '11011': { teachers: 86, students: 1320, men: 27, ages: [18, 31, 22, 11, 4], education: [6, 71, 9, 0] },
  '11012': { teachers: 24, students: 310, men: 2, ages: [11, 8, 4, 1, 0], education: [9, 15, 0, 0] },
  '11021': { teachers: 112, students: 1680, men: 49, ages: [21, 40, 31, 15, 5], education: [2, 92, 17, 1] },
  '11031': { teachers: 148, students: 2150, men: 77, ages: [26, 52, 41, 21, 8], education: [0, 109, 36, 3] },
  '12011': { teachers: 72, students: 1105, men: 20, ages: [15, 27, 19, 8, 3], education: [5, 61, 6, 0] },
  '12021': { teachers: 95, students: 1420, men: 41, ages: [17, 35, 26, 12, 5], education: [1, 80, 14, 0] },
  '12041': { teachers: 19, students: 240, men: 1, ages: [10, 6, 3, 0, 0], education: [8, 11, 0, 0] },
  '19031': { teachers: 176, students: 2630, men: 92, ages: [30, 61, 50, 25, 10], education: [0, 121, 49, 6] },
}

export const EQUIPMENT = [
  { name: '多媒体教室', value: 312 },
  { name: '计算机', value: 2860 },
  { name: '交互式白板', value: 198 },
  { name: '录播教室', value: 24 },
  { name: '实验室', value: 87 },
]

// ---------------------------------------------------------------- roll call, clock-in, leave

/** Yesterday's roll call of a class: pupil id → state codes ("1" 正常 … "4" 旷课, "5" 迟到). */
export const ROLL_CALLS: Array<{ classId: string; daysAgo: number; teacherId: string; rows: Record<string, { rollType: string; quitRollType: string }> }> = [
  {
    classId: '1101101', daysAgo: 1, teacherId: '21003',
    rows: { '30001': { rollType: '1', quitRollType: '1' }, '30003': { rollType: '5', quitRollType: '1' }, '30004': { rollType: '3', quitRollType: '3' } },
  },
]

/** Clock-ins before the sandbox started: days ago, time of day, type. */
export const SIGNS: Array<{ userId: string; daysAgo: number; time: string; signType: '1' | '2'; address: string }> = [
  { userId: '21003', daysAgo: 1, time: '07:52:10', signType: '1', address: 'Qorvel州青川县城关镇建设路18号 青川县第一小学' },
  { userId: '21003', daysAgo: 1, time: '17:35:42', signType: '2', address: 'Qorvel州青川县城关镇建设路18号 青川县第一小学' },
  { userId: '21003', daysAgo: 2, time: '07:58:03', signType: '1', address: 'Qorvel州青川县城关镇建设路18号 青川县第一小学' },
  { userId: '21003', daysAgo: 2, time: '17:41:19', signType: '2', address: 'Qorvel州青川县城关镇建设路18号 青川县第一小学' },
  { userId: '21008', daysAgo: 1, time: '08:03:37', signType: '1', address: 'Qorvel州河西区明德路6号 河西区明德小学' },
  // Administrators and 黄磊: yesterday both, the day before only the morning (a day with a missing clock-out).
  ...(
    [
      ['21004', 'Qorvel州青川县城关镇建设路18号 青川县第一小学'],
      ['21005', 'Qorvel州青川县城关镇文昌路2号 青川县教育局'],
      ['21006', 'Qorvel州人民路1号 Qorvel州教育局'],
      ['21007', 'Qorvel州青川县城关镇学府路9号 青川县城关学区'],
      ['21018', 'Qorvel州河西区明德路6号 河西区明德小学'],
      ['21011', 'Qorvel州河西区河西大道88号 河西区第二初级中学'],
    ] as const
  ).flatMap(([userId, address]) => [
    { userId, daysAgo: 1, time: '08:11:25', signType: '1' as const, address },
    { userId, daysAgo: 1, time: '17:48:06', signType: '2' as const, address },
    { userId, daysAgo: 2, time: '08:20:44', signType: '1' as const, address },
  ]),
]

export interface LeaveSeed {
  leaveId: string
  userId: string
  /** Start, days from the sandbox's start (negative: past). */
  startInDays: number
  days: number
  leaveType: number
  leaveContent: string
  /** 0 审核未通过, 1 未审核, 2 审核通过 */
  auditState: '0' | '1' | '2'
  cancellationState: '' | '0' | '1' | '2'
}

const SEEDED_LEAVES: LeaveSeed[] = [
  { leaveId: '73001', userId: '21003', startInDays: -20, days: 2, leaveType: 2, leaveContent: '感冒发烧，医院就诊', auditState: '2', cancellationState: '2' },
  { leaveId: '73002', userId: '21003', startInDays: -6, days: 1, leaveType: 1, leaveContent: '家中有事', auditState: '0', cancellationState: '' },
  { leaveId: '73003', userId: '21003', startInDays: 3, days: 3, leaveType: 6, leaveContent: '年假，外出探亲', auditState: '1', cancellationState: '' },
  { leaveId: '73004', userId: '21008', startInDays: 1, days: 1, leaveType: 7, leaveContent: '周末加班调休', auditState: '2', cancellationState: '' },
]

/** One of each state an entry is drawn in, oldest first: approved and ended, cancel asked, cancel refused, approved, refused, waiting. */
const LEAVE_ROUND: Array<Omit<LeaveSeed, 'leaveId' | 'userId'>> = [
  { startInDays: -40, days: 2, leaveType: 2, leaveContent: '身体不适，医院复查', auditState: '2', cancellationState: '2' },
  { startInDays: -25, days: 1, leaveType: 1, leaveContent: '孩子家长会', auditState: '2', cancellationState: '1' },
  { startInDays: -15, days: 1, leaveType: 7, leaveContent: '调休', auditState: '2', cancellationState: '0' },
  { startInDays: -9, days: 3, leaveType: 5, leaveContent: '参加州教育局组织的业务培训', auditState: '0', cancellationState: '' },
  { startInDays: 2, days: 2, leaveType: 6, leaveContent: '年假', auditState: '2', cancellationState: '' },
  { startInDays: 6, days: 1, leaveType: 1, leaveContent: '办理个人事务', auditState: '1', cancellationState: '' },
]

/** Every administrator has leave in every state, more than one page (4) of it. Ids 73101 on. */
function moreLeaves(): LeaveSeed[] {
  let id = 73101
  return ['21004', '21005', '21006', '21007', '21018', '21011'].flatMap((userId) =>
    LEAVE_ROUND.map((l) => ({ ...l, userId, leaveId: String(id++) })),
  )
}

export const LEAVES: LeaveSeed[] = [...SEEDED_LEAVES, ...moreLeaves()]

// ---------------------------------------------------------------- the app version on offer

export type AppUpdateMode = 'none' | 'resource' | 'package'

export const APP_UPDATE = {
  resource: { wgtVersion: '3.0.58', file: 'qorvel-3.0.58.wgt', updateContent: '1. 首页应用加载更快\n2. 修复作业图片偶尔无法预览的问题', forceupdate: 0 },
  package: { version: '3.0.60', file: 'qorvel-3.0.60.apk', updateContent: '1. 全新的首页与应用中心\n2. 资源库支持收藏与推荐\n3. 修复已知问题，提升稳定性', forceupdate: 0 },
  /** Size of each downloadable file. */
  bytes: 256 * 1024,
}
