/*
 * Tests navigation from the outside: the fake pages write each lifecycle hook they receive to one
 * shared log, and the cases navigate through nav or the test kit, then compare the stack and the
 * log. app() has to run first in each of the page stack cases, as it builds the app on the fake
 * routes, opens the login page as the bottom of the stack and empties the log. The address cases
 * at the end call the parsing and resolving functions directly, without an app.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { createTestApp } from '@/testing'
import { nav, onBackPress, onHide, onLoad, onPullDownRefresh, onReachBottom, onReady, onShow, onUnload, onTitleButtonTap, type RouteDef } from '@/platform'
import { parseQuery, resolveUrl, registerRoutes, unregisterAllRoutes } from './routes'

/**
 * Emptied by assigning a new array; the hooks read the variable when they run, so they write to
 * the newest one.
 */
let log: string[] = []

/**
 * Makes a page whose log entries start with `name`; with keepBack it holds on to the back press.
 */
function page(name: string, opts: { keepBack?: boolean } = {}) {
  return defineComponent({
    setup() {
      const q = ref('')
      onLoad((query) => {
        q.value = JSON.stringify(query)
        // The query is added only when it has keys: "one:load {"x":"1"}" with ?x=1, plain
        // "two:load" without.
        log.push(`${name}:load${Object.keys(query).length ? ' ' + JSON.stringify(query) : ''}`)
      })
      onShow(() => log.push(`${name}:show`))
      onReady(() => log.push(`${name}:ready`))
      onHide(() => log.push(`${name}:hide`))
      onUnload(() => log.push(`${name}:unload`))
      onPullDownRefresh(() => log.push(`${name}:pull`))
      onReachBottom(() => log.push(`${name}:bottom`))
      onTitleButtonTap((e) => log.push(`${name}:button ${e.text}`))
      // The comma expression logs and then returns true, which keeps the press; undefined lets it
      // go on.
      onBackPress(() => (opts.keepBack ? (log.push(`${name}:kept`), true) : undefined))
      // The name in the text tells which component was rendered when two routes share a path.
      return () => h('div', { class: 'demo' }, `page ${name} ${q.value}`)
    },
  })
}

/**
 * One route for each rule under test: login has no bar, home and mine are tabs, one allows
 * pull-down and has a button, keep holds the back press, and broken rejects when its code is
 * loaded. The last entry repeats the path of an earlier one on purpose.
 */
const routes: RouteDef[] = [
  { path: 'pages/login/login_new', noBar: true, leavesApp: true, component: async () => page('login') },
  { path: 'pages/index/home', tab: true, leavesApp: true, ownBar: true, component: async () => page('home') },
  { path: 'pages/mine/mineV2', tab: true, leavesApp: true, ownBar: true, component: async () => page('mine') },
  { path: 'pages/a/one', title: '一', pullDownRefresh: true, buttons: [{ text: '记录' }], component: async () => page('one') },
  { path: 'pages/a/two', component: async () => page('two') },
  { path: 'pages/b/three', title: '三', component: async () => page('three') },
  { path: 'pages/a/keep', component: async () => page('keep', { keepBack: true }) },
  { path: 'pages/a/broken', component: () => Promise.reject(new Error('chunk failed')) },
  { path: 'pages/a/one', title: 'duplicate', component: async () => page('dup') },
]

async function app() {
  log = []
  const kit = await createTestApp({ onlyRoutes: routes })
  await kit.open('/pages/login/login_new')
  // Drops the entries of opening the login page, so a case sees only what it causes itself.
  log = []
  return kit
}

const routesOf = (kit: Awaited<ReturnType<typeof app>>) => kit.stack().map((p) => p.route)

