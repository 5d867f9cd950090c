// The region's backend writes and reads its times ("YYYY-MM-DD HH:mm:ss", no zone) in China Standard Time
// (UTC+8), whatever zone the machine it runs on is set to. Imported first, before anything handles a date.
process.env.TZ = 'Asia/Shanghai'

export const REGION_ZONE = 'Asia/Shanghai'
