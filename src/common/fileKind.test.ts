import { describe, expect, it } from 'vitest'
import { fileKind, fileKindIcon } from './fileKind'

describe('file kinds', () => {
  it.each([
    ['DOCX', 'file', 'word'],
    ['xlsx', 'file', 'excel'],
    ['7z', 'file', 'rar'],
    ['JPEG', 'file', 'picture'],
    ['text', 'file', 'txt'],
    ['3gp', 'file', 'video'],
    ['mkv', 'file', 'unknow'],
    ['', 'file', 'unknow'],
    [undefined, 'file', 'unknow'],
    ['pdf', 'folder', 'folder'],
  ])('%s (%s) is %s on the disk', (ext, type, kind) => {
    expect(fileKind(ext, type)).toBe(kind)
  })

  it.each([
    ['pcm', 'sound', 'unknow'],
    ['AMR', 'sound', 'unknow'],
    ['m4a', 'sound', 'unknow'],
    ['mp3', 'sound', 'sound'],
    ['MID', 'sound', 'sound'],
    ['mp4', 'video', 'video'],
  ])('%s is %s on the disk and %s among production files', (ext, disk, production) => {
    expect(fileKind(ext, 'file')).toBe(disk)
    expect(fileKind(ext, 'file', 'production')).toBe(production)
  })

  it('names the picture of the kind', () => {
    expect(fileKindIcon('PDF', 'file')).toBe('/static/application/myDisk/pdf.png')
    expect(fileKindIcon('zip', 'folder')).toBe('/static/application/myDisk/folder.png')
  })
})
