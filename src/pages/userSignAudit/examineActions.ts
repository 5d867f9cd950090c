// Approval and appointment, asked in a dialog first; shared by the list and the detail page.
import { ui } from '@/platform'
import { examine, updateTeacher, type RegistrationRecord } from '@/api/userSignAuditApi'
import { isOk } from '@/common/request'
import { readToken } from '@/common/userEntries'
import { toast } from '@/common/pageTools'
import { STATUS } from './examineList.rules'

/** Resolves true once the backend has approved the registration. */
export async function approveRegistration(record: RegistrationRecord): Promise<boolean> {
  const answer = await ui.modal({ title: '审核', content: '是否通过该用户的注册申请？', showCancel: true })
  if (!answer.confirm) return false
  try {
    const env = await examine({ token: readToken(), userId: record.user_id, status: STATUS.approved })
    if (isOk(env)) {
      toast('审核成功')
      return true
    }
    if (env?.msg) toast(String(env.msg))
  } catch (err) {
    console.warn('[examine] approval got no answer', err)
  }
  return false
}

/** Resolves true once the teacher is school administrator; a refusal shows nothing. */
export async function appointSchoolManager(record: RegistrationRecord): Promise<boolean> {
  const answer = await ui.modal({ title: '提示、', content: '确定设置当前老师为学校管理员？', showCancel: true })
  if (!answer.confirm) return false
  try {
    const env = await updateTeacher({ userId: record.user_id, schoolId: record.school_id, isSchoolManager: '0', token: readToken() })
    if (isOk(env)) {
      toast('设置成功')
      return true
    }
    console.warn('[examine] appointment refused', env?.msg)
  } catch (err) {
    console.warn('[examine] appointment got no answer', err)
  }
  return false
}
