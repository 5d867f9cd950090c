// News of the county and school levels, the article bodies and the platform figures of the older home page.
// The prefecture's news and the notices are those of seed-home; times are days before the sandbox starts.
import { ARTICLES, type ArticleSeed } from './seed-home'

/** The columns of a school's news list; the app sends their ids. */
export const SCHOOL_COLUMN_IDS = ['1', '2', '3'] as const

export interface LocalArticleSeed extends Omit<ArticleSeed, 'area'> {
  /** County code (county news) or school id (school news) it belongs to. */
  owner: string
  level: 'country' | 'school'
}

const P = (...p: string[]) => p

const QINGCHUAN = '99010100'
const HEXI = '99010200'
const QC_PRIMARY = '11011'
const MINGDE = '12011'
const HEXI_JUNIOR = '12021'

const county = (owner: string, a: Omit<LocalArticleSeed, 'owner' | 'level'>): LocalArticleSeed => ({ ...a, owner, level: 'country' })
const school = (owner: string, a: Omit<LocalArticleSeed, 'owner' | 'level'>): LocalArticleSeed => ({ ...a, owner, level: 'school' })

// Twelve articles in one school column: a full first page and a short second one.
const CAMPUS_TOPICS = [
  '一年级新生入学适应周活动圆满结束', '我校举行秋季运动会开幕式', '“书香校园”读书月启动', '少先队建队日主题队会',
  '校园防震减灾应急疏散演练', '四年级研学旅行走进青川县博物馆', '家长开放日：走进课堂看成长', '我校合唱团获全县比赛一等奖',
  '食堂“明厨亮灶”工程投入使用', '教师节表彰优秀教师和班主任', '校园足球联赛落下帷幕', '“劳动最光荣”实践活动周',
]

export const LOCAL_ARTICLES: LocalArticleSeed[] = [
  county(QINGCHUAN, { articleId: '71001', columnId: '502', title: '青川县召开2024年秋季学期开学工作部署会', summary: '', cover: 'drawn', daysAgo: 1, watchNumber: 342, isRead: '0', isUrgent: '0', publisher: '青川县教育局',
    paragraphs: P('会议对开学准备、校园安全、控辍保学等工作作了部署。', '会议强调，各校要在开学第一周完成安全隐患排查。') }),
  county(QINGCHUAN, { articleId: '71002', columnId: '502', title: '青川县新建两所乡镇寄宿制学校投入使用', summary: '', cover: 'drawn', daysAgo: 4, watchNumber: 208, isRead: '1', isUrgent: '0', publisher: '青川县教育局',
    paragraphs: P('新建学校可容纳学生1200余人，配备了标准化的宿舍、食堂和运动场。') }),
  county(QINGCHUAN, { articleId: '71003', columnId: '503', title: '城关学区开展教学常规检查', summary: '', cover: null, daysAgo: 2, watchNumber: 117, isRead: '0', isUrgent: '0', publisher: '青川县城关学区',
    paragraphs: P('检查内容包括教案、作业批改和听课记录。') }),
  county(QINGCHUAN, { articleId: '71004', columnId: '504', title: '青川县实验初级中学开展心理健康教育周活动', summary: '', cover: 'drawn', daysAgo: 3, watchNumber: 96, isRead: '0', isUrgent: '0', publisher: '青川县实验初级中学',
    paragraphs: P('活动包括心理讲座、团体辅导和主题班会。') }),
  county(HEXI, { articleId: '72001', columnId: '502', title: '河西区推进集团化办学工作会议召开', summary: '', cover: 'drawn', daysAgo: 2, watchNumber: 187, isRead: '0', isUrgent: '0', publisher: '河西区教育局',
    paragraphs: P('会议明确了三个教育集团的牵头学校和成员学校。') }),
  county(HEXI, { articleId: '72002', columnId: '503', title: '河西区教师发展中心举办新教师入职培训', summary: '', cover: null, daysAgo: 5, watchNumber: 143, isRead: '1', isUrgent: '0', publisher: '河西区教师发展中心', outside: true,
    paragraphs: P('培训为期五天，共有62名新入职教师参加。') }),
  ...CAMPUS_TOPICS.map((title, i) =>
    school(QC_PRIMARY, { articleId: String(73001 + i), columnId: '1', title: `青川县第一小学：${title}`, summary: '', cover: i % 3 === 2 ? null : 'drawn', daysAgo: i + 1,
      watchNumber: 60 + ((i * 37) % 90), isRead: i % 4 === 0 ? '0' : '1', isUrgent: '0', publisher: '青川县第一小学',
      paragraphs: P(`${title}。`, '活动得到了家长和社会各界的广泛好评。') }),
  ),
  school(QC_PRIMARY, { articleId: '73101', columnId: '2', title: '全州推进“双减”工作典型案例发布', summary: '', cover: 'drawn', daysAgo: 3, watchNumber: 221, isRead: '0', isUrgent: '0', publisher: '州教育局',
    paragraphs: P('我校“课后服务菜单化”做法入选典型案例。') }),
  school(QC_PRIMARY, { articleId: '73102', columnId: '2', title: '新版义务教育课程方案解读', summary: '', cover: null, daysAgo: 8, watchNumber: 134, isRead: '1', isUrgent: '0', publisher: '青川县第一小学教务处', outside: true,
    paragraphs: P('新课程方案强调跨学科主题学习。') }),
  // Column "3" of this school has no articles yet.
  ...[
    ['1', '第二初级中学举行七年级新生军训汇报表演'], ['1', '我校开展“数学文化节”系列活动'], ['1', '秋季田径运动会圆满落幕'],
    ['2', '河西区推进初中教学质量提升行动'], ['2', '全州初中学业水平考试改革方案解读'],
    ['3', '我校教师在州级优质课评选中获一等奖'], ['3', '“双减”背景下作业设计的实践研究'],
  ].map(([columnId, title], i) =>
    school(HEXI_JUNIOR, { articleId: String(75001 + i), columnId: columnId!, title: title!, summary: '', cover: i % 2 ? null : 'drawn', daysAgo: 1 + i * 2,
      watchNumber: 40 + i * 13, isRead: '1', isUrgent: '0', publisher: '河西区第二初级中学', paragraphs: P(`${title!}。`) }),
  ),
  school(MINGDE, { articleId: '74001', columnId: '1', title: '明德小学举行开学典礼', summary: '', cover: 'drawn', daysAgo: 1, watchNumber: 155, isRead: '0', isUrgent: '0', publisher: '河西区明德小学',
    paragraphs: P('典礼上，新生代表和教师代表分别发言。') }),
  school(MINGDE, { articleId: '74002', columnId: '3', title: '明德小学教师论文获省级一等奖', summary: '', cover: null, daysAgo: 6, watchNumber: 88, isRead: '1', isUrgent: '0', publisher: '河西区明德小学',
    paragraphs: P('论文围绕小学数学项目式学习展开。') }),
]

