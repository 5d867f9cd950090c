/*
 * Pins down the rules behind the student form, which serves the teacher's add and edit pages and
 * the parent's child form. The tests follow the values through their life: fresh values, the
 * checks before sending, the picker rows, the three posted records, and filling or clearing from a
 * stored record. `teacherFilled` and `childFilled` supply values that pass, and a case overrides
 * what it wants to break. Time is passed in as `NOW`, so no result depends on the day the tests
 * run.
 */
import { describe, expect, it } from 'vitest'
import type { StudentDetail } from '@/api/classStudentApi'
import {
  addFields,
  areaRowOf,
  areaRows,
  birthRange,
  childFailure,
  childFields,
  clearedChild,
  editFields,
  filledFrom,
  getDate,
  newValues,
  nationList,
  relEnum,
  rowOf,
  rowText,
  teacherFailure,
  type StudentFormValues,
} from './studentForm.rules'

/**
 * Months count from 0, so this is 5 March 2024. The single-digit month and day make the leading
 * zeros visible.
 */
const NOW = new Date(2024, 2, 5, 10, 0, 0)

/**
 * Starts from `newValues`, so fields not named here keep their fresh values. `more` is spread last
 * and wins.
 */
const teacherFilled = (more: Partial<StudentFormValues> = {}): StudentFormValues => ({
  ...newValues(NOW),
  name: '张子轩',
  sex: 1,
  nation: '汉族',
  idCardNumber: '990101201802141012',
  parentName: '张伟',
  parentPhone: '13600001101',
  address: '建设路1号',
  guardianName: '张伟',
  guardianPhone: '13600001101',
  ...more,
})

/**
 * Adds what the child's checks need beyond the teacher's: the school and class ids from the class
 * code, and the relation to the parent.
 */
const childFilled = (more: Partial<StudentFormValues> = {}): StudentFormValues =>
  teacherFilled({ schoolId: '11011', classId: '1101101', parentRelation: '父子', ...more })

describe('dates', () => {
  it('today with leading zeros; birth dates from sixty years back to today', () => {
    expect(getDate(NOW)).toBe('2024-03-05')
    const { min, max } = birthRange(NOW)
    // Sixty years are taken off the year alone: 2024 becomes 1964 with the same month and day.
    expect([getDate(min), getDate(max)]).toEqual(['1964-03-05', '2024-03-05'])
    expect(newValues(NOW).birthday).toBe('2024-03-05')
  })
})

// The result is the first failing check's message, or '' when the values pass. The row with both
// name and sex missing fixes the order. Blanks and malformed numbers pass because the teacher's
// checks look for empty values only.
describe("the teacher's checks, in order", () => {
  it.each<[string, Partial<StudentFormValues>, string]>([
    ['everything filled', {}, ''],
    ['the name empty and the sex not chosen: the name first', { name: '', sex: 0 }, '请填写学生姓名'],
    ['the sex not chosen', { sex: 0 }, '请选择性别'],
    ['no nation', { nation: '' }, '请选择民族'],
    ['no ID card', { idCardNumber: '' }, '请填写身份证'],
    ['no parent name', { parentName: '' }, '请填写家长姓名'],
    ['no parent phone', { parentPhone: '' }, '请填写家长电话'],
    ['no address', { address: '' }, '请填写家庭地址'],
    ['no guardian name', { guardianName: '' }, '请填写监护人姓名'],
    ['no guardian phone', { guardianPhone: '' }, '请填写监护人电话'],
    ['a name of blanks passes', { name: '   ' }, ''],
    ['no formats are checked', { idCardNumber: 'abc', guardianPhone: '1' }, ''],
  ])('%s', (_, more, text) => {
    expect(teacherFailure(teacherFilled(more))).toBe(text)
  })
})

