// What the home tab shows: banners by module, news columns with their articles, notices by area, special
// topics and the pushed teaching resources. Times are days before the sandbox starts.

/** `{origin}` in an address is replaced by the address the client reached the sandbox at. */
export interface BannerSeed {
  /** Picture drawn at /files/home/banner/<picture>.svg; a name starting with "missing" answers 404. */
  picture: string
  title: string
  subtitle: string
  colours: [string, string]
  F2: string
}

/** Banners of the home pages (no `moduleType`). */
export const HOME_BANNERS: BannerSeed[] = [
  { picture: 'smart-edu', title: '智慧教育 点亮未来', subtitle: 'Qorvel州教育云平台全面上线', colours: ['#4d9bff', '#1459d9'], F2: '{origin}/homepages/banner/smart-edu.html' },
  // A link with a query of its own: the user's fields follow after one more "?".
  { picture: 'new-term', title: '秋季学期 开学季', subtitle: '开学准备 · 安全第一课 · 新生报到', colours: ['#36c6a0', '#128a6a'], F2: '{origin}/homepages/banner/new-term.html?from=banner' },
  // A code of the older pages: the home tab does nothing with it.
  { picture: 'gkfd', title: '高考专题辅导', subtitle: '名师直播 · 真题精讲', colours: ['#ff9a5a', '#e8552b'], F2: 'gkfd' },
]

/** Banners of the applications tab (`moduleType` "2"). */
export const APP_BANNERS: BannerSeed[] = [
  { picture: 'apps-activity', title: '微课大赛作品展', subtitle: '优秀作品展播中', colours: ['#b08cff', '#6f45d8'], F2: 'wkds' },
  { picture: 'apps-platform', title: '国家智慧教育平台', subtitle: '优质资源 免费共享', colours: ['#4d9bff', '#1459d9'], F2: '{origin}/webapps/eduPlatform/index.html' },
]

export interface ColumnSeed {
  cId: string
  cName: string
}

/** The first column holds the notices and is never a news tab. */
export const NEWS_COLUMNS: ColumnSeed[] = [
  { cId: '501', cName: '通知公告' },
  { cId: '502', cName: '教育要闻' },
  { cId: '503', cName: '区县动态' },
  { cId: '504', cName: '校园风采' },
  { cId: '505', cName: '政策解读' },
]

export type Area = 'city' | 'country' | 'school'

export interface ArticleSeed {
  articleId: string
  columnId: string
  title: string
  summary: string
  /** Cover drawn at /files/home/news/<articleId>.svg; 'missing' points at a picture that answers 404; null: none. */
  cover: 'drawn' | 'missing' | null
  daysAgo: number
  watchNumber: number
  isRead: '0' | '1'
  isUrgent: '0' | '1'
  publisher: string
  /** Published on another site: the article's address is /outside/news/<articleId>.html. */
  outside?: boolean
  /** Notices only: the area word they are listed under. */
  area?: Area
  paragraphs: string[]
}

const P = (...p: string[]) => p

