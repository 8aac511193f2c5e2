/**
 * Whether a chosen file holds a picture, by its first bytes, whatever its name or the type
 * the phone gives it: JPEG, PNG, GIF, WebP or HEIC/HEIF. Both adapters use it, so the tests
 * refuse exactly what a phone refuses.
 */

/** How many leading bytes the test reads. */
export const PICTURE_HEAD_BYTES = 64

const ascii = (b: Uint8Array, at: number, text: string) => [...text].every((c, i) => b[at + i] === c.charCodeAt(0))

/** The brands of an ISO media file that make it a HEIC or HEIF picture. */
const HEIF_BRANDS = ['heic', 'heix', 'heim', 'heis', 'hevc', 'hevx', 'hevm', 'hevs', 'mif1', 'msf1']

export function isPictureHead(head: Uint8Array): boolean {
  const b = head
  if (b.length >= 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return true
  if (b.length >= 8 && [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a].every((v, i) => b[i] === v)) return true
  if (b.length >= 6 && (ascii(b, 0, 'GIF87a') || ascii(b, 0, 'GIF89a'))) return true
  if (b.length >= 12 && ascii(b, 0, 'RIFF') && ascii(b, 8, 'WEBP')) return true
  if (b.length >= 12 && ascii(b, 4, 'ftyp')) return heifBrands(b).some((brand) => HEIF_BRANDS.includes(brand))
  return false
}

/** The major brand of an ISO media file's leading `ftyp` box, then its compatible brands. */
function heifBrands(b: Uint8Array): string[] {
  const boxEnd = Math.min(b.length, ((b[0] << 24) | (b[1] << 16) | (b[2] << 8) | b[3]) >>> 0)
  const brand = (at: number) => String.fromCharCode(b[at], b[at + 1], b[at + 2], b[at + 3])
  const out = [brand(8)]
  // the minor version sits at 12; the compatible brands follow up to the box's end
  for (let at = 16; at + 4 <= boxEnd; at += 4) out.push(brand(at))
  return out
}
