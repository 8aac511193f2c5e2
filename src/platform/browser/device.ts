/*
 * Serves clipboard, phone, map, position and permission requests through the browser's own APIs,
 * keeping no state between calls. Input is turned into plain strings or numbers and checked before
 * it becomes a tel: or geo: link for followLink. Refusals and failures reach the caller as a
 * rejected promise holding an errMsg of the form "name:fail why". A position goes through the
 * coordinate conversion only when the caller asks for gcj02.
 */
import type { DeviceService, NetworkError, PermissionService } from '../types'
import { followLink } from './link'

export { followLink }

function fail(name: string, why: string): NetworkError {
  return { errMsg: `${name}:fail ${why}` }
}

/**
 * execCommand copies the current selection, so the textarea must be in the document and selected
 * first. It sits off screen, and the finally block removes it on every path.
 */
function copyWithTextarea(text: string): boolean {
  const ta = document.createElement('textarea')
  ta.value = text
  ta.setAttribute('readonly', '')
  ta.style.cssText = 'position:fixed;top:0;left:-9999px;opacity:0;'
  document.body.appendChild(ta)
  try {
    ta.select()
    ta.setSelectionRange(0, text.length)
    return typeof document.execCommand === 'function' && document.execCommand('copy')
  } catch {
    return false
  } finally {
    ta.remove()
  }
}

/**
 * Signs alone, such as "+-", also match, which is why makePhoneCall tests for a digit as well.
 */
const PHONE = /^[0-9+\- ]+$/

// WGS-84 to GCJ-02, the offset coordinates maps in mainland China use; elsewhere unchanged.
function outOfChina(lat: number, lng: number): boolean {
  return lng < 72.004 || lng > 137.8347 || lat < 0.8293 || lat > 55.8271
}
/**
 * x and y are degrees east of 105 and north of 35; the result is a shift in metres. Math.abs keeps
 * the square root real west of 105.
 */
function transformLat(x: number, y: number): number {
  let r = -100 + 2 * x + 3 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x))
  r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3
  r += ((20 * Math.sin(y * Math.PI) + 40 * Math.sin((y / 3) * Math.PI)) * 2) / 3
  r += ((160 * Math.sin((y / 12) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30)) * 2) / 3
  return r
}
function transformLng(x: number, y: number): number {
  let r = 300 + x + 2 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x))
  r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3
  r += ((20 * Math.sin(x * Math.PI) + 40 * Math.sin((x / 3) * Math.PI)) * 2) / 3
  r += ((150 * Math.sin((x / 12) * Math.PI) + 300 * Math.sin((x / 30) * Math.PI)) * 2) / 3
  return r
}
export function wgs84ToGcj02(lat: number, lng: number): { latitude: number; longitude: number } {
  if (outOfChina(lat, lng)) return { latitude: lat, longitude: lng }
  const a = 6378245.0
  const ee = 0.006693421622965943
  // At latitude 35, longitude 105 both offsets are 0, so the shifts are -100 m and 300 m, and the
  // result is about 34.9991, 105.0033.
  let dLat = transformLat(lng - 105, lat - 35)
  let dLng = transformLng(lng - 105, lat - 35)
  const radLat = (lat / 180) * Math.PI
  let magic = Math.sin(radLat)
  magic = 1 - ee * magic * magic
  const sqrtMagic = Math.sqrt(magic)
  // Metres become degrees through the ellipsoid's radius at this latitude; the longitude step also
  // needs the cosine, because parallels shrink towards the poles.
  dLat = (dLat * 180) / (((a * (1 - ee)) / (magic * sqrtMagic)) * Math.PI)
  dLng = (dLng * 180) / ((a / sqrtMagic) * Math.cos(radLat) * Math.PI)
  return { latitude: lat + dLat, longitude: lng + dLng }
}

export function createBrowserDevice(): DeviceService {
  return {
    async setClipboard(text) {
      const t = String(text ?? '')
      try {
        if (navigator.clipboard?.writeText) {
          await navigator.clipboard.writeText(t)
          return
        }
      } catch {
        // refused (no permission, not a secure page): try the older way
      }
      if (!copyWithTextarea(t)) throw fail('setClipboardData', 'not allowed')
    },

    async makePhoneCall(phoneNumber) {
      const n = String(phoneNumber ?? '').trim()
      // only a dialable number reaches the tel: link, nothing that could add parameters
      if (!n || !PHONE.test(n) || !/\d/.test(n)) throw fail('makePhoneCall', 'invalid phone number')
      // "010 1234-5678" becomes "tel:0101234-5678".
      followLink('tel:' + n.replace(/ /g, ''))
    },

    async openLocation(place) {
      const lat = Number(place?.latitude)
      const lng = Number(place?.longitude)
      // A missing place gives NaN and stops here, so place.name below is safe to read.
      if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) {
        throw fail('openLocation', 'invalid coordinates')
      }
      const name = String(place.name || place.address || '').trim()
      const at = `${lat},${lng}`
      // The name is encoded so that "&" or "#" in it cannot cut the query short: "A B" ends as
      // "(A%20B)".
      followLink(`geo:${at}?q=${at}` + (name ? '(' + encodeURIComponent(name) + ')' : ''))
    },

    getLocation(opts) {
      return new Promise((resolve, reject) => {
        const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined
        if (!geo) {
          reject(fail('getLocation', 'not supported'))
          return
        }
        geo.getCurrentPosition(
          (pos) => {
            const { latitude, longitude, speed, accuracy } = pos.coords
            const at = opts?.type === 'gcj02' ? wgs84ToGcj02(latitude, longitude) : { latitude, longitude }
            // Browsers report a null speed when it is unknown, so 0 does not prove the device is
            // still.
            resolve({ ...at, speed: speed ?? 0, accuracy: accuracy ?? 0 })
          },
          (err) => {
            if (err.code === 1) reject(fail('getLocation', 'auth deny'))
            else reject(fail('getLocation', err.code === 3 ? 'timeout' : err.message || 'position unavailable'))
          },
          { enableHighAccuracy: false, timeout: 15000, maximumAge: 60000 },
        )
      })
    },
  }
}

export function createBrowserPermission(): PermissionService {
  return {
    async check(kind) {
      // the file picker and the album download ask the member themselves
      if (kind !== 'location') return true
      try {
        // "prompt" counts as allowed, since the browser will still ask; without an answer the
        // location request itself decides.
        const st = await navigator.permissions?.query({ name: 'geolocation' as PermissionName })
        return st ? st.state !== 'denied' : true
      } catch {
        return true
      }
    },
    async openAppSettings() {
      // a browser has no app settings page to open
    },
  }
}
