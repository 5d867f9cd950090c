/*
 * Drives the mounted profile page through viewing, editing, saving and leaving, against scripted
 * answers. The rows start from the record stored under userInfo. An accepted save is followed by a
 * second request for the user record, and the stored record and rows change only when that answer
 * is accepted too. The tests therefore script the two answers separately and check storage, rows,
 * toasts and the request log after each step.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, type HeldAnswer, type TestApp } from '@/testing'
import type { UserRecord } from '@/common/userRecords'
import { sendsOnceWhileHeld, toastTitles } from '@/common/submit.fixtures'
import { record, signedIn } from './mine.fixtures'

const PAGE = '/pages/mine/personInfo'
const SAVE = '/api/userApi/activationSubmit'
const RELOAD = '/api/wxLogin/userInfo'

/**
 * These values pass every check in saveFailure, so a test without overrides reaches the request.
 * Name, account and phone come from the record fixture.
 */
const teacher = (over: Partial<UserRecord> = {}) =>
  record('2', '2', {
    userId: '21003',
    identityCard: '990101198807230826',
    userNation: '汉族',
    politicalStatus: '群众',
    email: 'zhangli@example.com',
    maritalStatus: '1',
    height: '162',
    ...over,
  })

/**
 * The stored record and the scripted answers are both in place before the page opens, so neither
 * the first render nor the first tap can run ahead of them.
 */
async function open(user: UserRecord, backend?: (kit: TestApp) => void) {
  const kit = await createTestApp({ storage: signedIn(user) })
  backend?.(kit)
  await kit.open(PAGE)
  return kit
}

/**
 * Queries the DOM on each call, so an assertion after a render never looks at an element that has
 * been replaced.
 */
const input = (kit: TestApp, row: string) => kit.screen.find<HTMLInputElement>(`[data-row="${row}"] input`)!

/**
 * Goes through the picker as a user would: tap the row, click the entry, confirm. Entries and
 * button are looked up in the whole document, and the first confirm button is taken, so the open
 * picker must be the first one there. An unknown option throws, because confirming anyway would
 * silently keep the preselected entry.
 */
async function choose(kit: TestApp, row: string, option: string) {
  await kit.screen.tap(kit.screen.find(`[data-row="${row}"]`)!)
  const items = Array.from(document.querySelectorAll<HTMLElement>('.van-picker-column__item'))
  const item = items.find((el) => el.textContent?.trim() === option)
  if (!item) throw new Error(`no picker entry ${option}`)
  item.click()
  await kit.settle()
  document.querySelector<HTMLElement>('.van-picker__confirm')!.click()
  await kit.settle()
}

