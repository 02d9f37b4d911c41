/*
 * Checks the home screen's selection rules against fixed records and one fixed moment, so nothing
 * depends on the day the tests run. Banner and post cases start from a default record that shows,
 * change a few fields, pass the list through its reply reader and then through the rule under
 * test, and compare the keys, ids or whole entries that come out. Tap targets, address checks and
 * the verified flag need no clock and call their rules directly. The only state shared between
 * cases is the counter that numbers posts.
 */
import { describe, expect, it } from 'vitest'
import type { Rec } from '@/core/api/fields'
import { settings } from '@/core/settings'
import { readLoadedMember } from '@/core/api/replies/account'
import { readPostList } from '@/core/api/replies/content'
import { memberStatusOf, readBannerList } from '@/core/api/replies/home'
import { UNREADABLE, type Reader } from '@/core/api/typed'
import type { AppLocale } from '@/core/catalogues'
import {
  bannerEntries as entriesOf,
  defaultPicture,
  isValidHttpUrl,
  linkAction,
  postDateText as dateTextOf,
  postSelection as selectionOf,
  verifiedChange,
} from './dashboard'

// The rules take the replies as the home screen's readers give them; these read the service's
// forms first. A reply the reader refuses changes nothing on the screen.
function read<T>(reader: Reader<T>, reply: unknown): T {
  const value = reader(reply)
  // Throwing makes a bad fixture fail its own test. Passing the marker on would hand the rules
  // something other than a list. After this line the type is narrowed to T.
  if (value === UNREADABLE) throw new Error('the reader refused the reply')
  return value
}
/** A banner or post record as the service sends it. */
type AppBanner = Rec
type AppPost = Rec
/** The posts of a list reply's `data`, as the home screen's operation reads them. */
const readPostRecords: Reader<ReturnType<typeof readPostList> & object> = (data) => readPostList({ data })
/**
 * Takes the name of the imported rule, which comes in as entriesOf, so the cases read like plain
 * calls while each list still goes through readBannerList.
 */
const bannerEntries = (list: AppBanner[], locale: AppLocale, now: number) =>
  entriesOf(read(readBannerList, list), locale, now)
const postSelection = (list: AppPost[], locale: AppLocale, now: number) =>
  selectionOf(read(readPostRecords, list), locale, now)
/**
 * The date rule takes one post but the reader takes a list, so the record is wrapped in a list of
 * one and taken out again.
 */
const postDateText = (post: AppPost) => dateTextOf(read(readPostRecords, [post])[0]!)

// Local noon of 15 June 2025: every window below is read in the zone the test runs in.
const NOW = new Date(2025, 5, 15, 12, 0, 0).getTime()
/**
 * The expected form of a relative upload path: the content base, a slash, then the path as the
 * record holds it.
 */
const img = (file: string) => `${settings.contentBase}/uploadimages/${file}`

/**
 * The default window covers all of 2025, so NOW lies inside it and a case fails to show only
 * through the fields it changes. The related id is 100 plus the banner's own, which is why banner
 * 1 is expected with id 101. The overrides are spread last, so a field given as undefined replaces
 * its default.
 */
const banner = (ab_id: number, fields: Partial<AppBanner> = {}): AppBanner => ({
  ab_id,
  active: 1,
  publish_start_date: '2025-01-01T00:00:00',
  publish_end_date: '2025-12-31T23:59:59',
  banner_img: `uploadimages/b${ab_id}.svg`,
  tc_banner_img: `uploadimages/tc-b${ab_id}.svg`,
  banner_link: '',
  tc_banner_link: '',
  related_post_category: 'news',
  related_post_id: 100 + ab_id,
  ...fields,
})

const keys = (list: { key: string }[]) => list.map((entry) => entry.key)

