/*
 * Checks which tab entries remain for a user, from the stored record to the visible texts. The
 * table chains storedUserType into filterTabbar over the configured bar. The last test brings a
 * small list of its own, so it does not depend on that configuration.
 */
import { describe, expect, it } from 'vitest'
import { TABBAR } from '@/config/appStore'
import { filterTabbar, storedUserType } from './tabbarFilter'

const ALL = ['首页', '应用', '大数据', '通讯录', '我的']
const FEW = ['首页', '大数据', '我的']

describe('tab-bar filter', () => {
  // A record that is no object, such as '', yields undefined and hides nothing, whereas a userType
  // of '' is a value and hides the entries with an exclusion.
  it.each([
    { name: 'no stored record', record: '', texts: ALL },
    { name: 'a record without userType', record: { userId: 'u1' }, texts: ALL },
    { name: 'student', record: { userType: '0' }, texts: FEW },
    { name: 'parent', record: { userType: '1' }, texts: FEW },
    { name: 'parent as a number', record: { userType: 1 }, texts: FEW },
    { name: 'teacher', record: { userType: '2' }, texts: ALL },
    { name: 'city administrator', record: { userType: '3' }, texts: ALL },
    { name: 'county administrator', record: { userType: '4' }, texts: ALL },
    { name: 'school administrator', record: { userType: '5' }, texts: ALL },
    { name: 'school-district administrator', record: { userType: '6' }, texts: ALL },
    // A text search: the empty text and the separator occur in "0, 1".
    { name: 'empty userType', record: { userType: '' }, texts: FEW },
    { name: 'userType ", "', record: { userType: ', ' }, texts: FEW },
    { name: 'userType "10" is not in "0, 1"', record: { userType: '10' }, texts: ALL },
  ])('$name', ({ record, texts }) => {
    expect(filterTabbar(TABBAR, storedUserType(record)).map((e) => e.text)).toEqual(texts)
  })

  it('an empty excludeType counts as none; the source list is left as it was', () => {
    const entries = [{ text: 'a', excludeType: '' }, { text: 'b', excludeType: '2' }, { text: 'c' }]
    // The empty type occurs in "2", so b goes; a stays because an empty excludeType is let through
    // before the text search.
    expect(filterTabbar(entries, '').map((e) => e.text)).toEqual(['a', 'c'])
    expect(filterTabbar(entries, '2').map((e) => e.text)).toEqual(['a', 'c'])
    expect(filterTabbar(entries, '3').map((e) => e.text)).toEqual(['a', 'b', 'c'])
    expect(entries).toHaveLength(3)
  })
})
