// The seeded region as the map provider's reverse geocoding knows it: two counties of Qorvel州,
// each a box of GCJ-02 coordinates with its townships and streets.

export interface GeoCounty {
  district: string
  adcode: string
  /** South-west and north-east corners, GCJ-02. */
  box: { minLat: number; maxLat: number; minLng: number; maxLng: number }
  townships: Array<{ name: string; towncode: string; streets: string[] }>
}

export const GEO_PROVINCE = { name: 'Qorvel省', adcode: '990000' }
export const GEO_CITY = { name: 'Qorvel州', adcode: '990100', citycode: '0990' }

export const GEO_COUNTIES: GeoCounty[] = [
  {
    district: '青川县',
    adcode: '990101',
    box: { minLat: 26.52, maxLat: 26.68, minLng: 106.6, maxLng: 106.84 },
    townships: [
      { name: '城关镇', towncode: '990101001000', streets: ['文昌路', '学府路', '青川大道', '桂花巷'] },
      { name: '青溪街道', towncode: '990101002000', streets: ['溪畔路', '育才路', '东关街'] },
    ],
  },
  {
    district: '河西区',
    adcode: '990102',
    box: { minLat: 26.36, maxLat: 26.52, minLng: 106.6, maxLng: 106.84 },
    townships: [
      { name: '明德街道', towncode: '990102001000', streets: ['明德路', '河西大道', '阳光路'] },
      { name: '沙湾镇', towncode: '990102002000', streets: ['沙湾路', '新村路', '滨河路'] },
    ],
  },
]