describe('banners', () => {
  it('orders by banner_order, a missing or 0 order last, equal orders as received', () => {
    const list = [
      banner(1, { banner_order: 3 }),
      banner(2),
      banner(3, { banner_order: 1 }),
      banner(4, { banner_order: 0 }),
      banner(5, { banner_order: 2 }),
      banner(6, { banner_order: 2 }),
    ]
    // Banners 2 (no order) and 4 (order 0) both count as 10000, so they come after banner 1 with
    // its 3. Banners 5 and 6 share order 2. Both pairs keep their received order because the sort
    // is stable.
    expect(keys(bannerEntries(list, 'en-US', NOW))).toEqual([
      'banner-3',
      'banner-5',
      'banner-6',
      'banner-1',
      'banner-2',
      'banner-4',
    ])
  })

  // Both ends of a banner's window are inclusive: a start equal to NOW shows, and one second later
  // does not. A date that does not read sets no limit here, whereas the same fault hides a post.
  it.each([
    ['starts later today', false, { publish_start_date: '2025-06-15T12:00:01' }],
    ['started this second', true, { publish_start_date: '2025-06-15T12:00:00' }],
    ['ended a second ago', false, { publish_end_date: '2025-06-15T11:59:59' }],
    ['has no dates', true, { publish_start_date: '', publish_end_date: undefined }],
    ['ends at the service\'s "no date"', true, { publish_end_date: '0001-01-01T00:00:00' }],
    ['has dates that do not read', true, { publish_start_date: 'soon', publish_end_date: '31/12/2025' }],
    ['is inactive (0)', false, { active: 0 }],
    ['is inactive ("0")', false, { active: '0' }],
    ['is inactive (false, whatever its banner_publish)', false, { active: false, banner_publish: 1 }],
    ['has no active field', false, { active: undefined }],
    ['is active as "True"', true, { active: 'True' }],
  ])('a banner that %s is shown: %s', (_case, shows, fields) => {
    expect(bannerEntries([banner(1, fields)], 'en-US', NOW)).toHaveLength(shows ? 1 : 0)
  })

  it('takes the twin link alone in Chinese and falls back on pictures', () => {
    const list = [
      banner(1, { banner_link: 'https://a.example/en', tc_banner_link: '' }),
      banner(2, { tc_banner_img: '', banner_img: 'uploadimages/only-en.svg' }),
      banner(3, { tc_banner_img: '', banner_img: '' }),
    ]
    // Banner 1 has an English link but an empty Chinese one, and its url stays empty: links do not
    // fall back between languages. Pictures do, first to the English field (banner 2) and then to
    // the default picture (banner 3). The labels are empty because the records carry no title.
    expect(bannerEntries(list, 'zh-HK', NOW)).toEqual([
      {
        key: 'banner-1',
        bannerImg: img('tc-b1.svg'),
        order: undefined,
        type: 'news',
        id: 101,
        url: '',
        label: '',
      },
      {
        key: 'banner-2',
        bannerImg: img('only-en.svg'),
        order: undefined,
        type: 'news',
        id: 102,
        url: '',
        label: '',
      },
      {
        key: 'banner-3',
        bannerImg: defaultPicture,
        order: undefined,
        type: 'news',
        id: 103,
        url: '',
        label: '',
      },
    ])
    // The same record read in English gives its link and the English picture, so the empty url
    // above comes from the locale.
    expect(bannerEntries(list, 'en-US', NOW)[0]).toMatchObject({
      bannerImg: img('b1.svg'),
      url: 'https://a.example/en',
    })
  })

  it('gives nothing for a reply that is no list: the empty text is no banner, anything else is unreadable', () => {
    // The reader is called directly because the helper above would throw on UNREADABLE, the very
    // value expected here. Inside the loop, read is the expected result and hides that helper.
    for (const [data, read] of [
      [undefined, UNREADABLE],
      ['', []],
      [{ data: [] }, UNREADABLE],
    ] as const)
      expect(readBannerList(data)).toEqual(read)
  })
})

/**
 * Advances on every post() call, even when the caller sets ap_id, because the default is evaluated
 * before the overrides. Generated ids therefore depend on which calls ran earlier, and the cases
 * that compare ids set their own.
 */
let nextId = 1
/**
 * The window runs from 1 June to 31 December 2025, around NOW. The bodies are HTML-escaped, since
 * the ticker rule decodes a body before testing it as an address.
 */
const post = (fields: Partial<AppPost> = {}): AppPost => ({
  ap_id: nextId++,
  post_category: 'news',
  publish: 1,
  publish_start_date: '2025-06-01T09:00:00',
  publish_end_date: '2025-12-31T00:00:00',
  created_date: '2025-05-01T09:00:00',
  subject: 'Title',
  tc_subject: '標題',
  feature_image: 'uploadimages/en.svg',
  tc_feature_image: 'uploadimages/tc.svg',
  post_content: '&lt;p&gt;Body&lt;/p&gt;',
  tc_post_content: '&lt;p&gt;內文&lt;/p&gt;',
  ...fields,
})

