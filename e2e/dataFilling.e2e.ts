// A teacher fills a data-filling task: saves it, opens the saved fill, changes it and reports it.
import type { Page } from 'playwright-core'
import { afterEach, describe, expect, it } from 'vitest'
import { enterFromApplications, nav, openApp, screenshot, waitForRoute, type OpenedApp } from './helpers'
import { signIn } from './signIn'

const TEACHER = '13900000003' // 张丽: one task to fill, 教学设备配备情况
/**
 * Routes are written without a leading slash, the form that nav.stack returns and that the
 * data-route attributes hold, so one constant serves route waits, stack checks and element counts.
 */
const LIST = 'pages/application/dataProvided/dataList'
const FORM = 'pages/application/dataProvided/dataAdd'
const DETAIL = 'pages/application/dataProvided/dataDetail'

/**
 * Covered pages stay in the document, so the same task can exist in several lists at once. Scoping
 * to the top page keeps a click or a read from matching a row underneath.
 */
const top = (page: Page) => page.locator('.qv-page--top')
const task = (page: Page) => top(page).locator('[data-test="task"]', { hasText: '教学设备配备情况' })

/**
 * Keeps a passing toast out of the next screenshot. With no toast showing, the wait ends at once;
 * one that outlasts 10 s is ignored, so this helper cannot fail a test.
 */
async function toastsGone(page: Page): Promise<void> {
  await page.locator('.van-toast:visible').waitFor({ state: 'hidden', timeout: 10000 }).catch(() => {})
}

describe('data filling when the backend fails', () => {
  let app: OpenedApp | undefined
  // The app is still undefined if openApp threw, hence the optional call. Clearing it stops a
  // later failed open from closing the same app twice.
  afterEach(async () => {
    await app?.close()
    app = undefined
  })

  // Runs first: nothing it sends is saved, so the task is still to be filled for the test after it.
  it('a lost list offers to load again; a lost save says so and keeps what was typed', async () => {
    app = await openApp()
    const { page } = app
    await signIn(page, TEACHER)
    let failList = true
    // The first list request flips the flag and is aborted; later ones fall through to the
    // backend. The route must be in place before the list page opens, since that page's first load
    // is the one to lose.
    await page.route('**/api/taskFill/list**', (route) => (failList ? ((failList = false), route.abort('connectionclosed')) : route.fallback()))
    await enterFromApplications(page, '数据填报', LIST)
    await top(page).locator('[role="alert"]', { hasText: '网络异常，请检查网络后重试' }).waitFor()
    // count() does not wait, so it is read after the alert has appeared: a failed load must not
    // also claim that the list has ended.
    expect(await top(page).locator('.list-footer').count()).toBe(0)
    await screenshot(page, 'dataList-failed')
    await top(page).getByText('重新加载').click()
    await task(page).waitFor()

    await task(page).click()
    await waitForRoute(page, FORM)
    const form = top(page)
    await form.getByPlaceholder('请输入多媒体教室数').fill('18')
    await form.getByPlaceholder('请输入计算机台数').fill('240')
    await form.getByPlaceholder('请输入填报人').fill('张丽')
    // With times: 1 a single save gets the 502 here and never reaches the backend, which is why
    // the task stays unfilled for the next test.
    await page.route('**/api/taskFill/save', (route) => route.fulfill({ status: 502, body: 'Bad Gateway' }), { times: 1 })
    await form.getByText('保 存', { exact: true }).click()
    await page.locator('.van-toast', { hasText: '网络异常，请检查网络后重试' }).waitFor()
    await screenshot(page, 'dataAdd-save-failed')
    expect(await form.getByPlaceholder('请输入计算机台数').inputValue()).toBe('240')
    // The form must still be the top page: a failed save may not navigate away.
    expect((await nav.stack(page)).at(-1)?.route).toBe(FORM)
  })
})

