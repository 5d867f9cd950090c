/*
 * Guards the order of the list: the placeholder takes index 0, so the nth group sits at index n.
 */
import { expect, it } from 'vitest'
import { nationList } from './nationData'

it('lists "请选择" and the 56 groups, unique, the 20th spelled 僳僳族', () => {
  expect(nationList).toHaveLength(57)
  expect(nationList[0]).toBe('请选择')
  expect(nationList[1]).toBe('汉族')
  expect(nationList[20]).toBe('僳僳族')
  expect(nationList[56]).toBe('基诺族')
  expect(new Set(nationList).size).toBe(57)
  expect(nationList.slice(1).every((n) => n.endsWith('族'))).toBe(true)
})