const ids = (list: { id: number | string | undefined }[]) => list.map((entry) => entry.id)

// The order of steps is what these cases pin down: sort, take five of the category, drop the posts
// that do not show, then cut the news to three. Filtering before the cut to five would change
// which posts appear.
describe('posts: order, the cut to five, and the window', () => {
  it('sorts by post_order (missing or 0 last), then date text newest first, ties as received', () => {
    const list = [
      post({ ap_id: 1, post_order: 0, publish_start_date: '2025-06-10T00:00:00' }),
      post({ ap_id: 2, post_order: 2 }),
      post({ ap_id: 3, post_order: null, publish_start_date: '', created_date: '2025-06-12T00:00:00' }),
    ]
    // Post 2 leads with the only set order. Posts 1 and 3 both count as 10000, so date text
    // decides: post 3 has no start and is listed by its creation on 12 June, ahead of post 1 on 10
    // June.
    expect(ids(postSelection(list, 'en-US', NOW).news)).toEqual([2, 3, 1])
    const ties = [post({ ap_id: 7 }), post({ ap_id: 8 }), post({ ap_id: 9, post_order: 1 })]
    expect(ids(postSelection(ties, 'en-US', NOW).news)).toEqual([9, 7, 8])
  })

  it('shows three of seven published news posts', () => {
    const list = Array.from({ length: 7 }, (_, i) => post({ ap_id: i + 1, post_order: i + 1 }))
    expect(ids(postSelection(list, 'en-US', NOW).news)).toEqual([1, 2, 3])
  })

  it('lets a hidden post among the first five keep its place: the first, third and fourth show', () => {
    const list = Array.from({ length: 7 }, (_, i) =>
      post({ ap_id: i + 1, post_order: i + 1, publish: i === 1 ? 0 : 1 }),
    )
    // The first five are 1 to 5. Dropping post 2 leaves 1, 3, 4 and 5, and the cut to three gives
    // 1, 3, 4.
    expect(ids(postSelection(list, 'en-US', NOW).news)).toEqual([1, 3, 4])
    const fourHidden = Array.from({ length: 7 }, (_, i) =>
      post({ ap_id: i + 1, post_order: i + 1, publish: i > 0 && i < 5 ? 0 : 1 }),
    )
    // Posts 2 to 5 are hidden but still use up four of the five places, so the published posts 6
    // and 7 are never considered.
    expect(ids(postSelection(fourHidden, 'en-US', NOW).news)).toEqual([1])
  })

  it('leaves the ticker empty when its first five score posts are all unpublished', () => {
    // Post 99 is published and inside its window, but its order 9 puts it sixth, behind the five
    // unpublished posts.
    const list = [
      ...Array.from({ length: 5 }, (_, i) => post({ post_category: 'score', post_order: i + 1, publish: 0 })),
      post({ ap_id: 99, post_category: 'score', post_order: 9 }),
    ]
    expect(postSelection(list, 'en-US', NOW).ticker).toEqual([])
  })

  // Unlike a banner's, a post's window is strict at both ends, so a start or end equal to NOW
  // hides it. An empty date or the "no date" leaves that end open, while text that does not read
  // hides the post. The category must match exactly, capitals included.
  it.each([
    ['published as "1"', true, { publish: '1' }],
    ['published as true', true, { publish: true }],
    ['not published', false, { publish: 0 }],
    ['starting exactly now', false, { publish_start_date: '2025-06-15T12:00:00' }],
    ['ending exactly now', false, { publish_end_date: '2025-06-15T12:00:00' }],
    ['without dates', true, { publish_start_date: '', publish_end_date: '' }],
    ['ending at the "no date"', true, { publish_end_date: '0001-01-01T00:00:00' }],
    ['with a start that does not read', false, { publish_start_date: 'yesterday' }],
    ['with an end that does not read', false, { publish_end_date: '2025-13-45' }],
    ['of another category', false, { post_category: 'promotions' }],
    ['of a category in capitals', false, { post_category: 'News' }],
  ])('a news post %s is shown: %s', (_case, shows, fields) => {
    expect(postSelection([post(fields)], 'en-US', NOW).news).toHaveLength(shows ? 1 : 0)
  })

  it('reads nothing from a reply that is no list', () => {
    expect(readPostRecords(undefined)).toBe(UNREADABLE)
  })
})

