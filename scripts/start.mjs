// `npm start`: the sandbox backend and the Vite dev server together, one console.
import { spawn } from 'node:child_process'
import { createRequire } from 'node:module'
import { connect } from 'node:net'
import { dirname, join } from 'node:path'
import { createInterface } from 'node:readline'
import { fileURLToPath } from 'node:url'

const root = dirname(dirname(fileURLToPath(import.meta.url)))
const require = createRequire(import.meta.url)
const SANDBOX_PORT = 8787
const APP_HOST = '127.0.0.1'
const APP_PORT = 5173

const color = process.stdout.isTTY && !process.env.NO_COLOR
const paint = (code, text) => (color ? `\x1b[${code}m${text}\x1b[0m` : text)

const viteBin = join(dirname(require.resolve('vite/package.json')), 'bin', 'vite.js')
const services = [
  {
    name: 'sandbox',
    tint: 35,
    args: ['--import', 'tsx', 'sandbox/main.ts'],
    env: { PORT: String(SANDBOX_PORT), SANDBOX_PORT: String(SANDBOX_PORT) },
    port: SANDBOX_PORT,
  },
  {
    name: 'vite',
    tint: 36,
    args: [viteBin, '--host', APP_HOST, '--port', String(APP_PORT), '--strictPort'],
    env: {},
    port: APP_PORT,
  },
]
const width = Math.max(...services.map((s) => s.name.length))

let stopping = false
let exitCode = 0
const running = new Set()

function relay(stream, prefix, out) {
  createInterface({ input: stream }).on('line', (line) => out.write(`${prefix} ${line}\n`))
}

function portOpen(port) {
  return new Promise((ok) => {
    const socket = connect({ port, host: '127.0.0.1' })
    socket.once('connect', () => {
      socket.destroy()
      ok(true)
    })
    socket.once('error', () => ok(false))
  })
}

// A server left over on one of the ports would answer in place of ours.
const busy = []
for (const service of services) if (await portOpen(service.port)) busy.push(service)
if (busy.length) {
  for (const s of busy) console.error(`Port ${s.port} (${s.name}) is already in use; stop whatever runs there and try again.`)
  process.exit(1)
}

for (const service of services) {
  const prefix = paint(service.tint, `[${service.name.padEnd(width)}]`)
  const child = spawn(process.execPath, service.args, {
    cwd: root,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, ...(color ? { FORCE_COLOR: '1' } : {}), ...service.env },
  })
  service.child = child
  running.add(child)
  relay(child.stdout, prefix, process.stdout)
  relay(child.stderr, prefix, process.stderr)
  child.on('error', (err) => {
    console.error(`${prefix} could not start: ${err.message}`)
    running.delete(child)
    stopAll(1)
  })
  child.on('exit', (code, signal) => {
    running.delete(child)
    if (stopping) {
      if (running.size === 0) process.exit(exitCode)
      return
    }
    // Ctrl-C reaches the children too; give our own SIGINT handler a moment to claim the stop.
    setTimeout(() => {
      if (stopping) {
        if (running.size === 0) process.exit(exitCode)
        return
      }
      console.error(`${prefix} stopped (${signal ?? `exit ${code}`}); stopping the rest`)
      stopAll(code || 1)
    }, 200)
  })
}

function stopAll(code) {
  if (stopping) return
  stopping = true
  exitCode = code
  if (running.size === 0) process.exit(exitCode)
  for (const child of running) child.kill('SIGTERM')
  // A child that ignores SIGTERM does not keep the terminal.
  setTimeout(() => {
    for (const child of running) child.kill('SIGKILL')
    process.exit(exitCode)
  }, 4000).unref()
}

process.on('SIGINT', () => stopAll(0))
process.on('SIGTERM', () => stopAll(0))
process.on('SIGHUP', () => stopAll(0))

// Announce the address once both servers answer.
const deadline = Date.now() + 60000
while (!stopping && Date.now() < deadline) {
  const up = await Promise.all(services.map((s) => portOpen(s.port)))
  if (up.every(Boolean)) break
  await new Promise((ok) => setTimeout(ok, 300))
}
if (!stopping) {
  console.log('')
  console.log(paint(1, `Open http://${APP_HOST}:${APP_PORT}/ in a browser (phone-sized window recommended)`))
  console.log(`Sandbox backend: http://127.0.0.1:${SANDBOX_PORT}  ·  Ctrl-C stops both`)
  console.log('')
}
