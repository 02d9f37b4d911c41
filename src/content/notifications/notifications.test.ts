// Vitest runs these in Asia/Hong_Kong and America/Los_Angeles: every date rule holds in both.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { errorPair, okPair, type ApiFailure, type ResultPair } from '@/core/api/pair'
import { readNotice, readNoticeList } from '@/core/api/replies/content'
import { reads, UNREADABLE } from '@/core/api/typed'
import {
  countOpening,
  countUnread,
  createdDateText,
  findNotification,
  loadNotifications,
  markRead,
  newestFirst,
  notificationItem,
  notificationItems,
  notificationTarget,
  publishDateText,
  storedReadList,
  stripTags,
  type NotificationItem,
} from './notifications'

/**
 * Noon on 1 August 2025, as months count from 0. It is built from local parts, so the zone-less
 * texts below compare with it alike in every time zone.
 */
const NOW = new Date(2025, 7, 1, 12, 0, 0).getTime()
/** A notice as the service sends it. */
const raw = (an_id: unknown, fields: Record<string, unknown> = {}) => ({
  an_id,
  publish: 1,
  notify_type: 'sent',
  publish_datetime: '2025-07-01T08:00:00',
  publish_end_datetime: '',
  created_date: '2025-06-30T08:00:00',
  content_title: `Notice ${String(an_id)}`,
  ...fields,
})
/** The same, read as the screens read it. */
const notice = (an_id: unknown, fields: Record<string, unknown> = {}) => readNotice(raw(an_id, fields))
const failure: ApiFailure = {
  failed: true,
  message: 'Network Error',
  method: 'GET',
  path: '/crm/appnotification/{tenant}',
}
// An instant as the list shows it, in the machine's zone, worked out independently of formatDate.
const shown = (utc: number) => {
  const d = new Date(utc)
  const p = (n: number) => String(n).padStart(2, '0')
  // The hour stays on the 24-hour clock and the suffix is added to it, so five past two in the
  // afternoon reads "14:05PM".
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}, ${p(d.getHours())}:${p(d.getMinutes())}${d.getHours() < 12 ? 'AM' : 'PM'}`
}

describe('which notices show (shared with the unread count)', () => {
  // Each row changes a notice that would otherwise show. Both edges of the window belong to it: a
  // notice published at exactly `NOW` is shown, one second later is not.
  it.each([
    ['publish 1', {}, true],
    ['publish "1"', { publish: '1' }, true],
    ['publish 0', { publish: 0 }, false],
    ['publish "0"', { publish: '0' }, false],
    ['not sent', { notify_type: 'draft' }, false],
    ['no notify type', { notify_type: undefined }, false],
    ['published a second from now', { publish_datetime: '2025-08-01T12:00:01' }, false],
    ['published just now', { publish_datetime: '2025-08-01T12:00:00' }, true],
    ['ended a second ago', { publish_end_datetime: '2025-08-01T11:59:59' }, false],
    ['ends later', { publish_end_datetime: '2025-08-02T00:00:00' }, true],
    // "0001" is the service's no date: without this every notice without an end would vanish.
    ['an end of 0001-01-01', { publish_end_datetime: '0001-01-01T00:00:00' }, true],
    ['a start of 0001-01-01', { publish_datetime: '0001-01-01T00:00:00' }, true],
    ['neither window field', { publish_datetime: undefined, publish_end_datetime: undefined }, true],
    [
      'unreadable dates drop nothing',
      { publish_datetime: 'soon', publish_end_datetime: '2025-13-01T00:00:00' },
      true,
    ],
  ] as const)('%s', (_case, change, shows) => {
    const record = notice(1, change)
    // Every row is put to the list and to the badge, with an empty read list, so a rule changed
    // for one of them alone fails here.
    expect(notificationItems([record], 'en-US', NOW).length).toBe(shows ? 1 : 0)
    // The bell's badge counts exactly the notices the list shows unread.
    expect(countUnread([record], [], NOW)).toBe(shows ? 1 : 0)
  })

  it('compares a zone-less publish date at its own wall-clock time', () => {
    // Eight hours after "now" on the wall clock: still in the future wherever the phone is.
    const later = notice(1, { publish_datetime: '2025-08-01T20:00:00' })
    // Taken as Hong Kong time, 20:00 would be 05:00 in Los Angeles, before noon, and the notice
    // would show there too early.
    expect(notificationItems([later], 'en-US', NOW)).toEqual([])
  })

  it('skips entries that are not records', () => {
    const list = readNoticeList({ status: 'success', data: [null, 'x', 3, raw(1)] })
    // The comparison with `UNREADABLE` narrows the type. An unreadable reply would make the whole
    // expression false, which does not equal `[1]`, so the test cannot pass by accident.
    expect(list !== UNREADABLE && notificationItems(list, 'en-US', NOW).map((i) => i.id)).toEqual([1])
  })
})

describe('order', () => {
  // Only the two fields this test is about are filled in; the cast stands for the rest of the
  // item.
  const item = (id: number, datetime: number | undefined) => ({ id, datetime }) as NotificationItem

  it('shows the newest first, equal instants in the reverse of the reply order, unreadable last', () => {
    // By time the order is 30, 20, 10, 10 and then the two without a date. Within each tie the
    // later entry of the reply goes first: 4 before 1, and 6 before 2.
    const items = [item(1, 10), item(2, undefined), item(3, 30), item(4, 10), item(5, 20), item(6, undefined)]
    expect(newestFirst(items).map((i) => i.id)).toEqual([3, 5, 4, 1, 6, 2])
  })

  it('sorts by publish date, else creation date, both at their local wall-clock time', () => {
    // Records 2 and 4 go by their creation dates, since one publish date is empty and the other is
    // the no-date value. That gives 2 July, 1 July 09:00, 1 July 08:00 and 1 June.
    const records = [
      notice(1, { publish_datetime: '2025-07-01T08:00:00' }),
      notice(2, { publish_datetime: '', created_date: '2025-07-02T08:00:00' }),
      notice(3, { publish_datetime: '2025-07-01 09:00:00' }),
      notice(4, { publish_datetime: '0001-01-01T00:00:00', created_date: '2025-06-01T00:00:00' }),
    ]
    expect(notificationItems(records, 'en-US', NOW).map((i) => i.id)).toEqual([2, 3, 1, 4])
  })
})

describe('texts', () => {
  // A "<" swallows everything up to the next ">", or to the end of the text when there is none, so
  // "Save 5 < 10 today" keeps only "Save 5 ". In "x<<b>y" the second "<" is already inside the
  // tag.
  it.each([
    ['paragraph and bold tags go, the words stay', '<p>Buy <b>two</b></p>', 'Buy two'],
    ['a "<" with no ">" after it cuts the rest', 'Save 5 < 10 today', 'Save 5 '],
    ['a tag that never closes cuts the rest', 'Hello <b class="x', 'Hello '],
    ['"<>" is not a tag', 'a <> b', 'a <> b'],
    ['a stray ">" stays', 'a > b', 'a > b'],
    ['a tag over lines goes whole', 'a<br\n/>b', 'ab'],
    ['entities are not decoded', 'Fish &amp; chips', 'Fish &amp; chips'],
    ['nested "<" ends at the first ">"', 'x<<b>y', 'xy'],
  ])('%s', (_case, text, expected) => {
    expect(stripTags(text)).toBe(expected)
  })

  const record = notice(1, {
    content_title: 'Sale',
    tc_content_title: '減價',
    content_details: '<p>Half price</p>',
    tc_content_details: '<p>半價</p>',
  })

  // The fallback works in one direction: empty Chinese fields take the English ones, while an
  // empty English field stays empty even though a Chinese twin exists.
  it.each([
    ['zh-HK reads the twins', record, 'zh-HK', '減價', '半價'],
    ['en-US reads only the plain fields', record, 'en-US', 'Sale', 'Half price'],
    [
      'zh-HK falls back on empty twins',
      { ...record, tc_content_title: '', tc_content_details: '' },
      'zh-HK',
      'Sale',
      'Half price',
    ],
    ['missing texts are empty', notice(1, { content_title: undefined }), 'en-US', '', ''],
    [
      'en-US shows no twin even when the plain field is empty',
      { ...record, content_title: '' },
      'en-US',
      '',
      'Half price',
    ],
  ] as const)('%s', (_case, rec, locale, title, data) => {
    // Matches title and text only; the other fields of the item are left to their own tests.
    expect(notificationItem(rec, locale)).toMatchObject({ title, data })
  })
})

describe('date lines', () => {
  // The expected values are instants, turned into text in the machine's zone. The publishing
  // window reads the same zone-less "T" text as local time, so the reading for display and the
  // reading for the window must be kept apart.
  it.each([
    // A "T" and no zone: UTC written without its zone, shown in the phone's time.
    ['with "T", no zone, is UTC', '2025-07-01T08:00:00', Date.UTC(2025, 6, 1, 8)],
    ['with a fraction', '2025-07-01T08:00:00.1234567', Date.UTC(2025, 6, 1, 8)],
    ['ending in "Z" reads the same', '2025-07-01T08:00:00Z', Date.UTC(2025, 6, 1, 8)],
    ['in winter', '2025-01-15T20:30:00', Date.UTC(2025, 0, 15, 20, 30)],
    ['with an offset, that instant', '2025-07-01T16:00:00+08:00', Date.UTC(2025, 6, 1, 8)],
    ['unreadable', 'yesterday', undefined],
    ['a day that does not exist', '2025-02-30T08:00:00', undefined],
    ['written with a blank, a day that does not exist', '2025-02-30 08:00:00', undefined],
    ['empty', '', undefined],
  ])('publish date %s', (_case, text, utc) => {
    // A date that does not read gives an empty line. 30 February must not roll over into March, in
    // either way of writing.
    expect(publishDateText(text)).toBe(utc === undefined ? '' : shown(utc))
  })

  it('publish date written with a blank shows its own wall-clock time', () => {
    // The expected text is written out, since a date with a blank shows the same hour in every
    // time zone.
    expect(publishDateText('2025-07-01 08:00:00')).toBe('2025-07-01, 08:00AM')
    expect(publishDateText('2025-07-01 14:05:00')).toBe('2025-07-01, 14:05PM')
  })

  // Creation dates differ from publish dates in one form: written with a blank they are UTC as
  // well, so "2025-07-01 08:00:00" shows as 16:00 in Hong Kong here but as 08:00 when it is a
  // publish date.
  it.each([
    ['zone-less is UTC', '2025-07-01T08:00:00', Date.UTC(2025, 6, 1, 8)],
    // Read as UTC for the date's own season, not the phone's offset of today.
    ['in winter', '2025-01-15T20:30:00', Date.UTC(2025, 0, 15, 20, 30)],
    ['written with a blank', '2025-07-01 08:00:00', Date.UTC(2025, 6, 1, 8)],
    ['with "Z"', '2025-07-01T08:00:00Z', Date.UTC(2025, 6, 1, 8)],
    ['a date alone is its UTC midnight', '2025-07-01', Date.UTC(2025, 6, 1)],
    ['unreadable', '2025-02-30T08:00:00', undefined],
    ['missing', undefined, undefined],
  ])('creation date %s', (_case, text, utc) => {
    expect(createdDateText(text)).toBe(utc === undefined ? '' : shown(utc))
  })

  it('shows eight hours later than written in Hong Kong', () => {
    // `getTimezoneOffset` gives minutes and is negative east of Greenwich, so eight hours ahead is
    // -480. In another zone the test ends here without checking anything.
    if (new Date(Date.UTC(2025, 6, 1)).getTimezoneOffset() !== -480) return
    expect(publishDateText('2025-07-01T08:00:00')).toBe('2025-07-01, 16:00PM')
    expect(createdDateText('2025-07-01T08:00:00')).toBe('2025-07-01, 16:00PM')
  })

  // What counts is whether a publish date is set, not whether it can be read: "x" is set, so the
  // line stays empty and the readable creation date is not used.
  it.each([
    ['the publish date when set', { publish_datetime: '2025-07-01 08:00:00' }, '2025-07-01, 08:00AM'],
    [
      'else the creation date',
      { publish_datetime: '', created_date: '2025-07-01 08:00:00' },
      shown(Date.UTC(2025, 6, 1, 8)),
    ],
    [
      'a "0001" publish date is not set',
      { publish_datetime: '0001-01-01T00:00:00', created_date: '2025-07-01 08:00:00' },
      shown(Date.UTC(2025, 6, 1, 8)),
    ],
    [
      'nothing when the chosen date does not read',
      { publish_datetime: 'x', created_date: '2025-07-01 08:00:00' },
      '',
    ],
  ])('the line: %s', (_case, change, expected) => {
    expect(notificationItem(notice(1, change), 'en-US').dateString).toBe(expected)
  })
})

// The stub hands the canned reply to the same reader the list is read with, so a reply it cannot
// use reaches `loadNotifications` as a failure and not as raw data.
describe('loading', () => {
  // The service's reply, read as the operation reads it.
  const api = (pair: ResultPair<unknown>) => ({
    notification: { listByDate: () => Promise.resolve(reads(readNoticeList, 'notifications')(pair)) },
  })

  it('keeps the current notices, newest first', async () => {
    // Notice 2 is unpublished and drops out; notice 3 was published a day after notice 1 and
    // therefore comes first.
    const reply = {
      status: 'success',
      data: [raw(1), raw(2, { publish: 0 }), raw(3, { publish_datetime: '2025-07-02T08:00:00' })],
    }
    const load = await loadNotifications(api(okPair(reply)), 'en-US', NOW)
    expect(load.kind === 'loaded' && load.value.map((i) => i.id)).toEqual([3, 1])
  })

  // Null data is a failure, but an empty text as data counts as an empty list. The screen can thus
  // tell "could not load" from "no notifications".
  it.each([
    ['a failed request', errorPair(failure), 'failed'],
    // An empty body is no answer: the screen says it could not load, never "none".
    ['a reply without a body', errorPair(''), 'failed'],
    ['data null', okPair({ status: 'success', data: null }), 'failed'],
    ['data not a list', okPair({ status: 'success', data: '' }), 'loaded'],
    ['an empty list', okPair({ status: 'success', data: [] }), 'loaded'],
  ] as const)('%s: %s', async (_case, pair, kind) => {
    const load = await loadNotifications(api(pair), 'en-US', NOW)
    expect(load.kind).toBe(kind)
    if (load.kind === 'loaded') expect(load.value).toEqual([])
  })
})

describe('read marks', () => {
  // The read list lives in `localStorage`, which the tests share, so a mark left by one of them
  // would change the next one's start.
  beforeEach(() => localStorage.clear())
  afterEach(() => localStorage.clear())

  // Whatever cannot be parsed to a list means nothing was read yet. Entries keep their types, so 3
  // stays a number and "4" a text.
  it.each([
    ['absent', null, []],
    ['empty text', '', []],
    ['not JSON', '[1,', []],
    ['not a list', '{"1":true}', []],
    ['a list', '[3,"4"]', [3, '4']],
  ])('the stored list when %s', (_case, stored, expected) => {
    // Null stands for a key that was never set. Passing it to `setItem` would store the text
    // "null", which is a different case.
    if (stored !== null) localStorage.setItem('readed_notificaiton', stored)
    expect(storedReadList()).toEqual(expected)
  })

  it('appends an id once, in order of first opening, and never removes one', () => {
    // Each returned list is handed to the next call, as `markRead` works on the list it is given.
    // The steps give [5], then [5,2], and the second 5 changes nothing.
    let list = markRead([], 5)
    list = markRead(list, 2)
    list = markRead(list, 5)
    expect(list).toEqual([5, 2])
    expect(localStorage.getItem('readed_notificaiton')).toBe('[5,2]')
  })

  it('over an unreadable list stores only the new id', () => {
    localStorage.setItem('readed_notificaiton', 'oops')
    // The unreadable text is read as an empty list, so storing the new id replaces it.
    markRead(storedReadList(), 9)
    expect(localStorage.getItem('readed_notificaiton')).toBe('[9]')
  })

  it('matches ids exactly, as the badge does: "1" is not 1', () => {
    const list = markRead([], '1')
    // The text and the number are two different ids and stand side by side in the list; a notice
    // with the number 1 stays unread while only "1" is stored.
    expect(markRead(list, 1)).toEqual(['1', 1])
    expect(countUnread([notice(1)], ['1'], NOW)).toBe(1)
  })
})

describe('opening a notice', () => {
  const item = (type: unknown, targetId: unknown) =>
    notificationItem(notice(1, { related_post_category: type, related_post_id: targetId }), 'en-US')

  // Four categories share one detail route and "coupon" has its own. The target id is passed on in
  // the type it came in, so "102" stays a text, and `back` names the screen to return to.
  it.each([
    ['news', 101, 'membersDetails'],
    ['promotions', '102', 'membersDetails'],
    ['members', 5, 'membersDetails'],
    ['products', 5, 'membersDetails'],
    ['coupon', 7, 'coupon'],
  ])('%s with a target goes to %s, back here', (type, targetId, name) => {
    expect(notificationTarget(item(type, targetId))).toEqual({
      name,
      params: { id: targetId, back: 'notification' },
    })
  })

  // The first four rows have a usable target but no category that leads anywhere; the others have
  // a known category whose id is empty, missing or zero, as a number or as text.
  it.each([
    ['mp', 5],
    ['score', 5],
    ['', 5],
    [undefined, 5],
    ['news', 0],
    ['news', '0'],
    ['news', ''],
    ['coupon', undefined],
    ['coupon', null],
  ])('%j with target %j stays', (type, targetId) => {
    expect(notificationTarget(item(type, targetId))).toBeUndefined()
  })

  it('finds an item by its id or its text', () => {
    // Two items share the id 9 and the first is taken. `toBe` compares identity, so the item
    // itself must come back and not a copy.
    const items = [{ id: 4 }, { id: 9 }, { id: 9, title: 'second' }] as NotificationItem[]
    expect(findNotification(items, '9')).toBe(items[1])
    expect(findNotification(items, 4)).toBe(items[0])
    expect(findNotification(items, 5)).toBeUndefined()
  })

  it('counts an opening by number, and skips an id that is not one', async () => {
    const counter = vi.fn(() => Promise.resolve(okPair(true as const)))
    await countOpening({ notification: { counter } }, '12')
    await countOpening({ notification: { counter } }, 'abc')
    // One call for two openings: "12" arrives as the number 12, and "abc" resolves quietly without
    // reaching the service.
    expect(counter.mock.calls).toEqual([[12]])
  })
})
