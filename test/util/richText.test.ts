// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { RICH_IMG_STYLE, cleanHtml, richBody, splitHtml } from '../../src/util/richText'

/**
 * Parses into a separate document and answers its body, so the tests can ask about elements
 * instead of comparing text. The HTML parser also repairs broken markup, which the splitting test
 * below relies on.
 */
const parse = (html: string) => new DOMParser().parseFromString(html, 'text/html').body

describe('server HTML', () => {
  it.each([
    ['a script', '<p>hi</p><script>alert(1)</script>', '<p>hi</p>'],
    ['an event handler', '<img src="https://x.test/a.png" onerror="alert(1)">', '<img src="https://x.test/a.png" alt="">'],
    ['an iframe, object and embed', '<iframe src="https://x.test"></iframe><object data="x"></object><embed src="x">ok', 'ok'],
    ['a style block', '<style>body{display:none}</style><p>t</p>', '<p>t</p>'],
    ['a form', '<form action="https://x.test"><input name="a"><button>go</button></form>t', 'got'],
    ['a javascript link', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['an app path as link', '<a href="/pages/user/user">x</a>', '<a>x</a>'],
    ['a data picture', '<img src="data:image/png;base64,AAAA">', '<img alt="">'],
    ['a script picture address', '<img src="javascript:alert(1)">', '<img alt="">'],
    ['a web link', '<a href="https://x.test/a">x</a>', '<a href="https://x.test/a" target="_blank" rel="noopener noreferrer">x</a>'],
    ['nothing of a described picture', '<img src="https://x.test/a.png" alt="图">', '<img src="https://x.test/a.png" alt="图">'],
    ["the app's classes and ids", '<div class="van-overlay" id="app"><span class="van-popup van-popup--center">假</span></div>', '<div><span>假</span></div>'],
  ])('drops %s', (_n, html, out) => {
    // Script and style elements go together with their text, while the form row keeps the text of
    // its button: `go` followed by `t` gives `got`. A link whose address is refused stays as a
    // bare `<a>`, and a picture without a description gains an empty `alt`.
    expect(cleanHtml(html)).toBe(out)
  })

  it('answers "" for nothing, and keeps ordinary markup', () => {
    // Missing input is answered with a text, so a caller can hand the result straight to a view.
    expect(cleanHtml(undefined)).toBe('')
    expect(cleanHtml('')).toBe('')
    expect(richBody(null)).toBe('')
    expect(cleanHtml('<p><b>粗</b><br>行</p>')).toBe('<p><b>粗</b><br>行</p>')
  })

  // the formatting stays; what could lay the body over the app or fetch an address goes
  it.each([
    ['colour, alignment and size', 'color: red; text-align: center; font-size: 18px;', { color: 'red', 'text-align': 'center', 'font-size': '18px' }],
    ['a relative offset', 'position: relative; top: -400px;', { position: 'relative', top: '-400px' }],
    ['a static position', 'position: static; margin-top: -900px;', { position: 'static', 'margin-top': '-900px' }],
    ['a fixed box', 'position: fixed; inset: 0; color: blue;', { color: 'blue' }],
    ['an absolute or sticky box', 'position: absolute; left: 0; font-weight: bold;', { left: '0px', 'font-weight': 'bold' }],
    ['a sticky box', 'position: sticky; top: 0;', { top: '0px' }],
    ['a stacking order', 'z-index: 99999; color: green;', { color: 'green' }],
    ['a background address', 'background: url(https://x.test/track.png); color: red;', { color: 'red' }],
    ['an address in any case', 'background-image: URL("https://x.test/a.png"); text-align: right;', { 'text-align': 'right' }],
    ['an escaped address', 'background-image: u\\72l(https://x.test/a.png);', {}],
  ])('keeps an inline style without what is unsafe: %s', (_n, style, want) => {
    // The style is placed inside a double-quoted attribute, so its own quotes have to be escaped.
    // Otherwise the row with a quoted address would end the attribute early and test something
    // else.
    const out = parse(cleanHtml(`<p style="${style.replace(/"/g, '&quot;')}">t</p>`))
    const p = out.querySelector('p')!
    const got: Record<string, string> = {}
    // A style declaration is a numbered list of property names. Copying it into a plain record
    // gives the parsed values, which is why `left: 0` is expected back as `0px`.
    for (let i = 0; i < p.style.length; i++) got[p.style.item(i)] = p.style.getPropertyValue(p.style.item(i))
    // a shorthand may come back as its longhands: compare what was asked for
    for (const [k, v] of Object.entries(want)) expect(got[k], k).toBe(v)
    expect(got['z-index']).toBeUndefined()
    // A removed `position` counts as `static`, the CSS default, so rows that lose the property and
    // rows that keep a permitted one share this check.
    expect(got.position ?? 'static').toMatch(/^(static|relative)$/)
    expect(Object.values(got).join(' ')).not.toMatch(/url\(/i)
    // When no declaration survives, the attribute itself has to go, not stay behind empty.
    if (Object.keys(want).length === 0) expect(p.hasAttribute('style')).toBe(false)
  })

  it("gives the wide bodies' pictures, in any letter case, the class and full-width style in place of their own", () => {
    // Tag and attribute names are in capitals to show that the picture rule does not depend on
    // letter case. The picture brings its own class and sizes, which the rule must replace.
    const out = richBody('<IMG SRC="https://x.test/a.png" ONERROR="alert(1)" class="big" style="width:30px;height:900px" width="30"><p style="color:red">x</p>')
    const body = parse(out)
    const img = body.querySelector('img')!
    // The style has to equal the constant exactly, so nothing of the 30 by 900 pixel style is
    // left. The `width` attribute is not part of the style and stays.
    expect([img.className, img.getAttribute('style'), img.getAttribute('src'), img.getAttribute('width'), img.hasAttribute('onerror')]).toEqual([
      'richImg',
      RICH_IMG_STYLE,
      'https://x.test/a.png',
      '30',
      false,
    ])
    // the other elements keep their own style, and the plain cleaning rewrites no picture
    expect(body.querySelector('p')!.style.color).toBe('red')
    // Without the wide rule the picture keeps its own width and gets no class.
    const plain = parse(cleanHtml('<img src="https://x.test/a.png" style="width:30px">')).querySelector('img')!
    expect([plain.className, plain.style.width]).toEqual(['', '30px'])
  })

  it('rewrites nothing as text: markup inside an attribute value stays a value', () => {
    // The inner `<img` is only attribute text. A search-and-replace over the markup would hit it
    // and could break out of the quotes, while working on parsed elements leaves it a value.
    const html = '<img alt="<img src=x onerror=alert(1)>" src="https://x.test/a.png"><p title="<img class=richImg>">t</p>'
    const body = parse(richBody(html))
    expect(body.querySelectorAll('img')).toHaveLength(1)
    expect(body.querySelector('[onerror]')).toBeNull()
    // The check accepts the `title` being kept or dropped; what it rules out is another attribute
    // arising from the text inside it.
    expect(body.querySelector('p')!.attributes).toHaveLength(body.querySelector('p')!.hasAttribute('title') ? 1 : 0)
  })
})

describe('long bodies', () => {
  it('a 200-row table and a link across a line break stay whole; the pieces join to the cleaned body', () => {
    // The cells alone hold 200 * 60 = 12,000 characters, three times the piece size used below, so
    // the table can stay whole only if a piece may exceed that size.
    const rows = Array.from({ length: 200 }, (_, i) => `<tr><td>第${i + 1}行</td><td>${'数据'.repeat(30)}</td></tr>`).join('')
    const intro = '<p>' + '说明'.repeat(3000) + '</p>'
    const link = '<a href="https://x.test/doc">第一行<br>' + '第二行'.repeat(3000) + '</a>'
    const body = intro + `<table><tbody>${rows}</tbody></table>` + link + '<p>尾</p><script>alert(1)</script>'
    expect(body.length).toBeGreaterThan(20_000)
    const pieces = splitHtml(body, { size: 4000 })
    expect(pieces.length).toBeGreaterThan(2)
    // Joining the pieces must give exactly what `cleanHtml` gives, so splitting may neither lose
    // nor add a character. The script at the end is gone from both.
    expect(pieces.join('')).toBe(cleanHtml(body))
    // Each piece is parsed alone, as a view would draw it. A table or link cut in two would be
    // repaired into two elements, and the counts of one below would fail.
    const drawn = pieces.map(parse)
    const tables = drawn.flatMap((b) => [...b.querySelectorAll('table')])
    expect(tables).toHaveLength(1)
    expect(tables[0].querySelectorAll('tr')).toHaveLength(200)
    const links = drawn.flatMap((b) => [...b.querySelectorAll('a')])
    expect(links).toHaveLength(1)
    // This text follows the line break, so finding it shows that the link was not ended there.
    expect(links[0].textContent).toContain('第二行')
    // every piece starts with a whole top-level element or text
    for (const p of pieces) expect(parse(p).innerHTML).toBe(p)
  })

  it('cleans wide bodies once with the picture rule; short and empty bodies', () => {
    const para = '<p>' + 'x'.repeat(900) + '</p>'
    // One paragraph is 907 characters, so two cannot share a piece of 1,100. The picture joins the
    // first paragraph and the second starts a new piece.
    const pieces = splitHtml(para + '<IMG src="https://x.test/a.png">' + para, { wide: true, size: 1100 })
    expect(pieces).toHaveLength(2)
    expect(pieces[0]).toContain('class="richImg"')
    expect(splitHtml('')).toEqual([])
    expect(splitHtml(undefined)).toEqual([])
    expect(splitHtml('<p>a</p>')).toEqual(['<p>a</p>'])
    // Loose text at the top level is kept beside elements, and its `&amp;` stays escaped.
    expect(splitHtml('a &amp; b <b>c</b>')).toEqual(['a &amp; b <b>c</b>'])
  })
})

describe('the rich view', () => {
  it('draws only the cleaned markup, and with `wide` gives the cleaned pictures the screen-wide rule', async () => {
    // Loading the component inside the test keeps the Vue modules out of the purely textual tests
    // above.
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