/**
 * Bodies written as editors paste them: mixed-case tags, their own inline styles, and now and then
 * something that must never run in the app. `{figure:N}` stands for the article's drawn figure N, `{origin}` for the sandbox's address.
 */
export const ARTICLE_BODIES: Record<string, string> = {
  '52001': [
    '<section style="font-size:18px;color:#000;text-indent:2em">',
    '<p><strong>9月2日</strong>，Qorvel州秋季学期教育工作会议召开。会议总结了上半年全州教育工作，部署了新学期重点任务。</p>',
    '<IMG SRC="{figure:1}" WIDTH="1200" style="width:1200px">',
    '<p style="color:red">会议要求，各县区要以教育数字化为抓手，持续推进“教育云”平台在课堂教学、学校管理和家校协同中的深度应用。</p>',
    '<p>会议资料见<a href="{origin}/outside/news/52003.html">州电教馆培训通知</a>。</p>',
    '<script>document.title = "injected"</script>',
    '<div onclick="alert(1)"><span>州教育局办公室</span></div>',
    '</section>',
  ].join(''),
  '51001': [
    '<p>各县区教育局、州直属各学校：</p>',
    '<p>为做好2024年秋季学期开学工作，现将有关事项通知如下：</p>',
    '<p><span>一、9月1日前完成校舍安全排查；</span></p>',
    '<p><span>二、开学第一周开展安全教育“第一课”；</span></p>',
    '<p><span>三、及时上报学生报到情况。</span></p>',
    '<img src="{figure:1}" alt="" onerror="alert(document.cookie)">',
    '<p style="text-align:right">Qorvel州教育局</p>',
  ].join(''),
  '73001': '<div><p>一年级新生入学适应周活动圆满结束。</p><Img src="{figure:1}"><p>孩子们在老师的带领下认识了校园、结识了新朋友。</p></div>',
}

export interface HomeFigures {
  vistsTotal: number
  personAll: number
  firmTotal: number
  resTotal: number
  onlineTotal: number
  appTotal: number
}

/** The six platform counters of the older home page. */
export const HOME_FIGURES: HomeFigures = { vistsTotal: 1286534, personAll: 86321, firmTotal: 37, resTotal: 245870, onlineTotal: 1342, appTotal: 68 }

/** Every article the detail request knows: the prefecture's news and notices and the local news. */
export function allArticles(): Array<ArticleSeed | LocalArticleSeed> {
  return [...ARTICLES, ...LOCAL_ARTICLES]
}
