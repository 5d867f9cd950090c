// Typed reading of a request's form fields (query and body merged; the body wins).
import type { FastifyRequest } from 'fastify'
import { ApiError, CODE } from './envelope'

/** An uploaded file, kept in memory. */
export interface Upload {
  kind: 'upload'
  fieldname: string
  filename: string
  mimetype: string
  data: Buffer
}

export function isUpload(value: unknown): value is Upload {
  return typeof value === 'object' && value !== null && (value as { kind?: unknown }).kind === 'upload'
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !Buffer.isBuffer(value)
}

const invalid = (msg: string) => new ApiError(CODE.error, msg)

export interface IntRange {
  min?: number
  max?: number
}

export class Fields {
  constructor(private readonly source: Readonly<Record<string, unknown>>) {}

  has(name: string): boolean {
    const value = this.source[name]
    return value !== undefined && value !== null && value !== ''
  }

  /** The value as text, or undefined when absent. Numbers and booleans of a JSON body count as text. */
  private raw(name: string): string | undefined {
    const value = this.source[name]
    if (value === undefined || value === null) return undefined
    if (typeof value === 'string') return value
    if (typeof value === 'number' && Number.isFinite(value)) return String(value)
    if (typeof value === 'boolean') return String(value)
    throw invalid(`参数格式错误: ${name}`)
  }

  /** Required, trimmed, not empty. */
  text(name: string): string {
    const value = this.raw(name)?.trim()
    if (!value) throw invalid(`缺少参数: ${name}`)
    return value
  }

  /** Optional, trimmed; `fallback` when absent or empty. */
  optText(name: string, fallback = ''): string {
    const value = this.raw(name)?.trim()
    return value ? value : fallback
  }

  /** Required whole number, decimal. */
  int(name: string, range: IntRange = {}): number {
    return this.parseInt(name, this.text(name), range)
  }

  optInt(name: string, fallback: number, range: IntRange = {}): number {
    const value = this.optText(name)
    return value === '' ? fallback : this.parseInt(name, value, range)
  }

  /** Required decimal id text ("123"). */
  id(name: string): string {
    const value = this.text(name)
    if (!/^\d{1,20}$/.test(value)) throw invalid(`参数格式错误: ${name}`)
    return value
  }

  /** A list or record sent as JSON text in one field. */
  json<T = unknown>(name: string): T {
    const value = this.text(name)
    try {
      return JSON.parse(value) as T
    } catch {
      throw invalid(`参数格式错误: ${name} 应为JSON`)
    }
  }

  upload(name: string): Upload {
    const value = this.source[name]
    if (!isUpload(value)) throw invalid(`缺少文件: ${name}`)
    return value
  }

  uploads(): Upload[] {
    return Object.values(this.source).flatMap((v) => (Array.isArray(v) ? v : [v])).filter(isUpload)
  }

  /** Every plain text field, e.g. to record what a client sent. */
  texts(): Record<string, string> {
    const out: Record<string, string> = {}
    for (const [key, value] of Object.entries(this.source)) {
      if (typeof value === 'string') out[key] = value
      else if (typeof value === 'number' || typeof value === 'boolean') out[key] = String(value)
    }
    return out
  }

  private parseInt(name: string, value: string, { min, max }: IntRange): number {
    if (!/^-?\d{1,15}$/.test(value)) throw invalid(`参数格式错误: ${name} 应为整数`)
    const n = Number(value)
    if ((min !== undefined && n < min) || (max !== undefined && n > max)) throw invalid(`参数超出范围: ${name}`)
    return n
  }
}

/** The request's fields. A body that is not a record of fields (a JSON list, plain text) is refused with HTTP 400. */
export function fields(req: FastifyRequest): Fields {
  const query = isRecord(req.query) ? req.query : {}
  const body = req.body
  if (body !== undefined && body !== null && body !== '' && !isRecord(body)) {
    throw new ApiError(400, '请求体格式错误', 400)
  }
  return new Fields({ ...query, ...(body ?? {}) })
}
