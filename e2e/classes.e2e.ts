/*
 * Plays a teacher's work with classes in the browser: creating a class, showing its QR code,
 * managing its pupils, deleting it, and reading the parents' phone list. The first test is one
 * long chain in which each step uses what the one before left behind: the new class, the search
 * that narrows the list to it, and the classId taken from the QR page. It removes the pupil and
 * the class at the end. The last test intercepts the save request instead, so no class is created
 * by it. The helpers above the tests act on the top page and wait for their effect before
 * returning.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Page, Route } from 'playwright-core'
import QRCode from 'qrcode'
import { nav, openApp, sandboxUrl, screenshot, settled, waitForRoute, type OpenedApp } from './helpers'
import { signIn, stored } from './signIn'

const HOME = 'pages/index/home'
const APPS_TAB = 'pages/application/application'
const MANAGE = 'pages/student/classManage'
const CREATE = 'pages/student/createClass'
const QR = 'pages/student/qrCode'
const STUDENTS = 'pages/student/studentManage'
const CONTACTS = 'pages/application/parentContacts/parentContacts'
const TEACHER = '13900000003'

const top = (page: Page) => page.locator('[data-route].qv-page--top')
const cards = (page: Page) => top(page).locator('.class-card')
const labels = (page: Page) => top(page).locator('.class-card__label').allTextContents()

/**
 * Returns only once the dialog is gone, so that the next tap cannot be caught by it.
 */
async function confirmDialog(page: Page): Promise<void> {
  await page.locator('.van-dialog__confirm').click()
  await page.locator('.van-dialog').waitFor({ state: 'hidden' })
}

/** From the applications tab when it lists the entry, else straight to the page. */
async function openEntry(page: Page, name: string, route: string): Promise<void> {
  await top(page).locator('.app-tabbar__item', { hasText: '应用' }).click()
  await waitForRoute(page, APPS_TAB)
  const entry = top(page).locator('.apps__entry', { hasText: name })
  // An account without this entry is no failure: the timeout is swallowed and the page is opened
  // by its route. The wait is still needed, because count() below does not wait and would give 0
  // while the list is loading.
  await entry.first().waitFor({ timeout: 10000 }).catch(() => {})
  if (await entry.count()) await entry.first().click()
  else await nav.open(page, `/${route}`)
  await waitForRoute(page, route)
}

/**
 * Picks one option in the picker behind a form row. The row is found by its data-row name, the
 * option by a part of its text, and the first match wins.
 */
async function choose(page: Page, row: string, option: string): Promise<void> {
  await top(page).locator(`[data-row="${row}"]`).click()
  const popup = page.locator('.van-popup:visible')
  await popup.locator('.van-picker-column__item', { hasText: option }).first().click()
  await settled(page) // the column scrolls to the entry
  await popup.locator('.van-picker__confirm').click()
  // The row showing the option proves that the choice was taken over before the next field is
  // filled.
  await expect.poll(() => top(page).locator(`[data-row="${row}"] input`).inputValue()).toBe(option)
}

/** The class form filled for 八年级5班 of 2026, nicknamed 星河班, with the teacher as its head. */
async function fillNewClass(page: Page): Promise<void> {
  await top(page).getByPlaceholder('请输入').fill('星河班')
  // The picker and the class list name the same class differently: 初二年级 with 五班 comes back as
  // 八年级5班, which the tests look for later.
  await choose(page, 'grade', '初二年级')
  await choose(page, 'class', '五班')
  await choose(page, 'year', '2026级')
  await choose(page, 'head', '是')
}

/** The dark modules of the drawn code, read from the canvas at each module's centre. */
async function drawnModules(page: Page, size: number): Promise<boolean[]> {
  // Runs in the page, where the canvas lives; the result is a flat list, row by row, so module (r,
  // c) stands at r * n + c.
  return page.evaluate((n) => {
    const canvas = document.querySelector<HTMLCanvasElement>('.qv-page--top canvas#qrcode')!
    const ctx = canvas.getContext('2d')!
    // The geometry is reckoned on a square of 250 units, while getImageData counts the canvas's
    // own pixels; a canvas 500 pixels wide gives a ratio of 2.
    const ratio = canvas.width / 250
    // A margin of 10 on each side leaves 230 units for n modules. With n = 25 a module is 9.2
    // units wide. This must match how the page lays out its code, or the samples drift off the
    // modules.
    const cell = (250 - 20) / n
    const out: boolean[] = []
    for (let r = 0; r < n; r++) {
      for (let c = 0; c < n; c++) {
        // Half a module is added to hit the centre, away from blurred edges. With n = 25 and a
        // ratio of 2, column 0 lies at (10 + 4.6) * 2 = 29.2, read at pixel 29.
        const [red] = ctx.getImageData(Math.floor((10 + (c + 0.5) * cell) * ratio), Math.floor((10 + (r + 0.5) * cell) * ratio), 1, 1).data
        // The red channel alone decides: below 128 counts as dark.
        out.push(red! < 128)
      }
    }
    return out
  }, size)
}

