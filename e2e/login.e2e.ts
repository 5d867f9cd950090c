/*
 * Checks sign-in from the empty form to its outcomes (one role, two roles, wrong password), then
 * the PDF viewer and the agreement page. The sign-in tests compare three things: the server's
 * answer, the page stack and what was put in localStorage. Where a target page has no source file,
 * they wait for the stored entry instead of the route. The PDF test builds its own document in
 * memory and serves it through an intercepted request. Every test opens a fresh app, closed by the
 * hook of its group.
 */
import { existsSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterEach, describe, expect, it } from 'vitest'
import { nav, openApp, screenshot, waitForRoute, type OpenedApp } from './helpers'
import { fillAndSubmit, stored } from './signIn'

const LOGIN = 'pages/login/login_new'
const HOME = 'pages/index/home'
const SELECT_ROLE = 'pages/login/selectRole'
/**
 * Two steps up from this file: the first dirname gives the e2e folder, the second the project
 * folder that holds src.
 */
const root = dirname(dirname(fileURLToPath(import.meta.url)))
// Until a page is built its route opens nothing; then only what the sign-in stored can be checked.
const built = (route: string) => existsSync(join(root, 'src', `${route}.vue`))

describe('sign-in', () => {
  let app: OpenedApp | undefined
  afterEach(async () => {
    await app?.close()
    app = undefined
  })

  it('shows the sign-in page with the app name and a captcha', async () => {
    app = await openApp()
    const { page } = app
    await waitForRoute(page, LOGIN)
    await page.waitForSelector('.login__captcha img')
    // The title may first read just 登录; the app name follows it later, so reading the heading at
    // once could catch it incomplete.
    await page.waitForFunction(() => document.querySelector('.login__title')?.textContent !== '登录')
    const heading = await page.locator('.login__title').textContent()
    expect(heading).toMatch(/^登录.+/)
    // Nothing filled in: the pale, inactive button.
    const bg = await page.getByText('登 录', { exact: true }).evaluate((el) => getComputedStyle(el).backgroundColor)
    expect(bg).toBe('rgb(186, 206, 252)')
    await screenshot(page, 'login-page')
    // These values are only for the second screenshot. Nothing is submitted, so the captcha need
    // not match the picture.
    await page.getByPlaceholder('请输入账户').fill('13900000003')
    await page.getByPlaceholder('请输入密码').fill('Qv123456')
    await page.getByPlaceholder('请输入图片验证码').fill('ABCD')
    await screenshot(page, 'login-page-filled')
    expect(app.errors.filter((e) => e.startsWith('pageerror'))).toEqual([])
  })

  it('signs a teacher in and lands on the home tab', async () => {
    app = await openApp()
    const { page } = app
    // The wait is set up before the form is submitted, since a response that arrived earlier would
    // be missed.
    const userInfo = page.waitForResponse((r) => r.url().includes('/api/wxLogin/userInfo'))
    const { signIn } = await fillAndSubmit(page, '13900000003', 'Qv123456')
    expect(await (await signIn).json()).toMatchObject({ code: 200 })
    expect(await (await userInfo).json()).toMatchObject({ code: 200, data: { userName: '张丽', userRole: '2' } })

    if (built(HOME)) {
      await waitForRoute(page, HOME)
      // Home must be the only entry: the sign-in page is gone from the stack, so going back cannot
      // return to it.
      expect((await nav.stack(page)).map((p) => p.route)).toEqual([HOME])
    } else {
      await page.waitForFunction(() => localStorage.getItem('qv:userInfo') !== null)
    }
    expect(await stored(page, 'userInfo')).toMatchObject({ userName: '张丽', userRole: '2' })
    expect(await stored(page, 'token')).not.toBe('')
    expect(await stored(page, 'studentInfo')).toBe('')
    await screenshot(page, 'login-teacher-after')
  })

  it('opens the role choice for an account with two roles', async () => {
    app = await openApp()
    const { page } = app
    const { signIn } = await fillAndSubmit(page, '13900000008', 'Qv123456')
    const answer = (await (await signIn).json()) as { code: number; data: { roleList: unknown[] } }
    expect(answer.code).toBe(200)
    expect(answer.data.roleList).toHaveLength(2)

    if (built(SELECT_ROLE)) {
      await waitForRoute(page, SELECT_ROLE)
      // Here the sign-in page stays below the role choice, unlike after a sign-in with a single
      // role.
      expect((await nav.stack(page)).map((p) => p.route)).toEqual([LOGIN, SELECT_ROLE])
    } else {
      await page.waitForFunction(() => localStorage.getItem('qv:roleList') !== null)
    }
    expect(await stored(page, 'roleList')).toHaveLength(2)
    // With the role still open, no user is stored yet, though the list of roles is.
    expect(await stored(page, 'userInfo')).toBe('')
  })

  it('shows the sandbox message for a wrong password and stays', async () => {
    app = await openApp()
    const { page } = app
    const { signIn } = await fillAndSubmit(page, '13900000003', 'wrong-password')
    const answer = (await (await signIn).json()) as { code: number; msg: string }
    expect(answer.code).not.toBe(200)
    // The toast is looked up by the message in the answer, so the page has to show the server's
    // own words. The next check pins those words.
    await page.locator('.van-toast', { hasText: answer.msg }).waitFor({ state: 'visible' })
    expect(answer.msg).toBe('账号或密码错误')
    expect((await nav.stack(page)).map((p) => p.route)).toEqual([LOGIN])
    expect(await stored(page, 'token')).toBe('')
    await screenshot(page, 'login-wrong-password')
  })
})

