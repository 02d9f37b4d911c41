/*
 * Checks the lucky draw from the two invoice codes to the prize shown. The service is mocked at
 * the level of raw replies, which pass through the real readers before the functions under test
 * see them, so malformed and refused replies are covered as well. The first part follows the
 * invoice check through decoding, member comparison, look-up and import; the second reads the
 * chances again. The last part covers prize texts and pictures, then a draw with its kept mark and
 * the settling of a reply that was lost.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Settings } from '@/core/settings'
import { errorPair, localFailure, okPair, type ResultPair } from '@/core/api/pair'
import {
  luckyDrawReplies,
  readDecodedInvoice,
  readDraw as readDrawReply,
  readPrizeList,
  type LuckyDrawCalls,
  type LuckyDrawInvoice,
} from '@/core/api/replies/luckyDraw'
import { UNREADABLE } from '@/core/api/typed'
import type { AppLocale } from '@/core/catalogues'
import {
  chancesOf,
  checkInvoice,
  drawnPrize,
  drawOnce,
  refreshInvoice,
  settleDraw,
  shownPrize,
  type DrawMark,
  type InvoiceCheck,
} from './luckyDraw'

// Only contentBase is replaced, so the full picture addresses expected below are fixed while the
// other settings stay as they are.
vi.mock('@/core/settings', async (load) => {
  const actual = await load<{ settings: Settings }>()
  return { settings: { ...actual.settings, contentBase: 'https://content.example' } }
})

type Reply = ResultPair<unknown>
/**
 * Builds an answer that did arrive. The status inside can still be "fail", which is a different
 * case from a failed request.
 */
const ok = (data: unknown, status = 'success'): Reply => okPair({ status, data })
/**
 * The request itself failed, which the invoice check reports as unreachable; an error pair holding
 * just an empty text counts as failed instead.
 */
const failed: Reply = errorPair(localFailure('GET', '/crm/x', 'offline'))

/**
 * The decoded record has no aldi_id and 3 chances, the stored one has id 9 and 2. The chances in
 * an outcome therefore show which record was used.
 */
const DECODED = { ac_id: 57, shop_code: 'CWB', invoice_no: 'CWB-1', no_of_draws: 3 }
const STORED = { ...DECODED, aldi_id: 9, no_of_draws: 2 }

interface Replies {
  invoiceQR?: Reply
  /** One reply for every look-up, or the replies in turn (the last one repeats). */
  getByInvoiceNo?: Reply | { turns: Reply[] }
  importNewInvoice?: Reply
  drawAction?: Reply
}

function fakeApi(replies: Replies) {
  const lookUps = replies.getByInvoiceNo
  let lookUp = 0
  const stored = (): Reply => {
    if (lookUps === undefined) return ok(STORED)
    // A single reply is a pair and has no turns key, so this tells the two forms apart.
    if (!('turns' in lookUps)) return lookUps
    lookUp += 1
    // With three turns a fourth look-up takes index min(4, 3) - 1 = 2, the last one again. An
    // empty list gives index -1, which holds nothing, so the default record answers.
    return lookUps.turns[Math.min(lookUp, lookUps.turns.length) - 1] ?? ok(STORED)
  }
  // The spies see the raw arguments and give raw replies; api wraps them with the readers, so
  // tests can check both what was sent and what was made of the answer.
  const calls = {
    prizeList: vi.fn(() => Promise.resolve(ok([]))),
    invoiceQR: vi.fn((_codes: unknown) => Promise.resolve(replies.invoiceQR ?? ok(DECODED))),
    getByInvoiceNo: vi.fn((_shop: string, _invoice: string) => Promise.resolve(stored())),
    importNewInvoice: vi.fn((_record: unknown) =>
      Promise.resolve(replies.importNewInvoice ?? ok({ ...DECODED, aldi_id: 10 })),
    ),
    drawAction: vi.fn((_id: number) => Promise.resolve(replies.drawAction ?? ok({ aldw_id: 1, aldp_id: 2 }))),
  }
  // The service's replies, read as the operations read them.
  const api: LuckyDrawCalls = {
    prizeList: () => calls.prizeList().then(luckyDrawReplies.prizeList),
    invoiceQR: (codes) => calls.invoiceQR(codes).then(luckyDrawReplies.invoiceQR),
    getByInvoiceNo: (shop, invoice) =>
      calls.getByInvoiceNo(shop, invoice).then(luckyDrawReplies.getByInvoiceNo),
    // The import sends the decoded record back whole.
    importNewInvoice: (invoice) =>
      calls.importNewInvoice(invoice.record).then(luckyDrawReplies.importNewInvoice),
    drawAction: (id) => calls.drawAction(id).then(luckyDrawReplies.drawAction),
  }
  return { api, calls }
}

