/*
 * Checks the disk's pure helpers without opening a page: names taken from paths, the routes and
 * addresses built from a row, the deletion list and the name given to an upload. Addresses are
 * parsed back with `URLSearchParams` or `URL`, so the cases compare decoded values rather than the
 * exact encoding.
 */
import { describe, expect, it } from 'vitest'
import { basicsOf, downloadName, downloadUrl, itemOfQuery, renameRoute, subfolderRoute, uploadName, withIcon } from './myDisk.rules'

describe('cloud disk rules', () => {
  it.each([
    ['a/b/report.pdf', 'report.pdf'],
    ['report.pdf', 'report.pdf'],
    ['a/b/', ''],
    [null, ''],
  ])('the download name of %j is %j', (path, name) => {
    expect(downloadName(path)).toBe(name)
  })

  it('builds the download address with every value encoded once', () => {
    // The values hold "&", "#" and a space on purpose: left unencoded, "&" would split the token
    // and "#" would cut the query short.
    const url = downloadUrl('http://b.test', { appId: 'app', token: 't&k', userId: '7' }, { id: 1, name: 'x', type: 'file', path: 'disk/7/年 度#1.pdf' })
    const q = new URL(url).searchParams
    expect(url.startsWith('http://b.test/api/networkDisk/download?')).toBe(true)
    expect(Object.fromEntries(q)).toEqual({ appId: 'app', token: 't&k', userId: '7', path: 'disk/7/年 度#1.pdf', name: '年 度#1.pdf', type: 'file' })
  })

  it('a folder opens with the first of its parent ids, the chain growing by one id', () => {
    const route = subfolderRoute({ id: 9, name: 'f', type: 'folder', parentIds: ['9', '3'] }, '/3')
    const q = new URLSearchParams(route.split('?')[1])
    expect(q.get('parentId')).toBe('9')
    expect(q.get('realUrl')).toBe('/3/9')
  })

  it('deletes exactly one record of id, type and path', () => {
    // The id stays a number, while name and size are left out. Comparing strings fixes the order
    // of the keys as well.
    expect(basicsOf({ id: 5, name: 'n', type: 'file', path: 'p/q.txt', size: '1KB' })).toBe('[{"id":5,"type":"file","path":"p/q.txt"}]')
  })

  it('hands a row to the name page and reads it back whole', () => {
    const row = withIcon({ id: '5', name: 'a&b 100%.pdf', type: 'file', fileExt: 'pdf', path: 'p' })
    const raw = new URLSearchParams(renameRoute(row).split('?')[1]).get('item')!
    // `get` has already decoded the value once, so it is encoded again to stand for a raw query
    // value. The "%" in the name would break a second decoding.
    expect(itemOfQuery(encodeURIComponent(raw))).toEqual(row)
    expect(itemOfQuery('%7Bnot json')).toBeUndefined()
    // Valid JSON, but a list is not a row.
    expect(itemOfQuery(encodeURIComponent('[1]'))).toBeUndefined()
  })

  it('uploads under the picked file name or a name of its kind', () => {
    expect(uploadName(new File(['x'], '运动会.png', { type: 'image/png' }), 'photo')).toBe('运动会.png')
    // A plain `Blob` has no name, so the extension comes from its type: image/jpeg gives "jpeg",
    // shortened to "jpg".
    expect(uploadName(new Blob(['x'], { type: 'image/jpeg' }), 'photo')).toBe('photo.jpg')
    expect(uploadName(new Blob(['x'], { type: 'video/quicktime' }), 'video')).toBe('video.mov')
  })
})
