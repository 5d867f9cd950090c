// Runs before each browser-test file, in its worker: a sandbox of the file's own (fresh seed, its own
// state) and a server of the shared build that points the app at it. Both stop after the file.
import { inject } from 'vitest'
import { startSandbox } from '../sandbox/server'
import { useServers } from './helpers'
import { serveStatic } from './static-server'

const sandbox = await startSandbox({
  port: 0,
  host: '127.0.0.1',
  fixedCaptcha: inject('captcha'),
  config: { fixedSms: inject('smsCode') },
})
const sandboxUrl = sandbox.url.replace(/\/+$/, '')
const site = await serveStatic(inject('distDir'), '127.0.0.1', new URL(sandboxUrl).host)
useServers({
  appUrl: site.url,
  sandboxUrl,
  close: async () => {
    await site.close()
    await sandbox.close()
  },
})
