// @ts-check
/**
 * What members do to records, kept per member in memory: collects and likes (by kind and
 * record), blocked listings, follows and liked comments. Everything starts afresh with the
 * process; `resetActs` empties it for tests.
 */

/** @type {Map<string, Set<string>>} */
const sets = new Map()

/** @param {number} member @param {string} kind */
function setOf(member, kind) {
  const key = member + ':' + kind
  let s = sets.get(key)
  if (!s) {
    s = new Set()
    sets.set(key, s)
  }
  return s
}

/** Flips a member's mark on a record; answers the new state. @param {number} member @param {string} kind @param {string} id */
export function toggle(member, kind, id) {
  const s = setOf(member, kind)
  if (s.has(id)) {
    s.delete(id)
    return false
  }
  s.add(id)
  return true
}

/** @param {number} member @param {string} kind @param {string} id @param {boolean} on */
export function mark(member, kind, id, on) {
  const s = setOf(member, kind)
  if (on) s.add(id)
  else s.delete(id)
}

/** @param {number | null | undefined} member @param {string} kind @param {string} id */
export function has(member, kind, id) {
  return member !== null && member !== undefined && setOf(member, kind).has(id)
}

export function resetActs() {
  sets.clear()
}
