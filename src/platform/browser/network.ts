/*
 * Works out the kind of network afresh from the browser's own state at each query, and hands
 * subscribers the same reading whenever the browser reports a change, until they call the function
 * they got back.
 */
import type { NetworkService, NetworkType } from '../types'

interface ConnectionInfo extends EventTarget {
  type?: string
  effectiveType?: string
}

function connection(): ConnectionInfo | undefined {
  return (navigator as Navigator & { connection?: ConnectionInfo }).connection
}

export function currentNetworkType(): NetworkType {
  if (navigator.onLine === false) return 'none'
  const c = connection()
  if (!c) return 'unknown'
  if (c.type === 'none') return 'none'
  if (c.type === 'wifi' || c.type === 'wimax') return 'wifi'
  if (c.type === 'ethernet') return 'ethernet'
  // bluetooth, other, mixed...: nothing to say about the speed class
  if (c.type && c.type !== 'cellular') return 'unknown'
  // Reached when type is 'cellular' or absent, so a browser that reports only effectiveType '4g'
  // yields '4g' even over a cable.
  switch (c.effectiveType) {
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

export function createBrowserNetwork(): NetworkService {
  return {
    getType: () => Promise.resolve(currentNetworkType()),
    onChange(cb) {
      // Shared by the three events, so one drop can call cb twice with equal values; cb isn't
      // called on subscribing, so the starting state must come from getType.
      const fire = () => {
        const networkType = currentNetworkType()
        cb({ isConnected: networkType !== 'none', networkType })
      }
      window.addEventListener('online', fire)
      window.addEventListener('offline', fire)
      const c = connection()
      c?.addEventListener?.('change', fire)
      return () => {
        window.removeEventListener('online', fire)
        window.removeEventListener('offline', fire)
        c?.removeEventListener?.('change', fire)
      }
    },
  }
}
