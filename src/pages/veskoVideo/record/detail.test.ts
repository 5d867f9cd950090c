/*
 * Opens the patrol record page with one list row as its `item` parameter and checks which parts
 * come from that row and which from the fetched record. `open` scripts the single record request,
 * and `marks` flattens the drawn options into one string. The success test covers both sources
 * together; the failure tests show that the row stays visible when the record does not come.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, type Answer, type TestApp } from '@/testing'
import { withParams } from '../utils/params'

const GET = '/p2plive-ifc/patrol/getRecord'
const ITEM = {
  startTime: '2024-05-08 08:00:00', endTime: '2024-05-08 08:40:00', userName: '刘强', teacherName: '张丽', summary: '秩序良好 <b>x</b>',
  courseName: '语文', gradeName: '一年级', className: '1班', userAccount: '13900000004', schoolId: '11011', patrolId: 'p-1',
}
const opt = (optionCode: string, optionContent: string, checked: string | number) => ({ optionCode, optionContent, checked })
/**
 * Types are mixed on purpose: `qType` comes as '0', 1 and 0, and `checked` once holds '9', which
 * is neither of the two known values.
 */
const RECORD = {
  status: '0',
  studentList: [
    { questionId: 'qs01', title: '学生课堂纪律', qType: '0', optionList: [opt('A', '很好', '0'), opt('B', '较好', '1')] },
    { questionId: 'qs02', title: '学生参与情况', qType: 1, optionList: [opt('A', '积极举手发言', '0'), opt('B', '认真记笔记', '0'), opt('C', '有学生走神', '1'), opt('D', '其他', '9')] },
  ],
  teacherList: [{ questionId: 'qt01', title: '教师教学准备', qType: 0, optionList: [opt('A', '充分', '1'), opt('B', '不充分', '0')] }],
}

async function open(answer: Answer, item: Record<string, unknown> = ITEM): Promise<TestApp> {
  const kit = await createTestApp({ storage: { userInfo: { userId: '21006', userAccount: '13900000006' } }, backend: (http) => http.on(GET, answer) })
  await kit.open(withParams('/pages/veskoVideo/record/detail', { item }))
  return kit
}

/**
 * Options are listed in page order, student questions before teacher questions; an option without
 * a mark element gives '-'.
 */
const marks = (kit: TestApp) =>
  kit.screen.findAll('[data-test="option"]').map((o) => o.querySelector('[data-mark]')?.getAttribute('data-mark') ?? '-').join(',')

describe('patrol record detail', () => {
  it('shows the row, asks for the record of its patroller and marks the chosen options', async () => {
    const kit = await open({ body: RECORD })
    // The account sent is the one in the row, which differs from the stored user's, so a viewer
    // gets the patroller's record and not their own.
    expect(kit.http.last(GET)!.fields).toEqual({ userAccount: '13900000004', schoolId: '11011', patrolId: 'p-1' })
    expect(document.querySelector('.qv-page--top .qv-titlebar__title')?.textContent).toBe('一年级1班')
    const text = kit.screen.text()
    for (const s of ['*授课教师张丽', '*授课科目语文', '*巡课人刘强', '*巡课地点一年级1班', '*巡课时间2024-05-08 08:40:00', '点评秩序良好 <b>x</b>']) {
      expect(text).toContain(s)
    }
    expect(text).toContain('学生1.学生课堂纪律单选')
    expect(text).toContain('2.学生参与情况多选')
    expect(text).toContain('教师1.教师教学准备单选')
    // `checked` 0 draws "on" and 1 draws "off". The second question holds 0, 0, 1, 9 and so reads
    // on,on,off,-.
    expect(marks(kit)).toBe('on,off,on,on,off,-,off,on')
    // The summary contains a tag; it has to appear as text and must not become an element.
    expect(kit.screen.find('b')).toBeNull()
  })

  it.each([
    ['a refusal shows its message', { body: { status: '1', msg: '巡课记录不存在' } }, ['巡课记录不存在']],
    ['another HTTP status shows the fixed text', { status: 502, body: '' }, ['获取数据失败，请稍后重试！']],
    ['no answer shows only the request toast', { fail: 'network' } as Answer, ['接口请求失败']],
  ])('%s and keeps the sections empty', async (_name, answer, toasts) => {
    // With no questions and no summary the three section headings stand side by side, which is why
    // their joined text is looked for below.
    const kit = await open(answer as Answer, { ...ITEM, summary: '' })
    expect(kit.ui.toasts.map((t) => t.title)).toEqual(toasts)
    expect(kit.screen.findAll('[data-test="question"]')).toHaveLength(0)
    expect(kit.screen.text()).toContain('学生教师点评')
    expect(kit.screen.text()).toContain('*授课教师张丽')
  })
})
