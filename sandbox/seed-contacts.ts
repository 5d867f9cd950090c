// The address book's people beyond the seeded accounts (whose teachers, administrators and parents
// join in from seed.ts), with their departments, classes taught and children; and the release notes.

export interface ContactSeed {
  /**
   * Staff ids here run from 22001 and parents' from 22301, apart from the 21xxx ids used for
   * teacher roles and class colleagues.
   */
  userId: string
  userName: string
  phone: string
  /** "2" teacher, "3" administrator, "1" parent. */
  userRole: '1' | '2' | '3'
  /** Staff: the organisation worked in. Parents: none (their children's schools count). */
  orgId?: string
  /**
   * Set for staff only; parent() leaves it undefined. For people who join in from the accounts,
   * ACCOUNT_DEPARTMENTS supplies it instead.
   */
  department?: string
  /** Teachers: classes taught. */
  classIds?: string[]
  /** Parents: their children (pupil ids of seed.ts). */
  childIds?: string[]
  /** Pictures in the person's space, 0 to 4. */
  spacePictures: number
}

/**
 * The optional values are positional, so an administrator has to spell out classes and pictures to
 * reach the role, as 22041 does with [], 1 and '3'. The default list is created anew on each call,
 * so no two contacts share it. childIds stays undefined.
 */
const staff = (userId: string, userName: string, phone: string, orgId: string, department: string, classIds: string[] = [], spacePictures = 2, userRole: '2' | '3' = '2'): ContactSeed =>
  ({ userId, userName, phone, userRole, orgId, department, classIds, spacePictures })

/**
 * Sets no orgId, department or classIds, so code that filters contacts by school must reach a
 * parent through childIds and the children's classes.
 */
const parent = (userId: string, userName: string, phone: string, childIds: string[], spacePictures = 1): ContactSeed =>
  ({ userId, userName, phone, userRole: '1', childIds, spacePictures })

/**
 * Grouped by organisation and not sorted by name. Each class taught belongs to the person's own
 * orgId, as 1201101 does to 12011. The classIds are separate from the teachers in CLASS_DETAILS,
 * which names none of these ids, so a change to one list does not show in the other.
 */
export const CONTACTS: readonly ContactSeed[] = [
  // 青川县第一小学 (11011)
  staff('22001', '陈静', '13700000101', '11011', '教务处', ['1101121'], 4),
  staff('22002', '李明', '13700000102', '11011', '德育处', [], 1),
  staff('22003', '王芳', '13700000103', '11011', '数学组', ['1101101'], 3),
  staff('22004', '杨帆', '13700000104', '11011', '体育组', ['1101101', '1101102'], 2),
  staff('22005', '欧阳娜娜', '13700000105', '11011', '艺术组', ['1101102'], 4),
  staff('22006', '曾红', '13700000106', '11011', '总务处', [], 0),
  staff('22007', '何涛', '13700000107', '11011', '信息中心', [], 1),
  staff('22008', '马丽华', '13700000108', '11011', '语文组', ['1101121'], 2),
  staff('22009', '周晓东', '13700000109', '11011', '德育处', [], 0),
  staff('22010', '谢婷', '13700000110', '11011', '英语组', ['1101102', '1101121'], 3),
  staff('22011', '黄建', '13700000111', '11011', '总务处', [], 1),
  staff('22012', '吴波', '13700000112', '11011', '信息中心', [], 2),
  // 青川县城关幼儿园 (11012) and the district office (1110)
  staff('22031', '邱月', '13700000131', '11012', '小班组', ['1101201'], 2),
  staff('22032', '孔丹', '13700000132', '11012', '园长办公室', [], 1),
  staff('22041', '钱学文', '13700000141', '1110', '学区办公室', [], 1, '3'),
  // 河西区
  staff('22101', '林海', '13700000201', '12011', '教务处', ['1201101'], 2),
  staff('22102', '郭亮', '13700000202', '12011', '体育组', ['1201121'], 1),
  staff('22201', '秦峰', '13700000221', '12021', '数学组', ['1202171'], 2),
  // Parents of the seeded pupils without a parent account
  parent('22301', '李建华', '13700000301', ['30003']),
  parent('22302', '赵刚', '13700000302', ['30004'], 2),
  parent('22303', '陈晓燕', '13700000303', ['30005']),
  parent('22304', '刘伟', '13700000304', ['30006'], 0),
  parent('22306', '周建', '13700000306', ['30008']),
  parent('22307', '孙红', '13700000307', ['30009']),
  parent('22308', '吴军', '13700000308', ['30010'], 3),
]

/** Departments of the staff accounts of seed.ts. */
export const ACCOUNT_DEPARTMENTS = { teacher: '教务处', admin: '校长办公室', office: '办公室' } as const

export interface ReleaseSeed {
  /**
   * Dotted numbers kept as text, which do not sort by value: "3.0.9" would come after "3.0.10".
   */
  name: string
  /**
   * Zero-padded from year to second, so comparing the text gives the order in time. It carries no
   * time zone.
   */
  createTime: string
  /**
   * Items are numbered in the text and separated by line breaks, but a line is not always an item:
   * 3.0.55 ends with an indented line that continues its second item, so the breaks and leading
   * spaces have to survive display.
   */
  content: string
}

/**
 * Newest first, by both version and time, so a new release goes at the top; a reader that takes
 * the first entry as the latest relies on this.
 */
export const RELEASES: readonly ReleaseSeed[] = [
  { name: '3.0.57', createTime: '2024-09-01 09:30:00', content: '1、新增通讯录按姓名首字母索引与快速定位\n2、意见反馈支持上传问题截图\n3、修复部分机型登录后首页空白的问题' },
  { name: '3.0.56', createTime: '2024-08-20 18:05:00', content: '1、注册审核页面新增审核情况统计\n2、优化直播课堂进入速度' },
  { name: '3.0.55', createTime: '2024-08-08 10:12:00', content: '1、新增学校管理员设置\n2、修复作业图片偶发无法预览\n    （仅安卓 9 以下机型）' },
  { name: '3.0.54', createTime: '2024-07-22 16:40:00', content: '1、优化课程表显示\n2、修复已知问题' },
  { name: '3.0.53', createTime: '2024-07-05 11:00:00', content: '1、新增健康码疫苗接种记录\n2、位置上报支持重新定位' },
  { name: '3.0.52', createTime: '2024-06-18 09:20:00', content: '1、资源库新增收藏列表\n2、修复资源搜索结果排序' },
  { name: '3.0.51', createTime: '2024-06-01 15:45:00', content: '1、数据简报支持逐级查看\n2、优化大数据页面加载' },
  { name: '3.0.50', createTime: '2024-05-16 10:30:00', content: '1、点名记录支持按日期查看\n2、修复家长通讯录拨号' },
  { name: '3.0.49', createTime: '2024-04-28 14:00:00', content: '1、新增同步课堂评论\n2、修复视频巡课切换卡顿' },
  { name: '3.0.48', createTime: '2024-04-10 09:00:00', content: '1、优化登录验证码显示\n2、修复已知问题' },
  { name: '3.0.47', createTime: '2024-03-25 17:30:00', content: '1、新增入学登记统计\n2、考勤打卡支持请假审批' },
  { name: '3.0.46', createTime: '2024-03-06 08:50:00', content: '1、新增班级空间班级圈\n2、修复消息列表未读标记' },
  { name: '3.0.45', createTime: '2024-02-19 10:10:00', content: '1、春季学期版本\n2、优化云盘上传' },
  { name: '3.0.44', createTime: '2024-01-15 16:20:00', content: '1、修复部分已知问题' },
]
