// `npm run sandbox`: the sandbox backend on http://127.0.0.1:8787 (PORT to change the port).
import './regionZone'
import { startSandbox } from './server'
import { accountsSummary } from './summary'

/**
 * Unset PORT means 8787, and text such as "80a" becomes NaN and fails the integer test. 0 passes:
 * Node servers take it as a request for any free port, so the startup line prints the address the
 * server reports instead of this number.
 */
const port = Number(process.env.PORT ?? 8787)
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, got "${process.env.PORT}"`)
  process.exit(1)
}

const sandbox = await startSandbox({ port, host: '127.0.0.1', logger: process.env.SANDBOX_LOG === '1' })
console.log(`Sandbox backend listening on ${sandbox.url}`)
console.log(accountsSummary(sandbox.app.sandboxState))
if (process.env.SANDBOX_HOSTILE === '1') console.log('Hostile mode: every answer carries script and own-origin addresses, script-laden HTML and 5,000-row lists; every PDF has 5,000 pages (SANDBOX_HOSTILE).')
const faults = process.env.SANDBOX_FAULTS?.trim()
if (faults) console.log(`Fault mode: ${faults} (SANDBOX_FAULTS).`)
if (sandbox.app.sandboxState.config.fixedCaptcha) {
  console.log(`Every captcha shows "${sandbox.app.sandboxState.config.fixedCaptcha}" (SANDBOX_FIXED_CAPTCHA).`)
}

/**
 * Set on the first signal, so a second Ctrl+C while close() is still running doesn't start another
 * close. The exit code tells whether closing succeeded.
 */
let stopping = false
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (stopping) return
    stopping = true
    sandbox.close().then(
      () => process.exit(0),
      () => process.exit(1),
    )
  })
}
