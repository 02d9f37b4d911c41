/*
 * Checks the wallet's coupon rules against a fixed clock. Small builders turn raw records into
 * typed definitions, assignments and till coupons through the reply readers, so each rule receives
 * what the readers really produce. The first suites test validity and shown end dates one coupon
 * at a time. Later ones pass whole sets through walletLists, then open entries of the resulting
 * lists by their key. The last suite covers the validity text and marking an assignment used.
 * Zone-less dates are read in local time for web coupons but at +08:00 for till coupons, which is
 * why several cases build local instants or switch the zone.
 */
import { describe, expect, it } from 'vitest'
import type { Rec } from '@/core/api/fields'
import {
  readAssignment,
  readCouponAssignment,
  readCouponDefinition,
  readTillCoupon,
  type CouponAssignment,
  type CouponDefinition,
  type TillCoupon,
} from '@/core/api/replies/wallet'
import { UNREADABLE } from '@/core/api/typed'
import {
  expiryDateText,
  openCoupon,
  posCouponIsValid,
  posEndText,
  usedAssignment,
  walletLists,
  webCouponIsValid,
  webEndText,
} from './coupons'

// Every rule here runs in Asia/Hong_Kong and America/Los_Angeles (TZ=... npx vitest run).
const NOW = new Date('2025-08-20T04:00:00Z')
/**
 * Stands for "no date" and takes its meaning from its place: as an end it means the coupon never
 * ends, as the start of a definition's window it opens that side, and as the start of an
 * assignment it counts as missing.
 */
const NO_DATE = '0001-01-01T00:00:00'

// The records as the service sends them, read as the wallet's operations read them.
const definition = (fields: Rec): CouponDefinition =>
  readCouponDefinition({
    acd_id: 1,
    coupon_title: 'Title',
    tc_coupon_title: '標題',
    coupon_bg_title: 'HK$50',
    tc_coupon_bg_title: '',
    coupon_feature_image: 'en.png',
    tc_coupon_feature_image: '',
    coupon_image: 'inner.png',
    tc_coupon_image: 'tc-inner.png',
    coupon_details: '&lt;p&gt;x&lt;/p&gt;',
    publish: 1,
    claimable: 1,
    coupon_valid_on: 'web',
    item_code: 'ITEM',
    effective_from: '2025-01-01T00:00:00',
    effective_to: '2030-12-31T23:59:59',
    created_date: '2025-01-01T00:00:00',
    ...fields,
  })

/**
 * The default dates enclose NOW in every zone, so an assignment is valid unless a case overrides
 * something. The overrides are spread last, so an explicit undefined also replaces its default.
 * aca_id becomes part of the wallet key, while acd_id links to the definition.
 */
const assign = (fields: Rec): CouponAssignment =>
  readCouponAssignment({
    aca_id: 1,
    acd_id: 1,
    status: true,
    effective_from: '2025-08-01T02:00:00.000Z',
    effective_to: '2025-08-31T23:59:59',
    coupon_code: 'CODE-1',
    ...fields,
  })

/**
 * A till coupon has no definition id. It finds its definition by comparing the gift or cash coupon
 * id with item_code, so the default 'CC050' only lists beside a definition with that code.
 */
const till = (fields: Rec): TillCoupon =>
  readTillCoupon({
    id: 5001,
    cash_coupon_id: 'CC050',
    gift_coupon_id: -1,
    redeem: 0,
    redeem_end_date: '2027-12-31T23:59:59',
    ...fields,
  })