describe('data filling', () => {
  let app: OpenedApp | undefined
  afterEach(async () => {
    await app?.close()
    app = undefined
  })

  it('a teacher saves a fill, changes it later and reports it', async () => {
    app = await openApp()
    const { page } = app
    await signIn(page, TEACHER)
    await enterFromApplications(page, '数据填报', LIST)

    await task(page).waitFor()
    expect(await task(page).locator('.fill-task__state').textContent()).toBe('待提交')
    // The day is left open and only the 18:00:00 closing time is fixed.
    expect(await task(page).locator('.fill-task__end').textContent()).toMatch(/^截止日期：\d{4}-\d{2}-\d{2} 18:00:00$/)
    expect(await top(page).locator('.list-footer').textContent()).toContain('--没有更多数据了--')
    await toastsGone(page)
    await screenshot(page, 'dataList')

    await task(page).click()
    await waitForRoute(page, FORM)
    const form = top(page)
    await form.locator('.fill-head__name', { hasText: '教学设备配备情况' }).waitFor()
    // The star marks a required field. 录播教室数 has none, and the save below succeeds with it left
    // empty.
    expect(await form.locator('.fill-cols__label').allTextContents()).toEqual(['*多媒体教室数', '*计算机台数', '录播教室数', '*填报人'])
    await form.getByPlaceholder('请输入多媒体教室数').fill('18')
    // Two required fields are still empty at this tap; the toast names the first of them in form
    // order.
    await form.getByText('保 存', { exact: true }).click()
    await page.locator('.van-toast', { hasText: '请填写计算机台数' }).waitFor()
    await form.getByPlaceholder('请输入计算机台数').fill('240')
    await form.getByPlaceholder('请输入填报人').fill('张丽')
    await screenshot(page, 'dataAdd')

    // The wait is registered before the tap, because an answer that arrived earlier would be
    // missed.
    const saved = page.waitForResponse((r) => r.url().includes('/api/taskFill/save'))
    await form.getByText('保 存', { exact: true }).click()
    expect(await (await saved).json()).toMatchObject({ code: 200 })
    await page.locator('.van-toast', { hasText: '保存成功' }).waitFor()
    // A new list opens on top of the form.
    await page.waitForFunction((r) => document.querySelectorAll(`[data-route="${r}"]`).length === 2, LIST)
    await waitForRoute(page, LIST)
    // The form stays in the stack between the old list and the new one.
    expect((await nav.stack(page)).slice(-3).map((p) => p.route)).toEqual([LIST, FORM, LIST])
    await task(page).locator('.fill-task__state', { hasText: '已保存' }).waitFor()

    // The same tap that opened the form now opens the detail page, because the task has a saved
    // fill.
    await task(page).click()
    await waitForRoute(page, DETAIL)
    const detail = top(page)
    const inputs = detail.locator('.fill-cols__input')
    // The inputs can exist before their values arrive, and evaluateAll below does not wait, so the
    // first value is polled for here.
    await page.waitForFunction(() => (document.querySelector('.qv-page--top .fill-cols__input') as HTMLInputElement | null)?.value === '18')
    expect(await inputs.evaluateAll((els) => (els as HTMLInputElement[]).map((e) => [e.value, e.disabled]))).toEqual([
      ['18', true], ['240', true], ['', true], ['张丽', true],
    ])
    expect(await detail.locator('.fill-bar .van-button').allTextContents()).toEqual(['返 回', '修 改'])
    await toastsGone(page)
    await screenshot(page, 'dataDetail')

    await detail.getByText('修 改', { exact: true }).click()
    // getByPlaceholder matches part of a placeholder, and fill waits for an editable input, so
    // this step also shows that 修 改 unlocked the fields.
    await detail.getByPlaceholder('录播教室数').fill('2')
    await detail.getByText('上报', { exact: true }).click()
    const dialog = page.locator('.van-dialog', { hasText: '上报后将不能修改信息，确定上报？' })
    await dialog.waitFor()
    await screenshot(page, 'dataDetail-report')
    const reported = page.waitForResponse((r) => r.url().includes('/api/taskFill/save'))
    await dialog.locator('.van-dialog__confirm').click()
    expect(await (await reported).json()).toMatchObject({ code: 200 })
    // Reporting uses the same address as saving, so the posted type=2 is checked to tell the two
    // apart.
    expect((await reported).request().postData()).toContain('type=2')
    await page.locator('.van-toast', { hasText: '上报成功' }).waitFor()
    // Three lists are now mounted: the first one, the one opened after saving and the one opened
    // after reporting.
    await page.waitForFunction((r) => document.querySelectorAll(`[data-route="${r}"]`).length === 3, LIST)
    await waitForRoute(page, LIST)
    await task(page).locator('.fill-task__state', { hasText: '已上报' }).waitFor()
    expect(await task(page).locator('img').getAttribute('src')).toMatch(/fill-yes\.png$/)
    await toastsGone(page)
    await screenshot(page, 'dataList-reported')

    await task(page).click()
    await waitForRoute(page, DETAIL)
    await top(page).locator('.fill-cols__input').first().waitFor()
    // A reported task still opens its detail page, but the edit button is gone.
    expect(await top(page).locator('.fill-bar .van-button').allTextContents()).toEqual(['返 回'])
    await page.waitForFunction(() => (document.querySelector('.qv-page--top .fill-cols__input') as HTMLInputElement | null)?.value === '18')
    await screenshot(page, 'dataDetail-reported')
  })
})
