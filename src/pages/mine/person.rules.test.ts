import { describe, expect, it } from 'vitest'
import { copyFromStored, fieldFailure, formFailure, patchedRecord, shownFields, type PersonCopy } from './person.rules'
import type { UserRecord } from '@/common/userRecords'

describe('short profile rules', () => {
  it.each<[Parameters<typeof fieldFailure>[0], string, Parameters<typeof fieldFailure>[2], string | null]>([
    ['tel', '', 'change', '请输入手机号码'],
    ['tel', '1390000', 'change', null],
    ['tel', '1390000', 'blur', '手机号码不正确'],
    ['tel', '13900000003', 'blur', null],
    ['userName', '', 'blur', '请输入姓名'],
    ['idCardNumber', '', 'change', '请输入身份证号'],
    ['idCardNumber', '12345', 'change', null],
    ['idCardNumber', '12345', 'submit', '身份证号不正确'],
    ['idCardNumber', '99010119880723082X', 'submit', null],
  ])('%s %j on %s → %s', (field, value, trigger, expected) => {
    expect(fieldFailure(field, value, trigger)).toBe(expected)
  })

  const copy = (over: Partial<PersonCopy> = {}): PersonCopy => ({
    userId: '20003', tel: '13900000003', userName: '张丽', idCardNumber: '990101198807230826', sex: '2', ...over,
  })

  it('a student has no phone row, so a bad stored phone does not stop the save', () => {
    expect(shownFields('0')).toEqual(['idCardNumber', 'userName'])
    expect(shownFields(0)).toEqual(['idCardNumber', 'userName'])
    expect(formFailure(copy({ tel: '' }), '0')).toBeNull()
    expect(formFailure(copy({ tel: '' }), '2')).toEqual({ field: 'tel', message: '请输入手机号码' })
  })

  it('rows are tested in screen order', () => {
    expect(formFailure(copy({ userName: '', idCardNumber: '1' }), '2')?.message).toBe('身份证号不正确')
  })

  it('copies the stored account id and gives sex "1" when the record has none', () => {
    expect(copyFromStored('20003', { phone: '13900000003', userName: '张丽', identityCard: 'X', userId: '21003' })).toEqual({
      userId: '20003', tel: '13900000003', userName: '张丽', idCardNumber: 'X', sex: '1',
    })
  })

  it('patches the four fields and keeps the rest', () => {
    const user = { userId: '21003', userName: '张丽', sex: '2', phone: '1', identityCard: '2', custName: '青川县第一小学' } as unknown as UserRecord
    expect(patchedRecord(user, copy({ userName: '张莉', sex: '1', tel: '13900000099', idCardNumber: '990101880723082' }))).toEqual({
      userId: '21003', userName: '张莉', sex: '1', phone: '13900000099', identityCard: '990101880723082', custName: '青川县第一小学',
    })
  })
})
