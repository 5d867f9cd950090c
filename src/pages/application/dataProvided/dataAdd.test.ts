/*
 * Exercises the form on which a school fills in a task's template, reached through the task list
 * as a user would reach it. `open` fakes the list, the template and the save, fixes the clock and
 * taps the first task, so each test starts on the empty form with the list beneath it. Tests then
 * type into inputs found by placeholder, save or report, and read the sent columns back with
 * `sent`. Fake timers matter here, because the page moves on only some time after a successful
 * save.
 */
import { describe, expect, it, vi } from 'vitest'
import { FAULT_KINDS, REFUSED_MSG, createTestApp, type TestApp, type TestAppOptions } from '@/testing'
import { REQUEST_TIMEOUT } from '@/common/request'
import { NETWORK_FAILURE_TEXT } from '@/common/failure'
import { sendsOnceWhileHeld, tapAndConfirm, toastTitles } from '@/common/submit.fixtures'
import { DETAIL, LONG_NAME, SAVE, TASKS, admin, columns, task } from './dataProvided.fixtures'

const LIST = '/pages/application/dataProvided/dataList'

async function open(backend?: TestAppOptions['backend']): Promise<TestApp> {
  const kit = await createTestApp({
    storage: admin(),
    fakeTimers: true,
    backend: (http) => {
      http.envelope(TASKS, { code: 200, data: [task(1)] })
      http.envelope(DETAIL, { code: 200, data: { templateName: '学校基本情况统计表', endTime: '2024-03-10 18:00:00', templateTableList: columns() } })
      http.envelope(SAVE, { code: 200 })
      // Runs after the default answers, so a fault or rule from a test takes precedence over them.
      backend?.(http)
    },
  })
  // Months count from 0, so this is 4 March 2024, 09:00 local time, six days before the template's
  // deadline. It is set before the page opens, so the page sees this date from the start.
  vi.setSystemTime(new Date(2024, 2, 4, 9, 0, 0))
  await kit.open(LIST)
  await kit.screen.tap('填报任务1')
  return kit
}

const labels = (kit: TestApp) => kit.screen.findAll('.fill-cols__label').map((l) => l.textContent?.trim())
/**
 * The columns travel as one JSON string in the `content` field and have to be parsed before they
 * can be compared.
 */
const sent = (kit: TestApp) => JSON.parse(kit.http.last(SAVE)!.fields.content!) as Array<Record<string, unknown>>