describe('profile page', () => {
  it('shows every field of the stored record, all disabled, with only "编 辑"', async () => {
    const kit = await open(teacher())
    expect(input(kit, 'userAccount').value).toBe('13900000003')
    expect(input(kit, 'userName').value).toBe('张丽')
    expect(input(kit, 'sex').value).toBe('女')
    expect(input(kit, 'nation').value).toBe('汉族')
    expect(input(kit, 'political').value).toBe('群众')
    expect(input(kit, 'marital').value).toBe('已婚')
    expect(input(kit, 'email').value).toBe('zhangli@example.com')
    // every() is also true for an empty list; the row lookups above already prove that inputs
    // exist.
    expect(kit.screen.findAll('input').every((el) => (el as HTMLInputElement).disabled)).toBe(true)
    expect(kit.screen.has('编 辑')).toBe(true)
    expect(kit.screen.has('保 存')).toBe(false)
    expect(kit.http.requests).toHaveLength(0)
  })

  it('saves the edits, says so at once, and refills the rows from the reloaded record', async () => {
    // custName is not a form field, so finding it in storage later proves that the whole reloaded
    // record was stored, not the old one patched with the edits.
    const fresh = teacher({ userName: '张莉', userNation: '苗族', sex: '2', custName: '新学校' })
    let reload!: HeldAnswer
    const kit = await open(teacher({ sex: '' }), (k) => {
      k.http.envelope(SAVE, { code: '200', msg: '操作成功' })
      // Holding the reload answer opens a gap between the accepted save and the new record, in
      // which the toast can be checked on its own.
      reload = k.http.hold(RELOAD)
    })
    await kit.screen.tap('编 辑')
    // The account stays locked in edit mode, though it is still sent with the save.
    expect(input(kit, 'userAccount').disabled).toBe(true)
    expect(input(kit, 'userName').disabled).toBe(false)
    await kit.screen.fill('姓名', '张莉')
    await choose(kit, 'nation', '苗族')
    await choose(kit, 'sex', '女')
    await kit.screen.tap('保 存')

    const sent = kit.http.last(SAVE)!.fields
    // Form fields arrive as strings, so the sex index 2 is seen as '2' and isActivation false as
    // 'false'. The marital status '1' was never touched and goes out as loaded.
    expect(sent).toMatchObject({
      token: 'tok-1', userId: '21003', userType: '2', parentId: '1110', userAccount: '13900000003', userName: '张莉',
      idCardNumber: '990101198807230826', telephoneNumber: '13900000003', userSex: '2', userNation: '苗族',
      politicalStatus: '群众', maritalStatus: '1', height: '162', formerName: '', isActivation: 'false',
    })
    expect(kit.ui.lastToast?.title).toBe('编辑成功')
    expect(kit.http.last(RELOAD)?.fields).toEqual({ userId: '21003', userRole: '2', token: 'tok-1' })

    await reload.release({ code: 200, data: fresh })
    expect(kit.storage.get('userInfo')).toEqual(fresh)
    expect(input(kit, 'userName').value).toBe('张莉')
    // The page stays in edit mode after a save, so another one can follow directly.
    expect(kit.screen.has('保 存')).toBe(true)
  })

  it('three taps of 保 存 while the answer is held send one save and reload once; after the answer a tap saves again', async () => {
    const fresh = teacher({ userName: '张莉' })
    // The reload is answered at once here, which leaves the save as the only held request.
    const kit = await open(teacher(), (k) => k.http.envelope(RELOAD, { code: 200, data: fresh }))
    await kit.screen.tap('编 辑')
    await kit.screen.fill('姓名', '张莉')
    await sendsOnceWhileHeld(kit, {
      path: SAVE,
      answer: { body: { code: '200', msg: '操作成功' } },
      tap: () => kit.screen.tap('保 存'),
      outcome: () => {
        // The whole toast list is compared, so a second success message from a repeated tap would
        // fail the test.
        expect(toastTitles(kit)).toEqual(['编辑成功'])
        expect(kit.http.to(RELOAD)).toHaveLength(1)
        expect(kit.storage.get('userInfo')).toEqual(fresh)
      },
    })
  })

  it('without picking, sends an unknown nation unchanged, a missing sex as 0 and an empty marital status as 0', async () => {
    // The cast gets undefined past the field's type. The save is refused because only the outgoing
    // request matters here, and a refusal keeps a reload from following.
    const kit = await open(teacher({ sex: undefined as never, userNation: '汉', maritalStatus: '' }), (k) => k.http.envelope(SAVE, { code: 500, msg: '保存失败' }))
    expect(input(kit, 'sex').value).toBe('请选择')
    expect(input(kit, 'nation').value).toBe('请选择')
    expect(input(kit, 'marital').value).toBe('未婚')
    await kit.screen.tap('编 辑')
    await kit.screen.tap('保 存')
    // The row shows 请选择 since 汉 is not in the nation list, yet the save sends form.nation, not the
    // entry at nationIndex. Opening and saving a profile thus does not overwrite a text the list
    // lacks.
    expect(kit.http.last(SAVE)!.fields).toMatchObject({ userSex: '0', userNation: '汉', maritalStatus: '0' })
  })

  it('a refused save shows the message, keeps the edits and the stored record, and reloads nothing', async () => {
    const user = teacher()
    const kit = await open(user, (k) => k.http.envelope(SAVE, { code: 500, msg: '身份证号已被使用' }))
    await kit.screen.tap('编 辑')
    await kit.screen.fill('姓名', '张莉')
    await kit.screen.tap('保 存')
    // The backend's own message is shown as it came, not a general failure text.
    expect(kit.ui.lastToast).toMatchObject({ title: '身份证号已被使用', icon: 'none', duration: 2000 })
    expect(input(kit, 'userName').value).toBe('张莉')
    expect(kit.storage.get('userInfo')).toEqual(user)
    expect(kit.http.to(RELOAD)).toHaveLength(0)
  })

  it('a failed check stops the save before any request', async () => {
    const kit = await open(teacher())
    await kit.screen.tap('编 辑')
    // The address has no dot after the "@" part, so isEmail rejects it. E-mail is the last check
    // in saveFailure, which means that name, ID and phone have already passed.
    await kit.screen.fill('邮箱', 'zhangli@example')
    await kit.screen.tap('保 存')
    expect(kit.ui.lastToast?.title).toBe('请输入有效的邮箱')
    expect(kit.http.requests).toHaveLength(0)
  })

  it('a refused reload leaves the stored record and the rows as they were', async () => {
    const user = teacher()
    const kit = await open(user, (k) => {
      // The code is a number here and a string in the tests above; both count as accepted.
      k.http.envelope(SAVE, { code: 200 })
      // The refused answer carries a complete record with another name, so a page that stored data
      // without looking at the code would be caught.
      k.http.envelope(RELOAD, { code: 500, msg: 'x', data: teacher({ userName: '别人' }) })
    })
    await kit.screen.tap('编 辑')
    await kit.screen.tap('保 存')
    expect(kit.storage.get('userInfo')).toEqual(user)
    expect(input(kit, 'userName').value).toBe('张丽')
  })

  it('"返 回" drops the edits and switches to the user centre without a request', async () => {
    const user = teacher()
    const kit = await open(user)
    await kit.screen.tap('编 辑')
    await kit.screen.fill('姓名', '张莉')
    await kit.screen.tap('返 回')
    expect(kit.route()).toBe('pages/mine/mineV2')
    expect(kit.http.to(SAVE)).toHaveLength(0)
    expect(kit.storage.get('userInfo')).toEqual(user)
  })
})
