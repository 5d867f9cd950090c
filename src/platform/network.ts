// The phone's network type, as the signal icon of a page shows it.

export type NetworkType = 'wifi' | '2g' | '3g' | '4g' | '5g' | 'ethernet' | 'unknown' | 'none'

export interface Network {
  getType(): Promise<NetworkType>
}

interface ConnectionLike {
  type?: string
  effectiveType?: string
}

/** The type from the browser's connection facts (Network Information API) and its online flag. */
export function networkTypeOf(online: boolean, connection: ConnectionLike | undefined): NetworkType {
  if (!online) return 'none'
  const type = connection?.type
  if (type === 'wifi' || type === 'ethernet') return type
  if (type === 'none') return 'none'
  if (type && type !== 'cellular') return 'unknown'
  // Cellular, or a browser that tells only the speed class.
  switch (connection?.effectiveType) {
    case 'slow-2g':
    case '2g':
      return '2g'
    case '3g':
      return '3g'
    case '4g':
      return '4g'
    default:
      return 'unknown'
  }
}

export function browserNetwork(): Network {
  return {
    async getType() {
      if (typeof navigator === 'undefined') return 'unknown'
      return networkTypeOf(navigator.onLine, (navigator as unknown as { connection?: ConnectionLike }).connection)
    },
  }
}
