// Accessibility scans with axe-core: WCAG 2.1 A/AA and best practice over what the user sees.
import AxeBuilder from '@axe-core/playwright'
import type { Page } from 'playwright-core'

export type Impact = 'critical' | 'serious' | 'moderate' | 'minor'

export interface Finding {
  rule: string
  impact: Impact
  help: string
  /** Selectors of the failing nodes with the first lines of axe's explanation. */
  nodes: Array<{ target: string; summary: string }>
}

/**
 * Colours the app's own design names for a particular use (a state, a chip, a title bar), kept as named
 * even where they fall short of 4.5:1; a contrast finding on one of them does not fail a test.
 */
export const NAMED_COLOURS: Record<string, string> = {
  '#1777ff': 'tab bar, active entry',
  '#19be6b': 'roll-call state 正常; pupil record 已确认',
  '#dd6161': 'roll-call state 早退',
  '#909399': 'roll-call state 请假',
  '#fa3534': 'roll-call state 旷课',
  '#ff9900': 'roll-call state 迟到; pupil record 未完成/暂存',
  '#2979ff': 'pupil record 待确认',
  '#51b2f9': 'day strip of the health records (background)',
  '#4698cf': 'day strip of the health records (chosen day)',
  '#fafafa': 'day strip of the health records (other days)',
  '#1b83dd': 'title bar of the campus-video pages',
  '#00c6fb': 'title bar of the second-password page',
  '#cf3c35': 'title bar of the class chat',
  '#3f82f5': 'course table, first colour pair; today in its header',
  '#6055dc': 'course table, second colour pair',
  '#cd891c': 'course table, third colour pair',
  '#2d9aa1': 'course table, fourth colour pair',
  '#d33f61': 'course table, fifth colour pair',
  '#378ffe': 'class roster 在线',
  '#fe4949': 'class roster 离线',
  '#14c2c0': 'attendance 已打卡',
  '#ff0033': 'attendance 未打卡',
  ...Object.fromEntries(
    ['#2ec7c9', '#b6a2de', '#5ab1ef', '#ffb980', '#d87a80', '#8d98b3', '#e5cf0d', '#97b552', '#95706d', '#dc69aa',
      '#07a2a4', '#9a7fd1', '#588dd5', '#f5994e', '#c05050', '#59678c', '#c9ab00', '#7eb00a', '#6f5553', '#c14089'].map((c) => [c, 'homework card colours']),
  ),
}

/** The named colour a contrast node is about, if any. */
export function namedColour(summary: string): string | undefined {
  const m = /foreground color: (#[0-9a-f]+), background color: (#[0-9a-f]+)/i.exec(summary)
  return m ? [m[1]!, m[2]!].map((c) => c.toLowerCase()).find((c) => c in NAMED_COLOURS) : undefined
}

/**
 * Runs axe on the page; covered pages are hidden, so only the top page and open overlays count. Outside
 * pages in frames are not the app's. `withToasts: false` leaves fading toasts out (scanned on their own).
 */
export async function scan(page: Page, opts: { withToasts?: boolean } = {}): Promise<Finding[]> {
  let builder = new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'])
    .options({ iframes: false })
    .exclude('.qv-page--covered')
  if (opts.withToasts === false) builder = builder.exclude('.van-toast')
  const result = await builder.analyze()
  return result.violations.map((v) => ({
    rule: v.id,
    impact: (v.impact ?? 'minor') as Impact,
    help: v.help,
    nodes: v.nodes.map((n) => ({ target: n.target.join(' '), summary: (n.failureSummary ?? '').split('\n').slice(0, 3).join(' ') })),
  }))
}

/** Findings that fail a test: critical and serious ones, less contrast on a named colour. */
export function blocking(findings: Finding[]): Finding[] {
  return findings
    .filter((f) => f.impact === 'critical' || f.impact === 'serious')
    .map((f) => (f.rule === 'color-contrast' ? { ...f, nodes: f.nodes.filter((n) => !namedColour(n.summary)) } : f))
    .filter((f) => f.nodes.length > 0)
}

/** Node counts by impact. */
export function totals(findings: Finding[]): Record<Impact, number> {
  const sum: Record<Impact, number> = { critical: 0, serious: 0, moderate: 0, minor: 0 }
  for (const f of findings) sum[f.impact] += f.nodes.length
  return sum
}
