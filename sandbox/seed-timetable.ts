// The weekly course tables of a few classes: Monday to Friday, period by period, with the teacher of
// each subject. A teacher's table is made of the periods the teacher gives in the classes below.

export interface ClassTimetableSeed {
  /** The class's own room; music, art and sports have rooms of their own. */
  classroom: string
  /** Subject → the teacher's user id (a teacher role or a colleague without an account). */
  teachers: Record<string, string>
  /** Monday first; per day the subjects in period order ("" is a free period). */
  days: string[][]
}

export const SUBJECT_ROOMS: Record<string, string> = {
  音乐: '音乐教室',
  美术: '美术教室',
  体育: '操场',
  科学: '科学实验室',
}

export const CLASS_TIMETABLES: Record<string, ClassTimetableSeed> = {
  // 青川县第一小学 一年级1班: 张丽 (21003) teaches 语文, 道德与法治 and 班会.
  '1101101': {
    classroom: '教学楼101',
    teachers: { 语文: '21003', 道德与法治: '21003', 班会: '21003', 数学: '21101', 音乐: '21103', 美术: '21103', 体育: '21102', 科学: '21102', 课后服务: '21102' },
    days: [
      ['语文', '数学', '音乐', '体育'],
      ['数学', '语文', '美术', '科学'],
      ['语文', '数学', '体育', '道德与法治'],
      ['数学', '语文', '音乐', '美术'],
      ['语文', '数学', '体育', '班会', '课后服务'],
    ],
  },
  // 一年级2班: 张丽 teaches 数学.
  '1101102': {
    classroom: '教学楼102',
    teachers: { 数学: '21003', 语文: '21101', 道德与法治: '21101', 班会: '21101', 音乐: '21103', 美术: '21103', 体育: '21102', 科学: '21102' },
    days: [
      ['语文', '数学', '体育', '音乐'],
      ['数学', '语文', '科学', '美术'],
      ['语文', '数学', '美术', '体育'],
      ['数学', '语文', '体育', '道德与法治'],
      ['语文', '数学', '音乐', '班会'],
    ],
  },
  // 青川县实验初级中学 七年级2班 (王小雨).
  '1102172': {
    classroom: '致远楼203',
    teachers: { 语文: '21104', 数学: '21099', 英语: '21104', 物理: '21099', 历史: '21104', 地理: '21099', 体育: '21099', 生物: '21104' },
    days: [
      ['数学', '语文', '英语', '历史'],
      ['语文', '数学', '生物', '体育'],
      ['英语', '数学', '语文', '地理'],
      ['数学', '英语', '语文', '物理'],
      ['语文', '英语', '数学', ''],
    ],
  },
  // 河西区明德小学 二年级1班 (黄小宇); 周敏 (21008) teaches 美术 and 书法.
  '1201121': {
    classroom: '明德楼201',
    teachers: { 语文: '21105', 数学: '21105', 美术: '21008', 书法: '21008', 体育: '21105', 音乐: '21008' },
    days: [
      ['语文', '数学', '美术', ''],
      ['数学', '语文', '体育', '书法'],
      ['语文', '数学', '音乐', ''],
      ['数学', '语文', '美术', '体育'],
      ['语文', '数学', '书法', ''],
    ],
  },
  // 河西区明德小学 一年级1班; 周敏 teaches 语文.
  '1201101': {
    classroom: '明德楼101',
    teachers: { 语文: '21008', 数学: '21105', 音乐: '21105', 体育: '21105' },
    days: [
      ['数学', '语文', '', '体育'],
      ['语文', '', '数学', '音乐'],
      ['', '数学', '语文', ''],
      ['语文', '数学', '体育', ''],
      ['数学', '', '语文', '音乐'],
    ],
  },
  // 河西区第二初级中学 七年级1班; 黄磊 (21011) teaches 数学.
  '1202171': {
    classroom: '博学楼302',
    teachers: { 语文: '21106', 数学: '21011', 英语: '21106', 物理: '21011', 体育: '21106' },
    days: [
      ['语文', '数学', '英语', '体育'],
      ['数学', '英语', '语文', '物理'],
      ['英语', '语文', '数学', ''],
      ['数学', '语文', '物理', '英语'],
      ['语文', '数学', '英语', '体育'],
    ],
  },
}

/** The days as the service names them, Monday first. */
export const WEEK_NAMES = ['星期一', '星期二', '星期三', '星期四', '星期五', '星期六', '星期天'] as const
