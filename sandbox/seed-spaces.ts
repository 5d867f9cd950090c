// The spaces' own data: school profiles, class notices, and the pages of the
// national platform and the cloud-class provider that stand in for the outside services.
// Ids are those of seed.ts and seed-classes.ts; times are minutes before the sandbox starts.

export const SCHOOL_PROFILES: Record<string, string> = {
  '11011':
    '青川县第一小学创办于1952年，坐落于青川县城关镇建设路，是一所有着七十余年办学历史的县城公办小学。学校现有教学班36个，在校学生1600余人，教职工98人，其中省级骨干教师6人、县级学科带头人15人。学校秉承“让每一个孩子都抬起头来走路”的办学理念，以“书香校园”“阳光体育”“科技创新”为特色，先后获得全国青少年校园足球特色学校、省级文明校园、州级教育科研先进集体等荣誉称号。近年来，学校积极推进智慧校园建设，实现了班班通、人人通，为师生搭建了线上线下融合的学习空间。',
  '11021': '青川县实验初级中学是县教育局直属的公办初级中学，现有教学班24个、学生1100余人。学校以“实验创新、全面发展”为办学追求，理科实验教学和心理健康教育在全县享有盛誉。',
  '12021': '河西区第二初级中学创办于1985年，是河西区规模最大的公办初级中学，现有教学班30个、学生1400余人。学校以“博学笃行”为校训，数学、科技创新教育特色鲜明，近三年有百余名学生在州级以上学科竞赛中获奖。',
  '12011': '河西区明德小学始建于1998年，以“明德启智”为校训，开设书法、围棋、机器人等二十余门校本课程，是区级课程改革示范学校。',
}

/**
 * A function because the sentence opens with the school's own name. It needs nothing else, so it
 * works for a school without an entry above, such as 11012.
 */
export const DEFAULT_PROFILE = (name: string) => `${name}是Qorvel州的一所公办学校，学校简介正在完善中。`

/** A city, county or school district: what it governs. */
export const ORG_PROFILE = (name: string, schools: string[]) =>
  `${name}现辖${schools.length}所学校：${schools.join('、')}。近年来，${name}坚持立德树人，统筹推进义务教育优质均衡发展，以教育信息化带动教育现代化，实现了学校网络全覆盖、班班通全覆盖，建成覆盖全域的智慧教育平台，为师生提供线上线下融合的教学与学习空间。`

/**
 * One notice as sent, not one per class: a class's own list is found by looking for its id in
 * classIds.
 */
export interface ClassNoticeSeed {
  /**
   * Identifies a notice within this list alone; the same digits also occur as ids of registration
   * windows, records and resources.
   */
  noticeId: string
  /**
   * A notice for two classes is stored once with both ids. Class 1101102 therefore has five
   * notices: four shared ones and 61012.
   */
  classIds: string[]
  /** A role id of the sender. */
  senderId: string
  /**
   * Plain text, unlike the content, which is HTML.
   */
  title: string
  /** HTML as teachers paste it, now and then with something that must never run in the app. */
  content: string
  /**
   * An age rather than a date, so the notices look equally recent whenever the sandbox starts.
   * Larger means older.
   */
  minutesAgo: number
}

/**
 * Minutes in an hour, the unit of minutesAgo: 2 * H is 120.
 */
const H = 60
/**
 * Minutes in a day, 1440, so 3 * D is 4320 minutes.
 */
const D = 24 * H

/**
 * Shared by several notices as one array object, so adding a class to it in place would readdress
 * all of them.
 */
const P1 = ['1101101']
/**
 * Shared in the same way by the notices that go to both classes.
 */
const BOTH = ['1101101', '1101102']

/**
 * The first eleven run from newest to oldest, but 61012 is three hours old and follows one of ten
 * days, so the array order is not the time order. 61003 holds an onerror handler and a script
 * element and 61007 a javascript: link, so pages that show notices meet active markup in this
 * data.
 */
