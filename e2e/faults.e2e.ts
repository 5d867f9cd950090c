// The app against a failing backend (the sandbox's fault mode): for each way a backend fails, a page load
// of each subsystem shows why with a retry and the retry brings its data back once the fault is lifted, and
// a form of each kind (sign-in, save, send, delete, publish, confirm) says why it failed, keeps what was
// typed and goes through on the next tap.
import type { BrowserContext, Page } from 'playwright-core'
import { afterAll, beforeAll, describe, it, vi } from 'vitest'
import { startSandbox, type StartedSandbox } from '../sandbox/server'
import { FAULT_KINDS, FAULT_REFUSED_MSG, type FaultKind } from '../sandbox/faults'
import { fixedCaptcha, openApp, pullDown, sandboxUrl, screenshot, settled, stripedPng, waitForRoute, type OpenedApp } from './helpers'
import { PASSWORD, SEEDED_ROLES } from './signIn'

const NETWORK_TEXT = '网络异常，请检查网络后重试'
/**
 * Only a refusal carries a message from the backend for the app to repeat; the other kinds leave
 * it with its own network text.
 */
const says = (kind: FaultKind) => (kind === 'refused' ? FAULT_REFUSED_MSG : NETWORK_TEXT)
/** Past the app's 6 s time-out. */
const ANSWER_WAIT_MS = 12_000
/**
 * This account is sent to the role choice after sign-in instead of straight to the home tab.
 */
const TWO_ROLES = '13900000008'

/**
 * Each fault kind has worlds of its own: a faulty sandbox (its own state: what one kind's forms send
 * does not reach another's) and the signed-in apps of its cases, one per account. The worlds run side
 * by side, the cases of one world one after another; the kind that waits out the time-out has four.
 */
interface World {
  /**
   * Faults are set and lifted on this sandbox as a whole, so two cases running in it at once would
   * disturb each other. The queue below prevents that.
   */
  sandbox: StartedSandbox
  /**
   * Keyed by account. An app stays open after its case for the next case of that account, and
   * afterAll closes it.
   */
  sessions: Map<string, OpenedApp>
  /**
   * The tail of the world's chain of cases. It does not reject, so a new case can be hung onto it
   * whatever happened before.
   */
  queue: Promise<unknown>
}
/**
 * Typed as a record over FaultKind, so a new kind does not compile until it has a shard count
 * here.
 */
const SHARDS: Record<FaultKind, number> = { http500: 1, close: 1, cutJson: 1, refused: 1, timeout: 4 }
/**
 * Keys are the kind and the shard number, for example 'close/0' or 'timeout/3'.
 */
const worlds = new Map<string, World>()
// The shard counts add up to 1 + 1 + 1 + 1 + 4 = 8, one running case for each world. A lower limit
// would leave some worlds idle while others work.
vi.setConfig({ maxConcurrency: Object.values(SHARDS).reduce((a, b) => a + b, 0) })

beforeAll(async () => {
  for (const kind of FAULT_KINDS) {
    for (let shard = 0; shard < SHARDS[kind]; shard++) {
      // Port 0 lets the system pick a free port, so the sandboxes can run beside each other. They
      // share the fixed captcha that fillSignIn types.
      const sandbox = await startSandbox({ port: 0, host: '127.0.0.1', fixedCaptcha: fixedCaptcha() })
      worlds.set(`${kind}/${shard}`, { sandbox, sessions: new Map(), queue: Promise.resolve() })
    }
  }
})
afterAll(async () => {
  for (const w of worlds.values()) {
    // The apps are closed before their sandbox, so no open page loses its backend during the
    // teardown.
    for (const app of w.sessions.values()) await app.close()
    await w.sandbox.close()
  }
})

