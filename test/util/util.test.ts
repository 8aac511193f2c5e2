import { describe, expect, it, vi } from 'vitest'

// The helpers under test are pure; the request wrapper and the app object are not reached.
vi.mock('../../src/util/common', () => ({
  https: vi.fn(),
  getCurrentPageUrl: vi.fn(),
  getCurrentPageUrlWithArgs: vi.fn(),
}))
// The factory runs before this file's own constants exist, so the address is written out here
// instead of being taken from a variable.
vi.mock('../../src/appRegistry', () => ({ getApp: () => ({ globalData: { qlmBase: 'https://api.test/api/3.0.0/' } }) }))

import util, {
  _GenNonDuplicateID,
  _richText,
  decodeAndExtractParams,
  filterEmoji,
  inputVerify,
  mergeAndOutputTitlesx,
  removeItem,
  sub_string,
} from '../../src/util/util'

describe('filterEmoji', () => {
  it.each([
    ['Chinese, grinning face, bar', '中😀|', '中*|'],
    ['heart with variation selector', '❤\uFE0F', '*'],
    ['keycap one', '1\uFE0F\u20E3', '*'],
    ['keycap hash without selector', '#\u20E3', '*'],
    ['star keycap needs the selector', '*\u20E3', '*\u20E3'],
    ['copyright sign alone', '©', '*'],
    ['registered sign with wavy dash', '®\u3030', '*'],
    ['wavy dash alone', '\u3030', '*'],
    ['part alternation mark', '\u303D', '*'],
    ['Latin letters and ideographic full stop', 'Hello。', 'Hello。'],
    ['arrow', 'a→b', 'a*b'],
    ['circled digit', '①', '*'],
    ['trade mark sign', '™', '*'],
    ['double exclamation below the symbol block stays alone', '\u203C', '\u203C'],
    ['double exclamation with selector', '\u203C\uFE0F', '*'],
    ['family joined by ZWJ: one star per picture', '👨\u200D👩\u200D👧', '***'],
    ['heart on fire: selector and joiner', '❤\uFE0F\u200D🔥', '**'],
    ['skin tone modifier counts as its own picture', '👍🏻', '**'],
    ['mahjong tile at the block start', '\u{1F004}', '*'],
    ['plain digits and punctuation stay', '123#*，、…—', '123#*，、…—'],
    ['katakana and CJK stay', 'アイ漢字', 'アイ漢字'],
    ['empty text', '', ''],
  ])('%s', (_name, input, output) => {
    expect(filterEmoji(input)).toBe(output)
  })

  it('never splits an astral character into halves', () => {
    // a character above U+1FBFF is kept whole, not as two replaced surrogates
    expect(filterEmoji('\u{20000}x')).toBe('\u{20000}x')
  })
})

