/*
 * Walks through the place chooser the way a user does, starting from the supervision form that
 * opens it. A fake organisation service answers from a small tree, so each tap on an entry asks
 * for the entries below it. Confirming returns to the form with the chosen place, cancelling
 * returns with none, and the tests check both the requests and what the form shows afterwards.
 */
import { describe, expect, it, vi } from 'vitest'
import type { OrganEntry } from '@/api/superviseApi'
import { createTestApp, type TestApp } from '@/testing'
import { USERS, storageOf } from './supervise.fixtures'

const FORM = '/pages/application/supervise/createSupervise'
const ORGS = '/api/userApi/selectOrgtList'

/**
 * organType steers how a tapped entry is stored: "1" fills city and county, "school2" the school
 * district, "school1" the school.
 */
const entry = (organId: string, organName: string, organType: string, countryCode = '99010100', countryName = '青川县'): OrganEntry => ({
  organId,
  organName,
  organType,
  cityCode: '99010000',
  cityName: 'Qorvel州',
  countryCode,
  countryName,
})

/** The organisation tree below the city, by parent id. */
const TREE: Record<string, OrganEntry[]> = {
  '1000': [entry('1100', '青川县', '1'), entry('1200', '河西区', '1', '99010200', '河西区')],
  '1100': [entry('1110', '青川县城关学区', 'school2'), entry('11021', '青川县实验初级中学', 'school1')],
  '1110': [entry('11011', '青川县第一小学', 'school1')],
  '11011': [],
}

/**
 * Goes through the form rather than opening the chooser directly, since handing back a place needs
 * the form beneath it on the page stack.
 */
async function openChooser(): Promise<TestApp> {
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  const kit = await createTestApp({ storage: storageOf(USERS.county()) })
  // The geocoding request fails, so no located address can mix with the place chosen by hand.
  kit.http.on(/\/v3\/geocode\/regeo/, { fail: 'network' })
  kit.http.on(ORGS, (req) => {
    // A parent that is not in the tree answers with an empty list, just like a school with nothing
    // below it.
    const rows = TREE[req.fields.parentId] ?? []
    const found = req.fields.organName ? rows.filter((r) => r.organName.includes(req.fields.organName)) : rows
    return { body: { code: 200, msg: '', data: found } }
  })
  await kit.open(`${FORM}?type=1&supervisorReleaseId=`)
  // Text typed before the chooser opens lets a test check that the form keeps its content
  // meanwhile.
  await kit.screen.fill('请填写督导情况', '先写好的督导情况')
  await kit.screen.tap(kit.screen.find('[data-field="place"]')!)
  return kit
}

const shown = (kit: TestApp) => kit.screen.findAll('.chooser__entry').map((e) => e.textContent?.trim())

describe('place chooser', () => {
  it("starts at the user's parent organisation and walks down one level a tap", async () => {
    const kit = await openChooser()
    expect(kit.stack().at(-1)).toEqual({ route: 'pages/application/supervise/chooseSchool', query: { type: '1', id: '' } })
    expect(kit.http.last(ORGS)!.fields).toEqual({ organId: '', organName: '', parentId: '1000', dataScop: '', token: 'tok-sv' })
    expect(shown(kit)).toEqual(['青川县', '河西区'])
    await kit.screen.tap('青川县')
    await kit.screen.tap('青川县城关学区')
    // The parentId is the organId of the entry tapped last, here the school district 1110.
    expect(kit.http.last(ORGS)!.fields.parentId).toBe('1110')
    await kit.screen.tap('青川县第一小学')
    expect(kit.screen.text()).toContain('已选区域： 青川县 青川县城关学区 青川县第一小学')
    // School 11011 has no entries below it, and the empty answer brings up the end-of-list text.
    expect(kit.screen.has('已 到 末 级')).toBe(true)

    await kit.screen.tap('确 定')
    expect(kit.route()).toBe('pages/application/supervise/createSupervise')
    expect(kit.screen.find('[data-field="place"]')!.textContent).toContain('Qorvel州青川县青川县城关学区青川县第一小学')
    // The form under the chooser was kept, not built anew, so the earlier text is still in it.
    expect((kit.screen.input('请填写督导情况') as HTMLTextAreaElement).value).toBe('先写好的督导情况')
  })

  it('hands back the school district and the school, which the record carries', async () => {
    const kit = await openChooser()
    kit.http.envelope('/api/supervisorReleaseInfo/add', { code: 200 })
    await kit.screen.tap('青川县')
    await kit.screen.tap('青川县城关学区')
    await kit.screen.tap('青川县第一小学')
    await kit.screen.tap('确 定')
    await kit.screen.tap('暂存')
    // These fields gather over three taps: the county entry gives the city and county, 1110 the
    // district and 11011 the school. A later tap must not erase what an earlier one stored.
    expect(kit.http.last('/api/supervisorReleaseInfo/add')!.fields).toMatchObject({
      cityCode: '99010000', cityName: 'Qorvel州', countyCode: '99010100', countyName: '青川县',
      schoolParentId: '1110', schoolParentName: '青川县城关学区', schoolId: '11011', schoolName: '青川县第一小学',
    })
  })

  it('refuses to hand back areas only', async () => {
    const kit = await openChooser()
    await kit.screen.tap('青川县')
    // The last tapped entry has type "1", for which reachedSchool is false, so confirming opens
    // the dialog instead of returning.
    await kit.screen.tap('确 定')
    expect(kit.ui.openDialog).toMatchObject({ content: '必需选到学校', showCancel: false })
    expect(kit.ui.openDialog!.title ?? '').toBe('')
    kit.ui.openDialog!.confirm()
    await kit.settle()
    // Closing the dialog leaves the user in the chooser, where the walk can go on.
    expect(kit.route()).toBe('pages/application/supervise/chooseSchool')
  })

  it('searches the current level; an empty answer shows "已 到 末 级" until rows come again', async () => {
    const kit = await openChooser()
    await kit.screen.tap('青川县')
    await kit.screen.fill('请输入关键字', '高级')
    await kit.screen.tap('搜索')
    // The search keeps the parentId of the level shown and adds the keyword.
    expect(kit.http.last(ORGS)!.fields).toMatchObject({ organName: '高级', parentId: '1100' })
    expect(kit.screen.has('已 到 末 级')).toBe(true)
    await kit.screen.fill('请输入关键字', '实验')
    await kit.screen.tap('搜索')
    expect(kit.screen.has('已 到 末 级')).toBe(false)
    expect(shown(kit)).toEqual(['青川县实验初级中学'])
    await kit.screen.tap('青川县实验初级中学')
    // Stepping into an entry clears the keyword; left in place, it would suggest that the next
    // level is filtered too.
    expect((kit.screen.input('请输入关键字') as HTMLInputElement).value).toBe('')
  })

  it('keeps the list when a level is refused', async () => {
    const kit = await openChooser()
    // From here on the service refuses, after the first level has already loaded.
    kit.http.envelope(ORGS, { code: 500, msg: '组织机构不存在' })
    await kit.screen.tap('青川县')
    expect(shown(kit)).toEqual(['青川县', '河西区'])
  })

  it('goes back without handing anything on "取 消"', async () => {
    const kit = await openChooser()
    await kit.screen.tap('青川县')
    await kit.screen.tap('取 消')
    expect(kit.route()).toBe('pages/application/supervise/createSupervise')
    // The county tapped before cancelling must not reach the form, which still shows its
    // placeholder.
    expect(kit.screen.find('[data-field="place"]')!.textContent).toContain('请选择')
  })
})
