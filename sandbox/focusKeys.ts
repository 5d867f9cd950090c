// The focus interface's credentials in the sandbox. The app's default settings carry the public half and
// the app id; both sides read the same variables, so a build with other values needs the matching key here.

/** 1024-bit RSA private key, Base64 DER PKCS#8; its public key is the app's default VITE_FOCUS_RSA_PUBLIC_KEY. */
export const FOCUS_PRIVATE_KEY =
  'MIICdgIBADANBgkqhkiG9w0BAQEFAASCAmAwggJcAgEAAoGBAOzO3qo/F7LL69nDBVIXqLr74bnTGa0AwTZSj4sRwZEzF5P2/Nx8IzBXqnJk0BzPMJL6QLomSXaBiqzCZVzRSRoWXUyeYUg5amvfzG4k/hrWKpLfkwUCKI7PYERbBjUs7KhdkB+QSc3Ht/9tAEhoSDck2dZJE+TGwYT/FO9TRzIBAgMBAAECgYAxiRCA0lPVvdxnH+lkA7jy7C+KnIL5cnf4Mgr+z0cLZYGgHQFF6d2+hggMh9QUwq5pgFm71rh1RqHIg52Kbej5WgQHru87ikB1mxNcBM4HGuWLOSNk+s7E3TsROikwIcvR8Fs4F4f074HvdE7Veb2f2K22jU1OdlHtXPNf9ZL38QJBAPZ4gByEf6IWTZGJc6TkDq191PNC60/LqlmUDuPRm72F+5IDbs5A0XeCv0ws2jWwvr+FK/xE08cd56U5n2KZ7fUCQQD19rs8D6Rt8oND6r4ktgNm+jLm8SQ+Ylnv+2hnV/ZRuqzKtM/t5is2oJHlgyfS4uIQyKAo65q+dca3RKwA1MBdAkBol1wuPd/3xaUnJIApsgm0f9h1XqmC1De3CciDzvhbJddK8B/+cK0zHQ3W4pW7AQUBOx8eT4rbTYp2qAxGCHJdAkEA5f+RN+mcpZ9HteO1aBi3d7zwilnlvVw0o57hEvoDAIvh9i873EcGE6/0nbyWKbI1GOKyOXGPIxh4+HkDqkdHlQJAPJyBO5mW6Z1AJ80a8oQLaKxHAQJm6CcoAVPrVS+qWDel+jZHYWBnJBXF+txsfvD/ilzXnOcI5f+Kp2BsnH6wMg=='

export const FOCUS_APP_ID = 'a13a6e0bf8'

type Env = Record<string, string | undefined>

export interface FocusConfig {
  appId: string
  /** Base64 DER PKCS#8. */
  privateKey: string
}

export function focusConfig(env: Env = process.env): FocusConfig {
  return {
    appId: env.VITE_FOCUS_APP_ID?.trim() || FOCUS_APP_ID,
    privateKey: env.SANDBOX_FOCUS_PRIVATE_KEY?.trim() || FOCUS_PRIVATE_KEY,
  }
}
