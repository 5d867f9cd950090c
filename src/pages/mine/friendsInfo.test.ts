/*
 * Drives the contact card through the test app: a signed-in user opens the page, its details
 * request is answered or held, and the checks read the rendered elements. Most tests go through
 * one helper that registers the answer and then opens the page; the placeholder test sets up its
 * own app because it needs the request left open. The last test follows the tap to the dynamics
 * page, whose stub route lets it be opened and its query read from the page stack.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, type TestApp } from '@/testing'
import { record, signedIn, stubRoute } from './mine.fixtures'

const PAGE = '/pages/mine/friendsInfo'
const DETAILS = '/api/friend/getFriendDetails'
/**
 * Has a query of its own: put unencoded into a page address, its `&s=2` would be split off as a
 * separate field.
 */
const HEAD = 'http://files.test/contacts/head/22001.png?v=1&s=2'

/**
 * The answer is registered before the page opens, so the request made on opening finds it. `body`
 * is untyped so that tests can leave fields out.
 */
async function openCard(body: unknown, query = '?userId=22001&userType=2'): Promise<TestApp> {
  const kit = await createTestApp({ storage: signedIn(record('2', '2'), { token: 'tok-3' }), routes: [stubRoute('pages/message/personalDynamic')] })
  kit.http.reply(DETAILS, body)
  await kit.open(PAGE + query)
  return kit
}

const pictures = (kit: TestApp) => kit.screen.findAll('.friend__picture').map((i) => i.getAttribute('src') ?? '')

describe('contact card', () => {
  it('asks for the person of the query and shows the answer', async () => {
    const kit = await openCard({
      code: '200',
      data: { userName: '陈静', userAccount: '13700000101', headUrl: HEAD, imgUrlList: ['http://files.test/a.png', 'http://files.test/b.png'], class: ['二年级1班', '二年级2班'] },
    })
    // Comparing entries as a list pins the order of the fields as well as their values. `tok-3` is
    // the stored token, which overrides the fixture's default.
    expect(Object.entries(kit.http.last(DETAILS)!.fields)).toEqual([['token', 'tok-3'], ['friendUserId', '22001'], ['friendUserRole', '2']])
    expect(kit.screen.find('.friend__name')?.textContent).toBe('陈静')
    expect(kit.screen.find('.friend__account')?.textContent).toBe('13700000101')
    expect(kit.screen.find('.friend__avatar')?.getAttribute('src')).toBe(HEAD)
    expect(pictures(kit)).toEqual(['http://files.test/a.png', 'http://files.test/b.png'])
    expect(kit.screen.find('.friend__class-names')?.textContent).toBe('二年级1班,二年级2班')
  })

  it('shows every picture of the person\'s space, however many', async () => {
    // Seven is more than the four placeholders, so a page that merely filled those four places
    // would fail.
    const urls = Array.from({ length: 7 }, (_, i) => `http://files.test/space/${i + 1}.png`)
    const kit = await openCard({ code: 200, data: { userName: '陈静', imgUrlList: urls } })
    expect(pictures(kit)).toEqual(urls)
  })

  it('until an answer comes it shows the four placeholders in turn', async () => {
    const kit = await createTestApp({ storage: signedIn(record('2', '2'), { token: 'tok-3' }) })
    // Holding the request keeps the page in its state before the answer, the only time the
    // placeholders can be checked.
    kit.http.hold(DETAILS)
    await kit.open(`${PAGE}?userId=22001&userType=2`)
    // Cuts everything up to `static/`, so the check does not depend on where the assets are served
    // from.
    expect(pictures(kit).map((p) => p.replace(/^.*static\//, ''))).toEqual([
      'message/space-background-image.webp',
      'application/application-default.png',
      'message/space-background-image.webp',
      'application/application-default.png',
    ])
    expect(kit.screen.find('.friend__avatar')?.getAttribute('src')).toMatch(/user_common_header_pic\.png$/)
  })

  it('an empty class list shows nothing after "任课班级"', async () => {
    const kit = await openCard({ code: 200, data: { userName: '赵刚', class: [] } })
    expect(kit.screen.find('.friend__class-names')?.textContent).toBe('')
  })

  it('"Ta的空间" opens the person\'s dynamics with the avatar address encoded', async () => {
    const kit = await openCard({ code: 200, data: { userName: '陈静', headUrl: HEAD, imgUrlList: [] } })
    await kit.screen.tap('Ta的空间')
    const top = kit.stack().at(-1)!
    expect(top.route).toBe('pages/message/personalDynamic')
    expect(top.query.isOwn).toBe('0')
    expect(top.query.visitUserId).toBe('22001')
    // The page stack keeps the value as it was encoded, so one decoding must give back the full
    // address, its own `?` and `&` included.
    expect(decodeURIComponent(top.query.headUrl!)).toBe(HEAD)
  })
})
