/*
 * Feeds HTML to the sanitiser and inspects the elements a parser builds from the result, so the
 * checks don't depend on how the output is written. The tables set what must go against what must
 * stay, first for elements, event attributes and addresses, then for style declarations. The
 * address and style helpers are also called directly, and a final case mounts `RichText` to see
 * that nothing in the markup has run.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import RichText from '@/ui/RichText.vue'
import { isSafeRichTextUrl, sanitizeHtml, styleDeclarations } from '@/utils/sanitize'

/** Parses the sanitised text so the checks look at what a browser would build from it. */
function parsed(html: string) {
  const box = document.createElement('div')
  box.innerHTML = sanitizeHtml(html)
  return box
}

/**
 * Covers the elements inside the box, not the box itself, and flattens them to texts such as
 * `href=/x`.
 */
const allAttributes = (box: Element) => [...box.querySelectorAll('*')].flatMap((el) => [...el.attributes].map((a) => `${a.name}=${a.value}`))

describe('sanitizeHtml', () => {
  it.each([
    ['a script element', '<p>正文</p><script>window.__xss=2</script>', 'script'],
    ['a style element', '<style>body{display:none}</style><p>正文</p>', 'style'],
    ['an iframe', '<iframe src="https://evil.example/"></iframe><p>正文</p>', 'iframe'],
    ['a form with its controls', '<form action="https://evil.example/"><input name="pwd"><button>提交</button></form><p>正文</p>', 'form, input, button'],
    ['an object and an embed', '<object data="x.swf"></object><embed src="x.swf"><p>正文</p>', 'object, embed'],
    ['an svg with a script inside', '<svg><script>alert(1)</script><a xlink:href="javascript:alert(1)">x</a></svg><p>正文</p>', 'svg, script'],
    ['a meta refresh', '<meta http-equiv="refresh" content="0;url=https://evil.example/"><p>正文</p>', 'meta'],
  ])('removes %s and keeps the text around it', (_name, html, selector) => {
    const box = parsed(html)
    expect(box.querySelectorAll(selector)).toHaveLength(0)
    // Removing an element mustn't swallow its neighbours: the paragraph next to it has to survive.
    expect(box.textContent).toContain('正文')
  })

  it.each([
    ['onerror on a picture', '<img src="https://cdn.example/a.png" onerror="window.__xss=1">'],
    ['onclick on a paragraph', '<p onclick="alert(1)">正文</p>'],
    ['onmouseover in upper case', '<a href="https://a.example/" ONMOUSEOVER="alert(1)">链接</a>'],
    ['onload on a body-like tag', '<div onload="alert(1)">正文</div>'],
  ])('drops event attributes: %s', (_name, html) => {
    // The `^` ties the match to the attribute's name, since each text begins with it. The HTML
    // parser lowers the case of names, so ONMOUSEOVER would turn up here as `onmouseover`.
    expect(allAttributes(parsed(html)).filter((a) => /^on/i.test(a))).toEqual([])
  })

  // Some rows spell the scheme indirectly: `&#106;` is the letter j, and `&#x09;` is a tab, which
  // browsers ignore inside an address. The scheme must therefore be judged after entities are
  // decoded and such blanks removed, not on the text as written.
  it.each([
    ['javascript: link', '<a href="javascript:alert(1)">链接</a>', 'a', 'href'],
    ['javascript: with mixed case and a tab', '<a href="JaVa&#x09;ScRiPt:alert(1)">链接</a>', 'a', 'href'],
    ['javascript: behind leading blanks and entities', '<a href=" &#106;avascript:alert(1)">链接</a>', 'a', 'href'],
    ['data: picture', '<img src="data:image/svg+xml;base64,PHN2Zz48L3N2Zz4=">', 'img', 'src'],
    ['data: link', '<a href="data:text/html,<script>alert(1)</script>">链接</a>', 'a', 'href'],
    ['file: picture', '<img src="file:///etc/passwd">', 'img', 'src'],
    ['intent: link', '<a href="intent://scan/#Intent;scheme=zxing;end">链接</a>', 'a', 'href'],
    ['vbscript: link', '<a href="vbscript:msgbox(1)">链接</a>', 'a', 'href'],
  ])('drops an address that is not http, https or relative: %s', (_name, html, tag, attr) => {
    const el = parsed(html).querySelector(tag)
    // Only the address goes; the element has to remain, and with it the text of a link.
    expect(el).not.toBeNull()
    expect(el?.hasAttribute(attr)).toBe(false)
  })

  it.each([
    ['an https picture', '<img src="https://cdn.example/a.png" alt="图">', 'img', 'src', 'https://cdn.example/a.png'],
    ['an http link', '<a href="http://www.example.com/x?a=1&amp;b=2">链接</a>', 'a', 'href', 'http://www.example.com/x?a=1&b=2'],
    ['a relative picture', '<img src="/uploads/news/21.png">', 'img', 'src', '/uploads/news/21.png'],
    ['a relative link without slash', '<a href="rules/train.html">链接</a>', 'a', 'href', 'rules/train.html'],
  ])('keeps %s', (_name, html, tag, attr, value) => {
    // `getAttribute` gives the value as written, not resolved against the page, so a relative
    // address must come through unchanged. The `&amp;` in the source reads as a plain `&` after
    // parsing.
    expect(parsed(html).querySelector(tag)?.getAttribute(attr)).toBe(value)
  })

  it('keeps ordinary formatting: headings, paragraphs, lists, tables, emphasis', () => {
    const box = parsed('<h3>第一条</h3><p><strong>重要</strong>提示</p><ul><li>一</li></ul><table><tr><td>票价</td></tr></table>')
    // `querySelectorAll` answers in document order, so this compares the sequence as well as the
    // presence of the tags. The `tbody` that the parser adds to a table isn't in the selector and
    // so doesn't appear.
    expect([...box.querySelectorAll('h3, p, strong, ul, li, table, td')].map((e) => e.tagName.toLowerCase())).toEqual(['h3', 'p', 'strong', 'ul', 'li', 'table', 'td'])
  })

  it('opens links away from the app page', () => {
    const a = parsed('<a href="https://www.example.com/">链接</a>').querySelector('a')
    expect(a?.getAttribute('target')).toBe('_blank')
    // `noopener` keeps the opened page from reaching this one through `window.opener`.
    expect(a?.getAttribute('rel')).toBe('noopener noreferrer')
  })

  it.each([undefined, null, 42, {}, ''])('answers "" for %j', (value) => {
    expect(sanitizeHtml(value)).toBe('')
  })

  // Text without a scheme counts as relative and passes, like '?a=1'. With a scheme only http and
  // https pass, in either case; the blob address fails although https follows its prefix.
  it.each([
    ['https://a.example/', true],
    ['HTTP://a.example/', true],
    ['/x.png', true],
    ['x/y.png', true],
    ['?a=1', true],
    ['#top', true],
    ['javascript:alert(1)', false],
    [' java\nscript:alert(1)', false],
    ['data:text/html,x', false],
    ['blob:https://a.example/1', false],
    ['tel:10086', false],
  ])('isSafeRichTextUrl(%j) is %s', (url, safe) => {
    expect(isSafeRichTextUrl(url)).toBe(safe)
  })
})

