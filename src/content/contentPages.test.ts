/*
 * Checks how general content records become the text screens and the question list. Each canned
 * reply goes through the real reader, and a reply it cannot read is turned into an empty list
 * before the page functions see it. The two groups differ on purpose in their fallback: a text
 * screen fills an empty Chinese field from the English one, the question list does not.
 */
import { describe, expect, it } from 'vitest'
import type { SysSettingParam } from '@/core/api/records'
import { readGeneralContentList } from '@/core/api/replies/content'
import { UNREADABLE } from '@/core/api/typed'
import { qaEntries, qaTitle, recordsOfType, textContent, TEXT_PAGES } from './contentPages'

/**
 * The details are entity-encoded, as the service sends them. `fields` is spread last, so a case
 * can replace a default, even with undefined.
 */
const record = (content_type: string, n: number, fields: Record<string, unknown> = {}) => ({
  content_type,
  content_title: `Title ${n}`,
  tc_content_title: `標題 ${n}`,
  content_details: `&lt;p&gt;Text ${n}&lt;/p&gt;`,
  tc_content_details: `&lt;p&gt;內文 ${n}&lt;/p&gt;`,
  ...fields,
})
const reply = (data: unknown, status = 'success') => ({ status, data })
/** The records of a reply as the screens get them; one that cannot be read gives none to show. */
function records(body: unknown) {
  const read = readGeneralContentList(body)
  return read === UNREADABLE ? [] : read
}

describe('the record a text screen shows', () => {
  it('spells the types as the service does', () => {
    // These spellings are compared with the records by strict equality. Respelling "aboustus"
    // would leave that screen without its record, as the next test shows with "aboutus".
    expect(Object.fromEntries(Object.entries(TEXT_PAGES).map(([route, page]) => [route, page.type]))).toEqual(
      {
        privacy: 'privacy',
        terms: 'tc',
        aboutus: 'aboustus',
        scorerule: 'rules',
      },
    )
  })

  it('takes the first record of the exact type, whatever the status says', () => {
    // "Privacy" stands first, so a match that ignored case would give "Title 0"; of the two exact
    // matches the earlier one wins, hence "Title 1".
    const list = [record('Privacy', 0), record('faq', 9), record('privacy', 1), record('privacy', 2)]
    expect(textContent(records(reply(list, 'fail')), 'privacy', 'en-US')).toEqual({
      title: 'Title 1',
      html: '<p>Text 1</p>',
    })
    expect(textContent(records(reply(list)), 'aboustus', 'en-US')).toBeUndefined()
    expect(textContent(records(reply([record('aboutus', 1)])), 'aboustus', 'en-US')).toBeUndefined()
  })

  // A reply that cannot be read is a failure of its own; an empty list is the service's answer.
  it.each([
    ['a failed call', undefined, true],
    ['an empty body', '', true],
    ['an empty list', reply([]), false],
    ['a data that is no list', reply({ content_type: 'privacy' }), true],
    ['a list of non-records', reply(['privacy', null]), false],
  ])('gives nothing for %s', (_case, body, unreadable) => {
    // The reader's verdict and the screen's result are checked apart: a list of non-records is
    // readable and still yields nothing, while data that is a single record is unreadable.
    expect(readGeneralContentList(body) === UNREADABLE).toBe(unreadable)
    expect(recordsOfType(records(body), 'privacy')).toEqual([])
    expect(textContent(records(body), 'privacy', 'zh-HK')).toBeUndefined()
  })

  // Title and text fall back independently, so one screen can mix a Chinese title with an English
  // text. Only the text is decoded, which is why "A &amp; B" stays as written in the title.
  it.each([
    ['both twins', {}, { title: '標題 1', html: '<p>內文 1</p>' }],
    [
      'an empty Chinese text: Chinese title, English text',
      { tc_content_details: '' },
      { title: '標題 1', html: '<p>Text 1</p>' },
    ],
    ['an empty Chinese title', { tc_content_title: '' }, { title: 'Title 1', html: '<p>內文 1</p>' }],
    [
      'no fields at all',
      {
        content_title: undefined,
        tc_content_title: undefined,
        content_details: null,
        tc_content_details: undefined,
      },
      { title: '', html: '' },
    ],
    [
      'a title written with entities (not decoded)',
      { tc_content_title: 'A &amp; B' },
      { title: 'A &amp; B', html: '<p>內文 1</p>' },
    ],
  ])('zh-HK, %s', (_case, fields, expected) => {
    expect(textContent(records(reply([record('rules', 1, fields)])), 'rules', 'zh-HK')).toEqual(expected)
  })

  it('reads only the English fields in en-US', () => {
    // The Chinese text is still filled in here, yet the result is empty: the fallback runs from
    // Chinese to English and not back.
    expect(textContent(records(reply([record('tc', 1, { content_details: '' })])), 'tc', 'en-US')).toEqual({
      title: 'Title 1',
      html: '',
    })
  })
})

describe('the questions and answers', () => {
  it('keeps every record in order, repeated and empty questions included, answers decoded once', () => {
    // The "rules" record between the questions must drop out without disturbing their order. The
    // last question has an empty Chinese title and a Chinese answer that is already markup, which
    // decoding leaves as it is.
    const list = [
      record('faq', 1),
      record('rules', 2),
      record('faq', 1),
      record('faq', 3, {
        tc_content_title: '',
        content_details: '&amp;lt;b&amp;gt;typed as text&amp;lt;/b&amp;gt; &amp;amp; more',
        tc_content_details: '<p>已是標記</p>',
      }),
    ]
    expect(qaEntries(records(reply(list)), 'en-US')).toEqual([
      { title: 'Title 1', html: '<p>Text 1</p>' },
      { title: 'Title 1', html: '<p>Text 1</p>' },
      // Written twice over, the tags stay characters after the one decoding.
      { title: 'Title 3', html: '&lt;b&gt;typed as text&lt;/b&gt; &amp; more' },
    ])
    // No English question stands in for an empty Chinese one.
    expect(qaEntries(records(reply(list)), 'zh-HK')).toEqual([
      { title: '標題 1', html: '<p>內文 1</p>' },
      { title: '標題 1', html: '<p>內文 1</p>' },
      { title: '', html: '<p>已是標記</p>' },
    ])
    expect(qaEntries(records(undefined), 'zh-HK')).toEqual([])
  })

  const param = (lang: string, param_name: string, param_value = 'faq'): SysSettingParam => ({
    param_type: 'content_type',
    sys_module: 'faq',
    lang,
    param_name,
    param_value,
  })

  // A parameter counts when its value is "faq" and its language code maps to the screen's: "zht"
  // to zh-HK, "en" to en-US. The code "en-US" itself does not map. The first match wins, and a
  // missing language gives an empty title, not the other language's.
  it.each([
    ['en-US', [param('zht', '常見問題'), param('en', 'Q&A')], 'Q&A'],
    ['zh-HK', [param('zht', '常見問題'), param('en', 'Q&A')], '常見問題'],
    ['zh-HK', [param('en', 'Q&A')], ''],
    ['en-US', [param('en', 'Menu', 'menu'), param('en', 'First'), param('en', 'Second')], 'First'],
    ['en-US', [param('en-US', 'Q&A')], ''],
    ['en-US', [], ''],
    ['en-US', undefined, ''],
  ])('in %s the title of %j is %j', (locale, params, title) => {
    // The table widens the locale to a plain string, so it is narrowed again here.
    expect(qaTitle(params, locale as 'en-US' | 'zh-HK')).toBe(title)
  })
})
