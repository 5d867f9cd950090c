import { describe, expect, it } from 'vitest'
import { createTestApp, type TestApp } from '@/testing'
import type { HomeworkStu } from '@/api/homeworkApi'
import { handedOn, recordQuery } from './homework.rules'
import { APP_ID, BASE, PATH, homework, images, parent, sendsOnceWhileWaiting, student, submission, teacher } from './homework.fixtures'

const LIST_PAGE = '/pages/application/homework/homeworkList'
const SUBMIT = '/pages/application/homework/submitHomework'
const DETAIL = '/pages/application/homework/homeworkDetail'
const PLACEHOLDER = '请输入提交内容'

type Backend = NonNullable<Parameters<typeof createTestApp>[0]>['backend']

const HW = homework(3, { homeworkFiles: [{ id: '1', filePath: 'hw/x.png', fileName: 'x.png', type: '1' }] })

async function open(storage: Record<string, unknown>, more?: Backend, url = `${SUBMIT}?homework=${recordQuery(handedOn(HW, '#5ab1ef'))}`): Promise<TestApp> {
  const kit = await createTestApp({
    storage,
    fakeTimers: true,
    backend: (http) => {
      http.envelope(PATH.submit, { code: 200 })
      http.envelope(PATH.list, { code: 200, data: [HW] })
      http.envelope(PATH.dict, { code: 200, data: [] })
      more?.(http)
    },
  })
  await kit.open(url)
  return kit
}

async function pick(kit: TestApp, n: number): Promise<void> {
  kit.device.images = images(n)
  await kit.screen.tap(kit.screen.find('[data-test="add-picture"]')!)
}

