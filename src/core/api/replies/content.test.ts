/*
 * Checks that the content readers tell three answers apart: records, the service's "none" and a
 * reply that cannot be read. The list tests send one reply through several readers built on the
 * same envelope step, while the post, shop and notice tests call the record readers directly to
 * pin how single fields are converted. The `reads` tests go one layer up, where an unreadable
 * reply leaves the result slot of a pair undefined.
 */
import { describe, expect, it } from 'vitest'
import { errorPair, localFailure, okPair } from '../pair'
import { reads, UNREADABLE } from '../typed'
import {
  readGeneralContentList,
  readNotice,
  readNoticeList,
  readPost,
  readPostList,
  readPostReply,
  readShop,
  readShopList,
} from './content'

/**
 * A request that failed without a reply, used as the third pair of the failure test below.
 */
const lost = localFailure('GET', '/crm/appnotification/{tenant}', 'Network Error')

describe('the envelope of a list', () => {
  // Every list reader reads its envelope alike.
  const readers = { posts: readPostList, shops: readShopList, contents: readGeneralContentList }

  // `{ a: 1 }` has none of the fields the readers know and still counts: an entry needs only to be
  // a record, and its missing fields take their empty forms.
  it.each([
    ['a list', { status: 'success', data: [{ a: 1 }, { b: 2 }] }, 2],
    ['a list whose status is not "success"', { status: 'fail', data: [{ a: 1 }] }, 1],
    ['the empty text, the service\'s "none"', { status: 'success', data: '' }, 0],
    ['entries that are not records, passed over', { data: [null, 'x', 3, [], { a: 1 }] }, 1],
  ])('%s', (_case, reply, count) => {
    for (const read of Object.values(readers)) {
      const list = read(reply)
      // An unreadable reply gives false here, so it cannot pass for a count of 0.
      expect(list !== UNREADABLE && list.length).toBe(count)
    }
  })

  // The last row marks a limit: a list inside `data` must be a real list, though a single post's
  // `data` may be JSON text.
  it.each([
    ['no envelope (an empty body)', ''],
    ['a text that is not JSON', '<html>oops</html>'],
    ['a bare list', [{ a: 1 }]],
    ['no data', { status: 'success' }],
    ['data null', { status: 'success', data: null }],
    ['data a record', { status: 'success', data: { a: 1 } }],
    ['data a number', { status: 'success', data: 5 }],
    ['data a JSON text of a list', { status: 'success', data: '[{"a":1}]' }],
  ])('%s is unreadable', (_case, reply) => {
    for (const read of Object.values(readers)) expect(read(reply)).toBe(UNREADABLE)
  })
})

describe('posts', () => {
  it('keeps what the screens rely on, typed: a number where a text belongs is its digits, other forms count as missing', () => {
    // The null start date reads as undefined and leaves `windowNotText` false, since only a date
    // that is present and not a text sets it. The gallery list is no text and becomes "", and the
    // encoded post content stays encoded.
    expect(
      readPost({
        ap_id: '12',
        post_category: 7,
        subject: 'Fish',
        tc_subject: null,
        publish: '1',
        publish_start_date: null,
        created_date: 20250101,
        gallery_images: ['a.jpg'],
        post_content: '&lt;p&gt;x&lt;/p&gt;',
      }),
    ).toEqual({
      // As received: the post lists open it by its number, the home screen passes it on.
      ap_id: '12',
      post_category: '7',
      post_order: undefined,
      subject: 'Fish',
      tc_subject: '',
      publish: true,
      publish_start_date: undefined,
      publish_end_date: undefined,
      windowNotText: false,
      post_period: undefined,
      created_date: '20250101',
      modified_date: undefined,
      feature_image: '',
      tc_feature_image: '',
      gallery_images: '',
      post_content: '&lt;p&gt;x&lt;/p&gt;',
      tc_post_content: '',
    })
  })

  it.each([
    ['a record', { status: 'success', data: { ap_id: 3, subject: 'A' } }, 'A'],
    ['the JSON text of a record', { status: 'success', data: '{"ap_id":3,"subject":"A"}' }, 'A'],
    ['the empty text: no such post', { status: 'fail', data: '' }, null],
    ['data null', { status: 'success', data: null }, UNREADABLE],
    ['a list', { status: 'success', data: [{ ap_id: 3 }] }, UNREADABLE],
    ['no envelope', 'oops', UNREADABLE],
  ])('one post from %s', (_case, reply, expected) => {
    const post = readPostReply(reply)
    // A post is compared by its subject; null and UNREADABLE are compared as they are. The null
    // test comes first because `typeof null` is also 'object'.
    expect(post !== null && typeof post === 'object' ? post.subject : post).toBe(expected)
  })

  it('an empty body or a refused reply is a failure, not an empty list', () => {
    // In turn: an empty body, a reply that is no envelope, and a request that failed.
    for (const pair of [errorPair(''), okPair<unknown>('oops'), errorPair(lost)]) {
      expect(reads(readPostList, 'posts')(pair)[0]).toBeUndefined()
      expect(reads(readPostReply, 'post')(pair)[0]).toBeUndefined()
    }
    // The empty text is a real answer, so the result is an empty list and not undefined.
    expect(reads(readPostList, 'posts')(okPair({ data: '' }))[0]).toEqual([])
  })
})

describe('shops and notices', () => {
  it('keep ids as received, and a shop order as a number', () => {
    expect(
      readShop({ asd_id: '7', shop_order: ' 3 ', shop_district: 'KT', shop_phone: 28901234 }),
    ).toMatchObject({
      asd_id: '7',
      shop_order: 3,
      shop_district: 'KT',
      shop_phone: '28901234',
    })
    // A boolean is neither a number nor a text, so it is no id; 'x' gives undefined rather than
    // NaN.
    expect(readShop({ asd_id: true, shop_order: 'x' })).toMatchObject({
      asd_id: undefined,
      shop_order: undefined,
    })
    // 42 and "42" stay apart: the read list compares them exactly.
    expect(readNotice({ an_id: '42', related_post_id: 5, publish: true })).toMatchObject({
      an_id: '42',
      related_post_id: 5,
      publish: true,
    })
    expect(readNotice({ an_id: { id: 1 }, related_post_id: null })).toMatchObject({
      an_id: undefined,
      related_post_id: undefined,
    })
  })

  it('reads the list of every notice like the list since joining', () => {
    // Arrays must match in length here too, which proves that 'x' was dropped.
    expect(readNoticeList({ data: [{ an_id: 2 }, 'x'] })).toMatchObject([{ an_id: 2 }])
    expect(readNoticeList({ data: null })).toBe(UNREADABLE)
  })
})