describe('web coupon placement', () => {
  // With neither date the unused flag alone decides. Otherwise a start is required, and the end
  // must be a readable date or the no-date value; an empty end fails although the no-date end
  // passes. Both bounds are strict, so a start equal to NOW is still outside.
  it.each([
    ['inside its dates, unused', {}, true],
    ['inside its dates, used', { status: false }, false],
    ['status 1 counts as unused', { status: 1 }, true],
    ['ended', { effective_to: '2025-08-18T23:59:59' }, false],
    ['not started', { effective_from: '2025-09-01T00:00:00' }, false],
    ['start exactly now is outside', { effective_from: '2025-08-20T04:00:00Z' }, false],
    ['no dates, unused', { effective_from: NO_DATE, effective_to: NO_DATE }, true],
    ['no dates, used', { effective_from: undefined, effective_to: undefined, status: false }, false],
    // An open-ended definition gives an exchanged coupon a start and the no-date end.
    ['a start and the no-date end: no end', { effective_to: NO_DATE }, true],
    ['a start and the no-date end, used', { effective_to: NO_DATE, status: false }, false],
    ['an end without a start', { effective_from: NO_DATE }, false],
    ['a start and a missing end', { effective_to: '' }, false],
    ['an unreadable start', { effective_from: 'soon' }, false],
    ['an unreadable end', { effective_to: '31/08/2025' }, false],
  ])('%s', (_, fields, valid) => {
    expect(webCouponIsValid(assign(fields), NOW)).toBe(valid)
  })

  it('reads a zone-less end in local time: valid until the last second of that local day', () => {
    // The instants below are built from local parts (month 7 is August), as the end itself is
    // read, so the case holds in any zone. At 23:59:59 the clock equals the end, and the strict
    // comparison already makes the coupon invalid.
    const end = assign({ effective_to: '2025-08-20T23:59:59' })
    expect(webCouponIsValid(end, new Date(2025, 7, 20, 23, 59, 58))).toBe(true)
    expect(webCouponIsValid(end, new Date(2025, 7, 20, 23, 59, 59))).toBe(false)
  })
})

describe('till coupon placement', () => {
  // Typed unknown so that rows can pass undefined or an empty string, which the reader must cope
  // with as it would in a reply.
  const window = (effective_from: unknown, effective_to: unknown) =>
    definition({ effective_from, effective_to })
  // Two gates apply in turn: the coupon's own end, then the definition's window. A window with
  // both sides blank is ignored, but once one side holds a real date, the other must be a date or
  // the no-date value. So 1 August with the no-date end passes, and 1 August with an empty end
  // fails.
  it.each([
    ['current, unused', till({}), window('2025-01-01T00:00:00', '2030-12-31T23:59:59'), true],
    ['redeemed at a till', till({ redeem: 1 }), window('2025-01-01T00:00:00', '2030-12-31T23:59:59'), false],
    ['its own end passed', till({ redeem_end_date: '2025-08-19T23:59:59' }), window(NO_DATE, NO_DATE), false],
    ['no end of its own', till({ redeem_end_date: undefined }), window(NO_DATE, NO_DATE), false],
    ['an unreadable end', till({ redeem_end_date: 'never' }), window(NO_DATE, NO_DATE), false],
    // Its first 19 characters are its end: a zone after them is not read.
    ['an end with a zone', till({ redeem_end_date: '2999-01-31T23:59:59Z' }), window(NO_DATE, NO_DATE), true],
    [
      'an end with a fraction',
      till({ redeem_end_date: '2999-01-31T23:59:59.5' }),
      window(NO_DATE, NO_DATE),
      true,
    ],
    ['the no-date end: no end', till({ redeem_end_date: NO_DATE }), window(NO_DATE, NO_DATE), true],
    ['definition without window', till({}), window(undefined, ''), true],
    ['definition without window, redeemed', till({ redeem: 2 }), window('', NO_DATE), false],
    ['a start from the no-date start', till({}), window(NO_DATE, '2030-01-01T00:00:00'), true],
    ['a start and an open end', till({}), window('2025-08-01T00:00:00', NO_DATE), true],
    ['one window date missing', till({}), window('2025-08-01T00:00:00', ''), false],
    ['the window ended', till({}), window('2025-01-01T00:00:00', '2025-08-01T00:00:00'), false],
    ['the window not started', till({}), window('2025-09-01T00:00:00', NO_DATE), false],
  ])('%s', (_, coupon, def, valid) => {
    expect(posCouponIsValid(coupon, def, NOW)).toBe(valid)
  })

  it('is valid until its end at +08:00, whatever the phone zone', () => {
    // 23:59:59 at +08:00 is 15:59:59Z. One second earlier the coupon is valid; at that very
    // instant it has ended. The window is open on both sides, so only the coupon's own end can
    // decide.
    const coupon = till({ redeem_end_date: '2025-01-31T23:59:59' })
    const open = window(NO_DATE, NO_DATE)
    expect(posCouponIsValid(coupon, open, new Date('2025-01-31T15:59:58Z'))).toBe(true)
    expect(posCouponIsValid(coupon, open, new Date('2025-01-31T15:59:59Z'))).toBe(false)
  })
})