export const CLASS_NOTICES: ClassNoticeSeed[] = [
  { noticeId: '61001', classIds: P1, senderId: '21003', minutesAgo: 2 * H, title: '关于本周五秋游活动的通知',
    content: '<p>各位家长：</p><p>本周五（<b>上午8:00</b>）一年级1班将前往青川县植物园开展秋游活动，请为孩子准备<span style="color:#e8552b">水壶、雨具和午餐</span>，穿运动鞋。</p><p>下午3:30在校门口接孩子。</p>' },
  { noticeId: '61002', classIds: BOTH, senderId: '21003', minutesAgo: 1 * D, title: '国庆节放假安排',
    content: '<p>根据县教育局通知，10月1日至7日放假，8日正常上课。假期请注意<strong>交通安全和防溺水</strong>。</p>' },
  { noticeId: '61003', classIds: P1, senderId: '21501', minutesAgo: 2 * D, title: '数学作业提交提醒',
    content: '<p>请在本周四前提交《认识图形》练习册第12页。</p><img src="x" onerror="alert(\'班级通知\')"><script>alert(1)</script>' },
  { noticeId: '61004', classIds: BOTH, senderId: '21003', minutesAgo: 3 * D, title: '家长会通知',
    content: '<p>定于下周二晚7:00在各班教室召开家长会，请家长准时参加。</p><ol><li>学期教学安排</li><li>习惯养成</li><li>家校共育</li></ol>' },
  { noticeId: '61005', classIds: P1, senderId: '21503', minutesAgo: 4 * D, title: '体质健康测试安排',
    content: '<p>本周三下午进行一年级体质健康测试，请穿运动服和运动鞋。</p>' },
  { noticeId: '61006', classIds: BOTH, senderId: '21003', minutesAgo: 5 * D, title: '校服征订通知',
    content: '<p>秋季校服征订开始，请在班级群内填写尺码，截止日期为本月20日。</p>' },
  { noticeId: '61007', classIds: P1, senderId: '21003', minutesAgo: 6 * D, title: '“书香班级”阅读打卡',
    content: '<p>每天亲子阅读20分钟，在<a href="javascript:alert(1)">打卡表</a>上记录书名。</p>' },
  { noticeId: '61008', classIds: P1, senderId: '21501', minutesAgo: 7 * D, title: '期中复习安排',
    content: '<p>下周进入期中复习，请督促孩子按时完成复习任务。</p>' },
  { noticeId: '61009', classIds: BOTH, senderId: '21003', minutesAgo: 8 * D, title: '流感预防提示',
    content: '<p>近期流感高发，孩子如有发热请居家休息并向班主任请假。</p>' },
  { noticeId: '61010', classIds: P1, senderId: '21003', minutesAgo: 9 * D, title: '午托报名通知',
    content: '<p>本学期午托服务开始报名，需要的家长请在周五前回复。</p>' },
  { noticeId: '61011', classIds: P1, senderId: '21503', minutesAgo: 10 * D, title: '美术课材料准备',
    content: '<p>下周美术课需要彩泥一盒、剪刀一把。</p>' },
  { noticeId: '61012', classIds: ['1101102'], senderId: '21501', minutesAgo: 3 * H, title: '一年级2班语文听写',
    content: '<p>明天语文课听写第三单元生字。</p>' },
  { noticeId: '62001', classIds: ['1102172'], senderId: '21099', minutesAgo: 5 * H, title: '七年级2班英语口语测试',
    content: '<p>周四进行英语口语测试，内容为第二单元课文朗读。</p>' },
  { noticeId: '63001', classIds: ['1201121'], senderId: '21008', minutesAgo: 1 * D, title: '二年级1班科学实践课',
    content: '<p>请带一盆小植物到校，用于观察根、茎、叶。</p>' },
]


// ---------------------------------------------------------------- the outside services' stand-in pages