describe('submitting homework', () => {
  it('shows the homework and puts the cursor in the text', async () => {
    const kit = await open(student())
    expect(kit.screen.find('.hw-card__marker')?.textContent).toBe('语文')
    expect((kit.screen.find('.hw-card__marker') as HTMLElement).style.background).toBe('#5ab1ef')
    expect(document.activeElement).toBe(kit.screen.input(PLACEHOLDER))
    await kit.screen.tap('查看')
    expect(kit.ui.previews.at(-1)?.urls).toEqual([`${BASE}/api/file/download?path=hw%2Fx.png&name=x.png`])
  })

  it('asks for the text first, then a picture', async () => {
    const kit = await open(student())
    await pick(kit, 1)
    await kit.screen.tap('确定')
    expect(kit.ui.lastToast).toMatchObject({ title: '请输入作业提交内容', icon: 'none', duration: 2000 })
    await kit.screen.tap(kit.screen.find('.pics__close')!)
    await kit.screen.fill(PLACEHOLDER, '做完了')
    await kit.screen.tap('确定')
    expect(kit.ui.lastToast?.title).toBe('请上传作业内容附件')
    expect(kit.http.to(PATH.submit)).toHaveLength(0)
  })

  it("a student's submission uploads three parts in list order with the own record", async () => {
    const kit = await open(student())
    await kit.screen.fill(PLACEHOLDER, '已完成，请老师检查')
    await pick(kit, 3)
    await kit.screen.tap('确定')
    const up = kit.http.last(PATH.submit)!
    expect(up.kind).toBe('upload')
    expect(up.url).toBe(`${BASE}/api/homeworkStu/add`)
    expect(up.files!.map((f) => [f.name, (f.file as File).name])).toEqual([['stuFiles[0]', 'p0.png'], ['stuFiles[1]', 'p1.png'], ['stuFiles[2]', 'p2.png']])
    expect(up.fields).toEqual({
      appId: APP_ID, token: 'tok-s', userId: '30001', workContent: '已完成，请老师检查', homeworkId: '503', submitStatus: '1',
      studentId: '30001', studentName: '王小明', classId: '1101101', className: '一年级1班',
    })
    expect(kit.ui.loadings.at(-1)).toMatchObject({ title: '提交中...', open: false })
    expect(kit.ui.openDialog).toMatchObject({ title: '提示', content: '作业提交成功', showCancel: false })
  })

  it("a parent's submission names the child and keeps the parent's user id", async () => {
    const kit = await open(parent())
    await kit.screen.fill(PLACEHOLDER, '孩子已完成')
    await pick(kit, 1)
    await kit.screen.tap('确定')
    expect(kit.http.last(PATH.submit)!.fields).toMatchObject({ userId: '21002', studentId: '30002', studentName: '王小雨', classId: '1102172', className: '七年级2班' })
  })

  it('another role names no student', async () => {
    const kit = await open(teacher())
    await kit.screen.fill(PLACEHOLDER, 'x')
    await pick(kit, 1)
    await kit.screen.tap('确定')
    const fields = kit.http.last(PATH.submit)!.fields
    for (const k of ['studentId', 'studentName', 'classId', 'className']) expect(fields).not.toHaveProperty(k)
  })

  it('a failed submission keeps the text and pictures', async () => {
    const kit = await open(student(), (http) => http.on(PATH.submit, { body: { code: 403, msg: '验证失败' } }))
    await kit.screen.fill(PLACEHOLDER, '做完了')
    await pick(kit, 2)
    await kit.screen.tap('确定')
    expect(kit.ui.openDialog).toMatchObject({ content: '作业提交失败', showCancel: false })
    expect(kit.ui.openDialog?.title).toBeUndefined()
    kit.ui.openDialog!.confirm()
    await kit.settle()
    expect(kit.route()).toBe('pages/application/homework/submitHomework')
    expect(kit.screen.input(PLACEHOLDER).value).toBe('做完了')
    expect(kit.screen.findAll('[data-test="picked"]')).toHaveLength(2)
  })

  it('a second tap while the upload waits for its answer sends nothing more', async () => {
    const kit = await open(student())
    await kit.screen.fill(PLACEHOLDER, '做完了')
    await pick(kit, 1)
    await sendsOnceWhileWaiting(kit, PATH.submit, '作业提交成功')
  })

  it('after confirming, the list asks page 1 again and shows the homework as submitted', async () => {
    let submitted = false
    const kit = await open(student(), (http) => {
      http.on(PATH.list, () => ({ body: { code: 200, data: [submitted ? { ...HW, homeworkStu: { submitStatus: '1' } } : HW] } }))
      http.on(PATH.submit, () => {
        submitted = true
        return { body: { code: 200 } }
      })
    }, LIST_PAGE)
    await kit.screen.tap('交作业')
    await kit.screen.fill(PLACEHOLDER, '做完了')
    await pick(kit, 1)
    await kit.screen.tap('确定')
    kit.ui.openDialog!.confirm()
    await kit.settle()
    expect(kit.route()).toBe('pages/application/homework/homeworkList')
    expect(kit.screen.find('.hw-item__state')?.textContent).toBe('已提交')
    expect(kit.screen.has('查看详情')).toBe(true)
  })
})

