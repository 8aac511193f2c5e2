/*
 * Checks that outputSize keeps the frame's proportions within both limits.
 */
import { describe, expect, it } from 'vitest'
import { outputSize } from '../../src/platform/browser/cropper'

describe('the cropped cover size', () => {
  const frame = { width: 300, height: 175 }
  const max = { maxWidth: 1024, maxHeight: 1024 }
  // Width 1440 is capped at 1024, and 1024 * 175 / 300 = 597.33 gives 597; width 0 still yields
  // one pixel.
  it.each([
    [1440, { width: 1024, height: 597 }],
    [600, { width: 600, height: 350 }],
    [0, { width: 1, height: 1 }],
  ])('a crop %i px wide gives %o', (w, size) => {
    expect(outputSize(frame, { width: w }, max)).toEqual(size)
  })
  it('a tall frame is held to the height limit', () => {
    expect(outputSize({ width: 100, height: 400 }, { width: 2000 }, max)).toEqual({ width: 256, height: 1024 })
  })
})
