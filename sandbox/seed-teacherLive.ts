// The cloud-class provider's stand-in: where its push addresses point, and the teachers it has not opened.

/** Path of the provider's push service under the sandbox; the app's VITE_CLOUD_CLASS_URL points at /cloudClass. */
export const CLOUD_CLASS_PREFIX = '/cloudClass'
/** The RTMP application every push address names. */
export const RTMP_APP = 'hvlive'
export const RTMP_PORT = 1935

/** Teacher accounts without a live account at the provider: their push address request is refused. */
export const PUSH_CLOSED_ACCOUNTS: readonly string[] = ['13900000009']

/** Longest address the course state post takes. */
export const MAX_ADDRESS_LENGTH = 500
