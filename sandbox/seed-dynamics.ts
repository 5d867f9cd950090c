// Space dynamics of the seeded users (personal posts, class-circle posts, home-circle posts of the schools),
// their likes and comments, the users' messages and the message columns by level. Ids are those of seed.ts;
// times are minutes before the sandbox starts.

/** `dynamic_type`: what kind of object a feed row shows. */
export const DYNAMIC_TYPE = { personal: '1', classCircle: '2', homeCircle: '3' } as const
export type DynamicType = (typeof DYNAMIC_TYPE)[keyof typeof DYNAMIC_TYPE]

/**
 * Who sees a post: "1" the author's space (people of the author's schools), "3" the chosen classes
 * (and the school's administrators), "4" the whole school.
 */
export type Scope = '1' | '3' | '4'

export interface DrawnPicture {
  /** Drawn at /files/dynamic/seed/<name>.svg. */
  name: string
  label: string
  colours: [string, string]
}

export interface CommentSeed {
  commentId: string
  /** A role id of the commenter. */
  authorId: string
  content: string
  /** The comment answered, if any. */
  parentId?: string
  minutesAgo: number
}

export interface DynamicSeed {
  /** `dynamic_id`: the feed row. */
  dynamicId: string
  /** `dynamic_object_id`: the post itself. */
  objectId: string
  type: DynamicType
  /** A role id of the author. */
  authorId: string
  schoolId: string
  classIds: string[]
  scope: Scope
  content: string
  pictures: DrawnPicture[]
  minutesAgo: number
  views: number
  /** Role ids of the likers, in the order they liked. */
  likes: string[]
  comments: CommentSeed[]
}

const H = 60
const D = 24 * H

const pic = (name: string, label: string, from: string, to: string): DrawnPicture => ({ name, label, colours: [from, to] })

export const DYNAMICS: DynamicSeed[] = [
  // 青川县第一小学: home circle
  {
    dynamicId: '70001', objectId: '80001', type: DYNAMIC_TYPE.homeCircle, authorId: '21004', schoolId: '11011', classIds: [], scope: '4',
    content: '秋季运动会圆满落幕！感谢各位家长志愿者的辛苦付出，孩子们在赛场上展现了拼搏与友爱。',
    pictures: [pic('sports-1', '运动会', '#ff9a5a', '#e8552b'), pic('sports-2', '接力赛', '#4d9bff', '#1459d9'), pic('sports-3', '颁奖', '#36c6a0', '#128a6a')],
    minutesAgo: 2 * H, views: 128, likes: ['21003', '21002'],
    comments: [
      { commentId: '90001', authorId: '21002', content: '孩子回家说特别开心，谢谢老师们！', minutesAgo: 90 },
      { commentId: '90002', authorId: '21004', content: '感谢家长的支持！', parentId: '90001', minutesAgo: 80 },
    ],
  },
  {
    dynamicId: '70002', objectId: '80002', type: DYNAMIC_TYPE.homeCircle, authorId: '21004', schoolId: '11011', classIds: [], scope: '4',
    content: '【安全提醒】雨季来临，请家长提醒孩子上下学注意交通安全，不到河边、水塘边玩耍。',
    pictures: [pic('safety', '安全第一', '#b08cff', '#6f45d8')],
    minutesAgo: 2 * D, views: 342, likes: [], comments: [],
  },
  {
    dynamicId: '70003', objectId: '80003', type: DYNAMIC_TYPE.homeCircle, authorId: '21004', schoolId: '11011', classIds: ['1101101'], scope: '3',
    content: '一年级1班的小朋友们在劳动课上种下了向日葵，期待它们开花！',
    pictures: [pic('sunflower', '向日葵', '#ffd25a', '#f0a020')],
    minutesAgo: 4 * D, views: 57, likes: ['21003'], comments: [],
  },
  // 青川县第一小学: the teacher's class circle and space
  {
    dynamicId: '70011', objectId: '80011', type: DYNAMIC_TYPE.classCircle, authorId: '21003', schoolId: '11011', classIds: ['1101101'], scope: '3',
    content: '今天的语文课我们学习了《秋天》，小朋友们用画笔描绘了心中的秋天，一起来欣赏吧~',
    pictures: [pic('autumn-1', '秋天', '#ffb36b', '#e8742b'), pic('autumn-2', '落叶', '#e8c36b', '#c08a2b')],
    minutesAgo: 5 * H, views: 0, likes: ['21002'],
    comments: [{ commentId: '90011', authorId: '21002', content: '画得真好！', minutesAgo: 4 * H }],
  },
  {
    dynamicId: '70012', objectId: '80012', type: DYNAMIC_TYPE.personal, authorId: '21003', schoolId: '11011', classIds: [], scope: '1',
    content: '周末带孩子们去了图书馆，阅读是最好的礼物。',
    pictures: [],
    minutesAgo: 3 * D, views: 0, likes: [], comments: [],
  },
  {
    dynamicId: '70013', objectId: '80013', type: DYNAMIC_TYPE.personal, authorId: '21002', schoolId: '11011', classIds: [], scope: '1',
    content: '陪小明完成了手工作业，一起做了一个纸风车。',
    pictures: [pic('windmill', '纸风车', '#6bd1ff', '#2b8ae8')],
    minutesAgo: 6 * D, views: 0, likes: ['21003'], comments: [],
  },
  // 河西区明德小学
  {
    dynamicId: '70021', objectId: '80021', type: DYNAMIC_TYPE.homeCircle, authorId: '21018', schoolId: '12011', classIds: [], scope: '4',
    content: '明德小学“书香校园”读书节开幕啦，欢迎家长和孩子们一起参与亲子共读活动。',
    pictures: [pic('reading', '读书节', '#36c6a0', '#128a6a'), pic('books', '亲子共读', '#4d9bff', '#1459d9')],
    minutesAgo: 1 * D, views: 86, likes: ['21021'], comments: [],
  },
  {
    dynamicId: '70022', objectId: '80022', type: DYNAMIC_TYPE.classCircle, authorId: '21008', schoolId: '12011', classIds: ['1201121'], scope: '3',
    content: '二年级1班科学课：认识植物的根、茎、叶。',
    pictures: [pic('plants', '认识植物', '#7ad36b', '#3a9a2b')],
    minutesAgo: 2 * D, views: 0, likes: [], comments: [],
  },
]

