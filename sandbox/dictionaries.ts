// The backend's dictionaries besides the subjects (those live with the homework routes): entries of
// `/api/userApi/getDictByDataType`, answered with the code as the text "200", as the dictionary service sends it.
import type { FastifyRequest } from 'fastify'
import { requireToken } from './auth'
import { ok } from './envelope'

export interface DictRow {
  id: string
  pid: string
  dataType: string
  dataCode: string
  dataValue: string
  dataDesc: string
  sortNo: number
  state: string
}

/** The 56 ethnic groups in the order and with the two-digit codes of the national standard. */
export const NATIONS: readonly string[] = [
  '汉族', '蒙古族', '回族', '藏族', '维吾尔族', '苗族', '彝族', '壮族', '布依族', '朝鲜族',
  '满族', '侗族', '瑶族', '白族', '土家族', '哈尼族', '哈萨克族', '傣族', '黎族', '傈僳族',
  '佤族', '畲族', '高山族', '拉祜族', '水族', '东乡族', '纳西族', '景颇族', '柯尔克孜族', '土族',
  '达斡尔族', '仫佬族', '羌族', '布朗族', '撒拉族', '毛南族', '仡佬族', '锡伯族', '阿昌族', '普米族',
  '塔吉克族', '怒族', '乌孜别克族', '俄罗斯族', '鄂温克族', '德昂族', '保安族', '裕固族', '京族', '塔塔尔族',
  '独龙族', '鄂伦春族', '赫哲族', '门巴族', '珞巴族', '基诺族',
]

export const nationCode = (index: number): string => String(index + 1).padStart(2, '0')

const DICTIONARIES: Readonly<Record<string, readonly DictRow[]>> = {
  nation: NATIONS.map((name, i) => ({
    id: String(700 + i + 1),
    pid: '0',
    dataType: 'nation',
    dataCode: nationCode(i),
    dataValue: name,
    dataDesc: '民族',
    sortNo: i + 1,
    state: '0',
  })),
}

export const dictionaryRows = (dataType: string): readonly DictRow[] | undefined => DICTIONARIES[dataType]

/** The answer for a dictionary kept here, or undefined for any other type. A signed-in caller is enough. */
export function sharedDictionaryAnswer(req: FastifyRequest, dataType: string) {
  const rows = dictionaryRows(dataType)
  if (!rows) return undefined
  requireToken(req)
  return { ...ok(rows.map((r) => ({ ...r }))), code: '200' }
}
