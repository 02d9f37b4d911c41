import type { Row } from '../db'

// The queue service: its shops' queue types, how fast they move, and the tickets it gave.

// Queue types per shop at the queue service, keyed by the shop's ids there.
export const queueTypes: Row[] = [
  { sub_merchant_id: '101', sn: '1', dispord: 'A', ppl_start: 1, ppl_to: 2, cur_no: 17, next_no: 21 },
  { sub_merchant_id: '101', sn: '1', dispord: 'B', ppl_start: 3, ppl_to: 4, cur_no: 8, next_no: 10 },
  { sub_merchant_id: '101', sn: '1', dispord: 'C', ppl_start: 5, ppl_to: 8, cur_no: 3, next_no: 3 },
  { sub_merchant_id: '102', sn: '2', dispord: 'A', ppl_start: 1, ppl_to: 4, cur_no: 42, next_no: 45 },
  { sub_merchant_id: '201', sn: '1', dispord: 'A', ppl_start: 1, ppl_to: 2, cur_no: 5, next_no: 6 },
  { sub_merchant_id: '201', sn: '1', dispord: 'B', ppl_start: 3, ppl_to: 6, cur_no: 2, next_no: 2 },
  // Closed for remote tickets: every request for a number is refused.
  {
    sub_merchant_id: '301',
    sn: '1',
    dispord: 'A',
    ppl_start: 1,
    ppl_to: 4,
    cur_no: 0,
    next_no: 0,
    closed: true,
  },
]

// How the queues move: one party is served every `serve_every_ms` (0 freezes the queues).
export const queueSettings: Row[] = [{ serve_every_ms: 45_000 }]

// Tickets handed out remotely.
export const queueTickets: Row[] = []
