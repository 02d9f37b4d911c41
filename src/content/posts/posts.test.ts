/*
 * Exercises the list logic of posts.ts: which posts are listed, in what order, under which tab,
 * and what each row shows. Records are built in the service's raw form and passed through
 * `readPost` or `readPostList` first, so the expected results depend on how the reply is read as
 * well as on the list functions. The clock is the fixed `NOW`, handed in as an argument or inside
 * the contexts `en` and `zh`, and window dates and ages are written relative to it. The replaced
 * settings and the running `nextId` are shared by the whole file.
 */
import { describe, expect, it, vi } from 'vitest'
import { readPost, readPostList, type Post } from '@/core/api/replies/content'
import { UNREADABLE } from '@/core/api/typed'
import type { Settings } from '@/core/settings'
import {
  LIST_CONFIGS,
  compareDateMinutes,
  dateConverter,
  defaultPostPicture,
  isListed,
  orderPosts,
  postItem,
  postLists,
  type ListContext,
  type RelativeTexts,
} from './posts'

// Vitest lifts this call above the imports, so the modules loaded for the tests already get the
// replaced settings. The factory's result stands for the whole module: `settings` is the only
// export importers will find.
vi.mock('@/core/settings', async (load) => {
  const actual = await load<{ settings: Settings }>()
  // The override comes after the spread, or the real `contentBase` would win. It has no closing
  // slash while `ON_SERVER` has one, so the picture cases also fix that exactly one slash joins
  // the base and a relative path.
  return { settings: { ...actual.settings, contentBase: 'https://content.example' } }
})
const ON_SERVER = 'https://content.example/'
/**
 * None of these may come out as a picture address. The second has a leading blank and mixed case,
 * so a plain comparison with a lower-case prefix would not recognise it.
 */
const HOSTILE = ['javascript:alert(1)', ' JaVaScRiPt:alert(1)', 'data:text/html,<script>alert(1)</script>']

// Run under TZ=Asia/Hong_Kong and TZ=America/Los_Angeles: zone-less texts are local times, so
// the cases are written as local texts around a local "now".
const NOW = new Date(2025, 5, 15, 12, 0, 0).getTime()
/**
 * The same units exist in posts.ts but are not exported, so they are written out again here.
 */
const MINUTE = 60_000
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR

/**
 * Two digits are needed both for a valid ISO text and for texts that sort by character: 5 becomes
 * "05".
 */
