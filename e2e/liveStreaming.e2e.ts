/*
 * Drives a student's live courses in two separate runs: one goes through the course list, the
 * replays, the chat and the roster of a room, the other sends a red envelope and opens it again.
 * Each test gets its own signed-in app and keeps it in the shared variable, from which the hook
 * after the test closes it. Within a test the steps build on each other, since every click acts on
 * whichever page the previous step left on top.
 */
import type { Page } from 'playwright-core'
import { afterEach, describe, expect, it } from 'vitest'
import { nav, openApp, screenshot, waitForRoute, type OpenedApp } from './helpers'
import { signIn } from './signIn'

const STUDENT = '13900000001'
const LIST = 'pages/application/liveStreaming/liveIndex'
const REPLAYS = 'pages/application/liveStreaming/liveBackIndex'
const WATCH = 'pages/application/liveStreaming/liveInfo'
const HAND = 'pages/TQ-chat/TQ-hand/TQ-hand'
const DETAILS = 'pages/TQ-chat/TQ-details/TQ-details'

/**
 * Limits a search to the page on top, because pages below it in the stack may hold the same texts.
 * A locator is resolved anew at each use, so one made earlier still works after going away and
 * coming back.
 */
const top = (page: Page) => page.locator('[data-route].qv-page--top')

let app: OpenedApp | null = null
afterEach(async () => {
  await app?.close()
  app = null
})

async function signedIn(account: string): Promise<OpenedApp> {
  const opened = await openApp()
  await signIn(opened.page, account)
  // Waits for any page other than sign-in, not for a fixed route, so the helper does not depend on
  // where an account lands.
  await opened.page.waitForFunction(() => document.querySelector('[data-route].qv-page--top')?.getAttribute('data-route') !== 'pages/login/login_new', undefined, { timeout: 15000 })
  return opened
}

describe('live courses of a student', () => {
  it('lists the class courses, watches one, chats and sees who is online', async () => {
    app = await signedIn(STUDENT)
    const { page } = app
    await nav.open(page, `/${LIST}`)
    await waitForRoute(page, LIST)
    const row = top(page).locator('[data-test="course"]').filter({ hasText: '一年级语文《秋天》' })
    await row.waitFor()
    // Exactly one course may be listed for this student; polling gives the list time to settle.
    await expect.poll(() => top(page).locator('[data-test="course"]').count()).toBe(1)
    expect(await row.innerText()).toContain('直播中')
    await screenshot(page, 'liveStreaming-list')

    await top(page).getByText('回放列表').click()
    await top(page).getByText('讲师：张丽').waitFor()
    await screenshot(page, 'liveStreaming-teachers')
    await top(page).getByText('点击查看回放').click()
    await waitForRoute(page, REPLAYS)
    await top(page).getByText('安全教育公开课：预防溺水').waitFor()
    await screenshot(page, 'liveStreaming-replays')
    await nav.back(page)
    await waitForRoute(page, LIST)
    // The list was left on its replay tab, so the course tab is chosen again before the course row
    // can be clicked.
    await top(page).getByText('课程直播').click()

    await row.click()
    await waitForRoute(page, WATCH)
    await top(page).getByText('直播间人数：').waitFor()
    // The sample stream plays, or the player shows its own state; either way the page stands.
    const played = await page
      .waitForFunction(() => {
        const v = document.querySelector<HTMLVideoElement>('.qv-page--top video')
        // A readyState of 2 means that the picture for the current position is available. A
        // timeout is turned into false below, so a stream that does not play is only logged and
        // the chat steps still run.
        return !!v && v.readyState >= 2
      }, undefined, { timeout: 15000 })
      .then(() => true)
      .catch(() => false)
    console.info(`[e2e] the sample stream ${played ? 'played' : 'did not play (player state shown)'}`)

    // Join: the roster of the seated classmates and this watcher (2 + 1).
    await top(page).getByText('直播间人数：3').waitFor({ timeout: 10000 })

    const box = top(page).getByLabel('聊天内容')
    // The tags in the message are deliberate: the bubble must show them as plain characters, and
    // the count of b elements further down must stay 0, which proves that the text was not
    // inserted as HTML.
    await box.fill('老师好<b>!</b>')
    await top(page).getByText('发送', { exact: true }).click()
    // The box is emptied by sending, which is awaited apart from the echoed bubble.
    await expect.poll(() => box.inputValue()).toBe('')
    const echoed = top(page).locator('.chat__user--mine .chat__bubble').filter({ hasText: '老师好<b>!</b>' })
    await echoed.waitFor({ timeout: 10000 })
    expect(await top(page).locator('.chat__user--mine b').count()).toBe(0)
    await screenshot(page, 'liveStreaming-watch-chat')

    await top(page).getByText('在线学生').click()
    const me = top(page).locator('[data-test="online-row"]').filter({ hasText: '王小明' })
    await me.waitFor()
    expect(await me.innerText()).toContain('在线')
    // The roster also lists a classmate who is not connected, so a row alone does not mean
    // presence; its state text has to be checked.
    expect(await top(page).locator('[data-test="online-row"]').filter({ hasText: '刘子涵' }).innerText()).toContain('离线')
    await screenshot(page, 'liveStreaming-watch-online')

    await top(page).getByText('收起').click()
    await screenshot(page, 'liveStreaming-watch-folded')
    await top(page).getByText('展开').click()

    // Back: the room lets the watcher go.
    await top(page).locator('.watch__back').click()
    await waitForRoute(page, LIST)
    // Errors about media or failed resources are let through because the stream is allowed not to
    // play; any other recorded error fails the test.
    expect(app.errors.filter((e) => !/video|media|Failed to load resource/i.test(e))).toEqual([])
  })

  it('makes a red envelope that the next chat room shows, and opens its details', async () => {
    app = await signedIn(STUDENT)
    const { page } = app
    await nav.open(page, `/${LIST}`)
    await waitForRoute(page, LIST)
    await top(page).locator('[data-test="course"]').first().click()
    await waitForRoute(page, WATCH)
    await top(page).getByRole('button', { name: '更多' }).click()
    await screenshot(page, 'liveStreaming-chat-drawer')
    await top(page).getByRole('button', { name: '红包' }).click()
    await waitForRoute(page, HAND)
    await top(page).getByText('普通红包').click()
    await top(page).getByPlaceholder('输入红包个数').fill('3')
    await top(page).getByPlaceholder('输入金额').fill('1.5')
    // This greeting is what identifies the envelope later, when its text is looked up in the chat
    // room.
    await top(page).getByPlaceholder('恭喜发财').fill('新年快乐')
    await screenshot(page, 'liveStreaming-hand')
    await top(page).getByText('发红包').click()
    await waitForRoute(page, WATCH)

    // The envelope shows in the next chat room.
    await nav.back(page)
    // Sending leads back to the room already open. The test leaves it and enters the first course
    // again, so the envelope must outlive the page it was sent from.
    await waitForRoute(page, LIST)
    await top(page).locator('[data-test="course"]').first().click()
    await waitForRoute(page, WATCH)
    const envelope = top(page).locator('[data-test="red-envelope"]')
    await envelope.waitFor()
    expect(await envelope.innerText()).toContain('新年快乐')
    await envelope.click()
    await top(page).getByText('来自008').waitFor()
    await screenshot(page, 'liveStreaming-envelope-open')
    // The details are reached in two steps: the click on the envelope opens it in place, and only
    // this link changes the route.
    await top(page).getByText('查看领取详情').click()
    await waitForRoute(page, DETAILS)
    await top(page).getByText('手气王').waitFor()
    await screenshot(page, 'liveStreaming-envelope-details')
  })
})
