// A tiny static file server for the built app; the browser tests load the app from it.
import { createServer, type Server } from 'node:http'
import { createReadStream } from 'node:fs'
import { readFile, stat } from 'node:fs/promises'
import { extname, resolve, sep } from 'node:path'

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.wasm': 'application/wasm',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
  '.pdf': 'application/pdf',
  '.txt': 'text/plain; charset=utf-8',
}

export function mimeType(file: string): string {
  // The table's keys are lower case with a leading dot, so "LOGO.PNG" is looked up as ".png" and
  // gives image/png. An unlisted extension is served as plain bytes.
  return MIME[extname(file).toLowerCase()] ?? 'application/octet-stream'
}

/** Maps a request path to a file under root; null for anything that would leave root. */
export function resolveInRoot(root: string, urlPath: string): string | null {
  let path: string
  try {
    // Drops the query and fragment, then decodes before the path is resolved, so that an encoded
    // ".." counts as a real one in the root check. A malformed escape such as "%zz" makes
    // decodeURIComponent throw and ends in null.
    path = decodeURIComponent(urlPath.split(/[?#]/, 1)[0] ?? '/')
  } catch {
    return null
  }
  // Node's file functions refuse paths that contain a NUL character.
  if (path.includes('\0')) return null
  if (path === '' || path.endsWith('/')) path += 'index.html'
  const base = resolve(root)
  // The leading dot makes the path relative. Without it, resolve would take "/a.js" as an absolute
  // path and discard the root.
  const file = resolve(base, '.' + (path.startsWith('/') ? path : '/' + path))
  // The separator is part of the comparison so that, with root /srv/dist, a path resolving to
  // /srv/dist-old/a.js is not taken for one inside the root.
  return file === base || file.startsWith(base + sep) ? file : null
}

/** The host the shared e2e build names for its sandbox; each file's server puts its own sandbox in its place. */
export const SANDBOX_PLACEHOLDER_HOST = 'qv-sandbox.invalid'
export const SANDBOX_PLACEHOLDER = `http://${SANDBOX_PLACEHOLDER_HOST}`

const TEXT = /\.(html|m?js|css|json)$/i

export interface StaticSite {
  url: string
  close(): Promise<void>
}

/**
 * Serves the files under root. With sandboxHost, every text file names that host (e.g. "127.0.0.1:4312")
 * where the build names the placeholder.
 */
export async function serveStatic(root: string, host = '127.0.0.1', sandboxHost?: string): Promise<StaticSite> {
  // Holds promises rather than finished buffers, so requests arriving together for one file share
  // a single read. A change on disk after that read is not picked up.
  const rewritten = new Map<string, Promise<Buffer>>()
  const rewrite = (file: string) => {
    let body = rewritten.get(file)
    if (!body) {
      body = readFile(file, 'utf8').then((text) => Buffer.from(text.replaceAll(SANDBOX_PLACEHOLDER_HOST, sandboxHost!)))
      rewritten.set(file, body)
    }
    return body
  }
  const server: Server = createServer((req, res) => {
    const send = (status: number, text: string) => {
      res.writeHead(status, { 'content-type': 'text/plain; charset=utf-8' })
      res.end(text)
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') return send(405, 'method not allowed')
    const file = resolveInRoot(root, req.url ?? '/')
    if (!file) return send(400, 'bad path')
    stat(file).then(
      (info) => {
        if (!info.isFile()) return send(404, 'not found')
        if (sandboxHost && TEXT.test(file)) {
          return rewrite(file).then(
            (body) => {
              // The length comes from the rewritten buffer in bytes, because replacing the host
              // changes the size that stat reported.
              res.writeHead(200, { 'content-type': mimeType(file), 'content-length': body.length, 'cache-control': 'no-store' })
              res.end(req.method === 'HEAD' ? undefined : body)
            },
            () => send(404, 'not found'),
          )
        }
        res.writeHead(200, {
          'content-type': mimeType(file),
          'content-length': info.size,
          'cache-control': 'no-store',
        })
        if (req.method === 'HEAD') return res.end()
        // The status has already been sent when a read fails midway, so the only way left to
        // signal the failure is to break the connection.
        createReadStream(file).on('error', () => res.destroy()).pipe(res)
      },
      () => send(404, 'not found'),
    )
  })
  await new Promise<void>((ok, fail) => {
    server.once('error', fail)
    // Port 0 lets the system pick a free port, so several servers can run side by side; the real
    // number is read from address() below.
    server.listen(0, host, () => ok())
  })
  const address = server.address()
  if (!address || typeof address === 'string') throw new Error('static server has no port')
  return {
    url: `http://${host}:${address.port}/`,
    close: () =>
      new Promise<void>((ok) => {
        // close() waits for open connections to end, and a browser may keep some alive, so they
        // are cut first.
        server.closeAllConnections()
        server.close(() => ok())
      }),
  }
}
