/*
 * Checks the rules of the teaching-resource page on plain data: which area a user asks for, how
 * the counters are filled, and how area names are shortened before they enter the two rankings.
 */
import { describe, expect, it } from 'vitest'
import { downloadBar, rankName, resourceArea, resourceCounters, uploadBar } from './teachingResource.rules'

describe('teaching resources', () => {
  // The type may be stored as "3" or 3; both select the city code, and the request carries it as
  // text.
  it.each([
    ['a city administrator', '3', 'C'],
    ['a city administrator stored as a number', 3, 'C'],
    ['a county administrator', '4', 'K'],
    ['a teacher', '2', 'K'],
  ])('%s asks for area %s', (_who, userType, code) => {
    expect(resourceArea({ userType: userType as string, cityCode: 'C', countryCode: 'K' })).toEqual({ userType: String(userType), areaCode: code })
  })

  it('adds 500007 to the platform total only', () => {
    expect(resourceCounters({ total: 0, cityTotal: 1, schoolTotal: 2, myTotal: 3 })).toEqual({ totalResnum: 500007, cityResnum: 1, schoolResnum: 2, personResnum: 3 })
    expect(resourceCounters({ total: 1000, cityTotal: 0, schoolTotal: 0, myTotal: 0 }).totalResnum).toBe(501007)
  })

  // Names are cut from the front: eight letters lose the first, while exactly seven stay whole.
  it.each([
    ['ABCDEFGH', 'BCDEFGH'],
    ['ABCDEFG', 'ABCDEFG'],
    ['青川县实验初级中学', '县实验初级中学'],
    ['河西区', '河西区'],
  ])('the area name %s is shown as %s', (name, shown) => {
    expect(rankName(name)).toBe(shown)
  })

  // The two rankings read different fields but end in the same bar shape.
  it('reads uploads by countryName and num, downloads by placeName and downloadSum', () => {
    expect(uploadBar([{ countryName: 'ABCDEFGH', num: 5 }])).toEqual({ categories: ['BCDEFGH'], series: [{ data: [5] }] })
    expect(downloadBar([{ placeName: '河西区', downloadSum: 9 }])).toEqual({ categories: ['河西区'], series: [{ data: [9] }] })
  })
})
