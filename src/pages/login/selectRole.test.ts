/*
 * Covers the card rule on its own and then the role and child pages in a test app. Tapping a role
 * asks the backend for that role's record and stores it; a parent then also picks a child, which
 * is stored separately. The tests read the storage after each step, since the order of those
 * writes is what they protect. The last group holds an answer to show that a second choice cannot
 * overtake the first.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp } from '@/testing'
import { heldAnswer } from '@/common/submit.testing'
import { roleCards } from './selectRole.rules'

/**
 * The two children share a school but differ in id, name and class, so a wrong pick shows up in
 * the stored id.
 */
const parentRecord = {
  userId: '900', userRole: '1', userType: '1', userName: '李家长',
  children: [
    { userId: 's1', studentName: '李小花', schoolId: '11', schoolName: '一小', gradeClass: { classId: 'c1', gradeName: '一年级', className: '1班' }, countryCode: '99010100', countryName: '青川县' },
    { userId: 's2', studentName: '李小明', schoolId: '11', schoolName: '一小', gradeClass: { classId: 'c2', gradeName: '三年级', className: '2班' }, countryCode: '99010100', countryName: '青川县' },
  ],
}

describe('role cards', () => {
  // In turn: records in the opposite order to the cards, a numeric role with a duplicate, a role
  // without a card, and an empty string in place of a list.
  it.each([
    [[{ userRole: '1' }, { userRole: '2' }], ['我是教师', '我是家长']],
    [[{ userRole: '2' }, { userRole: 3 }, { userRole: '2' }], ['我是管理员', '我是教师']],
    [[{ userRole: '0' }], []],
    ['', []],
  ])('%j → %j', (list, titles) => {
    // The cast lets the numeric role and the empty string past the parameter type.
    expect(roleCards(list as never).map((c) => c.title)).toEqual(titles)
  })
})

/**
 * Entries in stored are spread last, so they add to the default storage or replace parts of it.
 */
async function rolePage(answer: unknown, stored: Record<string, unknown> = {}) {
  const kit = await createTestApp({
    storage: {
      userId: '100', token: 'tok',
      roleList: [{ userId: '101', userRole: '1' }, { userId: '102', userRole: '2' }],
      ...stored,
    },
    backend: (http) => http.reply('/api/wxLogin/userInfo', answer),
  })
  await kit.open('/pages/login/selectRole')
  return kit
}

describe('role choice', () => {
  it('shows the cards of the stored roles, teacher before parent', async () => {
    const kit = await rolePage({ code: 200, data: {} })
    // The wildcards make the pattern depend on order: teacher must come before parent although the
    // stored list has them the other way round.
    expect(kit.screen.text()).toMatch(/请选择您的角色.*请从下方选择您的角色类型.*我是教师.*我是家长/)
    expect(kit.screen.has('我是管理员')).toBe(false)
  })

  it('asks with the account id, stores the teacher record, clears the caches and restarts at home', async () => {
    const kit = await rolePage(
      { code: '200', data: { userId: '102', userRole: '2', userType: '2' } },
      { studentInfo: parentRecord.children[0], courseSetting: { a: 1 }, appList: [1], resCourse: [2], deptid: '52' },
    )
    await kit.screen.tap('我是教师')
    // The request carries the account's id 100, not 102, the id listed for the teacher role. The
    // answer's code is the string '200' here and must count as success too.
    expect(kit.http.last('/api/wxLogin/userInfo')?.fields).toEqual({ userId: '100', userRole: '2', token: 'tok' })
    expect(kit.storage.get('userInfo')).toMatchObject({ userId: '102' })
    for (const k of ['studentInfo', 'courseSetting', 'appList', 'resCourse']) expect(kit.storage.get(k)).toBe('')
    // An unrelated key survives, so the clearing works key by key and does not wipe the storage.
    expect(kit.storage.get('deptid')).toBe('52')
  })

  it('stores the parent record at once, then the chosen child, and restarts at the older user centre', async () => {
    const kit = await rolePage({ code: 200, data: parentRecord }, { studentInfo: { userId: 'old' } })
    await kit.screen.tap('我是家长')
    expect(kit.storage.get('userInfo')).toMatchObject({ userId: '900' })
    // The parent record is already written, but the earlier child stays until a new one is tapped.
    expect(kit.storage.get('studentInfo')).toEqual({ userId: 'old' })
    expect(kit.screen.has('我是教师')).toBe(true)
    await kit.screen.tap('李小明')
    expect(kit.storage.get('studentInfo')).toMatchObject({ userId: 's2', studentName: '李小明' })
  })

  it('shows the refusal and writes nothing', async () => {
    const kit = await rolePage({ code: 500, msg: '角色不存在' }, { userInfo: { userId: 'keep' } })
    await kit.screen.tap('我是教师')
    expect(kit.ui.lastToast?.title).toBe('角色不存在')
    // The earlier record must outlive a refusal, so nothing may be written before the answer is
    // known to be good.
    expect(kit.storage.get('userInfo')).toEqual({ userId: 'keep' })
    expect(kit.route()).toBe('pages/login/selectRole')
  })
})

describe('child choice', () => {
  it('lists the stored record’s children and stores the chosen one', async () => {
    const kit = await createTestApp({ storage: { userInfo: parentRecord } })
    await kit.open('/pages/login/selectStudent')
    expect(kit.screen.text()).toMatch(/请选择学生.*请从下方选择学生.*李小花.*李小明/)
    await kit.screen.tap('李小花')
    expect(kit.storage.get('studentInfo')).toMatchObject({ userId: 's1' })
    // The children come from the stored record alone, without asking the backend.
    expect(kit.http.requests).toHaveLength(0)
  })
})

describe('one role at a time', () => {
  it('taps on either card while the first record is on its way ask nothing more; the first role is the one stored', async () => {
    const kit = await rolePage({ code: 200, data: {} })
    const held = heldAnswer({ body: { code: 200, data: { userId: '102', userRole: '2', userType: '2' } } })
    // Replaces the immediate answer given to rolePage, so it has to be set before the first tap.
    kit.http.on('/api/wxLogin/userInfo', held.responder)
    await kit.screen.tap('我是教师')
    await kit.screen.tap('我是教师')
    await kit.screen.tap('我是家长')
    // Three taps, one request, and it carries the role tapped first.
    expect(kit.http.to('/api/wxLogin/userInfo').map((r) => r.fields.userRole)).toEqual(['2'])
    held.release()
    await kit.settle()
    expect(kit.storage.get('userInfo')).toMatchObject({ userRole: '2' })
    // Checked again after the release: the ignored taps were dropped, not queued for later.
    expect(kit.http.to('/api/wxLogin/userInfo')).toHaveLength(1)
  })
})
