import { describe, expect, it } from 'vitest'
import { NETWORK_FAILURE_TEXT } from '@/common/failure'
import { createTestApp, type Answer, type TestApp } from '@/testing'
import type { UserRecord } from '@/common/userRecords'
import { record, signedIn } from './mine.fixtures'

const PAGE = '/pages/mine/person'
const SAVE = '/api/userApi/updateUserInfo'

const teacher = (over: Partial<UserRecord> = {}) => record('2', '2', { userId: '21003', identityCard: '990101198807230826', ...over })

async function open(user: UserRecord, answer?: Parameters<TestApp['http']['on']>[1]) {
  const kit = await createTestApp({ storage: signedIn(user) })
  if (answer) kit.http.on(SAVE, answer)
  await kit.open(PAGE)
  return kit
}

const value = (kit: TestApp, row: string) => kit.screen.find<HTMLInputElement>(`[data-row="${row}"] input`)?.value

describe('short profile page', () => {
  it('shows the stored values read-only with "修 改"; a record without sex shows 男', async () => {
    const kit = await open(teacher({ sex: '' }))
    expect(value(kit, 'tel')).toBe('13900000003')
    expect(value(kit, 'idCardNumber')).toBe('990101198807230826')
    expect(value(kit, 'userName')).toBe('张丽')
    expect(kit.screen.find('[data-row="sex"]')?.textContent).toContain('男')
    expect(kit.screen.findAll<HTMLInputElement>('input').every((i) => i.disabled)).toBe(true)
    expect(kit.screen.has('修 改')).toBe(true)
    expect(kit.screen.has('提 交')).toBe(false)
    expect(kit.http.requests).toHaveLength(0)
  })

  it('a student sees no phone row and the account label on the ID number', async () => {
    const kit = await open(record('0', '0', { userName: '王小明' }))
    expect(kit.screen.find('[data-row="tel"]')).toBeNull()
    expect(kit.screen.find('[data-row="idCardNumber"] .van-field__label')?.textContent).toBe('身份证号（账号）')
  })

  it('submits the edited copy and patches the stored record', async () => {
    const user = teacher()
    const kit = await open(user, { body: { code: '200' } })
    await kit.screen.tap('修 改')
    // Fields one types in are controls of their own, not boxes acting as buttons.
    expect(kit.screen.findAll('[data-row] input').filter((i) => i.hasAttribute('inert') || i.closest('[role="button"]'))).toEqual([])
    await kit.screen.fill('请输入手机号码', '13900000099')
    await kit.screen.fill('请输入姓名', '张莉')
    await kit.screen.tap('男')
    await kit.screen.tap('提 交')

    expect(kit.http.last(SAVE)!.fields).toEqual({
      userId: '20003', tel: '13900000099', userName: '张莉', idCardNumber: '990101198807230826', sex: '1', token: 'tok-1',
    })
    expect(kit.storage.get('userInfo')).toEqual({ ...user, phone: '13900000099', userName: '张莉', sex: '1' })
    expect(kit.ui.lastToast?.title).toBe('用户信息修改成功')
    expect(kit.screen.has('修 改')).toBe(true)
    expect(kit.screen.find('[data-row="sex"]')?.textContent).toContain('男')
  })

  it.each<[string, string, string, string]>([
    ['an empty phone', '请输入手机号码', '', '请输入手机号码'],
    ['a wrong phone', '请输入手机号码', '1390000', '手机号码不正确'],
    ['a wrong ID number', '请输入身份证号', '99010119881323082', '身份证号不正确'],
    ['an empty name', '请输入姓名', '', '请输入姓名'],
  ])('%s is refused on leaving the field and on submit, with nothing sent', async (_, placeholder, typed, message) => {
    const kit = await open(teacher())
    await kit.screen.tap('修 改')
    await kit.screen.fill(placeholder, typed)
    expect(kit.ui.lastToast?.title).toBe(message)
    kit.ui.toasts.length = 0
    await kit.screen.tap('提 交')
    expect(kit.ui.lastToast?.title).toBe(message)
    expect(kit.screen.find('.van-field--error')).not.toBeNull()
    expect(kit.http.to(SAVE)).toHaveLength(0)
  })

  it('a refused save keeps editing and the stored record; "取 消" then shows the saved values', async () => {
    const user = teacher()
    const kit = await open(user, { body: { code: 500, msg: 'x' } })
    await kit.screen.tap('修 改')
    await kit.screen.fill('请输入姓名', '张莉')
    await kit.screen.tap('提 交')
    expect(kit.ui.lastToast?.title).toBe('用户信息修改失败，请稍后重试')
    expect(kit.screen.has('提 交')).toBe(true)
    expect(kit.storage.get('userInfo')).toEqual(user)

    await kit.screen.tap('取 消')
    expect(value(kit, 'userName')).toBe('张丽')
    expect(kit.screen.has('修 改')).toBe(true)
  })

  it('a second tap while the save waits for its answer sends nothing more', async () => {
    let answer!: (a: Answer) => void
    const kit = await open(teacher(), () => new Promise<Answer>((r) => (answer = r)))
    await kit.screen.tap('修 改')
    await kit.screen.fill('请输入姓名', '张莉')
    await kit.screen.tap('提 交')
    await kit.screen.tap('提 交')
    expect(kit.http.to(SAVE)).toHaveLength(1)
    answer({ body: { code: '200' } })
    await kit.settle()
    expect(kit.ui.lastToast?.title).toBe('用户信息修改成功')
    expect(kit.http.to(SAVE)).toHaveLength(1)
  })

  it('a save without an answer says why, keeps what was typed and changes nothing', async () => {
    const user = teacher()
    const kit = await open(user, { fail: 'network' })
    await kit.screen.tap('修 改')
    await kit.screen.fill('请输入姓名', '张莉')
    kit.ui.toasts.length = 0
    await kit.screen.tap('提 交')
    expect(kit.ui.toasts.map((t) => t.title)).toEqual([NETWORK_FAILURE_TEXT])
    expect(kit.screen.input('请输入姓名').value).toBe('张莉')
    expect(kit.storage.get('userInfo')).toEqual(user)
  })
})
