/*
 * Checks how plugin calls reach the native video side: the method name, the argument array with
 * the callback id first, and which callback runs when the native side answers. playWithRouting has
 * a step before that: it asks the video platform for questions, and only a good answer leads to
 * the native player, so its cases let the kit settle first. The callback id ties a native answer
 * to the play that started it, which matters when answers arrive out of order.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestApp } from '@/testing'
import { ui } from '@/platform'
import { settings } from '@/config/settings'
import { veskoplugin } from './veskoPlugin'
import type { PlatformUser, VideoDevice } from './types'

const QUESTIONS = '/p2plive-ifc/patrol/getQuestionList'
const device = { deviceId: 'd1', deviceName: '一年级1班', schoolId: '11011', videoUrl: 'rtmp://v/1' } as VideoDevice
const viewer: PlatformUser = { userName: '刘强', userAccount: '13900000004', uId: 'u9', schoolId: '11011', accessToken: 'at', tokenSecret: 'ts' }
const questions = { status: '0', studentList: [{ questionId: 'q1' }], teacherList: [] }

describe('veskoplugin', () => {
  it('hikVisionVideo: callback id, address, name, talkback last (empty text when none)', async () => {
    const kit = await createTestApp()
    const success = vi.fn()
    // The last argument is no function; the failure below must then pass quietly and still clear
    // the pending callback id.
    veskoplugin.hikVisionVideo('rtsp://cam/1', '', '校门口', success, 'not a function' as never)
    const call = kit.videoPlugin.last('HikVisionVideo')!
    expect(call.pluginId).toBe('veskoplugin')
    // The native side gets the name before the talkback value, the reverse of their order in the
    // call above.
    expect(call.args).toEqual([call.callbackId, 'rtsp://cam/1', '校门口', ''])
    kit.videoPlugin.fail(call)
    expect(success).not.toHaveBeenCalled()
    expect(kit.videoPlugin.pending(call.callbackId as number)).toBe(false)
  })

  it('playWithRouting asks for the school questions, then starts the native player with the whole answer', async () => {
    const kit = await createTestApp({ backend: (h) => h.reply(QUESTIONS, questions) })
    ui.showLoading({ title: '正在加载画面...' })
    const success = vi.fn()
    expect(veskoplugin.playWithRouting(viewer, device, '1', success)).toBeUndefined()
    expect(kit.videoPlugin.calls).toHaveLength(0)
    await kit.settle()
    const req = kit.http.last(QUESTIONS)!
    expect(req.url).toBe(settings.videoPlatformUrl + QUESTIONS)
    expect(req.method).toBe('POST')
    expect(req.fields).toEqual({ schoolId: '11011' })
    const call = kit.videoPlugin.last('VeskoVideoPlayWithDiscuss')!
    expect(call.args).toEqual([call.callbackId, device, viewer, questions, '1'])
    expect(kit.ui.loadingShown).toBe(false)
    kit.videoPlugin.succeed(call)
    expect(success).toHaveBeenCalledOnce()
  })

  it('sends an empty school when the viewer has none', async () => {
    const kit = await createTestApp({ backend: (h) => h.reply(QUESTIONS, questions) })
    // The device still carries school 11011, so the empty text comes from the viewer. With a
    // viewer who has a school, the device's school is sent, as the case of two quick plays shows
    // with 12011.
    veskoplugin.playWithRouting({ ...viewer, schoolId: '' }, device, '0')
    await kit.settle()
    expect(kit.http.last(QUESTIONS)!.fields).toEqual({ schoolId: '' })
  })

  // A refusal shows the service's own message, HTTP 500 fails even with status "0" in the body,
  // and a lost connection gives the request-failed text.
  it.each([
    ['status "1"', { body: { status: '1', msg: '无题目' } }, '无题目'],
    ['HTTP 500', { status: 500, body: { status: '0' } }, '网络异常，请检查网络后重试'],
    ['no answer', { fail: 'network' as const }, '接口请求失败'],
  ])('%s: no native player, the notice closes', async (_n, answer, toast) => {
    const kit = await createTestApp({ backend: (h) => h.on(QUESTIONS, answer) })
    ui.showLoading({ title: '正在加载画面...' })
    const success = vi.fn()
    const fail = vi.fn()
    veskoplugin.playWithRouting(viewer, device, '0', success, fail)
    await kit.settle()
    expect(kit.videoPlugin.calls).toHaveLength(0)
    expect(kit.ui.loadingShown).toBe(false)
    expect(kit.ui.lastToast?.title).toBe(toast)
    expect(success).not.toHaveBeenCalled()
    // A failure before the native call is told by the toast alone; the caller's fail callback does
    // not run for it.
    expect(fail).not.toHaveBeenCalled()
  })

  it('two quick plays each reach the native side with their own id and their own answer', async () => {
    const kit = await createTestApp({
      backend: (h) =>
        h.on(QUESTIONS, (req) => ({ body: { status: '0', tag: req.fields.schoolId } })),
    })
    // Holds back only the first play's answer, picked out by its school, so that the second play
    // overtakes it.
    const slow = kit.http.hold(QUESTIONS, (req) => req.fields.schoolId === '11011')
    const first = vi.fn()
    const second = vi.fn()
    veskoplugin.playWithRouting(viewer, device, '0', first)
    veskoplugin.playWithRouting(viewer, { ...device, schoolId: '12011' }, '0', second)
    await kit.settle()
    await slow.release({ status: '0', tag: '11011' })
    const calls = kit.videoPlugin.to('VeskoVideoPlayWithDiscuss')
    expect(calls.map((c) => (c.args[3] as { tag: string }).tag)).toEqual(['12011', '11011'])
    expect(calls[0]!.callbackId).not.toBe(calls[1]!.callbackId)
    // calls[1] is the first play, as its answer came last; succeeding it must run `first` alone.
    kit.videoPlugin.succeed(calls[1]!)
    expect(first).toHaveBeenCalledOnce()
    expect(second).not.toHaveBeenCalled()
  })

  it('the other methods build their fixed arrays', async () => {
    const kit = await createTestApp({ storage: { userInfo: { uId: 'u1', accessToken: 'a', tokenSecret: 's', userAccount: 'acc' } } })
    kit.videoPlugin.returns.getAppVersion = '2.1.0'
    expect(veskoplugin.getAppVersion()).toBe('2.1.0')
    // With the first two arguments undefined, the stored userInfo fills the id, tokens and account
    // between v1 and v2, and is also handed over whole as the last argument.
    veskoplugin.playWithFull(undefined, undefined, 'v1', 'v2', 'v3', 'v4')
    veskoplugin.veskoRtmpUrl('dev', viewer)
    veskoplugin.startBrodcast('room')
    veskoplugin.stopBrodcast('room')
    const [version, full, rtmp, start, stop] = kit.videoPlugin.calls
    expect(version!.args).toEqual([version!.callbackId])
    expect(full!.method).toBe('VeskoFullVideoPlay')
    expect(full!.args).toEqual([full!.callbackId, 'v1', 'u1', 'a', 's', 'acc', 'v2', 'v3', 'v4', { uId: 'u1', accessToken: 'a', tokenSecret: 's', userAccount: 'acc' }])
    expect(rtmp!.method).toBe('getAppVersion')
    expect(rtmp!.args).toEqual([rtmp!.callbackId, viewer, 'dev'])
    expect(start!.method).toBe('startBroadCast')
    expect(start!.args[2]).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/)
    expect(stop!.args).toEqual([stop!.callbackId, 'room'])
    // A set drops duplicates, so size 5 means that each of the five calls got its own id.
    expect(new Set(kit.videoPlugin.calls.map((c) => c.callbackId)).size).toBe(5)
  })
})
