// Homework of the seeded teachers: what 张丽 gave her two first-grade classes (enough to page past ten),
// homework of colleagues for the classes of the seeded pupils, submissions and reviews, and the
// subject dictionary whose codes the class records use.

export interface SubjectSeed {
  dataCode: string
  dataValue: string
  /**
   * Counts from 1 and comes from the row's position in `SUBJECTS`, not from the code.
   */
  sortNo: number
}

/**
 * 'K19' stands at index 18 and so gets `sortNo` 19. A row inserted in the middle shifts the
 * numbers after it but leaves the codes alone. The `!` marks only quiet the type checker; a row
 * short of a value would yield undefined.
 */
export const SUBJECTS: SubjectSeed[] = [
  ['K01', '语文'], ['K02', '数学'], ['K03', '英语'], ['K04', '物理'], ['K05', '音乐'], ['K06', '美术'], ['K07', '体育'],
  ['K08', '化学'], ['K09', '生物'], ['K10', '历史'], ['K11', '地理'], ['K12', '道德与法治'], ['K13', '信息技术'], ['K14', '书法'],
  ['K15', '劳动'], ['K16', '心理健康'], ['K17', '科学'], ['K18', '综合实践'], ['K19', '安全教育'],
].map(([dataCode, dataValue], i) => ({ dataCode: dataCode!, dataValue: dataValue!, sortNo: i + 1 }))

/** A seeded attachment: a drawn picture, or a small PDF sheet. */
export interface FileSeed {
  fileName: string
  /**
   * Set by hand beside the name, so keep it in step with the extension: the .png files are
   * 'picture', the .pdf files 'pdf'.
   */
  kind: 'picture' | 'pdf'
}

export interface SubmissionSeed {
  studentId: string
  /** Minutes before the sandbox started. */
  ageMinutes: number
  workContent: string
  /**
   * A number of pictures, not a list of files.
   */
  pictures: number
  /**
   * Left out while a submission is unreviewed. Its age counts back from the same start, so it must
   * be smaller than the submission's: in '6001' the ages 90 and 30 put the review an hour after
   * the work.
   */
  review?: { remark: string; ageMinutes: number; pictures: number }
}

export interface HomeworkSeed {
  id: string
  /**
   * A `dataCode` from `SUBJECTS`; the type is a plain string, so a mistyped code still compiles.
   */
  subject: string
  /**
   * Not the account id: the teacher with 21003 here is 20003 in the epidemic and disk seeds.
   */
  createBy: string
  createName: string
  content: string
  /**
   * A submission's age must stay below this, or the work would predate its homework.
   */
  ageMinutes: number
  files: FileSeed[]
  /**
   * Class ids; '6003' leaves it empty and has no submissions either.
   */
  sendTo: string[]
  submissions: SubmissionSeed[]
}

/**
 * The unit is the minute, so `DAY` is 1440 and `2 * DAY - 3 * HOUR` is 2700, three hours after
 * homework '6004' was given.
 */
const HOUR = 60
const DAY = 24 * HOUR

/**
 * Creator 21003 owns eleven entries, four written out and seven built from short rows, just enough
 * for a second page of ten. A row's days become minutes (3 gives 4320) and its subject picks the
 * class: 'K01' goes to '1101101', anything else to '1101102'. That creator's entries run newest
 * first, but the array as a whole does not, since colleagues' recent homework follows.
 */
export const HOMEWORKS: HomeworkSeed[] = [
  {
    id: '6001', subject: 'K01', createBy: '21003', createName: '张丽', ageMinutes: 2 * HOUR,
    content: '朗读课文《秋天》三遍，并请家长签字。', files: [{ fileName: '课文插图.png', kind: 'picture' }], sendTo: ['1101101'],
    submissions: [
      { studentId: '30003', ageMinutes: HOUR, workContent: '已经读了三遍，妈妈签了字。', pictures: 1 },
      { studentId: '30004', ageMinutes: 90, workContent: '读完了，有两个字不认识。', pictures: 2, review: { remark: '读得很流利，不认识的字记得查字典！', ageMinutes: 30, pictures: 1 } },
    ],
  },
  {
    id: '6002', subject: 'K02', createBy: '21003', createName: '张丽', ageMinutes: 5 * HOUR,
    content: '完成练习册第12页的口算题，写好后拍照上传。', files: [{ fileName: '口算练习.pdf', kind: 'pdf' }], sendTo: ['1101102'],
    submissions: [{ studentId: '30005', ageMinutes: 3 * HOUR, workContent: '口算题都做完了。', pictures: 1 }],
  },
  {
    id: '6003', subject: 'K19', createBy: '21003', createName: '张丽', ageMinutes: DAY,
    content: '和家长一起画一张从家到学校的路线图，标出需要注意安全的路口。', files: [], sendTo: [], submissions: [],
  },
  {
    id: '6004', subject: 'K01', createBy: '21003', createName: '张丽', ageMinutes: 2 * DAY,
    content: '写一写你最喜欢的季节，不少于三句话。', files: [], sendTo: ['1101101'],
    submissions: [
      { studentId: '30001', ageMinutes: 2 * DAY - 3 * HOUR, workContent: '我最喜欢秋天，秋天的树叶是金黄色的。', pictures: 1, review: { remark: '句子通顺，字写得很认真。', ageMinutes: DAY + 2 * HOUR, pictures: 0 } },
      { studentId: '30003', ageMinutes: 2 * DAY - 4 * HOUR, workContent: '我喜欢冬天，可以堆雪人。', pictures: 1 },
    ],
  },
  ...[
    ['6005', 'K01', 3, '抄写本课生字，每个写两遍。'],
    ['6006', 'K02', 4, '数一数家里有几扇窗户、几把椅子，记录下来。'],
    ['6007', 'K01', 5, '背诵古诗《静夜思》，明天课上抽查。'],
    ['6008', 'K02', 6, '用小棒摆出10以内的加法算式，拍照上传。'],
    ['6009', 'K01', 8, '预习第五课，圈出不认识的字。'],
    ['6010', 'K02', 9, '完成数学书第20页“做一做”。'],
    ['6011', 'K01', 11, '给家人讲一个你喜欢的童话故事。'],
  ].map(([id, subject, days, content]): HomeworkSeed => ({
    id: id as string, subject: subject as string, createBy: '21003', createName: '张丽', ageMinutes: (days as number) * DAY,
    content: content as string, files: [], sendTo: [subject === 'K01' ? '1101101' : '1101102'], submissions: [],
  })),
  {
    id: '6101', subject: 'K02', createBy: '21501', createName: '李红梅', ageMinutes: 3 * HOUR,
    content: '数学小练习：10以内的减法20道，家长帮忙计时。', files: [{ fileName: '减法练习.png', kind: 'picture' }], sendTo: ['1101101'], submissions: [],
  },
  {
    id: '6201', subject: 'K03', createBy: '21099', createName: '马俊', ageMinutes: 6 * HOUR,
    content: 'Unit 3 单词听写准备，背熟课本第28页的单词。', files: [{ fileName: 'Unit3单词表.pdf', kind: 'pdf' }], sendTo: ['1102172'],
    submissions: [{ studentId: '30010', ageMinutes: 2 * HOUR, workContent: '单词已经背熟了。', pictures: 1 }],
  },
  {
    id: '6301', subject: 'K01', createBy: '21008', createName: '周敏', ageMinutes: 4 * HOUR,
    content: '观察家里的一种植物，用两句话写一写它的样子。', files: [], sendTo: ['1201101'], submissions: [],
  },
]
