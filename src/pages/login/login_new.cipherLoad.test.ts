// The password cipher arrives as its own chunk; a chunk that cannot be had must not make the sign-in mute.
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { createTestApp } from '@/testing'
import { NETWORK_FAILURE_TEXT } from '@/common/failure'

// vitest hoists this call above the imports, and the factory runs when the module is first asked
// for. The error therefore surfaces as a rejected import inside the page, the same way a lost
// chunk does.
vi.mock('@/common/aesHelper', () => {
  throw new Error('chunk not loaded')
})

describe('sign-in page: the cipher cannot be loaded', () => {
  it('says so, sends nothing and keeps what was typed', async () => {
    const kit = await createTestApp({
      routes: [{ path: 'pages/index/home', tab: true, ownBar: true, leavesApp: true, component: async () => defineComponent({ render: () => h('div', 'home') }) }],
      backend: (http) => {
        http.envelope('/api/homePage/getAppMain', { code: 200, data: { appname: 'Qorvel教育', logo: 'logo.png', deptid: 'D-77' } })
        http.envelope('/api/wxLogin/getCaptcha', { code: 200, data: { img: 'iVBORw0KGgo=', uuid: 'uuid-1' } })
      },
    })
    await kit.open('/pages/login/login_new')
    await kit.screen.fill('请输入账户', '13900000003')
    await kit.screen.fill('请输入密码', 'Qv123456')
    await kit.screen.fill('请输入图片验证码', 'AB12')
    // With all three fields filled and the agreement ticked, no earlier check can stop the tap, so
    // the missing request below is due to the cipher.
    await kit.screen.tap(kit.screen.find('.login__agreement .van-checkbox')!)
    await kit.screen.tap('登 录')

    expect(kit.ui.lastToast?.title).toBe(NETWORK_FAILURE_TEXT)
    // The password is encrypted before it is sent, so without the cipher there is nothing to send.
    expect(kit.http.to('/api/wxLogin/checkAccessV1')).toHaveLength(0)
    expect(kit.stack().map((p) => p.route)).toEqual(['pages/login/login_new'])
    expect((kit.screen.find('input[placeholder="请输入账户"]') as HTMLInputElement).value).toBe('13900000003')
  })
})
