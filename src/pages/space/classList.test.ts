/*
 * Covers two pages on the same test app: the paged list of a class's pupils and the card of one
 * member. The list tests follow rows through scrolling, pull-down and a refusal, while the card
 * tests compare what is shown before and after a held answer. Both pages swap in a default head
 * picture when loading one fails. Navigation is checked on the page stack.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, type HeldAnswer, type TestApp, type TestAppOptions } from '@/testing'
import { readPersonalQuery } from '@/pages/message/personalDynamic.rules'
import { STUBS, signedIn } from './space.fixtures'

const TREE = '/api/classRoom/getClassSpaceList'
const FRIEND = '/api/friend/getFriendDetails'

/**
 * The default picture applies only when the argument is left out; an explicit null is kept and
 * stands for a pupil without a picture.
 */
const pupil = (n: number, picture: string | null = `http://files.test/pupil/${n}.png`) => ({ userId: String(30000 + n), stuName: `学生${n}`, user_picture: picture })
const pupils = (from: number, count: number) => Array.from({ length: count }, (_, i) => pupil(from + i))

/**
 * The options are spread last, so a test can replace the signed-in storage or the stub routes as a
 * whole.
 */
async function open(url: string, opts: TestAppOptions = {}): Promise<TestApp> {
  const kit = await createTestApp({ storage: signedIn(), routes: STUBS, ...opts })
  await kit.open(url)
  return kit
}

const names = (kit: TestApp) => kit.screen.findAll('.cmembers__name').map((e) => e.textContent)

describe('class members', () => {
  it('pages ten pupils at a time: 10 and 4 show 14; a pull-down shows the first 10 again', async () => {
    const kit = await open('/pages/space/classList?classId=1101101', {
      backend: (http) => {
        // This lasting answer serves page 2. The one below has a count of 1 and is used up first,
        // by page 1, so the list gets pupils 1 to 10 and then 11 to 14.
        http.envelope(TREE, { code: 200, data: pupils(11, 4) })
        http.envelope(TREE, { code: 200, data: pupils(1, 10) }, 1)
      },
    })
    expect(kit.http.last(TREE)?.fields).toEqual({ pageSize: '10', pageNum: '1', token: 'TK', schoolId: '11011', type: 'student', parentCode: '1101101' })
    await kit.reachBottom()
    expect(kit.http.last(TREE)?.fields.pageNum).toBe('2')
    expect(names(kit)).toHaveLength(14)
    expect(kit.screen.has('--没有更多数据了--')).toBe(true)

    // Without this the pull-down would get the lasting answer again, pupils 11 to 14.
    kit.http.envelope(TREE, { code: 200, data: pupils(1, 10) })
    await kit.pullDown()
    // Comparing the names, not just their number, shows that the new page replaced the 14 rows and
    // was not appended to them.
    expect(names(kit)).toEqual(pupils(1, 10).map((p) => p.stuName))
  })

  it('shows the default head picture for a pupil without one and for one that fails to load', async () => {
    const kit = await open('/pages/space/classList?classId=1101101', {
      backend: (http) => http.envelope(TREE, { code: 200, data: [pupil(1, null), pupil(2)] }),
    })
    const [none, broken] = kit.screen.findAll<HTMLImageElement>('.cmembers__pic')
    expect(none!.getAttribute('src')).toMatch(/static\/mine\/user_common_header_pic\.png$/)
    expect(broken!.getAttribute('src')).toBe('http://files.test/pupil/2.png')
    // The load failure is raised by hand. Until then the broken picture keeps its own address, so
    // the default replaces it only in answer to the event.
    broken!.dispatchEvent(new Event('error'))
    await kit.settle()
    expect(broken!.getAttribute('src')).toMatch(/static\/mine\/user_common_header_pic\.png$/)
  })

  it('keeps the rows and ends the paging on a refusal', async () => {
    const kit = await open('/pages/space/classList?classId=1101101', { backend: (http) => http.envelope(TREE, { code: 200, data: pupils(1, 10) }) })
    // The first page was full, so paging is still open and the next scroll does send the request
    // that is refused.
    kit.http.envelope(TREE, { code: 202, msg: '暂无数据' })
    await kit.reachBottom()
    expect(names(kit)).toHaveLength(10)
    expect(kit.screen.has('--没有更多数据了--')).toBe(true)
  })
})

describe('member card', () => {
  it('shows placeholders until the answer, then the member, and opens the member’s dynamics', async () => {
    let member!: HeldAnswer
    const kit = await open('/pages/space/classListInfo?userId=21003', { backend: (http) => (member = http.hold(FRIEND)) })
    // Cuts everything up to "static/", so the check does not depend on the prefix in front of
    // static files. Addresses without that part stay whole, as the member's picture does below.
    const pics = () => kit.screen.findAll('.cinfo-row__pic').map((e) => e.getAttribute('src')?.replace(/^.*static\//, ''))
    expect(pics()).toEqual(['message/space-background-image.webp', 'application/application-default.png', 'message/space-background-image.webp', 'application/application-default.png'])
    await member.release({ code: 200, data: { userName: '张丽', userAccount: '13900000003', headUrl: 'http://files.test/head/21003.png', imgUrlList: ['http://files.test/s/1.png'], class: ['七年级1班', '七年级2班'] } })
    expect(kit.http.last(FRIEND)?.fields).toEqual({ token: 'TK', friendUserId: '21003', friendUserRole: '0' })
    expect(kit.screen.find('.cinfo-head__name')?.textContent).toBe('张丽')
    expect(kit.screen.has('13900000003')).toBe(true)
    expect(kit.screen.find('.cinfo-block__classes')?.textContent).toBe('七年级1班,七年级2班')
    // One picture in the answer replaces all four placeholders; the rest of the row is not filled
    // up.
    expect(pics()).toEqual(['http://files.test/s/1.png'])

    await kit.screen.tap('Ta的空间')
    expect(kit.stack().at(-1)?.route).toBe('pages/message/personalDynamic')
    // The query is read back with the function of the page that receives it, so both sides of the
    // hand-over are checked together.
    expect(readPersonalQuery(kit.stack().at(-1)!.query)).toEqual({ isOwn: '0', visitUserId: '21003', headUrl: 'http://files.test/head/21003.png' })
  })

  it('leaves the class block empty without classes and shows the default head when the picture fails', async () => {
    const kit = await open('/pages/space/classListInfo?userId=30001', {
      backend: (http) => http.envelope(FRIEND, { code: 200, data: { userName: '王小明', userAccount: 'x', headUrl: 'http://h/broken.png', imgUrlList: [], class: [] } }),
    })
    // The block itself must still be there: without it the optional chain gives undefined, which
    // is not ''.
    expect(kit.screen.find('.cinfo-block__classes')?.textContent).toBe('')
    const head = kit.screen.find('.cinfo-head__pic')!
    head.dispatchEvent(new Event('error'))
    await kit.settle()
    expect(head.getAttribute('src')).toMatch(/static\/mine\/user_common_header_pic\.png$/)
  })
})
