import { describe, expect, it } from 'vitest'
import { createTestApp } from '@/testing'
import { settings } from '@/config/settings'
import { liveAddress } from './gkztWeb.rules'

const LIVE = `${settings.cloudClassUrl}/443mirvo/page/phonePage/phoneLive.html`

describe('college-entrance live page', () => {
  it.each([
    ['a plain name', { userAccount: '13900000003', userName: '张丽' }, `${LIVE}?userAccount=13900000003&userName=%E5%BC%A0%E4%B8%BD`],
    ['a name with a space and "&"', { userAccount: 'a+b', userName: 'Li & Wang' }, `${LIVE}?userAccount=a%2Bb&userName=Li%20%26%20Wang`],
  ])('sends %s whole', (_name, user, address) => {
    expect(liveAddress(user)).toBe(address)
    expect(new URL(address).searchParams.get('userName')).toBe(user.userName)
  })

  it('shows the live page of the stored user', async () => {
    const kit = await createTestApp({ storage: { userInfo: { userId: '21003', userAccount: '13900000003', userName: '张丽' }, token: 'TK' } })
    await kit.open('/pages/application/gkztWeb')
    expect(kit.screen.find('iframe')?.getAttribute('src')).toBe(liveAddress({ userAccount: '13900000003', userName: '张丽' }))
  })

  it('opens the sign-in page when nobody is signed in', async () => {
    const nobody = await createTestApp({})
    await nobody.open('/pages/application/gkztWeb')
    expect(nobody.route()).toBe('pages/login/login_new')
  })
})
