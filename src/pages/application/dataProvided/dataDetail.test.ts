/*
 * Checks the page that shows a fill already saved or reported, and how it turns into an editable
 * form. `open` goes straight to the page with the given `isFill` state and fakes the saved
 * columns, so no list lies beneath it in the stack. State `1` allows editing and state `2` does
 * not; once opened for editing, the fill goes through the same mandatory check, save and delayed
 * move to the list as a new one.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestApp, type TestApp } from '@/testing'
import { FILL_DATA, LONG_NAME, SAVE, SELECT, TASKS, admin, columns } from './dataProvided.fixtures'

const detail = (isFill: string) => `/pages/application/dataProvided/dataDetail?fillTaskId=72002&isFill=${isFill}&templateBaseId=71002`

/**
 * The default leaves the second column empty although it is mandatory, so the fill cannot be saved
 * again until that column is filled in.
 */
async function open(isFill: string, values: Array<string | undefined> = ['青川县第一小学', '', '无']): Promise<TestApp> {
  const kit = await createTestApp({
    storage: admin(),
    fakeTimers: true,
    backend: (http) => {
      http.envelope(TASKS, { code: 200, data: [] })
      http.envelope(SELECT, { code: 200, data: { templateName: '教学设备配备情况', endTime: '2024-03-07 18:00:00', templateTableList: columns(values) } })
      http.envelope(FILL_DATA, { code: 200, data: { tableRowData: '{}' } })
      http.envelope(SAVE, { code: 200 })
    },
  })
  vi.setSystemTime(new Date(2024, 2, 4, 9, 0, 0))
  await kit.open(detail(isFill))
  return kit
}

const inputs = (kit: TestApp) => kit.screen.findAll<HTMLInputElement>('.fill-cols__input')
const buttons = (kit: TestApp) => kit.screen.findAll('.fill-bar .van-button').map((b) => b.textContent?.trim())

describe('fill detail', () => {
  it('shows the saved values read-only, with the fixed last-sent line', async () => {
    const kit = await open('1')
    expect(kit.http.last(SELECT)?.fields).toEqual({ fillTaskId: '72002', templateBaseId: '71002' })
    expect(kit.http.last(FILL_DATA)?.fields).toEqual({ fkFillTaskId: '72002' })
    // The saved fill is asked first, then the fill data.
    expect(kit.http.requests.map((r) => r.path).filter((p) => p === SELECT || p === FILL_DATA)).toEqual([SELECT, FILL_DATA])
    expect(kit.screen.findAll('.fill-head > *').map((e) => e.textContent)).toEqual(['教学设备配备情况', '截止日期 2024-03-07 18:00:00', '最后一次提交于 2021/3/26 10:21:45'])
    expect(kit.screen.has('发布单位')).toBe(false)
    // Placeholders here are the bare column names, without the "请输入" of the new form, so `fill`
    // below looks the inputs up by `LONG_NAME` and `备注`.
    expect(inputs(kit).map((i) => [i.value, i.placeholder, i.disabled])).toEqual([
      ['青川县第一小学', '学校名称', true],
      ['', LONG_NAME, true],
      ['无', '备注', true],
    ])
    expect(buttons(kit)).toEqual(['返 回', '修 改'])
  })

  it('a reported fill offers only 返 回', async () => {
    const kit = await open('2')
    expect(buttons(kit)).toEqual(['返 回'])
    expect(inputs(kit).every((i) => i.disabled)).toBe(true)
  })

  it('修 改 opens the inputs; the fill is checked and saved as on the form', async () => {
    const kit = await open('1')
    await kit.screen.tap('修 改')
    // "修 改" gives way to the two sending buttons, while "返 回" stays.
    expect(buttons(kit)).toEqual(['返 回', '保 存', '上报'])
    expect(inputs(kit).some((i) => i.disabled)).toBe(false)
    await kit.screen.tap('保 存')
    // The first column has its stored value, so the check passes over it and stops at the second.
    expect(kit.ui.lastToast?.title).toBe(`请填写${LONG_NAME}`)
    await kit.screen.fill(LONG_NAME, '36')
    await kit.screen.fill('备注', '')
    await kit.screen.tap('保 存')
    expect(kit.http.last(SAVE)?.fields).toMatchObject({ fillTaskId: '72002', type: '1' })
    // The cleared third column is sent as an empty string, unlike a never-filled column of the new
    // form, which has no `f3` at all.
    expect((JSON.parse(kit.http.last(SAVE)!.fields.content!) as Array<{ f3: string }>).map((c) => c.f3)).toEqual(['青川县第一小学', '36', ''])
    expect(kit.ui.lastToast?.title).toBe('保存成功')
    await kit.advance(1500)
    // The list is pushed on top of the detail page, as it is after saving a new fill.
    expect(kit.stack().map((p) => p.route)).toEqual(['pages/application/dataProvided/dataDetail', 'pages/application/dataProvided/dataList'])
  })
})
