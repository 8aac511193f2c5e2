/*
 * Checks three small helpers against tables of inputs. askPermission runs on a memory platform,
 * whose recorded calls show which permissions were asked and in what order; the like counts and
 * flags are plain conversions of loosely typed values.
 */
import { describe, expect, it } from 'vitest'
import { setPlatform } from '../../src/platform'
import { createMemoryPlatform } from '../../src/platform/memory'
import { askPermission } from '../../src/util/permission'
import { isOn } from '../../src/util/gate'
import { stepZan, zanCount } from '../../src/util/pinglunZan'

describe('askPermission', () => {
  // The combined kind asks for the camera first and stops at the first refusal, so a refused
  // camera leaves storage unasked. LOCATION asks for nothing and answers 0.
  it.each([
    ['CAMERA', {}, 1, ['camera']],
    ['CAMERA', { camera: false }, 0, ['camera']],
    ['EXTERNAL_STORAGE', {}, 1, ['storage']],
    ['EXTERNAL_STORAGE', { storage: false }, 0, ['storage']],
    ['CAMERA_EXTERNAL_STORAGE', {}, 1, ['camera', 'storage']],
    ['CAMERA_EXTERNAL_STORAGE', { camera: false }, 0, ['camera']],
    ['CAMERA_EXTERNAL_STORAGE', { storage: false }, 0, ['camera', 'storage']],
    ['LOCATION', {}, 0, []],
  ])('%s with %j answers %s', async (kind, refused, answer, asked) => {
    const p = createMemoryPlatform()
    Object.assign(p.control.permissions, refused)
    setPlatform(p)
    expect(await askPermission(kind)).toBe(answer)
    expect(p.control.calls.filter((c) => c.service === 'permission').map((c) => c.args[0])).toEqual(asked)
  })
})

describe('like counts and flags', () => {
  // What cannot be read as a number counts as 0, and the result stays at 0 or above: 'abc' liked
  // gives 1, 0 unliked stays 0, and -3 liked gives 1, not -2.
  it.each([
    ['7', true, 8],
    ['7', false, 6],
    [0, false, 0],
    ['abc', false, 0],
    ['abc', true, 1],
    [-3, true, 1],
    [null, true, 1],
  ])('%j after %s is %s', (v, liked, n) => {
    expect(stepZan(v, liked)).toBe(n)
    // A count that stepZan returned passes through zanCount unchanged.
    expect(zanCount(n)).toBe(n)
  })

  it.each([
    [true, true],
    [1, true],
    ['1', true],
    ['true', true],
    [0, false],
    [false, false],
    ['', false],
    [undefined, false],
  ])('the flag %j reads %s', (v, on) => expect(isOn(v)).toBe(on))
})
