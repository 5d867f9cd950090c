/*
 * Checks how page facilities arrive on demand: reading one before its load throws, loading
 * supplies the browser version, and an installed one is kept. The tests share module-wide platform
 * state, so each begins by installing its own set.
 */
import { describe, expect, it } from 'vitest'
import { createKeyValueStorage, memoryRawStore } from './storage'
import { memoryCredentialStorage } from './credentials'
import { FakeSockets } from '@/testing'
import { installPlatform, keepScreen, loadPageFacilities, orientation, qr, socket, type Device, type Http, type Ui } from './index'

/**
 * The empty http, ui and device objects only satisfy the types; a test that calls into them would
 * fail.
 */
const basics = () => ({
  storage: createKeyValueStorage(memoryRawStore()),
  credentials: memoryCredentialStorage(),
  http: {} as Http,
  ui: {} as Ui,
  device: {} as Device,
})

describe('facilities that load with their pages', () => {
  it('are not there until a page asks for them, then are the browser implementations', async () => {
    installPlatform(basics())
    // The bare property read already throws, so it sits in an arrow function for expect to catch.
    expect(() => qr.draw).toThrow('platform facility "qr" is not loaded')
    expect(() => orientation.unlock()).toThrow('not loaded')
    await loadPageFacilities(['qr', 'orientation', 'keepScreen'])
    expect(typeof qr.draw).toBe('function')
    expect(() => orientation.unlock()).not.toThrow()
    expect(keepScreen.on).toBe(false)
    expect(() => socket.connect).toThrow('platform facility "socket" is not loaded')
  })

  it('keep an installed set (the test kit) and load nothing in its place', async () => {
    const sockets = new FakeSockets()
    installPlatform({ ...basics(), socket: sockets })
    await loadPageFacilities(['socket'])
    socket.connect({ url: 'ws://127.0.0.1/x' })
    expect(sockets.connections.map((s) => s.url)).toEqual(['ws://127.0.0.1/x'])
  })

  it('a load finishing after a new set was installed leaves that set alone', async () => {
    installPlatform(basics())
    // Deliberately not awaited here: the second install must happen while this load is still
    // pending, or the race would go untested.
    const loading = loadPageFacilities(['socket'])
    const sockets = new FakeSockets()
    installPlatform({ ...basics(), socket: sockets })
    await loading
    socket.connect({ url: 'ws://127.0.0.1/y' })
    expect(sockets.connections.map((s) => s.url)).toEqual(['ws://127.0.0.1/y'])
  })
})
