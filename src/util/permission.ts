/** The runtime permission check before the camera, the album or a save to the album. */
import { platform } from '../platform'
import type { PermissionKind } from '../platform'

export type PermissionAsk = 'CAMERA' | 'EXTERNAL_STORAGE' | 'CAMERA_EXTERNAL_STORAGE'

const KINDS: Record<PermissionAsk, PermissionKind[]> = {
  CAMERA: ['camera'],
  EXTERNAL_STORAGE: ['storage'],
  CAMERA_EXTERNAL_STORAGE: ['camera', 'storage'],
}

/** Answers 1 when every permission the kind needs is granted, else 0 (an unknown kind is 0). */
export async function askPermission(kind: PermissionAsk | string): Promise<number> {
  const needs = KINDS[kind as PermissionAsk]
  if (!needs) return 0
  const p = platform().permission
  for (const k of needs) {
    const granted = await p.check(k).catch(() => false)
    if (granted !== true) return 0
  }
  return 1
}
