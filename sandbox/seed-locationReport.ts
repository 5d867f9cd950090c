// An earlier location report, so that the sandbox's list of reports is not empty at start.

export interface SeedAreaReport {
  userId: string
  schoolId: string
  positionx: string
  positiony: string
  address: string
  /** Days before the sandbox's start. */
  daysAgo: number
  photoCaptions: string[]
}

export const SEED_AREA_REPORTS: SeedAreaReport[] = [
  {
    userId: '21018',
    schoolId: '12011',
    positionx: '106.702514',
    positiony: '26.453310',
    address: 'Qorvel省Qorvel州河西区明德街道明德路66号',
    daysAgo: 30,
    photoCaptions: ['明德小学校门'],
  },
]
