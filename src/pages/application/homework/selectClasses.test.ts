import { describe, expect, it } from 'vitest'
import { createTestApp, type TestApp } from '@/testing'
import { sendsOnceWhileHeld, toastTitles } from '@/common/submit.fixtures'
import type { HomeworkRecord } from '@/api/homeworkApi'
import { APP_ID, PATH, classItem, homework, teacher } from './homework.fixtures'

const PAGE = '/pages/application/homework/selectClasses'

const C = (id: string, name: string, codes: string) => classItem({ classId: id, gradeName: '二年级', className: name }, codes)
const CLASSES = [C('1', '1班', 'K01,K02'), C('2', '2班', 'K01'), C('11', '11班', 'K02'), C('3', '3班', 'K02')]

type Backend = NonNullable<Parameters<typeof createTestApp>[0]>['backend']

async function open(hw: () => HomeworkRecord | { code: number }, more?: Backend, query = '?homeworkId=501'): Promise<TestApp> {
  const kit = await createTestApp({
    storage: teacher(),
    fakeTimers: true,
    backend: (http) => {
      http.on(PATH.byId, () => {
        const h = hw()
        return { body: 'code' in h ? { msg: 'x', ...h } : { code: 200, data: h } }
      })
      http.envelope(PATH.classes, { code: 200, data: CLASSES })
      http.envelope(PATH.assign, { code: 200 })
      more?.(http)
    },
  })
  await kit.open(PAGE + query)
  return kit
}

const section = (kit: TestApp, name: string) => kit.screen.find(`[data-test="${name}"]`)!
const chipsOf = (kit: TestApp, name: string) => Array.from(section(kit, name).querySelectorAll('.hw-chip')).map((c) => c.textContent?.trim())

describe('sending homework to more classes', () => {
  it('offers the classes of the subject it has not gone to, and lists those it has', async () => {
    const sent = homework(1, { subject: 'K02', homeworkSendList: [{ classId: '11', className: '二年级11班' }] })
    const kit = await open(() => sent)
    expect(kit.http.last(PATH.byId)?.fields).toEqual({ appId: APP_ID, token: 'tok-t', userId: '21003', id: '501' })
    expect(kit.http.last(PATH.classes)?.fields).toMatchObject({ isTeach: '0', page: '1', limit: '1000' })
    expect(chipsOf(kit, 'offered')).toEqual(['二年级1班', '二年级3班'])
    expect(chipsOf(kit, 'sent')).toEqual(['二年级11班'])
  })

  it('sends the ticked classes, then shows them as sent; a second send with no new tick sends an empty list', async () => {
    let sends = [{ classId: '11', className: '二年级11班' }]
    const kit = await open(() => homework(1, { subject: 'K02', homeworkSendList: sends }))
    await kit.screen.tap('二年级1班')
    await kit.screen.tap('二年级3班')
    await kit.screen.tap('二年级3班')
    await kit.screen.tap('二年级3班')
    sends = [...sends, { classId: '1', className: '二年级1班' }, { classId: '3', className: '二年级3班' }]
    await kit.screen.tap('确定')

    expect(JSON.parse(kit.http.last(PATH.assign)!.fields.batchAdd!)).toEqual([
      { classId: '1', className: '二年级1班', homeworkId: '501', createBy: '21003' },
      { classId: '3', className: '二年级3班', homeworkId: '501', createBy: '21003' },
    ])
    expect(kit.ui.lastToast).toMatchObject({ title: '作业发送班级成功', icon: 'none' })
    expect(kit.http.to(PATH.byId)).toHaveLength(2)
    expect(kit.screen.text()).toContain('暂无可发送班级')
    expect(chipsOf(kit, 'sent')).toEqual(['二年级11班', '二年级1班', '二年级3班'])
    expect(kit.route()).toBe('pages/application/homework/selectClasses')

    await kit.screen.tap('确定')
    expect(kit.http.last(PATH.assign)!.fields.batchAdd).toBe('[]')
  })

  it('three taps of 确定 while the send is on its way send the classes once; the next tap sends again', async () => {
    const kit = await open(() => homework(1, { subject: 'K02', homeworkSendList: [] }))
    await kit.screen.tap('二年级1班')
    await sendsOnceWhileHeld(kit, {
      path: PATH.assign,
      answer: { body: { code: 500, msg: '' } },
      tap: () => kit.screen.tap('确定'),
      outcome: () => expect(toastTitles(kit)).toEqual(['作业发送班级失败']),
    })
  })

  it('a class ticked and tapped again is not sent', async () => {
    const kit = await open(() => homework(1, { subject: 'K01', homeworkSendList: [] }))
    expect(kit.screen.text()).toContain('暂无已发送班级')
    await kit.screen.tap('二年级2班')
    await kit.screen.tap('二年级2班')
    await kit.screen.tap('确定')
    expect(kit.http.last(PATH.assign)!.fields.batchAdd).toBe('[]')
  })

  it.each([
    ['a refusal', { body: { code: 500, msg: 'x' } }],
    ['no answer', { fail: 'network' as const }],
  ])('%s says the send failed and keeps the ticks', async (_what, answer) => {
    const kit = await open(() => homework(1, { subject: 'K01', homeworkSendList: [] }), (http) => http.on(PATH.assign, answer))
    await kit.screen.tap('二年级2班')
    await kit.screen.tap('确定')
    expect(kit.ui.lastToast?.title).toBe('作业发送班级失败')
    expect(section(kit, 'offered').querySelector('.hw-chip--on')?.textContent).toBe('二年级2班')
    expect(kit.http.to(PATH.byId)).toHaveLength(1)
  })

  it('without the homework the page says why instead of empty lists, and asks again on a tap', async () => {
    let refuse = true
    const kit = await open(() => (refuse ? { code: 500 } : homework(1, { subject: 'K01', homeworkSendList: [] })))
    expect(kit.screen.find('[role="alert"]')?.textContent).toContain('x')
    expect(kit.screen.text()).not.toContain('暂无可发送班级')
    refuse = false
    await kit.screen.tap('重新加载')
    expect(kit.http.to(PATH.byId)).toHaveLength(2)
    expect(kit.screen.text()).toContain('二年级2班')
  })

  it('shows the loading text while the class list is on its way, and asks no homework without an id', async () => {
    const kit = await open(() => homework(1), (http) => http.on(PATH.classes, { body: { code: 200, data: CLASSES }, delay: 300 }), '')
    expect(kit.http.to(PATH.byId)).toHaveLength(0)
    expect(kit.screen.text()).toContain('数据加载中...')
    await kit.advance(300)
    expect(kit.screen.text()).toContain('暂无可发送班级')
  })
})
