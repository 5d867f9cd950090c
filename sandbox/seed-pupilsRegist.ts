// School-entry registration: the windows already published and a few families' records, so that the
// lists, the teacher's tabs and the counts have something to show on a fresh sandbox. Days are counted
// from the moment the sandbox starts.

export interface WindowSeed {
  id: string
  areaCode: string
  areaName: string
  /** First and last day of the open period, in days from the start. */
  startDay: number
  endDay: number
  description: string
  /** Publication, in days from the start (negative: earlier). */
  createdDay: number
  createBy: string
}

export interface RecordSeed {
  id: string
  messageId: string
  studentId: string
  /** "0" confirmed, "1" awaiting confirmation, "3" saved for later. */
  status: '0' | '1' | '3'
  sex: '1' | '2'
  /** Index in the nation dictionary. */
  nation: number
  /** Whether the family already gave the pupil's ID card number (the region's seeded one). */
  idCard: boolean
  classId: string
  address: string
  parentName: string
  parentPhone: string
  createBy: string
  auditOpinion: string
  createdDay: number
}

/** The township of each school's address, shown after the county. */
export const TOWNS: Readonly<Record<string, { townCode: string; townName: string }>> = {
  '11011': { townCode: '990101001', townName: '城关镇' },
  '11012': { townCode: '990101001', townName: '城关镇' },
  '11021': { townCode: '990101002', townName: '乔庄镇' },
  '11031': { townCode: '990101002', townName: '乔庄镇' },
  '12011': { townCode: '990102001', townName: '河西街道' },
  '12021': { townCode: '990102002', townName: '滨江街道' },
  '12041': { townCode: '990102001', townName: '河西街道' },
}

export const WINDOWS: readonly WindowSeed[] = [
  {
    id: '61001', areaCode: '99010100', areaName: '青川县', startDay: -3, endDay: 27, createdDay: -4, createBy: '21005',
    description: '青川县秋季学期新生入学报到：请家长于开放时间内如实填写学生信息，班主任确认后即完成报到。',
  },
  {
    id: '61002', areaCode: '99010100', areaName: '青川县', startDay: -120, endDay: -90, createdDay: -125, createBy: '21005',
    description: '青川县春季学期插班生报到登记',
  },
  {
    id: '61003', areaCode: '99010200', areaName: '河西区', startDay: -1, endDay: 20, createdDay: -2, createBy: '21018',
    description: '河西区一年级新生报到，请携带户口簿原件到校核验。',
  },
]

export const RECORDS: readonly RecordSeed[] = [
  {
    id: '62001', messageId: '61001', studentId: '30003', status: '0', sex: '2', nation: 0, idCard: true,
    classId: '1101101', address: 'Qorvel州青川县城关镇滨河路26号', parentName: '李建华', parentPhone: '13712340003',
    createBy: '30003', auditOpinion: '信息核对无误', createdDay: -3,
  },
  {
    id: '62002', messageId: '61001', studentId: '30004', status: '1', sex: '1', nation: 2, idCard: true,
    classId: '1101101', address: 'Qorvel州青川县城关镇建设路108号', parentName: '赵文斌', parentPhone: '13712340004',
    createBy: '30004', auditOpinion: '', createdDay: -2,
  },
  {
    id: '62003', messageId: '61001', studentId: '30005', status: '3', sex: '2', nation: 0, idCard: false,
    classId: '1101102', address: '', parentName: '陈丽', parentPhone: '13712340005',
    createBy: '30005', auditOpinion: '', createdDay: -1,
  },
  {
    id: '62004', messageId: '61001', studentId: '30010', status: '1', sex: '2', nation: 3, idCard: true,
    classId: '1102172', address: 'Qorvel州青川县乔庄镇新华街9号', parentName: '吴刚', parentPhone: '13712340010',
    createBy: '30010', auditOpinion: '', createdDay: -1,
  },
]