/** An invoice record as the draw reads it. */
function typed(record: Record<string, unknown>): LuckyDrawInvoice {
  // Expected invoices go through the same reader as the replies, so both sides of a comparison
  // have the same shape, with a text id turned into a number.
  const invoice = readDecodedInvoice({ status: 'success', data: record })
  if (!invoice || invoice === UNREADABLE) throw new Error('no invoice')
  return invoice
}

/** The prize list the screen keeps: an unreadable one is no prize. */
const readPrizes = (reply: unknown) => {
  const prizes = readPrizeList(reply)
  return prizes === UNREADABLE ? [] : prizes
}

/** What a draw reply gave the screen: no readable draw is nothing drawn. */
const readDraw = (reply: unknown, prizes: ReturnType<typeof readPrizes>, lang: AppLocale, logo: string) => {
  const draw = readDrawReply(reply)
  return draw && draw !== UNREADABLE ? drawnPrize(draw, prizes, lang, logo) : { kind: 'none' }
}

const CODES = { invNo: 'Q1dC', invNo2: 'k7Xp' }
/**
 * The allowed flag follows from the count: an invoice with 0 chances is still ready, but may not
 * draw.
 */
const ready = (invoice: Record<string, unknown>, chances: number): InvoiceCheck => ({
  kind: 'ready',
  invoice: typed(invoice),
  chances,
  allowed: chances > 0,
})

describe('the invoice check', () => {
  it.each<[string, Partial<typeof CODES>]>([
    ['no second code', { invNo: 'Q1dC' }],
    ['an empty first code', { invNo: '', invNo2: 'k7Xp' }],
    ['no codes', {}],
  ])('fails without asking the service with %s', async (_case, codes) => {
    const { api, calls } = fakeApi({})
    expect(await checkInvoice(api, codes, 57)).toEqual({ kind: 'failed' })
    // A missing or empty code has to be caught before the first request.
    expect(calls.invoiceQR).not.toHaveBeenCalled()
  })

  it('sends both codes to the decoder', async () => {
    const { api, calls } = fakeApi({})
    await checkInvoice(api, CODES, 57)
    expect(calls.invoiceQR).toHaveBeenCalledWith({ decryption_string: 'Q1dC', decryption_string_2: 'k7Xp' })
    // The look-up takes the shop and invoice number from the decoded record, not from the codes.
    expect(calls.getByInvoiceNo).toHaveBeenCalledWith('CWB', 'CWB-1')
  })

  // [case, replies, member id, outcome, imported]
  it.each<[string, Replies, number, InvoiceCheck, boolean]>([
    ['a failed decoding', { invoiceQR: failed }, 57, { kind: 'unreachable' }, false],
    ['a decoding that is no envelope', { invoiceQR: okPair('<html>') }, 57, { kind: 'unreachable' }, false],
    ['a decoding without a body', { invoiceQR: errorPair('') }, 57, { kind: 'failed' }, false],
    ['a decoding without data', { invoiceQR: ok('', 'fail') }, 57, { kind: 'failed' }, false],
    [
      'a decoded record, whatever the status',
      { invoiceQR: ok(DECODED, 'fail') },
      57,
      ready(STORED, 2),
      false,
    ],
    [
      "another member's decoded invoice",
      { invoiceQR: ok({ ...DECODED, ac_id: 58 }) },
      57,
      { kind: 'registered' },
      false,
    ],
    [
      'a decoded invoice naming no member',
      { invoiceQR: ok({ ...DECODED, ac_id: undefined }) },
      57,
      { kind: 'registered' },
      false,
    ],
    [
      "another member's stored invoice",
      { getByInvoiceNo: ok({ ...STORED, ac_id: 58 }) },
      57,
      { kind: 'registered' },
      false,
    ],
    [
      'the same member as number and as text',
      { invoiceQR: ok({ ...DECODED, ac_id: '57' }) },
      57,
      ready(STORED, 2),
      false,
    ],
    [
      'a stored invoice with no chance left',
      { getByInvoiceNo: ok({ ...STORED, no_of_draws: 0 }) },
      57,
      ready({ ...STORED, no_of_draws: 0 }, 0),
      false,
    ],
    [
      'a stored invoice naming no chances',
      { getByInvoiceNo: ok({ ...STORED, no_of_draws: undefined }) },
      57,
      ready({ ...STORED, no_of_draws: undefined }, 0),
      false,
    ],
    [
      'an invoice not stored yet',
      { getByInvoiceNo: ok('') },
      57,
      ready({ ...DECODED, aldi_id: 10 }, 3),
      true,
    ],
    ['a failed look-up', { getByInvoiceNo: failed }, 57, ready({ ...DECODED, aldi_id: 10 }, 3), true],
    [
      'a failed import',
      { getByInvoiceNo: ok(''), importNewInvoice: failed },
      57,
      { kind: 'unreachable' },
      true,
    ],
    [
      'a failed look-up and a failed import',
      { getByInvoiceNo: failed, importNewInvoice: failed },
      57,
      { kind: 'unreachable' },
      true,
    ],
    [
      'an import that says fail',
      { getByInvoiceNo: ok(''), importNewInvoice: ok(STORED, 'fail') },
      57,
      ready(DECODED, 3),
      true,
    ],
    [
      'a decoded record without invoice number',
      { invoiceQR: ok({ ac_id: 57, no_of_draws: 1 }) },
      57,
      ready({ ac_id: 57, no_of_draws: 1 }, 1),
      false,
    ],
  ])('%s', async (_case, replies, userId, outcome, imported) => {
    const { api, calls } = fakeApi(replies)
    // A failed look-up is treated like an invoice not stored yet: it is imported, and the new
    // record with id 10 and 3 chances is used. An import that says fail leaves the decoded record,
    // which has no id.
    expect(await checkInvoice(api, CODES, userId)).toEqual(outcome)
    // The import must run once at most, and not at all for a stored invoice, another member's
    // invoice or a record without an invoice number.
    expect(calls.importNewInvoice).toHaveBeenCalledTimes(imported ? 1 : 0)
    if (imported) expect(calls.importNewInvoice).toHaveBeenCalledWith(DECODED)
  })

  it("does not look up an invoice whose decoded record is not the member's", async () => {
    const { api, calls } = fakeApi({ invoiceQR: ok({ ...DECODED, ac_id: 58 }) })
    await checkInvoice(api, CODES, 57)
    // The decoded record's member is compared first, so another member's invoice costs no further
    // request.
    expect(calls.getByInvoiceNo).not.toHaveBeenCalled()
  })
})

