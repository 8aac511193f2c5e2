import type { StorageService } from '../types'

function openLocal(): Storage | null {
  try {
    // Blocked site data throws already here; a full store still reads, so no write probe.
    const s = window.localStorage
    s.getItem('')
    return s
  } catch {
    return null
  }
}

/**
 * Key-value store over localStorage. Values are kept as JSON so a number stays a number
 * and a record a record. When localStorage is full or blocked the value lives in memory
 * for the rest of the session rather than being lost.
 */
export function createBrowserStorage(local: Storage | null = openLocal()): StorageService {
  const memory = new Map<string, string>()

  function readRaw(key: string): string | null {
    if (memory.has(key)) return memory.get(key)!
    if (!local) return null
    try {
      return local.getItem(key)
    } catch {
      return null
    }
  }

  function decode(raw: string): unknown {
    try {
      return JSON.parse(raw)
    } catch {
      // written by something else as plain text
      return raw
    }
  }

  return {
    get<T = any>(key: string): T | '' {
      const raw = readRaw(key)
      if (raw === null) return ''
      return decode(raw) as T
    },
    set(key, value) {
      const raw = JSON.stringify(value === undefined ? '' : value)
      if (local) {
        try {
          local.setItem(key, raw)
          memory.delete(key)
          return
        } catch {
          // full or blocked: keep it in memory below
        }
      }
      memory.set(key, raw)
    },
    remove(key) {
      memory.delete(key)
      try {
        local?.removeItem(key)
      } catch {
        /* nothing stored there */
      }
    },
    has(key) {
      return readRaw(key) !== null
    },
    clear() {
      memory.clear()
      try {
        local?.clear()
      } catch {
        /* nothing stored there */
      }
    },
    keys() {
      const out = new Set<string>()
      if (local) {
        try {
          for (let i = 0; i < local.length; i++) {
            const k = local.key(i)
            if (k !== null) out.add(k)
          }
        } catch {
          /* unreadable store */
        }
      }
      for (const k of memory.keys()) out.add(k)
      return [...out]
    },
  }
}
