import { execFileSync } from 'node:child_process'
import { expect, it } from 'vitest'

it.each(['UTC', 'America/New_York', 'Asia/Shanghai'])('writes times in UTC+8 on a machine set to %s', (zone) => {
  // A process of its own: this test process already runs in the region's zone.
  const script = `
    await import('./sandbox/server.ts')
    const { formatTime } = await import('./sandbox/state.ts')
    console.log(formatTime(Date.UTC(2027, 0, 1, 16, 30, 5)))`
  const out = execFileSync(process.execPath, ['--import', 'tsx', '--input-type=module', '--eval', script], {
    env: { ...process.env, TZ: zone },
    encoding: 'utf8',
  })
  expect(out.trim()).toBe('2027-01-02 00:30:05')
})
