/*
 * Checks the profile rules as plain functions, with no page mounted: how a stored record becomes
 * form rows, which addresses the e-mail check takes, which failure a save reports first and what
 * it sends. The save cases share one form that passes the checks. That form is itself built by
 * formFromRecord, so a change to the mapping can also show up in the save cases.
 */
import { describe, expect, it } from 'vitest'
import { nationList } from '@/common/nationData'
import { formFromRecord, isEmail, saveFailure, saveFields, type ProfileForm } from './personInfo.rules'

/**
 * Overrides are spread last and win over the mapped record. The record has no e-mail, so email
 * stays '' and the form passes without one. Overriding nation alone leaves nationIndex at 0, since
 * the two are separate fields.
 */
const valid = (over: Partial<ProfileForm> = {}): ProfileForm => ({
  ...formFromRecord({ userAccount: '13900000003', userName: '张丽', identityCard: '990101198807230826', phone: '13900000003' }),
  ...over,
})

describe('profile rows filled from the stored record', () => {
  // Only the fields named in a case are compared. Marital status '7' is all digits, but 7 is not
  // below the 4 entries of MARITAL_LIST, so the index falls back to 0.
  it.each<[string, Record<string, unknown>, Partial<ProfileForm>]>([
    ['no sex: 请选择 (0)', {}, { sexIndex: 0 }],
    ['sex "1" and 2 as a number', { sex: '1' }, { sexIndex: 1 }],
    ['sex 2 as a number', { sex: 2 }, { sexIndex: 2 }],
    ['an unknown sex', { sex: '9' }, { sexIndex: 0 }],
    ['empty marital status: 未婚', { maritalStatus: '' }, { maritalIndex: 0 }],
    ['marital status 3 as a number', { maritalStatus: 3 }, { maritalIndex: 3 }],
    ['marital status out of range', { maritalStatus: '7' }, { maritalIndex: 0 }],
    ['a nation in the list', { userNation: '僳僳族' }, { nationIndex: 20, nation: '僳僳族' }],
    ['a nation not in the list keeps its text', { userNation: '汉' }, { nationIndex: 0, nation: '汉' }],
    ['a political status not in the list', { politicalStatus: '党员' }, { politicalIndex: 0, political: '党员' }],
    ['a political status in the list', { politicalStatus: '群众' }, { politicalIndex: 13, political: '群众' }],
  ])('%s', (_, record, expected) => {
    expect(formFromRecord(record)).toMatchObject(expected)
  })

  // An empty string is falsy, so formFromRecord works on an empty object instead and must not
  // throw.
  it('a missing record gives empty rows', () => {
    const form = formFromRecord('')
    expect(form.userName).toBe('')
    expect(form.userAddress).toBe('')
    expect(nationList[form.nationIndex]).toBe('请选择')
  })
})

describe('e-mail check', () => {
  // The last part needs 2 to 6 letters: "museum" has 6 and passes, "abcdefg" has 7 and fails.
  it.each([
    ['zhang.li@example.com', true],
    ['a_b-c@mail-1.edu.cn', true],
    ['x@y.museum', true],
    ['x@localhost', false],
    ['x@y.c', false],
    ['x@y.abcdefg', false],
    ['x@y.c0', false],
    ['@y.com', false],
    ['x y@y.com', false],
  ])('%s → %s', (address, ok) => {
    expect(isEmail(address)).toBe(ok)
  })
})

describe('save checks, first failure wins', () => {
  // Cases with two faults pin the order: with name and ID both empty, the name is reported.
  it.each<[string, Partial<ProfileForm>, string | null]>([
    ['all fine, empty e-mail passes', {}, null],
    ['no name', { userName: '', idCardNumber: '' }, '请输入姓名'],
    ['no ID number', { idCardNumber: '' }, '请输入身份证号'],
    ['15-digit ID', { idCardNumber: '990101880723082' }, null],
    ['18 characters ending in x', { idCardNumber: '99010119880723082x' }, null],
    ['month 13', { idCardNumber: '990101198813230826' }, '请输入有效的身份证号'],
    ['day 32', { idCardNumber: '990101198807320826' }, '请输入有效的身份证号'],
    ['no phone', { telephoneNumber: '' }, '请输入手机号码'],
    ['phone with second digit 1', { telephoneNumber: '11900000003' }, '请输入有效的手机号码'],
    ['bad e-mail', { email: 'x@y' }, '请输入有效的邮箱'],
    ['ID checked before phone', { idCardNumber: '123', telephoneNumber: '' }, '请输入有效的身份证号'],
  ])('%s', (_, over, expected) => {
    expect(saveFailure(valid(over))).toBe(expected)
  })
})

it('save fields: in order, sex and marital status as indexes, nation and political status as texts', () => {
  const form = valid({ sexIndex: 2, maritalIndex: 1, nation: '苗族', political: '群众', height: '162' })
  const fields = saveFields(form, { userId: '21003', userRole: '2', parentId: '1110' }, 'tok')
  // Comparing the key array fixes the order of the fields as well as their names.
  expect(Object.keys(fields)).toEqual([
    'token', 'userId', 'userType', 'parentId', 'userAccount', 'userName', 'idCardNumber', 'telephoneNumber', 'userSex',
    'userNation', 'formerName', 'email', 'bloodType', 'height', 'weight', 'userAddress', 'healthCondition', 'postCode',
    'politicalStatus', 'maritalStatus', 'isActivation',
  ])
  expect(fields).toMatchObject({ token: 'tok', userType: '2', userSex: 2, maritalStatus: 1, userNation: '苗族', politicalStatus: '群众', isActivation: false })
})
