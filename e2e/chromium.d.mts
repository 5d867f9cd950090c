/**
 * Types the Chromium lookup, whose result holds either a path or an error.
 */
export declare const CHROMIUM_NAMES: string[]
export declare const INSTALL_HINT: string
export declare function findChromium(env?: NodeJS.ProcessEnv): { path: string; error?: undefined } | { path?: undefined; error: string }
