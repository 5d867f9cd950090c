// Test helpers of the student record pages: the area tree, a stored record, and working the form.
import { defineComponent, h } from 'vue'
import type { RouteDef } from '@/platform'
import type { FakeHttp, TestApp } from '@/testing'
import type { StudentDetail } from '@/api/classStudentApi'

export const AREA = '/api/homePage/area'
export const SAVE = '/api/student/saveStudent'
export const EDIT = '/api/student/edit'
export const DETAIL = '/api/student/getById'

export const AREAS: Record<string, Array<{ areaCode: string; areaName: string }>> = {
  '': [
    { areaCode: '99000000', areaName: 'Qorvel省' },
    { areaCode: '98000000', areaName: '临江省' },
  ],
  '99000000': [
    { areaCode: '99010000', areaName: 'Qorvel州' },
    { areaCode: '99020000', areaName: '北岭市' },
  ],
  '98000000': [{ areaCode: '98010000', areaName: '临江市' }],
  '99010000': [
    { areaCode: '99010100', areaName: '青川县' },
    { areaCode: '99010200', areaName: '河西区' },
  ],
  '99020000': [{ areaCode: '99020100', areaName: '北岭区' }],
  '98010000': [{ areaCode: '98010100', areaName: '江南区' }],
}

/** Answers the area list of every code of the tree above. */
export function serveAreas(http: FakeHttp): void {
  http.on(AREA, (req) => ({ body: { code: 200, msg: '', data: AREAS[req.fields.parentcode ?? ''] ?? [] } }))
}

export const STORED: StudentDetail = {
  student: {
    userId: '30003',
    stuId: '30003',
    classId: '1101101',
    userName: '李小梅',
    userAccount: 'acc-30003',
    guardianName: '李志强',
    guardianPhone: '13600001003',
    guardianRelation: '父女',
    emergencyContact: '李奶奶',
    emergencyContactPhone: '13600009999',
  },
  userResult: { idCardNumber: '990101201805211023', userSex: '2' },
  extResult: {
    userAddress: 'Qorvel州青川县城关镇建设路3号',
    userNation: '苗族',
    userBirthday: '2018-05-21',
    provinceCode: '99000000',
    cityCode: '99010000',
    countyCode: '99010100',
    countryCode: '城关镇',
    village: '建设社区',
    placeProvinceCode: '98000000',
    placeCityCode: '98010000',
    placeCountyCode: '98010100',
    placeCountryCode: '江南街道',
    placeVillage: '滨江社区',
  },
  parent: [{ userName: '李志强', parentTel: '13600001003', rel: '父女' }],
  classInfo: { classId: '1101101' },
}

/** Types into the input of a field by its posted name. */
export async function type(kit: TestApp, name: string, value: string): Promise<void> {
  const input = kit.screen.find<HTMLInputElement>(`input[name="${name}"]`)
  if (!input) throw new Error(`no field "${name}"`)
  input.value = value
  input.dispatchEvent(new Event('input', { bubbles: true }))
  await kit.settle()
}

/** What a field shows. */
export const shown = (kit: TestApp, name: string): string => kit.screen.find<HTMLInputElement>(`input[name="${name}"]`)?.value ?? ''

/** The rows the open picker offers (one column). */
export const offered = (kit: TestApp): string[] =>
  kit.screen.findAll('.van-picker-column__item').map((el) => el.textContent?.trim() ?? '')

/** Opens a picker field and chooses one row by its text. */
export async function choose(kit: TestApp, picker: string, text: string): Promise<void> {
  await kit.screen.tap(kit.screen.find(`[data-picker="${picker}"]`)!)
  const row = kit.screen.findAll('.van-picker-column__item').find((el) => el.textContent?.trim() === text)
  if (!row) throw new Error(`picker "${picker}" offers no "${text}"; it offers ${offered(kit).join(', ')}`)
  await kit.screen.tap(row)
  await kit.screen.tap('确认')
}

/** Fills every required field of the teacher's form. */
export async function fillTeacherForm(kit: TestApp): Promise<void> {
  await type(kit, 'userName', '张子轩')
  await choose(kit, 'sex', '男')
  await choose(kit, 'nation', '汉族')
  await type(kit, 'idCardNumber', '990101201802141012')
  await type(kit, 'patriarchName', '张伟')
  await type(kit, 'patriarchPhone', '13600001101')
  await type(kit, 'userAddress', '建设路1号')
  await type(kit, 'guardianName', '张伟')
  await type(kit, 'guardianPhone', '13600001101')
}

export const areaAsks = (kit: TestApp): string[] => kit.http.to(AREA).map((r) => r.fields.parentcode ?? '')

/** A page of nothing, to stand for the page that opened the form. */
export function stubRoute(path: string): RouteDef {
  const Stub = defineComponent({ setup: () => () => h('div', { class: 'stub' }, path) })
  return { path, component: async () => Stub }
}
