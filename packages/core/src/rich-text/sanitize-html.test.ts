// @vitest-environment jsdom
// happy-dom parses well enough for components but lets DOMPurify keep scripts; a real parser proves the filter.
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from './sanitize-html.ts'

describe('sanitizeHtml', () => {
  // The exact comparison also proves what must survive: the image keeps its `src`, and a link
  // loses its `href` but keeps its text. The mixed-case URL with a leading space checks that
  // spelling does not hide the scheme.
  it.each([
    ['a script', '<p>公告</p><script>window.hacked = 1</script>', '<p>公告</p>'],
    ['an event handler', '<img src="/a.png" onerror="window.hacked = 1">', '<img src="/a.png">'],
    ['a javascript: link', '<a href="javascript:window.hacked = 1">点此</a>', '<a>点此</a>'],
    ['an upper-case script URL', '<a href=" JaVaScRiPt:alert(1)">x</a>', '<a>x</a>'],
    ['a style sheet', '<style>body{display:none}</style><b>正文</b>', '<b>正文</b>'],
    ['a frame', '<iframe src="https://example.com"></iframe><i>正文</i>', '<i>正文</i>'],
  ])('drops %s', (_what, html, safe) => {
    expect(sanitizeHtml(html)).toBe(safe)
  })

  it('keeps the markup an announcement is written in', () => {
    // An inline `style` attribute passes, although `style` elements are forbidden.
    const html =
      '<h3>停水通知</h3><p style="text-align: center">明日<strong>停水</strong></p><img src="https://cdn.example/a.jpg"><a href="https://example.com/x">详情</a>'
    expect(sanitizeHtml(html)).toBe(html)
  })

  // Values that are not strings return before DOMPurify is called, so 3 does not become the text
  // "3".
  it.each([undefined, null, 3, ''])('gives the empty text for %o', (input) => {
    expect(sanitizeHtml(input)).toBe('')
  })
})