// The class code comes first, since without a school and class id nothing filled in below could be
// sent to a class; the row that also lacks a name shows this. Here, unlike in the teacher's form,
// the ID card and the guardian's phone are checked for form. In an 18-character ID the month is
// characters 11 and 12, so 990101201813141012 fails on 13, while 00 is accepted. A phone needs
// eleven digits, and 12 is accepted as its start but 10 is not.
describe("the child form's checks, in order", () => {
  it.each<[string, Partial<StudentFormValues>, string]>([
    ['everything filled', {}, ''],
    ['no school id, whatever else is missing', { schoolId: '', name: '' }, '班级二维码已失效，请重新扫描'],
    ['no class id', { classId: '' }, '班级二维码已失效，请重新扫描'],
    ['no name', { name: '' }, '请输入学生姓名'],
    ['no sex', { sex: 0 }, '请选择学生性别'],
    ['no nation', { nation: '' }, '请选择学生民族'],
    ['no ID card', { idCardNumber: '' }, '请输入学生身份证'],
    ['18 characters ending in x', { idCardNumber: '99010120180214101x' }, ''],
    ['15 characters', { idCardNumber: '990101180214101' }, ''],
    ['month 00 and day 00 pass', { idCardNumber: '990101201800001012' }, ''],
    ['17 characters', { idCardNumber: '99010120180214101' }, '请输入有效的学生身份证'],
    ['15 characters starting with 0', { idCardNumber: '090101180214101' }, '请输入有效的学生身份证'],
    ['month 13', { idCardNumber: '990101201813141012' }, '请输入有效的学生身份证'],
    ['no parent relation', { parentRelation: '' }, '请选择学生与家长关系'],
    ['no address', { address: '' }, '请输入家庭地址'],
    ['no guardian name', { guardianName: '' }, '请输入监护人姓名'],
    ['no guardian phone', { guardianPhone: '' }, '请输入监护人电话'],
    ['a phone starting with 12 passes', { guardianPhone: '12000000000' }, ''],
    ['a phone starting with 10', { guardianPhone: '10000000000' }, '请输入有效的监护人电话'],
    ['ten digits', { guardianPhone: '1360000110' }, '请输入有效的监护人电话'],
    ['twelve digits', { guardianPhone: '136000011011' }, '请输入有效的监护人电话'],
    ['the guardian relation is not required', { guardianRelation: '' }, ''],
  ])('%s', (_, more, text) => {
    expect(childFailure(childFilled(more))).toBe(text)
  })
})

describe('picker rows', () => {
  it('the placeholder row is no choice; any other row its text', () => {
    // Row 0 holds the placeholder text, but it must come out as '' so that the required checks see
    // nothing chosen.
    expect(rowText(nationList, 0)).toBe('')
    expect(rowText(nationList, 1)).toBe('汉族')
    expect(rowText(relEnum, 4)).toBe('母女')
    // A row outside the list also gives '' and not undefined.
    expect(rowText(relEnum, 9)).toBe('')
  })

  it('a value shows on its row, or on row 0 when it is not in the list', () => {
    expect(rowOf(nationList, '苗族')).toBe(nationList.indexOf('苗族'))
    // An unknown value and an empty one both land on row 0, so the row cannot tell them apart.
    // Code that must keep an unknown value has to hold on to the text, not the row.
    expect(rowOf(nationList, '外星族')).toBe(0)
    expect(rowOf(relEnum, '')).toBe(0)
  })

  it('area lists begin with the placeholder; codes are found as text', () => {
    // The first code is a number and becomes text, so that comparing it with a stored code works.
    // The null entry is dropped, which puts 98000000 on row 2 and not on row 3.
    const list = areaRows([{ areaCode: 99000000, areaName: 'Qorvel省' }, null, { areaCode: '98000000', areaName: '临江省' }])
    expect(list).toEqual([
      { areaCode: '', areaName: '请选择' },
      { areaCode: '99000000', areaName: 'Qorvel省' },
      { areaCode: '98000000', areaName: '临江省' },
    ])
    expect(areaRowOf(list, '98000000')).toBe(2)
    expect(areaRowOf(list, '11111111')).toBe(0)
    // The empty code matches the placeholder's row, the same row an unknown code falls back to.
    expect(areaRowOf(list, '')).toBe(0)
    // Without any data the list still holds the placeholder, so a picker has a row to show.
    expect(areaRows(undefined)).toHaveLength(1)
  })
})

// The two addresses use different letter cases and names, so a mix-up between them would show. The
// household goes out under the plain names such as `countryCode` for the town, and the residence
// under the names starting with `place`.
describe('posted records', () => {
  const v = teacherFilled({
    userId: 'u1',
    stuId: 's1',
    classId: 'c1',
    userAccount: 'stored-account',
    sex: 2,
    emergencyName: '急',
    emergencyPhone: '13600000000',
    household: { provinceCode: 'p', cityCode: 'c', countyCode: 'k', town: '镇', village: '村' },
    residence: { provinceCode: 'P', cityCode: 'C', countyCode: 'K', town: '街道', village: '社区' },
  })

  it('add: the account is the ID card number; no ids, no status, no parentId', () => {
    const f = addFields(v, 'tok')
    expect(f).toMatchObject({ token: 'tok', classId: 'c1', userSex: '2', userAccount: v.idCardNumber, countryCode: '镇', placeCountryCode: '街道', placeVillage: '社区' })
    // The values do carry u1 and s1, so this shows that an add leaves them out, not merely that
    // they were empty. `toMatchObject` would not notice the extra keys.
    for (const key of ['userId', 'stuId', 'status', 'parentId']) expect(f).not.toHaveProperty(key)
  })

  it('edit: the loaded ids and the stored account', () => {
    // The ID number is changed to end in 039 while the account stays as loaded. An add, by
    // contrast, takes the account from the ID number.
    const f = editFields({ ...v, idCardNumber: '990101201802141039' }, 'tok')
    expect(f).toMatchObject({ userId: 'u1', stuId: 's1', userAccount: 'stored-account', idCardNumber: '990101201802141039', emergencyContact: '急' })
    expect(f).not.toHaveProperty('status')
  })

  it('child: exactly the fields of the child form, waiting for approval', () => {
    const f = childFields({ ...v, schoolId: '11011' }, 'tok')
    // Compares the full set of names, so an added field fails as well as a missing one. The values
    // also hold addresses and an emergency contact, and neither may be sent from this form.
    expect(Object.keys(f).sort()).toEqual(
      [
        'token', 'userId', 'stuId', 'parentId', 'classId', 'userName', 'userSex', 'userNation', 'userBirthday', 'userAccount',
        'idCardNumber', 'patriarchName', 'patriarchPhone', 'patriarchRelation', 'userAddress', 'guardianName', 'guardianPhone',
        'guardianRelation', 'status',
      ].sort(),
    )
    // `parentId` carries the school id here, not the id of a parent.
    expect(f).toMatchObject({ parentId: '11011', status: '2', userAccount: v.idCardNumber })
  })
})

