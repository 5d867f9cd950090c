/*
 * Takes pending registrations through approval as a school administrator, once from the detail
 * page and once on the list, then appoints one of the approved teachers as administrator. The
 * counters read at the start are the baseline for later checks, so the steps must keep their order
 * and nothing else may change the registrations meanwhile. A name read from the first card before
 * an action is used afterwards to prove that the card has moved. The run changes the stored data,
 * and a repeat starts from different counts.
 */
import type { Page } from 'playwright-core'
import { afterEach, describe, expect, it } from 'vitest'
import { nav, openApp, screenshot, waitForRoute, type OpenedApp } from './helpers'
import { signIn } from './signIn'

const SCHOOL_ADMIN = '13900000004' // 刘强, 青川县第一小学
const LIST = 'pages/userSignAudit/examineList'
const DETAIL = 'pages/userSignAudit/examineDetail'

const top = (page: Page) => page.locator('.qv-page--top')
const figure = (page: Page, name: string) => top(page).locator(`[data-figure="${name}"]`)
const cardNames = (page: Page) => top(page).locator('.reg-card__name').allTextContents()

async function quiet(page: Page): Promise<void> {
  await page.locator('.van-toast', { hasText: '检查更新' }).waitFor({ state: 'hidden', timeout: 10000 }).catch(() => {})
  await page.evaluate(() => document.fonts.ready)
}

/**
 * Picks the dialog by its text, so a different question is not confirmed by mistake. Waiting until
 * it is hidden keeps it from covering the next click.
 */
async function confirm(page: Page, text: string): Promise<void> {
  const dialog = page.locator('.van-dialog', { hasText: text })
  await dialog.waitFor({ state: 'visible' })
  await dialog.getByText('确定', { exact: true }).click()
  await dialog.waitFor({ state: 'hidden' })
}

describe('registration audit', () => {
  let app: OpenedApp | undefined
  afterEach(async () => {
    await app?.close()
    app = undefined
  })

  it('the school administrator approves a pending registration and appoints an approved teacher', async () => {
    app = await openApp()
    const { page } = app
    await signIn(page, SCHOOL_ADMIN)
    await page.waitForFunction(() => document.querySelector('[data-route].qv-page--top')?.getAttribute('data-route') !== 'pages/login/login_new', undefined, { timeout: 15000 })
    await nav.open(page, `/${LIST}`)
    await waitForRoute(page, LIST)
    // The figures are read once below, so the test first waits for a pending count other than 0.
    // It therefore needs at least one pending registration.
    await expect.poll(() => figure(page, 'pending').textContent()).not.toBe('0')
    const pending = Number(await figure(page, 'pending').textContent())
    const approved = Number(await figure(page, 'approved').textContent())
    // Pending and approved must make up the whole total; a registration in some further state
    // would break the sum.
    expect(Number(await figure(page, 'total').textContent())).toBe(pending + approved)
    await expect.poll(() => top(page).locator('.reg-card').count()).toBe(6)
    await quiet(page)
    await screenshot(page, 'audit-list-pending')

    // The next page comes at the bottom.
    await top(page).locator('.reg-card').last().scrollIntoViewIfNeeded()
    await page.locator('.qv-page--top .qv-page__body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    // With nine pending, for example, the list grows from six cards to nine. The loaded cards must
    // then agree with the counter.
    await expect.poll(() => top(page).locator('.reg-card').count()).toBe(pending)

    // Approve the first one from its detail page.
    const name = (await cardNames(page))[0]!
    // The name was taken from this first card beforehand, so the detail page can be checked
    // against it.
    await top(page).locator('.reg-card').first().getByText('查看', { exact: true }).click()
    await waitForRoute(page, DETAIL)
    await expect.poll(() => top(page).locator('.van-cell').first().textContent()).toContain(name)
    await screenshot(page, 'audit-detail')
    await top(page).getByText('审核', { exact: true }).click()
    await confirm(page, '是否通过该用户的注册申请？')
    await page.locator('.van-toast', { hasText: '审核成功' }).waitFor({ state: 'visible', timeout: 10000 })
    // The app returns to the list by itself after the approval, and the lower count shows that the
    // list has fresh figures.
    await waitForRoute(page, LIST)
    await expect.poll(() => figure(page, 'pending').textContent()).toBe(String(pending - 1))
    // The next step reads the first card again. Without this wait it could pick up the person just
    // approved.
    await expect.poll(() => cardNames(page)).not.toContain(name)

    // Approve another one right on the list.
    const second = (await cardNames(page))[0]!
    await top(page).locator('.reg-card').first().getByText('审核', { exact: true }).click()
    await confirm(page, '是否通过该用户的注册申请？')
    await expect.poll(() => figure(page, 'pending').textContent()).toBe(String(pending - 2))
    // Both approvals count against the baseline: nine pending and three approved become seven and
    // five.
    await expect.poll(() => figure(page, 'approved').textContent()).toBe(String(approved + 2))
    await expect.poll(() => cardNames(page)).not.toContain(second)

    // On the approved tab the newly approved teacher can be made school administrator.
    await top(page).locator('.van-tab', { hasText: '已通过' }).click()
    await expect.poll(() => cardNames(page)).toContain(second)
    // The card is found by name at each use, so the check after the appointment sees its redrawn
    // state. The name must be unique in the list.
    const card = top(page).locator('.reg-card', { hasText: second })
    await page.locator('.van-toast').waitFor({ state: 'hidden', timeout: 5000 }).catch(() => {})
    await screenshot(page, 'audit-list-approved')
    await card.getByText('设置为管理员', { exact: true }).click()
    await confirm(page, '确定设置当前老师为学校管理员？')
    await page.locator('.van-toast', { hasText: '设置成功' }).waitFor({ state: 'visible', timeout: 10000 })
    // The action disappears from a teacher who has become administrator, which shows that the card
    // reflects the change and not just the toast.
    await expect.poll(() => card.getByText('设置为管理员', { exact: true }).count()).toBe(0)

    // The opinion page stands by its path alone.
    await nav.open(page, '/pages/userSignAudit/examine')
    await waitForRoute(page, 'pages/userSignAudit/examine')
    await top(page).getByPlaceholder('请输入审批意见').fill('材料齐全，同意')
    await screenshot(page, 'audit-opinion')
    expect(app.errors.filter((e) => e.startsWith('pageerror'))).toEqual([])
  })
})