describe('post entries', () => {
  it('takes Chinese titles alone and falls back on pictures', () => {
    const list = [
      post({ ap_id: 1, post_order: 1, tc_subject: undefined }),
      post({ ap_id: 2, post_order: 2, tc_feature_image: '' }),
      post({ ap_id: 3, post_order: 3, tc_feature_image: '', feature_image: undefined }),
    ]
    // Post 1 has no Chinese subject and gets an empty title, not the English "Title". News entries
    // have an empty url whatever their body holds, so a tap on one goes by id and type.
    expect(postSelection(list, 'zh-HK', NOW).news).toEqual([
      { key: 'post-1', id: 1, type: 'news', url: '', title: '', image: img('tc.svg'), dateStr: '2025-06-01' },
      {
        key: 'post-2',
        id: 2,
        type: 'news',
        url: '',
        title: '標題',
        image: img('en.svg'),
        dateStr: '2025-06-01',
      },
      {
        key: 'post-3',
        id: 3,
        type: 'news',
        url: '',
        title: '標題',
        image: defaultPicture,
        dateStr: '2025-06-01',
      },
    ])
  })

  it('gives a score post its decoded body as link only when that is a bare http(s) address', () => {
    const list = [
      post({
        ap_id: 1,
        post_category: 'score',
        post_order: 1,
        post_content: 'https://www.orvel.shop/points?a=1&amp;b=2',
      }),
      post({
        ap_id: 2,
        post_category: 'score',
        post_order: 2,
        post_content: '&lt;p&gt;https://x.example&lt;/p&gt;',
      }),
      post({ ap_id: 3, post_category: 'score', post_order: 3, post_content: 'javascript:alert(1)' }),
      post({ ap_id: 4, post_category: 'score', post_order: 4, tc_post_content: ' http://zh.example/p ' }),
    ]
    const en = postSelection(list, 'en-US', NOW).ticker
    // All four posts share one date, so they come out in reverse of their sorted order. Only post
    // 1 has a link, with its &amp; decoded to &. Post 2 decodes to an address inside a paragraph
    // tag, post 3 has another scheme, and post 4's English body is the default paragraph.
    expect(en.map((e) => [e.id, e.url])).toEqual([
      [4, ''],
      [3, ''],
      [2, ''],
      [1, 'https://www.orvel.shop/points?a=1&b=2'],
    ])
    // Post 4's Chinese body is an address with blanks around it, which are trimmed before the test
    // and are absent from the url.
    expect(postSelection(list, 'zh-HK', NOW).ticker[0]).toMatchObject({
      id: 4,
      url: 'http://zh.example/p',
      name: '標題',
    })
  })

  it('lists the ticker newest date first, a date shared in reverse of the sorted order', () => {
    const list = [
      post({ ap_id: 1, post_category: 'score', post_order: 1, publish_start_date: '2025-06-01T08:00:00' }),
      post({ ap_id: 2, post_category: 'score', post_order: 2, publish_start_date: '2025-06-03T08:00:00' }),
      post({ ap_id: 3, post_category: 'score', post_order: 3, publish_start_date: '2025-06-01T20:00:00' }),
    ]
    // Sorted by order the posts are 1, 2, 3, and reversed 3, 2, 1. The stable date sort then moves
    // post 2 (3 June) to the front and leaves 3 before 1. Only the day is compared, so the times
    // on 1 June play no part.
    expect(ids(postSelection(list, 'en-US', NOW).ticker)).toEqual([2, 3, 1])
  })
})