describe('the submission detail', () => {
  const stu = (over: Partial<HomeworkStu>) =>
    submission(30001, {
      homeworkFiles: [
        { id: '1', filePath: 'hw/s1.png', fileName: 's1.png', type: '2' },
        { id: '2', filePath: 'hw/t1.png', fileName: 't1.png', type: '3' },
      ],
      ...over,
    })

  async function detail(storage: Record<string, unknown>, answer: unknown): Promise<TestApp> {
    return open(storage, (http) => http.reply(PATH.submissions, answer), `${DETAIL}?homeworkId=503`)
  }

  it('asks by the student, or by the child for a parent, and for nobody else', async () => {
    const rows = { code: 200, data: [] }
    expect((await detail(student(), rows)).http.last(PATH.submissions)?.fields).toEqual({ appId: APP_ID, token: 'tok-s', userId: '30001', homeworkId: '503', studentId: '30001' })
    expect((await detail(parent(), rows)).http.last(PATH.submissions)?.fields).toMatchObject({ userId: '21002', studentId: '30002' })
    expect((await detail(teacher(), rows)).http.last(PATH.submissions)?.fields).not.toHaveProperty('studentId')
  })

  it('a submission not yet reviewed shows its state, text and pictures only', async () => {
    const kit = await detail(student(), { code: 200, data: [stu({ submitStatus: '1', homeworkFiles: [{ id: '1', filePath: 'hw/s1.png', fileName: 's1.png', type: '2' }] })] })
    expect(kit.screen.find('.hw-detail__submitted')?.textContent).toBe('已提交')
    expect(kit.screen.text()).toContain('作业状态：已提交')
    expect(kit.screen.find<HTMLTextAreaElement>('[data-test="work"] textarea')?.value).toBe('已完成')
    expect(kit.screen.findAll('[data-test="student-pictures"] img')).toHaveLength(1)
    expect(kit.screen.has('作业点评')).toBe(false)
    expect(kit.screen.has('批阅附件')).toBe(false)
    expect(kit.screen.has('批阅时间')).toBe(false)
  })

  it('a reviewed submission shows the remark, review pictures and review time', async () => {
    const kit = await detail(student(), { code: 200, data: [stu({ submitStatus: 2, teacherRemark: '很棒', readOverTime: '2026-12-21 08:00:00', workContent: '' })] })
    expect(kit.screen.find('.hw-detail__reviewed')?.textContent).toBe('已批阅')
    expect(kit.screen.find<HTMLTextAreaElement>('[data-test="remark"] textarea')?.value).toBe('很棒')
    expect(kit.screen.find('[data-test="remark"] textarea')?.hasAttribute('readonly')).toBe(true)
    expect(kit.screen.find('[data-test="work"]')).toBeNull()
    expect(kit.screen.findAll('[data-test="review-pictures"] img').map((i) => i.getAttribute('src'))).toEqual([`${BASE}/api/file/download?path=hw%2Ft1.png&name=t1.png`])
    expect(kit.screen.text()).toContain('批阅时间：2026-12-21 08:00:00')
  })

  it('a reviewed submission without review pictures shows no "批阅附件"', async () => {
    const kit = await detail(student(), { code: 200, data: [stu({ submitStatus: '2', teacherRemark: '好', readOverTime: 't', homeworkFiles: [] })] })
    expect(kit.screen.has('作业点评')).toBe(true)
    expect(kit.screen.has('批阅时间：t')).toBe(true)
    expect(kit.screen.has('批阅附件')).toBe(false)
  })

  it('a picture that fails to load shows the placeholder', async () => {
    const kit = await detail(student(), { code: 200, data: [stu({ submitStatus: '1' })] })
    const img = kit.screen.find<HTMLImageElement>('[data-test="student-pictures"] img')!
    img.dispatchEvent(new Event('error'))
    await kit.settle()
    expect(img.getAttribute('src')).toContain('static/application/myDisk/picture.png')
  })

  it('no rows leave the page without values', async () => {
    const kit = await detail(student(), { code: 200, data: [] })
    expect(kit.screen.text()).toContain('作业状态：')
    expect(kit.screen.has('已提交')).toBe(false)
    expect(kit.screen.has('已批阅')).toBe(false)
  })

  it('a refusal says why in place of the page and asks again on a tap', async () => {
    const kit = await detail(student(), { code: 500, msg: '作业服务维护中' })
    expect(kit.screen.find('[role="alert"]')?.textContent).toContain('作业服务维护中')
    expect(kit.screen.text()).not.toContain('作业状态：')
    kit.http.envelope(PATH.submissions, { code: 200, data: [stu({ submitStatus: '1' })] })
    await kit.screen.tap('重新加载')
    expect(kit.screen.text()).toContain('作业状态：已提交')
  })
})
