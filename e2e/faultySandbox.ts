// A sandbox of one test file in fault mode, and what the app shows for each way it fails.
import type { BrowserContext } from 'playwright-core'
import { afterAll, beforeAll } from 'vitest'
import { startSandbox, type StartedSandbox } from '../sandbox/server'
import { FAULT_REFUSED_MSG, type FaultKind } from '../sandbox/faults'
import { fixedCaptcha, sandboxUrl } from './helpers'

export const NETWORK_TEXT = '网络异常，请检查网络后重试'

/** The text the app shows for a fault of this kind. */
export const says = (kind: FaultKind): string => (kind === 'refused' ? FAULT_REFUSED_MSG : NETWORK_TEXT)

export const startFaultySandbox = (): Promise<StartedSandbox> => startSandbox({ port: 0, host: '127.0.0.1', fixedCaptcha: fixedCaptcha() })

/** The app, built for the plain sandbox, talks to the faulty one. */
export async function routeToSandbox(context: BrowserContext, faulty: StartedSandbox): Promise<void> {
  const plain = sandboxUrl()
  await context.route(`${plain}/**`, (route) => route.continue({ url: faulty.url + route.request().url().slice(plain.length) }))
}

/** The file's faulty sandbox, started before its tests and closed after them, and the route of a context to it. */
export function useFaultySandbox(): { sandbox: () => StartedSandbox; toFaulty: (context: BrowserContext) => Promise<void> } {
  let faulty: StartedSandbox | undefined
  beforeAll(async () => {
    faulty = await startFaultySandbox()
  })
  afterAll(async () => {
    await faulty?.close()
  })
  const sandbox = (): StartedSandbox => {
    if (!faulty) throw new Error('the faulty sandbox has not started')
    return faulty
  }
  return { sandbox, toFaulty: (context) => routeToSandbox(context, sandbox()) }
}