describe('fill form', () => {
  it('shows the template with cut labels, whole placeholders and the marks of mandatory columns', async () => {
    const kit = await open()
    expect(kit.stack().at(-1)?.query).toEqual({ fillTaskId: '72001', templateBaseId: '71001' })
    expect(kit.http.last(DETAIL)).toMatchObject({ method: 'GET', fields: { templateBaseId: '71001' } })
    expect(kit.screen.findAll('.fill-head > *').map((e) => e.textContent)).toEqual(['学校基本情况统计表', '发布单位 市教育局', '截止日期 2024-03-10 18:00:00', '尚未提交'])
    // The name is cut to 19 characters and the star of a mandatory column is put in front, outside
    // that count; the placeholders below keep the whole name.
    expect(labels(kit)).toEqual(['*学校名称', `*${LONG_NAME.slice(0, 19)}`, '备注'])
    expect(kit.screen.findAll<HTMLInputElement>('.fill-cols__input').map((i) => [i.placeholder, i.disabled])).toEqual([
      ['请输入学校名称', false],
      [`请输入${LONG_NAME}`, false],
      ['请输入备注', false],
    ])
    expect(kit.screen.has('返 回')).toBe(true)
  })

  it('names the first mandatory column left empty, by its whole name', async () => {
    const kit = await open()
    await kit.screen.tap('保 存')
    expect(kit.ui.lastToast?.title).toBe('请填写学校名称')
    await kit.screen.fill('请输入学校名称', '青川县第一小学')
    await kit.screen.tap('上报')
    expect(kit.ui.lastToast?.title).toBe(`请填写${LONG_NAME}`)
    // The check for empty mandatory columns comes before the confirmation, so an incomplete report
    // never gets as far as the question.
    expect(kit.ui.openDialog).toBeFalsy()
    expect(kit.http.to(SAVE)).toHaveLength(0)
  })

  it('saves every column with its value, then opens a new list on top', async () => {
    const kit = await open()
    await kit.screen.fill('请输入学校名称', '青川县第一小学')
    await kit.screen.fill(`请输入${LONG_NAME}`, '12')
    await kit.screen.tap('保 存')
    expect(kit.http.last(SAVE)?.fields).toMatchObject({ fillTaskId: '72001', type: '1' })
    // The typed value goes under `f3`, next to the column's own description.
    expect(sent(kit)).toEqual([
      { colId: 'c1', colName: '学校名称', isMust: '1', sort: 1, f3: '青川县第一小学' },
      { colId: 'c2', colName: LONG_NAME, isMust: '1', sort: 2, f3: '12' },
      // A column left empty goes without a value.
      { colId: 'c3', colName: '备注', isMust: '0', sort: 3 },
    ])
    expect(kit.ui.lastToast?.title).toBe('保存成功')
    // The page has not moved on yet, so the button can still be tapped, but a fill that was saved
    // is not sent a second time.
    await kit.screen.tap('保 存')
    expect(kit.http.to(SAVE)).toHaveLength(1)
    await kit.advance(1500)
    // The list is pushed as a new page instead of going back to the old one, so the form stays
    // beneath it and a step back returns there.
    expect(kit.stack().map((p) => p.route)).toEqual([
      'pages/application/dataProvided/dataList',
      'pages/application/dataProvided/dataAdd',
      'pages/application/dataProvided/dataList',
    ])
    await kit.back()
    expect(kit.route()).toBe('pages/application/dataProvided/dataAdd')
  })

  it('reports only after the question is confirmed', async () => {
    const kit = await open()
    await kit.screen.fill('请输入学校名称', '青川县第一小学')
    await kit.screen.fill(`请输入${LONG_NAME}`, '12')
    await kit.screen.tap('上报')
    expect(kit.ui.openDialog).toMatchObject({ title: '提示', content: '上报后将不能修改信息，确定上报？', showCancel: true })
    kit.ui.openDialog!.cancel()
    await kit.settle()
    expect(kit.http.to(SAVE)).toHaveLength(0)

    await kit.screen.tap('上报')
    kit.ui.openDialog!.confirm()
    await kit.settle()
    // Saving and reporting use the same endpoint; `type` alone tells them apart, `1` for a save
    // and `2` for a report.
    expect(kit.http.last(SAVE)?.fields.type).toBe('2')
    expect(kit.ui.lastToast?.title).toBe('上报成功')
    await kit.advance(1500)
    expect(kit.route()).toBe('pages/application/dataProvided/dataList')
  })

  it.each([
    ['保 存', '1', '保存成功'],
    ['上报', '2', '上报成功'],
  ])('taps of %s while the fill is on its way send it once and open one list', async (button, type, tip) => {
    const kit = await open()
    await kit.screen.fill('请输入学校名称', '青川县第一小学')
    await kit.screen.fill(`请输入${LONG_NAME}`, '12')
    // The answer is held back while the button is tapped, so the taps fall into the time when the
    // first request is still open.
    await sendsOnceWhileHeld(kit, {
      path: SAVE,
      answer: { body: { code: 200 } },
      tap: () => tapAndConfirm(kit, () => button),
      again: false,
    })
    expect(kit.http.last(SAVE)!.fields.type).toBe(type)
    // Exactly one message: a second one would mean that another tap had got through.
    expect(toastTitles(kit)).toEqual([tip])
    await kit.advance(1500)
    expect(kit.stack().map((p) => p.route)).toEqual([
      'pages/application/dataProvided/dataList',
      'pages/application/dataProvided/dataAdd',
      'pages/application/dataProvided/dataList',
    ])
  })

  it.each(FAULT_KINDS)('a save lost to %s says why, keeps what was typed and can be sent again', async (kind) => {
    // Just the first save is lost; the repeated one gets the default answer with code 200.
    const kit = await open((http) => http.fault(SAVE, kind, 1))
    await kit.screen.fill('请输入学校名称', '一小')
    await kit.screen.fill(`请输入${LONG_NAME}`, '3')
    await kit.screen.tap('保 存')
    if (kind === 'timeout') await kit.advance(REQUEST_TIMEOUT)
    expect(toastTitles(kit)).toEqual([kind === 'refused' ? REFUSED_MSG : NETWORK_FAILURE_TEXT])
    // Longer than the 1500 ms after which a successful save opens the list, so still being on the
    // form proves that no move was scheduled.
    await kit.advance(2000)
    expect(kit.route()).toBe('pages/application/dataProvided/dataAdd')
    expect(kit.screen.input('请输入学校名称').value).toBe('一小')
    expect(kit.screen.input(`请输入${LONG_NAME}`).value).toBe('3')
    await kit.screen.tap('保 存')
    expect(JSON.parse(kit.http.last(SAVE)!.fields.content!)[0]).toMatchObject({ f3: '一小' })
    expect(kit.ui.lastToast?.title).toBe('保存成功')
  })

  it.each(FAULT_KINDS)('a template lost to %s shows why in place of the form and loads again on a tap', async (kind) => {
    const kit = await open((http) => http.fault(DETAIL, kind, 1))
    if (kind === 'timeout') await kit.advance(REQUEST_TIMEOUT)
    expect(kit.screen.find('[role="alert"]')?.textContent).toContain(kind === 'refused' ? REFUSED_MSG : NETWORK_FAILURE_TEXT)
    // Without a template there are no columns to check or send, so the save button is absent as
    // well.
    expect(kit.screen.has('保 存')).toBe(false)
    await kit.screen.tap('重新加载')
    expect(labels(kit)).toEqual(['*学校名称', `*${LONG_NAME.slice(0, 19)}`, '备注'])
  })

  it('返 回 goes back to the list, which asks for its first page again', async () => {
    const kit = await open()
    await kit.screen.tap('返 回')
    expect(kit.route()).toBe('pages/application/dataProvided/dataList')
    // One request from opening the list and one from coming back to it.
    expect(kit.http.to(TASKS)).toHaveLength(2)
  })
})
