import type {
  LivePusher,
  LivePusherContext,
  LivePusherOptions,
  PushCallbacks,
  PushError,
  PusherElement,
  PusherEvent,
  PusherOperation,
} from '@/platform/livePusher'
import { PUSH_ERROR } from '@/platform/livePusher'

export interface PusherCall {
  id: string
  op: PusherOperation
  callbacks?: PushCallbacks
  /** Answered already. */
  answered: boolean
  /** The element's settings when the call was made. */
  options: LivePusherOptions | null
}

export type PusherOutcome = 'success' | 'fail' | 'hang'

export interface FakePusherElement {
  id: string
  /** The settings as the element holds them now. */
  options: LivePusherOptions
  /** Every settings update, in order. */
  updates: LivePusherOptions[]
  destroyed: boolean
  emit(e: PusherEvent): void
}

/**
 * The test kit's live pusher: records the elements the pages mount and the operations they call. Calls answer
 * right after the caller's turn by `outcomes` (success unless set); 'hang' leaves them for `answer`.
 */
export class FakeLivePusher implements LivePusher {
  readonly elements = new Map<string, FakePusherElement>()
  readonly calls: PusherCall[] = []
  outcomes: Partial<Record<PusherOperation, PusherOutcome>> = {}
  failure: PushError = { errCode: -100, errMsg: 'native push failed' }

  mount(id: string, _host: HTMLElement, options: LivePusherOptions, onEvent: (e: PusherEvent) => void): PusherElement {
    const el: FakePusherElement = { id, options: { ...options }, updates: [], destroyed: false, emit: onEvent }
    this.elements.set(id, el)
    return {
      update: (o) => {
        el.options = { ...o }
        el.updates.push({ ...o })
      },
      destroy: () => {
        el.destroyed = true
        if (this.elements.get(id) === el) this.elements.delete(id)
      },
    }
  }

  createContext(id: string): LivePusherContext {
    const ops: PusherOperation[] = ['startPreview', 'stopPreview', 'start', 'stop', 'pause', 'resume', 'switchCamera']
    return Object.fromEntries(ops.map((op) => [op, (cb?: PushCallbacks) => this.call(id, op, cb)])) as LivePusherContext
  }

  element(id = 'livePusher'): FakePusherElement | undefined {
    return this.elements.get(id)
  }

  to(op: PusherOperation): PusherCall[] {
    return this.calls.filter((c) => c.op === op)
  }

  last(op?: PusherOperation): PusherCall | undefined {
    return (op ? this.to(op) : this.calls).at(-1)
  }

  /** Answers a waiting call; false when it had answered already. */
  answer(call: PusherCall | undefined, outcome: 'success' | 'fail', error: PushError = this.failure): boolean {
    if (!call || call.answered) return false
    call.answered = true
    if (outcome === 'success') call.callbacks?.success?.()
    else call.callbacks?.fail?.(error)
    call.callbacks?.complete?.()
    return true
  }

  private call(id: string, op: PusherOperation, callbacks?: PushCallbacks): void {
    const el = this.elements.get(id)
    const call: PusherCall = { id, op, callbacks, answered: false, options: el ? { ...el.options } : null }
    this.calls.push(call)
    const outcome = el ? (this.outcomes[op] ?? 'success') : 'fail'
    if (outcome === 'hang') return
    queueMicrotask(() => this.answer(call, outcome, el ? this.failure : PUSH_ERROR.noElement))
  }
}
