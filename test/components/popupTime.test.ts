/*
 * Checks the cool-down popup in two layers. The pure functions `splitTime` and `countdownText` are
 * tested directly with millisecond values, then the component is mounted inside a small carrier
 * screen and driven by the harness clock. The carrier owns `popupShow`; the popup receives it as a
 * prop and reports its end through `onUpdatePopupShow`, which the carrier records in `events` and
 * writes back. A test therefore calls `got203`, waits for the render, advances time and compares
 * both the DOM and the recorded events.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { h as hx } from 'vue'
import type { Component } from 'vue'
import { definePage } from '../../src/platform/host/definePage'
import popupTime from '../../src/components/popupTime/popupTime.vue'
import { countdownText, splitTime } from '../../src/components/popupTime/countdown'
import { startApp, stopApps } from '../harness'
import type { Harness } from '../harness'

afterEach(stopApps)

const HOME = 'pages/index/index'
const H = 3600000
const M = 60000
const S = 1000

describe('countdown reading', () => {
  // Only the hours are padded to two digits. Days fold into them: 25 h splits into 1 day and 1
  // hour and reads 1 * 24 + 1 = 25.
  it.each([
    [1 * H + 2 * M + 3 * S, '01:2:3'],
    [10 * H, '10:0:0'],
    [9 * H, '09:0:0'],
    [59 * S + 999, '00:0:59'],
    // a wait of a day or more keeps its days in the hours
    [25 * H, '25:0:0'],
    [2 * 24 * H + 3 * H + 4 * M + 5 * S, '51:4:5'],
    [0, '00:0:0'],
  ])('%i ms reads %s', (ms, text) => {
    expect(countdownText(splitTime(ms))).toBe(text)
  })

  it('splits into days, hours within the day, minutes, seconds and milliseconds', () => {
    // 26 h gives 1 day and 2 hours, 61 s gives 1 minute and 1 second, and the 7 ms stay as the
    // remainder.
    expect(splitTime(26 * H + 61 * S + 7)).toEqual({ days: 1, hours: 2, minutes: 1, seconds: 1, milliseconds: 7 })
  })
})

/** A carrier as the detail screens are: a 203 reply sets the three fields, the event clears `show`. */
const Carrier = definePage({
  data() {
    return { popupShow: false, popupTime: '' as number | string, popupTishi: '', events: [] as unknown[] }
  },
  methods: {
    got203(time: number | string, tishi: string) {
      this.popupTime = time
      this.popupTishi = tishi
      this.popupShow = true
    },
  },
  render() {
    return hx('div', [
      hx(popupTime as Component, {
        show: this.popupShow,
        time: this.popupTime,
        tishi: this.popupTishi,
        // `show` is a prop, so the popup cannot clear it itself. Recording `v` before storing it
        // lets a test catch a missing or a repeated event.
        onUpdatePopupShow: (v: boolean) => {
          this.events.push(v)
          this.popupShow = v
        },
      }),
    ])
  },
})

async function app() {
  const h = await startApp({ screens: { [HOME]: Carrier } })
  return h
}
const count = (h: Harness) => h.$('.popup-time__count')?.textContent ?? null

describe('cool-down popup', () => {
  it('counts down from the wait and hides itself at zero, telling the screen', async () => {
    const h = await app()
    h.vm().got203(H + 2 * M + 3 * S, '今日查看次数已用完')
    await h.waitReady()
    expect(h.text()).toContain('距离下次使用还有')
    expect(h.text()).toContain('今日查看次数已用完')
    expect(count(h)).toBe('01:2:3')
    await h.advance(1000)
    expect(count(h)).toBe('01:2:2')
    // 01:2:2 is 3722 s; advancing 3721 s leaves exactly one.
    await h.advance(H + 2 * M + 1000)
    expect(count(h)).toBe('00:0:1')
    expect(h.vm().events).toEqual([])
    await h.advance(999)
    // With 1 ms left a fresh reading would be 00:0:0, so the label has to hold its last value
    // until the countdown ends.
    expect(count(h)).toBe('00:0:1')
    await h.advance(1)
    expect(h.$('.popup-time')).toBeNull()
    expect(h.vm().events).toEqual([false])
    expect(h.vm().popupShow).toBe(false)
  })

  it('ends exactly when a wait with a part second runs out, taking the wait as numeric text', async () => {
    const h = await app()
    h.vm().got203('1500', '')
    await h.waitReady()
    expect(count(h)).toBe('00:0:1')
    // The end must follow the full 1500 ms, neither cut to 1 s nor stretched to 2 s.
    await h.advance(1499)
    expect(h.$('.popup-time')).not.toBeNull()
    await h.advance(1)
    expect(h.$('.popup-time')).toBeNull()
    expect(h.vm().events).toEqual([false])
  })

  it.each([
    ['its close button', '.popup-time__close'],
    ['a tap outside it', '.popup-time'],
  ])('closed with %s, it tells the screen, and the next 203 shows it again with the new wait', async (_n, sel) => {
    const h = await app()
    h.vm().got203(5 * M, '第一次')
    await h.waitReady()
    await h.tap(sel)
    expect(h.$('.popup-time')).toBeNull()
    expect(h.vm().events).toEqual([false])
    // the closed countdown no longer runs
    await h.advance(10 * M)
    // Ten minutes is twice the closed wait, so a countdown still running would have added a second
    // `false` here.
    expect(h.vm().events).toEqual([false])

    h.vm().got203(26 * H, '第二次')
    await h.waitReady()
    expect(count(h)).toBe('26:0:0')
    expect(h.text()).toContain('第二次')
  })

  it('a wait of zero ends at once', async () => {
    const h = await app()
    h.vm().got203(0, '')
    await h.waitReady()
    expect(h.$('.popup-time')).toBeNull()
    expect(h.vm().events).toEqual([false])
  })
})
