/*
 * Canned envelopes go in through a test app's backend, the real API functions are called, and the
 * decoded rows that come out are compared.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp } from '@/testing'
import { PAGE_ROWS } from '@/common/rows'
import { teacherRecommend } from './recommendApi'
import { getResSearch, getSchoolProfile } from './resourceApi'

const fields = { pageSize: 10, pageIndex: 1, token: 'tk', keyWord: '', classId: 'c1' }

describe('recommendation and search rows', () => {
  it('read counts as text and leave missing ones missing (a tile shows them empty), cut the page and drop junk', async () => {
    const rec = { attachId: 9, attachName: '古诗', attachSuffix: 'MP4', browseCount: 7, downLoadCount: null }
    const hit = { ID: 's1', TITLE: 12, browseCount: '3' }
    await createTestApp({
      onlyRoutes: [],
      backend: (http) => {
        http.envelope('/api/resource/teacherRecommend', { code: 200, data: [null, 'x', ...Array(PAGE_ROWS + 5).fill(rec)] })
        http.envelope('/api/resource/searchResourceByKeyWord', { code: 200, data: [hit, [hit]] })
      },
    })
    const recs = await teacherRecommend(fields)
    if (!recs.ok) throw new Error('not taken')
    // The cut counts raw entries before junk is dropped: the first PAGE_ROWS of them include null
    // and 'x', so PAGE_ROWS - 2 rows remain although more good ones follow.
    expect(recs.data).toHaveLength(PAGE_ROWS - 2)
    expect(recs.data[0]).toEqual({ attachId: '9', attachName: '古诗', attachSuffix: 'MP4', browseCount: '7', downLoadCount: '' })
    const hits = await getResSearch(fields)
    expect(hits).toMatchObject({ ok: true, data: [{ ID: 's1', TITLE: '12', browseCount: '3' }] })
    // toMatchObject passes over extra fields, so absence needs its own check. A failed call would
    // make this false as well, so the match above has to come first.
    expect(hits.ok && 'downLoadCount' in hits.data[0]!).toBe(false)
  })

  it('gives a school profile that is not a text as null', async () => {
    await createTestApp({ onlyRoutes: [], backend: (http) => http.envelope('/api/QyNews/schoolProfile', { code: 200, data: { text: 'x' } }) })
    await expect(getSchoolProfile({ schoolId: 's', token: 'tk' })).resolves.toMatchObject({ ok: true, data: null })
  })
})
