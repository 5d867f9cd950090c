// The seeded accounts as a plain-text table (start-up banner).
import type { SandboxState } from './state'

const ROLE_NAMES: Record<string, string> = { '0': '学生', '1': '家长', '2': '教师', '3': '管理员' }
const LEVEL_NAMES: Record<string, string> = { '3': '州(市)级', '4': '县级', '5': '校级', '6': '学区' }

/**
 * Counts terminal columns, not characters: one from U+2E80 up takes two, so '学生' is 4 wide and
 * 'ab' is 2. String.padEnd would count both as 2 and the columns would drift.
 */
function width(text: string): number {
  let w = 0
  for (const ch of text) w += /[\u2E80-\uFFFF]/.test(ch) ? 2 : 1
  return w
}

const padTo = (text: string, n: number) => text + ' '.repeat(Math.max(0, n - width(text)))

export function accountsSummary(state: SandboxState): string {
  const rows = state.accounts.map((a) => {
    const roles = a.roles.length
      ? a.roles.map((r) => (r.userRole === '3' ? `${ROLE_NAMES['3']}(${LEVEL_NAMES[state.userType(r)]})` : ROLE_NAMES[r.userRole])).join(' + ')
      : '无角色'
    return [a.userAccount, a.password, a.userName, roles, a.status === '2' ? '审核中' : '']
  })
  const head = ['账号', '密码', '姓名', '角色', '状态']
  // Each column is as wide as its widest cell, heading included, so a table without accounts still
  // gets widths.
  const widths = head.map((h, i) => Math.max(width(h), ...rows.map((r) => width(r[i]!))))
  // Trims the padding left by an empty last cell.
  const line = (cells: string[]) => '  ' + cells.map((c, i) => padTo(c, widths[i]!)).join('  ').trimEnd()
  return ['Seeded accounts (details in sandbox/README.md):', line(head), ...rows.map(line)].join('\n')
}
