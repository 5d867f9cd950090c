// Settings the sandbox shares with the app. The defaults are the app's own defaults, so a plain
// `npm run dev` + `npm run sandbox` pair works without any environment.

export interface SandboxConfig {
  appId: string
  keySecret: string
  /** 16-character key and IV of the password cipher (AES-128-CBC). */
  aesKey: string
  aesIv: string
  appCode: string
  /** When set, every captcha shows this code (browser tests type it). */
  fixedCaptcha?: string
  /** When set, every SMS code is this one (browser tests type it). */
  fixedSms?: string
}

export const DEFAULTS: Readonly<Omit<SandboxConfig, 'fixedCaptcha' | 'fixedSms'>> = {
  appId: 'qvtrndk001',
  keySecret: 'Qv7d2KxT9mWb4nRa6pLs8eYc3uHf5jZg',
  aesKey: '3F9A1C7E5B2D8A40',
  aesIv: '7C1E9B3A5D2F8E06',
  appCode: 'QV-TRNDK',
}

type Env = Record<string, string | undefined>

function pick(env: Env, name: string, fallback: string): string {
  const value = env[name]?.trim()
  return value ? value : fallback
}

export function readConfig(env: Env = process.env, overrides: Partial<SandboxConfig> = {}): SandboxConfig {
  const config: SandboxConfig = {
    appId: pick(env, 'VITE_APP_ID', DEFAULTS.appId),
    keySecret: pick(env, 'VITE_KEY_SECRET', DEFAULTS.keySecret),
    aesKey: pick(env, 'VITE_AES_KEY', DEFAULTS.aesKey),
    aesIv: pick(env, 'VITE_AES_IV', DEFAULTS.aesIv),
    appCode: pick(env, 'VITE_APP_CODE', DEFAULTS.appCode),
    fixedCaptcha: env.SANDBOX_FIXED_CAPTCHA?.trim() || undefined,
    fixedSms: env.SANDBOX_FIXED_SMS?.trim() || undefined,
    ...overrides,
  }
  for (const name of ['aesKey', 'aesIv'] as const) {
    if (Buffer.byteLength(config[name], 'utf8') !== 16) {
      throw new Error(`Sandbox setting ${name === 'aesKey' ? 'VITE_AES_KEY' : 'VITE_AES_IV'} must be 16 characters`)
    }
  }
  return config
}
