/*
 * Tests the personal dynamics page by way of its address: personalDynamicRoute builds the query,
 * the page reads it back, and it decides whose dynamics are listed, which avatar shows and whether
 * posts can be deleted. openPersonal starts a signed-in app on such an address, with list answers
 * supplied by the test. The remaining checks follow deletion through its dialog and loading after
 * the user is gone.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, type TestApp, type TestAppOptions } from '@/testing'
import { post, signedIn, stubRoute } from './message.fixtures'
import { personalDynamicRoute, readPersonalQuery } from './personalDynamic.rules'

const LIST = '/api/dynamic/getDynamicList'
const DEL = '/api/dynamic/delDynamic'
/**
 * Contains "?", "&" and "=" on purpose: unencoded, the "&s=1" part would be read as a separate
 * value of the page's own query.
 */
const HEAD = 'http://files.test/userHead/21002/head.jpg?v=2&s=1'

/**
 * Options are spread after the default storage, so a test can replace it, but before the routes,
 * which stay fixed.
 */
async function openPersonal(url: string, opts: TestAppOptions = {}): Promise<TestApp> {
  const kit = await createTestApp({ storage: signedIn(), ...opts, routes: [stubRoute('pages/login/login_new', { noBar: true })] })
  await kit.open(url)
  return kit
}

describe('personal dynamics page', () => {
  it('reads its encoded query, lists that user’s dynamics five a page and shows the avatar', async () => {
    const url = personalDynamicRoute({ visitUserId: '21002', headUrl: HEAD })
    expect(url).toBe(`/pages/message/personalDynamic?isOwn=0&visitUserId=21002&headUrl=${encodeURIComponent(HEAD)}`)
    const kit = await openPersonal(url, { backend: (http) => http.envelope(LIST, { code: 200, data: [post(1), post(2)] }) })
    expect(kit.http.last(LIST)?.fields).toEqual({ type: '0', visitUserId: '21002', token: 'TK', pageIndex: '1', pageSize: '5' })
    expect(kit.screen.find('.personal__avatar')?.getAttribute('src')).toBe(HEAD)
    expect(kit.screen.has('删除')).toBe(false)
    // Every like button reads "赞", liked or not.
    await kit.screen.tap(kit.screen.find('[data-action="menu"]')!)
    expect(kit.screen.find('[data-action="like"]')?.textContent).toBe('赞')

    const avatar = kit.screen.find('.personal__avatar')!
    avatar.dispatchEvent(new Event('error'))
    await kit.settle()
    // The same image element is checked after the error, so its source was switched in place.
    expect(avatar.getAttribute('src')).toMatch(/user_common_header_pic\.png$/)
  })

  // "100%.jpg" is no valid percent-encoding, and decodeURIComponent would throw on it; the address
  // has to come through unchanged. A missing one reads as an empty text.
  it.each([
    ['encoded', { isOwn: '1', visitUserId: '21003', headUrl: encodeURIComponent('http://h/a b.jpg') }, 'http://h/a b.jpg'],
    ['left as it came', { isOwn: '1', visitUserId: '21003', headUrl: 'http://h/100%.jpg' }, 'http://h/100%.jpg'],
    ['absent', { isOwn: '0', visitUserId: '21003' }, ''],
  ])('takes an avatar address %s', (_case, query, headUrl) => {
    expect(readPersonalQuery(query).headUrl).toBe(headUrl)
  })

  it('deletes an own dynamic after asking, and reloads; cancelling sends nothing; a refusal shows its message', async () => {
    const kit = await openPersonal(personalDynamicRoute({ visitUserId: '21003', headUrl: HEAD, isOwn: '1' }), {
      backend: (http) => http.envelope(LIST, { code: 200, data: [post(1), post(2)] }),
    })
    const deletes = () => kit.screen.findAll('.feed-post__delete')
    expect(deletes()).toHaveLength(2)

    // The second button belongs to post(2); its delete request below carries the id "72".
    await kit.screen.tap(deletes()[1]!)
    expect(kit.ui.openDialog).toMatchObject({ title: '提示', content: '删除该动态？' })
    await kit.ui.openDialog!.cancel()
    await kit.settle()
    expect(kit.http.to(DEL)).toHaveLength(0)

    kit.http.envelope(DEL, { code: 500, msg: '只能删除自己发布的动态' })
    await kit.screen.tap(deletes()[1]!)
    await kit.ui.openDialog!.confirm()
    await kit.settle()
    expect(kit.http.last(DEL)?.fields).toEqual({ dynamicId: '72', token: 'TK' })
    expect(kit.ui.lastToast?.title).toBe('只能删除自己发布的动态')

    kit.http.envelope(DEL, { code: 200 })
    // The shorter list is set before confirming, because the reload follows directly on the
    // successful delete.
    kit.http.envelope(LIST, { code: 200, data: [post(1)] })
    await kit.screen.tap(deletes()[1]!)
    await kit.ui.openDialog!.confirm()
    await kit.settle()
    // One request from opening and one from the successful delete: neither the cancelled nor the
    // refused attempt reloaded the list.
    expect(kit.http.to(LIST)).toHaveLength(2)
    expect(kit.screen.findAll('.feed-post')).toHaveLength(1)
  })

  it('opens the sign-in page instead of loading once the user is gone', async () => {
    const kit = await openPersonal(personalDynamicRoute({ visitUserId: '21002' }), { backend: (http) => http.envelope(LIST, { code: 200, data: [post(1)] }) })
    // The stored user disappears while the page is open, so the check has to happen on loading,
    // not just on opening. The list count stays at 1.
    kit.storage.remove('userInfo')
    await kit.pullDown()
    expect(kit.route()).toBe('pages/login/login_new')
    expect(kit.http.to(LIST)).toHaveLength(1)
  })
})
