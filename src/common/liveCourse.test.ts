/*
 * Checks the words, labels, picture paths and shortened texts that live pages share, mostly as
 * tables of input and expected output. The tables mix text and number codes, because both forms
 * must select the same entry.
 */
import { describe, expect, it } from 'vitest'
import { courseStateText, courseTypeLabel, listTitle, membersFromServer, startMinute, subjectPictureOrDefault, subjectPicturePath } from './liveCourse'

describe('course vocabularies', () => {
  it.each([
    ['0', '未开始', '未开始', '未开始'],
    ['1', '直播中', '直播中', '进行中'],
    [2, '回放', '已结束', '已结束'],
    ['9', '回放', '已结束', '可回看'],
    [undefined, '回放', '已结束', '可回看'],
  ])('state %s', (state, list, watch, teaching) => {
    expect(courseStateText(state, 'courseList')).toBe(list)
    expect(courseStateText(state, 'watch')).toBe(watch)
    expect(courseStateText(state, 'teachingList')).toBe(teaching)
    expect(courseStateText(state, 'replayList')).toBe('回放')
  })

  // Type "5" shows the two helpers treating an unknown type differently: the label tests for "0"
  // and falls through to live teaching, while the member check tests for "1" and answers false.
  it.each([
    ['0', '公开课', false],
    ['1', '直播教学', true],
    ['5', '直播教学', false],
    [0, '公开课', false],
  ])('type %s', (type, label, fromServer) => {
    expect(courseTypeLabel(type)).toBe(label)
    expect(membersFromServer(type)).toBe(fromServer)
  })

  it.each([
    ['K05', '/static/application/liveStreaming/K05.png'],
    ['K20', '/static/application/liveStreaming/K20.png'],
    ['K10', '/static/space/resource-default.webp'],
    ['K16', '/static/space/resource-default.webp'],
    ['', '/static/space/resource-default.webp'],
  ])('subject picture of %s', (code, path) => {
    expect(subjectPictureOrDefault(code)).toBe(path)
  })

  it('builds the path from any code for the teacher list', () => {
    expect(subjectPicturePath('K10')).toBe('/static/application/liveStreaming/K10.png')
  })

  it('cuts titles to 23 characters and times to the minute', () => {
    // The title has 25 characters, so the last two are dropped.
    expect(listTitle('一二三四五六七八九十一二三四五六七八九十一二三四五')).toHaveLength(23)
    expect(listTitle(undefined)).toBe('')
    expect(startMinute('2024-03-07 09:05:30')).toBe('2024-03-07 09:05')
  })
})
