import { afterEach } from 'vitest'
import { cleanupTestApps } from './kit'

afterEach(() => cleanupTestApps())
