/*
 * Walks through the review of a resource: choose a verdict, give an opinion, send, and return to
 * the page before. Choices are made in an action sheet and success is confirmed in a dialog, both
 * driven through the kit's ui object. The tests check that incomplete input sends nothing, that a
 * failure keeps the input, and that the page is left only after the dialog is confirmed.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { FAULT_KINDS, createTestApp, type TestApp } from '@/testing'
import { REQUEST_TIMEOUT } from '@/common/request'
import { sendsOnceWhileHeld, toastTitles } from '@/common/submit.fixtures'
import { nav, type RouteDef } from '@/platform'
import { signedIn } from './resource.fixtures'

const CHECK = '/api/resource/checkResource'
const opinion = (kit: TestApp) => kit.screen.find<HTMLTextAreaElement>('textarea')!.value

async function open(query = '?resId=r9&addTo=school', answer: object = { code: 200 }): Promise<TestApp> {
  const list: RouteDef = { path: 'pages/a/list', component: async () => defineComponent({ render: () => h('div', 'list') }) }
  // The signed-in user gets a different role and type from the fixture's default. The cast is
  // there because answer is typed as a plain object.
  const kit = await createTestApp({ storage: signedIn({ userRole: '3', userType: '5' }), routes: [list], backend: (http) => http.envelope(CHECK, answer as { code: number }) })
  // A list page is opened first, so that going back after the review has somewhere to land.
  await kit.open('/pages/a/list')
  await nav.open(`/pages/space/resourceCheck${query}`)
  await kit.settle()
  return kit
}

async function chooseVerdict(kit: TestApp, index: number) {
  // The sheet exists only after this tap, so it is checked and answered afterwards. Index 0 is
  // "通过", 1 is "不通过".
  await kit.screen.tap(kit.screen.find('[data-test="verdict"]')!)
  expect(kit.ui.openSheet?.items).toEqual(['通过', '不通过'])
  await kit.ui.openSheet!.choose(index)
  await kit.settle()
}

describe('resource review page', () => {
  it('"通过" fills the opinion, "不通过" empties it, and "确定" then asks for an opinion', async () => {
    const kit = await open()
    expect(kit.screen.has('请选择')).toBe(true)
    await chooseVerdict(kit, 0)
    expect(opinion(kit)).toBe('通过')
    // The change of verdict must also clear the "通过" filled in before, or a rejection would carry
    // an approving opinion.
    await chooseVerdict(kit, 1)
    expect(kit.screen.find('[data-test="verdict"]')!.textContent).toContain('不通过')
    expect(opinion(kit)).toBe('')
    await kit.screen.tap('确定')
    expect(kit.ui.lastToast?.title).toBe('请输入审核意见')
    expect(kit.http.to(CHECK)).toHaveLength(0)
  })

  it('three taps of 确定 while the review is on its way send it once; after a failure the next tap sends again', async () => {
    const kit = await open()
    await chooseVerdict(kit, 0)
    // The shared check holds the first request while tapping again. The failed answer then has to
    // release the button for another try.
    await sendsOnceWhileHeld(kit, {
      path: CHECK,
      answer: { body: { code: 500, msg: '' } },
      tap: () => kit.screen.tap('确定'),
      outcome: () => expect(toastTitles(kit)).toEqual(['资源审核失败']),
    })
  })

  it('refuses without a verdict', async () => {
    const kit = await open()
    // An opinion alone is not enough: the verdict is checked first, so its message is the one
    // shown.
    await kit.screen.fill('请输入审核意见', '可以')
    await kit.screen.tap('确定')
    expect(kit.ui.lastToast).toMatchObject({ title: '请选择审核状态', duration: 2000 })
    expect(kit.http.to(CHECK)).toHaveLength(0)
  })

  it('sends the verdict with a quick opinion, confirms and goes back', async () => {
    const kit = await open()
    await chooseVerdict(kit, 1)
    // The quick opinions come in a second sheet, and the chosen one becomes the text of the
    // opinion field, which stays editable.
    await kit.screen.tap(kit.screen.find('[data-test="quick"]')!)
    expect(kit.ui.openSheet?.items).toEqual(['通过', '资源不合规', '资源无法查看'])
    await kit.ui.openSheet!.choose(1)
    await kit.settle()
    expect(opinion(kit)).toBe('资源不合规')
    await kit.screen.fill('请输入审核意见', '资源不合规，缺少答案')
    await kit.screen.tap('确定')
    // The verdict travels as its value, '3' for "不通过". The last six fields are sent empty, and
    // toEqual would fail if one were dropped.
    expect(kit.http.last(CHECK)!.fields).toEqual({
      userId: '21003', token: 'tk', resId: 'r9', checkState: '3', checkReason: '资源不合规，缺少答案', addTo: 'school',
      resKeyId: '', resourceName: '', extensionName: '', resourceType: '', userName: '', userAccount: '',
    })
    expect(kit.ui.openDialog).toMatchObject({ title: '提示', content: '资源审核完成', showCancel: false })
    // The page is still on top while the dialog is open; confirming is what goes back.
    expect(kit.route()).toBe('pages/space/resourceCheck')
    await kit.ui.openDialog!.confirm()
    await kit.settle()
    expect(kit.route()).toBe('pages/a/list')
  })

  it('sends an empty level when opened without addTo', async () => {
    const kit = await open('?resId=r9')
    await chooseVerdict(kit, 0)
    await kit.screen.tap('确定')
    expect(kit.http.last(CHECK)!.fields.addTo).toBe('')
  })

  // A refusal with a reason and a lost request end in the same fixed text, so the backend's
  // message is not shown.
  it.each([
    ['another code', { code: 500, msg: '该资源不是待审核状态' }],
    ['no answer', null],
  ])('%s: "资源审核失败" and the page stays', async (_what, answer) => {
    const kit = await open()
    if (!answer) kit.http.on(CHECK, { fail: 'network' })
    else kit.http.envelope(CHECK, answer)
    await chooseVerdict(kit, 0)
    await kit.screen.tap('确定')
    expect(kit.ui.lastToast?.title).toBe('资源审核失败')
    expect(kit.route()).toBe('pages/space/resourceCheck')
  })
})

describe('resource review failures', () => {
  it.each(FAULT_KINDS)('a review lost to %s says "资源审核失败", keeps verdict and opinion, and the next tap sends them', async (kind) => {
    const kit = await open()
    // Only the first review is lost, so the second tap gets the normal answer scripted by open.
    kit.http.fault(CHECK, kind, 1)
    await chooseVerdict(kit, 1)
    await kit.screen.fill('请输入审核意见', '图片模糊')
    await kit.screen.tap('确定')
    if (kind === 'timeout') await kit.advance(REQUEST_TIMEOUT)
    expect(kit.ui.lastToast?.title).toBe('资源审核失败')
    expect(opinion(kit)).toBe('图片模糊')
    expect(kit.screen.has('不通过')).toBe(true)
    await kit.screen.tap('确定')
    // The second tap sends the same verdict and text without anything being entered again.
    expect(kit.http.last(CHECK)!.fields).toMatchObject({ checkState: '3', checkReason: '图片模糊' })
    expect(kit.ui.openDialog).toMatchObject({ content: '资源审核完成' })
  })
})

