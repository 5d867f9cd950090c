// The classes of a school, asked grade by grade. Each grade's classes keep the grade's place, whatever
// order the answers come in, and a later load drops the answers of an earlier one.
import { ref } from 'vue'
import { tellFailure } from '@/common/failure'
import type { Failure } from '@/api/answer'
import { useLatest } from '@/common/latest'
import { getClassList } from '@/api/resourceApi'
import { classRowsOf, gradeRows, type SpaceClass } from './space.rules'

export function useSchoolClasses() {
  const classList = ref<SpaceClass[]>([])
  /** Why the grades could not be had; the section then offers to ask again. */
  const failure = ref<Failure | null>(null)
  const latest = useLatest()

  async function load(schoolId: string, token: string): Promise<void> {
    const current = latest.begin()
    const r = await getClassList({ token, schoolId, type: 'grade', parentCode: '' })
    if (!current()) return
    failure.value = r.ok ? null : r.failure
    if (!r.ok) return
    const grades = gradeRows(r.data)
    classList.value = []
    const blocks: Array<SpaceClass[] | undefined> = grades.map(() => undefined)
    await Promise.all(
      grades.map(async (grade, at) => {
        const answer = await getClassList({ token, schoolId, type: 'class', parentCode: grade.gradeCode })
        if (!current()) return
        if (!answer.ok) return tellFailure(answer.failure)
        blocks[at] = classRowsOf(grade, answer.data)
        classList.value = blocks.flatMap((b) => b ?? [])
      }),
    )
  }

  return { classList, failure, load }
}
