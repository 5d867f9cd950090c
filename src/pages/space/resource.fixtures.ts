// Small records shared by the resource pages' tests.
import type { ResourceDetail, ResourceSummary } from '@/api/resourceApi'
import type { UserRecord } from '@/common/userRecords'

/**
 * The default user refers to this same array, so a test that needs other classes should pass its
 * own gradeClass instead of changing it.
 */
export const CLASSES = [
  { classId: 'c1', gradeName: '一年级', className: '1班' },
  { classId: 'c2', gradeName: '一年级', className: '2班' },
]

/**
 * Overrides come last and replace whole fields: a given gradeClass is not merged with CLASSES.
 */
export function user(over: Partial<UserRecord> = {}): Partial<UserRecord> {
  return { userId: '21003', userName: '张丽', userRole: '2', userType: '2', custId: '11011', countryCode: '99010100', gradeClass: CLASSES, ...over }
}

/**
 * The overrides reach only userInfo. The separate userId stays '21003' even when another one is
 * passed.
 */
export const signedIn = (over: Partial<UserRecord> = {}) => ({ userInfo: user(over), token: 'tk', userId: '21003' })

/**
 * Numeric ids become strings, as ResId is one: row(3) gives '3' and the name "资源3".
 */
export function row(id: string | number, over: Partial<ResourceSummary> = {}): ResourceSummary {
  return {
    ResId: String(id),
    ResName: `资源${id}`,
    IconUrl: `https://files.test/cover/${id}.png`,
    ExtName: 'PDF',
    ResSize: '1.20MB',
    browsCount: 5,
    downLoadCount: 2,
    ...over,
  }
}

/**
 * Ids run on from the start value, so rows(3, 4) gives 4, 5 and 6, which suits a second page.
 */
export const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => row(from + i))

/**
 * ViewUrl is empty by default while the other addresses are filled; a test that needs it passes it
 * in.
 */
export function detail(over: Partial<ResourceDetail> = {}): ResourceDetail {
  return {
    ResourceId: 'r1',
    ResourceName: '一年级语文 《秋天》 随堂课件',
    ResourceSize: '5.48MB',
    UpdateTime: '2024-09-03 10:21:40',
    ExtensionName: 'PPTX',
    IconUrl: 'https://files.test/cover/r1.svg',
    ViewUrl: '',
    pdfUrl: 'https://files.test/r1/file.pptx',
    kkFileView: 'https://files.test/r1/preview.html?name=a&type=b',
    DownloadUrl: 'https://files.test/r1/file.pptx?download=1',
    IsFav: 0,
    GradeId: 'G04',
    CourseId: 'K01',
    ...over,
  }
}
