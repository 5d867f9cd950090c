import { CallbackRegistry, type NativePluginBridge, type PluginError } from '@/platform/videoPlugin'

export interface NativeCall {
  pluginId: string
  method: string
  /** The whole argument array; the first element is the callback id. */
  args: unknown[]
  callbackId: unknown
}

/**
 * Records the native calls the pages make. Callbacks answer only when a test says so
 * (`succeed`, `fail`), or at once with `autoAnswer`.
 */
export class FakeVideoPlugin implements NativePluginBridge {
  readonly calls: NativeCall[] = []
  /** What execSync gives back, per native method. */
  readonly returns: Record<string, unknown> = {}
  /** Answers every call's callbacks on the next turn. */
  autoAnswer: { outcome: 'success'; result?: unknown } | { outcome: 'fail'; error?: PluginError } | null = null
  private readonly registry = new CallbackRegistry()

  callbackId(success?: unknown, fail?: unknown): number {
    return this.registry.register(success, fail)
  }

  execSync(pluginId: string, method: string, args: unknown[]): unknown {
    const call: NativeCall = { pluginId, method, args: [...args], callbackId: args[0] }
    this.calls.push(call)
    const auto = this.autoAnswer
    if (auto) {
      setTimeout(() => {
        if (auto.outcome === 'success') this.succeed(call, auto.result)
        else this.fail(call, auto.error)
      }, 0)
    }
    return this.returns[method]
  }

  to(method: string): NativeCall[] {
    return this.calls.filter((c) => c.method === method)
  }

  last(method?: string): NativeCall | undefined {
    return (method ? this.to(method) : this.calls).at(-1)
  }

  /** The native side reports success for a call (or a callback id). False when it had answered already. */
  succeed(call: NativeCall | number, result: unknown = { code: '0', errMsg: 'ok' }): boolean {
    return this.registry.answer(typeof call === 'number' ? call : call.callbackId, 'success', result)
  }

  fail(call: NativeCall | number, error: PluginError = { code: 'PLAY_FAILED', errMsg: 'native player failed' }): boolean {
    return this.registry.answer(typeof call === 'number' ? call : call.callbackId, 'fail', error)
  }

  /** Whether a callback id is still waiting for the native side. */
  pending(callbackId: number): boolean {
    return this.registry.has(callbackId)
  }
}
