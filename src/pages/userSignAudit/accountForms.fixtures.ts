// Test steps shared by the tests of the account forms: pickers by row label, the code button and
// stand-in pages for where the forms lead.
import { defineComponent, h } from 'vue'
import { expect } from 'vitest'
import type { RouteDef } from '@/platform'
import type { Answer, TestApp } from '@/testing'

export function stub(path: string, extra: Partial<RouteDef> = {}): RouteDef {
  return { path, component: async () => defineComponent({ render: () => h('div', `stub ${path}`) }), ...extra }
}

/** The sign-in page and the home tab as stand-ins: only the page under test runs. */
export const LANDING_STUBS: RouteDef[] = [
  stub('pages/login/login_new', { noBar: true, leavesApp: true }),
  stub('pages/index/home', { tab: true, ownBar: true, leavesApp: true }),
  stub('pages/mine/changePassword'),
]

const norm = (s: string | null | undefined) => (s ?? '').replace(/\s+/g, ' ').trim()

export function row(kit: TestApp, label: string): HTMLElement {
  const rows = kit.screen.findAll('.van-field')
  const found = rows.find((r) => norm(r.querySelector('.van-field__label')?.textContent) === label)
  if (!found) throw new Error(`no row "${label}"; rows: ${rows.map((r) => norm(r.querySelector('.van-field__label')?.textContent)).join(', ')}`)
  return found
}

export const hasRow = (kit: TestApp, label: string): boolean =>
  kit.screen.findAll('.van-field').some((r) => norm(r.querySelector('.van-field__label')?.textContent) === label)

/** Opens the row's picker and chooses the option shown as `title`. */
export async function pick(kit: TestApp, label: string, title: string): Promise<void> {
  const field = row(kit, label)
  await kit.screen.tap(field.querySelector('.search-picker__trigger')!)
  const options = Array.from(field.querySelectorAll<HTMLElement>('.search-picker__option'))
  const option = options.find((o) => norm(o.textContent) === title)
  if (!option) throw new Error(`no option "${title}" under "${label}"; options: ${options.map((o) => norm(o.textContent)).join(', ')}`)
  await kit.screen.tap(option)
}

export async function clearPick(kit: TestApp, label: string): Promise<void> {
  await kit.screen.tap(row(kit, label).querySelector('.search-picker__clear')!)
}

/** Titles a row's picker offers. */
export async function optionsOf(kit: TestApp, label: string): Promise<string[]> {
  const field = row(kit, label)
  await kit.screen.tap(field.querySelector('.search-picker__trigger')!)
  return Array.from(field.querySelectorAll<HTMLElement>('.search-picker__option')).map((o) => norm(o.textContent))
}

/** What a row's picker shows as chosen ('' when only its hint shows). */
export const pickedTitle = (kit: TestApp, label: string): string => norm(row(kit, label).querySelector('.search-picker__value')?.textContent)

export const smsButton = (kit: TestApp): HTMLButtonElement => kit.screen.find<HTMLButtonElement>('.sms-code-button')!

/**
 * Holds the registration's answer, taps "注 册" again once the counter is back at rest, then lets the
 * answer through: one code check and one registration went, and the success dialog shows.
 */
export async function registersOnceWhileWaiting(kit: TestApp, path: string, fill: () => Promise<void>): Promise<void> {
  let answer!: (a: Answer) => void
  kit.http.on(path, () => new Promise<Answer>((r) => (answer = r)))
  await fill()
  await kit.screen.tap('注 册')
  await kit.advance(16_000)
  await kit.screen.tap('注 册')
  expect(kit.http.to('/api/userApi/checkSms')).toHaveLength(1)
  expect(kit.http.to(path)).toHaveLength(1)
  answer({ body: { code: 200, msg: '', data: 'Pw8#x2Lq' } })
  await kit.settle()
  expect(kit.ui.openDialog).toMatchObject({ title: '提示' })
  expect(kit.http.to(path)).toHaveLength(1)
}