export const ARTICLES: ArticleSeed[] = [
  // 教育要闻
  { articleId: '52001', columnId: '502', title: 'Qorvel州召开秋季学期教育工作会议', summary: '部署新学期重点工作，推进教育数字化转型。', cover: 'drawn', daysAgo: 1, watchNumber: 1286, isRead: '0', isUrgent: '0', publisher: '州教育局',
    paragraphs: P('9月2日，Qorvel州秋季学期教育工作会议召开。会议总结了上半年全州教育工作，部署了新学期重点任务。', '会议要求，各县区要以教育数字化为抓手，持续推进“教育云”平台在课堂教学、学校管理和家校协同中的深度应用。') },
  { articleId: '52002', columnId: '502', title: '全州中小学智慧课堂建设推进会在青川县举行', summary: '现场观摩智慧课堂示范课。', cover: 'drawn', daysAgo: 3, watchNumber: 864, isRead: '1', isUrgent: '0', publisher: '州教育局',
    paragraphs: P('推进会上，与会代表走进青川县第一小学，观摩了语文、数学两节智慧课堂示范课。') },
  { articleId: '52003', columnId: '502', title: '国家智慧教育平台应用专题培训即将开班', summary: '面向全体教师的线上专题培训。', cover: 'missing', daysAgo: 5, watchNumber: 452, isRead: '0', isUrgent: '1', publisher: '州电教馆', outside: true,
    paragraphs: P('培训分三期进行，每期两周，教师可通过平台自主选课学习。') },
  { articleId: '52004', columnId: '502', title: '我州两所学校入选省级数字校园示范校', summary: '', cover: null, daysAgo: 9, watchNumber: 377, isRead: '1', isUrgent: '0', publisher: '州教育局',
    paragraphs: P('经评审，我州Qorvel州第一中学、河西区明德小学入选省级数字校园示范校。') },
  // 区县动态
  { articleId: '53001', columnId: '503', title: '青川县开展新学期校园安全大检查', summary: '覆盖全县各级各类学校。', cover: 'drawn', daysAgo: 2, watchNumber: 615, isRead: '0', isUrgent: '0', publisher: '青川县教育局',
    paragraphs: P('检查组重点检查了校舍、食堂、消防设施和校车管理等方面。') },
  { articleId: '53002', columnId: '503', title: '河西区举办中小学教师信息技术应用能力大赛', summary: '', cover: 'drawn', daysAgo: 6, watchNumber: 298, isRead: '1', isUrgent: '0', publisher: '河西区教育局', outside: true,
    paragraphs: P('大赛共有来自全区的86名教师参加。') },
  // 校园风采
  { articleId: '54001', columnId: '504', title: '青川县第一小学举行“开学第一课”主题活动', summary: '', cover: 'drawn', daysAgo: 1, watchNumber: 233, isRead: '0', isUrgent: '0', publisher: '青川县第一小学',
    paragraphs: P('活动以“安全伴我成长”为主题，同学们在老师带领下学习了交通安全和防溺水知识。') },
  { articleId: '54002', columnId: '504', title: '明德小学科技节：小小发明家展风采', summary: '', cover: 'drawn', daysAgo: 4, watchNumber: 189, isRead: '1', isUrgent: '0', publisher: '河西区明德小学',
    paragraphs: P('科技节期间，学生共展出小发明、小制作作品120余件。') },
  // 政策解读: no articles yet
  // 通知公告
  { articleId: '51001', columnId: '501', area: 'city', title: '关于做好秋季学期开学工作的通知', summary: '', cover: null, daysAgo: 0, watchNumber: 2051, isRead: '0', isUrgent: '1', publisher: '州教育局',
    paragraphs: P('各县区教育局、州直属各学校：为做好2024年秋季学期开学工作，现将有关事项通知如下。') },
  { articleId: '51002', columnId: '501', area: 'city', title: '关于开展教育云平台应用情况调研的通知', summary: '', cover: null, daysAgo: 2, watchNumber: 733, isRead: '0', isUrgent: '0', publisher: '州电教馆',
    paragraphs: P('请各学校于9月20日前完成平台应用情况调研问卷的填报。') },
  { articleId: '51003', columnId: '501', area: 'city', title: '关于组织参加全州中小学微课大赛的通知', summary: '', cover: null, daysAgo: 4, watchNumber: 512, isRead: '1', isUrgent: '0', publisher: '州教育局',
    paragraphs: P('大赛面向全州中小学在职教师，作品提交截止时间为10月31日。') },
  { articleId: '51004', columnId: '501', area: 'city', title: '国庆节放假安排及假期安全提醒', summary: '', cover: null, daysAgo: 7, watchNumber: 1644, isRead: '1', isUrgent: '0', publisher: '州教育局',
    paragraphs: P('根据国务院办公厅通知精神，现将国庆节放假安排通知如下。') },
  { articleId: '51005', columnId: '501', area: 'country', title: '青川县关于开展学生体质健康测试的通知', summary: '', cover: null, daysAgo: 3, watchNumber: 268, isRead: '0', isUrgent: '0', publisher: '青川县教育局',
    paragraphs: P('各学校须于10月15日前完成本学年学生体质健康测试工作。') },
  { articleId: '51006', columnId: '501', area: 'school', title: '青川县第一小学家长会通知', summary: '', cover: null, daysAgo: 1, watchNumber: 96, isRead: '0', isUrgent: '0', publisher: '青川县第一小学',
    paragraphs: P('定于本周五下午4点召开一年级家长会，请各位家长准时参加。') },
]

export interface SpecialSeed {
  id: string
  menuName: string
  content: string
  /** Picture drawn at /files/home/topic/<id>.svg; 'missing' answers 404. */
  picture: 'drawn' | 'missing'
  colours: [string, string]
}

export const SPECIALS: SpecialSeed[] = [
  { id: 'safety', menuName: '安全教育', content: '防溺水 · 交通安全 · 防欺凌', picture: 'drawn', colours: ['#ff9a5a', '#e8552b'] },
  { id: 'mental', menuName: '心理健康', content: '阳光心态 健康成长', picture: 'drawn', colours: ['#36c6a0', '#128a6a'] },
  { id: 'reading', menuName: '书香校园', content: '读好书 · 好读书 · 读书好', picture: 'drawn', colours: ['#b08cff', '#6f45d8'] },
  { id: 'labour', menuName: '劳动教育', content: '劳动最光荣', picture: 'missing', colours: ['#4d9bff', '#1459d9'] },
]

export interface PushedResourceSeed {
  ResId: string
  ResName: string
  ExtName: string
  /** Cover drawn at /files/home/resource/<ResId>.svg; 'missing' answers 404; null: none. */
  cover: 'drawn' | 'missing' | null
  daysAgo: number
  colours: [string, string]
}

export const PUSHED_RESOURCES: PushedResourceSeed[] = [
  { ResId: '62001', ResName: '一年级语文上册《秋天》教学设计与课件', ExtName: 'pptx', cover: 'drawn', daysAgo: 1, colours: ['#4d9bff', '#1459d9'] },
  { ResId: '62002', ResName: '20以内进位加法 微课视频（配套练习）', ExtName: 'mp4', cover: 'missing', daysAgo: 2, colours: ['#36c6a0', '#128a6a'] },
  { ResId: '62003', ResName: '七年级数学 有理数的乘法 同步练习', ExtName: 'pdf', cover: 'drawn', daysAgo: 4, colours: ['#ff9a5a', '#e8552b'] },
  { ResId: '62004', ResName: '小学科学《植物的一生》观察记录单', ExtName: 'docx', cover: null, daysAgo: 6, colours: ['#b08cff', '#6f45d8'] },
  { ResId: '62005', ResName: '高一物理 匀变速直线运动 专题讲解', ExtName: 'mp4', cover: 'drawn', daysAgo: 8, colours: ['#4d9bff', '#1459d9'] },
  { ResId: '62006', ResName: '初中英语 七年级上册 Unit 3 听力材料', ExtName: 'mp3', cover: 'drawn', daysAgo: 12, colours: ['#36c6a0', '#128a6a'] },
]

/** The area word that the pushed-resource answer carries in `count`; the resource list takes it as its `flag`. */
export const PUSHED_RESOURCE_AREA = 'city'
