// Checks and readers shared by the application routes: the app id, a known user, a page of rows, a list
// sent as JSON, dates in the forms the backend takes.
import { refuse } from './envelope'
import type { Fields } from './fields'
import { formatTime, type SandboxState } from './state'

export const DAY_MS = 24 * 60 * 60_000
export const MAX_ROWS = 200

/**
 * Keeps the first ten characters of the formatted time, the length of a YYYY-MM-DD date.
 */
export const day = (ms: number): string => formatTime(ms).slice(0, 10)

export function requireApp(state: SandboxState, f: Fields): void {
  if (f.text('appId') !== state.config.appId) throw refuse('应用不存在')
}

/**
 * Pages count from 1: page 2 of size 10 is slice(10, 20). A page past the end gives an empty list
 * rather than an error.
 */
export function page<T>(rows: T[], f: Fields, pageName: string, sizeName: string, defaultSize: number): T[] {
  const index = f.optInt(pageName, 1, { min: 1, max: 100_000 })
  const size = f.optInt(sizeName, defaultSize, { min: 1, max: 100 })
  return rows.slice((index - 1) * size, index * size)
}

export function jsonList(f: Fields, name: string): Array<Record<string, unknown>> {
  const value = f.json<unknown>(name)
  if (!Array.isArray(value)) throw refuse(`参数格式错误: ${name} 应为列表`)
  if (value.length > MAX_ROWS) throw refuse(`参数超出范围: ${name}`)
  // typeof gives 'object' for null and arrays too, so both are ruled out by hand before the cast
  // below. An empty list passes.
  if (!value.every((v) => typeof v === 'object' && v !== null && !Array.isArray(v))) throw refuse(`参数格式错误: ${name}`)
  return value as Array<Record<string, unknown>>
}

/**
 * Lets callers compare ids sent as 5 or "5". Null, booleans, NaN and objects become ''.
 */
export const asText = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

export const DATE = /^\d{4}-\d{2}-\d{2}$/
export const MONTH = /^\d{4}-\d{2}$/
export const TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/

/**
 * The patterns carry no g flag, so test() keeps no position between calls and one pattern can be
 * shared.
 */
export function dateField(f: Fields, name: string, pattern = DATE): string {
  const value = f.text(name)
  if (!pattern.test(value)) throw refuse(`参数格式错误: ${name}`)
  return value
}

export function userOf(state: SandboxState, userId: string) {
  const ref = state.userById(userId)
  if (!ref) throw refuse('用户不存在')
  return ref
}

/** What a feature keeps for one sandbox, made on first use. */
export function perSandbox<T>(create: (state: SandboxState) => T): (state: SandboxState) => T {
  // Weak keys let a discarded sandbox take its value with it.
  const held = new WeakMap<SandboxState, T>()
  return (state) => {
    let value = held.get(state)
    // A create that returns undefined would run again on the next call.
    if (value === undefined) {
      value = create(state)
      held.set(state, value)
    }
    return value
  }
}
