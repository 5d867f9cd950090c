// Reads untrusted values into typed ones. A decoder never throws: a wrong shape gives the field's empty
// value, or `undefined` for an object (a list drops it). Lists are cut before their items are read.
import { NESTED_ROWS } from '@/common/rows'
import { plainText } from '@/common/text'

export type Decoder<T> = (v: unknown) => T
export type Decoded<D> = D extends Decoder<infer T> ? T : never
type Shape = Record<string, Decoder<unknown>>
export type Shaped<S extends Shape> = { [K in keyof S]: Decoded<S[K]> }

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/** Text: a string as it is, a number written out, anything else empty. */
export const str: Decoder<string> = plainText

/** Text cut at `max` characters. */
export const cut = /* @__NO_SIDE_EFFECTS__ */ (max: number): Decoder<string> =>
  (v) => {
    const s = plainText(v)
    return s.length > max ? s.slice(0, max) : s
  }

/** A finite number, also from its decimal text; undefined otherwise. */
export const maybeNum: Decoder<number | undefined> = (v) => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? n : undefined
}

/** A finite number, also from its decimal text; 0 otherwise. */
export const num: Decoder<number> = (v) => maybeNum(v) ?? 0

/** `true` only for true (or the texts "true" and "1"). */
export const bool: Decoder<boolean> = (v) => v === true || v === 'true' || v === 1 || v === '1'

/** The value dropped: for answers whose data the app does not read. */
export const none: Decoder<null> = () => null

/** An object with the shape's fields, each decoded; undefined for anything but an object. */
/* @__NO_SIDE_EFFECTS__ */
export function obj<S extends Shape>(shape: S): Decoder<Shaped<S> | undefined> {
  const keys = Object.keys(shape)
  return (v) => {
    if (!isObject(v)) return undefined
    const out: Record<string, unknown> = {}
    for (const k of keys) out[k] = shape[k](v[k])
    return out as Shaped<S>
  }
}

/** An object field that may be absent: an empty record of the shape instead. */
/* @__NO_SIDE_EFFECTS__ */
export function objOr<S extends Shape>(shape: S): Decoder<Shaped<S>> {
  const read = obj(shape)
  const empty = read({}) as Shaped<S>
  return (v) => read(v) ?? { ...empty }
}

/** A list of at most `bound` items, cut before they are read; items of the wrong shape are dropped. */
/* @__NO_SIDE_EFFECTS__ */
export function list<T>(item: Decoder<T | undefined>, bound: number = NESTED_ROWS): Decoder<T[]> {
  return (v) => {
    if (!Array.isArray(v)) return []
    const out: T[] = []
    const n = Math.min(v.length, bound)
    for (let i = 0; i < n; i++) {
      const d = item(v[i])
      if (d !== undefined) out.push(d)
    }
    return out
  }
}

/** One of the given words, or the first of them. */
/* @__NO_SIDE_EFFECTS__ */
export function oneOf<W extends string>(...words: [W, ...W[]]): Decoder<W> {
  return (v) => {
    const s = plainText(v)
    return (words as string[]).includes(s) ? (s as W) : words[0]
  }
}

/** An object or undefined, for a field that may be missing without making the record wrong. */
export const maybe =
  <T>(d: Decoder<T | undefined>): Decoder<T | undefined> =>
  (v) =>
    v === null || v === undefined ? undefined : d(v)

/**
 * For records stored whole: the fields the shape names are decoded where they came, the others kept as
 * they came; an absent field stays absent.
 */
/* @__NO_SIDE_EFFECTS__ */
export function objKeep<S extends Shape>(shape: S): Decoder<(Shaped<S> & Record<string, unknown>) | undefined> {
  const keys = Object.keys(shape)
  return (v) => {
    if (!isObject(v)) return undefined
    const out: Record<string, unknown> = { ...v }
    for (const k of keys) if (k in v) out[k] = shape[k](v[k])
    return out as Shaped<S> & Record<string, unknown>
  }
}

/**
 * A record with the named list fields cut (each where it came; null and absent stay so), everything
 * else as it came: bounds the lists inside rows of answers still read as envelopes.
 */
/* @__NO_SIDE_EFFECTS__ */
export function withLists(fields: Record<string, Decoder<unknown>>): Decoder<unknown> {
  const keys = Object.keys(fields)
  return (v) => {
    if (!isObject(v)) return v
    const out: Record<string, unknown> = { ...v }
    for (const k of keys) if (Array.isArray(v[k]) || isObject(v[k])) out[k] = fields[k](v[k])
    return out
  }
}

/** Any value as it came: for data the app passes on unread. */
export const raw: Decoder<unknown> = (v) => v ?? null

/** A figure as it came, text or number (its text form keeps its decimals); any other shape is null. */
export const asSent: Decoder<string | number | null> = (v) =>
  typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? v : null
