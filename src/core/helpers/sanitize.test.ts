/*
 * Feeds markup through sanitizeHtml and judges the result as a parsed tree, not as text. One table
 * of hostile samples runs twice, once as written and once entity-encoded through decodeHtml first,
 * and a shared assertion walks whatever elements and attributes remain. The other cases guard the
 * opposite side: ordinary formatting, links, images and harmless style properties have to survive,
 * and input that is not a string has to give the empty text.
 */
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from './sanitize'
import { decodeHtml } from './text'

/**
 * Parsing the cleaned text again matters: markup that changes its structure on a second parse
 * shows up here as the elements a page would get.
 */
function parse(html: string): HTMLElement {
  const div = document.createElement('div')
  div.innerHTML = html
  return div
}

// Whatever is left must not be able to run code, load a frame or form, or leave the web view.
function assertInert(html: string): void {
  // Template is refused as an element of its own because querySelectorAll does not look inside a
  // template's content, so the attribute walk below would miss anything held there.
  const root = parse(html)
  expect(
    root.querySelector(
      'script, iframe, object, embed, form, input, button, svg, math, style, link, meta, base, frame, frameset, template',
    ),
  ).toBeNull()
  for (const el of root.querySelectorAll('*')) {
    for (const attr of el.attributes) {
      // "on" matches as a prefix, which covers every event handler by name; the other names must
      // match whole, so "data" is refused here without touching longer names that begin with it.
      expect(attr.name, `${el.tagName} ${attr.name}`).not.toMatch(
        /^on|^(?:formaction|action|srcset|xlink:href|background|poster|data|class|id|name)$/i,
      )
      // An address is only judged when the attribute is still there. A link or image that lost its
      // address passes: <img src=x onerror=alert(1)> may come back as a bare img.
      if (attr.name === 'href') expect(attr.value).toMatch(/^(?:https?:|mailto:|tel:)/i)
      if (attr.name === 'src') expect(attr.value).toMatch(/^https?:\/\//i)
      // The words match anywhere in the text, in property names and values alike. An allowed
      // "margin-left: 8px" or "text-align: left" would fail too, so a sample added to the hostile
      // table must not leave such a style behind.
      if (attr.name === 'style')
        expect(attr.value).not.toMatch(
          /position|z-index|transform|url\(|expression|inset|top|left|right|bottom/i,
        )
    }
  }
}

/**
 * Each entry is a label for the test name and the markup. Both table-driven tests below read this
 * list, so a new entry is checked in plain and in encoded form.
 */
const hostile: [string, string][] = [
  ['script tag', '<p>hi</p><script>alert(1)</script>'],
  ['script split by case', '<ScRiPt>alert(1)</sCrIpT>'],
  ['img onerror', '<img src="https://x.test/a.png" onerror="alert(1)">'],
  ['img with a bad src and onerror', '<img src=x onerror=alert(1)>'],
  ['body onload', '<body onload="alert(1)"><p>x</p></body>'],
  ['svg onload', '<svg onload="alert(1)"><circle r="1"/></svg>'],
  ['svg with script', '<svg><script>alert(1)</script></svg>'],
  ['svg use with xlink:href', '<svg><use xlink:href="data:image/svg+xml;base64,PHN2Zz48L3N2Zz4=#x"/></svg>'],
  ['svg a with xlink:href', '<svg><a xlink:href="javascript:alert(1)"><text>x</text></a></svg>'],
  ['javascript: link', '<a href="javascript:alert(1)">x</a>'],
  ['javascript: link with entities and blanks', '<a href="  jav&#x09;ascript&colon;alert(1)">x</a>'],
  ['data: link', '<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">x</a>'],
  ['vbscript: link', '<a href="vbscript:msgbox(1)">x</a>'],
  ['data: image', '<img src="data:image/svg+xml,&lt;svg onload=alert(1)&gt;">'],
  ['javascript: image', '<img src="javascript:alert(1)">'],
  ['relative link (would navigate the web view)', '<a href="/#/settings">x</a>'],
  [
    'srcset trick',
    '<img src="https://x.test/a.png" srcset="javascript:alert(1) 1x, https://evil.test/b.png 2x">',
  ],
  ['formaction trick', '<form><button formaction="javascript:alert(1)">go</button></form>'],
  ['input formaction', '<input type="submit" formaction="javascript:alert(1)">'],
  ['iframe', '<iframe src="https://evil.test"></iframe>'],
  ['iframe srcdoc', '<iframe srcdoc="<script>alert(1)</script>"></iframe>'],
  [
    'object and embed',
    '<object data="https://evil.test/x.swf"></object><embed src="https://evil.test/x.swf">',
  ],
  ['style element', '<style>body{display:none}</style><p>x</p>'],
  ['positioning style', '<div style="position:fixed;top:0;left:0;z-index:9999;width:100%">cover</div>'],
  [
    'transform and url styles',
    '<p style="transform:translate(0,-100px);background:url(https://evil.test/t.gif)">x</p>',
  ],
  ['negative margin', '<p style="margin-top:-500px">x</p>'],
  ['kit class that positions', '<div class="fixed-top fullscreen z-top">x</div>'],
  [
    'id and name clobbering',
    '<img name="getElementById" src="https://x.test/a.png"><a id="__orvelBridge" href="https://x.test">x</a>',
  ],
  ['meta refresh', '<meta http-equiv="refresh" content="0;url=https://evil.test">'],
  ['base tag', '<base href="https://evil.test/">'],
  ['math with mglyph', '<math><mtext><table><mglyph><style><img src=x onerror=alert(1)>'],
  ['noscript mXSS', '<noscript><p title="</noscript><img src=x onerror=alert(1)>">'],
  ['template', '<template><img src=x onerror=alert(1)></template>'],
  ['details ontoggle', '<details open ontoggle="alert(1)"><summary>x</summary></details>'],
  ['link with event handler', '<a href="https://x.test" onclick="alert(1)" onmouseover="alert(2)">x</a>'],
]

describe('sanitizeHtml', () => {
  it.each(hostile)('leaves nothing executable: %s', (_, html) => {
    assertInert(sanitizeHtml(html))
  })

  it.each(hostile)(
    'stays inert when the hostile input arrives entity-encoded and goes through decodeHtml: %s',
    (_, html) => {
      // The ampersand must be replaced first. Done last, it would turn "&lt;" into "&amp;lt;", one
      // decoding would give only "&lt;", and the sample would reach the sanitizer as harmless text
      // instead of tags.
      const encoded = html
        .replace(/&/g, '&amp;')
        .replace(/</g, '&lt;')
        .replace(/>/g, '&gt;')
        .replace(/"/g, '&quot;')
      assertInert(sanitizeHtml(decodeHtml(encoded)))
    },
  )

  it('decodes once, so doubly encoded markup shows as text, not as tags', () => {
    // Decoding once turns "&amp;lt;" into "&lt;", which the sanitizer keeps as text and the parser
    // then shows as "<". A second decoding anywhere on the way would produce a real img element.
    const out = parse(sanitizeHtml(decodeHtml('&amp;lt;img src=x onerror=alert(1)&amp;gt;')))
    expect(out.querySelector('img')).toBeNull()
    expect(out.textContent).toBe('<img src=x onerror=alert(1)>')
  })

  it('keeps ordinary formatting, lists, tables, images and links', () => {
    const html =
      '<h2>Title</h2><p><b>bold</b> <strong>strong</strong> <i>it</i> <em>em</em> <u>u</u> <s>s</s> <br>' +
      '<span style="color: rgb(255, 0, 0); text-align: center; font-weight: bold">red</span></p>' +
      '<ul><li>one</li></ul><ol start="3"><li>three</li></ol>' +
      '<table border="1"><thead><tr><th colspan="2">h</th></tr></thead><tbody><tr><td rowspan="1" width="50">c</td><td>d</td></tr></tbody></table>' +
      '<img src="https://cdn.test/a.png" alt="a" width="100">' +
      '<a href="https://shop.test/x" target="_blank">web</a> <a href="tel:+85223456789">call</a> <a href="mailto:care@shop.test">mail</a>'
    const out = parse(sanitizeHtml(html))
    // Thirteen is one each of h2, b, strong, i, em, u, s and br (8), one item in each list (10),
    // one th (11) and two td (13). Changing the sample means counting again.
    expect(
      out.querySelectorAll('h2, b, strong, i, em, u, s, br, ul > li, ol > li, table th, table td'),
    ).toHaveLength(13)
    expect(out.querySelector('ol')?.getAttribute('start')).toBe('3')
    expect(out.querySelector('th')?.getAttribute('colspan')).toBe('2')
    expect(out.querySelector('td')?.getAttribute('width')).toBe('50')
    expect(out.querySelector('img')?.getAttribute('src')).toBe('https://cdn.test/a.png')
    const style = out.querySelector('span')?.getAttribute('style') ?? ''
    expect(style).toContain('color: rgb(255, 0, 0)')
    expect(style).toContain('text-align: center')
    const links = [...out.querySelectorAll('a')]
    expect(links.map((a) => a.getAttribute('href'))).toEqual([
      'https://shop.test/x',
      'tel:+85223456789',
      'mailto:care@shop.test',
    ])
    // The sample links carry no rel: finishElement sets it after the attribute filter has run,
    // which is why it survives although rel is not in the allow-list. The list check just above
    // also ensures there are links here, since every() passes on an empty array.
    expect(links.every((a) => a.getAttribute('rel') === 'noopener noreferrer')).toBe(true)
    expect(links[0]?.getAttribute('target')).toBe('_blank')
  })

  it('keeps the safe parts of a style it filters', () => {
    const out = parse(
      sanitizeHtml('<p style="position: absolute; color: blue; z-index: 10; margin-left: 8px">x</p>'),
    )
    // The exact text also fixes the joining: kept properties keep their order, are parted by "; "
    // and have no closing semicolon. margin-left gets through by its "margin-" prefix and because
    // 8px is not negative.
    expect(out.querySelector('p')?.getAttribute('style')).toBe('color: blue; margin-left: 8px')
  })

  it('keeps the text of links and images it disarms', () => {
    const out = parse(sanitizeHtml('<a href="javascript:alert(1)">Read more</a>'))
    expect(out.textContent).toBe('Read more')
    // Only the attribute goes; the a element itself stays around its text, without an address to
    // follow.
    expect(out.querySelector('a')?.hasAttribute('href')).toBe(false)
  })

  // These return at the type check, before the purifier is called, so 42 gives "" and not "42".
  it.each([null, undefined, 42, {}])('gives the empty text for %s', (input) => {
    expect(sanitizeHtml(input)).toBe('')
  })
})
