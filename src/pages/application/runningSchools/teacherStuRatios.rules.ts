// The ratio page's sample figures; nothing is asked of the server.
export const RATIO_SUMMARY = [
  { value: '32123', unit: '名', label: '教师' },
  { value: '356123', unit: '名', label: '学生' },
  { value: '23.2', unit: '%', label: '师生比' },
] as const

/**
 * The first heading is empty because that column holds the area names.
 */
export const RATIO_HEADER = ['', '教师人数', '学生人数', '师生比'] as const

/**
 * Cells follow the header order: area, teachers, pupils, ratio. The ratio is a stored figure and
 * does not follow when the two counts change.
 */
export const RATIO_ROWS: ReadonlyArray<readonly [string, number, number, number]> = [
  ['市直', 101, 238, 88],
  ['Fesmar', 238, 210, 88],
  ['Drosvik', 238, 210, 88],
  ['Olmara', 101, 210, 88],
  ['Veskant', 238, 88, 34],
  ['Tirnow', 101, 238, 88],
  ['Brelsa', 101, 238, 88],
  ['Quorth', 101, 238, 88],
]
