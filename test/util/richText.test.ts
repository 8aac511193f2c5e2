// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { cleanHtml, richHtml, richImg } from '../../src/util/richText'

describe('server rich text', () => {
  it('drops scripts, frames, objects, styles, handlers and non-web links before the picture rule', () => {
    const out = richHtml(
      '<p onclick="x()">正文</p><script>alert(1)</script><iframe src="https://x.test"></iframe><object data="a"></object><embed src="b"><style>p{}</style>' +
        '<img src="https://pic.test/a.png" onerror="steal()"><a href="javascript:alert(1)">坏链接</a><a href="https://ok.test/">好链接</a><IMG SRC="/images/b.png">',
    )
    expect(out).not.toMatch(/script|iframe|object|embed|<style|onerror|onclick|javascript:/i)
    expect(out).toContain('<p>正文</p>')
    expect(out).toContain('href="https://ok.test/"')
    expect(out).toContain('>坏链接</a>')
    const doc = new DOMParser().parseFromString(out, 'text/html')
    const imgs = [...doc.querySelectorAll('img')]
    expect(imgs.map((i) => [i.getAttribute('src'), i.className])).toEqual([
      ['https://pic.test/a.png', 'richImg'],
      ['/images/b.png', 'richImg'],
    ])
    expect(imgs[0].getAttribute('style')).toContain('width:100%')
  })

  it.each(['data:image/png;base64,AAAA', '//evil.test/x.png', 'javascript:alert(1)'])('a picture source %s is dropped', (src) => {
    expect(cleanHtml(`<img src="${src}">`)).toBe('<img>')
  })

  it('a plain body comes through unchanged', () => {
    const body = '<p>尊敬的会员：</p><ul><li>生效时间：明天</li></ul>'
    expect(richHtml(body)).toBe(body)
    expect(richImg('<p>没有图片</p>')).toBe('<p>没有图片</p>')
  })
})
