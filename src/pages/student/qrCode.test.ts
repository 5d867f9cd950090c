/*
 * Checks the text of a class's QR code and the page that draws it. The link is tested as a plain
 * function; the page is opened with the class in its query, and the fake QR service records what
 * it was asked to draw.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp } from '@/testing'
import { appStore } from '@/config/appStore'
import { classQrLink } from './qrCode.rules'

/**
 * The names are shown on the page, while the two ids go into the link.
 */
const QUERY = 'gradeName=二年级&classId=12&className=1班&schoolId=34&schoolName=青川县第一小学'

describe('class QR link', () => {
  // The slashes of `uri` must stay as they are, so encoding the values would change the expected
  // text.
  it('is the base address, the redirect path and the four fields in their order, unencoded', () => {
    expect(classQrLink('http://edu.example:8080', '12', '34')).toBe(
      'http://edu.example:8080/api/homePage/appRedirect?appId=wubex&classId=12&schoolId=34&uri=/pages/student/addChild',
    )
  })
})

describe('class QR code page', () => {
  it('shows the school and class from its query and draws the link once, with the fixed settings', async () => {
    const kit = await createTestApp()
    await kit.open(`/pages/student/qrCode?${QUERY}`)
    expect(kit.screen.text()).toBe('班级二维码青川县第一小学二年级1班扫描上面二维码按照流程将孩子加入到班级')
    // Comparing the whole list checks the settings and also that there was exactly one drawing.
    expect(kit.qr.drawn).toEqual([
      {
        areaId: 'qrcode',
        text: `${appStore.baseUrl}/api/homePage/appRedirect?appId=wubex&classId=12&schoolId=34&uri=/pages/student/addChild`,
        size: 250,
        margin: 10,
        background: '#FFF',
        foreground: '#000000',
        fileType: 'jpg',
        errorCorrectionLevel: 'H',
      },
    ])
    expect(kit.http.requests).toHaveLength(0)
  })

  it('does not draw again on later shows, and a failed drawing shows nothing', async () => {
    const kit = await createTestApp({ routes: [{ path: 'pages/x/cover', title: 'x', component: async () => ({ render: () => null }) }] })
    // Set before the page opens, so that its first and only drawing is the one that fails.
    kit.qr.fail = true
    await kit.open(`/pages/student/qrCode?${QUERY}`)
    // Covering the page and going back shows it a second time. A drawing tied to showing would add
    // a second entry; the failed attempt still counts as the first.
    await kit.platform.stack.open('/pages/x/cover')
    await kit.back()
    expect(kit.route()).toBe('pages/student/qrCode')
    expect(kit.qr.drawn).toHaveLength(1)
    expect(kit.ui.toasts).toHaveLength(0)
    expect(kit.ui.dialogs).toHaveLength(0)
  })
})
