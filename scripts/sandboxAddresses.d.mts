/**
 * Gives TypeScript callers the signature: setting names mapped to address strings.
 */
export declare function sandboxAddresses(base: string): Record<string, string>
