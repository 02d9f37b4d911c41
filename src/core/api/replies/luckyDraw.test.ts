/*
 * Checks the lucky-draw readers against the same replies, because each gives a different meaning
 * to one envelope. The table lists what every reader makes of a reply, with null for "nothing
 * there" and UNREADABLE for a form it cannot take. The later tests cover number and text forms,
 * and the ids a draw needs.
 */
import { describe, expect, it } from 'vitest'
import { UNREADABLE } from '../typed'
import {
  readDecodedInvoice,
  readDraw,
  readImportedInvoice,
  readPrizeList,
  readStoredInvoice,
} from './luckyDraw'

const INVOICE = {
  aldi_id: '9',
  ac_id: '57',
  shop_code: 'CWB',
  invoice_no: 'CWB-1',
  no_of_draws: 2,
  extra: 'kept',
}
/**
 * `INVOICE` as read: `aldi_id` turns from '9' into the number 9, while `ac_id` stays the text
 * '57'. `extra` gets no field of its own but survives in `record`, which holds the received data
 * whole.
 */
const READ = {
  aldi_id: 9,
  ac_id: '57',
  shop_code: 'CWB',
  invoice_no: 'CWB-1',
  no_of_draws: 2,
  record: INVOICE,
}

describe('lucky-draw replies', () => {
  // [case, reply, prize list, decoded, stored, imported, draw]
  it.each<[string, unknown, unknown, unknown, unknown, unknown, unknown]>([
    [
      'an invoice record',
      { status: 'success', data: INVOICE },
      UNREADABLE,
      READ,
      { invoice: READ, confirmed: true },
      READ,
      null,
    ],
    [
      'a refusal with a record',
      { status: 'fail', data: INVOICE },
      [],
      READ,
      { invoice: READ, confirmed: false },
      null,
      null,
    ],
    [
      'the empty text',
      { status: 'success', data: '' },
      [],
      null,
      { invoice: null, confirmed: true },
      null,
      null,
    ],
    ['a number', { status: 'success', data: 5 }, UNREADABLE, UNREADABLE, UNREADABLE, null, UNREADABLE],
    ['a body that is no envelope', '<html>', UNREADABLE, UNREADABLE, UNREADABLE, UNREADABLE, UNREADABLE],
  ])('%s', (_case, reply, prizes, decoded, stored, imported, draw) => {
    // On a refusal that carries a record, the decoded and stored readers still give the invoice,
    // the stored one with `confirmed` false, while the import gives null.
    expect(readPrizeList(reply)).toEqual(prizes)
    expect(readDecodedInvoice(reply)).toEqual(decoded)
    expect(readStoredInvoice(reply)).toEqual(stored)
    expect(readImportedInvoice(reply)).toEqual(imported)
    expect(readDraw(reply)).toEqual(draw)
  })

  // An invoice number or shop code sent as a number was once read as "": no look-up, no import.
  it('reads an invoice number and shop code sent as numbers as their digits', () => {
    const decoded = readDecodedInvoice({
      status: 'success',
      data: { ac_id: 57, shop_code: 12, invoice_no: 20250801 },
    })
    expect(decoded).toMatchObject({ shop_code: '12', invoice_no: '20250801' })
  })

  // A draw without a usable `aldw_id` ("" or missing) is null even when `aldp_id` is there. Ids
  // keep the form they came in: 3 stays a number, '1' a text.
  it.each([
    [
      { aldw_id: 3, aldp_id: '1' },
      { aldw_id: 3, aldp_id: '1' },
    ],
    [{ aldw_id: '', aldp_id: 1 }, null],
    [{ aldp_id: 1 }, null],
  ])('a draw %j reads as %j', (data, read) => {
    expect(readDraw({ status: 'success', data })).toEqual(read)
  })
})
