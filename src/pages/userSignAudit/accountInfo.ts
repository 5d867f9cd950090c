// What the activation and review confirmation pages load when they open: the user's record as the
// first stored role, and the school options.
import { computed, reactive, ref } from 'vue'
import { nav } from '@/platform'
import { userInfo } from '@/api/loginApi'
import { getSchoolList } from '@/api/userSignAuditApi'
import { usePageFailure } from '@/common/failure'
import { readRoleList, readToken, readUserId } from '@/common/userEntries'
import type { PickerOption } from '@/components/searchPicker/pickerOption'
import { schoolOptions } from './sign.rules'
import { SIGN_IN_PAGE, emptyAccountFields, fieldsFromRecord, firstRole, greetingWord, isTeacher } from './accountInfo.rules'

export function useAccountInfo() {
  const fields = reactive(emptyAccountFields())
  const role = ref('')
  const userId = ref('')
  const schools = ref<PickerOption[]>([])
  const greeting = computed(() => greetingWord(role.value))
  // The account field is read-only: without the record (or a teacher without the schools) neither page
  // can be sent, so a failed load shows why in place of the form until a retry brings what is missing.
  const page = usePageFailure()
  let recordMissing = true
  let schoolsMissing = true

  function loadMissing(): void {
    page.clear()
    if (recordMissing)
      void userInfo({ userId: userId.value, userRole: role.value, token: readToken() }).then((r) => {
        const record = page.take(r)
        if (!record) return
        recordMissing = false
        Object.assign(fields, fieldsFromRecord(record))
      })
    if (schoolsMissing)
      void getSchoolList({ parentCode: '', schoolName: '' }).then((r) => {
        // Only a teacher picks a school.
        const rows = isTeacher(role.value) ? page.take(r) : r.ok ? r.data : undefined
        if (!rows) return
        schoolsMissing = false
        schools.value = schoolOptions(rows)
      })
  }

  /** Both loads run side by side. Without a stored role nobody is signed in: the sign-in page takes over. */
  function load(): void {
    userId.value = readUserId()
    role.value = firstRole(readRoleList())
    if (role.value === '' || userId.value === '') {
      void nav.replace(SIGN_IN_PAGE)
      return
    }
    loadMissing()
  }

  function clear(): void {
    Object.assign(fields, emptyAccountFields())
  }

  function pickSchool(index: number, option: PickerOption | null): void {
    fields.school = index < 0 || !option || option.id === undefined || option.id === null ? '' : String(option.id)
  }

  return { fields, role, userId, schools, greeting, failure: page.failure, load, retry: loadMissing, clear, pickSchool }
}
