// Approval and appointment, asked in a dialog first; shared by the list and the detail page.
import { ui } from '@/platform'
import { examine, updateTeacher, type RegistrationRecord } from '@/api/userSignAuditApi'
import { tellFailure } from '@/common/failure'
import { readToken } from '@/common/userEntries'
import { toast } from '@/common/pageTools'
import { STATUS } from './examineList.rules'

/** Resolves true once the backend has approved the registration. */
export async function approveRegistration(record: RegistrationRecord): Promise<boolean> {
  const answer = await ui.modal({ title: '审核', content: '是否通过该用户的注册申请？', showCancel: true })
  if (!answer.confirm) return false
  const r = await examine({ token: readToken(), userId: record.user_id, status: STATUS.approved })
  if (!r.ok) {
    tellFailure(r.failure)
    return false
  }
  toast('审核成功')
  return true
}

/** Resolves true once the teacher is school administrator. */
export async function appointSchoolManager(record: RegistrationRecord): Promise<boolean> {
  const answer = await ui.modal({ title: '提示、', content: '确定设置当前老师为学校管理员？', showCancel: true })
  if (!answer.confirm) return false
  const r = await updateTeacher({ userId: record.user_id, schoolId: record.school_id, isSchoolManager: '0', token: readToken() })
  if (!r.ok) {
    tellFailure(r.failure)
    return false
  }
  toast('设置成功')
  return true
}