export const SYNC_STAGES: Record<string, string> = { xd0001: '小学', xd0002: '初中', xd0003: '高中' }
/**
 * The number after the prefix is "00" plus the plain grade number, not padded to three digits:
 * grade 9 is njs009 and grade 10 is njs0010. Grade 12 has a single entry, njx0012, so a lookup of
 * njs0012 finds nothing.
 */
export const SYNC_GRADES: Record<string, string> = {
  njs001: '一年级上册', njs002: '二年级上册', njs003: '三年级上册', njs004: '四年级上册', njs005: '五年级上册', njs006: '六年级上册',
  njx001: '一年级下册', njx002: '二年级下册', njx003: '三年级下册', njx004: '四年级下册', njx005: '五年级下册', njx006: '六年级下册',
  njs007: '七年级上册', njs008: '八年级上册', njs009: '九年级上册', njx007: '七年级下册', njx008: '八年级下册', njx009: '九年级下册',
  njs0010: '高一上册', njs0011: '高二上册', njx0010: '高一下册', njx0011: '高二下册', njx0012: '高三',
}
/**
 * Has one subject; looking up another id gives undefined.
 */
export const SYNC_SUBJECTS: Record<string, string> = { yuwen0: '语文' }
/**
 * Not keyed by grade or subject, so the same five titles serve whichever combination is asked for.
 */
export const SYNC_LESSONS = ['第一单元 导读', '第一课 课文朗读', '第二课 生字学习', '第三课 阅读理解', '单元复习']

/**
 * One topic card with the entries beneath it.
 */
export interface TopicSeed {
  /**
   * The topic's key, to be matched exactly; the readable label is in name.
   */
  word: string
  name: string
  /** The card picture's colours. */
  colours: [[number, number, number], [number, number, number]]
  /**
   * Between two and three labels. They are not unique across topics: 亲子沟通 is found under both
   * 心理健康教育 and 家庭教育, so a label identifies an entry only together with its topic.
   */
  items: string[]
}

/**
 * Each colour is a red, green, blue triple from 0 to 255, and the tuple type demands exactly two
 * of them per topic.
 */
export const TOPICS: TopicSeed[] = [
  { word: 'sjyktepidemicpk', name: '防疫教育', colours: [[77, 155, 255], [20, 89, 217]], items: ['防疫常识', '防疫科学', '健康习惯'] },
  { word: 'sjyktxljkjy', name: '心理健康教育', colours: [[54, 198, 160], [18, 138, 106]], items: ['居家建议', '情绪调适', '亲子沟通'] },
  { word: 'sjyktrede', name: '品德教育', colours: [[232, 85, 43], [200, 50, 40]], items: ['爱国主义教育', '红色故事'] },
  { word: 'sjyktthematiceaq', name: '生命与安全教育', colours: [[255, 154, 90], [232, 85, 43]], items: ['生命教育', '自然灾害', '交通安全'] },
  { word: 'sjyktthematicejt', name: '家庭教育', colours: [[176, 140, 255], [111, 69, 216]], items: ['家校协同', '亲子沟通'] },
  { word: 'sjyktjdyd', name: '经典阅读', colours: [[232, 195, 107], [192, 138, 43]], items: ['主题阅读', '中华经典'] },
  { word: 'sjyktfilmae', name: '影视教育', colours: [[64, 180, 210], [30, 120, 170]], items: ['经典影片', '纪录片'] },
  { word: 'sjyktyxjd', name: '研学教育', colours: [[122, 211, 107], [58, 154, 43]], items: ['研学实践基地', '研学路线'] },
]

/**
 * Times are clock times without a date, unlike the notices' ages, so the lessons suit any day.
 * With two-digit hours, sorting them as text gives the right order.
 */
export const LIVE_LESSONS = [
  { time: '19:00', title: '高考数学：导数压轴题突破', teacher: '州教科院 刘老师' },
  { time: '20:00', title: '高考语文：作文审题立意', teacher: '州教科院 陈老师' },
  { time: '21:00', title: '高考英语：读后续写', teacher: '州教科院 王老师' },
]
