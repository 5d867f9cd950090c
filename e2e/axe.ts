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

/** Runs axe on the page; covered pages are hidden, so only the top page and open overlays count. */
export async function scan(page: Page): Promise<Finding[]> {
  const result = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'])
    .exclude('.qv-page--covered')
    .analyze()
  return result.violations.map((v) => ({
    rule: v.id,
    impact: (v.impact ?? 'minor') as Impact,
    help: v.help,
    nodes: v.nodes.map((n) => ({ target: n.target.join(' '), summary: (n.failureSummary ?? '').split('\n').slice(0, 3).join(' ') })),
  }))
}

/** Findings that fail a test: critical and serious ones. */
export const blocking = (findings: Finding[]): Finding[] => findings.filter((f) => f.impact === 'critical' || f.impact === 'serious')

/** Node counts by impact. */
export function totals(findings: Finding[]): Record<Impact, number> {
  const sum: Record<Impact, number> = { critical: 0, serious: 0, moderate: 0, minor: 0 }
  for (const f of findings) sum[f.impact] += f.nodes.length
  return sum
}