describe('style attributes', () => {
  // Null means the attribute is gone altogether, which differs from an attribute left empty.
  const styleOf = (html: string) => parsed(html).querySelector('p')?.getAttribute('style') ?? null

  // Kept declarations are rewritten in one form: a blank after the colon and '; ' between them, so
  // 'text-align:center;margin:0 0 10px' gains its blanks. Semicolons inside quotes don't separate
  // declarations.
  it.each([
    ['colour, size, weight', 'color: #e33; font-size: 16px; font-weight: bold', 'color: #e33; font-size: 16px; font-weight: bold'],
    ['alignment and margins', 'text-align:center;margin:0 0 10px;margin-left:2em', 'text-align: center; margin: 0 0 10px; margin-left: 2em'],
    ['a relative or static position', 'position: relative; position: STATIC !important', 'position: relative; position: STATIC !important'],
    ['a font name written with escapes', 'font-family: \\5FAE\\8F6F\\96C5\\9ED1', 'font-family: 微软雅黑'],
    ['a quoted semicolon', 'font-family: "a;b", serif', 'font-family: "a;b", serif'],
    // A line break would end the string early for the browser and free the declarations inside it.
    ['a string with a line break as one value', 'color: "x\n; position: fixed; z-index: 9; "', 'color: "x ; position: fixed; z-index: 9; "'],
  ])('keeps %s', (_name, style, kept) => {
    // Double quotes would end the `style` attribute early, so they are written as `&quot;`, which
    // the parser turns back.
    expect(styleOf(`<p style="${style.replace(/"/g, '&quot;')}">正文</p>`)).toBe(kept)
  })

  // Escapes must be resolved before judging a value: `\75` is u, so `\75rl(` reads `url(`. In the
  // escaped comment row, `\2f\2a` opens a comment and `\2a\2f` closes it, which joins 'ur' and
  // 'l('. With a doubled backslash, one pass leaves `\75rl(`, again an escape, so that declaration
  // must go too. A dropped declaration leaves its neighbours in place.
  it.each([
    ['a background picture', 'color: red; background:url(https://track.example/a.png)', 'color: red'],
    ['a quoted url with upper case', 'background-image: URL("https://track.example/a.png"); font-size: 14px', 'font-size: 14px'],
    ['image-set', 'background-image: -webkit-image-set("https://track.example/a.png" 1x); color: red', 'color: red'],
    ['an escaped url', 'background: \\75rl(https://track.example/a.png); color: red', 'color: red'],
    ['a url split by a comment', 'background: u/**/rl(https://track.example/a.png)', null],
    ['a url joined through an escaped comment', 'background: ur\\2f\\2a; x: \\2a\\2fl(https://track.example/a.png)', null],
    ['an escape left after resolving', 'background: \\\\75rl(https://track.example/a.png); color: red', 'color: red'],
    ['an import', '@import "https://track.example/x.css"; color: red', 'color: red'],
    ['a fixed block', 'position: fixed; top: 0; left: 0; color: red', 'top: 0; left: 0; color: red'],
    ['absolute and sticky', 'position:absolute;position: sticky', null],
    ['a z-index', 'z-index: 99999; font-weight: bold', 'font-weight: bold'],
    ['a custom property', '--pic: url(https://track.example/a.png); color: red', 'color: red'],
  ])('drops %s', (_name, style, kept) => {
    // When nothing is kept the helper answers '', whereas the sanitised paragraph loses its
    // `style` attribute, hence null in the next check.
    expect(styleDeclarations(style)).toBe(kept ?? '')
    expect(styleOf(`<p style="${style.replace(/"/g, '&quot;')}">正文</p>`)).toBe(kept)
  })
})

describe('RichText', () => {
  it('renders the text of the fixture article without running anything in it', () => {
    const w = window as unknown as { __xss?: number }
    // Clears any earlier value, so that undefined at the end shows that neither the handler, which
    // would set 1, nor the script, which would set 2, has run.
    delete w.__xss
    const wrapper = mount(RichText, {
      props: { html: '<img src=x onerror="window.__xss=1"><script>window.__xss=2</script><p>正文</p>' },
      attachTo: document.body,
    })
    // An exact match, because the source text of a surviving script element would count as text as
    // well.
    expect(wrapper.text()).toBe('正文')
    expect(wrapper.find('script').exists()).toBe(false)
    // The picture itself stays; only its handler is gone.
    expect(wrapper.find('img').attributes('onerror')).toBeUndefined()
    expect(w.__xss).toBeUndefined()
    wrapper.unmount()
  })
})
