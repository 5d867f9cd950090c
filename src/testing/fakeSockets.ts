import { BaseSocketTask, type SocketCloseEvent, type SocketConnectOptions, type Sockets } from '@/platform/socket'

/** A connection a test drives: open it, push messages from the server, fail it, read what the app sent. */
export class FakeSocket extends BaseSocketTask {
  /** Texts the app sent, in order. */
  readonly sentTexts: string[] = []
  isOpen = false
  /** Closed by the app (not by the server). */
  closedByApp = false
  /** Sends fail while set. */
  failSends = false

  constructor(
    url: string,
    readonly timeout: number | undefined,
  ) {
    super(url)
  }

  /** What the app sent, parsed as JSON where it is JSON. */
  get sent(): unknown[] {
    return this.sentTexts.map((t) => {
      try {
        return JSON.parse(t) as unknown
      } catch {
        return t
      }
    })
  }

  get lastSent(): unknown {
    const all = this.sent
    return all[all.length - 1]
  }

  /** The server accepts the connection. */
  open(): void {
    if (this.ended || this.isOpen) return
    this.isOpen = true
    this.emitOpen()
  }

  /** The server sends a message: an object goes as JSON text. */
  push(message: unknown): void {
    if (this.ended) return
    this.emitMessage(typeof message === 'string' ? message : JSON.stringify(message))
  }

  /** The connection breaks with an error (the close that follows is not reported, as on the phone). */
  fail(err: unknown = new Error('socket error')): void {
    if (this.ended) return
    this.isOpen = false
    this.emitError(err)
  }

  /** The server or the network closes the connection. */
  serverClose(code = 1000, reason = ''): void {
    if (this.ended) return
    this.isOpen = false
    this.emitClose({ code, reason })
  }

  send(data: string): Promise<void> {
    if (!this.isOpen || this.ended || this.failSends) return Promise.reject(new Error('socket is not open'))
    this.sentTexts.push(data)
    return Promise.resolve()
  }

  close(code = 1000, reason = ''): void {
    if (this.ended) return
    this.closedByApp = true
    this.isOpen = false
    this.emitClose({ code, reason } satisfies SocketCloseEvent)
  }
}

/** The test kit's sockets. New connections open on the next turn unless `autoOpen` is off. */
export class FakeSockets implements Sockets {
  /** Every connection the app made, in order. */
  readonly connections: FakeSocket[] = []
  /** How often the app asked to close the default connection (the oldest open one nobody listens to). */
  defaultCloses = 0
  autoOpen = true
  /** Connect calls to addresses matching this fail (the connection never opens). */
  refuse: RegExp | null = null

  connect(opts: SocketConnectOptions): FakeSocket {
    const socket = new FakeSocket(opts.url, opts.timeout)
    this.connections.push(socket)
    const refused = this.refuse?.test(opts.url) ?? false
    if (refused) socket.ended = true
    queueMicrotask(() => {
      if (refused) opts.fail?.(new Error('connect refused'))
      else opts.success?.()
      opts.complete?.()
    })
    if (!refused && this.autoOpen) setTimeout(() => socket.open(), 0)
    return socket
  }

  closeDefault(): void {
    this.defaultCloses++
    this.connections.find((s) => !s.ended && !s.listened)?.close()
  }

  /** Connections whose address contains the text, oldest first. */
  to(part: string): FakeSocket[] {
    return this.connections.filter((s) => s.url.includes(part))
  }

  /** The newest connection whose address contains the text. */
  last(part: string): FakeSocket | undefined {
    const all = this.to(part)
    return all[all.length - 1]
  }

  /** Connections not yet closed. */
  get live(): FakeSocket[] {
    return this.connections.filter((s) => !s.ended)
  }
}