describe('filling from a stored record', () => {
  // Holds awkward values on purpose: a nation outside the list, an empty birth date, a province
  // code that is a number, a residence without its other parts, and a second parent.
  const detail: StudentDetail = {
    student: { userId: 'u9', stuId: 's9', classId: 'c9', userName: '李', userAccount: 'acc9', guardianName: '奶奶', guardianPhone: '13600001004', guardianRelation: '外婆', emergencyContact: '急', emergencyContactPhone: '1' },
    userResult: { idCardNumber: '990101201805211023', userSex: '2' },
    extResult: { userAddress: '北街6号', userNation: '外星族', userBirthday: '', provinceCode: '99000000', cityCode: '99010000', countyCode: '99010100', countryCode: '城关镇', village: '建设社区', placeProvinceCode: 99000000 as unknown as string },
    parent: [{ userName: '李志强', parentTel: '13600001003', rel: '父女' }, { userName: '另一位', parentTel: 'x', rel: '' }],
  }

  it('edit: ids, class, account, registers; the birth date as it comes', () => {
    // The first parent is used and the second ignored. The numeric province code becomes text, and
    // the absent residence parts become '' and not undefined. The empty birth date stays empty,
    // because an edit shows the record as stored.
    const v = filledFrom(newValues(NOW), detail, 'edit', NOW)
    expect(v).toMatchObject({
      userId: 'u9', stuId: 's9', classId: 'c9', userAccount: 'acc9', name: '李', sex: 2, idCardNumber: '990101201805211023',
      parentName: '李志强', parentPhone: '13600001003', parentRelation: '父女', address: '北街6号', nation: '外星族', birthday: '',
      guardianRelation: '外婆', emergencyName: '急',
      household: { provinceCode: '99000000', cityCode: '99010000', countyCode: '99010100', town: '城关镇', village: '建设社区' },
      residence: { provinceCode: '99000000', cityCode: '', countyCode: '', town: '', village: '' },
    })
  })

  it('child: keeps the class code and puts today in place of an empty birth date', () => {
    // The class scanned by the parent must survive the filling: the record says c9, but the child
    // is to join 1101101.
    const before = { ...newValues(NOW), schoolId: '11011', classId: '1101101' }
    const v = filledFrom(before, detail, 'child', NOW)
    // The account, the emergency contact and the addresses are left empty even though the record
    // has them, since the child form does not send those stored values.
    expect(v).toMatchObject({ schoolId: '11011', classId: '1101101', userAccount: '', birthday: '2024-03-05', emergencyName: '' })
    expect(v.household.provinceCode).toBe('')
  })

  it('without a parent entry the parent values stay; an unknown sex is row 0; missing groups give empty values', () => {
    // The old name shows the difference between the groups: it is replaced by '' because the
    // record has a student without a name, while the parent's values stay because the parent list
    // is empty.
    const before = { ...newValues(NOW), parentName: '王建国', parentPhone: '13900000002', parentRelation: '父子', name: 'old' }
    const v = filledFrom(before, { student: { userId: 'u1' }, userResult: { userSex: '0' }, parent: [] }, 'child', NOW)
    expect(v).toMatchObject({ parentName: '王建国', parentPhone: '13900000002', parentRelation: '父子', sex: 0, name: '', userId: 'u1', stuId: '' })
  })

  it('clearing the child form keeps the parent and the class code', () => {
    // Filled first, so that there is something to clear.
    const v = clearedChild(filledFrom({ ...newValues(NOW), schoolId: 's', classId: 'c' }, detail, 'child', NOW), NOW)
    // The relation is cleared although the parent stays, since it belongs to the pair of parent
    // and child and may differ for the next child.
    expect(v).toMatchObject({ userId: '', stuId: '', name: '', sex: 0, nation: '', idCardNumber: '', parentRelation: '', address: '', guardianName: '', guardianPhone: '', guardianRelation: '' })
    // The birth date is not emptied but set back to today, the same start that `newValues` gives.
    expect(v).toMatchObject({ parentName: '李志强', parentPhone: '13600001003', schoolId: 's', classId: 'c', birthday: '2024-03-05' })
  })
})
