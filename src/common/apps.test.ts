/*
 * Checks where an application entry leads for each of the four calling pages. One large table
 * replaces the navigation calls with recorders and compares the single move made; the other
 * enterApp tests let navigation run over a few stub pages and read the page stack, toasts and
 * browser locations. Each of these tests builds its own app, which also fakes the answer to the
 * usage log.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { createTestApp, type TestApp } from '@/testing'
import { nav, onLoad, type RouteDef } from '@/platform'
import { enterApp, f1Kind, type EnterAppVariant } from './apps'

const LOG = '/api/qydzUser/saveUserBlockCodeLog'
const PAGE = '/pages/application/homework/homework?classId=5&from=app'
/**
 * Has a query of its own, so an address that is not encoded as a whole would spill "tab" into the
 * web page's query.
 */
const WEB = 'https://edu.example.test/app/index.html?from=qv&tab=2'

/**
 * Filled by the web stub each time it loads and emptied by app(), so one test does not see
 * another's queries.
 */
let webQueries: Array<Record<string, string>> = []

const stub = (name: string, record = false) =>
  defineComponent({
    setup() {
      if (record) onLoad((q) => webQueries.push(q))
      return () => h('div', name)
    },
  })

const routes: RouteDef[] = [
  { path: 'pages/index/home', tab: true, component: async () => stub('home') },
  { path: 'pages/bigData/bigData', tab: true, component: async () => stub('bigData') },
  { path: 'pages/message/messageIndex', tab: true, component: async () => stub('messages') },
  { path: 'pages/application/web', component: async () => stub('web', true) },
  { path: 'pages/application/homework/homework', component: async () => stub('homework') },
  { path: 'pages/login/login_new', component: async () => stub('login') },
]

/**
 * The access token holds "+", "/" and "=", which makes a missing encodeURIComponent visible in the
 * expected address. The home page is opened before returning, so a stack of just that page later
 * means nothing was opened.
 */
async function app(logAnswer: Parameters<TestApp['http']['on']>[1] = { body: { code: 200, msg: '' } }): Promise<TestApp> {
  webQueries = []
  const kit = await createTestApp({
    onlyRoutes: routes,
    storage: { token: 'tk1', accessToken: 'AT+1/x=', userInfo: { userId: '7', userAccount: 'teacher01', userRole: '2' } },
    backend: (http) => http.on(LOG, logAnswer),
  })
  await kit.open('/pages/index/home')
  return kit
}

type Nav = { open: string } | { switchTab: string } | { location: string }

/**
 * Both mocks report success without moving, so even a target that names no page can be recorded.
 * They share one array, which would also show a second, unwanted call.
 */
function recordNavigation(): Nav[] {
  const made: Nav[] = []
  vi.spyOn(nav, 'open').mockImplementation(async (url) => (made.push({ open: url }), { ok: true, errMsg: '' }))
  vi.spyOn(nav, 'switchTab').mockImplementation(async (url) => (made.push({ switchTab: url }), { ok: true, errMsg: '' }))
  return made
}

/**
 * The extra fields stay outside the encoding, as parameters of the web page itself and not of the
 * address it shows.
 */
const web = (address: string, extra = '') => `/pages/application/web?url=${encodeURIComponent(address)}${extra}`

describe('f1 compared as a number', () => {
  // Text is converted as Number does it: blank text gives 0 and so "token", " 1 " gives 1, and
  // "01x" gives NaN and so "plain". Null is the exception: Number(null) would be 0, yet it must
  // count as plain.
  it.each([
    [0, 'token'], ['0', 'token'], ['', 'token'], [' ', 'token'],
    [1, 'page'], ['1', 'page'], [' 1 ', 'page'],
    [null, 'plain'], [undefined, 'plain'], [2, 'plain'], ['x', 'plain'], ['01x', 'plain'], [Number.NaN, 'plain'],
  ])('%j → %s', (f1, kind) => {
    expect(f1Kind(f1)).toBe(kind)
  })
})

