// Build step: a production build takes the deployment's own settings or fails. Every other build (the
// sandbox's, the browser tests', the benches') says that it runs on the sandbox's values.
import { loadEnv, type Plugin } from 'vite'
import { SANDBOX_SETTINGS } from '../src/config/sandboxSettings.ts'

type Name = keyof typeof SANDBOX_SETTINGS

/** The settings every deployment must give: its addresses, secrets and identities. */
export const DEPLOYMENT_SETTINGS = Object.keys(SANDBOX_SETTINGS) as Name[]

/** As the app reads a value: trimmed, an address without trailing slashes. */
const asRead = (name: Name, value: string) => (name.endsWith('_URL') ? value.trim().replace(/\/+$/, '') : value.trim())

/** The deployment settings not given (or blank) or given as the sandbox's value. */
export function missingDeploymentSettings(env: Readonly<Record<string, string | undefined>>): Name[] {
  return DEPLOYMENT_SETTINGS.filter((name) => {
    const value = asRead(name, env[name] ?? '')
    return value === '' || value === asRead(name, SANDBOX_SETTINGS[name])
  })
}

export function missingSettingsMessage(missing: readonly string[]): string {
  return (
    `A production build needs the deployment's own settings; ${missing.length} are missing or still the sandbox's: ` +
    `${missing.join(', ')}. Give them in the environment or in .env.production.local (README, "Settings"), ` +
    'or build for the sandbox with --mode sandbox.'
  )
}

export function deploymentSettings(): Plugin {
  return {
    name: 'qv-deployment-settings',
    configResolved(config) {
      if (config.command !== 'build') return
      if (config.mode === 'production') {
        const missing = missingDeploymentSettings(loadEnv(config.mode, config.envDir || config.root, 'VITE_'))
        if (missing.length) throw new Error(missingSettingsMessage(missing))
        return
      }
      config.logger.warn(`Build for the sandbox (mode "${config.mode}"): settings not given take the sandbox's values; not for a deployment.`)
    },
  }
}
