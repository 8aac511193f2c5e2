/**
 * The eligibility question before a member action. The gate component reads its inputs
 * through watchers, so a screen that changes one (the kind `rz_big`, `jinyan`) waits 200 ms
 * before asking. The inputs go back to the screen's defaults only when the answer lets the
 * action go on: after a refusal the next question on that screen asks with the changed inputs.
 */
import { platform } from '../platform'

/** The pause between changing the gate's inputs and asking it. */
export const GATE_PAUSE = 200

interface GateRef {
  heYhan(): Promise<unknown>
}

export interface GateStep {
  /** screen fields bound to the gate's inputs, set before asking (e.g. { rz_big: 1 }) */
  change?: Record<string, unknown>
  /** the values those fields go back to once the answer lets the action go on */
  restore?: Record<string, unknown>
  /** the gate's reference name on the screen */
  ref?: string
}

/** Whether a gate answer lets the action go on: anything but 1. */
export function gatePasses(answer: unknown): boolean {
  return Number(answer) !== 1
}

/**
 * Asks the screen's gate and runs `go` when the answer lets the action go on. Nothing runs
 * when the gate refuses, or never answers (no session, a failed request: the gate shows those).
 */
export function askGate(screen: any, step: GateStep, go: () => void): void {
  const change = step.change ?? {}
  const changed = Object.keys(change).length > 0
  Object.assign(screen, change)
  const ask = () => {
    const gate = screen.$refs?.[step.ref ?? 'heyanShenFfenRef'] as GateRef | undefined
    if (!gate || typeof gate.heYhan !== 'function') return
    void gate.heYhan().then((answer) => {
      if (!gatePasses(answer)) return
      if (step.restore) Object.assign(screen, step.restore)
      go()
    })
  }
  if (changed) platform().timers.setTimeout(ask, GATE_PAUSE)
  else ask()
}
