// Textbooks of the region by section: subjects, versions, volumes of every grade, chapter trees
// (three volumes written out, the rest by units) and the resources of each chapter.

export interface ChapterSeed {
  id: string
  name: string
  children: ChapterSeed[]
}

export interface VolumeSeed {
  id: string
  section: '1' | '2' | '3'
  subjectId: string
  versionId: string
  gradeId: string
  gradeName: string
  name: string
}

export interface ResourceSeed {
  id: string
  name: string
  ext: string
  size: string
  /** 'none': the row carries no picture; 'broken': its picture address answers 404. */
  icon?: 'none' | 'broken'
}

export const SUBJECTS: Record<string, string> = { YW: '语文', SX: '数学', YY: '英语', WL: '物理', HX: '化学' }
export const VERSIONS: Record<string, string> = { TB: '统编版', RJ: '人教版', BS: '北师大版', WY: '外研版' }

export const SECTION_SUBJECTS: Record<string, string[]> = {
  '1': ['YW', 'SX', 'YY'],
  '2': ['YW', 'SX', 'YY', 'WL'],
  '3': ['YW', 'SX', 'YY', 'WL', 'HX'],
}

export const SUBJECT_VERSIONS: Record<string, string[]> = { YW: ['TB'], SX: ['RJ', 'BS'], YY: ['WY', 'RJ'], WL: ['RJ'], HX: ['RJ'] }

export const GRADES: Record<'1' | '2' | '3', Array<[string, string]>> = {
  '1': [['G04', '一年级'], ['G05', '二年级'], ['G06', '三年级'], ['G07', '四年级'], ['G08', '五年级'], ['G09', '六年级']],
  '2': [['G10', '七年级'], ['G11', '八年级'], ['G12', '九年级']],
  '3': [['G13', '高一'], ['G14', '高二'], ['G15', '高三']],
}

export const VOLUMES: VolumeSeed[] = (['1', '2', '3'] as const).flatMap((section) =>
  SECTION_SUBJECTS[section]!.flatMap((subjectId) =>
    SUBJECT_VERSIONS[subjectId]!.flatMap((versionId) =>
      GRADES[section].flatMap(([gradeId, gradeName]) =>
        (['上册', '下册'] as const).map((name, i) => ({ id: `${subjectId}-${versionId}-${gradeId}-${i + 1}`, section, subjectId, versionId, gradeId, gradeName, name })),
      ),
    ),
  ),
)

type Outline = Array<string | [string, Outline]>

function tree(volumeId: string, outline: Outline, prefix = ''): ChapterSeed[] {
  return outline.map((entry, i) => {
    const id = `${volumeId}-${prefix}${i + 1}`
    if (typeof entry === 'string') return { id, name: entry, children: [] }
    return { id, name: entry[0], children: tree(volumeId, entry[1], `${prefix}${i + 1}.`) }
  })
}

const WRITTEN: Record<string, Outline> = {
  'SX-RJ-G04-1': [
    ['准备课', ['数一数', '比多少']],
    ['位置', ['上、下、前、后', '左、右']],
    ['1~5的认识和加减法', ['1~5的认识', '比大小', '第几', '分与合', '加法', '减法', '0']],
    '认识图形（一）',
    ['6~10的认识和加减法', ['6和7', '8和9', '10', '连加 连减', '加减混合']],
    '11~20各数的认识',
    '认识钟表',
    ['20以内的进位加法', ['9加几', '8、7、6加几', '5、4、3、2加几']],
  ],
  'YW-TB-G04-1': [
    ['我上学了', ['我是中国人', '我爱我们的班级', '我爱学语文']],
    ['识字（一）', ['天地人', '金木水火土', '口耳目', '日月水火', '对韵歌']],
    ['汉语拼音', ['a o e', 'i u ü y w', 'b p m f', 'd t n l', 'g k h']],
    ['课文（一）', ['秋天', '小小的船', '江南', '四季']],
  ],
  'SX-RJ-G10-1': [
    ['第一章 有理数', ['1.1 正数和负数', '1.2 有理数', '1.3 有理数的加减法', '1.4 有理数的乘除法', '1.5 有理数的乘方']],
    ['第二章 整式的加减', ['2.1 整式', '2.2 整式的加减']],
    ['第三章 一元一次方程', ['3.1 从算式到方程', '3.2 解一元一次方程（一）', '3.3 解一元一次方程（二）', '3.4 实际问题与一元一次方程']],
    [
      '第四章 几何图形初步',
      [['4.1 几何图形', ['4.1.1 立体图形与平面图形', '4.1.2 点、线、面、体']], '4.2 直线、射线、线段', '4.3 角', '4.4 课题学习 设计制作长方体形状的包装纸盒'],
    ],
  ],
}

const UNIT_NUMBERS = ['一', '二', '三', '四', '五', '六']

/** The chapter tree of a volume: written out for three, four units of two lessons for the others. */
export function chapterTree(volume: VolumeSeed): ChapterSeed[] {
  const written = WRITTEN[volume.id]
  if (written) return tree(volume.id, written)
  const subject = SUBJECTS[volume.subjectId] ?? ''
  const outline: Outline = UNIT_NUMBERS.slice(0, 4).map((n) => [`第${n}单元`, [`${subject}第${n}单元 第1课时`, `${subject}第${n}单元 第2课时`]])
  return tree(volume.id, outline)
}

/** Chapters with more resources than one page holds. */
const RICH = new Set(['SX-RJ-G04-1-8.1', 'SX-RJ-G10-1-1.1'])

const KINDS: Array<[string, string, string]> = [
  ['课件', 'pptx', '3.6MB'],
  ['教学设计', 'docx', '86KB'],
  ['同步练习', 'pdf', '412KB'],
  ['微课视频', 'mp4', '18.2MB'],
  ['导学案', 'doc', '64KB'],
]
const MORE_KINDS: Array<[string, string, string]> = [
  ['课堂实录', 'MP4', '126.5MB'],
  ['课后练习', 'pdf', '228KB'],
  ['拓展阅读', 'pdf', '1.1MB'],
  ['学习单', 'docx', '45KB'],
  ['评价量表', 'xlsx', '22KB'],
  ['板书设计', 'jpg', '680KB'],
  ['朗读音频', 'mp3', '2.4MB'],
]

/** The resources of one chapter node. */
export function chapterResources(chapterId: string, chapterName: string, subjectId: string): ResourceSeed[] {
  const kinds = [...KINDS]
  if (subjectId === 'YW' || subjectId === 'YY') kinds.push(['朗读音频', 'mp3', '2.1MB'])
  if (RICH.has(chapterId)) kinds.push(...MORE_KINDS)
  return kinds.map(([kind, ext, size], i) => ({
    id: `${chapterId}~${i + 1}`,
    name: `${chapterName} ${kind}`,
    ext,
    size,
    ...(i === 2 ? { icon: 'none' as const } : i === 4 ? { icon: 'broken' as const } : {}),
  }))
}

/** Saved courses at start, by account id. */
export const SAVED_COURSES: Record<string, { volumeId: string; articleId: string }> = {
  // 黄磊, teacher at 河西区第二初级中学 (七年级1班)
  '20011': { volumeId: 'SX-RJ-G10-1', articleId: 'SX-RJ-G10-1-1.1' },
  // 张丽, 一年级 at 青川县第一小学: a chapter with more resources than a page. 周敏 (20008) has set none yet.
  '20003': { volumeId: 'SX-RJ-G04-1', articleId: 'SX-RJ-G04-1-8.1' },
}
