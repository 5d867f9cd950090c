/*
 * Pins down the storage rules and a few small helpers beside them: the event bus, form and query
 * encoding, coordinate conversion and platform detection. The storage cases run on an in-memory
 * store, so they can plant raw entries and look past the key prefix. The other groups call their
 * functions directly and compare whole results, so order counts as well as content.
 */
import { describe, expect, it, vi } from 'vitest'
import { createKeyValueStorage, memoryRawStore } from './storage'
import { createEventBus } from './bus'
import { encodeForm, requestUrl, formFields } from './http'
import { wgs84ToGcj02, platformFromUserAgent } from './device'

describe('key-value storage', () => {
  // The falsy values false and empty text are here because a truthiness check on reading would
  // lose them. The record and the list come back as fresh copies parsed from JSON, hence toEqual
  // and not toBe.
  it.each([
    ['text', 'abc'],
    ['number', 42],
    ['boolean', false],
    ['record', { a: 1, b: [1, '2'] }],
    ['list', [{ userId: '1' }]],
    ['empty text', ''],
  ])('keeps a %s with its type', (_, value) => {
    const s = createKeyValueStorage(memoryRawStore())
    s.set('k', value)
    expect(s.get('k')).toEqual(value)
  })

  it('reads a missing key, a removed key and a null as empty text', () => {
    const s = createKeyValueStorage(memoryRawStore())
    expect(s.get('nope')).toBe('')
    s.set('a', 1)
    s.remove('a')
    expect(s.get('a')).toBe('')
    s.set('n', null)
    expect(s.get('n')).toBe('')
  })

  it('reads an unreadable entry as empty text and reports it', () => {
    const raw = memoryRawStore()
    // Written straight to the raw store, so the key needs the prefix that get adds itself; the
    // text makes JSON.parse throw.
    raw.setItem('qv:broken', '{not json')
    const err = vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(createKeyValueStorage(raw).get('broken')).toBe('')
    expect(err).toHaveBeenCalled()
  })

  it('completes the asynchronous calls on a later turn', async () => {
    const s = createKeyValueStorage(memoryRawStore())
    const write = s.setAsync('k', { v: 1 })
    // The write waits for a zero timeout first, so a synchronous read right after the call still
    // finds nothing.
    expect(s.get('k')).toBe('')
    await write
    expect(s.get('k')).toEqual({ v: 1 })
    const read = s.getAsync('k')
    // getAsync reads only once its timer fires, so it sees this later value and not the one stored
    // when it was called.
    s.set('k', { v: 2 })
    expect(await read).toEqual({ v: 2 })
    await s.removeAsync('k')
    expect(s.get('k')).toBe('')
  })

  it('clears only its own entries', () => {
    const raw = memoryRawStore()
    // A key without the prefix stands for an entry of somebody else in the same store.
    raw.setItem('other', 'x')
    const s = createKeyValueStorage(raw)
    s.set('a', 1)
    s.clear()
    expect(s.keys()).toEqual([])
    expect(raw.getItem('other')).toBe('x')
  })
})

describe('event bus', () => {
  it('delivers to listeners, once only once, and stops after off', () => {
    const bus = createEventBus()
    const seen: unknown[] = []
    const a = (v: unknown) => seen.push(['a', v])
    bus.on('e', a)
    bus.once('e', (v) => seen.push(['once', v]))
    bus.emit('e', 1)
    bus.emit('e', 2)
    bus.off('e', a)
    bus.emit('e', 3)
    // The first emit reaches both listeners in the order they were added, the second only the
    // lasting one, and the third nobody.
    expect(seen).toEqual([['a', 1], ['once', 1], ['a', 2]])
  })

  it('keeps delivering when one listener throws', () => {
    const bus = createEventBus()
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const got: number[] = []
    bus.on('e', () => {
      throw new Error('x')
    })
    bus.on('e', () => got.push(1))
    bus.emit('e')
    expect(got).toEqual([1])
  })
})

describe('form encoding', () => {
  it('encodes fields, leaves out undefined, sends null as empty and records as JSON', () => {
    expect(formFields({ a: 'x y', b: 2, c: undefined, d: null, e: [1], f: true })).toEqual([
      ['a', 'x y'], ['b', '2'], ['d', ''], ['e', '[1]'], ['f', 'true'],
    ])
    expect(encodeForm({ q: 'a&b=c', z: '中' })).toBe('q=a%26b%3Dc&z=%E4%B8%AD')
  })

  it('puts GET fields into the query, after an existing one', () => {
    expect(requestUrl({ url: 'http://h/p', method: 'GET', data: { a: 1 } })).toBe('http://h/p?a=1')
    // No method is given here, and the fields still go into the query as for GET; the address
    // already has a "?", so they join with "&".
    expect(requestUrl({ url: 'http://h/p?x=1', data: { a: 1 } })).toBe('http://h/p?x=1&a=1')
    expect(requestUrl({ url: 'http://h/p', method: 'POST', data: { a: 1 } })).toBe('http://h/p')
  })
})

describe('device helpers', () => {
  it('converts WGS-84 to GCJ-02 inside China and leaves other places alone', () => {
    // A well-known reference point: the offset is about 150 m north and 530 m east.
    const g = wgs84ToGcj02(39.9087, 116.3975)
    // Three digits allow a difference below 0.0005 degrees, roughly 55 m of latitude, well under
    // the shift being tested.
    expect(g.latitude).toBeCloseTo(39.9101, 3)
    expect(g.longitude).toBeCloseTo(116.4037, 3)
    expect(wgs84ToGcj02(48.85, 2.35)).toEqual({ latitude: 48.85, longitude: 2.35 })
  })

  // The Android text also contains Linux, so Linux alone must not decide: the X11 row has it too
  // and is web.
  it.each([
    ['Mozilla/5.0 (Linux; Android 13; Pixel 7)', 'android'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', 'ios'],
    ['Mozilla/5.0 (X11; Linux x86_64)', 'web'],
  ])('tells the platform from %s', (ua, kind) => {
    expect(platformFromUserAgent(ua)).toBe(kind)
  })
})