describe('page stack', () => {
  // Each stack is listed from the bottom up, and each log in the order the hooks must run. A row
  // without `fails` expects an ok result.
  it.each([
    {
      name: 'open pushes and hides the page below',
      run: () => nav.open('/pages/a/one?x=1'),
      stack: ['pages/login/login_new', 'pages/a/one'],
      log: ['login:hide', 'one:load {"x":"1"}', 'one:show', 'one:ready'],
    },
    {
      name: 'open accepts a path without the leading slash',
      run: () => nav.open('pages/a/two'),
      stack: ['pages/login/login_new', 'pages/a/two'],
      log: ['login:hide', 'two:load', 'two:show', 'two:ready'],
    },
    {
      name: 'open of a tab page fails and changes nothing',
      // A tab page can be reached by switchTab or restart, but not by open or replace.
      run: () => nav.open('/pages/index/home'),
      stack: ['pages/login/login_new'],
      log: [],
      fails: true,
    },
    {
      name: 'open of an unknown path fails and changes nothing',
      run: () => nav.open('/pages/nope/nope'),
      stack: ['pages/login/login_new'],
      log: [],
      fails: true,
    },
    {
      name: 'open of a page whose code cannot load fails',
      // The empty log matters: the login page must not be hidden before the new page's code has
      // loaded.
      run: () => nav.open('/pages/a/broken'),
      stack: ['pages/login/login_new'],
      log: [],
      fails: true,
    },
    {
      name: 'replace unloads the top page',
      // The replaced page gets unload without a hide before it.
      run: () => nav.replace('/pages/a/two'),
      stack: ['pages/a/two'],
      log: ['login:unload', 'two:load', 'two:show', 'two:ready'],
    },
    {
      name: 'replace with a tab page fails',
      run: () => nav.replace('/pages/mine/mineV2'),
      stack: ['pages/login/login_new'],
      log: [],
      fails: true,
    },
    {
      name: 'restart closes everything and may open a tab page',
      run: async () => {
        await nav.open('/pages/a/one')
        // Clears the entries of the preparing open, so that the log holds the restart alone; pages
        // are then unloaded from the top down.
        log = []
        return nav.restart('/pages/index/home?loginType=1')
      },
      stack: ['pages/index/home'],
      log: ['one:unload', 'login:unload', 'home:load {"loginType":"1"}', 'home:show', 'home:ready'],
    },
    {
      name: 'restart at an unknown path fails and keeps the stack',
      // The target has to be checked before any page is closed, or a bad path would leave an empty
      // stack.
      run: () => nav.restart('/pages/nope'),
      stack: ['pages/login/login_new'],
      log: [],
      fails: true,
    },
    {
      name: 'switch tab closes the other pages',
      run: async () => {
        await nav.open('/pages/a/one')
        log = []
        return nav.switchTab('/pages/index/home')
      },
      stack: ['pages/index/home'],
      log: ['one:unload', 'login:unload', 'home:load', 'home:show', 'home:ready'],
    },
    {
      name: 'switch tab to a page that is not a tab fails',
      run: () => nav.switchTab('/pages/a/one'),
      stack: ['pages/login/login_new'],
      log: [],
      fails: true,
    },
    {
      name: 'back by two shows the page beneath',
      run: async () => {
        await nav.open('/pages/a/one')
        await nav.open('/pages/a/two')
        log = []
        // The page in between is unloaded without being shown: there is no "one:show" between the
        // two unloads.
        return nav.back(2)
      },
      stack: ['pages/login/login_new'],
      log: ['two:unload', 'one:unload', 'login:show'],
    },
    {
      name: 'back further than the stack stops at the first page',
      run: async () => {
        await nav.open('/pages/a/one')
        log = []
        // Only one page lies above the first, so a delta of 9 closes that one and still counts as
        // success.
        return nav.back(9)
      },
      stack: ['pages/login/login_new'],
      log: ['one:unload', 'login:show'],
    },
    {
      name: 'back on the only page fails',
      // Unlike a delta that is too large, a back with nothing to close reports failure.
      run: () => nav.back(),
      stack: ['pages/login/login_new'],
      log: [],
      fails: true,
    },
  ])('$name', async ({ run, stack, log: expected, fails }) => {
    const kit = await app()
    const res = await run()
    await kit.settle()
    // Failures arrive as a result with ok false, not as a rejection, so no case needs a catch.
    expect(res.ok).toBe(!fails)
    expect(routesOf(kit)).toEqual(stack)
    expect(log).toEqual(expected)
  })

  it('keeps tab pages alive while switching between them', async () => {
    const kit = await app()
    await nav.restart('/pages/index/home')
    await nav.switchTab('/pages/mine/mineV2')
    log = []
    await nav.switchTab('/pages/index/home')
    await kit.settle()
    // The tab that is left gets hide instead of unload, and the one returned to gets show without
    // a second load.
    expect(log).toEqual(['mine:hide', 'home:show'])
    // The hidden tab's element stays in the document.
    expect(document.querySelectorAll('[data-route="pages/mine/mineV2"]')).toHaveLength(1)
    // A restart creates the tab pages anew.
    log = []
    await nav.restart('/pages/index/home')
    // The tab that was merely hidden is unloaded as well, after the visible one, and home loads
    // afresh although it was already open.
    expect(log).toEqual(['home:unload', 'mine:unload', 'home:load', 'home:show', 'home:ready'])
  })

  it('resolves relative paths against the current page folder', async () => {
    const kit = await app()
    await nav.open('/pages/a/one')
    // From pages/a/one, "two" becomes pages/a/two, and from there "../b/three" becomes
    // pages/b/three. After the back, "./two?y=2" starts from pages/a/two and opens the same route
    // a second time.
    await nav.open('two')
    await nav.open('../b/three')
    await nav.back()
    await nav.open('./two?y=2')
    expect(routesOf(kit)).toEqual(['pages/login/login_new', 'pages/a/one', 'pages/a/two', 'pages/a/two'])
  })

  it('hands the query over undecoded, split at & and the first =', async () => {
    const kit = await app()
    await nav.open('/pages/a/one?url=http%3A%2F%2Fx%3Fa%3D1&data={"a":"b=c"}&flag')
    // The encoded %3D is no separator, and the "=" inside the data value stays because only the
    // first one splits. A key without "=" gets an empty string. Index 1 is the page above login.
    expect(kit.stack()[1].query).toEqual({ url: 'http%3A%2F%2Fx%3Fa%3D1', data: '{"a":"b=c"}', flag: '' })
  })

  it('runs navigations one at a time, in the order asked', async () => {
    const kit = await app()
    // None of the calls is awaited before the next. Run at once, back() would find the login page
    // alone and fail; queued, it closes the second page.
    const a = nav.open('/pages/a/one')
    const b = nav.open('/pages/a/two')
    const c = nav.back()
    expect((await Promise.all([a, b, c])).map((r) => r.ok)).toEqual([true, true, true])
    expect(routesOf(kit)).toEqual(['pages/login/login_new', 'pages/a/one'])
    expect(log).toEqual([
      'login:hide', 'one:load', 'one:show', 'one:ready',
      'one:hide', 'two:load', 'two:show', 'two:ready',
      'two:unload', 'one:show',
    ])
  })

  it('lets a page keep the back press, and pages that leave the app stay', async () => {
    const kit = await app()
    // The login route is marked leavesApp and is the only page, so the press must leave the stack
    // as it is.
    await kit.back()
    expect(routesOf(kit)).toEqual(['pages/login/login_new'])
    await nav.open('/pages/a/keep')
    log = []
    await kit.back()
    // The hook kept the press, so neither an unload nor a show follows.
    expect(log).toEqual(['keep:kept'])
    expect(routesOf(kit)).toEqual(['pages/login/login_new', 'pages/a/keep'])
  })

  it('registers a page named twice only once', async () => {
    const kit = await app()
    await nav.open('/pages/a/one')
    // The first registration wins: the text is "page one", not "page dup", and the title is that
    // of the first entry.
    expect(kit.screen.text()).toContain('page one')
    expect(kit.screen.find('.qv-titlebar__title')?.textContent).toBe('一')
  })

  it('shows the default title, and the title a page sets', async () => {
    const kit = await app()
    // This route names no title, so the bar falls back to the default one.
    await nav.open('/pages/a/two')
    expect(kit.screen.find('.qv-titlebar__title')?.textContent).toBe('Veltoria')
    nav.setTitle('课程')
    await kit.settle()
    expect(kit.screen.find('.qv-titlebar__title')?.textContent).toBe('课程')
    expect(kit.screen.find('.qv-titlebar')).not.toBeNull()
    await nav.back()
    // Back on the login page, whose route sets noBar, the bar is gone altogether.
    expect(kit.screen.find('.qv-titlebar')).toBeNull()
  })

  it('offers pull-down only on routes that enable it, and stops its indicator', async () => {
    const kit = await app()
    await nav.open('/pages/a/two')
    // The route lacks pullDownRefresh, so the gesture must not reach the page's hook.
    await kit.pullDown()
    expect(log).not.toContain('two:pull')
    await nav.open('/pages/a/one')
    await kit.pullDown()
    expect(log).toContain('one:pull')
    // The indicator stays until the page stops it; the hook having returned does not end it.
    expect(kit.screen.find('.qv-pull .van-loading')).not.toBeNull()
    nav.stopPullDownRefresh()
    await kit.settle()
    expect(kit.screen.find('.qv-pull .van-loading')).toBeNull()
  })

  it('passes reach-bottom and title-bar buttons to the top page', async () => {
    const kit = await app()
    await nav.open('/pages/a/one')
    await kit.reachBottom()
    await kit.tapTitleButton(0)
    await kit.screen.tap('记录')
    // The button is tapped once by index and once by its text, hence two equal entries; the filter
    // takes out the lifecycle entries.
    expect(log.filter((l) => !/load|show|ready|hide/.test(l))).toEqual(['one:bottom', 'one:button 记录', 'one:button 记录'])
  })
})

