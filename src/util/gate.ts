/**
 * The eligibility question of the light member actions (follow, collect, like, comment like)
 * and the guard that keeps a second tap out while the first one runs.
 */
import { platform } from '../platform'

/** What a carrier reaches of its `heyanShenFfen` instance. */
export interface GateRef {
  heYhan(): Promise<unknown>
}

/** The carrier of a gate: its fields bound to the gate's inputs take the sequence's changes. */
type GateOwner = object

/** The gate inputs a sequence changes before asking, and the values they go back to once it passes. */
export interface GateInputs {
  change?: Record<string, unknown>
  restore?: Record<string, unknown>
}

/** A gate answer lets the action go on unless it is 1 or the question did not pass (null). */
export function gatePasses(answer: unknown): boolean {
  return answer !== null && Number(answer) !== 1
}

/** The light actions' inputs: `jinyan` 0 for the question, 1 again once it passed. */
const LIGHT: GateInputs = { change: { jinyan: 0 }, restore: { jinyan: 1 } }

/** The pause between changing the gate's inputs and asking it. */
export const GATE_PAUSE = 200

/**
 * The gate sequence: the owner's fields bound to its gate take `inputs.change` (the light
 * actions' `jinyan` 0 unless told otherwise; a friend request's kind `rz_big` 1), and 200 ms
 * later, once the gate has taken the new inputs, the gate is asked; with nothing to change it
 * is asked at once. An answer other than 1 sets `inputs.restore` and resolves true; a refusal
 * leaves the changed inputs for the next question. A question that did not pass (no session,
 * a failing code, no network) resolves false too.
 */
export function gateSequence(owner: GateOwner, gate: () => GateRef | null | undefined, inputs: GateInputs = LIGHT): Promise<boolean> {
  const change = inputs.change ?? {}
  const changed = Object.keys(change).length > 0
  Object.assign(owner, change)
  return new Promise((resolve) => {
    const ask = () => {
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
          Object.assign(owner, inputs.restore ?? {})
          resolve(true)
        },
        () => resolve(false),
      )
    }
    if (changed) platform().timers.setTimeout(ask, GATE_PAUSE)
    else ask()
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
