/*
 * Checks the chat list's record rules as plain functions, without a page. Ids, clock and random
 * source are passed in wherever a checked value depends on them, so each expected record is exact.
 */
import { describe, expect, it } from 'vitest'
import { fitPicture, handedEnvelope, nextId, receiptNotice, shortTime, welcomeRecord, type UserRecord } from './chatView.rules'

describe('chat records', () => {
  // 700x350 has ratio 2, so the width becomes 350 and the height 350 / 2 = 175. A square has ratio
  // 1 and takes the portrait branch, with the same result either way.
  it.each([
    [[700, 350], { w: 350, h: 175 }],
    [[350, 700], { w: 175, h: 350 }],
    [[400, 400], { w: 350, h: 350 }],
    [[200, 100], { w: 200, h: 100 }],
  ])('fits a %j picture into the box', ([w, h], out) => {
    expect(fitPicture(w!, h!, 350)).toEqual(out)
  })

  it('writes hours and minutes without leading zeros', () => {
    expect(shortTime(new Date(2024, 2, 7, 9, 5))).toBe('9:5')
  })

  // 0.999 gives floor(999) + 1 = 1000, the top of the rid range. The id 'abc' is no number and
  // counts as 0, so 1 follows.
  it('numbers a handed-over envelope after the last record, even after a text id', () => {
    const list = [welcomeRecord()]
    const e = handedEnvelope(list, '恭喜发财', new Date(2024, 2, 7, 14, 30), () => 0.999)
    expect(e.msg).toMatchObject({ id: 1, type: 'redEnvelope', time: '14:30', content: { blessing: '恭喜发财', rid: 1000, isReceived: false } })
    expect(nextId([...list, { ...e, msg: { ...e.msg, id: 'abc' } } as UserRecord])).toBe(1)
  })

  it.each([
    ['30001', '你领取了自己的红包'],
    ['30002', '你领取了王小明的红包'],
  ])('names the sender in the receipt (me %s)', (myuid, text) => {
    // A handed-over envelope carries uid 0, so a real sender is put in. The uid is a number and
    // myuid a string: they must match as text.
    const env = handedEnvelope([welcomeRecord()], 'x', new Date()) as UserRecord
    env.msg.userinfo = { uid: 30001, username: '王小明', face: '' }
    expect(receiptNotice([welcomeRecord(), env], env, myuid).msg).toMatchObject({ id: 2, type: 'redEnvelope', content: { text } })
  })
})