const pad = (n: number) => String(n).padStart(2, '0')
/** A zone-less local date-time text for an instant. */
function local(ms: number): string {
  // The local getters make the text read back as the same instant in whatever zone the tests run.
  // Milliseconds are dropped, which loses nothing because `NOW` and the offsets used here are
  // whole seconds.
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** The same instant at +08:00, and as the web view's "YYYY/MM/DD HH:mm:ss" local form. */
const hongKong = (ms: number) => `${new Date(ms + 8 * HOUR).toISOString().slice(0, 19)}+08:00`
/**
 * For example "2025-06-15T11:59:00" becomes "2025/06/15 11:59:00".
 */
const slashed = (ms: number) => local(ms).replace(/-/g, '/').replace('T', ' ')

/**
 * The blank belongs to the unit, because `compareDateMinutes` joins number and unit with nothing
 * between them. The first "s" of each unit is its plural ending, which is what the singular form
 * removes: "1 days" becomes "1 day".
 */
const EN: RelativeTexts = { day: ' days', hour: ' hours', minutes: ' minutes', before: ' ago' }
/**
 * There is no "s" in these units, so the singular rule leaves "1日" as it is.
 */
const ZH: RelativeTexts = { day: '日', hour: '小時', minutes: '分鐘', before: '前' }
/**
 * Both contexts share one clock, so a difference between their results comes from the locale or
 * the texts alone.
 */
const en: ListContext = { locale: 'en-US', now: NOW, texts: EN }
const zh: ListContext = { locale: 'zh-HK', now: NOW, texts: ZH }

/**
 * A single pass, so the "&" of an entity just written is not encoded again. An entity already in
 * the markup does gain a level: "&amp;" becomes "&amp;amp;", and one decoding brings back "&amp;".
 */
const encode = (html: string) =>
  html.replace(/[&<>"]/g, (ch) => `&${{ '&': 'amp', '<': 'lt', '>': 'gt', '"': 'quot' }[ch]};`)

/**
 * Counts up for every record made in this file, even when the caller gives its own `ap_id`. A
 * generated id therefore depends on how many records came before, and cases that compare ids set
 * them explicitly.
 */
let nextId = 1
/** A post as the service sends it. */
function raw(fields: Record<string, unknown> = {}): Record<string, unknown> {
  // The defaults make a post that is listed: published, with both ends of its window open.
  // `fields` is spread last, so a key given as undefined replaces the default, which is how the
  // "missing" cases are written.
  return {
    ap_id: nextId++,
    post_category: 'news',
    subject: 'Subject',
    tc_subject: '標題',
    publish: 1,
    publish_start_date: '',
    publish_end_date: '',
    created_date: '2025-01-01T00:00:00',
    ...fields,
  }
}
/** The same, read as the screens read it. */
const post = (fields: Record<string, unknown> = {}): Post => readPost(raw(fields))
/**
 * The envelope `readPostList` expects. Called with no arguments it is a readable reply holding an
 * empty list.
 */
const reply = (...posts: Record<string, unknown>[]) => ({ status: 'success', data: posts })

describe('which posts are listed', () => {
  // Each row changes only the fields it names on a post that would otherwise be listed, so an
  // expected false comes from them. `isListed` merely tests `publish` for truth, so `readPost` has
  // to do the conversion: 1, "1", " 1.0" and true count as published, while "0" and 2 do not,
  // though both are truthy in JavaScript.
  it.each([
    ['publish 1, no window', { publish: 1 }, true],
    ['publish as the text 1', { publish: '1' }, true],
    ['publish as a text that reads as 1', { publish: ' 1.0' }, true],
    ['publish true', { publish: true }, true],
    ['publish 0', { publish: 0 }, false],
    ['publish "0"', { publish: '0' }, false],
    ['publish 2', { publish: 2 }, false],
    ['publish missing', { publish: undefined }, false],
    ['publish empty text', { publish: '' }, false],
    ['start a minute ago', { publish_start_date: local(NOW - MINUTE) }, true],
    ['start a minute ahead', { publish_start_date: local(NOW + MINUTE) }, false],
    ['start exactly now (strictly earlier needed)', { publish_start_date: local(NOW) }, false],
    ['end a minute ahead', { publish_end_date: local(NOW + MINUTE) }, true],
    ['end a minute ago', { publish_end_date: local(NOW - MINUTE) }, false],
    ['end exactly now (strictly later needed)', { publish_end_date: local(NOW) }, false],
    ['end "0001-01-01T00:00:00" is no end', { publish_end_date: '0001-01-01T00:00:00' }, true],
    ['start "0001-01-01T00:00:00" is no start', { publish_start_date: '0001-01-01T00:00:00' }, true],
    ['start and end missing', { publish_start_date: undefined, publish_end_date: undefined }, true],
    ['start null', { publish_start_date: null }, true],
    ['an unreadable start hides the post', { publish_start_date: 'soon' }, false],
    ['an unreadable end hides the post', { publish_end_date: '31/12/2030' }, false],
    // The window is read as the web view reads a date: a zone or an offset is honoured.
    [
      'a start in UTC with "Z" a minute ago',
      { publish_start_date: new Date(NOW - MINUTE).toISOString() },
      true,
    ],
    [
      'a start in UTC with "Z" a minute ahead',
      { publish_start_date: new Date(NOW + MINUTE).toISOString() },
      false,
    ],
    ['an end at +08:00 a minute ahead', { publish_end_date: hongKong(NOW + MINUTE) }, true],
    ['an end at +08:00 a minute ago', { publish_end_date: hongKong(NOW - MINUTE) }, false],
    ['a start written with slashes a minute ago', { publish_start_date: slashed(NOW - MINUTE) }, true],
    ['an end written with slashes a minute ago', { publish_end_date: slashed(NOW - MINUTE) }, false],
  ])('%s', (_, fields, listed) => {
    expect(isListed(post(fields), NOW)).toBe(listed)
  })

  // Such a post cannot be placed in its window, so the list leaves it out when it is read.
  it.each([
    ['an end that is not a text hides the post', { publish_end_date: 20301231 }, false],
    ['a start that is not a text hides the post', { publish_start_date: { at: 'soon' } }, false],
    ['null dates are no dates', { publish_start_date: null, publish_end_date: null }, true],
  ])('%s', (_, fields, listed) => {
    // Goes through the reply reader instead of `readPost`, so the outcome is fixed for the whole
    // path from the reply to the list. The null row keeps "no date" apart from "a date that is no
    // text".
    const posts = readPostList(reply(raw(fields)))
    // The reader gives either a list or `UNREADABLE`, so the comparison has to come before `some`.
    expect(posts !== UNREADABLE && posts.some((p) => isListed(p, NOW))).toBe(listed)
  })
})

describe('order: latest date text first', () => {
  // Without a config `orderPosts` takes the calendar branch. These records skip `raw` and its
  // defaults, which is fine because ordering looks at neither `publish` nor the window.
  const ids = (posts: Record<string, unknown>[]) => orderPosts(posts.map(readPost)).map((p) => p.ap_id)

  // In the character row "2025-9" beats "2025-10" because "9" is greater than "1" at the sixth
  // character. Equal keys keep their order 1, 2, 3 in the stable ascending sort, and the reversal
  // then gives 3, 2, 1. The same reversal puts an undefined key, the greatest, first and an empty
  // key, the smallest, last.
  it.each([
    [
      'start date, else creation date',
      [
        { ap_id: 1, publish_start_date: '2025-03-01T00:00:00' },
        { ap_id: 2, publish_start_date: '', created_date: '2025-04-01T00:00:00' },
        { ap_id: 3, publish_start_date: '2025-02-01T00:00:00', created_date: '2025-09-01T00:00:00' },
      ],
      [2, 1, 3],
    ],
    [
      'equal texts: the later in the reply first',
      [
        { ap_id: 1, publish_start_date: '2025-03-01T00:00:00' },
        { ap_id: 2, publish_start_date: '2025-03-01T00:00:00' },
        { ap_id: 3, publish_start_date: '2025-03-01T00:00:00' },
      ],
      [3, 2, 1],
    ],
    [
      'texts compare character by character, not as dates',
      [
        { ap_id: 1, publish_start_date: '2025-10-01T00:00:00' },
        { ap_id: 2, publish_start_date: '2025-9-01T00:00:00' },
      ],
      [2, 1],
    ],
    [
      'no key at all first, an empty key last',
      [
        { ap_id: 1, publish_start_date: '2025-03-01T00:00:00' },
        { ap_id: 2, publish_start_date: '', created_date: '' },
        { ap_id: 3, publish_start_date: undefined, created_date: null },
        { ap_id: 4, publish_start_date: '2026-03-01T00:00:00' },
      ],
      [3, 4, 1, 2],
    ],
    [
      'a no-date start sorts by the creation date, which its row shows',
      [
        { ap_id: 1, publish_start_date: '2025-05-01T00:00:00', created_date: '2025-01-01T00:00:00' },
        { ap_id: 2, publish_start_date: '0001-01-01T00:00:00', created_date: '2025-06-01T00:00:00' },
        { ap_id: 3, publish_start_date: '0001-01-01T00:00:00', created_date: '2025-02-01T00:00:00' },
      ],
      [2, 1, 3],
    ],
  ])('%s', (_, posts, expected) => {
    expect(ids(posts)).toEqual(expected)
  })
})

// In the news case the start dates alone would give 4, 1, 3, 2. The shown dates give 3 (January
// 2024), 2 (21 October 2023) and 1 (1 October 2023). Post 4 has a change date that cannot be read,
// so it counts as minus infinity and goes last despite the latest start.
describe('order of the lists whose rows show a relative time', () => {
  // Rows show `post_period`, else the change (news) or creation (encyclopedia) date: the list is
  // in that order, whatever the start dates say.
  it.each([
    [
      'news: the period, else the change date',
      LIST_CONFIGS.news,
      [
        { ap_id: 1, publish_start_date: '2025-06-01T00:00:00', modified_date: '2023-10-01T00:00:00' },
        { ap_id: 2, publish_start_date: '2025-01-01T00:00:00', modified_date: '2023-10-21T00:00:00' },
        { ap_id: 3, publish_start_date: '2025-03-01T00:00:00', post_period: '2024-01-01T00:00:00' },
        { ap_id: 4, publish_start_date: '2025-07-01T00:00:00', modified_date: 'some day' },
      ],
      [3, 2, 1, 4],
    ],
    [
      'facilities: the period, else the creation date; equal dates the later in the reply first',
      LIST_CONFIGS.facilities,
      [
        { ap_id: 1, created_date: '2024-05-01T00:00:00' },
        { ap_id: 2, created_date: '2024-05-01T00:00:00' },
        { ap_id: 3, created_date: '2024-04-01T00:00:00', post_period: '2024-06-01T00:00:00' },
      ],
      [3, 2, 1],
    ],
  ])('%s', (_, config, posts, expected) => {
    // Passing the config is what selects the relative branch; without it these posts would be
    // sorted by start date text.
    expect(orderPosts(posts.map(readPost), config).map((p) => p.ap_id)).toEqual(expected)
  })
})

describe('the lists of each screen', () => {
  // The posts stand in ascending date order, so newest first is the reverse of what is written.
  // Post 7 has the latest date but is not published, so it would become the hero if the window
  // check came after the hero choice. Post 5 appears nowhere: the `members` route lists the
  // category `news`, and no tab names `members`.
  const mixed = [
    post({ ap_id: 1, post_category: 'news', publish_start_date: '2025-03-01T00:00:00' }),
    post({ ap_id: 2, post_category: 'mp', publish_start_date: '2025-03-02T00:00:00' }),
    post({ ap_id: 3, post_category: 'ne', publish_start_date: '2025-03-03T00:00:00' }),
    post({ ap_id: 4, post_category: 'products', publish_start_date: '2025-03-04T00:00:00' }),
    post({ ap_id: 5, post_category: 'members', publish_start_date: '2025-03-05T00:00:00' }),
    post({ ap_id: 6, post_category: 'news', publish_start_date: '2025-03-06T00:00:00' }),
    post({ ap_id: 7, post_category: 'news', publish: 0, publish_start_date: '2025-03-07T00:00:00' }),
  ]
  const ids = (items: { id: number | undefined }[] = []) => items.map((i) => i.id)

  // For `news` the order is 7, 6, 5, 4, 3, 2, 1: 7 is skipped as unpublished, 6 becomes the hero,
  // 4 goes to products, 1 to news, and the others have no tab there. `members` fills the list
  // called `products` with news posts, since a tab's name and its category are independent.
  it.each([
    ['members', { news: [], products: [6, 1] }],
    ['mp', { news: [], products: [2] }],
    ['facilities', { news: [3], products: [] }],
    // The newest listed news post is the hero and leaves its tab.
    ['news', { news: [1], products: [4], hero: 6 }],
  ] as const)('%s shows only its categories, newest first', (route, expected) => {
    const lists = postLists(mixed, LIST_CONFIGS[route], en)
    // A hero on a route that should have none adds a key the expected object lacks, and the
    // comparison fails.
    expect({
      news: ids(lists.news),
      products: ids(lists.products),
      ...(lists.hero ? { hero: lists.hero.id } : {}),
    }).toEqual(expected)
  })

  // No reply, or one that cannot be read, is a failure of its own; the empty text is "none".
  it.each([
    ['a failed request', undefined, UNREADABLE],
    ['an empty body', '', UNREADABLE],
    ['no posts', reply(), []],
    ['data that is not a list', { status: 'success', data: '' }, []],
    ['data that is no list at all', { status: 'success', data: null }, UNREADABLE],
  ])('%s gives nothing to show', (_, body, read) => {
    // The last two rows differ only in `data`: an empty text reads as no posts, null as a reply
    // that cannot be read.
    expect(readPostList(body)).toEqual(read)
  })

  it('no posts: empty lists and no hero', () => {
    expect(postLists([], LIST_CONFIGS.news, en)).toEqual({ news: [], products: [] })
  })

  it('news with only product posts: no hero, an empty news tab, the products listed', () => {
    const lists = postLists([post({ ap_id: 9, post_category: 'products' })], LIST_CONFIGS.news, en)
    expect(lists).toMatchObject({ news: [], products: [{ id: 9 }] })
    // `toMatchObject` ignores keys it was not given, so the missing hero needs its own check. The
    // newest post is not enough to make one; its category must be `news`.
    expect(lists.hero).toBeUndefined()
  })

  // Post 3 starts latest but ended a day before `NOW`, so it is passed over before the hero is
  // chosen, and post 2 takes the place.
  it('the hero is the newest listed news post, its title decoded once and kept as text', () => {
    const lists = postLists(
      [
        post({ ap_id: 1, subject: 'Old', publish_start_date: '2025-03-01T00:00:00' }),
        post({
          ap_id: 2,
          subject: 'Fish &amp; chips <b>',
          feature_image: 'https://cdn.example/hero.jpg',
          publish_start_date: '2025-04-01T00:00:00',
        }),
        post({ ap_id: 3, publish_start_date: '2025-05-01T00:00:00', publish_end_date: local(NOW - DAY) }),
      ],
      LIST_CONFIGS.news,
      en,
    )
    // Only the hero's title is decoded; `postItem` leaves a row's title as stored. The "<b>"
    // survives because decoding resolves entities and does not remove tags.
    expect(lists.hero).toEqual({ id: 2, title: 'Fish & chips <b>', image: 'https://cdn.example/hero.jpg' })
    expect(ids(lists.news)).toEqual([1])
  })

  it('news items carry no preview line', () => {
    // The post has a body, so a missing preview can only come from the config. It is a product
    // because a lone news post would become the hero and leave no row to look at.
    const lists = postLists(
      [post({ post_category: 'products', post_content: encode('<p>Words</p>') })],
      LIST_CONFIGS.news,
      en,
    )
    // Asks for the key itself to be absent, which is stricter than a value of undefined.
    expect(lists.products[0]).not.toHaveProperty('data')
  })
})

describe('item fields', () => {
  // Used for titles, previews and pictures alike. Of these only the preview depends on the config,
  // and this one turns it on.
  const members = LIST_CONFIGS.members

  // `postTitle` falls back only on an empty text, so the missing Chinese title works because
  // `readPost` turns it into one.
  it.each([
    ['en-US: the English fields', en, post({ subject: 'A', tc_subject: '甲' }), 'A'],
    ['zh-HK: the Chinese title', zh, post({ subject: 'A', tc_subject: '甲' }), '甲'],
    ['zh-HK: an empty Chinese title gives the English one', zh, post({ subject: 'A', tc_subject: '' }), 'A'],
    [
      'zh-HK: a missing Chinese title gives the English one',
      zh,
      post({ subject: 'A', tc_subject: undefined }),
      'A',
    ],
  ])('title, %s', (_, context, record, title) => {
    expect(postItem(record, members, context).title).toBe(title)
  })

  // A closing "h3" followed by an opening "p" leaves two blanks, which are then merged into one.
  // "<picture>" guards the tag pattern: it begins with "p", but a breaking tag's name must be
  // followed by a blank, a slash or ">", so it is removed without a blank and "Fi" and "bre" stay
  // joined.
  it.each([
    ['en-US: the body as words', en, { post_content: encode('<p>Fresh <b>fruit</b></p>') }, 'Fresh fruit'],
    ['zh-HK: the Chinese body', zh, { post_content: 'x', tc_post_content: encode('<p>新鮮</p>') }, '新鮮'],
    [
      'zh-HK: no fallback to the English body',
      zh,
      { post_content: encode('<p>Words</p>'), tc_post_content: '' },
      '',
    ],
    ['tags only', en, { post_content: encode('<p><br><img src="x.jpg"></p>') }, ''],
    [
      'entities of the markup stay as written',
      en,
      { post_content: encode('<p>Fish &amp; chips</p>') },
      'Fish &amp; chips',
    ],
    ['a body stored as plain markup', en, { post_content: '<p>Plain</p>' }, 'Plain'],
    ['a missing body', en, { post_content: undefined }, ''],
    [
      'a heading and a paragraph stay two words apart',
      en,
      { post_content: encode('<h3>Fibre</h3><p>Adults need 25 g of fibre a day.</p>') },
      'Fibre Adults need 25 g of fibre a day.',
    ],
    [
      'paragraphs, line breaks and list items each leave one blank',
      en,
      {
        post_content: encode(
          '<p>purchase.</p><p>Details<br>here<BR/>and</p><ul><li>one</li><li>two</li></ul>',
        ),
      },
      'purchase. Details here and one two',
    ],
    [
      'inline tags add no blank inside a word',
      en,
      {
        post_content: encode(
          '<p>Fi<b>bre</b> <a href="x">Fi</a><span>bre</span> Fi<picture></picture>bre</p>',
        ),
      },
      'Fibre Fibre Fibre',
    ],
    [
      'runs of blanks and line ends become one blank, the ends trimmed',
      en,
      { post_content: encode('\n<p>  Two   words </p>\r\n\r\n<DIV class="x">\tnext</DIV>  ') },
      'Two words next',
    ],
  ])('preview, %s', (_, context, fields, preview) => {
    // With previews on, a body without words gives an empty text, not an absent key.
    expect(postItem(post(fields), members, context).data).toBe(preview)
  })

  // The order tried is the screen language's picture, the English one, then the default. The
  // fallback runs one way only: an English screen never looks at the Chinese field.
  it.each([
    [
      'en-US: the English picture, on the content server',
      en,
      { feature_image: 'uploadimages/en.jpg', tc_feature_image: 'zh.jpg' },
      `${ON_SERVER}uploadimages/en.jpg`,
    ],
    [
      'zh-HK: the Chinese picture',
      zh,
      { feature_image: 'en.jpg', tc_feature_image: 'zh.jpg' },
      `${ON_SERVER}zh.jpg`,
    ],
    [
      'zh-HK: an empty Chinese picture gives the English one',
      zh,
      { feature_image: 'en.jpg', tc_feature_image: '' },
      `${ON_SERVER}en.jpg`,
    ],
    [
      'a full address stays as it is',
      en,
      { feature_image: 'https://cdn.example/a.jpg' },
      'https://cdn.example/a.jpg',
    ],
    [
      'zh-HK: a Chinese picture that is no web address gives the English one',
      zh,
      { feature_image: 'en.jpg', tc_feature_image: 'javascript:alert(1)' },
      `${ON_SERVER}en.jpg`,
    ],
    [
      'zh-HK: no picture at all gives the default',
      zh,
      { feature_image: '', tc_feature_image: '' },
      defaultPostPicture,
    ],
    [
      'en-US: the Chinese picture is never used',
      en,
      { feature_image: '', tc_feature_image: 'zh.jpg' },
      defaultPostPicture,
    ],
  ])('picture, %s', (_, context, fields, image) => {
    expect(postItem(post(fields), members, context).image).toBe(image)
  })

  // The names are printed with %j, which quotes the address and so makes the leading blank
  // visible.
  it.each(HOSTILE)('a picture %j gives the default, in the lists and the hero', (address) => {
    // Both language fields carry the address, so the fallback to English cannot supply a usable
    // picture and hide a wrong result.
    const hostile = { feature_image: address, tc_feature_image: address }
    for (const context of [en, zh]) {
      expect(postItem(post(hostile), members, context).image).toBe(defaultPostPicture)
      const lists = postLists([post(hostile)], LIST_CONFIGS.news, context)
      // The single post has the default category `news`, so it becomes the hero. Were there no
      // hero, the optional access would give undefined and the check would still fail.
      expect(lists.hero?.image).toBe(defaultPostPicture)
    }
  })

  it('an item without an id still lists, and cannot be opened', () => {
    expect(postItem(post({ ap_id: undefined }), members, en).id).toBeUndefined()
  })

  // `readNumber` accepts a number or its text, so rows hand on one type of id whichever form the
  // service sends.
  it.each([
    ['a number', 12, 12],
    ['its text', '12', 12],
    ['a text that names no number', 'twelve', undefined],
  ])('an item opens its post by the id as a number: %s', (_, ap_id, id) => {
    expect(postItem(post({ ap_id }), members, en).id).toBe(id)
  })
})

describe('the calendar date line (members, mp): the text taken as UTC, shown as the local day', () => {
  // The expected day depends on the zone the process runs in, so it is read from the environment
  // and not assumed.
  const zone = Intl.DateTimeFormat().resolvedOptions().timeZone
  // A January clock for a calendar line. `postItem` uses `now` only for relative lines, so the
  // result must not depend on it.
  const WINTER = new Date(2025, 0, 15, 12).getTime()
  // [text, Asia/Hong_Kong, America/Los_Angeles]
  const cases: [string, string, string][] = [
    ['2024-03-01T20:00:00', '2024-03-02', '2024-03-01'],
    ['2024-03-01T02:00:00', '2024-03-01', '2024-02-29'],
    ['2024-12-31T23:30:00', '2025-01-01', '2024-12-31'],
    ['2024-03-01 12:00:00', '2024-03-01', '2024-03-01'],
    // Summer time: the offset of that date, not today's.
    ['2024-07-01T06:30:00', '2024-07-01', '2024-06-30'],
  ]
  // Position 0 of a row is the text, so the zones start at 1. "2024-03-01T02:00:00" taken as UTC
  // is 10:00 that day in Hong Kong but 18:00 on 29 February in Los Angeles. A zone without a
  // column gives undefined, and its rows are skipped.
  const column = { 'Asia/Hong_Kong': 1, 'America/Los_Angeles': 2 }[zone]
  it.skipIf(column === undefined).each(cases)('%s', (...row) => {
    // The fallback to 1 only satisfies the type checker, as these cases do not run when `column`
    // is undefined.
    expect(dateConverter(row[0])).toBe(row[column ?? 1])
  })

  // The parameter is of unknown type, so a number such as 42 has to give the empty line too
  // instead of throwing.
  it.each([[undefined], [''], ['soon'], [42]])('%s gives an empty line', (value) => {
    expect(dateConverter(value)).toBe('')
  })

  it.each([
    [
      'the start date first',
      { publish_start_date: '2024-05-05T12:00:00', created_date: '2024-01-01T12:00:00' },
      '2024-05-05',
    ],
    [
      'an empty start: the creation date',
      { publish_start_date: '', created_date: '2024-01-01T12:00:00' },
      '2024-01-01',
    ],
    [
      'a no-date start: the creation date',
      { publish_start_date: '0001-01-01T00:00:00', created_date: '2024-01-01T12:00:00' },
      '2024-01-01',
    ],
    ['neither: empty', { publish_start_date: '', created_date: undefined }, ''],
  ])('%s', (_, fields, line) => {
    // Noon keeps the day in both zones.
    expect(postItem(post(fields), LIST_CONFIGS.members, { ...en, now: WINTER }).dateStr).toBe(line)
  })
})

describe('the relative time line (news, facilities)', () => {
  // A negative age gives a time ahead of `NOW`.
  const ago = (ms: number) => local(NOW - ms)
  // At 59 minutes 40 seconds the hours are already 0 and 59.67 rounds to 60, so "60 minutes"
  // appears instead of "1 hour". An hour ahead is -1/24 of a day, which rounds down to -1 and
  // shows as "1 day". At 20 seconds the minutes round to 0, so no unit is chosen, yet the age is
  // above zero and the suffix still follows.
  it.each([
    ['3 days 5 hours old', ago(3 * DAY + 5 * HOUR), '3 days ago', '3日前'],
    ['1 day 20 hours old: singular', ago(DAY + 20 * HOUR), '1 day ago', '1日前'],
    ['5 hours 50 minutes old', ago(5 * HOUR + 50 * MINUTE), '5 hours ago', '5小時前'],
    ['1 hour 10 minutes old: singular', ago(HOUR + 10 * MINUTE), '1 hour ago', '1小時前'],
    [
      '59 minutes 40 seconds: minutes to the nearest',
      ago(59 * MINUTE + 40_000),
      '60 minutes ago',
      '60分鐘前',
    ],
    ['45 seconds', ago(45_000), '1 minute ago', '1分鐘前'],
    ['30 seconds rounds up', ago(30_000), '1 minute ago', '1分鐘前'],
    ['20 seconds: the suffix alone', ago(20_000), ' ago', '前'],
    ['exactly now: nothing', ago(0), '', ''],
    ['an hour ahead: one started day, no suffix', ago(-HOUR), '1 day', '1日'],
    ['25 hours ahead', ago(-25 * HOUR), '2 days', '2日'],
    ['missing', undefined, '', ''],
    ['unreadable', 'next week', '', ''],
  ])('%s', (_, text, english, chinese) => {
    expect(compareDateMinutes(text, NOW, EN)).toBe(english)
    expect(compareDateMinutes(text, NOW, ZH)).toBe(chinese)
  })

  // The second field is used only when the first is blank. A period such as "2025-07-01 –
  // 2025-08-31" is not blank, so it is chosen and then fails to parse: the line is empty even
  // though the record has a readable creation date.
  it.each([
    [
      'news: the period, else the modification date',
      'news',
      { post_period: '', modified_date: local(NOW - 2 * DAY) },
      '2 days ago',
    ],
    [
      'news: the period first',
      'news',
      { post_period: local(NOW - 3 * HOUR), modified_date: local(NOW - 2 * DAY) },
      '3 hours ago',
    ],
    [
      'facilities: the creation date',
      'facilities',
      { post_period: undefined, created_date: local(NOW - 2 * DAY) },
      '2 days ago',
    ],
    [
      'an unreadable period gives an empty line',
      'facilities',
      { post_period: '2025-07-01 – 2025-08-31' },
      '',
    ],
  ] as const)('%s', (_, route, fields, line) => {
    expect(postItem(post(fields), LIST_CONFIGS[route], en).dateStr).toBe(line)
  })
})