describe('addresses', () => {
  // In "a=&&b" the empty piece between the two "&" adds no key, while "b" without "=" gets an
  // empty value.
  it.each([
    ['a=1&b=2', { a: '1', b: '2' }],
    ['?a=1', { a: '1' }],
    ['a=x=y', { a: 'x=y' }],
    ['a=&&b', { a: '', b: '' }],
    ['', {}],
  ])('parses %j', (text, expected) => {
    expect(parseQuery(text)).toEqual(expected)
  })

  it('resolves against the folder and prefers a registered bare path', () => {
    // Clears routes registered earlier, since resolving a bare path depends on which routes are
    // registered.
    unregisterAllRoutes()
    registerRoutes([
      { path: 'pages/a/one', component: async () => ({}) },
      { path: 'pages/a/pages/x', component: async () => ({}) },
    ])
    // Taken as relative, this would be pages/b/pages/a/one; the bare path is registered, so it is
    // used as it stands.
    expect(resolveUrl('pages/a/one?k=v', 'pages/b/c')).toMatchObject({ path: 'pages/a/one', query: { k: 'v' } })
    expect(resolveUrl('one', 'pages/a/two').path).toBe('pages/a/one')
    expect(resolveUrl('../a/one', 'pages/b/two').path).toBe('pages/a/one')
    // A leading slash needs no current page; the empty segment and the "." drop out.
    expect(resolveUrl('/pages//a/./one').path).toBe('pages/a/one')
  })
})