describe('reading the chances again', () => {
  it.each<[string, Reply, number | undefined]>([
    ['the stored count', ok({ ...STORED, no_of_draws: 1 }), 1],
    ['a failed look-up changes nothing', failed, undefined],
    ['a look-up that says fail changes nothing', ok(STORED, 'fail'), undefined],
    ['an invoice no longer stored changes nothing', ok(''), undefined],
  ])('%s', async (_case, reply, chances) => {
    const { api } = fakeApi({ getByInvoiceNo: reply })
    // When refreshInvoice gives nothing back, the optional access turns that into the undefined
    // the cases expect.
    expect((await refreshInvoice(api, typed(STORED)))?.chances).toBe(chances)
  })

  it('asks nothing for an invoice without id', async () => {
    const { api, calls } = fakeApi({})
    // DECODED does name its shop and invoice number; the missing aldi_id alone is enough to stop
    // the look-up.
    expect(await refreshInvoice(api, typed(DECODED))).toBeUndefined()
    expect(calls.getByInvoiceNo).not.toHaveBeenCalled()
  })
})

describe('prizes and draws', () => {
  // The service may send its ids as text.
  const PRIZES = readPrizes({
    status: 'success',
    data: [
      {
        aldp_id: 1,
        price_name: 'Voucher',
        tc_prize_name: '禮券',
        price_image: '/v-en.png',
        tc_price_image: 'v-tc.png',
      },
      { aldp_id: '2', price_name: 'Bag', tc_prize_name: '袋', price_image: '/bag.png', tc_price_image: '' },
    ],
  })
  const LOGO = '/logo.svg'

  it.each<[string, unknown, number]>([
    ['a list', { status: 'success', data: PRIZES }, 2],
    ['a list whose status is not success', { status: 'fail', data: PRIZES }, 0],
    ['a record', { status: 'success', data: { aldp_id: 1 } }, 0],
    ['the empty text', { status: 'success', data: '' }, 0],
    ['no reply', undefined, 0],
  ])('the prize list of %s', (_case, reply, count) => {
    // The first case sends PRIZES, already read once, through the reader a second time, and both
    // entries have to survive.
    expect(readPrizes(reply)).toHaveLength(count)
  })

  it.each<[string, unknown, 'zh-HK' | 'en-US', object]>([
    [
      'a prize in Chinese',
      { aldw_id: 5, aldp_id: 1 },
      'zh-HK',
      { kind: 'prize', picture: 'https://content.example/v-tc.png', name: '禮券' },
    ],
    [
      'a prize in English',
      { aldw_id: 5, aldp_id: 1 },
      'en-US',
      { kind: 'prize', picture: 'https://content.example/v-en.png', name: 'Voucher' },
    ],
    [
      'a prize id as text',
      { aldw_id: '5', aldp_id: 2 },
      'en-US',
      { kind: 'prize', picture: 'https://content.example/bag.png', name: 'Bag' },
    ],
    [
      'no Chinese picture: the logo',
      { aldw_id: 5, aldp_id: 2 },
      'zh-HK',
      { kind: 'prize', picture: LOGO, name: '袋' },
    ],
    ['a prize not in the list', { aldw_id: 5, aldp_id: 99 }, 'zh-HK', { kind: 'drawn' }],
    ['no draw id', { aldp_id: 1 }, 'zh-HK', { kind: 'none' }],
    ['an empty draw id', { aldw_id: '', aldp_id: 1 }, 'zh-HK', { kind: 'none' }],
  ])('%s', (_case, data, lang, outcome) => {
    // A readable draw id decides that something was drawn. If its prize is not in the list the
    // outcome is "drawn" without a name; with a missing or empty draw id it is "none". Ids sent as
    // text match their numbers, as with prize 2.
    expect(readDraw({ status: 'success', data }, PRIZES, lang, LOGO)).toEqual(outcome)
  })

  it.each(['javascript:alert(1)', ' JaVaScRiPt:alert(1)', 'data:text/html,<script>alert(1)</script>'])(
    'a prize picture %j shows the logo, on the card and in the result',
    (address) => {
      const [prize] = readPrizes({
        status: 'success',
        data: [
          {
            aldp_id: 3,
            price_name: 'Cup',
            tc_prize_name: '杯',
            price_image: address,
            tc_price_image: address,
          },
        ],
      })
      // Each language has its own picture field, so both have to fall back to the logo, also when
      // the address starts with a space or mixes upper and lower case.
      for (const lang of ['zh-HK', 'en-US'] as const) {
        expect(shownPrize(prize!, lang, LOGO).picture).toBe(LOGO)
      }
    },
  )

  it.each<[string, unknown]>([
    ['a refused draw', { status: 'fail', data: '' }],
    ['a draw that says fail', { status: 'fail', data: { aldw_id: 5, aldp_id: 1 } }],
    ['no reply', undefined],
  ])('draws nothing on %s', (_case, reply) => {
    // The second case carries a complete draw under the status fail, so the status outweighs the
    // data.
    expect(readDraw(reply, PRIZES, 'en-US', LOGO)).toEqual({ kind: 'none' })
  })

  /** Marks as kept and cleared. */
  function marks() {
    // One list for both kinds of call, so a test can check their order as well as their number.
    const seen: string[] = []
    return {
      seen,
      keep: (mark: DrawMark) => void seen.push(`keep ${mark.chances}`),
      clear: () => void seen.push('clear'),
    }
  }
  // A window of three reads whose waits move a clock of its own.
  function window() {
    // Each call gives a new clock starting at 0. Waiting moves it on without any real delay, so a
    // window of six seconds passes at once.
    let t = 0
    return {
      reads: [1_000, 3_000, 6_000],
      now: () => t,
      wait: (ms: number) => {
        t += ms
        return Promise.resolve()
      },
    }
  }

  it('names the invoice by its id, and asks nothing without one', async () => {
    const { api, calls } = fakeApi({ drawAction: ok({ aldw_id: 3, aldp_id: 1 }) })
    const kept = marks()
    expect(
      await drawOnce(api, chancesOf(typed({ ...STORED, aldi_id: '9' })), PRIZES, 'en-US', LOGO, kept),
    ).toMatchObject({ kind: 'prize' })
    // The id was given as the text '9' and has to go out as the number 9.
    expect(calls.drawAction).toHaveBeenCalledWith(9)
    expect(await drawOnce(api, chancesOf(typed(DECODED)), PRIZES, 'en-US', LOGO, kept)).toEqual({
      kind: 'failed',
    })
    expect(await drawOnce(api, undefined, PRIZES, 'en-US', LOGO, kept)).toEqual({ kind: 'failed' })
    // Still one request after three draws: the invoice without an id and the missing invoice were
    // turned away before asking.
    expect(calls.drawAction).toHaveBeenCalledTimes(1)
    // Both entries belong to the first draw. The two that sent nothing left no mark, so there is
    // nothing to settle for them later.
    expect(kept.seen).toEqual(['keep 2', 'clear'])
  })

  // An error with a code but no HTTP status: no answer came, so the draw may or may not have been
  // made. The 502 case below has a status and is decided by a single look-up.
  const lostReply = errorPair({
    failed: true,
    message: 'timeout of 60000ms exceeded',
    method: 'GET',
    path: '/crm/x',
    code: 'ECONNABORTED',
  })
  // One chance fewer than the 2 in STORED, which is how a draw without a readable result is
  // recognised.
  const spent = ok({ ...STORED, no_of_draws: 1 })
  const drawn = { kind: 'drawn', invoice: chancesOf(typed({ ...STORED, no_of_draws: 1 })) }
  // A draw that gives no draw back may still have used a chance: the count read back tells.
  // A reply that never came is read back over the window. [case, draw reply, counts read back,
  // outcome, look-ups]
  it.each<[string, Reply, Reply[], object, number]>([
    ['a draw with its prize', ok({ aldw_id: 3, aldp_id: 1 }), [], { kind: 'prize', name: 'Voucher' }, 0],
    [
      'a refusal, the count as it was',
      ok('', 'fail'),
      [ok(STORED)],
      { kind: 'failed', invoice: chancesOf(typed(STORED)) },
      1,
    ],
    ['a refusal, the count not read', ok('', 'fail'), [failed], { kind: 'failed' }, 1],
    [
      'an error status, a chance spent',
      errorPair({ failed: true, message: 'HTTP 502', method: 'GET', path: '/x', status: 502 }),
      [spent],
      drawn,
      1,
    ],
    ['a lost reply, a chance spent at the first read', lostReply, [spent], drawn, 1],
    ['a lost reply, a chance spent only later', lostReply, [ok(STORED), failed, spent], drawn, 3],
    ['a lost reply, the count as it was all along', lostReply, [ok(STORED)], { kind: 'unknown' }, 3],
    ['a lost reply, the count never read', lostReply, [failed], { kind: 'unknown' }, 3],
    [
      'a lost reply, the count read without "success"',
      lostReply,
      [ok({ ...STORED, no_of_draws: 1 }, 'fail')],
      { kind: 'unknown' },
      3,
    ],
    ['a reply that is no envelope, a chance spent', okPair('<html>'), [spent], drawn, 1],
  ])('%s', async (_case, drawReply, readBack, outcome, lookUps) => {
    // The last reply repeats, so a single entry answers all three reads of the window.
    const { api, calls } = fakeApi({ drawAction: drawReply, getByInvoiceNo: { turns: readBack } })
    const kept = marks()
    const step = await drawOnce(api, chancesOf(typed(STORED)), PRIZES, 'en-US', LOGO, kept)
    // A lost reply makes drawOnce hand back a mark under "lost" instead of an outcome, and
    // settleDraw then reads the count over the window. Other replies are already settled by
    // drawOnce.
    const settled = 'lost' in step ? await settleDraw(api, step.lost, kept, window()) : step
    expect(settled).toMatchObject(outcome)
    // For the reads 2, failed and 1 against a kept count of 2, the first two decide nothing and
    // the third shows the chance spent, so three look-ups are made. When the first read already
    // gives 1, the settling stops there.
    expect(calls.getByInvoiceNo).toHaveBeenCalledTimes(lookUps)
    // The mark has to go whatever the outcome, "unknown" included, once the window has been read
    // to its end.
    expect(kept.seen.at(-1)).toBe('clear')
  })

  it('a settling that stops keeps the mark; resumed long after, it reads once', async () => {
    const { api, calls } = fakeApi({ getByInvoiceNo: spent })
    const kept = marks()
    const mark: DrawMark = { aldi_id: 9, shop_code: 'CWB', invoice_no: 'CWB-1', chances: 2 }
    // A settling that is no longer wanted gives no outcome and must not clear the mark, because a
    // later one starts from it.
    expect(await settleDraw(api, mark, kept, { ...window(), wanted: () => false })).toBeUndefined()
    expect(kept.seen).toEqual([])
    // The clock starts at 0, so this draw lies 90 seconds back, far past the last read at 6
    // seconds. One read is still made, and it finds 1 chance against the mark's 2.
    expect(await settleDraw(api, mark, kept, { ...window(), since: -90_000 })).toMatchObject({
      kind: 'drawn',
    })
    // This counts both settlings, so the one that stopped sent no look-up.
    expect(calls.getByInvoiceNo).toHaveBeenCalledTimes(1)
    expect(kept.seen).toEqual(['clear'])
  })
})
