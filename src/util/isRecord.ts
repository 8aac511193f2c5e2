import type { Dict } from '../platform'

/** A record as the backend's JSON gives it: an object, neither null nor an array. */
export function isRecord<T extends object = Dict>(v: unknown): v is T {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}
