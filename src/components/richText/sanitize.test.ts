/*
 * Runs sanitizeHtml over small pieces of markup and compares the whole output string, so a stray
 * attribute, space or changed order fails a case. The tables cover what is dropped, what passes
 * through unchanged, and how a style attribute is cut down to its formatting declarations. The
 * testDom import patches the DOM that DOMPurify walks, and the results depend on it.
 */
import { describe, expect, it } from 'vitest'
import './testDom'
import { sanitizeHtml } from './sanitize'

describe('sanitizeHtml', () => {
  // A removed element does not always take its text along: the form case loses form, input and
  // button but keeps the button's caption, while the script and style cases lose their contents
  // too.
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

  // The output must equal the input, so a style here has to be written as cleanStyle writes it:
  // "name: value;" with declarations joined by one space.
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

  // The second case, traced: splitting at semicolons gives z-index, color, transform and
  // font-size; only color and font-size are in the allowed set, and they are rewritten with a
  // space after the colon. When no declaration survives, as in the first case, the style attribute
  // itself goes.
  it.each([
    ['a fixed layer over the whole app', '<div style="position:fixed;top:0;left:0;width:100%;height:100%;z-index:2147483647;background:#fff">假</div>', '<div>假</div>'],
    ['stacking and moving kept apart from colour', '<p style="z-index:9; color:#333; transform:translateY(-200px); font-size:14px">t</p>', '<p style="color: #333; font-size: 14px;">t</p>'],
    ['a picture pulled in by a style', '<p style="background-color:red; background-image:url(https://evil.test/x.png)">t</p>', '<p style="background-color: red;">t</p>'],
    ['url() hidden in a kept property', '<p style="color: url(https://evil.test/x)">t</p>', '<p>t</p>'],
    ['escapes and expressions', '<p style="color: \\72 ed; font-size: expression(alert(1))">t</p>', '<p>t</p>'],
    ['a variable of the app', '<p style="color: var(--van-primary-color)">t</p>', '<p>t</p>'],
    ['an app class that draws an overlay', '<div class="van-overlay" id="app">t</div>', '<div>t</div>'],
    ['display, opacity and sizes that hide or cover', '<span style="display:none;opacity:0;visibility:hidden;width:9999px">t</span>', '<span>t</span>'],
  ])('keeps rich text in its box: %s', (_name, input, expected) => {
    expect(sanitizeHtml(input)).toBe(expected)
  })

  it.each([
    'color: rgb(51, 51, 51); font-weight: bold; margin-top: 8px; line-height: 1.6; text-indent: 2em;',
    'font-family: "PingFang SC", sans-serif; background-color: rgba(114, 52, 189, 0.1); text-align: right;',
  ])('keeps the formatting %s', (style) => {
    // The attribute is put in single quotes because a font name brings double quotes of its own;
    // serialising writes those back as &quot;.
    expect(sanitizeHtml(`<p style='${style}'>t</p>`)).toBe(`<p style="${style.replaceAll('"', '&quot;')}">t</p>`)
  })

  it.each([undefined, null, ''])('gives an empty text for %s', (html) => {
    expect(sanitizeHtml(html)).toBe('')
  })
})