/** Runs the `at`th case of a kind in its world, once the world's earlier cases are done. */
function inWorld(kind: FaultKind, at: number, run: (w: World) => Promise<void>): Promise<void> {
  // Spreads the cases of a kind over its shards by remainder: case 6 of timeout goes to 6 % 4 = 2,
  // so 'timeout/2', while a kind with one shard gets 0 for any case.
  const w = worlds.get(`${kind}/${at % SHARDS[kind]}`)!
  // The case starts when the previous one has settled. The time spent waiting here counts towards
  // the case's own test time-out.
  const done = w.queue.then(() => run(w))
  // The queue keeps a version that swallows the failure, while the caller gets the one that
  // rejects. Without the catch, one failed case would make the later cases of this world fail
  // without running.
  w.queue = done.catch(() => {})
  return done
}

/** The app, built for the plain sandbox, talks to the world's faulty one. */
const toFaulty = (w: World) => async (context: BrowserContext) => {
  const plain = sandboxUrl()
  // Swaps the front of the address and keeps the rest, so path and query reach the faulty sandbox
  // unchanged. The app itself still believes it talks to the plain one.
  await context.route(`${plain}/**`, (route) => route.continue({ url: w.sandbox.url + route.request().url().slice(plain.length) }))
}

const top = (page: Page) => page.locator('.qv-page--top')
/**
 * Rejects if the text does not show in time. The wait is longer than the app's own time-out, since
 * with the timeout kind the message comes only after that has passed.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text }).waitFor({ state: 'visible', timeout: ANSWER_WAIT_MS })
// The page's own failure state; a panel with its own load (the home tab's data brief) shows its own beside it.
const failureState = (page: Page) => top(page).locator('.load-failure:not(.brief__failure)')
/**
 * Gives the listed paths the same fault: two paths and 'close' become an object with two keys,
 * both set to 'close'.
 */
const breakPaths = (w: World, paths: readonly string[], kind: FaultKind) => w.sandbox.app.sandboxFaults.set(Object.fromEntries(paths.map((p) => [p, kind])))
const liftFaults = (w: World) => w.sandbox.app.sandboxFaults.clear()
/**
 * Calls the app's own navigation inside the page. evaluate waits for the promise it returns, so
 * the navigation call has settled when this resolves.
 */
const restart = (page: Page, url: string) =>
  page.evaluate((u) => (window as unknown as { __qvNav: { restart(u: string): Promise<unknown> } }).__qvNav.restart(u), url)
const open = (page: Page, url: string) =>
  page.evaluate((u) => (window as unknown as { __qvNav: { open(u: string): Promise<unknown> } }).__qvNav.open(u), url)
/**
 * Turns a URL into the form waitForRoute expects: '/pages/index/newsList?type=2&area=school'
 * becomes 'pages/index/newsList'.
 */
