// Accounts for the password recovery and the first sign-in, all teachers of 青川县第一高级中学 (11031),
// and the id ranges of accounts that register while the sandbox runs.
import { idCard, type AccountSeed, type ProfileSeed } from './seed'

const PASSWORD = 'Qv123456'

const profile: ProfileSeed = {
  userNation: '汉族',
  formerName: '',
  email: '',
  bloodType: '',
  height: '',
  weight: '',
  userAddress: '',
  healthCondition: '',
  postCode: '',
  politicalStatus: '群众',
  maritalStatus: '0',
}

function teacher(a: Pick<AccountSeed, 'accountId' | 'userAccount' | 'userName' | 'phone' | 'identityCard' | 'sex' | 'notes'> & Partial<AccountSeed>, roleId: string): AccountSeed {
  return {
    password: PASSWORD,
    status: '1',
    isActivation: true,
    linkWeChat: '',
    profile: { ...profile },
    roles: [{ userId: roleId, userRole: '2', orgId: '11031', classIds: ['1103101'] }],
    ...a,
  }
}

export const REGISTRATION_ACCOUNTS: readonly AccountSeed[] = [
  teacher(
    {
      accountId: '20101', userAccount: 'fengxue', userName: '冯雪', phone: '', identityCard: idCard('990101', '19870215', '064'), sex: '2',
      notes: '教师，青川县第一高级中学；未绑定手机号：找回密码提示“请联系管理员绑定手机号码后再修改密码”',
    },
    '21101',
  ),
  teacher(
    {
      accountId: '20102', userAccount: 'lin&sen=01', userName: '林森', phone: '13900000013', identityCard: idCard('990101', '19830928', '077'), sex: '1',
      notes: '教师，青川县第一高级中学；账号含 “&” 和 “=”，绑定手机 13900000013：找回密码走完整条路',
    },
    '21102',
  ),
  teacher(
    {
      accountId: '20103', userAccount: '13900000014', userName: '何静', phone: '13900000014', identityCard: idCard('990101', '19920611', '048'), sex: '2',
      isActivation: false,
      notes: '教师，青川县第一高级中学；未激活（isActivation false）：可在 pages/userSignAudit/accountActivate 完善信息并激活',
    },
    '21103',
  ),
]

/** First ids of what registers at run time; a taken id is skipped. */
export const FIRST_NEW_ID = { account: 26001, role: 27001, pupil: 36001 }

/** A default password keeps to the password rule: upper and lower case letters and digits, 8 characters. */
export const DEFAULT_PASSWORD_PREFIX = 'Qv'
