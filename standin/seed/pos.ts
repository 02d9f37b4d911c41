import type { Row } from '../db'

// The point-of-sale system behind the loyalty service. Members are found by `cust_id`, which
// the loyalty records hold as a number (Amy), a text (Kelvin) or not at all (Bella).

export const posProfiles: Row[] = [
  {
    cust_id: '100231',
    email: 'amy@orvel.shop',
    tel: '91234567',
    cust_name: 'Amy Chan',
    points: 1280,
    custtype_name: 'Silver',
    up_to_left_amt: 2150,
    up_to_cust_type_id: '3',
    level_end_date: '2026-03-31',
  },
  {
    cust_id: '100487',
    email: 'kelvin@orvel.shop',
    tel: '98765432',
    cust_name: '家明 黃',
    points: '5420.00',
    custtype_name: 'Gold',
    up_to_left_amt: '1200',
    up_to_cust_type_id: '0',
    level_end_date: '2026-06-30',
    up_to_left_days: '240',
  },
]

export const posPointHistory: Row[] = [
  {
    cust_id: '100231',
    addtime: '2025-08-12 13:31:00',
    inv_no: 'CWB-20250812-0031',
    shop_code: 'CWB',
    points_type: 'sale',
    real_amt: 356,
    points: 35,
    points_adj: 0,
  },
  {
    cust_id: '100231',
    addtime: '2025-07-28 18:05:12',
    inv_no: 'ADJ-0728',
    shop_code: '',
    points_type: 'adj',
    real_amt: 0,
    points: 0,
    points_adj: 200,
  },
  {
    cust_id: '100231',
    addtime: '2025-07-03 11:20:45',
    inv_no: '',
    shop_code: '',
    points_type: 'adj',
    real_amt: 0,
    points: '-300',
    points_adj: 0,
  },
  {
    cust_id: '100231',
    addtime: '2025-06-21 16:42:09',
    inv_no: 'WCH-20250621-0112',
    shop_code: 'WCH',
    points_type: 'sale',
    real_amt: 1288.5,
    points: '128',
    points_adj: 0,
  },
  {
    cust_id: '100487',
    addtime: '2025-08-02 10:15:33',
    inv_no: 'MKK-20250802-0044',
    shop_code: 'MKK',
    points_type: 'sale',
    real_amt: 980,
    points: 98,
    points_adj: 0,
  },
]

// Point-of-sale coupons; item codes match the "pos" coupon definitions.
export const posCoupons: Row[] = [
  {
    id: 5001,
    cust_id: '100231',
    cash_coupon_id: 'CC050',
    gift_coupon_id: -1,
    redeem: 0,
    redeem_end_date: '2027-12-31T23:59:59',
  },
  {
    id: 5002,
    cust_id: '100231',
    cash_coupon_id: -1,
    gift_coupon_id: 'GF010',
    redeem: 1,
    redeem_end_date: '2027-06-30T23:59:59',
  },
  {
    id: '5003',
    cust_id: '100231',
    cash_coupon_id: 'WEL030',
    gift_coupon_id: '-1',
    redeem: 0,
    redeem_end_date: '2025-01-31T23:59:59',
  },
  {
    id: 5004,
    cust_id: '100487',
    cash_coupon_id: -1,
    gift_coupon_id: 'QRL01',
    redeem: 0,
    redeem_end_date: '2027-12-31T23:59:59',
  },
]

// Point-of-sale exchanges and assignments, newest last.
export const posTransactions: Row[] = []

// The lucky-draw codes printed on receipts (the deep link's invNo and invNo2).
export const invoiceCodes: Row[] = [
  {
    decryption_string: 'Q1dCLTIwMjUwODAxLTAxMDc',
    decryption_string_2: 'k7Xp2vR9',
    shop_code: 'CWB',
    invoice_no: 'CWB-20250801-0107',
    ac_id: 231,
    no_of_draws: 2,
  },
  {
    decryption_string: 'TUtLLTIwMjUwODIwLTAzMTE',
    decryption_string_2: 'Zq4Lm8Tw',
    shop_code: 'MKK',
    invoice_no: 'MKK-20250820-0311',
    no_of_draws: 3,
  },
  {
    decryption_string: 'V0NILTIwMjUwODE1LTAwNTI',
    decryption_string_2: 'Hd6Ns1Qe',
    shop_code: 'WCH',
    invoice_no: 'WCH-20250815-0052',
    ac_id: 487,
    no_of_draws: 1,
  },
]

// Receipt QR texts the decoder knows, with the invoice each names.
export const receiptCodes: Row[] = [
  {
    encryptedString: 'ORVEL1|CWB|CWB-20250812-0031|356.00|9F2C',
    invoiceNo: 'CWB-20250812-0031',
    shopCode: 'CWB',
    amount: 356,
  },
]

// What the push service was asked to send (it delivers nothing).
export const pushSent: Row[] = []

// Reply forms: per operation, "payload" (the record), "text" (its JSON text) or, for QR texts,
// "raw" (the bare text). Operations not named here use their usual form.
export const posReplyForms: Row[] = []
