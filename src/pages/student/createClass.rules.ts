// Code tables, checks and the posted record of the class creation form.
import type { AddClassFields } from '@/api/classStudentApi'

export interface CodeOption {
  text: string
  code: string
}

const NONE: CodeOption = { text: '请选择', code: '' }

/** Only the school grades; kindergarten classes are not created here. */
export const GRADES: readonly CodeOption[] = [
  NONE,
  { text: '一年级', code: 'G04' },
  { text: '二年级', code: 'G05' },
  { text: '三年级', code: 'G06' },
  { text: '四年级', code: 'G07' },
  { text: '五年级', code: 'G08' },
  { text: '六年级', code: 'G09' },
  { text: '初一年级', code: 'G10' },
  { text: '初二年级', code: 'G11' },
  { text: '初三年级', code: 'G12' },
  { text: '高一年级', code: 'G13' },
  { text: '高二年级', code: 'G14' },
  { text: '高三年级', code: 'G15' },
]

export const CLASS_NUMBERS: readonly CodeOption[] = [
  NONE,
  ...['一班', '二班', '三班', '四班', '五班', '六班', '七班', '八班'].map((text, i) => ({ text, code: `C0${i + 1}` })),
]

/** A fixed list, not derived from today. */
export const ENTRY_YEARS: readonly string[] = ['请选择', ...[2019, 2020, 2021, 2022, 2023, 2024, 2025, 2026, 2027].map((y) => `${y}级`)]

/** The index is what is sent: 1 head teacher, 2 not. */
export const HEAD_TEACHER: readonly string[] = ['请选择', '是', '否']

export interface ClassForm {
  alias: string
  gradeIndex: number
  gradeCode: string
  classIndex: number
  classCode: string
  yearIndex: number
  yearText: string
  headIndex: number
}

export const emptyForm = (): ClassForm => ({ alias: '', gradeIndex: 0, gradeCode: '', classIndex: 0, classCode: '', yearIndex: 0, yearText: '', headIndex: 0 })

export type Picker = 'grade' | 'class' | 'year' | 'head'

export const PICKER_TEXTS: Record<Picker, readonly string[]> = {
  grade: GRADES.map((g) => g.text),
  class: CLASS_NUMBERS.map((c) => c.text),
  year: ENTRY_YEARS,
  head: HEAD_TEACHER,
}

/** Stores the chosen index with what follows from it; index 0 means nothing chosen. */
export function pick(form: ClassForm, picker: Picker, index: number): void {
  if (!Number.isInteger(index) || index < 0 || index >= PICKER_TEXTS[picker].length) return
  if (picker === 'grade') {
    form.gradeIndex = index
    form.gradeCode = GRADES[index]!.code
  } else if (picker === 'class') {
    form.classIndex = index
    form.classCode = CLASS_NUMBERS[index]!.code
  } else if (picker === 'year') {
    form.yearIndex = index
    form.yearText = index ? ENTRY_YEARS[index]! : ''
  } else form.headIndex = index
}

/** The first failing check's message, or null. */
export function formError(form: ClassForm): string | null {
  if (form.alias === '') return '请填写班级名称'
  if (!form.gradeIndex || !form.gradeCode) return '请选择年级'
  if (!form.classIndex || !form.classCode) return '请选择班级'
  if (!form.yearIndex || !form.yearText) return '请选择级'
  if (form.headIndex !== 1 && form.headIndex !== 2) return '请选择是否为班主任'
  return null
}

/** The record of `addClass`; only for a form that passed the checks. */
export function addClassFields(form: ClassForm, token: string): AddClassFields {
  return {
    token,
    classAliasName: form.alias,
    gradeCode: form.gradeCode,
    classCode: form.classCode,
    levelYear: form.yearText.slice(0, 4),
    isMian: form.headIndex === 1 ? 1 : 2,
  }
}
