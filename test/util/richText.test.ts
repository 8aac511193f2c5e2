// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { cleanHtml, richBody, richImg } from '../../src/util/richText'

describe('server HTML', () => {
  it.each([
    ['a script', '<p>hi</p><script>alert(1)</script>', '<p>hi</p>'],
    ['an event handler', '<img src="https://x.test/a.png" onerror="alert(1)">', '<img src="https://x.test/a.png" alt="">'],
    ['an iframe, object and embed', '<iframe src="https://x.test"></iframe><object data="x"></object><embed src="x">ok', 'ok'],
    ['a style block and attribute', '<style>body{display:none}</style><p style="position:fixed">t</p>', '<p>t</p>'],
    ['a form', '<form action="https://x.test"><input name="a"><button>go</button></form>t', 'got'],
    ['a javascript link', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['an app path as link', '<a href="/pages/user/user">x</a>', '<a>x</a>'],
    ['a data picture', '<img src="data:image/png;base64,AAAA">', '<img alt="">'],
    ['a script picture address', '<img src="javascript:alert(1)">', '<img alt="">'],
    ['a web link', '<a href="https://x.test/a">x</a>', '<a href="https://x.test/a" target="_blank" rel="noopener noreferrer">x</a>'],
    ['nothing of a described picture', '<img src="https://x.test/a.png" alt="图">', '<img src="https://x.test/a.png" alt="图">'],
  ])('drops %s', (_n, html, out) => {
    expect(cleanHtml(html)).toBe(out)
  })

  it('answers "" for nothing, and keeps ordinary markup', () => {
    expect(cleanHtml(undefined)).toBe('')
    expect(cleanHtml('')).toBe('')
    expect(cleanHtml('<p><b>粗</b><br>行</p>')).toBe('<p><b>粗</b><br>行</p>')
  })

  it('gives every picture, in any letter case, the full-width class and style before its own', () => {
    expect(richImg('<IMG src="a.png"><p>x</p><img class="big" src="b.png">')).toBe(
      '<img class="richImg" style="width:100%;max-width:100%;height:auto;display:block;" src="a.png"><p>x</p>' +
        '<img class="richImg" style="width:100%;max-width:100%;height:auto;display:block;" class="big" src="b.png">',
    )
    expect(richImg(null)).toBe('')
  })

  it('a body is cleaned first: a hostile picture keeps only its address (and an empty description)', () => {
    const out = richBody('<IMG SRC="https://x.test/a.png" ONERROR="alert(1)">')
    expect(out).toBe('<img class="richImg" style="width:100%;max-width:100%;height:auto;display:block;" src="https://x.test/a.png" alt="">')
    const doc = new DOMParser().parseFromString(out, 'text/html')
    expect(doc.querySelector('img')!.className).toBe('richImg')
  })
})

describe('the rich view', () => {
  it('draws only the cleaned markup, and with `wide` gives the cleaned pictures the screen-wide rule', async () => {
    const { mount } = await import('@vue/test-utils')
    const { default: richView } = await import('../../src/components/richView/richView.vue')
    const html = '<p>会员说明</p><img src="x.png" onerror="alert(1)"><script>alert(2)</script>'
    const plain = mount(richView, { props: { html } })
    expect(plain.html()).toContain('<p>会员说明</p>')
    expect(plain.html()).not.toMatch(/onerror|<script|richImg/)
    const wide = mount(richView, { props: { html, wide: true } })
    expect(wide.find('img').classes()).toContain('richImg')
    expect(wide.html()).not.toContain('onerror')
  })
})
