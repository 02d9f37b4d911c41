/*
 * Checks how a post record turns into what the details screen shows: carousel pictures, body HTML,
 * date, label, and the post id taken from the navigation parameters. Most cases are table rows of
 * raw fields that pass through readPost first, so the helpers under test get a record in its
 * parsed form. Body cases are encoded on the way in, as the stored body is, and compared after
 * postBody has decoded and rewritten them. The last group starts from a whole reply and runs it
 * through readPostReply and postDetail together.
 */
import { describe, expect, it, vi } from 'vitest'
import { readPost, readPostReply } from '@/core/api/replies/content'
import { UNREADABLE } from '@/core/api/typed'
import type { Settings } from '@/core/settings'
import {
  DETAIL_CONFIGS,
  convertDateString,
  detailLabel,
  newsTypeOf,
  postBody,
  postDetail,
  postIdToOpen,
  postSlides,
} from './postDetails'
import { defaultPostPicture } from './posts'

// Vitest hoists this call above the imports, so the modules under test already see the replaced
// settings when they load. postSlides takes no base address as an argument, so its expected
// picture addresses depend on this value.
vi.mock('@/core/settings', async (load) => {
  const actual = await load<{ settings: Settings }>()
  // The other settings keep their real values. This base has no closing slash while BASE below has
  // one, so the picture cases also need the join to add it.
  return { settings: { ...actual.settings, contentBase: 'https://content.example' } }
})

const BASE = 'https://content.example/'
/** A picture path as the content server's address. */
const on = (path: string) => `${BASE}${path}`
/**
 * Addresses that must not end up as a picture source. The second has a leading blank and mixed
 * letter case, so a plain prefix comparison would not catch it. None contains three commas in a
 * row, so each stays one piece when joined into a gallery text.
 */
const HOSTILE = ['javascript:alert(1)', ' JaVaScRiPt:alert(1)', 'data:text/html,<script>alert(1)</script>']
/**
 * One pass over the text, so an ampersand produced by a replacement is not encoded again: "<p>"
 * becomes "&lt;p&gt;", and an existing "&amp;" becomes "&amp;amp;".
 */