describe('date lines (run in Asia/Hong_Kong and America/Los_Angeles)', () => {
  // Works out the expected day in the zone of the run, since no fixed text would fit both: 20:00
  // UTC on 2 May is already 3 May in Hong Kong but still 2 May in Los Angeles.
  const at = (text: string) => {
    const d = new Date(text)
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
  }
  it.each([
    ['a local date-time', { publish_start_date: '2025-05-02T23:30:00' }, '2025-05-02'],
    ['a date alone, as written in every zone', { publish_start_date: '2025-05-02' }, '2025-05-02'],
    ['a blank-separated date-time', { publish_start_date: '2025-05-02 00:10:00' }, '2025-05-02'],
    [
      'the creation date when there is no start',
      { publish_start_date: '', created_date: '2024-12-31T23:59:00' },
      '2024-12-31',
    ],
    [
      'an instant in UTC, at its local date',
      { publish_start_date: '2025-05-02T20:00:00Z' },
      at('2025-05-02T20:00:00Z'),
    ],
    ['neither date', { publish_start_date: undefined, created_date: undefined }, ''],
    ['a date that does not read', { publish_start_date: 'not a date' }, ''],
  ])('%s', (_case, fields, expected) => {
    expect(postDateText(post(fields))).toBe(expected)
  })
})

describe('where a tap leads', () => {
  // A bare scheme or a "0" counts as no link, so the related post decides. Its type is matched in
  // any case, as "Score" and "Coupon" show. An id of 0, an empty type or a type with no screen,
  // such as "ne", leads nowhere. Any other url is returned unchanged as an outside address.
  it.each([
    [
      'a link',
      { url: 'https://a.example', id: 1, type: 'news' },
      { kind: 'outside', url: 'https://a.example' },
    ],
    [
      'a javascript: link (refused by the link helper)',
      { url: 'javascript:alert(1)', id: 1, type: 'news' },
      { kind: 'outside', url: 'javascript:alert(1)' },
    ],
    [
      '"https://" alone',
      { url: 'https://', id: 5, type: 'news' },
      { kind: 'screen', name: 'membersDetails', params: { id: 5, back: '/' } },
    ],
    [
      '"http://" alone',
      { url: 'http://', id: 5, type: 'promotions' },
      { kind: 'screen', name: 'membersDetails', params: { id: 5, back: '/' } },
    ],
    [
      '"0" between blanks',
      { url: ' 0 ', id: 5, type: 'Score' },
      { kind: 'screen', name: 'membersDetails', params: { id: 5, back: '/' } },
    ],
    [
      'a "Coupon"',
      { url: '', id: 7, type: 'Coupon' },
      { kind: 'screen', name: 'coupon', params: { id: 7, back: '/' } },
    ],
    [
      'an "mp" post',
      { url: '', id: 8, type: 'mp' },
      { kind: 'screen', name: 'mpDetails', params: { id: 8, back: '/' } },
    ],
    [
      'a products post',
      { url: '', id: 9, type: 'products' },
      { kind: 'screen', name: 'membersDetails', params: { id: 9, back: '/' } },
    ],
    ['another category', { url: '', id: 9, type: 'ne' }, undefined],
    ['no related id', { url: '', id: 0, type: 'news' }, undefined],
    ['no related category', { url: '', id: 3, type: '' }, undefined],
  ])('%s', (_case, entry, expected) => {
    expect(linkAction(entry)).toEqual(expected)
  })

  // The whole text must be the address, with its scheme in either case. Markup around it fails,
  // which is why a score post whose body is a paragraph gets no link.
  it.each([
    ['https://a.example/x', true],
    ['http://a.example', true],
    ['HTTPS://A.EXAMPLE', true],
    ['javascript:alert(1)', false],
    ['mailto:a@b.example', false],
    ['www.orvel.shop', false],
    ['<p>https://a.example</p>', false],
    ['', false],
  ])('isValidHttpUrl(%j) is %s', (text, valid) => {
    expect(isValidHttpUrl(text)).toBe(valid)
  })
})

describe("the member's verified flag", () => {
  it.each([
    [{ status: 'success', data: { active: 'True' } }, false, true],
    [{ status: 'success', data: { active: 'False' } }, true, false],
    [{ status: 'success', data: { active: 'True' } }, true, undefined],
    [{ status: 'success', data: { active: true } }, false, true],
    [{ status: 'success', data: { email: 'a@b' } }, false, undefined],
    ['', false, undefined],
  ])('%j with the session at %s gives %s', (reply, current, expected) => {
    const loaded = readLoadedMember(reply)
    // Undefined stands for "leave the session as it is", whether the reply was refused, carries no
    // active field or agrees with the current flag.
    expect(loaded === UNREADABLE ? undefined : verifiedChange(memberStatusOf(loaded), current)).toBe(expected)
  })
})