const routeOf = (url: string) => url.replace(/^\//, '').split('?')[0]!

/**
 * Fills the form but does not tap sign-in, so a caller can break the request between the two. The
 * captcha image is awaited first, since it shows that the form has finished its own load.
 */
async function fillSignIn(page: Page, account: string): Promise<void> {
  await page.waitForSelector('.login__captcha img', { timeout: 10000 })
  await page.getByPlaceholder('请输入账户').fill(account)
  await page.getByPlaceholder('请输入密码').fill(PASSWORD)
  await page.getByPlaceholder('请输入图片验证码').fill(fixedCaptcha())
  await page.locator('.login__agreement .van-checkbox').click()
}

/** The world's signed-in app of an account, shared by the cases of that account. */
async function session(w: World, account: string): Promise<Page> {
  // A known account returns here without touching the faults, so callers set or lift them after
  // this call.
  const known = w.sessions.get(account)
  if (known) return known.page
  // A case that failed halfway may have left its faults in place, and they could break this
  // sign-in.
  liftFaults(w)
  const app = await openApp({ prepare: toFaulty(w) })
  await fillSignIn(app.page, account)
  await app.page.getByText('登 录', { exact: true }).click()
  await waitForRoute(app.page, 'pages/index/home')
  // The upgrade check's notice of the home tab goes first.
  await app.page.locator('.van-toast', { hasText: '检查更新' }).waitFor({ state: 'hidden', timeout: 10000 }).catch(() => {})
  // Stored only after the home tab was reached, so a sign-in that failed is not handed to later
  // cases as a working session.
  w.sessions.set(account, app)
  return app.page
}


/** A case of a signed-out app of its own, in its kind's world. */
const inFreshApp = (kind: FaultKind, at: number, run: (w: World, page: Page) => Promise<void>) =>
  inWorld(kind, at, async (w) => {
    // Clears what an earlier failed case of this world may have left behind, before the new app
    // loads anything.
    liftFaults(w)
    const { page, close } = await openApp({ prepare: toFaulty(w) })
    try {
      await run(w, page)
    } finally {
      // This app is not in the world's sessions, so afterAll does not know it; it has to be closed
      // here even when the case fails.
      await close()
    }
  })

describe('fault mode: sign-in (a form)', () => {
  // Concurrent cases take expect from their own test context, so that a failed assertion is
  // counted against the right case.
  it.concurrent.for(FAULT_KINDS)('%s: says why, keeps what was typed, and the next tap signs in', (kind, { expect }) =>
    inFreshApp(kind, 0, async (w, page) => {
      await fillSignIn(page, SEEDED_ROLES.teacher.account)
      // Broken only once the form is filled, so the page and its captcha load normally and the tap
      // is what fails.
      breakPaths(w, ['/api/wxLogin/checkAccessV1'], kind)
      await page.getByText('登 录', { exact: true }).click()
      await toast(page, says(kind))
      await screenshot(page, `faults-signin-${kind}`)
      expect(await page.getByPlaceholder('请输入账户').inputValue()).toBe(SEEDED_ROLES.teacher.account)
      expect(await page.getByPlaceholder('请输入密码').inputValue()).toBe(PASSWORD)
      liftFaults(w)
      // Nothing is typed again: the form as the failure left it must be enough to sign in.
      await page.getByText('登 录', { exact: true }).click()
      await waitForRoute(page, 'pages/index/home')
    }),
  )
})

describe('fault mode: role choice (a confirmation)', () => {
  it.concurrent.for(FAULT_KINDS)('%s: says why, keeps the choice open, and the next tap confirms the role', (kind, { expect }) =>
    inFreshApp(kind, 1, async (w, page) => {
      await fillSignIn(page, TWO_ROLES)
      await page.getByText('登 录', { exact: true }).click()
      await waitForRoute(page, 'pages/login/selectRole')
      // The role page is already open at this point, so the fault hits the request behind the
      // choice and not the sign-in before it.
      breakPaths(w, ['/api/wxLogin/userInfo'], kind)
      await top(page).getByText('我是教师', { exact: true }).click()
      await toast(page, says(kind))
      await screenshot(page, `faults-role-${kind}`)
      // Both roles must still be on offer, in the same order, after the failed choice.
      expect(await top(page).locator('.choose__name').allTextContents()).toEqual(['我是管理员', '我是教师'])
      liftFaults(w)
      await top(page).getByText('我是教师', { exact: true }).click()
      await waitForRoute(page, 'pages/index/home')
    }),
  )
})

interface LoadCase {
  name: string
  /**
   * Cases with the same account in the same world share one signed-in app, so a case must start
   * from its own navigation and not rely on the page the previous one left.
   */
  account: string
  /** Broken while the page opens. */
  paths: readonly string[]
  /** Opens the page (by default a restart at `url`). */
  url: string
  /**
   * When given, this replaces both the restart at `url` and the wait for its route, so it has to
   * wait for the final page itself.
   */
  open?: (page: Page) => Promise<unknown>
  /** What the page shows once its data is there. */
  loaded: string
  /** The page's own text for a failed load. */
  text?: string
}

/**
 * Shared by the case's `url` and its own `open`, which must start from the same page.
 */
const PATROL = '/pages/veskoVideo/authPass?type=0'

/** Page loads, one of each subsystem of the signed-in app: how to break it, reach it and know it loaded. */
const LOADS: LoadCase[] = [
  {
    name: 'registration audit list',
    account: SEEDED_ROLES.schoolAdmin.account,
    paths: ['/api/userApi/teacherList'],
    url: '/pages/userSignAudit/examineList',
    loaded: '.reg-card',
  },
  {
    name: 'home tab',
    account: SEEDED_ROLES.countyAdmin.account,
    paths: ['/api/homePage/homeNewsV2', '/api/QyNews/getDifferentColumn', '/api/homePage/mainBanner', '/api/QyNews/getNoticeMoreList'],
    url: '/pages/index/home',
    loaded: '.home__article',
  },
  {
    name: 'news list',
    account: SEEDED_ROLES.countyAdmin.account,
    paths: ['/api/QyNews/newsList'],
    url: '/pages/index/newsList?type=2&area=school',
    loaded: '.news-list__row',
  },
  {
    name: 'applications tab',
    account: SEEDED_ROLES.teacher.account,
    paths: ['/api/homePage/getAppList'],
    url: '/pages/application/application',
    loaded: '.apps__entry',
  },
  {
    name: 'big-data tab',
    account: SEEDED_ROLES.countyAdmin.account,
    paths: ['/api/applicationConfig/getTree'],
    url: '/pages/bigData/bigData',
    loaded: '.dash-row',
  },
  {
    name: 'homework list',
    account: SEEDED_ROLES.teacher.account,
    paths: ['/api/homeworkDetail/list'],
    url: '/pages/application/homework/homeworkList',
    loaded: '[data-test="homework"]',
    text: '作业获取失败',
  },
  {
    name: 'class members',
    account: SEEDED_ROLES.teacher.account,
    paths: ['/api/classRoom/getClassSpaceList'],
    url: '/pages/space/classList?classId=1101101',
    loaded: '.cmembers__name',
  },
  {
    name: 'live teaching list',
    account: SEEDED_ROLES.teacher.account,
    paths: ['/api/schoolTime/getCourseList'],
    url: '/pages/application/liveStreaming/teachLiveIndex',
    loaded: '[data-test="teach-course"]',
  },
  {
    name: 'safe campus cameras',
    account: SEEDED_ROLES.schoolAdmin.account,
    paths: ['/p2plive-ifc/device/getHKDeviceList'],
    url: PATROL,
    // The camera list lies behind a password page. Only the list request is broken, so the
    // password check passes and the failure shows on the tab reached after it.
    open: async (page) => {
      await restart(page, PATROL)
      await top(page).getByPlaceholder('请输入登录密码').fill(PASSWORD)
      await top(page).getByText('密码验证', { exact: true }).click()
      await waitForRoute(page, 'pages/veskoVideo/main/tab-safe')
    },
    loaded: '.video-card',
    text: '接口请求失败',
  },
  {
    name: 'class circle',
    account: SEEDED_ROLES.teacher.account,
    paths: ['/api/dynamic/getDynamicList'],
    url: '/pages/space/classSpace?classId=1101101&className=%E4%B8%80%E5%B9%B4%E7%BA%A71%E7%8F%AD&schoolName=%E9%9D%92%E5%B7%9D%E5%8E%BF%E7%AC%AC%E4%B8%80%E5%B0%8F%E5%AD%A6',
    loaded: '.feed-post',
  },
  {
    name: 'data filling tasks',
    account: SEEDED_ROLES.teacher.account,
    paths: ['/api/taskFill/list'],
    url: '/pages/application/dataProvided/dataList',
    loaded: '[data-test="task"]',
  },
  {
    name: 'article',
    account: SEEDED_ROLES.countyAdmin.account,
    paths: ['/api/QyNews/newsDetailV2'],
    url: '/pages/index/newsInfo?articleId=52001',
    loaded: '.news-info__title',
  },
  {
    name: 'live course list',
    account: SEEDED_ROLES.student.account,
    paths: ['/api/schoolTime/getCourseList'],
    url: '/pages/application/liveStreaming/liveIndex',
    loaded: '[data-test="course"]',
  },
  {
    name: 'resource list',
    account: SEEDED_ROLES.teacher.account,
    paths: ['/api/resource/getQuYuResource'],
    url: '/pages/space/resourceList?flag=school&parentCode=11011',
    loaded: '.res-list__row',
  },
  {
    name: 'cloud disk',
    account: SEEDED_ROLES.teacher.account,
    paths: ['/api/networkDisk/list'],
    url: '/pages/application/myDisk/diskIndex',
    loaded: '.disk__row',
  },
  {
    name: 'supervision list',
    account: SEEDED_ROLES.countyAdmin.account,
    paths: ['/api/supervisorReleaseInfo/list'],
    url: '/pages/application/supervise/superviseIndex',
    loaded: '.sv-card',
  },
  {
    name: 'registration windows',
    account: SEEDED_ROLES.parent.account,
    paths: ['/api/schoolopensMessage/list'],
    url: '/pages/application/pupilsRegist/pupilsRegistList',
    loaded: '.regist-card',
  },
  {
    name: 'attendance clock',
    account: SEEDED_ROLES.teacher.account,
    paths: ['/api/teacherSign/getList'],
    url: '/pages/application/attendance/attendanceIndex',
    loaded: '.att-clock__name',
  },
  {
    name: 'running schools',
    account: SEEDED_ROLES.cityAdmin.account,
    paths: ['/api/bigData/getOrganList'],
    url: '/pages/application/statistics/runningSchools',
    loaded: '.st-tile',
  },
]

describe('fault mode: page loads', () => {
  // Pairs each load with each fault kind. `at` is the position of the load, not of the pair, so a
  // load keeps its number across kinds: class members is 6 and lands in 'timeout/2' or, for a kind
  // with one shard, in shard 0.
  it.concurrent.for(LOADS.flatMap((load, at) => FAULT_KINDS.map((kind) => ({ kind, load, at, label: `${load.name} × ${kind}` }))))(
    '$label: shows why with a retry that brings the data back',
    ({ kind, load, at }, { expect }) =>
      inWorld(kind, at, async (w) => {
        // The session comes before the fault: a first use signs in, which needs a working backend
        // and lifts all faults on the way.
        const page = await session(w, load.account)
        breakPaths(w, load.paths, kind)
        // The fault is already set when the page opens, so the very first load is the one that
        // fails.
        await (load.open ?? ((p: Page) => restart(p, load.url)))(page)
        if (!load.open) await waitForRoute(page, routeOf(load.url))
        await failureState(page).waitFor({ state: 'visible', timeout: ANSWER_WAIT_MS })
        // A page with its own wording for a failed load is checked against that; the others must
        // show the text of the fault kind.
        expect(await failureState(page).textContent()).toContain(load.text ?? says(kind))
        // Runs of characters other than letters, digits and underscores become one dash, so 'home
        // tab' with 'close' gives 'faults-home-tab-close'.
        await screenshot(page, `faults-${load.name.replace(/\W+/g, '-')}-${kind}`)
        liftFaults(w)
        // The button is looked up inside the page's own failure state, so the retry of a panel
        // beside it is not tapped by mistake.
        await failureState(page).getByText('重新加载').click()
        await top(page).locator(load.loaded).first().waitFor({ state: 'visible', timeout: 10000 })
        // Read after the data is visible, because count() does not wait: the failure state must
        // have made way for the rows.
        expect(await failureState(page).count()).toBe(0)
      }),
  )
})

describe('fault mode: a list with rows shown', () => {
  // Found by name, so renaming that load case breaks this block as well.
  const members = LOADS.find((l) => l.name === 'class members')!
  it.concurrent.for(FAULT_KINDS)('%s: a pull-down that fails keeps the rows and says why once', (kind, { expect }) =>
    inWorld(kind, 2, async (w) => {
      const page = await session(w, members.account)
      // Unlike the page-load cases, the first load has to succeed here, since the case is about
      // rows that are already on screen.
      liftFaults(w)
      await restart(page, members.url)
      const rows = top(page).locator(members.loaded)
      await rows.first().waitFor()
      // The rows a short screen asks for come first.
      await settled(page)
      // Counted once the list has come to rest. A page of rows arriving later would change the
      // number and look like a lost or added row.
      const shown = await rows.count()
      breakPaths(w, members.paths, kind)
      await pullDown(page)
      await toast(page, says(kind))
      await screenshot(page, `faults-rows-kept-${kind}`)
      // A failed refresh must leave the rows alone, must not swap the page for its failure state
      // and must show a single toast.
      expect(await rows.count()).toBe(shown)
      expect(await failureState(page).count()).toBe(0)
      expect(await page.locator('.van-toast:visible').count()).toBe(1)
    }),
  )
})

interface FormCase {
  name: string
  account: string
  /** The request the form sends, broken at the tap. */
  path: string
  /** Opens the form and types into it; resolves with what the form should keep. */
  fill: (page: Page) => Promise<{ kept: () => Promise<string>; typed: string }>
  /**
   * Runs twice on the same open form, first with the request broken and then with it working, so
   * it has to include every tap that sending needs.
   */
  submit: (page: Page) => Promise<void>
  /** Shows once the form went through. */
  done: (page: Page) => Promise<void>
}

/**
 * A small real image for the upload: rows 0 to 11 are blue and rows 12 to 23 nearly white.
 */
const picture = stripedPng(24, 24, (y) => (y < 12 ? [30, 120, 220] : [250, 250, 250]))
/**
 * The current time in base 36, where 1295 would read 'zz'. It makes the typed text differ from run
 * to run, so it cannot be mistaken for something already on the page.
 */
const stamp = () => Date.now().toString(36)
/**
 * Restricted to a visible dialog, so one that is hidden but still in the document is not picked.
 */
const confirmDialog = (page: Page) => page.locator('.van-dialog:visible .van-dialog__confirm').click()

const FORMS: FormCase[] = [
  {
    name: 'profile save',
    account: SEEDED_ROLES.teacher.account,
    path: '/api/userApi/activationSubmit',
    fill: async (page) => {
      await restart(page, '/pages/mine/personInfo')
      await waitForRoute(page, 'pages/mine/personInfo')
      await top(page).getByText('编 辑', { exact: true }).click()
      const field = top(page).locator('[data-row="formerName"] input')
      const typed = `曾用名${stamp()}`
      await field.fill(typed)
      // `kept` reads the field when it is called, not now, so the case can compare the value after
      // the failed save.
      return { typed, kept: () => field.inputValue() }
    },
    submit: (page) => top(page).getByText('保 存', { exact: true }).click(),
    done: (page) => toast(page, '编辑成功'),
  },
  {
    name: 'comment send',
    account: SEEDED_ROLES.teacher.account,
    path: '/api/dynamic/dynamicComment',
    fill: async (page) => {
      // Takes the address from the load case, so both cases open the same class.
      await restart(page, LOADS.find((l) => l.name === 'class circle')!.url)
      const post = top(page).locator('.feed-post').first()
      await post.waitFor()
      await post.locator('[data-action="menu"]').click()
      await post.locator('[data-action="comment"]').click()
      const input = top(page).locator('.feed-box__input')
      const typed = `谢谢支持 ${stamp()}`
      await input.fill(typed)
      return { typed, kept: () => input.inputValue() }
    },
    submit: (page) => top(page).locator('.feed-box__send').click(),
    // No message is awaited for a sent comment; the input box leaving the page is the sign of
    // success.
    done: async (page) => {
      await top(page).locator('.feed-box').waitFor({ state: 'detached', timeout: 10000 })
    },
  },
  {
    name: 'student removal',
    account: SEEDED_ROLES.teacher.account,
    path: '/api/student/rmStuClass',
    fill: async (page) => {
      await restart(page, '/pages/student/classManage')
      await top(page).locator('.class-card').first().getByText('学生管理', { exact: true }).click()
      await waitForRoute(page, 'pages/student/studentManage')
      // Nothing is typed here: the student stays listed.
      const cards = top(page).locator('.student-card')
      await cards.first().waitFor()
      // The number of cards stands in for typed text: if 5 students are listed, both `typed` and
      // `kept` must read '5' after the failed removal.
      const count = String(await cards.count())
      return { typed: count, kept: async () => String(await cards.count()) }
    },
    // Removing takes a tap and a confirmation, so the second attempt goes through the dialog
    // again.
    submit: async (page) => {
      await top(page).locator('.student-card').first().getByText('移除', { exact: true }).click()
      await confirmDialog(page)
    },
    done: (page) => toast(page, '移除成功'),
  },
  {
    name: 'home circle publish',
    account: SEEDED_ROLES.schoolAdmin.account,
    path: '/api/dynamic/dynamicPush',
    fill: async (page) => {
      await restart(page, '/pages/message/messageIndex')
      // Opened on top of the message page rather than by a restart, so there is a page beneath the
      // publish form.
      await open(page, '/pages/message/messagePublish')
      await waitForRoute(page, 'pages/message/messagePublish')
      const text = top(page).getByPlaceholder('这一刻的想法...')
      const typed = `运动会 ${stamp()}`
      await text.fill(typed)
      // The file chooser event fires during the tap below, so the listener has to be waiting
      // before it.
      const chooser = page.waitForEvent('filechooser')
      // The veil goes at 100% sent; the photo joins the post only with the upload's answer.
      const uploaded = page.waitForResponse((r) => r.url().includes('/api/dynamic/dynamicPhoto'))
      await top(page).locator('.picker__add').click()
      await (await chooser).setFiles({ name: 'day.png', mimeType: 'image/png', buffer: picture })
      // The tile is awaited before the veil. Waiting for the veil to be gone straight away would
      // succeed before the upload had begun.
      await top(page).locator('.picker__tile').waitFor()
      await top(page).locator('.picker__veil').waitFor({ state: 'detached', timeout: 10000 })
      await uploaded
      // Two animation frames give the page time to take in the upload's answer and redraw before
      // the form is submitted.
      await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
      return { typed, kept: () => text.inputValue() }
    },
    submit: (page) => top(page).getByText('发布', { exact: true }).click(),
    done: async (page) => {
      const dialog = page.locator('.van-dialog', { hasText: '发布成功！' })
      await dialog.waitFor({ timeout: 10000 })
      await dialog.locator('.van-dialog__confirm').click()
      // Ends only when the dialog has closed, so it does not cover the page for the next case that
      // shares this app.
      await dialog.waitFor({ state: 'hidden' })
    },
  },
]

describe('fault mode: forms', () => {
  // Uses the same pairing as the page loads. With four forms and four timeout shards, each form
  // has a timeout world to itself within this block.
  it.concurrent.for(FORMS.flatMap((form, at) => FAULT_KINDS.map((kind) => ({ kind, form, at, label: `${form.name} × ${kind}` }))))(
    '$label: says why, keeps what was typed, and the next tap goes through',
    ({ kind, form, at }, { expect }) =>
      inWorld(kind, at, async (w) => {
        const page = await session(w, form.account)
        // Opening the form needs a working backend, and a reused session does not clear faults by
        // itself.
        liftFaults(w)
        const { typed, kept } = await form.fill(page)
        // Only the request that sends the form is broken, and only after filling, so page loads
        // and the photo upload have already gone through.
        breakPaths(w, [form.path], kind)
        await form.submit(page)
        await toast(page, says(kind))
        await screenshot(page, `faults-${form.name.replace(/\W+/g, '-')}-${kind}`)
        // Compared after the toast, when the app has dealt with the failure and any wrongful
        // clearing of the form would show.
        expect(await kept()).toBe(typed)
        liftFaults(w)
        // The message of the failure goes first: a success must show its own.
        await page.locator('.van-toast:visible').waitFor({ state: 'hidden', timeout: 10000 }).catch(() => {})
        // The same tap on the same form, with nothing filled in again.
        await form.submit(page)
        await form.done(page)
      }),
  )
})
