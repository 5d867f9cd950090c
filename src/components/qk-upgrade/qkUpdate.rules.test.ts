/*
 * Pins how an update offer is read and labelled: which state fields it sets, what text names the
 * change, and which of two versions is newer. The rows call pure functions with plain values, so
 * no row depends on another.
 */
import { describe, expect, it } from 'vitest'
import { compareVersions, offerState, versionLabel } from './qkUpdate.rules'

describe('version label', () => {
  // The arrow needs both an installed and an offered version: without an offer the label stops at
  // "3.0.57_3.0.59", and without an installed version it is just "_3.0.60".
  it.each([
    [{ currentversion: '3.0.57', wgtversion: '3.0.57', updated2version: '3.0.58', wgt_flag: 1 as const }, '3.0.57_3.0.57->3.0.57_3.0.58'],
    [{ currentversion: '3.0.57', wgtversion: '3.0.57', updated2version: '3.0.60', wgt_flag: 0 as const }, '3.0.57_3.0.57->3.0.60'],
    [{ currentversion: '3.0.57', wgtversion: '3.0.59', updated2version: '', wgt_flag: 0 as const }, '3.0.57_3.0.59'],
    [{ currentversion: '', wgtversion: '', updated2version: '3.0.60', wgt_flag: 0 as const }, '_3.0.60'],
  ])('%j → %s', (state, label) => {
    expect(versionLabel(state)).toBe(label)
  })
})

describe('what an offer sets', () => {
  // The type 2 counts as a number or as text and selects wgtVersion; an empty or null offer falls
  // back to the full package with empty texts.
  it.each([
    {
      info: { updateType: '2', wgtVersion: '3.0.58', version: '3.0.57', wgtDownload: 'w', downloadAddress: 'd', forceupdate: 1, updateContent: 'x' },
      want: { wgt_flag: 1, dshow: false, updated2version: '3.0.58', wgt_url: 'w', version_url: 'd', forceupgrade: true, update_tips: 'x' },
    },
    {
      info: { updateType: 2, wgtVersion: '3.0.58', forceupdate: '1' },
      want: { wgt_flag: 1, dshow: false, updated2version: '3.0.58', forceupgrade: true },
    },
    {
      info: { updateType: '1', version: '3.0.60', wgtVersion: '3.0.58', forceupdate: 0 },
      want: { wgt_flag: 0, dshow: true, updated2version: '3.0.60', forceupgrade: false },
    },
    { info: {}, want: { wgt_flag: 0, dshow: true, updated2version: '', version_url: '', update_tips: '', forceupgrade: false } },
    { info: null, want: { wgt_flag: 0, dshow: true, updated2version: '' } },
  ])('$info', ({ info, want }) => {
    // Compares just the fields a row lists; the others may hold anything.
    expect(offerState(info)).toMatchObject(want)
  })
})

describe('compareVersions', () => {
  it.each([
    ['3.0.58', '3.0.57', 1],
    ['3.0.57', '3.0.57', 0],
    ['3.0.9', '3.0.10', -1],
    ['3.1', '3.0.99', 1],
    ['3.0', '3.0.0', 0],
  ])('%s vs %s', (a, b, sign) => {
    // The result is the difference of the first unequal parts, so its size varies and the sign is
    // what counts: "3.0.9" against "3.0.10" gives 9 - 10.
    expect(Math.sign(compareVersions(a, b))).toBe(sign)
  })
})
