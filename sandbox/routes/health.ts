/*
 * Answers GET /health with a fixed ok, using no sandbox state.
 */
import type { FastifyInstance } from 'fastify'
import { ok } from '../envelope'

export function register(app: FastifyInstance): void {
  app.get('/health', async () => ok('ok'))
}