/** A small PDF of `pages` pages, each with its number written on it. */
function samplePdf(pages: number): Buffer {
  const objects: string[] = []
  // Objects 1 to 3 are the catalog, the page tree and the font. Each page then takes two numbers,
  // 4 + 2i for itself and 5 + 2i for its content, so two pages give the kids "4 0 R 6 0 R". The
  // order of the pushes below must match these numbers.
  const kids = Array.from({ length: pages }, (_, i) => `${4 + i * 2} 0 R`).join(' ')
  objects.push('<< /Type /Catalog /Pages 2 0 R >>')
  objects.push(`<< /Type /Pages /Kids [${kids}] /Count ${pages} >>`)
  objects.push('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>')
  for (let i = 0; i < pages; i++) {
    const text = `BT /F1 48 Tf 72 700 Td (Page ${i + 1}) Tj ET`
    objects.push(`<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 3 0 R >> >> /Contents ${5 + i * 2} 0 R >>`)
    // The length must be the stream's size in bytes; the text is plain ASCII, so its character
    // count is the same.
    objects.push(`<< /Length ${text.length} >>\nstream\n${text}\nendstream`)
  }
  let out = '%PDF-1.4\n'
  const offsets: number[] = []
  objects.forEach((body, i) => {
    // Noted before the object is appended, so it points at the object's first byte. The header is
    // 9 characters long, which makes the first offset 9. Characters equal bytes because the buffer
    // is written as latin1.
    offsets.push(out.length)
    out += `${i + 1} 0 obj\n${body}\nendobj\n`
  })
  const xref = out.length
  // The table has one entry more than there are objects, for the free entry 0: two pages make 7
  // objects and a size of 8.
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
  // A table entry must be exactly 20 bytes, hence the padding to ten digits and the space before
  // the line break.
  for (const o of offsets) out += `${String(o).padStart(10, '0')} 00000 n \n`
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return Buffer.from(out, 'latin1')
}

describe('document pages', () => {
  let app: OpenedApp | undefined
  afterEach(async () => {
    await app?.close()
    app = undefined
  })

  it('shows a PDF in the local viewer, its address with a query of its own', async () => {
    app = await openApp()
    const { page } = app
    const pdfUrl = new URL('sample/报告.pdf?id=7&v=2', page.url()).href
    const asked: string[] = []
    // Intercepted before the viewer opens, so the generated file answers its first request and the
    // address is recorded.
    await page.route('**/sample/**', (route) => {
      asked.push(route.request().url())
      return route.fulfill({ status: 200, contentType: 'application/pdf', body: samplePdf(2) })
    })
    // Without the encoding, the & in the PDF's address would end the links parameter and v=2 would
    // become a parameter of the page.
    await nav.open(page, `/pages/space/showPdf?links=${encodeURIComponent(pdfUrl)}`)
    await waitForRoute(page, 'pages/space/showPdf')
    const viewer = page.frameLocator('.qv-page--top iframe')
    await viewer.locator('.pv-page canvas').first().waitFor({ state: 'visible', timeout: 15000 })
    expect(await viewer.locator('[data-out="count"]').textContent()).toBe('2')
    expect(await viewer.locator('.pv-page').count()).toBe(2)
    // Both sides are decoded so that the Chinese file name compares equal however it was escaped.
    // decodeURI leaves %3F and %26 alone, so a query that arrived still escaped would not match.
    expect(decodeURI(asked[0] ?? '')).toBe(decodeURI(pdfUrl))
    await screenshot(page, 'pdf-viewer')
    expect(app.errors.filter((e) => e.startsWith('pageerror'))).toEqual([])
  })

  it('opens the service agreement from the sign-in page', async () => {
    app = await openApp()
    const { page } = app
    await waitForRoute(page, LOGIN)
    await page.getByText('“服务协议”', { exact: true }).click()
    await waitForRoute(page, 'pages/application/web')
    const src = await page.locator('.qv-page--top iframe').getAttribute('src')
    expect(src).toMatch(/\/files\/appfile\/qv-xy\.htm$/)
    await page.frameLocator('.qv-page--top iframe').locator('body').waitFor()
    // A frame that loads but stays blank has a body too, so its text must not be empty.
    expect((await page.frameLocator('.qv-page--top iframe').locator('body').textContent())?.length).toBeGreaterThan(0)
    await screenshot(page, 'agreement')
  })
})