describe('shown end dates', () => {
  // A missing end differs by kind, in step with validity: a web coupon may run without dates and
  // shows "-", while a till coupon without an end is invalid and shows nothing. The till's
  // trailing Z is cut off before reading; taken as UTC, that end would show 1 February at +08:00.
  it.each([
    // The same local reading that decides validity.
    [webEndText, '2025-01-31T23:59:59', '2025-01-31'],
    [webEndText, '2025-01-31 08:00:00', '2025-01-31'],
    [webEndText, NO_DATE, '-'],
    [webEndText, undefined, '-'],
    [webEndText, 'end of month', ''],
    [posEndText, '2025-01-31T23:59:59', '2025-01-31'],
    [posEndText, '2999-01-31T23:59:59Z', '2999-01-31'],
    [posEndText, NO_DATE, '-'],
    [posEndText, undefined, ''],
    [posEndText, '31-01-2025', ''],
  ])('%o of %s shows %s', (show, text, expected) => {
    expect(show(text)).toBe(expected)
  })

  // Node takes a new zone as soon as TZ changes, so one table walks the phone round the world.
  const inZone = <T>(zone: string, run: () => T): T => {
    const before = process.env.TZ
    process.env.TZ = zone
    try {
      // The callback has to do its date work synchronously: the finally block reassigns TZ as soon
      // as it returns and would not wait for a promise.
      return run()
    } finally {
      process.env.TZ = before
    }
  }
  // Zones on both sides of +08:00 catch formatting in the phone's own zone. The Kiritimati row's
  // end is 15:59:59Z, already 1 January 2028 there at +14:00; midnight of 1 March at +08:00 is
  // still 28 February in Pago Pago.
  it.each([
    ['Asia/Hong_Kong', '2027-12-31T23:59:59', '2027-12-31'],
    ['Asia/Tokyo', '2027-12-31T23:59:59', '2027-12-31'],
    ['Pacific/Kiritimati', '2027-12-31T23:59:59', '2027-12-31'],
    ['America/Los_Angeles', '2025-03-01T06:00:00', '2025-03-01'],
    ['Pacific/Pago_Pago', '2025-03-01T00:00:00', '2025-03-01'],
    ['UTC', '2025-03-01', '2025-03-01'],
  ])('in %s a till end of %s shows %s, as the till gave it', (zone, text, expected) => {
    expect(inZone(zone, () => posEndText(text))).toBe(expected)
  })
})

