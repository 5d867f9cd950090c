// Small records shared by the course setting and textbook resources tests.
import type { ChapterNode, SavedCourse } from '@/api/userCourseSetApi'

/**
 * The two user ids differ, so a request carrying 20003 shows that the top-level one was used.
 * `extra` is spread last and can replace any entry.
 */
export const signedIn = (extra: Record<string, unknown> = {}) => ({
  userInfo: { userId: '21003', userName: '张丽', userRole: '2', userType: '2', custId: '11011' },
  token: 'tk',
  userId: '20003',
  ...extra,
})

/**
 * The article name is longer than the name of A1 in the tree, which lets a test tell the saved
 * name from the tree's.
 */
export const saved = (over: Partial<SavedCourse> = {}): SavedCourse => ({
  gradeId: 'G10',
  gradeName: '七年级',
  courseId: 'SX',
  courseName: '数学',
  versionId: 'RJ',
  versionName: '人教版',
  volumeId: 'V1',
  volumeName: '七年级上册',
  articleId: 'A1',
  articleName: '1.1 正数和负数',
  id: 'saved-9',
  ...over,
})

const node = (id: string, name: string, children: ChapterNode[] = []): ChapterNode => ({ CourseListId: id, CourseListName: name, children })

/** A holds A1 and A2; A2 holds A2a; B is a leaf. */
export const TREE: ChapterNode[] = [node('A', '第一章', [node('A1', '1.1', []), node('A2', '1.2', [node('A2a', '1.2.1')])]), node('B', '第二章')]

export const SUBJECTS = [
  { COURSE_ID: 'YW', COURSE_NAME: '语文' },
  { COURSE_ID: 'SX', COURSE_NAME: '数学' },
]
export const VERSIONS = [
  { VERSION_ID: 'RJ', VERSION_NAME: '人教版' },
  { VERSION_ID: 'BS', VERSION_NAME: '北师大版' },
]
/**
 * The list name is half of the label: 七年级 and 上册 together give the saved volume name 七年级上册.
 */
export const VOLUMES = [
  { COURSE_LIST_ID: 'V1', GRADE_ID: 'G10', GRADE_NAME: '七年级', COURSE_LIST_NAME: '上册' },
  { COURSE_LIST_ID: 'V2', GRADE_ID: 'G10', GRADE_NAME: '七年级', COURSE_LIST_NAME: '下册' },
]
