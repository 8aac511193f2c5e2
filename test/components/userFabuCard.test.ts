/*
 * Calls the rule functions behind a post card and the props popup with plain values, without
 * mounting a component. They decide which buttons, edit address, text, picture layout, strips and
 * pin a post gets, and which popup group or mark applies. Several of them branch on big, the kind
 * of the post, and the tables hold the values on both sides of a change.
 */
import { describe, expect, it } from 'vitest'
import { discoverText, editPath, pictureLayout, pinned, postButtons, promotionStrips } from '../../src/components/userFabuCard/rules'
import { firstHeldGroup, markStem } from '../../src/components/daojuPopup/daoju'

describe('the buttons of a post', () => {
  // In these rows the 上架 or 下架 button needs state 2 and draft 0; jia 1 then gives 下架 and jia 0
  // gives 上架. A draft loses the button even at state 2. Kind 5 keeps it but gets no 道具.
  it.each([
    // [big, state, jia, draft] → [jia button, 道具]
    [1, 2, 1, 0, '下架', true],
    [2, 2, 0, 0, '上架', false],
    [6, 2, 1, 0, '下架', true],
    [5, 2, 1, 0, '下架', false],
    [3, 1, 1, 0, '', false],
    [4, 3, 1, 0, '', false],
    [1, 2, 1, 1, '', false],
    [4, 0, 1, 1, '', false],
  ])('kind %i, state %i, jia %i, draft %i: "%s", props %s', (big, state, jia, draft, jiaButton, daoju) => {
    expect(postButtons({ big, state, jia, draft })).toEqual({ edit: true, jia: jiaButton, del: true, daoju })
  })

  it.each([
    [1, '/pages/index/index-detail-hezuo-do/index-detail-hezuo-do?ax=1&id=7'],
    [2, '/pages/index/index-detail-hezuo-do/index-detail-hezuo-do?ax=2&id=7'],
    [3, '/pages/index/index-detail-huodong-do/index-detail-huodong-do?ax=3&id=7'],
    [4, '/pages/index/index-detail-qifu-do/index-detail-qifu-do?ax=4&id=7'],
    [5, '/pages/faxian/faxian-do/faxian-do?ax=5&id=7'],
    [6, '/pages/shequn/shequn-do/shequn-do?ax=6&id=7'],
    [9, ''],
  ])('kind %i edits at %s', (big, path) => {
    expect(editPath({ big, id: 7 })).toBe(path)
  })

  // Unencoded, the id 7&ax=9 would add a second ax argument to the address.
  it('encodes the id into the edit path', () => {
    expect(editPath({ big: 1, id: '7&ax=9' })).toBe('/pages/index/index-detail-hezuo-do/index-detail-hezuo-do?ax=1&id=7%26ax%3D9')
  })
})

describe('what a card shows', () => {
  // The text is cut from 45 characters with pictures and from 120 without. The count comes from
  // content_jiequ_num, so one-character samples are enough.
  it.each([
    [true, 44, '短', false, true],
    [true, 45, '短', true, true],
    [false, 119, '长', false, false],
    [false, 120, '长', true, true],
  ])('a discover post with pictures %s and %i characters', (withPics, num, text, more, state) => {
    expect(discoverText({ pic: withPics ? ['/a.png'] : [], content_jiequ: '短', content_jiequ2: '长', content_jiequ_num: num })).toEqual({ text, more, state })
  })

  it.each([
    [['/a', '/b', '/c'], 'three'],
    [['/a', '/b'], 'two'],
    [['/a'], 'one'],
    [[], 'none'],
    [['/a', '/b', '/c', '/d'], 'none'],
  ])('pictures %o are laid out as %s', (pic, layout) => {
    expect(pictureLayout({ pic })).toBe(layout)
  })

  // re_bang stands first in the object but comes out second, so key order has no effect. ding_ax 2
  // counts as set, while ding_juhe 0 yields no strip.
  it('strips come in their fixed order, each with its title and time', () => {
    const item = { re_bang: 1, re_bang_title: '热榜', re_bang_time: '5天', ding_ax: 2, ding_ax_title: '置顶', ding_ax_time: '3天', ding_juhe: 0 }
    expect(promotionStrips(item)).toEqual([
      { stem: 'ding_ax', title: '置顶', time: '3天' },
      { stem: 're_bang', title: '热榜', time: '5天' },
    ])
  })

  // Kind 5 reads ding and ignores ding_ax, which pins kind 1.
  it.each([
    [{ big: 1, ding_ax: 1 }, true],
    [{ big: 3, ding_juhe: 1 }, true],
    [{ big: 4, ding_biaoqian: 1 }, true],
    [{ big: 2, re_bang: 1 }, false],
    [{ big: 5, ding: 1 }, true],
    [{ big: 5, ding_ax: 1 }, false],
  ])('%o shows the pin: %s', (item, pin) => {
    expect(pinned(item)).toBe(pin)
  })
})

describe('the props popup rules', () => {
  // The result is an index, and 0 also covers the case where no group holds cards, even for an
  // empty array.
  it('opens on the first group holding cards', () => {
    expect(firstHeldGroup([])).toBe(0)
    expect(
      firstHeldGroup([
        { title: 'a', list: [] },
        { title: 'b', list: [] },
      ]),
    ).toBe(0)
    expect(
      firstHeldGroup([
        { title: 'a', list: [] },
        { title: 'b', list: [{ big: 4, title: '刷新卡', ka_num: 0, num_count: 1 }] },
      ]),
    ).toBe(1)
  })
  it.each([
    [1, 'ding_ax'],
    [2, 'ding_juhe'],
    [3, 'ding_biaoqian'],
    [7, 're_bang'],
    [5, null],
  ])('mark %i sets %s', (ax, stem) => {
    expect(markStem(ax)).toBe(stem)
  })
})
