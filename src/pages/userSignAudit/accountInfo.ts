// What the activation and review confirmation pages load when they open: the user's record as the
// first stored role, and the school options.
import { computed, reactive, ref } from 'vue'
import { nav } from '@/platform'
import { userInfo } from '@/api/loginApi'
import { getSchoolList } from '@/api/userSignAuditApi'
import { isOk } from '@/common/request'
import { readRoleList, readToken, readUserId } from '@/common/userEntries'
import type { PickerOption } from '@/components/searchPicker/pickerOption'
import { schoolOptions } from './sign.rules'
import { SIGN_IN_PAGE, emptyAccountFields, fieldsFromRecord, firstRole, greetingWord } from './accountInfo.rules'

export function useAccountInfo() {
  const fields = reactive(emptyAccountFields())
  const role = ref('')
  const userId = ref('')
  const schools = ref<PickerOption[]>([])
  const greeting = computed(() => greetingWord(role.value))

  /** Both loads run side by side. Without a stored role nobody is signed in: the sign-in page takes over. */
  function load(): void {
    userId.value = readUserId()
    role.value = firstRole(readRoleList())
    if (role.value === '' || userId.value === '') {
      void nav.replace(SIGN_IN_PAGE)
      return
    }
    void userInfo({ userId: userId.value, userRole: role.value, token: readToken() }).then((r) => {
      if (r.ok) Object.assign(fields, fieldsFromRecord(r.data))
    })
    getSchoolList({ parentCode: '', schoolName: '' }).then(
      (env) => {
        if (isOk(env)) schools.value = schoolOptions(env.data)
      },
      () => {},
    )
  }

  function clear(): void {
    Object.assign(fields, emptyAccountFields())
  }

  function pickSchool(index: number, option: PickerOption | null): void {
    fields.school = index < 0 || !option || option.id === undefined || option.id === null ? '' : String(option.id)
  }

  return { fields, role, userId, schools, greeting, load, clear, pickSchool }
}