// A mobile number is matched whole and untrimmed, so a leading space or a twelfth digit fails. The
// row with '|' fails if the class for the second digit is written with bars inside, as in [3|8],
// because a bar there is an ordinary character.
describe('inputVerify', () => {
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['12800138000', false],
    ['1|800138000', false],
    ['0912345678', true],
    ['0812345678', false],
    ['1380013800', false],
    ['138001380001', false],
    [' 13800138000', false],
  ])('mobile %s -> %s', (value, ok) => {
    expect(inputVerify(value, 'mobile')).toBe(ok)
  })

  it.each([
    ['a.b-c_d@mail.example.com', true],
    ['x@b.co', true],
    ['x@b-c.cn', true],
    ['x@b.c', false],
    ['x@b', false],
    ['@b.com', false],
    ['x@.com', false],
    ['a b@c.com', false],
  ])('email %s -> %s', (value, ok) => {
    expect(inputVerify(value, 'email')).toBe(ok)
  })

  // Emptiness is refused whatever the kind, even for kinds that accept any other text, such as
  // 'other' below.
  it.each([
    ['', 'txt'],
    ['', 'mobile'],
    ['', 'email'],
    ['', 'anything'],
    [undefined, 'txt'],
    [null, 'other'],
  ])('an empty value %j fails for kind %s', (value, kind) => {
    expect(inputVerify(value, kind)).toBe(false)
  })

  // Limits count characters without blanks: 'a b c' is five long but passes a maximum of 3. When a
  // maximum is given the minimum is not looked at, so 'a' passes with maximum 10 and minimum 2.
  // Without limits, 'txt' still needs something other than blanks.
  it.each([
    ['   ', 'txt', undefined, undefined, false],
    ['\t\n', 'txt', undefined, undefined, false],
    [' a ', 'txt', undefined, undefined, true],
    ['abc', 'txt', 3, undefined, true],
    ['abcd', 'txt', 3, undefined, false],
    ['a b c', 'txt', 3, undefined, true],
    ['ab', 'txt', undefined, 3, false],
    ['a b c', 'txt', undefined, 3, true],
    // only one limit is applied: a maximum alone lets blank text through
    ['   ', 'txt', 10, undefined, true],
    ['   ', 'txt', undefined, 0, true],
    // with both, the maximum is the one applied
    ['a', 'txt', 10, 2, true],
    ['abcdefghijk', 'txt', 10, 2, false],
    [' ', 'idcard', undefined, undefined, true],
    ['x', 'other', undefined, undefined, true],
  ])('%j as %s (max %s, min %s) -> %s', (value, kind, max, min, ok) => {
    expect(inputVerify(value, kind, max, min)).toBe(ok)
  })

  it('takes a number as its text', () => {
    expect(inputVerify(13800138000, 'mobile')).toBe(true)
  })
})

// Only the piece between the first and second '?' is read, and in each pair only the piece between
// the first and second '=', so '?a=1=2' gives '1'. Values are percent-decoded but names are not. A
// broken escape, on which decodeURIComponent throws, leaves the raw value in place without losing
// the other pairs. A '+' stays a plus, and the last of two equal names wins.
describe('decodeAndExtractParams', () => {
  it.each([
    ['qlm://open?tjrhao=77&appurl=%2Fpages%2Findex%2Findex', { tjrhao: '77', appurl: '/pages/index/index' }],
    ['x?a=1&b=2?c=3', { a: '1', b: '2' }],
    ['?flag&a=1', { flag: '', a: '1' }],
    ['no question mark', {}],
    ['', {}],
    ['?', { '': '' }],
    ['?a=1&&b=2&', { a: '1', '': '', b: '2' }],
    ['?a=1=2', { a: '1' }],
    ['?a=', { a: '' }],
    ['?a=%E4%B8%AD', { a: '中' }],
    ['?a=%E4%B8&b=100%&c=%zz', { a: '%E4%B8', b: '100%', c: '%zz' }],
    ['?a=1+2', { a: '1+2' }],
    ['?a=1&a=2', { a: '2' }],
    ['?%61=1', { '%61': '1' }],
  ])('%s', (text, record) => {
    expect(decodeAndExtractParams(text)).toEqual(record)
  })

  // Plain assignment to "__proto__" on an ordinary object goes to the inherited setter, which
  // ignores a string, so the entry would vanish. It has to be defined as an own property, and the
  // result must still have the usual prototype.
  it('keeps a "__proto__" argument an ordinary entry', () => {
    const r = decodeAndExtractParams('?__proto__=x&a=1')
    expect(Object.getPrototypeOf(r)).toBe(Object.prototype)
    expect(Object.keys(r)).toEqual(['__proto__', 'a'])
    expect(r['__proto__' as keyof typeof r]).toBe('x')
  })
})

// Chinese characters and emoji count 2, Latin letters 1. Characters are taken until the width is
// reached, so the one that crosses the limit is kept: '中文测试' at width 5 counts 2, 4, 6 and stops
// after the third. The suffix is added only when something was cut, which is why width 8 returns
// the text bare.
describe('sub_string', () => {
  it.each([
    ['中文测试', 5, '', '中文测'],
    ['中文测试', 5, '…', '中文测…'],
    ['中文测试', 8, '…', '中文测试'],
    ['abcdef', 4, '...', 'abcd...'],
    ['abc', 3, '...', 'abc'],
    ['a中b文c', 4, '', 'a中b'],
    ['中a', 2, '', '中'],
    ['😀😀😀', 4, '', '😀😀'],
    ['', 0, '', ''],
  ])('%s width %i suffix %j -> %s', (text, width, suffix, out) => {
    expect(sub_string(text, width, suffix)).toBe(out)
  })

  it('defaults to no suffix', () => {
    expect(sub_string('abcdef', 2)).toBe('ab')
  })
})

