// Health codes and vaccinations of the seeded people, looked up by the account's ID card number.
// Accounts not named here have a green code; every seeded person has had at least one dose, 郑浩 (no
// role, 20010) and 吴婷 (under review, 20009) excepted.

export interface SeedHealthCode {
  /**
   * The same account ids key `SEED_VACCINES`, so '20003' has both a code here and its doses there.
   */
  accountId: string
  /** The state code; "0" expired (the next request renews it as "1"). */
  type: string
  /**
   * Filled for the codes "2" and "4"; the rows with "1", "0" and "10" carry an empty string.
   */
  reason: string
}

export const SEED_HEALTH_CODES: SeedHealthCode[] = [
  { accountId: '20003', type: '1', reason: '' },
  { accountId: '20004', type: '2', reason: '7天内有中高风险地区旅居史，请配合社区落实健康监测' },
  { accountId: '20005', type: '4', reason: '密切接触者，请立即居家隔离并联系所在社区' },
  { accountId: '20006', type: '0', reason: '' },
  { accountId: '20007', type: '10', reason: '' },
]

/**
 * Each field is text, the dose number and both dates included. `dose` and its overrides use these
 * exact keys, so a renamed key has to change there too.
 */
export interface SeedVaccine {
  dose: string
  inocDate: string
  clinic: string
  inocSite: string
  proider: string
  vacineType: string
  lot: string
  manufacturer: string
  expiprationDate: string
}

const QC_CLINIC = '青川县人民医院预防接种门诊'
const HX_CLINIC = '河西区社区卫生服务中心接种点'

/**
 * Spreads `over` last, so an override replaces the default set above it. The third dose of '20003'
 * changes only `inocSite`, while that of '20006' passes `vacineType` and `manufacturer` together,
 * because each has its own default that would otherwise stay.
 */
const dose = (n: number, inocDate: string, clinic: string, proider: string, lot: string, expiprationDate: string, over: Partial<SeedVaccine> = {}): SeedVaccine => ({
  dose: String(n),
  inocDate,
  clinic,
  inocSite: '左上臂三角肌',
  proider,
  vacineType: '新冠病毒灭活疫苗（Vero细胞）',
  lot,
  manufacturer: 'Qorvel生物制品有限公司',
  expiprationDate,
  ...over,
})

/**
 * Each list runs in dose order, and a second dose falls 28 days after the first, as 2021-04-12 and
 * 2021-05-10 do. A lot number used again keeps its expiry date: '202103A118' has 2022-03-01
 * throughout. An account without doses has no key, so looking it up gives undefined, not an empty
 * list.
 */
export const SEED_VACCINES: Record<string, SeedVaccine[]> = {
  '20003': [
    dose(1, '2021-04-12', QC_CLINIC, '杨秀兰', '202103A118', '2022-03-01'),
    dose(2, '2021-05-10', QC_CLINIC, '杨秀兰', '202104A052', '2022-04-05'),
    dose(3, '2021-11-22', QC_CLINIC, '罗丹', '202110B207', '2022-10-18', { inocSite: '右上臂三角肌' }),
  ],
  '20004': [dose(1, '2021-05-06', QC_CLINIC, '罗丹', '202104A052', '2022-04-05'), dose(2, '2021-06-03', QC_CLINIC, '罗丹', '202105A310', '2022-05-09')],
  '20008': [dose(1, '2021-06-15', HX_CLINIC, '何婧', '202105A310', '2022-05-09')],
  // 王小明, a pupil: the children's doses
  '20001': [
    dose(1, '2021-11-08', QC_CLINIC, '杨秀兰', '202110C031', '2022-10-01', { vacineType: '新冠病毒灭活疫苗（Vero细胞）儿童剂型' }),
    dose(2, '2021-12-06', QC_CLINIC, '杨秀兰', '202111C044', '2022-11-02', { vacineType: '新冠病毒灭活疫苗（Vero细胞）儿童剂型' }),
  ],
  '20002': [dose(1, '2021-04-20', QC_CLINIC, '罗丹', '202103A118', '2022-03-01'), dose(2, '2021-05-18', QC_CLINIC, '罗丹', '202104A052', '2022-04-05'), dose(3, '2021-12-01', QC_CLINIC, '杨秀兰', '202110B207', '2022-10-18')],
  '20005': [dose(1, '2021-03-30', QC_CLINIC, '杨秀兰', '202103A101', '2022-02-20'), dose(2, '2021-04-27', QC_CLINIC, '杨秀兰', '202103A118', '2022-03-01')],
  '20006': [
    dose(1, '2021-03-25', QC_CLINIC, '罗丹', '202103A101', '2022-02-20'),
    dose(2, '2021-04-22', QC_CLINIC, '罗丹', '202103A118', '2022-03-01'),
    dose(3, '2021-10-28', QC_CLINIC, '罗丹', '202110B207', '2022-10-18', { vacineType: '重组新冠病毒蛋白疫苗（CHO细胞）', manufacturer: 'Qorvel生物技术股份有限公司' }),
  ],
  '20007': [dose(1, '2021-05-12', QC_CLINIC, '杨秀兰', '202104A052', '2022-04-05'), dose(2, '2021-06-09', QC_CLINIC, '杨秀兰', '202105A310', '2022-05-09')],
  '20011': [dose(1, '2021-06-02', HX_CLINIC, '何婧', '202105A310', '2022-05-09'), dose(2, '2021-06-30', HX_CLINIC, '何婧', '202106A077', '2022-06-12')],
}
