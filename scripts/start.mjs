// `npm start`: the sandbox backend and the Vite dev server together, one console.
// PORT moves the app, SANDBOX_PORT the sandbox; a default port that is taken gives way to a free one.
import { spawn } from 'node:child_process'
import { createRequire } from 'node:module'
import { connect, createServer } from 'node:net'
import { dirname, join } from 'node:path'
import { createInterface } from 'node:readline'
import { fileURLToPath } from 'node:url'
import { sandboxAddresses } from './sandboxAddresses.mjs'

const root = dirname(dirname(fileURLToPath(import.meta.url)))
const require = createRequire(import.meta.url)
const HOST = '127.0.0.1'

/** Whether nothing listens on port yet (something on 0.0.0.0 takes it too). */
function portFree(port) {
  return new Promise((ok) => {
    const probe = createServer()
    probe.once('error', () => ok(false))
    probe.listen(port, HOST, () => probe.close(() => ok(true)))
  })
}

function anyFreePort() {
  return new Promise((ok, fail) => {
    const probe = createServer()
    probe.once('error', fail)
    probe.listen(0, HOST, () => {
      const { port } = probe.address()
      probe.close(() => ok(port))
    })
  })
}

/** The port from the environment variable, or the default; a taken default gives way to a free port. */
async function choosePort(variable, fallback, what, taken) {
  const raw = process.env[variable]?.trim()
  if (raw) {
    const port = Number(raw)
    if (!Number.isInteger(port) || port < 1 || port > 65535) {
      console.error(`${variable} must be a port number, got "${raw}".`)
      process.exit(1)
    }
    if (taken.has(port) || !(await portFree(port))) {
      console.error(`Port ${port} (${variable}, ${what}) is already in use; stop whatever runs there or choose another port.`)
      process.exit(1)
    }
    return port
  }
  if (!taken.has(fallback) && (await portFree(fallback))) return fallback
  let port = await anyFreePort()
  while (taken.has(port)) port = await anyFreePort()
  console.log(`Port ${fallback} (${what}) is in use; using ${port} instead (${variable} chooses one).`)
  return port
}

const SANDBOX_PORT = await choosePort('SANDBOX_PORT', 8787, 'sandbox', new Set())
const APP_PORT = await choosePort('PORT', 5173, 'app', new Set([SANDBOX_PORT]))
const SANDBOX_URL = `http://${HOST}:${SANDBOX_PORT}`

const color = process.stdout.isTTY && !process.env.NO_COLOR
const paint = (code, text) => (color ? `\x1b[${code}m${text}\x1b[0m` : text)

const viteBin = join(dirname(require.resolve('vite/package.json')), 'bin', 'vite.js')
const services = [
  {
    name: 'sandbox',
    tint: 35,
    args: ['--import', 'tsx', 'sandbox/main.ts'],
    env: { PORT: String(SANDBOX_PORT) },
    port: SANDBOX_PORT,
  },
  {
    name: 'vite',
    tint: 36,
    args: [viteBin, '--host', HOST, '--port', String(APP_PORT), '--strictPort'],
    // Every address of the app points at this sandbox.
    env: sandboxAddresses(SANDBOX_URL),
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
    const socket = connect({ port, host: HOST })
    socket.once('connect', () => {
      socket.destroy()
      ok(true)
    })
    socket.once('error', () => ok(false))
  })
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
  console.log(paint(1, `Open http://${HOST}:${APP_PORT}/ in a browser (phone-sized window recommended)`))
  console.log(`Sandbox backend: ${SANDBOX_URL}  ·  Ctrl-C stops both`)
  console.log('')
}
