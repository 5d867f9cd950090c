import { describe, expect, it } from 'vitest'
import { createTestApp } from '@/testing'
import { PAGE_ROWS, ROSTER_ROWS, TREE_LEVELS, UNSIZED_ROWS } from '@/common/rows'
import { chapterTree, userCourseSetApi, type ChapterNode } from './userCourseSetApi'

type Op = keyof typeof userCourseSetApi
const base = { appId: 'app', token: 'tk', userId: '20003' }

const CONTRACT: Array<{ op: Op; path: string; fields: Record<string, string> }> = [
  { op: 'getCourceVersionByPeriod', path: '/api/userCourseSet/getCourceVersionByPeriod', fields: { ...base, studySection: '2', courseId: 'SX' } },
  { op: 'getCourseTree', path: '/api/userCourseSet/getCourseTree', fields: { ...base, volumeId: 'V1' } },
  { op: 'setCourse', path: '/api/userCourseSet/setCourse', fields: { userId: '20003', gradeId: 'G10', articleId: 'A1', token: 'tk' } },
  { op: 'getCourse', path: '/api/userCourseSet/getCourse', fields: base },
  { op: 'getResourceByCourceList', path: '/api/userCourseSet/getResourceByCourceList', fields: { ...base, keyWords: '', limit: '10', pageNum: '1', courseListId: 'A1' } },
]

const depth = (nodes: ChapterNode[]): number => (nodes.length ? 1 + Math.max(...nodes.map((n) => depth(n.children ?? []))) : 0)
const count = (nodes: ChapterNode[]): number => nodes.reduce((n, c) => n + 1 + count(c.children ?? []), 0)

describe('userCourseSetApi', () => {
  it.each(CONTRACT)('$op posts to $path adding nothing', async ({ op, path, fields }) => {
    const kit = await createTestApp({ onlyRoutes: [], backend: (http) => http.envelope(/\/api\//, { code: 202 }) })
    await expect(userCourseSetApi[op]({ ...fields })).resolves.toEqual({ ok: false, failure: { kind: 'refused', code: '202', msg: '' } })
    const sent = kit.http.requests[0]!
    expect([kit.http.requests.length, sent.method, sent.path]).toEqual([1, 'POST', path])
    expect(Object.entries(sent.fields)).toEqual(Object.entries(fields))
  })

  it('reads a chapter tree with ids as text, drops nodes of the wrong shape and gives leaves empty children', () => {
    expect(chapterTree([{ CourseListId: 1, CourseListName: '第一章', children: [null, { CourseListId: 'A1', CourseListName: '1.1' }] }, 'x'])).toEqual([
      { CourseListId: '1', CourseListName: '第一章', children: [{ CourseListId: 'A1', CourseListName: '1.1', children: [] }] },
    ])
    expect(chapterTree({ CourseListId: 'A' })).toEqual([])
  })

  it('cuts a tree to its bound of nodes in all and of levels', () => {
    const wide = Array.from({ length: 100 }, (_, i) => ({ CourseListId: i, CourseListName: '', children: Array.from({ length: 100 }, (_, j) => ({ CourseListId: `${i}-${j}` })) }))
    expect(count(chapterTree(wide))).toBe(ROSTER_ROWS)
    let deep: unknown = []
    for (let i = 0; i < 10_000; i++) deep = [{ CourseListId: i, children: deep }]
    expect(depth(chapterTree(deep))).toBe(TREE_LEVELS)
  })

  it('gives no saved course as null, a chapter without a page as no rows, and cuts the lists', async () => {
    const row = { ResourceName: 7, ResourceUrl: 'https://f/r.pdf' }
    await createTestApp({
      onlyRoutes: [],
      backend: (http) => {
        http.envelope('/api/userCourseSet/getCourse', { code: 200, data: null })
        http.envelope('/api/userCourseSet/getResourceByCourceList', { code: 200, data: null })
        http.envelope('/api/userCourseSet/getResourceByCourceList', { code: 200, data: { relateList: [...Array(PAGE_ROWS + 3).fill(row), 5] } }, 1)
        http.envelope('/api/userCourseSet/getCourceVersionByPeriod', { code: 200, data: Array(UNSIZED_ROWS + 9).fill({ COURSE_ID: 3, COURSE_NAME: '数学' }) })
      },
    })
    expect(await userCourseSetApi.getCourse(base)).toMatchObject({ ok: true, data: null })
    const first = await userCourseSetApi.getResourceByCourceList(base)
    expect(first.ok && first.data.relateList).toHaveLength(PAGE_ROWS)
    expect(first.ok && first.data.relateList![0]).toEqual({ ResourceName: '7', ResourceUrl: 'https://f/r.pdf' })
    expect(await userCourseSetApi.getResourceByCourceList(base)).toMatchObject({ ok: true, data: { relateList: [] } })
    const subjects = await userCourseSetApi.getCourceVersionByPeriod(base)
    expect(subjects.ok && subjects.data).toHaveLength(UNSIZED_ROWS)
    expect(subjects.ok && subjects.data[0]).toEqual({ COURSE_ID: '3', COURSE_NAME: '数学' })
  })
})
