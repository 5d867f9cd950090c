// The classes of a school, asked grade by grade. Each grade's classes keep the grade's place, whatever
// order the answers come in, and a later load drops the answers of an earlier one.
import { ref } from 'vue'
import { useLatest } from '@/common/latest'
import { isOk } from '@/common/request'
import { GRADE_ROWS, capRows } from '@/common/rows'
import { getClassList } from '@/api/resourceApi'
import { classRowsOf, gradeRows, type SpaceClass } from './space.rules'

export function useSchoolClasses() {
  const classList = ref<SpaceClass[]>([])
  const latest = useLatest()

  async function load(schoolId: string, token: string): Promise<void> {
    const gen = latest.begin()
    let env: unknown
    try {
      env = await getClassList({ token, schoolId, type: 'grade', parentCode: '' })
    } catch {
      return
    }
    if (!gen() || !isOk(env)) return
    const grades = gradeRows(capRows((env as { data?: unknown }).data, GRADE_ROWS))
    classList.value = []
    const blocks: Array<SpaceClass[] | undefined> = grades.map(() => undefined)
    await Promise.all(
      grades.map(async (grade, at) => {
        let answer: unknown
        try {
          answer = await getClassList({ token, schoolId, type: 'class', parentCode: grade.gradeCode })
        } catch {
          return
        }
        if (!gen() || !isOk(answer)) return
        blocks[at] = classRowsOf(grade, capRows((answer as { data?: unknown }).data))
        classList.value = blocks.flatMap((b) => b ?? [])
      }),
    )
  }

  return { classList, load }
}