describe('list helpers', () => {
  it('mergeAndOutputTitlesx keeps each province once, in first-seen order', () => {
    // The last region has no titlesx and must be skipped, not listed as undefined.
    const regions = [{ titlesx: '广东', title: '深圳' }, { titlesx: '浙江', title: '杭州' }, { titlesx: '广东', title: '广州' }, { title: '无省份' }]
    expect(mergeAndOutputTitlesx(regions)).toEqual(['广东', '浙江'])
  })

  it('removeItem returns a copy without the position', () => {
    const list = ['a', 'b', 'c']
    expect(removeItem(list, 1)).toEqual(['a', 'c'])
    // A position past the end removes nothing.
    expect(removeItem(list, 5)).toEqual(['a', 'b', 'c'])
    expect(list).toEqual(['a', 'b', 'c'])
  })

  it('_GenNonDuplicateID gives distinct base-36/hex texts', () => {
    // The loop makes many ids within the same millisecond, so a text built from the clock alone
    // would repeat and the set would hold fewer than 500.
    const ids = new Set(Array.from({ length: 500 }, () => _GenNonDuplicateID()))
    expect(ids.size).toBe(500)
    for (const id of ids) expect(id).toMatch(/^[0-9a-z]+$/)
  })
})

// Tags are rewritten as text, so the rows guard the edges of the matching: 'style' must not match
// inside 'data-style', nor 'p' at the start of 'pre' or 'param'. A paragraph gets class richText_p
// only when no other attribute is left; one with an id keeps the id and gets no class.
describe('_richText', () => {
  it.each([
    [
      'picture loses its own style and fits the width',
      '<img src="a.png" style="width:10px" alt="">',
      '<img style="max-width:100%;height:auto;display:block;" src="a.png" alt="">',
    ],
    ['upper-case tag and unquoted style', '<IMG SRC=a.png STYLE=width:10px>', '<img style="max-width:100%;height:auto;display:block;" SRC=a.png>'],
    ['data-style is not a style attribute', '<img data-style="k">', '<img style="max-width:100%;height:auto;display:block;" data-style="k">'],
    ['paragraph style and class go, class richText_p comes', '<p style="color:red" class="x">a</p>', '<p class="richText_p">a</p>'],
    ['bare paragraph', '<p>b</p>', '<p class="richText_p">b</p>'],
    ['paragraph with other attributes keeps them', "<p id='k' class='c'>c</p>", "<p id='k'>c</p>"],
    ['pre and param are no paragraphs', '<pre style="x">d</pre><param class="y">', '<pre style="x">d</pre><param class="y">'],
    ['text without tags', 'plain', 'plain'],
  ])('%s', (_name, html, out) => {
    expect(_richText(html)).toBe(out)
  })
})

describe('default export', () => {
  it('holds the named operations', () => {
    expect(util.filterEmoji).toBe(filterEmoji)
    // Callers that use the default object find these by name at run time; a dropped entry would
    // read as undefined and fail only when called.
    for (const name of [
      'showToast',
      'showModal',
      'showLoading',
      'filterEmoji',
      'inputVerify',
      'decodeAndExtractParams',
      'jumpToAppMarket',
      'mergeAndOutputTitlesx',
      'getCurrentPageUrl',
      'getCurrentPageUrlWithArgs',
      'sub_string',
      'removeItem',
      '_GenNonDuplicateID',
      '_richText',
      '_update_message',
      '_mapInfo',
      '_mapInfoIp',
      '_xinxi_fuc',
      'xinxiBadgeText',
    ]) {
      expect(typeof (util as Record<string, unknown>)[name]).toBe('function')
    }
  })
})