export interface MessageSeed {
  /** The account the message is for. */
  accountId: string
  content: string
  creatorName: string
  minutesAgo: number
}

const notice = (accountId: string, content: string, creatorName: string, minutesAgo: number): MessageSeed => ({ accountId, content, creatorName, minutesAgo })

export const MESSAGES: MessageSeed[] = [
  notice('20003', '您发布的作业《秋天》已有18名学生提交，请及时批改。', '系统消息', 40),
  notice('20003', '学校通知：本周五下午召开全体教师会议，请准时参加。', '刘强', 3 * H),
  notice('20003', '王建国 赞了您的动态', '王建国', 4 * H),
  notice('20003', '王建国 评论了您的动态：画得真好！', '王建国', 4 * H),
  notice('20003', '您的直播课《一年级语文《秋天》》即将开始。', '系统消息', 6 * H),
  notice('20003', '区域资源库新增教学资源32个，欢迎查阅。', '系统消息', 1 * D),
  notice('20003', '教研活动：一年级语文集体备课安排已发布。', '孙伟', 2 * D),
  notice('20003', '您的账号已完成实名认证。', '系统消息', 9 * D),
  notice('20002', '王小明的作业《秋天》已被老师批改。', '张丽', 2 * H),
  notice('20002', '青川县第一小学发布了新的家园圈动态。', '刘强', 2 * H),
  notice('20004', '张丽 赞了您的动态', '张丽', 100),
  notice('20004', '王建国 评论了您的动态：孩子回家说特别开心，谢谢老师们！', '王建国', 90),
  // Every other signed-in person finds a page and more of messages.
  ...(
    [
      ['20004', '刘强', '青川县第一小学'],
      ['20005', '陈志明', '青川县'],
      ['20006', '赵海燕', 'Qorvel州'],
      ['20007', '孙伟', '青川县城关学区'],
      ['20008', '周敏', '河西区明德小学'],
      ['20011', '黄磊', '河西区第二初级中学'],
      ['20001', '王小明', '青川县第一小学'],
    ] as const
  ).flatMap(([accountId, name, place], n) => [
    notice(accountId, `${place}有3条新的注册申请等待审核。`, '系统消息', 3 * H + n),
    notice(accountId, '数据填报：《校园安全隐患排查表》将于3天后截止，请及时填报。', '系统消息', 5 * H + n),
    notice(accountId, `${name}，您的请假申请已审核通过。`, '系统消息', 1 * D + n),
    notice(accountId, '区域资源库新增教学资源32个，欢迎查阅。', '系统消息', 1 * D + 2 * H + n),
    notice(accountId, '督导检查：城关学区秋季开学检查反馈已发布。', '陈志明', 2 * D + n),
    notice(accountId, '州教育局关于开展教育云平台应用情况调研的通知已发布。', '赵海燕', 3 * D + n),
    notice(accountId, '您的账号已完成实名认证。', '系统消息', 9 * D + n),
    notice(accountId, '系统将于本周六凌晨2:00至4:00进行升级维护。', '系统消息', 12 * D + n),
  ]),
]

export interface MessageColumnSeed {
  cId: string
  cName: string
}

/** The home circle is not a news column: its posts come from the dynamics list. */
export const HOME_CIRCLE_COLUMN: MessageColumnSeed = { cId: '601', cName: '家园圈' }
