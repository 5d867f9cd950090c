// Fault mode: chosen paths fail in a chosen way, to try the app against a failing backend.
// SANDBOX_FAULTS="/api/homePage/mainBanner:http500,/api/wxLogin/checkAccessV1:timeout" breaks those paths
// from the start; `faults.set(...)` on a started sandbox changes them while it runs.
import type { FastifyInstance } from 'fastify'

export const FAULT_KINDS = ['http500', 'close', 'cutJson', 'refused', 'timeout'] as const
export type FaultKind = (typeof FAULT_KINDS)[number]

/** The message of a refusal. */
export const FAULT_REFUSED_MSG = '服务繁忙'
/** A request that gets no answer is dropped after this long (well past the app's time-out). */
export const FAULT_HANG_MS = 15_000

export interface Faults {
  /** Replaces the broken paths (a path matches itself and any path that ends with it). */
  set(rules: Record<string, FaultKind>): void
  clear(): void
  /** How many requests each broken path failed so far. */
  readonly hits: Record<string, number>
}

/** "path:kind,path:kind"; an unknown kind is an error, so that a typo does not leave a path working. */
export function parseFaults(text: string | undefined): Record<string, FaultKind> {
  const out: Record<string, FaultKind> = {}
  for (const part of (text ?? '').split(',')) {
    const item = part.trim()
    if (!item) continue
    const at = item.lastIndexOf(':')
    const path = item.slice(0, at).trim()
    const kind = item.slice(at + 1).trim() as FaultKind
    if (at <= 0 || !path || !FAULT_KINDS.includes(kind)) throw new Error(`SANDBOX_FAULTS: "${item}" is not path:${FAULT_KINDS.join('|')}`)
    out[path] = kind
  }
  return out
}

const pathOf = (url: string) => url.split('?')[0]!

export function installFaults(app: FastifyInstance, initial: Record<string, FaultKind> = {}): Faults {
  let rules = { ...initial }
  const hits: Record<string, number> = {}
  const hanging = new Set<ReturnType<typeof setTimeout>>()
  const match = (path: string) => Object.keys(rules).find((p) => path === p || path.endsWith(p))

  app.addHook('onRequest', async (req, reply) => {
    // A preflight passes: the browser must send the request for it to fail.
    if (req.method === 'OPTIONS') return
    const hit = match(pathOf(req.url))
    if (!hit) return
    hits[hit] = (hits[hit] ?? 0) + 1
    // The browser reads no cross-origin answer without this.
    if (req.headers.origin) reply.header('access-control-allow-origin', req.headers.origin)
    switch (rules[hit]) {
      case 'http500':
        return reply.code(500).type('text/html').send('<html><body>500 Internal Server Error</body></html>')
      case 'close':
        req.raw.socket.destroy()
        return reply.hijack()
      case 'cutJson':
        return reply.code(200).type('application/json').send('{"code":200,"msg":"","data":[{"id":')
      case 'refused':
        return reply.code(200).send({ code: 500, msg: FAULT_REFUSED_MSG, data: null })
      case 'timeout': {
        reply.hijack()
        const timer = setTimeout(() => {
          hanging.delete(timer)
          req.raw.socket.destroy()
        }, FAULT_HANG_MS)
        hanging.add(timer)
        return
      }
    }
  })
  app.addHook('onClose', async () => {
    for (const t of hanging) clearTimeout(t)
    hanging.clear()
  })
  return {
    set(next) {
      rules = { ...next }
    },
    clear() {
      rules = {}
    },
    hits,
  }
}

declare module 'fastify' {
  interface FastifyInstance {
    sandboxFaults: Faults
  }
}