describe('walletLists', () => {
  const build = (input: {
    definitions?: CouponDefinition[]
    assigns?: CouponAssignment[]
    posCoupons?: TillCoupon[]
    chinese?: boolean
  }) =>
    walletLists({
      definitions: input.definitions ?? [],
      assigns: input.assigns ?? [],
      posCoupons: input.posCoupons ?? [],
      chinese: input.chinese ?? false,
      now: NOW,
    })
  const ids = (list: { key: string }[]) => list.map((e) => e.key)

  // Its item_code equals the default cash coupon id of till(), which is the whole link between the
  // two; acd_id plays no part in it.
  const tillDef = definition({ acd_id: 9, coupon_valid_on: 'pos', item_code: 'CC050' })

  it('lists valid web coupons before valid till coupons, and so the used or expired ones', () => {
    const lists = build({
      definitions: [definition({}), tillDef],
      assigns: [assign({ aca_id: 1 }), assign({ aca_id: 2, status: false })],
      posCoupons: [till({ id: 5001 }), till({ id: 5002, redeem: 1 })],
    })
    // Each kind is gathered separately and joined web first, so the order between kinds never
    // depends on dates.
    expect(ids(lists.couponList)).toEqual(['web:1', 'pos:5001'])
    expect(ids(lists.pastCouponList)).toEqual(['web:2', 'pos:5002'])
  })

  it('keys entries by kind, so a web id equal to a till id opens its own coupon', () => {
    const lists = build({
      definitions: [definition({}), tillDef],
      assigns: [assign({ aca_id: 5001 })],
      posCoupons: [till({ id: 5001 })],
    })
    expect(openCoupon(lists, 'web:5001')?.entry.kind).toBe('web')
    expect(openCoupon(lists, 'pos:5001')?.entry.kind).toBe('pos')
    expect(openCoupon(lists, 'web:5001')?.qr).toBe('code')
    expect(openCoupon(lists, 'pos:5001')?.qr).toBe('fetch')
  })

  it('leaves out assignments of unpublished, unclaimable, till or unknown definitions', () => {
    const lists = build({
      definitions: [
        definition({ acd_id: 1, publish: 0 }),
        definition({ acd_id: 2, claimable: 0 }),
        definition({ acd_id: 3, coupon_valid_on: 'pos' }),
      ],
      assigns: [assign({ acd_id: 1 }), assign({ acd_id: 2 }), assign({ acd_id: 3 }), assign({ acd_id: 4 })],
    })
    // Such assignments are dropped altogether rather than moved to the past list. Number 3 finds
    // no definition because the web lookup skips those marked 'pos', and number 4 because none has
    // its id.
    expect(lists).toEqual({ couponList: [], pastCouponList: [] })
  })

  it('shows no coupon at all without definitions, and till coupons without assignments', () => {
    // The assignment and the till coupon are both valid by their own dates, yet title, pictures
    // and texts come from a definition, so neither can become an entry.
    expect(build({ assigns: [assign({})], posCoupons: [till({})] })).toEqual({
      couponList: [],
      pastCouponList: [],
    })
    expect(ids(build({ definitions: [tillDef], posCoupons: [till({})] }).couponList)).toEqual(['pos:5001'])
  })

  it('matches a till coupon to the first published definition of either kind, loosely', () => {
    const lists = build({
      definitions: [
        definition({ acd_id: 1, item_code: '77', publish: 0, coupon_title: 'unpublished' }),
        definition({ acd_id: 2, item_code: '77', coupon_valid_on: 'web', coupon_title: 'web def' }),
        definition({ acd_id: 3, item_code: '77', coupon_valid_on: 'pos', coupon_title: 'pos def' }),
      ],
      posCoupons: [till({ cash_coupon_id: -1, gift_coupon_id: 77 }), till({ id: 6, cash_coupon_id: 'none' })],
    })
    // The number 77 matches the text '77'. The unpublished definition is passed over inside the
    // search, so the next in list order wins, even though it is a web one. Coupon 6 matches
    // nothing and appears in neither list.
    expect(lists.couponList.map((e) => [e.key, e.title])).toEqual([['pos:5001', 'web def']])
    expect(lists.pastCouponList).toEqual([])
  })

  it('takes the code of the assignment, else the item code of its definition', () => {
    const lists = build({
      definitions: [definition({ item_code: 'ITEM' })],
      assigns: [assign({ aca_id: 1 }), assign({ aca_id: 2, coupon_code: '' })],
    })
    // Both assignments share a definition and an end, so they compare as equal and the stable sort
    // keeps their input order.
    expect(lists.couponList.map((e) => e.code)).toEqual(['CODE-1', 'ITEM'])
  })

  it('orders web coupons by the definition date, then by the earliest end', () => {
    const lists = build({
      definitions: [
        definition({ acd_id: 1, created_date: '2025-05-01T00:00:00' }),
        definition({ acd_id: 2, created_date: '2025-03-01T00:00:00' }),
      ],
      assigns: [
        assign({ aca_id: 1, acd_id: 1, effective_to: NO_DATE }),
        assign({ aca_id: 2, acd_id: 1, effective_to: '2025-08-30T00:00:00' }),
        assign({ aca_id: 3, acd_id: 2, effective_to: '2025-12-31T00:00:00' }),
      ],
    })
    // Coupon 3 leads because its definition dates from March, despite its late end. The other two
    // share the May definition: 30 August comes before "-", which ranks after every real date.
    expect(ids(lists.couponList)).toEqual(['web:3', 'web:2', 'web:1'])
  })

  it('keeps till coupons in reply order', () => {
    const lists = build({
      definitions: [tillDef],
      posCoupons: [till({ id: 3 }), till({ id: 1 }), till({ id: 2 })],
    })
    // Only web coupons are sorted.
    expect(ids(lists.couponList)).toEqual(['pos:3', 'pos:1', 'pos:2'])
  })

  it('takes Chinese texts even when empty, and Chinese pictures only when set', () => {
    // The empty Chinese discount text stays empty instead of falling back to 'HK$50', whereas the
    // empty Chinese feature image falls back to 'en.png'.
    const [entry] = build({ definitions: [definition({})], assigns: [assign({})], chinese: true }).couponList
    expect(entry).toMatchObject({
      title: '標題',
      detailsDiscount: '',
      image: 'en.png',
      innerImage: 'tc-inner.png',
      dateString: '2025-08-31',
      coupon_valid_on: 'web',
    })
  })

  it('lists a freshly exchanged open-ended web coupon as valid, without an end date', () => {
    const lists = build({
      definitions: [definition({ effective_from: NO_DATE, effective_to: NO_DATE })],
      assigns: [assign({ effective_from: '2025-08-20T03:59:00.000Z', effective_to: NO_DATE })],
    })
    expect(lists.couponList.map((e) => e.dateString)).toEqual(['-'])
  })
})

