/*
 * Tests the real installer object, with the device's reloads and opened addresses recorded by the
 * test app. A request must first offer a version newer than the installed one; after that a
 * resource update is accepted once per version, and a package is handed over as an address to
 * open.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createTestApp } from '@/testing'
import { installer, type InstallRequest } from './installer'

const file = { status: 200, blob: new Blob(['x']), tempFilePath: 'blob:fake/x' }
/**
 * The defaults form a valid step from 3.0.57 to 3.0.58, so each test names only what it changes.
 */
const request = (r: Partial<InstallRequest>): InstallRequest => ({ kind: 'resource', file, url: 'http://h/app.wgt', version: '3.0.58', installed: '3.0.57', ...r })

describe('browser installer', () => {
  // Accepted versions must not carry over between tests, or a later request for 3.0.58 would be
  // refused.
  beforeEach(() => sessionStorage.clear())

  it.each([
    { version: '3.0.57', installed: '3.0.57' },
    { version: '3.0.56', installed: '3.0.57' },
    { version: '', installed: '3.0.57' },
  ])('refuses $version over $installed', async ({ version, installed }) => {
    await createTestApp({ onlyRoutes: [] })
    await expect(installer.install(request({ version, installed }))).rejects.toThrow()
    await expect(installer.install(request({ kind: 'package', version, installed }))).rejects.toThrow()
  })

  it('takes a resource update once per version: a second reload for it would only loop', async () => {
    const kit = await createTestApp({ onlyRoutes: [] })
    await expect(installer.install(request({}))).resolves.toBeUndefined()
    await expect(installer.install(request({}))).rejects.toThrow(/still serves/)
    // A newer version passes again, so the refusal belongs to 3.0.58 alone.
    await expect(installer.install(request({ version: '3.0.59' }))).resolves.toBeUndefined()
    expect(kit.device.openedUrls).toEqual([])
  })

  it('starts the app anew from its own address', async () => {
    const kit = await createTestApp({ onlyRoutes: [] })
    installer.restart()
    expect(kit.device.reloads).toBe(1)
  })

  it('hands a full package to the system browser', async () => {
    const kit = await createTestApp({ onlyRoutes: [] })
    await installer.install(request({ kind: 'package', url: 'http://h/qorvel-3.0.60.apk', version: '3.0.60' }))
    expect(kit.device.openedUrls).toEqual(['http://h/qorvel-3.0.60.apk'])
    // 3.0.61 is newer than the installed version, so only the address can cause this refusal, and
    // the matched message confirms it.
    await expect(installer.install(request({ kind: 'package', url: 'javascript:alert(1)', version: '3.0.61' }))).rejects.toThrow(/no web address/)
    expect(kit.device.openedUrls).toHaveLength(1)
  })
})
