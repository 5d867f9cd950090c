// The cloud disks at start: a teacher's folders and files of every kind, and a smaller disk of another teacher.

export interface DiskSeed {
  name: string
  /** A folder when it has `items`. */
  items?: DiskSeed[]
  daysAgo: number
}

const file = (name: string, daysAgo: number): DiskSeed => ({ name, daysAgo })
const folder = (name: string, daysAgo: number, items: DiskSeed[]): DiskSeed => ({ name, daysAgo, items })

/** By account id. */
export const DISKS: Record<string, DiskSeed[]> = {
  // 张丽, 青川县第一小学
  '20003': [
    folder('教学课件', 3, [
      folder('一年级上册', 5, [file('准备课 数一数.pptx', 20), file('位置 上下前后.pptx', 18), file('认识图形.pdf', 12)]),
      file('公开课 9加几.pptx', 4),
      file('20以内进位加法 微课.mp4', 6),
    ]),
    folder('学生作品', 8, [file('国庆手抄报.jpg', 9), file('朗读比赛 一年级1班.mp4', 10), file('口算小能手.png', 11)]),
    folder('个人资料', 30, []),
    file('2024学年教学计划.docx', 1),
    file('期中成绩统计表.xlsx', 2),
    file('家长会.ppt', 7),
    file('班会照片.jpg', 13),
    file('课堂录音.m4a', 14),
    file('备课素材.zip', 15),
    file('工作备忘.txt', 16),
    file('教研活动 公开课.mkv', 21),
  ],
  // 黄磊, 河西区第二初级中学
  '20011': [folder('七年级数学', 2, [file('有理数 导学案.doc', 3)]), file('教学反思.txt', 5)],
  // The administrators: their office files.
  ...Object.fromEntries(['20004', '20005', '20006', '20007', '20008'].map((accountId) => [accountId, officeDisk()])),
}

function officeDisk(): DiskSeed[] {
  return [
    folder('文件通知', 2, [file('关于做好秋季学期开学工作的通知.pdf', 3), file('督导检查反馈汇总.docx', 6)]),
    folder('统计报表', 5, [file('学校基本情况统计表.xlsx', 5), file('教学设备配备情况.xlsx', 9)]),
    folder('会议资料', 12, []),
    file('2024学年工作计划.docx', 1),
    file('安全工作会议.pptx', 4),
    file('开学检查照片.jpg', 7),
    file('教师培训签到表.pdf', 8),
    file('工作总结.txt', 10),
    file('校园宣传片.mp4', 11),
    file('档案资料.zip', 14),
    file('会议录音.m4a', 16),
  ]
}
