/*
 * Runs the readers for shops, queue types, numbers, cancels, parties ahead and ticket records
 * against sample replies. Most queue replies are built by `answered`, which puts the queue
 * service's answer as JSON text inside an envelope, so a reader has to pass the envelope's status,
 * decode the text and then look at the answer. Expected values separate three outcomes: a usable
 * result, a valid answer that says no, and UNREADABLE. The shop list and the ticket record follow
 * rules of their own on status and on failure.
 */
import { describe, expect, it } from 'vitest'
import { UNREADABLE } from '../typed'
import { readShopList } from './content'
import {
  readAddedRecord,
  readAhead,
  readCancel,
  readGivenNumber,
  readQueueTypes,
  readTicketRecord,
} from './queue'

/** An envelope whose `data` is the queue service's answer as JSON text. */
const answered = (answer: unknown, status = 'success') => ({ status, data: JSON.stringify(answer) })

describe('the shop list', () => {
  // The queue screen reads the shops of `data` as the store list does: the status is not looked at.
  it.each([
    ['an empty list', { status: 'success', data: [] }, 0],
    ['no list, as the empty text', { status: 'success', data: '' }, 0],
    ['a list without a status', { data: [{ asd_id: 1, shop_queing: 1 }] }, 1],
    ['a list under another status', { status: 'fail', data: [{ asd_id: 1 }] }, 1],
    ['the envelope as its JSON text', JSON.stringify({ status: 'success', data: [{ asd_id: 1 }] }), 1],
    ['a record where the list belongs', { status: 'success', data: { asd_id: 1 } }, UNREADABLE],
    ['no envelope', 'Service Unavailable', UNREADABLE],
  ])('reads %s', (_case, reply, read) => {
    const shops = readShopList(reply)
    // UNREADABLE is compared as itself; taking `length` of it would give undefined and hide which
    // outcome came back.
    expect(shops === UNREADABLE ? shops : shops.length).toEqual(read)
  })

  it('reads each shop’s fields, tolerant of missing or wrong-typed ones, and leaves out rows that are no record', () => {
    const read = readShopList({
      status: 'success',
      data: [
        {
          asd_id: 1,
          shop_name: 'Causeway Bay',
          shop_lat: '22.2795',
          shop_lng: 114.1838,
          shop_queing: '1',
          sn: 1,
        },
        'not a shop',
        { asd_id: '2', shop_name: 7, shop_lat: 'n/a', shop_queing: 0, sub_merchant_id: '102' },
      ],
    })
    // The outer array is matched exactly, so the text row must be dropped, leaving two shops in
    // their order. `objectContaining` leaves other fields of a shop open. The id "2" stays text,
    // the name 7 becomes "7", and the latitude "n/a" becomes undefined instead of NaN.
    expect(read).toEqual([
      expect.objectContaining({
        asd_id: 1,
        shop_name: 'Causeway Bay',
        tc_shop_name: '',
        shop_lat: 22.2795,
        shop_lng: 114.1838,
        shop_queing: true,
        sub_merchant_id: undefined,
        sn: 1,
      }),
      expect.objectContaining({
        asd_id: '2',
        shop_name: '7',
        shop_lat: undefined,
        shop_queing: false,
        sub_merchant_id: '102',
      }),
    ])
  })
})

describe('the queue types of a shop', () => {
  // Each row stops at a different step: the status check, the decoding of a cut-off text, and the
  // search for `queue_info_list`. The first row's empty list would read as [] under "success", so
  // it is the status alone that makes it unreadable.
  it.each([
    ['an envelope that is not "success"', answered({ data: { queue_info_list: [] } }, 'fail')],
    ['an answer that is not JSON', { status: 'success', data: '{"data": [' }],
    ['an answer without a list', answered({ success: true, data: {} })],
  ])('%s does not read', (_case, reply) => {
    expect(readQueueTypes(reply)).toBe(UNREADABLE)
  })

  it('reads the list from the answer text or the decoded answer', () => {
    const list = [{ dispord: 'A', ppl_start: 1, ppl_to: 2, cur_no: 3, next_no: 4 }]
    expect(readQueueTypes(answered({ data: { queue_info_list: list } }))).toEqual(list)
    // The two `data` levels are different things: the outer one belongs to the envelope, the inner
    // one to the queue service's answer.
    expect(readQueueTypes({ status: 'success', data: { data: { queue_info_list: list } } })).toEqual(list)
  })
})