const encode = (html: string) =>
  html.replace(/[&<>"]/g, (ch) => `&${{ '&': 'amp', '<': 'lt', '>': 'gt', '"': 'quot' }[ch]};`)
/**
 * Sets only the English body, so a case that uses this helper tests the rewriting and not the
 * choice of language.
 */
const body = (html: string, chinese = false) =>
  postBody(readPost({ post_content: encode(html) }), chinese, BASE)

describe('the carousel pictures', () => {
  it.each([
    [
      'three gallery pictures, the feature pictures ignored',
      { gallery_images: 'a.jpg,,,b.jpg,,,c.jpg', feature_image: 'f.jpg', tc_feature_image: 't.jpg' },
      true,
      [on('a.jpg'), on('b.jpg'), on('c.jpg')],
    ],
    ['one gallery picture', { gallery_images: 'uploadimages/a.jpg' }, false, [on('uploadimages/a.jpg')]],
    [
      'a separator at the end gives a slide of the default picture',
      { gallery_images: 'a.jpg,,,' },
      false,
      [on('a.jpg'), defaultPostPicture],
    ],
    [
      'pieces keep their order, an empty one a slide of its own',
      { gallery_images: ' a.jpg ,,,,,,https://cdn.example/b.jpg' },
      false,
      [on('a.jpg'), defaultPostPicture, 'https://cdn.example/b.jpg'],
    ],
    [
      'no gallery, zh-HK: the Chinese picture',
      { feature_image: 'f.jpg', tc_feature_image: 't.jpg' },
      true,
      [on('t.jpg')],
    ],
    [
      'no gallery, zh-HK, empty Chinese picture',
      { feature_image: 'f.jpg', tc_feature_image: '' },
      true,
      [on('f.jpg')],
    ],
    ['no gallery, en-US', { feature_image: 'f.jpg', tc_feature_image: 't.jpg' }, false, [on('f.jpg')]],
    ['no picture at all: the default', { gallery_images: '', feature_image: '' }, true, [defaultPostPicture]],
  ])('%s', (_, fields, chinese, pictures) => {
    const { slides, main } = postSlides(readPost(fields), chinese)
    // Slide ids are positions counted from 0. "a.jpg,,," splits into "a.jpg" and an empty piece,
    // so two slides are expected, with ids 0 and 1.
    expect(slides).toEqual(pictures.map((img, id) => ({ id, img })))
    expect(main).toBe(pictures[0])
  })

  it.each(HOSTILE)('a picture %j shows the default, in the gallery and as the feature picture', (address) => {
    const gallery = postSlides(readPost({ gallery_images: `${address},,,b.jpg` }), false)
    // The refused address keeps its place as a default picture instead of being dropped, so b.jpg
    // stays second.
    expect(gallery.slides.map((s) => s.img)).toEqual([defaultPostPicture, on('b.jpg')])
    expect(gallery.main).toBe(defaultPostPicture)
    // Both language fields hold the same address, so neither language can fall back to a usable
    // picture.
    for (const chinese of [true, false]) {
      const feature = postSlides(readPost({ feature_image: address, tc_feature_image: address }), chinese)
      expect(feature).toEqual({ slides: [{ id: 0, img: defaultPostPicture }], main: defaultPostPicture })
    }
  })
})

describe('the body rewrites', () => {
  it.each([
    [
      'a relative picture goes onto the content server',
      '<img src="uploadimages/a.jpg">',
      `<img src="${BASE}uploadimages/a.jpg">`,
    ],
    [
      'in any letter case, written back in lower case',
      '<IMG SRC="UploadImages/a.jpg">',
      `<IMG src="${BASE}uploadimages/a.jpg">`,
    ],
    [
      'every occurrence',
      '<img src="uploadimages/a"><img src="uploadimages/b">',
      `<img src="${BASE}uploadimages/a"><img src="${BASE}uploadimages/b">`,
    ],
    ['single quotes are left', "<img src='uploadimages/a.jpg'>", "<img src='uploadimages/a.jpg'>"],
    ['a leading slash is left', '<img src="/uploadimages/a.jpg">', '<img src="/uploadimages/a.jpg">'],
    [
      'spaces around the sign are left',
      '<img src = "uploadimages/a.jpg">',
      '<img src = "uploadimages/a.jpg">',
    ],
    [
      'a full address is left',
      '<img src="https://x.example/uploadimages/a.jpg">',
      '<img src="https://x.example/uploadimages/a.jpg">',
    ],
    [
      'a link gets target "_blank" first',
      '<a href="https://x.example">x</a>',
      '<a target="_blank"  href="https://x.example">x</a>',
    ],
    [
      'a link in capitals too',
      '<A HREF="https://x.example">x</A>',
      '<a target="_blank"  HREF="https://x.example">x</A>',
    ],
    [
      'a link across a line break',
      '<a\nhref="https://x.example">x</a>',
      '<a target="_blank" \nhref="https://x.example">x</a>',
    ],
    ['a link tag without attributes is left', '<a>x</a>', '<a>x</a>'],
    ['other tags starting with a are left', '<abbr title="t">t</abbr>', '<abbr title="t">t</abbr>'],
  ])('%s', (_, html, expected) => {
    // The comparison is exact, blanks included. The inserted target ends with a blank and the
    // link's own white space stays after it, hence two blanks before href, or a blank and then the
    // line break.
    expect(body(html)).toBe(expected)
  })

  it('decodes the stored body once: entities of the markup itself stay', () => {
    // The helper stores "Fish &amp;amp; chips"; one decoding gives "Fish &amp; chips", and a
    // second would leave a bare ampersand in the markup.
    expect(body('<p>Fish &amp; chips</p>')).toBe('<p>Fish &amp; chips</p>')
  })

  it('a content-server address without its closing slash gets one', () => {
    // Calls postBody directly because the helper passes BASE, which already ends in a slash.
    expect(
      postBody(
        readPost({ post_content: '&lt;img src=&quot;uploadimages/a&quot;&gt;' }),
        false,
        'https://c.example',
      ),
    ).toBe('<img src="https://c.example/uploadimages/a">')
  })

  it.each([
    ['zh-HK: the Chinese body', { post_content: 'en', tc_post_content: 'zh' }, true, 'zh'],
    [
      'zh-HK: an empty Chinese body gives the English one',
      { post_content: 'en', tc_post_content: '' },
      true,
      'en',
    ],
    ['en-US: never the Chinese body', { post_content: '', tc_post_content: 'zh' }, false, ''],
    ['no body at all', {}, true, ''],
  ])('%s', (_, fields, chinese, expected) => {
    // The fallback runs one way: an empty Chinese body gives the English one, but an empty English
    // body stays empty even when a Chinese one exists.
    expect(postBody(readPost(fields), chinese, BASE)).toBe(expected)
  })
})

describe('the date: start, else creation, read in local time', () => {
  // Zone-less texts are local: the calendar day is the text's own in every zone.
  it.each([
    [
      'the start date',
      { publish_start_date: '2024-03-01T23:30:00', created_date: '2024-01-01T00:00:00' },
      '2024-03-01',
    ],
    ['late in the evening keeps its day', { publish_start_date: '2024-03-01T23:59:59' }, '2024-03-01'],
    ['early in the morning keeps its day', { publish_start_date: '2024-03-01T00:00:01' }, '2024-03-01'],
    ['no start: the creation date', { created_date: '2024-01-02T08:00:00' }, '2024-01-02'],
    [
      'an empty start: the creation date',
      { publish_start_date: '', created_date: '2024-01-02T08:00:00' },
      '2024-01-02',
    ],
    [
      'the no-date start: the creation date',
      { publish_start_date: '0001-01-01T00:00:00', created_date: '2024-01-02T08:00:00' },
      '2024-01-02',
    ],
    ['a space instead of the T', { publish_start_date: '2024-03-01 21:00:00' }, '2024-03-01'],
    ['neither', {}, ''],
    ['unreadable', { publish_start_date: 'soon' }, ''],
  ])('%s', (_, fields, expected) => {
    expect(convertDateString(readPost(fields))).toBe(expected)
  })
})

describe('labels and ways in', () => {
  it.each([
    ['news', 1, 'DASHBOARD_LATEST_INFORMATION_LABEL'],
    ['products', 2, 'NEWS_NEW_PRODUCTS_LABEL'],
    ['score', 3, 'SCORE_LABEL'],
    ['members', 0, 'DASHBOARD_LATEST_INFORMATION_LABEL'],
    [undefined, 0, 'DASHBOARD_LATEST_INFORMATION_LABEL'],
  ] as const)('newsDetails, category %s', (category, type, label) => {
    // The number matters beyond this check, as detailLabel picks the label from it. An absent
    // category counts as 0, like "members".
    expect(newsTypeOf(category)).toBe(type)
    expect(detailLabel(DETAIL_CONFIGS.newsDetails, newsTypeOf(category))).toBe(label)
  })

  it.each([
    ['membersDetails', 'NEWS_TITLE'],
    ['mpDetails', 'DASHBOARD_VIP_LABEL'],
    ['facilitiesDetails', 'NUTR_ENCYC_TITLE'],
  ] as const)('%s keeps its label whatever the category', (route, label) => {
    for (const category of ['news', 'products', 'score', 'mp']) {
      expect(detailLabel(DETAIL_CONFIGS[route], newsTypeOf(category))).toBe(label)
    }
  })

  it.each([
    [{ id: 101 }, 101],
    [{ id: '101' }, 101],
    [{ id: 101, back: '/' }, 101],
    [{}, undefined],
    [{ back: 'notification' }, undefined],
    [{ id: '' }, undefined],
    [{ id: 'abc' }, undefined],
    [{ id: 1.5 }, undefined],
  ])('navigation %j opens post %s', (params, id) => {
    // The check is strict on type: the text "101" must come out as the number 101, while a
    // fraction or an empty text opens nothing.
    expect(postIdToOpen(params)).toBe(id)
  })
})

describe('reading the reply', () => {
  const record = {
    ap_id: 7,
    post_category: 'products',
    subject: 'Fish &amp; chips',
    tc_subject: '',
    post_content: encode('<p>Body</p>'),
    gallery_images: 'a.jpg,,,b.jpg',
    publish: 0,
    publish_start_date: '2099-01-01T10:00:00',
  }

  // Neither publish 0 nor a start date in 2099 hides the post here. The title keeps its "&amp;"
  // although the body is decoded, and the empty Chinese subject gives way to the English one.
  it('an unpublished post shows in full, its title exactly as stored', () => {
    const post = readPostReply({ status: 'success', data: record })
    // The two checks narrow the type for postDetail; if the reply were not read as a post, the
    // expression would be false and the comparison would fail.
    expect(post !== UNREADABLE && post !== null && postDetail(post, 'zh-HK', BASE)).toEqual({
      newsType: 2,
      slides: [
        { id: 0, img: on('a.jpg') },
        { id: 1, img: on('b.jpg') },
      ],
      mainImage: on('a.jpg'),
      title: 'Fish &amp; chips',
      date: '2099-01-01',
      html: '<p>Body</p>',
    })
  })

  it.each([
    ['a failed request', undefined, UNREADABLE],
    ['an empty body', '', UNREADABLE],
    ['no record', { status: 'success', data: '' }, null],
    ['a list', { status: 'success', data: [record] }, UNREADABLE],
  ])('%s gives nothing to show', (_, reply, read) => {
    // Two outcomes are kept apart: null for a successful reply that holds no record, UNREADABLE
    // for one of the wrong shape, even a list holding a good record.
    expect(readPostReply(reply)).toBe(read)
  })
})
