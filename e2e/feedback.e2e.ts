/*
 * Drives one feedback report through the built app in a browser, from sign-in to the emptied form,
 * then asks the sandbox what it received. The steps share one page and build on each other, so
 * their order matters. The text, star rating and picture entered in the form are the values
 * checked at the end.
 */
import type { Page } from 'playwright-core'
import { afterEach, describe, expect, it } from 'vitest'
import { openApp, sandboxUrl, screenshot, stripedPng, waitForRoute, type OpenedApp } from './helpers'
import { signIn } from './signIn'

const TEACHER = '13900000003'
const MINE = 'pages/mine/mineV2'
const FEEDBACK = 'pages/feedback/vorn-feedback'

const top = (page: Page) => page.locator('.qv-page--top')

/** A small PNG screenshot stand-in: a blue bar over grey. */
function png(width = 120, height = 200): Buffer {
  return stripedPng(width, height, (y) => (y < 40 ? [23, 119, 255] : [235, 238, 243]))
}

/**
 * Both waits steady the page before the next tap. A toast that outlasts its 10 seconds is
 * tolerated, since the rejection is swallowed.
 */
async function quiet(page: Page): Promise<void> {
  await page.locator('.van-toast', { hasText: '检查更新' }).waitFor({ state: 'hidden', timeout: 10000 }).catch(() => {})
  await page.evaluate(() => document.fonts.ready)
}

describe('feedback', () => {
  let app: OpenedApp | undefined
  // Runs after a failed test too; clearing the variable keeps a later failed opening from closing
  // the old app again.
  afterEach(async () => {
    await app?.close()
    app = undefined
  })

  it('a teacher sends feedback with a screenshot from the user centre', async () => {
    app = await openApp()
    const { page } = app
    await signIn(page, TEACHER)
    // Also passes while no page is on top, because undefined differs from the login route; the
    // click below then waits for its tab.
    await page.waitForFunction(() => document.querySelector('[data-route].qv-page--top')?.getAttribute('data-route') !== 'pages/login/login_new', undefined, { timeout: 15000 })
    await top(page).locator('.app-tabbar').getByText('我的', { exact: true }).click()
    await waitForRoute(page, MINE)
    await quiet(page)
    await top(page).getByText('意见反馈', { exact: true }).click()
    await waitForRoute(page, FEEDBACK)

    await top(page).getByText('快速键入', { exact: true }).click()
    await page.locator('.van-action-sheet').getByText('偶发性崩溃', { exact: true }).click()
    await expect.poll(() => top(page).locator('textarea').inputValue()).toBe('偶发性崩溃')
    // Replaces the quick phrase instead of adding to it, so the sandbox must receive exactly this
    // sentence.
    await top(page).locator('textarea').fill('上传作业图片时偶发性崩溃，重启后恢复')

    // Listening starts before the click, or the chooser could open unnoticed.
    const chooser = page.waitForEvent('filechooser')
    await top(page).locator('.feedback__add').click()
    await (await chooser).setFiles({ name: 'crash.png', mimeType: 'image/png', buffer: png() })
    await expect.poll(() => top(page).locator('.feedback__thumb').count()).toBe(1)
    expect(await top(page).locator('.feedback__count').textContent()).toBe('1/5')
    await top(page).locator('.feedback__input').first().fill('13900000003')
    // Counting starts at 0, so index 3 is the fourth star and the sandbox must report 4.
    await top(page).locator('.van-rate__item').nth(3).click()
    await screenshot(page, 'feedback-filled')

    const upload = page.waitForResponse((r) => r.url().includes('/api/userFeedback/add'))
    await top(page).getByText('提交', { exact: true }).click()
    expect(await (await upload).json()).toMatchObject({ code: 200 })
    const dialog = page.locator('.van-dialog', { hasText: '反馈成功' })
    await dialog.waitFor({ state: 'visible' })
    await page.locator('.van-toast').waitFor({ state: 'hidden', timeout: 5000 }).catch(() => {})
    await screenshot(page, 'feedback-sent')
    await dialog.getByText('确定', { exact: true }).click()
    expect(await top(page).locator('textarea').inputValue()).toBe('')
    expect(await top(page).locator('.feedback__thumb').count()).toBe(0)

    const received = (await (await fetch(`${sandboxUrl()}/sandbox/feedback`)).json()) as {
      data: Array<{ userName: string; content: string; userStar: number; files: Array<{ mimetype: string; size: number }> }>
    }
    expect(received.data[0]).toMatchObject({ userName: '张丽', content: '上传作业图片时偶发性崩溃，重启后恢复', userStar: 4 })
    expect(received.data[0]!.files).toHaveLength(1)
    // Any image type passes, so the picture need not arrive as PNG.
    expect(received.data[0]!.files[0]!.mimetype).toMatch(/^image\//)
    // Console errors are let through; only uncaught page errors fail the test.
    expect(app.errors.filter((e) => e.startsWith('pageerror'))).toEqual([])
  })
})
