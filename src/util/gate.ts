/**
 * The eligibility question of the light member actions (follow, collect, like, comment like)
 * and the guard that keeps a second tap out while the first one runs.
 */
import { platform } from '../platform'

/** What a carrier reaches of its `heyanShenFfen` instance. */
export interface GateRef {
  heYhan(): Promise<unknown>
}

type GateOwner = { jinyan: number | string; [k: string]: any }

/** A gate answer lets the action go on unless it is 1 or the question did not pass (null). */
export function gatePasses(answer: unknown): boolean {
  return answer !== null && Number(answer) !== 1
}

/**
 * The light actions' sequence: the owner's `jinyan` (bound to its gate) becomes 0, and 200 ms
 * later, once the gate has taken the new input, the gate is asked. An answer other than 1 sets
 * `jinyan` back to 1 and resolves true; a refusal leaves it at 0 for the next question. A
 * question that did not pass (no session, a failing code, no network) resolves false too.
 */
export function gateSequence(owner: GateOwner, gate: () => GateRef | null | undefined): Promise<boolean> {
  owner.jinyan = 0
  return new Promise((resolve) => {
    platform().timers.setTimeout(() => {
      const g = gate()
      if (!g) {
        resolve(false)
        return
      }
      g.heYhan().then(
        (answer) => {
          if (!gatePasses(answer)) {
            resolve(false)
            return
          }
          owner.jinyan = 1
          resolve(true)
        },
        () => resolve(false),
      )
    }, 200)
  })
}

const running = new WeakMap<object, Set<string>>()

/**
 * Runs `task` unless a task of the same name is still running for this owner; the task calls
 * `done` when its request has ended (answer or failure). Answers whether the task started.
 */
export function exclusive(owner: object, name: string, task: (done: () => void) => void): boolean {
  let names = running.get(owner)
  if (!names) {
    names = new Set()
    running.set(owner, names)
  }
  if (names.has(name)) return false
  names.add(name)
  let ended = false
  const done = () => {
    if (ended) return
    ended = true
    names!.delete(name)
  }
  try {
    task(done)
  } catch (e) {
    done()
    throw e
  }
  return true
}

/** A flag from the backend: true, 1 or a numeric text above 0. */
export function isOn(v: unknown): boolean {
  return v === true || v === 'true' || Number(v) > 0
}
