/*
 * Holds the lucky-draw prizes and an invoice that grants draws, as plain rows that demoSeed()
 * copies into the database.
 */
import type { Row } from '../db'
import { picture } from './html'

/**
 * Both image fields name the same file because each drawing carries both languages. Group id 2
 * covers two rows with different group names, so the id does not determine the name.
 */
export const prizes: Row[] = [
  {
    aldp_id: 1,
    prize_group_id: 1,
    prize_group_name: 'Grand',
    price_name: 'HK$100 voucher',
    tc_prize_name: 'HK$100 禮券',
    price_image: picture('prize-voucher.svg'),
    tc_price_image: picture('prize-voucher.svg'),
  },
  {
    aldp_id: 2,
    prize_group_id: 2,
    prize_group_name: 'Gift',
    price_name: 'Tote bag',
    tc_prize_name: '環保袋',
    price_image: picture('prize-bag.svg'),
    tc_price_image: picture('prize-bag.svg'),
  },
  {
    aldp_id: 3,
    prize_group_id: 2,
    prize_group_name: 'Points',
    price_name: '100 bonus points',
    tc_prize_name: '100 額外積分',
    price_image: picture('prize-points.svg'),
    tc_price_image: picture('prize-points.svg'),
  },
  {
    aldp_id: 4,
    prize_group_id: 3,
    prize_group_name: 'Thanks',
    price_name: 'Thank you for joining',
    tc_prize_name: '多謝參與',
    price_image: picture('prize-thanks.svg'),
    tc_price_image: picture('prize-thanks.svg'),
  },
]

/**
 * Repeats the invoice, member and draw count of the first invoiceCodes row in pos.ts; change them
 * together.
 */
export const luckyDrawInvoices: Row[] = [
  {
    aldi_id: 1,
    ac_id: 231,
    shop_code: 'CWB',
    invoice_no: 'CWB-20250801-0107',
    no_of_draws: 2,
    created_date: '2025-08-01T04:10:00.000Z',
  },
]
