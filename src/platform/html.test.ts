// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { sanitizePlainRich, sanitizeHtml } from './html'

// Input is cut down by a list of forbidden tags and attributes first; the shared hook then edits
// the links and pictures that are left. Expected strings are compared as whole serialised markup,
// so attribute order counts: an `alt` the hook adds comes last.
describe('sanitizeHtml', () => {
  // A bad link loses only its `href` and keeps its class and text, while a picture with a bad
  // address goes entirely. The backslash row reads `/\evil.test/track.png` once unescaped; PICTURE
  // takes a leading slash only when no slash or backslash follows it.
  it.each([
    ['a script element', '<p>hi</p><script>alert(1)</script>', '<p>hi</p>'],
    ['an event attribute', '<img src="https://x.test/a.png" onerror="alert(1)">', '<img src="https://x.test/a.png" alt="">'],
    ['a script address in a link', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['an outside page in a link', '<a class="linkL" href="https://evil.test/">x</a>', '<a class="linkL">x</a>'],
    ['an outside page without a scheme', '<a class="linkL" href="//intranet/x.html">x</a>', '<a class="linkL">x</a>'],
    ['a frame', '<iframe src="https://evil.test"></iframe>ok', 'ok'],
    ['a script address in a picture', '<img src="javascript:alert(1)">ok', 'ok'],
    ['a picture of another server without a scheme', '<img src="//evil.test/track.png">ok', 'ok'],
    ['a picture of another server behind a backslash', '<img src="/\\evil.test/track.png">ok', 'ok'],
    ['a style element', '<style>body{display:none}</style>ok', 'ok'],
    ['an svg with a script', '<svg><script>alert(1)</script></svg>ok', 'ok'],
    ['a form', '<form action="https://evil.test"><input name="p"></form>ok', 'ok'],
    ['an image map that navigates the app away', '<img src="https://x.test/a.png" usemap="#m"><map name="m"><area shape="rect" coords="0,0,9,9" href="https://evil.test/"></map>', '<img src="https://x.test/a.png" usemap="#m" alt="">'],
  ])('removes %s', (_name, html, safe) => {
    expect(sanitizeHtml(html)).toBe(safe)
  })

  it('keeps app page links with their attributes and ordinary markup', () => {
    const html = '<h3>标题</h3><a class="linkL" href="../owner/goLogin.html" data-wid="x">去登录</a><img src="/stall/images/a.png" alt="门头">'
    // The link survives because `../` matches the leading part of APP_PAGE, `owner` the first name
    // and `/goLogin.html` the rest.
    expect(sanitizeHtml(html)).toBe(html)
    expect(sanitizeHtml('<img src="/stall/images/a.png">')).toBe('<img src="/stall/images/a.png" alt="">')
  })
})

describe('sanitizePlainRich', () => {
  // Here a list of allowed tags decides. A tag outside it is unwrapped, so the `h1` leaves a bare
  // 大, but script and style are in FORBID_CONTENTS and take their text with them.
  it.each([
    ['paragraphs, lists and pictures', '<p>原因</p><ol><li>一</li></ol><ul><li>二<br>三</li></ul><img src="/uploads/a.png" alt="图">', '<p>原因</p><ol><li>一</li></ol><ul><li>二<br>三</li></ul><img src="/uploads/a.png" alt="图">'],
    ['a link, keeping its text', '<p><a href="../owner/goLogin.html">登录</a></p>', '<p>登录</p>'],
    ['headings, styles and classes', '<h1 class="x" style="color:red">大</h1><p style="font-size:90px">小</p>', '大<p>小</p>'],
    ['a script with its content', '<p>a</p><script>alert(1)</script><style>p{}</style>', '<p>a</p>'],
    ['a picture that is no picture address, and its handler: no broken picture', '<img src="javascript:alert(1)" onerror="alert(2)">ok', 'ok'],
    ['a frame', '<iframe src="https://evil.test"></iframe>ok', 'ok'],
  ])('keeps only %s', (_name, html, safe) => {
    expect(sanitizePlainRich(html)).toBe(safe)
  })
})
