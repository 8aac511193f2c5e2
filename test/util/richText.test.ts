// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { cleanHtml, richImg } from '../../src/util/richText'
import richView from '../../src/components/richView/richView.vue'

describe('server rich text', () => {
  it.each([
    ['<p onclick="x()">a</p><script>alert(1)</script>', '<p>a</p>'],
    ['<img src="https://x/a.png" onerror="alert(1)">', '<img src="https://x/a.png">'],
    ['<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['<iframe src="https://x"></iframe><b>ok</b>', '<b>ok</b>'],
    [null, ''],
  ])('cleans %s', (html, out) => {
    expect(cleanHtml(html)).toBe(out)
  })

  it('gives every picture the screen-wide rule, whatever its case', () => {
    expect(richImg('<p><IMG src="a"><img src="b"></p>')).toBe(
      "<p><img class='richImg'style='width:auto!important;height:auto!important;max-height:100%;width:100%;' src=\"a\"><img class='richImg'style='width:auto!important;height:auto!important;max-height:100%;width:100%;' src=\"b\"></p>",
    )
  })

  it('the rich view draws only the cleaned markup', () => {
    const w = mount(richView, { props: { html: '<p>会员说明</p><img src="x" onerror="alert(1)"><script>alert(2)</script>' } })
    expect(w.html()).toContain('<p>会员说明</p>')
    expect(w.html()).not.toContain('onerror')
    expect(w.html()).not.toContain('<script')
  })
})