describe('the replies to a number request and a cancel', () => {
  // The message code is tested before the number. A refusal carries no `data`, so looking for the
  // number first would make it UNREADABLE and lose the message meant for the member. A code of 0,
  // or none at all, goes on to the number, which keeps its form: 24 stays a number, "A024" a text.
  it.each([
    [
      'a refusal',
      answered({ message_code: -1, message: 'Full today.' }),
      { kind: 'refused', message: 'Full today.' },
    ],
    [
      'a refusal as text',
      answered({ message_code: '-1', message: 'Closed.' }),
      { kind: 'refused', message: 'Closed.' },
    ],
    ['a number', answered({ message_code: 0, data: { queue_no: 24 } }), { kind: 'given', queueNo: 24 }],
    ['a number as text', answered({ data: { queue_no: 'A024' } }), { kind: 'given', queueNo: 'A024' }],
    ['an answer without data', answered({ message_code: 0 }), UNREADABLE],
    ['data without a number', answered({ data: { queue_no: '' } }), UNREADABLE],
    ['an envelope that is not "success"', answered({ data: { queue_no: 24 } }, 'fail'), UNREADABLE],
    ['an answer that is not JSON', { status: 'success', data: 'oops' }, UNREADABLE],
  ])('a number request: %s', (_case, reply, outcome) => {
    expect(readGivenNumber(reply)).toEqual(outcome)
  })

  // A false success is still an answer and gives `cancelled: false`. UNREADABLE is kept for
  // replies that leave it unknown whether the ticket was cancelled, such as an empty `data`.
  it.each([
    ['a true success', answered({ success: true }), { cancelled: true }],
    ['a false success', answered({ success: false, message_code: -1 }), { cancelled: false }],
    ['a success as the text "true"', answered({ success: 'true' }), { cancelled: true }],
    ['a success as 1', answered({ success: 1 }), { cancelled: true }],
    ['a success of 0', answered({ success: 0 }), { cancelled: false }],
    ['an envelope that is not "success"', answered({ success: true }, 'fail'), UNREADABLE],
    ['an empty data', { status: 'success', data: '' }, UNREADABLE],
  ])('a cancel with %s', (_case, reply, outcome) => {
    expect(readCancel(reply)).toEqual(outcome)
  })
})

describe('the parties ahead of a ticket', () => {
  // A count of 0 means the ticket's turn has come, so 0 must come only from a real count. An empty
  // or missing count gives undefined, and a false success is unreadable even though its `data`
  // holds 0. The text "-2" keeps its sign, as a negative count marks a lapsed ticket.
  it.each([
    ['a count', answered({ success: true, data: { pre_queue_count: 4 } }), { count: 4 }],
    ['a count as text', answered({ success: true, data: { pre_queue_count: '-2' } }), { count: -2 }],
    [
      'the answer already decoded',
      { status: 'success', data: { success: true, data: { pre_queue_count: 0 } } },
      { count: 0 },
    ],
    ['no count', answered({ success: true, data: {} }), { count: undefined }],
    [
      'a count that is empty',
      answered({ success: true, data: { pre_queue_count: '' } }),
      { count: undefined },
    ],
    [
      'a success as the text "true"',
      answered({ success: 'true', data: { pre_queue_count: 0 } }),
      { count: 0 },
    ],
    ['a success as 1', answered({ success: 1, data: { pre_queue_count: 2 } }), { count: 2 }],
    ['a success that is false', answered({ success: false, data: { pre_queue_count: 0 } }), UNREADABLE],
    ['an answer without data', answered({ success: true }), UNREADABLE],
    ['an envelope that is not "success"', { status: 'fail', data: '' }, UNREADABLE],
  ])('%s', (_case, reply, outcome) => {
    expect(readAhead(reply)).toEqual(outcome)
  })
})

describe('the ticket record', () => {
  // The id decides: `sqtr_id` alone is enough, while a queue number without it is unreadable. A
  // refusal is turned down before its record is looked at, even with an id in it.
  it.each([
    [
      'a stored record',
      { status: 'success', data: { sqtr_id: 9, queue_no: 21 } },
      { sqtr_id: 9, queue_no: 21 },
    ],
    ['a stored record as text', { status: 'success', data: '{"sqtr_id":9}' }, { sqtr_id: 9 }],
    ['a record without its id', { status: 'success', data: { queue_no: 21 } }, UNREADABLE],
    ['a refusal', { status: 'fail', data: { sqtr_id: 9 } }, UNREADABLE],
  ])('an add answered with %s', (_case, reply, read) => {
    expect(readAddedRecord(reply)).toEqual(read)
  })

  // `readTicketRecord` answers undefined for no record, not UNREADABLE; `readAddedRecord` makes
  // that change for replies. Nested fields such as `extra` must survive, because an update sends
  // the record back whole.
  it('keeps a kept record whole, and a text that does not decode reads as none', () => {
    const kept = { sqtr_id: 9, queue_status: 'new', extra: { kept: true } }
    expect(readTicketRecord(JSON.stringify(kept))).toEqual(kept)
    expect(readTicketRecord('{"sqtr_id": 7')).toBeUndefined()
    expect(readTicketRecord(undefined)).toBeUndefined()
  })
})
