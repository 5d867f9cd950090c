// Activities of the region at the prefecture, county and school levels, the productions entered for
// them and each production's files.

export interface ActivitySeed {
  /**
   * Unique across the rows below, and numbered in blocks: 700xx for prefecture activities, 701xx
   * for county ones, 702xx for the two school levels.
   */
  id: string
  name: string
  /** "1" prefecture, "2" county, "3" and "4" school levels. */
  level: '1' | '2' | '3' | '4'
  /**
   * Calendar dates as zero-padded YYYY-MM-DD, so comparing the strings also orders them in time.
   * They are fixed, unlike the day offsets in the other seeds, and do not move with the day the
   * sandbox starts.
   */
  start: string
  end: string
  /** 'none': no picture; 'broken': an address that answers 404. */
  cover?: 'none' | 'broken'
  /** Productions entered; 0 gives an activity without any. */
  productions: number
}

/**
 * The rows cover the special cases as well as plain ones: 70001 has 12 productions where the
 * others have 3, 70012 has none, 70003 has no picture and 70005 a broken one. Changing one of
 * these rows can remove the only example of its case. A row without `cover` is neither of the two
 * picture cases.
 */
export const ACTIVITIES: ActivitySeed[] = [
  { id: '70001', name: 'Qorvel州2024年中小学生书法比赛', level: '1', start: '2024-09-01', end: '2024-10-31', productions: 12 },
  { id: '70002', name: '州级优质课评选活动', level: '1', start: '2024-09-10', end: '2024-11-30', productions: 3 },
  { id: '70003', name: '“我的家乡”摄影大赛', level: '1', start: '2024-08-15', end: '2024-09-30', productions: 3, cover: 'none' },
  { id: '70004', name: '中小学生科技创新大赛', level: '1', start: '2024-07-01', end: '2024-09-15', productions: 3 },
  { id: '70005', name: '中华经典诵读比赛', level: '1', start: '2024-06-01', end: '2024-07-15', productions: 3, cover: 'broken' },
  { id: '70006', name: '师生微课制作大赛', level: '1', start: '2024-05-20', end: '2024-07-10', productions: 3 },
  { id: '70007', name: '校园十佳歌手大赛', level: '1', start: '2024-05-01', end: '2024-06-15', productions: 3 },
  { id: '70008', name: '“书香校园”读书征文活动', level: '1', start: '2024-04-23', end: '2024-06-01', productions: 3 },
  { id: '70009', name: '少儿绘画作品展', level: '1', start: '2024-04-01', end: '2024-05-20', productions: 3 },
  { id: '70010', name: '教师信息技术应用能力大赛', level: '1', start: '2024-03-15', end: '2024-05-10', productions: 3 },
  { id: '70011', name: '劳动教育实践成果展示', level: '1', start: '2024-03-01', end: '2024-04-30', productions: 3 },
  { id: '70012', name: '安全教育手抄报比赛', level: '1', start: '2024-02-26', end: '2024-03-31', productions: 0 },
  { id: '70101', name: '青川县小学数学口算竞赛', level: '2', start: '2024-10-08', end: '2024-10-25', productions: 3 },
  { id: '70102', name: '青川县青年教师基本功大赛', level: '2', start: '2024-09-20', end: '2024-11-15', productions: 3 },
  { id: '70103', name: '河西区中学生英语演讲比赛', level: '2', start: '2024-09-05', end: '2024-10-20', productions: 3 },
  { id: '70201', name: '青川县第一小学秋季运动会摄影', level: '3', start: '2024-10-10', end: '2024-10-30', productions: 3 },
  { id: '70202', name: '一年级“我爱读书”绘本分享', level: '4', start: '2024-09-15', end: '2024-10-15', productions: 3 },
  { id: '70203', name: '河西区明德小学科学小实验', level: '3', start: '2024-09-01', end: '2024-09-30', productions: 3 },
]

/**
 * Plain names, not linked to school ids. The names of activities 70201 and 70203 repeat two of
 * them as text, so a rename here does not reach those.
 */
export const SCHOOLS = ['青川县第一小学', '青川县实验初级中学', '河西区明德小学', '河西区第二初级中学', 'Qorvel州第一中学']
export const GRADES = ['一年级', '二年级', '三年级', '四年级', '五年级', '六年级', '七年级', '八年级']
export const AUTHORS = ['王小明', '李思琪', '张子涵', '刘浩然', '陈雨桐', '杨梓萱', '赵一鸣', '黄诗雨', '周宇航', '吴欣怡', '徐天佑', '孙可馨']
/**
 * Twelve titles, as many as there are authors and as activity 70001 has productions, so its
 * productions can each have a different title. An index past the end gives undefined: position 12
 * needs wrapping, 12 % 12 = 0.
 */
export const TITLES = ['春', '静夜思', '我的家乡', '秋天的童话', '梦想起航', '少年中国说', '山水之间', '书香满园', '星空', '丰收', '雪后', '向阳而生']

/** The files of a production, by extension; the first one is the main file. */
export const FILE_SETS: Array<Array<[string, string]>> = [
  [['作品展示', 'mp4'], ['作品说明', 'pdf'], ['创作思路', 'docx'], ['作品照片', 'jpg'], ['讲解录音', 'm4a'], ['原始录音', 'pcm'], ['素材文件夹', ''], ['源文件', 'zip']],
  [['作品说明', 'PDF'], ['作品展示', 'MP4'], ['作品照片', 'png'], ['获奖证书', 'gif']],
  [['参赛作品', 'pptx'], ['作品说明', 'doc'], ['配乐', 'mp3']],
]
