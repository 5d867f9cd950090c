// Teachers' self-registrations waiting for, or past, their school administrator's audit.
// 青川县第一小学 (11011, administrator 刘强 13900000004) holds most of them; 河西区明德小学 (12011,
// administrator role of 周敏 13900000008) and 青川县城关幼儿园 (11012, no school administrator) a few.
import { idCard } from './seed'

export type AuditStatus = '2' | '0' | '1'

export interface RegistrationSeed {
  userId: string
  userName: string
  /** The account is the mobile number. */
  telephone: string
  idCardNumber: string
  schoolId: string
  /** "2" pending, "0" approved, "1" rejected. */
  status: AuditStatus
  /** Approved teachers already appointed school administrator. */
  schoolManager?: boolean
  /** Registered that many days before today, at that time of day. */
  daysAgo: number
  at: string
}

function reg(userId: string, userName: string, phoneTail: string, birth: string, schoolId: string, status: AuditStatus, daysAgo: number, at: string, schoolManager = false): RegistrationSeed {
  return {
    userId,
    userName,
    telephone: `1370000${phoneTail}`,
    idCardNumber: idCard(schoolId.startsWith('12') ? '990102' : '990101', birth, phoneTail.slice(1)),
    schoolId,
    status,
    schoolManager,
    daysAgo,
    at,
  }
}

export const REGISTRATIONS: readonly RegistrationSeed[] = [
  // 青川县第一小学: eight pending (two pages of six), four approved, two rejected
  reg('23001', '杨晓梅', '3001', '19930312', '11011', '2', 3, '08:15:32'),
  reg('23002', '何俊杰', '3002', '19910705', '11011', '2', 3, '09:41:07'),
  reg('23003', '罗佳怡', '3003', '19960118', '11011', '2', 3, '14:03:55'),
  reg('23004', '郭志强', '3004', '19890924', '11011', '2', 2, '07:58:20'),
  reg('23005', '宋雨欣', '3005', '19970602', '11011', '2', 2, '10:26:41'),
  reg('23006', '唐文博', '3006', '19920830', '11011', '2', 2, '16:12:09'),
  reg('23007', '韩雪', '3007', '19950214', '11011', '2', 1, '08:47:13'),
  reg('23008', '冯子轩', '3008', '19900411', '11011', '2', 1, '11:30:58'),
  reg('23011', '邓丽君', '3011', '19880515', '11011', '0', 10, '09:10:00', true),
  reg('23012', '许明远', '3012', '19900103', '11011', '0', 9, '15:22:46'),
  reg('23013', '曹静', '3013', '19941127', '11011', '0', 8, '08:05:19'),
  reg('23014', '彭浩', '3014', '19870709', '11011', '0', 7, '13:48:02'),
  reg('23021', '蒋小龙', '3021', '19990808', '11011', '1', 6, '10:00:31'),
  reg('23022', '田甜', '3022', '19980301', '11011', '1', 5, '17:36:44'),
  // 青川县城关幼儿园: same district, another school
  reg('23031', '苏慧', '3031', '19960921', '11012', '2', 2, '09:00:12'),
  // 河西区明德小学
  reg('23101', '林晓', '3101', '19940420', '12011', '2', 4, '10:18:27'),
  reg('23102', '钟伟', '3102', '19920216', '12011', '0', 11, '11:02:39'),
]
