/*
 * Pins down the three text helpers with tables of input and expected output. Reference decoding is
 * checked twice, against texts written out by hand and against the entities library as an
 * independent reader. The language mapping and the marker replacement are plain functions, so
 * their rows concentrate on precedence, near misses and unusual numbers.
 */
import { describe, expect, it } from 'vitest'
import { decodeHTML } from 'entities/decode'
import { decodeHtml, fillPlaceholder, langOptions } from './text'

describe('decodeHtml', () => {
  // One pass only: '&amp;lt;' becomes '&lt;' and stops there. The rows with a closing textarea tag
  // or a script also hold a reference, because a text without '&' returns early and would not
  // reach the textarea at all.
  it.each([
    [
      'an encoded paragraph around an encoded ampersand',
      '&lt;p&gt;Tea &amp; cake&lt;/p&gt;',
      '<p>Tea & cake</p>',
    ],
    ['a text without references', 'Plain <b>bold</b> text', 'Plain <b>bold</b> text'],
    ['a doubly encoded reference, once', '&amp;lt;b&amp;gt;', '&lt;b&gt;'],
    ['a doubly encoded numeric reference, once', '&amp;#60;script&amp;#62;', '&#60;script&#62;'],
    ['named references beyond the basic four', '&nbsp;&copy;&hellip;&eacute;', '\u00a0©…é'],
    ['decimal and hexadecimal references', '&#20013;&#x6587;&#X41;', '中文A'],
    ['an unknown name, untouched', '&bogusname; &', '&bogusname; &'],
    ['a legacy name without semicolon, as HTML text reads it', '&copy 2025', '© 2025'],
    ['CR LF and lone CR as LF', 'a\r\nb\rc\nd', 'a\nb\nc\nd'],
    ['encoded line breaks as LF', 'a&#13;&#10;b&#13;c', 'a\nb\nc'],
    [
      'markup that would close the reader, as text',
      '&amp;</textarea><img src=x onerror=alert(1)>',
      '&</textarea><img src=x onerror=alert(1)>',
    ],
    [
      'comments and script tags, as text',
      '<!-- c --><script>x()</script>&gt;',
      '<!-- c --><script>x()</script>>',
    ],
  ])('decodes %s', (_, input, output) => {
    expect(decodeHtml(input)).toBe(output)
  })

  it('reads references as the entities library reads HTML text', () => {
    // Covers the awkward corners: code points that are zero, out of range or surrogates, names
    // without a semicolon, and ampersands that begin no reference.
    const texts = [
      '&lt;p&gt;Tea &amp; cake&lt;/p&gt;',
      '&amp;lt;b&amp;gt; &amp;#60;',
      '&nbsp;&copy;&hellip;&eacute;&NotNestedGreaterGreater;&Aacute&aacute;',
      '&#20013;&#x6587;&#X41;&#128512;&#x1F600;',
      '&#0; &#x110000; &#xD800; &#128; &#x9F; &#65;&#x42',
      '&bogusname; & &; &#; &#x; &amp',
      '&copy 2025 &notit; &notin; &amp;copy',
      '&ltx &gt= &quot;q&quot; &apos;a&apos;',
      'a\r\nb\rc&#13;&#10;d',
      '中文 &yen;100 &euro;5 &hearts;',
    ]
    // The library resolves references but leaves line ends alone, so its result gets the same CR
    // handling before the two are compared.
    expect(texts.map((t) => decodeHtml(t))).toEqual(texts.map((t) => decodeHTML(t).replace(/\r\n?/g, '\n')))
  })

  it.each([null, undefined, ''])('gives the empty text for %s', (input) => {
    expect(decodeHtml(input)).toBe('')
  })

  it('reads a number as its text and never throws on odd input', () => {
    expect(decodeHtml(42)).toBe('42')
    // An object gives the empty text, not "[object Object]"; the cast is there because the
    // signature does not admit one.
    expect(decodeHtml({} as unknown as string)).toBe('')
  })
})

describe('langOptions', () => {
  // A known server code decides alone: ('en', 'zh-HK') gives 'en-US'. An unknown one falls through
  // to the locale, so ('fr', 'zh-HK') gives 'zht'. The names 'toString' and 'constructor' exist on
  // every plain object, so a bare key lookup would return a function for them.
  it.each([
    ['zht', undefined, 'zh-HK'],
    ['en', undefined, 'en-US'],
    [undefined, 'en-US', 'en'],
    [null, 'zh-HK', 'zht'],
    ['', 'en-US', 'en'],
    ['en', 'zh-HK', 'en-US'],
    ['fr', 'zh-HK', 'zht'],
    ['fr', undefined, undefined],
    [undefined, 'EN-us', undefined],
    ['ZHT', undefined, undefined],
    [undefined, undefined, undefined],
    ['toString', 'constructor', undefined],
  ] as const)('(%s, %s) gives %s', (server, locale, expected) => {
    expect(langOptions(server, locale)).toBe(expected)
  })
})

describe('fillPlaceholder', () => {
  // String.replace would expand '$&' to the marker itself, hence the row with patterns. Of the
  // numbers, 1e21 and 1.5e-10 have an exponent in their own text and go through the number
  // formatter; the others are inserted as String() writes them.
  it.each([
    ['the first occurrence only', 'a [[[0]]] b [[[0]]]', '[[[0]]]', 7, 'a 7 b [[[0]]]'],
    ['no marker: unchanged', 'nothing here', '[[[0]]]', 7, 'nothing here'],
    [
      'a value with replacement patterns, as plain text',
      'x [[version]] y',
      '[[version]]',
      '$& $1 $$',
      'x $& $1 $$ y',
    ],
    ['a big number in plain decimal notation', '[[points]]', '[[points]]', 1e21, '1000000000000000000000'],
    ['a fraction', '[[points]]', '[[points]]', 12.5, '12.5'],
    ['minus zero as 0', '[[points]]', '[[points]]', -0, '0'],
    ['a tiny number in plain decimal notation', '[[points]]', '[[points]]', 1.5e-10, '0.00000000015'],
    ['a long fraction in its shortest form', '[[points]]', '[[points]]', 0.1 + 0.2, '0.30000000000000004'],
    ['a large amount without grouping', '$[[[0]]]', '[[[0]]]', 1234567.25, '$1234567.25'],
  ] as const)('replaces %s', (_, text, marker, value, expected) => {
    expect(fillPlaceholder(text, marker, value)).toBe(expected)
  })
})
