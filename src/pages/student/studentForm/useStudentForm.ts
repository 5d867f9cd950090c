// One open form: its values, the area lists of the two registers and the requests that fill them.
import { reactive } from 'vue'
import { getArea, type AreaItem, type StudentDetail } from '@/api/classStudentApi'
import { tellFailure } from '@/common/failure'
import {
  AREA_PLACEHOLDER,
  areaRows,
  clearedChild,
  filledFrom,
  newValues,
  nationList,
  relEnum,
  rowText,
  type Register,
  type StudentFormValues,
  type TextKey,
} from './studentForm.rules'

export type AreaLevel = 'provinces' | 'cities' | 'counties'
export type AreaLists = Record<AreaLevel, AreaItem[]>
export type RelationKey = 'parentRelation' | 'guardianRelation'

const placeholderOnly = (): AreaItem[] => [{ ...AREA_PLACEHOLDER }]

export interface StudentFormModel {
  values: StudentFormValues
  areas: Record<Register, AreaLists>
  setText(key: TextKey, value: string): void
  setPlaceText(register: Register, key: 'town' | 'village', value: string): void
  chooseSex(row: number): void
  chooseNation(row: number): void
  chooseRelation(key: RelationKey, row: number): void
  chooseBirthday(text: string): void
  chooseArea(register: Register, level: AreaLevel, row: number): void
  /** Both registers' provinces, household first. */
  loadProvinces(): void
  /** A stored record into the form; the edit page also asks the lower area lists of its codes. */
  fill(detail: StudentDetail | null | undefined, shape: 'edit' | 'child'): void
  clearChild(): void
  /** Stops applying answers (the page is closed). */
  dispose(): void
}

export function useStudentForm(init: Partial<StudentFormValues> = {}): StudentFormModel {
  const values = reactive<StudentFormValues>({ ...newValues(), ...init })
  const areas = reactive<Record<Register, AreaLists>>({
    household: { provinces: placeholderOnly(), cities: placeholderOnly(), counties: placeholderOnly() },
    residence: { provinces: placeholderOnly(), cities: placeholderOnly(), counties: placeholderOnly() },
  })
  // Only the answer to the latest question of a list is applied: a slow answer for the province chosen
  // before must not fill the cities of the one chosen now.
  const asked = new Map<string, number>()
  let alive = true

  function forget(register: Register, level: AreaLevel): number {
    const key = `${register}.${level}`
    const n = (asked.get(key) ?? 0) + 1
    asked.set(key, n)
    return n
  }

  function ask(register: Register, level: AreaLevel, parentcode: string): void {
    const mine = forget(register, level)
    void getArea({ parentcode }).then((r) => {
      if (!alive || asked.get(`${register}.${level}`) !== mine) return
      // The list stays as it was; a picker left without its places says why.
      if (r.ok) areas[register][level] = areaRows(r.data)
      else tellFailure(r.failure)
    })
  }

  /** The list under a code; under no code there is nothing to ask, only the placeholder. */
  function askUnder(register: Register, level: 'cities' | 'counties', code: string): void {
    if (code !== '') return ask(register, level, code)
    forget(register, level)
    areas[register][level] = placeholderOnly()
  }

  return {
    values,
    areas,
    setText(key, value) {
      values[key] = value
    },
    setPlaceText(register, key, value) {
      values[register][key] = value
    },
    chooseSex(row) {
      values.sex = row === 1 || row === 2 ? row : 0
    },
    chooseNation(row) {
      values.nation = rowText(nationList, row)
    },
    chooseRelation(key, row) {
      values[key] = rowText(relEnum, row)
    },
    chooseBirthday(text) {
      values.birthday = text
    },
    chooseArea(register, level, row) {
      const place = values[register]
      const code = areas[register][level][row]?.areaCode ?? ''
      if (level === 'provinces') {
        place.provinceCode = code
        place.cityCode = ''
        place.countyCode = ''
        askUnder(register, 'cities', code)
      } else if (level === 'cities') {
        place.cityCode = code
        place.countyCode = ''
        askUnder(register, 'counties', code)
      } else {
        place.countyCode = code
      }
    },
    loadProvinces() {
      ask('household', 'provinces', '')
      ask('residence', 'provinces', '')
    },
    fill(detail, shape) {
      Object.assign(values, filledFrom({ ...values, household: { ...values.household }, residence: { ...values.residence } }, detail, shape))
      if (shape !== 'edit') return
      for (const register of ['household', 'residence'] as const) {
        const place = values[register]
        if (place.provinceCode !== '') ask(register, 'cities', place.provinceCode)
        if (place.cityCode !== '') ask(register, 'counties', place.cityCode)
      }
    },
    clearChild() {
      Object.assign(values, clearedChild({ ...values }))
    },
    dispose() {
      alive = false
    },
  }
}