describe('class management', () => {
  let app: OpenedApp | undefined
  afterEach(async () => {
    await app?.close()
    app = undefined
  })

  it('lets a teacher create a class, show its QR code, manage its students and remove it again', async () => {
    app = await openApp()
    const { page } = app
    await signIn(page, TEACHER)
    await waitForRoute(page, HOME)
    await openEntry(page, '班级管理', MANAGE)

    // The school's seven classes, six to a page.
    await expect.poll(() => cards(page).count(), { timeout: 10000 }).toBe(6)
    expect((await labels(page)).slice(0, 3)).toEqual(['一年级1班', '一年级2班', '二年级1班'])
    expect(await cards(page).first().locator('.class-card__action').allTextContents()).toEqual(['学生管理', '取消班主任', '退出班级', '生成二维码'])
    // On a class the teacher does not belong to, the buttons offer joining it and becoming its
    // head; the first card shows the reverse.
    expect(await cards(page).nth(2).locator('.class-card__action').allTextContents()).toEqual(['成为班主任', '加入班级'])
    expect(await cards(page).nth(2).locator('.class-card__alias').textContent()).toBe('（昵称：小小科学家)')
    await screenshot(page, 'class-manage')
    // Scrolling to the bottom is what loads the second page: six cards plus the one left make
    // seven, and the footer then says there are no more.
    await top(page).locator('.qv-page__body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(() => cards(page).count()).toBe(7)
    await expect.poll(() => top(page).locator('.list-footer').textContent()).toBe('--没有更多数据了--')

    await top(page).locator('.filter-bar__head', { hasText: '年级' }).click()
    await screenshot(page, 'class-manage-grades')
    // The tap goes to a spot low on the mask, counted from its top left corner, instead of the
    // centre that Playwright would choose.
    await top(page).locator('.class-manage__mask').click({ position: { x: 200, y: 780 } })

    // Creating a class.
    await top(page).getByText('创建班级', { exact: true }).click()
    await waitForRoute(page, CREATE)
    await fillNewClass(page)
    await screenshot(page, 'create-class')
    await top(page).getByText('保 存', { exact: true }).click()
    await waitForRoute(page, MANAGE)
    // Back on the first page; the new class sorts onto the second.
    await expect.poll(() => cards(page).count()).toBe(6)
    // The new class is not among the first six cards, so the next page has to be loaded before its
    // label can appear.
    await top(page).locator('.qv-page__body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(() => labels(page)).toContain('八年级5班')
    await top(page).locator('.qv-page__body').evaluate((el) => el.scrollTo(0, 0))

    // Found by its nickname, with the head teacher's buttons.
    await top(page).locator('.filter-bar__head', { hasText: '班级名称' }).click()
    await top(page).getByPlaceholder('请输入班级昵称').fill('星河')
    await top(page).getByPlaceholder('请输入班级昵称').press('Enter')
    await expect.poll(() => labels(page)).toEqual(['八年级5班'])
    await screenshot(page, 'class-manage-search')
    await top(page).locator('.class-manage__mask').click({ position: { x: 200, y: 780 } })
    // The search has left a single card, so the first one is the new class. The locator is
    // evaluated at each use and relies on that filter staying in place.
    const card = cards(page).first()
    expect(await card.locator('.class-card__alias').textContent()).toBe('（昵称：星河班)')
    expect(await card.locator('.class-card__head').textContent()).toBe('班主任：张丽')

    // Its QR code holds the class link.
    await card.getByText('生成二维码', { exact: true }).click()
    await waitForRoute(page, QR)
    // The QR page was opened with the class in its query. This is where the test learns the new
    // classId, needed for the expected link and for adding the pupil.
    const query = (await nav.stack(page)).at(-1)!.query
    expect(query).toMatchObject({ gradeName: '八年级', className: '5班', schoolId: '11011', schoolName: '青川县第一小学' })
    const link = `${sandboxUrl()}/api/homePage/appRedirect?appId=wubex&classId=${query.classId}&schoolId=11011&uri=/pages/student/addChild`
    // The code is built again with the qrcode library from the expected link. The correction level
    // has to be the page's own, since another level gives a different pattern for the same text.
    const expected = QRCode.create(link, { errorCorrectionLevel: 'H' }).modules
    await expect.poll(async () => (await drawnModules(page, expected.size)).filter(Boolean).length, { timeout: 10000 }).toBeGreaterThan(0)
    // Comparing every module proves the content without a decoder. The library's data is flat and
    // row by row as well, with 1 for dark, so the two lists line up index by index.
    expect(await drawnModules(page, expected.size)).toEqual(Array.from(expected.data, (d) => d === 1))
    expect(await top(page).textContent()).toContain('扫描上面二维码按照流程将孩子加入到班级')
    await screenshot(page, 'class-qr-code')
    await nav.back(page)
    await waitForRoute(page, MANAGE)

    // A pupil added through the backend shows on the class's students page.
    const token = String(await stored(page, 'token'))
    // Sent from the test process with the token of the signed-in teacher, so the backend treats it
    // as that teacher's request.
    const added = await fetch(`${sandboxUrl()}/api/student/saveStudent`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        token, classId: query.classId!, userName: '周星宇', userSex: '1', userNation: '汉族', userBirthday: '2012-09-01',
        userAccount: '990101201209010057', idCardNumber: '990101201209010057', patriarchName: '周海', patriarchPhone: '13600008888',
        patriarchRelation: '父子', userAddress: '', guardianName: '周海', guardianPhone: '13600008888', guardianRelation: '父子',
      }).toString(),
    })
    // The outcome is read from the code in the body, not from the HTTP status.
    expect(await added.json()).toMatchObject({ code: 200 })
    await cards(page).first().getByText('学生管理', { exact: true }).click()
    await waitForRoute(page, STUDENTS)
    await expect.poll(() => top(page).locator('.student-card').count(), { timeout: 10000 }).toBe(1)
    expect(await top(page).locator('.students__class').textContent()).toContain('八年级5班班主任：张丽')
    // The one pupil was sent with userSex 1 and is counted as a boy, so girls and unrecorded stay
    // at 0.
    expect(await top(page).locator('.students__total').allTextContents()).toEqual(['1名班级学生', '0名女生', '1名男生', '0名性别未录'])
    expect(await top(page).locator('.student-card').textContent()).toContain('联系地址：未录入')
    await screenshot(page, 'class-students-new')
    // The pupil has to go first, as the class is deleted only once it is empty.
    await top(page).getByText('移除', { exact: true }).click()
    await confirmDialog(page)
    await expect.poll(() => top(page).locator('.student-card').count()).toBe(0)
    await nav.back(page)
    await waitForRoute(page, MANAGE)

    // Empty again, it can go.
    await expect.poll(() => labels(page)).toEqual(['八年级5班'])
    // The nickname search still applies, so the first card is the new class and not a seeded one;
    // for the same reason the list is empty afterwards.
    await cards(page).first().locator('.class-card__delete').click()
    await confirmDialog(page)
    await expect.poll(() => cards(page).count()).toBe(0)
    expect(app.errors.filter((e) => e.startsWith('pageerror'))).toEqual([])
  })

  it("shows the head teacher a seeded class's students, a waiting child among them", async () => {
    app = await openApp()
    const { page } = app
    await signIn(page, TEACHER)
    await waitForRoute(page, HOME)
    await nav.open(page, `/${MANAGE}`)
    await waitForRoute(page, MANAGE)
    await expect.poll(() => cards(page).count(), { timeout: 10000 }).toBe(6)
    await cards(page).first().getByText('学生管理', { exact: true }).click()
    await waitForRoute(page, STUDENTS)
    // The parts add up to the total: 5 girls, 6 boys and 2 without a recorded sex make 13.
    await expect.poll(() => top(page).locator('.students__total').allTextContents(), { timeout: 10000 }).toEqual(['13名班级学生', '5名女生', '6名男生', '2名性别未录'])
    await screenshot(page, 'class-students')
    await top(page).locator('.qv-page__body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    // The count reaches the 13 of the summary only after the scroll to the bottom.
    await expect.poll(() => top(page).locator('.student-card').count()).toBe(13)
    const waiting = top(page).locator('.student-card', { hasText: '王小乐' })
    // A child still waiting has 审核 in front of the usual buttons.
    expect(await waiting.locator('.student-card__action').allTextContents()).toEqual(['审核', '编辑', '移除'])
    await screenshot(page, 'class-students-bottom')
  })

  it("lists the parents' phones of the teacher's classes and switches the class", async () => {
    app = await openApp()
    const { page } = app
    await signIn(page, TEACHER)
    await waitForRoute(page, HOME)
    await openEntry(page, '家长通讯录', CONTACTS)
    await expect.poll(() => top(page).locator('.qv-titlebar__title').textContent()).toBe('家长通讯录(一年级1班)')
    // Ten rows do not fill the screen: the eleventh follows without a scroll.
    await expect.poll(() => top(page).locator('.list-footer').textContent(), { timeout: 10000 }).toBe('--没有更多数据了--')
    expect(await top(page).locator('.contact').count()).toBe(11)
    expect(await top(page).locator('.contact').first().textContent()).toContain('王建国王小明 家长13900000002')
    const noPhone = top(page).locator('.contact', { hasText: '何静' })
    expect(await noPhone.textContent()).toContain('暂无电话')
    // Without a number the row has no call button at all, besides saying 暂无电话.
    expect(await noPhone.locator('.contact__call').count()).toBe(0)
    await screenshot(page, 'parent-contacts')

    await top(page).locator('.qv-titlebar__button', { hasText: '切换' }).click()
    const sheet = page.locator('.van-action-sheet')
    await sheet.waitFor()
    // The sheet offers the teacher's two own classes, not all seven of the school.
    expect(await sheet.locator('.van-action-sheet__item').allTextContents()).toEqual(['一年级1班', '一年级2班'])
    await screenshot(page, 'parent-contacts-switch')
    await sheet.locator('.van-action-sheet__item', { hasText: '一年级2班' }).click()
    await expect.poll(() => top(page).locator('.qv-titlebar__title').textContent()).toBe('家长通讯录(一年级2班)')
    // The list is replaced, not extended: an exact match would fail if rows of the first class
    // were left.
    await expect.poll(() => top(page).locator('.contact__child').allTextContents()).toEqual(['陈思琪 家长', '刘浩然 家长', '许一诺 家长'])
    await screenshot(page, 'parent-contacts-class2')
  })

  it('three taps of 保 存 while the new class is on its way send one request; after the refusal the next tap sends again', async () => {
    app = await openApp()
    const { page } = app
    await signIn(page, TEACHER)
    await waitForRoute(page, HOME)
    await nav.open(page, `/${CREATE}`)
    await waitForRoute(page, CREATE)
    await fillNewClass(page)

    // Held here and answered by the test: the backend never sees them.
    const held: Route[] = []
    // Each matching request is kept unanswered in the list, so its length is the number of
    // requests sent. The void drops the number that push returns.
    await page.route('**/api/classRoom/addClass', (route) => void held.push(route))
    // A refusal comes with HTTP status 200; the code 202 and the msg in the body carry it.
    const refuse = (route: Route) => route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ code: 202, msg: '2026级八年级5班已存在' }) })
    const save = top(page).getByText('保 存', { exact: true })
    // No answer has been given yet, so all three taps fall within the time the first request is
    // pending.
    for (let i = 0; i < 3; i++) await save.click()
    await expect.poll(() => held.length).toBe(1)
    await screenshot(page, 'create-class-held', { requests: false })
    await refuse(held[0]!)
    await expect.poll(() => page.locator('.van-toast').textContent()).toContain('2026级八年级5班已存在')
    // Any request of the later taps went out before the answer to the first one.
    expect(held).toHaveLength(1)
    // After a refusal the form stays open, which the second attempt below depends on.
    expect(await top(page).getAttribute('data-route')).toBe(CREATE)

    await save.click()
    // A second entry shows that the refusal has released the button again.
    await expect.poll(() => held.length).toBe(2)
    // The second request is answered too, so none is left hanging when the app is closed.
    await refuse(held[1]!)
    await screenshot(page, 'create-class-refused')
  })
})
