// WebSocket connections carrying text. Connect gives the connection at once; its events are kept
// until a handler of their kind is attached, so an owner that attaches late misses nothing.
import { DEFAULT_TIMEOUT } from './http'

export interface SocketCloseEvent {
  code: number
  reason: string
}

export interface SocketConnectOptions {
  url: string
  /** Milliseconds until an unopened connection gives up; the app-wide default is 60000. */
  timeout?: number
  /** The connect call was accepted. */
  success?: () => void
  /** The connect call was refused (an address the platform cannot connect to). */
  fail?: (err: unknown) => void
  /** After success or failure. */
  complete?: () => void
}

/** One connection. */
export interface SocketTask {
  readonly url: string
  onOpen(fn: () => void): void
  onMessage(fn: (data: string) => void): void
  onError(fn: (err: unknown) => void): void
  onClose(fn: (e: SocketCloseEvent) => void): void
  /** Resolves when the text went out; rejects when the connection cannot send. */
  send(data: string): Promise<void>
  close(code?: number, reason?: string): void
}

export interface Sockets {
  connect(opts: SocketConnectOptions): SocketTask
  /**
   * Closes the app's default connection: the oldest open one that nobody listens to (no message handler
   * attached). Connections whose owners attached their handlers are the owners' to close.
   */
  closeDefault(): void
}

type Handlers = {
  open: Array<() => void>
  message: Array<(data: string) => void>
  error: Array<(err: unknown) => void>
  close: Array<(e: SocketCloseEvent) => void>
}

/** Event plumbing shared by the browser and the test connection. */
export abstract class BaseSocketTask implements SocketTask {
  private handlers: Handlers = { open: [], message: [], error: [], close: [] }
  private pending: { open: boolean; message: string[]; error: unknown[]; close: SocketCloseEvent | null } = {
    open: false,
    message: [],
    error: [],
    close: null,
  }
  /** Set once the connection closed, from either side. */
  ended = false

  /** An owner listens to this connection's messages. */
  get listened(): boolean {
    return this.handlers.message.length > 0
  }

  constructor(readonly url: string) {}

  abstract send(data: string): Promise<void>
  abstract close(code?: number, reason?: string): void

  onOpen(fn: () => void): void {
    this.handlers.open.push(fn)
    if (this.pending.open) {
      this.pending.open = false
      fn()
    }
  }

  onMessage(fn: (data: string) => void): void {
    this.handlers.message.push(fn)
    const queued = this.pending.message.splice(0)
    for (const data of queued) fn(data)
  }

  onError(fn: (err: unknown) => void): void {
    this.handlers.error.push(fn)
    const queued = this.pending.error.splice(0)
    for (const err of queued) fn(err)
  }

  onClose(fn: (e: SocketCloseEvent) => void): void {
    this.handlers.close.push(fn)
    const e = this.pending.close
    if (e) {
      this.pending.close = null
      fn(e)
    }
  }

  protected emitOpen(): void {
    if (this.handlers.open.length) for (const fn of [...this.handlers.open]) fn()
    else this.pending.open = true
  }

  protected emitMessage(data: string): void {
    if (this.handlers.message.length) for (const fn of [...this.handlers.message]) fn(data)
    else this.pending.message.push(data)
  }

  protected emitError(err: unknown): void {
    if (this.handlers.error.length) for (const fn of [...this.handlers.error]) fn(err)
    else this.pending.error.push(err)
  }

  protected emitClose(e: SocketCloseEvent): void {
    if (this.ended) return
    this.ended = true
    if (this.handlers.close.length) for (const fn of [...this.handlers.close]) fn(e)
    else this.pending.close = e
  }
}

class BrowserSocketTask extends BaseSocketTask {
  private ws: WebSocket
  private timer: ReturnType<typeof setTimeout> | null

  constructor(ws: WebSocket, timeout: number, onEnd: (task: BrowserSocketTask) => void) {
    super(ws.url)
    this.ws = ws
    this.timer = setTimeout(() => {
      this.timer = null
      if (ws.readyState !== WebSocket.CONNECTING) return
      this.emitError(new Error('connect timed out'))
      ws.close()
    }, timeout)
    ws.addEventListener('open', () => {
      this.clearTimer()
      this.emitOpen()
    })
    ws.addEventListener('message', (e: MessageEvent) => {
      this.emitMessage(typeof e.data === 'string' ? e.data : String(e.data))
    })
    ws.addEventListener('error', () => {
      this.clearTimer()
      this.emitError(new Error('socket error'))
    })
    ws.addEventListener('close', (e: CloseEvent) => {
      this.clearTimer()
      this.emitClose({ code: e.code, reason: e.reason })
      onEnd(this)
    })
  }

  private clearTimer(): void {
    if (this.timer) clearTimeout(this.timer)
    this.timer = null
  }

  send(data: string): Promise<void> {
    if (this.ws.readyState !== WebSocket.OPEN) return Promise.reject(new Error('socket is not open'))
    try {
      this.ws.send(data)
      return Promise.resolve()
    } catch (err) {
      return Promise.reject(err)
    }
  }

  close(code?: number, reason?: string): void {
    this.clearTimer()
    try {
      if (code === undefined) this.ws.close()
      else this.ws.close(code, reason)
    } catch {
      this.ws.close()
    }
  }

  get closedOrClosing(): boolean {
    return this.ws.readyState === WebSocket.CLOSING || this.ws.readyState === WebSocket.CLOSED
  }
}

/** A connection whose address was refused: it never opens and ends at once. */
class RefusedSocketTask extends BaseSocketTask {
  constructor(url: string) {
    super(url)
    this.ended = true
  }
  send(): Promise<void> {
    return Promise.reject(new Error('socket is not connected'))
  }
  close(): void {}
}

export function browserSockets(): Sockets {
  // Open connections only: a closed one leaves, so that nothing here holds its owner's handlers.
  const made: BrowserSocketTask[] = []
  const forget = (task: BrowserSocketTask) => {
    const i = made.indexOf(task)
    if (i >= 0) made.splice(i, 1)
  }
  return {
    connect(opts) {
      let task: SocketTask
      let refused: unknown = null
      try {
        const ws = new WebSocket(opts.url)
        const t = new BrowserSocketTask(ws, opts.timeout ?? DEFAULT_TIMEOUT, forget)
        made.push(t)
        task = t
      } catch (err) {
        refused = err
        task = new RefusedSocketTask(opts.url)
      }
      // Reports come after the caller holds the connection.
      queueMicrotask(() => {
        if (refused) opts.fail?.(refused)
        else opts.success?.()
        opts.complete?.()
      })
      return task
    },
    closeDefault() {
      made.find((t) => !t.listened && !t.closedOrClosing)?.close()
    },
  }
}