describe('enterApp', () => {
  // How each page treats an entry holding a web address, by f1 kind; the special names are in the table below.
  const byKind: Record<EnterAppVariant, Record<'token' | 'page' | 'plain', string>> = {
    home: { token: web(WEB, '&token=tk1&tel=&role='), page: WEB, plain: web(WEB) },
    applications: { token: web(WEB, '&token=tk1&tel=&role='), page: WEB, plain: web(WEB) },
    applicationsGrid: { token: web(WEB, '&token=tk1&tel=&role='), page: WEB, plain: web(WEB) },
    oldHome: { token: web(WEB, '&token=tk1'), page: WEB, plain: WEB },
  }
  // Whether the page reports the opening to the usage log; the grid and the old home page send
  // nothing.
  const logs: Record<EnterAppVariant, boolean> = { home: true, applications: true, applicationsGrid: false, oldHome: false }
  // The value 'absent' is a marker: the test then leaves the f1 key out altogether instead of
  // passing that text.
  const F1: Array<[unknown, 'token' | 'page' | 'plain']> = [
    [0, 'token'], ['0', 'token'], ['', 'token'], [' ', 'token'],
    [1, 'page'], ['1', 'page'],
    [null, 'plain'], ['absent', 'plain'], [2, 'plain'], ['x', 'plain'],
  ]
  // What a special name does on each page; 'f1' means it is an ordinary entry there.
  const names: Record<string, Record<EnterAppVariant, Nav | 'f1'> & { checkedTip?: EnterAppVariant[] }> = {
    疫情防控: { home: { switchTab: WEB }, applications: 'f1', applicationsGrid: 'f1', oldHome: { switchTab: WEB } },
    我的空间: { home: { switchTab: WEB }, applications: 'f1', applicationsGrid: 'f1', oldHome: { open: WEB }, checkedTip: ['home', 'oldHome'] },
    公文流转: { home: { location: `${WEB}&token=${encodeURIComponent('AT+1/x=')}&userAccount=teacher01` }, applications: 'f1', applicationsGrid: 'f1', oldHome: 'f1' },
    优课堂: { home: 'f1', applications: 'f1', applicationsGrid: 'f1', oldHome: 'f1' },
  }

  // Crosses 4 names, 4 pages and 10 values of f1 into 160 cases.
  const cases = Object.entries(names).flatMap(([name, rule]) =>
    (Object.keys(logs) as EnterAppVariant[]).flatMap((variant) =>
      F1.map(([f1, kind]) => {
        // A rule other than 'f1' is expected for all ten values, so a special name wins over f1 on
        // that page.
        const r = rule[variant]
        const expected: Nav = r === 'f1' ? { open: byKind[variant][kind] } : r
        const label = Object.entries(expected).map(([how, url]) => `${how} ${url}`)[0]
        return { name, variant, f1, expected, label, log: logs[variant], checkedTip: rule.checkedTip?.includes(variant) ?? false }
      }),
    ),
  )

  it.each(cases)('$variant: $name with f1 $f1 → $label', async ({ name, variant, f1, expected, log, checkedTip }) => {
    const kit = await app()
    const made = recordNavigation()
    const entry = f1 === 'absent' ? { configId: 'c-88', name, url: WEB } : { configId: 'c-88', name, url: WEB, f1: f1 as string }

    await enterApp(variant, entry)
    await kit.settle()

    // Leaving through the browser location bypasses the two mocks, so those moves are joined from
    // the device. Comparing with a list of one proves there was exactly one move, by the right
    // way.
    expect([...made, ...kit.device.locations.map((location) => ({ location }))]).toEqual([expected])
    const sent = kit.http.to(LOG)
    expect(sent.map((r) => r.fields)).toEqual(log ? [{ blockCode: 'c-88', token: 'tk1' }] : [])
    // The entry may leave the app before the log's answer: the log is sent to outlive the page.
    expect(sent.every((r) => r.keepalive === true)).toBe(true)
    // The storage answers an empty text for a key that was not set, so the other cases prove that
    // nothing was written.
    expect(kit.storage.get('checkedTip')).toBe(checkedTip ? 3 : '')
  })

  // URL parsing ignores the case of a scheme, strips leading spaces and drops tabs inside it, so
  // these spellings all still name a script scheme. The last address has no scheme but leads to
  // another host.
  const HOSTILE = [
    'javascript:alert(localStorage.getItem("qv:token"))//',
    'JAVASCRIPT:alert(1)',
    ' javascript:alert(1)',
    'java\tscript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'vbscript:msgbox(1)',
    '//evil.test/x',
  ]
  // Crosses 7 addresses, 4 pages, 4 values of f1 and 4 names into 448 cases; navigation is not
  // mocked here, so the stack itself shows that no page opened.
  const hostileCases = HOSTILE.flatMap((url) =>
    (['home', 'applications', 'applicationsGrid', 'oldHome'] as EnterAppVariant[]).flatMap((variant) =>
      [0, 1, 2, null].flatMap((f1) => ['优课堂', '公文流转', '疫情防控', '我的空间'].map((name) => ({ url, variant, f1, name }))),
    ),
  )

  it.each(hostileCases)('$variant: $name with f1 $f1 and url $url opens nothing', async ({ url, variant, f1, name }) => {
    const kit = await app()
    await enterApp(variant, { configId: 'c-66', name, url, f1 })
    await kit.settle()
    expect(kit.stack().map((p) => p.route)).toEqual(['pages/index/home'])
    expect(kit.device.locations).toEqual([])
    expect(kit.device.openedUrls).toEqual([])
    expect(webQueries).toEqual([])
    // A web kind (and the document flow) tells the user; an app page path that names no page stays silent.
    const named: Record<string, boolean> = variant === 'home' ? { 疫情防控: false, 我的空间: false, 公文流转: true } : variant === 'oldHome' ? { 疫情防控: false, 我的空间: false } : {}
    // Undefined where the name has no special rule on this page. The next line needs ?? because a
    // false found here must stand: with || the silent names would fall through to the f1 rule.
    const byName = named[name]
    // The old home page uses the web page only for f1 0 and treats the rest as page paths, which
    // fail silently; the other pages use it for everything but 1.
    const webKind = byName ?? (variant === 'oldHome' ? f1 === 0 : f1 !== 1)
    expect(kit.ui.toasts.map((t) => t.title)).toEqual(webKind ? ['无法打开该地址'] : [])
  })

  it('hands an address with its own query to the web page whole', async () => {
    const kit = await app()
    await enterApp('home', { configId: 'c-1', name: '国家平台', url: WEB, f1: '0' })
    await kit.settle()
    expect(kit.route()).toBe('pages/application/web')
    const q = webQueries.at(-1)!
    // Exactly four keys: "from" and "tab" of the address stayed inside url. The value arrives
    // still encoded, which is why the next line decodes it.
    expect(Object.keys(q)).toEqual(['url', 'token', 'tel', 'role'])
    expect(decodeURIComponent(q.url)).toBe(WEB)
    expect(q.token).toBe('tk1')

    await enterApp('applications', { configId: 'c-2', name: '资源', url: WEB, f1: 2 })
    await kit.settle()
    expect(webQueries.at(-1)).toEqual({ url: encodeURIComponent(WEB) })
  })

  it('opens a real page for f1 1 and nothing for an address that names no page', async () => {
    const kit = await app()
    await enterApp('home', { configId: 'c-3', name: '作业', url: PAGE, f1: 1 })
    await kit.settle()
    expect(kit.stack().at(-1)).toEqual({ route: 'pages/application/homework/homework', query: { classId: '5', from: 'app' } })

    // Starts again from the home page, so the two entries that follow must leave a stack of one.
    await kit.open('/pages/index/home')
    await enterApp('oldHome', { name: '外部', url: WEB, f1: 2 })
    await enterApp('home', { configId: 'c-4', name: '外部', url: '/pages/no/such', f1: '1' })
    await kit.settle()
    expect(kit.stack().map((p) => p.route)).toEqual(['pages/index/home'])
    expect(kit.ui.toasts).toEqual([])
  })

  it('switches tab for the epidemic entry, and opens a my-space path that is no tab page', async () => {
    const kit = await app()
    await enterApp('home', { configId: 'c-5', name: '疫情防控', url: '/pages/bigData/bigData', f1: 0 })
    await kit.settle()
    // Switching tabs replaces the stack, so the home page is gone from it.
    expect(kit.stack()).toEqual([{ route: 'pages/bigData/bigData', query: {} }])

    await enterApp('home', { configId: 'c-6', name: '我的空间', url: '/pages/application/homework/homework', f1: 0 })
    await kit.settle()
    // The table above records just a tab switch for this name, since its mock reports success.
    // Here the target is no tab page, and the entry ends up opened on top of the current tab.
    expect(kit.stack().map((p) => p.route)).toEqual(['pages/bigData/bigData', 'pages/application/homework/homework'])
    expect(kit.storage.get('checkedTip')).toBe(3)
  })

  it('adds the document-flow fields after a query the address already has, and survives a missing user', async () => {
    const kit = await app()
    kit.storage.remove('userInfo')
    await enterApp('home', { configId: 'c-7', name: '公文流转', url: 'https://oa.example.test/flow?sys=2', f1: 1 })
    // The address already has a "?", so the fields are joined with "&". Without a stored user the
    // account is left empty and does not read "undefined", and f1 1 has no effect for this name.
    expect(kit.device.locations).toEqual([`https://oa.example.test/flow?sys=2&token=${encodeURIComponent('AT+1/x=')}&userAccount=`])
    expect(kit.stack().map((p) => p.route)).toEqual(['pages/index/home'])
  })

  describe('usage log', () => {
    // Code 202, as number or text, a network failure and status 500 each give a warning, while 200
    // and 201 stay quiet.
    it.each([
      { answer: { body: { code: 202, msg: '无数据' } }, line: true },
      { answer: { body: { code: '202', msg: '' } }, line: true },
      { answer: { fail: 'network' as const }, line: true },
      { answer: { status: 500, body: { code: 500 } }, line: true },
      { answer: { body: { code: 200, msg: '' } }, line: false },
      { answer: { body: { code: 201, msg: '' } }, line: false },
    ])('answer $answer → console line $line, the entry opens either way', async ({ answer, line }) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
      // The delay keeps the answer pending while the entry opens; advancing by 10 further down
      // lets it arrive.
      const kit = await app({ ...answer, delay: 5 })
      await enterApp('applications', { configId: 'c-9', name: '优课堂', url: PAGE, f1: 1 })
      // The page opened before the log's answer came.
      expect(kit.route()).toBe('pages/application/homework/homework')
      await kit.advance(10)
      // Only lines with the log's own prefix count, so an unrelated warning does not disturb the
      // result.
      const lines = warn.mock.calls.map((c) => String(c[0])).filter((t) => t.startsWith('埋点失败'))
      expect(lines).toEqual(line ? ['埋点失败，name=优课堂'] : [])
    })
  })
})
