import { describe, expect, it } from 'vitest'
import './testDom'
import { sanitizeHtml } from './sanitize'

describe('sanitizeHtml', () => {
  it.each([
    ['script tag', '<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    ['onerror on a picture', '<img src="https://x.test/a.png" onerror="alert(1)">', '<img src="https://x.test/a.png">'],
    ['javascript: link', '<a href="javascript:alert(1)">go</a>', '<a>go</a>'],
    ['javascript: link, mixed case and blanks', '<a href=" JaVaScRiPt:alert(1)">go</a>', '<a>go</a>'],
    ['iframe', '<iframe src="https://evil.test"></iframe><p>b</p>', '<p>b</p>'],
    ['object and embed', '<object data="x.swf"></object><embed src="x.swf">', ''],
    ['svg with onload', '<svg onload="alert(1)"><circle r="4"></circle></svg>ok', 'ok'],
    ['form with its fields', '<form action="https://evil.test"><input name="pwd"><button>提交</button></form>', '提交'],
    ['style tag', '<style>body{display:none}</style><p>c</p>', '<p>c</p>'],
    ['onclick on text', '<span onclick="steal()">d</span>', '<span>d</span>'],
  ])('removes %s', (_name, input, expected) => {
    expect(sanitizeHtml(input)).toBe(expected)
  })

  it.each([
    '<p>段落</p>',
    '<img src="https://cdn.test/p.jpg" width="100%">',
    '<strong>粗</strong><em>斜</em><br>下一行',
    '<a href="https://lanhe.test/a">链接</a>',
    '<p style="color: red; text-align: center;">红字</p>',
    '<ul><li>一</li></ul><table><tbody><tr><td>格</td></tr></tbody></table>',
  ])('keeps %s', (html) => {
    expect(sanitizeHtml(html)).toBe(html)
  })

  it.each([undefined, null, ''])('gives an empty text for %s', (html) => {
    expect(sanitizeHtml(html)).toBe('')
  })
})