describe('openCoupon', () => {
  // The empty item_code removes the fallback, so assignment 2 ends up with no code at all and gets
  // no QR. Assignment 3 has status 0 and lands in the past list.
  const valid = walletLists({
    definitions: [definition({ item_code: '' })],
    assigns: [
      assign({ aca_id: 1 }),
      assign({ aca_id: 2, coupon_code: '' }),
      assign({ aca_id: 3, status: 0 }),
    ],
    posCoupons: [],
    chinese: false,
    now: NOW,
  })

  // shownCode is filled only for past entries; for a valid web coupon the code stays on the entry
  // and serves as QR content.
  it.each([
    ['web:1', { valid: true, qr: 'code', shownCode: '' }],
    ['web:2', { valid: true, qr: 'none', shownCode: '' }],
    ['web:3', { valid: false, qr: 'none', shownCode: 'CODE-1' }],
  ])('%s', (key, expected) => {
    expect(openCoupon(valid, key)).toMatchObject(expected)
  })

  it('prefers the used entry when both lists hold the key, and opens nothing for an unknown key', () => {
    // The copy keeps the key 'web:1' but changes the code, so 'OLD' in the result proves which
    // list was used.
    const both = { couponList: valid.couponList, pastCouponList: [{ ...valid.couponList[0]!, code: 'OLD' }] }
    expect(openCoupon(both, 'web:1')).toMatchObject({ valid: false, shownCode: 'OLD', qr: 'none' })
    expect(openCoupon(valid, 'pos:1')).toBeUndefined()
  })
})

describe('the wallet texts and the use of a coupon', () => {
  it('picks the validity text of the screen language', () => {
    // The Chinese record comes first, so the English result shows a match by language, not by
    // position. The lookup compares lang alone and does not look at param_type.
    const params = [
      { param_type: 'score_expiry_date', lang: 'zht', param_value: '2025年12月31日' },
      { param_type: 'score_expiry_date', lang: 'en', param_value: '31 Dec 2025' },
    ]
    expect(expiryDateText(params, 'en-US')).toBe('31 Dec 2025')
    expect(expiryDateText(params, 'zh-HK')).toBe('2025年12月31日')
    expect(expiryDateText(undefined, 'en-US')).toBe('')
  })

  it('marks a loaded assignment used today and keeps every other field', () => {
    const loaded = readAssignment({
      status: 'success',
      data: { aca_id: 4, status: true, coupon_code: 'X', extra: 1 },
    })
    // Throwing narrows the type for the call below, which an expect would not do.
    if (loaded === UNREADABLE) throw new Error('the assignment should read')
    // 23:30 local time in Los Angeles is already 21 August in UTC, so a date taken from UTC would
    // fail there. The unknown field extra must survive because the record is sent back whole.
    expect(usedAssignment(loaded, new Date(2025, 7, 20, 23, 30))).toEqual({
      aca_id: 4,
      status: false,
      coupon_code: 'X',
      extra: 1,
      coupon_use_date: '2025-08-20',
    })
    // A refused load gives nothing to mark.
    expect(readAssignment({ status: 'fail', data: {} })).toBe(UNREADABLE)
  })
})
